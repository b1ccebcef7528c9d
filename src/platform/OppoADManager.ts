/*
 * Loads native ads from the Oppo host and holds the current one together with its load state and
 * ad list. A refresh picks a slot, replaces the idle ad, and waits for the host: success stores
 * the list and raises nativeBannerChange, failure drops the ad and schedules a retry. Callers
 * report shows and closes back through doShowAD and doCloseByUser, and those counts decide when
 * checkUpdateADData reloads and when ads stop altogether. The single instance lives in the
 * platform context.
 */
import { EventManager } from "../core/EventManager";
import { GameConst } from "../core/GameConst";
import { SDKManager } from "../core/SDKManager";
import { platformContext } from "./PlatformContext";
import { isRecord, PlatformEnv } from "./PlatformEnv";
import { PlatformSettings } from "./PlatformSettings";

export enum OppoADEvent {
  BigAdDataChange = "BigAdDataChange",
  nativeBannerChange = "nativeBannerChange",
  ADBannerShow = "ADBannerShow",
  IconADDataChange = "IconADDataChange",
}

/** A native ad object of the Oppo quick-game host. */
export interface QgNativeAd {
  load(): unknown;
  destroy(): unknown;
  onLoad(fn: (res: unknown) => void): void;
  onError(fn: (err: unknown) => void): void;
  reportAdShow?(info: { adId: string }): void;
  reportAdClick?(info: { adId: string }): void;
}

interface NativeMarks {
  posId: string;
  isLoading: boolean;
  adList: unknown[];
  adClick: boolean;
}

/** Host calls may return a promise; a rejected one is only logged. */
export function quiet(result: unknown, what: string): void {
  // Only a later rejection is handled here. The host call has already run as the argument, so one
  // that throws at once still throws in the caller.
  if (result && typeof (result as Promise<unknown>).catch === "function") {
    (result as Promise<unknown>).catch((e) => console.log(`${what} failed`, e));
  }
}

/** `list` without the first entry equal to `pre`, then a uniformly random entry ("" for none). */
export function getNextPosId(list: string[], pre?: string | null): string {
  const pool = [...list];
  // Leaving out the last slot avoids repeating it: for [a, b, c] with pre b the pool is [a, c],
  // and a random 0.6 gives floor(1.2) = 1, so c. If the list holds pre twice, the second copy can
  // still be drawn.
  if (pre !== undefined && pre !== null) {
    const i = pool.indexOf(pre);
    if (i >= 0) pool.splice(i, 1);
  }
  if (pool.length === 0) return "";
  const r = PlatformEnv.get().random.next();
  // The upper clamp keeps the index in range even if the random source returns exactly 1.
  return pool[Math.min(pool.length - 1, Math.floor(r * pool.length))];
}

const MAX_CLOSES = 5;
/**
 * A forced load counts as 1, and each retry adds one until the counter is 4, which is above the
 * limit. That makes one load and at most three retries in a row.
 */
const MAX_RETRIES = 3;
const RETRY_MS = 100;

/** Native-ad data from the Oppo host: loads from three slots, retries a few times, keeps the list. */
export class OppoADManager {
  static get Instance(): OppoADManager {
    const ctx = platformContext();
    if (!ctx.oppoAds) ctx.oppoAds = new OppoADManager();
    return ctx.oppoAds;
  }

  /** Stops the pending load retry. */
  dispose(): void {
    PlatformEnv.get().timer.cancelAll(this);
  }

  nativeAd: QgNativeAd | null = null;
  unitIdPre: string | null = null;
  retryNativeTime = 0;
  showBannerCount = 0;
  /**
   * Starts at construction time, so the age limit in checkUpdateADData also runs before the first
   * show.
   */
  lastShowTime = PlatformEnv.get().clock.now();
  closeADCount = 0;
  bigAD: QgNativeAd | null = null;
  iconAD: QgNativeAd | null = null;
  bigUnitIdPre: string | null = null;
  /**
   * Keyed weakly by the host's ad object, so the marks need no cleanup when an ad is replaced.
   */
  private marks = new WeakMap<QgNativeAd, NativeMarks>();

  private host(): Record<string, unknown> | null {
    const qg = PlatformEnv.get().host.qg;
    return isRecord(qg) ? qg : null;
  }

  marksOf(ad: QgNativeAd | null): NativeMarks | undefined {
    return ad ? this.marks.get(ad) : undefined;
  }

