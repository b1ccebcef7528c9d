import { BaseTexture, ImageBitmapResource, MIPMAP_MODES, Texture } from "pixi.js";
import { Engine } from "./Engine";
import { EventDispatcher } from "./EventDispatcher";
import { Handler } from "./Handler";
import { imageSize } from "./ImageSize";
import { HEADLESS } from "./PixiSetup";
import { type AtlasDescription, TextureStore } from "./TextureStore";

export type ResType = "atlas" | "image" | "text" | "json" | "binary" | "skeleton" | "sound";

export interface LoadItem {
  url: string;
  type?: ResType;
}

/** What a fetcher answers: the part of a fetch Response the loader reads. */
export interface FetchedFile {
  ok: boolean;
  status: number;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type Fetcher = (url: string) => Promise<FetchedFile>;

/** Which image lives in which atlas, and the images loaded as files of their own. */
export interface FileConfig {
  atlases?: Record<string, string[]>;
  unpacked?: string[];
}

/** Loads one kind of resource; resolves to what `getRes` returns. */
export type KindLoader = (url: string, loader: Loader) => Promise<unknown>;

export type LoadCallback = Handler | ((value: any) => void) | null | undefined;

const EXT_TYPES: Record<string, ResType> = {
  atlas: "atlas",
  png: "image",
  jpg: "image",
  jpeg: "image",
  webp: "image",
  gif: "image",
  json: "json",
  ani: "json",
  txt: "text",
  bin: "text",
  wav: "sound",
  mp3: "sound",
  ogg: "sound",
  m4a: "sound",
};

/** The kind a path implies by its extension (text when unknown). */
export function typeOfUrl(url: string): ResType {
  const k = TextureStore.key(url);
  if (k.endsWith(".atlas.json")) return "atlas";
  const ext = k.slice(k.lastIndexOf(".") + 1).toLowerCase();
  return EXT_TYPES[ext] ?? "text";
}

function callKeep(cb: LoadCallback, value: unknown): void {
  if (!cb) return;
  if (cb instanceof Handler) {
    // Progress keeps its subscription for the whole load, whatever the handler's once flag.
    cb.fn?.apply(cb.receiver, [...(cb.args ?? []), value]);
  } else cb(value);
}

function callOnce(cb: LoadCallback, value: unknown): void {
  if (!cb) return;
  if (cb instanceof Handler) cb.runWith(value);
  else cb(value);
}

function dirOf(path: string): string {
  const i = path.lastIndexOf("/");
  return i >= 0 ? path.slice(0, i + 1) : "";
}

/**
 * Loads lists of files (atlases, images, text, JSON, skeletons, sounds) into a cache. Completion always
 * arrives on a later frame of the global timer, also when everything was cached, with a flag telling
 * whether every item loaded. A failed item is logged and remembered (`failed(url)`), never counted
 * as loaded. Requests carry the content hash of `version.json` so a changed file is never stale.
 * Each image made into a texture base is announced as `Loader.IMAGE` with the base, for whoever
 * sends pictures to the GPU.
 */
export class Loader extends EventDispatcher {
  static readonly instance = new Loader();
  /** Raised with the `BaseTexture` of every image file loaded. */
  static readonly IMAGE = "image";

  /** How files are read; the page's fetch by default, a file reader in Node. */
  fetcher: Fetcher | null = null;
  private version = new Map<string, string>();
  private frameAtlas = new Map<string, string>();
  private unpacked = new Set<string>();
  private readonly cache = new Map<string, unknown>();
  private readonly failures = new Set<string>();
  private readonly inflight = new Map<string, Promise<boolean>>();
  private readonly kinds = new Map<string, KindLoader>();
  /** Atlas url → its frame paths, by the atlas configuration. */
  private readonly atlasFramesOf = new Map<string, string[]>();

  /** Takes the version manifest and the atlas configuration. */
  init(version: Record<string, string> | null | undefined, fileconfig?: FileConfig | null): void {
    this.version.clear();
    for (const [k, v] of Object.entries(version ?? {})) {
      if (typeof v === "string" && /^[0-9a-zA-Z]+$/.test(v)) this.version.set(TextureStore.key(k), v);
    }
    this.frameAtlas.clear();
    this.unpacked.clear();
    this.atlasFramesOf.clear();
    for (const [dir, frames] of Object.entries(fileconfig?.atlases ?? {})) {
      const atlas = `res/atlas/${dir}.atlas`;
      this.atlasFramesOf.set(
        atlas,
        (frames ?? []).map((f) => TextureStore.key(f)),
      );
      for (const f of frames ?? []) this.frameAtlas.set(TextureStore.key(f), atlas);
    }
    for (const u of fileconfig?.unpacked ?? []) this.unpacked.add(TextureStore.key(u));
  }

