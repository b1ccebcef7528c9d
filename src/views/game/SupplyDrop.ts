import { GameUtils } from "../../core/GameUtils";
import { GUIConfig } from "../../core/GUIConfig";
import { MathUtil } from "../../core/MathUtil";
import { SoundManager } from "../../core/SoundManager";
import { UIManager } from "../../core/UIManager";
import { GameData } from "../../data/GameData";
import { Engine } from "../../engine/Engine";
import { Tween } from "../../engine/Tween";
import type { GameViewUI } from "../../ui/GameViewUI";

/** The gift falls from above the screen to below it in this time. */
export const SUPPLY_FALL_MS = 30_000;
/** The early gift after the best soldier first reaches the starting level. */
export const FIRST_SUPPLY_DELAY_MS = 3000;

/**
 * The supply drop: once the best soldier reaches level 4 a gift falls down the screen now and then;
 * a tap opens the supply dialog with gold or diamonds. The chance of a drop rises after every miss.
 */
export class SupplyDrop {
  beBeginSupply = false;
  beginSupplyId = 4;
  supplyTime = 0;
  /** Where the falling gift is headed across; null while no gift falls. */
  private fallToX: number | null = null;
  /** Stage units per ms of the fall in progress. */
  private fallSpeed = 0;

  constructor(private readonly ui: GameViewUI) {}

  /** One run of the screen's one-second loop. */
  step(): void {
    if (!this.beBeginSupply) {
      const best = GameData.Instance.maxSoliderLevel;
      if (best === this.beginSupplyId) this.beginSupply(true);
      else if (best > this.beginSupplyId) this.beginSupply(false);
    }
    if (this.beBeginSupply) {
      this.supplyTime++;
      if (this.supplyTime % GameData.fulshTime === 0) this.createSupply_step1();
    }
  }

  beginSupply(earlyGift: boolean): void {
    this.beBeginSupply = true;
    if (earlyGift) Engine.timer.after(FIRST_SUPPLY_DELAY_MS, this, this.createSupply);
  }

  /** The roll: a drop at t + 1 chances in 100, t rising by 10 after each miss. */
  createSupply_step1(): void {
    const data = GameData.Instance;
    const t = data.supplyPro;
    if (MathUtil.getRandom(0, 99) <= t) {
      data.supplyPro = GameData.beginProb;
      this.createSupply();
    } else data.supplyPro = t + GameData.nextProb;
  }

  createSupply(): void {
    const gift = this.ui.gifAni;
    if (!gift || gift.destroyed) return;
    Tween.clearAll(gift);
    gift.pos(MathUtil.getRandom(150, 250), -300);
    gift.visible = true;
    gift.zOrder = 999;
    gift.play(0, true);
    const toY = GameUtils.stage.height + 100;
    this.fallToX = MathUtil.getRandom(150, 250);
    this.fallSpeed = (toY - gift.y) / SUPPLY_FALL_MS;
    Tween.to(gift, { x: this.fallToX, y: toY }, SUPPLY_FALL_MS, null, () => {
      this.fallToX = null;
    });
  }

  /** A falling gift goes on at its speed to below the new bottom edge. */
  followStageHeight(): void {
    const gift = this.ui.gifAni;
    if (this.fallToX === null || !gift || gift.destroyed || !(this.fallSpeed > 0)) return;
    const toY = GameUtils.stage.height + 100;
    const rest = Math.max(0, (toY - gift.y) / this.fallSpeed);
    Tween.clearAll(gift);
    Tween.to(gift, { x: this.fallToX, y: toY }, rest, null, () => {
      this.fallToX = null;
    });
  }

  /** The tap on the gift. */
  createGameSupply(): void {
    const gift = this.ui.gifAni;
    GameData.Instance.recordTask(9);
    SoundManager.Instance.playUIClick();
    Tween.clearAll(gift);
    this.fallToX = null;
    gift.visible = false;
    gift.stop();
    gift.pos(-300, 300);
    UIManager.Instance.openUI(GUIConfig.Supply, { type: MathUtil.getRandom(0, 1) });
  }

  clear(): void {
    Engine.timer.cancelAll(this);
    this.fallToX = null;
    Tween.clearAll(this.ui.gifAni);
  }
}
