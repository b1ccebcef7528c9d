import { engineEffects } from "../../../src/battle/EngineEffects";
import { engineStoryViews } from "../../../src/battle/EngineStoryViews";
import { type BattleParts, GameManager } from "../../../src/battle/GameManager";
import type { SkeletonLoader } from "../../../src/battle/RolePresentation";
import { EventManager } from "../../../src/core/EventManager";
import { GameUtils, type StageSize } from "../../../src/core/GameUtils";
import { DataManager } from "../../../src/data/DataManager";
import { GameData } from "../../../src/data/GameData";
import { linksReady } from "../../../src/data/sections/Links";
import type { FakeClock } from "../../../src/engine/Clock";
import { Engine } from "../../../src/engine/Engine";
import { Pool } from "../../../src/engine/Pool";
import { wireForTests } from "../wireForTests";
import { headlessEffects } from "./HeadlessEffects";
import { headlessStoryViews } from "./HeadlessStoryViews";
import { SimScreen } from "./SimScreen";
import { SoundLog } from "./SoundLog";

let testSkeletons: SkeletonLoader | null = null;

/** The skeleton loader of every fresh battle of this test file from now on (null: the battle's own). */
export function useSkeletons(loader: SkeletonLoader | null): void {
  testSkeletons = loader;
}

export interface BattleContextOptions {
  /** Seed of the random source; the same seed replays a battle exactly. */
  seed?: number;
  /** The scrambled game data text; without it the tables stay as they are. */
  dataText?: string;
  /** Wall-clock start of the fake clock. */
  start?: number;
  stage?: StageSize;
  /** Make the player record a new player's (the default), or keep what the in-memory save holds. */
  newPlayer?: boolean;
  /** Open the stand-in battle screen (the scene object, the cells, the car and the drone). */
  openScreen?: boolean;
  /** Effects and story images as real views ("engine") or as plain records ("headless", the default). */
  views?: "headless" | "engine";
  /** Parts of the battle in place of the game's own (the skeletons of `useSkeletons` aside). */
  parts?: BattleParts;
}

export interface BattleContext {
  clock: FakeClock;
  gm: GameManager;
  screen: SimScreen | null;
  /** The level sounds the battle played. */
  sounds: SoundLog;
}

/** Settles once the modules that the player record reaches lazily are in; await it before a battle. */
export function battleModulesReady(): Promise<void> {
  return linksReady;
}

/**
 * A fresh battle: a fake clock, a seeded random source, in-memory storage, empty pools and event bus,
 * a new battle facade and player record, and one `new Battle` through `initGame`, so nothing leaks
 * from one run into the next.
 */
export function resetBattleContext(options: BattleContextOptions = {}): BattleContext {
  wireForTests();
  const clock = Engine.resetForTests(options.seed ?? 1, options.start);
  GameUtils.stage = options.stage ?? { width: 750, height: 1334 };
  // The old battle's teardown must reach none of its listeners.
  EventManager.Instance.clear();
  GameManager.resetInstance();
  GameData.resetInstance();
  EventManager.Instance.clear();
  Pool.clearAll();
  if (options.dataText !== undefined) DataManager.loadText(options.dataText);
  const engineViews = options.views === "engine";

  const user = GameData.Instance.user;
  if (options.newPlayer !== false) {
    user.resumePlayerInfoDefault();
    user.isDefaultData = false;
  }
  const gm = GameManager.Instance;
  const sounds = new SoundLog();
  gm.initGame({
    effects: engineViews ? engineEffects : headlessEffects,
    storyViews: engineViews ? engineStoryViews : headlessStoryViews,
    levelSounds: sounds,
    ...(testSkeletons ? { skeletons: testSkeletons } : {}),
    ...options.parts,
  });
  const screen = options.openScreen === false ? null : new SimScreen();
  screen?.open();
  return { clock, gm, screen, sounds };
}
