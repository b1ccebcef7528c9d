import { EventManager } from "../../core/EventManager";
import { GEvent } from "../../core/GEvent";
import { GoldUtils } from "../../data/GoldUtils";
import { ReliveItemViewUI } from "../../ui/item/ReliveItemViewUI";
import type { ReliveRow } from "../ReliveRows";

/**
 * A card of the settlement's strip. Its relive button reports the card's index on the bus while the
 * card is in its list; the settlement does the relive.
 */
export class ReliveItemView extends ReliveItemViewUI {
  itemIndex = 0;

  constructor() {
    super();
    this.on("added", this, this.onEnable);
    this.on("removed", this, this.onDisable);
  }

  updateItem(row: ReliveRow, index: number): void {
    this.itemIndex = index;
    this.levelLabel.text = `LV. ${row.level}`;
    this.roleImageView.skin = row.skin;
    this.goldLabel.text = GoldUtils.displayDataSymbols(row.gold);
  }

  private onEnable(): void {
    this.reliveBtn.on("click", this, this.onRelive);
  }

  private onDisable(): void {
    this.reliveBtn.off("click", this, this.onRelive);
  }

  private onRelive(): void {
    EventManager.Instance.event(GEvent.ReliveItemClick, { itemIndex: this.itemIndex });
  }
}
