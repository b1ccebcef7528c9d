/*
 * Shows a short warning before a level and starts the level on closing. The start button and the
 * inherited close button both go through `onClose`, so they share the click sound and the `close`
 * below.
 */
import { GameManager } from "../../battle/GameManager";
import type { Button } from "../../engine/Button";
import type { LayoutRoot } from "../../ui/LayoutBuilder";
import { showStartInterstitial } from "../game/StartInterstitial";
import { actionButton, bodyText, frameLayout, PlaceholderDialog } from "./PlaceholderDialog";

/** The level-prepare offer until the real dialog lands: whichever way it closes, the level starts. */
export class LevelPreparePlaceholder extends PlaceholderDialog {
  static override uiView: LayoutRoot = frameLayout(
    "",
    [
      bodyText("tipText", "敌人正在逼近,准备好了就出发吧!", 120, 34, 160),
      actionButton("startBtn", "开始战斗", 380),
    ],
    500,
  );

  declare startBtn: Button;

  constructor() {
    super();
    this.titleImage.skin = "common/zqzb.png";
    this.titleLabel.visible = false;
    this.startBtn.on("click", this, this.onClose);
  }

  protected override close(): void {
    super.close(() => {
      // Runs at most once per dialog, because the base class ignores a repeated close; a second
      // press cannot start the level again.
      GameManager.Instance.startLevel();
      showStartInterstitial();
    });
  }
}
