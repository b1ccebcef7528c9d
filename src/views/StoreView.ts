import { GameManager } from "../battle/GameManager";
import { GEvent } from "../core/GEvent";
import { GUIConfig, type GUIEntry } from "../core/GUIConfig";
import { MathUtil } from "../core/MathUtil";
import { SoundManager } from "../core/SoundManager";
import { UIManager } from "../core/UIManager";
import { GameData } from "../data/GameData";
import type { SoldierStoreRecord } from "../data/GameTables";
import { ShopManager } from "../data/ShopManager";
import type { Button } from "../engine/Button";
import type { View } from "../engine/View";
import { ShareVideoPos } from "../platform/ShareVideoPos";
import { StoreViewUI } from "../ui/StoreViewUI";
import { DialogBase } from "./DialogBase";
import { type ShopClick, StoreItemType, StoreItemView } from "./item/StoreItemView";

/** The tabs by number: 0 all, 1 cure, 2 ranged attack, 3 defence; each with its two skins. */
const TABS = [
  { control: "allTab", skin: "store/btn_all" },
  { control: "cureTab", skin: "store/btn_treat" },
  { control: "rangeAttackTab", skin: "store/btn_mony" },
  { control: "defenseTab", skin: "store/btn_defense" },
] as const;

export const BOARD_FULL_TIP = "士兵已满,请合并";

/**
 * The soldier store: one row per soldier level, bought for gold, and one row per opening that a
 * rewarded video gives for free. Tab 0 opens on the last three unlocked rows.
 */
export class StoreView extends DialogBase(StoreViewUI) {
  storeListData: SoldierStoreRecord[] = [];
  /** The shown tab. */
  curTabs = 0;
  /** The table place of this opening's free row. */
  freeIndex = -1;
  /** The table place of the row whose free claim awaits its video. */
  tempIndex = 0;
  /** The rows of the shown tab. */
  shownRows: SoldierStoreRecord[] = [];

  protected get entry(): GUIEntry {
    return GUIConfig.Store;
  }

  init(): void {
    this.storeListData = ShopManager.Instance.storeListData;
    this.storeListData.forEach((row, i) => {
      row.configIndex = i;
    });
    const unlocked = GameData.Instance.storeUnlockSoliderLv;
    this.freeIndex = Math.max(1, unlocked - MathUtil.getRandom(0, 1)) - 1;
    this.curTabs = 0;
    const list = this.storeList;
    list.vScrollBarSkin = "";
    list.renderHandler = (cell: View, index: number) => this.renderRow(cell, index);
    this.onClick(this.backBtn, this.onBack);
    for (let n = 0; n < TABS.length; n++) this.onClick(this.tabButton(n), () => this.onTab(n));
    this.listen(GEvent.ShopItemClick, this.onItemClick);
    this.listen(GEvent.ShowAdCompleted, this.onAdCompleted);
    this.setTabSkins();
    this.listTab();
    this.showInterstitial();
  }

  private tabButton(n: number): Button {
    return (this as unknown as Record<string, Button>)[TABS[n].control];
  }

  private setTabSkins(): void {
    TABS.forEach((tab, n) => {
      this.tabButton(n).skin = `${tab.skin}${n === this.curTabs ? 1 : 0}.png`;
    });
  }

  private listTab(): void {
    const tab = this.curTabs;
    this.shownRows =
      tab === 0 ? this.storeListData : this.storeListData.filter((r) => Number(r.tabs) === tab);
    const list = this.storeList;
    list.array = this.shownRows;
    const first = tab === 0 ? Math.max(0, GameData.Instance.storeUnlockSoliderLv - 3) : 0;
    if (first < this.shownRows.length) list.scrollTo(first);
  }

  private renderRow(cell: View, index: number): void {
    const row = this.shownRows[index];
    if (!row || !(cell instanceof StoreItemView)) return;
    const at = Number(row.configIndex);
    cell.updateItem(row, at, at === this.freeIndex ? StoreItemType.Free : StoreItemType.Buy);
  }

  private onTab(n: number): void {
    SoundManager.Instance.playUIClick();
    if (n === this.curTabs) return;
    this.curTabs = n;
    this.setTabSkins();
    this.listTab();
  }

  private onItemClick(payload: Partial<ShopClick> | null): void {
    const index = Number(payload?.itemIndex);
    if (!Number.isInteger(index) || index < 0 || index >= this.storeListData.length) return;
    if (payload?.itemType === StoreItemType.Free) {
      this.claimFree(index);
      return;
    }
    ShopManager.Instance.buySoldier(index + 1);
    this.storeList.refresh();
  }

  /** Asks for the free row's video; a full board is refused first, so no claim goes on a video for nothing. */
  private claimFree(index: number): void {
    if ((Number(GameData.Instance.freeCountInfo.freeMallNum) || 0) <= 0) return;
    if (GameManager.Instance.posFull) {
      UIManager.Instance.showTips(BOARD_FULL_TIP);
      return;
    }
    const before = this.tempIndex;
    this.tempIndex = index;
    if (!this.requestVideo(ShareVideoPos.StoreFreeItemAD)) this.tempIndex = before;
  }

  private onAdCompleted(pos: ShareVideoPos): void {
    if (this.closed || pos === ShareVideoPos.Unknow || pos !== this.curSharePos) return;
    if (this.tempIndex >= this.storeListData.length) return;
    // The claim is spent only for a soldier on the board (a merge may have taken the last cell since).
    if (ShopManager.Instance.buySoldier(this.tempIndex + 1, true)) {
      const counts = GameData.Instance.freeCountInfo;
      counts.freeMallNum = Math.max(0, (Number(counts.freeMallNum) || 0) - 1);
    }
    this.curSharePos = ShareVideoPos.Unknow;
    this.storeList.refresh();
  }

  private onBack(): void {
    SoundManager.Instance.playUIClick();
    this.closeSelf();
  }
}