  /** Loads "version.json", then "fileconfig.json", then calls `done` (on a later frame). */
  loadConfig(done?: LoadCallback, versionUrl = "version.json", fileconfigUrl = "fileconfig.json"): void {
    this.fetchText(versionUrl, false)
      .then((t) => JSON.parse(t) as Record<string, string>)
      .catch((e) => {
        console.warn(`load failed: ${versionUrl} (${errorText(e)})`);
        return {};
      })
      .then((version) => {
        this.init(version);
        return this.fetchText(fileconfigUrl)
          .then((t) => JSON.parse(t) as FileConfig)
          .catch((e) => {
            console.warn(`load failed: ${fileconfigUrl} (${errorText(e)})`);
            return {} as FileConfig;
          })
          .then((cfg) => this.init(version, cfg));
      })
      .then(() => {
        const req = {};
        Engine.timer.nextFrame(req, () => callOnce(done, true));
      });
  }

  /** Plugs in the loader of a kind (skeletons, sounds). */
  registerKind(type: ResType, fn: KindLoader): void {
    this.kinds.set(type, fn);
  }

  /** The atlas a frame path lives in, by the atlas configuration. */
  atlasOf(framePath: string): string | null {
    return this.frameAtlas.get(TextureStore.key(framePath)) ?? null;
  }

  /** The URL to request for a path: with its content hash when the manifest has one. */
  url(path: string): string {
    const k = TextureStore.key(path);
    if (/^[a-z]+:/i.test(path)) return path;
    const v = this.version.get(k);
    return v ? `${k}?v=${v}` : k;
  }

  /**
   * Loads `items` (urls or {url, type}). `progress` gets the loaded fraction after each item; `complete`
   * gets true when every item loaded, false otherwise, on a later frame.
   */
  load(
    items: string | LoadItem | (string | LoadItem)[],
    complete?: LoadCallback,
    progress?: LoadCallback,
    type?: ResType,
  ): void {
    const list = (Array.isArray(items) ? items : [items])
      .map((it) => (typeof it === "string" ? { url: it, type } : { url: it.url, type: it.type ?? type }))
      .filter((it) => !!it.url);
    const total = list.length;
    let done = 0;
    let allOk = true;
    let reported = -1;
    const report = (fraction: number) => {
      if (fraction <= reported) return;
      reported = fraction;
      callKeep(progress, fraction);
    };
    const finish = () => {
      const req = {};
      Engine.timer.nextFrame(req, () => {
        report(1);
        callOnce(complete, allOk);
      });
    };
    if (total === 0) {
      finish();
      return;
    }
    const pending = list.filter((it) => !this.cache.has(TextureStore.key(it.url)));
    // Cached items count at once; their completion still waits for the next frame.
    done = total - pending.length;
    if (pending.length === 0) {
      finish();
      return;
    }
    for (const it of pending) {
      this.loadOne(it.url, it.type ?? typeOfUrl(it.url)).then((ok) => {
        if (!ok) allOk = false;
        done++;
        report(done / total);
        if (done === total) finish();
      });
    }
  }

  /** Promise form of `load` for one list: resolves on the completion frame. */
  loadAsync(items: string | LoadItem | (string | LoadItem)[], type?: ResType): Promise<boolean> {
    return new Promise((resolve) => this.load(items, (ok: boolean) => resolve(ok), null, type));
  }

  getRes<T = any>(url: string): T | undefined {
    return this.cache.get(TextureStore.key(url)) as T | undefined;
  }

  hasRes(url: string): boolean {
    return this.cache.has(TextureStore.key(url));
  }

  /** Whether the last load of `url` failed. */
  failed(url: string): boolean {
    return this.failures.has(TextureStore.key(url));
  }

  /** Drops a resource from the cache (an atlas with all its frames). */
  clearRes(url: string): void {
    const k = TextureStore.key(url);
    if (!this.cache.has(k)) return;
    const value = this.cache.get(k);
    this.cache.delete(k);
    TextureStore.remove(k);
    const dispose = (value as { dispose?: () => void } | null)?.dispose;
    if (typeof dispose === "function") dispose.call(value);
  }

  /** Reads a file as text through the fetcher (no caching). */
  async fetchText(url: string, versioned = true): Promise<string> {
    const res = await this.fetchFile(versioned ? this.url(url) : TextureStore.key(url));
    return res.text();
  }

  async fetchBytes(url: string, versioned = true): Promise<Uint8Array> {
    const res = await this.fetchFile(versioned ? this.url(url) : TextureStore.key(url));
    return new Uint8Array(await res.arrayBuffer());
  }

  /**
   * Loads an image file into a texture base (a blank one of the right size in Node). `mipmaps` for
   * pictures drawn well below their size (skeletons in lists); screen art is drawn at about its own
   * size, and building the smaller levels would cost every upload a good deal more.
   */
  async loadBaseTexture(url: string, mipmaps = true): Promise<BaseTexture> {
    const base = await this.readBaseTexture(url, mipmaps);
    this.emit(Loader.IMAGE, base);
    return base;
  }

