import { Engine } from "../engine/Engine";
import { httpGetJson } from "../engine/Http";
import { platformContext } from "./PlatformContext";

/** Path of the switch document on the resource server. */
export const SWITCH_DOCUMENT_PATH = "switch/vortu/zava_iaa/zava_0421/zava.json";
/** Path of the region lookup on the configuration server. */
export const REGION_LOOKUP_PATH = "/ip2Region";
/** The host package's request time-out; a slower answer counts as failed. */
export const REMOTE_TIMEOUT_MS = 2000;

/** Where the remote documents live. Empty means "not configured": nothing is requested. */
export interface RemoteSettings {
  switchBase: string;
  regionBase: string;
  timeoutMs: number;
}

function envText(key: string): string {
  try {
    const v = (import.meta.env as Record<string, unknown> | undefined)?.[key];
    return typeof v === "string" ? v.trim() : "";
  } catch {
    return "";
  }
}

/** The browser-test build may point the requests at the test's own routes. */
function testOverride(key: keyof RemoteSettings): string | undefined {
  if (!__TEST_PROBE__) return undefined;
  const bag = (globalThis as { __korvaneTestSettings?: Record<string, unknown> }).__korvaneTestSettings;
  const v = bag?.[key];
  return typeof v === "string" ? v.trim() : undefined;
}

export function readRemoteSettings(): RemoteSettings {
  return {
    switchBase: testOverride("switchBase") ?? envText("VITE_SWITCH_BASE"),
    regionBase: testOverride("regionBase") ?? envText("VITE_REGION_BASE"),
    timeoutMs: REMOTE_TIMEOUT_MS,
  };
}

/** `base` and `path` with exactly one slash between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/** A fresh decimal fraction for the query, so that no cache answers the request. */
export function cacheBuster(): string {
  return Engine.random.next().toFixed(16);
}

/** Only a plain JSON object counts as an answer; arrays, texts, numbers and null do not. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** How a document field is read: an on/off switch, or a number within bounds. */
export type FieldRule =
  | { kind: "switch" }
  | { kind: "number"; min: number; max: number; integer?: boolean; minExclusive?: boolean };

const SWITCH: FieldRule = { kind: "switch" };
const seconds: FieldRule = { kind: "number", min: 0, max: 86_400 };
const count: FieldRule = { kind: "number", min: 0, max: 1_000_000_000, integer: true };

/**
 * The value of a document field under its rule, or undefined when it is absent, of the wrong type or
 * out of range (the holder then keeps its default). Switches take 0, 1, false or true and are kept as
 * 0 or 1.
 */
export function readField(value: unknown, rule: FieldRule): number | undefined {
  if (rule.kind === "switch") {
    if (value === true || value === 1) return 1;
    if (value === false || value === 0) return 0;
    return undefined;
  }
  if (typeof value !== "number" || !Number.isFinite(value)) return undefined;
  if (rule.integer && !Number.isInteger(value)) return undefined;
  if (rule.minExclusive ? value <= rule.min : value < rule.min) return undefined;
  if (value > rule.max) return undefined;
  return value;
}

/** The region answer's `cityBlock`: false or 0 lifts the block, true or 1 sets it, anything else keeps it. */
export function readCityBlock(answer: unknown, current: boolean): boolean {
  if (!isPlainObject(answer)) return current;
  const v = answer.cityBlock;
  if (v === false || v === 0) return false;
  if (v === true || v === 1) return true;
  return current;
}

type NumericField =
  | "videoInterval"
  | "videoIntervalS"
  | "showCloseBtnNum"
  | "btnScale"
  | "showCloseBtnPro"
  | "notShowByCloseTime"
  | "isCheck"
  | "showBoxView"
  | "showBoomViewTimeS"
  | "showManPinTime"
  | "hideBtn"
  | "showAni"
  | "showInterstitialTimes";

/** Document field → holder field and rule; every other field of the document is ignored. */
export const SWITCH_FIELDS: ReadonlyArray<readonly [string, NumericField, FieldRule]> = [
  ["videoInterval", "videoInterval", { kind: "number", min: 0, max: 10_000, integer: true }],
  ["videoIntervalS", "videoIntervalS", seconds],
  ["showCloseBtnNum", "showCloseBtnNum", count],
  ["btnScale", "btnScale", { kind: "number", min: 0, max: 10, minExclusive: true }],
  ["showCloseBtnPro", "showCloseBtnPro", { kind: "number", min: 0, max: 1 }],
  ["notShowByCloseTime", "notShowByCloseTime", seconds],
  ["isCheck", "isCheck", SWITCH],
  ["showBoxView", "showBoxView", SWITCH],
  ["showBoxViewTimeS", "showBoomViewTimeS", seconds],
  ["showManPinTime", "showManPinTime", { kind: "number", min: 0, max: 86_400_000 }],
  ["hideBtn", "hideBtn", SWITCH],
  ["showAni", "showAni", SWITCH],
  ["showInterstitialTimes", "showInterstitialTimes", count],
];

/**
 * Holder of the values the maker can change without a release: the switch document and the region
 * lookup, each fetched once at start. Until they answer, and for good if they fail, the defaults
 * below stay in force, with review mode and the region block on.
 */
export class WXAPPHelp {
  static get getInstance(): WXAPPHelp {
    const ctx = platformContext();
    if (!ctx.wxAppHelp) ctx.wxAppHelp = new WXAPPHelp();
    return ctx.wxAppHelp;
  }

