import { Engine } from "../engine/Engine";
import { DateUtil } from "./DateUtil";
import { AppState, RoleType } from "./Enums";
import { EventManager } from "./EventManager";
import { GameConst, type ShareInfo } from "./GameConst";
import { GEvent } from "./GEvent";
import { GlobalData } from "./GlobalData";

/** The live size of the stage in stage units. */
export interface StageSize {
  readonly width: number;
  readonly height: number;
}

/**
 * What a finished share passes on to the player record and the video-or-share bookkeeping. The
 * program's wiring hands both in, so the utilities need not import their modules.
 */
export interface ShareHooks {
  recordTask(type: number): void;
  onShowAdCompleted(pos: number, fromVideoFail: boolean): void;
}

const CUR_PLAY_DAY = "curPlayDay";
/** Daily task counted for a share. */
const TASK_SHARE = 6;

export class GameUtils {
  /** Set by the boot to the real stage; the design size until then. */
  static stage: StageSize = { width: 750, height: 1334 };
  private static shareDone: ShareHooks | null = null;

  /** Hands in where a finished share is counted; the program's wiring does it once, before the start. */
  static wireShare(hooks: ShareHooks): void {
    if (typeof hooks?.recordTask !== "function" || typeof hooks.onShowAdCompleted !== "function")
      throw new Error("GameUtils.wireShare: both recordTask and onShowAdCompleted are needed");
    GameUtils.shareDone = hooks;
  }

  /**
   * True the first time it is asked on a new calendar day; stores that moment under "curPlayDay". Only
   * a date past the stored one is new: a clock set back keeps the stored day until it is passed.
   */
  static checkOverDay(): boolean {
    let stored = 0;
    try {
      stored = Number.parseInt(Engine.storage.getItem(CUR_PLAY_DAY) ?? "", 10);
    } catch (e) {
      console.warn("storage read of curPlayDay failed", e);
    }
    if (!stored) stored = 0;
    const now = Engine.clock.now();
    if (stored > 0 && !DateUtil.isLaterDay(now, stored)) return false;
    try {
      Engine.storage.setItem(CUR_PLAY_DAY, String(now));
    } catch (e) {
      console.warn("storage write of curPlayDay failed", e);
    }
    return true;
  }

  /** Room kept free at the top of stages more than twice as tall as wide (in stage units). */
  static getSafeAreaOffset(): number {
    const { width, height } = GameUtils.stage;
    if (!(width > 0)) return 0;
    return height / width > 2 ? (190 / 2436) * width : 0;
  }

  /** Soldiers, the car and the drone are the firing kinds. */
  static isFireRoleType(type: RoleType): boolean {
    return type === RoleType.Soldier || type === RoleType.Car || type === RoleType.Drone;
  }

  static finishVideo(pos: number): void {
    EventManager.Instance.event(GEvent.ShowAdCompleted, pos);
    EventManager.Instance.event(GEvent.CloseShowAd, pos);
  }

  static finishShare(pos: number, share = false, fromVideoFail = false): void {
    const done = GameUtils.shareDone;
    if (!done) throw new Error("GameUtils.finishShare: no share completion is wired (wireShare)");
    if (share) done.recordTask(TASK_SHARE);
    done.onShowAdCompleted(pos, fromVideoFail);
    EventManager.Instance.event(GEvent.ShowAdCompleted, pos);
    EventManager.Instance.event(GEvent.CloseShowAd, pos);
  }

  static finishShareVideo(pos: number): void {
    EventManager.Instance.event(GEvent.ShowShareVideoCompleted, pos);
    EventManager.Instance.event(GEvent.CloseShowShareViedo, pos);
  }

  /** The configuration's own card when complete, else a random module-wide one, else empty texts. */
  static getShareInfoByCfg(cfg: Partial<ShareInfo> | null | undefined): ShareInfo {
    if (cfg?.imgUrl && cfg.shareContent) return { imgUrl: cfg.imgUrl, shareContent: cfg.shareContent };
    const list = GameConst.ShareInfoList;
    if (list.length > 0) {
      const pick = list[Math.floor(Engine.random.next() * list.length)] ?? list[0];
      return { imgUrl: pick.imgUrl, shareContent: pick.shareContent };
    }
    return { imgUrl: "", shareContent: "" };
  }

  /** 40 device pixels in stage units; 0 while the window width is not yet known. */
  static getNormalBannerOffset(): number {
    if (!(GlobalData.windowWidth > 0)) return 0;
    return (40 / GlobalData.windowWidth) * GameUtils.stage.width;
  }

  static getDeviceRatio(): number {
    const { width, height } = GameUtils.stage;
    return width > 0 ? height / width : 0;
  }

  static getBannerOffset(): number {
    return 20;
  }

  static bannerMoveY(offset = 0): number {
    if (GameConst.closeLD || GameConst.State === AppState.Check) return offset;
    return offset + 16;
  }

  /** The longest prefix that fits `width`, characters above code 255 counting 2. */
  static subString(text: string, width: number, ellipsis = false): string {
    if (!text) return "";
    let count = 0;
    let end = 0;
    for (const ch of text) {
      const w = (ch.codePointAt(0) ?? 0) > 255 ? 2 : 1;
      if (count + w > width) break;
      count += w;
      end += ch.length;
    }
    if (end >= text.length) return text;
    return ellipsis ? `${text.slice(0, end)}...` : text.slice(0, end);
  }
}
