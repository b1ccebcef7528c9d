/*
 * Exercises the stage without a screen, together with the debug panel and the sound player, which
 * share its engine clock and timers. Every test gets a fresh headless stage on a reset engine,
 * then calls frame or advances the timer itself. Results are read from spies, counters and a
 * silent sound backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DebugPanel, debugRequested } from "../../src/engine/DebugPanel";
import { Engine } from "../../src/engine/Engine";
import { Loader } from "../../src/engine/Loader";
import { SilentBackend, SoundPlayer } from "../../src/engine/Sound";
import { STILL_REDRAW_MS, Stage } from "../../src/engine/Stage";
import { TextureStore } from "../../src/engine/TextureStore";
import { View } from "../../src/engine/View";
import { memoryFetcher, settle } from "./fixtures/memoryFiles";

let stage: Stage;

beforeEach(() => {
  Engine.resetForTests();
  stage = new Stage({ headless: true });
});

afterEach(() => {
  // The panel's state sits on the class and not on the stage, so it would outlast the stage if it
  // were not cleared.
  DebugPanel.clear();
  stage.destroy();
});

describe("headless stage", () => {
  it("is 750 wide, takes a new size, raises resize and re-lays screens that follow it", () => {
    expect([stage.width, stage.height]).toEqual([750, 1334]);
    const screen = stage.addChild(new View());
    // Pinned to all four edges, the screen takes its height from the stage: 1334 at first, 1624
    // after the change.
    screen.setProps({ top: 0, bottom: 0, left: 0, right: 0 });
    const resized = vi.fn();
    stage.on("resize", null, resized);
    stage.setSize(750, 1624);
    expect(resized).toHaveBeenCalledWith({ width: 750, height: 1624 });
    expect(screen.height).toBe(1624);
    // Setting the same size again must not raise a second resize.
    stage.setSize(750, 1624);
    expect(resized).toHaveBeenCalledOnce();
  });

  it("carries named events for the game", () => {
    const heard = vi.fn();
    stage.on("changePos", null, heard);
    stage.emit("changePos", { x: 1 });
    expect(heard).toHaveBeenCalledWith({ x: 1 });
  });

  it("one frame advances the frame driver", () => {
    const step = vi.fn();
    Engine.timer.everyFrames(1, null, step);
    stage.frame(1000 / 60);
    expect(step).toHaveBeenCalledOnce();
  });

  it("draws a still stage only when something on it changed, and at least every so often", () => {
    const clock = Engine.useFakeClock(0);
    const draw = vi.spyOn(stage, "render");
    const frames = (n: number) => {
      // Clearing the spy makes each call of the helper count its own frames alone.
      draw.mockClear();
      for (let i = 0; i < n; i++) {
        clock.advance(16);
        stage.frame(16);
      }
      return draw.mock.calls.length;
    };
    expect(frames(3)).toBe(3);
    stage.drawOnlyOnChange = true;
    const box = stage.addChild(new View());
    // Adding the box is the one change, so the first of the three frames draws and the other two
    // stay quiet.
    expect(frames(3)).toBe(1);
    // A timer's change shows in the frame it was made in.
    Engine.timer.after(20, null, () => (box.x = 40));
    expect(frames(3)).toBe(1);
    // The last drawing was two frames ago: quiet until the redraw falls due.
    const quiet = Math.ceil(STILL_REDRAW_MS / 16) - 3;
    expect(frames(quiet)).toBe(0);
    // Nothing has changed, yet one of these two frames draws, because STILL_REDRAW_MS has run out;
    // the other does not, because the wait starts again.
    expect(frames(2)).toBe(1);
    stage.drawOnlyOnChange = false;
    expect(frames(3)).toBe(3);
  });
});

describe("uploads of new pictures", () => {
  it("go all at once in a still stage's frame, one a frame in a moving one, and never when destroyed", () => {
    const bases = () => Array.from({ length: 3 }, () => TextureStore.blankBase(4, 4));
    stage.drawOnlyOnChange = true;
    for (const b of bases()) stage.upload(b);
    expect(stage.pendingUploads).toBe(3);
    stage.frame(16);
    expect(stage.pendingUploads).toBe(0);
    stage.drawOnlyOnChange = false;
    for (const b of bases()) stage.upload(b);
    // Queued last and already destroyed. If it counted, four would be waiting and the first frame
    // would leave 3; the expected 2 shows that it does not.
    const gone = TextureStore.blankBase(4, 4);
    gone.destroy();
    stage.upload(gone);
    const left: number[] = [];
    for (let i = 0; i < 4; i++) {
      stage.frame(16);
      left.push(stage.pendingUploads);
    }
    // The fourth frame finds nothing waiting and the count stays at 0.
    expect(left).toEqual([2, 1, 0, 0]);
  });
});

describe("debug panel", () => {
  // The value must be exactly "true", in lower case and with nothing after it; the parameter may
  // stand anywhere in the query.
  it.each([
    ["?debug=true", true],
    ["?a=1&debug=true", true],
    ["?debug=TRUE", false],
    ["?debug=1", false],
    ["?debug=true1", false],
    ["", false],
  ])("%s → %s", (search, on) => {
    expect(debugRequested(search)).toBe(on);
    expect(DebugPanel.enableIfRequested(search, stage)).toBe(on);
    expect(DebugPanel.enabled).toBe(on);
    DebugPanel.clear();
  });

  it("shows the frame rate, the object count and the timer count", () => {
    DebugPanel.enable(stage);
    expect(DebugPanel.text(stage)).toMatch(/^FPS \d+\nobjects \d+\ntimers \d+$/);
    DebugPanel.clear();
    // Clearing also takes the panel off the stage, whose root is otherwise empty here.
    expect(stage.root.children).toHaveLength(0);
  });
});

describe("sound player in Node", () => {
  it("plays nothing while effects are muted and repeats an effect its loop count", () => {
    const p = new SoundPlayer();
    const backend = new SilentBackend();
    p.backend = backend;
    p.soundMuted = true;
    p.playSound("res/sound/button.wav");
    expect(backend.played).toEqual([]);
    p.soundMuted = false;
    const end = vi.fn();
    // With a count of 2, one play ends on each frame advanced. The callback waits for the last
    // play, so it is silent after the first frame and runs once after the second.
    p.playSound("res/sound/coin.wav", 2, end);
    Engine.timer.advanceFrames(1);
    expect(end).not.toHaveBeenCalled();
    Engine.timer.advanceFrames(1);
    expect(end).toHaveBeenCalledOnce();
    // The button sound is missing from the list, so an effect asked for while muted is dropped and
    // not kept for later.
    expect(backend.played).toEqual(["res/sound/coin.wav", "res/sound/coin.wav"]);
  });

  it("keeps one music track: a new one replaces it; stop leaves none", () => {
    const p = new SoundPlayer();
    p.backend = new SilentBackend();
    p.playMusic("res/sound/bgm1.wav");
    p.playMusic("res/sound/bgm2.wav");
    expect(p.musicUrl).toBe("res/sound/bgm2.wav");
    p.stopAll();
    expect(p.musicUrl).toBeNull();
  });

  it("a sound that is not there fails its load instead of counting as loaded", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const loader = Loader.instance;
    loader.reset();
    loader.fetcher = memoryFetcher({ "res/sound/coin.wav": new Uint8Array([1, 2, 3]) });
    const done = vi.fn();
    loader.load(["res/sound/coin.wav", "res/sound/none.wav"], done);
    await settle();
    Engine.driver.tick(17);
    // One missing file makes the whole batch report false, while failed still tells the two files
    // apart.
    expect(done).toHaveBeenCalledWith(false);
    expect(loader.failed("res/sound/none.wav")).toBe(true);
    expect(loader.failed("res/sound/coin.wav")).toBe(false);
    // The hooks above do not touch the loader, so this test has to put it back itself.
    loader.fetcher = null;
    loader.reset();
  });
});
