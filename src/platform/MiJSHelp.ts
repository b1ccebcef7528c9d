import type { HostEventDispatcher } from "./HostEventDispatcher";
import { MiJSState } from "./MiJSState";
import { platformContext } from "./PlatformContext";
import { isRecord, PlatformEnv, parseJson } from "./PlatformEnv";
import { PlatformSettings } from "./PlatformSettings";

/** The bridge class that the shell's class factory makes. */
export interface NativeBridgeClass {
  call(method: string, arg?: string | number): unknown;
}

/** What the native app shell offers on its page global. */
export interface NativeShell {
  /** The operating system the shell runs on ("ios", "android", …). */
  os?(): string;
  createClass?(name: string): NativeBridgeClass | null | undefined;
  setBackKeyHandler?(handler: () => void): void;
  getDeviceInfo?(): { resolution?: unknown } | null | undefined;
}

export type BridgeHandler = (data: unknown) => void;

/** The argument record of an ad call: data fields in order, plus its handlers. */
export interface BridgeCall {
  [field: string]: unknown;
  success?: BridgeHandler;
  fail?: BridgeHandler;
  complete?: BridgeHandler;
  callbackSign?: string;
}

/** The host events that the ad proxies hear; nothing else is raised. */
export const HOST_EVENTS: ReadonlySet<string> = new Set([
  "onVideoAdStateChange",
  "onBannerAdStateChange",
  "onInterstitialAdStateChange",
  "onNativeAdStateChange",
]);
const HANDLER_NAMES: ReadonlySet<string> = new Set(["success", "fail", "complete"]);
const HANDLER_KEYS = new Set(["success", "fail", "complete", "callbackSign"]);
const UNLOCK_MS = 5000;

/** The record's data fields in the caller's order, `callbackSign` last; no handlers, no empty fields. */
export function bridgeArgument(info: BridgeCall): string {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(info)) {
    if (HANDLER_KEYS.has(key) || value === undefined || value === null || typeof value === "function")
      continue;
    out[key] = value;
  }
  if (info.callbackSign !== undefined) out.callbackSign = info.callbackSign;
  return JSON.stringify(out);
}

function styleType(info: BridgeCall): unknown {
  return isRecord(info.style) ? info.style.type : undefined;
}

/**
 * The only link to the native app shell: binds its bridge class, sends named calls, keeps the ad
 * calls' handlers by call signature and routes the shell's messages and ad events back.
 */
export class MiJSHelp {
  /** The bridge's state lives in the platform context; these accessors keep its static names. */
  private static get state(): MiJSState {
    const ctx = platformContext();
    if (!ctx.miJS) ctx.miJS = new MiJSState();
    return ctx.miJS;
  }

  static get bridge(): NativeBridgeClass | null {
    return MiJSHelp.state.bridge;
  }
  static set bridge(value: NativeBridgeClass | null) {
    MiJSHelp.state.bridge = value;
  }
  /** The shell that `init` found (also without a bridge, e.g. on an unknown system). */
  static get shell(): NativeShell | null {
    return MiJSHelp.state.shell;
  }
  static set shell(value: NativeShell | null) {
    MiJSHelp.state.shell = value;
  }
  static get callBackList(): Map<string, BridgeCall> {
    return MiJSHelp.state.callBackList;
  }
  static get eventMgr(): HostEventDispatcher {
    return MiJSHelp.state.eventMgr;
  }
  static get loadingVideo(): boolean {
    return MiJSHelp.state.loadingVideo;
  }
  static set loadingVideo(value: boolean) {
    MiJSHelp.state.loadingVideo = value;
  }

