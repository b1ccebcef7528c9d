/*
 * Follows the start-up on a host that must fetch a subpackage before the pictures and the game
 * data can load. While the host works, a timer raises a ramp by 0.05 every 500 ms and sends a
 * progress event made of one tenth host progress and nine tenths ramp, which fills the first half
 * of the bar. Success stops the ramp and starts the two loads; failure stops it and offers a
 * retry. The fake host keeps the callbacks it was given, so a test decides when it reports,
 * succeeds or fails.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameMain, RAMP_TICK_MS, SUBPACKAGE_FAIL_TEXT } from "../../src/app/GameMain";
import { GEvent } from "../../src/core/GEvent";
import { ResManager } from "../../src/core/ResManager";
import type { SubpackageProgress } from "../../src/core/SDKManager";
import { Engine } from "../../src/engine/Engine";
import { type ChainKit, linksReady, recordEvents, resetChain } from "../support/GameMainKit";

/** A mini-game host whose subpackage load the test drives: progress, success or failure. */
function fakeHost(withTask = true) {
  // The methods write to `host` and not to `this`, so they still work when the chain calls them
  // detached from the object.
  const host = {
    requests: [] as string[],
    success: null as (() => void) | null,
    fail: null as ((err?: unknown) => void) | null,
    report: null as ((res: SubpackageProgress) => void) | null,
    loadSubpackage(options: { name: string; success?: () => void; fail?: (err?: unknown) => void }) {
      host.requests.push(options.name);
      host.success = options.success ?? null;
      host.fail = options.fail ?? null;
      // Stands for a host that loads the subpackage but gives back no task to report progress on.
      if (!withTask) return undefined;
      return {
        onProgressUpdate: (fn: (res: SubpackageProgress) => void) => {
          host.report = fn;
        },
      };
    },
  };
  return host;
}

let kit: ChainKit;

beforeAll(async () => {
  await linksReady;
});
afterEach(() => {
  vi.restoreAllMocks();
  // `kit` is first made in `start`, so it can still be unset if a test fails before that.
  kit?.stage.destroy();
});

function start(host: ReturnType<typeof fakeHost>) {
  kit = resetChain({ host });
  // The recorder goes in after the reset and before the start, so it misses no tick.
  const ticks = recordEvents([GEvent.SubpackageLoadProgress]);
  kit.start();
  return { ticks };
}

/**
 * Adding 0.05 again and again leaves tiny floating-point errors; four decimals hide them.
 */
const round = (v: unknown) => Math.round(Number(v) * 10_000) / 10_000;

