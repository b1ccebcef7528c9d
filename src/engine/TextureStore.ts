import { BaseTexture, Rectangle, Texture } from "pixi.js";
import "./PixiSetup";

/**
 * One frame of an atlas description. A trimmed frame holds only the drawn part of its picture: that
 * part's place in the picture (`ox`, `oy`) and the picture's full size (`sw`, `sh`) come with it.
 */
export interface AtlasFrame {
  x: number;
  y: number;
  w: number;
  h: number;
  ox?: number;
  oy?: number;
  sw?: number;
  sh?: number;
}

/** The frame's texture; a trimmed one keeps its picture's full size, so views size and place it as drawn. */
function frameTexture(atlasUrl: string, name: string, f: AtlasFrame, base: BaseTexture): Texture {
  const frame = new Rectangle(f.x, f.y, f.w, f.h);
  if (f.sw === undefined && f.sh === undefined) return new Texture(base, frame);
  const sw = Number(f.sw);
  const sh = Number(f.sh);
  const ox = Number(f.ox ?? 0);
  const oy = Number(f.oy ?? 0);
  if (!(ox >= 0 && oy >= 0 && ox + f.w <= sw && oy + f.h <= sh)) {
    console.warn(`atlas ${atlasUrl}: trimmed frame ${name} lies outside its picture`);
    return new Texture(base, frame);
  }
  return new Texture(base, frame, new Rectangle(0, 0, sw, sh), new Rectangle(ox, oy, f.w, f.h));
}

/** The atlas description our tools write next to each atlas image. */
export interface AtlasDescription {
  image: string;
  size?: { w: number; h: number };
  frames: Record<string, AtlasFrame>;
}

type WaitFn = (path: string) => void;

/**
 * Every image the views can draw, by path: atlas frames as `<dir>/<file>.png`, single images by their
 * own path. A path that is asked for and missing is logged once and draws nothing.
 */
export class TextureStore {
  private static textures = new Map<string, Texture>();
  /** Atlas (by its url) → the frame paths it registered, so the atlas can be dropped as a whole. */
  private static atlasFrames = new Map<string, string[]>();
  private static reported = new Set<string>();
  /** Paths whose files are on their way: asking for one of them before it arrives is no miss. */
  private static expected = new Set<string>();
  /** Path → who waits for it, in the order they asked. */
  private static waiters = new Map<string, Map<unknown, WaitFn>>();
  /** Owner → the paths it waits for, so it can stop waiting without a search. */
  private static waitsOf = new Map<unknown, Set<string>>();

  /** Normalises a path: no leading "./" or "/", forward slashes. */
  static key(path: string): string {
    let p = String(path ?? "").replace(/\\/g, "/");
    while (p.startsWith("./")) p = p.slice(2);
    while (p.startsWith("/")) p = p.slice(1);
    const q = p.indexOf("?");
    return q >= 0 ? p.slice(0, q) : p;
  }

  static has(path: string): boolean {
    return TextureStore.textures.has(TextureStore.key(path));
  }

  /** The texture of a path, or null (logged once per path). */
  static get(path: string | null | undefined): Texture | null {
    if (!path) return null;
    const k = TextureStore.key(path);
    const t = TextureStore.textures.get(k);
    if (t) return t;
    if (!TextureStore.reported.has(k) && !TextureStore.expected.has(k)) {
      TextureStore.reported.add(k);
      console.warn(`image not loaded: ${k}`);
    }
    return null;
  }

  /** Like `get`, without logging a miss. */
  static peek(path: string | null | undefined): Texture | null {
    if (!path) return null;
    return TextureStore.textures.get(TextureStore.key(path)) ?? null;
  }

  static set(path: string, texture: Texture): void {
    const k = TextureStore.key(path);
    TextureStore.textures.set(k, texture);
    TextureStore.reported.delete(k);
    TextureStore.expected.delete(k);
    const list = TextureStore.waiters.get(k);
    if (list) {
      TextureStore.waiters.delete(k);
      for (const [owner, fn] of list) {
        TextureStore.forgetWait(owner, k);
        fn.call(owner, k);
      }
    }
  }

  /** Marks paths as on their way (a load has started) or, with `coming` false, as no longer. */
  static expect(paths: Iterable<string>, coming = true): void {
    for (const p of paths) {
      const k = TextureStore.key(p);
      if (coming) TextureStore.expected.add(k);
      else TextureStore.expected.delete(k);
    }
  }

