/*
 * Passes the game's ad, share and vibration calls on to a WQAdapter that exists only where the wx
 * host object does. Operations that put ads up first check review mode, and some also the region
 * block; elsewhere the absent adapter turns a call into a no-op or a fixed answer. The class also
 * works out ad positions from the client size and lends its slot tables to the adapter, which
 * calls back into showCustomAd(). Call init() before relying on banner refresh or the preloaded
 * ads.
 */
import { GameData } from "../data/GameData";
import { Loader } from "../engine/Loader";
import { platformContext } from "./PlatformContext";
import { isRecord, PlatformEnv } from "./PlatformEnv";
import { PlatformSettings } from "./PlatformSettings";
import { type SlotStyle, WQAdapter, type WxHost } from "./WQAdapter";
import { WXAPPHelp } from "./WXAPPHelp";

type VideoAnswer = ((watched: boolean, data?: unknown) => void) | null | undefined;

/**
 * The door to the mini-game ad adapter: creates it where the host interface is present, gates its
 * operations on review mode and the region block, and keeps the box bonus panel's two counters.
 */
export class SdkAdapter_WX {
  static get ins(): SdkAdapter_WX {
    // The instance is kept in the shared platform context rather than in a static field, so it
    // lives exactly as long as that context holds it.
    const ctx = platformContext();
    if (!ctx.sdkAdapterWX) ctx.sdkAdapterWX = new SdkAdapter_WX();
    return ctx.sdkAdapterWX;
  }

  platform: WxHost | null;
  sdk: WQAdapter | null = null;
  /** The box bonus panel's counters, in memory only. */
  isThree = false;
  openNum = 0;
  StyleData: SlotStyle[];
  CustomAdIdData: string[];
  wxurl: string;
  customAdArr = [1, 1, 1];
  customLunBoAdArr = [1, 1, 1];

  constructor() {
    const wx = PlatformEnv.get().host.wx;
    this.platform = isRecord(wx) ? (wx as WxHost) : null;
    // Has to follow the assignment of platform, whose system info is the fallback for the client
    // size.
    this.StyleData = this.buildStyles();
    this.CustomAdIdData = [...PlatformSettings.wx.slotUnits];
    this.wxurl = PlatformSettings.wx.configDocument;
    if (this.platform) this.sdk = new WQAdapter(this);
  }

  private get review(): boolean {
    return !!WXAPPHelp.getInstance.isCheck;
  }

  private get blocked(): boolean {
    return WXAPPHelp.getInstance.cityBlock === true;
  }

  private client(): { W: number; H: number } {
    const host = PlatformEnv.get().host;
    let info: Record<string, unknown> = {};
    const fn = this.platform?.getSystemInfoSync;
    if (typeof fn === "function") {
      try {
        const r = (fn as () => unknown).call(this.platform);
        if (isRecord(r)) info = r;
      } catch {
        info = {};
      }
    }
    // Number() turns an absent value into NaN, so each side moves on from the window size to the
    // system info and ends at 0.
    return {
      W: Number(host.innerWidth) || Number(info.windowWidth) || 0,
      H: Number(host.innerHeight) || Number(info.windowHeight) || 0,
    };
  }

  /**
   * The index in this list is the slot number n of createCustomizeAd(). With W 400, H 800 and a
   * stage height of 1334, w is 360 and centred is 20; slot 0 sits at top 400, slot 1 at about
   * 419.8 and slot 4 at 160. The values are computed once, at construction.
   */
  private buildStyles(): SlotStyle[] {
    const { W, H } = this.client();
    const S = PlatformEnv.get().stageSize().height || 1334;
    const w = Math.ceil(0.9 * W);
    const centred = Math.ceil((W - w) / 2);
    return [
      { top: H - 400, left: 10, fixed: true },
      { top: (700 / S) * H, left: W - 80, fixed: true },
      { top: 10, left: centred, width: w, fixed: true },
      { top: H - 120, left: centred, width: w, fixed: true },
      { top: Math.ceil(0.2 * H), left: centred, width: w, fixed: true },
      { top: (450 / S) * H, left: centred, width: w, fixed: true },
      { top: (360 / S) * H, left: W - 70, fixed: true },
    ];
  }

  /** Free opens for the next box bonus panel: 3 for the first of the run, then 1, 2, 1, 2… */
  takeBoxOpens(): number {
    if (!this.isThree) {
      this.isThree = true;
      this.openNum = 1;
      return 3;
    }
    // The first call left 1 here, so the alternation starts with 1 and stores 2 for the call
    // after.
    const n = this.openNum;
    this.openNum = n === 1 ? 2 : 1;
    return n;
  }

