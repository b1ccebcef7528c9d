/*
 * Draws small vector pictures by laying a canvas path and then calling a fill or stroke helper on
 * it. Sizes and line widths are mostly fractions of s, so a drawing scales as a whole, and later
 * shapes cover earlier ones, which makes the order of calls the depth order. Pictures that turn
 * move the origin to (x, y) between save and restore; the others add x and y to their coordinates.
 * Canvas y grows downwards, so a minus on y means up.
 */
import { type Ctx, circle, ellipse, fill, fillStroke, poly, rr, star, stroke } from "./draw";
import { P, shade } from "./palette";

/** Icons drawn centred on (x, y) inside a square of side s. */

export function coin(g: Ctx, x: number, y: number, s: number): void {
  const r = s * 0.46;
  // The dark disc sits 0.08r low and the smaller face 0.04r high. At the bottom the disc ends at
  // 1.08r and the face at 0.88r, so 0.2r of rim shows there and gives the coin its thickness.
  circle(g, x, y + r * 0.08, r);
  fillStroke(g, P.goldDark, s * 0.06);
  circle(g, x, y - r * 0.04, r * 0.92);
  fill(g, P.gold);
  circle(g, x, y - r * 0.04, r * 0.64);
  stroke(g, P.goldDark, s * 0.05);
  g.save();
  g.font = "bold 10px sans-serif";
  g.restore();
  // A simple embossed star instead of a letter.
  star(g, x, y - r * 0.04, r * 0.42, 5, 0.48);
  fill(g, P.goldDark);
  ellipse(g, x - r * 0.4, y - r * 0.45, r * 0.22, r * 0.12, -0.7);
  fill(g, "rgba(255,255,255,0.7)");
}

export function diamond(g: Ctx, x: number, y: number, s: number): void {
  const w = s * 0.9;
  const h = s * 0.78;
  const top = y - h * 0.45;
  const mid = y - h * 0.12;
  const bot = y + h * 0.55;
  // The whole silhouette goes down first as the base colour; the lighter upper band, the dark
  // centre wedge and the bright left facet are then laid over it, meeting along the line y = mid.
  poly(g, [x - w * 0.3, top, x + w * 0.3, top, x + w / 2, mid, x, bot, x - w / 2, mid]);
  fillStroke(g, P.cyan, s * 0.06);
  poly(g, [x - w * 0.3, top, x + w * 0.3, top, x + w / 2, mid, x - w / 2, mid]);
  fill(g, "#8ff0ff");
  poly(g, [x - w * 0.14, mid, x + w * 0.14, mid, x, bot]);
  fill(g, P.cyanDark);
  poly(g, [x - w * 0.3, top, x - w * 0.14, mid, x - w / 2, mid]);
  fill(g, "#d6fbff");
  // The silhouette is traced again for its line alone, because the facet fills have covered the
  // inner half of the line drawn in the first pass.
  poly(g, [x - w * 0.3, top, x + w * 0.3, top, x + w / 2, mid, x, bot, x - w / 2, mid]);
  stroke(g, P.ink, s * 0.06);
}

export function play(g: Ctx, x: number, y: number, s: number): void {
  rr(g, x - s * 0.48, y - s * 0.36, s * 0.96, s * 0.72, s * 0.16);
  fillStroke(g, P.orange, s * 0.07);
  // The triangle reaches 0.13s left but 0.22s right. Its centroid is (-0.13 - 0.13 + 0.22) / 3,
  // about -0.013s, so it looks centred on the button although its box is not.
  poly(g, [x - s * 0.13, y - s * 0.2, x - s * 0.13, y + s * 0.2, x + s * 0.22, y]);
  fillStroke(g, P.white, s * 0.04);
}

export function heart(g: Ctx, x: number, y: number, s: number, color: string = P.red): void {
  const r = s * 0.25;
  g.beginPath();
  g.moveTo(x, y + s * 0.38);
  // Runs from the bottom tip up the left side to the notch at y - 0.18s. The next curve uses the
  // mirrored control points in reverse order to come back down the right side, so a change to one
  // curve must be made in the other too.
  g.bezierCurveTo(x - s * 0.55, y + s * 0.02, x - s * 0.42, y - s * 0.42, x, y - s * 0.18);
  g.bezierCurveTo(x + s * 0.42, y - s * 0.42, x + s * 0.55, y + s * 0.02, x, y + s * 0.38);
  g.closePath();
  fillStroke(g, color, s * 0.06);
  circle(g, x - r * 0.9, y - r * 0.55, r * 0.28);
  fill(g, "rgba(255,255,255,0.6)");
}

