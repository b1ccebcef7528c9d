import { EventManager } from "../../core/EventManager";
import { GEvent } from "../../core/GEvent";
import { SoundManager } from "../../core/SoundManager";
import { GameData } from "../../data/GameData";
import type { UpgradeRecord } from "../../data/GameTables";
import { Engine } from "../../engine/Engine";
import { ResearchItemViewUI } from "../../ui/item/ResearchItemViewUI";
import { DEFAULT_LOOK, DRONE_LOOKS, RESEARCH_LOOKS, tipText } from "../UpgradeLines";

/** The upgrade glow lasts well under this; a glow that cannot play still refreshes the list by then. */
export const UPGRADE_ANI_GUARD_MS = 1500;

/** What a row's click reports on the bus. */
export interface UpgradeClick {
  itemIndex: number;
  view: ResearchItemView;
}

/**
 * One upgrade line of the research list, or of the drone list when `isResearch` is false. Its button
 * reports the row on the bus while the row is in its list; the dialog does the upgrade. After one it
 * plays the glow, and when that ends asks its dialog to redraw the list.
 */
export class ResearchItemView extends ResearchItemViewUI {
  itemIndex = 0;
  isResearch = true;

  constructor() {
    super();
    this.on("added", this, this.onEnable);
    this.on("removed", this, this.onDisable);
  }

  updateItem(
    row: UpgradeRecord | undefined,
    index: number,
    isMax: boolean,
    isResearch: boolean,
    line: number,
  ): void {
    this.isResearch = isResearch;
    this.itemIndex = index;
    this.stopAni();
    const keys = isResearch ? GameData.researchInfoArr : GameData.droneInfoArr;
    const key = keys[line] ?? "";
    const data = GameData.Instance;
    const entry = (isResearch ? data.researchInfo : data.droneInfo)[key];
    const look = (isResearch ? RESEARCH_LOOKS : DRONE_LOOKS)[key] ?? DEFAULT_LOOK;
    this.LevelLabel.text = `LV.${row?.lv ?? entry?.lv ?? 0}`;
    this.descLabel.text = row?.title ?? "";
    this.moneyLabel.text = String(row?.diamond ?? 0);
    this.iconImage.skin = look.icon;
    this.tipLabel.text = tipText(entry, row, look);
    const max = isMax || !row;
    this.buyInfoView.visible = !max;
    this.upgradeBtn.disabled = max;
    this.upgradeBtn.label = max ? "等级达上限" : "";
    this.tipLabel.visible = !max;
  }

  /** Plays the upgrade glow once; its end (or the guard) asks for the list to be redrawn. */
  showAni(): void {
    this.updateAni.visible = true;
    this.updateAni.play(0, false);
    Engine.timer.after(UPGRADE_ANI_GUARD_MS, this, this.onAniEnd);
  }

  private stopAni(): void {
    Engine.timer.cancel(this, this.onAniEnd);
    this.updateAni.stop();
    this.updateAni.visible = false;
  }

  private onAniEnd(): void {
    this.stopAni();
    EventManager.Instance.event(this.isResearch ? GEvent.ResearchListRefresh : GEvent.DroneListRefresh);
  }

  private onEnable(): void {
    this.upgradeBtn.on("click", this, this.onUpgrade);
    this.updateAni.on("complete", this, this.onAniEnd);
  }

  private onDisable(): void {
    this.upgradeBtn.off("click", this, this.onUpgrade);
    this.updateAni.off("complete", this, this.onAniEnd);
    this.stopAni();
  }

  private onUpgrade(): void {
    SoundManager.Instance.playUIClick();
    const payload: UpgradeClick = { itemIndex: this.itemIndex, view: this };
    EventManager.Instance.event(this.isResearch ? GEvent.ResearchItemClick : GEvent.DroneItemClick, payload);
  }

  protected override onDestroy(): void {
    Engine.timer.cancelAll(this);
    super.onDestroy();
  }
}
