import { UpdateType } from "../../../src/core/Enums";
import { GameData } from "../../../src/data/GameData";
import { ShopManager } from "../../../src/data/ShopManager";
import type { BattleSimulator } from "../../support/sim/BattleSimulator";

/**
 * The store as a player uses it between merges: while a cell is free, the best soldier on sale that
 * the gold pays for is bought at its price and placed on the first free cell.
 */
export class StoreBuyer {
  bought = 0;

  constructor(private readonly sim: BattleSimulator) {}

  /** One purchase; false when there is no free cell or nothing on sale is affordable. */
  step(): boolean {
    const shop = ShopManager.Instance;
    const rows = shop.storeListData;
    const onSale = Math.min(rows.length, GameData.Instance.storeUnlockSoliderLv);
    for (let i = onSale - 1; i >= 0; i--) {
      const price = shop.getSoldierStoreMoney(i);
      if (!this.sim.gm.hasEnoughGlod(price)) continue;
      if (this.sim.screen.createSoldier(rows[i].roleid) === null) return false;
      this.sim.gm.updateGold(UpdateType.Sub, price);
      const counts = GameData.Instance.shopBuyInfo;
      counts[i] = (Number(counts[i]) || 0) + 1;
      this.bought++;
      return true;
    }
    return false;
  }
}
