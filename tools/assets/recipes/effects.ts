/*
 * Draws the battle and guide effects as numbered frames and files them in sheets. A Style paints
 * one moment of an effect, and addSequence calls it once per frame with a rising progress value.
 * makeEffects draws a few fixed sequences first, then those named by the data, where styleFor
 * chooses the look and effectAtlas the sheet from the name. Randomness is seeded from the sequence
 * name and restarted for each frame, so particles keep their identity from one frame to the next.
 */
import { type Ctx, canvas, circle, ellipse, fill, fillStroke, poly, radial, star, stroke } from "../draw";
import * as I from "../icons";
import type { DataNames, SeqName } from "../names";
import { P, rgba } from "../palette";
import { hashSeed, type Registry, rng } from "../registry";

/**
 * Here s is the side of the square canvas, t the progress and r the random source. As r restarts
 * with the same seed in each frame, a style must call it equally often and in the same order
 * whatever t is; otherwise its particles jump between frames.
 */
type Style = (g: Ctx, s: number, t: number, r: () => number) => void;

/**
 * Fast start, slow finish: 0.5 gives 0.75.
 */
const ease = (t: number) => 1 - (1 - t) ** 2;

const burst =
  (core: string, ray: string, rays = 10): Style =>
  (g, s, t, r) => {
    const c = s / 2;
    const R = s * 0.45 * ease(t);
    g.globalAlpha = 1 - t * 0.8;
    // The extra pixel keeps the gradient radius above zero however small t gets.
    radial(g, c, c, R + 1, rgba(core, 0.95), rgba(core, 0));
    g.fillRect(0, 0, s, s);
    for (let i = 0; i < rays; i++) {
      const a = (i / rays) * Math.PI * 2 + r() * 0.3;
      g.beginPath();
      g.moveTo(c + Math.cos(a) * R * 0.4, c + Math.sin(a) * R * 0.4);
      g.lineTo(c + Math.cos(a) * R, c + Math.sin(a) * R);
      // Rays get thinner but not below 2 pixels: at size 160 the width starts near 4 and reaches
      // that floor at t 0.5.
      stroke(g, ray, Math.max(2, s * 0.025 * (1 - t)));
    }
    star(g, c, c, s * 0.18 * (1 - t * 0.7), 4, 0.3, t * 2);
    fill(g, P.white);
    g.globalAlpha = 1;
  };

/**
 * Seven puffs drift outwards around the centre. The scale enlarges both their spread and their
 * base radius, which lets explosion, blast and nuke share this code.
 */
const fireball =
  (scale: number): Style =>
  (g, s, t, r) => {
    const c = s / 2;
    const n = 7;
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2 + r();
      const d = s * 0.18 * ease(t) * scale;
      // The puffs swell until t is about 0.36 and are back at their starting size by 0.71. They
      // begin to fade at 0.7, so the shrinking is over before they vanish.
      const rad = s * (0.12 + 0.12 * Math.sin(Math.min(1, t * 1.4) * Math.PI)) * scale + r() * 4;
      const col = t < 0.35 ? P.gold : t < 0.65 ? P.orange : "#6b6b7b";
      g.globalAlpha = t < 0.7 ? 1 : 1 - (t - 0.7) / 0.3;
      circle(g, c + Math.cos(a) * d, c + Math.sin(a) * d, rad);
      fillStroke(g, col, Math.max(2, s * 0.012), t < 0.65 ? P.orangeDark : "#45455a");
    }
    if (t < 0.5) {
      circle(g, c, c, s * 0.14 * scale * (1 - t));
      fill(g, "#fff7c2");
    }
    g.globalAlpha = 1;
  };

/**
 * Styles by name. styleFor looks them up by these keys, and its fallback picks by position, so
 * adding, removing or moving an entry changes the look of effects whose names match no pattern.
 */
