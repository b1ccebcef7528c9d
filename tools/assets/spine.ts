/*
 * Turns a skeleton description (bones, skins made of drawn parts, animations) into the three files
 * a Spine runtime loads. addSkeleton gathers slots, attachments and texture regions from the
 * skins, draws each region once, packs the drawings with buildSheet, and hands the JSON, atlas
 * text and picture to the registry. The region key ties the results together: it is the
 * attachment's name in the JSON and the region's name in the atlas. The helpers at the end build
 * the timelines that go into a SpineAnim.
 */
import { buildSheet } from "./atlas";
import { canvas } from "./draw";
import type { Registry } from "./registry";
import type { RigBone, RigPart } from "./rig";

export const SPINE_VERSION = "3.8.99";

export interface Key {
  time: number;
  [k: string]: unknown;
}

/** One animation in the skeleton JSON's own shape (bones, slots, events). */
export interface SpineAnim {
  bones?: Record<string, { rotate?: Key[]; translate?: Key[]; scale?: Key[] }>;
  slots?: Record<string, { attachment?: { time: number; name: string | null }[]; color?: Key[] }>;
  /**
   * Names must be among the events addSkeleton declares ("attack", "attack end", "death"), or the
   * runtime refuses the skeleton.
   */
  events?: { time: number; name: string }[];
}

export interface SkeletonSpec {
  /** File path without extension under res/spine/, e.g. "unit/buqiang". */
  file: string;
  /**
   * Parents come before their children, because the runtime looks a parent up among the bones it
   * has already read.
   */
  bones: RigBone[];
  /** Skins in file order; "default" is added from the first one when absent. */
  skins: { name: string; parts: RigPart[] }[];
  /** Animations in track order. */
  animations: [string, SpineAnim][];
  /** Pixels per skeleton unit in the texture. */
  density: number;
}

const round = (v: number) => Math.round(v * 100) / 100;

/** Writes `res/spine/<file>.json`, `.atlas` and `.png` for one skeleton. */
export function addSkeleton(reg: Registry, spec: SkeletonSpec): void {
  const base = spec.file.slice(spec.file.lastIndexOf("/") + 1);
  const regions: { key: string; part: RigPart }[] = [];
  const skinAttachments: Record<string, Record<string, Record<string, unknown>>>[] = [];
  const slotOrder: RigPart[] = [];
  // The added "default" skin carries the first skin's name as its alias, so both get the same
  // region keys: skins lv1 and lv2 give lv1/body and lv2/body, and default reuses lv1/body instead
  // of a second copy.
  const skins = spec.skins.some((s) => s.name === "default")
    ? spec.skins
    : [{ name: "default", parts: spec.skins[0].parts, alias: spec.skins[0].name }, ...spec.skins];
  for (const skin of skins) {
    const owner = (skin as { alias?: string }).alias ?? skin.name;
    const att: Record<string, Record<string, unknown>> = {};
    for (const p of skin.parts) {
      // The first part seen for a slot fixes its bone, its setup attachment and its place in the
      // draw order; later skins only add attachments to it.
      if (!slotOrder.some((s) => s.slot === p.slot)) slotOrder.push(p);
      const key = skins.length === 1 || owner === "default" ? `${p.slot}` : `${owner}/${p.slot}`;
      if (!regions.some((r) => r.key === key)) regions.push({ key, part: p });
      att[p.slot] = {
        [p.name]: {
          name: key,
          x: round(p.ox),
          y: round(p.oy),
          rotation: p.rotation ?? 0,
          width: round(p.w),
          height: round(p.h),
        },
      };
    }
    skinAttachments.push({ [skin.name]: att });
  }
  const sheet = buildSheet(
    regions.map((r) => {
      const { c, g } = canvas(r.part.w * spec.density, r.part.h * spec.density);
      // Scaling by the canvas's real size, not by the density, lets a part fill its canvas even
      // when w * density is not a whole number.
      g.scale(c.width / r.part.w, c.height / r.part.h);
      r.part.draw(g);
      return { key: r.key, canvas: c };
    }),
  );
  const json = {
    skeleton: {
      hash: "",
      spine: SPINE_VERSION,
      x: -60,
      y: -60,
      width: 120,
      height: 120,
      images: "./",
      audio: "",
    },
    bones: spec.bones.map((b) => {
      const o: Record<string, unknown> = { name: b.name };
      if (b.parent) o.parent = b.parent;
      // Zero and absent values are left out, since the runtime reads a missing x, y or rotation as
      // 0.
      if (b.x) o.x = round(b.x);
      if (b.y) o.y = round(b.y);
      if (b.rotation) o.rotation = round(b.rotation);
      return o;
    }),
    slots: slotOrder.map((p) => {
      const o: Record<string, unknown> = { name: p.slot, bone: p.bone };
      // A hidden part's slot starts empty, so it shows only while an animation's attachment key
      // names it.
      if (!p.hidden) o.attachment = p.name;
      return o;
    }),
    skins: skinAttachments.map((s) => {
      const [name, attachments] = Object.entries(s)[0];
      return { name, attachments };
    }),
    events: { attack: {}, "attack end": {}, death: {} },
    animations: Object.fromEntries(spec.animations),
  };
  const text = JSON.stringify(json);
  // The hash is taken while its own field is still empty, so it depends on the content alone; the
  // JSON is then serialised again with it.
  json.skeleton.hash = hash64(text);
  reg.file(`res/spine/${spec.file}.json`, JSON.stringify(json));
  const lines = [
    "",
    `${base}.png`,
    `size: ${sheet.width},${sheet.height}`,
    "format: RGBA8888",
    "filter: Linear,Linear",
    "repeat: none",
  ];
  // Sorting by key keeps the atlas text independent of the order in which the sheet lists its
  // frames.
  for (const [key, f] of Object.entries(sheet.frames).sort((a, b) => (a[0] < b[0] ? -1 : 1))) {
    lines.push(
      key,
      "  rotate: false",
      `  xy: ${f.x}, ${f.y}`,
      `  size: ${f.w}, ${f.h}`,
      `  orig: ${f.w}, ${f.h}`,
      "  offset: 0, 0",
      "  index: -1",
    );
  }
  reg.file(`res/spine/${spec.file}.atlas`, `${lines.join("\n")}\n`);
  reg.image(`res/spine/${spec.file}.png`, sheet.canvas, null);
}

/**
 * Mixes every character into two 32-bit numbers, with Math.imul keeping the products to 32 bits.
 * Their 8 bytes make 11 base64 characters once the padding is cut.
 */
function hash64(s: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x1234567;
  for (let i = 0; i < s.length; i++) {
    h1 = Math.imul(h1 ^ s.charCodeAt(i), 16777619);
    h2 = Math.imul(h2 + s.charCodeAt(i), 2246822519);
  }
  return Buffer.from([h1, h2].flatMap((h) => [h >>> 24, (h >>> 16) & 255, (h >>> 8) & 255, h & 255]))
    .toString("base64")
    .replace(/=+$/, "");
}

/** Keyframe helpers: evenly spaced values over a duration. */
export function keys(duration: number, field: string, values: number[]): Key[] {
  // Needs at least two values, as the gaps number one fewer: three values over 1 s land at 0, 0.5
  // and 1.
  return values.map((v, i) => ({ time: round((duration * i) / (values.length - 1)), [field]: v }));
}

/**
 * Takes uneven times, which must ascend; make(i) supplies the fields of the key at times[i].
 */
export function keysAt(times: number[], make: (i: number) => Record<string, number>): Key[] {
  return times.map((t, i) => ({ time: round(t), ...make(i) }));
}
