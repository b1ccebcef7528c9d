import { SoundManager } from "../../core/SoundManager";
import { GoldUtils } from "../../data/GoldUtils";
import { ShopManager } from "../../data/ShopManager";
import { Engine } from "../../engine/Engine";
import type { GameViewUI } from "../../ui/GameViewUI";
import type { CellBoard } from "./CellBoard";

/** A quick buy pressed during a merge slide waits this long, so the merged soldier lands first. */
export const QUICK_BUY_DELAY_MS = 400;

/** The quick-buy box beside the build button: one tap buys the store's current quick-buy soldier. */
export class QuickBuy {
  constructor(
    private readonly ui: GameViewUI,
    private readonly cells: CellBoard,
  ) {}

  onQuickBuy(): void {
    SoundManager.Instance.playUIClick();
    if (this.cells.isCompx) Engine.timer.after(QUICK_BUY_DELAY_MS, this, this.buy);
    else this.buy();
  }

  private buy(): void {
    ShopManager.Instance.fastBuySoldier();
  }

  changeQuickBuySkin(): void {
    const shop = ShopManager.Instance;
    const id = Number(shop.geLastBuySoldierID());
    if (!(id > 10000)) return;
    this.ui.buySoldierView.skin = `soldier/m${id}.png`;
    this.ui.buyLabel.text = GoldUtils.displayDataSymbols(shop.geLastBuySolierMoney());
    this.ui.buySoldierLabel.text = `LV. ${id - 10000}`;
  }

  clear(): void {
    Engine.timer.cancelAll(this);
  }
}
