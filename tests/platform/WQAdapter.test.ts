/*
 * Drives WQAdapter against a fake host and checks ad unit choice, the life cycle of videos,
 * banners and custom ads, and the other host services. Each test gets a new platform, fake host
 * and stub owner, and builds its own adapter from them. Ads do nothing on their own here: a test
 * raises load, close, error or resize on the recorded ad, flushes pending promises, then looks at
 * the callback, the stage events and Engine.timer.scale, where 0 means the game is paused. Time
 * moves only when a test advances the clock or the engine timer.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SoundManager } from "../../src/core/SoundManager";
import { Engine } from "../../src/engine/Engine";
import { PlatformSettings } from "../../src/platform/PlatformSettings";
import { WQAdapter, type WQOwner } from "../../src/platform/WQAdapter";
import { WXAPPHelp } from "../../src/platform/WXAPPHelp";
import { FakeWxHost } from "./fakes/FakeWxHost";
import { flush, type PlatformTestEnv, quietConsole, setupPlatform } from "./fakes/platformTestEnv";

let t: PlatformTestEnv;
let wx: FakeWxHost;
/**
 * Read through a closure at each random draw, so a test can change it after the platform has been
 * set up.
 */
let draw = 0.5;
let owner: WQOwner;
/**
 * Sunday comes first to match Date.getDay(), which numbers Sunday 0; the unit lists built from
 * this array depend on that order.
 */
const DAYS = ["sun", "mon", "tue", "wed", "thu", "fri", "sat"];

beforeEach(() => {
  quietConsole();
  draw = 0.5;
  t = setupPlatform({ random: { next: () => draw } });
  wx = new FakeWxHost().install(t.host);
  Object.assign(PlatformSettings.wx, {
    bannerUnits: DAYS.map((d) => `banner-${d}`),
    videoUnits: DAYS.map((d) => `video-${d}`),
    gridUnit: "grid",
    miniProgramAllowList: ["wx-friend"],
  });
  owner = {
    StyleData: Array.from({ length: 7 }, (_, i) => ({ top: i, left: i, fixed: true })),
    CustomAdIdData: Array.from({ length: 7 }, (_, i) => `slot-${i}`),
    showCustomAd: vi.fn(),
  };
});

const adapter = () => new WQAdapter(owner);
/**
 * Month index 4 is May, and 19 May 2024 is a Sunday in local time.
 */
const sunday = () => t.clock.set(new Date(2024, 4, 19, 12, 0, 0).getTime());

describe("unit of the day", () => {
  // A draw of 0.5 keeps the current day, while 0.1 picks the day before. On a Sunday that steps
  // back from index 0 and has to wrap round to Saturday at index 6.
  it.each([
    [0.5, "banner-sun"],
    [0.1, "banner-sat"],
  ])("on a Sunday with a draw of %f picks %s", (r, unit) => {
    sunday();
    draw = r;
    const a = adapter();
    a.getBannerId();
    expect(a.bannerId2).toBe(unit);
  });

  it("takes the first built-in unit when the list has no entry for the day", () => {
    sunday();
    t.clock.advance(3 * 86_400_000);
    // Three days after Sunday is Wednesday, index 3, which a one-entry list doesn't have. The
    // fallback is the first unit from the settings, neither "only-one" nor "video-wed".
    WXAPPHelp.getInstance.videoIdArr = ["only-one"];
    const a = adapter();
    a.getVideoId();
    expect(a.VideoId).toBe("video-sun");
  });
});

