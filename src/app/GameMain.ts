import { type BattleParts, GameManager } from "../battle/GameManager";
import { DateUtil } from "../core/DateUtil";
import { EventManager } from "../core/EventManager";
import { GameConst } from "../core/GameConst";
import { GameUtils } from "../core/GameUtils";
import { GEvent } from "../core/GEvent";
import { GlobalData } from "../core/GlobalData";
import { GResConfig } from "../core/GResConfig";
import { GUIConfig } from "../core/GUIConfig";
import { GuideManager } from "../core/GuideManager";
import { type LoadingHandover, LoadingView } from "../core/LoadingView";
import { LocalStorageMananger } from "../core/LocalStorageMananger";
import { ResManager } from "../core/ResManager";
import { isEmptyLoginParams, type LoginParams, type LoginParamsState } from "../core/SDK_Default";
import { SDKManager } from "../core/SDKManager";
import { ServerManager } from "../core/ServerManager";
import { SoundManager } from "../core/SoundManager";
import { TestProbe } from "../core/TestProbe";
import { UIManager } from "../core/UIManager";
import { DataManager } from "../data/DataManager";
import { GameData } from "../data/GameData";
import { Engine } from "../engine/Engine";
import { Loader } from "../engine/Loader";

/** The ramp's tick: the subpackage's progress is shown only on these. */
export const RAMP_TICK_MS = 500;
const RAMP_STEP = 0.05;
/** From this host progress on the ramp stops. */
const HOST_PROGRESS_STOP = 0.9;

const REGISTER_TIME_KEY = "wxRegisterTime";
const LAST_START_KEY = "lastStartLoadTime";
/** Video bookkeeping that a first start clears. */
const FIRST_START_CLEARED = ["canFetchVideo", "useVideoMaxTime"];

export const SUBPACKAGE_FAIL_TEXT = "资源包加载失败，请检查网络后重试";
export const RES_FAIL_TEXT = "资源加载失败，请检查网络后重试";

/**
 * The start-up chain after the boot: the loading screen, the `res` subpackage on hosts that have
 * subpackages, the start bookkeeping, the resource list and the game data, then the local login.
 * The loading screen hands over to the battle through `handover`.
 */
export class GameMain {
  private static instance: GameMain | null = null;

  static get Instance(): GameMain {
    if (!GameMain.instance) GameMain.instance = new GameMain();
    return GameMain.instance;
  }

  /** The host's last subpackage progress, as a fraction. */
  curSubPacketLoadProgress = 0;
  /** The timed ramp, 0 to 1. */
  loadProgress = 0;
  subPackageName = "res";
  /** Time of the last host hide; 0 for none. */
  curHideTimer = 0;
  /** A login has been started (the player data exists from then on). */
  loginStarted = false;
  /** Counts subpackage requests, so that a late answer to an earlier one is ignored. */
  private subpackageAttempt = 0;

  /** What the loading screen calls once it is done, or when a login has to start again. */
  readonly handover: LoadingHandover = {
    enterGame: () => this.enterGame(),
    relogin: () => this.doLoginAction(null),
  };

  /** @param battleParts what the battle takes in place of the game's own (tests hand in headless parts) */
  constructor(private readonly battleParts: BattleParts = {}) {
    if (__TEST_PROBE__) {
      TestProbe.provide("openScreens", () => UIManager.Instance.uiArray.map((v) => v.uiname?.id ?? v.name));
      TestProbe.provide("player", () => (this.loginStarted ? GameData.Instance.user : null));
    }
  }

  /**
   * Starts every start-up load at once (on hosts with a subpackage, once it is in) and builds the
   * loading screen when its own pictures are in, so that its first frame is whole. The screen then
   * shows what happened meanwhile: the progress, a failure, or the end of the loads.
   */
  onConfigLoaded(): void {
    // Before any load can end: the login that follows the game data reads it.
    this.initEnv();
    const subpackage = this.canLoadSubpackage();
    if (!subpackage) this.loadSubpackageFinish();
    UIManager.Instance.loadScreenRes(GUIConfig.Load, () => this.startChain(subpackage));
  }

  /** Failures reported before the loading screen was built, for it to show. */
  private earlyFailures: { text: string; retry: () => void }[] = [];
  private loadingScreenBuilt = false;

  private startChain(subpackage: boolean): void {
    this.loadingScreenBuilt = true;
    UIManager.Instance.openUI(GUIConfig.Load, { loadSubpackage: subpackage, handover: this.handover });
    const early = this.earlyFailures;
    this.earlyFailures = [];
    for (const f of early) this.showFailure(f.text, f.retry);
    if (subpackage) this.loadSubpackage();
  }

  canLoadSubpackage(): boolean {
    if (!this.subPackageName || GameConst.UseRemoteRes) return false;
    return typeof SDKManager.getPlatform()?.loadSubpackage === "function";
  }

