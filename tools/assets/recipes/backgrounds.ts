/*
 * Paints one 750 × 1334 road picture per theme and hands it to the registry as a JPEG. Layers go
 * from back to front: side colour and blobs, road bed and kerbs, road marks, lane tints, dashes,
 * and finally the side decorations. The pictures are meant to repeat vertically, so items that may
 * cross the top or bottom edge are drawn through wrap. Random choices come from seeded generators,
 * so a theme and seed determine the layout.
 */
import { type Ctx, canvas, circle, ellipse, fill, fillStroke, poly, rr, stroke } from "../draw";
import { P, rgba, shade } from "../palette";
import { type Registry, rng } from "../registry";

interface Theme {
  side: string;
  road: string;
  edge: string;
  line: string;
  deco: "grass" | "desert" | "snow" | "waste";
}

const THEMES: Theme[] = [
  { side: "#78b856", road: "#c9a46b", edge: "#9c7a45", line: "#ead7a8", deco: "grass" },
  { side: "#e2c17c", road: "#8e8a86", edge: "#6d6a66", line: "#f4e27a", deco: "desert" },
  { side: "#e6f1f7", road: "#a9c2d6", edge: "#7e9ab1", line: "#ffffff", deco: "snow" },
  { side: "#5d5a6e", road: "#7a6f68", edge: "#4a423d", line: "#d6604d", deco: "waste" },
];

/** The five roads' centres (the cell columns). */
export const ROADS = [151, 261, 372, 482, 592];
const W = 750;
const H = 1334;

/** Draws `fn` at y and one tile above and below, so a picture crossing the edge wraps around. */
function wrap(fn: (dy: number) => void): void {
  for (const dy of [-H, 0, H]) fn(dy);
}

/**
 * The first draw from r picks the kind of decoration, and some kinds draw again for their size.
 * The caller must therefore pass a generator in the same state for each wrapped copy.
 */
function sideDeco(g: Ctx, t: Theme, x: number, y: number, r: () => number): void {
  const k = r();
  if (t.deco === "grass") {
    if (k < 0.45) {
      circle(g, x, y, 30 + r() * 14);
      fillStroke(g, "#4f9a3a", 4, shade("#4f9a3a", -0.35));
      circle(g, x - 8, y - 8, 12);
      fill(g, rgba("#a5d65c", 0.6));
    } else if (k < 0.75) {
      ellipse(g, x, y, 18, 12);
      fillStroke(g, P.grey, 3, P.greyDark);
    } else {
      for (let i = 0; i < 3; i++) {
        circle(g, x + i * 8 - 8, y, 3.5);
        fill(g, i === 1 ? P.gold : P.white);
      }
    }
  } else if (t.deco === "desert") {
    if (k < 0.4) {
      rr(g, x - 8, y - 34, 16, 60, 8);
      fillStroke(g, "#6aa84f", 3, shade("#6aa84f", -0.4));
      rr(g, x - 26, y - 14, 12, 26, 6);
      fillStroke(g, "#6aa84f", 3, shade("#6aa84f", -0.4));
    } else if (k < 0.8) {
      ellipse(g, x, y, 24, 14);
      fillStroke(g, "#c48a4a", 3, shade("#c48a4a", -0.35));
    } else {
      ellipse(g, x, y, 30, 8);
      fill(g, rgba("#b0904f", 0.5));
    }
  } else if (t.deco === "snow") {
    if (k < 0.5) {
      poly(g, [x, y - 44, x + 26, y + 10, x - 26, y + 10]);
      fillStroke(g, "#3d7a63", 3, shade("#3d7a63", -0.4));
      poly(g, [x, y - 44, x + 12, y - 20, x - 12, y - 20]);
      fill(g, P.white);
      rr(g, x - 4, y + 10, 8, 12, 2);
      fill(g, P.woodDark);
    } else {
      ellipse(g, x, y, 26, 14);
      fillStroke(g, "#ffffff", 3, "#b8cfe0");
    }
  } else {
    if (k < 0.4) {
      poly(g, [x - 24, y + 16, x - 18, y - 20, x + 4, y - 26, x + 22, y - 6, x + 26, y + 16]);
      fillStroke(g, "#47445a", 3, P.ink);
    } else if (k < 0.7) {
      rr(g, x - 16, y - 20, 32, 40, 4);
      fillStroke(g, "#8c5a3b", 3, P.ink);
      g.beginPath();
      g.moveTo(x - 16, y - 6);
      g.lineTo(x + 16, y - 6);
      g.moveTo(x - 16, y + 8);
      g.lineTo(x + 16, y + 8);
      stroke(g, P.ink, 3);
    } else {
      ellipse(g, x, y, 22, 12);
      fill(g, rgba("#9dd16a", 0.45));
    }
  }
}