describe("rewarded video", () => {
  async function play(status: unknown, raise: "close" | "error" = "close") {
    const a = adapter();
    const cb = vi.fn();
    a.getVideoAd(cb, 0, "d");
    const v = wx.last("video");
    expect(v.count("load")).toBe(1);
    v.raise("load");
    // The pause follows the show asynchronously, so pending promises must run before the timer
    // scale is checked.
    await flush();
    expect(Engine.timer.scale).toBe(0);
    if (raise === "close") v.raise("close", status);
    else v.raise("error", {});
    return cb;
  }

  // A close without any status counts as watched; an explicit isEnded of false is what denies the
  // reward.
  it.each([
    [undefined, true],
    [{ isEnded: true }, true],
    [{ isEnded: false }, false],
  ])("closed with %j counts as watched: %s", async (status, watched) => {
    const cb = await play(status);
    expect(cb.mock.calls).toEqual([[watched, "d"]]);
    expect(Engine.timer.scale).toBe(1);
  });

  it("resumes the game timer when the video fails after it paused it", async () => {
    const cb = await play(null, "error");
    expect(Engine.timer.scale).toBe(1);
    expect(cb.mock.calls).toEqual([[false, "d"]]);
  });

  it("answers false once when the show fails, leaving the game running", async () => {
    const a = adapter();
    a.getVideoAd(() => {}, 0);
    wx.failShows = true;
    const cb = vi.fn();
    a.getVideoAd(cb, 0, "d");
    await flush();
    const v = wx.last("video");
    expect(v.count("show")).toBe(1);
    // Events arriving after the failed show must not report a second time: the callback list has
    // to hold exactly one false.
    v.raise("error", {});
    v.raise("close");
    expect(cb.mock.calls).toEqual([[false, "d"]]);
    expect(Engine.timer.scale).toBe(1);
  });

  it("shows the loading indicator for 300 ms", () => {
    adapter().getVideoAd(() => {});
    expect(wx.serviceCalls("showLoading")).toEqual([{ title: "", mask: true }]);
    // The engine timer closes the indicator, with no ad event raised, so it can't hang while a
    // video is slow to load.
    Engine.timer.advance(300);
    expect(wx.serviceCalls("hideLoading")).toHaveLength(1);
  });
});

describe("banners", () => {
  it("destroys the banners a new preload replaces", () => {
    const a = adapter();
    a.preLoadBanner();
    const first = wx.last("banner");
    a.preLoadBanner();
    expect(first.count("destroy")).toBe(1);
    // The fake host keeps destroyed ads in its list, so 2 counts creations, not live banners.
    expect(wx.of("banner")).toHaveLength(2);
  });

  it("places a banner full-width at the bottom and centres it on resize", () => {
    const a = adapter();
    a.showBanner(true, "shown");
    const b = wx.last("banner");
    // With these numbers the top is 666.5 - 90 = 576.5: the banner's height is taken as 72/300 of
    // its width until the host reports the real one.
    expect(b.options.style).toEqual({ left: 0, width: 375, top: (1333 * 667) / 1334 - (375 * 72) / 300 });
    b.style.width = 300;
    b.raise("resize", { width: 300, height: 72.4 });
    // The reported height gives ceil(594.6) = 595 for the top, and centring 300 in 375 leaves (375
    // - 300) / 2 = 37.5 on the left.
    expect(b.style).toMatchObject({ top: Math.ceil(667 - 72.4), left: 37.5 });
  });

  it("replaces a shown banner 37 s after it loaded", async () => {
    const a = adapter();
    a.init();
    a.showBanner(true, "shown");
    const b = wx.last("banner");
    b.raise("load");
    await flush();
    expect(b.count("show")).toBe(1);
    expect(t.stageEvents).toEqual(["shown"]);
    t.clock.advance(36_000);
    // At 36 s a frame must leave the banner alone; the further second reaches the 37,000 ms of
    // bannerRefleshTime, and the next frame replaces it.
    Engine.timer.advanceFrames(1);
    expect(wx.of("banner")).toHaveLength(1);
    t.clock.advance(1_000);
    Engine.timer.advanceFrames(1);
    expect(b.count("destroy")).toBe(1);
    expect(wx.of("banner")).toHaveLength(2);
  });
});

