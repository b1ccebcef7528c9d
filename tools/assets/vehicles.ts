/*
 * Builds the art of the vehicles, the target mark and the projectiles as rigs or loose parts. Each
 * part pairs a slot and a bone with a function that draws into the part's own w by h box, where y
 * runs down from the top left; its ox and oy place the box's centre relative to the bone, where y
 * runs up. Array order is paint order, later parts covering earlier ones. Hidden parts need an
 * animation to show them.
 */
import { type Ctx, circle, ellipse, fill, fillStroke, poly, rr, star, stroke } from "./draw";
import { P, shade } from "./palette";
import type { Rig, RigPart } from "./rig";

/**
 * Outline width shared by the larger shapes, in skeleton units.
 */
const L = 2.4;

/**
 * The slot name doubles as the attachment name, so an attachment key that shows a hidden part uses
 * the slot's own name.
 */
function part(
  slot: string,
  bone: string,
  w: number,
  h: number,
  ox: number,
  oy: number,
  draw: (g: Ctx) => void,
  hidden = false,
): RigPart {
  return { slot, bone, name: slot, w, h, ox, oy, draw, hidden };
}

/** The cannon car, seen from above with the barrel pointing up (skeleton units). */
export function carRig(): Rig {
  const hullW = 150;
  const hullH = 120;
  return {
    bones: [
      { name: "root" },
      { name: "hull", parent: "root" },
      { name: "turret", parent: "hull", y: 4 },
      { name: "barrel", parent: "turret", y: 20 },
      { name: "glow", parent: "root" },
    ],
    parts: [
      part(
        "glow",
        "glow",
        210,
        210,
        0,
        0,
        (g) => {
          // This leaves the path that g.fill() uses below. The gradient ends at radius 102, just
          // past the circle's 100, so the rim is almost transparent and shows no hard edge.
          circle(g, 105, 105, 100);
          const gr = g.createRadialGradient(105, 105, 40, 105, 105, 102);
          gr.addColorStop(0, "rgba(255,210,63,0.55)");
          gr.addColorStop(1, "rgba(255,210,63,0)");
          g.fillStyle = gr;
          g.fill();
        },
        true,
      ),
      part("hull", "hull", hullW + 20, hullH + 10, 0, -6, (g) => {
        // The wheels go first so the hull hides their inner sides: the left one spans x 2 to 22
        // and the hull starts at 14. All pairs mirror about x = 85, the middle of the 170-unit
        // box.
        for (const [x, y] of [
          [2, 10],
          [2, 70],
          [hullW - 2, 10],
          [hullW - 2, 70],
        ]) {
          rr(g, x, y, 20, 44, 7);
          fillStroke(g, "#3b3f5c", L);
          // Three tread lines, at 11, 22 and 33 units down the 44-unit wheel.
          for (let i = 1; i < 4; i++) {
            g.beginPath();
            g.moveTo(x + 3, y + i * 11);
            g.lineTo(x + 17, y + i * 11);
            stroke(g, P.greyDark, 2);
          }
        }
        rr(g, 14, 4, hullW - 8, hullH, 26);
        fillStroke(g, P.gold, L);
        rr(g, 24, 14, hullW - 28, hullH - 24, 18);
        fill(g, shade(P.gold, 0.25));
        rr(g, 14, hullH - 20, hullW - 8, 24, 10);
        fillStroke(g, P.goldDark, L);
        for (const x of [34, hullW - 14]) {
          circle(g, x, hullH - 8, 5);
          fillStroke(g, P.red, 1.6);
        }
        for (const x of [40, hullW - 20]) {
          rr(g, x - 8, 8, 16, 10, 4);
          fillStroke(g, "#fff7c2", 1.6);
        }
      }),
      part("barrel", "barrel", 30, 84, 0, 36, (g) => {
        rr(g, 7, 6, 16, 74, 5);
        fillStroke(g, P.greyDark, L);
        rr(g, 4, 2, 22, 14, 5);
        fillStroke(g, P.inkSoft, L);
        rr(g, 9, 30, 12, 6, 2);
        fill(g, P.red);
      }),
      part("turret", "turret", 76, 76, 0, 0, (g) => {
        circle(g, 38, 38, 34);
        fillStroke(g, P.green, L);
        circle(g, 38, 38, 24);
        fill(g, shade(P.green, 0.2));
        star(g, 38, 38, 12, 5, 0.45);
        fillStroke(g, P.gold, 1.6);
      }),
      part(
        "flash",
        "barrel",
        48,
        48,
        0,
        86,
        (g) => {
          // The flash is on the barrel bone and so follows its recoil. Its centre at 86 lies 10
          // units beyond the muzzle, which is at 36 + 42 - 2 = 76.
          star(g, 24, 24, 23, 9, 0.45);
          fill(g, P.orange);
          star(g, 24, 24, 14, 9, 0.5);
          fill(g, "#fff7c2");
        },
        true,
      ),
    ],
  };
}

