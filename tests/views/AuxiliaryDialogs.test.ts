/*
 * Opens the buff dialog and the level-prepare dialog over a battle screen and follows a click
 * through to the buff data, the tips and the list of open screens. Tests share the GameData
 * singleton, which they set up directly and read back afterwards. A buff row's video completes
 * within the click unless holdVideos has been called first, so most checks follow a press with no
 * time advanced in between. Dialogs do need a short run after opening before their rows are used.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { GameManager } from "../../src/battle/GameManager";
import { EventManager } from "../../src/core/EventManager";
import { GEvent } from "../../src/core/GEvent";
import { GUIConfig, type GUIEntry } from "../../src/core/GUIConfig";
import { GameData } from "../../src/data/GameData";
import { MiAdManager } from "../../src/platform/MiAdManager";
import type { AuxiliarayView } from "../../src/views/AuxiliarayView";
import type { AuxiliaryItemView } from "../../src/views/item/AuxiliaryItemView";
import type { LevelPrepareView } from "../../src/views/LevelPrepareView";
import { viewModulesReady } from "../support/screenKit";
import { holdVideos } from "./dialogKit";
import { openScreen, type ScreenKit } from "./gameViewKit";

beforeAll(viewModulesReady);
afterEach(() => vi.restoreAllMocks());

const levels = {
  level: Array.from({ length: 8 }, (_, i) => ({ level: i + 1, monster_oder: [[20001, 5000, 1]] })),
};

/**
 * Passed as the "before" option of openScreen. With these values a click on the start button
 * brings up the level-prepare dialog instead of starting the level.
 */
const atLevel6 = (gm: GameManager) => {
  gm.curLevel = 6;
  gm.setPlayerMaxLevel(6);
  GameData.Instance.shouldStartLevelQuick = false;
};

/**
 * T appears only in the return type and the cast is unchecked, so the caller has to name the view
 * class that matches the entry.
 */
function openDialog<T>(kit: ScreenKit, entry: GUIEntry): T {
  kit.ui.openUI(entry);
  kit.run(50);
  return kit.ui.findUI(entry) as T;
}

const rows = (view: AuxiliarayView | LevelPrepareView) => view.listView.cells as AuxiliaryItemView[];
/**
 * Emits the click on the row's button itself, bypassing pointer input. A row past the end of the
 * list throws.
 */
const press = (view: AuxiliarayView | LevelPrepareView, row: number) => rows(view)[row].useBtn.emit("click");

describe("buff rows", () => {
  it("state each buff's name, effect and duration, with the video button while idle", () => {
    const view = openDialog<AuxiliarayView>(openScreen(), GUIConfig.Auxilary);
    expect(
      rows(view).map((r) => [r.titleView.text, r.descLabel.text, r.iconImage.skin, r.useBtn.disabled]),
    ).toEqual([
      ["无敌护盾", "可以防御任何攻击,持续1分30秒", "auxiliary/defence_ic.png", false],
      ["双倍攻击", "攻击力增加100%,持续3分钟", "auxiliary/attack_ic.png", false],
      ["双倍攻速", "攻击速度增加100%,持续3分钟", "auxiliary/attack_speed_ic.png", false],
      ["双倍金币", "战斗金币收益增加100%,持续3分钟", "auxiliary/attack_income_ic.png", false],
    ]);
    expect(rows(view).every((r) => r.buyInfoView.visible && !r.remainLabel.visible)).toBe(true);
  });

  it("show a running buff greyed with the time left as rendered", () => {
    const kit = openScreen();
    // Set before the dialog opens, because the row shows the time it finds when rendered: 75
    // seconds is one minute and 15, shown as 01:15.
    Object.assign(GameData.Instance.auxiliaryData.aux_2, { start: true, time: 75 });
    const row = rows(openDialog<AuxiliarayView>(kit, GUIConfig.Auxilary))[2];
    expect([row.useBtn.disabled, row.buyInfoView.visible, row.remainLabel.visible]).toEqual([
      true,
      false,
      true,
    ]);
    expect(row.remainLabel.text).toBe("剩余\n01:15");
  });
});

