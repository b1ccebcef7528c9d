/*
 * Offers the drone through two grants: the claim sets the unlock flag in the game data, a finished
 * video only the trial flag on the game manager. The free button itself grants nothing; it
 * requests the video, and the completion event, matched by position, does the rest. Either grant
 * shows a tip and closes the dialog.
 */
import { GameManager } from "../battle/GameManager";
import { GEvent } from "../core/GEvent";
import { GlobalData } from "../core/GlobalData";
import { GUIConfig, type GUIEntry } from "../core/GUIConfig";
import { SoundManager } from "../core/SoundManager";
import { UIManager } from "../core/UIManager";
import { GameData } from "../data/GameData";
import { ShareVideoPos } from "../platform/ShareVideoPos";
import { unlockDroneUI } from "../ui/unlockDroneUI";
import { DialogBase } from "./DialogBase";

const CLOSE_HIDE_MS = 1500;

/**
 * The drone offer. On the day of the first start the drone can only be tried, one level per rewarded
 * video; from the next day the claim button unlocks it for good.
 */
export class UnlockDroneView extends DialogBase(unlockDroneUI) {
  protected get entry(): GUIEntry {
    return GUIConfig.UnlockDrone;
  }

  init(): void {
    this.regiesterEvent();
    const newPlayer = GlobalData.isNewPlayer;
    this.gotBtn.disabled = newPlayer;
    this.freeBtn.visible = newPlayer;
    // With the free button hidden, the claim button stands alone and moves to the middle.
    if (!newPlayer) this.gotBtn.centerX = 0;
    this.btnAni(this.freeBtn, 0.8, 1);
    this.hideBtn(this.closeBtn, CLOSE_HIDE_MS);
    this.showInterstitial();
    this.showBanner();
  }

  private regiesterEvent(): void {
    this.onClick(this.gotBtn, this.onGot);
    this.onClick(this.freeBtn, this.onFree);
    this.onClick(this.closeBtn, this.onClose);
    this.listen(GEvent.ShowAdCompleted, this.onAdCompleted);
  }

  private onGot(): void {
    SoundManager.Instance.playUIClick();
    // Tested again at the press, apart from the disabled state set once in init.
    if (GlobalData.isNewPlayer) return;
    GameData.Instance.isDroneUnlock = true;
    // The lasting unlock replaces a trial.
    GameManager.Instance.trialDrone = false;
    UIManager.Instance.showTips("领取无人机成功");
    this.closeSelf();
  }

  private onFree(): void {
    SoundManager.Instance.playUIClick();
    this.requestVideo(ShareVideoPos.TrailDroneAD);
  }

  private onAdCompleted(pos: ShareVideoPos): void {
    if (this.closed || pos !== ShareVideoPos.TrailDroneAD || pos !== this.curSharePos) return;
    // Cleared before the grant, so a repeated completion event fails the position test above.
    this.curSharePos = ShareVideoPos.Unknow;
    GameManager.Instance.trialDrone = true;
    UIManager.Instance.showTips("获得无人机试用资格一局");
    this.closeSelf();
  }

  private onClose(): void {
    SoundManager.Instance.playUIClick();
    this.closeSelf();
  }
}
