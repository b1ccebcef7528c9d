import { Image } from "./Image";
import { NodeBuilder } from "./NodeBuilder";
import { SkinWait } from "./SkinWait";
import { TextureStore } from "./TextureStore";
import { toNumber, View } from "./View";

/** "dir/bar.png" → "dir/bar$bar.png": the fill image that may sit beside a bar's background. */
export function barSkinOf(skin: string): string {
  const dot = skin.lastIndexOf(".");
  return dot > 0 ? `${skin.slice(0, dot)}$bar${skin.slice(dot)}` : `${skin}$bar`;
}

/**
 * A bar whose fill covers the fraction `value` (0 to 1) of its width. With a separate fill image
 * ("<skin>$bar.png") the skin is the background and the fill stretches; otherwise the skin itself
 * is the fill, cut at the value. The cut crops the fill's texture: no mask, so bars batch.
 */
export class ProgressBar extends View {
  private _skin = "";
  private _value = 0.5;
  private readonly back = new Image();
  private readonly bar = new Image();
  private separateFill = false;
  private readonly skinWait = new SkinWait(this, () => this.applySkin());

  constructor(skin?: string) {
    super();
    this.back.countWaitsWith(this);
    this.bar.countWaitsWith(this);
    // Straight on the view's own display, below any child views: no layer between the bar and its
    // two pictures for the draw walk to pass (a crowd shows a bar on every monster).
    this.display.addChild(this.back.display);
    this.display.addChild(this.bar.display);
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    this._skin = v ? String(v) : "";
    // A new path applies itself (now, and again when it arrives); the same one is applied again.
    if (this._skin === this.skinWait.path) this.applySkin();
    else this.skinWait.path = this._skin;
  }

  /** Background and fill from the skin as it stands: a fill image beside it shows once loaded. */
  private applySkin(): void {
    if (this.destroyed) return;
    this.separateFill = !!this._skin && TextureStore.has(barSkinOf(this._skin));
    this.back.skin = this.separateFill ? this._skin : "";
    this.bar.skin = this.separateFill ? barSkinOf(this._skin) : this._skin;
    if (this._width === undefined || this._height === undefined) this.contentChanged();
    else this.redraw();
  }

  get sizeGrid(): string {
    return this.bar.sizeGrid;
  }
  set sizeGrid(v: string) {
    this.back.sizeGrid = v;
    this.bar.sizeGrid = v;
  }

  /** The filled fraction, kept within 0..1. */
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    const n = toNumber(v, 0);
    this._value = Math.max(0, Math.min(1, Number.isFinite(n) ? n : 0));
    this.redraw();
  }

  /** Width of the drawn fill in the bar's pixels. */
  get fillWidth(): number {
    return this.width * this._value;
  }

  protected override measureWidth(): number {
    const t = TextureStore.peek(this._skin);
    return t ? t.orig.width : super.measureWidth();
  }
  protected override measureHeight(): number {
    const t = TextureStore.peek(this._skin);
    return t ? t.orig.height : super.measureHeight();
  }

  protected override redraw(): void {
    if (this.destroyed || !this.bar) return;
    const w = this.width;
    const h = this.height;
    this.back.size(w, h);
    this.back.visible = this.separateFill;
    const fw = w * this._value;
    if (this.separateFill && this.bar.sizeGrid) {
      this.bar.size(fw, h);
      this.bar.cropWidth = undefined;
    } else {
      this.bar.size(w, h);
      this.bar.cropWidth = fw;
    }
    this.bar.visible = fw > 0;
  }

  protected override dropWaits(): void {
    this.skinWait.drop();
    this.back.stopWaiting();
    this.bar.stopWaiting();
  }

  protected override resumeWaits(): void {
    this.skinWait.resume();
    this.back.waitAgain();
    this.bar.waitAgain();
  }

  protected override onDestroy(): void {
    this.skinWait.drop();
    this.back.destroy();
    this.bar.destroy();
  }
}

NodeBuilder.defineType("ProgressBar", ProgressBar);
