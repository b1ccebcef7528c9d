import { ClassRegistry } from "../engine/ClassRegistry";

type RuntimeClass = new (...args: any[]) => any;

/** Keys under which layouts name the runtime classes of list rows, the map and the layout adapter. */
export const RUNTIME_CLASS_KEYS = [
  "views/item/AuxiliaryItemView",
  "views/item/ResearchItemView",
  "views/MapView",
  "views/runtime/UIAdapter",
  "views/item/ReliveItemView",
  "views/item/ReliveListItemView",
  "views/item/RewardItemView",
  "views/item/StoreItemView",
] as const;

export type RuntimeClassKey = (typeof RUNTIME_CLASS_KEYS)[number];

/** The stage and runtime configuration; every value is fixed at module load. */
export class GameConfig {
  static width = 750;
  static height = 1334;
  /** 750 units wide on every screen; the height follows the screen's aspect ratio. */
  static scaleMode = "fixedwidth";
  /** The stage is never rotated; the host package fixes portrait. */
  static screenMode = "none";
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = false;

  /** Runtime classes by key; a module that defines one puts it here before `init` runs. */
  static readonly runtimeClasses = new Map<RuntimeClassKey, RuntimeClass>();

  private static initDone = false;

  /** Registers the runtime classes, in their fixed key order. Runs once, before Main is created. */
  static init(): void {
    if (GameConfig.initDone) return;
    GameConfig.initDone = true;
    for (const key of RUNTIME_CLASS_KEYS) {
      const Cls = GameConfig.runtimeClasses.get(key);
      if (Cls) ClassRegistry.register(key, Cls);
    }
  }
}
