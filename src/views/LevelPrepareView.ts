import { GameManager } from "../battle/GameManager";
import { GUIConfig, type GUIEntry } from "../core/GUIConfig";
import { SoundManager } from "../core/SoundManager";
import { UIManager } from "../core/UIManager";
import { GameData } from "../data/GameData";
import { LevelPrepareUI } from "../ui/LevelPrepareUI";
import { BuffDialog } from "./BuffDialog";
import { showStartInterstitial } from "./game/StartInterstitial";

const CLOSE_HIDE_MS = 1000;

/**
 * The buffs offered before a level. Closing it starts the level (with the interstitial the start
 * button would have shown); a buff started here starts the level right after its toast.
 */
export class LevelPrepareView extends BuffDialog(LevelPrepareUI) {
  private leaving = false;

  protected get entry(): GUIEntry {
    return GUIConfig.LevelPrepare;
  }

  init(): void {
    this.onClick(this.closeBtn, this.onClose);
    this.onClick(this.checkBox, this.onCheck);
    this.openBuffList();
    this.checkImage.visible = !GameData.Instance.isShowPrepare;
    this.showBanner();
    this.hideBtn(this.closeBtn, CLOSE_HIDE_MS);
  }

  protected onBuffStarted(tip: string): void {
    if (this.leaving) return;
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
