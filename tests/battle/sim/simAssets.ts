import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { loadImage } from "@napi-rs/canvas";
import { encodeGameData } from "../../../src/data/DataCodec";
import { Engine } from "../../../src/engine/Engine";
import { type FetchedFile, Loader } from "../../../src/engine/Loader";
import { type AtlasDescription, TextureStore } from "../../../src/engine/TextureStore";
import { FRAME_MS } from "../../../src/engine/Timer";
import { buildAssets } from "../../../tools/assets/build";
import { skeletons } from "../../../tools/gamedata/assetNames";
import { generateGameData } from "../../../tools/gamedata/generate";
import { useSkeletons } from "../../support/sim/BattleContext";
import { runtimeSkeletons } from "../../support/sim/SimSkeletons";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../../..");

export interface SimAssets {
  /** The generated game data, scrambled as in the data file. */
  dataText: string;
  files: Map<string, Buffer>;
}

let prepared: Promise<SimAssets> | null = null;

function memoryFetcher(files: Map<string, Buffer>): (url: string) => Promise<FetchedFile> {
  return async (url) => {
    const key = url.split("?")[0].replace(/^\/+/, "");
    const data = files.get(key);
    if (!data)
      return { ok: false, status: 404, text: async () => "", arrayBuffer: async () => new ArrayBuffer(0) };
    const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    return {
      ok: true,
      status: 200,
      text: async () => new TextDecoder().decode(bytes),
      arrayBuffer: async () => bytes.slice().buffer,
    };
  };
}

/** Loads `urls` with the runtime's loader, stepping the frame driver until it reports. */
async function loadAll(urls: string[]): Promise<boolean> {
  let result: boolean | null = null;
  Loader.instance.load(
    urls.map((url) => ({ url, type: "skeleton" as const })),
    (ok: boolean) => {
      result = ok;
    },
  );
  for (let i = 0; i < 10_000 && result === null; i++) {
    await new Promise((r) => setImmediate(r));
    Engine.driver.tick(FRAME_MS);
  }
  return result === true;
}

/**
 * The generated data set and the generated skeleton files, made once per test file in memory, with
 * the skeletons in the loader's cache and plugged into the roles.
 */
export function simAssets(): Promise<SimAssets> {
  prepared ??= (async () => {
    const dataText = encodeGameData(generateGameData().doc);
    const built = await buildAssets(ROOT, ["skeletons"]);
    Loader.instance.fetcher = memoryFetcher(built.files);
    const ok = await loadAll(skeletons.map((s) => s.file));
    if (!ok) throw new Error("the generated skeletons did not load");
    useSkeletons(runtimeSkeletons);
    return { dataText, files: built.files };
  })();
  return prepared;
}

interface PictureSize {
  path: string;
  desc: AtlasDescription | null;
  w: number;
  h: number;
}

let pictureSizes: Promise<PictureSize[]> | null = null;

/**
 * Every generated atlas and single picture as a pixel-less texture of its real size, as a battle in
 * the page has them loaded: views draw instead of waiting for pictures that never come. Made once per
 * test file; register again after a `TextureStore.clear()`.
 */
export async function simPictures(): Promise<void> {
  pictureSizes ??= (async () => {
    const built = await buildAssets(ROOT, ["ui", "soldiers", "effects", "backgrounds"]);
    const out: PictureSize[] = [];
    for (const dir of Object.keys(built.atlases)) {
      const path = `res/atlas/${dir}.atlas`;
      const text = built.files.get(`${path}.json`);
      if (!text) continue;
      const desc = JSON.parse(text.toString("utf8")) as AtlasDescription;
      out.push({ path, desc, w: desc.size?.w ?? 1, h: desc.size?.h ?? 1 });
    }
    for (const path of built.unpacked) {
      const data = built.files.get(path);
      if (!data) continue;
      const img = await loadImage(data);
      out.push({ path, desc: null, w: img.width, h: img.height });
    }
    return out;
  })();
  for (const p of await pictureSizes) {
    if (p.desc) TextureStore.addAtlas(p.path, p.desc, TextureStore.blankBase(p.w, p.h));
    else TextureStore.addBlank(p.path, p.w, p.h);
  }
}