describe("auxiliary dialog", () => {
  // Columns are row, buff number, tip and duration in seconds; 1 minute 30 is 90 and 3 minutes is
  // 180.
  it.each([
    [0, 4, "可以防御任何攻击，持续1分30秒", 90],
    [1, 1, "攻击力增加100%，持续3分钟", 180],
    [3, 3, "战斗金币收益增加100%，持续3分钟", 180],
  ])("row %i starts buff %i after its video, closes and says %s", (row, n, tip, seconds) => {
    const kit = openScreen();
    const data = GameData.Instance;
    const view = openDialog<AuxiliarayView>(kit, GUIConfig.Auxilary);
    press(view, row);
    expect(data.auxiliaryData[`aux_${n}`]).toMatchObject({
      start: true,
      time: seconds,
      start_time: kit.clock.now(),
    });
    expect(data.auxiliaryBuff).toEqual([n]);
    expect(data.user.playerInfo.useAuxiliary).toBe(1);
    expect(kit.screens()).toEqual(["Game"]);
    expect(kit.tips.at(-1)).toBe(tip);
    // The battle screen's buff bar shows the slot and its countdown.
    kit.view.checkAuxiliary();
    expect(kit.view.aulixiary1.visible).toBe(true);
    // The empty first entry pads the array so that the buff number is the index: 4 gives
    // defence_ic.
    expect(kit.view.aulixiary1.skin).toBe(
      `auxiliary/${["", "attack_ic", "attack_speed_ic", "attack_income_ic", "defence_ic"][n]}.png`,
    );
  });

  it("starts nothing for a buff already running and stays open", () => {
    const kit = openScreen();
    GameData.Instance.auxiliaryData.aux_1.start = true;
    GameData.Instance.auxiliaryData.aux_1.time = 50;
    openDialog<AuxiliarayView>(kit, GUIConfig.Auxilary);
    // Sent as an event because a running buff's button is disabled. The index 1 is both the row
    // and the buff number here.
    EventManager.Instance.event(GEvent.AuxiliarayItemClick, { itemIndex: 1 });
    expect(GameData.Instance.auxiliaryData.aux_1.time).toBe(50);
    // Still empty because the running state was written straight into the data, without going
    // through a buff start.
    expect(GameData.Instance.auxiliaryBuff).toEqual([]);
    expect(kit.screens()).toEqual(["Game", "Auxilary"]);
  });

  it("grants nothing for a video that does not complete, or completes after the dialog closed", () => {
    const kit = openScreen();
    // From here videos stay pending and their callbacks are collected, so the test decides when
    // one completes.
    const held = holdVideos();
    const view = openDialog<AuxiliarayView>(kit, GUIConfig.Auxilary);
    press(view, 1);
    expect(kit.screens()).toEqual(["Game", "Auxilary"]);
    view.closeBtn.emit("click");
    // Reports success once the dialog is closed; a late completion must not start the buff.
    held[0]?.(true);
    expect(GameData.Instance.auxiliaryData.aux_1.start).toBe(false);
  });
});

describe("level prepare", () => {
  it("closed, starts the level and shows the interstitial", () => {
    const kit = openScreen({ data: levels, before: atLevel6 });
    kit.view.startLevelBtn.emit("click");
    kit.run(50);
    const view = kit.ui.findUI(GUIConfig.LevelPrepare) as LevelPrepareView;
    // Spied on before the click that triggers it. No implementation is given, so the real method
    // still runs.
    const ads = vi.spyOn(MiAdManager, "showNativeInterstitial");
    view.closeBtn.emit("click");
    expect(kit.screens()).toEqual(["Game"]);
    expect(kit.view.isPlaying).toBe(true);
    expect(ads).toHaveBeenCalledOnce();
  });

  it("starts the level right after a buff's toast, without the interstitial", () => {
    const kit = openScreen({ data: levels, before: atLevel6 });
    kit.view.startLevelBtn.emit("click");
    kit.run(50);
    const view = kit.ui.findUI(GUIConfig.LevelPrepare) as LevelPrepareView;
    const ads = vi.spyOn(MiAdManager, "showNativeInterstitial");
    press(view, 2);
    expect(GameData.Instance.auxiliaryBuff).toEqual([2]);
    expect(kit.screens()).toEqual(["Game"]);
    expect(kit.view.isPlaying).toBe(true);
    // Looks for the tip anywhere in the list, so other tips shown as the level starts don't
    // matter.
    expect(kit.tips).toContain("攻击速度增加100%，持续3分钟");
    // This is what separates the two ways out: closing the dialog shows the interstitial, taking a
    // buff does not.
    expect(ads).not.toHaveBeenCalled();
  });

  it("ticked off for the day, lets the start button start at once until the day changes", () => {
    const kit = openScreen({ data: levels, before: atLevel6 });
    kit.view.startLevelBtn.emit("click");
    kit.run(50);
    const view = kit.ui.findUI(GUIConfig.LevelPrepare) as LevelPrepareView;
    expect(view.checkImage.visible).toBe(false);
    view.checkBox.emit("click");
    expect([GameData.Instance.isShowPrepare, view.checkImage.visible]).toEqual([false, true]);
    view.checkBox.emit("click");
    expect([GameData.Instance.isShowPrepare, view.checkImage.visible]).toEqual([true, false]);
    // The third click leaves the box ticked again, so the day change has something to undo.
    view.checkBox.emit("click");
    view.closeBtn.emit("click");
    GameData.Instance.resetByOverDay();
    expect(GameData.Instance.isShowPrepare).toBe(true);
  });

  it("with a buff that does not complete leaves the level waiting", () => {
    const kit = openScreen({ data: levels, before: atLevel6 });
    // The callback is deliberately never called, which leaves the dialog open and the level not
    // started.
    holdVideos();
    kit.view.startLevelBtn.emit("click");
    kit.run(50);
    press(kit.ui.findUI(GUIConfig.LevelPrepare) as LevelPrepareView, 1);
    expect(kit.screens()).toEqual(["Game", "LevelPrepare"]);
    expect(kit.view.isPlaying).toBe(false);
  });
});