  /**
   * Runs `fn` once when `path` gets a texture (at once if it has one). An owner waits for a path at
   * most once: a second call replaces the first. The store holds the owner until then, so a view that
   * is put away (pooled, taken off its parent) must `cancelWait`.
   */
  static whenReady(path: string, owner: unknown, fn: (path: string) => void): void {
    const k = TextureStore.key(path);
    if (TextureStore.textures.has(k)) {
      fn.call(owner, k);
      return;
    }
    let list = TextureStore.waiters.get(k);
    if (!list) {
      list = new Map();
      TextureStore.waiters.set(k, list);
    }
    list.set(owner, fn);
    let paths = TextureStore.waitsOf.get(owner);
    if (!paths) {
      paths = new Set();
      TextureStore.waitsOf.set(owner, paths);
    }
    paths.add(k);
  }

  /** Stops `owner` waiting for `path`, or for every path when none is given. */
  static cancelWait(owner: unknown, path?: string): void {
    const paths = TextureStore.waitsOf.get(owner);
    if (!paths) return;
    const keys = path ? [TextureStore.key(path)] : [...paths];
    for (const k of keys) {
      const list = TextureStore.waiters.get(k);
      if (list?.delete(owner) && list.size === 0) TextureStore.waiters.delete(k);
      TextureStore.forgetWait(owner, k);
    }
  }

  /** Owners waiting for a texture, over all paths (leak checks). */
  static get waiterCount(): number {
    return TextureStore.waitsOf.size;
  }

  private static forgetWait(owner: unknown, k: string): void {
    const paths = TextureStore.waitsOf.get(owner);
    if (!paths) return;
    paths.delete(k);
    if (paths.size === 0) TextureStore.waitsOf.delete(owner);
  }

  /** Registers every frame of an atlas over its base image; returns the frame paths. */
  static addAtlas(atlasUrl: string, desc: AtlasDescription, base: BaseTexture): string[] {
    const paths: string[] = [];
    for (const [name, f] of Object.entries(desc.frames ?? {})) {
      if (!f || !(f.w > 0) || !(f.h > 0)) continue;
      if (f.x < 0 || f.y < 0 || f.x + f.w > base.width + 1e-6 || f.y + f.h > base.height + 1e-6) {
        console.warn(`atlas ${atlasUrl}: frame ${name} lies outside its image`);
        continue;
      }
      TextureStore.set(name, frameTexture(atlasUrl, name, f, base));
      paths.push(TextureStore.key(name));
    }
    TextureStore.atlasFrames.set(TextureStore.key(atlasUrl), paths);
    return paths;
  }

  /** Drops a single image or every frame of an atlas. */
  static remove(url: string): void {
    const k = TextureStore.key(url);
    const frames = TextureStore.atlasFrames.get(k);
    if (frames) {
      let base: BaseTexture | null = null;
      for (const p of frames) {
        const t = TextureStore.textures.get(p);
        if (t) base = t.baseTexture;
        TextureStore.textures.delete(p);
      }
      TextureStore.atlasFrames.delete(k);
      base?.destroy();
      return;
    }
    const t = TextureStore.textures.get(k);
    if (t) {
      TextureStore.textures.delete(k);
      t.destroy(true);
    }
  }

  /** Paths that start with `prefix`, sorted by the number that follows it (frame sequences). */
  static sequence(prefix: string): string[] {
    const p = TextureStore.key(prefix);
    const found: { path: string; n: number }[] = [];
    for (const k of TextureStore.textures.keys()) {
      if (!k.startsWith(p)) continue;
      const m = /^(\d+)\.png$/.exec(k.slice(p.length));
      if (m) found.push({ path: k, n: Number(m[1]) });
    }
    found.sort((a, b) => a.n - b.n);
    return found.map((f) => f.path);
  }

  /** An image with no pixels of a given size (headless loads: only the size matters). */
  static blankBase(width: number, height: number): BaseTexture {
    return new BaseTexture(null, { width: Math.max(1, width), height: Math.max(1, height) });
  }

  /** Registers a pixel-less image of a size under a path (tests, headless runs). */
  static addBlank(path: string, width: number, height: number): void {
    TextureStore.set(path, new Texture(TextureStore.blankBase(width, height)));
  }

  /** Forgets everything (tests). */
  static clear(): void {
    TextureStore.textures.clear();
    TextureStore.atlasFrames.clear();
    TextureStore.reported.clear();
    TextureStore.expected.clear();
    TextureStore.waiters.clear();
    TextureStore.waitsOf.clear();
  }
}
