/*
 * Checks the dialog shown after a battle: what it displays for a win or a loss, the tenfold gold,
 * reviving fallen soldiers for gold or a video, and the step to the next level. The fallen
 * soldiers and the switches that the dialog reads while opening must be in place before open.
 * Actions then come as button clicks or as EventManager events, and the results are read from the
 * view, from GameData and from kit's records of tips, sounds and heard events. Unless holdVideos
 * keeps the callbacks back, a pressed video completes within the click.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../../src/core/EventManager";
import { GEvent } from "../../src/core/GEvent";
import { GSound } from "../../src/core/GSound";
import { GUIConfig } from "../../src/core/GUIConfig";
import { MathUtil } from "../../src/core/MathUtil";
import { GameData } from "../../src/data/GameData";
import { GoldUtils } from "../../src/data/GoldUtils";
import { ClassRegistry } from "../../src/engine/ClassRegistry";
import { Stage } from "../../src/engine/Stage";
import { View } from "../../src/engine/View";
import { GameShareManager } from "../../src/platform/GameShareManager";
import { MiAdManager } from "../../src/platform/MiAdManager";
import { ShareVideoPos } from "../../src/platform/ShareVideoPos";
import { WXAPPHelp } from "../../src/platform/WXAPPHelp";
import { OPENING_MS } from "../../src/views/DialogBase";
import type { ReliveItemView } from "../../src/views/item/ReliveItemView";
import type { OtherRewardView } from "../../src/views/OtherRewardView";
import { BOX_PANEL_KEY, type SettlementParam, type SettlementView } from "../../src/views/SettlementView";
import { cellIds, fillCells, placeSoldiers, viewModulesReady } from "../support/screenKit";
import { type DialogKit, freshKit, goldNumber, holdVideos, setGold, setReliveList } from "./dialogKit";

let kit: DialogKit;

/**
 * Type 1 is a win and leads to NextLevel, type 2 a loss and leads to RetryLevel; gold goes in as
 * the form subsquare returns, not as a plain number.
 */
const WIN = (gold = 500): SettlementParam => ({ diamond: 0, gold: GoldUtils.subsquare(gold), type: 1 });
const LOSS: SettlementParam = { diamond: 100, gold: 0, type: 2 };
/**
 * The default replaces undefined but not null, so open(null) really passes null and opens the
 * dialog without a parameter.
 */
const open = (param: SettlementParam | null = WIN()) => kit.open<SettlementView>(GUIConfig.Settlement, param);
const click = (v: View) => v.emit("click");