export function lock(g: Ctx, x: number, y: number, s: number): void {
  g.beginPath();
  // From π to 0 in the default clockwise direction is the upper half circle. Its two ends lie at y
  // - 0.1s, exactly the top edge of the body drawn afterwards.
  g.arc(x, y - s * 0.1, s * 0.22, Math.PI, 0);
  g.lineWidth = s * 0.12;
  g.strokeStyle = P.ink;
  // The same path is stroked twice: ink at 0.12s, then grey at 0.06s, which leaves 0.03s of ink on
  // each side as an outline.
  g.stroke();
  g.lineWidth = s * 0.06;
  g.strokeStyle = P.grey;
  g.stroke();
  rr(g, x - s * 0.34, y - s * 0.1, s * 0.68, s * 0.5, s * 0.1);
  fillStroke(g, P.gold, s * 0.06);
  circle(g, x, y + s * 0.1, s * 0.07);
  fill(g, P.ink);
  rr(g, x - s * 0.025, y + s * 0.1, s * 0.05, s * 0.16, s * 0.02);
  fill(g, P.ink);
}

export function gear(g: Ctx, x: number, y: number, s: number, color: string = P.greyLight): void {
  const teeth = 8;
  const pts: number[] = [];
  for (let i = 0; i < teeth * 4; i++) {
    const a = (i / (teeth * 4)) * Math.PI * 2;
    // Each tooth takes four points, 11.25° apart: steps 0 and 1 lie on the outer radius, 2 and 3
    // on the inner one. Eight teeth make 32 points, and both the tooth tips and the gaps get flat
    // edges.
    const r = i % 4 < 2 ? s * 0.46 : s * 0.36;
    pts.push(x + Math.cos(a) * r, y + Math.sin(a) * r);
  }
  poly(g, pts);
  fillStroke(g, color, s * 0.06);
  circle(g, x, y, s * 0.15);
  fillStroke(g, P.inkSoft, s * 0.05);
}

export function chest(g: Ctx, x: number, y: number, s: number, body: string = P.wood, open = false): void {
  const w = s * 0.9;
  const h = s * 0.62;
  const top = y - h * 0.3;
  rr(g, x - w / 2, top, w, h * 0.8, s * 0.06);
  fillStroke(g, body, s * 0.05);
  if (!open) {
    g.beginPath();
    g.moveTo(x - w / 2, top + 2);
    // A quadratic curve passes halfway towards its control point, so the lid rises only about
    // 0.275h above top, not the 0.55h written here. The 2 added to top is in pixels and does not
    // scale with s.
    g.quadraticCurveTo(x, top - h * 0.55, x + w / 2, top + 2);
    g.closePath();
    fillStroke(g, shade(body, 0.12), s * 0.05);
  }
  for (const dx of [-w * 0.3, w * 0.3]) {
    // Both variants end at top + 0.8h, the bottom of the body: closed straps run from -0.26h for
    // 1.06h to climb over the lid, open ones start at top and run for 0.8h.
    rr(g, x + dx - s * 0.04, top - (open ? 0 : h * 0.26), s * 0.08, h * (open ? 0.8 : 1.06), 2);
    fillStroke(g, P.gold, s * 0.03);
  }
  rr(g, x - s * 0.08, top - s * 0.04, s * 0.16, s * 0.18, s * 0.03);
  fillStroke(g, P.gold, s * 0.04);
}

export function giftBox(g: Ctx, x: number, y: number, s: number, box: string, ribbon: string): void {
  const w = s * 0.78;
  rr(g, x - w / 2, y - s * 0.12, w, s * 0.52, s * 0.05);
  fillStroke(g, box, s * 0.04);
  // The lid is 1.12 times the width of the box, so it overhangs by 0.06w on each side. The ribbon
  // comes after it and crosses both lid and box.
  rr(g, x - w * 0.56, y - s * 0.3, w * 1.12, s * 0.2, s * 0.05);
  fillStroke(g, shade(box, 0.15), s * 0.04);
  rr(g, x - s * 0.07, y - s * 0.3, s * 0.14, s * 0.7, 2);
  fillStroke(g, ribbon, s * 0.03);
  for (const side of [-1, 1]) {
    // Multiplying both the offset and the tilt by side mirrors the two loops of the bow; the knot
    // drawn last hides the place where they meet.
    ellipse(g, x + side * s * 0.14, y - s * 0.38, s * 0.15, s * 0.09, side * 0.5);
    fillStroke(g, ribbon, s * 0.035);
  }
  circle(g, x, y - s * 0.34, s * 0.06);
  fillStroke(g, shade(ribbon, -0.2), s * 0.03);
}

