/*
 * Runs the asset recipes into one shared registry, then turns what they registered into named file
 * buffers held in memory. Images that name an atlas are packed into sheets with a JSON frame list;
 * the others are encoded one by one. Encoding is queued as promises, so the set of buffers is
 * complete only once those jobs have been awaited. Writing is a separate step that clears old
 * output folders first, and the whole chain starts by itself only when the module is run as a
 * script.
 */
import { createHash } from "node:crypto";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { buildSheet, type SheetItem } from "./atlas";
import { loadDataNames } from "./names";
import { makeBackgrounds } from "./recipes/backgrounds";
import { makeEffects } from "./recipes/effects";
import { makeSkeletons } from "./recipes/skeletons";
import { makeSoldierPictures } from "./recipes/soldiers";
import { makeSounds } from "./recipes/sounds";
import { makeTimelines } from "./recipes/timelines";
import { makeUi } from "./recipes/ui";
import { Registry } from "./registry";

export const FAMILIES = [
  "ui",
  "soldiers",
  "skeletons",
  "effects",
  "timelines",
  "backgrounds",
  "sounds",
] as const;
export type Family = (typeof FAMILIES)[number];

export interface BuildResult {
  files: Map<string, Buffer>;
  atlases: Record<string, string[]>;
  unpacked: string[];
}

/** Runs the recipes of the chosen families and turns their output into finished files (not yet written). */
export async function buildAssets(root: string, only: readonly Family[] = FAMILIES): Promise<BuildResult> {
  const names = await loadDataNames(root);
  const reg = new Registry();
  const run: Record<Family, () => void | Promise<void>> = {
    ui: () => makeUi(reg, names),
    soldiers: () => makeSoldierPictures(reg, names),
    skeletons: () => makeSkeletons(reg, names),
    effects: () => makeEffects(reg, names),
    timelines: () => makeTimelines(reg, names),
    backgrounds: () => makeBackgrounds(reg),
    sounds: () => makeSounds(reg, names),
  };
  // Looping over FAMILIES rather than `only` fixes the running order, and a family listed twice by
  // the caller still runs once.
  for (const f of FAMILIES) if (only.includes(f)) await run[f]();

  const files = new Map<string, Buffer>();
  const jobs: Promise<void>[] = [];
  const groups = new Map<string, SheetItem[]>();
  const unpacked: string[] = [];
  for (const img of reg.images.values()) {
    if (img.atlas === null) {
      // Pictures under res/spine/ are still encoded and written, but they stay out of the
      // `unpacked` list that goes into fileconfig.json.
      if (!img.path.startsWith("res/spine/")) unpacked.push(img.path);
      const jpg = img.path.endsWith(".jpg");
      jobs.push(
        (jpg ? img.canvas.encode("jpeg", 86) : img.canvas.encode("png")).then((b) => {
          files.set(img.path, b);
        }),
      );
    } else {
      const list = groups.get(img.atlas) ?? [];
      list.push({ key: img.path, canvas: img.canvas, trim: img.trim });
      groups.set(img.atlas, list);
    }
  }
  const atlases: Record<string, string[]> = {};
  // Sorting by directory, and the frames by key below, keeps the order of the listings independent
  // of the order in which recipes registered their images.
  for (const [dir, items] of [...groups.entries()].sort((a, b) => (a[0] < b[0] ? -1 : 1))) {
    const sheet = buildSheet(items);
    // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name;
    // "a/b" gives "b".
    const base = dir.slice(dir.lastIndexOf("/") + 1);
    const frames = Object.fromEntries(Object.entries(sheet.frames).sort((a, b) => (a[0] < b[0] ? -1 : 1)));
    atlases[dir] = Object.keys(frames);
    files.set(
      `res/atlas/${dir}.atlas.json`,
      Buffer.from(
        JSON.stringify({ image: `${base}.png`, size: { w: sheet.width, h: sheet.height }, frames }),
      ),
    );
    jobs.push(
      sheet.canvas.encode("png").then((b) => {
        files.set(`res/atlas/${dir}.png`, b);
      }),
    );
  }
  for (const f of reg.files.values()) {
    const d = f.data;
    if (typeof d === "function") jobs.push(d().then((b) => void files.set(f.path, b)));
    else files.set(f.path, typeof d === "string" ? Buffer.from(d) : d);
  }
  // The `then` callbacks fill `files`, so returning earlier would lose entries. One failed job
  // rejects the whole build.
  await Promise.all(jobs);
  unpacked.sort();
  files.set("fileconfig.json", Buffer.from(JSON.stringify({ atlases, unpacked }, null, 1)));
  return { files, atlases, unpacked };
}

export function contentHash(b: Buffer): string {
  // Eight hex digits keep the first 32 bits of the digest.
  return createHash("sha256").update(b).digest("hex").slice(0, 8);
}

/** Writes a build into `out`, replacing what an earlier asset build left there. */
export function writeBuild(out: string, res: BuildResult): void {
  // Emptying these folders removes files that are no longer produced. Anything outside them, such
  // as fileconfig.json, is only overwritten.
  for (const d of ["res/atlas", "res/spine", "res/sound", "ani", "loading", "game", "flame"]) {
    rmSync(join(out, d), { recursive: true, force: true });
  }
  for (const [path, data] of [...res.files.entries()].sort((a, b) => (a[0] < b[0] ? -1 : 1))) {
    const full = join(out, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, data);
  }
}

// Importing the module must not start a build, so this runs only when the started script is this
// very file.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = resolve(import.meta.dirname, "../..");
  const t0 = Date.now();
  const res = await buildAssets(root);
  writeBuild(join(root, "public"), res);
  const bytes = [...res.files.values()].reduce((s, b) => s + b.length, 0);
  console.log(
    `assets: ${res.files.size} files, ${(bytes / 1048576).toFixed(2)} MB in ${((Date.now() - t0) / 1000).toFixed(1)} s`,
  );
}
