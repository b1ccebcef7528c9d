import { VShareVideoPos } from "../core/Enums";
import { GEvent } from "../core/GEvent";
import { GUIConfig, type GUIEntry } from "../core/GUIConfig";
import { SoundManager } from "../core/SoundManager";
import { GameData } from "../data/GameData";
import { GameShareManager } from "../platform/GameShareManager";
import { ShareVideoPos } from "../platform/ShareVideoPos";
import { FindNewLevelViewUI } from "../ui/FindNewLevelViewUI";
import { DialogBase } from "./DialogBase";

export interface FindNewParam {
  /** 0 the build offer, 1 the merge offer. */
  type?: number;
  skin?: string;
  roleLevel?: number;
  roleName?: string;
  /** true: take the offered soldier; false: go on without it. */
  doCallBack?: (take: boolean) => void;
}

const CLOSE_HIDE_MS = 1500;

/**
 * The offer of a better soldier than the build or merge is about to give, for one rewarded video. Its
 * opener hears exactly one answer: true after the video (before the offer closes), false after it
 * closes without one.
 */
export class FindNewLevelView extends DialogBase(FindNewLevelViewUI) {
  viewData: FindNewParam | null = null;
  private answered = false;

  protected get entry(): GUIEntry {
    return GUIConfig.FindNew;
  }

  init(data?: FindNewParam | null): void {
    this.viewData = data ?? null;
    this.checkImage.visible = !this.dayFlag;
    this.roleImageView.skin = data?.skin ?? "";
    this.LevelLabel.text = `LV. ${data?.roleLevel ?? ""}   ${data?.roleName ?? ""}`;
    this.onClick(this.gotBtn, this.onGot);
    this.onClick(this.closeBtn, this.onClose);
    this.onClick(this.checkBox, this.onCheck);
    this.listen(GEvent.ShowAdCompleted, this.onAdCompleted);
    this.showBanner();
    this.showInterstitial();
    this.btnAni(this.gotBtn, 0.8, 1);
    this.hideBtn(this.closeBtn, CLOSE_HIDE_MS);
  }

  /** The day's switch of this kind of offer: true while it may come. */
  private get dayFlag(): boolean {
    const data = GameData.Instance;
    return this.viewData?.type === 0 ? data.isShowBuildUpgrade : data.isShowCompUpgrade;
  }

  private set dayFlag(v: boolean) {
    const data = GameData.Instance;
    if (this.viewData?.type === 0) data.isShowBuildUpgrade = v;
    else data.isShowCompUpgrade = v;
  }

  private onGot(): void {
    SoundManager.Instance.playUIClick();
    const share = GameShareManager.getShowType(VShareVideoPos.vFindNew) === 1;
    this.requestVideo(share ? ShareVideoPos.FindNewShare : ShareVideoPos.FindNewAD);
  }

  private onAdCompleted(pos: ShareVideoPos): void {
    if (pos !== this.curSharePos || pos === ShareVideoPos.Unknow || this.answered) return;
    this.answered = true;
    this.viewData?.doCallBack?.(true);
    this.closeSelf();
  }

  private onClose(): void {
    SoundManager.Instance.playUIClick();
    if (this.answered) return;
    this.answered = true;
    this.closeSelf();
    this.viewData?.doCallBack?.(false);
  }

  private onCheck(): void {
    SoundManager.Instance.playUIClick();
    this.dayFlag = !this.dayFlag;
    this.checkImage.visible = !this.dayFlag;
  }
}
