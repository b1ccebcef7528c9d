/*
 * Builds the rigs of soldiers, zombies and bosses: a bone list plus parts, where a part names its
 * slot and bone, gives its size and offset, and carries a function that paints it. A level, skin
 * number or boss kind is first turned into colours and features, and the painting closures capture
 * those values, so nothing is drawn until a part's `draw` is called. Bones are placed relative to
 * their parent with y pointing up, while the painting code uses canvas coordinates with y pointing
 * down. Parts are listed from back to front, so their order in the array matters as much as their
 * shapes.
 */
import { circle, ellipse, fill, fillStroke, poly, rr, star, stroke } from "./draw";
import { P, shade, tierOf } from "./palette";
import type { Rig, RigPart } from "./rig";

export type SoldierFamily = "buqiang" | "dun" | "sandan" | "huojian" | "yiliao";

const L = 2.4; // outline width in skeleton units

/** Which skeleton file draws the soldier of a level. */
export function soldierFamily(level: number): SoldierFamily {
  // The level lists do not overlap, so the order of the tests is free. A level in none of them,
  // including one above 30, ends up as "buqiang".
  if ([1, 14, 23].includes(level)) return "dun";
  if ([3, 6, 12, 18, 24, 29].includes(level)) return "sandan";
  if ([17, 30].includes(level)) return "huojian";
  if ([5, 15].includes(level)) return "yiliao";
  return "buqiang";
}

function shadowPart(w: number, y: number): RigPart {
  return {
    slot: "shadow",
    bone: "root",
    name: "shadow",
    w,
    h: w * 0.32,
    ox: 0,
    oy: y,
    draw: (g) => {
      // The radii stop one unit short of the picture's edge, so the soft oval is not cut off. A
      // width of 64 gives a height of 20.48 and radii of 31 and 9.24.
      ellipse(g, w / 2, w * 0.16, w / 2 - 1, w * 0.16 - 1);
      fill(g, P.shadow);
    },
  };
}

/**
 * A muzzle flash made of two eight-pointed stars, a pale one over a gold one. It is marked hidden,
 * so the rig holds it without showing it by default. At size 30 the outer star has radius 14 and
 * the inner one 8.4.
 */
function flashPart(bone: string, y: number, size: number): RigPart {
  return {
    slot: "flash",
    bone,
    name: "flash",
    w: size,
    h: size,
    ox: 0,
    oy: y,
    hidden: true,
    draw: (g) => {
      star(g, size / 2, size / 2, size / 2 - 1, 8, 0.45);
      fill(g, P.gold);
      star(g, size / 2, size / 2, size * 0.28, 8, 0.5);
      fill(g, "#fff7c2");
    },
  };
}

/** Accent of each step inside a tier (scarf, plume, cape), so the five levels of a tier differ at a glance. */
const RANK_ACCENT = ["#ffffff", P.gold, P.cyan, P.red, P.ink] as const;

/**
 * Expects rank 1 to 5, since it indexes RANK_ACCENT with rank - 1. Rank 2 would be gold on the
 * gold tier and rank 4 red on the red tier, so these two pairs get light green instead.
 */
function accentOf(rank: number, tierName: string): string {
  // An accent as warm as the uniform would vanish into it.
  const clash = (tierName === "gold" && rank === 2) || (tierName === "red" && rank === 4);
  return clash ? P.greenLight : RANK_ACCENT[rank - 1];
}

/** A slot that shows nothing at this level: every level of a file keeps the same slots in the same order. */
function emptyPart(slot: string, bone: string): RigPart {
  // The picture is 2 by 2 and its draw function paints nothing, but the slot and bone names are
  // real, so the slot list does not change with the rank.
  return { slot, bone, name: slot, w: 2, h: 2, ox: 0, oy: 0, draw: () => {} };
}

/**
 * The soldier of one level: rig in skeleton units, origin at the torso. The uniform's colour tells the
 * tier (every five levels); the step inside a tier shows in the helmet (cap, helmet, goggles, plume,
 * horns), the gear (scarf, shoulder pads, breastplate, cape) and its accent colour; weapons grow with
 * the level, and each kind has its own outline (rifle, double-barrelled gun, rocket tube, shield,
 * medic's pack).
 */
