import { coreContext } from "./CoreContext";
import { Platform } from "./Enums";
import { GameConst } from "./GameConst";
import { GlobalData } from "./GlobalData";
import { SDK_Default } from "./SDK_Default";
import { UIManager } from "./UIManager";

/** The host's answer to a subpackage progress subscription. */
export interface SubpackageProgress {
  /** Percent, 0 to 100. */
  progress?: number;
}

/** What a host returns from a subpackage request: a task that reports progress. */
export interface SubpackageTask {
  onProgressUpdate?(fn: (res: SubpackageProgress) => void): void;
}

/** The fields of the host's system information that the game reads. */
export interface HostSystemInfo {
  windowWidth?: number;
  windowHeight?: number;
  screenWidth?: number;
  screenHeight?: number;
  platform?: string;
  benchmarkLevel?: number;
  appName?: string;
  version?: string;
}

interface HostCallbacks {
  success?: (res?: unknown) => void;
  fail?: (err?: unknown) => void;
}

/**
 * The mini-game host's platform object, as far as the game uses it. Every member is optional: hosts
 * differ, and the game checks before each call.
 */
export interface MiniGameHost {
  loadSubpackage?(options: { name: string } & HostCallbacks): SubpackageTask | null | undefined;
  getSystemInfoSync?(): HostSystemInfo | undefined | null;
  onShow?(fn: (res: unknown) => void): void;
  onHide?(fn: (res: unknown) => void): void;
  onShareAppMessage?(fn: () => { title: string; imageUrl: string }): void;
  showShareMenu?(options: { withShareTicket: boolean } & HostCallbacks): void;
  installShortcut?(options: HostCallbacks): void;
  saveAppToDesktop?(options: HostCallbacks): void;
  vibrateShort?(options?: unknown): void;
}

/** Title and picture of the card the host's share menu sends. */
export const SHARE_CARD = { title: "Plimbrook", imageUrl: "game/share.jpg" } as const;

/**
 * Creates the platform adapter once, from the platform of the constant set in force, and offers
 * the platform predicates, the host's platform object and a few static host services.
 */
export class SDKManager {
  /** Makes the Oppo adapter; the program's wiring plugs it in. */
  static oppoAdapter: (() => SDK_Default) | null = null;

  /** The adapter, created on first access. */
  static get Instance(): SDK_Default {
    const sdk = coreContext().sdk;
    if (!sdk.adapter) sdk.adapter = SDKManager.createAdapter();
    return sdk.adapter;
  }

  /** Where the host objects live (the page global); tests put a fake host here. */
  static get host(): () => Record<string, unknown> {
    return coreContext().sdk.host;
  }
  static set host(value: () => Record<string, unknown>) {
    coreContext().sdk.host = value;
  }
  static get isQG(): boolean {
    return coreContext().sdk.isQG;
  }
  static set isQG(value: boolean) {
    coreContext().sdk.isQG = value;
  }
  static get appName(): string {
    return coreContext().sdk.appName;
  }
  static set appName(value: string) {
    coreContext().sdk.appName = value;
  }
  static get isAndroid(): boolean | undefined {
    return coreContext().sdk.isAndroid;
  }
  static set isAndroid(value: boolean | undefined) {
    coreContext().sdk.isAndroid = value;
  }
  static get isIos(): boolean | undefined {
    return coreContext().sdk.isIos;
  }
  static set isIos(value: boolean | undefined) {
    coreContext().sdk.isIos = value;
  }
  static get isLowDevice(): boolean | undefined {
    return coreContext().sdk.isLowDevice;
  }
  static set isLowDevice(value: boolean | undefined) {
    coreContext().sdk.isLowDevice = value;
  }

  private static createAdapter(): SDK_Default {
    if (GameConst.Platform === Platform.Oppo && SDKManager.hostObject("qg")) {
      if (SDKManager.oppoAdapter) {
        SDKManager.isQG = true;
        return SDKManager.oppoAdapter();
      }
      console.warn("no Oppo adapter in this build; logging in locally");
    }
    return new SDK_Default();
  }

  private static hostObject(name: string): MiniGameHost | null {
    const v = SDKManager.host()[name];
    return v && typeof v === "object" ? (v as MiniGameHost) : null;
  }

  static IsTencentGame(): boolean {
    return SDKManager.IsWeChat() || SDKManager.IsQQ();
  }

  static IsWeChat(): boolean {
    return GameConst.Platform === Platform.Wechat;
  }

  static IsTouTiao(): boolean {
    return GameConst.Platform === Platform.TouTiao;
  }

  static IsQQ(): boolean {
    return GameConst.Platform === Platform.QQ;
  }

  static IsOppo(): boolean {
    return GameConst.Platform === Platform.Oppo;
  }

  /** The Oppo quick-game object when present, else the mini-game object, else null (web page, app shell). */
  static getPlatform(): MiniGameHost | null {
    return SDKManager.hostObject("qg") ?? SDKManager.hostObject("wx");
  }

  static canShowWXOpenDomain(): boolean {
    return SDKManager.IsTencentGame() && GameConst.SupportOpenDomain && !!SDKManager.hostObject("wx");
  }

  /** Reports only for players on their first day. */
  static nodeReport(event: string, paras?: unknown): void {
    if (GlobalData.isNewPlayer) SDKManager.Instance.report(event, paras);
  }

  static shouldShowTReommend(): boolean {
    return false;
  }

  static shouldShowOPPOReommend(): boolean {
    return false;
  }

  /** Registers the host's show and hide handlers where the host offers them. */
  static onShow(show: (res: unknown) => void, hide: (res: unknown) => void): void {
    const qg = SDKManager.hostObject("qg");
    if (qg) {
      if (typeof qg.onShow === "function") qg.onShow(show);
      if (typeof qg.onHide === "function") qg.onHide(hide);
      return;
    }
    const wx = SDKManager.hostObject("wx");
    if (!wx) return;
    wx.onShow?.(show);
    wx.onHide?.(hide);
  }

  /** Sets the card the host's share menu sends and shows the menu. */
  static onShareAppMessage(): void {
    const wx = SDKManager.hostObject("wx");
    if (!wx) return;
    wx.onShareAppMessage?.(() => ({ title: SHARE_CARD.title, imageUrl: SHARE_CARD.imageUrl }));
    wx.showShareMenu?.({ withShareTicket: true, success: () => {}, fail: () => {} });
  }

  /** Adds the game to the phone's desktop where the host can. */
  static installShortCut(): void {
    const tip = (text: string) => UIManager.Instance.showTips(text);
    const qg = SDKManager.hostObject("qg");
    if (qg) {
      if (typeof qg.installShortcut !== "function") return;
      qg.installShortcut({
        success: () => tip("添加成功下次可以在直接在桌面图标打开了!"),
        fail: (err) => {
          tip("添加桌面图标失败");
          console.error("desktop shortcut failed", err);
        },
      });
      return;
    }
    if (!SDKManager.IsQQ()) return;
    const wx = SDKManager.hostObject("wx");
    if (!wx || typeof wx.saveAppToDesktop !== "function") {
      tip("版本太低，不支持添加桌面图标");
      return;
    }
    wx.saveAppToDesktop({
      success: () => tip("添加桌面图标成功"),
      fail: () => tip("添加桌面图标失败"),
    });
  }

  static vibrateShort(): void {
    const p = SDKManager.getPlatform();
    if (p && typeof p.vibrateShort === "function") p.vibrateShort();
  }
}
