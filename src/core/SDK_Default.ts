import { GameData } from "../data/GameData";
import { EventManager } from "./EventManager";
import { GameUtils } from "./GameUtils";
import { GEvent } from "./GEvent";

/** What a host sign-in hands to the local login. */
export type LoginParams = Record<string, unknown>;

/**
 * The adapter's login parameters in their three states:
 * - `undefined`: not set (the default adapter never sets them);
 * - `null`: empty, an adapter waiting for the host's sign-in (the start-up then waits for its callback);
 * - a record: stored by the sign-in callback.
 * Only the empty state keeps the start-up from running the local login of `ServerManager` at once.
 */
export type LoginParamsState = LoginParams | null | undefined;

/** The empty state of `loginParams`. */
export const EMPTY_LOGIN_PARAMS = null;

export function isEmptyLoginParams(params: LoginParamsState): params is null {
  return params === EMPTY_LOGIN_PARAMS;
}

export type LoginCallback = ((params: LoginParams) => void) | null | undefined;
export type LoginFailCallback = ((err?: unknown) => void) | null | undefined;

/** A dialog the host shows (the Oppo adapter's login prompt). */
export interface ModalRequest {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  success?: (res: { confirm: boolean; cancel: boolean }) => void;
}

/**
 * The platform adapter: the game's one door to the host's account, ad, share and analytics services.
 * This default adapter logs the player in locally, grants every rewarded video and share at once and
 * does nothing for banners, interstitials, reports and the other host services. Other adapters extend
 * it and override what their host offers.
 */
export class SDK_Default {
  loginParams: LoginParamsState = undefined;

  showBannerAd(
    _pos: number,
    _adunitid?: string,
    _halign?: string,
    _valign?: string,
    _w?: number,
    _xOffset = 0,
    _yOffset = 0,
    _pinY = 0,
  ): void {}

  hideBannerAd(_pos: number): void {}

  /** No host video: counts as watched at once. */
  showVideoAd(pos: number, _adunitid?: string, _toast?: string): void {
    GameUtils.finishVideo(pos);
  }

  /** No host share: counts as done at once, like a video (no share is counted). */
  share(
    pos: number,
    _screenShot?: boolean,
    _from?: string,
    _url?: string,
    _content?: string,
    _time?: number,
    _name?: string,
  ): void {
    GameUtils.finishVideo(pos);
  }

  postOpenDataMessage(_messageType: string, _messageData?: unknown): void {}

  report(_event: string, _paras?: unknown): void {}

  /**
   * The local login pass: new-player defaults, the stored record over them, logged in, then
   * `userLoginFinish`. Neither callback is called: the start-up runs `ServerManager`'s pass itself.
   */
  sdkLogin(_callback?: LoginCallback, _failCallback?: LoginFailCallback): void {
    const data = GameData.Instance;
    data.user.resumePlayerInfoDefault();
    data.user.loadCacheData();
    data.logined = true;
    EventManager.Instance.event(GEvent.userLoginFinish, { logined: true });
  }

  isLowDevice(): boolean {
    return false;
  }

  reportAnalytics(_step: number | string): void {}

  updataScoreInfo(_scoreInfo: unknown): void {}

  shareVideo(pos: number): void {
    GameUtils.finishShare(pos);
  }

  hasOpenAD(): boolean {
    return false;
  }

  showInterstitialAd(_pos: number, _adunitid?: string, _toast?: string, _preLoad?: boolean): void {}

  setLoadingProgress(_progress: number): void {}

  showModal(_info: ModalRequest): void {}

  showAppBox(): void {}

  hideAppBox(): void {}
}