export function soldierRig(level: number): Rig {
  const fam = soldierFamily(level);
  const t = tierOf(level);
  // Rank runs 1 to 5 inside a tier and tier counts from 0. Level 13 gives rank 3, tier 2 and a
  // growth factor of 1.24; level 30 gives rank 5, tier 5 and 1.58.
  const rank = ((level - 1) % 5) + 1;
  const tier = Math.floor((level - 1) / 5);
  const grow = 1 + (level - 1) * 0.02;
  const medic = fam === "yiliao";
  const accent = accentOf(rank, t.name);
  // Armour is steel, gilded on the red tier (gold on the orange or gold uniforms would not show).
  const metal = tier === 4 ? P.gold : P.greyLight;
  const helmet = medic ? P.white : t.main;
  const helmetDark = medic ? P.greyLight : t.dark;

  // One picture serves both sides: `side` only picks the slot and bone, and the part name stays
  // "leg". The bone at -18, the offset of -12 and half the height of 28 add up to -44, the y given
  // to the shadow, which puts the soles on it.
  const legs = (side: number): RigPart => ({
    slot: side < 0 ? "legL" : "legR",
    bone: side < 0 ? "legL" : "legR",
    name: "leg",
    w: 18,
    h: 28,
    ox: 0,
    oy: -12,
    draw: (g) => {
      rr(g, 3, 1, 12, 20, 5);
      fillStroke(g, t.dark, L);
      rr(g, 1, 17, 16, 10, 4);
      // Boots turn to the armour metal from rank 4, together with the breastplate.
      fill(g, rank >= 4 ? metal : "#3b3f5c");
      rr(g, 1, 17, 16, 10, 4);
      stroke(g, P.ink, 1.4);
    },
  });

  // The cape hangs behind everything from the shoulders; only the top step of a tier wears one.
  const cape: RigPart =
    rank === 5
      ? {
          slot: "cape",
          bone: "body",
          name: "cape",
          w: 58,
          h: 54,
          ox: 0,
          oy: 4,
          draw: (g) => {
            g.beginPath();
            g.moveTo(12, 4);
            g.lineTo(46, 4);
            g.lineTo(56, 52);
            // The control point lies above the two lower corners (44 against 52), so the hem
            // arches upwards in the middle.
            g.quadraticCurveTo(29, 44, 2, 52);
            g.closePath();
            fillStroke(g, accent, L);
          },
        }
      : emptyPart("cape", "body");

  // The healer carries a big medic's pack on the back: its outline tells it from every other kind.
  const pack: RigPart = medic
    ? {
        slot: "pack",
        bone: "body",
        name: "pack",
        w: 40,
        h: 40,
        ox: -16,
        oy: 20,
        draw: (g) => {
          rr(g, 2, 2, 36, 36, 8);
          fillStroke(g, P.white, L);
          rr(g, 16, 8, 8, 24, 2);
          fill(g, P.red);
          rr(g, 8, 16, 24, 8, 2);
          fill(g, P.red);
        },
      }
    : emptyPart("pack", "body");

  const body: RigPart = {
    slot: "body",
    bone: "body",
    name: "body",
    w: 62,
    h: 46,
    ox: 0,
    oy: 14,
    draw: (g) => {
      g.save();
      // The torso is 44 wide in a picture of 62. The shift centres it roughly and leaves room at
      // both sides for the shoulder pads, which are painted after the restore in the picture's own
      // coordinates.
      g.translate(6, 2);
      rr(g, 3, 3, 44, 37, 14);
      fillStroke(g, t.main, L);
      rr(g, 8, 6, 34, 30, 10);
      fill(g, shade(t.main, 0.12));
      if (rank >= 4) {
        // Breastplate.
        rr(g, 10, 8, 30, 22, 8);
        fillStroke(g, metal, 1.8);
        rr(g, 23, 10, 4, 18, 1);
        fill(g, shade(metal, -0.2));
      }
      rr(g, 3, 30, 44, 7, 3);
      fillStroke(g, P.woodDark, 1.6);
      rr(g, 21, 30, 8, 7, 2);
      fill(g, P.gold);
      // Tier insignia on the chest: one star per tier above the first.
      for (let i = 0; i < Math.min(tier, 5); i++) {
        star(g, 14 + (i % 3) * 5, 14 + Math.floor(i / 3) * 6, 2.6, 5, 0.45);
        fill(g, P.gold);
      }
      if (medic) {
        rr(g, 28, 12, 12, 12, 2);
        fill(g, P.white);
        rr(g, 32, 13.5, 4, 9, 1);
        fill(g, P.red);
        rr(g, 29.5, 16, 9, 4, 1);
        fill(g, P.red);
      }
      // Painted after the breastplate and the stars, so the sash lies across them.
      if (rank >= 2) {
        // A sash across the chest in the step's accent.
        g.beginPath();
        g.moveTo(8, 5);
        g.lineTo(16, 3);
        g.lineTo(44, 30);
        g.lineTo(36, 33);
        g.closePath();
        fillStroke(g, accent, 1.6);
      }
      g.restore();
      if (rank >= 3) {
        // Shoulder pads stick out past the arms: a broader outline.
        for (const x of [1, 45]) {
          // With x 1 and 45 the pads span 0 to 18 and 44 to 62, the full width of the picture. A
          // wider pad would need a wider part.
          ellipse(g, x + 8, 12, 9, 7);
          fillStroke(g, metal, L);
          ellipse(g, x + 8, 10, 5, 2.5);
          fill(g, "rgba(255,255,255,0.45)");
        }
      }
    },
  };

  const head: RigPart = {
    slot: "head",
    bone: "head",
    name: "head",
    w: 66,
    h: 76,
    ox: 0,
    oy: 32,
    draw: (g) => {
      g.save();
      // Leaves 20 units above the helmet's coordinate origin, because plume and horns use negative
      // y values. The plume's highest control point, -16, lands at 4 and so stays inside the
      // picture.
      g.translate(4, 20);
      // Face.
      circle(g, 29, 34, 19);
      fillStroke(g, P.skin, L);
      circle(g, 21.5, 38, 3);
      fill(g, P.ink);
      circle(g, 36.5, 38, 3);
      fill(g, P.ink);
      circle(g, 22.5, 37, 1);
      fill(g, P.white);
      circle(g, 37.5, 37, 1);
      fill(g, P.white);
      g.beginPath();
      // Canvas angles run clockwise from the right with y pointing down, so this arc covers the
      // lower side of the circle and reads as a smile.
      g.arc(29, 43, 4, 0.2, Math.PI - 0.2);
      stroke(g, P.ink, 1.8);
      ellipse(g, 16, 44, 3, 2);
      fill(g, "rgba(255,120,120,0.45)");
      ellipse(g, 42, 44, 3, 2);
      fill(g, "rgba(255,120,120,0.45)");
      // The cap replaces the whole helmet branch. Medics exist only at levels 5 and 15, both rank
      // 5, so for them the `!medic` tests further down matter more: they drop the horns and the
      // star.
      if (rank === 1 && !medic) {
        // A soft cap with a brim: the lowest step wears no helmet.
        g.beginPath();
        g.moveTo(9, 27);
        g.quadraticCurveTo(10, 10, 29, 10);
        g.quadraticCurveTo(48, 10, 49, 27);
        g.closePath();
        fillStroke(g, helmet, L);
        rr(g, 22, 24, 30, 6, 3);
        fillStroke(g, helmetDark, L);
        circle(g, 29, 17, 3);
        fill(g, P.gold);
      } else {
        // Painted before the helmet shell, which then covers the lower ends of the plume or horns
        // and hides the joins.
        if (rank >= 4 && !medic) {
          // Plume (4) or horns (5) above the helmet change the outline.
          if (rank === 4) {
            g.beginPath();
            g.moveTo(22, 8);
            g.quadraticCurveTo(29, -16, 42, -10);
            g.quadraticCurveTo(36, -2, 36, 8);
            g.closePath();
            fillStroke(g, accent, L);
          } else {
            for (const [x0, x1] of [
              [12, -2],
              [46, 60],
            ]) {
              g.beginPath();
              g.moveTo(x0 - 4, 14);
              // The tip is pulled 2 units towards the middle: the left horn ends at x 0 and the
              // right one at 58, mirrored about the helmet's centre at 29.
              g.quadraticCurveTo(x1, 8, x1 + (x1 < 29 ? 2 : -2), -8);
              g.quadraticCurveTo(x0 + 2, 0, x0 + 4, 12);
              g.closePath();
              fillStroke(g, P.gold, L);
            }
          }
        }
        g.beginPath();
        g.moveTo(6, 30);
        g.quadraticCurveTo(6, 4, 29, 4);
        g.quadraticCurveTo(52, 4, 52, 30);
        g.closePath();
        fillStroke(g, helmet, L);
        rr(g, 3, 26, 52, 8, 4);
        // The brim turns gold from tier 3, which starts at level 16; medics keep their grey one.
        fillStroke(g, tier >= 3 && !medic ? P.gold : helmetDark, L);
        ellipse(g, 20, 13, 8, 4, -0.4);
        fill(g, "rgba(255,255,255,0.35)");
        // The cross takes the place of the goggles, so a medic never shows both even though the
        // rank would allow goggles.
        if (medic) {
          rr(g, 26, 8, 6, 16, 1);
          fill(g, P.red);
          rr(g, 21, 13, 16, 6, 1);
          fill(g, P.red);
        } else if (rank >= 3) {
          // Goggles on the helmet.
          rr(g, 13, 18, 32, 9, 4);
          fillStroke(g, P.inkSoft, 1.8);
          circle(g, 21, 22.5, 3.2);
          fill(g, P.cyan);
          circle(g, 37, 22.5, 3.2);
          fill(g, P.cyan);
        }
        if (rank === 5 && !medic) {
          star(g, 29, 14, 5, 5, 0.45);
          fillStroke(g, P.gold, 1.2);
        }
      }
      g.restore();
    },
  };

  // Array order is painting order: the shadow lies at the back, cape and pack sit behind the legs,
  // and the head covers the top of the body. The weapon, the shield if there is one, and the flash
  // are appended later and so come in front.
  const parts: RigPart[] = [shadowPart(64, -44), cape, pack, legs(-1), legs(1), body, head];
  // Default grip for the rifle, the double-barrelled gun and the medic's weapon; the rocket tube
  // and the shield bearer replace it in their own branches. Both variables must be settled before
  // the flash and the bones are built.
  let weaponBone = { x: 17, y: 6, rotation: -22 };
  let flashY = 0;
  if (fam === "buqiang") {
    // At level 2 the growth is 1.02, so len is 51 and the picture 59 high. The offset of 16.83
    // plus half the height reaches 46.33, and the flash at 43.86 + 6 = 49.86 sits just beyond the
    // muzzle.
    const len = 50 * grow;
    flashY = len * 0.86;
    parts.push({
      slot: "weapon",
      bone: "weapon",
      name: "weapon",
      w: 18,
      h: len + 8,
      ox: 0,
      oy: len * 0.33,
      draw: (g) => {
        // Lengths along the weapon are fractions of h, so barrel, body and stock keep their
        // proportions as the level rises, while widths stay fixed.
        const h = len + 8;
        rr(g, 6, 2, 6, h * 0.45, 2);
        fillStroke(g, P.greyDark, 1.8);
        rr(g, 3, h * 0.38, 12, h * 0.42, 3);
        fillStroke(g, P.inkSoft, L);
        rr(g, 4, h * 0.74, 10, h * 0.22, 3);
        fillStroke(g, P.wood, L * 0.8);
        // From tier 2, level 11 upwards, the rifle gets an extra block in the uniform's colour.
        if (tier >= 2) {
          rr(g, 1, h * 0.3, 7, h * 0.16, 2);
          fillStroke(g, t.main, 1.6);
        }
        // The rig has no arm parts. The hands belong to the weapon's picture and are painted last,
        // so they move with the weapon bone and appear to grip it.
        circle(g, 9, h * 0.62, 5);
        fillStroke(g, P.skin, 1.8);
        circle(g, 9, h * 0.48, 4.5);
        fillStroke(g, P.skin, 1.8);
      },
    });
  } else if (fam === "sandan") {
    // Shorter than the rifle at equal growth, 38 against 50. Level 3 has growth 1.04, which gives
    // a len of 39.52 and a picture 47.52 high.
    const len = 38 * grow;
    flashY = len * 0.82;
    parts.push({
      slot: "weapon",
      bone: "weapon",
      name: "weapon",
      w: 32,
      h: len + 8,
      ox: 0,
      oy: len * 0.3,
      draw: (g) => {
        const h = len + 8;
        // Two short wide barrels and a drum magazine: stubbier and rounder than any rifle.
        rr(g, 6, 2, 9, h * 0.5, 3);
        fillStroke(g, P.greyDark, 1.8);
        rr(g, 16, 2, 9, h * 0.5, 3);
        fillStroke(g, P.greyDark, 1.8);
        rr(g, 4, h * 0.42, 24, h * 0.34, 5);
        fillStroke(g, t.dark, L);
        circle(g, 16, h * 0.5, 9);
        fillStroke(g, P.inkSoft, L);
        circle(g, 16, h * 0.5, 3.5);
        fill(g, P.gold);
        rr(g, 10, h * 0.7, 12, h * 0.27, 3);
        fillStroke(g, P.wood, L * 0.8);
        circle(g, 16, h * 0.66, 5.5);
        fillStroke(g, P.skin, 1.8);
      },
    });
  } else if (fam === "huojian") {
    const len = 62 * grow;
    // The long tube is held higher and tilted less than the other weapons. Unlike them its picture
    // is exactly len high, with no extra margin: 81.84 at level 17 and 97.96 at level 30.
    weaponBone = { x: 14, y: 16, rotation: -14 };
    flashY = len * 0.7;
    parts.push({
      slot: "weapon",
      bone: "weapon",
      name: "weapon",
      w: 26,
      h: len,
      ox: 0,
      oy: len * 0.18,
      draw: (g) => {
        rr(g, 5, 4, 16, len - 8, 6);
        fillStroke(g, t.dark, L);
        rr(g, 3, 1, 20, 10, 4);
        fillStroke(g, P.inkSoft, L);
        rr(g, 3, len - 12, 20, 10, 4);
        fillStroke(g, P.inkSoft, L);
        // Painted over the front ring, with the point of the red triangle at the top of the tube.
        poly(g, [13, 2, 7, 10, 19, 10]);
        fillStroke(g, P.red, 1.6);
        rr(g, 8, len * 0.55, 10, 8, 2);
        fillStroke(g, P.gold, 1.4);
        circle(g, 13, len * 0.66, 5);
        fillStroke(g, P.skin, 1.8);
      },
    });
  } else if (fam === "yiliao") {
    // The medic appears at levels 5 and 15 only, so len is 43.2 or 51.2.
    const len = 40 * grow;
    flashY = len * 0.84;
    parts.push({
      slot: "weapon",
      bone: "weapon",
      name: "weapon",
      w: 22,
      h: len + 8,
      ox: 0,
      oy: len * 0.32,
      draw: (g) => {
        const h = len + 8;
        rr(g, 7, 2, 8, h * 0.4, 3);
        fillStroke(g, P.greyLight, 1.8);
        circle(g, 11, 4, 3.5);
        fill(g, P.green);
        rr(g, 2, h * 0.35, 18, h * 0.38, 5);
        fillStroke(g, P.white, L);
        rr(g, 9, h * 0.4, 4, h * 0.26, 1);
        fill(g, P.red);
        rr(g, 5, h * 0.5, 12, 4, 1);
        fill(g, P.red);
        circle(g, 11, h * 0.8, 5);
        fillStroke(g, P.skin, 1.8);
      },
    });
  } else {
    // Shield bearer: a pistol in the weapon hand and a big shield in front.
    const len = 28 * grow;
    weaponBone = { x: 18, y: 8, rotation: -18 };
    flashY = len * 0.82;
    parts.push({
      slot: "weapon",
      bone: "weapon",
      name: "weapon",
      w: 14,
      h: len + 6,
      ox: 0,
      oy: len * 0.3,
      draw: (g) => {
        const h = len + 6;
        rr(g, 4, 2, 6, h * 0.6, 2);
        fillStroke(g, P.inkSoft, 1.8);
        circle(g, 7, h * 0.72, 5);
        fillStroke(g, P.skin, 1.8);
      },
    });
    // The shield grows in both directions: 40 by 50 at level 1, 57.6 by 72 at level 23. Border and
    // corner radius stay constant while the star scales with the width.
    const sw = 40 * grow;
    const sh = 50 * grow;
    // Added after the weapon, so the shield covers it where they overlap. Its bone is added
    // separately at the end, for this family only; the two must stay in step.
    parts.push({
      slot: "shield",
      bone: "shield",
      name: "shield",
      w: sw,
      h: sh,
      ox: 0,
      oy: 0,
      draw: (g) => {
        rr(g, 2, 2, sw - 4, sh - 4, 10);
        fillStroke(g, P.greyLight, L);
        rr(g, 7, 7, sw - 14, sh - 14, 7);
        fill(g, t.main);
        rr(g, sw / 2 - 9, 11, 18, 7, 2);
        fillStroke(g, P.inkSoft, 1.4);
        star(g, sw / 2, sh * 0.6, sw * 0.2, 5, 0.45);
        fillStroke(g, P.gold, 1.6);
      },
    });
  }
  // Comes last so the flash is painted over the weapon, and after the branches because flashY is 0
  // until one of them sets it. Sharing the weapon bone makes it follow the weapon's tilt.
  parts.push(flashPart("weapon", flashY + 6, 30));

  const bones = [
    { name: "root" },
    { name: "legL", parent: "root", x: -9, y: -18 },
    { name: "legR", parent: "root", x: 9, y: -18 },
    { name: "body", parent: "root", x: 0, y: -14 },
    { name: "head", parent: "body", x: 0, y: 24 },
    { name: "weapon", parent: "body", ...weaponBone },
  ];
  // Only the shield bearer has a part that hangs on this bone, so the other families do not get
  // it.
  if (fam === "dun") bones.push({ name: "shield", parent: "body", x: -12, y: 8 } as never);
  return { bones, parts };
}

