/*
 * Decides whether a position in the game gets a rewarded video or a share, and keeps the counters
 * behind that choice. A request enters at showVideoOrShare, is throttled, finds its table row and
 * leaves through SDKManager as a video or a share. Results come back as bus events, which raise
 * the counters and write them to storage. Those counters feed the next choice: the share/video
 * cycle, the daily video allowance and the limits on failed fetches. Banners take a separate path
 * with their own gate. The single instance lives in the platform context, and creating it
 * subscribes to the bus and loads the stored counters.
 */
import { AppState, InComeType, ReportType, VSInfoType, VSShowType } from "../core/Enums";
import { EventManager } from "../core/EventManager";
import { GameConst } from "../core/GameConst";
import { GameUtils } from "../core/GameUtils";
import { GEvent } from "../core/GEvent";
import { GlobalData } from "../core/GlobalData";
import { GuideManager } from "../core/GuideManager";
import { SDKManager } from "../core/SDKManager";
import { DataManager } from "../data/DataManager";
import { GameData } from "../data/GameData";
import type { BannerCfgRecord, VideoShareCfgRecord } from "../data/GameTables";
import { platformContext } from "./PlatformContext";
import { isRecord, PlatformEnv, PlatformStore } from "./PlatformEnv";
import { ShareVideoPos } from "./ShareVideoPos";

/**
 * These strings are the storage names themselves, so changing one cuts the game off from the
 * values already saved under it.
 */
export const KEY_CAN_FETCH_VIDEO = "canFetchVideo";
export const KEY_VS_COUNT = "vsCount";
export const KEY_VS_FAIL_SHARE_COUNT = "vsFailShareCount";
export const KEY_VIDEO_COUNT = "videoCount";
export const KEY_VIDEO_FAIL_COUNT = "videoFailCount";
export const KEY_DAILY_SHARED = "dailySharedMapping";

/**
 * One position's share mark; shareTime is the ISO text from saveShareCache, and null once the day
 * of the share has passed.
 */
export interface DailyShare {
  shared: boolean;
  shareTime: string | null;
}

/** Where the manager finds its table rows (the game data by default). */
export interface ShareTables {
  videoShareCfg(pos: number): VideoShareCfgRecord | null;
  bannerCfg(pos: number): BannerCfgRecord | null;
  randomBannerCfg(): BannerCfgRecord | null;
}

/**
 * Catches only what read throws synchronously; callers see null both for a failed read and for a
 * row that is absent.
 */
function safely<T>(read: () => T | null): T | null {
  try {
    return read();
  } catch (e) {
    console.warn("table read failed", e);
    return null;
  }
}

/**
 * Each lookup fetches DataManager.Instance inside the guarded function, so an error from the
 * getter also ends as null.
 */
const defaultTables: ShareTables = {
  videoShareCfg: (pos) => safely(() => DataManager.Instance.getVideoShareCfg(pos)),
  bannerCfg: (pos) => safely(() => DataManager.Instance.getBannerCfg(pos)),
  randomBannerCfg: () => safely(() => DataManager.Instance.getRandomBannerCfg()),
};

/** Positions that never count for the share/video alternation. */
const NOT_COUNTED = new Set<number>([
  ShareVideoPos.FindNewAD,
  ShareVideoPos.FindNewShare,
  ShareVideoPos.SignAD,
  ShareVideoPos.SignShare,
]);

/** Positions whose video is asked for even when fetches have failed too often. */
const FORCED_VIDEO = new Set<number>([
  ShareVideoPos.StoreFreeItemAD,
  ShareVideoPos.AuxiliaryItemAD,
  ShareVideoPos.ArchieveItemAD,
  ShareVideoPos.SettlementAD,
  ShareVideoPos.ReliveAD,
  ShareVideoPos.SupperAD,
  ShareVideoPos.NoEnoughAD,
  ShareVideoPos.GotAllSkillAD,
  ShareVideoPos.SettlementCoinAD,
]);

/** Registry ids of the settlement and found-new-level screens, and of the level-prepare screen. */
const SETTLEMENT_ID = 8;
const FIND_NEW_ID = 9;
const LEVEL_PREPARE_ID = 20;

