import { type IPoint, type Renderer, SimpleRope, Texture } from "pixi.js";
import { HEADLESS } from "./PixiSetup";
import { SkinWait } from "./SkinWait";
import { TextureStore } from "./TextureStore";
import { View } from "./View";

/**
 * The mesh of a rope: its vertices are laid from the owner's points only when it is drawn, so a rope
 * that is never drawn (a headless battle) costs only its bookkeeping.
 */
class RopeMesh extends SimpleRope {
  constructor(
    points: IPoint[],
    private readonly lay: () => void,
  ) {
    super(Texture.EMPTY, points);
    this.autoUpdate = false;
  }

  override _render(renderer: Renderer): void {
    this.lay();
    super._render(renderer);
  }
}

/** The same picture with its alpha falling from 1 at the top to 0 at the bottom, one per source picture. */
const fadedOf = new WeakMap<Texture, Texture>();

function fadedAlongY(tex: Texture): Texture {
  if (HEADLESS) return tex;
  let out = fadedOf.get(tex);
  if (out) return out;
  const source = tex.baseTexture.resource as unknown as { source?: CanvasImageSource } | null;
  const f = tex.frame;
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.ceil(f.width));
  canvas.height = Math.max(1, Math.ceil(f.height));
  const g = canvas.getContext("2d");
  if (!g || !source?.source) return tex;
  g.drawImage(source.source, f.x, f.y, f.width, f.height, 0, 0, canvas.width, canvas.height);
  g.globalCompositeOperation = "destination-in";
  const fade = g.createLinearGradient(0, 0, 0, canvas.height);
  fade.addColorStop(0, "rgba(0,0,0,1)");
  fade.addColorStop(1, "rgba(0,0,0,0)");
  g.fillStyle = fade;
  g.fillRect(0, 0, canvas.width, canvas.height);
  out = Texture.from(canvas);
  fadedOf.set(tex, out);
  return out;
}

/** What a rope reads the time from when it ages by itself. */
export interface RopeClock {
  readonly time: number;
}

/**
 * A fading streak drawn as one mesh: a strip through its newest points, each of which fades and
 * narrows to nothing over its own life. The picture runs across the strip left to right and along
 * it by age: its top row at a fresh point, its bottom row (drawn transparent) at a point at the end
 * of its life. At most `capacity` points are kept (the oldest go first); few enough to be batched
 * with the sprites around it. A rope given a `clock` ages only when it is drawn or asked, so one
 * that is never drawn (a headless battle) costs nothing from frame to frame.
 */
export class Rope extends View {
  /** Width of a fresh point, in pixels. */
  stroke = 7;
  /** When set, the rope ages to this clock's time before it is drawn or its points are read. */
  clock: RopeClock | null = null;
  private readonly mesh: RopeMesh;
  /** Per point x, y, birth time and life, side by side: a push touches one small stretch of memory. */
  private readonly pts: Float64Array;
  /** Ring of points: `head` is the newest, `count` back from it are live. */
  private head = -1;
  private _count = 0;
  private now = 0;
  /** When the last of the points pushed since the rope was cleared ends its life. */
  private until = 0;
  private readonly skinWait = new SkinWait(this, () => this.skinArrived());

  constructor(readonly capacity = 40) {
    const points: IPoint[] = [];
    for (let i = 0; i < capacity; i++) points.push({ x: 0, y: 0 } as IPoint);
    let self: Rope | null = null;
    const mesh = new RopeMesh(points, () => self?.layVertices());
    super(mesh);
    self = this;
    this.mesh = mesh;
    this.pts = new Float64Array(capacity * 4);
    this.visible = false;
  }

  /** The picture drawn along the rope. */
  get skin(): string {
    return this.skinWait.path;
  }
  set skin(v: string) {
    this.skinWait.path = v;
  }

  private skinArrived(): void {
    if (this.destroyed) return;
    const t = TextureStore.peek(this.skinWait.path);
    this.mesh.texture = t ? fadedAlongY(t) : Texture.EMPTY;
  }

  /** Live points. */
  get count(): number {
    this.age();
    return this._count;
  }

