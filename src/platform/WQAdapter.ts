/*
 * Drives the mini-game host's ads and social functions through one optional host object. Calls go
 * through helpers that turn an absent method or a thrown error into undefined or a rejected
 * promise, so game code carries on without the host. init() hooks the return to the foreground,
 * starts the per-frame banner check and picks the video unit of the day. Each ad family keeps its
 * host objects in its own maps or fields, with flags recording what is shown; host events and
 * promise results update these later, so handlers hold on to the entry they were made for.
 */
import { SoundManager } from "../core/SoundManager";
import { isRecord, PlatformEnv } from "./PlatformEnv";
import { PlatformSettings } from "./PlatformSettings";
import { WXAPPHelp } from "./WXAPPHelp";

export enum AdType {
  Banner = 1,
  RewardedVideo = 2,
  Interstitial = 3,
  customGridAd = 4,
  customSingleLatticeAd = 5,
  customCarouselAd = 6,
}

/**
 * Order in the table matters: for grid and carousel ads, placement 0 takes the first row of the
 * type and any other placement the second.
 */
export interface AdRow {
  id: number;
  adunitId: string;
  type: AdType;
  showType: number;
  isload: boolean;
}

/** A host ad object of the mini-game host; every member is tested before use. */
export interface WxAd {
  load?(): unknown;
  show?(): unknown;
  hide?(): unknown;
  destroy?(): unknown;
  onLoad?(fn: (res?: unknown) => void): void;
  offLoad?(fn?: unknown): void;
  onError?(fn: (err?: unknown) => void): void;
  offError?(fn?: unknown): void;
  onClose?(fn: (res?: unknown) => void): void;
  offClose?(fn?: unknown): void;
  onResize?(fn: (size: { width?: number; height?: number }) => void): void;
  onHide?(fn: () => void): void;
  style?: { top?: number; left?: number; width?: number; [k: string]: unknown };
}

type HostFn = (...args: any[]) => any;
/** The mini-game host interface (`wx`, `qq`, …) as the adapter uses it. */
export type WxHost = Record<string, unknown> & {
  createBannerAd?: HostFn;
  createRewardedVideoAd?: HostFn;
  createCustomAd?: HostFn;
  createInterstitialAd?: HostFn;
};

export interface SlotStyle {
  top: number;
  left: number;
  width?: number;
  fixed: boolean;
}

/** What the adapter needs of the wrapper that made it. */
export interface WQOwner {
  /**
   * StyleData and CustomAdIdData are read with the same index, the slot number given to
   * createCustomizeAd().
   */
  StyleData: SlotStyle[];
  CustomAdIdData: string[];
  showCustomAd(placement: number): void;
}

interface BannerEntry {
  banner: WxAd;
  /** 0 loaded ahead, 1 to be shown or shown, 2 hidden. */
  state: number;
}

/**
 * custom stays null if the host made no ad; adShowCount is kept for single-lattice ads alone.
 */
interface CustomEntry {
  custom: WxAd | null;
  bShow: boolean;
  adShowCount?: number;
}

interface PositionedSlot {
  style: SlotStyle;
  AdId: string;
  IdObj: WxAd | null;
  isShow: boolean;
}

/**
 * An absent ad, an absent method and a thrown error all become rejections, and a host method that
 * returns nothing counts as success at once. Callers therefore need just one failure path.
 */
function call(ad: WxAd | null | undefined, op: "load" | "show" | "hide" | "destroy"): Promise<unknown> {
  const fn = ad?.[op];
  if (!ad || typeof fn !== "function") return Promise.reject(new Error(`no ${op}`));
  try {
    return Promise.resolve(fn.call(ad));
  } catch (e) {
    return Promise.reject(e);
  }
}

/** Fire and forget: a failure is only logged. */
function run(ad: WxAd | null | undefined, op: "load" | "show" | "hide" | "destroy"): void {
  call(ad, op).catch((e) => console.log(`ad ${op} failed`, e));
}

/**
 * Names no listener in the off calls and skips the methods a host lacks.
 */
function off(ad: WxAd | null | undefined, ...names: ("offLoad" | "offError" | "offClose")[]): void {
  for (const n of names) ad?.[n]?.();
}

/**
 * Ads and social services of the mini-game host: weekday banners refreshed while shown, the rewarded
 * video, grid, carousel, single-lattice, positioned and fixed custom ads, interstitials, the share
 * card, vibration and opening another mini-program.
 */
