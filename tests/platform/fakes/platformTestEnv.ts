/*
 * Builds the common starting state for platform tests and offers helpers for promises and console
 * output. `setupPlatform` first clears what earlier tests left, then installs a fake clock, an
 * environment whose callbacks append to arrays, and the test ad units. It returns those arrays
 * with the clock and host, so a test can act and then read what was reported. The host starts
 * empty; a fake host's `install` adds `wx` or `qg` to it.
 */
import { vi } from "vitest";
import { EventManager } from "../../../src/core/EventManager";
import { GlobalData } from "../../../src/core/GlobalData";
import { SDKManager } from "../../../src/core/SDKManager";
import type { FakeClock } from "../../../src/engine/Clock";
import { Engine } from "../../../src/engine/Engine";
import { BannerAd } from "../../../src/platform/BannerAd";
import { GameShareManager } from "../../../src/platform/GameShareManager";
import { InterstitialAd } from "../../../src/platform/InterstitialAd";
import { MIAPPHelp } from "../../../src/platform/MIAPPHelp";
import { MiAdManager } from "../../../src/platform/MiAdManager";
import { MiJSHelp } from "../../../src/platform/MiJSHelp";
import { NativeAd } from "../../../src/platform/NativeAd";
import { OppoADManager } from "../../../src/platform/OppoADManager";
import { type HostGlobal, PlatformEnv, type PlatformEnvRecord } from "../../../src/platform/PlatformEnv";
import { PlatformSettings, resetPlatformSettings } from "../../../src/platform/PlatformSettings";
import { RewardVideo } from "../../../src/platform/RewardVideo";
import { SdkAdapter_WX } from "../../../src/platform/SdkAdapter_WX";
import { WXAPPHelp } from "../../../src/platform/WXAPPHelp";

export interface PlatformTestEnv {
  host: HostGlobal;
  clock: FakeClock;
  env: PlatformEnvRecord;
  tips: string[];
  uiTips: string[];
  modals: any[];
  stageEvents: string[];
}

/** Distinct units, so tests can tell the ads apart. */
export const UNITS = {
  VIDEO_ID_1: "v1",
  VIDEO_ID_2: "v2",
  NATIVE_BANNER_1: "b1",
  NATIVE_BANNER_2: "b2",
  NATIVE_Interstitial_1: "n1",
  NATIVE_Interstitial_2: "n2",
  Interstitial_ID: "i1",
  NATIVE_ICON: "icon",
  NATIVE_AD_Small: "small",
};

/** Fresh services, fake host global and collected toasts; every platform singleton forgotten. */
export function setupPlatform(overrides: Partial<PlatformEnvRecord> = {}): PlatformTestEnv {
  // Must come first: it also resets `PlatformEnv`, the settings and `SDKManager`, which the lines
  // below fill in.
  resetAllPlatform();
  // Months count from 0, so 4 is May: the clock starts at noon on 15 May 2024, local time, twelve
  // hours from either midnight.
  const clock = Engine.resetForTests(7, new Date(2024, 4, 15, 12, 0, 0).getTime());
  const host: HostGlobal = {};
  const tips: string[] = [];
  const uiTips: string[] = [];
  const modals: any[] = [];
  const stageEvents: string[] = [];
  // Overrides are spread last and win. Replacing `tip`, for example, leaves the returned `tips`
  // array empty unless the replacement fills it, and an overridden `host` does not change the
  // `host` returned here or the one `SDKManager` gets.
  const env = PlatformEnv.use({
    host,
    tip: (t) => tips.push(t),
    uiTip: (t) => uiTips.push(t),
    modal: (info) => modals.push(info),
    stageSize: () => ({ width: 750, height: 1334 }),
    displaySize: () => ({ width: 1080, height: 1920 }),
    stageEvent: (name) => stageEvents.push(name),
    ...overrides,
  });
  // Writes into the existing object, so units not named in `UNITS` keep their reset values.
  Object.assign(PlatformSettings.adUnits, UNITS);
  // Returns the same object each time, so a fake installed on `host` after setup is seen by later
  // calls.
  SDKManager.host = () => host;
  return { host, clock, env, tips, uiTips, modals, stageEvents };
}

export function resetAllPlatform(): void {
  MiAdManager.resetForTests();
  MiJSHelp.resetForTests();
  RewardVideo.resetForTests();
  BannerAd.resetForTests();
  NativeAd.resetForTests();
  InterstitialAd.resetForTests();
  GameShareManager.resetForTests();
  OppoADManager.resetForTests();
  SdkAdapter_WX.resetForTests();
  WXAPPHelp.resetForTests();
  MIAPPHelp.resetForTests();
  SDKManager.resetForTests();
  // Runs after the singleton resets, so listeners left on the bus do not carry over into the next
  // test.
  EventManager.Instance.clear();
  GlobalData.isOverDay = false;
  GlobalData.fetchingVideoAd = false;
  GlobalData.windowWidth = 0;
  // The environment and settings go last; the resets above still run with those of the previous
  // test.
  PlatformEnv.reset();
  resetPlatformSettings();
}

/** Lets pending promise continuations run. */
export async function flush(): Promise<void> {
  // Node runs queued promise callbacks, including ones they queue in turn, before the immediate
  // fires. It needs the real `setImmediate`; with a faked one the await would hang until the fake
  // timers are advanced.
  await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Silences the platform layer's console lines in a test file. */
export function quietConsole(): void {
  // `console.error` is not replaced and still prints. The spies stay in place until the mocks are
  // restored.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
}
