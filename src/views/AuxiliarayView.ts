import { GEvent } from "../core/GEvent";
import { GUIConfig, type GUIEntry } from "../core/GUIConfig";
import { SoundManager } from "../core/SoundManager";
import { UIManager } from "../core/UIManager";
import { ShareVideoPos } from "../platform/ShareVideoPos";
import { AuxiliaryViewUI } from "../ui/AuxiliaryViewUI";
import { type AuxiliaryRecord, auxiliaryRecords, fillBuffList, startBuff } from "./AuxiliaryBuffs";
import { DialogBase } from "./DialogBase";

const CLOSE_HIDE_MS = 1500;

/** The four timed buffs, each started for free after a rewarded video; open at any time. */
export class AuxiliarayView extends DialogBase(AuxiliaryViewUI) {
  infoArr: AuxiliaryRecord[] = [];
  /** The row whose buff awaits its video. */
  clickIndex = 0;

  protected get entry(): GUIEntry {
    return GUIConfig.Auxilary;
  }

  init(): void {
    this.onClick(this.closeBtn, this.onClose);
    this.listen(GEvent.AuxiliarayItemClick, this.onItemClick);
    this.listen(GEvent.ShowAdCompleted, this.onAdCompleted);
    this.infoArr = auxiliaryRecords();
    fillBuffList(this.listView, this.infoArr);
    this.showInterstitial();
    this.showBanner();
    this.hideBtn(this.closeBtn, CLOSE_HIDE_MS);
  }

  private onItemClick(payload: { itemIndex?: number } | null): void {
    // A press the facade refuses (another video plays) leaves the pending row as it was.
    const before = this.clickIndex;
    this.clickIndex = Number(payload?.itemIndex) || 0;
    if (!this.requestVideo(ShareVideoPos.AuxiliaryItemAD)) this.clickIndex = before;
  }

  private onAdCompleted(pos: ShareVideoPos): void {
    if (pos !== this.curSharePos || pos === ShareVideoPos.Unknow) return;
    const record = this.infoArr[this.clickIndex];
    const tip = record ? startBuff(record) : null;
    this.curSharePos = ShareVideoPos.Unknow;
    if (tip === null) return;
    this.closeSelf();
    UIManager.Instance.showTips(tip);
  }

  private onClose(): void {
    SoundManager.Instance.playUIClick();
    this.closeSelf();
  }
}

GUIConfig.register(GUIConfig.Auxilary, AuxiliarayView);
