import { Loader } from "../engine/Loader";
import { EventManager } from "./EventManager";
import { GEvent } from "./GEvent";
import { GResConfig, type LoadItem } from "./GResConfig";
import { GUIConfig } from "./GUIConfig";

/**
 * Loads the start-up resources through the runtime's loader and reports its progress and its end on
 * the bus. What the battle screen needs comes first and ends the start-up load; the rest of the list
 * (the dialogs' atlases) then loads in the background, and a dialog opened before its atlas arrived
 * waits for it as usual. One load at a time: a request while one runs is dropped.
 */
export class ResManager {
  private static instance: ResManager | null = null;

  static get Instance(): ResManager {
    if (!ResManager.instance) ResManager.instance = new ResManager();
    return ResManager.instance;
  }

  loadingRes = false;
  loaded = false;
  loadResCallback: (() => void) | null = null;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.loadingRes = false;
    this.loaded = false;
  }

  loadRes(callback: (() => void) | null): void {
    if (this.loadingRes) return;
    this.loadResCallback = callback;
    this.loadingRes = true;
    Loader.instance.load(
      ResManager.battleRes(),
      () => this.onComplete(),
      (fraction: number) => EventManager.Instance.event(GEvent.ResLoadProgress, fraction),
    );
  }

  /** The battle screen's resources and the game data file: all the first battle frame needs. */
  static battleRes(): LoadItem[] {
    const battle = GUIConfig.Game.res ?? [];
    const data = GResConfig.getGameRes().filter((it) => it.url === GResConfig.RES_GAME_DATA);
    return [...battle, ...data];
  }

  /** Failed items are logged by the loader; the screens load what they lack again when they open. */
  private onComplete(): void {
    // The rest in the background; what is cached already is not asked for again.
    Loader.instance.load(GResConfig.getGameRes(), () => {});
    const cb = this.loadResCallback;
    this.loadResCallback = null;
    cb?.();
    this.loadingRes = false;
    this.loaded = true;
    EventManager.Instance.event(GEvent.StartLoadFinish);
  }

  onError(): void {
    console.log("加载动画失败");
  }

  onLoad(): void {
    this.loadingRes = false;
  }

  clear(): void {}
}
