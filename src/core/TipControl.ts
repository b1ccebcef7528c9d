import { Box } from "../engine/Box";
import { HtmlText } from "../engine/HtmlText";
import { Image } from "../engine/Image";
import { Pool } from "../engine/Pool";
import { Sprite } from "../engine/Sprite";
import { Tween } from "../engine/Tween";
import type { PointerInfo } from "../engine/View";
import { UIManager } from "./UIManager";

const POOL = "tips";
/** Above every screen and above the box bonus panel (99999). */
const TIP_ZORDER = 1000000;

/** The second toast (the ad code and the box bonus panel use it) and its input mask. */
export class TipControl {
  static mask: Sprite | null = null;

  /** Bold rich-text toast at a third of the stage: fades in, rises, fades out 1300 ms after the call. */
  static showTips(content: string, color = "#ffffff"): void {
    const stage = UIManager.Instance.stage;
    let box = Pool.takeIfAny<Box>(POOL);
    if (!box || box.destroyed) box = new Box();
    box.name = "tipsManager";
    // A toast never takes the taps meant for what lies below it.
    box.mouseEnabled = false;

    let lab = box.getChildByName<HtmlText>("labTpis");
    if (!lab) lab = new HtmlText();
    lab.fontSize = 35;
    lab.bold = true;
    lab.size(750, 35);
    lab.pos(0, 0);
    lab.align = "center";
    lab.color = color || "#ffffff";
    lab.removeChildren();
    lab.innerHTML = content == null ? "" : String(content);
    lab.name = "labTpis";

    const w = lab.contentWidth + 15;
    let strip = box.getChildByName<Sprite>("img");
    if (!strip) {
      strip = new Sprite();
      strip.name = "img";
      strip.alpha = 0.7;
    }
    strip.clear();
    strip.rect(0, 0, w, 45, "#000000");
    strip.size(w, 45);
    strip.pos(375 - w / 2, -5);
    // The text sits on its strip, 10 px in from the strip's left edge.
    lab.align = "left";
    lab.size(Math.ceil(lab.contentWidth) + 1, 35);
    lab.x = strip.x + 10;

    box.anchorX = 0.5;
    box.anchorY = 0.5;
    box.size(750, strip.height);
    box.pos(stage.width / 2, stage.height / 3);
    box.addChild(strip);
    box.addChild(lab);
    box.alpha = 0;
    box.zOrder = TipControl.zOrder();
    stage.addChild(box);

    const y0 = stage.height / 3;
    const toast = box;
    Tween.to(toast, { alpha: 1 }, 200);
    Tween.to(toast, { y: y0 - 100 }, 1000, null, null, 700);
    Tween.to(toast, { alpha: 0 }, 500, null, () => TipControl.tipDone(toast), 1300);
  }

  /** The same animation for an image; it is not pooled. */
  static showTipsImg(url: string): void {
    const stage = UIManager.Instance.stage;
    const img = new Image(url);
    img.anchorX = 0.5;
    img.anchorY = 0.5;
    img.pos(stage.width / 2, stage.height / 3);
    img.alpha = 0;
    img.mouseEnabled = false;
    img.zOrder = TipControl.zOrder();
    stage.addChild(img);
    const y0 = stage.height / 3;
    Tween.to(img, { alpha: 1 }, 200);
    Tween.to(img, { y: y0 - 100 }, 1000, null, null, 700);
    Tween.to(
      img,
      { alpha: 0 },
      500,
      null,
      () => {
        img.removeSelf();
        Tween.clearAll(img);
      },
      1300,
    );
  }

  /** Shows the full-stage mask that swallows every touch (made once). */
  static showMask(): void {
    const stage = UIManager.Instance.stage;
    if (TipControl.mask && !TipControl.mask.destroyed) {
      TipControl.mask.visible = true;
      return;
    }
    const mask = new Sprite();
    mask.name = "mask";
    mask.size(stage.width, 2000);
    mask.rect(0, 0, stage.width, 2000, "#000000");
    mask.alpha = 0.5;
    mask.pos(0, 0);
    mask.zOrder = TipControl.zOrder();
    const swallow = (e: PointerInfo) => e.stopPropagation();
    for (const ev of ["click", "mousedown", "mouseup", "mousemove"]) mask.on(ev, null, swallow);
    stage.addChild(mask);
    TipControl.mask = mask;
  }

  static hideMask(): void {
    if (TipControl.mask) TipControl.mask.visible = false;
  }

  private static zOrder(): number {
    return Math.max(TIP_ZORDER, UIManager._viewZorder);
  }

  private static tipDone(box: Box): void {
    box.removeSelf();
    Tween.clearAll(box);
    Pool.give(POOL, box);
  }
}
