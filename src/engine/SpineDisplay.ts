import {
  AnimationState,
  AnimationStateData,
  BoundingBoxAttachment,
  PathAttachment,
  PointAttachment,
  RegionAttachment,
  type SkeletonData,
  type Slot,
  Skeleton as SpineSkeleton,
} from "@pixi-spine/runtime-3.8";
import { BLEND_MODES, Container, type Renderer, type Texture } from "pixi.js";
import type { Pose } from "./PoseBook";

/** Two triangles over a region's four corners. */
const QUAD = new Uint16Array([0, 1, 2, 0, 2, 3]);

/**
 * What the batch renderer takes of a picture (the fields a PixiJS sprite hands it): a slot's region
 * drawn as one quad.
 */
class SlotQuad {
  readonly vertexData = new Float32Array(8);
  readonly uvs = new Float32Array(8);
  readonly indices = QUAD;
  _texture: Texture | null = null;
  _tintRGB = 0xffffff;
  worldAlpha = 1;
  blendMode: BLEND_MODES = BLEND_MODES.NORMAL;
  /** The texture and its uv version the uvs were taken from. */
  private uvTexture: Texture | null = null;
  private uvId = -1;
  /** The colour the tint was made from: most slots keep theirs from frame to frame. */
  private r = 1;
  private g = 1;
  private b = 1;

  tint(r: number, g: number, b: number): void {
    if (r === this.r && g === this.g && b === this.b) return;
    this.r = r;
    this.g = g;
    this.b = b;
    this._tintRGB = tintOf(r, g, b);
  }

  /** Corner k of the region (spine's order: bottom-left, top-left, top-right, bottom-right) gets the texture's corner. */
  takeUvs(texture: Texture): void {
    const t = texture as Texture & { _updateID: number };
    if (this.uvTexture === texture && this.uvId === t._updateID) return;
    this.uvTexture = texture;
    this.uvId = t._updateID;
    const u = texture._uvs;
    const uv = this.uvs;
    uv[0] = u.x3;
    uv[1] = u.y3;
    uv[2] = u.x0;
    uv[3] = u.y0;
    uv[4] = u.x1;
    uv[5] = u.y1;
    uv[6] = u.x2;
    uv[7] = u.y2;
  }
}

/** A colour channel of 0 to 1 as a byte. */
function byte(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v * 255)));
}

/** Red, green and blue of 0 to 1 as the batch renderer's little-endian tint. */
function tintOf(r: number, g: number, b: number): number {
  return byte(r) + (byte(g) << 8) + (byte(b) << 16);
}

/** Skeleton files found to hold only attachments this display can draw. */
const drawable = new WeakSet<SkeletonData>();

/**
 * Refuses a skeleton with a mesh or clipping attachment: drawn as quads it would silently lose parts.
 * Bounding boxes, points and paths draw nothing anyway. Works out the corners of each region around
 * its own origin, once for every instance: the runtime leaves this to the renderer.
 */
function checkDrawable(data: SkeletonData): void {
  if (drawable.has(data)) return;
  for (const skin of data.skins) {
    for (const entry of skin.getAttachments()) {
      const a = entry.attachment;
      if (a instanceof RegionAttachment) a.updateOffset();
      const quiet =
        a instanceof RegionAttachment ||
        a instanceof BoundingBoxAttachment ||
        a instanceof PointAttachment ||
        a instanceof PathAttachment;
      if (!quiet)
        throw new Error(
          `skeleton ${data.name ?? "(unnamed)"}: attachment "${entry.name}" of skin "${skin.name}" is a ${a.constructor.name}; only region attachments are drawn`,
        );
    }
  }
  drawable.add(data);
}

/**
 * The skeleton display: one PixiJS object that draws each slot's region straight into the batch, from
 * the bone's matrix, in the skeleton's draw order. A skeleton is thus one display object instead of a
 * container and a sprite per slot, and a frame sets no per-slot transforms. Our skeletons are made of
 * region attachments only; one that draws any other kind is refused when its display is made.
 */
