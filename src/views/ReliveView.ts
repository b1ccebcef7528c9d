import { GEvent } from "../core/GEvent";
import { GUIConfig, type GUIEntry } from "../core/GUIConfig";
import { SoundManager } from "../core/SoundManager";
import { UIManager } from "../core/UIManager";
import { GameData } from "../data/GameData";
import type { View } from "../engine/View";
import { GameShareManager } from "../platform/GameShareManager";
import { ShareVideoPos } from "../platform/ShareVideoPos";
import { ReliveViewUI } from "../ui/ReliveViewUI";
import { DialogBase } from "./DialogBase";
import { ReliveListItemView } from "./item/ReliveListItemView";
import { type ReliveListRow, ReliveRows } from "./ReliveRows";

export interface ReliveParam {
  /** Run when the close button closes the dialog, before it closes. */
  doCallBack?: (() => void) | null;
}

const CLOSE_HIDE_MS = 1000;

/**
 * The fallen soldiers with their names, stats and skills: each can be revived for gold, or all of them,
 * in list order until one finds no place, for one rewarded video.
 */
export class ReliveView extends DialogBase(ReliveViewUI) {
  viewData: ReliveParam | null = null;
  listData: ReliveListRow[] = [];

  protected get entry(): GUIEntry {
    return GUIConfig.Relive;
  }

  init(data?: ReliveParam | null): void {
    this.viewData = data ?? null;
    this.registerEvent();
    this.listData = ReliveRows.buildWithRoles();
    const empty = this.listData.length === 0;
    this.levelTips.visible = empty;
    this.freeReliveBtn.disabled = empty;
    this.reliveListView.renderHandler = (cell: View, index: number) => this.renderRow(cell, index);
    this.reliveListView.array = this.listData;
    this.showInterstitial();
    this.showBanner();
    this.btnAni(this.freeReliveBtn, 0.8, 1);
    this.hideBtn(this.closeBtn, CLOSE_HIDE_MS);
  }

  private registerEvent(): void {
    this.onClick(this.closeBtn, this.onClose);
    this.onClick(this.freeReliveBtn, this.onFreeReliveBtn);
    this.listen(GEvent.FreeRelive, this.onFreeRelive);
    this.listen(GEvent.ReliveListItemClick, this.onReliveItem);
    this.listen(GEvent.ShowAdCompleted, this.onAdCompleted);
  }

  private renderRow(cell: View, index: number): void {
    const row = this.listData[index];
    if (!(row && cell instanceof ReliveListItemView)) return;
    // The rows are drawn a little wider than the list; narrowed to it, nothing is cut off at the right.
    cell.fitWidth(this.reliveListView.width);
    cell.updateItem(row, index);
  }

  private refreshList(): void {
    this.reliveListView.array = this.listData;
    this.reliveListView.refresh();
    this.levelTips.visible = this.listData.length === 0;
  }

  private onReliveItem(payload: { itemIndex?: number } | null): void {
    const index = Number(payload?.itemIndex);
    const row = this.listData[index];
    if (!row) return;
    if (ReliveRows.affordable(row)) {
      if (ReliveRows.reviveOne(this.listData, index, false)) this.refreshList();
      return;
    }
    // The day's allowance is looked at (which sets up the bookkeeping), but the gold offer opens either way.
    void GameData.Instance.freeCountInfo.freeGoldsCount;
    GameShareManager.Instance.canShowVideoADByCount();
    UIManager.Instance.openUI(GUIConfig.NoEnough, { type: 0 });
  }

  private onFreeRelive(payload: { itemIndex?: number } | null): void {
    const index = Number(payload?.itemIndex);
    if (ReliveRows.reviveOne(this.listData, index, true)) this.refreshList();
  }

  private onFreeReliveBtn(): void {
    SoundManager.Instance.playUIClick();
    if (!ReliveRows.roomForVideo(this.listData[0])) return;
    this.requestVideo(ShareVideoPos.ReliveListAD);
  }

  private onAdCompleted(pos: ShareVideoPos): void {
    if (pos !== this.curSharePos) return;
    if (pos === ShareVideoPos.ReliveListAD) {
      ReliveRows.reviveInOrder(this.listData);
      this.refreshList();
    }
    this.curSharePos = ShareVideoPos.Unknow;
  }

  private onClose(): void {
    SoundManager.Instance.playUIClick();
    this.viewData?.doCallBack?.();
    this.closeSelf();
  }
}
