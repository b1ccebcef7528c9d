/*
 * Runs the battle screen against a real game manager and follows a level from its start through
 * pause, win or defeat to the next start. Control passes mostly through events: an end of level
 * makes the screen open the settlement, and the next-level and retry events bring it back to play,
 * with the relive dialog in between when soldiers have fallen. Further tests check which layer
 * roles and views are put on, the boss bar, the gold target point, the red points and the drone
 * button. State that decides how a screen opens goes into the before hook, because level 1 is
 * already running when openScreen returns.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameManager } from "../../src/battle/GameManager";
import { GameState, RoleType, ViewLevel } from "../../src/core/Enums";
import { EventManager } from "../../src/core/EventManager";
import { GEvent } from "../../src/core/GEvent";
import { GUIConfig } from "../../src/core/GUIConfig";
import { GameData } from "../../src/data/GameData";
import { Box } from "../../src/engine/Box";
import { View } from "../../src/engine/View";
import "../../src/views/GameView";
import { viewModulesReady } from "../support/screenKit";
import { closeTop, openScreen, type ScreenKit } from "./gameViewKit";

beforeAll(viewModulesReady);
afterEach(() => vi.restoreAllMocks());

/** A level's end as the level schedule raises it. */
function win(kit: ScreenKit): void {
  // The gold value is handed on to the settlement unchanged, which the win test compares. A level
  // must be playing, or the screen opens no settlement.
  EventManager.Instance.event(GEvent.LevelEnd, {
    level: kit.gm.curLevel,
    gold: { base: 1.5, power: 3 },
    hasBoss: false,
  });
}

/** Levels 1 to 12, one zombie each, so any of them can start. */
const levels = {
  level: Array.from({ length: 12 }, (_, i) => ({ level: i + 1, monster_oder: [[20001, 5000, 1]] })),
};

/**
 * Returns a hook that openScreen runs on the game manager before the screen opens. Current and
 * best level are set alike, and the quick-start flag is cleared so that it cannot be what starts
 * the level.
 */
const atLevel = (level: number) => (gm: GameManager) => {
  gm.curLevel = level;
  gm.setPlayerMaxLevel(level);
  GameData.Instance.shouldStartLevelQuick = false;
};

