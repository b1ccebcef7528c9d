import { describe, expect, it } from "vitest";
import { Rope } from "../../src/engine/Rope";
import { View } from "../../src/engine/View";

interface Drawn {
  /** [x, y] per vertex, two per point, newest first. */
  xy: number[][];
  uv: number[][];
  indices: number[];
  /** Handed to the renderer's sprite batcher, the one pictures go to. */
  batched: boolean;
  /** The arrays themselves, to tell a frame that re-made them. */
  arrays: unknown[];
}

/** One frame of the PixiJS walk under `root`: transforms, then what each rope hands the batch. */
function frame(root: View): Drawn[] {
  const out: Drawn[] = [];
  let plugin: unknown = null;
  const batch = {
    render: (m: { vertexData: Float32Array; uvs: Float32Array; indices: Uint16Array }) => {
      const pairs = (a: Float32Array) =>
        Array.from({ length: a.length / 2 }, (_, i) => [a[i * 2], a[i * 2 + 1]]);
      out.push({
        xy: pairs(m.vertexData),
        uv: pairs(m.uvs),
        indices: [...m.indices],
        batched: plugin === batch,
        arrays: [m.vertexData, m.uvs, m.indices],
      });
    },
  };
  const d = root.display;
  const parent = d.enableTempParent();
  d.updateTransform();
  d.disableTempParent(parent);
  d.render({
    plugins: { batch },
    batch: { setObjectRenderer: (p: unknown) => (plugin = p) },
  } as never);
  return out;
}

/** What a rope of `rope` hands the batch when drawn alone on a layer at the origin. */
function drawn(rope: Rope): Drawn | null {
  const layer = new View();
  layer.addChild(rope);
  const out = frame(layer);
  layer.removeChild(rope);
  return out[0] ?? null;
}

type Point = { x: number; y: number; born: number; life: number };

/**
 * The strip as plain arithmetic over the live points, newest first: each point spread across the
 * line through its neighbours by its width, then put through the layer's matrix.
 */
