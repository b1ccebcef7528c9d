/*
 * Runs the Oppo adapter against a fake host, covering sign-in, dialogs, rewarded videos,
 * interstitials, the banner and the loading screen. Ad requests depend on the host's answer about
 * its ad service, which ready() supplies. Outcomes leave the adapter as EventManager events,
 * collected in order in one array. Preloaded videos and requested videos share a spare, so many
 * video tests are about which ad is shown and whose request its events belong to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { coreContext } from "../../src/core/CoreContext";
import { Platform } from "../../src/core/Enums";
import { EventManager } from "../../src/core/EventManager";
import { GameConst } from "../../src/core/GameConst";
import { GEvent } from "../../src/core/GEvent";
import { GlobalData } from "../../src/core/GlobalData";
import { SDKManager } from "../../src/core/SDKManager";
import { SoundManager } from "../../src/core/SoundManager";
import { GameData } from "../../src/data/GameData";
import { Engine } from "../../src/engine/Engine";
import { GameShareManager } from "../../src/platform/GameShareManager";
import { installPlatformHooks } from "../../src/platform/PlatformHooks";
import { PlatformSettings } from "../../src/platform/PlatformSettings";
import { SDK_Oppo, sInfo } from "../../src/platform/SDK_Oppo";
import { FakeOppoHost } from "./fakes/FakeOppoHost";
import { flush, type PlatformTestEnv, quietConsole, setupPlatform } from "./fakes/platformTestEnv";

let t: PlatformTestEnv;
let host: FakeOppoHost;
const platform = GameConst.Platform;
let events: [string, unknown][];

beforeEach(() => {
  quietConsole();
  t = setupPlatform();
  GameConst.Platform = Platform.Oppo;
  // The slots are configured before any adapter is constructed. Several video slots are needed,
  // because one test expects the next load to use a different slot from the last.
  Object.assign(PlatformSettings.oppo, {
    appId: "app-1",
    videoSlots: ["s1", "s2", "s3"],
    interstitialSlot: "ins",
    bannerSlot: "ban",
    nativeSlots: ["a", "b", "c"],
  });
  host = new FakeOppoHost().install(t.host);
  events = [];
  for (const name of [
    GEvent.ShowAdCompleted,
    GEvent.CloseShowAd,
    GEvent.FetchVideoFail,
    GEvent.userLoginFinish,
  ])
    EventManager.Instance.on(name, events, (p: unknown) => events.push([name, p]));
  // A real SoundManager is put in place, but stopAll and startAll are replaced so that showing and
  // closing ads does not touch any sound.
  coreContext().useSound(new SoundManager());
  vi.spyOn(SoundManager.Instance, "stopAll").mockImplementation(() => {});
  vi.spyOn(SoundManager.Instance, "startAll").mockImplementation(() => {});
});
afterEach(() => {
  GameConst.Platform = platform;
  // sInfo is one module-level object that sign-in fills in, so without this reset a test would
  // start with the user data of the one before.
  Object.assign(sInfo, { iv: "", nickName: "", avatar: "", sex: 0, wxCode: "" });
});

/** An adapter whose ad service is ready and whose preload has not started. */
function ready(): SDK_Oppo {
  // The adapter comes first, since creating it is what asks the host for the ad service; the next
  // line answers that request.
  const sdk = new SDK_Oppo(() => {});
  host.answerAdService(true);
  return sdk;
}

it("is the adapter chosen with the Oppo set on an Oppo host", () => {
  installPlatformHooks({ retryLogin: () => {} });
  expect(SDKManager.Instance).toBeInstanceOf(SDK_Oppo);
  expect(SDKManager.Instance.loginParams).toBeNull();
  expect(host.adServiceCalls[0]).toMatchObject({ appId: "app-1", isDebug: true });
});