  init(): void {
    const sdk = this.sdk;
    if (!sdk) return;
    sdk.init();
    console.log("进入初始化");
    const p = this.platform;
    const title = PlatformSettings.wx.shareTitle;
    if (p && typeof p.onShareAppMessage === "function")
      (p.onShareAppMessage as (fn: () => unknown) => void)(() => ({ title }));
    if (p && typeof p.showShareMenu === "function") {
      try {
        (p.showShareMenu as (o: unknown) => void)({ withShareTicket: true });
      } catch (e) {
        console.log("share menu failed", e);
      }
    }
    // On this first call the adapter creates the grid ad without showing it; a later call for the
    // same placement shows it.
    this.showCustomAd(0);
    this.preLoadBanner();
  }

  showCustomLunBoAd4(_flag: boolean): void {
    if (this.review) return;
    this.sdk?.createCustomAd4();
  }

  showCustom4(flag: boolean): void {
    if (this.blocked || this.review) return;
    this.sdk?.showCustomAd4(flag);
  }

  /** Loads the wrapper's configuration document when the page names a base address. */
  initURL(callback: (base: string | null) => void): void {
    const base = PlatformEnv.get().host.cdnUrl;
    if (typeof base !== "string" || base === "") {
      callback(null);
      return;
    }
    // The random query makes the address differ from call to call, so a cache keyed by address
    // does not answer with an earlier copy.
    const url = `${base}${this.wxurl}?${PlatformEnv.get().random.next()}`;
    // The text is not used, and a failed load reports the base address just as a successful one
    // does, so the caller can go on.
    Loader.instance.fetchText(url).then(
      () => callback(base),
      () => callback(base),
    );
  }

  shareAppMessage(callback?: (() => void) | null): void {
    this.sdk?.shareAppMessage(callback);
  }

  preLoadBanner(): void {
    if (this.review) return;
    this.sdk?.preLoadBanner();
  }

  /** Nothing reaches the adapter's banner through here. */
  showBanner(_flag: boolean, _eventName: string | null = null): void {}

  /**
   * Without an adapter the callback hears true at once. getVideoAd() differs: it gives no answer
   * in that case.
   */
  showVideo(callback: VideoAnswer, pos?: unknown, data?: unknown): void {
    if (!this.sdk) {
      callback?.(true, data);
      return;
    }
    this.sdk.getVideoAd((watched, d) => callback?.(watched, d), pos, data);
  }

  getVideoAd(callback: VideoAnswer, pos?: unknown, data?: unknown): void {
    this.sdk?.getVideoAd(callback ?? null, pos, data);
  }

  onVibrateShort(): void {
    this.sdk?.onVibrateShort();
  }

  vibratLong(): void {
    this.sdk?.onVibrateLong();
  }

  showCustomLunBoAd2(_flag: boolean): void {
    if (this.review) return;
    this.sdk?.createCustomAd2();
  }

  showCustom2(flag: boolean): void {
    if (this.review) return;
    this.sdk?.showCustomAd2(flag);
  }

  showCustomAd(placement: number): void {
    if (this.review || !this.platform || !this.sdk) return;
    const count = this.customAdArr[placement] ?? 0;
    if (count === 0) return;
    const { W, H } = this.client();
    let width: number;
    let left: number;
    let top: number;
    if (placement === 0) {
      // With W 375 and H 667 this gives width 338, left 19 and top 134.
      width = Math.ceil(0.9 * W);
      left = Math.ceil((W - width) / 2);
      top = Math.ceil(0.2 * H);
    } else {
      width = Math.ceil(W);
      left = Math.ceil((W - width) / 2);
      top = Math.ceil(0.15 * H);
    }
    this.sdk.createCustomAd(placement, count, [left], [top], [width]);
  }

  getCustomAd(placement: number): boolean {
    return this.sdk ? this.sdk.getCustomAd(placement) : false;
  }

  hideCustomAd(): void {
    this.sdk?.hideCustomAd();
  }

  createCustomizeAd(n: number): void {
    if (this.blocked || this.review) return;
    this.sdk?.createCustomizeAd(n);
  }

  showCustomizeAd(n: number): void {
    if (this.blocked || this.review) return;
    // Slot 2 waits for level 4. currentLevel() returns 0 when the record cannot be read, which
    // keeps the slot closed as well.
    if (n === 2 && SdkAdapter_WX.currentLevel() <= 3) return;
    this.sdk?.showCustomizeAd(n);
  }

  /**
   * Hiding and destroying pass no gate, so an ad that came up before a gate closed can still be
   * taken down.
   */
  hideCustomizeAd(n: number): void {
    this.sdk?.hideCustomizeAd(n);
  }

  destroyCustomizeAd(n: number): void {
    this.sdk?.destroyCustomizeAd(n);
  }

  createInterstitialAd(): void {
    if (this.review) return;
    this.sdk?.createInterstitialAd();
  }

  /** The level being played (the battle facade reads the same record). */
  static currentLevel: () => number = () => {
    try {
      return GameData.Instance.user.getPlayerCurLevel();
    } catch {
      return 0;
    }
  };
}
