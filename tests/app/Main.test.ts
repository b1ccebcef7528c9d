/*
 * Checks how constructing a Main starts the program, using a fake runtime and spies that write
 * their names into one shared log. Since stage setup, service starts, file requests and the
 * handover all end up in that log, a test can compare their order directly. File loads stay queued
 * until a test delivers them, so each stage of the load chain can be inspected while it waits. The
 * setup before each test clears the engine and the GameMain instance, because both outlive a
 * single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BootRuntime, StageOptions } from "../../src/app/BootRuntime";
import { GameMain } from "../../src/app/GameMain";
import { Main } from "../../src/app/Main";
import { GameConfig } from "../../src/core/GameConfig";
import { GameUtils } from "../../src/core/GameUtils";
import { Engine } from "../../src/engine/Engine";
import { MiAdManager } from "../../src/platform/MiAdManager";
import { MiJSHelp } from "../../src/platform/MiJSHelp";
import { WXAPPHelp } from "../../src/platform/WXAPPHelp";

let log: string[] = [];

/** A runtime that logs every call and delivers file loads only when the test says so. */
function fakeRuntime(query: Record<string, string> = {}, stage = { width: 750, height: 1624 }) {
  // Requests wait here in the order they were made, and deliver answers the oldest first.
  const pending: { url: string; done: (ok: boolean) => void }[] = [];
  let options: StageOptions | null = null;
  const runtime: BootRuntime = {
    initStage(o) {
      options = o;
      log.push("stage");
      return stage;
    },
    showDebugPanel: () => log.push("debug"),
    showStats: () => log.push("stats"),
    setFrameRate: (mode) => log.push(`rate:${mode}`),
    loadVersionManifest: (url, done) => {
      log.push(`load:${url}`);
      pending.push({ url, done });
    },
    loadAtlasConfig: (url, done) => {
      log.push(`load:${url}`);
      pending.push({ url, done });
    },
    // Only a missing parameter becomes null; an empty string passes through, which the debug table
    // relies on.
    queryParam: (name) => query[name] ?? null,
  };
  const deliver = (ok = true) => {
    const next = pending.shift();
    // Delivering with nothing queued throws, so a test also fails if the chain stopped before
    // asking for its next file.
    if (!next) throw new Error("nothing pending");
    next.done(ok);
  };
  return { runtime, deliver, pending, options: () => options };
}

beforeEach(() => {
  Engine.resetForTests();
  (GameMain as any).instance = null;
  log = [];
  // The mocks replace the real services, so nothing outside the test runs and only the call order
  // is recorded.
  vi.spyOn(WXAPPHelp.prototype, "loadCdn").mockImplementation(() => log.push("loadCdn"));
  vi.spyOn(MiJSHelp, "init").mockImplementation(() => log.push("bridge"));
  vi.spyOn(MiAdManager, "init").mockImplementation(() => log.push("ads"));
  vi.spyOn(MiJSHelp, "hideLoadingView").mockImplementation(() => log.push("hideSplash"));
  vi.spyOn(GameMain.prototype, "onConfigLoaded").mockImplementation(() => log.push("handover"));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Constructing a Main overwrites this static value, and restoring the mocks does not bring it
  // back.
  GameUtils.stage = { width: 750, height: 1334 };
});

describe("Main", () => {
  it("sets up the 750-wide stage and starts every service before asking for a file", () => {
    const rt = fakeRuntime();
    new Main(rt.runtime);
    expect(log).toEqual(["stage", "loadCdn", "rate:fast", "bridge", "ads", "load:version.json"]);
    expect(rt.options()).toEqual({
      width: 750,
      height: 1334,
      scaleMode: "fixedwidth",
      screenMode: "none",
      antialias: true,
    });
    // The size kept is the one initStage returned, 1624 high, not the 1334 that was requested.
    expect(GameUtils.stage).toEqual({ width: 750, height: 1624 });
  });

  it("loads the version file, then the atlas configuration, then hands over", () => {
    const rt = fakeRuntime();
    const main = new Main(rt.runtime);
    expect(rt.pending.map((p) => p.url)).toEqual(["version.json"]);
    expect(main.phase).toBe("version");
    rt.deliver();
    // The second request appears only after the first is answered; the two are not loaded side by
    // side.
    expect(rt.pending.map((p) => p.url)).toEqual(["fileconfig.json"]);
    expect(log).not.toContain("handover");
    rt.deliver();
    expect(main.phase).toBe("handover");
    expect(log.filter((l) => l === "handover")).toHaveLength(1);
  });

  it("goes on, with a warning, when a configuration file fails", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const rt = fakeRuntime();
    new Main(rt.runtime);
    // Both loads report failure, each giving one warning, and the handover still happens.
    rt.deliver(false);
    rt.deliver(false);
    expect(log).toContain("handover");
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it("hides the host's splash 1000 ms later on the global frame timer, whatever the chain reached", () => {
    const rt = fakeRuntime();
    new Main(rt.runtime);
    Engine.timer.advance(983);
    expect(log).not.toContain("hideSplash");
    // 983 + 34 = 1017 ms, just past the 1000 ms delay. No file was delivered, so the splash does
    // not wait for loading.
    Engine.timer.advance(34);
    expect(log.filter((l) => l === "hideSplash")).toHaveLength(1);
    expect(log).not.toContain("handover");
  });

  // Only the exact lower-case text "true" opens the panel; "1", other spellings, an empty value
  // and a missing parameter do not.
  it.each([
    { query: { debug: "true" }, panel: true },
    { query: { debug: "1" }, panel: false },
    { query: { debug: "TRUE" }, panel: false },
    { query: { debug: "True" }, panel: false },
    { query: { debug: "" }, panel: false },
    { query: {}, panel: false },
  ])("debug=$query.debug shows the panel: $panel", ({ query, panel }) => {
    new Main(fakeRuntime(query as Record<string, string>).runtime);
    expect(log.includes("debug")).toBe(panel);
  });

  it("GameConfig holds the fixed stage configuration", () => {
    expect([GameConfig.width, GameConfig.height, GameConfig.scaleMode, GameConfig.screenMode]).toEqual([
      750,
      1334,
      "fixedwidth",
      "none",
    ]);
    expect([
      GameConfig.debug,
      GameConfig.stat,
      GameConfig.physicsDebug,
      GameConfig.exportSceneToJson,
    ]).toEqual([false, false, false, false]);
  });
});