export class WQAdapter {
  _platform: WxHost | null;
  bannerId2: string;
  bannerArr: Map<string, BannerEntry> | null = null;
  isBannerLoading = false;
  lastBannerLoadedTime = 0;
  VideoId: string;
  videoObj: WxAd | null = null;
  isShowVideo = false;
  _CustomAdArr: Map<string, CustomEntry>[] = [];
  _CustomLunBoAdArr: Map<string, CustomEntry>[] = [];
  _CustomSingleLatticeAdArr: (Map<string, CustomEntry> | undefined)[] = [];
  _CustomSingleLatticeAdIndex = 0;
  _InterstitialAdIndex = 0;
  lunbo: (PositionedSlot | undefined)[] = [];
  CustomCanShow = true;
  lunbo2: WxAd | null = null;
  lunbo2Swiych = true;
  sideAd: WxAd | null = null;
  lunbo4: WxAd | null = null;
  lunbo5: WxAd | null = null;
  lunboSwitch = true;

  constructor(private readonly owner: WQOwner) {
    this.bannerId2 = PlatformSettings.wx.bannerUnits[0] ?? "";
    this.VideoId = PlatformSettings.wx.videoUnits[0] ?? "";
    this._platform = this.bPlatform();
    const env = PlatformEnv.get();
    const canvas = env.host.sharedCanvas;
    if ((isRecord(env.host.wx) || isRecord(env.host.qq)) && isRecord(canvas)) {
      const size = env.stageSize();
      canvas.width = size.width;
      canvas.height = size.height;
    }
  }

  private get env() {
    return PlatformEnv.get();
  }

  /** The host's client size in window points. */
  private client(): { W: number; H: number } {
    const host = this.env.host;
    const info = this.systemInfo();
    const W = Number(host.innerWidth) || Number(info.windowWidth) || 0;
    const H = Number(host.innerHeight) || Number(info.windowHeight) || 0;
    return { W, H };
  }

  private systemInfo(): { windowWidth?: unknown; windowHeight?: unknown } {
    const p = this._platform;
    const fn = p?.getSystemInfoSync;
    if (typeof fn !== "function") return {};
    try {
      const info = fn.call(p);
      return isRecord(info) ? info : {};
    } catch {
      return {};
    }
  }

  /**
   * No host, no such method and a thrown error all give undefined, the same as a host method
   * without a result. create() reads that as no ad.
   */
  private hostCall(name: string, ...args: unknown[]): unknown {
    const p = this._platform;
    const fn = p?.[name];
    if (!p || typeof fn !== "function") return undefined;
    try {
      return (fn as HostFn).apply(p, args);
    } catch (e) {
      console.log(`host ${name} failed`, e);
      return undefined;
    }
  }

  private create(
    kind: "createBannerAd" | "createRewardedVideoAd" | "createCustomAd" | "createInterstitialAd",
    options: unknown,
  ): WxAd | null {
    const ad = this.hostCall(kind, options);
    return isRecord(ad) ? (ad as WxAd) : null;
  }

  init(): void {
    this.hostCall("onShow", (res: unknown) => {
      // Coming back with a scene restores game time, which a playing rewarded video holds at 0,
      // and starts the music again.
      if (isRecord(res) && res.scene !== undefined && res.scene !== null) {
        this.env.timer.scale = 1;
        SoundManager.Instance.playBgm();
      }
    });
    this.hostCall("onHide", () => {});
    this.env.timer.everyFrames(1, this, this.onCheckBannerRefreash);
    // Until this call VideoId is the first built-in unit, set by the constructor.
    this.getVideoId();
  }

  /**
   * Places two ads side by side: in a window 400 wide they start at 130 and 200, both 120 above
   * the bottom edge. The size comes from the system info alone, not from client().
   */
  createCustomAd4(_arg?: unknown): void {
    const { WW, WH } = this.windowSize();
    this.lunbo4 = this.replaceFixed(
      this.lunbo4,
      PlatformSettings.wx.lunbo4Unit,
      { left: WW / 2 - 70, top: WH - 120 },
      45,
    );
    this.lunbo5 = this.replaceFixed(
      this.lunbo5,
      PlatformSettings.wx.lunbo5Unit,
      { left: WW / 2, top: WH - 120 },
      45,
    );
  }

