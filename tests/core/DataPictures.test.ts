/*
 * Collects the picture paths found anywhere in the generated game data and checks that each will
 * be available at run time, by comparing them with the built file config and the lists of
 * resources to load.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { GResConfig } from "../../src/core/GResConfig";
import { GUIConfig } from "../../src/core/GUIConfig";
import { generateGameData } from "../../tools/gamedata/generate";
import { ensureBuilt, PUB } from "../tools/assets/helpers";

interface FileConfig {
  atlases: Record<string, string[]>;
  unpacked: string[];
}

/** Every picture path anywhere in a value (role skins, level story banners, guide pictures, …). */
function picturesIn(value: unknown, out = new Set<string>()): Set<string> {
  // The same set is handed down through the recursion, so a path used in several places is kept
  // once. Numbers, booleans and null fall through without effect.
  if (typeof value === "string") {
    if (/\.(png|jpg)$/.test(value)) out.add(value);
  } else if (Array.isArray(value)) for (const v of value) picturesIn(v, out);
  else if (value && typeof value === "object") for (const v of Object.values(value)) picturesIn(v, out);
  return out;
}

// The test reads `fileconfig.json` from the build output, so the build has to exist first.
beforeAll(ensureBuilt);

describe("pictures of the game data", () => {
  it("each resolves to a frame of an atlas that the start-up or the battle screen loads, or a loaded file", () => {
    const cfg = JSON.parse(readFileSync(join(PUB, "fileconfig.json"), "utf8")) as FileConfig;
    // Turns the config round, from atlas with its frames to frame with its atlas, to allow a
    // lookup by picture.
    const atlasOf = new Map<string, string>();
    for (const [dir, frames] of Object.entries(cfg.atlases))
      for (const f of frames) atlasOf.set(f, `res/atlas/${dir}.atlas`);
    const loaded = new Set([...GResConfig.getGameRes(), ...(GUIConfig.Game.res ?? [])].map((it) => it.url));
    const pictures = [...picturesIn(generateGameData().doc)];
    // Guards against an empty pass: had the search missed nested values, there would be nothing to
    // resolve and the last check would succeed.
    expect(pictures.some((p) => p.startsWith("story/"))).toBe(true);
    const unresolved = pictures.filter((p) => {
      const atlas = atlasOf.get(p);
      // A packed picture needs its atlas among the loaded resources. One without an atlas must be
      // listed as unpacked and also be loaded itself.
      return atlas ? !loaded.has(atlas) : !(cfg.unpacked.includes(p) && loaded.has(p));
    });
    expect(unresolved).toEqual([]);
  });
});
