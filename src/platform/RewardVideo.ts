/*
 * Drives a rewarded video through the native host and turns its state reports into promises and
 * hooks. init registers the static handler, which updates the newest proxy's loadState and then
 * emits the report on two dispatchers: one for the promises made by waitFor, one for the hooks
 * callers add. load and show choose their path by loadState, so load has to come before show.
 * Unsettled results sit in `pending`, which lets a newer proxy or destroy fail them.
 */
import { EventDispatcher } from "../engine/EventDispatcher";
import { readReport } from "./AdProxy";
import { MiJSHelp } from "./MiJSHelp";
import { platformContext } from "./PlatformContext";

export enum RewardVideoState {
  None = "None",
  Loading = "Loading",
  CloseNoLoad = "CloseNoLoad",
  NotRealLoaded = "NotRealLoaded",
  Loaderror = "Loaderror",
  Loaded = "Loaded",
  Close = "Close",
}

/**
 * The handler emits the report's state text unchanged as the event name, so these values must
 * equal the host's words.
 */
export enum RewardVideoEvent {
  Loaded = "Loaded",
  Error = "Error",
  Close = "Close",
}

export type VideoHook = (data: unknown) => void;

const log = (what: string) => (data: unknown) => console.log(`reward video ${what}`, data);

/**
 * One rewarded video of the native host on the game's side. Only the newest proxy hears the host's
 * video states, and only those for its own unit; an older proxy's pending results fail as superseded.
 */
export class RewardVideo {
  /** The newest proxy. */
  static get inst(): RewardVideo | null {
    return platformContext().rewardVideo;
  }
  static set inst(value: RewardVideo | null) {
    platformContext().rewardVideo = value;
  }
  /** The units the game has asked the host for; reports for any other unit are not ours. */
  static get askedUnits(): Set<string> {
    return platformContext().askedVideoUnits;
  }

  readonly adUnit: string;
  loadState = RewardVideoState.None;
  loadAfterClose = true;
  eventEmitter: EventDispatcher | null = new EventDispatcher();
  userEmitter: EventDispatcher | null = new EventDispatcher();
  created = false;
  /** Rejecters of the results still pending. */
  private readonly pending = new Set<(reason: unknown) => void>();

  constructor(adUnitId: string) {
    this.adUnit = adUnitId;
    MiJSHelp.createRewardVideo({ adUnitId });
    this.created = true;
    RewardVideo.askedUnits.add(adUnitId);
    const previous = RewardVideo.inst;
    RewardVideo.inst = this;
    // Without this, the older proxy's promises could wait forever, because reports now go to the
    // new proxy only.
    if (previous && previous !== this) previous.failPending(new Error("superseded"));
  }

  static init(): void {
    MiJSHelp.onNavite("onVideoAdStateChange", RewardVideo, RewardVideo.onVideoAdStateChange);
  }

  static onVideoAdStateChange(report: unknown): void {
    const inst = RewardVideo.inst;
    if (!inst) return;
    const read = readReport(report);
    if (!read || !RewardVideo.askedUnits.has(read.adUnitId)) return;
    const { adUnitId, state, data } = read;
    // The reload goes to the unit that closed, even when it is an older one. If A was replaced by
    // B, a Close for A reloads A and then stops at the unit check below, leaving B's state alone.
    if (state === "Close" && inst.loadAfterClose) {
      MiJSHelp.operateVideoAd({ adUnitId, type: "load", success: log("reload"), fail: log("reload fail") });
    }
    if (adUnitId !== inst.adUnit) return;
    // loadState changes before the emits, so a listener that calls load or show acts on the new
    // state.
    if (state === "Loaded") inst.loadState = RewardVideoState.Loaded;
    else if (state === "Close") inst.loadState = RewardVideoState.Loading;
    else if (state === "Loaderror") inst.loadState = RewardVideoState.Loaderror;
    inst.eventEmitter?.emit(state, data);
    inst.userEmitter?.emit(state, data);
  }

  load(): Promise<unknown> {
    switch (this.loadState) {
      case RewardVideoState.Loading:
        // Joins the load already running instead of asking the host again; here only Loaderror
        // fails the result, not Error.
        return this.waitFor(RewardVideoEvent.Loaded, [RewardVideoState.Loaderror]);
      case RewardVideoState.None:
      case RewardVideoState.Loaderror: {
        // Set before the host is asked, so a second load() made meanwhile joins this one.
        this.loadState = RewardVideoState.Loading;
        // The listeners go on before the request, or a report raised inside the call would be
        // missed. The answer to the request itself is only logged; the state report settles the
        // promise.
        const result = this.waitFor(RewardVideoEvent.Loaded, [
          RewardVideoEvent.Error,
          RewardVideoState.Loaderror,
        ]);
        this.operate("load", log("load"), log("load fail"));
        return result;
      }
      case RewardVideoState.Loaded:
        return Promise.resolve();
      default:
        return Promise.reject(new Error("unkonw loadState"));
    }
  }

