import { GameManager } from "../battle/GameManager";
import { UpdateType } from "../core/Enums";
import { GEvent } from "../core/GEvent";
import { GSound } from "../core/GSound";
import { GUIConfig, type GUIEntry } from "../core/GUIConfig";
import { MathUtil } from "../core/MathUtil";
import { SoundManager } from "../core/SoundManager";
import { UIManager } from "../core/UIManager";
import { GameData } from "../data/GameData";
import { GoldUtils } from "../data/GoldUtils";
import { GoldValue } from "../data/GoldValue";
import { ShareVideoPos } from "../platform/ShareVideoPos";
import { SupplyViewUI } from "../ui/SupplyViewUI";
import { DialogBase } from "./DialogBase";
import { type GiftParam, giftType } from "./NoEnoughView";

/** The diamonds a supply drop may hold, each as likely. */
export const SUPPLY_DIAMONDS = [50, 60, 70, 80, 90, 100] as const;
/** The video's multiplier. */
export const SUPPLY_VIDEO_TIMES = 3;
const CLOSE_HIDE_MS = 1000;

/**
 * The content of a caught supply drop, drawn once when it opens: gold by the best soldier level, or a
 * handful of diamonds. A rewarded video pays three times the gift; every grant closes the dialog.
 */
export class SupplyView extends DialogBase(SupplyViewUI) {
  showType: 0 | 1 = 0;
  goldsNum: GoldValue = new GoldValue(0, 0);
  diamondsNum = 0;
  /** The multiplier of the pending grant. */
  mulCount = 1;
  private granted = false;

  protected get entry(): GUIEntry {
    return GUIConfig.Supply;
  }

  init(data?: GiftParam | null): void {
    this.showType = giftType(data);
    this.onClick(this.videoBtn, this.onVideo);
    this.onClick(this.shareBtn, this.onShare);
    this.onClick(this.gotBtn, this.onGot);
    this.onClick(this.closeBtn, this.onClose);
    this.listen(GEvent.ShowAdCompleted, this.onAdCompleted);
    if (this.showType === 0) {
      this.goldsNum = GoldUtils.subsquare(GameData.getSupplyGold());
      this.goldLabel.text = `+${GoldUtils.displayDataSymbols(this.goldsNum, 6, true)}金币`;
      this.titleLabel.text = "恭喜获得金币";
      this.giftImageView.skin = "common/gif_box.png";
    } else {
      this.diamondsNum =
        SUPPLY_DIAMONDS[MathUtil.getRandom(0, SUPPLY_DIAMONDS.length - 1)] ?? SUPPLY_DIAMONDS[0];
      this.goldLabel.text = `+${this.diamondsNum}钻石`;
      this.titleLabel.text = "恭喜获得钻石";
      this.giftImageView.skin = "common/gif_box2.png";
    }
    this.shareBtn.visible = true;
    this.gotBtn.visible = false;
    this.showInterstitial();
    this.showBanner();
    this.btnAni(this.videoBtn, 0.8, 1);
    this.hideBtn(this.closeBtn, CLOSE_HIDE_MS);
  }

  private onVideo(): void {
    SoundManager.Instance.playUIClick();
    // A video without a host pays inside the request, so the multiplier is set first; a refused
    // request (another video under way) changes nothing.
    const before = this.mulCount;
    this.mulCount = SUPPLY_VIDEO_TIMES;
    if (!this.requestVideo(ShareVideoPos.SupperAD)) this.mulCount = before;
  }

  /** The single claim: handled at once, without a video or a share. */
  private onShare(): void {
    SoundManager.Instance.playUIClick();
    this.mulCount = 1;
    this.curSharePos = ShareVideoPos.SupperShare;
    this.onAdCompleted(ShareVideoPos.SupperShare);
  }

  private onGot(): void {
    SoundManager.Instance.playUIClick();
    this.mulCount = 1;
    this.grant();
  }

  private onAdCompleted(pos: ShareVideoPos): void {
    if (this.closed || pos === ShareVideoPos.Unknow || pos !== this.curSharePos) return;
    this.curSharePos = ShareVideoPos.Unknow;
    this.grant();
  }

  /** Pays the gift times the multiplier once, then closes as the close button does. */
  private grant(): void {
    if (this.granted || this.closed) return;
    this.granted = true;
    const gm = GameManager.Instance;
    if (this.showType === 0)
      gm.updateGold(UpdateType.Add, GoldUtils.multiplyData(this.goldsNum, this.mulCount));
    else gm.updateDiamond(this.diamondsNum * this.mulCount);
    SoundManager.Instance.playSound(GSound.Gold);
    UIManager.Instance.showTips("领取奖励成功");
    this.onClose();
  }

  private onClose(): void {
    SoundManager.Instance.playUIClick();
    this.closeSelf();
  }
}
