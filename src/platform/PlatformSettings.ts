import { GameConst } from "../core/GameConst";

/** Build-time values: `VITE_…` variables of the build, with the defaults below where none is set. */
type EnvBag = Record<string, string | boolean | undefined>;

export interface AdUnitSettings {
  VIDEO_ID_1: string;
  VIDEO_ID_2: string;
  NATIVE_BANNER_1: string;
  NATIVE_BANNER_2: string;
  NATIVE_Interstitial_1: string;
  NATIVE_Interstitial_2: string;
  Interstitial_ID: string;
  NATIVE_ICON: string;
  NATIVE_AD_Small: string;
}

export interface OppoSettings {
  appId: string;
  /** Three rewarded-video slots. */
  videoSlots: string[];
  interstitialSlot: string;
  bannerSlot: string;
  /** Three native-ad slots of the native-ad loader. */
  nativeSlots: string[];
}

export interface WxSettings {
  /** Banner units by local weekday, Sunday first. */
  bannerUnits: string[];
  /** Rewarded-video units by local weekday, Sunday first. */
  videoUnits: string[];
  interstitialUnit: string;
  gridUnit: string;
  singleLatticeUnit: string;
  /** Also the unit of positioned slot 2. */
  carouselUnit: string;
  lunbo2Unit: string;
  sideUnit: string;
  lunbo4Unit: string;
  lunbo5Unit: string;
  /** Units of the seven positioned slots. */
  slotUnits: string[];
  /** Mini-program ids the game may open; anything else is refused. */
  miniProgramAllowList: string[];
  shareTitle: string;
  /** Name of the wrapper's configuration document under the page's base address. */
  configDocument: string;
}

export interface PlatformSettingsRecord {
  adUnits: AdUnitSettings;
  /** Page global under which the native app shell offers itself. */
  nativeShellGlobal: string;
  bridgeClassIos: string;
  bridgeClassAndroid: string;
  /** A rewarded video that has not started playing by then is answered as failed (host time). */
  videoTimeoutMs: number;
  /** A rewarded video that plays this long without the host's close report is answered as failed (host time). */
  videoWatchTimeoutMs: number;
  oppo: OppoSettings;
  wx: WxSettings;
}

function text(env: EnvBag, key: string, fallback: string): string {
  const v = env[key];
  return typeof v === "string" && v.trim() !== "" ? v.trim() : fallback;
}

/** A comma-separated list; positions are kept, so an empty entry stays an empty text. */
function list(env: EnvBag, key: string, fallback: string[], length?: number): string[] {
  const v = env[key];
  const items = typeof v === "string" && v.trim() !== "" ? v.split(",").map((s) => s.trim()) : [...fallback];
  if (length !== undefined) while (items.length < length) items.push("");
  return items;
}

function positive(env: EnvBag, key: string, fallback: number): number {
  const v = env[key];
  const n = typeof v === "string" ? Number(v) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export function readPlatformSettings(env: EnvBag): PlatformSettingsRecord {
  const carouselUnit = text(env, "VITE_WX_CAROUSEL_UNIT", "");
  const slotUnits = list(env, "VITE_WX_SLOT_UNITS", [], 7);
  if (!slotUnits[2]) slotUnits[2] = carouselUnit;
  return {
    adUnits: {
      VIDEO_ID_1: text(env, "VITE_AD_VIDEO_ID_1", ""),
      VIDEO_ID_2: text(env, "VITE_AD_VIDEO_ID_2", ""),
      NATIVE_BANNER_1: text(env, "VITE_AD_NATIVE_BANNER_1", ""),
      NATIVE_BANNER_2: text(env, "VITE_AD_NATIVE_BANNER_2", ""),
      NATIVE_Interstitial_1: text(env, "VITE_AD_NATIVE_INTERSTITIAL_1", ""),
      NATIVE_Interstitial_2: text(env, "VITE_AD_NATIVE_INTERSTITIAL_2", ""),
      Interstitial_ID: text(env, "VITE_AD_INTERSTITIAL_ID", ""),
      NATIVE_ICON: text(env, "VITE_AD_NATIVE_ICON", ""),
      NATIVE_AD_Small: text(env, "VITE_AD_NATIVE_AD_SMALL", ""),
    },
    nativeShellGlobal: text(env, "VITE_NATIVE_SHELL_GLOBAL", "nativeShell"),
    bridgeClassIos: text(env, "VITE_BRIDGE_CLASS_IOS", "JSBridge"),
    bridgeClassAndroid: text(env, "VITE_BRIDGE_CLASS_ANDROID", "vemr.JSBridge"),
    videoTimeoutMs: positive(env, "VITE_AD_VIDEO_TIMEOUT_MS", 15000),
    videoWatchTimeoutMs: positive(env, "VITE_AD_VIDEO_WATCH_TIMEOUT_MS", 120000),
    oppo: {
      appId: text(env, "VITE_OPPO_APP_ID", GameConst.appId),
      videoSlots: list(env, "VITE_OPPO_VIDEO_SLOTS", ["", "", ""], 3),
      interstitialSlot: text(env, "VITE_OPPO_INTERSTITIAL_SLOT", ""),
      bannerSlot: text(env, "VITE_OPPO_BANNER_SLOT", ""),
      nativeSlots: list(env, "VITE_OPPO_NATIVE_SLOTS", ["", "", ""], 3),
    },
    wx: {
      bannerUnits: list(env, "VITE_WX_BANNER_UNITS", [], 7),
      videoUnits: list(env, "VITE_WX_VIDEO_UNITS", [], 7),
      interstitialUnit: text(env, "VITE_WX_INTERSTITIAL_UNIT", ""),
      gridUnit: text(env, "VITE_WX_GRID_UNIT", ""),
      singleLatticeUnit: text(env, "VITE_WX_SINGLE_LATTICE_UNIT", ""),
      carouselUnit,
      lunbo2Unit: text(env, "VITE_WX_LUNBO2_UNIT", ""),
      sideUnit: text(env, "VITE_WX_SIDE_UNIT", ""),
      lunbo4Unit: text(env, "VITE_WX_LUNBO4_UNIT", ""),
      lunbo5Unit: text(env, "VITE_WX_LUNBO5_UNIT", ""),
      slotUnits,
      miniProgramAllowList: list(env, "VITE_WX_MINI_PROGRAM_ALLOW_LIST", []).filter((s) => s !== ""),
      shareTitle: text(env, "VITE_WX_SHARE_TITLE", "Wendmarsh"),
      configDocument: text(env, "VITE_WX_CONFIG_DOCUMENT", "wx.json"),
    },
  };
}

function buildEnv(): EnvBag {
  try {
    return (import.meta.env ?? {}) as EnvBag;
  } catch {
    return {};
  }
}

/** The settings in force. Tests may change fields and put them back with `resetPlatformSettings`. */
export const PlatformSettings: PlatformSettingsRecord = readPlatformSettings(buildEnv());

export function resetPlatformSettings(): void {
  Object.assign(PlatformSettings, readPlatformSettings(buildEnv()));
}
