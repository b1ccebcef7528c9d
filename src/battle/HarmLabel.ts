import { ViewLevel } from "../core/Enums";
import { MathUtil } from "../core/MathUtil";
import { type BitmapFontStyle, BitmapLabel } from "../engine/BitmapLabel";
import { Pool } from "../engine/Pool";
import { Sprite } from "../engine/Sprite";
import { currentBattle } from "./CurrentBattle";
import { floatHarmNumber } from "./effects/HarmNumberFloat";
import type { Role } from "./Role";

const HARM_LABEL_POOL = "harmLabel";

/** Every character a harm number shows (large harms print with an exponent). */
const HARM_CHARS = "0123456789-+. e暴击";
const HARM_FONT: BitmapFontStyle = {
  name: "harm",
  fontSize: 30,
  bold: true,
  color: "#EC382D",
  stroke: 2,
  strokeColor: "#FFFEF7",
  chars: HARM_CHARS,
};
const CRITICAL_FONT: BitmapFontStyle = { ...HARM_FONT, name: "harmCritical", color: "#FFFC00" };

/** The pooled floating harm number: a sprite holding the label "hpLabel", drawn from a bitmap font. */
export class HarmLabel extends Sprite {
  readonly label: BitmapLabel;

  constructor() {
    super();
    const label = new BitmapLabel();
    label.name = "hpLabel";
    label.zOrder = 1;
    this.addChild(label);
    this.label = label;
  }

  /** A harm number over `role`, on the battle screen above the map; it grows, holds and goes back to its pool. */
  static show(role: Role, harm: number | string, critical: boolean): void {
    const gm = currentBattle().manager;
    if (!gm.gameScene) return;
    const sprite = Pool.take(HARM_LABEL_POOL, HarmLabel);
    sprite.label.show(critical ? `暴击-${harm}` : `- ${harm}`, critical ? CRITICAL_FONT : HARM_FONT);
    const s = role.scaleX;
    sprite.x = role.x + 20 * s;
    sprite.y = role.y - (role.height / 2) * s - MathUtil.getRandom(Math.floor(s), Math.floor(10 * s));
    sprite.alpha = 1;
    sprite.visible = true;
    gm.addObjToMap(sprite, ViewLevel.Stage);
    floatHarmNumber(sprite);
  }

  /**
   * The float's scale, every frame of its life. A harm number is placed by x and y only, never
   * relative to its layer, so it skips the relative placement a view's `scale` checks for.
   */
  grow(s: number): void {
    this._scaleX = s;
    this._scaleY = s;
    this.display.scale.set(s, s);
  }

  finish(): void {
    this.removeSelf();
    Pool.give(HARM_LABEL_POOL, this);
  }
}