function strip(points: Point[], now: number, stroke: number, m = [1, 0, 0, 1, 0, 0]): Drawn {
  // The oldest go while their life is over; one behind a live older point waits for it.
  let from = 0;
  while (from < points.length && now - points[from].born >= points[from].life) from++;
  const live = points.slice(from).reverse();
  const xy: number[][] = [];
  const uv: number[][] = [];
  const world = (x: number, y: number) => [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
  live.forEach((p, i) => {
    const a = live[Math.max(0, i - 1)];
    const b = live[Math.min(live.length - 1, i + 1)];
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    const fade = Math.min(1, Math.max(0, (now - p.born) / p.life));
    const half = (stroke * (1 - fade)) / 2;
    const nx = len > 0 ? (-(b.y - a.y) / len) * half : 0;
    const ny = len > 0 ? ((b.x - a.x) / len) * half : 0;
    xy.push(world(p.x + nx, p.y + ny), world(p.x - nx, p.y - ny));
    uv.push([0, fade], [1, fade]);
  });
  const indices: number[] = [];
  for (let i = 0; i + 1 < live.length; i++)
    indices.push(2 * i, 2 * i + 1, 2 * i + 2, 2 * i + 2, 2 * i + 1, 2 * i + 3);
  return { xy, uv, indices, batched: true, arrays: [] };
}

function expectStrip(got: Drawn | null, want: Drawn): void {
  expect(got).not.toBeNull();
  const g = got as Drawn;
  expect(g.batched).toBe(true);
  expect(g.indices).toEqual(want.indices);
  expect(g.xy.length).toBe(want.xy.length);
  g.xy.forEach(([x, y], i) => {
    expect(x).toBeCloseTo(want.xy[i][0], 3);
    expect(y).toBeCloseTo(want.xy[i][1], 3);
  });
  g.uv.forEach(([u, v], i) => {
    expect(u).toBe(want.uv[i][0]);
    expect(v).toBeCloseTo(want.uv[i][1], 6);
  });
}

describe("Rope", () => {
  it("spreads each point across the path by its width and hands the batch only the live points", () => {
    const rope = new Rope(4);
    rope.stroke = 8;
    rope.push(0, 0, 0, 100);
    rope.push(0, 100, 50, 100);
    rope.advance(50);
    const d = drawn(rope) as Drawn;
    // Newest first: fresh at (0, 100), full width; the oldest half faded, half width; across the y path.
    expect(d.xy).toEqual([
      [4, 100],
      [-4, 100],
      [2, 0],
      [-2, 0],
    ]);
    expect(d.uv).toEqual([
      [0, 0],
      [1, 0],
      [0, 0.5],
      [1, 0.5],
    ]);
    expect(d.indices).toEqual([0, 1, 2, 2, 1, 3]);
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

  it("extends by moving its newest point while that one lies closer than the step to the one before", () => {
    const rope = new Rope(8);
    rope.stroke = 4;
    // Steps of 8 px along x with a 20 px least step: a point every 24 px, the newest on the last step.
    for (let i = 0; i <= 7; i++) rope.extend(i * 8, 0, i * 10, 1000, 20);
    const kept: Point[] = [0, 24, 48, 56].map((x) => ({ x, y: 0, born: (x / 8) * 10, life: 1000 }));
    rope.advance(70);
    expectStrip(drawn(rope), strip(kept, 70, 4));
    // The newest, 8 px on, moves even for a long step; the next step is then a point of its own.
    rope.extend(156, 0, 80, 1000, 20);
    rope.extend(160, 0, 90, 1000, 20);
    rope.advance(90);
    const after = [
      ...kept.slice(0, 3),
      { x: 156, y: 0, born: 80, life: 1000 },
      { x: 160, y: 0, born: 90, life: 1000 },
    ];
    expectStrip(drawn(rope), strip(after, 90, 4));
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
    expect(drawn(rope)).toBeNull();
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

  it("draws exactly its live points as they age out, grow past the ring's end and start over from a pool", () => {
    const clock = { time: 0 };
    const rope = new Rope(6);
    rope.stroke = 10;
    rope.clock = clock;
    let pushed: Point[] = [];
    const push = (x: number, y: number, life: number) => {
      rope.push(x, y, clock.time, life);
      pushed.push({ x, y, born: clock.time, life });
    };
    /** Draws at `time` and checks the strip against the pushed points; returns the points drawn. */
    const drawAt = (time: number) => {
      clock.time = time;
      const d = drawn(rope);
      expectStrip(d, strip(pushed.slice(-rope.capacity), time, rope.stroke));
      return (d?.xy.length ?? 0) / 2;
    };
    // A bent path, so every point has its own direction; lives differ so they age out unevenly.
    for (const i of [0, 1, 2, 3, 4]) push(i * 10, i * i * 3, 100 + i * 20);
    expect(drawAt(40)).toBe(5);
    // The two oldest have gone.
    expect(drawAt(125)).toBe(3);
    // Grows again, past the ring's end and over its capacity: the oldest live one is pushed out.
    clock.time = 130;
    for (const i of [5, 6, 7, 8]) push(i * 10 - 50, 80 - i * 4, 60);
    expect(drawAt(130)).toBe(6);
    expect(drawAt(170)).toBe(5);
    // Back to the pool and out again: nothing of the last flight shows.
    rope.clearPoints();
    pushed = [];
    clock.time = 175;
    push(300, 300, 50);
    push(320, 310, 50);
    push(330, 340, 50);
    expect(drawAt(200)).toBe(3);
  });

  it("lays the strip through its layer's world transform, and follows the layer when it moves", () => {
    const map = new View();
    const layer = map.addChild(new View());
    const rope = layer.addChild(new Rope(8));
    rope.stroke = 6;
    const points: Point[] = [
      { x: 0, y: 0, born: 0, life: 100 },
      { x: 30, y: 10, born: 10, life: 100 },
      { x: 50, y: 40, born: 20, life: 100 },
    ];
    for (const p of points) rope.push(p.x, p.y, p.born, p.life);
    rope.advance(30);
    map.display.position.set(-120, 35);
    layer.display.scale.set(2, 0.5);
    layer.display.rotation = Math.PI / 6;
    const matrix = () => {
      const t = rope.display.worldTransform;
      return [t.a, t.b, t.c, t.d, t.tx, t.ty];
    };
    const first = frame(map);
    expect(first.length).toBe(1);
    expectStrip(first[0], strip(points, 30, 6, matrix()));
    // The map scrolls and no point is added: the next frame still lands where the layer now is.
    map.display.position.set(-200, 80);
    const second = frame(map);
    expectStrip(second[0], strip(points, 30, 6, matrix()));
    expect(second[0].xy[0][0]).toBeCloseTo(first[0].xy[0][0] - 80, 3);
    // The bounds PixiJS reckons for the mesh cover the strip in the same world space.
    const b = rope.display.getBounds();
    const xs = second[0].xy.map((v) => v[0]);
    const ys = second[0].xy.map((v) => v[1]);
    expect([b.left, b.top, b.right, b.bottom]).toEqual(
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)].map((v) => expect.closeTo(v, 3)),
    );
  });

  it("keeps the arrays it hands the batch while its live count holds", () => {
    const rope = new Rope(10);
    for (let i = 0; i < 5; i++) rope.push(i * 10, 0, i * 10, 45);
    rope.advance(40);
    const a = drawn(rope) as Drawn;
    // One point on, one aged out: as many live points as before.
    rope.push(50, 0, 50, 45);
    rope.advance(50);
    const b = drawn(rope) as Drawn;
    expect(b.xy.length).toBe(a.xy.length);
    for (const [i, arr] of b.arrays.entries()) expect(arr).toBe(a.arrays[i]);
    expect(b.xy[0][0]).toBeCloseTo(50, 3);
    expect(a.batched && b.batched).toBe(true);
  });
});
