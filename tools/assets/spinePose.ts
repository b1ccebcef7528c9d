/*
 * Reads back a text atlas and skeleton JSON and draws single poses on a canvas without a game
 * renderer. parseSpineAtlas yields the region table, readSkeleton checks the attachments against
 * it, and drawPose uses the same table to cut each attachment's picture out of the page image.
 * Pass one skeleton's regions to both calls, because drawPose looks them up without checking
 * again.
 */
import { type Canvas, type Image, loadImage } from "@napi-rs/canvas";
import {
  AnimationState,
  AnimationStateData,
  RegionAttachment,
  Skeleton,
  type SkeletonData,
  SkeletonJson,
} from "@pixi-spine/runtime-3.8";
import { canvas } from "./draw";

/**
 * A rectangle in page pixels, measured from the top left corner.
 */
export interface AtlasRegion {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Reads the region table of a libgdx-style text atlas as we write it. */
export function parseSpineAtlas(text: string): {
  page: string;
  size: [number, number];
  regions: Map<string, AtlasRegion>;
} {
  const lines = text.split("\n");
  let i = 0;
  while (i < lines.length && !lines[i].trim()) i++;
  const page = lines[i++].trim();
  let size: [number, number] = [0, 0];
  const regions = new Map<string, AtlasRegion>();
  let cur: AtlasRegion | null = null;
  for (; i < lines.length; i++) {
    const line = lines[i];
    if (!line.trim()) continue;
    const m = /^(\s*)([^:]+):\s*(.*)$/.exec(line);
    // The page's own size line is unindented and comes before the first region; a region's size
    // line is indented and is handled below.
    if (m && !m[1] && !cur && m[2] === "size")
      size = m[3].split(",").map((v) => Number(v.trim())) as [number, number];
    else if (m?.[1]) {
      const v = m[3].split(",").map((s) => Number(s.trim()));
      if (cur && m[2] === "xy") [cur.x, cur.y] = v;
      if (cur && m[2] === "size") [cur.w, cur.h] = v;
    } else if (!m) {
      // A line without a colon names a new region. It enters the map at once, and the indented
      // lines that follow fill in the same object.
      cur = { x: 0, y: 0, w: 0, h: 0 };
      regions.set(line.trim(), cur);
    }
  }
  return { page, size, regions };
}

/** Parses skeleton JSON with the 3.8 runtime; every region attachment must name a region of the atlas. */
export function readSkeleton(json: string, regions: Map<string, AtlasRegion>): SkeletonData {
  // The runtime calls this loader for each attachment. The path falls back to the attachment's
  // name, which is where addSkeleton puts the region key.
  const loader = {
    newRegionAttachment(_skin: unknown, name: string, path: string) {
      if (!regions.has(path)) throw new Error(`region missing from atlas: ${path}`);
      const a = new RegionAttachment(name);
      (a as unknown as { regionName: string }).regionName = path;
      return a;
    },
    // Only region attachments are supported; the parser leaves out any other kind when it gets
    // null.
    newMeshAttachment: () => null,
    newBoundingBoxAttachment: () => null,
    newPathAttachment: () => null,
    newPointAttachment: () => null,
    newClippingAttachment: () => null,
  };
  return new SkeletonJson(loader as never).readSkeletonData(json);
}

/** Poses a skeleton at `time` of track `anim` and draws it, origin at the canvas centre. */
export function drawPose(
  data: SkeletonData,
  page: Image,
  regions: Map<string, AtlasRegion>,
  opts: { skin?: string; anim: number; time: number; size: number; scale: number; oy?: number },
): Canvas {
  const sk = new Skeleton(data);
  if (opts.skin) sk.setSkinByName(opts.skin);
  // Comes after the skin is chosen, so that the setup attachment names resolve in that skin.
  sk.setSlotsToSetupPose();
  const state = new AnimationState(new AnimationStateData(data));
  // The track loops, so a time past its end wraps: 1.25 s into a 1 s animation shows the pose at
  // 0.25 s.
  state.setAnimationWith(0, data.animations[opts.anim], true);
  state.update(opts.time);
  state.apply(sk);
  // Applying the animation changes only local bone values; the matrices read below are stale until
  // this call.
  sk.updateWorldTransform();
  const { c, g } = canvas(opts.size, opts.size);
  for (const slot of sk.drawOrder) {
    const att = slot.getAttachment() as (RegionAttachment & { regionName?: string }) | null;
    if (!att?.regionName) continue;
    const r = regions.get(att.regionName)!;
    const b = slot.bone;
    const rad = (att.rotation * Math.PI) / 180;
    g.save();
    g.globalAlpha = Math.max(0, Math.min(1, slot.color.a * att.color.a));
    // The shift comes before the scale, so oy counts canvas pixels, not skeleton units.
    g.translate(opts.size / 2, opts.size / 2 + (opts.oy ?? 0));
    g.scale(opts.scale, opts.scale);
    const m = (
      b as unknown as { matrix: { a: number; b: number; c: number; d: number; tx: number; ty: number } }
    ).matrix;
    g.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    g.translate(att.x, att.y);
    g.rotate(rad);
    // The minus sign turns the picture over, because image rows run down while y in the skeleton
    // runs up.
    g.scale(att.scaleX, -att.scaleY);
    // The source size is in pixels and the target size in skeleton units, so texture density
    // cancels out: 40 px for a 20-unit part still draws 20 units wide.
    g.drawImage(page, r.x, r.y, r.w, r.h, -att.width / 2, -att.height / 2, att.width, att.height);
    g.restore();
  }
  return c;
}

export async function loadPage(buf: Buffer): Promise<Image> {
  return loadImage(buf);
}
