/*
 * Drives the settings dialog through its music and sound buttons and checks the ticks, the
 * manager's volumes, the stored strings and what the player holds. A test calls soundWith before
 * open, because the dialog must find the manager that soundWith rebuilds from storage. That call
 * also replaces player and backend, the shared variables through which the tests see the current
 * track and the urls played. Time for the delayed music restart passes through kit.run.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GSound } from "../../src/core/GSound";
import { GUIConfig } from "../../src/core/GUIConfig";
import { LocalStorageMananger } from "../../src/core/LocalStorageMananger";
import { SoundManager } from "../../src/core/SoundManager";
import { SilentBackend, SoundPlayer } from "../../src/engine/Sound";
import { MUSIC_RESTART_MS, type SettingView } from "../../src/views/SettingView";
import { type DialogKit, freshKit } from "./dialogKit";
import "../../src/views/SettingView";
import { viewModulesReady } from "../support/screenKit";

let kit: DialogKit;
let player: SoundPlayer;
let backend: SilentBackend;

/** A sound manager over a silent player, with the stored volumes given (as the game finds them at start). */
function soundWith(music: string, sound: string): SoundManager {
  // Both volumes are stored before resetForTests, so the new manager starts from them.
  LocalStorageMananger.setStringValue("musicVolume", music);
  LocalStorageMananger.setStringValue("soundVolume", sound);
  player = new SoundPlayer();
  backend = new SilentBackend();
  player.backend = backend;
  return SoundManager.resetForTests(player);
}

const open = () => kit.open<SettingView>(GUIConfig.Setting);
const ticks = (v: SettingView) => [v.musicCheckImage.visible, v.soundCheckImage.visible];
/**
 * The list of played urls grows over the whole test, so a second press that plays nothing leaves
 * this count unchanged.
 */
const clicks = () => backend.played.filter((u) => u === GSound.Button).length;

beforeAll(viewModulesReady);
beforeEach(() => {
  kit = freshKit();
});
afterEach(() => vi.restoreAllMocks());

describe("opening", () => {
  it.each([
    ["1", "1", [true, true]],
    ["0", "1", [false, true]],
    ["1", "0", [true, false]],
    ["", "0.5", [true, true]],
  ])("with music %j and sound %j shows the ticks %j and the version", (music, sound, want) => {
    soundWith(music, sound);
    const view = open();
    expect(ticks(view)).toEqual(want);
    expect(view.versionLabel.text).toBe("v 1.0.4");
  });
});

describe("switches", () => {
  it("sound off plays the click and then mutes; on again is silent; the choice is stored", () => {
    const sm = soundWith("1", "1");
    const view = open();
    view.soundBtn.emit("click");
    expect(clicks()).toBe(1);
    expect([sm.getSoundVolume(), sm.isSoundMuted(), ticks(view)[1]]).toEqual([0, true, false]);
    expect(LocalStorageMananger.getStringValue("soundVolume")).toBe("0");
    view.soundBtn.emit("click");
    expect(clicks()).toBe(1);
    expect([sm.getSoundVolume(), sm.isSoundMuted(), ticks(view)[1]]).toEqual([1, false, true]);
    expect(LocalStorageMananger.getStringValue("soundVolume")).toBe("1");
  });

  it("music off mutes without stopping the track; on restarts it from the start 100 ms later", () => {
    const sm = soundWith("1", "1");
    sm.playBgm();
    const view = open();
    view.musicBtn.emit("click");
    expect([sm.getMusicVolume(), sm.isMusicMuted(), player.musicUrl]).toEqual([0, true, GSound.Bgm]);
    expect(LocalStorageMananger.getStringValue("musicVolume")).toBe("0");
    // Taken after the mute and before the second press, so the +1 below counts the restart alone.
    const before = backend.played.filter((u) => u === GSound.Bgm).length;
    view.musicBtn.emit("click");
    // Turning the music on clears the track at once; the url is null until the delay has passed.
    expect([sm.getMusicVolume(), sm.isMusicMuted(), player.musicUrl]).toEqual([1, false, null]);
    kit.run(MUSIC_RESTART_MS + 20);
    expect(player.musicUrl).toBe(GSound.Bgm);
    expect(backend.played.filter((u) => u === GSound.Bgm).length).toBe(before + 1);
    expect(ticks(view)[0]).toBe(true);
  });

  it("closing within the 100 ms cancels the restart, and the music stays silent", () => {
    // Music is stored as off, so the press turns it on and starts the wait that closing must
    // cancel.
    const sm = soundWith("0", "1");
    const view = open();
    view.musicBtn.emit("click");
    view.closeBtn.emit("click");
    expect(kit.ui.isUIOpen(GUIConfig.Setting)).toBe(false);
    kit.run(1000);
    expect(player.musicUrl).toBeNull();
    // The volume stays 1: closing drops the restart but not the player's choice.
    expect(sm.getMusicVolume()).toBe(1);
  });
});
