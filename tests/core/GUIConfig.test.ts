/*
 * Checks that the screen entries keep their ids, distinct class keys and resource lists, and that
 * those lists agree with the start-up list of GResConfig.
 */
import { describe, expect, it } from "vitest";
import { GResConfig } from "../../src/core/GResConfig";
import { GUIConfig } from "../../src/core/GUIConfig";

describe("GUIConfig", () => {
  it("numbers the entries 1 to 20 without 5 and 13, each but Load starting with the common atlas", () => {
    const all = GUIConfig.all;
    expect(all.map((e) => e.id)).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 14, 15, 16, 17, 18, 19, 20]);
    expect(GUIConfig.Load.res).toBeNull();
    for (const e of all.slice(1)) expect(e.res?.[0].url).toBe(GResConfig.RES_COMMON_CONFIG);
    // A set as large as the list proves that no two entries share a class key.
    expect(new Set(all.map((e) => e.clsKey)).size).toBe(all.length);
  });

  it("gives every listed resource a place in the start-up list", () => {
    const startUp = new Set(GResConfig.getGameRes().map((it) => it.url));
    // An entry whose resource list is null counts as empty here and passes.
    for (const e of GUIConfig.all) for (const it of e.res ?? []) expect(startUp).toContain(it.url);
    expect(GUIConfig.Game.res).toHaveLength(15);
    expect(GUIConfig.Game.res?.slice(-2)).toEqual([
      { url: "game/bg1.jpg", type: "image" },
      { url: "flame/trail.jpg", type: "image" },
    ]);
  });
});