  // ---- the subpackage and its ramp ----

  loadSubpackage(): void {
    const host = SDKManager.getPlatform();
    if (!host || typeof host.loadSubpackage !== "function") {
      this.onSubpackageFail(new Error("the host cannot load subpackages"));
      return;
    }
    const attempt = ++this.subpackageAttempt;
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled || attempt !== this.subpackageAttempt) return;
      settled = true;
      fn();
    };
    let task: unknown;
    try {
      task = host.loadSubpackage({
        name: this.subPackageName,
        success: () => settle(() => this.onSubpackageSuccess()),
        fail: (err) => settle(() => this.onSubpackageFail(err)),
      });
    } catch (err) {
      settle(() => this.onSubpackageFail(err));
      return;
    }
    const onProgress = (task as { onProgressUpdate?: unknown } | null | undefined)?.onProgressUpdate;
    if (settled || typeof onProgress !== "function") return;
    onProgress.call(task, (res: { progress?: unknown } | null | undefined) => {
      if (attempt !== this.subpackageAttempt) return;
      const p = Number(res?.progress);
      if (Number.isFinite(p)) this.curSubPacketLoadProgress = Math.max(0, Math.min(1, p / 100));
    });
    Engine.timer.after(RAMP_TICK_MS, this, this.updateLoad);
  }

  /** One ramp tick: 5 % more, up to 100 %, then the progress event. */
  updateLoad(): void {
    this.loadProgress += RAMP_STEP;
    if (this.loadProgress >= 1 - 1e-9) {
      this.loadProgress = 1;
      this.cancelRamp();
    } else {
      Engine.timer.after(RAMP_TICK_MS, this, this.updateLoad);
    }
    this.updateSubPacketLoad();
  }

  updateSubPacketLoad(): void {
    if (this.curSubPacketLoadProgress >= HOST_PROGRESS_STOP) this.cancelRamp();
    EventManager.Instance.event(
      GEvent.SubpackageLoadProgress,
      0.1 * this.curSubPacketLoadProgress + 0.9 * this.loadProgress,
    );
  }

  private cancelRamp(): void {
    Engine.timer.cancel(this, this.updateLoad);
  }

  private onSubpackageSuccess(): void {
    this.loadSubpackageFinish();
    this.cancelRamp();
  }

  /** The loading screen says so and offers a retry instead of standing still. */
  private onSubpackageFail(err: unknown): void {
    this.cancelRamp();
    console.warn(`subpackage "${this.subPackageName}" failed to load`, err);
    this.showFailure(SUBPACKAGE_FAIL_TEXT, () => {
      this.curSubPacketLoadProgress = 0;
      this.loadProgress = 0;
      this.loadSubpackage();
    });
  }

  // ---- the loads ----

  loadSubpackageFinish(): void {
    this.loadStartRes();
    this.loadGameData();
  }

  /** The start-up pictures; one that fails stops the chain with a message and a retry. */
  private loadStartRes(): void {
    ResManager.Instance.loadRes(null, (failed) => {
      console.warn(`start-up resources failed to load: ${failed.join(", ")}`);
      this.showFailure(RES_FAIL_TEXT, () => this.loadStartRes());
    });
  }

  private loadGameData(): void {
    Loader.instance.load(GResConfig.getGameConfig(), () => this.onLoadComplete());
  }

  /**
   * The game data text is in (or failed). The tables are read once here; a file that cannot be read or
   * played stops the chain with a message and a retry on the loading screen, before any player data is
   * touched.
   */
  onLoadComplete(): void {
    if (!DataManager.tryLoad(true)) {
      this.showFailure(DataManager.LOAD_FAIL_TEXT, () => this.loadGameData());
      return;
    }
    this.doLoginAction(null);
  }

  private showFailure(text: string, retry: () => void): void {
    const view = UIManager.Instance.findUI<LoadingView>(GUIConfig.Load);
    if (view instanceof LoadingView) view.showFailure(text, retry);
    else if (!this.loadingScreenBuilt) this.earlyFailures.push({ text, retry });
    else console.error(text);
  }

  /**
   * The start-up is over: the guide listens, the music starts and the battle opens; from its screen on
   * the stage draws every frame and the rest of the start-up list loads in the background.
   */
  enterGame(): void {
    // The loading screen is gone; its last frame stays up until the battle screen's first.
    UIManager.Instance.stage.holdDrawing = true;
    GuideManager.Instance.registerEvent();
    SoundManager.Instance.playBgm();
    GameManager.Instance.initGame(this.battleParts);
    EventManager.Instance.on(GEvent.OpenView, this, this.onViewOpened);
    UIManager.Instance.openUI(GUIConfig.Game);
  }

  private onViewOpened(entry: unknown): void {
    if (entry !== GUIConfig.Game) return;
    EventManager.Instance.off(GEvent.OpenView, this, this.onViewOpened);
    const stage = UIManager.Instance.stage;
    stage.holdDrawing = false;
    stage.drawOnlyOnChange = false;
    ResManager.Instance.loadRest();
  }

  // ---- start bookkeeping ----

  initEnv(): void {
    const now = Engine.clock.now();
    let registerTime = LocalStorageMananger.getNumberValue(REGISTER_TIME_KEY);
    if (registerTime === 0) {
      registerTime = now;
      LocalStorageMananger.setNumberValue(REGISTER_TIME_KEY, registerTime);
      for (const key of FIRST_START_CLEARED) LocalStorageMananger.removeValue(key);
      GlobalData.firstTimePlayer = true;
    }
    GlobalData.registerTime = registerTime;
    GlobalData.accountTime = now - registerTime;
    GlobalData.lastStartTime = LocalStorageMananger.getNumberValue(LAST_START_KEY);
    LocalStorageMananger.setNumberValue(LAST_START_KEY, now);
    GlobalData.registerDayString = DateUtil.timestampToDay(registerTime);
    GlobalData.isOverDay = GameUtils.checkOverDay();
    GlobalData.isNewPlayer = DateUtil.isSameDay(now, registerTime);
    this.readSystemInfo();
  }

  private readSystemInfo(): void {
    const host = SDKManager.getPlatform();
    if (!host || typeof host.getSystemInfoSync !== "function") return;
    let info: ReturnType<NonNullable<typeof host.getSystemInfoSync>>;
    try {
      info = host.getSystemInfoSync();
    } catch (e) {
      console.warn("host system information unavailable", e);
      return;
    }
    if (!info || typeof info !== "object") return;
    const size = (v: unknown, fallback: number) =>
      typeof v === "number" && Number.isFinite(v) ? v : fallback;
    GlobalData.windowWidth = size(info.windowWidth, GlobalData.windowWidth);
    GlobalData.windowHeight = size(info.windowHeight, GlobalData.windowHeight);
    GlobalData.screenWidth = size(info.screenWidth, GlobalData.screenWidth);
    GlobalData.screenHeight = size(info.screenHeight, GlobalData.screenHeight);
    const platform = typeof info.platform === "string" ? info.platform.toLowerCase() : "";
    if (platform === "android") SDKManager.isAndroid = true;
    if (platform === "ios") SDKManager.isIos = true;
    const level = Number(info.benchmarkLevel);
    if (level >= 1 && level < 20) SDKManager.isLowDevice = true;
    if (typeof info.appName === "string" && info.appName) SDKManager.appName = info.appName;
    if (typeof info.version === "string" && info.version) GlobalData.appEnvVersion = info.version;
  }

  // ---- login ----

  /** Starts a login: the adapter's pass, then, unless the adapter waits for its host, the local one. */
  doLoginAction(caller: unknown = null): void {
    this.getAppCfg();
    this.loginStarted = true;
    GameData.Instance.loginError = false;
    const sdk = SDKManager.Instance;
    sdk.sdkLogin((params: LoginParams) => {
      sdk.loginParams = params;
      this.connectSdkLoginSrv(sdk.loginParams, caller);
    }, null);
    this.connectSdkLoginSrv(SDKManager.Instance.loginParams, caller);
  }

  connectSdkLoginSrv(params: LoginParamsState, caller: unknown = null): void {
    if (isEmptyLoginParams(params)) return;
    ServerManager.Instance.sdkLogin(params, caller ?? undefined);
  }

  getAppCfg(): void {}

  checkForUpdate(): void {}

  // ---- host show and hide (nothing registers these with the host) ----

  onShowWX(res: { query?: Record<string, unknown>; scene?: unknown } | null | undefined): void {
    console.log("host show", res);
    this.updateLoadInfoFromWX(res?.query);
    const scene = Number(res?.scene);
    if (res?.scene !== undefined && res?.scene !== null && Number.isFinite(scene)) {
      GlobalData.scene = scene;
      SDKManager.Instance.report("GameScene", { scene });
    }
    const now = Engine.clock.now();
    const hideTime = this.curHideTimer > 0 ? Math.max(0, now - this.curHideTimer) : 0;
    this.curHideTimer = 0;
    EventManager.Instance.event(GEvent.GetFocus, { hideTime });
  }

  onHideWX(res?: unknown): void {
    console.log("host hide", res);
    GameData.saveGameData(true, true);
    this.curHideTimer = Engine.clock.now();
    EventManager.Instance.event(GEvent.LostFocus);
  }

  updateLoadInfoFromWX(query: Record<string, unknown> | null | undefined): void {
    const code = query?.inviteCode;
    if (typeof code === "string" && code) GameData.Instance.inviteCode = code;
  }
}