/** A pointing hand, index finger up-left. */
export function finger(g: Ctx, x: number, y: number, s: number): void {
  g.save();
  g.translate(x, y);
  // A negative angle turns counter-clockwise on screen, so the upright finger leans about 26° to
  // the left.
  g.rotate(-0.45);
  rr(g, -s * 0.1, -s * 0.46, s * 0.2, s * 0.5, s * 0.1);
  fillStroke(g, P.white, s * 0.05);
  // The palm starts at -0.06s while the finger runs down to 0.04s, so the palm covers the finger's
  // rounded lower end and the two read as one hand.
  rr(g, -s * 0.24, -s * 0.06, s * 0.5, s * 0.44, s * 0.16);
  fillStroke(g, P.white, s * 0.05);
  for (const dx of [0.02, 0.13]) {
    g.beginPath();
    g.moveTo(s * dx, -s * 0.04);
    g.lineTo(s * dx, s * 0.08);
    stroke(g, P.grey, s * 0.03);
  }
  rr(g, -s * 0.22, s * 0.32, s * 0.46, s * 0.14, s * 0.05);
  fillStroke(g, P.blue, s * 0.05);
  g.restore();
}

export function shield(g: Ctx, x: number, y: number, s: number, color: string = P.blue): void {
  g.beginPath();
  g.moveTo(x, y - s * 0.44);
  g.quadraticCurveTo(x + s * 0.24, y - s * 0.32, x + s * 0.4, y - s * 0.34);
  g.quadraticCurveTo(x + s * 0.42, y + s * 0.18, x, y + s * 0.46);
  g.quadraticCurveTo(x - s * 0.42, y + s * 0.18, x - s * 0.4, y - s * 0.34);
  g.quadraticCurveTo(x - s * 0.24, y - s * 0.32, x, y - s * 0.44);
  g.closePath();
  fillStroke(g, color, s * 0.06);
  g.beginPath();
  g.moveTo(x, y - s * 0.3);
  g.quadraticCurveTo(x + s * 0.2, y - s * 0.22, x + s * 0.27, y - s * 0.22);
  g.quadraticCurveTo(x + s * 0.27, y + s * 0.12, x, y + s * 0.32);
  // Closing the path draws a straight line from the bottom point back to the top one along x, so
  // the pale sheen covers only the right half of the shield.
  g.closePath();
  fill(g, "rgba(255,255,255,0.3)");
}

export function sword(g: Ctx, x: number, y: number, s: number, angle = -Math.PI / 4): void {
  g.save();
  g.translate(x, y);
  // The blade is drawn pointing up, which is the canvas direction -π/2. Adding π/2 makes angle the
  // heading of the tip: 0 points right, and the default -π/4 gives a turn of 45° and points up and
  // to the right.
  g.rotate(angle + Math.PI / 2);
  poly(g, [-s * 0.07, s * 0.12, -s * 0.07, -s * 0.36, 0, -s * 0.48, s * 0.07, -s * 0.36, s * 0.07, s * 0.12]);
  fillStroke(g, P.greyLight, s * 0.05);
  rr(g, -s * 0.2, s * 0.1, s * 0.4, s * 0.08, s * 0.03);
  fillStroke(g, P.gold, s * 0.04);
  rr(g, -s * 0.05, s * 0.18, s * 0.1, s * 0.2, s * 0.03);
  fillStroke(g, P.woodDark, s * 0.04);
  g.restore();
}

export function bolt(g: Ctx, x: number, y: number, s: number, color: string = P.gold): void {
  poly(g, [
    x + s * 0.08,
    y - s * 0.46,
    x - s * 0.26,
    y + s * 0.06,
    x - s * 0.02,
    y + s * 0.06,
    x - s * 0.1,
    y + s * 0.46,
    x + s * 0.28,
    y - s * 0.08,
    x + s * 0.02,
    y - s * 0.08,
  ]);
  fillStroke(g, color, s * 0.06);
}