  show(): Promise<unknown> {
    switch (this.loadState) {
      case RewardVideoState.Loaded:
        return this.sendShow();
      case RewardVideoState.Loading:
        // A show during loading is held until Loaded arrives, then sent; a Loaderror rejects it
        // and nothing is shown.
        return this.waitFor(RewardVideoEvent.Loaded, [RewardVideoState.Loaderror]).then(() =>
          this.sendShow(),
        );
      case RewardVideoState.Loaderror:
        return Promise.reject(new Error("load error"));
      default:
        return Promise.reject(new Error("unkonw loadState"));
    }
  }

  /** A result for the next load report; nothing in the game asks for it. */
  createLoadPromise(): Promise<unknown> {
    return this.waitFor(RewardVideoEvent.Loaded, [RewardVideoEvent.Error]);
  }

  onLoad(callBack: VideoHook): void {
    this.userEmitter?.on(RewardVideoEvent.Loaded, this, callBack);
  }
  offLoad(callBack: VideoHook): void {
    this.userEmitter?.off(RewardVideoEvent.Loaded, this, callBack);
  }
  onClose(callBack: VideoHook): void {
    this.userEmitter?.on(RewardVideoEvent.Close, this, callBack);
  }
  offClose(callBack: VideoHook): void {
    this.userEmitter?.off(RewardVideoEvent.Close, this, callBack);
  }
  onError(callBack: VideoHook): void {
    this.userEmitter?.on(RewardVideoEvent.Error, this, callBack);
  }
  offError(callBack: VideoHook): void {
    this.userEmitter?.off(RewardVideoEvent.Error, this, callBack);
  }

  /**
   * Pending results fail first, then both dispatchers are emptied and dropped. Later hook calls do
   * nothing, and a new waitFor rejects as destroyed.
   */
  destroy(): void {
    this.failPending(new Error("destroyed"));
    this.eventEmitter?.offAll();
    this.userEmitter?.offAll();
    this.eventEmitter = null;
    this.userEmitter = null;
    this.operate("destroy", log("destroy"), log("destroy fail"));
    RewardVideo.inst = null;
  }

  private failPending(reason: unknown): void {
    // Loops over a copy because each rejecter removes itself from `pending` as it runs.
    for (const reject of [...this.pending]) reject(reason);
  }

  private operate(type: string, success: VideoHook, fail: VideoHook): void {
    MiJSHelp.operateVideoAd({ adUnitId: this.adUnit, type, success, fail });
  }

  /**
   * Settles on the host's answer to the show request, not on the Close report; use onClose to
   * learn that the video has ended.
   */
  private sendShow(): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const fail = (reason: unknown) => {
        this.pending.delete(fail);
        reject(reason);
      };
      // Added before the request, so an answer that comes inside the call finds the entry and
      // removes it. The same function serves the host's failure and failPending.
      this.pending.add(fail);
      this.operate(
        "show",
        (data) => {
          this.pending.delete(fail);
          resolve(data);
        },
        fail,
      );
    });
  }

  /** Settles on the next `ok` report, or fails on the first of `failOn`. */
  private waitFor(ok: string, failOn: string[]): Promise<unknown> {
    const emitter = this.eventEmitter;
    if (!emitter) return Promise.reject(new Error("destroyed"));
    return new Promise((resolve, reject) => {
      // A fresh object per wait, so that removing listeners by owner touches this wait's alone and
      // not those of another wait for the same event.
      const owner = {};
      // Runs on either outcome, so the first report settles the promise and no listener or pending
      // entry is left behind.
      const stop = () => {
        emitter.off(ok, owner);
        for (const name of failOn) emitter.off(name, owner);
        this.pending.delete(fail);
      };
      const fail = (reason: unknown) => {
        stop();
        reject(reason);
      };
      emitter.on(ok, owner, (data: unknown) => {
        stop();
        resolve(data);
      });
      // The data of the failing report becomes the rejection reason.
      for (const name of failOn) emitter.on(name, owner, fail);
      this.pending.add(fail);
    });
  }
}
