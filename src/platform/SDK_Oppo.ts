/*
 * Connects the game to the quick-game host and reports results through EventManager events.
 * Rewarded videos wait for the ad service: once that is ready, a delayed step preloads a spare
 * video and other ad data. A request plays the spare, or loads a video from the next slot and
 * falls back on the spare if that fails. Sign-in fills one shared record for the callback, or
 * announces a failed login and offers a retry. The daily ad counts are stored together with their
 * day, so a record from another day has no effect.
 */
import { DateUtil } from "../core/DateUtil";
import { EventManager } from "../core/EventManager";
import { GEvent } from "../core/GEvent";
import { GlobalData } from "../core/GlobalData";
import { EMPTY_LOGIN_PARAMS, type LoginCallback, type ModalRequest, SDK_Default } from "../core/SDK_Default";
import { SDKManager } from "../core/SDKManager";
import type { ModalButton } from "../core/ShowModalView";
import { SoundManager } from "../core/SoundManager";
import { GameData } from "../data/GameData";
import { GameShareManager } from "./GameShareManager";
import { getNextPosId, OppoADManager, quiet } from "./OppoADManager";
import { isRecord, PlatformEnv, PlatformStore } from "./PlatformEnv";
import { PlatformSettings } from "./PlatformSettings";

/** A rewarded video of the Oppo host. */
export interface QgVideo {
  load(): unknown;
  show(): unknown;
  onLoad(fn: () => void): void;
  onError(fn: (err: unknown) => void): void;
  /**
   * The argument may be absent; serve() then treats the video as watched to the end.
   */
  onClose(fn: (res?: { isEnded?: boolean } | null) => void): void;
  offLoad(fn?: unknown): void;
  offError(fn?: unknown): void;
  offClose(fn?: unknown): void;
  destroy(): unknown;
}

export interface QgInterstitial {
  load(): unknown;
  show(): unknown;
  onLoad(fn: () => void): void;
  onError(fn: (err: unknown) => void): void;
  onShow(fn: () => void): void;
  adUnitId?: string;
}

export interface QgBanner {
  show(): unknown;
  hide(): unknown;
  onError(fn: (err: unknown) => void): void;
  onHide(fn: () => void): void;
  onShow(fn: () => void): void;
  adUnitId?: string;
}

/** What the adapter calls on the Oppo quick-game host object `qg`; every member is tested before use. */
export interface QgHost {
  initAdService?(options: {
    appId: string;
    isDebug: boolean;
    success: () => void;
    fail: (res?: { code?: unknown; msg?: unknown }) => void;
    complete: () => void;
  }): void;
  login?(options: { pkgName: string; success: (res: unknown) => void; fail: (err?: unknown) => void }): void;
  createRewardedVideoAd?(options: { posId: string }): QgVideo;
  createInsertAd?(options: { posId: string }): QgInterstitial;
  createBannerAd?(options: { posId: string }): QgBanner;
  setLoadingProgress?(options: { progress: number }): void;
  loadingComplete?(options: { complete: () => void }): void;
  showModal?(info: ModalRequest): void;
}

/** The sign-in record; its token stays in memory only. */
export const sInfo = { iv: "", nickName: "", avatar: "", sex: 0, wxCode: "" };

export const KEY_OPPO_AD_DATA = "OppoADData";
/**
 * Failures one to four of a preload each schedule another try, the fifth does not.
 */
const MAX_PRELOADS = 5;
const MAX_INTERSTITIALS = 8;
const DELAY_MS = 2000;

/**
 * Host answers are untyped, so a value that is not a string becomes an empty string instead of
 * reaching the sign-in record.
 */
function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/**
 * Accepts a stored number if it is finite and not negative, and drops its fraction: 3.7 gives 3,
 * while -1, NaN and the string "4" give 0.
 */
function count(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) && v >= 0 ? Math.floor(v) : 0;
}

/**
 * Used both when saving and when comparing, so the two day texts are formatted and trimmed alike.
 */
function today(): string {
  return DateUtil.timestampToDay(PlatformEnv.get().clock.now()).trim();
}