  /** Where the documents are fetched from; read at each `loadCdn`. */
  static settings: () => RemoteSettings = readRemoteSettings;

  /** Review mode: on while truthy. */
  isCheck = 1;
  /** Region block: on while true. */
  cityBlock = true;
  /** Hide a dialog's close button for a while after opening; never in review mode. */
  hideBtn = 0;
  /** Let reward buttons pulse. */
  showAni = 1;
  /** Open the box bonus panel on "next" above level 3. */
  showBoxView = 0;
  /** Presses of "next" between the settlement dialog's unrewarded videos; 0 never plays one. */
  videoInterval = 120;
  /** The first periodic video is still due. */
  isFirst = true;
  /** Presses of "next" counted for the periodic video. */
  lastShowVideo = 0;
  /** Chance of the box bonus panel's surprise video; unset until review mode sets it to 0. */
  boxOpeningProbability: number | undefined = undefined;
  /** Levels added to the current level at each level end; no document changes it. */
  readonly tiaoguan = 1;
  /** Seconds after a shown interstitial during which no other is shown. */
  notShowByCloseTime = 3;
  /** The interstitial count: its parity picks the unit. */
  showInterstitialTimes = 30;
  /** Count below which the interstitial's close flag is 0. */
  showCloseBtnNum = 2;
  /** Chance of the close flag 1 from that count on. */
  showCloseBtnPro = 0.001;
  /** Button scale sent with each interstitial. */
  btnScale = 0.3;
  videoIntervalS = 240;
  showBoomViewTimeS = 2;
  showManPinTime = 50 * 1000;
  bannerIdArr: string[] = [];
  videoIdArr: string[] = [];
  chooseOldBanner = 0.1;
  chooseOldVideo = 0.05;
  /** Minimum age of a banner before a refresh, ms. */
  bannerRefleshTime = 37 * 1000;

  /** Settles when the last `loadCdn`'s requests have all answered or failed (tests wait on it). */
  settled: Promise<void> = Promise.resolve();

  /** Starts the switch document and, without waiting for it, the region lookup; returns at once. */
  loadCdn(): void {
    this.settled = this.fetchAll();
  }

  private fetchAll(): Promise<void> {
    const settings = WXAPPHelp.settings();
    let doc: Promise<void> = Promise.resolve();
    if (settings.switchBase) {
      const url = `${joinUrl(settings.switchBase, SWITCH_DOCUMENT_PATH)}?${cacheBuster()}`;
      doc = httpGetJson(url, settings.timeoutMs).then(
        (answer) => this.applyDocument(answer),
        (err) => console.warn("switch document not loaded; defaults stay", errorText(err)),
      );
    }
    const region = this.loadCityBlockConfig();
    if (!settings.switchBase && !settings.regionBase) return Promise.resolve();
    // One line with the values in force once both have answered or failed.
    return Promise.all([doc, region]).then(() => {
      console.info(`remote switches ${JSON.stringify(this.snapshot())}`);
    });
  }

  /** Starts the region lookup; the block stays unless an answer says otherwise. */
  loadCityBlockConfig(): Promise<void> {
    const { regionBase, timeoutMs } = WXAPPHelp.settings();
    if (!regionBase) return Promise.resolve();
    return httpGetJson(joinUrl(regionBase, REGION_LOOKUP_PATH), timeoutMs).then(
      (answer) => this.applyRegion(answer),
      (err) => console.warn("region lookup failed; the block stays", errorText(err)),
    );
  }

  /** Copies the document's fields that pass their rules, then applies review mode. */
  applyDocument(doc: unknown): void {
    if (!isPlainObject(doc)) {
      console.warn("switch document is not a JSON object; defaults stay");
      return;
    }
    const rejected: string[] = [];
    for (const [from, to, rule] of SWITCH_FIELDS) {
      if (!Object.hasOwn(doc, from)) continue;
      const v = readField(doc[from], rule);
      if (v === undefined) rejected.push(from);
      else this[to] = v;
    }
    if (this.isCheck) {
      this.hideBtn = 0;
      this.boxOpeningProbability = 0;
    }
    if (rejected.length) console.warn(`switch document: kept the defaults of ${rejected.join(", ")}`);
  }

  applyRegion(answer: unknown): void {
    if (!isPlainObject(answer)) console.warn("region answer is not a JSON object; the block stays");
    this.cityBlock = readCityBlock(answer, this.cityBlock);
  }

  /** The values readers use, as one record (console lines, tests). */
  snapshot(): Record<string, unknown> {
    const out: Record<string, unknown> = { cityBlock: this.cityBlock, tiaoguan: this.tiaoguan };
    for (const [, to] of SWITCH_FIELDS) out[to] = this[to];
    out.boxOpeningProbability = this.boxOpeningProbability ?? null;
    return out;
  }

  /** A screen at least 1.9 times as tall as wide. */
  isIphoneX(): boolean {
    const g = globalThis as { innerWidth?: number; innerHeight?: number };
    const w = Number(g.innerWidth);
    const h = Number(g.innerHeight);
    return w > 0 && h / w >= 1.9;
  }

  /** Marks the privacy notice as not yet accepted when nothing is stored for it. */
  yszc(): void {
    try {
      const stored = Engine.storage.getItem("privacy");
      if (stored === null || stored === "") Engine.storage.setItem("privacy", "0");
    } catch (e) {
      console.warn("storage of privacy failed", e);
    }
  }
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
