/*
 * Steps image sequences by hand-driven timers and checks which image shows, when events fire and
 * what reaches the drawing batch. The sequence "fx" has four images of 40 by 30 and is registered
 * anew before each test, since textures, sequences and engine timers are shared state. At 50 ms an
 * image, one pass takes 200 ms, and the expected indexes follow from that.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Animation } from "../../src/engine/Animation";
import { Engine } from "../../src/engine/Engine";
import { FrameAnimation } from "../../src/engine/FrameAnimation";
import { FrameAnimationCache } from "../../src/engine/FrameAnimationCache";
import { TextureStore } from "../../src/engine/TextureStore";
import { Timer } from "../../src/engine/Timer";
import { View } from "../../src/engine/View";
import { batchedUnder } from "./fixtures/batchWalk";

beforeEach(() => {
  Engine.resetForTests();
  TextureStore.clear();
  FrameAnimationCache.clear();
  for (let i = 0; i < 4; i++) TextureStore.addBlank(`effect/fx/0${i}.png`, 40, 30);
  FrameAnimationCache.set("fx", [
    "effect/fx/00.png",
    "effect/fx/01.png",
    "effect/fx/02.png",
    "effect/fx/03.png",
  ]);
});

describe("frame animations", () => {
  it("step one image per interval on the timer they are given, and stop with it", () => {
    const battle = new Timer({ sideBySide: true });
    Engine.driver.add(battle);
    const a = new FrameAnimation();
    a.timer = battle;
    a.interval = 50;
    a.play(0, true, "fx");
    expect([a.width, a.height]).toEqual([40, 30]);
    // Six frames of 1000 / 60 ms make 100 ms, which is two steps of 50.
    Engine.driver.tick((1000 / 60) * 6);
    expect(a.index).toBe(2);
    // Scale 0 freezes this timer, so a further second on the driver moves nothing.
    battle.scale = 0;
    Engine.driver.tick(1000);
    expect(a.index).toBe(2);
  });

  it("plays of one timer step in one entry; stopping, destroying or a new timer mid-play leaves the rest right", () => {
    const anis = Array.from({ length: 5 }, () => new FrameAnimation());
    for (const a of anis) a.play(0, true, "fx");
    const [a, b, c, d, e] = anis;
    // Five playing animations share a single timer entry.
    expect(Engine.timer.count).toBe(1);
    // The first to step takes two others off while the walk is under way.
    a.on("loop", null, () => {
      // "loop" is raised in the middle of the timer's walk over the shared entry. Removing two
      // members there must not make the walk skip `d` or `e`.
      b.stop();
      c.destroy();
    });
    // 210 ms is four steps, which wraps the index back to 0 and raises "loop".
    Engine.timer.advance(210);
    expect([a.index, d.index, e.index]).toEqual([0, 0, 0]);
    expect(b.isPlaying || c.isPlaying).toBe(false);
    const battle = new Timer();
    d.timer = battle;
    Engine.timer.advance(100);
    // `a` and `e` take two more steps, while `d` has left this timer and stays at 0 until its new
    // one advances.
    expect([a.index, d.index, e.index]).toEqual([2, 0, 2]);
    battle.advance(50);
    expect(d.index).toBe(1);
    for (const x of [a, d, e]) x.stop();
    // The shared entry goes away with its last member.
    expect(Engine.timer.count).toBe(0);
  });

  it("a play once ends on the last image and raises complete", () => {
    const a = new FrameAnimation();
    const done = vi.fn();
    a.on("complete", null, done);
    a.play(0, false, "fx");
    // The last image is reached at 150 ms but has its full 50 ms to show, so "complete" comes at
    // 200 and not yet at 190.
    Engine.timer.advance(190);
    expect(done).not.toHaveBeenCalled();
    Engine.timer.advance(20);
    expect(done).toHaveBeenCalledOnce();
    expect(a.index).toBe(3);
    expect(a.isPlaying).toBe(false);
  });

  it("collects a sequence by prefix in number order", () => {
    // Leaves a gap between 03 and 10: collecting does not end at the first missing number.
    TextureStore.addBlank("effect/fx/10.png", 40, 30);
    const a = new FrameAnimation();
    a.source = "effect/fx/";
    expect(a.frames.at(-1)).toBe("effect/fx/10.png");
    expect(a.count).toBe(5);
  });

  it("an unknown name shows nothing", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const a = new FrameAnimation();
    a.play(0, true, "nope");
    expect(a.isPlaying).toBe(false);
    expect(a.count).toBe(0);
  });

  it("the Animation widget plays cached sequences by name too", () => {
    const a = new Animation();
    a.play(0, false, "fx");
    const done = vi.fn();
    // Listening after `play` is early enough, because nothing completes until the timer advances.
    a.on("complete", null, done);
    Engine.timer.advance(250);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe("a frame animation in the frame's walk", () => {
  const drawn = (root: View) => batchedUnder(root).map(({ tex, v }) => ({ tex, v }));

  it("is one display object drawing its current frame where it stands, and nothing without a picture", () => {
    const root = new View().pos(100, 50);
    const a = root.addChild(new FrameAnimation()).pos(5, 6);
    a.play(0, false, "fx");
    expect(a.display.children).toHaveLength(0);
    // Corners run clockwise from the top left: x is 100 + 5 = 105 and 105 + 40 = 145, y is 50 + 6
    // = 56 and 56 + 30 = 86.
    expect(drawn(root)).toEqual([
      { tex: TextureStore.peek("effect/fx/00.png"), v: [105, 56, 145, 56, 145, 86, 105, 86] },
    ]);
    a.gotoAndStop(2);
    expect(drawn(root).map((q) => q.tex)).toEqual([TextureStore.peek("effect/fx/02.png")]);
    // A frame without a texture draws nothing; the image shown before must not linger.
    a.frames = ["effect/fx/missing.png"];
    expect(drawn(root)).toEqual([]);
  });
});
