import { Graphics } from "pixi.js";
import { colorAlpha, parseColor } from "./Color";
import { NodeBuilder } from "./NodeBuilder";
import { View } from "./View";

/** A plain container; with `bgColor` it also fills its area. */
export class Box extends View {
  private _bgColor = "";
  private fill: Graphics | null = null;
  private asMask = false;

  get bgColor(): string {
    return this._bgColor;
  }
  set bgColor(v: string) {
    this._bgColor = v ? String(v) : "";
    this.redraw();
  }

  protected override becomeMask(): void {
    this.asMask = true;
    this.redraw();
  }

  protected override redraw(): void {
    if (this.destroyed) return;
    const color = parseColor(this._bgColor);
    // A box used as a mask shows only what is drawn into it, not its whole area.
    if (color === null || this.asMask) {
      if (this.fill) this.fill.clear();
      return;
    }
    if (!this.fill) {
      this.fill = new Graphics();
      this.skinLayer.addChildAt(this.fill, 0);
    }
    this.fill.clear();
    const w = this.width;
    const h = this.height;
    if (w > 0 && h > 0) this.fill.beginFill(color, colorAlpha(this._bgColor)).drawRect(0, 0, w, h).endFill();
  }
}

NodeBuilder.defineType("Box", Box);
