/*
 * Renders one mission row and turns a press of its button into a bus event. `updateItem` copies a
 * model onto the widgets and keeps its index, type and reward; `onGot` later sends those kept
 * values, so a press describes the last render. The click listener is attached on the row's
 * "added" event and taken off on "removed".
 */
import { RewardType } from "../../core/Enums";
import { EventManager } from "../../core/EventManager";
import { GEvent } from "../../core/GEvent";
import { SoundManager } from "../../core/SoundManager";
import { RewardItemViewUI } from "../../ui/item/RewardItemViewUI";

/** What a paid claim grants: 1 gold or 2 diamonds, and the amount. */
export interface RewardInfo {
  type: number;
  reward: number;
}

/** The row model the missions dialog hands to a row. */
export interface RewardRowModel {
  title: string;
  icon: string;
  moneyText: string;
  tipText: string;
  progress: number;
  btnDisable: boolean;
  btnTitle: string;
  isFinish: boolean;
  type: RewardType;
  rewardInfo: RewardInfo;
}

/**
 * Each call builds a fresh model with its own `rewardInfo`, so filling in one row's model cannot
 * change another's.
 */
export function rewardRowModel(): RewardRowModel {
  return {
    title: "",
    icon: "common/coin.png",
    moneyText: "",
    tipText: "",
    progress: 0,
    btnDisable: false,
    btnTitle: "领取",
    isFinish: false,
    type: RewardType.TaskReward,
    rewardInfo: { type: 1, reward: 0 },
  };
}

/** A row of the missions dialog; every render sets all it shows, and a press reports the row on the bus. */
export class RewardItemView extends RewardItemViewUI {
  itemIndex = 0;
  rewardType: RewardType = RewardType.TaskReward;
  rewardInfo: RewardInfo = { type: 1, reward: 0 };

  constructor() {
    super();
    this.on("added", this, this.onEnable);
    this.on("removed", this, this.onDisable);
  }

  updateItem(model: RewardRowModel, index: number): void {
    this.itemIndex = index;
    this.rewardType = model.type;
    // Kept by reference, so a later change to the model's `rewardInfo` would show up in the click
    // payload.
    this.rewardInfo = model.rewardInfo;
    this.titleLabel.text = model.title;
    this.iconImage.skin = model.icon;
    this.moneyLabel.text = model.moneyText;
    this.tipLabel.text = model.tipText;
    this.progressView.value = model.progress;
    this.gotBtn.disabled = model.btnDisable;
    this.gotBtn.label = model.btnTitle;
    const video = model.type === RewardType.TaskShareReward;
    this.adIconImage.visible = video;
    // The label gives up 20 px on one side for the ad icon. The zero case is set too, because a
    // row rendered again with another type would otherwise keep the old padding.
    this.gotBtn.labelPadding = video ? "0,0,0,20" : "0,0,0,0";
    this.fininshLabel.visible = model.isFinish;
    this.tipLabel.visible = !model.isFinish;
  }

  private onEnable(): void {
    this.gotBtn.on("click", this, this.onGot);
  }

  private onDisable(): void {
    this.gotBtn.off("click", this, this.onGot);
  }

  private onGot(): void {
    SoundManager.Instance.playUIClick();
    EventManager.Instance.event(GEvent.RewardItemClick, {
      itemIndex: this.itemIndex,
      rewardType: this.rewardType,
      rewardInfo: this.rewardInfo,
    });
  }
}