/** The drone from above: a body and four rotors. */
export function droneRig(): Rig {
  const rotors: RigPart[] = [];
  const bones = [{ name: "root" }, { name: "body", parent: "root" }];
  [
    [-30, 24],
    [30, 24],
    [-30, -24],
    [30, -24],
  ].forEach(([x, y], i) => {
    // One bone per rotor lets each be animated by itself. The cast is needed because the array's
    // inferred type has only name and parent.
    bones.push({ name: `rotor${i + 1}`, parent: "body", x, y } as never);
    rotors.push(
      part(`rotor${i + 1}`, `rotor${i + 1}`, 44, 14, 0, 0, (g) => {
        ellipse(g, 22, 7, 21, 5.5);
        fillStroke(g, "rgba(210,230,255,0.85)", 1.6);
        circle(g, 22, 7, 3);
        fill(g, P.inkSoft);
      }),
    );
  });
  bones.push({ name: "gun", parent: "body", y: 10 } as never);
  return {
    bones,
    parts: [
      part("shadow", "root", 70, 24, 0, -40, (g) => {
        ellipse(g, 35, 12, 34, 11);
        fill(g, P.shadow);
      }),
      part("arms", "body", 76, 60, 0, 0, (g) => {
        // These ends must match the rotor bones: (8, 6) in a box centred on (38, 30) is 30 left
        // and 24 up, the place of rotor1. Move one and the other has to follow.
        for (const [x, y] of [
          [8, 6],
          [68, 6],
          [8, 54],
          [68, 54],
        ]) {
          g.beginPath();
          g.moveTo(38, 30);
          g.lineTo(x, y);
          stroke(g, P.ink, 7);
          g.beginPath();
          g.moveTo(38, 30);
          g.lineTo(x, y);
          // The thinner second stroke leaves 1.75 units of the dark one showing on each side as an
          // outline.
          stroke(g, P.greyDark, 3.5);
          circle(g, x, y, 5);
          fillStroke(g, P.greyLight, 1.6);
        }
      }),
      part("gun", "gun", 14, 26, 0, 10, (g) => {
        rr(g, 3, 2, 8, 22, 3);
        fillStroke(g, P.inkSoft, 1.8);
      }),
      part("body", "body", 40, 36, 0, 0, (g) => {
        rr(g, 2, 2, 36, 32, 12);
        fillStroke(g, P.navyLight, L);
        rr(g, 8, 7, 24, 10, 5);
        fill(g, shade(P.navyLight, 0.25));
        circle(g, 20, 24, 5);
        fillStroke(g, P.cyan, 1.6);
      }),
      ...rotors,
      part(
        "flash",
        "gun",
        26,
        26,
        0,
        26,
        (g) => {
          star(g, 13, 13, 12, 8, 0.45);
          fill(g, P.cyan);
          star(g, 13, 13, 7, 8, 0.5);
          fill(g, P.white);
        },
        true,
      ),
    ],
  };
}

/** The little delivery van in the quick-buy box, seen from the side. */
export function miniCarRig(): Rig {
  // The root lies at ground level: wheel centres are 10 up with radius 11, so the tyres just touch
  // the shadow. The van faces right, with its lamp and wheelF on that side.
  return {
    bones: [
      { name: "root" },
      { name: "body", parent: "root", y: 22 },
      { name: "wheelB", parent: "root", x: -28, y: 10 },
      { name: "wheelF", parent: "root", x: 28, y: 10 },
    ],
    parts: [
      part("shadow", "root", 100, 20, 0, 2, (g) => {
        ellipse(g, 50, 10, 49, 9);
        fill(g, P.shadow);
      }),
      part("body", "body", 104, 62, 0, 16, (g) => {
        rr(g, 2, 14, 100, 40, 12);
        fillStroke(g, P.red, L);
        rr(g, 2, 2, 62, 40, 10);
        fillStroke(g, P.cream, L);
        rr(g, 66, 18, 26, 16, 5);
        fillStroke(g, P.blueLight, 1.8);
        rr(g, 8, 10, 50, 22, 6);
        fill(g, P.gold);
        star(g, 33, 21, 8, 5, 0.45);
        fillStroke(g, P.white, 1.4);
        rr(g, 94, 36, 8, 8, 3);
        fill(g, "#fff7c2");
      }),
      ...["wheelB", "wheelF"].map((w) =>
        part(w, w, 26, 26, 0, 0, (g) => {
          circle(g, 13, 13, 11);
          fillStroke(g, "#3b3f5c", L);
          circle(g, 13, 13, 4.5);
          fill(g, P.greyLight);
        }),
      ),
    ],
  };
}

