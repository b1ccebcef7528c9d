import { existsSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

/** A frame sequence: images `<dir>/<name>/00.png` … and the atlas they are packed into. */
export interface SeqName {
  name: string;
  frames: number;
  prefix: string;
}

/** What the game data names and the generators must draw. */
export interface DataNames {
  soldierIds: number[];
  zombieSkins: number;
  /** Bullet resource numbers by how they are drawn. */
  bulletSkins: number[];
  missileSkins: number[];
  bulletImages: number[];
  /** Frame sequences of effects, hits, births and buffs (prefix "effect") and of the guide ("guide"). */
  sequences: SeqName[];
  /** Timeline files named by data rows, without the "ani/" folder. */
  timelines: string[];
  /** Sound file names under res/sound/. */
  sounds: string[];
  /** Single pictures named by data rows (story images, guide pictures). */
  pictures: string[];
}

const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

export const DEFAULT_NAMES: DataNames = {
  soldierIds: range(10001, 10030),
  zombieSkins: 26,
  bulletSkins: range(1, 8),
  missileSkins: [12],
  bulletImages: [9, 10, 11],
  sequences: [],
  timelines: [],
  sounds: [],
  pictures: [],
};

/** Reads the list the game-data generator publishes, when it exists; falls back to our defaults. */
export async function loadDataNames(root: string): Promise<DataNames> {
  const file = join(root, "tools/gamedata/assetNames.ts");
  if (!existsSync(file)) return DEFAULT_NAMES;
  const mod = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
  return normalise(mod);
}

function normalise(mod: Record<string, unknown>): DataNames {
  const src = (mod.assetNames ?? mod.default ?? mod) as Record<string, unknown>;
  const n: DataNames = { ...DEFAULT_NAMES };
  const nums = (v: unknown): number[] | null =>
    Array.isArray(v) ? v.map((x) => Number(x)).filter((x) => Number.isFinite(x)) : null;
  const strs = (v: unknown): string[] | null => (Array.isArray(v) ? v.map((x) => String(x)) : null);
  n.soldierIds = nums(src.soldierIds) ?? n.soldierIds;
  if (typeof src.zombieSkins === "number") n.zombieSkins = src.zombieSkins;
  n.bulletSkins = nums(src.bulletSkins) ?? n.bulletSkins;
  n.missileSkins = nums(src.missileSkins) ?? n.missileSkins;
  n.bulletImages = nums(src.bulletImages) ?? n.bulletImages;
  if (Array.isArray(src.sequences)) {
    n.sequences = (src.sequences as Record<string, unknown>[]).map((s) => ({
      name: String(s.name),
      frames: Number(s.frames),
      prefix: String(s.prefix ?? "effect"),
    }));
  }
  n.timelines = strs(src.timelines) ?? n.timelines;
  n.sounds = strs(src.sounds) ?? n.sounds;
  n.pictures = strs(src.pictures) ?? n.pictures;
  return n;
}
