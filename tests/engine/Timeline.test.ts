/*
 * Checks how keyframe tracks become property values as the shared engine timer advances. A
 * Timeline gets a record and a function that turns target ids into objects; playing it writes
 * interpolated or stepped values into them. Times are given as timeline frames times 1000 / 24 ms,
 * while the timer moves in logical frames of 1/60 s, hence the loose tolerances. The timer is
 * global, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Timeline, type TimelineRecord, valueAt } from "../../src/engine/Timeline";

beforeEach(() => {
  Engine.resetForTests();
});

const kf = (index: number, value: unknown, tween = true) => ({
  index,
  value,
  tween,
  tweenMethod: "linearNone",
});

// 24 frames a second: 10 frames take 416.7 ms, i.e. 25 logical frames.
const record: TimelineRecord = {
  name: "pulse",
  frameRate: 24,
  action: 0,
  nodes: [
    {
      target: 2,
      keyframes: {
        scaleX: [kf(0, 1), kf(10, 1.1), kf(20, 1)],
        x: [kf(0, 5)],
        // Any property, not only the usual ones of a view.
        depth: [kf(0, 10), kf(10, 20)],
      },
    },
    { target: 3, keyframes: { visible: [kf(0, false, false), kf(5, true, false)] } },
    { target: 99, keyframes: { y: [kf(0, 0), kf(30, 100)] } },
  ],
};

/**
 * Builds fresh targets for each call, as playing changes them. The zeros in `a` and the true in
 * `b` differ from the first keyframes, so a test can tell that play wrote them. Id 99 resolves to
 * undefined.
 */
function targets() {
  const a = { scaleX: 0, x: 0, depth: 0 };
  const b = { visible: true };
  return { a, b, tl: new Timeline(record, (id) => (id === 2 ? a : id === 3 ? b : undefined)) };
}

