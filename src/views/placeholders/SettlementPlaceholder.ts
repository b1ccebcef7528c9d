import { GameManager } from "../../battle/GameManager";
import { EventManager } from "../../core/EventManager";
import { GEvent } from "../../core/GEvent";
import { GoldUtils } from "../../data/GoldUtils";
import type { GoldValue } from "../../data/GoldValue";
import type { Button } from "../../engine/Button";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { LayoutRoot } from "../../ui/LayoutBuilder";
import { actionButton, bodyText, frameLayout, PlaceholderDialog } from "./PlaceholderDialog";

export interface SettlementParam {
  diamond?: number;
  gold?: GoldValue | number;
  /** 1 after a win, 2 after a defeat. */
  type?: number;
}

/**
 * The level's result until the settlement dialog lands: the win or defeat picture, the gold of the
 * level, and one button. Closing it clears the boss flag, closes, and then leads on: the next level
 * after a win, the retry after a defeat.
 */
export class SettlementPlaceholder extends PlaceholderDialog {
  static override uiView: LayoutRoot = frameLayout(
    "结算",
    [
      {
        type: "Image",
        props: { var: "resultImage", skin: "settlement/success.png", centerX: 0, y: 40 },
      },
      bodyText("goldText", "", 390, 34),
      actionButton("goOnBtn", "继续", 520),
    ],
    620,
  );

  declare resultImage: Image;
  declare goldText: Label;
  declare goOnBtn: Button;
  private win = true;

  constructor() {
    super();
    this.goOnBtn.on("click", this, this.onClose);
  }

  override init(param?: SettlementParam): void {
    super.init(param);
    GameManager.Instance.isBossing = false;
    this.win = Number(param?.type) !== 2;
    this.resultImage.skin = this.win ? "settlement/success.png" : "settlement/failure.png";
    this.titleLabel.text = this.win ? "胜利" : "失败";
    this.goOnBtn.label = this.win ? "下一关" : "再来一次";
    const gold = param?.gold;
    const amount =
      typeof gold === "object" && gold
        ? GoldUtils.displayDataSymbols(gold)
        : String(Math.floor(Number(gold) || 0));
    this.goldText.text = this.win ? `本关获得金币 ${amount}` : "士兵们需要更强的力量";
  }

  protected override close(): void {
    super.close(() => {
      GameManager.Instance.isBossing = false;
      EventManager.Instance.event(this.win ? GEvent.NextLevel : GEvent.RetryLevel);
    });
  }
}
