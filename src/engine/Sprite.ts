/*
 * Keeps an image path in a `SkinWait` and paints the matching texture through a `SkinSprite`,
 * which is also the view's display object. Setting the path only hands it to the wait; its
 * callback then leads to a new measure or a redraw. Measuring and drawing both look the texture up
 * again by path, so no texture is held here.
 */
import type { ColorValue } from "./Drawing";
import { NodeBuilder } from "./NodeBuilder";
import { SkinSprite } from "./SkinSprite";
import { SkinWait } from "./SkinWait";
import { TextureStore } from "./TextureStore";
import { View } from "./View";

/**
 * A plain node that draws `texture` when given (with its own display object) and offers a small
 * drawing API above it.
 */
export class Sprite extends View {
  private readonly skinWait = new SkinWait(this, () => this.textureArrived());
  private readonly face: SkinSprite;

  constructor() {
    // Held in a local because `this` cannot be touched until `super` has received the display
    // object.
    const face = new SkinSprite();
    super(face);
    this.face = face;
  }

  /** The image path the sprite draws. */
  get texture(): string {
    return this.skinWait.path;
  }
  set texture(v: string) {
    this.skinWait.path = v;
  }

  /** Alias of `texture` for callers that think of an image as a skin. */
  get skin(): string {
    return this.skinWait.path;
  }
  set skin(v: string) {
    // Goes through the `texture` setter, so a subclass overriding that also sees changes made
    // here.
    this.texture = v;
  }

  private textureArrived(): void {
    if (this.destroyed) return;
    // With either dimension unset the size depends on the image, so the change is reported; with
    // both set only the picture differs.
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
    const t = TextureStore.peek(this.skinWait.path);
    // The larger wins: an image 100 wide with a base measure of 120 gives 120.
    return Math.max(t ? t.orig.width : 0, super.measureWidth());
  }
  protected override measureHeight(): number {
    const t = TextureStore.peek(this.skinWait.path);
    return Math.max(t ? t.orig.height : 0, super.measureHeight());
  }

  protected override redraw(): void {
    if (this.destroyed) return;
    const t = TextureStore.peek(this.skinWait.path);
    // Each set dimension wins, even 0: width 200 with no height on a 100 by 40 image draws 200 by
    // 40.
    this.face.draw(t, this._width ?? t?.orig.width ?? 0, this._height ?? t?.orig.height ?? 0);
  }

  protected override dropWaits(): void {
    this.skinWait.drop();
  }

  protected override resumeWaits(): void {
    this.skinWait.resume();
  }

  protected override onDestroy(): void {
    this.skinWait.drop();
  }
}

NodeBuilder.defineType("Sprite", Sprite);
