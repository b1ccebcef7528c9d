/*
 * Checks how MiAdManager turns requests for rewarded videos, banners and native interstitials into
 * host calls, and how it answers the callers. Without a host it grants videos on the spot and
 * skips the other ads; with one, a fake shell records the calls and the tests play the host by
 * answering them and raising ad states. One video request runs at a time and gets one answer, with
 * the reason as second argument. Promise steps can lie between a host event and its effect, so
 * tests often await flush() before they look.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { BannerAd } from "../../src/platform/BannerAd";
import { MiAdManager, parseResolution, type VideoEnd } from "../../src/platform/MiAdManager";
import { MiJSHelp } from "../../src/platform/MiJSHelp";
import { NativeAd } from "../../src/platform/NativeAd";
import { PlatformSettings } from "../../src/platform/PlatformSettings";
import { RewardVideo } from "../../src/platform/RewardVideo";
import { WXAPPHelp } from "../../src/platform/WXAPPHelp";
import { FakeNativeShell } from "./fakes/FakeNativeShell";
import { flush, type PlatformTestEnv, quietConsole, setupPlatform } from "./fakes/platformTestEnv";

let t: PlatformTestEnv;
beforeEach(() => {
  quietConsole();
  t = setupPlatform();
});

const TIP_PULLING = "视频拉取中!";
const TIP_NOT_WATCHED = "看完视频才能获取到奖励";
const TIP_FAILED = "获取视频失败，请重新获取";

describe("without a native host", () => {
  it("grants a rewarded video inside the call", () => {
    MiAdManager.init();
    const seen: boolean[] = [];
    MiAdManager.showVideo("v1", (ok) => seen.push(ok));
    // Checked without a flush: the callback has already run when showVideo returns.
    expect(seen).toEqual([true]);
    expect(() => MiAdManager.showVideo("v1", null)).not.toThrow();
  });

  it("shows no banner or interstitial and makes no proxies", () => {
    const shown = vi.fn();
    const closed = vi.fn();
    MiJSHelp.init();
    MiAdManager.init();
    MiAdManager.showBanner("b1", 0, 0, 0);
    MiAdManager.hideBanner();
    MiAdManager.showNativeInterstitial("n1", true, 1, 0, shown, closed);
    expect(BannerAd.bannerMap.size + NativeAd.NativeAdMap.size).toBe(0);
    expect(MiAdManager.banner).toBeNull();
    // Neither callback runs, so a caller without a host must not wait for one.
    expect(shown).not.toHaveBeenCalled();
    expect(closed).not.toHaveBeenCalled();
  });

  it("takes the device size from the screen", () => {
    MiAdManager.init();
    expect([MiAdManager.DeviceWidth, MiAdManager.DeviceHeight]).toEqual([1080, 1920]);
  });
});

describe("device resolution", () => {
  // The first number is the height, the second the width, and a px ending is tolerated. A missing
  // star, a third part, an empty part or no text at all gives 0 for both.
  it.each([
    ["2340*1080", 1080, 2340],
    ["1920px*1080px", 1080, 1920],
    ["1920x1080", 0, 0],
    ["1*2*3", 0, 0],
    ["*1080", 0, 0],
    [undefined, 0, 0],
  ])("%j gives width %i and height %i", (text, w, h) => {
    expect(parseResolution(text)).toEqual({ width: w, height: h });
  });

  it("is read from the host's text, height first, and converts stage pixels", () => {
    const shell = new FakeNativeShell(t.host, "android");
    shell.resolution = "2668*1500";
    shell.install();
    MiJSHelp.init();
    MiAdManager.init();
    expect([MiAdManager.DeviceWidth, MiAdManager.DeviceHeight]).toEqual([1500, 2668]);
    // A device 1500 wide and 2668 high doubles stage values: 375 becomes 750 and 667 becomes 1334.
    expect(MiAdManager.convertX(375)).toBe(750);
    expect(MiAdManager.convertY(667)).toBe(1334);
  });
});

describe("with a native host", () => {
  let shell: FakeNativeShell;
  beforeEach(() => {
    // MiAdManager.init is left to the tests: it preloads v1 and v2, so those that count create
    // calls without it start from none.
    shell = new FakeNativeShell(t.host, "ios").install();
    MiJSHelp.init();
    RewardVideo.init();
    BannerAd.init();
    NativeAd.init();
  });

  const video = (unit: string, state: string, data?: unknown) => shell.adState("Video", unit, state, data);
  const showSign = (unit: string) => `operateVideoAd-${unit}-show`;

  it("preloads both units at start; a preload's failure shows nothing", async () => {
    MiAdManager.init();
    expect(shell.callsOf("createRewardVideo").map((c) => c.json?.adUnitId)).toEqual(["v1", "v2"]);
    // A preload has no caller waiting, so its failure must give neither a tip nor a show.
    video("v2", "Error", {});
    await flush();
    expect(t.tips).toEqual([]);
    expect(shell.callsOf("operateVideoAd", "show")).toHaveLength(0);
  });

  it("grants a watched video once, after the host's close with count 1", async () => {
    MiAdManager.init();
    const cb = vi.fn();
    MiAdManager.showVideo("v1", cb);
    video("v1", "Loaded");
    await flush();
    expect(shell.callsOf("operateVideoAd", "show")).toHaveLength(1);
    shell.answer(showSign("v1"), "success");
    await flush();
    // The host's success only says that the show was accepted; payment waits for the close.
    expect(cb).not.toHaveBeenCalled();
    video("v1", "Close", { count: 1 });
    video("v1", "Close", { count: 1 });
    await flush();
    expect(cb.mock.calls).toEqual([[true, "watched"]]);
  });

  async function start(cb: (ok: boolean) => void, unit = "v1"): Promise<void> {
    MiAdManager.showVideo(unit, cb);
    // The flush lets the request finish its pending promise steps before the test reports host
    // events.
    await flush();
  }

  const failures: [string, () => Promise<void>, string[], VideoEnd][] = [
    ["the host's load error", async () => video("v1", "Error", {}), [TIP_FAILED], "failed"],
    ["a load error state", async () => video("v1", "Loaderror", {}), [TIP_FAILED], "failed"],
    [
      "a refused show",
      async () => {
        video("v1", "Loaded");
        await flush();
        shell.answer(showSign("v1"), "fail", {});
      },
      [TIP_FAILED],
      "failed",
    ],
    ...[{ count: 0 }, { count: 2 }, {}, null].map(
      (data): [string, () => Promise<void>, string[], VideoEnd] => [
        `an early close ${JSON.stringify(data)}`,
        async () => {
          // Count 0, count 2, no count and no payload all end as not watched; 1, as number or
          // text, is what pays.
          video("v1", "Loaded");
          await flush();
          shell.answer(showSign("v1"), "success");
          video("v1", "Close", data);
        },
        [TIP_NOT_WATCHED],
        "notWatched",
      ],
    ),
    [
      "a time-out on the host clock while the frame timer is paused",
      async () => {
        // Stopping the frame timer proves that the limit runs on the host clock. The load reported
        // afterwards comes too late to change the answer.
        Engine.timer.scale = 0;
        t.clock.advance(PlatformSettings.videoTimeoutMs);
        video("v1", "Loaded");
      },
      [TIP_FAILED],
      "timeout",
    ],
    [
      "a host that never reports the close of a video it plays",
      async () => {
        // Once the show is accepted, videoWatchTimeoutMs is the limit that ends a request whose
        // close never comes; without it the request would stay open and later ones would be
        // refused as busy.
        video("v1", "Loaded");
        await flush();
        shell.answer(showSign("v1"), "success");
        await flush();
        Engine.timer.scale = 0;
        t.clock.advance(PlatformSettings.videoWatchTimeoutMs);
        // Nothing stays armed once the request is answered.
        expect(t.clock.pendingCount).toBe(0);
      },
      [TIP_FAILED],
      "timeout",
    ],
  ];
  it.each(failures)("answers false once for %s", async (_what, happen, tips, end) => {
    const cb = vi.fn();
    await start(cb);
    await happen();
    await flush();
    // A late close with count 1 must not turn the false answer into a payment, and videoBusy must
    // be clear or later requests would be refused.
    video("v1", "Close", { count: 1 });
    await flush();
    expect(cb.mock.calls).toEqual([[false, end]]);
    expect(t.tips).toEqual(tips);
    expect(MiAdManager.videoBusy).toBe(false);
    expect(shell.callsOf("operateVideoAd", "show").length).toBeLessThanOrEqual(1);
  });

  it("takes the text count '1' as watched", async () => {
    const cb = vi.fn();
    await start(cb);
    video("v1", "Loaded");
    await flush();
    video("v1", "Close", { count: "1" });
    expect(cb.mock.calls).toEqual([[true, "watched"]]);
  });

  it("does not time out a video that is playing", async () => {
    const cb = vi.fn();
    await start(cb);
    video("v1", "Loaded");
    await flush();
    shell.answer(showSign("v1"), "success");
    await flush();
    // The limit on loading has ended with the accepted show, so a minute of play passes without an
    // answer.
    t.clock.advance(60_000);
    video("v1", "Close", { count: 1 });
    expect(cb.mock.calls).toEqual([[true, "watched"]]);
  });

  it("refuses every request while one loads or plays, so the video shown answers its own request", async () => {
    const first = vi.fn();
    const second = vi.fn();
    const third = vi.fn();
    await start(first);
    t.clock.advance(5000);
    MiAdManager.showVideo("v1", second);
    video("v1", "Loaded");
    await flush();
    shell.answer(showSign("v1"), "success");
    await flush();
    MiAdManager.showVideo("v2", third);
    // Refused callers are answered at once with their own reason, and no ad is created for them:
    // one create call for three requests.
    expect(second.mock.calls).toEqual([[false, "busy"]]);
    expect(third.mock.calls).toEqual([[false, "busy"]]);
    expect(t.tips).toEqual([TIP_PULLING, TIP_PULLING]);
    expect(shell.callsOf("createRewardVideo")).toHaveLength(1);
    video("v1", "Close", { count: 1 });
    expect(first.mock.calls).toEqual([[true, "watched"]]);
    // Answered: the next request goes ahead.
    await start(second);
    expect(shell.callsOf("createRewardVideo")).toHaveLength(2);
  });

  it.each([
    ["before any show call", undefined],
    ["for a unit never asked for", "v9"],
  ])("pays nothing for a close %s", async (_what, unit) => {
    const cb = vi.fn();
    await start(cb);
    // In the first row the close comes before the ad has even loaded. In the second v1 is playing
    // and the close names v9, which must neither pay v1's request nor make the manager load v9.
    if (unit) {
      video("v1", "Loaded");
      await flush();
      shell.answer(showSign("v1"), "success");
    }
    video(unit ?? "v1", "Close", { count: 1 });
    await flush();
    expect(cb).not.toHaveBeenCalled();
    expect(shell.callsOf("operateVideoAd", "load").map((c) => c.json?.adUnitId)).not.toContain("v9");
  });

  it("lets a request supersede a preload that is still loading", async () => {
    MiAdManager.init();
    const cb = vi.fn();
    await start(cb);
    video("v1", "Loaded");
    await flush();
    // v1 was still preloading when the request came, yet no busy tip is shown; the one show call
    // belongs to the request.
    expect(shell.callsOf("operateVideoAd", "show").map((c) => c.json?.adUnitId)).toEqual(["v1"]);
    shell.answer(showSign("v1"), "success");
    video("v1", "Close", { count: 1 });
    expect(cb.mock.calls).toEqual([[true, "watched"]]);
    expect(t.tips).toEqual([]);
  });

  it("picks alternating units for an empty one", () => {
    MiAdManager.showVideo("", null, true);
    MiAdManager.showVideo("", null, true);
    expect(shell.callsOf("createRewardVideo").map((c) => c.json?.adUnitId)).toEqual(["v2", "v1"]);
  });

  it("grants at once while ads are switched off", () => {
    MiAdManager.hasNoAd = true;
    const cb = vi.fn();
    MiAdManager.showVideo("v1", cb);
    expect(cb.mock.calls).toEqual([[true, "watched"]]);
    expect(shell.calls).toEqual([]);
  });

  describe("banner", () => {
    beforeEach(() => {
      // init reads the size, so the text has to be set first; this device doubles stage values.
      shell.resolution = "2668*1500";
      MiAdManager.init();
    });

    it("creates one proxy, converts the place and shows it again after a hide", () => {
      MiAdManager.showBanner("b1", 0, 0, 0);
      MiAdManager.hideBanner();
      MiAdManager.showBanner("b1", 0, 0, 0);
      expect(shell.callsOf("createBannerAd")).toHaveLength(1);
      expect(shell.last("createBannerAd")?.json?.style).toEqual({ top: 0, left: 0, width: 0 });
      expect(shell.callsOf("operateBannerAd", "show")).toHaveLength(2);
      expect(shell.callsOf("operateBannerAd", "hide")).toHaveLength(1);
      // The arguments are unit, top, left and width: 667, 375 and 150 double to 1334, 750 and 300.
      // The existing proxy takes them as an update, which goes out in the next frame.
      MiAdManager.showBanner("b1", 667, 375, 150);
      Engine.timer.advanceFrames(1);
      expect(shell.last("updateBannerAd")?.json?.style).toEqual({ top: 1334, left: 750, width: 300 });
    });

    it("after a user close destroys it and makes a new one once the host confirmed", () => {
      MiAdManager.showBanner("b1");
      shell.adState("Banner", "b1", "Close", { closeByUser: true });
      expect(MiAdManager.banner).toBeNull();
      // Until the host reports success, the old proxy stays in BannerAd's table and would be
      // handed out again, so no second create would be sent.
      shell.answerLast("operateBannerAd", "destroy", "success", "complete");
      MiAdManager.showBanner("b1");
      expect(shell.callsOf("createBannerAd")).toHaveLength(2);
    });

    it("keeps it on a close that the player did not make", () => {
      MiAdManager.showBanner("b1");
      shell.adState("Banner", "b1", "Close", { closeByUser: false });
      expect(MiAdManager.banner).not.toBeNull();
      expect(shell.callsOf("operateBannerAd", "destroy")).toHaveLength(0);
    });
  });

  describe("native interstitial", () => {
    const sw = () => WXAPPHelp.getInstance;
    // Clears the two guards that are on by default; a request goes out only when both are off and
    // ads are on.
    const open = () => {
      sw().isCheck = 0;
      sw().cityBlock = false;
    };
    const request = (shown?: (ok: boolean) => void, closed?: () => void) =>
      MiAdManager.showNativeInterstitial("n1", true, 1, 0, shown, closed);

    beforeEach(() => MiAdManager.init());

    // The first two rows lift one guard and leave the other, so the guard named is the one that
    // stops the request; the third lifts both and switches ads off.
    it.each([
      ["review mode", () => (sw().cityBlock = false)],
      ["the region block", () => (sw().isCheck = 0)],
      [
        "ads off",
        () => {
          open();
          MiAdManager.hasNoAd = true;
        },
      ],
    ])("sends nothing under %s", (_g, set) => {
      set();
      request();
      expect(shell.callsOf("createNativeAd")).toHaveLength(0);
      expect(sw().showInterstitialTimes).toBe(30);
    });

    it("alternates units, paces from the last successful show and destroys the one it replaces", async () => {
      open();
      const shown = vi.fn();
      request(shown);
      expect(sw().showInterstitialTimes).toBe(31);
      // The request names n1, but the first ad uses n2 and the next one n1.
      expect(shell.last("createNativeAd")?.json).toMatchObject({
        adUnitId: "n2",
        style: { type: "interstitial", delayShowTime: 0, canBtnAni: true, btnScale: 0.3, showClose: 0 },
        scale: 0,
      });
      shell.answerLast("operateNativeAd", "show", "success");
      await flush();
      expect(shown.mock.calls).toEqual([[true]]);
      // The pause is measured from the reported success: at 2999 ms the request is dropped
      // uncounted, at 3000 ms it goes out and the ad for n2 is destroyed.
      t.clock.advance(2999);
      request();
      expect(sw().showInterstitialTimes).toBe(31);
      t.clock.advance(1);
      request();
      expect(sw().showInterstitialTimes).toBe(32);
      expect(shell.last("createNativeAd")?.json?.adUnitId).toBe("n1");
      expect(shell.last("operateNativeAd", "destroy")?.json?.adUnitId).toBe("n2");
    });

    it("draws the close flag by chance from the count on", () => {
      open();
      sw().showCloseBtnNum = 0;
      // Count 0 and chance 1 make the draw certain, so the test needs no control over randomness;
      // with the default settings the flag was 0.
      sw().showCloseBtnPro = 1;
      request();
      expect(shell.last("createNativeAd")?.json?.style.showClose).toBe(1);
    });

    it("reports a failed show to both callbacks and a click as the end", async () => {
      open();
      const shown = vi.fn();
      const closed = vi.fn();
      request(shown, closed);
      // The failed show calls closed as well as shown(false), so a caller waiting on closed can go
      // on. The ad keeps its hooks: the later click calls closed a second time and leaves
      // nativeInterstitialAD null.
      shell.answerLast("operateNativeAd", "show", "fail");
      await flush();
      expect(closed).toHaveBeenCalledTimes(1);
      expect(shown.mock.calls).toEqual([[false]]);
      shell.adState("Native", "n2", "clicked", {});
      expect(closed).toHaveBeenCalledTimes(2);
      expect(MiAdManager.nativeInterstitialAD).toBeNull();
    });
  });
});
