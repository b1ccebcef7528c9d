/*
 * Checks the screen that brings fallen soldiers back to the battle cells, one by one for gold, one
 * for free, or all together for a video. `setReliveList` fills the saved list with pairs of
 * soldier id and position, and the screen shows it as `listData`. Requests reach the screen as
 * events or button clicks; a successful one puts the soldier on a cell and takes its entry out of
 * both the shown and the saved list. The tests therefore compare three places after an action: the
 * cells, `ids(view)` and `savedIds()`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../../src/core/EventManager";
import { GEvent } from "../../src/core/GEvent";
import { GSound } from "../../src/core/GSound";
import { GUIConfig } from "../../src/core/GUIConfig";
import { DataManager } from "../../src/data/DataManager";
import { GameData } from "../../src/data/GameData";
import type { View } from "../../src/engine/View";
import { GameShareManager } from "../../src/platform/GameShareManager";
import { MiAdManager } from "../../src/platform/MiAdManager";
import { ShareVideoPos } from "../../src/platform/ShareVideoPos";
import { WXAPPHelp } from "../../src/platform/WXAPPHelp";
import type { ReliveListItemView } from "../../src/views/item/ReliveListItemView";
import type { ReliveParam, ReliveView } from "../../src/views/ReliveView";
import { cellIds, fillCells, placeSoldiers, viewModulesReady } from "../support/screenKit";
import { type DialogKit, freshKit, goldNumber, holdVideos, setGold, setReliveList } from "./dialogKit";

let kit: DialogKit;

const open = (param: ReliveParam | null = null) => kit.open<ReliveView>(GUIConfig.Relive, param);
const click = (v: View) => v.emit("click");
const rows = (view: ReliveView) => view.reliveListView.cells as ReliveListItemView[];
const ids = (view: ReliveView) => view.listData.map((r) => r.soldierID);
/**
 * Reads the saved list, which can differ from the screen's own `listData` when other code replaces
 * it while the screen is open.
 */
const savedIds = () => GameData.Instance.reliveList.map((e) => e.soldierID);