  private async readBaseTexture(url: string, mipmaps: boolean): Promise<BaseTexture> {
    if (HEADLESS) {
      const bytes = await this.fetchBytes(url);
      const size = imageSize(bytes);
      if (!size) throw new Error("not an image");
      return TextureStore.blankBase(size.width, size.height);
    }
    const bytes = await this.fetchBytes(url);
    const blob = new Blob([bytes as BlobPart], { type: mimeOf(url) });
    // Decoded off the main thread into pixels that WebGL copies as they are; an <img> would be
    // decoded again on the main thread at its first upload.
    const bitmap = await createImageBitmap(blob, { premultiplyAlpha: "premultiply" }).catch(() => {
      throw new Error("image could not be decoded");
    });
    return new BaseTexture(new ImageBitmapResource(bitmap, { ownsImageBitmap: true }), {
      mipmap: mipmaps ? MIPMAP_MODES.POW2 : MIPMAP_MODES.OFF,
    });
  }

  private async fetchFile(url: string): Promise<FetchedFile> {
    const f = this.fetcher ?? ((u: string) => Engine.fetch(u) as Promise<FetchedFile>);
    const res = await f(url);
    if (!res.ok) throw new Error(`status ${res.status}`);
    return res;
  }

  private loadOne(url: string, type: ResType): Promise<boolean> {
    const k = TextureStore.key(url);
    if (this.cache.has(k)) return Promise.resolve(true);
    const running = this.inflight.get(k);
    if (running) return running;
    // An atlas's frames are on their way from the request on, not only once its description is in.
    const coming = type === "atlas" ? (this.atlasFramesOf.get(k) ?? []) : [];
    TextureStore.expect(coming);
    const p = this.read(k, type)
      .then((value) => {
        this.cache.set(k, value);
        this.failures.delete(k);
        return true;
      })
      .catch((e) => {
        this.failures.add(k);
        console.warn(`load failed: ${k} (${errorText(e)})`);
        return false;
      })
      .finally(() => {
        this.inflight.delete(k);
        TextureStore.expect(coming, false);
      });
    this.inflight.set(k, p);
    return p;
  }

  private async read(k: string, type: ResType): Promise<unknown> {
    const plug = this.kinds.get(type);
    if (plug) return plug(k, this);
    switch (type) {
      case "text":
        return this.fetchText(k);
      case "json":
        return JSON.parse(await this.fetchText(k));
      case "binary":
        return (await this.fetchBytes(k)).buffer;
      case "image":
        return this.readImage(k);
      case "atlas":
        return this.readAtlas(k);
      case "sound":
        // Sounds are streamed by the sound player; nothing to keep here.
        return null;
      default:
        throw new Error(`no loader for kind ${type}`);
    }
  }

  private async readImage(k: string): Promise<unknown> {
    const atlas = this.unpacked.has(k) ? null : this.atlasOf(k);
    if (atlas) {
      // An atlas frame asked for as an image: load its atlas.
      const ok = await this.loadOne(atlas, "atlas");
      const t = TextureStore.peek(k);
      if (!ok || !t) throw new Error(`not in atlas ${atlas}`);
      return t;
    }
    TextureStore.expect([k]);
    try {
      const base = await this.loadBaseTexture(k, false);
      const t = new Texture(base);
      TextureStore.set(k, t);
      return t;
    } finally {
      TextureStore.expect([k], false);
    }
  }

  private async readAtlas(k: string): Promise<AtlasDescription> {
    const descUrl = k.endsWith(".json") ? k : `${k}.json`;
    const desc = JSON.parse(await this.fetchText(descUrl)) as AtlasDescription;
    if (!desc || typeof desc !== "object" || typeof desc.frames !== "object" || !desc.image)
      throw new Error("not an atlas description");
    const imageUrl = dirOf(k) + desc.image;
    const frames = Object.keys(desc.frames);
    TextureStore.expect(frames);
    try {
      const base = await this.loadBaseTexture(imageUrl, false);
      TextureStore.addAtlas(k, desc, base);
      return desc;
    } finally {
      TextureStore.expect(frames, false);
    }
  }

  /** Forgets every cached resource, failure and setting (tests). */
  reset(): void {
    for (const k of [...this.cache.keys()]) this.clearRes(k);
    this.cache.clear();
    this.failures.clear();
    this.inflight.clear();
    this.version.clear();
    this.frameAtlas.clear();
    this.unpacked.clear();
    this.atlasFramesOf.clear();
  }
}

function mimeOf(url: string): string {
  const k = url.toLowerCase();
  if (k.endsWith(".jpg") || k.endsWith(".jpeg")) return "image/jpeg";
  if (k.endsWith(".webp")) return "image/webp";
  if (k.endsWith(".gif")) return "image/gif";
  return "image/png";
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The loader every part of the game shares. */
export const loader = Loader.instance;
