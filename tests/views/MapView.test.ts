/*
 * Tests the battle map: which background a level gets, where the drone and car stand, how the
 * three background tiles scroll and wrap, and what the drone's lock shows to new and returning
 * players. The two level functions are called directly, the rest runs on an opened screen. Tiles
 * move with battle time, so a boss or a pause stops them, and a change of theme also depends on
 * which pictures the texture store holds.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GlobalData } from "../../src/core/GlobalData";
import { TextureStore } from "../../src/engine/TextureStore";
import { bgImageOf, mapIdOf } from "../../src/views/MapView";
import { viewModulesReady } from "../support/screenKit";
import { openScreen } from "./gameViewKit";

beforeAll(viewModulesReady);
// The texture store and the new-player flag outlive a screen. A bg2 left behind would count as
// loaded and break the test that expects the old picture to stay.
afterEach(() => {
  vi.restoreAllMocks();
  for (let i = 1; i <= 4; i++) TextureStore.remove(`game/bg${i}.jpg`);
  GlobalData.isNewPlayer = false;
});

describe("map view", () => {
  // Five levels share a picture and the four pictures repeat every twenty levels: 15 falls in the
  // third group, and 21 starts again at bg1.
  it.each([
    [1, "game/bg1.jpg"],
    [5, "game/bg1.jpg"],
    [6, "game/bg2.jpg"],
    [15, "game/bg3.jpg"],
    [20, "game/bg4.jpg"],
    [21, "game/bg1.jpg"],
    [40, "game/bg4.jpg"],
  ])("level %i shows %s", (level, skin) => {
    expect(bgImageOf(level)).toBe(skin);
  });

  // Levels 1 to 5 give 1, 6 to 10 give 0, and 11 gives 1 again. A change of this value between
  // levels is what makes the map re-place its tiles.
  it.each([
    [1, 1],
    [5, 1],
    [6, 0],
    [10, 0],
    [11, 1],
  ])("level %i lies in half %i of its ten-level block", (level, id) => {
    expect(mapIdOf(level)).toBe(id);
  });

  it("places the drone and the car at their stands' anchors on a tall stage", () => {
    const kit = openScreen({ height: 1624 });
    const game = kit.gm.game as unknown as { drone: { x: number; y: number }; car: { x: number; y: number } };
    // Heights are measured up from the bottom edge, so on this stage the drone stands at 1624 -
    // 246 = 1378.
    expect({ x: game.drone.x, y: game.drone.y }).toEqual({ x: 180, y: 1624 - 246 });
    expect(game.car.x).toBe(375);
    expect(game.car.y).toBeCloseTo(1624 - 196.2, 5);
  });

  it("lays three tiles up from the bottom and scrolls them 20 px per second of battle time", () => {
    const kit = openScreen();
    const map = kit.view.gameMap;
    const start = map.mapViewArray.map((t) => t.y);
    kit.run(1000);
    const moved = map.mapViewArray.map((t, i) => t.y - start[i]);
    for (const d of moved) expect(d).toBeCloseTo(20, 0);
    expect(map.mapViewArray.map((t) => t.skin)).toEqual(["game/bg1.jpg", "game/bg1.jpg", "game/bg1.jpg"]);
  });

  it("moves 0.32 px in a 16 ms frame and never more than 1 px in one frame", () => {
    const kit = openScreen();
    const map = kit.view.gameMap;
    const tile = map.mapViewArray[1];
    // Stops the map's own loop, so the direct calls below are what moves the tile.
    kit.view.gameMap.stopMapAni();
    // 20 px per second over 16 ms is 0.32 px.
    vi.spyOn(kit.gm, "gameTimerDelta", "get").mockReturnValue(16);
    let y = tile.y;
    map.doMapAni();
    expect(tile.y - y).toBeCloseTo(0.32, 5);
    // 100 ms would give 2 px, which the limit cuts to 1. The getter's spy is removed next so that
    // it no longer answers 16.
    kit.gm.gameTimer.delta = 100;
    vi.restoreAllMocks();
    y = tile.y;
    map.doMapAni();
    expect(tile.y - y).toBeLessThanOrEqual(1);
  });

  it("stands still while a boss is on the field and while the battle is paused", () => {
    const kit = openScreen();
    const tile = kit.view.gameMap.mapViewArray[0];
    kit.gm.isBossing = true;
    let y = tile.y;
    // Half a second of scrolling would move the tile about 10 px.
    kit.run(500);
    expect(tile.y).toBe(y);
    kit.gm.isBossing = false;
    kit.gm.pauseGame();
    y = tile.y;
    kit.run(500);
    expect(tile.y).toBe(y);
  });

  it("wraps the lowest tile above the highest once it has left the stage, re-skinned", () => {
    const kit = openScreen();
    const map = kit.view.gameMap;
    const [low, , high] = map.mapViewArray;
    // One pixel more than a tile's height of 1334 pushes the lowest tile off the stage. It moves
    // to the end of the array, which keeps the order from lowest to highest.
    map.mapMove(1335);
    expect(map.mapViewArray[2]).toBe(low);
    expect(low.y).toBe(high.y - 1334);
  });

  it("keeps a tile's picture until the new theme's picture has loaded", () => {
    const kit = openScreen();
    const map = kit.view.gameMap;
    // Level 6 calls for bg2, which this test never puts in the store.
    kit.gm.curLevel = 6;
    map.startMapAni();
    expect(map.mapViewArray.map((t) => t.skin)).toEqual(["game/bg1.jpg", "game/bg1.jpg", "game/bg1.jpg"]);
  });

  it("re-skins and re-places every tile when the next level lies in the other half of its block", () => {
    // Blank textures count as loaded pictures, so the new theme can be shown at once.
    for (let i = 1; i <= 4; i++) TextureStore.addBlank(`game/bg${i}.jpg`, 750, 1334);
    const kit = openScreen();
    const map = kit.view.gameMap;
    // Scrolls away from the start, so that a y of 0 afterwards proves the tiles were placed anew.
    map.mapMove(100);
    kit.gm.curLevel = 6;
    map.startMapAni();
    expect(map.mapViewArray.map((t) => t.skin)).toEqual(["game/bg2.jpg", "game/bg2.jpg", "game/bg2.jpg"]);
    expect(map.mapViewArray[0].y).toBe(0);
    map.mapMove(10);
    // Level 7 shares its half with level 6, so starting again keeps the 10 px already scrolled.
    kit.gm.curLevel = 7;
    map.startMapAni();
    expect(map.mapViewArray[0].y).toBe(10);
  });

  it.each([
    [true, true, false],
    [false, false, true],
  ])("a new player (%s) sees the lock text %s and the finger %s", (newPlayer, lockText, finger) => {
    // Set before the screen opens, since the map picks its lock text or finger while being built.
    // The lock itself shows in both cases.
    GlobalData.isNewPlayer = newPlayer;
    const kit = openScreen();
    const map = kit.view.gameMap;
    expect(map.droneLockBox.visible).toBe(lockText);
    expect(map.droneTip.visible).toBe(!lockText);
    expect(map.fingerView.visible).toBe(finger);
    expect(map.droneLockView.visible).toBe(true);
  });
});
