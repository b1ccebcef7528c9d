import { ClassRegistry } from "../engine/ClassRegistry";
import type { View } from "../engine/View";
import { GResConfig, type LoadItem } from "./GResConfig";

/** A screen class: created with no arguments, once per opening. */
export type ScreenClass = new () => View;

/**
 * One screen of the registry. The entry itself is the screen's key. Its class is looked up in the
 * class registry when the screen opens, so the registry never depends on the screens' modules.
 */
export class GUIEntry {
  constructor(
    readonly id: number,
    /** The entry's member name in `GUIConfig` (console lines and errors). */
    readonly name: string,
    /** Class registry key of the screen class. */
    readonly clsKey: string,
    /** Loaded before the screen is created; null only for the loading screen. */
    readonly res: readonly LoadItem[] | null,
    /**
     * Urls of `res` the screen's first frame does not show: their loads start as it opens, without
     * holding it, and their pictures appear as they arrive.
     */
    readonly later: readonly string[] = [],
  ) {}

  /** The screen class, or null while nothing is registered under `clsKey`. */
  get cls(): ScreenClass | null {
    return ClassRegistry.get<View>(this.clsKey) ?? null;
  }

  toString(): string {
    return `${this.name}(${this.id})`;
  }
}

const a = GResConfig.atlas;
const common = a(GResConfig.RES_COMMON_CONFIG);

const battleRes: LoadItem[] = [
  common,
  a(GResConfig.RES_SOLDIER_CONFIG),
  a(GResConfig.RES_EFFECT_COMPLEX_CONFIG),
  a(GResConfig.RES_GAME_CONFIG),
  a(GResConfig.RES_UPDATE_CONFIG),
  a(GResConfig.RES_AUXLIXIARY_CONFIG),
  a(GResConfig.RES_BULLET_CONFIG),
  a(GResConfig.RES_DEAD_CONFIG),
  a(GResConfig.RES_CAR_TIP_CONFIG),
  a(GResConfig.RES_COIN_CONFIG),
  a(GResConfig.RES_BORN_CONFIG),
  a(GResConfig.RES_BOSS_SKILL_CONFIG),
  a(GResConfig.RES_STORY_CONFIG),
  GResConfig.image(GResConfig.RES_BG1_CONFIG),
  GResConfig.image(GResConfig.RES_TRAIL_CONFIG),
];
// The battle opens on the map, the board and its bars: effects, bullets and banners come in meanwhile.
const battleFirstFrame = new Set([
  GResConfig.RES_COMMON_CONFIG,
  GResConfig.RES_SOLDIER_CONFIG,
  GResConfig.RES_GAME_CONFIG,
  GResConfig.RES_BG1_CONFIG,
]);

/** The screen registry. Screen modules register their classes with `GUIConfig.register`. */
export class GUIConfig {
  static readonly Load = new GUIEntry(1, "Load", "core/LoadingView", null);
  static readonly Game = new GUIEntry(
    2,
    "Game",
    "views/GameView",
    battleRes,
    battleRes.map((it) => it.url).filter((url) => !battleFirstFrame.has(url)),
  );
  static readonly Research = new GUIEntry(3, "Research", "views/ResearchView", [
    common,
    a(GResConfig.RES_RESEACH_CONFIG),
  ]);
  static readonly Store = new GUIEntry(4, "Store", "views/StoreView", [
    common,
    a(GResConfig.RES_STORE_CONFIG),
  ]);
  static readonly Auxilary = new GUIEntry(6, "Auxilary", "views/AuxiliarayView", [
    common,
    a(GResConfig.RES_AUXILIAR_CONFIG),
  ]);
  static readonly Mission = new GUIEntry(7, "Mission", "views/MissionView", [common]);
  static readonly Settlement = new GUIEntry(8, "Settlement", "views/SettlementView", [
    common,
    a(GResConfig.RES_SETTLEMENT_CONFIG),
  ]);
  static readonly FindNew = new GUIEntry(9, "FindNew", "views/FindNewLevelView", [
    common,
    a(GResConfig.RES_SOLDIER_CONFIG),
  ]);
  static readonly DroneUpdate = new GUIEntry(10, "DroneUpdate", "views/DroneUpdateView", [
    common,
    a(GResConfig.RES_RESEACH_CONFIG),
  ]);
  static readonly NoEnough = new GUIEntry(11, "NoEnough", "views/NoEnoughView", [common]);
  static readonly Supply = new GUIEntry(12, "Supply", "views/SupplyView", [common]);
  static readonly DaySign = new GUIEntry(14, "DaySign", "views/DaySignShowView", [common]);
  static readonly UnlockDrone = new GUIEntry(15, "UnlockDrone", "views/UnlockDroneView", [
    common,
    a(GResConfig.RES_UNLOCK_CONFIG),
  ]);
  static readonly GotNew = new GUIEntry(16, "GotNew", "views/GotNewLevelView", [common]);
  static readonly Setting = new GUIEntry(17, "Setting", "views/SettingView", [
    common,
    a(GResConfig.RES_SET_CONFIG),
  ]);
  static readonly Relive = new GUIEntry(18, "Relive", "views/ReliveView", [common]);
  static readonly OtherReward = new GUIEntry(19, "OtherReward", "views/OtherRewardView", [common]);
  static readonly LevelPrepare = new GUIEntry(20, "LevelPrepare", "views/LevelPrepareView", [
    common,
    a(GResConfig.RES_AUXILIAR_CONFIG),
  ]);

  /** Every entry, by id. */
  static get all(): GUIEntry[] {
    return Object.values(GUIConfig)
      .filter((v): v is GUIEntry => v instanceof GUIEntry)
      .sort((x, y) => x.id - y.id);
  }

  /** Makes `Cls` the screen class of `entry`. */
  static register(entry: GUIEntry, Cls: ScreenClass): void {
    ClassRegistry.register(entry.clsKey, Cls);
  }
}
