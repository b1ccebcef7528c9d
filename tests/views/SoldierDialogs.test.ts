/*
 * Checks the two soldier dialogs over a battle screen: the offer of a better soldier for a video,
 * and the notice of a new best level. They are opened either by dragging one soldier onto another,
 * which runs the whole merge path, or directly through openUI with a parameter. The opener gets
 * its answer through doCallBack, and the tests compare that with kit.screens, the stack of open
 * screens, and with the soldiers left on the cells.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GUIConfig } from "../../src/core/GUIConfig";
import { GameData } from "../../src/data/GameData";
import { Engine } from "../../src/engine/Engine";
import { MiAdManager } from "../../src/platform/MiAdManager";
import { ShareVideoPos } from "../../src/platform/ShareVideoPos";
import { WXAPPHelp } from "../../src/platform/WXAPPHelp";
import type { FindNewLevelView, FindNewParam } from "../../src/views/FindNewLevelView";
import type { GotNewLevelView } from "../../src/views/GotNewLevelView";
import { placeSoldiers, viewModulesReady } from "../support/screenKit";
import { holdVideos } from "./dialogKit";
import { openScreen, type ScreenKit, setBestLevel } from "./gameViewKit";

beforeAll(viewModulesReady);
afterEach(() => vi.restoreAllMocks());

function openOffer(kit: ScreenKit, param: FindNewParam): FindNewLevelView {
  kit.ui.openUI(GUIConfig.FindNew, param);
  // The dialog is looked up after some time has run, not straight after openUI.
  kit.run(50);
  return kit.ui.findUI(GUIConfig.FindNew) as FindNewLevelView;
}

/** A merge of two level-2 soldiers with best level 6, whose roll offers level 4. */
function luckyMerge(kit: ScreenKit): FindNewLevelView {
  setBestLevel(6);
  // The flag must be on: it is the one that the check box of a type 1 offer turns off for the day.
  GameData.Instance.isShowCompUpgrade = true;
  placeSoldiers(kit.gm, { 1: 10002, 2: 10002 });
  // Every draw returns 0.05 until afterEach restores it, so the offer does not depend on luck.
  vi.spyOn(Engine.random, "next").mockReturnValue(0.05);
  kit.drag(kit.point(1), kit.point(2));
  kit.run(600);
  return kit.ui.findUI(GUIConfig.FindNew) as FindNewLevelView;
}

describe("found-new-level offer", () => {
  it("shows the soldier and, after its video, gives the merge the better soldier", () => {
    const kit = openScreen();
    const view = luckyMerge(kit);
    expect(view.LevelLabel.text).toBe("LV. 4   兵4");
    expect(view.roleImageView.skin).toBe("soldier/10004.png");
    view.gotBtn.emit("click");
    expect(kit.screens()).toEqual(["Game"]);
    // Cell 2, where the drag ended, holds 10004; a plain merge goes up one level and would have
    // left 10003.
    expect(kit.cells()[2]).toBe(10004);
  });

  it("answers true before it closes, false after it closes, and only once", () => {
    const kit = openScreen();
    const answers: [boolean, number][] = [];
    // The number of screens at the moment of the answer tells whether the dialog was still open
    // (2) or already closed (1).
    const doCallBack = (take: boolean) => answers.push([take, kit.screens().length]);
    const held = holdVideos();
    let view = openOffer(kit, { type: 1, doCallBack });
    view.gotBtn.emit("click");
    view.gotBtn.emit("click");
    held[0]?.(true);
    // Whether or not the second press asked for a video of its own, one answer is all the opener
    // gets.
    held[1]?.(true);
    expect(answers).toEqual([[true, 2]]);
    expect(kit.screens()).toEqual(["Game"]);

    answers.length = 0;
    view = openOffer(kit, { type: 1, doCallBack });
    view.gotBtn.emit("click");
    // The offer is closed with its video still pending; the second press on close must not answer
    // again.
    view.closeBtn.emit("click");
    view.closeBtn.emit("click");
    held[2]?.(true);
    expect(answers).toEqual([[false, 1]]);
  });

  it("keeps the offer open after a video that does not complete", () => {
    const kit = openScreen();
    const back = vi.fn();
    holdVideos();
    openOffer(kit, { type: 0, doCallBack: back }).gotBtn.emit("click");
    expect(kit.screens()).toEqual(["Game", "FindNew"]);
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    [0, "isShowBuildUpgrade"],
    [1, "isShowCompUpgrade"],
  ] as const)("type %i switches %s for the day with its check box", (type, flag) => {
    const kit = openScreen();
    const data = GameData.Instance;
    const view = openOffer(kit, { type });
    // The tick means the opposite of the flag: a visible tick says the offer is off for the day.
    expect([data[flag], view.checkImage.visible]).toEqual([true, false]);
    view.checkBox.emit("click");
    expect([data[flag], view.checkImage.visible]).toEqual([false, true]);
    view.checkBox.emit("click");
    expect([data[flag], view.checkImage.visible]).toEqual([true, false]);
  });

  it("asks for its video at the found-new position, pulses its button and hides its close button a while", () => {
    const kit = openScreen();
    WXAPPHelp.getInstance.hideBtn = 1;
    // Returns true without running a callback, so the press leaves the offer open and its buttons
    // can still be checked.
    const video = vi.spyOn(MiAdManager, "showVideo").mockImplementation(() => true);
    const view = openOffer(kit, { type: 1 });
    expect(view.closeBtn.visible).toBe(false);
    view.gotBtn.emit("click");
    expect(view.curSharePos).toBe(ShareVideoPos.FindNewAD);
    expect(video).toHaveBeenCalledOnce();
    kit.run(600);
    kit.clock.advance(1500);
    expect(view.closeBtn.visible).toBe(true);
    expect(view.gotBtn.scaleX).not.toBe(1);
  });
});

describe("new-level notice", () => {
  it("opens on a merge past the best level and shows the soldier; its close only closes it", () => {
    const kit = openScreen();
    // Two level-3 soldiers make level 4, one past the best level of 3, which opens the notice.
    setBestLevel(3);
    placeSoldiers(kit.gm, { 1: 10003, 2: 10003 });
    kit.drag(kit.point(1), kit.point(2));
    kit.run(600);
    const view = kit.ui.findUI(GUIConfig.GotNew) as GotNewLevelView;
    expect(view.LevelLabel.text).toBe("LV. 4  兵4");
    expect(view.roleImageView.skin).toBe("soldier/10004.png");
    expect(view.roleTitleLabel.text).toBe("HP:400   攻击力:40");
    view.closeBtn.emit("click");
    expect(kit.screens()).toEqual(["Game"]);
    expect(kit.cells()[2]).toBe(10004);
  });

  it("runs the opener's routine with false when one is given", () => {
    const kit = openScreen();
    const back = vi.fn();
    kit.ui.openUI(GUIConfig.GotNew, { roleLevel: 7, roleName: "兵7", doCallBack: back });
    kit.run(50);
    (kit.ui.findUI(GUIConfig.GotNew) as GotNewLevelView).gotBtn.emit("click");
    expect(back.mock.calls).toEqual([[false]]);
    expect(kit.screens()).toEqual(["Game"]);
  });
});
