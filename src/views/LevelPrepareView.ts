import { GameManager } from "../battle/GameManager";
import { GEvent } from "../core/GEvent";
import { GUIConfig, type GUIEntry } from "../core/GUIConfig";
import { SoundManager } from "../core/SoundManager";
import { UIManager } from "../core/UIManager";
import { GameData } from "../data/GameData";
import { ShareVideoPos } from "../platform/ShareVideoPos";
import { LevelPrepareUI } from "../ui/LevelPrepareUI";
import { type AuxiliaryRecord, auxiliaryRecords, fillBuffList, startBuff } from "./AuxiliaryBuffs";
import { DialogBase } from "./DialogBase";
import { showStartInterstitial } from "./game/StartInterstitial";

const CLOSE_HIDE_MS = 1000;

/**
 * The buffs offered before a level. Closing it starts the level (with the interstitial the start
 * button would have shown); a buff started here starts the level right after its toast.
 */
export class LevelPrepareView extends DialogBase(LevelPrepareUI) {
  infoArr: AuxiliaryRecord[] = [];
  clickIndex = 0;
  private leaving = false;

  protected get entry(): GUIEntry {
    return GUIConfig.LevelPrepare;
  }

  init(): void {
    this.onClick(this.closeBtn, this.onClose);
    this.onClick(this.checkBox, this.onCheck);
    this.listen(GEvent.AuxiliarayItemClick, this.onItemClick);
    this.listen(GEvent.ShowAdCompleted, this.onAdCompleted);
    this.infoArr = auxiliaryRecords();
    fillBuffList(this.listView, this.infoArr);
    this.checkImage.visible = !GameData.Instance.isShowPrepare;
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
    if (tip === null || this.leaving) return;
    this.leaving = true;
    this.closeSelf();
    UIManager.Instance.showTips(tip);
    GameManager.Instance.startLevel();
  }

  /** "今日不再提示": flips the day's switch; the tick shows while the dialog is switched off. */
  private onCheck(): void {
    const data = GameData.Instance;
    data.isShowPrepare = !data.isShowPrepare;
    this.checkImage.visible = !data.isShowPrepare;
  }

  private onClose(): void {
    SoundManager.Instance.playUIClick();
    if (this.leaving) return;
    this.leaving = true;
    this.closeSelf();
    GameManager.Instance.startLevel();
    showStartInterstitial();
  }
}

GUIConfig.register(GUIConfig.LevelPrepare, LevelPrepareView);
