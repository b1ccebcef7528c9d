import type { LayoutRoot } from "../../ui/LayoutBuilder";
import { bodyText, frameLayout, PlaceholderDialog } from "./PlaceholderDialog";

/** A dialog frame with its title, a short note and a close button. */
function frame(title: string): LayoutRoot {
  return frameLayout(title, [bodyText("tipText", "即将开放,敬请期待", 150, 34, 120)], 420);
}

// One class per dialog, so each keeps a title of its own and a real class can replace it alone.
export class AuxiliaryPlaceholder extends PlaceholderDialog {
  static override uiView = frame("辅助");
}
export class MissionPlaceholder extends PlaceholderDialog {
  static override uiView = frame("任务");
}
export class DaySignPlaceholder extends PlaceholderDialog {
  static override uiView = frame("签到");
}
export class OtherRewardPlaceholder extends PlaceholderDialog {
  static override uiView = frame("奖励");
}