  static init(): void {
    const env = PlatformEnv.get();
    const shell = env.host[PlatformSettings.nativeShellGlobal];
    if (!isRecord(shell) && typeof shell !== "function") return;
    const s = shell as NativeShell;
    MiJSHelp.shell = s;
    let os = "";
    try {
      os = String(s.os?.() ?? "").toLowerCase();
    } catch (e) {
      console.warn("native shell: no operating system", e);
    }
    const className =
      os === "ios"
        ? PlatformSettings.bridgeClassIos
        : os === "android"
          ? PlatformSettings.bridgeClassAndroid
          : "";
    if (className && typeof s.createClass === "function") {
      try {
        const bridge = s.createClass(className);
        MiJSHelp.bridge = bridge && typeof bridge.call === "function" ? bridge : null;
      } catch (e) {
        console.warn(`native shell: class "${className}" not made`, e);
      }
    }
    env.host.onBridgeCallBack = (info: unknown) => MiJSHelp.onBridgeCallBack(info);
    env.host.onVideoResult = (info: unknown) => MiJSHelp.onVideoResult(info);
    if (typeof s.setBackKeyHandler === "function") s.setBackKeyHandler(() => MiJSHelp.ExitGame());
  }

  static isMI(): boolean {
    return MiJSHelp.bridge !== null;
  }

  /** Sends one named call; without a bridge it is dropped. A throwing host is logged, not passed on. */
  static callWithBack(method: string, arg?: string | number): void {
    const bridge = MiJSHelp.bridge;
    if (!bridge) return;
    try {
      if (arg === undefined) bridge.call(method);
      else bridge.call(method, arg);
    } catch (e) {
      console.warn(`native call "${method}" failed`, e);
    }
  }

  static setCallback(callbackSign: string, info: BridgeCall): void {
    info.callbackSign = callbackSign;
    MiJSHelp.callBackList.set(callbackSign, info);
  }

  static ExitGame(): void {
    MiJSHelp.callWithBack("ExitGame");
  }

  static hideLoadingView(): void {
    MiJSHelp.callWithBack("hideSplash");
  }

  static updateLoadingProgress(value: number): void {
    MiJSHelp.callWithBack("loading", value * 100);
  }

  static jumpMoreGame(): void {
    MiJSHelp.callWithBack("jumpMoreGame");
  }

  static showBannnerI(): void {
    MiJSHelp.callWithBack("showBannerI");
  }

  static showPrivateBtn(): void {
    MiJSHelp.callWithBack("showPrivateBtn");
  }

  static createRewardVideo(info: BridgeCall): void {
    MiJSHelp.send("createRewardVideo", `createRewardVideo-${info.adUnitId}`, info);
  }

  static operateVideoAd(info: BridgeCall): void {
    MiJSHelp.send("operateVideoAd", `operateVideoAd-${info.adUnitId}-${info.type}`, info);
  }

  static createBannerAd(info: BridgeCall): void {
    MiJSHelp.send("createBannerAd", `createBannerAd-${info.adUnitId}`, info);
  }

  static updateBannerAd(info: BridgeCall): void {
    MiJSHelp.send("updateBannerAd", `updateBannerAd-${info.adUnitId}`, info);
  }

  static operateBannerAd(info: BridgeCall): void {
    MiJSHelp.send("operateBannerAd", `operateBannerAd-${info.adUnitId}-${info.type}`, info);
  }

  static createInterstitialAd(info: BridgeCall): void {
    MiJSHelp.send("createInterstitialAd", `createInterstitialAd-${info.adUnitId}`, info);
  }

  static operateInterstitialAd(info: BridgeCall): void {
    MiJSHelp.send("operateInterstitialAd", `operateInterstitialAd-${info.adUnitId}-${info.type}`, info);
  }

  static createNativeAd(info: BridgeCall): void {
    MiJSHelp.send("createNativeAd", `createNativeAd-${info.adUnitId}-${styleType(info)}`, info);
  }

  static updateNativeAd(info: BridgeCall): void {
    MiJSHelp.send("updateNativeAd", `updateNativeAd-${info.adUnitId}-${styleType(info)}`, info);
  }

  static operateNativeAd(info: BridgeCall): void {
    MiJSHelp.send("operateNativeAd", `operateNativeAd-${info.adUnitId}-${info.type}-${info.styleType}`, info);
  }

  /** Subscribes a receiver to a host event. */
  static onNavite(event: string, caller: unknown, callBack: (payload: unknown) => void): void {
    MiJSHelp.eventMgr.on(event, caller, callBack);
  }

  static offNavite(event: string, callBack: (payload: unknown) => void): void {
    MiJSHelp.eventMgr.off(event, MiJSHelp, callBack);
  }

