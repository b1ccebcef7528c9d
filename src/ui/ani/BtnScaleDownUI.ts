import type { LayoutRoot } from "../LayoutBuilder";
import { PressEffect, pressEffectLayout } from "./PressEffect";

/** Press effect: shrinks its control to 92 % when pressed. */
export class BtnScaleDownUI extends PressEffect {
  static override uiView: LayoutRoot = pressEffectLayout("BtnScaleDown", "PressDown", [1, 1, 0.92]);
}