  showCustomAd4(flag: boolean): void {
    const op = flag ? "show" : "hide";
    run(this.lunbo4, op);
    run(this.lunbo5, op);
  }

  shareAppMessage(callback?: (() => void) | null): void {
    if (!this._platform) return;
    this.hostCall("updateShareMenu", { withShareTicket: true });
    this.hostCall("shareAppMessage");
    // Runs right after the share request, without waiting for an outcome. With no host it does not
    // run.
    callback?.();
  }

  /**
   * With W 375 and H 800 the ad is 338 wide and starts at left 19, top 210. An ad made by an
   * earlier call is destroyed first.
   */
  createCustomAd2(_arg?: unknown): void {
    const { W, H } = this.client();
    const w = Math.ceil(0.9 * W);
    const ad = this.replaceFixed(
      this.lunbo2,
      PlatformSettings.wx.lunbo2Unit,
      { width: w, left: Math.ceil((W - w) / 2), top: Math.ceil(0.2 * H) + 50 },
      30,
    );
    this.lunbo2 = ad;
    ad?.onLoad?.(() => {
      // A load that finishes while the switch is off hides the ad 1.5 s later. The closure holds
      // its own ad, so a replacement made in the meantime is not touched.
      if (!this.lunbo2Swiych) this.env.timer.after(1500, ad, () => run(ad, "hide"));
    });
  }

  showCustomAd2(flag: boolean): void {
    // Recorded before the host is asked, so an ad still loading follows the latest wish when its
    // onLoad handler runs.
    this.lunbo2Swiych = flag;
    if (!flag) {
      run(this.lunbo2, "hide");
      return;
    }
    call(this.lunbo2, "show").then(
      () => this.env.stageEvent("showCustomAd2"),
      () => {},
    );
  }

  getBannerId(): void {
    this.bannerId2 = this.unitOfDay(
      WXAPPHelp.getInstance.bannerIdArr,
      PlatformSettings.wx.bannerUnits,
      WXAPPHelp.getInstance.chooseOldBanner,
    );
  }

  getVideoId(): void {
    this.VideoId = this.unitOfDay(
      WXAPPHelp.getInstance.videoIdArr,
      PlatformSettings.wx.videoUnits,
      WXAPPHelp.getInstance.chooseOldVideo,
    );
  }

  preLoadBanner(_arg?: unknown): void {
    this.getBannerId();
    // Banners made before are replaced: take them off the host too.
    for (const entry of this.bannerArr?.values() ?? []) run(entry.banner, "destroy");
    const map = new Map<string, BannerEntry>();
    // A new map for each preload. Handlers of earlier banners keep the old map and cannot remove
    // an entry from this one.
    this.bannerArr = map;
    const unit = this.bannerId2;
    // Raised before the banner is created, which keeps the per-frame check from replacing it while
    // it loads. Load, error and failed creation each lower it again.
    this.isBannerLoading = true;
    const entry = this.createBanner(unit, 0);
    if (!entry) {
      this.isBannerLoading = false;
      return;
    }
    map.set(unit, entry);
    entry.banner.onLoad?.(() => {
      this.isBannerLoading = false;
      this.lastBannerLoadedTime = this.env.clock.now();
      this.hideLaterIfHidden(entry);
    });
    entry.banner.onError?.(() => {
      run(entry.banner, "destroy");
      // The comparison keeps a late error of an old banner from deleting the newer entry stored
      // under the same unit. Once the entry is gone, the next showBanner(true) creates a new
      // banner.
      if (map.get(unit) === entry) map.delete(unit);
      this.isBannerLoading = false;
    });
  }

  /**
   * Changes what the host displays but leaves the entry's state alone, unlike showBanner().
   */
  visibleBanner(flag: boolean): void {
    const entry = this.bannerArr?.get(this.bannerId2);
    if (entry) run(entry.banner, flag ? "show" : "hide");
  }