export class SpineDisplay extends Container {
  readonly skeleton: SpineSkeleton;
  readonly state: AnimationState;
  /**
   * A pose shared with other skeletons of the same file (bone matrices and slot colours) drawn instead
   * of the skeleton's own; null draws the skeleton as posed.
   */
  pose: Pose | null = null;
  private readonly quads: SlotQuad[] = [];

  constructor(data: SkeletonData) {
    super();
    checkDrawable(data);
    this.skeleton = new SpineSkeleton(data);
    this.skeleton.updateWorldTransform();
    this.state = new AnimationState(new AnimationStateData(data));
    for (let i = 0; i < this.skeleton.slots.length; i++) this.quads.push(new SlotQuad());
  }

  override _render(renderer: Renderer): void {
    const batch = renderer.plugins.batch;
    let started = false;
    const order = this.skeleton.drawOrder;
    for (let i = 0; i < order.length; i++) {
      const quad = this.layQuad(order[i]);
      if (!quad) continue;
      if (!started) {
        renderer.batch.setObjectRenderer(batch);
        started = true;
      }
      batch.render(quad);
    }
  }

  /** The drawn regions' corners (filters and masks size themselves by these). */
  override _calculateBounds(): void {
    for (const slot of this.skeleton.drawOrder) {
      const quad = this.layQuad(slot);
      if (quad) this._bounds.addQuad(quad.vertexData);
    }
  }

  /** The slot's region as it is drawn now, or null when the slot shows nothing. */
  private layQuad(slot: Slot): SlotQuad | null {
    const att = slot.getAttachment();
    if (!(att instanceof RegionAttachment)) return null;
    const texture = (att.region as { texture?: Texture } | null)?.texture;
    if (!texture) return null;
    const pose = this.pose;
    const ci = slot.data.index * 4;
    let r: number;
    let g: number;
    let b: number;
    let alpha: number;
    if (pose) {
      const c = pose.colors;
      r = c[ci];
      g = c[ci + 1];
      b = c[ci + 2];
      alpha = c[ci + 3];
    } else {
      const c = slot.color;
      r = c.r;
      g = c.g;
      b = c.b;
      alpha = c.a;
    }
    const a = this.worldAlpha * alpha * att.color.a;
    if (a <= 0) return null;
    const quad = this.quads[slot.data.index];
    // The bone's world matrix (PixiJS order), then the display's: each corner straight to the screen.
    let ba: number;
    let bb: number;
    let bc: number;
    let bd: number;
    let bx: number;
    let by: number;
    if (pose) {
      const m = pose.bones;
      const k = slot.bone.data.index * 6;
      ba = m[k];
      bb = m[k + 1];
      bc = m[k + 2];
      bd = m[k + 3];
      bx = m[k + 4];
      by = m[k + 5];
    } else {
      const m = slot.bone.matrix;
      ba = m.a;
      bb = m.b;
      bc = m.c;
      bd = m.d;
      bx = m.tx;
      by = m.ty;
    }
    const wt = this.worldTransform;
    const a1 = wt.a * ba + wt.c * bb;
    const b1 = wt.b * ba + wt.d * bb;
    const c1 = wt.a * bc + wt.c * bd;
    const d1 = wt.b * bc + wt.d * bd;
    const x1 = wt.a * bx + wt.c * by + wt.tx;
    const y1 = wt.b * bx + wt.d * by + wt.ty;
    const o = att.offset;
    const v = quad.vertexData;
    for (let k = 0; k < 8; k += 2) {
      const ox = o[k];
      const oy = o[k + 1];
      v[k] = a1 * ox + c1 * oy + x1;
      v[k + 1] = b1 * ox + d1 * oy + y1;
    }
    quad._texture = texture;
    quad.takeUvs(texture);
    quad.worldAlpha = a;
    quad.tint(r * att.color.r, g * att.color.g, b * att.color.b);
    quad.blendMode = slot.blendMode as unknown as BLEND_MODES;
    return quad;
  }
}
