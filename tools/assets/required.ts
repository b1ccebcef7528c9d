import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

/** Where a required path was found, for the message of a failed check. */
export interface Requirement {
  path: string;
  from: string;
}

const ASSET_RE =
  /["'`]((?:res\/(?:atlas|spine|sound)\/|ani\/|game\/|loading\/|flame\/|effect\/|common\/|soldier\/|bullet\/|store\/|set\/|reseach\/|settlement\/|sign\/|unlockDrone\/|guide\/|box\/|reward\/|auxiliary\/|story\/)[^"'`$\s{}]*?\.(?:png|jpg|json|atlas|wav|mp3|ani))["'`]/g;

function walk(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(ts|mts)$/.test(name)) out.push(p);
  }
  return out;
}

/** Asset paths written literally in the game's code and layouts (skins, textures, sources, path constants). */
export function pathsInCode(root: string): Requirement[] {
  const out: Requirement[] = [];
  for (const file of walk(join(root, "src"))) {
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(ASSET_RE)) out.push({ path: m[1], from: file.slice(root.length + 1) });
  }
  return out;
}

const frameName = (i: number) => (i < 10 ? `0${i}` : `${i}`);

/** Everything the game data set names, expanded to files and atlas frames. */
export async function pathsInData(root: string): Promise<Requirement[]> {
  const file = join(root, "tools/gamedata/assetNames.ts");
  if (!existsSync(file)) return [];
  const mod = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
  const out: Requirement[] = [];
  const from = "tools/gamedata/assetNames.ts";
  for (const sk of (mod.skeletons ?? []) as { file: string }[]) {
    out.push({ path: sk.file, from }, { path: sk.file.replace(/\.json$/, ".atlas"), from });
  }
  for (const list of Object.values((mod.images ?? {}) as Record<string, string[]>)) {
    for (const p of list) out.push({ path: p, from });
  }
  for (const [list, prefix] of [
    [mod.effects, "effect"],
    [mod.guideAnimations, "guide"],
  ] as const) {
    for (const e of (list ?? []) as { name: string; frames: number }[]) {
      for (let i = 0; i < e.frames; i++) out.push({ path: `${prefix}/${e.name}/${frameName(i)}.png`, from });
    }
  }
  for (const s of (mod.sounds ?? []) as string[]) out.push({ path: `res/sound/${s}`, from });
  return out;
}

/** The frame sequences that the code registers by name with fixed frame counts. */
export function fixedSequences(): Requirement[] {
  const out: Requirement[] = [];
  for (const [name, n] of [
    ["dead_1", 3],
    ["dead_2", 8],
    ["dead_3", 5],
  ] as const) {
    for (let i = 0; i < n; i++)
      out.push({ path: `effect/${name}/${frameName(i)}.png`, from: "death animations" });
  }
  return out;
}

/** What a requirement means in files: atlases by their JSON, sounds always as WAV. */
export function normalise(path: string): string {
  if (path.startsWith("res/sound/")) return path.replace(/\.mp3$/, ".wav");
  if (path.startsWith("res/atlas/") && path.endsWith(".atlas")) return `${path}.json`;
  return path;
}

/** Paths required by code, layouts and data that no generated file or atlas frame provides. */
export async function missingAssets(root: string, pub: string): Promise<Requirement[]> {
  const cfg = JSON.parse(readFileSync(join(pub, "fileconfig.json"), "utf8")) as {
    atlases: Record<string, string[]>;
    unpacked: string[];
  };
  const frames = new Set(Object.values(cfg.atlases).flat());
  const reqs = [...pathsInCode(root), ...(await pathsInData(root)), ...fixedSequences()];
  const seen = new Set<string>();
  const missing: Requirement[] = [];
  for (const r of reqs) {
    const p = normalise(r.path);
    if (p === "res/data/gameData.bin" || p.includes("*") || seen.has(p)) continue;
    seen.add(p);
    if (!frames.has(p) && !existsSync(join(pub, p))) missing.push({ ...r, path: p });
  }
  return missing;
}
