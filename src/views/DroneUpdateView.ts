/*
 * Lists the drone's upgrade lines and buys one level of a line per row press. Rows announce
 * presses over the event bus; the handler buys through upgrade, then either animates the pressed
 * row or redraws the list. The level is looked up in the shared game data at each render and each
 * purchase, so this dialog keeps no copy that could go stale.
 */
import { GEvent } from "../core/GEvent";
import { GUIConfig, type GUIEntry } from "../core/GUIConfig";
import { SoundManager } from "../core/SoundManager";
import { UIManager } from "../core/UIManager";
import { DataManager } from "../data/DataManager";
import { GameData } from "../data/GameData";
import type { UpgradeRecord } from "../data/GameTables";
import type { View } from "../engine/View";
import { DroneUpdateViewUI } from "../ui/DroneUpdateViewUI";
import { DialogBase } from "./DialogBase";
import { ResearchItemView, type UpgradeClick } from "./item/ResearchItemView";
import { buyUpgrade, isMaxLevel, levelOf, rowAt, type UpgradeResult } from "./UpgradeLines";

const CLOSE_HIDE_MS = 1500;

/** The unlocked drone's upgrades: its critical chance and its attack, paid in diamonds. */
export class DroneUpdateView extends DialogBase(DroneUpdateViewUI) {
  listData: UpgradeRecord[][] = [];

  protected get entry(): GUIEntry {
    return GUIConfig.DroneUpdate;
  }

  init(): void {
    // Copies only the outer array; the lines inside are shared with the configuration. An absent
    // configuration gives an empty list.
    this.listData = [...(DataManager.Instance.droneConfig ?? [])];
    const list = this.updateList;
    list.vScrollBarSkin = "";
    list.renderHandler = (cell: View, index: number) => this.renderRow(cell, index);
    list.array = this.listData;
    this.updateDiamond();
    this.onClick(this.closeBtn, this.onClose);
    this.listen(GEvent.DroneItemClick, this.onItemClick);
    this.listen(GEvent.DroneListRefresh, this.onRefresh);
    this.showBanner();
    this.showInterstitial();
    this.hideBtn(this.closeBtn, CLOSE_HIDE_MS);
  }

  /**
   * Called at opening and after each purchase made here; a diamond change from elsewhere does not
   * reach the label.
   */
  private updateDiamond(): void {
    this.diamondLabel.text = String(GameData.Instance.diamond);
  }

  private entryOf(index: number) {
    return GameData.Instance.droneInfo[GameData.droneInfoArr[index] ?? ""];
  }

  private renderRow(cell: View, index: number): void {
    if (!(cell instanceof ResearchItemView)) return;
    const line = this.listData[index] ?? [];
    const lv = levelOf(this.entryOf(index));
    cell.updateItem(rowAt(line, lv), index, isMaxLevel(line, lv), false, index);
  }

  private onRefresh(): void {
    this.updateList.refresh();
  }

  private onItemClick(payload: Partial<UpgradeClick> | null): void {
    // A missing payload gives NaN, which matches no line.
    const index = Number(payload?.itemIndex);
    if (this.upgrade(index) !== "done") return;
    // The row sent with the event is preferred; otherwise the list's cell at that index is used.
    const row = payload?.view ?? this.updateList.getCell(index);
    if (row instanceof ResearchItemView) row.showAni();
    else this.onRefresh();
  }

  /** One upgrade of drone line `index`; at the top nothing happens, without a toast. */
  upgrade(index: number): UpgradeResult {
    // Takes the same line and entry that renderRow shows. Any result but "done" goes back to the
    // caller with the label untouched.
    const result = buyUpgrade(this.listData[index], this.entryOf(index));
    if (result !== "done") return result;
    this.updateDiamond();
    UIManager.Instance.showTips("升级成功");
    return "done";
  }

  private onClose(): void {
    SoundManager.Instance.playUIClick();
    this.closeSelf();
  }
}
