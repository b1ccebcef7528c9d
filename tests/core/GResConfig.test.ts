/*
 * Checks the size and order of the start-up load list, and the one-entry list that loads the game
 * data alone.
 */
import { describe, expect, it } from "vitest";
import { GResConfig } from "../../src/core/GResConfig";

describe("GResConfig", () => {
  it("lists the start-up resources: 22 atlases, the first map background, the streak picture, then the game data text", () => {
    const list = GResConfig.getGameRes();
    expect(list).toHaveLength(25);
    expect(list.filter((it) => it.type === "atlas")).toHaveLength(22);
    expect(list[0]).toEqual({ url: "res/atlas/common.atlas", type: "atlas" });
    expect(list[14]).toEqual({ url: "game/bg1.jpg", type: "image" });
    expect(list[23]).toEqual({ url: "flame/trail.jpg", type: "image" });
    expect(list[24]).toEqual({ url: "res/data/gameData.bin", type: "text" });
    // Each call must build a new array, so a caller that changes its list cannot alter what the
    // next caller gets.
    expect(GResConfig.getGameRes()).not.toBe(list);
  });

  it("loads the game data alone as text", () => {
    expect(GResConfig.getGameConfig()).toEqual([{ url: "res/data/gameData.bin", type: "text" }]);
  });
});