/** Whether today's local date lies after the date of `text`; unreadable or none counts as long ago. */
function dayIsOver(text: string | null, now: number): boolean {
  // Missing text gives null and unparsable text gives an invalid Date whose time is NaN; both are
  // treated as an earlier day below.
  const then = text ? new Date(text) : null;
  if (!then || Number.isNaN(then.getTime())) return true;
  const today = new Date(now);
  const a = [today.getFullYear(), today.getMonth(), today.getDate()];
  const b = [then.getFullYear(), then.getMonth(), then.getDate()];
  // The first differing part decides, so year and month outrank the day: for 31 March against 1
  // April the months differ (3 against 2, counted from 0), which gives true before 1 and 31 are
  // compared. A stored date in the future gives false.
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] > b[i];
  return false;
}

/**
 * The video-or-share bookkeeping: per-day counters in storage, completions per position, the review
 * checks, the show type of a position, the daily video allowance, and the (unused) policy and banner
 * paths through the platform adapter.
 */
export class GameShareManager {
  /**
   * The first access has side effects, since the constructor subscribes to the bus and reads
   * storage.
   */
  static get Instance(): GameShareManager {
    const ctx = platformContext();
    if (!ctx.gameShare) ctx.gameShare = new GameShareManager();
    return ctx.gameShare;
  }

  /** The share rows: the game data's unless the context holds others. */
  static get tables(): ShareTables {
    return platformContext().shareTables ?? defaultTables;
  }
  static set tables(value: ShareTables) {
    platformContext().shareTables = value;
  }

  /**
   * Clock time of the last request let through, 0 before the first; a fallback share after a
   * failed video sets it too.
   */
  m_lastCallTime = 0;
  /**
   * Completions per position for this run only: neither saved nor cleared at the change of day.
   */
  m_videoMapping = new Map<number, number>();
  m_clickShareCnts = new Map<number, number>();
  m_canFetchVideo = true;
  m_isShowingBanner = false;
  m_dailyShareMapping = new Map<number, DailyShare>();
  /**
   * Place in the share/video cycle, used modulo the cycle length in getVSShowType.
   */
  m_vsCount = 0;
  /**
   * Videos finished today, measured against GameConst.vAdCount.
   */
  m_videoCount = 0;
  /**
   * Completed shares that stood in for a failed video, capped separately from the ordinary cycle.
   */
  m_vsFailShareCount = 0;
  m_videoFailCount = 0;
  /** A completion that `finishShare` counted directly; its `ShowAdCompleted` right after is not counted again. */
  private countedByShare: number | null = null;

  /**
   * The bus gets this as receiver with unbound methods, and dispose has to pass the same pairs to
   * remove them.
   */
  constructor() {
    const bus = EventManager.Instance;
    bus.on(GEvent.ShowAdCompleted, this, this.onShowAdCompletedEvent);
    bus.on(GEvent.FetchVideoFail, this, this.onFetchVideoFail);
    bus.on(GEvent.GetFocus, this, this.onGetFocus);
    bus.on(GEvent.OverDayEvent, this, this.resetByOverDay);
    bus.on(GEvent.FinishVideoAd, this, this.onFinishVideoAd);
    this.readVideoCache();
  }

  /** 0, 1 (share) or 2 (video) for a `VShareVideoPos`. */
  static getShowType(pos: number): number {
    // The order matters: the check state and Oppo force video before any configured ratio is
    // looked at, and the per-position list is used only when the ratio gives no answer.
    const m = GameShareManager.Instance;
    if (m.wxCheck()) return VSShowType.Video;
    if (SDKManager.IsOppo()) return VSShowType.Video;
    const t = m.getVSShowType();
    if (t === VSShowType.Default) {
      // Tolerates a missing list and empty slots in it; a position without an entry, or an entry
      // without a type, gives 0.
      const entry = (GameConst.vList ?? []).find((e) => e && e.pos === pos);
      return entry ? (entry.type ?? 0) : 0;
    }
    // Once the daily videos are used up the answer turns to share, but only where the
    // configuration allows shares at all (snum above 0).
    if (t === VSShowType.Video && (GameConst.vsInfo?.snum ?? 0) > 0 && !m.canShowVideoADByCount())
      return VSShowType.Share;
    return t;
  }

