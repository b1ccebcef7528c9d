/*
 * Checks the soldier store opened over a battle screen: which rows are free, buyable or locked,
 * the category tabs, buying for gold and the free claim for a video. A test calls start, which
 * sets the best level, board and gold, and then store, which fixes the draw for the free row and
 * opens the dialog. Rows are pressed through their buttons, or the handler is reached with a
 * ShopItemClick event when no working button leads there. The outcome shows in kit.cells, the
 * gold, the tips and freeCountInfo.freeMallNum.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventManager } from "../../src/core/EventManager";
import { GEvent } from "../../src/core/GEvent";
import { GSound } from "../../src/core/GSound";
import { GUIConfig } from "../../src/core/GUIConfig";
import { MathUtil } from "../../src/core/MathUtil";
import { GameData } from "../../src/data/GameData";
import type { SoldierStoreRecord } from "../../src/data/GameTables";
import { GoldUtils } from "../../src/data/GoldUtils";
import { MiAdManager } from "../../src/platform/MiAdManager";
import { ShareVideoPos } from "../../src/platform/ShareVideoPos";
import { StoreItemType, type StoreItemView } from "../../src/views/item/StoreItemView";
import type { StoreView } from "../../src/views/StoreView";
import { placeSoldiers, viewModulesReady } from "../support/screenKit";
import { holdVideos } from "./dialogKit";
import { openScreen, type ScreenKit, setBestLevel } from "./gameViewKit";

/** Twelve store rows; the categories go 1, 2, 3 in turn; the soldiers are the fixture's five. */
const ROWS: SoldierStoreRecord[] = Array.from({ length: 12 }, (_, i) => ({
  id: i + 1,
  roleid: 10001 + (i % 5),
  name: `兵${i + 1}`,
  hp: 100 * (i + 1),
  attack: 10 * (i + 1),
  skilldes: i === 0 ? undefined : `技能${i + 1}`,
  number: i + 1,
  picUrl: `soldier/${10001 + (i % 5)}.png`,
  tabs: (i % 3) + 1,
}));

let kit: ScreenKit;

/** The battle screen with the store rows, `best` as the best soldier level and an empty board. */
function start(best: number, gold = 0, table: SoldierStoreRecord[] = ROWS): void {
  // Each row is copied, so a change to the game's table cannot carry over into ROWS and the next
  // test.
  kit = openScreen({ data: { soldierStore: table.map((r) => ({ ...r })) } });
  setBestLevel(best);
  // On an empty board a bought or claimed soldier lands in cell 1, which the tests rely on.
  placeSoldiers(kit.gm, {});
  GameData.Instance.gold = GoldUtils.subsquare(gold);
  // The level's own start tip and sound are not the store's.
  kit.tips.length = 0;
  kit.sounds.length = 0;
}

function store(freeDraw = 0): StoreView {
  // Set before openUI, because opening makes the draw for the free row; the value serves one call,
  // and later draws are real.
  vi.spyOn(MathUtil, "getRandom").mockReturnValueOnce(freeDraw);
  kit.ui.openUI(GUIConfig.Store);
  kit.run(20);
  return kit.ui.findUI(GUIConfig.Store) as unknown as StoreView;
}

const rows = (v: StoreView) => v.storeList.cells as StoreItemView[];
/** What a row shows on its right: F free, L locked, B buyable. */
function kind(r: StoreItemView): string {
  // Buyable rows use buyButton2; the free row shows buyButton beside freeBtn. L? marks a locked
  // row whose picture is not grey, and an unexpected mix comes back as the raw flags, so a failure
  // shows what was visible.
  const shows = [r.buyButton.visible, r.buyButton2.visible, r.freeBtn.visible, r.unlockBtn.visible];
  if (shows.join() === "true,false,true,false") return "F";
  if (shows.join() === "false,false,false,true") return r.roleImageView.disabled ? "L" : "L?";
  if (shows.join() === "false,true,false,false") return "B";
  return shows.join();
}
const kinds = (v: StoreView) => rows(v).map(kind).join("");
/**
 * Gold is kept as a base and a power of ten: base 6.1 and power 2 give 610.
 */
const goldNumber = () => Number(GameData.Instance.gold.base) * 10 ** Number(GameData.Instance.gold.power);
/**
 * Empty cells hold no positive id, so counting ids above 0 counts soldiers.
 */
const soldiers = () => Object.values(kit.cells()).filter((id) => id > 0).length;

beforeAll(viewModulesReady);
afterEach(() => vi.restoreAllMocks());