export function snowflake(g: Ctx, x: number, y: number, s: number): void {
  g.save();
  g.translate(x, y);
  for (let i = 0; i < 6; i++) {
    // Six turns of 60° add up to a full circle, so the second loop starts from the same
    // orientation and its arms land exactly on the first ones. The ink arms must all be down
    // before the pale ones; in a single loop, the ink of a later arm would cut across pale arms
    // near the centre.
    g.rotate(Math.PI / 3);
    g.beginPath();
    g.moveTo(0, 0);
    g.lineTo(0, -s * 0.44);
    g.moveTo(0, -s * 0.26);
    g.lineTo(-s * 0.1, -s * 0.36);
    g.moveTo(0, -s * 0.26);
    g.lineTo(s * 0.1, -s * 0.36);
    stroke(g, P.ink, s * 0.12);
  }
  for (let i = 0; i < 6; i++) {
    g.rotate(Math.PI / 3);
    g.beginPath();
    g.moveTo(0, 0);
    g.lineTo(0, -s * 0.44);
    g.moveTo(0, -s * 0.26);
    g.lineTo(-s * 0.1, -s * 0.36);
    g.moveTo(0, -s * 0.26);
    g.lineTo(s * 0.1, -s * 0.36);
    stroke(g, "#dff7ff", s * 0.06);
  }
  g.restore();
}

export function missile(
  g: Ctx,
  x: number,
  y: number,
  s: number,
  angle = -Math.PI / 4,
  body: string = P.red,
): void {
  g.save();
  g.translate(x, y);
  // Same convention as in sword: the body is drawn nose up, and angle is the heading of the nose.
  g.rotate(angle + Math.PI / 2);
  // The fins come before the hull because their inner edge at 0.08s lies within its half width of
  // 0.11s at the tail; the hull hides the joint.
  for (const side of [-1, 1]) {
    poly(g, [side * s * 0.08, s * 0.1, side * s * 0.22, s * 0.32, side * s * 0.08, s * 0.3]);
    fillStroke(g, P.greyDark, s * 0.04);
  }
  g.beginPath();
  g.moveTo(0, -s * 0.46);
  g.quadraticCurveTo(s * 0.13, -s * 0.3, s * 0.11, s * 0.3);
  g.lineTo(-s * 0.11, s * 0.3);
  g.quadraticCurveTo(-s * 0.13, -s * 0.3, 0, -s * 0.46);
  g.closePath();
  fillStroke(g, P.greyLight, s * 0.05);
  g.beginPath();
  // The nose cap starts from the same tip as the hull and is slightly wider at its base, 0.12s, so
  // it covers the hull's front end.
  g.moveTo(0, -s * 0.46);
  g.quadraticCurveTo(s * 0.1, -s * 0.36, s * 0.12, -s * 0.2);
  g.lineTo(-s * 0.12, -s * 0.2);
  g.quadraticCurveTo(-s * 0.1, -s * 0.36, 0, -s * 0.46);
  g.closePath();
  fillStroke(g, body, s * 0.04);
  poly(g, [-s * 0.08, s * 0.3, s * 0.08, s * 0.3, 0, s * 0.48]);
  fillStroke(g, P.orange, s * 0.04);
  g.restore();
}

export function wave(g: Ctx, x: number, y: number, s: number, color: string = P.purple): void {
  for (let i = 0; i < 3; i++) {
    g.beginPath();
    // The arcs share a centre 0.3s left of x and have radii 0.2s, 0.34s and 0.48s. The step of
    // 0.14s is just more than the ink width of 0.13s, so neighbouring arcs do not touch and each
    // can be finished before the next.
    g.arc(x - s * 0.3, y, s * (0.2 + i * 0.14), -0.9, 0.9);
    stroke(g, P.ink, s * 0.13);
    g.beginPath();
    g.arc(x - s * 0.3, y, s * (0.2 + i * 0.14), -0.9, 0.9);
    stroke(g, color, s * 0.07);
  }
  circle(g, x - s * 0.3, y, s * 0.09);
  fillStroke(g, color, s * 0.04);
}