/** The target mark a drone shot leaves where it will land. */
export function markRig(): Rig {
  // Ring and dot hang on separate bones, so an animation can scale or turn one without the other.
  return {
    bones: [{ name: "root" }, { name: "ring", parent: "root" }, { name: "dot", parent: "root" }],
    parts: [
      part("ring", "ring", 64, 64, 0, 0, (g) => {
        circle(g, 32, 32, 26);
        stroke(g, P.ink, 7);
        circle(g, 32, 32, 26);
        stroke(g, P.red, 3.5);
        // Four ticks, a quarter turn apart, cross the ring from radius 18 to 31; the box's half
        // width of 32 leaves them just inside.
        for (let i = 0; i < 4; i++) {
          const a = (i * Math.PI) / 2;
          g.beginPath();
          g.moveTo(32 + Math.cos(a) * 18, 32 + Math.sin(a) * 18);
          g.lineTo(32 + Math.cos(a) * 31, 32 + Math.sin(a) * 31);
          stroke(g, P.red, 4);
        }
      }),
      part("dot", "dot", 16, 16, 0, 0, (g) => {
        circle(g, 8, 8, 5.5);
        fillStroke(g, P.red, 1.6);
      }),
    ],
  };
}

/**
 * Entries must stay six-digit hex, because bulletPart appends two alpha digits to them.
 */
const BULLET_COLOURS = [
  "#ffd23f",
  "#ff8c42",
  "#35d0e6",
  "#9b5de5",
  "#45c46b",
  "#ef476f",
  "#ffffff",
  "#3a86ff",
];

export function bulletColour(n: number): string {
  // Numbers from 1 run through the list and wrap: 1 and 9 both give the first colour. The added 80
  // keeps the index positive for 0, which gives the last colour.
  return BULLET_COLOURS[(Math.abs(n) - 1 + BULLET_COLOURS.length * 10) % BULLET_COLOURS.length];
}

/** A soldier's shot: a glowing slug pointing up; the number picks colour and size. */
export function bulletPart(n: number): RigPart {
  const c = bulletColour(n);
  // For n from 1 the size cycles in fours: 1, 1.12, 1.24, 1.36, then 1 again at n = 5. So 4 gives
  // a box of 21.76 by 48.96.
  const big = 1 + ((n - 1) % 4) * 0.12;
  const w = 16 * big;
  const h = 36 * big;
  return part("bullet", "bullet", w, h, 0, 0, (g) => {
    ellipse(g, w / 2, h * 0.55, w * 0.45, h * 0.45);
    // The suffix 55 is the alpha in hex, 85 of 255, making a halo one third opaque.
    fill(g, `${c}55`);
    rr(g, w * 0.25, h * 0.12, w * 0.5, h * 0.76, w * 0.25);
    fillStroke(g, c, 1.6);
    rr(g, w * 0.37, h * 0.18, w * 0.26, h * 0.4, w * 0.13);
    fill(g, "rgba(255,255,255,0.85)");
  });
}

/**
 * Returns parts only, so the rig using them must supply bones named "flame" and "missile". The
 * flame comes first and is painted behind the body; even numbers get red markings, odd ones green.
 */
export function missileParts(n: number): RigPart[] {
  const body = n % 2 === 0 ? P.red : P.greenDark;
  return [
    part("flame", "flame", 22, 34, 0, -14, (g) => {
      poly(g, [3, 2, 19, 2, 11, 33]);
      fill(g, P.orange);
      poly(g, [7, 2, 15, 2, 11, 22]);
      fill(g, "#fff7c2");
    }),
    part("missile", "missile", 28, 66, 0, 12, (g) => {
      // s mirrors the fin about the centre line x = 14, giving outer tips at 1 and 27.
      for (const s of [-1, 1]) {
        poly(g, [14 + s * 6, 46, 14 + s * 13, 62, 14 + s * 6, 60]);
        fillStroke(g, P.greyDark, 1.6);
      }
      g.beginPath();
      g.moveTo(14, 2);
      g.quadraticCurveTo(24, 14, 21, 60);
      g.lineTo(7, 60);
      g.quadraticCurveTo(4, 14, 14, 2);
      g.closePath();
      fillStroke(g, P.greyLight, L);
      // The nose cone starts from the same tip as the body and is painted over its top 16 units.
      g.beginPath();
      g.moveTo(14, 2);
      g.quadraticCurveTo(21, 9, 22, 18);
      g.lineTo(6, 18);
      g.quadraticCurveTo(7, 9, 14, 2);
      g.closePath();
      fillStroke(g, body, 1.6);
      rr(g, 8, 32, 12, 5, 2);
      fill(g, body);
    }),
  ];
}
