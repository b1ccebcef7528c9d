/*
 * Shows one soldier for sale and reports which of its buttons was pressed. `updateItem` settles
 * the row as free, locked or buyable from the type passed in and the unlock level in `GameData`,
 * then sets the widgets to match. The handlers rely on that state: `report` sends the index from
 * the last render, and a locked row sends nothing beyond its click sound.
 */
import { EventManager } from "../../core/EventManager";
import { GEvent } from "../../core/GEvent";
import { SoundManager } from "../../core/SoundManager";
import { GameData } from "../../data/GameData";
import type { SoldierStoreRecord } from "../../data/GameTables";
import { GoldUtils } from "../../data/GoldUtils";
import { ShopManager } from "../../data/ShopManager";
import { StoreItemViewUI } from "../../ui/item/StoreItemViewUI";
import { shrinkToWidth } from "./shrinkToWidth";

export enum StoreItemType {
  Buy = "Buy",
  Free = "Free",
}

const STATS_FONT_SIZE = 20;
const MIN_FONT_SIZE = 14;

/** What a row's press reports on the bus. */
export interface ShopClick {
  itemIndex: number;
  itemType: StoreItemType;
}

/**
 * One soldier of the store: the free row of this opening (free claim and buy button), a locked row
 * (greyed, lock marker) or a buyable one. Its buttons report on the bus while the row is in its list.
 */
export class StoreItemView extends StoreItemViewUI {
  /** The row's place in the store table. */
  itemIndex = 0;
  itemType: StoreItemType = StoreItemType.Buy;
  private locked = false;

  constructor() {
    super();
    this.on("added", this, this.onEnable);
    this.on("removed", this, this.onDisable);
  }

  updateItem(record: SoldierStoreRecord, index: number, type: StoreItemType): void {
    this.itemIndex = index;
    this.itemType = type;
    const data = GameData.Instance;
    const free = type === StoreItemType.Free;
    // The index is zero-based while the unlock level counts rows from one: at level 5, index 4
    // gives 5 > 5 and stays open, but index 5 gives 6 > 5 and is locked. A free row is never
    // locked.
    this.locked = !free && index + 1 > data.storeUnlockSoliderLv;
    const buyable = !free && !this.locked;
    this.unlockBtn.visible = this.locked;
    this.freeBtn.visible = free;
    this.freeTipLabel.visible = free;
    this.buyButton.visible = free;
    this.buyButton2.visible = buyable;
    this.roleImageView.disabled = this.locked;
    // A missing or unreadable count becomes 0 and a negative one is raised to 0, which also
    // disables the claim button.
    const left = Math.max(0, Number(data.freeCountInfo.freeMallNum) || 0);
    this.freeBtn.disabled = left <= 0;
    this.freeTipLabel.text = `还可以领取${left}次`;
    this.roleImageView.skin = record.picUrl ?? "";
    this.levelLabel.text = `LV.${record.number ?? ""}`;
    this.titleLabel.text = record.name ?? "";
    this.subTitleLabel.text = `血量:${record.hp ?? 0}   攻击力:${record.attack ?? 0}`;
    // Must follow the text, since the fit is measured from it. Each render starts again from 20,
    // so a shorter text regains its size.
    shrinkToWidth(this.subTitleLabel, STATS_FONT_SIZE, MIN_FONT_SIZE);
    this.descLabel.text = record.skilldes ?? "";
    const price = GoldUtils.displayDataSymbols(ShopManager.Instance.getSoldierStoreMoney(index));
    this.coinLabel.text = price;
    this.coinLabel2.text = price;
  }

  private onEnable(): void {
    this.buyButton.on("click", this, this.onBuy);
    this.buyButton2.on("click", this, this.onBuy);
    this.freeBtn.on("click", this, this.onFree);
    this.unlockBtn.on("click", this, this.onLocked);
  }

  private onDisable(): void {
    this.buyButton.off("click", this, this.onBuy);
    this.buyButton2.off("click", this, this.onBuy);
    this.freeBtn.off("click", this, this.onFree);
    this.unlockBtn.off("click", this, this.onLocked);
  }

  private onBuy(): void {
    this.report(StoreItemType.Buy);
  }

  private onFree(): void {
    this.report(StoreItemType.Free);
  }

  private onLocked(): void {
    SoundManager.Instance.playUIClick();
  }

  private report(itemType: StoreItemType): void {
    SoundManager.Instance.playUIClick();
    if (this.locked) return;
    // Takes the pressed button's type, not `this.itemType`: the buy button of a free row has to
    // report Buy.
    const payload: ShopClick = { itemIndex: this.itemIndex, itemType };
    EventManager.Instance.event(GEvent.ShopItemClick, payload);
  }
}