describe("subpackage load on a mini-game host", () => {
  it("opens the loading screen for the subpackage and asks the host for res", () => {
    const host = fakeHost();
    start(host);
    expect(host.requests).toEqual(["res"]);
    expect(kit.loadingView()?.loadSubpackage).toBe(true);
    // Nothing else loads before the subpackage is in.
    expect(kit.loads).toEqual([]);
  });

  it("ticks every 500 ms; the ramp alone stops at 1 on its 20th tick, the bar at 45 %", () => {
    const host = fakeHost();
    const { ticks } = start(host);
    const times: number[] = [];
    // 12,000 ms are 24 ticks, four more than the ramp needs, which shows that it really stops.
    for (let t = 0; t < 12_000; t += RAMP_TICK_MS) {
      Engine.timer.advance(RAMP_TICK_MS);
      times.push(ticks.length);
    }
    expect(ticks).toHaveLength(20);
    // One more event per 500 ms until the 20th, then none.
    expect(times.slice(0, 21)).toEqual([...Array.from({ length: 20 }, (_, i) => i + 1), 20]);
    // With no host report only the ramp counts: 0.9 × 0.05 = 0.045 on the first tick and 0.9 × 1 =
    // 0.9 on the twentieth. The subpackage owns half of the bar, so 0.9 is shown as 45 %.
    expect(round(ticks[0].payload)).toBe(0.045);
    expect(round(ticks[19].payload)).toBe(0.9);
    expect(GameMain.Instance.loadProgress).toBe(1);
    expect(kit.loadingView()?.loadingLabel.text).toBe("45%");
  });

  it("host reports alone move nothing; the first tick at 90 % host progress stops the ramp", () => {
    const host = fakeHost();
    const { ticks } = start(host);
    // The host reports on a scale of 0 to 100. The value is only stored, and the next tick takes
    // it up.
    host.report?.({ progress: 50 });
    expect(ticks).toHaveLength(0);
    Engine.timer.advance(RAMP_TICK_MS);
    // 50 from the host and one ramp step give 0.05 + 0.045 = 0.095.
    expect(round(ticks[0].payload)).toBe(round(0.1 * 0.5 + 0.9 * 0.05));
    host.report?.({ progress: 95 });
    // This tick still sends its event, 0.095 + 0.09 = 0.185, and then ends the ramp because 95 is
    // past 90. The five ticks' time that follows adds nothing.
    Engine.timer.advance(RAMP_TICK_MS);
    expect(ticks).toHaveLength(2);
    expect(round(ticks[1].payload)).toBe(round(0.1 * 0.95 + 0.9 * 0.1));
    Engine.timer.advance(5 * RAMP_TICK_MS);
    expect(ticks).toHaveLength(2);
  });

  it("success starts the two loads, stops the ramp and hands the bar's second half to the resources", () => {
    const host = fakeHost();
    const { ticks } = start(host);
    Engine.timer.advance(3 * RAMP_TICK_MS);
    expect(ticks).toHaveLength(3);
    host.success?.();
    expect(kit.loads.map((l) => l.urls.length)).toEqual([ResManager.battleRes().length, 1]);
    Engine.timer.advance(4 * RAMP_TICK_MS);
    expect(ticks).toHaveLength(3);
    const progress = kit.loads[0].progress as (v: number) => void;
    progress(0.5);
    // The subpackage half counts as full once it is in, and half of the pictures add half of the
    // rest: 50 + 25 = 75.
    expect(kit.loadingView()?.loadingLabel.text).toBe("75%");
    // A second answer from the host changes nothing.
    host.success?.();
    expect(kit.loads).toHaveLength(2);
  });

  it("a subpackage in before the first tick shows no subpackage progress at all", () => {
    const host = fakeHost();
    const { ticks } = start(host);
    // Half an interval, so the success arrives before the timer has fired for the first time.
    Engine.timer.advance(RAMP_TICK_MS / 2);
    host.success?.();
    Engine.timer.advance(10 * RAMP_TICK_MS);
    expect(ticks).toHaveLength(0);
  });

  it("a host without a load task gives no ramp", () => {
    const host = fakeHost(false);
    const { ticks } = start(host);
    Engine.timer.advance(10 * RAMP_TICK_MS);
    expect(ticks).toHaveLength(0);
    // Success does not depend on the load task, so the chain goes on as usual.
    host.success?.();
    expect(kit.loads).toHaveLength(2);
  });

  it("failure stops the ramp and offers a retry on the loading screen", () => {
    const host = fakeHost();
    const { ticks } = start(host);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    Engine.timer.advance(2 * RAMP_TICK_MS);
    host.fail?.(new Error("offline"));
    Engine.timer.advance(4 * RAMP_TICK_MS);
    expect(ticks).toHaveLength(2);
    const view = kit.loadingView()!;
    expect(view.failureText).toBe(SUBPACKAGE_FAIL_TEXT);
    expect(kit.loads).toEqual([]);

    // The retry asks the host for the same subpackage again and clears the message at once, before
    // the host has answered.
    view.pressRetry();
    expect(host.requests).toEqual(["res", "res"]);
    expect(view.failureText).toBeNull();
    Engine.timer.advance(RAMP_TICK_MS);
    expect(ticks).toHaveLength(3);
    // The ramp starts over for the new attempt.
    expect(round(ticks[2].payload)).toBe(0.045);
    // The second request has replaced the stored callbacks, so this answers the retry and not the
    // failed attempt.
    host.success?.();
    expect(kit.loads.map((l) => l.urls.length)).toEqual([ResManager.battleRes().length, 1]);
  });
});
