import { BaseTexture, Rectangle, Texture } from "pixi.js";
import "./PixiSetup";

/** One frame of an atlas description. */
export interface AtlasFrame {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The atlas description our tools write next to each atlas image. */
export interface AtlasDescription {
  image: string;
  size?: { w: number; h: number };
  frames: Record<string, AtlasFrame>;
}

type Waiter = { owner: unknown; fn: (path: string) => void };

/**
 * Every image the views can draw, by path: atlas frames as `<dir>/<file>.png`, single images by their
 * own path. A path that is asked for and missing is logged once and draws nothing.
 */
export class TextureStore {
  private static textures = new Map<string, Texture>();
  /** Atlas (by its url) → the frame paths it registered, so the atlas can be dropped as a whole. */
  private static atlasFrames = new Map<string, string[]>();
  private static reported = new Set<string>();
  private static waiters = new Map<string, Waiter[]>();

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
    if (!TextureStore.reported.has(k)) {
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
    const list = TextureStore.waiters.get(k);
    if (list) {
      TextureStore.waiters.delete(k);
      for (const w of list) w.fn.call(w.owner, k);
    }
  }

  /** Runs `fn` once when `path` gets a texture (at once if it has one). */
  static whenReady(path: string, owner: unknown, fn: (path: string) => void): void {
    const k = TextureStore.key(path);
    if (TextureStore.textures.has(k)) {
      fn.call(owner, k);
      return;
    }
    const list = TextureStore.waiters.get(k) ?? [];
    const i = list.findIndex((w) => w.owner === owner);
    if (i >= 0) list[i] = { owner, fn };
    else list.push({ owner, fn });
    TextureStore.waiters.set(k, list);
  }

  static cancelWait(owner: unknown, path?: string): void {
    const keys = path ? [TextureStore.key(path)] : [...TextureStore.waiters.keys()];
    for (const k of keys) {
      const list = TextureStore.waiters.get(k);
      if (!list) continue;
      const kept = list.filter((w) => w.owner !== owner);
      if (kept.length) TextureStore.waiters.set(k, kept);
      else TextureStore.waiters.delete(k);
    }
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
      TextureStore.set(name, new Texture(base, new Rectangle(f.x, f.y, f.w, f.h)));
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
    TextureStore.waiters.clear();
  }
}