  showBanner(flag: boolean, eventName?: string | null): void {
    const unit = this.bannerId2;
    if (!flag) {
      const entry = this.bannerArr?.get(unit);
      if (!entry) return;
      run(entry.banner, "hide");
      // Remembered even if the banner is still loading: its onLoad handler then does not show it,
      // and hideLaterIfHidden() hides it once more.
      entry.state = 2;
      return;
    }
    if (!this.bannerArr) this.bannerArr = new Map();
    const map = this.bannerArr;
    const known = map.get(unit);
    // Runs after the host has confirmed the show, so the event does not announce a banner that
    // failed to come up.
    const raise = () => {
      if (eventName) this.env.stageEvent(eventName);
    };
    if (known) {
      // A banner loaded ahead goes from 0 to 1 here, which also makes it subject to the periodic
      // refresh.
      known.state = 1;
      call(known.banner, "show").then(raise, () => {});
      return;
    }
    this.isBannerLoading = true;
    const entry = this.createBanner(unit, 1);
    if (!entry) {
      this.isBannerLoading = false;
      return;
    }
    map.set(unit, entry);
    entry.banner.onLoad?.(() => {
      this.lastBannerLoadedTime = this.env.clock.now();
      this.isBannerLoading = false;
      this.hideLaterIfHidden(entry);
      // The state is read again at load time, because a hide may have arrived since the request.
      if (entry.state === 1) call(entry.banner, "show").then(raise, () => {});
    });
    entry.banner.onError?.(() => {
      this.env.stageEvent("bannererr");
      run(entry.banner, "destroy");
      if (map.get(unit) === entry) map.delete(unit);
      this.isBannerLoading = false;
    });
  }

  reFleshBanner(): void {}

  /** Replaces a shown banner once it has been up for `bannerRefleshTime`. */
  onCheckBannerRefreash(): void {
    if (this.isBannerLoading || !this.bannerId2 || !this.bannerArr) return;
    const entry = this.bannerArr.get(this.bannerId2);
    if (!entry) return;
    // Age counts from the last load, not from the show, so a banner loaded long ahead is replaced
    // soon after it appears.
    if (this.env.clock.now() - this.lastBannerLoadedTime < WXAPPHelp.getInstance.bannerRefleshTime) return;
    if (entry.state !== 1) return;
    run(entry.banner, "destroy");
    // Must go before showBanner(), which would otherwise find the destroyed banner and try to show
    // it instead of creating another.
    this.bannerArr.delete(this.bannerId2);
    this.showBanner(true);
  }

  /** Plays the rewarded video; the callback hears (watched, data) once. */
  getVideoAd(
    callback: ((watched: boolean, data?: unknown) => void) | null,
    _pos?: unknown,
    data?: unknown,
  ): void {
    // Several paths can end one request: a rejected show() and the error handler may both report
    // the same failure. The first answer wins and the rest are ignored.
    let answered = false;
    const answer = (watched: boolean) => {
      if (answered) return;
      answered = true;
      callback?.(watched, data);
    };
    const timer = this.env.timer;
    const p = this._platform;
    if (!p || typeof p.createRewardedVideoAd !== "function") {
      answer(false);
      return;
    }
    this.hostCall("showLoading", { title: "", mask: true });
    // The loading mask goes after 300 ms whatever the video does by then.
    timer.after(300, this, this.hideLoading);
    this.isShowVideo = true;
    // Read before videoObj is overwritten. A video from an earlier request means show() is tried
    // directly; otherwise load() comes first and the onLoad handler shows it. If creation fails,
    // videoObj becomes null and the next request loads again.
    const existed = this.videoObj !== null;
    const video = this.create("createRewardedVideoAd", { adUnitId: this.VideoId });
    this.videoObj = video;
    if (!video) {
      this.isShowVideo = false;
      answer(false);
      return;
    }
    const drop = () => off(video, "offError", "offClose", "offLoad");
    const show = () =>
      call(video, "show").then(
        () => {
          // The game stands still from the confirmed show until the close or error handler sets
          // the scale back to 1. A rejected show() never stopped it, so that branch leaves the
          // scale alone.
          timer.scale = 0;
        },
        () => {
          this.isShowVideo = false;
          drop();
          answer(false);
        },
      );
    video.onLoad?.(() => {
      if (this.isShowVideo) show();
      // Dropped after the first load, so a further load of the same object does not start a video
      // by itself.
      off(video, "offLoad");
    });
    video.onClose?.((status) => {
      timer.scale = 1;
      // A close without a status counts as watched; with one, isEnded must be exactly true. An
      // empty object therefore gives false.
      const watched =
        status === undefined || status === null || (isRecord(status) && status.isEnded === true);
      this.isShowVideo = false;
      off(video, "offClose", "offError");
      answer(watched);
    });
    video.onError?.(() => {
      drop();
      // The video may have failed after it paused the game.
      timer.scale = 1;
      this.isShowVideo = false;
      answer(false);
    });
    if (existed) show();
    else run(video, "load");
  }

