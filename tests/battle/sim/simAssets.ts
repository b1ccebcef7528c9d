import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { encodeGameData } from "../../../src/data/DataCodec";
import { Engine } from "../../../src/engine/Engine";
import { type FetchedFile, Loader } from "../../../src/engine/Loader";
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