/**
 * The choices that tell one zombie from another: five CSS colours and a headwear number. Values 0
 * to 4 of `hat` select a drawing in the head part; 5 has no branch and leaves the head bare.
 */
export interface ZombieLook {
  skin: string;
  shirt: string;
  pants: string;
  hair: string;
  eye: string;
  hat: number;
}

const ZOMBIE_SKINS = ["#9ccf7a", "#8fbf9a", "#b5c96a", "#a2b6c9", "#c0a8d8", "#9fd1b8", "#d2c27a"];
const ZOMBIE_SHIRTS = [
  "#c0504d",
  "#4f81bd",
  "#8064a2",
  "#e3a33c",
  "#4bacc6",
  "#7f6b53",
  "#5c9e5c",
  "#d16aa0",
  "#6e7b8b",
];
const ZOMBIE_PANTS = ["#4a4e69", "#6b4f3a", "#2f4858", "#5a5a5a", "#3d5a80"];
const ZOMBIE_HAIR = ["#3b2f2f", "#6b4423", "#222222", "#8a8a8a", "#b5651d", "#4a235a"];

/** The look of zombie skin n (1 to 26): every skin differs in skin, clothes or hat. */
export function zombieLook(n: number): ZombieLook {
  // n must be at least 1, as a negative remainder would index outside the lists. The factors share
  // no divisor with the list lengths, so the whole of each list gets used. Skins 1 and 8 both take
  // the first skin colour, but their shirts are entries 1 and 2 and their hats 0 and 1.
  const i = n - 1;
  return {
    skin: ZOMBIE_SKINS[i % ZOMBIE_SKINS.length],
    shirt: ZOMBIE_SHIRTS[(i * 4 + 1) % ZOMBIE_SHIRTS.length],
    pants: ZOMBIE_PANTS[(i * 3) % ZOMBIE_PANTS.length],
    hair: ZOMBIE_HAIR[(i * 5 + 2) % ZOMBIE_HAIR.length],
    eye: i % 3 === 0 ? "#ffef5a" : i % 3 === 1 ? "#ff5a5a" : "#ffffff",
    hat: i % 6,
  };
}

