import { GameManager } from "../battle/GameManager";
import { UpdateType } from "../core/Enums";
import { GEvent } from "../core/GEvent";
import { GSound } from "../core/GSound";
import { GUIConfig, type GUIEntry } from "../core/GUIConfig";
import { SoundManager } from "../core/SoundManager";
import { UIManager } from "../core/UIManager";
import { GameData } from "../data/GameData";
import { GoldUtils } from "../data/GoldUtils";
import type { GoldValue } from "../data/GoldValue";
import { ShareVideoPos } from "../platform/ShareVideoPos";
import { NoEnoughViewUI } from "../ui/NoEnoughViewUI";
import { DialogBase } from "./DialogBase";

/** What a gift dialog offers: 0 gold (also when missing), 1 diamonds. */
export interface GiftParam {
  type?: number;
}

/** The diamonds of one not-enough video. */
export const NO_ENOUGH_DIAMONDS = 200;
const CLOSE_HIDE_MS = 1500;

/** 1 for diamonds; anything else is the gold offer. */
export function giftType(param: GiftParam | null | undefined): 0 | 1 {
  return Number(param?.type) === 1 ? 1 : 0;
}

/** The gold of the not-enough offer for the best soldier level now. */
export function noEnoughGold(): GoldValue {
  return GameData.getNoEnoughPrice(GameData.Instance.maxSoliderLevel - 1);
}

/**
 * Opened over a purchase, upgrade or relive that ran short: a fixed gift of the missing currency for
 * one rewarded video, a few times a day. The grant closes it; the short purchase is left to the player.
 */
export class NoEnoughView extends DialogBase(NoEnoughViewUI) {
  showType: 0 | 1 = 0;

  protected get entry(): GUIEntry {
    return GUIConfig.NoEnough;
  }

  init(data?: GiftParam | null): void {
    this.showType = giftType(data);
    this.onClick(this.videoBtn, this.onVideo);
    this.onClick(this.closeBtn, this.onClose);
    this.listen(GEvent.ShowAdCompleted, this.onAdCompleted);
    const gold = this.showType === 0;
    this.titleLabel.text = gold ? "马上领取金币" : "马上领取钻石";
    this.giftImageView.skin = gold ? "common/gif_box.png" : "common/gif_box2.png";
    this.goldLabel.text = gold
      ? `+${GoldUtils.displayDataSymbols(noEnoughGold())}`
      : `+${NO_ENOUGH_DIAMONDS}`;
    const left = this.freeLeft;
    this.tipLabel.text = `今日剩余${left}次`;
    this.videoBtn.disabled = left <= 0;
    this.showBanner();
    this.hideBtn(this.closeBtn, CLOSE_HIDE_MS);
    this.btnAni(this.videoBtn, 1.3, 1.5);
  }

  /** The day's free claims left of this dialog's currency. */
  private get freeLeft(): number {
    const counts = GameData.Instance.freeCountInfo;
    return Number(this.showType === 0 ? counts.freeGoldsCount : counts.freeDiamondCount) || 0;
  }

  private onVideo(): void {
    SoundManager.Instance.playUIClick();
    if (this.freeLeft <= 0) {
      UIManager.Instance.showTips("没有免费次数");
      return;
    }
    this.requestVideo(ShareVideoPos.NoEnoughAD);
  }

  private onAdCompleted(pos: ShareVideoPos): void {
    // Nothing pending matches nothing, an unknown position included.
    if (this.closed || pos === ShareVideoPos.Unknow || pos !== this.curSharePos) return;
    this.curSharePos = ShareVideoPos.Unknow;
    const counts = GameData.Instance.freeCountInfo;
    const gm = GameManager.Instance;
    if (this.showType === 0) {
      counts.freeGoldsCount = Math.max(0, (Number(counts.freeGoldsCount) || 0) - 1);
      // The best level may have risen since the dialog opened: the gift follows it.
      gm.updateGold(UpdateType.Add, noEnoughGold());
      UIManager.Instance.showTips("领取金币成功");
    } else {
      counts.freeDiamondCount = Math.max(0, (Number(counts.freeDiamondCount) || 0) - 1);
      gm.updateDiamond(NO_ENOUGH_DIAMONDS);
      UIManager.Instance.showTips("领取钻石成功");
    }
    SoundManager.Instance.playSound(GSound.Gold);
    this.closeSelf();
  }

  private onClose(): void {
    SoundManager.Instance.playUIClick();
    this.closeSelf();
  }
}