/**
 * The adapter for the Oppo quick-game host: host sign-in, rewarded videos from three slots with the
 * last loaded one kept as a spare, one banner, paced interstitials with daily caps, the host's loading
 * screen and modal dialog.
 */
export class SDK_Oppo extends SDK_Default {
  /**
   * -1 means not started or failed, 0 a start in progress, 1 ready. From -1, initAd() asks the
   * host again.
   */
  adInit = -1;
  rewardedVideoAd: QgVideo | null = null;
  /**
   * The fallback video. It can be the same object as rewardedVideoAd, so the two must be compared
   * before either is destroyed.
   */
  rewardedVideoAdPre: QgVideo | null = null;
  rewardedVideoAd1: QgVideo | null = null;
  reVideoPreCount = 0;
  showPos = 0;
  interstitialAd: QgInterstitial | null = null;
  showInAdCount = 0;
  /**
   * Clock time of the last interstitial that came up, 0 if there was none. It is not stored, so
   * the first request after a restart meets no waiting time.
   */
  lastInterstitialAdTime = 0;
  bannerAd: QgBanner | null = null;
  bannerCloseByUserCount = 0;
  info = sInfo;
  /** Banner hidden by the game: a banner that comes up anyway is hidden again. */
  lxHide = false;
  /**
   * Remembers the slot a video was created for, so that the next request can move on from it. The
   * weak keys do not keep discarded videos alive.
   */
  private slotOf = new WeakMap<QgVideo, string>();
  /** Videos that carry the request handlers. */
  private served = new WeakSet<QgVideo>();

  /** `retryLogin` starts the login again after the sign-in reminder (the start-up's login entry). */
  constructor(private readonly retryLogin: () => void) {
    super();
    this.loginParams = EMPTY_LOGIN_PARAMS;
    const bus = EventManager.Instance;
    bus.on(GEvent.GetFocus, this, this.onGameFocus);
    bus.on(GEvent.OverDayEvent, this, this.resetOverDay);
    this.initAd();
    this.loadOppoData();
  }

  private get qg(): QgHost | null {
    const qg = PlatformEnv.get().host.qg;
    return isRecord(qg) ? (qg as QgHost) : null;
  }

  /**
   * Removes the constructor's two subscriptions, which takes the same event, target and method,
   * and cancels the delayed preloads registered under this object.
   */
  dispose(): void {
    const bus = EventManager.Instance;
    bus.off(GEvent.GetFocus, this, this.onGameFocus);
    bus.off(GEvent.OverDayEvent, this, this.resetOverDay);
    PlatformEnv.get().timer.cancelAll(this);
  }

  /**
   * Returns true if the service was ready before the call. The call that starts it returns false
   * even when the host reports success immediately, and calls made during a start do not begin
   * another.
   */
  initAd(): boolean {
    if (this.adInit === 1) return true;
    if (this.adInit === 0) return false;
    const qg = this.qg;
    if (!qg || typeof qg.initAdService !== "function") return false;
    // Set before the host call, so a callback that runs inside initAdService() can store 1 or -1
    // without being overwritten.
    this.adInit = 0;
    try {
      qg.initAdService({
        appId: PlatformSettings.oppo.appId,
        isDebug: true,
        success: () => {
          this.adInit = 1;
          PlatformEnv.get().timer.after(DELAY_MS, this, this.doAdPreLoad);
        },
        fail: (res) => {
          this.adInit = -1;
          console.log("ad service not ready", res?.code, res?.msg);
        },
        complete: () => {},
      });
    } catch (e) {
      this.adInit = -1;
      console.log("ad service not ready", e);
    }
    return false;
  }

  /** The daily counts, when they were stored today. */
  loadOppoData(): void {
    const data = PlatformStore.getJson(KEY_OPPO_AD_DATA);
    if (!isRecord(data) || data.day !== today()) return;
    this.bannerCloseByUserCount = count(data.bannerCloseByUserCount);
    this.showInAdCount = count(data.showInAdCount);
  }

  saveOppoData(): void {
    PlatformStore.setJson(KEY_OPPO_AD_DATA, {
      bannerCloseByUserCount: this.bannerCloseByUserCount,
      showInAdCount: this.showInAdCount,
      day: today(),
    });
  }