const STYLES: Record<string, Style> = {
  spark: burst(P.gold, P.white),
  claw: (g, s, t) => {
    g.globalAlpha = t < 0.6 ? 1 : 1 - (t - 0.6) / 0.4;
    // The scratches reach full length at t 0.45 and start to fade at 0.6.
    const k = Math.min(1, t * 2.2);
    for (let i = -1; i <= 1; i++) {
      g.beginPath();
      const x0 = s * (0.3 + i * 0.14);
      g.moveTo(x0, s * 0.2);
      g.quadraticCurveTo(x0 + s * 0.2, s * 0.45, x0 + s * 0.34 * k, s * (0.2 + 0.55 * k));
      // The wide dark stroke comes first; the same curve at half the width on top leaves it
      // showing as an outline.
      stroke(g, P.ink, s * 0.06);
      g.beginPath();
      g.moveTo(x0, s * 0.2);
      g.quadraticCurveTo(x0 + s * 0.2, s * 0.45, x0 + s * 0.34 * k, s * (0.2 + 0.55 * k));
      stroke(g, i === 0 ? P.white : P.red, s * 0.03);
    }
    g.globalAlpha = 1;
  },
  explosion: fireball(1.4),
  blast: fireball(1.1),
  heal: (g, s, t, r) => {
    const c = s / 2;
    g.globalAlpha = Math.sin(t * Math.PI);
    circle(g, c, c * 1.3, s * 0.38 * (0.6 + 0.4 * t));
    stroke(g, rgba(P.green, 0.8), s * 0.04);
    for (let i = 0; i < 4; i++) {
      const x = s * (0.25 + 0.17 * i) + r() * 4;
      // The crosses rise from 0.85 to 0.15 of the size and wrap round, a quarter cycle apart. At t
      // 0.5 the last one has phase 0.25 and stands at 0.675.
      const y = s * (0.85 - ((t + i * 0.25) % 1) * 0.7);
      const k = s * 0.07;
      poly(g, [
        x - k / 3,
        y - k,
        x + k / 3,
        y - k,
        x + k / 3,
        y - k / 3,
        x + k,
        y - k / 3,
        x + k,
        y + k / 3,
        x + k / 3,
        y + k / 3,
        x + k / 3,
        y + k,
        x - k / 3,
        y + k,
        x - k / 3,
        y + k / 3,
        x - k,
        y + k / 3,
        x - k,
        y - k / 3,
        x - k / 3,
        y - k / 3,
      ]);
      fillStroke(g, P.green, 2, P.greenDark);
    }
    g.globalAlpha = 1;
  },
  ice: (g, s, t) => {
    const c = s / 2;
    const k = Math.min(1, t * 1.6);
    g.globalAlpha = t < 0.8 ? 0.95 : 0.95 * (1 - (t - 0.8) / 0.2);
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * Math.PI * 2 - Math.PI / 2;
      // Saving and restoring per shard makes every angle count from the upright canvas, not from
      // the previous shard.
      g.save();
      g.translate(c, c);
      g.rotate(a);
      poly(g, [0, -s * 0.04, s * 0.4 * k, 0, 0, s * 0.04]);
      fillStroke(g, "#bdefff", 2, P.cyanDark);
      g.restore();
    }
    circle(g, c, c, s * 0.16 * k);
    fillStroke(g, "#e6fbff", 2, P.cyanDark);
    g.globalAlpha = 1;
  },
  stun: (g, s, t) => {
    const c = s / 2;
    for (let i = 0; i < 3; i++) {
      // The stars are a third of a turn apart on a flattened ellipse, so they seem to circle in
      // depth.
      const a = t * Math.PI * 2 + (i * Math.PI * 2) / 3;
      star(g, c + Math.cos(a) * s * 0.3, s * 0.3 + Math.sin(a) * s * 0.1, s * 0.1, 5, 0.45);
      fillStroke(g, P.gold, 2);
    }
  },
  guard: (g, s, t) => {
    const c = s / 2;
    // The shield breathes between 0.84 and 1. Drawn as a single frame, t is 0.5, the sine is about
    // zero and the size is 0.92.
    const k = 0.92 + 0.08 * Math.sin(t * Math.PI * 2);
    circle(g, c, c, s * 0.44 * k);
    radial(g, c, c, s * 0.44 * k, rgba(P.cyan, 0.05), rgba(P.cyan, 0.45));
    g.fill();
    circle(g, c, c, s * 0.44 * k);
    stroke(g, rgba(P.white, 0.9), s * 0.03);
    ellipse(g, c - s * 0.16, c - s * 0.18, s * 0.1, s * 0.05, -0.6);
    fill(g, rgba(P.white, 0.7));
  },
  slow: (g, s, t) => {
    const c = s / 2;
    for (let i = 0; i < 3; i++) {
      const k = (t + i / 3) % 1;
      ellipse(g, c, s * 0.75, s * 0.42 * k, s * 0.12 * k);
      stroke(g, rgba(P.blue, 1 - k), s * 0.035);
    }
    for (let i = 0; i < 3; i++) {
      const y = s * (0.25 + ((t + i / 3) % 1) * 0.5);
      ellipse(g, s * (0.3 + i * 0.2), y, s * 0.04, s * 0.06);
      fill(g, rgba(P.blueLight, 0.9));
    }
  },
  snowstorm: (g, s, t, r) => {
    radial(g, s / 2, s / 2, s / 2, rgba(P.blueLight, 0.5 * Math.sin(t * Math.PI)), rgba(P.blueLight, 0));
    g.fillRect(0, 0, s, s);
    for (let i = 0; i < 14; i++) {
      // Three random values per flake fix its angle, distance and size. Time adds only to the
      // angle, so the flakes swirl on fixed circles.
      const a = r() * Math.PI * 2 + t * 4;
      const d = s * (0.1 + r() * 0.35);
      g.globalAlpha = Math.sin(t * Math.PI);
      I.snowflake(g, s / 2 + Math.cos(a) * d, s / 2 + Math.sin(a) * d, s * (0.06 + r() * 0.06));
    }
    g.globalAlpha = 1;
  },
  nuke: (g, s, t, r) => {
    fireball(1.8)(g, s, t, r);
    if (t > 0.2) {
      g.globalAlpha = Math.min(1, (t - 0.2) * 3) * (1 - t * 0.6);
      circle(g, s / 2, s / 2, s * 0.48 * ease(t));
      stroke(g, rgba(P.white, 0.9), s * 0.02);
      g.globalAlpha = 1;
    }
  },
  soundwave: (g, s, t) => {
    for (let i = 0; i < 4; i++) {
      const k = (t + i / 4) % 1;
      circle(g, s / 2, s / 2, s * 0.48 * k);
      stroke(g, rgba(P.purple, 1 - k), s * 0.04);
      circle(g, s / 2, s / 2, s * 0.48 * k);
      stroke(g, rgba(P.cyan, (1 - k) * 0.7), s * 0.015);
    }
  },
  smoke: (g, s, t, r) => {
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * Math.PI * 2 + r();
      const d = s * 0.2 * ease(t);
      g.globalAlpha = 0.85 * (1 - t);
      circle(g, s / 2 + Math.cos(a) * d, s * 0.55 + Math.sin(a) * d * 0.6, s * (0.1 + 0.1 * t) + r() * 3);
      fillStroke(g, "#d8dbe6", 2, "#9aa0b5");
    }
    g.globalAlpha = 1;
  },
  portal: (g, s, t) => {
    const c = s / 2;
    // The opening grows until about t 0.8; the added term then pushes the sine past its peak, so
    // the portal shrinks to about 0.75 by the last frame.
    const k = Math.sin(Math.min(1, t * 1.2) * Math.PI * 0.5 + (t > 0.8 ? (t - 0.8) * 4 : 0));
    ellipse(g, c, c * 1.2, s * 0.42 * k, s * 0.16 * k);
    radial(g, c, c * 1.2, s * 0.42 * k + 1, rgba(P.purple, 0.9), rgba(P.greenDark, 0.5));
    g.fill();
    ellipse(g, c, c * 1.2, s * 0.42 * k, s * 0.16 * k);
    stroke(g, P.greenLight, s * 0.02);
    for (let i = 0; i < 5; i++) {
      const a = t * 6 + i * 1.25;
      circle(g, c + Math.cos(a) * s * 0.3 * k, c * 1.2 + Math.sin(a) * s * 0.1 * k - s * 0.2 * t, s * 0.02);
      fill(g, P.greenLight);
    }
  },
  // Smoke is looked up when the frame is drawn. Reading STYLES directly here would throw, since
  // the table is not assigned until the whole literal has been evaluated.
  poof: (g, s, t, r) => STYLES.smoke(g, s, t, r),
  skull: (g, s, t) => {
    g.globalAlpha = 1 - t;
    const y = s * (0.6 - 0.25 * t);
    circle(g, s / 2, y, s * 0.2);
    fillStroke(g, P.white, 3);
    circle(g, s * 0.42, y, s * 0.05);
    fill(g, P.ink);
    circle(g, s * 0.58, y, s * 0.05);
    fill(g, P.ink);
    g.globalAlpha = 1;
  },
  splat: (g, s, t, r) => {
    g.globalAlpha = 1 - t * 0.7;
    for (let i = 0; i < 8; i++) {
      const a = r() * Math.PI * 2;
      const d = s * 0.28 * ease(t) * (0.5 + r() * 0.5);
      circle(g, s / 2 + Math.cos(a) * d, s / 2 + Math.sin(a) * d, s * 0.05 + r() * 3);
      fill(g, "#7fbf4d");
    }
    circle(g, s / 2, s / 2, s * 0.16 * (1 - t * 0.5));
    fillStroke(g, "#7fbf4d", 2, P.zombieDark);
    g.globalAlpha = 1;
  },
  finger: (g, s, t) => {
    const press = Math.sin(t * Math.PI);
    circle(g, s * 0.42, s * 0.36, s * 0.12 + s * 0.2 * press);
    stroke(g, rgba(P.white, 0.8 * press), s * 0.03);
    I.finger(g, s * 0.56, s * 0.56 + s * 0.06 * press, s * 0.64);
  },
};

