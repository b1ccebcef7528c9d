/*
 * Small painting helpers over a 2D canvas context. The shape functions start a new path and leave
 * it in place, and the fill and stroke functions then paint whatever path is current, so calls
 * come in pairs: shape first, paint second. The larger helpers for captions, buttons, panels and
 * ribbons are layered from these, with later layers covering earlier ones.
 */
import { type Canvas, createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { fontFor } from "./fonts";
import { P, shade } from "./palette";

export type Ctx = SKRSContext2D;

export function canvas(w: number, h: number): { c: Canvas; g: Ctx } {
  // Sizes are rounded up and kept at 1 or more, so a fractional or empty size still gives a usable
  // canvas: 20.2 becomes 21 and 0 becomes 1.
  const c = createCanvas(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));
  const g = c.getContext("2d");
  g.lineJoin = "round";
  g.lineCap = "round";
  return { c, g };
}

export function rr(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // The radius is limited to half the shorter side, so corners never overlap: a 40 by 10 box asked
  // for 14 gets 5. The lower bound matters because arcTo rejects a negative radius.
  const k = Math.max(0, Math.min(r, w / 2, h / 2));
  g.beginPath();
  g.moveTo(x + k, y);
  g.arcTo(x + w, y, x + w, y + h, k);
  g.arcTo(x + w, y + h, x, y + h, k);
  g.arcTo(x, y + h, x, y, k);
  g.arcTo(x, y, x + w, y, k);
  g.closePath();
}

export function fill(g: Ctx, color: string): void {
  g.fillStyle = color;
  g.fill();
}

export function stroke(g: Ctx, color: string = P.ink, width = 4): void {
  g.strokeStyle = color;
  g.lineWidth = width;
  g.stroke();
}

/**
 * Filling keeps the path, so the stroke can reuse it. The stroke is centred on the edge, so half
 * its width lies outside the shape; a width of 0 leaves the outline off.
 */
export function fillStroke(g: Ctx, color: string, width = 4, line: string = P.ink): void {
  fill(g, color);
  if (width > 0) stroke(g, line, width);
}

export function circle(g: Ctx, x: number, y: number, r: number): void {
  g.beginPath();
  g.arc(x, y, Math.max(0.1, r), 0, Math.PI * 2);
  g.closePath();
}

export function ellipse(g: Ctx, x: number, y: number, rx: number, ry: number, rot = 0): void {
  g.beginPath();
  g.ellipse(x, y, Math.max(0.1, rx), Math.max(0.1, ry), rot, 0, Math.PI * 2);
  g.closePath();
}

/**
 * `pts` is a flat list of x, y pairs and needs at least one pair.
 */
export function poly(g: Ctx, pts: number[]): void {
  g.beginPath();
  g.moveTo(pts[0], pts[1]);
  for (let i = 2; i < pts.length; i += 2) g.lineTo(pts[i], pts[i + 1]);
  g.closePath();
}

export function star(
  g: Ctx,
  x: number,
  y: number,
  r: number,
  points = 5,
  inner = 0.45,
  rot = -Math.PI / 2,
): void {
  const pts: number[] = [];
  // Vertices alternate between outer and inner radius. Five points with r 10 give ten vertices 36
  // degrees apart at 10 and 4.5; the default rotation puts the first one at the top.
  for (let i = 0; i < points * 2; i++) {
    const rad = i % 2 === 0 ? r : r * inner;
    const a = rot + (i * Math.PI) / points;
    pts.push(x + Math.cos(a) * rad, y + Math.sin(a) * rad);
  }
  poly(g, pts);
}

/** A glossy-free flat highlight: a pale band across the top part of a shape already on the path. */
export function topShine(g: Ctx, x: number, y: number, w: number, h: number, r: number, alpha = 0.28): void {
  // Save and restore bring back the fill style but not the path: afterwards the current path is
  // the band, so a caller must rebuild its shape before stroking it.
  g.save();
  rr(g, x + w * 0.08, y + h * 0.1, w * 0.84, h * 0.32, r * 0.6);
  g.fillStyle = `rgba(255,255,255,${alpha})`;
  g.fill();
  g.restore();
}

export interface TextOpts {
  size: number;
  color?: string;
  stroke?: string;
  strokeWidth?: number;
  weight?: number;
  align?: "left" | "center" | "right";
  shadow?: boolean;
  maxWidth?: number;
}

