import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { UpdateType } from "../../src/core/Enums";
import { EventManager } from "../../src/core/EventManager";
import { GEvent } from "../../src/core/GEvent";
import { GameData } from "../../src/data/GameData";
import { GoldUtils } from "../../src/data/GoldUtils";
import type { GoldValue } from "../../src/data/GoldValue";
import { ShopManager } from "../../src/data/ShopManager";
import { type BattleLink, linkBattle, linksReady } from "../../src/data/sections/Links";
import { Engine } from "../../src/engine/Engine";
import { FakeTables, soldierRole } from "./fakeTables";

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use must be created
 * by vi.hoisted; an ordinary const would not be initialised yet. The members here are defaults
 * that beforeEach mostly replaces.
 */
const h = vi.hoisted(() => ({
  tables: null as unknown,
  battle: {
    trialDrone: false,
    updatePlayerSoldierInfo: () => {},
    hasEnoughGlod: (_price: unknown): boolean => false,
    updateGold: (_type: unknown, _amount: unknown) => {},
  },
  screen: { createSoldier: (_id: number): number | null => null },
  ui: {
    findUI: (_entry: unknown): unknown => null,
    showTips: (_msg: string) => {},
    openUI: (_entry: unknown, _param?: unknown) => {},
  },
  gui: { Game: { id: 2 }, NoEnough: { id: 11 } },
}));

vi.mock("../../src/data/DataManager", () => ({
  DataManager: {
    // A getter reads h.tables on each access, so the new FakeTables from beforeEach is picked up.
    // A plain property would keep the null present when the mock was built.
    get Instance() {
      return h.tables;
    },
  },
}));
vi.mock("../../src/data/sections/UILinks", () => ({
  uiLinksReady: Promise.resolve(),
  uiManager: () => h.ui,
  guiConfig: () => h.gui,
}));

let tables: FakeTables;
let board: number[];
const gold = (base: number, power: number) => ({ base, power });
const plain = (v: GoldValue) => ({ base: v.base, power: v.power });

/**
 * Brings GameData to a known state with the given best soldier level and 1000 gold by default.
 * Gold is assigned last, so the amount asked for stands whatever the preceding steps set.
 */
function login(best = 1, coins = gold(1, 3)): GameData {
  const gd = GameData.Instance;
  gd.user.resumePlayerInfoDefault();
  gd.readDataInfo(null);
  gd.user.updatePlayerLv(3, best);
  gd.gold = coins;
  return gd;
}

beforeAll(async () => {
  // Vitest finishes this hook before the first beforeEach, so the links have settled by the time
  // linkBattle installs the stub.
  await linksReady;
});

beforeEach(() => {
  linkBattle(() => {
    return h.battle as unknown as BattleLink;
  });
  Engine.resetForTests();
  EventManager.Instance.clear();
  GameData.resetInstance();
  ShopManager.resetInstance();
  tables = new FakeTables();
  h.tables = tables;
  board = [];
  // A price equal to the gold held counts as affordable. GameData.Instance is looked up inside the
  // stub because the instance is replaced for each test.
  h.battle.hasEnoughGlod = (price) => GoldUtils.compareData(GameData.Instance.gold, price as GoldValue, ">=");
  h.battle.updateGold = vi.fn((type, amount) => {
    const gd = GameData.Instance;
    // Only a subtraction changes the gold here; a call with another type is recorded by the spy
    // and has no further effect.
    if (type === UpdateType.Sub) gd.gold = GoldUtils.subtractionData(gd.gold, amount as GoldValue);
  });
  // A board of ten cells: places on the first free one, null when full.
  h.screen.createSoldier = vi.fn((id: number) => {
    if (board.length >= 10) return null;
    board.push(id);
    return id;
  });
  // The match is by object identity, so the shop must ask for the very entry that guiConfig()
  // returned; otherwise it gets null instead of the game screen.
  h.ui.findUI = vi.fn((entry) => (entry === h.gui.Game ? h.screen : null));
  h.ui.showTips = vi.fn();
  h.ui.openUI = vi.fn();
});

afterEach(() => {
  ShopManager.resetInstance();
  GameData.resetInstance();
  vi.restoreAllMocks();
});

