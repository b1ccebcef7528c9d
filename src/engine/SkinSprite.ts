import { Sprite as PixiSprite, type Renderer, Texture } from "pixi.js";
import { renderShown } from "./ViewContainer";

/**
 * The PixiJS object of a picture view: a sprite that draws its texture stretched to a size of its own
 * (its scale stays the view's), or nothing, and holds the view's children. A plain picture is thus
 * one display object instead of a container, a skin container and a sprite.
 */
export class SkinSprite extends PixiSprite {
  readonly walksChildTransforms = true;
  private drawW = 0;
  private drawH = 0;
  private drawing = false;
  private sizeId = 0;
  private drawnSizeId = -1;
  private shownByView = true;

  constructor() {
    super(Texture.EMPTY);
    this.showIfDrawn();
  }

  /**
   * Whether its view is shown. PixiJS sees the sprite only while it also draws something: a layout's
   * empty picture or effect slot (several on every role) then costs its parent's walk one flag check.
   */
  get shown(): boolean {
    return this.shownByView;
  }
  set shown(v: boolean) {
    this.shownByView = v;
    this.showIfDrawn();
  }

  /** Whether the sprite draws its own texture (children are drawn either way). */
  get drawsSelf(): boolean {
    return this.drawing;
  }

  /** Draws `texture` over (0, 0, width, height) of the view, or nothing when it is null. */
  draw(texture: Texture | null, width = 0, height = 0): void {
    if (!texture || !(width > 0) || !(height > 0)) {
      this.drawing = false;
      this.showIfDrawn();
      return;
    }
    this.drawing = true;
    this.showIfDrawn();
    if (this.texture !== texture) this.texture = texture;
    if (width !== this.drawW || height !== this.drawH) {
      this.drawW = width;
      this.drawH = height;
      this.sizeId++;
    }
  }

  override calculateVertices(): void {
    const texture = this._texture;
    // PixiJS keeps these private; the check is the one its own sprite makes.
    const self = this as unknown as { _transformID: number };
    if (
      self._transformID === this.transform._worldID &&
      this._textureID === texture._updateID &&
      this.drawnSizeId === this.sizeId
    )
      return;
    if (this._textureID !== texture._updateID) this.uvs = texture._uvs.uvsFloat32;
    self._transformID = this.transform._worldID;
    this._textureID = texture._updateID;
    this.drawnSizeId = this.sizeId;
    const wt = this.transform.worldTransform;
    const { a, b, c, d, tx, ty } = wt;
    const v = this.vertexData;
    let x0 = 0;
    let y0 = 0;
    let x1 = this.drawW;
    let y1 = this.drawH;
    const trim = texture.trim;
    if (trim) {
      // A trimmed frame covers only its drawn part of the picture's box.
      const kx = x1 / texture.orig.width;
      const ky = y1 / texture.orig.height;
      x0 = trim.x * kx;
      y0 = trim.y * ky;
      x1 = (trim.x + trim.width) * kx;
      y1 = (trim.y + trim.height) * ky;
    }
    v[0] = a * x0 + c * y0 + tx;
    v[1] = b * x0 + d * y0 + ty;
    v[2] = a * x1 + c * y0 + tx;
    v[3] = b * x1 + d * y0 + ty;
    v[4] = a * x1 + c * y1 + tx;
    v[5] = b * x1 + d * y1 + ty;
    v[6] = a * x0 + c * y1 + tx;
    v[7] = b * x0 + d * y1 + ty;
  }

  override calculateTrimmedVertices(): void {
    this.calculateVertices();
    (this as unknown as { vertexTrimmedData: Float32Array }).vertexTrimmedData = this.vertexData;
  }

  override onChildrenChange(): void {
    this.showIfDrawn();
  }

  private showIfDrawn(): void {
    this.visible = this.shownByView && (this.drawing || this.children.length > 0);
  }

  override render(renderer: Renderer): void {
    renderShown(this, renderer);
  }

  override _render(renderer: Renderer): void {
    if (this.drawing) super._render(renderer);
  }

  override _calculateBounds(): void {
    if (!this.drawing) return;
    this.calculateVertices();
    this._bounds.addQuad(this.vertexData);
  }
}
