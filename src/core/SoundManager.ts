import { Engine } from "../engine/Engine";
import { type SoundEnd, SoundPlayer } from "../engine/Sound";
import { coreContext } from "./CoreContext";
import { EventManager } from "./EventManager";
import { GEvent } from "./GEvent";
import { GSound } from "./GSound";
import { LocalStorageMananger } from "./LocalStorageMananger";

const MUSIC_KEY = "musicVolume";
const SOUND_KEY = "soundVolume";
const SOUND_DIR = "res/sound/";
/** The music comes back this long after the game regains focus. */
const RESTART_MS = 1000;

/** A stored volume: missing, empty or unreadable gives 1; anything else is kept within 0–1. */
function readVolume(key: string): number {
  const text = LocalStorageMananger.getStringValue(key).trim();
  if (text === "") return 1;
  const v = Number(text);
  return Number.isFinite(v) ? clamp01(v) : 1;
}

function clamp01(v: number): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.max(0, Math.min(1, n)) : 1;
}

/** The game's one entry to audio: a looping background track and one-shot effects, with stored volumes. */
export class SoundManager {
  static get Instance(): SoundManager {
    const ctx = coreContext();
    if (!ctx.sound) ctx.sound = new SoundManager();
    return ctx.sound;
  }

  /** The background track last started with `playBgm`; stopping the music keeps it. */
  curBgmName: string | null = null;

  constructor(private readonly player: SoundPlayer = SoundPlayer.instance) {
    player.keepMusicOnBlur = true;
    const music = readVolume(MUSIC_KEY);
    this.setMusicVolume(music);
    this.setMusicMute(music === 0);
    const sound = readVolume(SOUND_KEY);
    this.setSoundVolume(sound);
    this.setSoundMute(sound === 0);
    EventManager.Instance.on(GEvent.LostFocus, this, this.stopAll);
    EventManager.Instance.on(GEvent.GetFocus, this, this.startAll);
  }

  playBgm(): void {
    this.curBgmName = GSound.Bgm;
    this.playMusic(GSound.Bgm);
  }

  /** Stops the music, then starts `path` looping. */
  playMusic(path: string): void {
    this.player.stopMusic();
    this.player.playMusic(path);
  }

  stopMusic(): void {
    this.player.stopMusic();
  }

  /** Plays an effect `loops` times; nothing at all while effects are muted. */
  playSound(path: string, loops = 1, complete?: SoundEnd): void {
    if (this.player.soundMuted) return;
    this.player.playSound(path, loops, complete);
  }

  /** Plays a sound file named by the game data. */
  playGameSound(name: string | null | undefined, loops = 1, complete?: SoundEnd): void {
    if (!name || this.player.soundMuted) return;
    // Our generated sounds are WAV files whatever extension a record names.
    this.playSound(SOUND_DIR + String(name).replace(/\.mp3$/i, ".wav"), loops, complete);
  }

  playUIClick(): void {
    this.playSound(GSound.Button);
  }

  stopSound(path: string): void {
    this.player.stopSound(path);
  }

  stopAllSound(): void {
    this.player.stopAllSounds();
  }

  setMusicVolume(volume: number): void {
    const v = clamp01(volume);
    this.player.musicVolume = v;
    LocalStorageMananger.setNumberValue(MUSIC_KEY, v);
  }

  getMusicVolume(): number {
    return this.player.musicVolume;
  }

  setSoundVolume(volume: number): void {
    const v = clamp01(volume);
    this.player.soundVolume = v;
    LocalStorageMananger.setNumberValue(SOUND_KEY, v);
  }

  getSoundVolume(): number {
    return this.player.soundVolume;
  }

  setMusicMute(flag: boolean): void {
    this.player.musicMuted = !!flag;
  }

  setSoundMute(flag: boolean): void {
    this.player.soundMuted = !!flag;
  }

  isMusicMuted(): boolean {
    return this.player.musicMuted;
  }

  isSoundMuted(): boolean {
    return this.player.soundMuted;
  }

  stopAll(): void {
    this.player.stopAll();
  }

  /** Starts the remembered track again a second later, on a host timer. */
  startAll(): void {
    if (this.curBgmName === null) return;
    Engine.clock.setTimeout(() => {
      if (this.curBgmName) this.player.playMusic(this.curBgmName);
    }, RESTART_MS);
  }

  /** Stops hearing the focus events. */
  dispose(): void {
    EventManager.Instance.off(GEvent.LostFocus, this, this.stopAll);
    EventManager.Instance.off(GEvent.GetFocus, this, this.startAll);
  }
}
