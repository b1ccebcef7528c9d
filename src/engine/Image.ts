import { Sprite as PixiSprite, Rectangle, Texture } from "pixi.js";
import { NodeBuilder } from "./NodeBuilder";
import { SkinSprite } from "./SkinSprite";
import { SkinWait } from "./SkinWait";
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

/** A texture of the sprite's own whose frame follows a crop, so cropping makes no new textures. */
function cropOf(own: Texture | null, tex: Texture, x: number, y: number, w: number, h: number): Texture {
  const f = tex.frame;
  const rect = new Rectangle(f.x + x, f.y + y, w, h);
  if (!own || own.baseTexture !== tex.baseTexture) return new Texture(tex.baseTexture, rect);
  own.frame = rect;
  return own;
}

/**
 * Draws its `skin` image, stretched to its size and nine-sliced by `sizeGrid`; also a container. A
 * plain picture is drawn by the view's own display object; only nine slices need sprites of their own.
 */
export class Image extends View {
  private readonly skinWait = new SkinWait(this, () => this.skinArrived());
  private _sizeGrid: number[] | null = null;
  private _disabled = false;
  private _cropWidth: number | undefined = undefined;
  private readonly face: SkinSprite;
  private readonly sprites: PixiSprite[] = [];
  /** Crop textures of the face (index 0) and of the slice sprites (1 on). */
  private readonly crops: (Texture | null)[] = [];
  private slices: SliceRect[] = [];

  constructor(skin?: string) {
    const face = new SkinSprite();
    super(face);
    this.face = face;
    if (skin) this.skin = skin;
  }

  /**
   * Draws only the left `cropWidth` pixels of the picture (a bar's fill), cutting its texture rather
   * than masking it; undefined draws it whole.
   */
  get cropWidth(): number | undefined {
    return this._cropWidth;
  }
  set cropWidth(v: number | undefined) {
    const c = v === undefined || v === null ? undefined : Math.max(0, Number(v) || 0);
    if (c === this._cropWidth) return;
    this._cropWidth = c;
    this.redraw();
  }

  get skin(): string {
    return this.skinWait.path;
  }
  set skin(v: string) {
    this.skinWait.path = v;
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
    return TextureStore.peek(this.skinWait.path);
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
    return t ? t.orig.width : super.measureWidth();
  }
  protected override measureHeight(): number {
    const t = this.currentTexture();
    return t ? t.orig.height : super.measureHeight();
  }

  protected override redraw(): void {
    if (this.destroyed) return;
    const tex = this.currentTexture();
    const w = this.width;
    const h = this.height;
    const cut = Math.min(w, this._cropWidth ?? w);
    let used = 0;
    this.slices = [];
    if (tex && w > 0 && h > 0 && cut > 0) {
      const tw = tex.orig.width;
      const th = tex.orig.height;
      if (this._sizeGrid && (tw !== w || th !== h)) {
        this.face.draw(null);
        for (const { src, dst } of nineSlice(tw, th, this._sizeGrid, w, h)) {
          if (dst.x >= cut) continue;
          const k = dst.x + dst.width > cut ? (cut - dst.x) / dst.width : 1;
          const s = this.sprite(used++);
          if (k < 1) {
            const t = cropOf(this.crops[used] ?? null, tex, src.x, src.y, src.width * k, src.height);
            this.crops[used] = t;
            s.texture = t;
          } else s.texture = subTexture(tex, src.x, src.y, src.width, src.height);
          s.position.set(dst.x, dst.y);
          s.width = dst.width * k;
          s.height = dst.height;
          this.slices.push({ ...dst, width: dst.width * k });
        }
      } else if (cut < w) {
        const t = cropOf(this.crops[0] ?? null, tex, 0, 0, (tw * cut) / w, th);
        this.crops[0] = t;
        this.face.draw(t, cut, h);
        this.slices.push({ x: 0, y: 0, width: cut, height: h });
      } else {
        this.face.draw(tex, w, h);
        this.slices.push({ x: 0, y: 0, width: w, height: h });
      }
    } else this.face.draw(null);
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

  protected override dropWaits(): void {
    this.skinWait.drop();
  }

  protected override resumeWaits(): void {
    this.skinWait.resume();
  }

  protected override onDestroy(): void {
    this.skinWait.drop();
    for (const t of this.crops) t?.destroy(false);
    this.crops.length = 0;
  }
}

NodeBuilder.defineType("Image", Image);
