import { Mesh, MeshGeometry, MeshMaterial, type Renderer, settings, Texture } from "pixi.js";
import { HEADLESS } from "./PixiSetup";
import { SkinWait } from "./SkinWait";
import { TextureStore } from "./TextureStore";
import { View } from "./View";

const NO_FLOATS = new Float32Array(0);
const NO_INDICES = new Uint16Array(0);

/** Two triangles per step of a strip, as PixiJS's own rope lays them; shared by every rope. */
let stripIndices = new Uint16Array(0);
/** Views over `stripIndices` by point count: every rope drawing that many points reads the same one. */
const stripViews: Uint16Array[] = [];

function stripOf(points: number): Uint16Array {
  if (points < 2) return NO_INDICES;
  let view = stripViews[points];
  if (view) return view;
  const size = (points - 1) * 6;
  if (stripIndices.length < size) {
    // Old views keep the old buffer, whose prefix is the same.
    stripIndices = new Uint16Array(size);
    for (let i = 0, at = 0; at < size; i += 2) {
      stripIndices[at++] = i;
      stripIndices[at++] = i + 1;
      stripIndices[at++] = i + 2;
      stripIndices[at++] = i + 2;
      stripIndices[at++] = i + 1;
      stripIndices[at++] = i + 3;
    }
  }
  view = stripIndices.subarray(0, size);
  stripViews[points] = view;
  return view;
}

type GeometryData = NonNullable<ConstructorParameters<typeof MeshGeometry>[0]>;

/** PixiJS's typings want a plain buffer where it takes any typed array. */
const data = (a: ArrayBufferView): GeometryData => a as unknown as GeometryData;

/** What the batch renderer reads from a mesh; PixiJS keeps the vertex field private. */
interface Batched {
  vertexData: Float32Array;
  uvs: Float32Array;
  indices: Uint16Array;
}

/**
 * The mesh of a rope. Its owner lays the strip straight in world space into what the batch reads, only
 * when it is drawn (a rope never drawn, as in a headless battle, costs only its bookkeeping), and only
 * its live points: the batch sees views over the front of buffers sized for the capacity, re-made
 * when the live count changes. The geometry holds those whole buffers; it is never drawn by itself.
 */
class RopeMesh extends Mesh {
  /** World-space x, y of the two edges of each point, then their uvs. */
  readonly xy: Float32Array;
  readonly uv: Float32Array;
  /** Points the batch views cover now. */
  shown = 0;

  constructor(
    capacity: number,
    private readonly lay: () => void,
  ) {
    const xy = new Float32Array(capacity * 4);
    const uv = new Float32Array(capacity * 4);
    const geometry = new MeshGeometry(data(xy), data(uv), data(stripOf(capacity)));
    super(geometry, new MeshMaterial(Texture.EMPTY));
    this.xy = xy;
    this.uv = uv;
    this.show(0);
  }

  /** Points the batch is to read from the front of the buffers. */
  show(points: number): void {
    this.shown = points;
    const b = this as unknown as Batched;
    if (points < 2) {
      b.vertexData = NO_FLOATS;
      b.uvs = NO_FLOATS;
      b.indices = NO_INDICES;
      return;
    }
    b.vertexData = this.xy.subarray(0, points * 4);
    b.uvs = this.uv.subarray(0, points * 4);
    b.indices = stripOf(points);
  }

  /** Lays the strip in world space: PixiJS's bounds read it from here too. */
  override calculateVertices(): void {
    this.lay();
  }

  override calculateUvs(): void {}

  protected override _render(renderer: Renderer): void {
    this.lay();
    if (this.shown < 2) return;
    const shader = this.shader as MeshMaterial;
    this._tintRGB = shader._tintRGB;
    this._texture = shader.texture;
    // Always batched, with the pictures around it, as PixiJS batched any rope of under 50 points.
    const plugin = renderer.plugins[shader.pluginName];
    renderer.batch.setObjectRenderer(plugin);
    plugin.render(this);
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
    let self: Rope | null = null;
    const mesh = new RopeMesh(capacity, () => self?.layVertices());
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
    if (this._count < n) {
      this._count++;
      if (this._count === 2) this.visible = true;
    }
    this.writeHead(x, y, time, life);
  }

