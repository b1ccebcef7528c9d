/*
 * Ties dotted names to layout classes, so that layout data can refer to a class by a string. The
 * table holds the pairs and `registerUiClasses` hands them to `ClassRegistry`; a lookup by name
 * can rely on these entries only after that call. The imports are used as values, so loading this
 * module also loads each layout class and builds its static data. The prefix follows the folder:
 * `ui.ani.` for `ani`, `ui.item.` for `item` and plain `ui.` for the rest.
 */
import { ClassRegistry } from "../engine/ClassRegistry";
import { AuxiliaryViewUI } from "./AuxiliaryViewUI";
import { BtnScaleDownUI } from "./ani/BtnScaleDownUI";
import { BtnScaleUpUI } from "./ani/BtnScaleUpUI";
import { BoxViewUI } from "./BoxViewUI";
import { DaySignShowViewUI } from "./DaySignShowViewUI";
import { DroneUpdateViewUI } from "./DroneUpdateViewUI";
import { FindNewLevelViewUI } from "./FindNewLevelViewUI";
import { GameViewUI } from "./GameViewUI";
import { GotNewLevelViewUI } from "./GotNewLevelViewUI";
import { AuxiliaryItemViewUI } from "./item/AuxiliaryItemViewUI";
import { ReliveItemViewUI } from "./item/ReliveItemViewUI";
import { ReliveListItemViewUI } from "./item/ReliveListItemViewUI";
import { ResearchItemViewUI } from "./item/ResearchItemViewUI";
import { RewardItemViewUI } from "./item/RewardItemViewUI";
import { ShowModalViewUI } from "./item/ShowModalViewUI";
import { StoreItemViewUI } from "./item/StoreItemViewUI";
import { LevelPrepareUI } from "./LevelPrepareUI";
import { LoadingViewUI } from "./LoadingViewUI";
import { MissionViewUI } from "./MissionViewUI";
import { NoEnoughViewUI } from "./NoEnoughViewUI";
import { OtherRewardViewUI } from "./OtherRewardViewUI";
import { ReliveViewUI } from "./ReliveViewUI";
import { ResearchViewUI } from "./ResearchViewUI";
import { SettingViewUI } from "./SettingViewUI";
import { SettlementViewUI } from "./SettlementViewUI";
import { StoreViewUI } from "./StoreViewUI";
import { StoryLineViewUI } from "./StoryLineViewUI";
import { SupplyViewUI } from "./SupplyViewUI";
import { unlockDroneUI } from "./unlockDroneUI";

/** Every layout class under its dotted name. Add a layout here when you write one. */
export const UI_CLASSES: ReadonlyArray<readonly [string, new () => unknown]> = [
  ["ui.ani.BtnScaleDownUI", BtnScaleDownUI],
  ["ui.ani.BtnScaleUpUI", BtnScaleUpUI],
  ["ui.item.ShowModalViewUI", ShowModalViewUI],
  ["ui.item.ReliveItemViewUI", ReliveItemViewUI],
  ["ui.item.AuxiliaryItemViewUI", AuxiliaryItemViewUI],
  ["ui.AuxiliaryViewUI", AuxiliaryViewUI],
  ["ui.item.RewardItemViewUI", RewardItemViewUI],
  ["ui.MissionViewUI", MissionViewUI],
  ["ui.FindNewLevelViewUI", FindNewLevelViewUI],
  ["ui.GotNewLevelViewUI", GotNewLevelViewUI],
  ["ui.DaySignShowViewUI", DaySignShowViewUI],
  ["ui.BoxViewUI", BoxViewUI],
  ["ui.item.ReliveListItemViewUI", ReliveListItemViewUI],
  ["ui.SettlementViewUI", SettlementViewUI],
  ["ui.ReliveViewUI", ReliveViewUI],
  ["ui.OtherRewardViewUI", OtherRewardViewUI],
  ["ui.LoadingViewUI", LoadingViewUI],
  ["ui.LevelPrepareUI", LevelPrepareUI],
  ["ui.DroneUpdateViewUI", DroneUpdateViewUI],
  ["ui.GameViewUI", GameViewUI],
  ["ui.StoryLineViewUI", StoryLineViewUI],
  ["ui.SettingViewUI", SettingViewUI],
  ["ui.NoEnoughViewUI", NoEnoughViewUI],
  ["ui.SupplyViewUI", SupplyViewUI],
  ["ui.item.ResearchItemViewUI", ResearchItemViewUI],
  ["ui.ResearchViewUI", ResearchViewUI],
  ["ui.unlockDroneUI", unlockDroneUI],
  ["ui.item.StoreItemViewUI", StoreItemViewUI],
  ["ui.StoreViewUI", StoreViewUI],
];

/** Registers the layout classes; loading this module does it once. */
export function registerUiClasses(): void {
  // The key is the written string and not `Cls.name`, so renaming a class leaves its key as it
  // was. The spelling must match the layouts exactly: `StoryLineViewUI` names
  // `ui.ani.BtnScaleDownUI` in a `runtime` prop. The element type is `unknown` because the table
  // mixes views with press effects, which share no base class here; each class must be
  // constructible without arguments.
  for (const [key, Cls] of UI_CLASSES) ClassRegistry.register(key, Cls);
}
