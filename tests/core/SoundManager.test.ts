/*
 * Drives a SoundManager over a real SoundPlayer whose backend stays silent and lists the url of
 * each play it receives. Volumes travel between the manager and the engine's storage as text, so
 * stored values are seeded before the manager is built. Tests move time themselves, by frames on
 * the engine's timer for effects that end and by milliseconds on the fake clock for the delayed
 * return of the music.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { coreContext } from "../../src/core/CoreContext";
import { GSound } from "../../src/core/GSound";
import { SoundManager } from "../../src/core/SoundManager";
import type { FakeClock } from "../../src/engine/Clock";
import { Engine } from "../../src/engine/Engine";
import { MAX_SAME_EFFECT, SilentBackend, SoundPlayer } from "../../src/engine/Sound";

let backend: SilentBackend;
let player: SoundPlayer;
let clock: FakeClock;

/**
 * Storage is not cleared here, so a second call without arguments acts as a restart over whatever
 * the previous manager stored.
 */
function start(stored: Record<string, string> = {}): SoundManager {
  for (const [k, v] of Object.entries(stored)) Engine.storage.setItem(k, v);
  return coreContext().useSound(new SoundManager(player));
}

beforeEach(() => {
  clock = Engine.resetForTests();
  backend = new SilentBackend();
  player = new SoundPlayer();
  player.backend = backend;
});

describe("SoundManager volumes", () => {
  it("starts at full volume unmuted on a first start and writes both keys back", () => {
    const sm = start();
    expect([sm.getMusicVolume(), sm.getSoundVolume(), sm.isMusicMuted(), sm.isSoundMuted()]).toEqual([
      1,
      1,
      false,
      false,
    ]);
    expect([Engine.storage.getItem("musicVolume"), Engine.storage.getItem("soundVolume")]).toEqual([
      "1",
      "1",
    ]);
  });

  // Numbers outside 0 to 1 land on the nearer end: "7" gives 1 and "-1" gives 0, which counts as
  // muted. Text without a number gives full volume; the empty text needs care here, since
  // Number("") is 0 and would mute the game.
  it.each([
    ["0", 0, true],
    ["", 1, false],
    ["0.5", 0.5, false],
    ["loud", 1, false],
    ["7", 1, false],
    ["-1", 0, true],
  ])("restores a stored %j as volume %d, muted %s", (text, volume, muted) => {
    const sm = start({ musicVolume: text, soundVolume: text });
    expect([sm.getMusicVolume(), sm.isMusicMuted()]).toEqual([volume, muted]);
    expect([sm.getSoundVolume(), sm.isSoundMuted()]).toEqual([volume, muted]);
    // The restored value replaces the stored text, so "loud" reads "1" after the start.
    expect(Engine.storage.getItem("soundVolume")).toBe(String(volume));
  });

  it("stores every volume change as decimal text", () => {
    const sm = start();
    sm.setSoundVolume(0.25);
    sm.setMusicVolume(0);
    expect([Engine.storage.getItem("soundVolume"), Engine.storage.getItem("musicVolume")]).toEqual([
      "0.25",
      "0",
    ]);
    expect(start().getSoundVolume()).toBe(0.25);
  });
});

describe("SoundManager playing", () => {
  it("plays no effect at all while effects are muted", () => {
    const sm = start({ soundVolume: "0" });
    sm.playSound(GSound.Gold);
    sm.playGameSound("zombie_1.wav");
    sm.playUIClick();
    expect(backend.played).toEqual([]);
  });

  it("plays game sounds from the sound folder and skips empty names", () => {
    const sm = start();
    sm.playGameSound("");
    sm.playGameSound(null);
    sm.playGameSound("zombie_1.wav");
    // The folder is put in front and the extension becomes .wav, so this name is played as
    // res/sound/level_10.wav.
    sm.playGameSound("level_10.mp3");
    sm.playUIClick();
    expect(backend.played).toEqual([
      "res/sound/zombie_1.wav",
      "res/sound/level_10.wav",
      "res/sound/button.wav",
    ]);
  });

  it("restarts the background track on playBgm and keeps its name when stopped", () => {
    const sm = start();
    sm.playBgm();
    sm.playBgm();
    expect(backend.played).toEqual([GSound.Bgm, GSound.Bgm]);
    expect(player.musicUrl).toBe(GSound.Bgm);
    sm.stopMusic();
    expect(player.musicUrl).toBeNull();
    // The name outlives the stop, which lets startAll bring the same track back later.
    expect(sm.curBgmName).toBe("res/sound/bgm1.wav");
  });

  it("runs an effect's completion after its plays", () => {
    const sm = start();
    let done = 0;
    sm.playSound(GSound.Success, 2, () => done++);
    // Two plays were asked for and a silent play lasts one frame: the first frame ends play one,
    // the second ends play two, and then the completion runs.
    Engine.timer.advanceFrames(1);
    expect(done).toBe(0);
    Engine.timer.advanceFrames(1);
    expect([done, backend.played.length]).toEqual([1, 2]);
  });

  it("drops a one-shot while enough plays of it sound, and plays it again once one has ended", () => {
    const sm = start();
    for (let i = 0; i < MAX_SAME_EFFECT + 3; i++) sm.playSound(GSound.Gold);
    sm.playSound(GSound.Button);
    let done = 0;
    sm.playSound(GSound.Gold, 1, () => done++);
    sm.playSound(GSound.Gold, 2);
    const golds = () => backend.played.filter((u) => u === GSound.Gold).length;
    // The capped plays, and the two that ask for more than a single fire-and-forget play.
    expect([golds(), player.isPlaying(GSound.Button)]).toEqual([MAX_SAME_EFFECT + 2, true]);
    // Stopping by url ends all sounding plays of Gold and leaves Button alone. The stopped play's
    // completion is not run, so done is still 0 below.
    sm.stopSound(GSound.Gold);
    expect([player.isPlaying(GSound.Gold), player.isPlaying(GSound.Button)]).toEqual([false, true]);
    sm.playSound(GSound.Gold);
    Engine.timer.advanceFrames(1);
    expect([player.isPlaying(GSound.Gold), player.isPlaying(GSound.Button), done]).toEqual([false, false, 0]);
    for (let i = 0; i < MAX_SAME_EFFECT; i++) sm.playSound(GSound.Gold);
    // MAX_SAME_EFFECT + 2 plays came before the stop, one after it, and a full MAX_SAME_EFFECT
    // now, since the frame in between ended that single play and freed its place.
    expect(golds()).toBe(2 * MAX_SAME_EFFECT + 3);
  });

  it("brings the remembered music back a second after startAll, and nothing before a playBgm", () => {
    const sm = start();
    sm.startAll();
    clock.advance(2000);
    expect(backend.played).toEqual([]);
    sm.playBgm();
    sm.stopAll();
    sm.startAll();
    // Stepping 999 ms and then 1 ms pins the delay to exactly one second.
    clock.advance(999);
    expect(player.musicUrl).toBeNull();
    clock.advance(1);
    expect(player.musicUrl).toBe(GSound.Bgm);
  });
});