// Positions count from 0. The expected prices equal 100 × 3.9^position, and from 1000 up only
// whole gold is kept: position 3 is 5931.9, stored as 5931. Position 4 shows that growth uses the
// uncut value, since 5931.9 × 3.9 gives 23134 while 5931 × 3.9 would give 23130.
describe("store prices", () => {
  it.each([
    [0, 1, 2],
    [1, 3.9, 2],
    [2, 1.521, 3],
    [3, 5.931, 3],
    [4, 2.3134, 4],
    [5, 9.0224, 4],
  ])("position %s costs {%s, %s} before any purchase", (i, base, power) => {
    login();
    expect(plain(ShopManager.Instance.getSoldierStoreMoney(i))).toEqual({ base, power });
  });

  // The first purchase leaves the price alone and each later one multiplies it by 1.25. Position 3
  // bought twice costs 5931.9 × 1.25 = 7414.875, cut to 7414. Below 1000 the fraction stays, so
  // position 1 bought four times costs 761.72. Position 0 keeps its price of 100 even after nine
  // purchases.
  it.each([
    [3, 1, 5.931, 3],
    [3, 2, 7.414, 3],
    [3, 3, 9.268, 3],
    [1, 4, 7.6172, 2],
    [0, 9, 1, 2],
  ])("position %s bought %s times costs {%s, %s}", (i, bought, base, power) => {
    const gd = login();
    gd.shopBuyInfo[i] = bought;
    expect(plain(ShopManager.Instance.getSoldierStoreMoney(i))).toEqual({ base, power });
  });

  // Reviving costs 0.32 of the base price: 5931.9 × 0.32 = 1898.2, cut to 1898. Unlike the store
  // price, it already rises by 1.25 after the first purchase, to 2372.
  it.each([
    [10004, 0, 1.898, 3],
    [10004, 1, 2.372, 3],
    [10001, 0, 3.2, 1],
  ])("reviving %s (bought %s times) costs {%s, %s}", (id, bought, base, power) => {
    const gd = login();
    if (bought) gd.shopBuyInfo[id - 10001] = bought;
    expect(plain(ShopManager.Instance.getSoldierStoreReliveMoneyByID(id))).toEqual({ base, power });
  });
});

describe("purchases", () => {
  // buySoldier counts positions from 1 while shopBuyInfo counts from 0, so buying 2 places 10002
  // and raises the count at index 1. The price of 390 leaves 610 of the 1000 gold.
  it("places the soldier, takes the price, counts the purchase and the task, and says so", () => {
    const gd = login();
    const bought = vi.fn();
    EventManager.Instance.on(GEvent.BuySoldier, null, bought);
    ShopManager.Instance.buySoldier(2);
    expect(h.screen.createSoldier).toHaveBeenCalledWith(10002);
    expect(h.battle.updateGold).toHaveBeenCalledWith(UpdateType.Sub, { base: 3.9, power: 2 });
    expect(plain(gd.gold)).toEqual({ base: 6.1, power: 2 });
    expect(gd.shopBuyInfo[1]).toBe(1);
    expect(gd.taskData[7].num).toBe(1);
    expect(bought).toHaveBeenCalledTimes(1);
    expect(h.ui.showTips).toHaveBeenCalledWith("购买士兵成功");
  });

  it("raises the price with each purchase until the gold runs out", () => {
    const gd = login();
    const shop = ShopManager.Instance;
    shop.buySoldier(2); // 390
    shop.buySoldier(2); // bought once costs the same as never: 390 again
    expect(plain(gd.gold)).toEqual({ base: 2.2, power: 2 });
    expect(plain(shop.getSoldierStoreMoney(1))).toEqual({ base: 4.875, power: 2 });
    // With 220 gold left and a price of 487.5, the third attempt has to stop before placement,
    // leaving both the count and the board at two.
    shop.buySoldier(2);
    expect(gd.shopBuyInfo[1]).toBe(2);
    expect(h.ui.openUI).toHaveBeenCalledWith(h.gui.NoEnough, { type: 0 });
    expect(board).toEqual([10002, 10002]);
  });

  it("opens the not-enough dialog without touching the board when gold is short", () => {
    // 99 gold is one short of the 100 that position 1 costs.
    login(1, gold(9.9, 1));
    ShopManager.Instance.buySoldier(1);
    expect(h.screen.createSoldier).not.toHaveBeenCalled();
    expect(h.ui.openUI).toHaveBeenCalledWith(h.gui.NoEnough, { type: 0 });
  });

  it("charges nothing when the board is full", () => {
    const gd = login();
    // The createSoldier stub reads the board variable when called, so assigning a full array here
    // is enough to make it return null. The gold suffices, which means the purchase gets as far as
    // placement, and payment must depend on its success.
    board = Array(10).fill(10001);
    ShopManager.Instance.buySoldier(1);
    expect(h.ui.showTips).toHaveBeenCalledWith("士兵已满,请合并");
    expect(plain(gd.gold)).toEqual({ base: 1, power: 3 });
    expect(gd.shopBuyInfo[0]).toBeUndefined();
    expect(gd.taskData[7].num).toBe(0);
  });

  it("gives a free soldier without checking gold or counting anything", () => {
    // With no gold at all, a purchase that still checked the price would open the dialog instead
    // of placing the soldier.
    const gd = login(1, gold(0, 0));
    ShopManager.Instance.buySoldier(3, true);
    expect(board).toEqual([10003]);
    expect(h.ui.showTips).toHaveBeenCalledWith("领取士兵成功");
    expect(h.battle.updateGold).not.toHaveBeenCalled();
    expect(gd.shopBuyInfo[2]).toBeUndefined();
    expect(gd.taskData[7].num).toBe(0);
  });

  // Valid positions are the whole numbers 1 to 10. The values cover both sides of that range, a
  // negative and a fraction, and a rejected one must log a warning rather than throw.
  it.each([0, 11, -3, 2.5])("ignores a purchase of position %s outside the store", (n) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const gd = login();
    expect(() => ShopManager.Instance.buySoldier(n)).not.toThrow();
    expect(h.screen.createSoldier).not.toHaveBeenCalled();
    expect(plain(gd.gold)).toEqual({ base: 1, power: 3 });
    expect(warn).toHaveBeenCalled();
  });
});