export function calendar(g: Ctx, x: number, y: number, s: number): void {
  rr(g, x - s * 0.4, y - s * 0.34, s * 0.8, s * 0.74, s * 0.1);
  fillStroke(g, P.white, s * 0.06);
  rr(g, x - s * 0.4, y - s * 0.34, s * 0.8, s * 0.24, s * 0.1);
  fillStroke(g, P.red, s * 0.06);
  // The two rings come after the page and header so that they straddle the top edge at y - 0.34s,
  // running from -0.44s to -0.26s.
  for (const dx of [-0.2, 0.2]) {
    rr(g, x + dx * s - s * 0.04, y - s * 0.44, s * 0.08, s * 0.18, s * 0.03);
    fillStroke(g, P.greyLight, s * 0.03);
  }
  poly(g, [x - s * 0.14, y + s * 0.08, x - s * 0.03, y + s * 0.2, x + s * 0.18, y - s * 0.02]);
  g.lineWidth = s * 0.08;
  g.strokeStyle = P.green;
  g.beginPath();
  g.moveTo(x - s * 0.16, y + s * 0.06);
  g.lineTo(x - s * 0.03, y + s * 0.2);
  g.lineTo(x + s * 0.2, y - s * 0.04);
  g.stroke();
}

export function bin(g: Ctx, x: number, y: number, s: number): void {
  poly(g, [
    x - s * 0.3,
    y - s * 0.2,
    x + s * 0.3,
    y - s * 0.2,
    x + s * 0.24,
    y + s * 0.42,
    x - s * 0.24,
    y + s * 0.42,
  ]);
  fillStroke(g, P.greyLight, s * 0.06);
  for (const dx of [-0.12, 0, 0.12]) {
    g.beginPath();
    g.moveTo(x + dx * s, y - s * 0.08);
    // The factor 0.9 pulls the lower end of the outer grooves inwards to follow the tapering
    // sides; the middle groove has dx = 0 and stays upright.
    g.lineTo(x + dx * s * 0.9, y + s * 0.32);
    stroke(g, P.greyDark, s * 0.05);
  }
  rr(g, x - s * 0.38, y - s * 0.32, s * 0.76, s * 0.12, s * 0.04);
  fillStroke(g, P.grey, s * 0.05);
  rr(g, x - s * 0.1, y - s * 0.42, s * 0.2, s * 0.1, s * 0.03);
  fillStroke(g, P.grey, s * 0.05);
}

export function flask(g: Ctx, x: number, y: number, s: number, liquid: string = P.green): void {
  g.beginPath();
  g.moveTo(x - s * 0.1, y - s * 0.42);
  g.lineTo(x - s * 0.1, y - s * 0.12);
  g.lineTo(x - s * 0.36, y + s * 0.34);
  g.quadraticCurveTo(x - s * 0.38, y + s * 0.44, x - s * 0.26, y + s * 0.44);
  g.lineTo(x + s * 0.26, y + s * 0.44);
  g.quadraticCurveTo(x + s * 0.38, y + s * 0.44, x + s * 0.36, y + s * 0.34);
  g.lineTo(x + s * 0.1, y - s * 0.12);
  g.lineTo(x + s * 0.1, y - s * 0.42);
  g.closePath();
  fillStroke(g, "#e9fbff", s * 0.06);
  g.beginPath();
  // The surface of the liquid lies at y + 0.1s, where the sloping glass is about 0.224s from the
  // centre, so a half width of 0.22s just fills it. Moving the surface means working out this
  // width again.
  g.moveTo(x - s * 0.22, y + s * 0.1);
  g.lineTo(x + s * 0.22, y + s * 0.1);
  g.lineTo(x + s * 0.34, y + s * 0.36);
  g.quadraticCurveTo(x + s * 0.34, y + s * 0.4, x + s * 0.26, y + s * 0.4);
  g.lineTo(x - s * 0.26, y + s * 0.4);
  g.quadraticCurveTo(x - s * 0.34, y + s * 0.4, x - s * 0.34, y + s * 0.36);
  g.closePath();
  fill(g, liquid);
  for (const [dx, dy, r] of [
    [-0.08, 0.24, 0.05],
    [0.1, 0.18, 0.04],
    [0.02, 0.0, 0.03],
  ]) {
    circle(g, x + dx * s, y + dy * s, r * s);
    fill(g, "rgba(255,255,255,0.7)");
  }
  rr(g, x - s * 0.16, y - s * 0.46, s * 0.32, s * 0.08, s * 0.03);
  fillStroke(g, P.greyLight, s * 0.04);
}