  /**
   * Clears memory only. After a change of day the stored record still carries the old one, so
   * loadOppoData() ignores it until saveOppoData() replaces it.
   */
  resetOverDay(): void {
    this.showInAdCount = 0;
    this.lastInterstitialAdTime = 0;
    this.bannerCloseByUserCount = 0;
  }

  doAdPreLoad(): void {
    if (this.adInit !== 1) return;
    this.showVideoAd(0, "", "", true);
    OppoADManager.Instance.preloadADData();
  }

  getNextPosId(list: string[], pre?: string | null): string {
    return getNextPosId(list, pre);
  }

  override showBannerAd(): void {
    this.showBannerAd2();
  }

  override hideBannerAd(_pos?: number): void {
    if (!this.bannerAd) return;
    quiet(this.bannerAd.hide(), "banner hide");
    // Covers a show() still in progress too: when the banner comes up later, its onShow handler
    // finds this flag and hides it.
    this.lxHide = true;
  }

  /**
   * Suppose A was preloaded. The first request plays A. The second keeps A as the fallback and
   * loads B from the slot that follows A's; once loaded, B plays and becomes the spare. With
   * preLoad set, nothing is shown.
   */
  override showVideoAd(pos: number, _adunitid = "", _toast = "", preLoad = false): void {
    if (preLoad) {
      this.preloadVideo();
      return;
    }
    // If the service is down, this check also tries to start it, so a later request can succeed
    // although this one ends with the tip.
    if (!this.initAd()) {
      PlatformEnv.get().uiTip("获取视频失败");
      return;
    }
    // Stored before playback, because the close and error handlers send this position with their
    // events.
    this.showPos = pos;
    const spare = this.rewardedVideoAdPre;
    if (!this.rewardedVideoAd && spare) {
      this.rewardedVideoAd = spare;
      this.serve(spare);
      this.play(spare);
      return;
    }
    const old = this.rewardedVideoAd;
    // A current video that is also the spare must survive, since onVideoError() plays it if the
    // new one fails. Any other loses its handlers before it is destroyed.
    if (old && old !== spare) {
      old.offLoad();
      old.offError();
      old.offClose();
      quiet(old.destroy(), "video destroy");
    }
    // Cleared before the host check, so an early return does not leave a destroyed video as the
    // current one.
    this.rewardedVideoAd = null;
    const qg = this.qg;
    if (!qg || typeof qg.createRewardedVideoAd !== "function") return;
    const slot = getNextPosId(PlatformSettings.oppo.videoSlots, spare ? this.slotOf.get(spare) : null);
    const video = qg.createRewardedVideoAd({ posId: slot });
    if (!video) return;
    this.rewardedVideoAd = video;
    this.slotOf.set(video, slot);
    this.serve(video);
    video.onLoad(() => {
      this.play(video);
      GlobalData.fetchingVideoAd = false;
      this.rewardedVideoAdPre = video;
    });
    // Raised before load(), so a handler that runs during that call can still lower it.
    GlobalData.fetchingVideoAd = true;
    quiet(video.load(), "video load");
  }

  override share(): void {}

  override report(): void {}

  override sdkLogin(callback?: LoginCallback): void {
    const qg = this.qg;
    if (!qg || typeof qg.login !== "function") {
      // No host account: let the start-up fall back to the local login.
      GameData.Instance.loginError = true;
      EventManager.Instance.event(GEvent.userLoginFinish, false);
      return;
    }
    qg.login({
      pkgName: "",
      success: (res) => {
        const r = isRecord(res) ? res : {};
        const data = isRecord(r.data) ? r.data : null;
        // A token key inside data wins over one at the top level, even when its value is not a
        // string; that case gives an empty code.
        sInfo.wxCode = data && "token" in data ? text(data.token) : "token" in r ? text(r.token) : "";
        sInfo.iv = text(r.uid);
        sInfo.nickName = text(r.nickName);
        sInfo.avatar = text(r.avatar);
        const sex = text(r.sex).toLowerCase();
        // Case does not matter: "M" gives 1, "f" gives 2, and anything else, a number included,
        // gives 0.
        sInfo.sex = sex === "m" ? 1 : sex === "f" ? 2 : 0;
        callback?.(sInfo);
      },
      fail: () => {
        // Goes up before the event, so a listener called during it already finds the failure
        // recorded.
        GameData.Instance.loginError = true;
        EventManager.Instance.event(GEvent.userLoginFinish, false);
        this.showModal({
          title: "温馨提示",
          showCancel: false,
          content: "您还没有登录帐号，请先完成登录哦~",
          confirmText: "确定",
          success: (choice) => {
            if (choice?.confirm) this.retryLogin();
          },
        });
      },
    });
  }