  wxCheck(): boolean {
    return !GameConst.Dev && GameConst.State === AppState.Check;
  }

  /**
   * Wider than wxCheck: it also holds when the client version equals the configured acv. Dev turns
   * both off.
   */
  aCheck(): boolean {
    return this.wxCheck() || (!GameConst.Dev && GameConst.ClientVer === GameConst.vGameInfo.acv);
  }

  /**
   * The comparison is strict: with vAdCount 10, a count of 9 still allows a video and 10 does not.
   * Oppo has no such limit.
   */
  canShowVideoADByCount(): boolean {
    if (SDKManager.IsOppo()) return true;
    return this.m_videoCount < GameConst.vAdCount;
  }

  /**
   * Turns the configured ratio and m_vsCount into the next type. With snum 2 and vnum 3 the cycle
   * is 5 long: type Share gives share at counts 0 and 1 and video at 2 to 4, while type Video
   * gives video at 0 to 2 and share at 3 and 4; count 5 starts again.
   */
  getVSShowType(): VSShowType {
    const info = GameConst.vsInfo;
    if (!info) return VSShowType.Default;
    const { type, snum, vnum } = info;
    const total = snum + vnum;
    // Leaving here when both numbers are 0 keeps the modulo below from dividing by zero, which
    // would give NaN.
    if (type === VSInfoType.Default || (snum === 0 && vnum === 0)) return VSShowType.Default;
    if (snum === 0 && vnum > 0) return VSShowType.Video;
    if (snum > 0 && vnum === 0) return VSShowType.Share;
    if (type === VSInfoType.Share) return this.m_vsCount % total < snum ? VSShowType.Share : VSShowType.Video;
    if (type === VSInfoType.Video) return this.m_vsCount % total < vnum ? VSShowType.Video : VSShowType.Share;
    return VSShowType.Default;
  }

  /**
   * Strictly greater, so with a limit of 3 it is the fourth failure that trips it.
   */
  isFetchVideoFailCountOver(): boolean {
    return this.m_videoFailCount > GameConst.vGameInfo.videoFailCount;
  }

  canShowVideo(): boolean {
    return !this.isFetchVideoFailCountOver();
  }

  canAddVSCount(pos: number): boolean {
    return !NOT_COUNTED.has(pos);
  }

  /** Counts one completion at `pos`. */
  onShowAdCompleted(pos: number, fromVideoFail = false): void {
    this.m_videoMapping.set(pos, (this.m_videoMapping.get(pos) ?? 0) + 1);
    // A share that replaced a failed video uses up its own quota and leaves m_vsCount alone, so
    // the cycle does not move on.
    if (fromVideoFail) {
      this.m_vsFailShareCount += 1;
      this.saveVideoCache();
      return;
    }
    if (this.canAddVSCount(pos)) {
      this.m_vsCount += 1;
      // Only this counter changed, so only its key is written.
      PlatformStore.setNumber(KEY_VS_COUNT, this.m_vsCount);
    }
  }

  /** `finishShare`'s direct report: counted here, so the bus event that follows is not counted again. */
  countShareCompletion(pos: number, fromVideoFail = false): void {
    this.onShowAdCompleted(pos, fromVideoFail);
    // The mark lasts until the next ShowAdCompleted event: one for the same position is swallowed,
    // one for another position clears the mark and is counted.
    this.countedByShare = pos;
  }

  /**
   * Entry point for a request. If the last accepted call was at 1000, a call at 1250 is dropped
   * silently, one at 5000 during a fetch gets the tip, and one at 11000 goes through even if the
   * fetch flag still stands.
   */
  showVideoOrShare(pos: number, _force = false): void {
    const env = PlatformEnv.get();
    const t = env.clock.now();
    if (this.m_lastCallTime > 0 && t - this.m_lastCallTime < 300) return;
    if (GlobalData.fetchingVideoAd && t - this.m_lastCallTime < 10000) {
      env.uiTip("正在拉取视频", 2000);
      return;
    }
    // Set only for accepted calls, so repeated taps that are refused do not lengthen the waiting
    // time.
    this.m_lastCallTime = t;
    const cfg = GameShareManager.tables.videoShareCfg(pos);
    if (!cfg) {
      console.log("没有配置视频");
      return;
    }
    // Number() lets the column hold a number or numeric text; whatever is not the video type goes
    // to a share.
    if (Number(cfg.type) === InComeType.Video) this.handleVideo(cfg);
    else this.handleShare(cfg, true);
  }

