import type { LayoutRoot } from "../LayoutBuilder";
import { PressEffect, pressEffectLayout } from "./PressEffect";

/** Release effect: shows its control at 92 % and brings it back to full size. */
export class BtnScaleUpUI extends PressEffect {
  static override uiView: LayoutRoot = pressEffectLayout("BtnScaleUp", "PressUp", [1, 0.92, 1]);
}
