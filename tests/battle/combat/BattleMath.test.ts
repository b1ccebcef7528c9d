/*
 * Checks three vector helpers on plain numbers, including that normalising hands back the same
 * output object it was given.
 */
import { describe, expect, it } from "vitest";
import { HelperUtils } from "../../../src/battle/BattleMath";

describe("the path agent's helpers", () => {
  it("measure the distance of two points", () => {
    expect(HelperUtils.distance(1, 2, 4, 6)).toBe(5);
  });

  it.each([
    [
      { x: 3, y: 4 },
      { x: 0.6, y: 0.8 },
    ],
    [
      { x: 0, y: 0 },
      { x: 7, y: 7 },
    ],
  ])("normalise %j into %j (a zero vector leaves the output alone)", (s, expected) => {
    // The output starts at 7, 7: (3, 4) of length 5 overwrites it, a zero vector must not.
    const out = { x: 7, y: 7 };
    expect(HelperUtils.normalizePoint(s, out)).toBe(out);
    expect(out.x).toBeCloseTo(expected.x, 10);
    expect(out.y).toBeCloseTo(expected.y, 10);
  });

  it("scale a vector into the output", () => {
    expect(HelperUtils.scalePoint({ x: 2, y: -3 }, 1.5, { x: 0, y: 0 })).toEqual({ x: 3, y: -4.5 });
  });
});