  handleVideo(cfg: VideoShareCfgRecord): void {
    const pos = Number(cfg.pos);
    // After too many failed fetches an ordinary position falls back to its configured share here.
    if (!(this.canShowVideo() || this.isForceVideo(pos))) {
      this.handleShare(cfg, false);
      return;
    }
    // Reached with the daily allowance used up, or with too many failures at a position
    // isForceVideo accepts; both get the fallback share if its quotas allow, otherwise the tip.
    if (!this.canShowVideoADByCount() || this.isFetchVideoFailCountOver()) {
      if (!this.wxCheck() && this.checkShowShareAfterVideoFail(pos)) return;
      PlatformEnv.get().uiTip("视频奖励次数今日已达上限");
      return;
    }
    const sdk = SDKManager.Instance;
    sdk.report(ReportType.showAD, { adName: cfg.name ?? "" });
    // TouTiao and QQ have their own unit columns; other platforms use adunit.
    const unit = SDKManager.IsTouTiao() ? cfg.tadunit : SDKManager.IsQQ() ? cfg.qadunit : cfg.adunit;
    sdk.showVideoAd(pos, unit ?? "", cfg.toast ?? "");
  }

  handleShare(cfg: VideoShareCfgRecord, _reward: boolean): void {
    const pos = Number(cfg.pos);
    const t = PlatformEnv.get().clock.now();
    // The first share of the day at a position sets the mark and its time; later ones keep that
    // time. It is set before the SDK call, so it records the attempt, not a completed share.
    if (!this.hasDailyShared(pos)) this.saveShareCache(pos, new Date(t).toISOString());
    const sdk = SDKManager.Instance;
    sdk.report(ReportType.doShare, { adName: cfg.name ?? "" });
    const card = GameUtils.getShareInfoByCfg(cfg);
    // The shot test is strict, so only the number 1 turns it on, not the text "1".
    sdk.share(pos, cfg.shot === 1, String(cfg.type), card.imgUrl, card.shareContent, t, cfg.name ?? "");
  }

  isForceVideo(pos: number): boolean {
    return SDKManager.IsOppo() || FORCED_VIDEO.has(pos);
  }

  /**
   * At these positions a failed fetch ends with the tip and no share is offered instead.
   */
  isForceVideoWithError(pos: number): boolean {
    return this.wxCheck() || pos === ShareVideoPos.StoreFreeItemAD;
  }

  /**
   * Starts a share in place of a failed video if two limits leave room, and returns true when it
   * did, so the caller must stop. With vsAllCount 10 and vsFailShareCount 3, 2 such shares and 7
   * videos pass (9 in total), while a third completed share closes the path.
   */
  checkShowShareAfterVideoFail(pos: number): boolean {
    const info = GameConst.vGameInfo;
    if (this.m_vsFailShareCount + this.m_videoCount >= info.vsAllCount) return false;
    if (this.m_vsFailShareCount >= info.vsFailShareCount) return false;
    const t = PlatformEnv.get().clock.now();
    // Restarts the throttle, so a tap within 300 ms of this share is ignored. The share quota is
    // not raised here but when the completion is reported.
    this.m_lastCallTime = t;
    const card = GameUtils.getShareInfoByCfg(null);
    SDKManager.Instance.share(pos, false, String(InComeType.Share), card.imgUrl, card.shareContent, t, "");
    return true;
  }

  onFetchVideoFail(pos: number): void {
    // The function is called without its object below, so uiTip must work without this.
    const tip = PlatformEnv.get().uiTip;
    // Oppo failures only show the tip; they raise no counter and lead to no share.
    if (SDKManager.IsOppo()) {
      tip("获取视频失败");
      return;
    }
    this.m_canFetchVideo = false;
    this.m_videoFailCount += 1;
    this.saveVideoCache();
    if (!this.isForceVideoWithError(pos) && this.checkShowShareAfterVideoFail(pos)) return;
    tip("获取视频失败");
    if (!GameShareManager.tables.videoShareCfg(pos)) console.log(`配置文件不存在 pos:${pos}`);
  }

