/*
 * Joins the buff-list behaviour of the `BuffDialog` mixin to the auxiliary layout: `init` wires
 * the close button, opens the list and requests the ads, and a started buff closes the dialog.
 */
import { GUIConfig, type GUIEntry } from "../core/GUIConfig";
import { SoundManager } from "../core/SoundManager";
import { UIManager } from "../core/UIManager";
import { AuxiliaryViewUI } from "../ui/AuxiliaryViewUI";
import { BuffDialog } from "./BuffDialog";

const CLOSE_HIDE_MS = 1500;

/** The four timed buffs, each started for free after a rewarded video; open at any time. */
export class AuxiliarayView extends BuffDialog(AuxiliaryViewUI) {
  protected get entry(): GUIEntry {
    return GUIConfig.Auxilary;
  }

  init(): void {
    this.onClick(this.closeBtn, this.onClose);
    this.openBuffList();
    this.showInterstitial();
    this.showBanner();
    this.hideBtn(this.closeBtn, CLOSE_HIDE_MS);
  }

  protected onBuffStarted(tip: string): void {
    this.closeSelf();
    // Shown through the UI manager, since this dialog has just been told to close.
    UIManager.Instance.showTips(tip);
  }

  private onClose(): void {
    SoundManager.Instance.playUIClick();
    this.closeSelf();
  }
}
