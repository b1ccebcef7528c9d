import type { Canvas } from "@napi-rs/canvas";

/**
 * One picture made by a recipe. `atlas` is the sheet it is packed into; none means a single file.
 * A `trim`med picture is packed without its transparent margins (the sheet keeps its full size), so
 * it must not be nine-sliced or cropped: animation frames, mostly empty around a burst.
 */
export interface ImageAsset {
  path: string;
  canvas: Canvas;
  atlas: string | null;
  trim: boolean;
}

/** A finished file (JSON, text, WAV, skeleton parts), written as given. */
export interface FileAsset {
  path: string;
  data: Buffer | string | (() => Promise<Buffer>);
}

/** Everything one build produces, in the order recipes added it. */
export class Registry {
  readonly images = new Map<string, ImageAsset>();
  readonly files = new Map<string, FileAsset>();
  /** Paths that a recipe promised and the required-path check may rely on. */
  readonly provided = new Set<string>();

  /** Adds an image; its atlas is its directory unless given, and `.jpg` or `null` make it a single file. */
  image(path: string, c: Canvas, atlas?: string | null, trim = false): void {
    if (this.images.has(path)) throw new Error(`image made twice: ${path}`);
    const dir = path.slice(0, path.lastIndexOf("/"));
    const single = atlas === null || path.endsWith(".jpg");
    this.images.set(path, { path, canvas: c, atlas: single ? null : (atlas ?? dir), trim: !single && trim });
    this.provided.add(path);
  }

  file(path: string, data: FileAsset["data"]): void {
    if (this.files.has(path)) throw new Error(`file made twice: ${path}`);
    this.files.set(path, { path, data });
    this.provided.add(path);
  }
}

/** Deterministic pseudo-random numbers for recipes (mulberry32). */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hashSeed(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}
