/*
 * Checks tweens, which move properties of a target towards given values as the global engine timer
 * advances. Durations and delays are in milliseconds, while the tests step in logical frames of
 * 1/60 s, so 30 frames are 500 ms. Because all tweens hang on that shared timer, it is reset
 * before each test, and scaling it to 0 pauses them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Ease } from "../../src/engine/Ease";
import { Engine } from "../../src/engine/Engine";
import { Handler } from "../../src/engine/Handler";
import { Tween } from "../../src/engine/Tween";
import { View } from "../../src/engine/View";

beforeEach(() => {
  Engine.resetForTests();
});

const frames = (n: number) => Engine.timer.advanceFrames(n);

describe("tweens", () => {
  it("reach the end values, then run the completion once", () => {
    const v = new View();
    const done = vi.fn();
    Tween.to(v, { x: 100, alpha: 0 }, 500, null, Handler.create(null, done));
    // 15 frames are 250 ms, half the duration; without an ease given, x is then about half way.
    frames(15);
    expect(v.x).toBeCloseTo(50, 0);
    expect(done).not.toHaveBeenCalled();
    frames(20);
    expect(v.x).toBe(100);
    expect(v.alpha).toBe(0);
    expect(done).toHaveBeenCalledOnce();
    expect(Tween.count(v)).toBe(0);
  });

  it("from() starts at the given values and returns to the current ones", () => {
    const v = new View();
    v.scaleX = 1;
    Tween.from(v, { scaleX: 0 }, 200);
    // The start value is written inside from() itself, before a frame has run, so the view is not
    // drawn once at its old scale.
    expect(v.scaleX).toBe(0);
    frames(13);
    expect(v.scaleX).toBe(1);
  });

  it("waits out its delay before it reads the start values", () => {
    const v = new View();
    Tween.to(v, { y: 60 }, 100, Ease.quadOut, null, 200);
    // Changed during the delay, so this is the value the tween must start from. Six frames are 100
    // ms of the 200 ms wait, and y is still untouched.
    v.y = 30;
    frames(6);
    expect(v.y).toBe(30);
    frames(20);
    expect(v.y).toBe(60);
  });

  it("clearAll stops a target's tweens where they stand, without their completions", () => {
    const v = new View();
    const done = vi.fn();
    Tween.to(v, { x: 100 }, 1000, null, done);
    Tween.to(v, { y: 100 }, 1000, null, done, 500);
    // After 500 ms the x tween is under way and the y tween is at the end of its delay; clearAll
    // must drop both.
    frames(30);
    const x = v.x;
    Tween.clearAll(v);
    frames(100);
    expect(v.x).toBe(x);
    expect(v.y).toBe(0);
    expect(done).not.toHaveBeenCalled();
  });

  it("stops with a paused global timer and stops silently on a destroyed view", () => {
    const v = new View();
    const done = vi.fn();
    Tween.to(v, { x: 100 }, 100, null, done);
    Engine.timer.scale = 0;
    frames(20);
    expect(v.x).toBe(0);
    Engine.timer.scale = 1;
    v.destroy();
    frames(20);
    expect(done).not.toHaveBeenCalled();
    expect(Tween.count(v)).toBe(0);
  });

  // Taken from the Ease table itself, so an ease added there is covered without touching this
  // test.
  it.each(Object.entries(Ease))("ease %s starts at 0 and ends at 1", (_name, fn) => {
    expect(fn(0)).toBeCloseTo(0);
    expect(fn(1)).toBeCloseTo(1);
  });
});
