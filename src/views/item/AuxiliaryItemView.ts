import { DateUtil } from "../../core/DateUtil";
import { EventManager } from "../../core/EventManager";
import { GEvent } from "../../core/GEvent";
import { SoundManager } from "../../core/SoundManager";
import { GameData } from "../../data/GameData";
import { AuxiliaryItemViewUI } from "../../ui/item/AuxiliaryItemViewUI";

/** What a buff row shows; its place in the list is its index. */
export interface AuxiliaryRecord {
  /** The buff's number in the player record ("aux_" + n). */
  configIndex: number;
  name: string;
  title: string;
  img: string;
  /** Duration in seconds. */
  time: number;
}

/** A duration as whole minutes ("3分钟"), or minutes and seconds when it is not whole ("1分30秒"). */
export function durationText(seconds: number): string {
  const t = Math.max(0, Math.floor(Number(seconds) || 0));
  const minutes = Math.floor(t / 60);
  const rest = t - minutes * 60;
  return rest === 0 ? `${minutes}分钟` : `${minutes}分${rest}秒`;
}

/**
 * A buff row of the auxiliary and level-prepare dialogs. Idle, its button offers the video; running,
 * the button is greyed and shows the time left as rendered. A press reports the row on the bus.
 */
export class AuxiliaryItemView extends AuxiliaryItemViewUI {
  itemIndex = 0;

  constructor() {
    super();
    this.on("added", this, this.onEnable);
    this.on("removed", this, this.onDisable);
  }

  updateItem(record: AuxiliaryRecord, index: number): void {
    this.itemIndex = index;
    this.iconImage.skin = record.img;
    this.titleView.text = record.name;
    this.descLabel.text = `${record.title},持续${durationText(record.time)}`;
    const buff = GameData.Instance.auxiliaryData[`aux_${record.configIndex}`];
    const running = !!buff?.start;
    this.useBtn.disabled = running;
    this.buyInfoView.visible = !running;
    this.remainLabel.visible = running;
    if (running) this.remainLabel.text = `剩余\n${DateUtil.showTime(Number(buff.time) || 0)}`;
  }

  private onEnable(): void {
    this.useBtn.on("click", this, this.onUse);
  }

  private onDisable(): void {
    this.useBtn.off("click", this, this.onUse);
  }

  private onUse(): void {
    SoundManager.Instance.playUIClick();
    EventManager.Instance.event(GEvent.AuxiliarayItemClick, { itemIndex: this.itemIndex });
  }
}
