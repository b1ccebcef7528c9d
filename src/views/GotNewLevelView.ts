/*
 * Shows the details of a newly reached soldier level and reports back through an optional
 * callback. Both buttons end in onClose, which closes the dialog before running the callback.
 */
import { GUIConfig, type GUIEntry } from "../core/GUIConfig";
import { SoundManager } from "../core/SoundManager";
import { ShareVideoPos } from "../platform/ShareVideoPos";
import { GotNewLevelViewUI } from "../ui/GotNewLevelViewUI";
import { DialogBase } from "./DialogBase";

export interface GotNewParam {
  skin?: string;
  roleLevel?: number;
  roleName?: string;
  roleTitle?: string;
  roleDesc?: string;
  /** Run with false on close when given. */
  doCallBack?: (flag: boolean) => void;
}

/** The notice of a soldier level never reached before. It grants nothing. */
export class GotNewLevelView extends DialogBase(GotNewLevelViewUI) {
  viewData: GotNewParam | null = null;

  protected get entry(): GUIEntry {
    return GUIConfig.GotNew;
  }

  init(data?: GotNewParam | null): void {
    // Kept for onClose, which needs the callback later; without data the labels fall back to
    // blanks.
    this.viewData = data ?? null;
    this.roleImageView.skin = data?.skin ?? "";
    this.LevelLabel.text = `LV. ${data?.roleLevel ?? ""}  ${data?.roleName ?? ""}`;
    this.roleTipLabel.text = data?.roleDesc ?? "";
    this.roleTitleLabel.text = data?.roleTitle ?? "";
    this.onClick(this.closeBtn, this.onClose);
    this.onClick(this.gotBtn, this.onGot);
    this.showBanner();
    this.showInterstitial();
  }

  private onClose(): void {
    SoundManager.Instance.playUIClick();
    // A second press, or one after closing, must not run the callback again.
    if (this.closed) return;
    this.closeSelf();
    this.viewData?.doCallBack?.(false);
  }

  private onGot(): void {
    SoundManager.Instance.playUIClick();
    // Set before closing, so the share position is already recorded when the callback runs.
    this.curSharePos = ShareVideoPos.GotNew;
    this.onClose();
  }
}
