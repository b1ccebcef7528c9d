import { Loader } from "../engine/Loader";
import { EventManager } from "./EventManager";
import { GEvent } from "./GEvent";
import { GResConfig } from "./GResConfig";

/**
 * Loads the start-up resource list through the runtime's loader and reports its progress and its end
 * on the bus. One load at a time: a request while one runs is dropped.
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
      GResConfig.getGameRes(),
      () => this.onComplete(),
      (fraction: number) => EventManager.Instance.event(GEvent.ResLoadProgress, fraction),
    );
  }

  /** Failed items are logged by the loader; the screens load what they lack again when they open. */
  private onComplete(): void {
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