describe("custom ads", () => {
  it("answers false for a missing grid ad and starts one; the next create shows it", async () => {
    const a = adapter();
    expect(a.getCustomAd(0)).toBe(false);
    // Creation is handed to the owner, whose stub makes no ad, so the test creates one itself
    // below.
    expect(owner.showCustomAd).toHaveBeenCalledWith(0);
    a.createCustomAd(0, 1, [1], [2], [3]);
    expect(wx.last("custom").options.style).toEqual({ left: 1, top: 2, width: 3, fixed: true });
    expect(a.getCustomAd(0)).toBe(true);
    a.createCustomAd(0, 1, [1], [2], [3]);
    await flush();
    expect(wx.last("custom").count("show")).toBe(1);
    expect(t.stageEvents).toEqual(["adShow111"]);
  });

  it("stops the on-load show of every slot when one slot is hidden", async () => {
    const a = adapter();
    a.createCustomizeAd(1);
    a.createCustomizeAd(3);
    a.hideCustomizeAd(1);
    // Index 1 is the ad of slot 3, the second one created. Hiding slot 1 cancelled its pending
    // show too, and an explicit show of slot 3 is needed to bring it back.
    wx.of("custom")[1].raise("load");
    await flush();
    expect(wx.of("custom")[1].count("show")).toBe(0);
    a.showCustomizeAd(3);
    await flush();
    expect(wx.of("custom")[1].count("show")).toBe(1);
  });

  it("rebuilds a single-lattice ad that has been shown once", async () => {
    PlatformSettings.wx.singleLatticeUnit = "single";
    const a = adapter();
    a.createCustomSingleLatticeAd(0, 1, [5], [6]);
    await flush();
    const first = wx.last("custom");
    expect(first.count("show")).toBe(1);
    // The first ad has already been shown once, so the same request destroys it and builds another
    // instead of showing it again.
    a.createCustomSingleLatticeAd(0, 1, [5], [6]);
    expect(first.count("destroy")).toBe(1);
    expect(wx.of("custom")).toHaveLength(2);
  });

  it("destroys a fixed custom ad that is created again", () => {
    const a = adapter();
    a.createCustomAd3();
    const first = wx.last("custom");
    expect(first.options).toMatchObject({
      style: { left: 375 - 80, top: 667 - 600, fixed: true },
      adIntervals: 45,
    });
    a.createCustomAd3();
    expect(first.count("destroy")).toBe(1);
  });
});

describe("host services", () => {
  // The allow-list set up before each test holds only "wx-friend"; an unknown or absent id must
  // produce no host call at all.
  it.each([
    ["wx-friend", 1],
    ["wx-stranger", 0],
    [undefined, 0],
  ])("opens mini-program %j only from the allow-list", (appid, opened) => {
    adapter().navigateToMiniProgram({ appid });
    const calls = wx.serviceCalls("navigateToMiniProgram");
    expect(calls).toHaveLength(opened);
    if (opened) expect(calls[0]).toEqual({ appId: appid, path: "", extraData: { foo: "" }, envVersion: "" });
  });

  it("shares without waiting and converts design distances to window points", () => {
    const a = adapter();
    const cb = vi.fn();
    a.shareAppMessage(cb);
    // Nothing is flushed and no host event is raised first, so the callback must have run within
    // the call itself.
    expect(cb).toHaveBeenCalled();
    expect(wx.serviceCalls("updateShareMenu")).toEqual([{ withShareTicket: true }]);
    expect(a.GetPlatformBottom(1334)).toBe(0);
    // The design-to-window scale is one half: 1334 becomes the full height of 667 and leaves 0,
    // and 375 becomes 187.5, leaving 187.5 of the 375-point width.
    expect(a.GetPlatformRight(375)).toBe(187.5);
  });

  it("plays the music again when the host brings the game back with a scene", () => {
    const bgm = vi.spyOn(SoundManager.Instance, "playBgm").mockImplementation(() => {});
    const a = adapter();
    a.init();
    Engine.timer.scale = 0;
    // A show event without a scene must leave the game paused; only the second call, which carries
    // one, restores the scale and starts the music.
    wx.showHandlers[0]({});
    expect(Engine.timer.scale).toBe(0);
    wx.showHandlers[0]({ scene: 1001 });
    expect(Engine.timer.scale).toBe(1);
    expect(bgm).toHaveBeenCalledTimes(1);
  });
});