describe("opening", () => {
  // Best level 10 opens places 0 to 5 and level 6 places 0 and 1; at level 1 the first two are
  // open as well. The draw counts back from the last open place: at level 10, draw 0 gives 5 and
  // draw 1 gives 4.
  it.each([
    // best level, draw, free row, row kinds, first row shown
    [1, 0, 1, "BFLLLLLLLLLL", 0],
    [6, 1, 0, "FBLLLLLLLLLL", 0],
    [10, 0, 5, "BBBBBFLLLLLL", 3],
    [10, 1, 4, "BBBBFBLLLLLL", 3],
  ])("with the best soldier at %i and the draw %i, the free row is %i", (best, draw, free, want, first) => {
    start(best);
    const view = store(draw);
    expect(view.freeIndex).toBe(free);
    expect(kinds(view)).toBe(want);
    expect(view.storeList.scroll).toBe(view.storeList.cellPosition(first).y);
    expect(view.allTab.skin).toBe("store/btn_all1.png");
    expect(view.cureTab.skin).toBe("store/btn_treat0.png");
  });

  it("fills a row's texts and prices, and greys a locked soldier", () => {
    start(10);
    const view = store();
    const [first, second] = rows(view);
    expect([
      first.levelLabel.text,
      first.titleLabel.text,
      first.subTitleLabel.text,
      first.descLabel.text,
    ]).toEqual(["LV.1", "兵1", "血量:100   攻击力:10", ""]);
    expect([first.coinLabel2.text, second.coinLabel2.text, second.descLabel.text]).toEqual([
      "100",
      "390",
      "技能2",
    ]);
    expect(rows(view)[6].roleImageView.disabled).toBe(true);
    // Place 5 is the free row here: best level 10 with the default draw 0. Its buy button shows
    // the same price as coinLabel2.
    const free = rows(view)[5];
    expect([free.freeTipLabel.text, free.freeBtn.disabled, free.coinLabel.text]).toEqual([
      "还可以领取5次",
      false,
      free.coinLabel2.text,
    ]);
  });

  it("shrinks long stats of high levels to fit beside the buttons", () => {
    start(10, 0, [{ ...ROWS[0], hp: 1_677_721_600, attack: 564_000_000 }, ROWS[1]]);
    const [long, short] = rows(store());
    expect(long.subTitleLabel.fontSize).toBeLessThan(20);
    // The text is measured, not just its font size, because a smaller font could still be too
    // wide.
    expect(long.subTitleLabel.textWidth).toBeLessThanOrEqual(long.subTitleLabel.width);
    expect(short.subTitleLabel.fontSize).toBe(20);
  });
});

describe("tabs", () => {
  it.each([
    // tab, control, table places listed
    [1, "cureTab", [0, 3, 6, 9]],
    [2, "rangeAttackTab", [1, 4, 7, 10]],
    [3, "defenseTab", [2, 5, 8, 11]],
  ] as const)(
    "tab %i (%s) lists its category in table order, the free row included",
    (tab, control, places) => {
      start(10);
      const view = store(0);
      view[control].emit("click");
      expect(view.curTabs).toBe(tab);
      expect(view[control].skin).toMatch(/1\.png$/);
      expect(view.allTab.skin).toBe("store/btn_all0.png");
      // itemIndex stays the place in the whole table, not in the shortened list, so a press still
      // finds the right row. Tab 3 holds place 5 and thus the free row.
      expect(rows(view).map((r) => r.itemIndex)).toEqual(places);
      // The cast only quiets the type check: places is a union of fixed tuples, and not all of
      // them contain 5.
      expect(rows(view).some((r) => r.itemType === StoreItemType.Free)).toBe(places.includes(5 as never));
      expect(view.storeList.scroll).toBe(0);
    },
  );

  it("pressing the shown tab only plays the click sound", () => {
    start(10);
    const view = store();
    const before = rows(view);
    view.allTab.emit("click");
    // toBe compares the array itself, so the list was not filled anew.
    expect(rows(view)).toBe(before);
    expect(kit.sounds).toEqual([GSound.Button]);
  });
});

describe("buying", () => {
  it("places the soldier, takes the price, raises it and says so", () => {
    start(10, 1000);
    const view = store();
    rows(view)[1].buyButton2.emit("click");
    expect(soldiers()).toBe(1);
    expect(kit.cells()[1]).toBe(10002);
    // 1000 less the second row's price of 390 leaves 610.
    expect(goldNumber()).toBeCloseTo(610, 5);
    expect(kit.tips).toEqual(["购买士兵成功"]);
    rows(view)[1].buyButton2.emit("click");
    expect(rows(view)[1].coinLabel2.text).toBe("487");
  });

  it("short of gold opens the gold offer over the store and charges nothing", () => {
    start(10, 50);
    const view = store();
    rows(view)[0].buyButton2.emit("click");
    kit.run(20);
    expect(kit.screens()).toEqual(["Game", "Store", "NoEnough"]);
    expect([soldiers(), goldNumber()]).toEqual([0, 50]);
    // The offer's gold does not repeat the purchase: the player buys again.
    const offer = kit.ui.findUI(GUIConfig.NoEnough) as unknown as { videoBtn: { emit(n: string): void } };
    offer.videoBtn.emit("click");
    expect(kit.screens()).toEqual(["Game", "Store"]);
    expect(soldiers()).toBe(0);
    expect(goldNumber()).toBeGreaterThan(50);
    expect(view.storeList.cells.length).toBe(12);
  });

  it("with every cell taken charges nothing and says the board is full", () => {
    start(10, 1000);
    const cells: Record<number, number> = {};
    // The board has ten cells; with 1000 gold at hand, the full board is the one reason to refuse.
    for (let c = 1; c <= 10; c++) cells[c] = 10001;
    placeSoldiers(kit.gm, cells);
    const view = store();
    rows(view)[0].buyButton2.emit("click");
    expect(goldNumber()).toBe(1000);
    expect(kit.tips).toEqual(["士兵已满,请合并"]);
  });

  it("ignores a press for a row past the table, and a locked row's button only clicks", () => {
    start(1, 1000);
    const view = store();
    // Places run from 0 to 11, so 12 is one past the end. The event itself plays no sound; the
    // single click below comes from the unlock button.
    EventManager.Instance.event(GEvent.ShopItemClick, { itemIndex: 12, itemType: StoreItemType.Buy });
    rows(view)[5].unlockBtn.emit("click");
    expect([soldiers(), goldNumber()]).toEqual([0, 1000]);
    expect(kit.sounds).toEqual([GSound.Button]);
  });
});