  /** Writes the newest point's place, birth and life. */
  private writeHead(x: number, y: number, time: number, life: number): void {
    const at = this.head * 4;
    const pts = this.pts;
    pts[at] = x;
    pts[at + 1] = y;
    pts[at + 2] = time;
    pts[at + 3] = Math.max(1, life);
    if (time > this.now) this.now = time;
    const end = time + pts[at + 3];
    if (end > this.until) this.until = end;
  }

  /**
   * Adds (x, y) as `push` does, or, while the newest point lies within `minStep` of the one before
   * it, moves the newest point to (x, y), born anew: a path of short steps draws with fewer points.
   */
  extend(x: number, y: number, time: number, life: number, minStep: number): void {
    if (this._count < 2) {
      this.push(x, y, time, life);
      return;
    }
    const n = this.capacity;
    const at = this.head * 4;
    const before = ((this.head - 1 + n) % n) * 4;
    const pts = this.pts;
    const dx = pts[at] - pts[before];
    const dy = pts[at + 1] - pts[before + 1];
    if (dx * dx + dy * dy >= minStep * minStep) {
      this.push(x, y, time, life);
      return;
    }
    this.writeHead(x, y, time, life);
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
   * Writes the strip in world space where the batch reads it: two vertices per live point, newest
   * first, spread across the path by its width. Fewer than two live points draw nothing.
   */
  layVertices(): void {
    this.age();
    const mesh = this.mesh;
    const live = this._count;
    if (live !== mesh.shown) mesh.show(live);
    if (live < 2) return;
    const xy = mesh.xy;
    const uv = mesh.uv;
    const pts = this.pts;
    const n = this.capacity;
    const now = this.now;
    const stroke = this.stroke;
    const wt = mesh.transform.worldTransform;
    const wa = wt.a;
    const wb = wt.b;
    const wc = wt.c;
    const wd = wt.d;
    const tx = wt.tx;
    const ty = wt.ty;
    // Ring slots of the previous, this and the next point; one side only at the ends.
    let prev = this.head;
    let k = this.head;
    for (let i = 0, o = 0; i < live; i++, o += 4) {
      const next = i + 1 < live ? (k === 0 ? n - 1 : k - 1) : k;
      const a = prev * 4;
      const b = next * 4;
      const at = k * 4;
      const x = pts[at];
      const y = pts[at + 1];
      const p = Math.min(1, Math.max(0, (now - pts[at + 2]) / pts[at + 3]));
      const dx = pts[b] - pts[a];
      const dy = pts[b + 1] - pts[a + 1];
      const len = Math.sqrt(dx * dx + dy * dy);
      let nx = 0;
      let ny = 0;
      if (len > 0) {
        nx = -dy / len;
        ny = dx / len;
      }
      const half = (stroke * (1 - p)) / 2;
      const lx = x + nx * half;
      const ly = y + ny * half;
      const rx = x - nx * half;
      const ry = y - ny * half;
      xy[o] = wa * lx + wc * ly + tx;
      xy[o + 1] = wb * lx + wd * ly + ty;
      xy[o + 2] = wa * rx + wc * ry + tx;
      xy[o + 3] = wb * rx + wd * ry + ty;
      uv[o] = 0;
      uv[o + 1] = p;
      uv[o + 2] = 1;
      uv[o + 3] = p;
      prev = k;
      k = next;
    }
    if (mesh.roundPixels) {
      const r = settings.RESOLUTION;
      for (let i = 0; i < live * 4; i++) xy[i] = Math.round(xy[i] * r) / r;
    }
    const uvMatrix = (mesh.shader as MeshMaterial).uvMatrix;
    if (uvMatrix) {
      uvMatrix.update();
      // A picture cut from an atlas: its frame's corner of the atlas.
      if (!uvMatrix.isSimple) {
        const m = uvMatrix.mapCoord;
        for (let i = 0; i < live * 4; i += 2) {
          const u = uv[i];
          const v = uv[i + 1];
          uv[i] = m.a * u + m.c * v + m.tx;
          uv[i + 1] = m.b * u + m.d * v + m.ty;
        }
      }
    }
    // Still screens tell a change by the geometry's update counts.
    mesh.geometry.buffers[0].update();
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
