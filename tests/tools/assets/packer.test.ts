/*
 * Tests the rectangle packer with pseudo-random input from fixed seeds, so a failing case can be
 * repeated. The properties checked are that nothing is lost, leaves the sheet or overlaps, that
 * input order does not matter, and that both kinds of size failure are reported.
 */
import { describe, expect, it } from "vitest";
import { pack, packInto } from "../../../tools/assets/packer";
import { rng } from "../../../tools/assets/registry";

/**
 * The 1 + keeps a width or height from being 0, and the index makes the keys unique, which the
 * sorting by key below relies on.
 */
function randomItems(seed: number, n: number, max: number) {
  const r = rng(seed);
  return Array.from({ length: n }, (_, i) => ({
    key: `k${i}`,
    w: 1 + Math.floor(r() * max),
    h: 1 + Math.floor(r() * max),
  }));
}

describe("packer", () => {
  it.each([
    [1, 40, 200],
    [2, 150, 90],
    [3, 12, 700],
    [4, 300, 40],
  ])("places every rectangle inside the sheet without overlap (seed %i, %i items)", (seed, n, max) => {
    const items = randomItems(seed, n, max);
    const res = pack(items);
    expect(res.placed).toHaveLength(items.length);
    for (const p of res.placed) {
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.y).toBeGreaterThanOrEqual(0);
      expect(p.x + p.w).toBeLessThanOrEqual(res.width);
      expect(p.y + p.h).toBeLessThanOrEqual(res.height);
    }
    for (let i = 0; i < res.placed.length; i++) {
      for (let j = i + 1; j < res.placed.length; j++) {
        const a = res.placed[i];
        const b = res.placed[j];
        // Two rectangles are apart if one ends at or before the start of the other on either axis,
        // so touching edges are allowed.
        const apart = a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
        expect(apart, `${a.key} overlaps ${b.key}`).toBe(true);
      }
    }
  });

  it("gives the same layout for the same input in any order", () => {
    const items = randomItems(9, 80, 120);
    // Sorting by key takes the order of the result out of the comparison; what remains are the
    // positions.
    const a = pack(items).placed.sort((x, y) => (x.key < y.key ? -1 : 1));
    const b = pack([...items].reverse()).placed.sort((x, y) => (x.key < y.key ? -1 : 1));
    expect(b).toEqual(a);
  });

  it("reports a sheet that is too small and refuses more than 2048 × 2048", () => {
    // Two squares of 60 need 120 on one axis, so 100 x 100 cannot hold both. packInto answers with
    // null, while pack throws once the size limit is passed.
    expect(
      packInto(
        [
          { key: "a", w: 60, h: 60 },
          { key: "b", w: 60, h: 60 },
        ],
        100,
        100,
      ),
    ).toBeNull();
    expect(() => pack([{ key: "huge", w: 2100, h: 10 }])).toThrow(/overflow/);
  });
});
