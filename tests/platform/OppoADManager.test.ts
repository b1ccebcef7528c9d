/*
 * Drives the loader for Oppo native ads through failed and successful loads, show reports, ageing
 * and closing by the player. The fake host keeps the created ads in order, and the tests raise
 * load or error on the newest one. Engine.timer is moved to let retries through, while t.clock is
 * moved to make the data old.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Platform } from "../../src/core/Enums";
import { EventManager } from "../../src/core/EventManager";
import { GameConst } from "../../src/core/GameConst";
import { Engine } from "../../src/engine/Engine";
import { OppoADEvent, OppoADManager } from "../../src/platform/OppoADManager";
import { PlatformSettings } from "../../src/platform/PlatformSettings";
import { FakeOppoHost } from "./fakes/FakeOppoHost";
import { type PlatformTestEnv, quietConsole, setupPlatform } from "./fakes/platformTestEnv";

let t: PlatformTestEnv;
let host: FakeOppoHost;
/**
 * Read once when the module loads, before beforeEach overwrites the shared setting, so that
 * afterEach can put the original value back.
 */
const platform = GameConst.Platform;
beforeEach(() => {
  quietConsole();
  t = setupPlatform();
  GameConst.Platform = Platform.Oppo;
  PlatformSettings.oppo.nativeSlots = ["a", "b", "c"];
  host = new FakeOppoHost().install(t.host);
});
afterEach(() => {
  GameConst.Platform = platform;
});

/**
 * Looks up the newest ad on each call, since a retry replaces it. It yields undefined while no ad
 * has been created.
 */
const last = () => host.natives[host.natives.length - 1];

describe("OppoADManager", () => {
  it("makes four attempts after a forced load and then waits", () => {
    const m = OppoADManager.Instance;
    m.preloadADData();
    // Six errors are raised but only four ads may exist: the forced load and three retries. The
    // extra rounds show that further errors from the last ad do not start another attempt.
    for (let i = 0; i < 6; i++) {
      last()?.raise("error", {});
      Engine.timer.advance(100);
    }
    expect(host.natives).toHaveLength(4);
    expect(m.nativeAd).toBeNull();
  });

  it("keeps the list of a successful load, resets its counts and leaves out its slot next time", () => {
    const m = OppoADManager.Instance;
    let changed = 0;
    EventManager.Instance.on(OppoADEvent.nativeBannerChange, null, () => changed++);
    // Set to a non-zero value so that the reset done by a successful load can be seen; the same
    // load records the slot in unitIdPre and raises the change event once.
    m.showBannerCount = 7;
    m.preloadADData();
    const first = last();
    first.raise("load", { adList: [{ adId: "x" }] });
    expect(m.marksOf(first)?.adList).toEqual([{ adId: "x" }]);
    expect([m.retryNativeTime, m.showBannerCount, m.unitIdPre, changed]).toEqual([0, 0, first.posId, 1]);
    for (let i = 0; i < 10; i++) {
      m.refreashADData(true);
      expect(last().posId).not.toBe(first.posId);
      expect(host.natives[host.natives.length - 2].destroyed || host.natives.length === 2).toBe(true);
    }
  });

  // Neither load nor error is raised for the first ad, so it still counts as under way, and even a
  // forced refresh must not start a second one.
  it("does not start a load while one is under way", () => {
    const m = OppoADManager.Instance;
    m.refreashADData(true);
    m.refreashADData(true);
    expect(host.natives).toHaveLength(1);
  });

  // A show is passed to the ad only for type 1 with a non-empty id. Types 2 and 3, and an empty
  // id, are dropped without an error.
  it.each([
    [1, "id", [["show", { adId: "id" }]]],
    [2, "id", []],
    [1, "", []],
    [3, "id", []],
  ])("reports a show of type %i with id %j", (type, adId, reported) => {
    const m = OppoADManager.Instance;
    m.refreashADData(true);
    m.reportAdShow(type, adId);
    expect(last().reported).toEqual(reported);
  });

  // The check acts as well as answers. It is false at first; 91 s later it returns true, and one
  // native ad has been created although the test never asked for a load.
  it("asks for fresh data 91 s after creation without a counted show", () => {
    const m = OppoADManager.Instance;
    expect(m.checkUpdateADData()).toBe(false);
    t.clock.advance(91_000);
    expect(m.checkUpdateADData()).toBe(true);
    expect(host.natives).toHaveLength(1);
  });

  it("stops for the run after more than five closes", () => {
    const m = OppoADManager.Instance;
    // The sixth close is the one that passes the limit of five. After it even preloadADData, which
    // otherwise forces a load, creates no ad.
    for (let i = 0; i < 6; i++) m.doCloseByUser();
    expect(m.canShowOppoAD()).toBe(false);
    m.preloadADData();
    expect(host.natives).toHaveLength(0);
  });
});