  onlunboSwitch(flag: boolean): void {
    this.lunboSwitch = flag;
  }

  /**
   * The first call for a placement creates the ad without showing it, and a later call shows it.
   * The stage events tell the game whether that worked.
   */
  createCustomAd(placement: number, count: number, lefts: number[], tops: number[], widths: number[]): void {
    if (!this.bHaveAdId(AdType.customGridAd) || typeof this._platform?.createCustomAd !== "function") return;
    const rows = this.GetAdConfig(AdType.customGridAd);
    for (let i = 0; i < count; i++) {
      const row = placement === 0 ? rows[0] : rows[1];
      if (!row) continue;
      const unit = row.adunitId;
      const map = this.mapOf(this._CustomAdArr, placement);
      const entry = map.get(unit);
      if (!entry) {
        const fresh: CustomEntry = { custom: null, bShow: false };
        // Stored before creation, so an error raised during it finds the entry to delete. Without
        // that deletion later calls would go on trying to show the failed ad instead of making a
        // new one.
        map.set(unit, fresh);
        const ad = this.create("createCustomAd", {
          adUnitId: unit,
          style: { left: lefts[i], top: tops[i], width: widths[i], fixed: true },
        });
        fresh.custom = ad;
        // After a successful load both handlers go, so an error that comes later no longer removes
        // the entry.
        ad?.onLoad?.(() => off(ad, "offLoad", "offError"));
        ad?.onError?.(() => {
          off(ad, "offLoad", "offError");
          if (map.get(unit) === fresh) map.delete(unit);
          if (placement === 0) this.env.stageEvent("onAdErrOrLoad");
        });
        continue;
      }
      call(entry.custom, "show").then(
        () => {
          entry.bShow = true;
          this.env.stageEvent("adShow111");
        },
        () => this.env.stageEvent("onAdErrOrLoad"),
      );
    }
  }

  getCustomAd(placement: number): boolean {
    const rows = this.GetAdConfig(AdType.customGridAd);
    const row = placement === 0 ? rows[0] : rows[1];
    const entry = row ? this._CustomAdArr[placement]?.get(row.adunitId) : undefined;
    if (entry?.custom) return true;
    // Asks the owner, which checks review mode and computes the position before calling
    // createCustomAd() here. The answer stays false for this call even if an ad is created.
    this.owner.showCustomAd(0);
    return false;
  }

  hideCustomAd(): void {
    this.hideAll(this._CustomAdArr, false);
  }

  createCustomizeAd(n: number): void {
    if (this.lunbo[n]) return;
    const slot: PositionedSlot = {
      style: this.owner.StyleData[n],
      AdId: this.owner.CustomAdIdData[n] ?? "",
      IdObj: null,
      isShow: false,
    };
    // Registered before creation, so a repeated call for the same slot returns early instead of
    // making a second ad.
    this.lunbo[n] = slot;
    const ad = this.create("createCustomAd", { adUnitId: slot.AdId, style: slot.style, adIntervals: 45 });
    slot.IdObj = ad;
    ad?.onLoad?.(() => {
      // The flag is shared by all slots and read when the load ends, so the latest show or hide
      // request decides.
      if (!this.CustomCanShow) return;
      call(ad, "show").then(
        () => {
          slot.isShow = true;
        },
        () => {},
      );
    });
    ad?.onError?.(() => {});
  }

  showCustomizeAd(n: number): void {
    this.CustomCanShow = true;
    const slot = this.lunbo[n];
    if (!slot?.IdObj) {
      // createCustomizeAd() returns early for an occupied slot, so a slot without a host ad has to
      // be emptied first. The new ad shows itself once loaded.
      this.lunbo[n] = undefined;
      this.createCustomizeAd(n);
      return;
    }
    if (slot.isShow) return;
    call(slot.IdObj, "show").then(
      () => {
        slot.isShow = true;
      },
      () => {},
    );
  }

  hideCustomizeAd(n: number): void {
    // Lowered even when this slot shows nothing yet, which keeps an ad still loading from coming
    // up afterwards.
    this.CustomCanShow = false;
    const slot = this.lunbo[n];
    if (!slot?.isShow) return;
    call(slot.IdObj, "hide").then(
      () => {
        slot.isShow = false;
      },
      () => {},
    );
  }