/**
 * Half of the marks are dark patches of varying size, three in ten are small light pebbles, and
 * the rest are larger stains whose colour depends on the theme.
 */
function roadDeco(g: Ctx, t: Theme, x: number, y: number, r: () => number): void {
  const k = r();
  if (k < 0.5) {
    ellipse(g, x, y, 10 + r() * 8, 5 + r() * 3);
    fill(g, rgba(shade(t.road, -0.25), 0.6));
  } else if (k < 0.8) {
    ellipse(g, x, y, 4, 3);
    fill(g, rgba(shade(t.road, 0.3), 0.8));
  } else if (t.deco === "waste") {
    ellipse(g, x, y, 20, 10);
    fill(g, rgba("#8b1e2a", 0.35));
  } else {
    ellipse(g, x, y, 16, 9);
    fill(g, rgba(shade(t.road, -0.35), 0.35));
  }
}

function background(t: Theme, seed: number): ReturnType<typeof canvas>["c"] {
  const { c, g } = canvas(W, H);
  g.fillStyle = t.side;
  g.fillRect(0, 0, W, H);
  // The layout draws from this one sequence, so adding or removing a call to r shifts what is
  // placed after it.
  const r = rng(seed);
  // Side texture: soft blobs.
  for (let i = 0; i < 80; i++) {
    // Blobs keep to the two side strips, 0 to 90 and 660 to 750; whatever spills inwards is
    // covered by the road bed.
    const x = r() < 0.5 ? r() * 90 : 660 + r() * 90;
    const y = r() * H;
    const rad = 10 + r() * 26;
    wrap((dy) => {
      ellipse(g, x, y + dy, rad, rad * 0.6);
      fill(g, rgba(shade(t.side, r() < 0.5 ? -0.1 : 0.1), 0.5));
    });
  }
  // The road bed with its kerbs.
  rr(g, 96, -10, 558, H + 20, 0);
  fill(g, t.road);
  for (const x of [96, 654]) {
    g.fillStyle = t.edge;
    g.fillRect(x - 7, 0, 14, H);
    g.fillStyle = rgba(P.ink, 0.35);
    g.fillRect(x - 7, 0, 2, H);
    g.fillRect(x + 5, 0, 2, H);
  }
  for (let i = 0; i < 260; i++) {
    const x = 108 + r() * 534;
    const y = r() * H;
    const rr2 = r;
    // One draw becomes the seed for this mark. Each of the three copies restarts from it, so the
    // part cut off at the bottom edge matches the part that appears at the top.
    const state = Math.floor(r() * 1e9);
    wrap((dy) => {
      const local = rng(state);
      roadDeco(g, t, x, y + dy, local);
    });
    void rr2;
  }
  // Every other road a shade lighter, so the five roads read apart at a glance.
  for (let i = 0; i < 5; i++) {
    if (i % 2 === 1) continue;
    // Lanes end halfway between road centres, or at the inner kerb edges 103 and 647. Lane 0 spans
    // 103 to 206, lane 2 spans 316.5 to 427.
    const x0 = i === 0 ? 103 : (ROADS[i - 1] + ROADS[i]) / 2;
    const x1 = i === 4 ? 647 : (ROADS[i] + ROADS[i + 1]) / 2;
    g.fillStyle = rgba(shade(t.road, 0.5), 0.14);
    g.fillRect(x0, 0, x1 - x0, H);
  }
  // Lane dividers between the five roads, 17 dashes per tile so the tile wraps.
  const period = H / 17;
  for (let i = 0; i < 4; i++) {
    const x = (ROADS[i] + ROADS[i + 1]) / 2;
    for (let k = 0; k < 17; k++) {
      // A period is about 78.5 px and a dash about 39. The last dash ends near 1303, inside the
      // picture, so dashes need no wrapping.
      rr(g, x - 4, k * period + 8, 8, period * 0.5, 4);
      fill(g, rgba(t.line, 0.75));
    }
  }
  // Side decorations, wrapped.
  for (let i = 0; i < 22; i++) {
    const left = i % 2 === 0;
    const x = left ? 20 + r() * 55 : 680 + r() * 55;
    // Rows are about 60.6 px apart with up to 40 px of jitter, and the sides alternate, so
    // neighbours on one side stay at least 81 px apart.
    const y = (i / 22) * H + r() * 40;
    const state = Math.floor(r() * 1e9);
    wrap((dy) => sideDeco(g, t, x, y + dy, rng(state)));
  }
  return c;
}

export function makeBackgrounds(reg: Registry): void {
  THEMES.forEach((t, i) => {
    // File numbers start at 1, and the seeds are 101, 118, 135 and 152. Reordering THEMES changes
    // both the file and the layout a theme gets.
    reg.image(`game/bg${i + 1}.jpg`, background(t, 101 + i * 17), null);
  });
}