describe("sign-in", () => {
  // The nested data.token wins over a token at the top level. If neither is there, wxCode becomes
  // an empty string and the callback still runs.
  it.each([
    [{ data: { token: "A" }, token: "B" }, "A"],
    [{ data: {}, token: "B" }, "B"],
    [{}, ""],
  ])("takes the token of %j", (res, token) => {
    const sdk = new SDK_Oppo(() => {});
    const cb = vi.fn();
    sdk.sdkLogin(cb);
    expect(host.loginCalls[0]).toMatchObject({ pkgName: "" });
    host.answerLogin(true, res);
    expect(cb).toHaveBeenCalledWith(sInfo);
    expect(sInfo.wxCode).toBe(token);
  });

  // Only recognised letters give 1 or 2; a missing or unknown value gives 0. The uid ends up in
  // iv, and an avatar that the host leaves out becomes an empty string.
  it.each([
    ["M", 1],
    ["f", 2],
    [undefined, 0],
    ["x", 0],
  ])("reads sex %j as %i", (sex, n) => {
    new SDK_Oppo(() => {}).sdkLogin(() => {});
    host.answerLogin(true, { uid: "u1", nickName: "n", sex });
    expect(sInfo).toMatchObject({ iv: "u1", nickName: "n", avatar: "", sex: n });
  });

  it("never writes the token to the console or to storage", () => {
    // The output of five console methods is gathered in one list and later searched as text
    // together with every stored item, so the token is found even inside a larger object.
    const lines: unknown[] = [];
    for (const m of ["log", "info", "warn", "error", "debug"] as const)
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => lines.push(...a));
    new SDK_Oppo(() => {}).sdkLogin(() => {});
    host.answerLogin(true, { data: { token: "SECRET-T0KEN" }, uid: "u" });
    expect(JSON.stringify(lines)).not.toContain("SECRET-T0KEN");
    const stored = Engine.storage.keys().map((k) => Engine.storage.getItem(k));
    expect(JSON.stringify(stored)).not.toContain("SECRET-T0KEN");
  });

  // A failure has three effects: the loginError flag, a userLoginFinish event with false, and a
  // dialog with a single button. Only pressing that button runs the retry function given to the
  // constructor; the adapter does not retry by itself.
  it("on failure marks the error, reports false and asks the player to sign in again", () => {
    const retry = vi.fn();
    new SDK_Oppo(retry).sdkLogin(() => {});
    host.answerLogin(false);
    expect(GameData.Instance.loginError).toBe(true);
    expect(events).toEqual([[GEvent.userLoginFinish, false]]);
    const modal = t.modals[0];
    expect(modal).toMatchObject({ title: "温馨提示", content: "您还没有登录帐号，请先完成登录哦~" });
    expect(modal.btnArr.map((b: any) => b.title)).toEqual(["确定"]);
    modal.btnArr[0].callback();
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe("modal dialog", () => {
  it("goes to the host's dialog unchanged when there is one", () => {
    // Replaces the host from beforeEach with one that has its own dialog. The adapter prefers that
    // dialog, so the game's own list has to stay empty.
    host = new FakeOppoHost({ modal: true }).install(t.host);
    const info = { title: "t", content: "c" };
    new SDK_Oppo(() => {}).showModal(info);
    expect(host.modals).toEqual([info]);
    expect(t.modals).toEqual([]);
  });

  // A missing title or content gets a default. Both buttons end in the same success callback, so
  // the caller has to read the confirm and cancel flags to tell which was pressed.
  it("otherwise opens the game's dialog with a cancel and an ok button", () => {
    const success = vi.fn();
    new SDK_Oppo(() => {}).showModal({ showCancel: true, success });
    const modal = t.modals[0];
    expect(modal.title).toBe("提示");
    expect(modal.content).toBe("");
    expect(modal.btnArr.map((b: any) => b.title)).toEqual(["取消", "确定"]);
    modal.btnArr[0].callback();
    modal.btnArr[1].callback();
    expect(success.mock.calls).toEqual([
      [{ cancel: true, confirm: false }],
      [{ confirm: true, cancel: false }],
    ]);
  });
});

describe("rewarded videos", () => {
  // Nothing is created until the 2000 ms have passed. Then one video is created and loaded once,
  // and the first native ad appears with it.
  it("preload 2000 ms after the ad service is ready, then start the native-ad loader", () => {
    ready();
    expect(host.videos).toHaveLength(0);
    Engine.timer.advance(2000);
    expect(host.videos).toHaveLength(1);
    expect(host.videos[0].loads).toBe(1);
    expect(host.natives).toHaveLength(1);
  });

  it("stop preloading after the fifth failure", () => {
    ready();
    Engine.timer.advance(2000);
    // Eight rounds of failure are offered but only five videos may be created: the first preload
    // and four retries. The fifth failure ends the preloading.
    for (let i = 0; i < 8; i++) {
      host.lastVideo().raise("error", {});
      Engine.timer.advance(2000);
    }
    expect(host.videos).toHaveLength(5);
  });

  it("refuse a request while the ad service is not ready", () => {
    const sdk = new SDK_Oppo(() => {});
    sdk.showVideoAd(3);
    expect(t.uiTips).toEqual(["获取视频失败"]);
    expect(host.videos).toHaveLength(0);
  });

  // The first request shows the spare and creates nothing, so the video count stays at 1. That
  // uses the spare up, so the second request has to load its own from a different slot.
  // fetchingVideoAd covers just the wait: it is true until load is raised, and then the ad is
  // shown.
  it("show the preloaded spare at once, then load from another slot for the next request", () => {
    const sdk = ready();
    Engine.timer.advance(2000);
    const spare = host.lastVideo();
    spare.raise("load");
    sdk.showVideoAd(3);
    expect(spare.shows).toBe(1);
    expect(host.videos).toHaveLength(1);
    sdk.showVideoAd(5);
    const next = host.lastVideo();
    expect(next).not.toBe(spare);
    expect(next.posId).not.toBe(spare.posId);
    expect(GlobalData.fetchingVideoAd).toBe(true);
    next.raise("load");
    expect(next.shows).toBe(1);
    expect(GlobalData.fetchingVideoAd).toBe(false);
  });

  it("count a watched video once and report an unfinished one as closed only", () => {
    const sdk = ready();
    sdk.showVideoAd(5);
    const v = host.lastVideo();
    v.raise("load");
    // Only an explicit isEnded of false counts as unfinished; a close without any argument is
    // taken as watched to the end. Completion is raised before the close event, so a listener gets
    // the reward before it hears that the ad is gone.
    v.raise("close", { isEnded: false });
    v.raise("close");
    expect(events).toEqual([
      [GEvent.CloseShowAd, 5],
      [GEvent.ShowAdCompleted, 5],
      [GEvent.CloseShowAd, 5],
    ]);
    expect(GameShareManager.Instance.getVideoCnt(5)).toBe(1);
  });

  // The newer request replaces the older one. The abandoned video is destroyed without raising a
  // failure, so the player is not told about a request that was merely superseded.
  it("destroy a request's video that is still loading when a new request comes", () => {
    const sdk = ready();
    sdk.showVideoAd(5);
    const first = host.lastVideo();
    sdk.showVideoAd(7);
    expect(first.destroyed).toBe(true);
    expect(host.videos).toHaveLength(2);
    expect(events).toEqual([]);
  });

  it("raise a failed fetch when no spare exists", () => {
    const sdk = ready();
    sdk.showVideoAd(21);
    host.lastVideo().raise("error", {});
    expect(events).toEqual([[GEvent.FetchVideoFail, 21]]);
  });

  // The preload is still loading when request 9 starts, so the request loads a video of its own.
  // The preload then succeeds and becomes the spare, and the failure of the request's own video
  // falls back to it. Its close must report 9, which means that the handlers belong to the request
  // and not to the preload.
  it("show a spare loaded by a preload in place of a failed load, with the request's close handler", () => {
    const sdk = ready();
    Engine.timer.advance(2000);
    const preload = host.lastVideo();
    sdk.showVideoAd(9);
    const own = host.lastVideo();
    preload.raise("load");
    own.raise("error", {});
    expect(preload.shows).toBe(1);
    preload.raise("close", { isEnded: true });
    expect(events).toEqual([
      [GEvent.ShowAdCompleted, 9],
      [GEvent.CloseShowAd, 9],
    ]);
  });

  // Here the shown ad is the spare itself. It has to be forgotten before a fallback is looked for,
  // or the failed ad would be picked again; shows staying at 1 proves that it was not.
  it("drop a spare that fails itself instead of showing it again", () => {
    const sdk = ready();
    Engine.timer.advance(2000);
    const spare = host.lastVideo();
    spare.raise("load");
    sdk.showVideoAd(9);
    spare.raise("error", {});
    expect(spare.shows).toBe(1);
    expect(events).toEqual([[GEvent.FetchVideoFail, 9]]);
    expect(sdk.rewardedVideoAdPre).toBeNull();
  });
});

describe("interstitials", () => {
  // The wait depends on today's count and must be exceeded, not just reached. After 3 shown, 60 s
  // is refused and 61 s allowed; after 4 the limit is 30 s, so 31 s is enough. With 8 shown even
  // an hour does not help, which points to a daily cap rather than a wait.
  it.each([
    [3, 60, false],
    [3, 61, true],
    [4, 30, false],
    [4, 31, true],
    [8, 3600, false],
  ])("with %i shown today and the last %i s ago: allowed %s", (shown, ago, allowed) => {
    const sdk = ready();
    sdk.showInAdCount = shown;
    sdk.lastInterstitialAdTime = t.clock.now() - ago * 1000;
    sdk.showInterstitialAd();
    expect(host.inserts.length === 1 && host.inserts[0].loads === 1).toBe(allowed);
  });

  it("count a shown one, hide the banner and keep the count for the rest of the day only", () => {
    const sdk = ready();
    sdk.showBannerAd2();
    sdk.showInterstitialAd();
    const ad = host.inserts[0];
    expect(ad.posId).toBe("ins");
    ad.raise("load");
    expect(ad.shows).toBe(1);
    ad.raise("show");
    expect(sdk.showInAdCount).toBe(1);
    expect(host.banners[0].hides).toBe(1);
    // A new adapter finds the count of 1 in storage, so restarting the game does not reset it.
    // Moving the clock by 86,400,000 ms, one full day, makes the stored count stale and it is read
    // as 0.
    expect(new SDK_Oppo(() => {}).showInAdCount).toBe(1);
    t.clock.advance(86_400_000);
    expect(new SDK_Oppo(() => {}).showInAdCount).toBe(0);
  });

  // The texts fail in different ways: broken JSON, valid JSON of the wrong shape, and a right key
  // with a non-number. Each has to give 0, since the interstitial limits compare this count with
  // numbers.
  it.each(["{bad", "[]", '{"showInAdCount":"x"}'])("read the stored counts %j as none", (text) => {
    Engine.storage.setItem("OppoADData", text);
    expect(new SDK_Oppo(() => {}).showInAdCount).toBe(0);
  });
});

describe("banner and loading screen", () => {
  // Two requests reuse one banner object and show it twice. A show can take effect after the game
  // has already hidden the banner, so the late show event makes the adapter hide it once more,
  // giving 2 hides.
  it("shows the one banner slot for any request and hides it again if it comes up after a hide", () => {
    const sdk = ready();
    sdk.showBannerAd();
    sdk.showBannerAd();
    expect(host.banners.map((b) => b.posId)).toEqual(["ban"]);
    expect(host.banners[0].shows).toBe(2);
    sdk.hideBannerAd(0);
    host.banners[0].raise("show");
    expect(host.banners[0].hides).toBe(2);
  });

  // Reaching 100 sends the complete call in place of a progress call, not in addition to it.
  it.each([
    [50, [["progress", { progress: 50 }]]],
    [100, [["complete", expect.anything()]]],
  ])("passes the loading progress %i to the host", (progress, sent) => {
    new SDK_Oppo(() => {}).setLoadingProgress(progress);
    expect(host.progress).toEqual(sent);
  });

  // With the host object gone, each call has to return quietly. adInit stays at -1, and the flush
  // lets any pending promise work run before the check.
  it("does nothing at all without the host", async () => {
    delete t.host.qg;
    const sdk = new SDK_Oppo(() => {});
    sdk.showVideoAd(3);
    sdk.showInterstitialAd();
    sdk.showBannerAd2();
    sdk.setLoadingProgress(10);
    await flush();
    expect(sdk.adInit).toBe(-1);
  });
});