beforeAll(viewModulesReady);
beforeEach(() => {
  kit = freshKit();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("opening", () => {
  it.each([
    ["won, no fallen soldier", WIN(), [], ["gotCoinBtn2", "nextBtn2"]],
    ["won, fallen soldiers", WIN(), [[10003, 2]], ["bottomBox", "reliveBtn", "gotCoinBtn", "nextBtn"]],
    ["lost, no fallen soldier", LOSS, [], ["nextBtn2"]],
    ["lost, fallen soldiers", LOSS, [[10003, 2]], ["bottomBox", "reliveBtn", "nextBtn"]],
  ] as const)("%s shows only its buttons", (_name, param, list, shown) => {
    // Each pair is a soldier id and the cell it fell on; as const makes the rows readonly, so the
    // pairs are copied into plain arrays.
    setReliveList(list.map(([id, cell]) => [id, cell]));
    const view = open(param);
    const names = ["bottomBox", "reliveBtn", "gotCoinBtn", "nextBtn", "gotCoinBtn2", "nextBtn2"] as const;
    const visible = names.filter((n) => {
      const c = view[n];
      // A button inside the hidden relive part is not on screen either.
      return c.visible && (n === "bottomBox" || n.endsWith("2") || view.bottomBox.visible);
    });
    expect(visible).toEqual(shown);
  });

  it("shows the won result with the level's gold, and the failed one without gold line", () => {
    const won = open(WIN(1234));
    expect(won.resultImage.skin).toBe("settlement/success.png");
    expect(won.gotCoinLabel.visible).toBe(true);
    expect(won.gotCoinLabel.text).toBe("奖励+1234金币");
    expect(won.bossView.visible).toBe(false);
    won.nextBtn2.emit("click");
    const lost = open(LOSS);
    expect(lost.resultImage.skin).toBe("settlement/failure.png");
    expect(lost.gotCoinLabel.visible).toBe(false);
    // A loss has no gold button, so the other two sit evenly at -130 and 130 and the single
    // nextBtn2 in the middle.
    expect([lost.nextBtn2.centerX, lost.reliveBtn.centerX, lost.nextBtn.centerX]).toEqual([0, -130, 130]);
  });

  it("clears the boss flag, so the map scrolls again", () => {
    kit.gm.isBossing = true;
    open();
    expect(kit.gm.isBossing).toBe(false);
  });

  it("drops the fallen soldiers too far below the best level before listing them", () => {
    GameData.Instance.user.updatePlayerLv(3, 16);
    setReliveList([
      [10005, 1],
      [10004, 2],
      [10003, 3],
    ]);
    const view = open();
    // The cut falls between 10004 and 10003. The stored list is trimmed along with the rows, so an
    // index means the same entry in both.
    expect(view.listData.map((r) => r.soldierID)).toEqual([10005, 10004]);
    expect(GameData.Instance.reliveList.map((e) => e.soldierID)).toEqual([10005, 10004]);
  });

  it("fills the strip's cards with level, picture and price", () => {
    setReliveList([
      [10004, 2],
      [10002, 5],
    ]);
    const view = open();
    const cards = view.reliveListView.cells as ReliveItemView[];
    // itemIndex is the row's place in the list, not the soldier's cell: cells 2 and 5 give indexes
    // 0 and 1.
    expect(
      cards.map((c) => [c.itemIndex, c.levelLabel.text, c.roleImageView.skin, c.goldLabel.text]),
    ).toEqual([
      [0, "LV. 4", "soldier/10004.png", "1898"],
      [1, "LV. 2", "soldier/10002.png", "124"],
    ]);
  });

  it.each([
    [0, "升级科研是获胜的秘诀"],
    [1, "可以通过【辅助】获得攻击力，攻击速度的短时间翻倍提升"],
    [3, "【邀请】好友可以获得好多钻石，用来提升攻击力"],
    [4, "升级科研是获胜的秘诀"],
  ])("tip draw %i reads its tip", (n, tip) => {
    // The draw is fixed before open because the tip is chosen while opening; draws 0 and 4 share
    // one tip.
    vi.spyOn(MathUtil, "getRandom").mockReturnValue(n);
    expect(open().tipLabel.text).toBe(`提示：${tip}`);
  });

  it("shows the interstitial, then the banner, and hides the banner on closing", () => {
    const calls: string[] = [];
    vi.spyOn(MiAdManager, "showNativeInterstitial").mockImplementation(() => void calls.push("interstitial"));
    vi.spyOn(MiAdManager, "showBanner").mockImplementation(() => void calls.push("banner"));
    vi.spyOn(MiAdManager, "hideBanner").mockImplementation(() => void calls.push("hide"));
    click(open().nextBtn2);
    expect(calls).toEqual(["interstitial", "banner", "hide"]);
  });

  it("sets up the video bookkeeping one second after opening", () => {
    // The spy sits on the prototype and still runs the real wxCheck; 900 ms and then 1100 ms lie
    // on either side of the one-second delay.
    const spy = vi.spyOn(GameShareManager.prototype, "wxCheck");
    open();
    kit.run(900);
    expect(spy).not.toHaveBeenCalled();
    kit.run(200);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe("the hidden next button and the pulse", () => {
  it("keeps nextBtn2 hidden for 1500 ms while the switch asks for it", () => {
    WXAPPHelp.getInstance.hideBtn = 1;
    const view = open();
    expect(view.nextBtn2.visible).toBe(false);
    kit.clock.advance(1499);
    expect(view.nextBtn2.visible).toBe(false);
    kit.clock.advance(1);
    expect(view.nextBtn2.visible).toBe(true);
  });

  it("leaves no timer behind when closed before the button shows", () => {
    WXAPPHelp.getInstance.hideBtn = 1;
    const before = kit.clock.pendingCount;
    const view = open();
    // The one extra timer is the wait for the button; closing must cancel it, or it would act on a
    // closed view.
    expect(kit.clock.pendingCount).toBe(before + 1);
    view.nextBtn2.emit("click");
    expect(kit.ui.findUI(GUIConfig.Settlement)).toBeNull();
    expect(kit.clock.pendingCount).toBe(before);
    kit.clock.advance(2000);
    expect(view.nextBtn2.visible).toBe(false);
  });

  it("pulses gotCoinBtn2 between 1.1 and 1.3, and stops at 1.3 once the switch turns off", () => {
    const btn = open().gotCoinBtn2;
    expect(btn.scaleX).toBeCloseTo(1.3);
    kit.run(500);
    // With one digit, toBeCloseTo allows a difference below 0.05. The scale goes down for 500 ms
    // and up for 500, a cycle of one second.
    expect(btn.scaleX).toBeCloseTo(1.1, 1);
    kit.run(500);
    expect(btn.scaleX).toBeCloseTo(1.3, 1);
    // Another 250 ms bring the pulse about halfway down, so the exact 1.3 at the end shows that it
    // returns to the top and does not freeze where it was.
    kit.run(250);
    WXAPPHelp.getInstance.showAni = 0;
    kit.run(2000);
    expect([btn.scaleX, btn.scaleY]).toEqual([1.3, 1.3]);
  });
});

describe("ten times the gold", () => {
  it("adds ten times the level's gold once and disables both buttons", () => {
    setGold(1000);
    const view = open(WIN(500));
    click(view.gotCoinBtn2);
    expect(goldNumber()).toBe(6000);
    expect(kit.tips).toEqual(["领取奖励成功"]);
    expect(kit.sounds).toEqual([GSound.Button, GSound.Gold]);
    expect([view.gotCoinBtn.disabled, view.gotCoinBtn2.disabled]).toEqual([true, true]);
    // Neither another press nor another completion of the same position grants again.
    click(view.gotCoinBtn);
    // The completion is sent by hand, past the disabled buttons, so the view itself has to know
    // that the reward was given.
    EventManager.Instance.event(GEvent.ShowAdCompleted, ShareVideoPos.SettlementCoinAD);
    expect(goldNumber()).toBe(6000);
  });

  it("takes no tap while the dialog opens: a tap meant for the battle below presses nothing", () => {
    setGold(1000);
    const view = open(WIN(500));
    // Goes through the stage's input, unlike emit, which calls the button's listeners directly and
    // so works even during the opening. The point is taken anew for each tap, as the button's
    // place on the stage may change in between.
    const tap = () => {
      const b = view.gotCoinBtn2;
      const p = b.localToAncestor(b.width / 2, b.height / 2);
      const input = Stage.instance!.input;
      input.down(1, p.x, p.y);
      input.up(1, p.x, p.y);
    };
    tap();
    expect(goldNumber()).toBe(1000);
    kit.run(OPENING_MS);
    tap();
    expect(goldNumber()).toBe(6000);
  });

  it("grants nothing for a video that does not complete", () => {
    setGold(1000);
    holdVideos();
    const view = open(WIN(500));
    click(view.gotCoinBtn2);
    expect(view.curSharePos).toBe(ShareVideoPos.SettlementCoinAD);
    expect(goldNumber()).toBe(1000);
    expect(view.gotCoinBtn2.disabled).toBe(false);
  });

  it("ignores completions of other positions, and a late relive completion after the coin press", () => {
    setGold(1000);
    setReliveList([[10003, 2]]);
    holdVideos();
    const view = open(WIN(500));
    click(view.reliveBtn);
    // The second press moves curSharePos from the relive position to the coin position, so the
    // late ReliveAD completion no longer matches.
    click(view.gotCoinBtn);
    EventManager.Instance.event(GEvent.ShowAdCompleted, ShareVideoPos.ReliveAD);
    EventManager.Instance.event(GEvent.ShowAdCompleted, ShareVideoPos.StoreFreeItemAD);
    expect(view.listData).toHaveLength(1);
    expect(goldNumber()).toBe(1000);
  });
});

describe("relive for gold", () => {
  it("revives on the soldier's own cell, charges the price, and drops the row with its entry", () => {
    setGold(10_000);
    placeSoldiers(kit.gm, { 1: 10002 });
    setReliveList([
      [10004, 2],
      [10003, 7],
    ]);
    const view = open();
    EventManager.Instance.event(GEvent.ReliveItemClick, { itemIndex: 1 });
    // cellIds counts from 0 and cells from 1: index 6 is cell 7, the cell stored with 10003. The
    // soldier info below is keyed by the cell number itself.
    expect(cellIds(kit.gm)[6]).toBe(10003);
    expect(goldNumber()).toBeCloseTo(10_000 - 486.72, 1);
    expect(kit.tips).toEqual(["复活成功"]);
    expect(kit.sounds).toEqual([GSound.Success]);
    expect(view.listData.map((r) => r.soldierID)).toEqual([10004]);
    expect(GameData.Instance.reliveList.map((e) => e.soldierID)).toEqual([10004]);
    expect(view.reliveListView.cells).toHaveLength(1);
    expect(GameData.Instance.user.getPlayerSoldierInfo()?.[7]?.soldierID).toBe(10003);
  });

  it("takes nothing and keeps the row when no place is found", () => {
    setGold(10_000);
    // Every cell holds a 10005, so there is neither a free cell nor a lower soldier for 10003 to
    // replace.
    fillCells(kit.gm, 10005);
    setReliveList([[10003, 2]]);
    const view = open();
    EventManager.Instance.event(GEvent.ReliveItemClick, { itemIndex: 0 });
    expect(goldNumber()).toBe(10_000);
    expect(kit.tips).toEqual([]);
    expect(view.listData).toHaveLength(1);
  });

  // With one row the valid index is 0. NaN fails every ordering comparison, so a check written as
  // "below 0 or past the end" would let it through.
  it.each([[-1], [1], [Number.NaN]])("ignores the index %s without a row", (itemIndex) => {
    setGold(10_000);
    setReliveList([[10003, 2]]);
    const view = open();
    EventManager.Instance.event(GEvent.ReliveItemClick, { itemIndex });
    expect(view.listData).toHaveLength(1);
    expect(kit.ui.uiArray).toHaveLength(1);
  });

  it("reports a card's click with the card's index", () => {
    setGold(10_000);
    setReliveList([
      [10004, 2],
      [10003, 7],
    ]);
    const view = open();
    click((view.reliveListView.cells[1] as ReliveItemView).reliveBtn);
    expect(view.listData.map((r) => r.soldierID)).toEqual([10004]);
  });

  it("offers one free relive when the gold is short, and the offer's video revives that very row", () => {
    setGold(10);
    setReliveList([
      [10004, 2],
      [10003, 7],
    ]);
    const view = open();
    EventManager.Instance.event(GEvent.ReliveItemClick, { itemIndex: 1 });
    kit.run(20);
    const offer = kit.ui.findUI<OtherRewardView>(GUIConfig.OtherReward);
    // Empties the board, so the soldier's own cell 7 is free when the video completes.
    placeSoldiers(kit.gm, {});
    expect(offer?.viewData).toEqual({ itemIndex: 1 });
    click(offer!.shareBtn);
    expect(kit.ui.findUI(GUIConfig.OtherReward)).toBeNull();
    expect(cellIds(kit.gm)[6]).toBe(10003);
    expect(goldNumber()).toBe(10);
    expect(view.listData.map((r) => r.soldierID)).toEqual([10004]);
    expect(GameData.Instance.reliveList.map((e) => e.soldierID)).toEqual([10004]);
  });

  it("opens the gold offer instead while the day's video allowance lasts", () => {
    setGold(10);
    setReliveList([[10003, 7]]);
    open();
    // Set after open, just before the click, whose choice between the two offers depends on it.
    vi.spyOn(GameShareManager.prototype, "canShowVideoADByCount").mockReturnValue(true);
    EventManager.Instance.event(GEvent.ReliveItemClick, { itemIndex: 0 });
    kit.run(20);
    expect(kit.ui.isUIOpen(GUIConfig.NoEnough)).toBe(true);
    expect(kit.ui.isUIOpen(GUIConfig.OtherReward)).toBe(false);
  });
});

describe("relive all for one video", () => {
  it("revives in order until one finds no place, with one success sound", () => {
    // One free cell; every soldier on the cells is at least as high as the second row's.
    fillCells(kit.gm, 10004, [9]);
    setReliveList([
      [10005, 1],
      [10004, 2],
      [10003, 3],
    ]);
    const view = open();
    click(view.reliveBtn);
    // Its own cell 1 is taken, so 10005 goes to the free cell 9. Then 10004 finds neither a free
    // cell nor a lower soldier, and the run ends with 10003 still waiting.
    expect(cellIds(kit.gm)[8]).toBe(10005);
    expect(view.listData.map((r) => r.soldierID)).toEqual([10004, 10003]);
    expect(GameData.Instance.reliveList.map((e) => e.soldierID)).toEqual([10004, 10003]);
    expect(kit.tips).toEqual(["复活成功"]);
    expect(kit.sounds).toEqual([GSound.Button, GSound.Success]);
  });

  it("replaces a lower soldier on full cells and goes on", () => {
    // The cell list names the cells left empty; cell 4 then gets a 10001, the only soldier lower
    // than the fallen ones.
    fillCells(kit.gm, 10005, [4]);
    kit.gm.addSoldier(10001, 4);
    setReliveList([
      [10004, 2],
      [10003, 3],
    ]);
    const view = open();
    click(view.reliveBtn);
    expect(cellIds(kit.gm)[3]).toBe(10004);
    // 10004 took the place of 10001, leaving no soldier below 10003, so the second row stays.
    expect(view.listData.map((r) => r.soldierID)).toEqual([10003]);
  });

  it("grants once per completed video", () => {
    setReliveList([
      [10004, 2],
      [10003, 3],
    ]);
    fillCells(kit.gm, 10005, [2]);
    const view = open();
    click(view.reliveBtn);
    expect(view.listData).toHaveLength(1);
    // The position stays; a second grant needs a second completed video.
    expect(view.curSharePos).toBe(ShareVideoPos.ReliveAD);
    // Opens a place for 10003, which found none during the first video.
    kit.gm.removeSoldier(5);
    click(view.reliveBtn);
    expect(view.listData).toHaveLength(0);
  });
});

describe("next", () => {
  it.each([
    [WIN(), GEvent.NextLevel],
    [LOSS, GEvent.RetryLevel],
  ])("closes and asks for the next step (%j)", (param, event) => {
    kit.hear(GEvent.NextLevel, GEvent.RetryLevel);
    const view = open(param);
    click(view.nextBtn2);
    expect(kit.ui.findUI(GUIConfig.Settlement)).toBeNull();
    expect(kit.heard).toEqual([[event, undefined]]);
  });

  it("hears nothing after closing, late video callbacks included", () => {
    setGold(1000);
    setReliveList([[10003, 2]]);
    const held = holdVideos();
    const view = open(WIN(500));
    click(view.gotCoinBtn);
    click(view.nextBtn);
    // The video completes after the dialog has closed; the three events that follow do not reach
    // it either, so gold and list stay as they were.
    held[0]?.(true);
    EventManager.Instance.event(GEvent.ShowAdCompleted, ShareVideoPos.SettlementCoinAD);
    EventManager.Instance.event(GEvent.ReliveItemClick, { itemIndex: 0 });
    EventManager.Instance.event(GEvent.FreeRelive, { itemIndex: 0 });
    expect(goldNumber()).toBe(1000);
    expect(GameData.Instance.reliveList).toHaveLength(1);
  });

  // From 118 earlier presses, press 2 is the 120th and plays the video. With an interval of 3 from
  // 0, presses 3 and 6 do and press 7 does not.
  it.each([
    ["the default interval, 118 presses made", {}, 118, 4, [2]],
    ["an interval of 3", { videoInterval: 3 }, 0, 7, [3, 6]],
  ])(
    "plays an unrewarded video on every interval-th press outside review mode: %s",
    (_name, switches, made, presses, expected) => {
      const wx = WXAPPHelp.getInstance;
      // The row's switches are assigned last and win; an empty object keeps the interval that is
      // already set.
      Object.assign(wx, { isCheck: 0, lastShowVideo: made }, switches);
      const spy = vi.spyOn(MiAdManager, "showVideo");
      const pressesWithVideo: number[] = [];
      for (let press = 1; press <= presses; press++) {
        const before = spy.mock.calls.length;
        // A press closes the dialog, so each round opens a new one; the count must outlast them
        // and lives on WXAPPHelp.
        click(open().nextBtn2);
        if (spy.mock.calls.length > before) pressesWithVideo.push(press);
      }
      expect(pressesWithVideo).toEqual(expected);
      expect(spy.mock.calls[0][1]).toBeUndefined();
      expect(wx.isFirst).toBe(false);
    },
  );

  it.each([
    ["review mode", { isCheck: 1, videoInterval: 3 }],
    ["an interval of 0", { isCheck: 0, videoInterval: 0 }],
  ])("never plays the paced video in %s", (_name, switches) => {
    Object.assign(WXAPPHelp.getInstance, switches);
    const spy = vi.spyOn(MiAdManager, "showVideo");
    // Ten presses in a row pass at least three multiples of 3, so an interval of 3 would show
    // itself if it still counted.
    for (let press = 1; press <= 10; press++) click(open().nextBtn2);
    expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    [4, true],
    [3, false],
  ])("with the box panel on and current level %i, the panel comes first: %s", (level, panelFirst) => {
    const ends: (() => void)[] = [];
    class FakePanel extends View {
      constructor(done: () => void) {
        super();
        // Keeps the panel's done routine, so the test can end the panel by hand.
        ends.push(done);
      }
    }
    // Registered before the press, because the dialog finds the panel's class by this key.
    ClassRegistry.register(BOX_PANEL_KEY, FakePanel);
    WXAPPHelp.getInstance.showBoxView = 1;
    kit.gm.curLevel = level;
    kit.hear(GEvent.NextLevel);
    click(open().nextBtn2);
    // At level 4 the dialog stays open and sends nothing until the panel reports its end; at level
    // 3 the press closes it at once.
    expect(kit.ui.isUIOpen(GUIConfig.Settlement)).toBe(panelFirst);
    if (panelFirst) {
      expect(kit.heard).toEqual([]);
      ends[0]();
    }
    expect(kit.ui.isUIOpen(GUIConfig.Settlement)).toBe(false);
    expect(kit.heard).toEqual([[GEvent.NextLevel, undefined]]);
  });

  it("without a parameter, Next leads nowhere", () => {
    kit.hear(GEvent.NextLevel, GEvent.RetryLevel);
    // With null there is no type to choose an event by, so neither is sent and the dialog stays
    // open.
    click(open(null).nextBtn2);
    expect(kit.heard).toEqual([]);
    expect(kit.ui.isUIOpen(GUIConfig.Settlement)).toBe(true);
  });
});