  override isLowDevice(): boolean {
    return false;
  }

  override reportAnalytics(): void {}

  override shareVideo(): void {}

  override hasOpenAD(): boolean {
    return true;
  }

  override showInterstitialAd(_pos?: number, _adunitid = "", _toast = ""): void {
    if (this.showInAdCount >= MAX_INTERSTITIALS) return;
    // The wait depends on the ads shown today: 60 s after the first three, 30 s after the fourth
    // to the seventh, and none is requested after the eighth. A gap of exactly the limit is still
    // refused.
    const gap = this.showInAdCount < 4 ? 60_000 : 30_000;
    const now = PlatformEnv.get().clock.now();
    if (this.lastInterstitialAdTime > 0 && now - this.lastInterstitialAdTime <= gap) return;
    const qg = this.qg;
    if (!qg || typeof qg.createInsertAd !== "function") return;
    const slot = PlatformSettings.oppo.interstitialSlot;
    // Handlers are attached once, when the object is made. Attaching them again on each request
    // would count one showing several times.
    if (!this.interstitialAd) {
      const ad = qg.createInsertAd({ posId: slot });
      if (!ad) return;
      ad.onError((err) => console.log("interstitial failed", err));
      ad.onLoad(() => quiet(ad.show(), "interstitial show"));
      // An ad counts when it comes up, so a failed load uses up neither the daily allowance nor
      // the waiting time.
      ad.onShow(() => {
        this.showInAdCount += 1;
        this.lastInterstitialAdTime = PlatformEnv.get().clock.now();
        this.saveOppoData();
        this.hideBannerAd();
      });
      this.interstitialAd = ad;
    }
    this.interstitialAd.adUnitId = slot;
    quiet(this.interstitialAd.load(), "interstitial load");
  }

  showBannerAd2(): void {
    if (this.bannerCloseByUserCount > 5) return;
    const qg = this.qg;
    if (!qg || typeof qg.createBannerAd !== "function") return;
    const slot = PlatformSettings.oppo.bannerSlot;
    if (!this.bannerAd) {
      const banner = qg.createBannerAd({ posId: slot });
      if (!banner) return;
      banner.onError((err) => console.log("banner failed", err));
      banner.onHide(() => {
        this.lxHide = true;
      });
      banner.onShow(() => {
        if (this.lxHide) quiet(banner.hide(), "banner hide");
      });
      this.bannerAd = banner;
    }
    this.bannerAd.adUnitId = slot;
    // Must be lowered before show(); otherwise the onShow handler would hide the banner at once.
    this.lxHide = false;
    quiet(this.bannerAd.show(), "banner show");
  }

  override setLoadingProgress(progress: number): void {
    const qg = this.qg;
    if (!SDKManager.IsOppo() || !qg) return;
    // Completion takes the place of a last progress update: 99 goes to setLoadingProgress(), 100
    // or more to loadingComplete().
    if (progress >= 100) {
      if (typeof qg.loadingComplete === "function") qg.loadingComplete({ complete: () => {} });
    } else if (typeof qg.setLoadingProgress === "function") qg.setLoadingProgress({ progress });
  }

  /**
   * Tries the host's dialog, then the one on wx, then the game's own. Both hosts get the request
   * unchanged; the game's dialog gets buttons built here, which answer in the same form.
   */
  override showModal(info: ModalRequest): void {
    const qg = this.qg;
    if (qg && typeof qg.showModal === "function") {
      qg.showModal(info);
      return;
    }
    const wx = PlatformEnv.get().host.wx;
    if (isRecord(wx) && typeof wx.showModal === "function") {
      (wx.showModal as (i: ModalRequest) => void)(info);
      return;
    }
    if (!info) return;
    const btnArr: ModalButton[] = [];
    if (info.showCancel) {
      btnArr.push({
        title: info.cancelText || "取消",
        callback: () => info.success?.({ cancel: true, confirm: false }),
      });
    }
    btnArr.push({
      title: info.confirmText || "确定",
      callback: () => info.success?.({ confirm: true, cancel: false }),
    });
    PlatformEnv.get().modal({ title: info.title || "提示", content: info.content || "", btnArr });
  }