/** A zombie rig, origin near the feet (skeleton units, y up). */
export function zombieParts(look: ZombieLook): RigPart[] {
  const skinDark = shade(look.skin, -0.3);
  // The arm is painted hanging straight down and looks the same on both sides; the outward spread
  // comes from the bone's rotation. Sleeve, forearm and hand overlap in that order.
  const arm = (side: number): RigPart => ({
    slot: side < 0 ? "armL" : "armR",
    bone: side < 0 ? "armL" : "armR",
    name: "arm",
    w: 16,
    h: 34,
    ox: 0,
    oy: -12,
    draw: (g) => {
      rr(g, 3, 1, 10, 16, 4);
      fillStroke(g, look.shirt, L);
      rr(g, 3.5, 13, 9, 16, 4);
      fillStroke(g, look.skin, L);
      circle(g, 8, 29, 5);
      fillStroke(g, look.skin, L);
    },
  });
  const leg = (side: number): RigPart => ({
    slot: side < 0 ? "legL" : "legR",
    bone: side < 0 ? "legL" : "legR",
    name: "leg",
    w: 18,
    h: 28,
    ox: 0,
    oy: -12,
    draw: (g) => {
      rr(g, 3, 1, 12, 20, 4);
      fillStroke(g, look.pants, L);
      rr(g, 2, 18, 14, 9, 4);
      fillStroke(g, skinDark, L);
    },
  });
  // The left arm comes before the body and the right arm after the head, so one arm passes behind
  // the figure and the other in front.
  return [
    shadowPart(60, 2),
    leg(-1),
    leg(1),
    arm(-1),
    {
      slot: "body",
      bone: "body",
      name: "body",
      w: 46,
      h: 42,
      ox: 0,
      oy: 16,
      draw: (g) => {
        rr(g, 3, 3, 40, 37, 12);
        fillStroke(g, look.shirt, L);
        // Two skin-coloured triangles standing on the shirt's lower edge look like tears in the
        // cloth.
        poly(g, [10, 40, 15, 33, 20, 40]);
        fill(g, look.skin);
        poly(g, [28, 40, 33, 34, 37, 40]);
        fill(g, look.skin);
        rr(g, 26, 10, 8, 6, 2);
        fill(g, shade(look.shirt, -0.25));
        g.beginPath();
        g.moveTo(12, 12);
        g.lineTo(18, 20);
        stroke(g, shade(look.shirt, -0.3), 1.6);
      },
    },
    {
      slot: "head",
      bone: "head",
      name: "head",
      w: 54,
      h: 54,
      ox: 0,
      oy: 22,
      draw: (g) => {
        rr(g, 6, 10, 42, 40, 16);
        fillStroke(g, look.skin, L);
        // Hair or hat.
        if (look.hat === 0) {
          g.beginPath();
          g.moveTo(6, 24);
          g.quadraticCurveTo(10, 6, 27, 7);
          g.quadraticCurveTo(46, 6, 48, 24);
          g.lineTo(40, 17);
          g.lineTo(33, 22);
          g.lineTo(25, 15);
          g.lineTo(16, 22);
          g.closePath();
          fillStroke(g, look.hair, L);
        } else if (look.hat === 1) {
          rr(g, 8, 6, 38, 12, 5);
          fillStroke(g, look.shirt, L);
          rr(g, 4, 15, 46, 5, 2);
          fillStroke(g, shade(look.shirt, -0.3), L);
        } else if (look.hat === 2) {
          circle(g, 27, 14, 9);
          fillStroke(g, look.hair, L);
        } else if (look.hat === 3) {
          rr(g, 18, 9, 18, 6, 3);
          fill(g, skinDark);
          // Two separate lines in one path: the second moveTo lifts the pen, so a single stroke
          // paints both hairs.
          g.beginPath();
          g.moveTo(20, 10);
          g.lineTo(24, 3);
          g.moveTo(30, 10);
          g.lineTo(33, 4);
          stroke(g, look.hair, 2.4);
        } else if (look.hat === 4) {
          rr(g, 8, 11, 38, 8, 3);
          fillStroke(g, P.white, L);
          rr(g, 24, 11, 5, 8, 1);
          fill(g, P.red);
        }
        // Stitches and eyes.
        circle(g, 19, 30, 5.5);
        fillStroke(g, look.eye, 1.8);
        circle(g, 19, 30, 1.8);
        fill(g, P.ink);
        circle(g, 35, 29, 4.5);
        fillStroke(g, look.eye, 1.8);
        circle(g, 35, 29, 1.6);
        fill(g, P.ink);
        rr(g, 17, 39, 20, 6, 2);
        fillStroke(g, "#5a2a2a", 1.6);
        for (const x of [21, 25, 29, 33]) {
          rr(g, x, 39, 2.5, 3, 0.5);
          fill(g, P.white);
        }
        g.beginPath();
        g.moveTo(40, 36);
        g.lineTo(44, 40);
        g.moveTo(42, 35);
        g.lineTo(41, 39);
        stroke(g, skinDark, 1.4);
      },
    },
    arm(1),
  ];
}