export function scroll(g: Ctx, x: number, y: number, s: number): void {
  rr(g, x - s * 0.32, y - s * 0.38, s * 0.64, s * 0.76, s * 0.06);
  fillStroke(g, P.cream, s * 0.06);
  for (let i = 0; i < 3; i++) {
    // Rows lie at -0.16s, 0 and +0.16s, each with a green box on the left and a line to its right.
    const yy = y - s * 0.16 + i * s * 0.16;
    rr(g, x - s * 0.2, yy - s * 0.03, s * 0.06, s * 0.06, s * 0.02);
    fill(g, P.green);
    g.beginPath();
    g.moveTo(x - s * 0.08, yy);
    g.lineTo(x + s * 0.2, yy);
    stroke(g, P.greyDark, s * 0.05);
  }
  rr(g, x - s * 0.38, y - s * 0.44, s * 0.76, s * 0.12, s * 0.05);
  fillStroke(g, P.wood, s * 0.05);
}

export function shop(g: Ctx, x: number, y: number, s: number): void {
  rr(g, x - s * 0.36, y - s * 0.08, s * 0.72, s * 0.48, s * 0.04);
  fillStroke(g, P.cream, s * 0.06);
  rr(g, x - s * 0.12, y + s * 0.1, s * 0.24, s * 0.3, s * 0.03);
  fillStroke(g, P.wood, s * 0.04);
  const n = 4;
  for (let i = 0; i < n; i++) {
    // The awning is 0.88s wide, so each of the four stripes takes 0.22s. It spans x - 0.44s to x +
    // 0.44s and overhangs the 0.72s wall by 0.08s on each side.
    const x0 = x - s * 0.44 + (i * s * 0.88) / n;
    poly(g, [
      x0,
      y - s * 0.4,
      x0 + (s * 0.88) / n,
      y - s * 0.4,
      x0 + (s * 0.88) / n,
      y - s * 0.08,
      x0,
      y - s * 0.08,
    ]);
    fillStroke(g, i % 2 === 0 ? P.red : P.white, s * 0.04);
  }
}

export function hammer(g: Ctx, x: number, y: number, s: number): void {
  g.save();
  g.translate(x, y);
  g.rotate(-0.6);
  rr(g, -s * 0.05, -s * 0.2, s * 0.1, s * 0.62, s * 0.04);
  fillStroke(g, P.wood, s * 0.05);
  // The head is drawn over the top of the handle, and the whole tool leans about 34° to the left.
  rr(g, -s * 0.26, -s * 0.38, s * 0.52, s * 0.22, s * 0.05);
  fillStroke(g, P.greyLight, s * 0.05);
  g.restore();
}

export function arrowUp(g: Ctx, x: number, y: number, s: number, color: string = P.green): void {
  poly(g, [
    x,
    y - s * 0.45,
    x + s * 0.36,
    y - s * 0.02,
    x + s * 0.14,
    y - s * 0.02,
    x + s * 0.14,
    y + s * 0.42,
    x - s * 0.14,
    y + s * 0.42,
    x - s * 0.14,
    y - s * 0.02,
    x - s * 0.36,
    y - s * 0.02,
  ]);
  fillStroke(g, color, s * 0.06);
}

export function crosshair(g: Ctx, x: number, y: number, s: number, color: string = P.red): void {
  circle(g, x, y, s * 0.32);
  stroke(g, P.ink, s * 0.14);
  circle(g, x, y, s * 0.32);
  stroke(g, color, s * 0.07);
  for (let i = 0; i < 4; i++) {
    const a = (i * Math.PI) / 2;
    g.beginPath();
    // The ink bar runs from 0.16s to 0.46s and the coloured one from 0.18s to 0.44s, so 0.02s of
    // ink remains at each end besides the 0.03s along the sides.
    g.moveTo(x + Math.cos(a) * s * 0.16, y + Math.sin(a) * s * 0.16);
    g.lineTo(x + Math.cos(a) * s * 0.46, y + Math.sin(a) * s * 0.46);
    stroke(g, P.ink, s * 0.12);
    g.beginPath();
    g.moveTo(x + Math.cos(a) * s * 0.18, y + Math.sin(a) * s * 0.18);
    g.lineTo(x + Math.cos(a) * s * 0.44, y + Math.sin(a) * s * 0.44);
    stroke(g, color, s * 0.06);
  }
}

