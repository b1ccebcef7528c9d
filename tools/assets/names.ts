import { existsSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

/** A frame sequence: images `<dir>/<name>/00.png` … and the atlas they are packed into. */
export interface SeqName {
  name: string;
  frames: number;
  prefix: string;
  /** Side of the square frame in px. */
  size: number;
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
  /** Track names by skeleton file ("res/spine/….json"), in file order, as the data names them. */
  trackNames: Record<string, string[]>;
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
  trackNames: {},
};

/** Reads the list the game-data generator publishes, when it exists; falls back to our defaults. */
export async function loadDataNames(root: string): Promise<DataNames> {
  const file = join(root, "tools/gamedata/assetNames.ts");
  if (!existsSync(file)) return DEFAULT_NAMES;
  const mod = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
  return normalise(mod);
}

function normalise(mod: Record<string, unknown>): DataNames {
  const n: DataNames = { ...DEFAULT_NAMES, trackNames: {} };
  if (Array.isArray(mod.soldierIds)) n.soldierIds = (mod.soldierIds as number[]).map(Number);
  const skeletons = (mod.skeletons ?? []) as { file: string; skins: string[]; tracks: string[] }[];
  for (const sk of skeletons) {
    n.trackNames[sk.file] = [...sk.tracks];
    const nums = sk.skins.filter((k) => /^v\d+$/.test(k)).map((k) => Number(k.slice(1)));
    if (sk.file.endsWith("bullet/zd.json")) n.bulletSkins = nums;
    if (sk.file.endsWith("bullet/ymzd.json")) n.missileSkins = nums;
    if (sk.file.endsWith("english/zimu.json")) n.zombieSkins = sk.skins.length || n.zombieSkins;
  }
  const images = (mod.images ?? {}) as Record<string, readonly string[]>;
  const pics: string[] = [];
  for (const list of Object.values(images)) pics.push(...list);
  n.bulletImages = pics.filter((p) => /^bullet\/\d+\.png$/.test(p)).map((p) => Number(p.slice(7, -4)));
  n.pictures = pics.filter((p) => !p.startsWith("soldier/") && !p.startsWith("bullet/"));
  const seq = (list: unknown, prefix: string): SeqName[] =>
    ((list ?? []) as { name: string; frames: number; size?: number }[]).map((e) => ({
      name: e.name,
      frames: e.frames,
      prefix,
      size: e.size ?? 128,
    }));
  n.sequences = [...seq(mod.effects, "effect"), ...seq(mod.guideAnimations, "guide")];
  if (Array.isArray(mod.sounds)) n.sounds = (mod.sounds as string[]).map(String);
  return n;
}