/**
 * The root lies at ground level here, not at the torso. A leg bone at 26 with offset -12 and half
 * of 28 puts the soles at 0, close to the shadow at 2.
 */
export function zombieRig(n: number): Rig {
  return {
    bones: [
      { name: "root" },
      { name: "legL", parent: "root", x: -9, y: 26 },
      { name: "legR", parent: "root", x: 9, y: 26 },
      { name: "body", parent: "root", x: 0, y: 26 },
      { name: "head", parent: "body", x: 0, y: 30 },
      { name: "armL", parent: "body", x: -21, y: 30, rotation: -30 },
      { name: "armR", parent: "body", x: 21, y: 30, rotation: 30 },
    ],
    parts: zombieParts(zombieLook(n)),
  };
}

/**
 * Colours and two switches for a boss. `horns` affects the head; `spikes` adds points to the fists
 * as well as the body, so both parts read the same flag.
 */
export interface BossLook {
  body: string;
  belly: string;
  accent: string;
  eye: string;
  horns: boolean;
  spikes: boolean;
}

export const BOSS_LOOKS: Record<string, BossLook> = {
  morvath: {
    body: "#8d7bb8",
    belly: "#c5b8e3",
    accent: "#4e3d7a",
    eye: "#ffe14d",
    horns: true,
    spikes: false,
  },
  tarvok: {
    body: "#d0573c",
    belly: "#f2a07b",
    accent: "#6e2618",
    eye: "#fff3a0",
    horns: false,
    spikes: true,
  },
  pellmire: {
    body: "#77b84a",
    belly: "#c7e68f",
    accent: "#3d6b22",
    eye: "#ff5a5a",
    horns: true,
    spikes: true,
  },
};