  destroyCustomizeAd(n: number): void {
    const slot = this.lunbo[n];
    if (!slot?.IdObj) return;
    run(slot.IdObj, "destroy");
    // The emptied slot lets the next showCustomizeAd() create a new ad. A slot that holds no host
    // ad is left as it was.
    this.lunbo[n] = undefined;
  }

  createCustomAd3(_arg?: unknown): void {
    const { W, H } = this.client();
    this.sideAd = this.replaceFixed(
      this.sideAd,
      PlatformSettings.wx.sideUnit,
      { left: W - 80, top: H - 600 },
      45,
    );
  }

  showCustomAd3(flag: boolean): void {
    if (!flag) {
      run(this.sideAd, "hide");
      return;
    }
    call(this.sideAd, "show").then(
      () => this.env.stageEvent("showCustomAd1"),
      () => {},
    );
  }

  createCustomLunBoAd(
    placement: number,
    count: number,
    lefts: number[],
    tops: number[],
    widths: number[],
  ): void {
    if (!this.bHaveAdId(AdType.customCarouselAd) || typeof this._platform?.createCustomAd !== "function")
      return;
    const rows = this.GetAdConfig(AdType.customCarouselAd);
    for (let i = 0; i < count; i++) {
      const row = placement === 0 ? rows[0] : rows[1];
      if (!row) continue;
      const unit = row.adunitId;
      // Both carousel rows name the same unit, so a separate map for each placement is what keeps
      // their entries apart.
      const map = this.mapOf(this._CustomLunBoAdArr, placement);
      const entry = map.get(unit);
      if (entry) {
        run(entry.custom, "show");
        entry.bShow = true;
        continue;
      }
      const fresh: CustomEntry = { custom: null, bShow: false };
      map.set(unit, fresh);
      const ad = this.create("createCustomAd", {
        adUnitId: unit,
        style: { left: lefts[i], top: tops[i], width: widths[i], fixed: true },
      });
      fresh.custom = ad;
      ad?.onLoad?.(() => {
        if (placement === 1) run(ad, "show");
        // Set on load for any placement, so hideCustomLunBoAd() reaches this ad whether or not the
        // line above showed it.
        fresh.bShow = true;
        off(ad, "offLoad", "offError");
      });
      ad?.onError?.(() => off(ad, "offLoad", "offError"));
    }
  }

  hideCustomLunBoAd(): void {
    this.hideAll(this._CustomLunBoAdArr, false);
  }

  createCustomSingleLatticeAd(placement: number, count: number, lefts: number[], tops: number[]): void {
    if (!this.bHaveAdId(AdType.customSingleLatticeAd) || typeof this._platform?.createCustomAd !== "function")
      return;
    const rows = this.GetAdConfig(AdType.customSingleLatticeAd);
    const { W } = this.client();
    for (let i = 0; i < count; i++) {
      const row = rows[this._CustomSingleLatticeAdIndex];
      if (!row) break;
      const unit = row.adunitId;
      let entry = this._CustomSingleLatticeAdArr[placement]?.get(unit);
      // An ad that has been shown successfully once is not shown again: it is destroyed and a new
      // one takes its place. One whose show failed still has count 0 and gets another try.
      if (entry && (entry.adShowCount ?? 0) >= 1) {
        this.dropPlacement(placement);
        entry = undefined;
      }
      if (!entry) {
        // The placement keeps only this ad: the others it held are taken off the host.
        this.dropPlacement(placement);
        const fresh: CustomEntry = { custom: null, bShow: false, adShowCount: 0 };
        this._CustomSingleLatticeAdArr[placement] = new Map([[unit, fresh]]);
        const ad = this.create("createCustomAd", {
          adUnitId: unit,
          style: { left: lefts[i], top: tops[i], width: W, fixed: true },
        });
        fresh.custom = ad;
        ad?.onError?.(() => off(ad, "offError"));
        entry = fresh;
      }
      const shown = entry;
      call(shown.custom, "show").then(
        () => {
          shown.bShow = true;
          shown.adShowCount = (shown.adShowCount ?? 0) + 1;
        },
        () => {},
      );
      // Rotates through the rows across calls and placements; with three rows the order is 0, 1,
      // 2, 0. The check at the top guarantees at least one row, so the remainder is defined.
      this._CustomSingleLatticeAdIndex = (this._CustomSingleLatticeAdIndex + 1) % rows.length;
    }
  }

