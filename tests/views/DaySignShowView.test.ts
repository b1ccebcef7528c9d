/*
 * Checks the sign-in reward arithmetic first, calling the reward functions with no screen, and
 * then the sign-in dialog on a complete game screen. The dialog tests set the best level or the
 * stored sign record, open the dialog through the UI manager, press its buttons and read back
 * cells, gold, tips and the record. Days pass by moving the kit's clock, so a claim, the state
 * after it and the next day's claim can follow in one test. The view modules have to be ready
 * before the first screen opens.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GUIConfig } from "../../src/core/GUIConfig";
import { LocalStorageMananger } from "../../src/core/LocalStorageMananger";
import { DataManager } from "../../src/data/DataManager";
import { signDayEntries, signGold, signGoldBase, signSoldierId } from "../../src/data/SignRewards";
import type { Image } from "../../src/engine/Image";
import type { Label } from "../../src/engine/Label";
import { Tween } from "../../src/engine/Tween";
import type { DaySignShowView } from "../../src/views/DaySignShowView";
import { fillCells, viewModulesReady } from "../support/screenKit";
import { goldNumber, holdVideos } from "./dialogKit";
import { openScreen, type ScreenKit, setBestLevel } from "./gameViewKit";

beforeAll(viewModulesReady);
afterEach(() => vi.restoreAllMocks());

/**
 * 24 × 60 × 60 × 1000 milliseconds, the unit shared by the kit's clock and the sign record's ts.
 */
const DAY = 86_400_000;

/**
 * Goes through the UI manager as the game does, and runs the kit for 50 ms before looking the
 * dialog up. The cast relies on the dialog having opened by then.
 */
function open(kit: ScreenKit): DaySignShowView {
  kit.ui.openUI(GUIConfig.DaySign);
  kit.run(50);
  return kit.ui.findUI(GUIConfig.DaySign) as DaySignShowView;
}

/** Per grid cell: [stamped, glowing, gold text or "" when hidden]. */
function grid(view: DaySignShowView): [boolean, boolean, string][] {
  // Six cells cover days 1 to 6. Day 7 has its own panel fields on the view, so tests check it
  // separately.
  return view.signlist.cells.slice(0, 6).map((c) => {
    const goods = c.getChildByName<Label>("lbgoods")!;
    return [
      c.getChildByName<Image>("signed")!.visible,
      c.getChildByName<Image>("goldLight")!.visible,
      goods.visible ? goods.text : "",
    ];
  });
}

describe("sign-in rewards", () => {
  // Level 1 starts at 160 and the later days scale it by 1.1, 1.2, 1.4, 1.5, 1.75 and 2, so day 7
  // pays 320. The level 2 row is three times the level 1 row.
  it.each([
    [1, [160, 176, 192, 224, 240, 280, 320]],
    [2, [480, 528, 576, 672, 720, 840, 960]],
  ])("with best level %i pay %j gold on days 1 to 7", (best, amounts) => {
    const base = signGoldBase(best);
    const paid = signDayEntries(best, true).map((e) => Math.round(goldNumber(signGold(base, e))));
    expect(paid).toEqual(amounts);
  });

  // A soldier id is 10000 plus the soldier's level. With best level 12, day 2 offers level 10 and
  // day 7 level 12. The ends are bounded: best level 1 still offers level 1 on day 2, and best
  // level 30 offers 28 on day 7.
  it.each([
    [25, 10021, 10025],
    [12, 10010, 10012],
    [5, 10004, 10005],
    [1, 10001, 10001],
    [30, 10026, 10028],
  ])("with soldier days and best level %i offer %i on day 2 and %i on day 7", (best, day2, day7) => {
    const entries = signDayEntries(best, false);
    // Entries count from zero, so index 1 is day 2 and index 6 is day 7.
    expect([entries[1].type, entries[6].type]).toEqual([2, 2]);
    expect([signSoldierId(best, entries[1]), signSoldierId(best, entries[6])]).toEqual([day2, day7]);
  });
});

