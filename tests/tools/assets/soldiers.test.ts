/*
 * Compares the drawn soldiers of levels 1 to 30 with each other. Their rest poses are rendered at
 * a small size and measured pair by pair, so two levels that a player could not tell apart are
 * reported. The rigs are also checked by family, since levels that share a skeleton file must have
 * the same slots.
 */
import { describe, expect, it } from "vitest";
import { soldierFamily, soldierRig } from "../../../tools/assets/characters";
import { canvas } from "../../../tools/assets/draw";
import { drawRest } from "../../../tools/assets/rig";

const LEVELS = Array.from({ length: 30 }, (_, i) => i + 1);

/** The soldier of a level at rest, 64 px square on the road's colour, as RGBA bytes. */
function at64(level: number): Uint8ClampedArray {
  const { g } = canvas(64, 64);
  // The ground is filled first so that a pixel outside the figure has the same colour in every
  // picture and adds nothing to the distance.
  g.fillStyle = "#c9a978";
  g.fillRect(0, 0, 64, 64);
  g.translate(32, 33);
  drawRest(g, soldierRig(level), 0.56);
  return g.getImageData(0, 0, 64, 64).data;
}

/** Mean colour distance per pixel (sum over R, G and B). */
function distance(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let d = 0;
  // Four bytes make a pixel, and the fourth, alpha, is left out.
  for (let i = 0; i < a.length; i += 4)
    d += Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
  return d / (a.length / 4);
}

describe("soldier art", () => {
  it("draws no two of the 30 levels alike at 64 px", () => {
    const pictures = LEVELS.map(at64);
    const close: string[] = [];
    // Visits each pair once. A mean below 8 counts as alike: over 64 x 64 pixels that is a total
    // difference under 32,768.
    for (let a = 0; a < 30; a++)
      for (let b = a + 1; b < 30; b++)
        if (distance(pictures[a], pictures[b]) < 8) close.push(`${a + 1} and ${b + 1}`);
    expect(close).toEqual([]);
  });

  it("gives every level of a skeleton file the same slots in the same order", () => {
    const byFile = new Map<string, string[]>();
    for (const level of LEVELS) {
      const slots = soldierRig(level).parts.map((p) => p.slot);
      const file = soldierFamily(level);
      // The first level met in a family sets the slot list that its later levels must equal, order
      // included.
      const first = byFile.get(file);
      if (first) expect(slots, `level ${level}`).toEqual(first);
      else byFile.set(file, slots);
    }
  });
});
