/*
 * A button that draws one strip of a stacked skin and keeps its text in an inner Label. Pointer
 * events set the shown state; a state change recolours the text and then redraws, which picks the
 * matching strip and lays the text out again inside the padding. The label properties pass through
 * to that inner Label, and those that affect its box also trigger a new layout. Without a skin
 * texture, the text and its padding give the button its measured size.
 */
import type { Texture } from "pixi.js";
import { Image, subTexture } from "./Image";
import { Label, parsePadding } from "./Label";
import { NodeBuilder } from "./NodeBuilder";
import { TextureStore } from "./TextureStore";
import { toBool, toNumber } from "./View";

/**
 * A clickable skin with an optional text. The skin holds `stateNum` state images stacked from top to
 * bottom (normal, then pressed); the label may change colour per state. Disabled greys it and stops clicks.
 */
export class Button extends Image {
  private _stateNum = 1;
  private _state = 0;
  private _labelColors: string[] = [];
  private _labelPadding: [number, number, number, number] = [0, 0, 0, 0];
  private readonly textView: Label;

  constructor(skin?: string, label?: string) {
    super();
    this.textView = new Label();
    this.textView.align = "center";
    this.textView.valign = "middle";
    this.textView.fontSize = 20;
    this.textView.mouseEnabled = false;
    this.skinLayer.addChild(this.textView.display);
    this.on("mousedown", this, this.pressed);
    this.on("pressrelease", this, this.released);
    // Skin and label come last because the label setter uses `textView` without a check.
    if (skin) this.skin = skin;
    if (label !== undefined) this.label = label;
  }

  /** Number of state images in the skin (1, 2 or 3). */
  get stateNum(): number {
    return this._stateNum;
  }
  set stateNum(v: number) {
    // Rounded, then held to 1 to 3: 2.6 gives 3, 0 gives 1, 7 gives 3.
    this._stateNum = Math.max(1, Math.min(3, Math.round(toNumber(v, 1))));
    this.stateChanged();
  }

  /** The state shown now: 0 normal, the last one pressed. */
  get state(): number {
    return this._state;
  }

  get label(): string {
    return this.textView.text;
  }
  set label(v: string) {
    this.textView.text = v;
    this.layoutLabel();
    // With either dimension unset, the measured size can depend on the text, so a new text has to
    // be reported.
    if (this._width === undefined || this._height === undefined) this.contentChanged();
  }
  get labelSize(): number {
    return this.textView.fontSize;
  }
  set labelSize(v: number) {
    this.textView.fontSize = v;
    this.layoutLabel();
  }
  get labelFont(): string {
    return this.textView.font;
  }
  set labelFont(v: string) {
    this.textView.font = v;
  }
  get labelBold(): boolean {
    return this.textView.bold;
  }
  set labelBold(v: boolean) {
    this.textView.bold = toBool(v);
  }
  /** Comma-separated colours per state (normal, over, pressed, disabled); one colour serves all. */
  get labelColors(): string {
    return this._labelColors.join(",");
  }
  set labelColors(v: string) {
    // Blank entries are dropped and later ones move up: "red,,blue" puts blue in the second slot.
    this._labelColors = String(v ?? "")
      .split(",")
      .map((s) => s.trim())
      .filter(Boolean);
    this.applyLabelColor();
  }
  get labelPadding(): string {
    return this._labelPadding.join(",");
  }
  set labelPadding(v: string) {
    this._labelPadding = parsePadding(v);
    this.layoutLabel();
  }
  get labelStroke(): number {
    return this.textView.stroke;
  }
  set labelStroke(v: number) {
    this.textView.stroke = v;
  }
  get labelStrokeColor(): string {
    return this.textView.strokeColor;
  }
  set labelStrokeColor(v: string) {
    this.textView.strokeColor = v;
  }
  get labelAlign(): string {
    return this.textView.align;
  }
  set labelAlign(v: string) {
    this.textView.align = v as "left" | "center" | "right";
  }
  /** The label's own text view (for callers that style it further). */
  get labelView(): Label {
    return this.textView;
  }

  /**
   * The getter below must accompany this setter: an accessor overridden with a setter alone would
   * read as undefined. The base value is set first because the colour choice reads it.
   */
  override set disabled(v: boolean) {
    super.disabled = v;
    this.applyLabelColor();
  }
  override get disabled(): boolean {
    return super.disabled;
  }

  protected override currentTexture(): Texture | null {
    const t = TextureStore.peek(this.skin);
    if (!t || this._stateNum <= 1) return t;
    // A 90 pixel high skin with 3 states gives strips of 30, so state 2 starts at y 60. A skin
    // with fewer pixel rows than states is shown whole.
    const h = Math.floor(t.frame.height / this._stateNum);
    if (h <= 0) return t;
    // `_state` is not reset when `stateNum` shrinks, so the index is capped to stay within the
    // skin.
    const i = Math.min(this.state, this._stateNum - 1);
    return subTexture(t, 0, i * h, t.frame.width, h);
  }

  protected override measureWidth(): number {
    if (this.currentTexture()) return super.measureWidth();
    // Padding is ordered top, right, bottom, left.
    const [, r, , l] = this._labelPadding;
    return Math.max(super.measureWidth(), this.textView.textWidth + l + r);
  }
  protected override measureHeight(): number {
    if (this.currentTexture()) return super.measureHeight();
    const [t, , b] = this._labelPadding;
    return Math.max(super.measureHeight(), this.textView.textHeight + t + b);
  }

  protected override redraw(): void {
    super.redraw();
    this.layoutLabel();
  }

  private layoutLabel(): void {
    // Covers a layout requested before the constructor has assigned `textView`.
    if (!this.textView || this.destroyed) return;
    const [t, r, b, l] = this._labelPadding;
    this.textView.x = l;
    this.textView.y = t;
    // Width 100 with left 10 and right 20 leaves 70; padding larger than the button leaves 0, not
    // a negative size.
    this.textView.size(Math.max(0, this.width - l - r), Math.max(0, this.height - t - b));
    // Keep the text above the skin slices.
    const layer = this.textView.display.parent;
    if (layer) layer.setChildIndex(this.textView.display, layer.children.length - 1);
  }

  private pressed(): void {
    // Pressing selects the last strip: 2 of three, 1 of two, and 0 for a single-image skin, which
    // therefore looks the same.
    this._state = this._stateNum - 1;
    this.stateChanged();
  }

  private released(): void {
    this._state = 0;
    this.stateChanged();
  }

  private stateChanged(): void {
    this.applyLabelColor();
    this.redraw();
  }

  private applyLabelColor(): void {
    if (!this.textView || this._labelColors.length === 0) return;
    const c = this._labelColors;
    // This index follows the colour order, not the strip order, so pressed is slot 2 even when
    // `_state` is 1. Short lists end at their last colour: with two colours, pressed and disabled
    // both use the second.
    let i = this._stateNum >= 2 && this._state > 0 ? 2 : 0;
    if (this.disabled) i = 3;
    this.textView.color = c[Math.min(i, c.length - 1)];
  }
}

NodeBuilder.defineType("Button", Button);