  /** A message from the shell: a call's answer (by handler name and signature) or an ad event. */
  static onBridgeCallBack(raw: unknown): void {
    try {
      MiJSHelp.readBridgeMessage(typeof raw === "string" ? parseJson(raw) : raw);
    } catch (e) {
      // A message whose fields throw when read must not throw back into the shell.
      console.warn("bridge message unreadable", e);
    }
  }

  private static readBridgeMessage(info: unknown): void {
    if (!isRecord(info)) return;
    const { method, callbackSign: sign, callbackName: name, objectData } = info;
    console.log("bridge message", method, sign, name);
    if (name !== undefined && name !== null && name !== "") {
      if (typeof sign !== "string" || typeof name !== "string" || !HANDLER_NAMES.has(name)) return;
      MiJSHelp.answerCall(sign, name, objectData);
      return;
    }
    if (method !== "onNavite") return;
    const body = typeof objectData === "string" ? parseJson(objectData) : objectData;
    if (!isRecord(body)) return;
    const eventName = body.eventName;
    if (typeof eventName !== "string" || !HOST_EVENTS.has(eventName)) return;
    MiJSHelp.eventMgr.emit(eventName, body.data);
  }

  /**
   * Runs a call's handler once: the first of "success" and "fail" answers the call, and a repeat of
   * either is dropped. The entry is forgotten once answered, or after its "complete" where it has one.
   */
  private static answerCall(sign: string, name: string, data: unknown): void {
    const entry = MiJSHelp.callBackList.get(sign);
    if (!entry) return;
    const handler = Object.hasOwn(entry, name) ? entry[name] : undefined;
    if (name === "complete") {
      if (typeof handler !== "function") return;
      MiJSHelp.callBackList.delete(sign);
    } else {
      if (MiJSHelp.state.answered.has(entry)) return;
      MiJSHelp.state.answered.add(entry);
      if (typeof entry.complete !== "function") MiJSHelp.callBackList.delete(sign);
      if (typeof handler !== "function") return;
    }
    try {
      (handler as BridgeHandler)(data);
    } catch (e) {
      console.error(`bridge handler "${sign}" ${name} failed`, e);
    }
  }

  /** The shell's direct video; nothing in the game starts it. A refused request keeps the pending one. */
  static showVideo(videoCallback: (() => void) | null): void {
    if (MiJSHelp.loadingVideo) {
      PlatformEnv.get().tip('"视频加载中......"');
      return;
    }
    MiJSHelp.state.pendingVideo = { callback: videoCallback };
    MiJSHelp.loadingVideo = true;
    MiJSHelp.callWithBack("ShowVideo");
    const timer = PlatformEnv.get().timer;
    timer.cancel(MiJSHelp.state, MiJSHelp.unlockVideo);
    timer.after(UNLOCK_MS, MiJSHelp.state, MiJSHelp.unlockVideo);
  }

  /** Result of the direct video; one result per request, and none without a request. */
  static onVideoResult(raw: unknown): void {
    let shown: unknown;
    let ended: unknown;
    try {
      const info = typeof raw === "string" ? parseJson(raw) : raw;
      if (!isRecord(info)) return;
      shown = info.show;
      ended = info.end;
    } catch (e) {
      console.warn("video result unreadable", e);
      return;
    }
    MiJSHelp.loadingVideo = false;
    const pending = MiJSHelp.state.pendingVideo;
    MiJSHelp.state.pendingVideo = null;
    if (!pending) return;
    const tip = PlatformEnv.get().tip;
    // Only a well-formed positive result pays: shown and ended, both literally true.
    if (shown !== true) tip("获取视频失败");
    else if (ended !== true) tip("看完视频才能获得奖励");
    else if (pending.callback) {
      try {
        pending.callback();
      } catch (e) {
        console.error("direct video callback failed", e);
      }
    }
  }

  private static unlockVideo(): void {
    MiJSHelp.loadingVideo = false;
  }

  private static send(method: string, sign: string, info: BridgeCall): void {
    MiJSHelp.setCallback(sign, info);
    MiJSHelp.callWithBack(method, bridgeArgument(info));
  }
}