  hideCustomSingleLatticeAd(): void {
    this.hideAll(this._CustomSingleLatticeAdArr, true);
  }

  /**
   * Converts a distance from the bottom of a 1334-high layout into a top position on the client:
   * with H 667, n 100 gives 617.
   */
  GetPlatformBottom(n: number): number {
    const { H } = this.client();
    return H - (n * H) / 1334;
  }

  /**
   * The same for the right edge of a 750-wide layout: with W 375, n 80 gives 335.
   */
  GetPlatformRight(n: number): number {
    const { W } = this.client();
    return W - (n * W) / 750;
  }

  bPlatform(): WxHost | null {
    const host = this.env.host;
    // The order decides where several host objects exist: the first one that is an object is used.
    for (const name of ["qq", "tt", "wx", "qg"]) {
      const p = host[name];
      if (isRecord(p)) return p as WxHost;
    }
    console.log("不在手机端!");
    return null;
  }

  createInterstitialAd(callback?: (() => void) | null): void {
    const rows = this.GetAdConfig(AdType.Interstitial);
    if (rows.length === 0 || typeof this._platform?.createInterstitialAd !== "function") return;
    const row = rows[this._InterstitialAdIndex] ?? rows[0];
    const ad = this.create("createInterstitialAd", { adUnitId: row.adunitId });
    // Moves on even when the host made no ad, so the next call tries the following row.
    this._InterstitialAdIndex = (this._InterstitialAdIndex + 1) % rows.length;
    if (!ad) return;
    ad.onLoad?.(() => {
      run(ad, "show");
      off(ad, "offLoad", "offError");
    });
    ad.onError?.((err) => {
      // JSON.stringify() returns undefined for undefined and throws on cyclic values; both cases
      // still end in a string that can be logged.
      let text = "";
      try {
        text = JSON.stringify(err) ?? "";
      } catch {
        text = String(err);
      }
      console.error(`插屏出错>>>${text}`);
      off(ad, "offLoad", "offError");
    });
    ad.onClose?.(() => {
      // The callback belongs to the close event alone; a load error is logged without calling it.
      // The ad is destroyed 200 ms later, outside its own close handler.
      callback?.();
      this.env.timer.after(200, ad, () => run(ad, "destroy"));
    });
    run(ad, "load");
  }

  bHaveAdId(type: AdType): boolean {
    if (this.GetAdConfig(type).length > 0) return true;
    console.log(`no ad rows of type ${type}`);
    return false;
  }

  GetAdConfig(type: AdType): AdRow[] {
    return this.getAdJson().filter((r) => r.type === type);
  }

  /**
   * Builds new rows on each call, so changing a returned row affects no later lookup. Keep the
   * order of rows of one type, since callers choose by position.
   */
  getAdJson(): AdRow[] {
    const wx = PlatformSettings.wx;
    const row = (id: number, adunitId: string, type: AdType, showType: number, isload: boolean): AdRow => ({
      id,
      adunitId,
      type,
      showType,
      isload,
    });
    return [
      row(1, "", AdType.Banner, 1, true),
      row(2, "", AdType.Banner, 2, true),
      row(5, "", AdType.RewardedVideo, 1, false),
      row(6, "", AdType.RewardedVideo, 2, false),
      row(7, "", AdType.RewardedVideo, 3, false),
      row(8, wx.interstitialUnit, AdType.Interstitial, 1, false),
      row(9, wx.gridUnit, AdType.customGridAd, 1, false),
      row(10, wx.singleLatticeUnit, AdType.customSingleLatticeAd, 1, false),
      row(11, wx.carouselUnit, AdType.customCarouselAd, 1, false),
      row(12, wx.carouselUnit, AdType.customCarouselAd, 2, false),
    ];
  }

  getBannerConfig(showType: number, type: AdType): AdRow | null {
    return this.getAdJson().find((r) => r.showType === showType && r.type === type) ?? null;
  }

  /** Opens another mini-program, only one on the allow-list. */
  navigateToMiniProgram(info: { appid?: unknown } | null | undefined, _flag?: unknown): void {
    const appId = info?.appid;
    // An id that is not a string is refused before the list is searched.
    if (typeof appId !== "string" || !PlatformSettings.wx.miniProgramAllowList.includes(appId)) {
      console.warn("mini-program not on the allow-list", appId);
      return;
    }
    this.hostCall("navigateToMiniProgram", { appId, path: "", extraData: { foo: "" }, envVersion: "" });
  }

