import { Sprite as PixiSprite, Rectangle, Texture } from "pixi.js";
import { NodeBuilder } from "./NodeBuilder";
import { TextureStore } from "./TextureStore";
import { toBool, View } from "./View";

export interface SliceRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const slicesOf = new WeakMap<Texture, Map<string, Texture>>();

/** A sub-rectangle of a texture, cached per texture so resizing does not make new textures. */
export function subTexture(tex: Texture, x: number, y: number, w: number, h: number): Texture {
  let map = slicesOf.get(tex);
  if (!map) {
    map = new Map();
    slicesOf.set(tex, map);
  }
  const key = `${x},${y},${w},${h}`;
  let t = map.get(key);
  if (!t) {
    const f = tex.frame;
    t = new Texture(tex.baseTexture, new Rectangle(f.x + x, f.y + y, w, h));
    map.set(key, t);
  }
  return t;
}

/** Parses "top,right,bottom,left" (or an array) into four non-negative margins, or null. */
export function parseSizeGrid(v: unknown): number[] | null {
  if (v === null || v === undefined || v === "") return null;
  const parts = Array.isArray(v) ? v : String(v).split(",");
  const n = parts.slice(0, 4).map((p) => Math.max(0, Number(p) || 0));
  if (n.length < 4) return null;
  return n;
}

/**
 * Lays out nine slices: corners keep their size, edges and centre stretch. When the target is smaller
 * than two margins, the margins shrink in proportion so nothing overlaps.
 */
export function nineSlice(
  texW: number,
  texH: number,
  grid: number[],
  width: number,
  height: number,
): { src: SliceRect; dst: SliceRect }[] {
  let [top, right, bottom, left] = grid;
  left = Math.min(left, texW);
  right = Math.min(right, texW - left);
  top = Math.min(top, texH);
  bottom = Math.min(bottom, texH - top);
  let dl = left;
  let dr = right;
  if (dl + dr > width) {
    const k = dl + dr > 0 ? width / (dl + dr) : 0;
    dl *= k;
    dr *= k;
  }
  let dt = top;
  let db = bottom;
  if (dt + db > height) {
    const k = dt + db > 0 ? height / (dt + db) : 0;
    dt *= k;
    db *= k;
  }
  const sx = [0, left, texW - right];
  const sw = [left, texW - left - right, right];
  const dx = [0, dl, width - dr];
  const dw = [dl, width - dl - dr, dr];
  const sy = [0, top, texH - bottom];
  const sh = [top, texH - top - bottom, bottom];
  const dy = [0, dt, height - db];
  const dh = [dt, height - dt - db, db];
  const out: { src: SliceRect; dst: SliceRect }[] = [];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      if (sw[c] <= 0 || sh[r] <= 0 || dw[c] <= 0 || dh[r] <= 0) continue;
      out.push({
        src: { x: sx[c], y: sy[r], width: sw[c], height: sh[r] },
        dst: { x: dx[c], y: dy[r], width: dw[c], height: dh[r] },
      });
    }
  }
  return out;
}

/** Draws its `skin` image, stretched to its size and nine-sliced by `sizeGrid`; also a container. */
export class Image extends View {
  private _skin = "";
  private _sizeGrid: number[] | null = null;
  private _disabled = false;
  private readonly sprites: PixiSprite[] = [];
  private slices: SliceRect[] = [];

  constructor(skin?: string) {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    const s = v ? String(v) : "";
    if (s === this._skin) return;
    if (this._skin) TextureStore.cancelWait(this, this._skin);
    this._skin = s;
    if (s && !TextureStore.has(s)) {
      TextureStore.get(s);
      // Drawn as soon as the image arrives (a skin set while its atlas still loads).
      TextureStore.whenReady(s, this, () => this.skinArrived());
    }
    this.skinArrived();
  }

  /** "top,right,bottom,left" in pixels of the image. */
  get sizeGrid(): string {
    return this._sizeGrid ? this._sizeGrid.join(",") : "";
  }
  set sizeGrid(v: string | number[]) {
    this._sizeGrid = parseSizeGrid(v);
    this.redraw();
  }

  /** Greyed and not clickable. */
  get disabled(): boolean {
    return this._disabled;
  }
  set disabled(v: boolean) {
    this._disabled = toBool(v);
    this.gray = this._disabled;
  }

  override get acceptsPresses(): boolean {
    return this.mouseEnabled && !this._disabled;
  }

  /** The texture drawn now (a button draws one state of its skin). */
  protected currentTexture(): Texture | null {
    return TextureStore.peek(this._skin);
  }

  /** Where the slices of the skin are drawn, in the image's own pixels (tests and debugging). */
  get sliceRects(): readonly SliceRect[] {
    return this.slices;
  }

  protected skinArrived(): void {
    if (this.destroyed) return;
    if (this._width === undefined || this._height === undefined) this.contentChanged();
    else this.redraw();
  }

  protected override measureWidth(): number {
    const t = this.currentTexture();
    return t ? t.frame.width : super.measureWidth();
  }
  protected override measureHeight(): number {
    const t = this.currentTexture();
    return t ? t.frame.height : super.measureHeight();
  }

  protected override redraw(): void {
    if (this.destroyed) return;
    const tex = this.currentTexture();
    const w = this.width;
    const h = this.height;
    let used = 0;
    this.slices = [];
    if (tex && w > 0 && h > 0) {
      const tw = tex.frame.width;
      const th = tex.frame.height;
      if (this._sizeGrid && (tw !== w || th !== h)) {
        for (const { src, dst } of nineSlice(tw, th, this._sizeGrid, w, h)) {
          const s = this.sprite(used++);
          s.texture = subTexture(tex, src.x, src.y, src.width, src.height);
          s.position.set(dst.x, dst.y);
          s.width = dst.width;
          s.height = dst.height;
          this.slices.push(dst);
        }
      } else {
        const s = this.sprite(used++);
        s.texture = tex;
        s.position.set(0, 0);
        s.width = w;
        s.height = h;
        this.slices.push({ x: 0, y: 0, width: w, height: h });
      }
    }
    for (let i = used; i < this.sprites.length; i++) this.sprites[i].visible = false;
  }

  private sprite(i: number): PixiSprite {
    let s = this.sprites[i];
    if (!s) {
      s = new PixiSprite(Texture.EMPTY);
      this.sprites.push(s);
      this.addSkinObject(s);
    }
    s.visible = true;
    return s;
  }

  protected override maskShape() {
    return this.display;
  }

  protected override dropWaits(): void {
    TextureStore.cancelWait(this);
  }

  protected override resumeWaits(): void {
    const s = this._skin;
    if (s && !TextureStore.has(s)) TextureStore.whenReady(s, this, () => this.skinArrived());
  }

  protected override onDestroy(): void {
    TextureStore.cancelWait(this);
  }
}

NodeBuilder.defineType("Image", Image);
