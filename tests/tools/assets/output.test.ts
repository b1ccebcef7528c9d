/*
 * Inspects the built files in the public folder as a whole: atlases, versions, total size, sounds,
 * effects and timelines. A build is made first if its marker files are absent, and the tests then
 * only read from disk. Most atlas checks start at fileconfig.json, which maps an atlas folder to
 * its frame names, and go from there to the sheet's JSON and PNG.
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import type { AtlasFrame } from "../../../src/engine/TextureStore";
import { missingAssets } from "../../../tools/assets/required";
import { ensureBuilt, PUB, pngSize, ROOT, readJson } from "./helpers";

interface FileConfig {
  atlases: Record<string, string[]>;
  unpacked: string[];
}
interface AtlasJson {
  image: string;
  size: { w: number; h: number };
  frames: Record<string, AtlasFrame>;
}

/**
 * Walks the folder tree depth first. The recursive calls push into the same out array, and paths
 * are made relative to PUB with forward slashes, so they compare equal to the keys of version.json
 * on Windows too.
 */
function files(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) files(p, out);
    else out.push(relative(PUB, p).split("\\").join("/"));
  }
  return out;
}

// The long limit is for the case where ensureBuilt has to run the whole build; otherwise it
// returns at once.
beforeAll(() => ensureBuilt(), 180_000);