  /**
   * Counts against the daily allowance only; the share/video cycle moves in onShowAdCompleted.
   */
  onFinishVideoAd(_pos?: number): void {
    this.m_videoCount += 1;
    this.saveVideoCache();
  }

  /**
   * Runs on the bus event and also from readVideoCache. The per-position maps are left as they
   * are.
   */
  resetByOverDay(): void {
    this.m_canFetchVideo = true;
    this.m_vsCount = 0;
    this.m_vsFailShareCount = 0;
    this.m_videoCount = 0;
    this.m_videoFailCount = 0;
    this.saveVideoCache();
  }

  showBanner(pos: number, pinY = -1): void {
    if (!this.shouldShowForBanner(pos)) return;
    const row = GameShareManager.tables.bannerCfg(pos);
    if (!row) return;
    const tt = SDKManager.IsTouTiao();
    const qq = SDKManager.IsQQ();
    let unit = tt ? row.tadunit : qq ? row.qadunit : row.adunit;
    const rotated = GameShareManager.tables.randomBannerCfg();
    // A random row with an adunit replaces the position's own unit. On QQ, a random row without
    // qadunit gives its plain adunit, even if the position's row had a qadunit.
    if (rotated?.adunit) {
      unit =
        tt && rotated.tadunit ? rotated.tadunit : qq && rotated.qadunit ? rotated.qadunit : rotated.adunit;
    }
    // Says that a banner was asked for, not that the SDK managed to show one.
    this.m_isShowingBanner = true;
    // The default of -1 and other values up to 0 are passed on unshifted.
    if ((this.wxCheck() || GameConst.isLimitCityB) && pinY > 0) pinY += GameUtils.getNormalBannerOffset();
    // QQ ignores the row's width, and aCheck then overrides either result with 300.
    let w = qq ? (GameConst.vGameInfo.qSmall ? 300 : 375) : (row.w ?? 0);
    if (this.aCheck()) w = 300;
    SDKManager.Instance.showBannerAd(
      pos,
      unit ?? "",
      String(row.hAlign ?? ""),
      String(row.vAlign ?? ""),
      w,
      row.xOffset ?? 0,
      row.yOffset ?? 0,
      pinY,
    );
  }

  shouldShowForBanner(pos: number): boolean {
    const endScreens = pos === SETTLEMENT_ID || pos === FIND_NEW_ID;
    if (SDKManager.IsTouTiao()) {
      const guide = GuideManager.Instance;
      // If the level cannot be read it is null, which is not 1, so only a running guide can then
      // block the banner.
      const level = safely(() => GameData.Instance.user.getPlayerCurLevel());
      if ((guide.checkGuide() && level === 1) || guide.isGuiding) return false;
    }
    if (endScreens && this.wxCheck()) return false;
    if (endScreens && this.aCheck()) return false;
    if (endScreens && SDKManager.IsQQ() && GameConst.vGameInfo.qCloseAll) return false;
    if (endScreens && GameConst.isLimitCityB) return false;
    // The level-prepare screen is blocked on Oppo alone; the other refusals by position concern
    // the settlement and found-new screens.
    if (SDKManager.IsOppo() && (pos === SETTLEMENT_ID || pos === LEVEL_PREPARE_ID)) return false;
    return true;
  }

  hideBanner(pos = 0): void {
    this.m_isShowingBanner = false;
    SDKManager.Instance.hideBannerAd(pos);
  }

  isShowingBanner(): boolean {
    return this.m_isShowingBanner;
  }

  restoreBanner(_pos: number, _pinY = 0): void {}

  hasDailyShared(pos: number): boolean {
    return this.m_dailyShareMapping.get(pos)?.shared ?? false;
  }

  /**
   * Rewrites the whole map on each call; object keys are text, and readVideoCache turns them back
   * into numbers.
   */
  saveShareCache(pos: number, time: string): void {
    this.m_dailyShareMapping.set(pos, { shared: true, shareTime: time });
    const out: Record<string, DailyShare> = {};
    for (const [k, v] of this.m_dailyShareMapping) out[String(k)] = v;
    PlatformStore.setJson(KEY_DAILY_SHARED, out);
  }

