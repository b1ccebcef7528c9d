import { Howl, Howler } from "howler";
import { Engine } from "./Engine";
import { Handler } from "./Handler";
import { Loader } from "./Loader";
import { HEADLESS } from "./PixiSetup";

export type SoundEnd = Handler | (() => void) | null | undefined;

/** Where sounds are actually played: howler in a page, nothing in Node. */
export interface SoundBackend {
  /** Starts a sound; `onEnd` runs when one play of it ends (not for looping music). */
  play(url: string, loop: boolean, volume: number, onEnd: () => void): number;
  stop(id: number): void;
  setVolume(id: number, volume: number): void;
}

class HowlerBackend implements SoundBackend {
  private howls = new Map<string, Howl>();
  private owners = new Map<number, Howl>();

  private howl(url: string): Howl {
    let h = this.howls.get(url);
    if (!h) {
      const ext = url.split("?")[0].split(".").pop()?.toLowerCase() ?? "mp3";
      h = new Howl({ src: [Loader.instance.url(url)], format: [ext], preload: true });
      h.on("loaderror", (_id, err) => console.warn(`sound failed: ${url} (${String(err)})`));
      this.howls.set(url, h);
    }
    return h;
  }

  /** Resolves once the sound can play; rejects when it cannot be loaded or decoded. */
  preload(url: string): Promise<void> {
    const h = this.howl(url);
    if (h.state() === "loaded") return Promise.resolve();
    return new Promise((resolve, reject) => {
      h.once("load", () => resolve());
      h.once("loaderror", (_id, err) => reject(new Error(String(err))));
    });
  }

  play(url: string, loop: boolean, volume: number, onEnd: () => void): number {
    const h = this.howl(url);
    const id = h.play();
    h.loop(loop, id);
    h.volume(volume, id);
    const howl = h;
    this.owners.set(id, howl);
    const ended = (endedId: number) => {
      if (endedId !== id) return;
      if (!loop) {
        howl.off("end", ended as () => void, id);
        this.owners.delete(id);
      }
      onEnd();
    };
    howl.on("end", ended as () => void, id);
    return id;
  }

  stop(id: number): void {
    const h = this.owners.get(id);
    if (!h) return;
    this.owners.delete(id);
    h.stop(id);
  }

  setVolume(id: number, volume: number): void {
    this.owners.get(id)?.volume(volume, id);
  }
}

/** Node: plays nothing; a one-shot "ends" on the next frame so chains go on. */
export class SilentBackend implements SoundBackend {
  private next = 1;
  private live = new Set<number>();
  /** Every url asked for, in order (tests read it). */
  readonly played: string[] = [];

  play(url: string, loop: boolean, _volume: number, onEnd: () => void): number {
    const id = this.next++;
    this.played.push(url);
    this.live.add(id);
    if (!loop) {
      Engine.timer.nextFrame({}, () => {
        if (!this.live.delete(id)) return;
        onEnd();
      });
    }
    return id;
  }

  stop(id: number): void {
    this.live.delete(id);
  }

  setVolume(): void {}
}

/** At most this many plays of one effect at once (see `SoundPlayer.playSound`). */
export const MAX_SAME_EFFECT = 4;

interface Playing {
  id: number;
  url: string;
  left: number;
}

function runEnd(cb: SoundEnd): void {
  if (!cb) return;
  if (cb instanceof Handler) cb.run();
  else cb();
}

/**
 * Background music (one looping track) and one-shot effects, each with its own volume and mute flag.
 */
export class SoundPlayer {
  static readonly instance = new SoundPlayer();

  backend: SoundBackend = HEADLESS ? new SilentBackend() : new HowlerBackend();
  private _musicVolume = 1;
  private _soundVolume = 1;
  private _musicMuted = false;
  private _soundMuted = false;
  private music: { id: number; url: string } | null = null;
  private effects: Playing[] = [];
  /** Effects playing now, by url. */
  private readonly counts = new Map<string, number>();
  /** Music keeps playing when the page loses focus (the page's visibility does not stop it). */
  keepMusicOnBlur = true;

  get musicUrl(): string | null {
    return this.music?.url ?? null;
  }

