import { GEvent } from "../core/GEvent";
import type { List } from "../engine/List";
import { ShareVideoPos } from "../platform/ShareVideoPos";
import type { LayoutView } from "../ui/LayoutView";
import { type AuxiliaryRecord, auxiliaryRecords, fillBuffList, startBuff } from "./AuxiliaryBuffs";
import { DialogBase } from "./DialogBase";

type BuffLayout = new (...args: any[]) => LayoutView & { listView: List };

/**
 * What the auxiliary and level-prepare dialogs share: the four buff rows, a row's video, and the start
 * of its buff when that video completes. The dialog says what follows a started buff.
 */
export function BuffDialog<TBase extends BuffLayout>(Base: TBase) {
  abstract class Buffs extends DialogBase(Base) {
    infoArr: AuxiliaryRecord[] = [];
    /** The row whose buff awaits its video. */
    clickIndex = 0;

    /** Runs once a buff has started, with its toast. */
    protected abstract onBuffStarted(tip: string): void;

    /** Fills the list and hears the rows and the completed videos. */
    protected openBuffList(): void {
      this.listen(GEvent.AuxiliarayItemClick, this.onItemClick);
      this.listen(GEvent.ShowAdCompleted, this.onAdCompleted);
      this.infoArr = auxiliaryRecords();
      fillBuffList(this.listView, this.infoArr);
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
      if (tip !== null) this.onBuffStarted(tip);
    }
  }
  return Buffs;
}