  /** When the last point pushed so far ends its life: from then on the rope shows nothing. */
  get lastsUntil(): number {
    return this.until;
  }

  /** Every point has ended its life at `time` (or there are none). */
  spentBy(time: number): boolean {
    return this._count === 0 || time >= this.until;
  }

  /** Adds the newest point, born at `time` (ms) and gone `life` ms later. */
  push(x: number, y: number, time: number, life: number): void {
    const n = this.capacity;
    this.head = (this.head + 1) % n;
    const at = this.head * 4;
    const pts = this.pts;
    pts[at] = x;
    pts[at + 1] = y;
    pts[at + 2] = time;
    pts[at + 3] = Math.max(1, life);
    if (this._count < n) {
      this._count++;
      if (this._count === 2) this.visible = true;
    }
    if (time > this.now) this.now = time;
    const end = time + pts[at + 3];
    if (end > this.until) this.until = end;
  }

  /** Ages the rope to its clock's time, when it has one. */
  private age(): void {
    if (this.clock) this.advance(this.clock.time);
  }

  /** Moves the rope's clock to `time` and drops the points whose life is over; returns the live count. */
  advance(time: number): number {
    this.now = time;
    const n = this.capacity;
    const pts = this.pts;
    while (this._count > 0) {
      const oldest = ((this.head - this._count + 1 + n) % n) * 4;
      if (time - pts[oldest + 2] < pts[oldest + 3]) break;
      this._count--;
    }
    this.visible = this._count >= 2;
    return this._count;
  }

  /** How far point `i` (0 the newest) has faded, 0 fresh to 1 gone. */
  fadeAt(i: number): number {
    this.age();
    return this.fadeOf(i);
  }

  private fadeOf(i: number): number {
    if (i < 0 || i >= this._count) return 1;
    const k = ((this.head - i + this.capacity) % this.capacity) * 4;
    return Math.min(1, Math.max(0, (this.now - this.pts[k + 2]) / this.pts[k + 3]));
  }

  /** The width of point `i` now (0 the newest). */
  widthAt(i: number): number {
    return this.stroke * (1 - this.fadeAt(i));
  }

  /** Forgets every point (a rope taken from a pool). */
  clearPoints(): void {
    this.head = -1;
    this._count = 0;
    this.now = 0;
    this.until = 0;
    this.visible = false;
  }

  /**
   * Writes the strip: two vertices per live point, newest first, spread across the path by its
   * width; the unused tail collapses onto the oldest point and draws nothing.
   */
  layVertices(): void {
    this.age();
    const geometry = this.mesh.geometry;
    const vertices = geometry.buffers[0].data as unknown as Float32Array;
    const uvs = geometry.buffers[1].data as unknown as Float32Array;
    const n = this.capacity;
    const live = this._count;
    const at = (i: number) => (this.head - i + n) % n;
    for (let i = 0; i < n; i++) {
      const j = Math.min(i, Math.max(0, live - 1));
      const k = at(j) * 4;
      const x = this.pts[k];
      const y = this.pts[k + 1];
      let half = 0;
      let nx = 0;
      let ny = 0;
      const p = this.fadeOf(j);
      if (i < live && live >= 2) {
        // Direction along the path from the neighbours (one side only at the ends).
        const a = at(Math.max(0, j - 1)) * 4;
        const b = at(Math.min(live - 1, j + 1)) * 4;
        const dx = this.pts[b] - this.pts[a];
        const dy = this.pts[b + 1] - this.pts[a + 1];
        const len = Math.sqrt(dx * dx + dy * dy);
        if (len > 0) {
          nx = -dy / len;
          ny = dx / len;
        }
        half = (this.stroke * (1 - p)) / 2;
      }
      vertices[i * 4] = x + nx * half;
      vertices[i * 4 + 1] = y + ny * half;
      vertices[i * 4 + 2] = x - nx * half;
      vertices[i * 4 + 3] = y - ny * half;
      uvs[i * 4] = 0;
      uvs[i * 4 + 1] = p;
      uvs[i * 4 + 2] = 1;
      uvs[i * 4 + 3] = p;
    }
    geometry.buffers[0].update();
    geometry.buffers[1].update();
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
