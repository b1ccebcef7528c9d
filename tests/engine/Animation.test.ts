/*
 * Plays timeline animations from a file held in memory and checks the tree they build, the values
 * between keyframes and when playing ends. The loader's fetcher is swapped for one that serves the
 * JSON below, and time moves only when a test advances it. The order matters: set the source, let
 * the load settle, tick the driver once, then advance the timer.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Animation } from "../../src/engine/Animation";
import { Engine } from "../../src/engine/Engine";
import { Image } from "../../src/engine/Image";
import { Loader } from "../../src/engine/Loader";
import { TextureStore } from "../../src/engine/TextureStore";
import { memoryFetcher, settle } from "./fixtures/memoryFiles";

/**
 * One image fades from alpha 0 to 1 over 12 frames. At 24 frames per second that is 500 ms. The
 * node's `target` 2 refers to the image's `compId`.
 */
const shine = {
  type: "View",
  props: { width: 120, height: 80 },
  compId: 1,
  child: [{ type: "Image", compId: 2, props: { skin: "effect/shine.png", x: 10, alpha: 0 } }],
  animations: [
    {
      name: "ani1",
      id: 1,
      frameRate: 24,
      action: 0,
      nodes: [
        {
          target: 2,
          keyframes: {
            alpha: [
              { index: 0, value: 0, tween: true, tweenMethod: "linearNone" },
              { index: 12, value: 1, tween: true, tweenMethod: "linearNone" },
            ],
          },
        },
      ],
    },
  ],
};

beforeEach(() => {
  Engine.resetForTests();
  TextureStore.clear();
  TextureStore.addBlank("effect/shine.png", 50, 50);
  Loader.instance.reset();
  Loader.instance.fetcher = memoryFetcher({ "ani/shineAni.ani": JSON.stringify(shine) });
});

afterEach(() => {
  // The loader is a shared instance, so the fake fetcher is taken out again.
  Loader.instance.fetcher = null;
  Loader.instance.reset();
});

describe("timeline animation files", () => {
  it("build their tree and take the root's size once loaded", async () => {
    const a = new Animation();
    a.source = "ani/shineAni.ani";
    await settle();
    Engine.driver.tick(17);
    expect([a.width, a.height]).toEqual([120, 80]);
    const img = a.children[0].children[0] as Image;
    expect(img).toBeInstanceOf(Image);
    expect(img.x).toBe(10);
  });

  it("a play asked for before the file arrives starts when it does", async () => {
    const a = new Animation();
    a.source = "ani/shineAni.ani";
    a.play(0, false);
    expect(a.isPlaying).toBe(true);
    await settle();
    Engine.driver.tick(17);
    // 250 ms is frame 6 of 12, so alpha is about 0.5.
    Engine.timer.advance(250);
    const img = a.children[0].children[0];
    expect(img.alpha).toBeCloseTo(0.5, 1);
    // Runs well past the 500 ms end: a play without looping holds the last keyframe and stops.
    Engine.timer.advance(1000);
    expect(img.alpha).toBe(1);
    expect(a.isPlaying).toBe(false);
  });

  it("autoPlay loops from creation; stop holds", async () => {
    const a = new Animation();
    a.autoPlay = true;
    a.source = "ani/shineAni.ani";
    await settle();
    Engine.driver.tick(17);
    // 750 ms is one full pass of 500 ms and half of the next, which again gives about 0.5. Without
    // looping alpha would be 1.
    Engine.timer.advance(750);
    expect(a.isPlaying).toBe(true);
    const img = a.children[0].children[0];
    expect(img.alpha).toBeCloseTo(0.5, 1);
    a.stop();
    // Another 200 ms would shift alpha by about 0.4 if the animation were still running.
    Engine.timer.advance(200);
    expect(img.alpha).toBeCloseTo(0.5, 1);
  });
});