  canShowOppoAD(): boolean {
    // The sixth close by the user passes the limit. From then on loads, retries and reports all
    // stop, since each asks here first, and nothing in this class lowers the count.
    if (this.closeADCount > MAX_CLOSES) return false;
    return this.host() !== null && SDKManager.IsOppo();
  }

  preloadADData(): void {
    this.refreashADData(true);
    this.refeashBigADData(true);
  }

  refreashADData(force = false): void {
    if (!this.canShowOppoAD()) return;
    if (!force && this.retryNativeTime > MAX_RETRIES) return;
    if (force) this.retryNativeTime = 0;
    const slot = getNextPosId(PlatformSettings.oppo.nativeSlots, this.unitIdPre);
    const current = this.nativeAd;
    if (current) {
      // A load in flight is never replaced, even by a forced call; only an idle ad is destroyed to
      // make room.
      if (this.marks.get(current)?.isLoading) return;
      quiet(current.destroy(), "native ad destroy");
    }
    const qg = this.host();
    if (!qg || typeof qg.createNativeAd !== "function") return;
    const ad = (qg.createNativeAd as (o: { posId: string }) => QgNativeAd)({ posId: slot });
    if (!ad) return;
    const marks: NativeMarks = { posId: slot, isLoading: true, adList: [], adClick: false };
    this.marks.set(ad, marks);
    this.nativeAd = ad;
    ad.onLoad((res) => {
      this.retryNativeTime = 0;
      this.showBannerCount = 0;
      // Set on success only, so a slot that failed stays in the pool for the retry.
      this.unitIdPre = slot;
      marks.isLoading = false;
      // The list is stored before the event is raised, so listeners that call marksOf(nativeAd)
      // see the new entries. An answer without a proper adList counts as an empty list.
      marks.adList = isRecord(res) && Array.isArray(res.adList) ? res.adList : [];
      EventManager.Instance.event(OppoADEvent.nativeBannerChange);
    });
    ad.onError((err) => {
      console.log("native ad load failed", err);
      const now = this.nativeAd;
      // While no ad is held, a repeated error ends here and schedules no second retry.
      if (!now) return;
      const m = this.marks.get(now);
      if (m) m.isLoading = false;
      quiet(now.destroy(), "native ad destroy");
      this.nativeAd = null;
      PlatformEnv.get().timer.after(RETRY_MS, this, this.retry);
    });
    // Counted before load(), so that a host answering inside the call has its reset to 0 kept
    // rather than raised to 1 again.
    this.retryNativeTime += 1;
    quiet(ad.load(), "native ad load");
  }

  refeashBigADData(_force = false): void {}

  refeashIconADData(_force = false): void {}

  /**
   * True means a reload was requested or ads are unavailable; false means the current ad can go
   * on. With bannerCount 3 and bannerTime 30, the reload comes after the fourth show or once more
   * than 30,000 ms have passed since the last one.
   */
  checkUpdateADData(): boolean {
    if (!this.canShowOppoAD()) return true;
    const info = GameConst.vGameInfo.oppoADInfo;
    const clicked = this.marksOf(this.nativeAd)?.adClick === true;
    const now = PlatformEnv.get().clock.now();
    if (
      clicked ||
      this.showBannerCount > info.bannerCount ||
      now - this.lastShowTime > info.bannerTime * 1000
    ) {
      this.refreashADData(true);
      return true;
    }
    return false;
  }

  doShowAD(): void {
    this.showBannerCount += 1;
    this.lastShowTime = PlatformEnv.get().clock.now();
  }

  doCloseByUser(): void {
    this.closeADCount += 1;
  }

  reportAdShow(type: number, adId: string): void {
    this.report(type, adId, "reportAdShow");
  }

  reportAdClick(type: number, adId: string): void {
    this.report(type, adId, "reportAdClick");
  }

  getNextPosId(list: string[], pre?: string | null): string {
    return getNextPosId(list, pre);
  }

  private report(type: number, adId: string, op: "reportAdShow" | "reportAdClick"): void {
    if (!this.canShowOppoAD() || !adId) return;
    // Type 1 is the native ad and 2 the big one; any other type is dropped. The report methods are
    // optional on the host's object, hence the function test.
    const ad = type === 1 ? this.nativeAd : type === 2 ? this.bigAD : null;
    const fn = ad?.[op];
    if (ad && typeof fn === "function") fn.call(ad, { adId });
  }

  private retry(): void {
    this.refreashADData();
  }
}
