import { EventManager } from "../core/EventManager";
import { GEvent } from "../core/GEvent";
import { GUIConfig, type GUIEntry } from "../core/GUIConfig";
import { SoundManager } from "../core/SoundManager";
import { GameData } from "../data/GameData";
import { ShareVideoPos } from "../platform/ShareVideoPos";
import { OtherRewardViewUI } from "../ui/OtherRewardViewUI";
import { DialogBase } from "./DialogBase";
import { ReliveRows } from "./ReliveRows";

export interface OtherRewardParam {
  /** The settlement row to revive for free. */
  itemIndex: number;
}

const CLOSE_HIDE_MS = 1500;

/**
 * The settlement's offer when the gold for a relive is short: one rewarded video revives that soldier
 * for free. It grants in its own video callback and closes on any completed video it hears.
 */
export class OtherRewardView extends DialogBase(OtherRewardViewUI) {
  viewData: OtherRewardParam | null = null;

  protected get entry(): GUIEntry {
    return GUIConfig.OtherReward;
  }

  init(data?: OtherRewardParam | null): void {
    this.viewData = data ?? null;
    this.onClick(this.closeBtn, this.onClose);
    this.onClick(this.shareBtn, this.onShare);
    this.listen(GEvent.ShowAdCompleted, this.onAdCompleted);
    this.btnAni(this.shareBtn, 1.3, 1.5);
    this.hideBtn(this.closeBtn, CLOSE_HIDE_MS);
  }

  private onShare(): void {
    SoundManager.Instance.playUIClick();
    const entry = this.viewData ? GameData.Instance.reliveList[this.viewData.itemIndex] : null;
    if (!ReliveRows.roomForVideo(entry)) return;
    this.requestVideo(ShareVideoPos.OtherRewardReliveShare, (pos) => this.onAdCompleted(pos));
  }

  /** Its own video and every completion heard on the bus end here: a relive for its own, a close for all. */
  private onAdCompleted(pos: ShareVideoPos): void {
    if (this.closed) return;
    if (pos === ShareVideoPos.OtherRewardReliveShare && this.viewData)
      EventManager.Instance.event(GEvent.FreeRelive, { itemIndex: this.viewData.itemIndex });
    this.closeSelf();
  }

  private onClose(): void {
    SoundManager.Instance.playUIClick();
    this.closeSelf();
  }
}
