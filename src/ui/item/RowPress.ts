import type { LayoutNode } from "../LayoutBuilder";

/**
 * The press effects of a button in a scrolling list row. The button comes back on any release of the
 * press that shrank it, so a finger that scrolls the list from the button leaves no shrunk button.
 */
export function rowPressEffects(): LayoutNode[] {
  return [
    { type: "Script", props: { runtime: "ui.ani.BtnScaleDownUI", playEvent: "mousedown" } },
    { type: "Script", props: { runtime: "ui.ani.BtnScaleUpUI", playEvent: "pressrelease" } },
  ];
}
