import type { ColorValue } from "./Drawing";
import { NodeBuilder } from "./NodeBuilder";
import { SkinSprite } from "./SkinSprite";
import { TextureStore } from "./TextureStore";
import { View } from "./View";

/**
 * A plain node that draws `texture` when given (with its own display object) and offers a small
 * drawing API above it.
 */
export class Sprite extends View {
  private _texture = "";
  private readonly face: SkinSprite;

  constructor() {
    const face = new SkinSprite();
    super(face);
    this.face = face;
  }

  /** The image path the sprite draws. */
  get texture(): string {
    return this._texture;
  }
  set texture(v: string) {
    const s = v ? String(v) : "";
    if (s === this._texture) return;
    if (this._texture) TextureStore.cancelWait(this, this._texture);
    this._texture = s;
    if (s && !TextureStore.has(s)) {
      TextureStore.get(s);
      TextureStore.whenReady(s, this, () => this.textureArrived());
    }
    this.textureArrived();
  }

  /** Alias of `texture` for callers that think of an image as a skin. */
  get skin(): string {
    return this._texture;
  }
  set skin(v: string) {
    this.texture = v;
  }

  private textureArrived(): void {
    if (this.destroyed) return;
    if (this._width === undefined || this._height === undefined) this.contentChanged();
    else this.redraw();
  }

  rect(
    x: number,
    y: number,
    w: number,
    h: number,
    fill: ColorValue,
    line?: ColorValue,
    lineWidth?: number,
  ): this {
    this.graphics.rect(x, y, w, h, fill, line, lineWidth);
    return this;
  }

  circle(x: number, y: number, r: number, fill: ColorValue, line?: ColorValue, lineWidth?: number): this {
    this.graphics.circle(x, y, r, fill, line, lineWidth);
    return this;
  }

  polygon(
    x: number,
    y: number,
    points: number[] | string,
    fill: ColorValue,
    line?: ColorValue,
    lineWidth?: number,
  ): this {
    this.graphics.polygon(x, y, points, fill, line, lineWidth);
    return this;
  }

  clear(): this {
    this.graphics.clear();
    return this;
  }

  protected override measureWidth(): number {
    const t = TextureStore.peek(this._texture);
    return Math.max(t ? t.frame.width : 0, super.measureWidth());
  }
  protected override measureHeight(): number {
    const t = TextureStore.peek(this._texture);
    return Math.max(t ? t.frame.height : 0, super.measureHeight());
  }

  protected override redraw(): void {
    if (this.destroyed) return;
    const t = TextureStore.peek(this._texture);
    this.face.draw(t, this._width ?? t?.frame.width ?? 0, this._height ?? t?.frame.height ?? 0);
  }

  protected override dropWaits(): void {
    TextureStore.cancelWait(this);
  }

  protected override resumeWaits(): void {
    const s = this._texture;
    if (s && !TextureStore.has(s)) TextureStore.whenReady(s, this, () => this.textureArrived());
  }

  protected override onDestroy(): void {
    TextureStore.cancelWait(this);
  }
}

NodeBuilder.defineType("Sprite", Sprite);
