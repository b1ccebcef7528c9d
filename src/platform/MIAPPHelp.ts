/*
 * Holds pacing values for native ads and can replace them from a remote document and a region
 * lookup. loadCdn starts both requests, applyDocument checks the fields through one rule table,
 * and a failed request leaves the current values in place. MiAdManager reads the values directly
 * from the shared instance in the platform context.
 */
import { httpGetJson } from "../engine/Http";
import { platformContext } from "./PlatformContext";
import {
  cacheBuster,
  errorText,
  type FieldRule,
  isPlainObject,
  joinUrl,
  REGION_LOOKUP_PATH,
  REMOTE_TIMEOUT_MS,
  readCityBlock,
  readField,
  WXAPPHelp,
} from "./WXAPPHelp";

/** Path of the native-ad pacing document on the file-storage server. */
export const MI_DOCUMENT_PATH = "pelsk/20220525_zava_app/config.json";

/**
 * A missing, non-text or unreadable setting becomes empty text, which loadCdn takes as a sign to
 * skip the document.
 */
function envText(key: string): string {
  try {
    const v = (import.meta.env as Record<string, unknown> | undefined)?.[key];
    return typeof v === "string" ? v.trim() : "";
  } catch {
    return "";
  }
}

export interface MiRemoteSettings {
  documentBase: string;
  regionBase: string;
  timeoutMs: number;
}

export function readMiRemoteSettings(): MiRemoteSettings {
  return {
    documentBase: envText("VITE_MI_SWITCH_BASE"),
    regionBase: WXAPPHelp.settings().regionBase,
    timeoutMs: REMOTE_TIMEOUT_MS,
  };
}

const SWITCH: FieldRule = { kind: "switch" };
const count: FieldRule = { kind: "number", min: 0, max: 1_000_000_000, integer: true };
const seconds: FieldRule = { kind: "number", min: 0, max: 86_400 };

/**
 * Each name is both a document field and a property of the holder, which lets applyDocument assign
 * through this[field].
 */
type MiField =
  | "isCheck"
  | "btnScale"
  | "delayShowClose"
  | "showPrivateBtn"
  | "showBannerInGameBottom"
  | "showVideoInterstitialBackHome"
  | "showCustomInterstitialEnd"
  | "showCustomInterstitialStart"
  | "btnAni"
  | "showCustomInGameDialogInterval"
  | "notShowByCloseTime"
  | "nativeShowInterval";

/** Document field (the same name in the holder), its rule, and the factor it is stored with. */
const MI_FIELDS: ReadonlyArray<readonly [MiField, FieldRule, number]> = [
  ["isCheck", SWITCH, 1],
  ["btnScale", { kind: "number", min: 0, max: 10, minExclusive: true }, 1],
  ["delayShowClose", { kind: "number", min: 0, max: 600_000 }, 1],
  ["showPrivateBtn", SWITCH, 1],
  ["showBannerInGameBottom", SWITCH, 1],
  ["showVideoInterstitialBackHome", SWITCH, 1],
  ["showCustomInterstitialEnd", count, 1],
  ["showCustomInterstitialStart", count, 1],
  ["btnAni", SWITCH, 1],
  ["showCustomInGameDialogInterval", count, 1],
  // The document gives these in seconds.
  ["notShowByCloseTime", seconds, 1000],
  ["nativeShowInterval", seconds, 1000],
];

/**
 * A second holder of remote values for further native-ad pacing. Nothing starts its loader, so its
 * defaults hold for the run; it reads its document like `WXAPPHelp` does when asked.
 */
export class MIAPPHelp {
  static get getInstance(): MIAPPHelp {
    const ctx = platformContext();
    if (!ctx.miAppHelp) ctx.miAppHelp = new MIAPPHelp();
    return ctx.miAppHelp;
  }

  /**
   * A replaceable function called at each load, so changed settings apply to the next request.
   */
  static settings: () => MiRemoteSettings = readMiRemoteSettings;

  /**
   * Blocked until a region answer says otherwise.
   */
  cityBlock = true;
  isCheck: boolean | number = true;
  btnScale = 1;
  delayShowClose = 3000;
  btnAni = 0;
  showCustomInGameDialogInterval = 20;
  /** ms */
  notShowByCloseTime = 30 * 1000;
  /** ms */
  nativeShowInterval = 10 * 1000;
  showPrivateBtn = 1;
  showBannerInGameBottom = 1;
  showVideoInterstitialBackHome = 1;
  showCustomInterstitialStart = 0;
  showCustomInterstitialEnd = 0;

  /**
   * Resolves when both requests have ended; a failed request is logged and does not reject it.
   */
  settled: Promise<void> = Promise.resolve();

  loadCdn(): void {
    const s = MIAPPHelp.settings();
    let doc: Promise<void> = Promise.resolve();
    if (s.documentBase) {
      const url = `${joinUrl(s.documentBase, MI_DOCUMENT_PATH)}?${cacheBuster()}`;
      doc = httpGetJson(url, s.timeoutMs).then(
        (answer) => this.applyDocument(answer),
        (err) => console.warn("ad pacing document not loaded; defaults stay", errorText(err)),
      );
    }
    this.settled = Promise.all([doc, this.loadCityBlockConfig()]).then(() => undefined);
  }

  /**
   * Without a region base no request is made and the block stays as it is.
   */
  loadCityBlockConfig(): Promise<void> {
    const { regionBase, timeoutMs } = MIAPPHelp.settings();
    if (!regionBase) return Promise.resolve();
    return httpGetJson(joinUrl(regionBase, REGION_LOOKUP_PATH), timeoutMs).then(
      (answer) => {
        // The current value is passed along as the one to fall back on.
        this.cityBlock = readCityBlock(answer, this.cityBlock);
      },
      (err) => console.warn("region lookup failed; the block stays", errorText(err)),
    );
  }

  /**
   * Takes over valid fields, then applies the check mode. An answer that is not a plain object
   * changes nothing.
   */
  applyDocument(doc: unknown): void {
    if (!isPlainObject(doc)) return;
    for (const [field, rule, factor] of MI_FIELDS) {
      if (!Object.hasOwn(doc, field)) continue;
      const v = readField(doc[field], rule);
      // A value that breaks its rule comes back undefined and is skipped. The factor turns seconds
      // into ms: 45 for notShowByCloseTime is stored as 45000. The product is a number, so isCheck
      // stops being a boolean here.
      if (v !== undefined) this[field] = v * factor;
    }
    // Runs after the loop so that it overrides what the document just set. As isCheck starts out
    // true, a document without that field ends up here as well.
    if (this.isCheck) {
      this.btnScale = 1;
      this.notShowByCloseTime = 30 * 1000;
      this.showPrivateBtn = 1;
      this.delayShowClose = 0;
      // Zero keeps the in-game interstitial off, because checkShowInterstitialInGameView wants at
      // least 1000.
      this.showCustomInGameDialogInterval = 0;
      this.showBannerInGameBottom = 0;
      this.showVideoInterstitialBackHome = 0;
      this.btnAni = 0;
      this.showCustomInterstitialEnd = 0;
      this.showCustomInterstitialStart = 0;
    }
  }
}
