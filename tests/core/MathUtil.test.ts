/*
 * Checks the random whole numbers and the plane geometry of MathUtil. getRandom draws from
 * Engine.random, so the tests either seed that source, which makes every run repeat, or replace it
 * with a stub that returns a chosen edge value.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MathUtil } from "../../src/core/MathUtil";
import { Engine } from "../../src/engine/Engine";

beforeEach(() => {
  Engine.resetForTests(12345);
});

describe("MathUtil.getRandom", () => {
  // Both bounds can be drawn, and their order does not matter: 3 to 1 covers the same numbers as 1
  // to 3.
  it.each([
    { start: 1, end: 3 },
    { start: 0, end: 1 },
    { start: -2, end: 2 },
    { start: 1, end: 100 },
    { start: 3, end: 1 },
  ])("draws only whole numbers from $start to $end, each about equally often", ({ start, end }) => {
    const lo = Math.min(start, end);
    const hi = Math.max(start, end);
    const counts = new Map<number, number>();
    const draws = 20_000;
    for (let i = 0; i < draws; i++) {
      const v = MathUtil.getRandom(start, end);
      counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    // Checked once after the draws: every value seen is a whole number in range, and each one came.
    const span = hi - lo + 1;
    const seen = [...counts.keys()].sort((a, b) => a - b);
    expect(seen).toEqual(Array.from({ length: span }, (_, i) => lo + i));
    const expected = draws / span;
    // Allows 35% off the even share. For 1 to 100 that is 200 expected draws and fewer than 70
    // off; with the fixed seed the counts do not change from run to run.
    for (const c of counts.values()) expect(Math.abs(c - expected)).toBeLessThan(expected * 0.35);
  });

  it("never returns end + 1, even for a draw just below 1", () => {
    // The largest double below 1, the draw that comes closest to overshooting once it is scaled to
    // the range and shifted by the start.
    Engine.random = { next: () => 1 - Number.EPSILON / 2, int: () => 0, seed: () => {} } as any;
    for (const [s, e] of [
      [1, 3],
      [0, 9],
      [7, 1000],
      [-5, -1],
    ])
      expect(MathUtil.getRandom(s, e)).toBe(e);
  });

  it("gives the lower bound for a draw of 0", () => {
    Engine.random = { next: () => 0, int: () => 0, seed: () => {} } as any;
    expect(MathUtil.getRandom(4, 9)).toBe(4);
  });

  // Skipping the draw matters for replay: an extra draw would shift every later number of a seeded
  // sequence.
  it("returns start for equal bounds without drawing", () => {
    let drawn = 0;
    Engine.random = {
      next: () => {
        drawn++;
        return 0.5;
      },
      int: () => 0,
      seed: () => {},
    } as any;
    expect(MathUtil.getRandom(5, 5)).toBe(5);
    expect(drawn).toBe(0);
  });

  it("replays the same sequence from the same seed", () => {
    const run = () => {
      Engine.random.seed(99);
      return Array.from({ length: 20 }, () => MathUtil.getRandom(1, 6));
    };
    expect(run()).toEqual(run());
  });
});

describe("MathUtil geometry", () => {
  it.each([
    [0, 0, 3, 4, 5],
    [1, 1, 1, 1, 0],
    [-1, -1, 2, 3, 5],
  ])("distance (%d,%d)-(%d,%d) is %d", (x1, y1, x2, y2, d) => {
    expect(MathUtil.getDistance(x1, y1, x2, y2)).toBeCloseTo(d);
  });

  // The angle is that of the second point seen from the first, in radians: from (5,5) to (5,0)
  // only y falls, which gives -π/2.
  it.each([
    [0, 0, 1, 0, 0],
    [0, 0, 0, 1, Math.PI / 2],
    [0, 0, -1, 0, Math.PI],
    [5, 5, 5, 0, -Math.PI / 2],
  ])("angle from (%d,%d) to (%d,%d) is %f", (x1, y1, x2, y2, a) => {
    expect(MathUtil.getRadian2(x1, y1, x2, y2)).toBeCloseTo(a);
  });
});