  onGameFocus(): void {
    PlatformEnv.get().clock.setTimeout(() => {
      this.onCheckShare();
      this.onCheckShareVideo();
    }, 10);
  }

  onShareAppMessage(_res?: unknown): void {}
  getSetting(_callback?: unknown, _failCallback?: unknown): void {}
  openSetting(): void {}
  sdkAuthorize(_scoreType?: unknown): void {}
  adjustBanner(): void {}
  showFriendRank(_type?: unknown, _info?: unknown): void {}
  hideFriendRank(_type?: unknown): void {}
  showFriendRankPage(_type?: unknown, _info?: unknown): void {}
  queryRank(_type?: unknown, _subType?: unknown, _callbackHdl?: unknown): void {}
  uploadGradeData(_info?: unknown): void {}
  onCheckShare(): void {}
  onCheckShareVideo(): void {}

  private preloadVideo(): void {
    // Also ends a delayed retry that fires after a request has already created a video.
    if (this.rewardedVideoAd || this.rewardedVideoAdPre) return;
    const qg = this.qg;
    if (!qg || typeof qg.createRewardedVideoAd !== "function") return;
    const slot = getNextPosId(PlatformSettings.oppo.videoSlots);
    const video = qg.createRewardedVideoAd({ posId: slot });
    if (!video) return;
    this.rewardedVideoAd1 = video;
    this.slotOf.set(video, slot);
    video.onError((err) => {
      console.log("video preload failed", err);
      this.reVideoPreCount += 1;
      if (this.reVideoPreCount < MAX_PRELOADS)
        PlatformEnv.get().timer.after(DELAY_MS, this, this.preloadAgain);
    });
    video.onLoad(() => {
      // The video is just set aside; showVideoAd() attaches the playback handlers through serve()
      // when it is first used.
      this.rewardedVideoAdPre = video;
    });
    quiet(video.load(), "video preload");
  }

  private preloadAgain(): void {
    this.showVideoAd(0, "", "", true);
  }

  /**
   * Sound stops without waiting for the host's answer; the close handler in serve() starts it
   * again.
   */
  private play(video: QgVideo): void {
    quiet(video.show(), "video show");
    SoundManager.Instance.stopAll();
  }

  /** Gives a video the request's close and error handlers, once; they read the position at run time. */
  private serve(video: QgVideo): void {
    if (this.served.has(video)) return;
    this.served.add(video);
    video.onClose((res) => {
      // With a result object, isEnded must be exactly true, so an empty object brings no
      // completion event.
      const watched = !res || res.isEnded === true;
      if (watched) {
        // The manager counts the completion once, from the event.
        void GameShareManager.Instance;
        EventManager.Instance.event(GEvent.ShowAdCompleted, this.showPos);
      }
      // Sent on each close, after the completion event if there is one, so listeners hear of the
      // reward first.
      EventManager.Instance.event(GEvent.CloseShowAd, this.showPos);
      SoundManager.Instance.startAll();
    });
    video.onError((err) => this.onVideoError(video, err));
  }

  /**
   * Plays the spare in place of a failed video without telling the game. If the spare fails as
   * well, its handler arrives here with spare equal to video, so the fallback ends in
   * FetchVideoFail instead of looping.
   */
  private onVideoError(video: QgVideo, err: unknown): void {
    console.log("video failed", err);
    GlobalData.fetchingVideoAd = false;
    const spare = this.rewardedVideoAdPre;
    if (spare && spare !== video) {
      this.serve(spare);
      this.play(spare);
      return;
    }
    // The spare itself failed: drop it rather than show it again.
    if (spare === video) this.rewardedVideoAdPre = null;
    EventManager.Instance.event(GEvent.FetchVideoFail, this.showPos);
  }
}