beforeAll(viewModulesReady);
beforeEach(() => {
  kit = freshKit();
  // Starts with no soldiers on the cells, so a revived one can return to its old position.
  placeSoldiers(kit.gm, {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("opening", () => {
  it("with an empty list shows the notice, no rows and a disabled revive-all button", () => {
    setReliveList([]);
    const view = open();
    expect(view.levelTips.visible).toBe(true);
    expect(view.freeReliveBtn.disabled).toBe(true);
    expect(rows(view)).toHaveLength(0);
  });

  it("shows each soldier's name, stats, skill and price on alternating rows", () => {
    setReliveList([
      [10004, 2],
      [10002, 5],
    ]);
    const view = open();
    expect(view.levelTips.visible).toBe(false);
    expect(view.freeReliveBtn.disabled).toBe(false);
    expect(
      rows(view).map((r) => [
        r.itemIndex,
        r.bgImage.alpha,
        r.levelLabel.text,
        r.titleLabel.text,
        r.subTitleLabel.text,
        r.coinLabel.text,
        r.roleImageView.skin,
      ]),
    ).toEqual([
      [0, 0.1, "LV.4", "兵4", "血量:400   攻击力:40", "1898", "soldier/10004.png"],
      [1, 1, "LV.2", "兵2", "血量:200   攻击力:20", "124", "soldier/10002.png"],
    ]);
  });

  it("fits every row, its background and its buy button, inside the list's width", () => {
    setReliveList([
      [10004, 2],
      [10002, 5],
    ]);
    const view = open();
    const width = view.reliveListView.width;
    for (const row of rows(view)) {
      const b = row.buyButton;
      expect([row.width, row.bgImage.width]).toEqual([width, width]);
      // The button's `x` is its anchor point, so the part to the right of it is the width times (1
      // - anchor). With an anchor of 0.5, half the width is added.
      expect(b.x + b.width * (1 - b.anchorX)).toBeLessThanOrEqual(width);
    }
  });

  it("keeps each row's texts clear of its buy button: a strong soldier's stats shrink, on two lines", () => {
    const strong = DataManager.Instance.getRoleData(10004)!;
    // Changes the role record in place before the screen opens, so the row reads these huge values
    // when it is drawn.
    Object.assign(strong, { hp: 1_677_721_600, attack: 564_000_000 });
    setReliveList([
      [10005, 2],
      [10004, 5],
    ]);
    const view = open();
    for (const row of rows(view)) {
      const b = row.buyButton;
      // Left edge of the button, again worked out from its anchor. No text may reach past it.
      const left = b.x - b.width * b.anchorX;
      for (const label of [row.titleLabel, row.subTitleLabel])
        expect(label.x + label.textWidth, label.text).toBeLessThanOrEqual(left);
    }
    const [plain, long] = rows(view).map((r) => r.subTitleLabel);
    // The ordinary soldier sets the baseline of one line at size 16; the long stats break into two
    // lines and may shrink, but not below 10, to stay readable.
    expect([plain.text, plain.fontSize]).toEqual(["血量:500   攻击力:50", 16]);
    expect(long.text).toBe("血量:1677721600\n攻击力:564000000");
    expect(long.fontSize).toBeGreaterThanOrEqual(10);
  });

  it("gives 0 and empty texts for a soldier without a role record", () => {
    // No role record exists for this id, and the row must still be drawn, with zeros and empty
    // texts instead of failing.
    setReliveList([[10009, 2]]);
    const [row] = rows(open());
    expect([row.titleLabel.text, row.subTitleLabel.text, row.descLabel.text]).toEqual([
      "",
      "血量:0   攻击力:0",
      "",
    ]);
  });

  it("hides the close button for 1000 ms while the switch asks for it, and pulses revive-all", () => {
    WXAPPHelp.getInstance.hideBtn = 1;
    setReliveList([[10004, 2]]);
    const view = open();
    expect(view.closeBtn.visible).toBe(false);
    kit.clock.advance(1000);
    expect(view.closeBtn.visible).toBe(true);
    // Half a pulse: the scale goes down to 0.8 after 500 and is back at 1 after another 500.
    kit.run(500);
    expect(view.freeReliveBtn.scaleX).toBeCloseTo(0.8, 1);
    kit.run(500);
    expect(view.freeReliveBtn.scaleX).toBeCloseTo(1, 1);
  });
});

describe("relive for gold", () => {
  it("revives a row, and the last one brings the notice", () => {
    setGold(10_000);
    setReliveList([
      [10004, 2],
      [10003, 7],
    ]);
    const view = open();
    // The second row goes first, so the test also covers an index that is not 0. The rows are read
    // again for the next click because the list has changed.
    click(rows(view)[1].buyButton);
    // Positions in the relive list count from 1 and the cells from 0, so position 7 is cell 6.
    expect(cellIds(kit.gm)[6]).toBe(10003);
    expect(ids(view)).toEqual([10004]);
    expect(savedIds()).toEqual([10004]);
    expect(view.levelTips.visible).toBe(false);
    click(rows(view)[0].buyButton);
    expect(cellIds(kit.gm)[1]).toBe(10004);
    expect(savedIds()).toEqual([]);
    expect(view.levelTips.visible).toBe(true);
    // 10,000 - 486.72 - 1898.2 leaves 7615.08. A precision of 0 accepts a difference below 0.5, so
    // rounding of the stored gold does not matter.
    expect(goldNumber()).toBeCloseTo(10_000 - 486.72 - 1898.2, 0);
    expect(kit.tips).toEqual(["复活成功", "复活成功"]);
    // The rows make no click sound of their own.
    expect(kit.sounds).toEqual([GSound.Success, GSound.Success]);
  });

  it("opens the gold offer when the gold is short, and charges nothing", () => {
    setGold(10);
    setReliveList([[10004, 2]]);
    const spy = vi.spyOn(GameShareManager.prototype, "canShowVideoADByCount");
    const view = open();
    // Sends the event directly, without pressing the row's button. 10 gold is far below the price
    // of about 1898, so the request must end in the offer with the list and the gold untouched.
    EventManager.Instance.event(GEvent.ReliveListItemClick, { itemIndex: 0 });
    kit.run(20);
    expect(spy).toHaveBeenCalled();
    expect(kit.ui.isUIOpen(GUIConfig.NoEnough)).toBe(true);
    expect(ids(view)).toEqual([10004]);
    expect(goldNumber()).toBe(10);
  });
});

describe("relive all for one video", () => {
  it("revives every row that fits, then shows the notice", () => {
    setReliveList([
      [10004, 2],
      [10003, 3],
    ]);
    const view = open();
    click(view.freeReliveBtn);
    // Positions 2 and 3 are cells 1 and 2; cell 0 stays empty, so soldiers return to their own
    // places and not to the first free ones.
    expect(cellIds(kit.gm).slice(0, 3)).toEqual([0, 10004, 10003]);
    expect(savedIds()).toEqual([]);
    expect(view.levelTips.visible).toBe(true);
    // The video's position is cleared once the reward is given, so a later completion event no
    // longer matches this screen.
    expect(view.curSharePos).toBe(ShareVideoPos.Unknow);
    // The button keeps the state that opening gave it.
    expect(view.freeReliveBtn.disabled).toBe(false);
  });

  it("when no soldier fits, plays no video and says the cells are full", () => {
    // With no free cell a video would earn nothing, so the screen has to check for room before it
    // starts one.
    fillCells(kit.gm, 10005);
    setReliveList([[10004, 2]]);
    const video = vi.spyOn(MiAdManager, "showVideo");
    const view = open();
    click(view.freeReliveBtn);
    expect(video).not.toHaveBeenCalled();
    expect(kit.tips).toEqual(["士兵已满,请合并"]);
    expect(view.curSharePos).toBe(ShareVideoPos.Unknow);
    // Frees a cell, so lack of room can no longer be what stops a revival. The event below is then
    // ignored because the screen is not waiting for a video.
    kit.gm.removeSoldier(4);
    EventManager.Instance.event(GEvent.ShowAdCompleted, ShareVideoPos.ReliveListAD);
    expect(ids(view)).toEqual([10004]);
  });

  it("when the cells fill while the video plays: nothing revived, the success sound, and a second completion grants nothing", () => {
    setReliveList([[10004, 2]]);
    const held = holdVideos();
    const view = open();
    click(view.freeReliveBtn);
    // The cells fill after the check for room has passed and before the video completes.
    fillCells(kit.gm, 10005);
    held[0]?.(true);
    expect(ids(view)).toEqual([10004]);
    expect(kit.sounds).toEqual([GSound.Button, GSound.Success]);
    // The completion uses up the request although no soldier fitted. That is why the second event
    // grants nothing, even with a cell free again.
    expect(view.curSharePos).toBe(ShareVideoPos.Unknow);
    kit.gm.removeSoldier(4);
    EventManager.Instance.event(GEvent.ShowAdCompleted, ShareVideoPos.ReliveListAD);
    expect(ids(view)).toEqual([10004]);
  });

  it("grants nothing for a video that does not complete", () => {
    setReliveList([[10004, 2]]);
    holdVideos();
    const view = open();
    click(view.freeReliveBtn);
    expect(ids(view)).toEqual([10004]);
    // The screen is still waiting: the position stays set until a completion arrives.
    expect(view.curSharePos).toBe(ShareVideoPos.ReliveListAD);
  });
});

describe("free relive and closing", () => {
  it("revives the given row without charge", () => {
    setGold(10);
    setReliveList([
      [10004, 2],
      [10003, 7],
    ]);
    const view = open();
    // 10 gold could not pay for this soldier, so the unchanged amount shows that the free path
    // skips the price altogether.
    EventManager.Instance.event(GEvent.FreeRelive, { itemIndex: 1 });
    expect(cellIds(kit.gm)[6]).toBe(10003);
    expect(ids(view)).toEqual([10004]);
    expect(goldNumber()).toBe(10);
  });

  it("removes only the revived soldier's own entry, also when the saved list was written anew meanwhile", () => {
    setReliveList([
      [10004, 2],
      [10003, 7],
    ]);
    const view = open();
    // Replaces the saved list with a new array whose one entry is a new object, while the screen
    // still shows both old rows. Row 0 (10004) has no counterpart in it, so reviving that row must
    // leave the list alone. Removing by index would delete 10003 by mistake.
    GameData.Instance.reliveList = [{ soldierID: 10003, posIndex: 7, level: 3 }];
    EventManager.Instance.event(GEvent.FreeRelive, { itemIndex: 0 });
    expect(cellIds(kit.gm)[1]).toBe(10004);
    expect(ids(view)).toEqual([10003]);
    expect(savedIds()).toEqual([10003]);
    // The remaining row still finds its soldier's equal entry in the new list.
    EventManager.Instance.event(GEvent.FreeRelive, { itemIndex: 0 });
    expect(savedIds()).toEqual([]);
  });

  // The last column is how often the routine must run: not at all without a parameter, once with a
  // callback.
  it.each([
    ["from the relive button", null, 0],
    ["after the settlement", "callback", 1],
  ])("closing it opened %s runs its routine first (%s)", (_name, kind, runs) => {
    const order: string[] = [];
    const param: ReliveParam | null =
      kind === "callback"
        ? { doCallBack: () => order.push(`callback, open=${kit.ui.isUIOpen(GUIConfig.Relive)}`) }
        : null;
    // Replaces the real call with a log entry. `void` drops the number that `push` returns, so the
    // mock returns nothing.
    vi.spyOn(MiAdManager, "hideBanner").mockImplementation(() => void order.push("banner hidden"));
    click(open(param).closeBtn);
    expect(order.filter((o) => o.startsWith("callback"))).toHaveLength(runs);
    // The routine comes first and still finds the screen open; the banner is hidden after it.
    if (runs) expect(order[0]).toBe("callback, open=true");
    expect(order).toContain("banner hidden");
    expect(kit.ui.isUIOpen(GUIConfig.Relive)).toBe(false);
    expect(kit.sounds).toEqual([GSound.Button]);
  });

  it("hears nothing after closing", () => {
    // Enough gold for the price, so the paid request below cannot fail for lack of money. Each of
    // the three events would revive the soldier if the closed screen were still listening.
    setGold(10_000);
    setReliveList([[10004, 2]]);
    click(open().closeBtn);
    EventManager.Instance.event(GEvent.ReliveListItemClick, { itemIndex: 0 });
    EventManager.Instance.event(GEvent.FreeRelive, { itemIndex: 0 });
    EventManager.Instance.event(GEvent.ShowAdCompleted, ShareVideoPos.ReliveListAD);
    expect(savedIds()).toEqual([10004]);
  });
});