export function tick(g: Ctx, x: number, y: number, s: number, color: string = P.green): void {
  g.beginPath();
  g.moveTo(x - s * 0.34, y);
  g.lineTo(x - s * 0.08, y + s * 0.28);
  g.lineTo(x + s * 0.38, y - s * 0.3);
  stroke(g, P.ink, s * 0.2);
  g.beginPath();
  g.moveTo(x - s * 0.34, y);
  g.lineTo(x - s * 0.08, y + s * 0.28);
  g.lineTo(x + s * 0.38, y - s * 0.3);
  stroke(g, color, s * 0.11);
}

export function cross(g: Ctx, x: number, y: number, s: number, color: string = P.white): void {
  // Each pass strokes both diagonals, with ink first. Finishing one diagonal before the other
  // would leave ink lines across the coloured centre.
  for (const [w, c] of [
    [0.2, P.ink],
    [0.11, color],
  ] as const) {
    g.beginPath();
    g.moveTo(x - s * 0.26, y - s * 0.26);
    g.lineTo(x + s * 0.26, y + s * 0.26);
    g.moveTo(x + s * 0.26, y - s * 0.26);
    g.lineTo(x - s * 0.26, y + s * 0.26);
    stroke(g, c, s * w);
  }
}

export function note(g: Ctx, x: number, y: number, s: number, color: string = P.blue): void {
  for (const dx of [-0.22, 0.22]) {
    ellipse(g, x + dx * s, y + s * 0.26, s * 0.14, s * 0.1, -0.4);
    fillStroke(g, color, s * 0.05);
    // The stem's right edge is at 0.08s + 0.06s = 0.14s from the centre of the head, equal to the
    // head's longer radius.
    rr(g, x + dx * s + s * 0.08, y - s * 0.34, s * 0.06, s * 0.6, 2);
    fillStroke(g, color, s * 0.03);
  }
  poly(g, [
    x - s * 0.06,
    y - s * 0.36,
    x + s * 0.36,
    y - s * 0.46,
    x + s * 0.36,
    y - s * 0.3,
    x - s * 0.06,
    y - s * 0.2,
  ]);
  fillStroke(g, color, s * 0.05);
}

export function speaker(g: Ctx, x: number, y: number, s: number, color: string = P.orange): void {
  poly(g, [
    x - s * 0.38,
    y - s * 0.14,
    x - s * 0.18,
    y - s * 0.14,
    x + s * 0.06,
    y - s * 0.36,
    x + s * 0.06,
    y + s * 0.36,
    x - s * 0.18,
    y + s * 0.14,
    x - s * 0.38,
    y + s * 0.14,
  ]);
  fillStroke(g, color, s * 0.06);
  for (const r of [0.2, 0.34]) {
    g.beginPath();
    // Both sound arcs are centred on the front edge of the cone, and the larger one reaches x +
    // 0.4s.
    g.arc(x + s * 0.06, y, s * r, -0.8, 0.8);
    stroke(g, P.ink, s * 0.07);
  }
}

export function drone(g: Ctx, x: number, y: number, s: number, body: string = P.navyLight): void {
  // The pairs are signs for the four corners. Each arm is drawn before its rotor, and the body
  // comes after the loop to cover the point where the arms meet.
  for (const [dx, dy] of [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ]) {
    g.beginPath();
    g.moveTo(x, y);
    g.lineTo(x + dx * s * 0.3, y + dy * s * 0.24);
    stroke(g, P.ink, s * 0.1);
    g.beginPath();
    g.moveTo(x, y);
    g.lineTo(x + dx * s * 0.3, y + dy * s * 0.24);
    stroke(g, P.greyDark, s * 0.05);
    ellipse(g, x + dx * s * 0.3, y + dy * s * 0.24, s * 0.17, s * 0.06);
    fillStroke(g, "rgba(220,235,255,0.8)", s * 0.03);
  }
  rr(g, x - s * 0.16, y - s * 0.12, s * 0.32, s * 0.24, s * 0.08);
  fillStroke(g, body, s * 0.05);
  circle(g, x, y + s * 0.02, s * 0.06);
  fillStroke(g, P.cyan, s * 0.03);
}

/**
 * Lays a path only, from (0, 0) to (w, h) instead of around a centre. The inset is a share of each
 * side: 100 × 50 with 0.2 cuts corners 20 across and 10 down. It must stay below 0.5, where the
 * top and bottom edges shrink to a point.
 */
export function octagonClip(g: Ctx, w: number, h: number, inset = 0.2): void {
  const a = w * inset;
  const b = h * inset;
  poly(g, [a, 0, w - a, 0, w, b, w, h - b, w - a, h, a, h, 0, h - b, 0, b]);
}