describe("the free claim", () => {
  it("places the soldier for one video, spends one claim and shows the count left", () => {
    start(10);
    const view = store(0);
    rows(view)[5].freeBtn.emit("click");
    expect(kit.cells()[1]).toBe(10001);
    expect(GameData.Instance.freeCountInfo.freeMallNum).toBe(4);
    expect(goldNumber()).toBe(0);
    expect(kit.tips).toEqual(["领取士兵成功"]);
    expect(view.curSharePos).toBe(ShareVideoPos.Unknow);
    expect(rows(view)[5].freeTipLabel.text).toBe("还可以领取4次");
  });

  it("with no claim left the button is disabled and a press asks for no video", () => {
    start(10);
    // Spent before the store opens, so the row is filled with 0 claims.
    GameData.Instance.freeCountInfo.freeMallNum = 0;
    const video = vi.spyOn(MiAdManager, "showVideo");
    const view = store(0);
    const free = rows(view)[5];
    expect([free.freeBtn.disabled, free.freeTipLabel.text]).toEqual([true, "还可以领取0次"]);
    // The event goes past the disabled button, so the handler has to refuse by itself.
    EventManager.Instance.event(GEvent.ShopItemClick, { itemIndex: 5, itemType: StoreItemType.Free });
    expect(video).not.toHaveBeenCalled();
  });

  it("on a full board is refused before the video and spends nothing", () => {
    start(10);
    const cells: Record<number, number> = {};
    for (let c = 1; c <= 10; c++) cells[c] = 10001;
    placeSoldiers(kit.gm, cells);
    const video = vi.spyOn(MiAdManager, "showVideo");
    const view = store(0);
    rows(view)[5].freeBtn.emit("click");
    expect(video).not.toHaveBeenCalled();
    expect(kit.tips).toEqual(["士兵已满,请合并"]);
    expect(GameData.Instance.freeCountInfo.freeMallNum).toBe(5);
  });

  it("spends nothing when the board filled up while the video played", () => {
    start(10);
    const held = holdVideos();
    const view = store(0);
    rows(view)[5].freeBtn.emit("click");
    const cells: Record<number, number> = {};
    for (let c = 1; c <= 10; c++) cells[c] = 10002;
    placeSoldiers(kit.gm, cells);
    // The board filled up after the press, so the check for room is made again at completion; the
    // claim is kept and the position is still reset.
    held[0]?.(true);
    expect(GameData.Instance.freeCountInfo.freeMallNum).toBe(5);
    expect(kit.tips).toEqual(["士兵已满,请合并"]);
    expect(view.curSharePos).toBe(ShareVideoPos.Unknow);
  });

  it("a video that does not complete spends nothing; another dialog's completion grants nothing", () => {
    start(10);
    const held = holdVideos();
    const view = store(0);
    rows(view)[5].freeBtn.emit("click");
    held[0]?.(false);
    // This completion carries another position than the waiting StoreFreeItemAD, so it is ignored;
    // the failed video leaves that position set.
    EventManager.Instance.event(GEvent.ShowAdCompleted, ShareVideoPos.SupperAD);
    expect([soldiers(), GameData.Instance.freeCountInfo.freeMallNum]).toEqual([0, 5]);
    expect(view.curSharePos).toBe(ShareVideoPos.StoreFreeItemAD);
  });

  it("the free row's buy button buys at the normal price", () => {
    start(10, 100_000);
    const view = store(0);
    const price = rows(view)[5].coinLabel.text;
    rows(view)[5].buyButton.emit("click");
    // The label shows a shortened amount, so the gold spent is put through the display formatting
    // before comparing.
    expect(GoldUtils.displayDataSymbols(GoldUtils.subsquare(100_000 - goldNumber()))).toBe(price);
    expect(GameData.Instance.freeCountInfo.freeMallNum).toBe(5);
  });
});
