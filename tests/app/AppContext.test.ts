/*
 * Checks that `startAppContext` renews the singletons and static state named here, and that the
 * context it replaces goes quiet. Most tests dirty the state through the managers' own classes,
 * call `startAppContext` and then read the same accessors again, since a reference taken earlier
 * still points at the old object. The last test goes the other way: it loads the context modules
 * afresh, so that their accessors run before a context exists. `setupPlatform` runs before each
 * test and hands out the fake host, clock and toast list in `t`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { startAppContext } from "../../src/app/AppContext";
import { AniManager } from "../../src/core/AniManager";
import { EventManager } from "../../src/core/EventManager";
import { GEvent } from "../../src/core/GEvent";
import { GuideManager } from "../../src/core/GuideManager";
import { SDKManager } from "../../src/core/SDKManager";
import { SoundManager } from "../../src/core/SoundManager";
import { UIManager } from "../../src/core/UIManager";
import { GameShareManager } from "../../src/platform/GameShareManager";
import { MIAPPHelp } from "../../src/platform/MIAPPHelp";
import { MiAdManager } from "../../src/platform/MiAdManager";
import { MiJSHelp } from "../../src/platform/MiJSHelp";
import { OppoADManager } from "../../src/platform/OppoADManager";
import { PlatformSettings } from "../../src/platform/PlatformSettings";
import { RewardVideo } from "../../src/platform/RewardVideo";
import { SdkAdapter_WX } from "../../src/platform/SdkAdapter_WX";
import { WXAPPHelp } from "../../src/platform/WXAPPHelp";
import { FakeNativeShell } from "../platform/fakes/FakeNativeShell";
import { flush, type PlatformTestEnv, quietConsole, setupPlatform } from "../platform/fakes/platformTestEnv";

let t: PlatformTestEnv;
beforeEach(() => {
  quietConsole();
  t = setupPlatform();
});

describe("a fresh app context", () => {
  // The accessors are wrapped in functions because this table is built while the tests are
  // collected, before `beforeEach` has run. Reading the instances here would take them too early.
  const singletons: [string, () => unknown][] = [
    ["UIManager", () => UIManager.Instance],
    ["SoundManager", () => SoundManager.Instance],
    ["AniManager", () => AniManager.Instance],
    ["GuideManager", () => GuideManager.Instance],
    ["SDKManager", () => SDKManager.Instance],
    ["GameShareManager", () => GameShareManager.Instance],
    ["OppoADManager", () => OppoADManager.Instance],
    ["SdkAdapter_WX", () => SdkAdapter_WX.ins],
    ["WXAPPHelp", () => WXAPPHelp.getInstance],
    ["MIAPPHelp", () => MIAPPHelp.getInstance],
  ];
  it.each(singletons)("makes a new %s, kept for the context's life", (_name, get) => {
    const before = get();
    // Without this check, an accessor that built a new object at each read would pass the last
    // line with no change of context.
    expect(get()).toBe(before);
    startAppContext();
    expect(get()).not.toBe(before);
  });

  it("starts the static state of the ad facade, the bridge and the host flags from their defaults", () => {
    new FakeNativeShell(t.host, "android").install();
    MiJSHelp.init();
    MiAdManager.init();
    MiAdManager.hasNoAd = true;
    MiAdManager.videoCount = 3;
    SDKManager.isQG = true;
    SDKManager.host = () => ({ qg: {} });
    // A copy with a function of its own gives an object that can only be told from the default
    // tables by identity, which is what the last check compares.
    const ownTables = { ...GameShareManager.tables, videoShareCfg: () => null };
    GameShareManager.tables = ownTables;
    // Proves that the state is dirty before the restart. If `init` had done nothing, the default
    // values checked below would prove nothing either.
    expect(MiJSHelp.isMI() && RewardVideo.inst !== null && MiJSHelp.callBackList.size > 0).toBe(true);

    startAppContext();
    expect(MiJSHelp.isMI()).toBe(false);
    expect(RewardVideo.inst).toBeNull();
    expect(RewardVideo.askedUnits.size).toBe(0);
    expect(MiJSHelp.callBackList.size).toBe(0);
    expect([MiAdManager.hasNoAd, MiAdManager.videoCount, MiAdManager.DeviceWidth]).toEqual([false, 0, 0]);
    expect(SDKManager.isQG).toBe(false);
    expect(SDKManager.host()).toBe(globalThis);
    expect(GameShareManager.tables).not.toBe(ownTables);
  });
});

describe("the context before", () => {
  it("drops a pending video's time-out, so it never answers or shows a toast later", async () => {
    new FakeNativeShell(t.host, "android").install();
    MiJSHelp.init();
    MiAdManager.init();
    const cb = vi.fn();
    MiAdManager.showVideo("v1", cb);
    await flush();
    // A timer has to be waiting here, otherwise the count of zero after the restart would be empty
    // proof.
    expect(t.clock.pendingCount).toBeGreaterThan(0);

    startAppContext();
    expect(t.clock.pendingCount).toBe(0);
    // Twice the time-out is past the moment the old timer was due, so a survivor would show as a
    // call of `cb` or as an entry in `t.tips`.
    t.clock.advance(PlatformSettings.videoTimeoutMs * 2);
    expect(cb).not.toHaveBeenCalled();
    expect(t.tips).toEqual([]);
  });

  it("leaves the event bus: its guide, sound and share bookkeeping hear nothing more", () => {
    const guide = GuideManager.Instance;
    // The spy goes on before `registerEvent`, so a handler that is bound at registration is the
    // spied one too.
    const heard = vi.spyOn(guide, "openView");
    guide.registerEvent();
    expect(GameShareManager.Instance).toBeTruthy();
    expect(EventManager.Instance.hasListener(GEvent.ShowAdCompleted)).toBe(true);
    expect(SoundManager.Instance).toBeTruthy();
    expect(EventManager.Instance.hasListener(GEvent.LostFocus)).toBe(true);

    startAppContext();
    // `EventManager.Instance` is read again, so the event goes out on the bus that is current
    // after the restart.
    EventManager.Instance.event(GEvent.OpenView);
    expect(heard).not.toHaveBeenCalled();
    expect(EventManager.Instance.hasListener(GEvent.ShowAdCompleted)).toBe(false);
    expect(EventManager.Instance.hasListener(GEvent.LostFocus)).toBe(false);
  });
});

describe("before the start-up makes a context", () => {
  it("the accessors fail, naming the context that is missing", async () => {
    // Emptying the module cache only affects later imports. That is why the two modules are
    // imported dynamically below: the copies behind the static imports at the top stay as they
    // are.
    vi.resetModules();
    const { coreContext } = await import("../../src/core/CoreContext");
    const { platformContext } = await import("../../src/platform/PlatformContext");
    expect(() => coreContext()).toThrow(/no CoreContext is made/);
    expect(() => platformContext()).toThrow(/no PlatformContext is made/);
  });
});
