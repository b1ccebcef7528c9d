import { vi } from "vitest";
import { GameMain } from "../../src/app/GameMain";
import { GameManager } from "../../src/battle/GameManager";
import { EventManager } from "../../src/core/EventManager";
import { GameConst } from "../../src/core/GameConst";
import { GameUtils } from "../../src/core/GameUtils";
import { GlobalData } from "../../src/core/GlobalData";
import { GUIConfig } from "../../src/core/GUIConfig";
import { GuideManager } from "../../src/core/GuideManager";
import type { LoadingView } from "../../src/core/LoadingView";
import { ResManager } from "../../src/core/ResManager";
import { type MiniGameHost, SDKManager } from "../../src/core/SDKManager";
import { ServerManager } from "../../src/core/ServerManager";
import { SoundManager } from "../../src/core/SoundManager";
import { UIManager } from "../../src/core/UIManager";
import { encodeGameData } from "../../src/data/DataCodec";
import { DataManager } from "../../src/data/DataManager";
import { GameData } from "../../src/data/GameData";
import { linksReady } from "../../src/data/sections/Links";
import type { FakeClock } from "../../src/engine/Clock";
import { Engine } from "../../src/engine/Engine";
import { type LoadCallback, Loader } from "../../src/engine/Loader";
import { Pool } from "../../src/engine/Pool";
import { Stage } from "../../src/engine/Stage";
import { generateGameData } from "../../tools/gamedata/generate";
import { NextFrameLoader } from "./NextFrameLoader";
import { headlessStoryViews } from "./sim/HeadlessStoryViews";
import { wireForTests } from "./wireForTests";

export { linksReady };

/** Noon of an ordinary day, local time: far from any midnight. */
export const START = new Date(2024, 2, 12, 12, 0, 0).getTime();
export const DAY = 86_400_000;

let dataText: string | null = null;
/** The generated game data, scrambled as in the file. */
export function gameDataText(): string {
  if (dataText === null) dataText = encodeGameData(generateGameData().doc);
  return dataText;
}

/** One request to the runtime's loader that the test completes by hand. */
export interface PendingLoad {
  urls: string[];
  complete: LoadCallback;
  progress: LoadCallback;
}

function call(cb: LoadCallback, value: unknown): void {
  if (!cb) return;
  if (typeof cb === "function") cb(value);
  else cb.runWith(value);
}

export interface ChainKit {
  clock: FakeClock;
  stage: Stage;
  loads: PendingLoad[];
  /** The game data text the table store reads; "" for a missing file. */
  data: { text: string };
  log: string[];
  /** Completes the pending start-up list: progress in `steps`, then the end. */
  finishResources(steps?: number): void;
  /** Completes the pending game data load. */
  finishGameData(): void;
  loadingView(): LoadingView | null;
  frames(n?: number): void;
  /** Hands over to the start-up chain and lets the loading screen's own pictures arrive. */
  start(): void;
}

/** Fresh singletons, storage and clock; the runtime's loader answers only when the test says. */
export function resetChain(options: { host?: MiniGameHost | null; start?: number } = {}): ChainKit {
  wireForTests();
  const clock = Engine.resetForTests(1, options.start ?? START);
  GameUtils.stage = { width: 750, height: 1334 };
  EventManager.Instance.clear();
  // Last: the resets above may reach the battle facade.
  GameManager.resetInstance();
  GameData.resetInstance();
  Pool.clearAll();
  DataManager.resetInstance();
  const data = { text: gameDataText() };
  DataManager.source = { read: () => data.text, drop: () => {} };
  SDKManager.resetForTests();
  const host = options.host ?? null;
  SDKManager.host = () => (host ? { wx: host } : {});
  for (const cls of [ResManager, ServerManager, GuideManager] as unknown[])
    (cls as { instance: unknown }).instance = null;
  // The real start-up chain, with story images that need no display.
  (GameMain as unknown as { instance: unknown }).instance = new GameMain({ storyViews: headlessStoryViews });
  GameConst.closeLD = false;
  Object.assign(GlobalData, {
    windowWidth: 0,
    windowHeight: 0,
    screenWidth: 0,
    screenHeight: 0,
    registerTime: 0,
    accountTime: 0,
    lastStartTime: 0,
    registerDayString: "",
    firstTimePlayer: false,
    isNewPlayer: false,
    isOverDay: false,
    appEnvVersion: "",
  });

  const stage = new Stage({ headless: true });
  UIManager.resetForTests(stage, new NextFrameLoader());
  const log: string[] = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(SoundManager.prototype, "playBgm").mockImplementation(() => log.push("music"));

  const loads: PendingLoad[] = [];
  vi.spyOn(Loader.instance, "load").mockImplementation((items, complete, progress) => {
    const list = Array.isArray(items) ? items : [items];
    loads.push({ urls: list.map((it) => (typeof it === "string" ? it : it.url)), complete, progress });
  });
  const take = (isData: boolean): PendingLoad => {
    const i = loads.findIndex((l) => (l.urls.length === 1) === isData);
    if (i < 0) throw new Error(`no pending ${isData ? "game data" : "resource"} load`);
    return loads.splice(i, 1)[0];
  };
  return {
    clock,
    stage,
    loads,
    data,
    log,
    finishResources(steps = 4) {
      const l = take(false);
      for (let i = 1; i <= steps; i++) call(l.progress, i / steps);
      call(l.complete, true);
    },
    finishGameData() {
      call(take(true).complete, data.text !== "");
    },
    loadingView: () => UIManager.Instance.findUI<LoadingView>(GUIConfig.Load),
    frames(n = 1) {
      Engine.timer.advanceFrames(n);
    },
    start() {
      GameMain.Instance.onConfigLoaded();
      Engine.timer.advanceFrames(1);
    },
  };
}

/** The events of `names` in the order they were raised, with their payloads. */
export function recordEvents(names: string[]): { name: string; payload: unknown }[] {
  const out: { name: string; payload: unknown }[] = [];
  for (const name of names)
    EventManager.Instance.on(name, out, (payload?: unknown) => out.push({ name, payload }));
  return out;
}