/**
 * Picks a style from parts of the name, ignoring case. The first matching row wins, so order
 * matters: "ice_storm" becomes a snowstorm because that row stands before ice, and "bomb_hit"
 * becomes a spark.
 */
function styleFor(name: string): Style {
  const n = name.toLowerCase();
  const keys: [RegExp, string][] = [
    [/spark|hit/, "spark"],
    [/claw|bite|slash/, "claw"],
    [/nuke|atom/, "nuke"],
    [/explo|boom|bomb/, "explosion"],
    [/blast/, "blast"],
    [/heal|cure/, "heal"],
    [/storm|snow/, "snowstorm"],
    [/ice|freez|frost/, "ice"],
    [/stun|dizzy/, "stun"],
    [/guard|shield|defen/, "guard"],
    [/slow/, "slow"],
    [/wave|sonic|sound/, "soundwave"],
    [/smoke|dust/, "smoke"],
    [/portal|born|spawn/, "portal"],
    [/finger|tap|hand/, "finger"],
  ];
  for (const [re, k] of keys) if (re.test(n)) return STYLES[k];
  const all = Object.values(STYLES);
  // The hash gives a nameless look a stable choice: the same name gets the same style for as long
  // as the table is unchanged.
  return all[hashSeed(name) % all.length];
}

