import { describe, expect, it } from "vitest";
import { Rope } from "../../src/engine/Rope";

/** The strip's vertices as written for drawing: [x, y] pairs, two per point slot. */
function vertices(rope: Rope): number[][] {
  rope.layVertices();
  const data = (rope.display as unknown as { geometry: { buffers: { data: Float32Array }[] } }).geometry
    .buffers[0].data;
  const out: number[][] = [];
  for (let i = 0; i < data.length; i += 2) out.push([data[i], data[i + 1]]);
  return out;
}

describe("Rope", () => {
  it("spreads each point across the path by its width and collapses the unused slots onto the oldest point", () => {
    const rope = new Rope(4);
    rope.stroke = 8;
    rope.push(0, 0, 0, 100);
    rope.push(0, 100, 50, 100);
    rope.advance(50);
    const v = vertices(rope);
    // Newest first: fresh at (0, 100), full width; the oldest half faded, half width; across the y path.
    expect(v.slice(0, 4)).toEqual([
      [4, 100],
      [-4, 100],
      [2, 0],
      [-2, 0],
    ]);
    expect(v.slice(4)).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    expect(rope.visible).toBe(true);
  });

  it.each([
    ["keeps points within their life", [0, 10, 20], 99, 3],
    ["drops the points whose life is over, oldest first", [0, 10, 20], 115, 1],
    ["keeps at most its capacity, the newest", [0, 1, 2, 3, 4, 5], 5, 4],
  ])("%s", (_name, births, now, live) => {
    const rope = new Rope(4);
    for (const [i, t] of births.entries()) rope.push(i, i, t, 100);
    expect(rope.advance(now)).toBe(live);
    expect(rope.visible).toBe(live >= 2);
    // The newest point stays the last one pushed.
    expect(rope.fadeAt(0)).toBeCloseTo((now - births[births.length - 1]) / 100, 9);
  });

  it("with a clock, ages only when its points are read or drawn, to the clock's time", () => {
    const clock = { time: 0 };
    const rope = new Rope(4);
    rope.stroke = 8;
    rope.clock = clock;
    rope.push(0, 0, 0, 100);
    rope.push(0, 100, 50, 100);
    expect(rope.lastsUntil).toBe(150);
    clock.time = 120;
    expect(rope.spentBy(120)).toBe(false);
    // Drawn at 120 ms: the oldest point is gone and the newest 70 % faded; one point draws no strip.
    const v = vertices(rope);
    expect(v[0][0]).toBeCloseTo(0, 9);
    expect(v[0][1]).toBe(100);
    expect(rope.count).toBe(1);
    expect(rope.visible).toBe(false);
    expect(rope.fadeAt(0)).toBeCloseTo(0.7, 9);
    clock.time = 150;
    expect(rope.spentBy(150)).toBe(true);
    expect(rope.count).toBe(0);
    rope.clearPoints();
    expect(rope.lastsUntil).toBe(0);
  });

  it("starts empty again after clearPoints", () => {
    const rope = new Rope(4);
    rope.push(0, 0, 0, 100);
    rope.push(5, 5, 0, 100);
    rope.clearPoints();
    expect(rope.count).toBe(0);
    expect(rope.visible).toBe(false);
  });
});
