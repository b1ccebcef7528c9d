import { readFile } from "node:fs/promises";
import { isAbsolute, join, normalize, resolve, sep } from "node:path";
import type { FetchedFile, Fetcher } from "./Loader";

/**
 * A fetcher that reads files under `root` (the generated `public/` folder) for tests and headless
 * runs. Query strings are ignored; paths that would leave `root` are refused.
 */
export function fileSystemFetcher(root: string): Fetcher {
  const base = resolve(root);
  return async (url: string): Promise<FetchedFile> => {
    const clean = decodeURIComponent(url.split("?")[0].split("#")[0]).replace(/^\/+/, "");
    const full = normalize(join(base, clean));
    if (isAbsolute(clean) || (full !== base && !full.startsWith(base + sep))) {
      return { ok: false, status: 403, text: async () => "", arrayBuffer: async () => new ArrayBuffer(0) };
    }
    try {
      const data = await readFile(full);
      const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
      return {
        ok: true,
        status: 200,
        text: async () => new TextDecoder().decode(bytes),
        arrayBuffer: async () => bytes.slice().buffer,
      };
    } catch {
      return { ok: false, status: 404, text: async () => "", arrayBuffer: async () => new ArrayBuffer(0) };
    }
  };
}