/** A boss: a big brute with fists, origin at its middle (skeleton units, drawn at 2.2 in battle). */
export function bossRig(kind: string): Rig {
  // kind must be a key of BOSS_LOOKS. The look is read only inside the draw functions, so an
  // unknown kind would fail when a part is painted and not here.
  const k = BOSS_LOOKS[kind];
  const fist = (side: number): RigPart => ({
    slot: side < 0 ? "armL" : "armR",
    bone: side < 0 ? "armL" : "armR",
    name: "arm",
    w: 26,
    h: 40,
    ox: 0,
    oy: -14,
    draw: (g) => {
      rr(g, 6, 1, 14, 24, 6);
      fillStroke(g, k.body, 1.6);
      circle(g, 13, 29, 10);
      fillStroke(g, shade(k.body, -0.15), 1.6);
      if (k.spikes) {
        // The two knuckle spikes mirror each other about x 13, the centre of the fist: 6 pairs
        // with 20, 2 with 24 and 9 with 17.
        poly(g, [6, 26, 2, 20, 9, 22]);
        fillStroke(g, P.greyLight, 1);
        poly(g, [20, 26, 24, 20, 17, 22]);
        fillStroke(g, P.greyLight, 1);
      }
    },
  });
  const foot = (side: number): RigPart => ({
    slot: side < 0 ? "legL" : "legR",
    bone: side < 0 ? "legL" : "legR",
    name: "leg",
    w: 22,
    h: 20,
    ox: 0,
    oy: -6,
    draw: (g) => {
      rr(g, 3, 1, 16, 17, 6);
      fillStroke(g, shade(k.body, -0.2), 1.6);
      for (const x of [6, 11, 16]) {
        circle(g, x, 17, 2);
        fill(g, P.white);
      }
    },
  });
  // Unlike the zombie, both arms are listed before the body, so the belly covers their inner
  // edges. The head comes last and overlaps the top of the body.
  return {
    bones: [
      { name: "root" },
      { name: "legL", parent: "root", x: -14, y: -24 },
      { name: "legR", parent: "root", x: 14, y: -24 },
      { name: "body", parent: "root", x: 0, y: -22 },
      { name: "head", parent: "body", x: 0, y: 40 },
      { name: "armL", parent: "body", x: -30, y: 30, rotation: -20 },
      { name: "armR", parent: "body", x: 30, y: 30, rotation: 20 },
    ],
    parts: [
      shadowPart(76, -34),
      foot(-1),
      foot(1),
      fist(-1),
      fist(1),
      {
        slot: "body",
        bone: "body",
        name: "body",
        w: 66,
        h: 52,
        ox: 0,
        oy: 22,
        draw: (g) => {
          rr(g, 2, 2, 62, 48, 22);
          fillStroke(g, k.body, 1.8);
          ellipse(g, 33, 30, 20, 15);
          fill(g, k.belly);
          if (k.spikes) {
            // The points reach y -1 and the bases sit at 6, so the spikes straddle the upper edge
            // of the body, which starts at 2.
            for (const x of [12, 24, 42, 54]) {
              poly(g, [x - 4, 6, x, -1, x + 4, 6]);
              fillStroke(g, P.greyLight, 1);
            }
          }
          rr(g, 4, 40, 58, 7, 3);
          fillStroke(g, k.accent, 1.2);
        },
      },
      {
        slot: "head",
        bone: "head",
        name: "head",
        w: 48,
        h: 42,
        ox: 0,
        oy: 12,
        draw: (g) => {
          // Horns go first so that the skull painted next hides their roots. Their points mirror
          // about x 24, the middle of the head.
          if (k.horns) {
            poly(g, [8, 16, 1, 1, 15, 10]);
            fillStroke(g, P.cream, 1.4);
            poly(g, [40, 16, 47, 1, 33, 10]);
            fillStroke(g, P.cream, 1.4);
          }
          rr(g, 5, 6, 38, 34, 14);
          fillStroke(g, k.body, 1.8);
          // Dark wedges slanting down towards the nose; the eyes are painted over them afterwards,
          // which leaves the upper part as an angry brow.
          poly(g, [12, 18, 21, 21, 12, 23]);
          fill(g, P.ink);
          poly(g, [36, 18, 27, 21, 36, 23]);
          fill(g, P.ink);
          circle(g, 16, 24, 3.2);
          fillStroke(g, k.eye, 1);
          circle(g, 32, 24, 3.2);
          fillStroke(g, k.eye, 1);
          rr(g, 13, 30, 22, 7, 3);
          fillStroke(g, "#4a1f2a", 1.2);
          // Fangs hang from the upper edge of the mouth at 30 and point down to 34, so they have
          // to be painted after it.
          poly(g, [16, 30, 18, 34, 20, 30]);
          fill(g, P.white);
          poly(g, [28, 30, 30, 34, 32, 30]);
          fill(g, P.white);
        },
      },
    ],
  };
}