describe("generated assets", () => {
  it("provide every path that code, layouts and game data name", async () => {
    const missing = await missingAssets(ROOT, PUB);
    expect(missing.map((m) => `${m.path} (named in ${m.from})`)).toEqual([]);
  });

  it("keep every atlas frame inside its sheet, and fileconfig lists exactly the frames of each atlas", () => {
    const cfg = readJson<FileConfig>("fileconfig.json");
    expect(Object.keys(cfg.atlases).length).toBeGreaterThanOrEqual(21);
    for (const [dir, list] of Object.entries(cfg.atlases)) {
      const atlas = readJson<AtlasJson>(`res/atlas/${dir}.atlas.json`);
      const png = pngSize(readFileSync(join(PUB, "res/atlas", `${dir}.png`)));
      // The image is named relative to its JSON file, so just the last folder name counts: a dir
      // of "a/b" expects "b.png".
      expect(atlas.image).toBe(`${dir.slice(dir.lastIndexOf("/") + 1)}.png`);
      expect(png).toEqual(atlas.size);
      expect(Math.max(png.w, png.h)).toBeLessThanOrEqual(2048);
      expect(Object.keys(atlas.frames).sort()).toEqual([...list].sort());
      for (const [key, f] of Object.entries(atlas.frames)) {
        expect(f.x >= 0 && f.y >= 0 && f.x + f.w <= png.w && f.y + f.h <= png.h, `${key} leaves ${dir}`).toBe(
          true,
        );
        // A trimmed frame also carries the size of its source picture. The kept rectangle, moved
        // by its offset, must lie within that picture, and a missing offset counts as 0. With one
        // of sw and sh missing, Number(undefined) is NaN, the comparison is false and the test
        // fails.
        if (f.sw !== undefined || f.sh !== undefined) {
          const inside =
            (f.ox ?? 0) >= 0 &&
            (f.oy ?? 0) >= 0 &&
            (f.ox ?? 0) + f.w <= Number(f.sw) &&
            (f.oy ?? 0) + f.h <= Number(f.sh);
          expect(inside, `${key} leaves its picture`).toBe(true);
        }
      }
    }
    for (const p of cfg.unpacked) expect(statSync(join(PUB, p)).size).toBeGreaterThan(0);
  });

  it("list every file in version.json with its content hash", () => {
    const versions = readJson<Record<string, string>>("version.json");
    // version.json cannot hold its own hash, and paths with a part that starts with a dot, such as
    // the build stamp, are not listed.
    const all = files(PUB).filter(
      (p) => p !== "version.json" && !p.split("/").some((s) => s.startsWith(".")),
    );
    expect(Object.keys(versions).sort()).toEqual(all.sort());
    for (const p of all) {
      // The version is the first 8 hex digits of the file's SHA-256.
      const h = createHash("sha256")
        .update(readFileSync(join(PUB, p)))
        .digest("hex")
        .slice(0, 8);
      expect(versions[p], p).toBe(h);
    }
  });

  it("stay within 10 MB in all", () => {
    const total = files(PUB).reduce((s, p) => s + statSync(join(PUB, p)).size, 0);
    expect(total).toBeLessThanOrEqual(10 * 1024 * 1024);
  });

  it("write valid mono 16-bit 22050 Hz WAV files, with a music track of at least 30 s", () => {
    const sounds = files(PUB).filter((p) => p.startsWith("res/sound/"));
    expect(sounds.length).toBeGreaterThanOrEqual(13);
    for (const p of sounds) {
      const b = readFileSync(join(PUB, p));
      expect(p.endsWith(".wav"), p).toBe(true);
      // Bytes 4 to 7 between the two tags hold the RIFF size, which the next check reads.
      expect(b.toString("ascii", 0, 4) + b.toString("ascii", 8, 16)).toBe("RIFFWAVEfmt ");
      // The RIFF size leaves out the 8 bytes of the tag and of the size field itself.
      expect(b.readUInt32LE(4)).toBe(b.length - 8);
      // In order: format 1 for plain PCM, one channel, the sample rate, and the bits per sample.
      expect([b.readUInt16LE(20), b.readUInt16LE(22), b.readUInt32LE(24), b.readUInt16LE(34)]).toEqual([
        1, 1, 22050, 16,
      ]);
      expect(b.toString("ascii", 36, 40)).toBe("data");
      // The samples must start right after a 44-byte header and run to the end of the file, with
      // no further chunk behind them.
      expect(b.readUInt32LE(40)).toBe(b.length - 44);
    }
    const bgm = readFileSync(join(PUB, "res/sound/bgm1.wav"));
    // A mono 16-bit sample takes 2 bytes, so 30 s need at least 30 x 22050 x 2 = 1,323,000 bytes
    // of data.
    expect(bgm.readUInt32LE(40) / 2 / 22050).toBeGreaterThanOrEqual(30);
  });

  it.each([
    ["dead_1", 3],
    ["dead_2", 8],
    ["dead_3", 5],
  ])("draw the death sequence %s with exactly %i frames", (name, n) => {
    const cfg = readJson<FileConfig>("fileconfig.json");
    // The frames are counted over all atlases together, so it does not matter which sheet a
    // sequence was packed into.
    const frames = Object.values(cfg.atlases)
      .flat()
      .filter((f) => f.startsWith(`effect/${name}/`));
    expect(frames.length).toBe(n);
  });

  it("draw each data effect with its frame count and frame size", async () => {
    const names = (await import("../../../tools/gamedata/assetNames")) as unknown as {
      effects: { name: string; frames: number; size: number }[];
    };
    const cfg = readJson<FileConfig>("fileconfig.json");
    // Maps a frame name to its atlas folder, so that the sheet holding an effect's first frame can
    // be opened below.
    const where = new Map<string, string>();
    for (const [dir, list] of Object.entries(cfg.atlases)) for (const f of list) where.set(f, dir);
    for (const e of names.effects) {
      const frames = [...where.keys()].filter((f) => f.startsWith(`effect/${e.name}/`));
      expect(frames.length, e.name).toBe(e.frames);
      const first = `effect/${e.name}/00.png`;
      const atlas = readJson<AtlasJson>(`res/atlas/${where.get(first)}.atlas.json`);
      const f = atlas.frames[first];
      // The data give the size before trimming, so sw and sh come first; an untrimmed frame has
      // just w and h.
      expect([f.sw ?? f.w, f.sh ?? f.h]).toEqual([e.size, e.size]);
    }
  });

  it("write timeline files as one layout root with its animation records", () => {
    const cfg = readJson<FileConfig>("fileconfig.json");
    const frames = new Set(Object.values(cfg.atlases).flat());
    for (const p of files(PUB).filter((f) => f.startsWith("ani/"))) {
      const ani = readJson<{
        type: string;
        child: { compId: number; props: { skin?: string } }[];
        animations: unknown[];
      }>(p);
      expect(ani.type).toBe("View");
      expect(ani.animations.length).toBeGreaterThan(0);
      for (const c of ani.child) {
        expect(typeof c.compId).toBe("number");
        // A skin is optional, but one that is named must be a frame of some atlas.
        if (c.props.skin) expect(frames.has(c.props.skin), `${p} names ${c.props.skin}`).toBe(true);
      }
    }
  });
});
