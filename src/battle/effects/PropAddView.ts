import { UpdateType } from "../../core/Enums";
import { MathUtil } from "../../core/MathUtil";
import type { GoldValue } from "../../data/GoldValue";
import { Animation } from "../../engine/Animation";
import { Engine } from "../../engine/Engine";
import { Pool } from "../../engine/Pool";
import { View } from "../../engine/View";
import type { Vec2 } from "../BattleMath";
import type { GoldDropFactory } from "../BattlePorts";
import { currentBattle } from "../CurrentBattle";
import { COIN_STAGGER_MS, CoinFlight, type CoinHost } from "./CoinFlight";

/** Pool sign of the coins, shared by every drop. */
export const COIN_POOL = "PropAddViewGold";
/** Pool sign of the drop views themselves. */
export const DROP_POOL = "PropAddView";
export const COIN_ANI = "ani/jinbi.ani";
/** The coin animation's own size. */
const COIN_SIZE = 44;
/** From the first coin leaving to the credit (before the stagger). */
const CREDIT_BASE_MS = 1100;

/** When a flight of `coins` coins credits its gold, in ms after the drop. */
export function creditDelay(coins: number): number {
  return (coins - 1) * COIN_STAGGER_MS + CREDIT_BASE_MS;
}

/**
 * A monster's gold drop: four to six coins burst out where it fell and fly to the gold counter; the
 * amount reaches the player's gold once they have arrived. Everything runs on the global timer, so a
 * paused battle neither stops the coins nor delays the credit. It draws nothing of its own, so it is
 * a plain view; every kill has one, and a credited one waits in a pool for the next kill.
 */
export class PropAddView extends View implements CoinHost {
  readonly aniArr: CoinFlight[] = [];

  constructor(
    public type: number,
    public data: GoldValue,
  ) {
    super();
  }

  /** A drop view for `amount`: a credited one from the pool when there is one, else a new one. */
  static take(type: number, amount: GoldValue): PropAddView {
    const view = Pool.takeIfAny<PropAddView>(DROP_POOL);
    if (!view) return new PropAddView(type, amount);
    view.type = type;
    view.data = amount;
    return view;
  }

  creatView(): void {
    if (this.type === 1) this.createGold();
  }

  createGold(): void {
    const n = MathUtil.getRandom(4, 6);
    const goal = currentBattle().manager.goldPos;
    // Not yet on the screen: its own position is all there is between the two coordinate systems.
    const target = { x: goal.x - this.x, y: goal.y - this.y };
    for (let i = 0; i < n; i++) {
      const scatter = { x: MathUtil.getRandom(0, 80) - 40, y: MathUtil.getRandom(0, 80) - 40 };
      this.creatGoldAni(scatter, target, i);
    }
    Engine.timer.after(creditDelay(n), this, this.credit);
  }

  private credit(): void {
    currentBattle().manager.updateGold(UpdateType.Add, this.data);
    this.remove();
  }

  creatGoldAni(scatter: Vec2, target: Vec2, i: number): void {
    const flight = new CoinFlight(this, i, scatter, target);
    this.aniArr.push(flight);
    flight.begin();
  }

  /** A coin for a flight that leaves now, from the shared pool when it has one. */
  takeCoin(): Animation {
    let coin = Pool.takeIfAny<Animation>(COIN_POOL);
    if (!coin) {
      coin = new Animation();
      coin.size(COIN_SIZE, COIN_SIZE);
      coin.source = COIN_ANI;
    }
    this.addChild(coin);
    coin.play(0, true);
    coin.pivotX = coin.width / 2;
    coin.pivotY = coin.height / 2;
    return coin;
  }

  /** A coin has arrived: back to the pool (destroyed when it has no parent). */
  landed(flight: CoinFlight): void {
    this.giveBack(flight);
    const at = this.aniArr.indexOf(flight);
    if (at >= 0) this.aniArr.splice(at, 1);
  }

  private giveBack(flight: CoinFlight): void {
    flight.end();
    const coin = flight.aniView;
    flight.aniView = null;
    if (!coin) return;
    coin.stop();
    if (coin.parent) {
      coin.removeSelf();
      Pool.give(COIN_POOL, coin);
    } else {
      coin.destroy();
    }
  }

  clearAllGoldAni(): void {
    // Flights yet to leave end too, so none takes a coin afterwards.
    for (const flight of this.aniArr) this.giveBack(flight);
    this.aniArr.length = 0;
  }

  /** Done: off the screen and back to the pool (a view destroyed with its screen is not reused). */
  remove(): void {
    Engine.timer.cancelAll(this);
    this.clearAllGoldAni();
    if (this.destroyed) return;
    this.removeSelf();
    Pool.give(DROP_POOL, this);
  }
}

/** Every counted monster removal drops its gold through a view of its own while it flies. */
export const goldDropView: GoldDropFactory = (amount, x, y) => {
  const view = PropAddView.take(1, amount);
  view.pos(x, y);
  view.creatView();
  return view;
};