  get musicVolume(): number {
    return this._musicVolume;
  }
  set musicVolume(v: number) {
    this._musicVolume = clamp01(v);
    if (this.music) this.backend.setVolume(this.music.id, this.effectiveMusicVolume());
  }
  get soundVolume(): number {
    return this._soundVolume;
  }
  set soundVolume(v: number) {
    this._soundVolume = clamp01(v);
    for (const e of this.effects) this.backend.setVolume(e.id, this.effectiveSoundVolume());
  }
  get musicMuted(): boolean {
    return this._musicMuted;
  }
  set musicMuted(v: boolean) {
    this._musicMuted = !!v;
    if (this.music) this.backend.setVolume(this.music.id, this.effectiveMusicVolume());
  }
  get soundMuted(): boolean {
    return this._soundMuted;
  }
  set soundMuted(v: boolean) {
    this._soundMuted = !!v;
    for (const e of this.effects) this.backend.setVolume(e.id, this.effectiveSoundVolume());
  }

  /** Stops the music and starts `url` looping. */
  playMusic(url: string): void {
    this.stopMusic();
    if (!url) return;
    const id = this.backend.play(url, true, this.effectiveMusicVolume(), () => {});
    this.music = { id, url };
  }

  stopMusic(): void {
    if (!this.music) return;
    this.backend.stop(this.music.id);
    this.music = null;
  }

  /**
   * Plays an effect `loops` times (0: until stopped); `onEnd` runs after the last play. Nothing plays
   * while effects are muted. A one-shot without `onEnd` is dropped while `MAX_SAME_EFFECT` plays of
   * it already sound: a crowd's bites and deaths would only pile up into noise and audio nodes.
   */
  playSound(url: string, loops = 1, onEnd?: SoundEnd): void {
    if (!url || this._soundMuted) return;
    const count = this.counts.get(url) ?? 0;
    if (loops === 1 && !onEnd && count >= MAX_SAME_EFFECT) return;
    const entry: Playing = { id: 0, url, left: loops <= 0 ? Number.POSITIVE_INFINITY : Math.floor(loops) };
    const start = () => {
      entry.id = this.backend.play(url, false, this.effectiveSoundVolume(), () => {
        entry.left--;
        if (entry.left > 0 && this.effects.includes(entry)) start();
        else {
          this.forget(entry);
          runEnd(onEnd);
        }
      });
    };
    this.effects.push(entry);
    this.counts.set(url, count + 1);
    start();
  }

  stopSound(url: string): void {
    for (let i = this.effects.length - 1; i >= 0; i--) {
      const e = this.effects[i];
      if (e.url !== url) continue;
      this.backend.stop(e.id);
      this.forget(e);
    }
  }

  stopAllSounds(): void {
    for (const e of this.effects) this.backend.stop(e.id);
    this.effects = [];
    this.counts.clear();
  }

  stopAll(): void {
    this.stopMusic();
    this.stopAllSounds();
  }

  private forget(entry: Playing): void {
    const i = this.effects.indexOf(entry);
    if (i < 0) return;
    this.effects.splice(i, 1);
    const n = (this.counts.get(entry.url) ?? 1) - 1;
    if (n > 0) this.counts.set(entry.url, n);
    else this.counts.delete(entry.url);
  }

  /** Whether an effect of `url` is playing. */
  isPlaying(url: string): boolean {
    return this.counts.has(url);
  }

  private effectiveMusicVolume(): number {
    return this._musicMuted ? 0 : this._musicVolume;
  }
  private effectiveSoundVolume(): number {
    return this._soundMuted ? 0 : this._soundVolume;
  }
}

function clamp01(v: number): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.max(0, Math.min(1, n)) : 1;
}

// Preloading a sound through the loader checks that it exists (and, in a page, that it decodes).
Loader.instance.registerKind("sound", async (url, loader) => {
  const backend = SoundPlayer.instance.backend;
  if (backend instanceof HowlerBackend) await backend.preload(url);
  else await loader.fetchBytes(url);
  return null;
});

if (!HEADLESS) {
  // Browsers start audio only after a touch; howler resumes its context on the first one.
  Howler.autoUnlock = true;
  Howler.autoSuspend = false;
}
