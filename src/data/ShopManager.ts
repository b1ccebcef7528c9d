import { UpdateType } from "../core/Enums";
import { EventManager } from "../core/EventManager";
import { GEvent } from "../core/GEvent";
import { Engine } from "../engine/Engine";
import { GameData } from "./GameData";
import type { SoldierStoreRecord } from "./GameTables";
import { GoldUtils } from "./GoldUtils";
import { GoldValue } from "./GoldValue";
import { dataManager, gameManager } from "./sections/Links";
import { guiConfig, uiManager } from "./sections/UILinks";

/** The battle screen's part in a purchase: it places the soldier and answers its role id, or null. */
interface SoldierPlacer {
  createSoldier(roleId: number): number | null;
}

/** The minimum a player skill's attack is raised to. */
const MIN_HERO_ATTACK = 851;

/**
 * The soldier store: prices (up 3.9 times per level and 1.25 times per earlier purchase), purchases,
 * the battle screen's quick-buy item, relive prices and the player skills' attack.
 */
export class ShopManager {
  private static instance: ShopManager | null = null;

  static get Instance(): ShopManager {
    if (!ShopManager.instance) {
      ShopManager.instance = new ShopManager();
      ShopManager.instance.init();
    }
    return ShopManager.instance;
  }

  /** Drops the singleton with its subscription and pending update (tests). */
  static resetInstance(): void {
    const shop = ShopManager.instance;
    if (shop) {
      shop.unregisterEvent();
      Engine.timer.cancelAll(shop);
    }
    ShopManager.instance = null;
  }

  static generalPrice = 100;
  static generalLvRate = 3.9;
  static generalBuyRate = 1.25;

  /** The quick-buy item as store position + 1. */
  lastBuySoldier = 1;
  soldierStoreConfigData: Record<string, SoldierStoreRecord> = {};
  needMoneyDown = 1;
  soldierStoreLength = 0;

  init(): void {
    this.registerEvent();
    this.initSoldierStoreData();
  }

  registerEvent(): void {
    EventManager.Instance.on(GEvent.UpdateMaxPlayerLv, this, this.updateQuickBuyID);
  }

  unregisterEvent(): void {
    EventManager.Instance.off(GEvent.UpdateMaxPlayerLv, this, this.updateQuickBuyID);
  }

  initSoldierStoreData(): void {
    const rows = this.storeListData;
    this.soldierStoreConfigData = {};
    for (const row of rows) this.soldierStoreConfigData[row.id] = row;
    this.soldierStoreLength = rows.length;
    Engine.timer.after(100, this, this.updateQuickBuyID);
  }

  updateQuickBuyID(): void {
    this.lastBuySoldier = GameData.Instance.storeUnlockSoliderLv;
    EventManager.Instance.event(GEvent.ChangeQuickBuySkin);
  }

  /** The store rows in table order (the table's own records). */
  get storeListData(): SoldierStoreRecord[] {
    return dataManager()?.soldierStoreConfig ?? [];
  }

  /** Price of store position i. */
  getSoldierStoreMoney(i: number): GoldValue {
    if (i === 0) return new GoldValue(1, 2);
    const bought = Number(GameData.Instance.shopBuyInfo[i]) || 1;
    return GoldUtils.subsquare(
      ShopManager.generalPrice * ShopManager.generalLvRate ** i * ShopManager.generalBuyRate ** (bought - 1),
    );
  }

  /** The quick-buy row; past the end of the store list it is the last row. */
  private quickBuyRow(): SoldierStoreRecord | undefined {
    const rows = this.storeListData;
    if (rows.length === 0) return undefined;
    return rows[this.quickBuyIndex(rows.length)];
  }

  private quickBuyIndex(length: number): number {
    const n = Math.floor(Number(this.lastBuySoldier) || 1);
    return Math.min(Math.max(n, 1), length) - 1;
  }

  geLastBuySoldierID(): number | undefined {
    return this.quickBuyRow()?.id;
  }

  geLastBuySolierMoney(): GoldValue {
    return this.getSoldierStoreMoney(this.quickBuyIndex(Math.max(1, this.storeListData.length)));
  }

  /** The battle screen's quick-buy button: the row it shows (the last one when the store is shorter). */
  fastBuySoldier(): void {
    const length = this.storeListData.length;
    this.buySoldier(length > 0 ? this.quickBuyIndex(length) + 1 : this.lastBuySoldier || 1);
  }

  /**
   * Buys store position n − 1, or claims it free after a video. Answers whether a soldier was placed,
   * so a free claim is spent only for a soldier on the board.
   */
  buySoldier(n: number, free = false): boolean {
    const index = n - 1;
    const row = Number.isInteger(index) && index >= 0 ? this.storeListData[index] : undefined;
    if (!row) {
      console.warn(`no store item at ${n}`);
      return false;
    }
    const price = this.getSoldierStoreMoney(index);
    const battle = gameManager();
    if (!free && !battle) return false;
    if (!free && !battle?.hasEnoughGlod(price)) {
      const gui = guiConfig();
      if (gui) uiManager()?.openUI(gui.NoEnough, { type: 0 });
      return false;
    }
    const ui = uiManager();
    const gui = guiConfig();
    const screen = ui && gui ? (ui.findUI(gui.Game) as unknown as SoldierPlacer | null) : null;
    if (!screen || typeof screen.createSoldier !== "function") {
      console.warn("no battle screen to place a bought soldier");
      return false;
    }
    const placed = screen.createSoldier(row.roleid);
    if (placed === null || placed === undefined) {
      ui?.showTips("士兵已满,请合并");
      return false;
    }
    if (Number(placed) !== Number(row.roleid)) return false;
    if (free) {
      ui?.showTips("领取士兵成功");
      return true;
    }
    GameData.Instance.recordTask(8);
    battle?.updateGold(UpdateType.Sub, price);
    const counts = GameData.Instance.shopBuyInfo;
    counts[index] = (Number(counts[index]) || 0) + 1;
    EventManager.Instance.event(GEvent.BuySoldier);
    ui?.showTips("购买士兵成功");
    return true;
  }

  /** Price of reviving a fallen soldier of role `id`. */
  getSoldierStoreReliveMoneyByID(id: number): GoldValue {
    const i = Number(id) - 10001;
    const bought = Number(GameData.Instance.shopBuyInfo[i]) || 0;
    return GoldUtils.subsquare(
      0.4 *
        ShopManager.generalPrice *
        ShopManager.generalLvRate ** i *
        ShopManager.generalBuyRate ** (bought - 1),
    );
  }

  /** Attack of the player skills: that of the best soldier, at least 851. */
  getHeroAttack(_skillID?: number): { skillAttack: number; skillRandom: number } {
    const id = GameData.Instance.maxSoliderLevel + 10000;
    const role = dataManager()?.getRoleData(id) as { attack?: unknown } | undefined;
    const attack = Number(role?.attack);
    return {
      skillAttack: Number.isFinite(attack) ? Math.max(attack, MIN_HERO_ATTACK) : MIN_HERO_ATTACK,
      skillRandom: 1,
    };
  }

  getSoldierStoreSell(id: number): number | undefined {
    return this.soldierStoreConfigData[id]?.sell;
  }

  getSoldierSkin(id: number): string | undefined {
    return this.soldierStoreConfigData[id]?.picUrl;
  }

  getSoldierStoreName(id: number): string | undefined {
    return this.soldierStoreConfigData[id]?.name;
  }

  updateSoldierStoreState(_info?: unknown): void {}

  notifySoldierState(_info?: unknown): void {}

  notifyLastBuySoldier(_info?: unknown): void {}
}
