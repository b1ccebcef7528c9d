import { Loader, type LoadItem } from "../engine/Loader";
import { EventManager } from "./EventManager";
import { GEvent } from "./GEvent";
import { GResConfig } from "./GResConfig";
import { GUIConfig } from "./GUIConfig";
import { UIManager } from "./UIManager";

/** What the start-up list's failures leave the game without; the game data text is reported apart. */
export function requiredFailures(list: readonly LoadItem[], failed: (url: string) => boolean): string[] {
  return list
    .filter((it) => it.type !== "sound" && it.url !== GResConfig.RES_GAME_DATA && failed(it.url))
    .map((it) => it.url);
}

/**
 * Loads the start-up resources through the runtime's loader and reports its progress and its end on
 * the bus. What the battle screen's first frame needs is the start-up load; the rest of the list (the
 * dialogs' atlases) loads in the background once the battle shows (`loadRest`), and a dialog opened
 * before its atlas arrived waits for it as usual. One load at a time: a request while one runs is dropped. When a picture the
 * battle cannot do without fails, `onFail` hears of it instead of the end being announced; it may
 * load again.
 */
export class ResManager {
  private static instance: ResManager | null = null;

  static get Instance(): ResManager {
    if (!ResManager.instance) ResManager.instance = new ResManager();
    return ResManager.instance;
  }

  loadingRes = false;
  loaded = false;
  /** The start-up load's last reported fraction, 0 to 1. */
  progress = 0;
  loadResCallback: (() => void) | null = null;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.loadingRes = false;
    this.loaded = false;
    this.progress = 0;
  }

  loadRes(callback: (() => void) | null, onFail: ((failed: string[]) => void) | null = null): void {
    if (this.loadingRes) return;
    this.loadResCallback = callback;
    this.loadingRes = true;
    const list = ResManager.battleRes();
    Loader.instance.load(
      list,
      (ok: boolean) => this.onComplete(ok, list, onFail),
      (fraction: number) => {
        this.progress = fraction;
        EventManager.Instance.event(GEvent.ResLoadProgress, fraction);
      },
    );
  }

  /**
   * The battle screen's resources, the images its layout names besides, and the game data file: all
   * the first battle frame needs, so that the screen opens without waiting for the background.
   */
  static battleRes(): LoadItem[] {
    const battle = UIManager.Instance.screenItems(GUIConfig.Game);
    const data = GResConfig.getGameRes().filter((it) => it.url === GResConfig.RES_GAME_DATA);
    return [...battle, ...data];
  }

  /** Each failed item is logged once by the loader. */
  private onComplete(ok: boolean, list: LoadItem[], onFail: ((failed: string[]) => void) | null): void {
    if (!ok && onFail) {
      const failed = requiredFailures(list, (url) => Loader.instance.failed(url));
      if (failed.length > 0) {
        this.loadingRes = false;
        onFail(failed);
        return;
      }
    }
    const cb = this.loadResCallback;
    this.loadResCallback = null;
    cb?.();
    this.loadingRes = false;
    this.loaded = true;
    EventManager.Instance.event(GEvent.StartLoadFinish);
  }

  /**
   * The rest of the start-up list, in the background once the battle shows, so that it does not hold
   * the first battle frame. What is cached or on its way is not asked for again, and the game data,
   * read and dropped by then, is not fetched a second time.
   */
  loadRest(): void {
    const rest = GResConfig.getGameRes().filter((it) => it.url !== GResConfig.RES_GAME_DATA);
    Loader.instance.load(rest, () => {});
  }

  onError(): void {
    console.log("加载动画失败");
  }

  onLoad(): void {
    this.loadingRes = false;
  }

  clear(): void {}
}
