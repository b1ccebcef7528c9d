/*
 * Checks how frame animations get their image paths, how they are registered by name in the shared
 * cache, and how they are cleared from it. The cache outlives a test, so it is emptied before each
 * one, after the engine is reset and before the app context is started again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { startAppContext } from "../../src/app/AppContext";
import { AniManager } from "../../src/core/AniManager";
import { Engine } from "../../src/engine/Engine";
import { FrameAnimationCache } from "../../src/engine/FrameAnimationCache";

beforeEach(() => {
  Engine.resetForTests(7);
  FrameAnimationCache.clear();
  startAppContext();
});

describe("AniManager", () => {
  it("numbers frame images with two digits below 10", () => {
    const urls = AniManager.Instance.aniUrls("fx", 12, "effect");
    // Indices 9 to 11 cover the step from a padded number to a plain one; numbering starts at 0,
    // so 12 frames end at 11.
    expect(urls.slice(9)).toEqual(["effect/fx/09.png", "effect/fx/10.png", "effect/fx/11.png"]);
    expect(urls[0]).toBe("effect/fx/00.png");
    expect(AniManager.Instance.aniUrls("fx", 0, "effect")).toEqual([]);
    expect(AniManager.Instance.aniUrls("hand", 1)).toEqual(["hand/00.png"]);
  });

  it("registers the death animations on first use", () => {
    // Reading the instance is the whole action here: creating it registers the animations.
    AniManager.Instance;
    expect(FrameAnimationCache.get("dead_2")).toHaveLength(8);
    expect(FrameAnimationCache.get("dead_3")?.at(-1)).toBe("effect/dead_3/04.png");
  });

  it("registers a name once, whatever a later call asks", () => {
    const m = AniManager.Instance;
    m.createAnimationFrame("fx", 4, "fx", "effect");
    // The third argument is the cache key, so this call names `fx` again and changes neither its
    // path nor its 4 frames.
    m.createAnimationFrame("other", 9, "fx", "role");
    expect(FrameAnimationCache.get("fx")).toEqual(m.aniUrls("fx", 4, "effect"));
  });

  it("clears every name containing the text anywhere", () => {
    const m = AniManager.Instance;
    m.createAnimationFrame("fx_112", 2, "fx_112");
    m.createAnimationFrame("a12b", 2, "a12b");
    m.createAnimationFrame("fx_3", 2, "fx_3");
    // `12` stands at the end of one name and in the middle of another, and both go.
    m.clearAllAnimationCache("12");
    expect(["fx_112", "a12b", "fx_3"].map((n) => FrameAnimationCache.has(n))).toEqual([false, false, true]);
    // Once cleared, a name can be registered anew, this time with 3 frames.
    m.createAnimationFrame("fx_112", 3, "fx_112");
    expect(FrameAnimationCache.get("fx_112")).toHaveLength(3);
  });

  it("picks each death animation", () => {
    const seen = new Set<string>();
    // With even odds, the chance that a given name is missing after 60 draws is (2/3)^60, which is
    // practically nil.
    for (let i = 0; i < 60; i++) seen.add(AniManager.Instance.getRandomDeathAniName());
    expect([...seen].sort()).toEqual(["dead_1", "dead_2", "dead_3"]);
  });
});