describe("battle screen", () => {
  it("opens as the battle's scene with the hud drawn and level 1 running", () => {
    const kit = openScreen();
    const { view, gm } = kit;
    expect(gm.gameScene).toBe(view);
    expect(view.btn_attack.visible).toBe(false);
    expect(view.input_text.visible).toBe(false);
    expect(view.levelLabel.text).toBe("第1关");
    expect(view.goldLabel.text).toBe("1000");
    expect(view.diamonLabel.text).toBe("0");
    expect(view.buildLabel.text).toBe("15/15");
    expect(view.isPlaying).toBe(true);
    expect(view.startLevelBtn.visible).toBe(false);
    // Exactly one start tip shows that the level was started once.
    expect(kit.tips).toEqual(["第1关开始"]);
    expect(GameData.Instance.shouldStartLevelQuick).toBe(false);
    expect(view.gameMap.isScrolling).toBe(true);
  });

  // Level 5 is the last one checked that starts unaided; the next test shows level 6 waiting for
  // the button.
  it.each([3, 5])("starts level %i by itself, with no start button", (level) => {
    const kit = openScreen({ data: levels, before: atLevel(level) });
    expect(kit.view.isPlaying).toBe(true);
    expect(kit.view.startLevelBtn.visible).toBe(false);
  });

  it("waits at level 6 with the pulsing start button, which opens the level prepare while a buff is free", () => {
    const kit = openScreen({ data: levels, before: atLevel(6) });
    const { view } = kit;
    expect(view.isPlaying).toBe(false);
    expect(view.startLevelBtn.visible).toBe(true);
    expect(view.startLevelAni.isPlaying).toBe(true);
    view.startLevelBtn.emit("click");
    kit.run(50);
    expect(kit.screens()).toEqual(["Game", "LevelPrepare"]);
    // Its closing starts the level.
    closeTop(kit);
    expect(kit.screens()).toEqual(["Game"]);
    expect(view.isPlaying).toBe(true);
    expect(view.startLevelBtn.visible).toBe(false);
  });

  it("starts at once when the attack, speed and gold buffs all run", () => {
    const kit = openScreen({ data: levels, before: atLevel(6) });
    const aux = GameData.Instance.auxiliaryData;
    // With the three buffs running the prepare dialog has nothing left to offer, so the press
    // starts the level within the same call and no run is needed.
    for (const n of [1, 2, 3]) aux[`aux_${n}`].start = true;
    kit.view.startLevelBtn.emit("click");
    expect(kit.view.isPlaying).toBe(true);
  });

  // With a best level below 30 the retry goes one level back, 27 to 26 and 21 to 20, but not below
  // 1. With best level 30 it goes to 30, even after a defeat at level 12.
  it.each([
    [27, 27, 26],
    [21, 27, 20],
    [30, 30, 30],
    [1, 1, 1],
    [12, 30, 30],
  ])("retries a defeat at level %i with best %i at level %i", (level, best, expected) => {
    expect(GameManager.retryLevelFor(level, best)).toBe(expected);
  });

  it("pauses a running level under a dialog and resumes it when the dialog closes", () => {
    const kit = openScreen({ data: levels });
    kit.view.shopBtn.emit("click");
    kit.run(50);
    expect(kit.screens()).toEqual(["Game", "Store"]);
    expect(kit.gm.isStoped).toBe(true);
    // Battle time is frozen through the timer's scale: 0 stands still and 1 is normal speed.
    expect(kit.gm.gameTimer.scale).toBe(0);
    closeTop(kit);
    expect(kit.gm.isStoped).toBe(false);
    expect(kit.gm.gameTimer.scale).toBe(1);
  });

  it("pauses nothing between levels", () => {
    // Level 6 waits for its start button, so there is no running level for the shop dialog to
    // pause.
    const kit = openScreen({ data: levels, before: atLevel(6) });
    kit.view.shopBtn.emit("click");
    kit.run(50);
    expect(kit.gm.isStoped).toBe(false);
  });

  it("opens the settlement after a win, and its closing leads to the next level", () => {
    const kit = openScreen({ data: levels });
    // The spy still calls the real openUI, so the settlement does open. Set after the screen is
    // up, it records only later calls.
    const open = vi.spyOn(kit.ui, "openUI");
    win(kit);
    expect(kit.view.isPlaying).toBe(false);
    expect(kit.view.gameMap.isScrolling).toBe(false);
    // Type 1 marks a win and brings the level's gold with no diamonds; the defeat test expects
    // type 2 with 100 diamonds and no gold.
    expect(open).toHaveBeenCalledWith(GUIConfig.Settlement, {
      diamond: 0,
      gold: { base: 1.5, power: 3 },
      type: 1,
    });
    // The battle advanced the level after the screen had opened the settlement.
    expect(kit.gm.curLevel).toBe(2);
    kit.run(50);
    // Raised by hand in place of the settlement's closing.
    EventManager.Instance.event(GEvent.NextLevel);
    expect(kit.view.levelLabel.text).toBe("第2关");
    expect(kit.view.isPlaying).toBe(true);
    expect(kit.view.gameMap.isScrolling).toBe(true);
  });

  it("opens the settlement after a defeat, and its closing retries", () => {
    const kit = openScreen({ data: levels, before: atLevel(3) });
    const open = vi.spyOn(kit.ui, "openUI");
    kit.gm.gameFail();
    expect(kit.view.isPlaying).toBe(false);
    expect(open).toHaveBeenCalledWith(GUIConfig.Settlement, { diamond: 100, gold: 0, type: 2 });
    kit.run(50);
    EventManager.Instance.event(GEvent.RetryLevel);
    // Best level is 3 here, so the defeat at level 3 goes back to level 2, as in the retry table
    // above.
    expect(kit.gm.curLevel).toBe(2);
    expect(kit.view.levelLabel.text).toBe("第2关");
    expect(kit.view.isPlaying).toBe(true);
  });

  it("opens no settlement for an end that comes while no level is played", () => {
    // At level 6 the screen waits for its start button, so the defeat below arrives while nothing
    // is played.
    const kit = openScreen({ data: levels, before: atLevel(6) });
    const saved = vi.spyOn(kit.gm, "updatePlayerSoldierInfo");
    kit.gm.gameFail();
    kit.run(50);
    expect(kit.screens()).toEqual(["Game"]);
    // The soldiers are still saved, although no settlement opens.
    expect(saved).toHaveBeenCalled();
  });

  it("asks the relive dialog first when fallen soldiers wait; its closing starts the level", () => {
    const kit = openScreen({ data: levels });
    win(kit);
    kit.run(50);
    kit.ui.closeUI(GUIConfig.Settlement);
    // Set after the win and before the next-level event, which is the moment the screen looks for
    // fallen soldiers.
    GameData.Instance.reliveList = [{ soldierID: 10003, posIndex: 5, level: 3 }];
    const open = vi.spyOn(kit.ui, "openUI");
    EventManager.Instance.event(GEvent.NextLevel);
    expect(open).toHaveBeenCalledWith(GUIConfig.Relive, { doCallBack: expect.any(Function) });
    expect(kit.view.isPlaying).toBe(false);
    // Takes the callback from the first openUI call after the spy was set and runs it as the
    // relive dialog's closing would. Until then the level must not start.
    (open.mock.calls[0][1] as { doCallBack: () => void }).doCallBack();
    expect(kit.view.isPlaying).toBe(true);
  });

  // The type alone does not settle the layer. Both bullet rows share one type, and the name sends
  // 炮车导弹 to laserView and 子弹 to arrowView. Bosses and elites share a layer, as do zombies and
  // soldiers.
  it.each([
    [RoleType.Boss, "boss", "bossView"],
    [RoleType.EliteZombie, "elite", "bossView"],
    [RoleType.Bullet, "炮车导弹", "laserView"],
    [RoleType.Bullet, "子弹", "arrowView"],
    [RoleType.Zombie, "zombie", "roleView"],
    [RoleType.Soldier, "兵", "roleView"],
  ])("puts a role of type %i named %s on the %s layer", (type, roleName, layer) => {
    const kit = openScreen();
    // A bare view with these two fields is enough, since they are what the layer is chosen by.
    const role = Object.assign(new View(), { type, roleName });
    kit.view.addRoleToScene(role);
    const map = kit.view.gameMap as unknown as Record<string, View>;
    expect(role.parent).toBe(map[layer]);
    kit.view.removeRoleFromScene(role);
    expect(role.parent).toBeNull();
  });

  it.each([
    [ViewLevel.GameMap, "mapView"],
    [ViewLevel.Ground, "groundView"],
    [ViewLevel.Sky, "skyView"],
    [ViewLevel.GameAni, "aniView"],
  ])("adds a view of level %i to the map's %s", (level, layer) => {
    const kit = openScreen();
    const v = new View();
    kit.view.addObjToMap(v, level);
    expect(v.parent).toBe((kit.view.gameMap as unknown as Record<string, View>)[layer]);
  });

  it("adds a stage-level view to the screen itself, a GameObj view to its parent and nothing without one", () => {
    const kit = openScreen();
    const top = new View();
    kit.view.addObjToMap(top, ViewLevel.Stage);
    expect(top.parent).toBe(kit.view);
    const parent = new Box();
    const child = new View();
    kit.view.addObjToMap(child, ViewLevel.GameObj, parent);
    expect(child.parent).toBe(parent);
    const lost = new View();
    // Without a parent the view stays detached; it does not fall back to the map or the screen.
    kit.view.addObjToMap(lost, ViewLevel.GameObj);
    expect(lost.parent).toBeNull();
  });

  // The full bar is 398 wide, so 500 of 1000 gives 398 × 0.5 = 199. A null width stands for a
  // hidden bar, expected at zero and below.
  it.each([
    [500, 1000, 199],
    [1000, 1000, 398],
    [0, 1000, null],
    [-5, 1000, null],
  ])("draws boss hit points %i of %i as a bar %s wide", (hp, all, width) => {
    const kit = openScreen();
    kit.view.setBossHp(hp, all);
    expect(kit.view.img_bosshp.visible).toBe(width !== null);
    if (width !== null) expect(kit.view.img_bosshp_value.width).toBe(width);
  });

  it("hides the boss bar once the level is over", () => {
    const kit = openScreen();
    // The next call passes hit points that would draw a half bar in a running level, so the bar is
    // hidden because of this state and not because of the numbers.
    (kit.gm.game as { gameState: GameState }).gameState = GameState.levelEnd;
    kit.view.setBossHp(500, 1000);
    expect(kit.view.img_bosshp.visible).toBe(false);
  });

  it("the gold icon's point is where dropped gold flies", () => {
    const kit = openScreen();
    const p = GameManager.Instance.goldPos;
    const icon = kit.view.goldIconView;
    // The target lies 15 px right and 15 px down from the icon's own origin, converted into its
    // ancestor's coordinates.
    expect(p).toEqual(icon.localToAncestor(15, 15));
    expect(p.x).toBeGreaterThan(0);
  });

  it("shows the red points in the one-second loop", () => {
    const kit = openScreen();
    GameData.taskRed = true;
    GameData.Instance.reliveList = [{ soldierID: 10003, posIndex: 5, level: 3 }];
    // A full second is needed for the loop to come round once. The shop point staying hidden shows
    // that the loop does not simply switch on whatever it draws.
    kit.run(1000);
    expect(kit.view.taskRedPoint.visible).toBe(true);
    expect(kit.view.reliveRedPoint.visible).toBe(true);
    expect(kit.view.auxiliaryRedPoint.visible).toBe(true);
    expect(kit.view.shopRedPoint.visible).toBe(false);
  });

  it("opens the drone dialogs only while the drone is not on trial", () => {
    const kit = openScreen();
    kit.gm.trialDrone = true;
    kit.view.droneUpdateBtn.emit("click");
    // Gives a dialog time to open, so that its absence from the list below means something.
    kit.run(50);
    expect(kit.screens()).toEqual(["Game"]);
    kit.gm.trialDrone = false;
    kit.view.droneUpdateBtn.emit("click");
    kit.run(50);
    expect(kit.screens()).toEqual(["Game", "UnlockDrone"]);
  });
});