describe("timeline", () => {
  it("interpolates linearly between keyframes at its frame rate", () => {
    const { a, tl } = targets();
    tl.play(0, false);
    expect(a.scaleX).toBe(1);
    expect(a.x).toBe(5);
    // Five of the ten frames between keys 0 and 10 give 1 + 0.1 × 5 / 10 = 1.05. That is 12.5
    // logical frames, so the playhead can land slightly off frame 5.
    Engine.timer.advance(5 * (1000 / 24));
    expect(a.scaleX).toBeCloseTo(1.05, 2);
    // At the same frame as scaleX: 10 + frame.
    expect(a.depth).toBeCloseTo(10 + (a.scaleX - 1) * 100, 6);
  });

  it("sets non-tweened values as steps", () => {
    const { b, tl } = targets();
    tl.play(0, false);
    expect(b.visible).toBe(false);
    // Frame 4.5 lies before the key at 5, so the first value holds; one frame more gives 5.5, past
    // the step.
    Engine.timer.advance(4.5 * (1000 / 24));
    expect(b.visible).toBe(false);
    Engine.timer.advance(1000 / 24);
    expect(b.visible).toBe(true);
  });

  it("its length counts tracks whose target is missing; those change nothing", () => {
    const { tl } = targets();
    // The 30 comes from the last key of target 99, which resolves to nothing; the tracks with a
    // target end at frame 20 or earlier.
    expect(tl.length).toBe(30);
  });

  it("a play once holds the last values and raises complete once", () => {
    const { a, tl } = targets();
    const done = vi.fn();
    tl.on("complete", null, done);
    tl.play(0, false);
    // 30 frames at 24 a second last 1250 ms, so 2000 ms runs well past the end and would show a
    // second completion.
    Engine.timer.advance(2000);
    expect(a.scaleX).toBe(1);
    expect(tl.isPlaying).toBe(false);
    expect(done).toHaveBeenCalledOnce();
  });

  it("a looped play restarts at frame 0", () => {
    const { a, tl } = targets();
    tl.play(0, true);
    // 30 frames a cycle; 35 frames in is frame 5 of the second cycle.
    Engine.timer.advance(35 * (1000 / 24));
    expect(tl.frame).toBeCloseTo(5, 0);
    expect(a.scaleX).toBeCloseTo(1.05, 1);
    tl.stop();
    const held = a.scaleX;
    Engine.timer.advance(500);
    expect(a.scaleX).toBe(held);
  });

  it("many timelines share one frame handler, and one that stops another mid-frame leaves the rest playing", () => {
    const made = Array.from({ length: 4 }, () => targets());
    const [first, second, third, fourth] = made;
    const before = Engine.timer.count;
    // The first timeline plays once and the others loop, so at frame 30 one ends while the rest
    // wrap round.
    for (const m of made) m.tl.play(0, m !== first);
    expect(Engine.timer.count).toBe(before + 1);
    // The one played once ends first and stops the second as it does.
    first.tl.on("complete", null, () => second.tl.stop());
    Engine.timer.advance(35 * (1000 / 24));
    expect(first.tl.isPlaying).toBe(false);
    expect(second.tl.isPlaying).toBe(false);
    for (const m of [third, fourth]) {
      expect(m.tl.frame).toBeCloseTo(5, 0);
      expect(m.a.scaleX).toBeCloseTo(1.05, 1);
    }
    third.tl.stop();
    fourth.tl.stop();
    // The shared handler is taken off the timer when the last playing timeline stops.
    expect(Engine.timer.count).toBe(before);
  });

  it("writes a held value once, and again when something else changed it", () => {
    let x = 0;
    let writes = 0;
    const target = {
      // Accessors let the test count assignments, while the timeline can still read the current
      // value and compare it with the one it wants.
      get x() {
        return x;
      },
      set x(v: number) {
        writes++;
        x = v;
      },
    };
    const tl = new Timeline(
      { frameRate: 24, nodes: [{ target: 1, keyframes: { x: [kf(0, 5), kf(10, 5), kf(20, 9)] } }] },
      () => target,
    );
    tl.play(0, false);
    // Frames 0 to 9 lie between two keys of value 5: many logical frames pass, but one write is
    // enough.
    Engine.timer.advance(9 * (1000 / 24));
    expect([x, writes]).toEqual([5, 1]);
    x = 99;
    // One logical frame moves the playhead from about 9 to 9.4, still inside the hold, so the
    // second write can come only from the value having been changed to 99.
    Engine.timer.advanceFrames(1);
    expect([x, writes]).toEqual([5, 2]);
    Engine.timer.advance(1000);
    expect(x).toBe(9);
  });

  it("shows at any frame, forwards, backwards and across holds, what its keyframes give there", () => {
    // A flip-book's held steps, a hold between equal tweened keys, a tween and a hold after the last key.
    const keys = [kf(0, 0, false), kf(3, 1, false), kf(6, 1), kf(9, 1), kf(12, 4), kf(15, 0, false)];
    // A skin flip-book: its steps hold whether or not they are marked as tweened.
    const skins = ["a", "b", "b", "c"].map((v, i) => kf(i * 4, v, i !== 1));
    const target = { alpha: -1, skin: "" };
    const tl = new Timeline(
      { frameRate: 24, nodes: [{ target: 1, keyframes: { alpha: keys, skin: skins } }] },
      () => target,
    );
    // The frames jump back and forth and past the last key, so a position remembered from the
    // previous call must not affect the result. The stateless valueAt is the reference: at 10.5,
    // halfway from 1 at frame 9 to 4 at frame 12, alpha is 2.5.
    for (const frame of [0, 1, 2.9, 3, 5, 8.5, 9, 10.5, 12, 14, 15, 40, 2, 7, 3, 0, 13, 6, 16, 4, 11.9]) {
      tl.gotoFrame(frame);
      expect([frame, target.alpha, target.skin]).toEqual([
        frame,
        valueAt(keys, frame),
        valueAt(skins, frame),
      ]);
    }
  });

  it("an animation without nodes plays and does nothing", () => {
    // With no keyframes there is nothing to wait for, yet completion must still be raised, or
    // whoever waits for it would hang.
    const tl = new Timeline({ frameRate: 24, nodes: [] }, () => undefined);
    const done = vi.fn();
    tl.on("complete", null, done);
    tl.play(0, false);
    Engine.timer.advanceFrames(2);
    expect(done).toHaveBeenCalledOnce();
  });
});
