import { EventManager } from "../../core/EventManager";
import { GEvent } from "../../core/GEvent";
import { GoldUtils } from "../../data/GoldUtils";
import { ReliveListItemViewUI } from "../../ui/item/ReliveListItemViewUI";
import type { ReliveListRow } from "../ReliveRows";
import { shrinkToWidth } from "./shrinkToWidth";

/** The stats line's size in the layout, and the least it shrinks to beside the buy button. */
const STATS_FONT_SIZE = 16;
const MIN_FONT_SIZE = 12;
/** A strong soldier's figures take a line each, from this size down. */
const TWO_LINE_FONT_SIZE = 13;
const TWO_LINE_MIN_FONT_SIZE = 10;

/**
 * A row of the relive dialog. Its buy button reports the row's index on the bus while the row is in its
 * list; the dialog does the relive.
 */
export class ReliveListItemView extends ReliveListItemViewUI {
  itemIndex = 0;

  constructor() {
    super();
    this.on("added", this, this.onEnable);
    this.on("removed", this, this.onDisable);
  }

  /** Narrows the row to a list narrower than its layout; its background stretches and its button ends flush. */
  fitWidth(width: number): void {
    if (width > 0 && width < this.width) this.width = width;
  }

  updateItem(row: ReliveListRow, index: number): void {
    // Alternating rows: the first (index 0) faint, the second full.
    this.bgImage.alpha = index % 2 === 1 ? 1 : 0.1;
    this.itemIndex = index;
    this.roleImageView.skin = row.skin;
    this.levelLabel.text = `LV.${row.level}`;
    this.coinLabel.text = GoldUtils.displayDataSymbols(row.gold);
    this.titleLabel.text = row.name;
    const stats = this.subTitleLabel;
    stats.text = `血量:${row.hp}   攻击力:${row.attack}`;
    shrinkToWidth(stats, STATS_FONT_SIZE, MIN_FONT_SIZE);
    if (stats.textWidth > stats.width) {
      stats.text = `血量:${row.hp}\n攻击力:${row.attack}`;
      shrinkToWidth(stats, TWO_LINE_FONT_SIZE, TWO_LINE_MIN_FONT_SIZE);
    }
    this.descLabel.text = row.skilldes;
  }

  private onEnable(): void {
    this.buyButton.on("click", this, this.onBuy);
  }

  private onDisable(): void {
    this.buyButton.off("click", this, this.onBuy);
  }

  private onBuy(): void {
    EventManager.Instance.event(GEvent.ReliveListItemClick, { itemIndex: this.itemIndex });
  }
}
