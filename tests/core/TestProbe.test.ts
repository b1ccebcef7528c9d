/*
 * Plugs reader functions into TestProbe and checks what a probe answers through them, including
 * its defaults, its copies and its protection against being changed. Readers are held by the
 * class, not by one probe, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TestProbe } from "../../src/core/TestProbe";

afterEach(() => TestProbe.reset());

describe("TestProbe", () => {
  it("answers through the plugged readers, with defaults before anyone plugs in", () => {
    const probe = TestProbe.create();
    expect(probe.openScreens()).toEqual([]);
    expect(probe.player()).toBeNull();
    TestProbe.provide("openScreens", () => [1, 2]);
    TestProbe.provide("toasts", () => ["金币不足"]);
    expect(probe.openScreens()).toEqual([1, 2]);
    expect(probe.toasts()).toEqual(["金币不足"]);
  });

  it("hands out copies, so a test cannot change the game", () => {
    const player = { gold: { base: 1, power: 2 }, level: 3 };
    TestProbe.provide("player", () => player);
    const probe = TestProbe.create();
    // Both a top-level and a nested field are changed below, so a shallow copy would let the
    // change to gold.base reach the player.
    const seen = probe.player() as typeof player;
    seen.level = 99;
    seen.gold.base = 9;
    expect(player).toEqual({ gold: { base: 1, power: 2 }, level: 3 });
  });

  it("is frozen and cannot be replaced on its host", () => {
    const host = {} as { __korvane?: Record<string, unknown> };
    TestProbe.install(host);
    const probe = host.__korvane!;
    expect(Object.isFrozen(probe)).toBe(true);
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      (probe as any).player = () => "hacked";
    }).toThrow();
    expect(() => {
      (host as any).__korvane = {};
    }).toThrow();
    expect(host.__korvane).toBe(probe);
  });

  it("a failing reader answers with its default", () => {
    const warn = console.warn;
    console.warn = () => {};
    TestProbe.provide("visibleTexts", () => {
      throw new Error("screen gone");
    });
    expect(TestProbe.create().visibleTexts()).toEqual([]);
    console.warn = warn;
  });
});
