import type { LayoutRoot } from "../../ui/LayoutBuilder";
import { bodyText, frameLayout, PlaceholderDialog } from "./PlaceholderDialog";

/** A dialog frame with its title, a short note and a close button. */
function frame(title: string): LayoutRoot {
  return frameLayout(title, [bodyText("tipText", "即将开放,敬请期待", 150, 34, 120)], 420);
}

// One class per dialog, so each keeps a title of its own and a real class can replace it alone.
export class StorePlaceholder extends PlaceholderDialog {
  static override uiView = frame("商店");
}
export class ResearchPlaceholder extends PlaceholderDialog {
  static override uiView = frame("研究");
}
export class SettingPlaceholder extends PlaceholderDialog {
  static override uiView = frame("设置");
}
export class SupplyPlaceholder extends PlaceholderDialog {
  static override uiView = frame("补给");
}
export class DroneUpdatePlaceholder extends PlaceholderDialog {
  static override uiView = frame("无人机");
}
export class UnlockDronePlaceholder extends PlaceholderDialog {
  static override uiView = frame("无人机");
}
export class NoEnoughPlaceholder extends PlaceholderDialog {
  static override uiView = frame("资源不足");
}
export class OtherRewardPlaceholder extends PlaceholderDialog {
  static override uiView = frame("奖励");
}
