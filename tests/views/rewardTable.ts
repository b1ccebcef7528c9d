import { expect } from "vitest";
import type { FakeClock } from "../../src/engine/Clock";
import { Engine } from "../../src/engine/Engine";
import { ADConst } from "../../src/platform/ADConst";
import { MiAdManager } from "../../src/platform/MiAdManager";
import { MiJSHelp } from "../../src/platform/MiJSHelp";
import { type HostGlobal, PlatformEnv } from "../../src/platform/PlatformEnv";
import { PlatformSettings } from "../../src/platform/PlatformSettings";
import { FakeNativeShell } from "../platform/fakes/FakeNativeShell";
import { flush, UNITS } from "../platform/fakes/platformTestEnv";
import { freshPlatform } from "../support/freshPlatform";

export const TIP_BUSY = "视频拉取中!";
export const TIP_NOT_WATCHED = "看完视频才能获取到奖励";
export const TIP_FAILED = "获取视频失败，请重新获取";

/**
 * One rewarded offer of a screen, for the table that drives every offer through the real ad facade,
 * video proxy and bridge over the fake native shell. A new dialog adds one of these.
 */
export interface RewardOffer {
  name: string;
  /** Builds the screen with the offer on it (no native shell is bound yet). */
  open(): OfferScreen;
}

export interface OfferScreen {
  /** The rewarded press. */
  press(): void;
  /** Another rewarded press of the same screen, made while the first video plays; the same press by default. */
  pressOther?(): void;
  /** What has been granted so far, one label per grant (for example "relive 10004" or "gold ×10"). */
  grants(): string[];
  /** The grants of one completed video of this offer. */
  expected: string[];
}

/** The fake native shell bound to the game, with the steps of a rewarded video. */
export class ShellVideo {
  readonly shell: FakeNativeShell;
  readonly tips: string[] = [];
  readonly unit = UNITS.VIDEO_ID_1;

  constructor() {
    freshPlatform();
    const host: HostGlobal = {};
    PlatformEnv.use({ host, tip: (t) => this.tips.push(t) });
    Object.assign(PlatformSettings.adUnits, UNITS);
    this.shell = new FakeNativeShell(host, "android").install();
    MiJSHelp.init();
    MiAdManager.init();
    expect(ADConst.VIDEO_ID_1).toBe(this.unit);
  }

  /** The host has the video ready; the facade asks for the show. */
  async loaded(unit = this.unit): Promise<void> {
    this.shell.adState("Video", unit, "Loaded");
    await flush();
  }

  /** The host confirms the show: the video plays. */
  async playing(): Promise<void> {
    await this.loaded();
    this.shell.answerLast("operateVideoAd", "show", "success");
    await flush();
  }

  async closed(count: number, unit = this.unit): Promise<void> {
    this.shell.adState("Video", unit, "Close", { count });
    await flush();
  }

  async loadError(): Promise<void> {
    this.shell.adState("Video", this.unit, "Error", {});
    await flush();
  }

  /** Units the game asked the host to load. */
  loads(): string[] {
    return this.shell.callsOf("operateVideoAd", "load").map((c) => String(c.json?.adUnitId));
  }
}

/** What each run of an offer checks besides its grants. */
export interface OfferRun {
  screen: OfferScreen;
  video: ShellVideo;
}

export type Scenario = [
  name: string,
  /** Drives the host after the press, or around it; returns the grants the offer must end with. */
  drive: (run: OfferRun) => Promise<"expected" | "none">,
  /** The facade's toasts, in order. */
  tips: string[],
];

/** The ways a rewarded press can end, each driven over the fake native shell. */
export const SCENARIOS: Scenario[] = [
  [
    "completed",
    async ({ screen, video }) => {
      screen.press();
      await video.playing();
      await video.closed(1);
      return "expected";
    },
    [],
  ],
  [
    "closed early",
    async ({ screen, video }) => {
      screen.press();
      await video.playing();
      await video.closed(0);
      return "none";
    },
    [TIP_NOT_WATCHED],
  ],
  [
    "load error",
    async ({ screen, video }) => {
      screen.press();
      await flush();
      await video.loadError();
      return "none";
    },
    [TIP_FAILED],
  ],
  [
    "refused as busy",
    async ({ screen, video }) => {
      // Another screen's video is loading: the press is refused and the other video pays its own owner.
      const other: boolean[] = [];
      MiAdManager.showVideo(ADConst.VIDEO_ID_1, (ok) => other.push(ok));
      screen.press();
      await video.playing();
      await video.closed(1);
      expect(other).toEqual([true]);
      return "none";
    },
    [TIP_BUSY],
  ],
  [
    "a second press while one plays",
    async ({ screen, video }) => {
      screen.press();
      await video.playing();
      (screen.pressOther ?? screen.press)();
      await flush();
      await video.closed(1);
      return "expected";
    },
    [TIP_BUSY],
  ],
  [
    "a report for a unit never asked",
    async ({ screen, video }) => {
      screen.press();
      await video.playing();
      await video.closed(1, "v9");
      expect(screen.grants()).toEqual([]);
      expect(video.loads()).not.toContain("v9");
      await video.closed(1);
      return "expected";
    },
    [],
  ],
  [
    "host silent past the guard",
    async ({ screen, video }) => {
      screen.press();
      await video.playing();
      // Host time runs on while the frame timers may stand still.
      (Engine.clock as FakeClock).advance(PlatformSettings.videoWatchTimeoutMs);
      await video.closed(1);
      return "none";
    },
    [TIP_FAILED],
  ],
];

/**
 * Runs one offer through one scenario: at most one grant, to the offer pressed; the frame timer not
 * left frozen; no host timer left behind; the facade free for the next request.
 */
export async function runOffer(offer: RewardOffer, scenario: Scenario): Promise<void> {
  const screen = offer.open();
  const video = new ShellVideo();
  const clock = Engine.clock as FakeClock;
  const timersBefore = clock.pendingCount;
  const [, drive, tips] = scenario;
  const outcome = await drive({ screen, video });
  await flush();
  expect(screen.grants()).toEqual(outcome === "expected" ? screen.expected : []);
  expect(video.tips).toEqual(tips);
  expect(Engine.timer.scale).toBe(1);
  expect(clock.pendingCount).toBe(timersBefore);
  expect(MiAdManager.videoBusy).toBe(false);
}