/** A caption with an ink outline, drawn with the bundled CJK font. */
export function text(g: Ctx, s: string, x: number, y: number, o: TextOpts): void {
  g.save();
  let size = o.size;
  g.font = fontFor(s, size, o.weight ?? 900);
  if (o.maxWidth) {
    const w = g.measureText(s).width;
    if (w > o.maxWidth) {
      // Captions only ever shrink. Size 40 measuring 200 wide with a limit of 150 becomes 30, and
      // rounding down stays on the narrow side.
      size = Math.floor((size * o.maxWidth) / w);
      g.font = fontFor(s, size, o.weight ?? 900);
    }
  }
  g.textAlign = o.align ?? "center";
  g.textBaseline = "middle";
  // Setting stroke to "none" switches off the shadow together with the outline.
  if (o.shadow !== false && o.stroke !== "none") {
    g.fillStyle = "rgba(20,22,40,0.35)";
    g.fillText(s, x, y + Math.max(2, size * 0.08));
  }
  if (o.stroke !== "none") {
    g.lineWidth = o.strokeWidth ?? Math.max(3, size * 0.16);
    g.strokeStyle = o.stroke ?? P.ink;
    g.lineJoin = "round";
    // Stroked before the final fill, so the letters cover the inner half of the outline and stay
    // fully readable.
    g.strokeText(s, x, y);
  }
  g.fillStyle = o.color ?? P.white;
  g.fillText(s, x, y);
  g.restore();
}

/** A pressable button body: outline, a darker lip at the foot and a pale band on top. */
export function buttonBody(
  g: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  color: string,
  r?: number,
): void {
  const rad = r ?? Math.min(h * 0.42, 30);
  const lip = Math.max(4, h * 0.1);
  rr(g, x, y, w, h, rad);
  // The dark shape has the full height and the coloured one stops short by `lip`, so a strip shows
  // at the foot. For h 80 the strip is 8 and the corner radius 30.
  fillStroke(g, shade(color, -0.35), 0);
  rr(g, x, y, w, h - lip, rad);
  fill(g, color);
  topShine(g, x, y, w, h - lip, rad, 0.3);
  rr(g, x, y, w, h, rad);
  stroke(g, P.ink, Math.max(3, h * 0.06));
}

/** A rounded dialog panel: ink edge, coloured frame, lighter inner face. */
export function panelBody(
  g: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  frame: string,
  face: string,
  r = 36,
  border = 12,
): void {
  rr(g, x, y, w, h, r);
  fillStroke(g, frame, 5);
  // Reducing the radius by the border keeps the corners concentric: 36 and 12 give 24.
  rr(g, x + border, y + border, w - border * 2, h - border * 2, Math.max(4, r - border));
  fill(g, face);
  g.save();
  rr(g, x + border, y + border, w - border * 2, h - border * 2, Math.max(4, r - border));
  g.strokeStyle = shade(face, -0.12);
  g.lineWidth = 3;
  g.stroke();
  g.restore();
}

/** A title ribbon: a banner with folded ends and a caption. */
export function ribbon(g: Ctx, w: number, h: number, caption: string, color: string = P.orange): void {
  const tail = h * 0.45;
  const bodyH = h * 0.78;
  const top = (h - bodyH) / 2;
  // Tails go first because they reach under the banner: at h 100 the left one runs to x 55 while
  // the banner starts at 45.
  for (const side of [-1, 1]) {
    const x0 = side < 0 ? 4 : w - 4;
    poly(g, [
      x0,
      top + bodyH * 0.3,
      x0 - side * (tail + 6),
      top + bodyH * 0.3,
      x0 - side * tail * 0.55,
      top + bodyH * 0.65 + 6,
      x0 - side * (tail + 6),
      top + bodyH + 8,
      x0,
      top + bodyH + 8,
    ]);
    fillStroke(g, shade(color, -0.3), 4);
  }
  rr(g, tail, top, w - tail * 2, bodyH, 18);
  fillStroke(g, color, 5);
  topShine(g, tail, top, w - tail * 2, bodyH, 18, 0.25);
  text(g, caption, w / 2, top + bodyH / 2, { size: bodyH * 0.56, maxWidth: w - tail * 2 - 30 });
}

/**
 * Only sets the fill style; the caller still has to build and fill a path. Beyond r the paint
 * stays at the outer colour.
 */
export function radial(g: Ctx, x: number, y: number, r: number, inner: string, outer: string): void {
  const gr = g.createRadialGradient(x, y, 0, x, y, r);
  gr.addColorStop(0, inner);
  gr.addColorStop(1, outer);
  g.fillStyle = gr;
}