/** Which start-up sheet holds an effect's frames, so every battle effect is loaded before the battle. */
export function effectAtlas(seq: SeqName): string {
  // The prefix decides before the name does. Below it the first match wins again, so
  // "explosion_wave" goes to effect/missle and not to effect/car_tip.
  if (seq.prefix === "guide") return "guide";
  const n = seq.name.toLowerCase();
  if (/portal|smoke|born|spawn/.test(n)) return "effect/born";
  if (/nuke|explo|missle|missile/.test(n)) return "effect/missle";
  if (/storm|wave|sonic/.test(n)) return "effect/car_tip";
  if (/heal|ice|stun|guard|slow|buff/.test(n)) return "effect/aulixiary";
  if (/boss|laser/.test(n)) return "effect/bossSkill";
  return "effect/complex";
}

export const frameName = (i: number) => (i < 10 ? `0${i}` : `${i}`);

/** Draws one frame sequence into the registry: `<prefix>/<name>/00.png` …, trimmed in its sheet. */
export function addSequence(reg: Registry, seq: SeqName, style: Style, atlas: string): void {
  for (let i = 0; i < seq.frames; i++) {
    const { c, g } = canvas(seq.size, seq.size);
    // A single frame shows the middle of the effect, which also avoids dividing zero by zero.
    const t = seq.frames === 1 ? 0.5 : i / (seq.frames - 1);
    // Progress is squeezed into 0.02 to 0.98, because at exactly 0 or 1 several styles would be
    // fully transparent or have no size.
    style(g, seq.size, t * 0.96 + 0.02, rng(hashSeed(seq.name)));
    reg.image(`${seq.prefix}/${seq.name}/${frameName(i)}.png`, c, atlas, true);
  }
}

export function makeEffects(reg: Registry, names: DataNames): void {
  // The three death animations of soldiers and zombies.
  addSequence(reg, { name: "dead_1", frames: 3, prefix: "effect", size: 160 }, STYLES.poof, "effect/dead");
  addSequence(reg, { name: "dead_2", frames: 8, prefix: "effect", size: 160 }, STYLES.skull, "effect/dead");
  addSequence(reg, { name: "dead_3", frames: 5, prefix: "effect", size: 160 }, STYLES.splat, "effect/dead");
  // The auxiliary shield shown on soldiers.
  addSequence(
    reg,
    { name: "defence", frames: 1, prefix: "effect", size: 110 },
    STYLES.guard,
    "effect/aulixiary",
  );
  for (const seq of names.sequences) {
    // The first frame stands for the whole sequence. This keeps the fixed sequences above from
    // being drawn again when the data lists them too.
    if (reg.images.has(`${seq.prefix}/${seq.name}/00.png`)) continue;
    addSequence(reg, seq, styleFor(seq.name), effectAtlas(seq));
  }
}