describe("sign-in dialog", () => {
  it("a first opening shows day 1 glowing and claimable, the rest with their rewards, nothing stamped", () => {
    const kit = openScreen({ before: () => setBestLevel(1) });
    const view = open(kit);
    expect(grid(view)).toEqual([
      [false, true, "160"],
      [false, false, "176"],
      [false, false, "192"],
      [false, false, "224"],
      [false, false, "240"],
      [false, false, "280"],
    ]);
    expect([view.day7lbgoods.text, view.day7Signed.visible, view.day7goldLight.visible]).toEqual([
      "320",
      false,
      false,
    ]);
    expect(view.awardBtn.disabled).toBe(false);
    expect(view.ttBox.visible).toBe(false);
    // One tween on the day 1 glow means its animation runs and was not started twice.
    expect(Tween.count(view.signlist.cells[0].getChildByName("goldLight")!)).toBe(1);
  });

  it("claims day 1 after its video, then shows it stamped and closed for the day; the next day pays day 2", () => {
    const kit = openScreen({ before: () => setBestLevel(1) });
    // The screen opens with gold already in the account, so the claims are measured as differences
    // from this balance.
    const gold0 = goldNumber();
    open(kit).awardBtn.emit("click");
    expect(goldNumber() - gold0).toBe(160);
    expect(kit.screens()).toEqual(["Game"]);
    expect(kit.tips.at(-1)).toBe("获取奖励成功");
    expect(DataManager.Instance.signRed).toBe(false);
    // The flag drops with the claim, but the red point on the main screen is redrawn by a
    // one-second loop and needs this time to follow.
    kit.run(1000);
    expect(kit.view.signRedPoint.visible).toBe(false);

    let view = open(kit);
    expect(grid(view)[0]).toEqual([true, false, ""]);
    expect(grid(view)[1]).toEqual([false, false, "176"]);
    expect(view.awardBtn.disabled).toBe(true);
    view.closeBtn.emit("click");

    kit.clock.advance(DAY);
    view = open(kit);
    expect(grid(view)[1]).toEqual([false, true, "176"]);
    view.awardBtn.emit("click");
    // 160 for day 1 plus 176 for day 2.
    expect(goldNumber() - gold0).toBe(336);
  });

  it("pays one claim a day, for two completed videos or a clock set back and forward", () => {
    const kit = openScreen({ before: () => setBestLevel(1) });
    // Holding the callbacks lets two presses wait for their videos before either one completes.
    const held = holdVideos();
    const gold0 = goldNumber();
    const view = open(kit);
    view.awardBtn.emit("click");
    view.awardBtn.emit("click");
    // Both completions arrive, yet one claim is paid: 160, not 320.
    for (const cb of held) cb?.(true);
    expect(goldNumber() - gold0).toBe(160);

    // The clock now stands a day before the claim. That must not reopen the reward, so the button
    // stays disabled.
    kit.clock.advance(-DAY);
    const back = open(kit);
    expect(back.awardBtn.disabled).toBe(true);
    back.awardBtn.emit("click");
    // If the refused press asked for no video, this is an earlier callback, and completing it a
    // second time must not pay either.
    const last = held.at(-1);
    last?.(true);
    back.closeBtn.emit("click");
    kit.clock.advance(DAY);
    const again = open(kit);
    expect(again.awardBtn.disabled).toBe(true);
    expect(goldNumber() - gold0).toBe(160);
  });

  it("shows the day-7 panel stamped on the day it was claimed, the grid unstamped", () => {
    const kit = openScreen();
    const now = kit.clock.now();
    // Written after the screen opens but before the dialog does. A ts of now with signDay 7 means
    // day 7 was claimed today.
    LocalStorageMananger.setDataValue("signDaynfo", { signDay: 7, showDay: 0, ts: now });
    const view = open(kit);
    expect(grid(view).every(([stamped, glowing]) => !stamped && !glowing)).toBe(true);
    expect([view.day7Signed.visible, view.day7lbgoods.visible, view.awardBtn.disabled]).toEqual([
      true,
      false,
      true,
    ]);
    expect(view.imgday7.skin).toBe("sign/sign_bg1.png");
  });

  it("refuses a soldier day on a full board and keeps the day due", () => {
    const kit = openScreen({ before: () => setBestLevel(5) });
    vi.spyOn(DataManager.Instance, "isOverSeverTime").mockReturnValue(false);
    fillCells(kit.gm, 10001);
    // Day 1 was claimed a day ago, so day 2 is due. At best level 5 that is soldier 10004, shown
    // as LV.4.
    LocalStorageMananger.setDataValue("signDaynfo", { signDay: 1, showDay: 0, ts: kit.clock.now() - DAY });
    const view = open(kit);
    const cell = view.signlist.cells[1];
    expect(cell.getChildByName<Image>("tower")!.skin).toBe("soldier/10004.png");
    expect(cell.getChildByName("roleLevelBg")!.getChildByName<Label>("roleLevelLabel")!.text).toBe("LV.4");
    view.awardBtn.emit("click");
    expect(kit.tips.at(-1)).toBe("没有空位");
    expect(kit.screens()).toEqual(["Game", "DaySign"]);
    // The refusal leaves the record untouched, so the same day can be claimed once there is room.
    expect(DataManager.Instance.getSignDayInfo()).toMatchObject({ signDay: 1, signed: 0 });
    // Cell 3 becomes the one gap on the filled board, which is why the soldier must land there.
    kit.gm.removeSoldier(3);
    view.awardBtn.emit("click");
    expect(kit.cells()[3]).toBe(10004);
    expect(DataManager.Instance.getSignDayInfo()).toMatchObject({ signDay: 2, signed: 1 });
  });
});
