import { EventManager } from "../core/EventManager";
import { GEvent } from "../core/GEvent";
import { GSound } from "../core/GSound";
import { GUIConfig, type GUIEntry } from "../core/GUIConfig";
import { SoundManager } from "../core/SoundManager";
import { UIManager } from "../core/UIManager";
import { DataManager } from "../data/DataManager";
import { GameData } from "../data/GameData";
import type { UpgradeRecord } from "../data/GameTables";
import { Engine } from "../engine/Engine";
import type { View } from "../engine/View";
import { ResearchViewUI } from "../ui/ResearchViewUI";
import { DialogBase } from "./DialogBase";
import { ResearchItemView, type UpgradeClick } from "./item/ResearchItemView";
import { buyUpgrade, isMaxLevel, levelOf, rowAt, type UpgradeResult } from "./UpgradeLines";

export interface ResearchParam {
  /** 1 from the skill panel: the list starts at the car-skill rows. */
  type?: number;
}

/** The first car-skill row of the list when one is shown. */
export const CAR_SKILL_ROW = 4;
const CLOSE_HIDE_MS = 1000;

/** The car-skill lines, shown once their skill is unlocked: line number → unlock flag. */
const CAR_LINES: Readonly<Record<number, "snow" | "fuzzy" | "missle">> = {
  4: "snow",
  5: "fuzzy",
  6: "missle",
};

/**
 * The diamond-paid upgrades of the build stock, the better-soldier chance, soldier attack, the merge
 * skip and, once unlocked, the three car skills. A row's press upgrades its line by one level; the
 * list is redrawn when the row's glow ends.
 */
export class ResearchView extends DialogBase(ResearchViewUI) {
  /** The line number each list row shows, in list order. */
  configIndexArray: number[] = [];
  listData: UpgradeRecord[][] = [];

  protected get entry(): GUIEntry {
    return GUIConfig.Research;
  }

  init(param?: ResearchParam | null): void {
    const lines = DataManager.Instance.researchConfig ?? [];
    const car = GameData.Instance.carSkillUnlockInfo;
    this.listData = [];
    this.configIndexArray = [];
    lines.forEach((line, k) => {
      const flag = CAR_LINES[k];
      if (flag && !car[flag]) return;
      this.listData.push(line);
      this.configIndexArray.push(k);
    });
    const list = this.researchList;
    list.vScrollBarSkin = "";
    list.renderHandler = (cell: View, index: number) => this.renderRow(cell, index);
    list.array = this.listData;
    this.updateDiamond();
    this.onClick(this.closeBtn, this.onClose);
    this.listen(GEvent.ResearchItemClick, this.onItemClick);
    this.listen(GEvent.ResearchListRefresh, this.onRefresh);
    // Deferred until the list has laid out its rows.
    if (Number(param?.type) === 1 && this.listData.length >= CAR_SKILL_ROW)
      Engine.timer.nextFrame(this, this.scrollToCarSkills);
    this.showInterstitial();
    this.showBanner();
    this.hideBtn(this.closeBtn, CLOSE_HIDE_MS);
  }

  override uninit(): void {
    Engine.timer.cancel(this, this.scrollToCarSkills);
    super.uninit();
  }

  private scrollToCarSkills(): void {
    if (!this.closed) this.researchList.scrollTo(CAR_SKILL_ROW);
  }

  private updateDiamond(): void {
    this.diamondLabel.text = String(GameData.Instance.diamond);
  }

  private lineKey(index: number): string {
    return GameData.researchInfoArr[this.configIndexArray[index] ?? 0] ?? "";
  }

  private renderRow(cell: View, index: number): void {
    if (!(cell instanceof ResearchItemView)) return;
    const line = this.listData[index] ?? [];
    const lv = levelOf(GameData.Instance.researchInfo[this.lineKey(index)]);
    cell.updateItem(rowAt(line, lv), index, isMaxLevel(line, lv), true, this.configIndexArray[index] ?? 0);
  }

  private onRefresh(): void {
    this.researchList.refresh();
  }

  private onItemClick(payload: Partial<UpgradeClick> | null): void {
    const index = Number(payload?.itemIndex);
    if (this.upgrade(index) !== "done") return;
    const row = payload?.view ?? this.researchList.getCell(index);
    if (row instanceof ResearchItemView) row.showAni();
    else this.onRefresh();
  }

  /** One upgrade of list row `index`, paid in diamonds. */
  upgrade(index: number): UpgradeResult {
    const data = GameData.Instance;
    const result = buyUpgrade(this.listData[index], data.researchInfo[this.lineKey(index)]);
    if (result === "max") UIManager.Instance.showTips("已满级");
    if (result !== "done") return result;
    this.updateDiamond();
    SoundManager.Instance.playSound(GSound.Success);
    UIManager.Instance.showTips("升级成功");
    data.recordTask(7);
    if (index >= CAR_SKILL_ROW) EventManager.Instance.event(GEvent.UpdateCarSkillLevel);
    return "done";
  }

  private onClose(): void {
    SoundManager.Instance.playUIClick();
    this.closeSelf();
  }
}