  saveVideoCache(): void {
    PlatformStore.setText(KEY_CAN_FETCH_VIDEO, this.m_canFetchVideo ? "1" : "0");
    PlatformStore.setNumber(KEY_VS_COUNT, this.m_vsCount);
    PlatformStore.setNumber(KEY_VS_FAIL_SHARE_COUNT, this.m_vsFailShareCount);
    PlatformStore.setNumber(KEY_VIDEO_COUNT, this.m_videoCount);
    PlatformStore.setNumber(KEY_VIDEO_FAIL_COUNT, this.m_videoFailCount);
  }

  readVideoCache(): void {
    // Read once, so every entry is judged against the same moment, even around midnight.
    const t = PlatformEnv.get().clock.now();
    this.m_dailyShareMapping = new Map();
    const stored = PlatformStore.getJson(KEY_DAILY_SHARED);
    // Missing or malformed storage leaves the map empty, and a bad key such as "abc" (NaN) skips
    // just that entry.
    if (isRecord(stored)) {
      for (const [key, value] of Object.entries(stored)) {
        const pos = Number(key);
        if (!Number.isInteger(pos) || !isRecord(value)) continue;
        const shareTime = typeof value.shareTime === "string" ? value.shareTime : null;
        // An entry from an earlier day stays in the map but loses its mark and time, so
        // hasDailyShared gives false for it.
        const entry: DailyShare = dayIsOver(shareTime, t)
          ? { shared: false, shareTime: null }
          : { shared: value.shared === true, shareTime };
        this.m_dailyShareMapping.set(pos, entry);
      }
    }
    PlatformStore.getText(KEY_CAN_FETCH_VIDEO);
    this.m_canFetchVideo = true;
    this.m_vsCount = PlatformStore.getNumber(KEY_VS_COUNT);
    this.m_vsFailShareCount = PlatformStore.getNumber(KEY_VS_FAIL_SHARE_COUNT);
    this.m_videoCount = PlatformStore.getNumber(KEY_VIDEO_COUNT);
    this.m_videoFailCount = PlatformStore.getNumber(KEY_VIDEO_FAIL_COUNT);
    // Has to come after the counters are read, or yesterday's stored values would overwrite the
    // zeros. The reset also saves them.
    if (GlobalData.isOverDay) this.resetByOverDay();
  }

  getVideoCnt(pos: number): number {
    return this.m_videoMapping.get(pos) ?? 0;
  }

  /**
   * Share clicks are kept for this run only; a position never clicked gives 0.
   */
  getShareClickCnt(pos: number): number {
    return this.m_clickShareCnts.get(pos) ?? 0;
  }

  addShareClickCnt(pos: number): void {
    this.m_clickShareCnts.set(pos, this.getShareClickCnt(pos) + 1);
  }

  private onShowAdCompletedEvent(pos: unknown): void {
    // The bus payload is untyped; numeric text is accepted, and what does not convert to a finite
    // number is dropped.
    const p = Number(pos);
    if (!Number.isFinite(p)) return;
    if (this.countedByShare === p) {
      this.countedByShare = null;
      return;
    }
    // Drops a mark left for another position, so that position's next event is counted normally.
    this.countedByShare = null;
    this.onShowAdCompleted(p, false);
  }

  private onGetFocus(): void {
    console.log("share manager: focus back");
  }

  /** Stops hearing the event bus. */
  dispose(): void {
    // Removal needs the same receiver and function as in the constructor. The instance stays in
    // the context, so Instance still returns it.
    const bus = EventManager.Instance;
    bus.off(GEvent.ShowAdCompleted, this, this.onShowAdCompletedEvent);
    bus.off(GEvent.FetchVideoFail, this, this.onFetchVideoFail);
    bus.off(GEvent.GetFocus, this, this.onGetFocus);
    bus.off(GEvent.OverDayEvent, this, this.resetByOverDay);
    bus.off(GEvent.FinishVideoAd, this, this.onFinishVideoAd);
  }
}