describe("quick buy", () => {
  it("sells level 1 for the first 100 ms, then the store's unlock level", () => {
    login(1);
    const skin = vi.fn();
    EventManager.Instance.on(GEvent.ChangeQuickBuySkin, null, skin);
    const shop = ShopManager.Instance;
    expect(shop.geLastBuySoldierID()).toBe(10001);
    expect(plain(shop.geLastBuySolierMoney())).toEqual({ base: 1, power: 2 });
    // The timer starts when ShopManager is first used, so the fake clock must advance after that
    // point for the switch from level 1 to happen.
    Engine.timer.advance(100);
    expect(skin).toHaveBeenCalledTimes(1);
    expect(shop.lastBuySoldier).toBe(2);
    expect(shop.geLastBuySoldierID()).toBe(10002);
    expect(plain(shop.geLastBuySolierMoney())).toEqual({ base: 3.9, power: 2 });
  });

  it("follows a new best soldier level and buys that item", () => {
    const gd = login(1, gold(1, 6));
    const shop = ShopManager.Instance;
    // The stored level is raised before the event fires, so a listener sees the same level in the
    // user data as in the event. The clock is not advanced, which shows that the event alone moves
    // the choice.
    gd.user.updatePlayerLv(3, 10);
    EventManager.Instance.event(GEvent.UpdateMaxPlayerLv, { level: 10 });
    expect(shop.lastBuySoldier).toBe(6);
    expect(shop.geLastBuySoldierID()).toBe(10006);
    shop.fastBuySoldier();
    expect(board).toEqual([10006]);
  });

  it("stays on the last item when the unlock level passes the end of the store", () => {
    // Item ten costs about 20.9 million, so the 10^9 gold granted here covers it.
    const gd = login(20, gold(1, 9));
    const shop = ShopManager.Instance;
    Engine.timer.advance(100);
    expect(shop.lastBuySoldier).toBe(16);
    // lastBuySoldier keeps the unclamped 16, while the id, the price and the purchase are limited
    // to the tenth item. The purchase is therefore counted at index 9.
    expect(shop.geLastBuySoldierID()).toBe(10010);
    expect(plain(shop.geLastBuySolierMoney())).toEqual(plain(shop.getSoldierStoreMoney(9)));
    shop.fastBuySoldier();
    expect(board).toEqual([10010]);
    expect(gd.shopBuyInfo[9]).toBe(1);
  });
});

// 851 acts as a minimum: an attack of 500 is lifted to it and 1200 passes unchanged. The same
// value serves when the role table has no entry for the best soldier.
describe("player skill attack", () => {
  it.each([
    [500, 851],
    [1200, 1200],
  ])("the best soldier's attack %s gives %s", (attack, expected) => {
    login(4);
    // Best level 4 corresponds to role 10004, so this is the record the attack is read from, and
    // it must be in place before getHeroAttack runs.
    tables.roleConfigData[10004] = soldierRole(4, attack);
    expect(ShopManager.Instance.getHeroAttack(101)).toEqual({ skillAttack: expected, skillRandom: 1 });
  });

  it("falls back to 851 when the best soldier has no role record", () => {
    login(29);
    expect(ShopManager.Instance.getHeroAttack(102)).toEqual({ skillAttack: 851, skillRandom: 1 });
  });
});

it("looks store items up by id", () => {
  login();
  const shop = ShopManager.Instance;
  expect(shop.getSoldierStoreName(10003)).toBe("兵3");
  expect(shop.getSoldierSkin(10003)).toBe("soldier/10003.png");
  expect(shop.getSoldierStoreSell(10003)).toBe(20);
  // An unknown id yields undefined instead of throwing.
  expect(shop.getSoldierStoreName(99999)).toBeUndefined();
});