  onVibrateShort(): void {
    this.hostCall("vibrateShort", { type: "heavy" });
  }

  onVibrateLong(): void {
    this.hostCall("vibrateLong");
  }

  private hideLoading(): void {
    this.hostCall("hideLoading");
  }

  private windowSize(): { WW: number; WH: number } {
    const info = this.systemInfo();
    return { WW: Number(info.windowWidth) || 0, WH: Number(info.windowHeight) || 0 };
  }

  /**
   * Picks one unit per weekday, with Sunday as 0. When the draw does not exceed chance, the day
   * before is used: Wednesday 3 becomes 2, and Sunday 0 becomes 6 because 6 is added before the
   * remainder. A day without an entry in the list falls back to the first built-in unit.
   */
  private unitOfDay(override: string[] | null | undefined, builtIn: string[], chance: number): string {
    const list = override && override.length > 0 ? override : builtIn;
    let day = new Date(this.env.clock.now()).getDay();
    if (chance >= this.env.random.next()) day = (day + 6) % 7;
    return list[day] || builtIn[0] || "";
  }

  /**
   * The first position assumes a height of 72/300 of the width: with W 375 and H 667, top is 666.5
   * minus 90, or 576.5. Once the host reports the real size, the resize handler corrects it.
   */
  private createBanner(unit: string, state: number): BannerEntry | null {
    const { W, H } = this.client();
    const banner = this.create("createBannerAd", {
      adUnitId: unit,
      style: { left: 0, width: W, top: ((1334 - 1) * H) / 1334 - (W * 72) / 300 },
    });
    if (!banner) return null;
    off(banner, "offLoad", "offError");
    banner.onResize?.((size) => {
      const style = banner.style;
      if (!style || !isRecord(size)) return;
      // With H 667 and a reported height of 100, top becomes 567, so the banner ends at the lower
      // edge. A style width of 300 in a client 375 wide gives left 37.5.
      style.top = Math.ceil(H - Number(size.height ?? 0));
      style.left = (W - Number(style.width ?? 0)) / 2;
    });
    return { banner, state };
  }

  /**
   * Repeats the hide 1.6 s after loading, for a hide request that came before the banner was up.
   * The state is read when the timer fires, so a banner wanted again by then stays.
   */
  private hideLaterIfHidden(entry: BannerEntry): void {
    this.env.timer.after(1600, entry, () => {
      if (entry.state === 2) run(entry.banner, "hide");
    });
  }

  /** A fixed custom ad; one made before for the holder is destroyed. */
  private replaceFixed(
    old: WxAd | null,
    unit: string,
    place: { left: number; top: number; width?: number },
    adIntervals: number,
  ): WxAd | null {
    // The old ad goes before the new one is requested. If creation fails the caller stores null,
    // so the holder does not keep a destroyed ad.
    if (old) run(old, "destroy");
    const ad = this.create("createCustomAd", {
      adUnitId: unit,
      style: { ...place, fixed: true },
      adIntervals,
    });
    ad?.onError?.(() => {});
    return ad;
  }

  private mapOf(list: Map<string, CustomEntry>[], placement: number): Map<string, CustomEntry> {
    let map = list[placement];
    if (!map) {
      map = new Map();
      list[placement] = map;
    }
    return map;
  }

  /**
   * Destroys what the placement holds and empties it. A second call in a row finds nothing and
   * does no harm.
   */
  private dropPlacement(placement: number): void {
    const map = this._CustomSingleLatticeAdArr[placement];
    if (!map) return;
    for (const e of map.values()) run(e.custom, "destroy");
    this._CustomSingleLatticeAdArr[placement] = undefined;
  }

  private hideAll(list: (Map<string, CustomEntry> | undefined)[], clearOnSuccess: boolean): void {
    for (const map of list) {
      for (const entry of map?.values() ?? []) {
        if (!entry.bShow) continue;
        // Decides when bShow is cleared. With true it waits for the host to confirm, so a failed
        // hide is tried again on the next call; with false the flag drops at once, whatever the
        // host answers.
        if (clearOnSuccess) {
          call(entry.custom, "hide").then(
            () => {
              entry.bShow = false;
            },
            () => {},
          );
        } else {
          run(entry.custom, "hide");
          entry.bShow = false;
        }
      }
    }
  }
}
