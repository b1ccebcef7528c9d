/*
 * Exercises the mini-game adapter in two settings: with no host installed, where its sdk is null,
 * and with a fake host that records ads and service calls. The outer setup builds a new platform
 * for each test; the last block then installs the fake host on it, before the test first reads the
 * adapter's instance. Ad gating is driven by setting isCheck and cityBlock on the shared WXAPPHelp
 * holder, after which the tests inspect what the host recorded.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SdkAdapter_WX } from "../../src/platform/SdkAdapter_WX";
import { WXAPPHelp } from "../../src/platform/WXAPPHelp";
import { freshPlatform } from "../support/freshPlatform";
import { FakeWxHost } from "./fakes/FakeWxHost";
import { type PlatformTestEnv, quietConsole, setupPlatform } from "./fakes/platformTestEnv";

let t: PlatformTestEnv;
beforeEach(() => {
  quietConsole();
  t = setupPlatform();
});

describe("box bonus counters", () => {
  it("give 3, 1, 2, 1, 2 free opens in one run, also off the mini-game host", () => {
    const w = SdkAdapter_WX.ins;
    expect(w.sdk).toBeNull();
    expect([1, 2, 3, 4, 5].map(() => w.takeBoxOpens())).toEqual([3, 1, 2, 1, 2]);
    expect(SdkAdapter_WX.ins).toBe(w);
  });

  it("start again with each run", () => {
    SdkAdapter_WX.ins.takeBoxOpens();
    freshPlatform();
    // The instance has to be read again after the reset. A second take within the same run would
    // give 1, so 3 proves the counter restarted.
    expect(SdkAdapter_WX.ins.takeBoxOpens()).toBe(3);
  });
});

describe("off the mini-game host", () => {
  it("reports a watched video at once and answers false for a grid ad", () => {
    const cb = vi.fn();
    SdkAdapter_WX.ins.showVideo(cb, 1, "d");
    expect(cb.mock.calls).toEqual([[true, "d"]]);
    expect(SdkAdapter_WX.ins.getCustomAd(0)).toBe(false);
  });
});

describe("on the mini-game host", () => {
  let wx: FakeWxHost;
  beforeEach(() => {
    wx = new FakeWxHost().install(t.host);
  });

  it("creates the adapter and the slot styles from the window size", () => {
    const w = SdkAdapter_WX.ins;
    expect(w.sdk).not.toBeNull();
    expect(w.StyleData[0]).toEqual({ top: 667 - 400, left: 10, fixed: true });
    expect(w.StyleData[2]).toEqual({ top: 10, left: 19, width: 338, fixed: true });
    // Design height 1334 is scaled to the 667-point window, so 700 becomes about 350; the
    // comparison is approximate because of floating-point division.
    expect(w.StyleData[1].top).toBeCloseTo((700 / 1334) * 667);
  });

  it("in review mode refuses ads but still plays videos, shares, vibrates and hides", () => {
    const w = SdkAdapter_WX.ins;
    // Only the region block is lifted. isCheck stays at its default of 1, so review mode alone
    // must account for the refusals.
    WXAPPHelp.getInstance.cityBlock = false;
    w.showCustomAd(0);
    w.preLoadBanner();
    w.createInterstitialAd();
    w.showCustomLunBoAd2(true);
    w.showCustomLunBoAd4(true);
    w.createCustomizeAd(1);
    expect(wx.ads).toHaveLength(0);
    const cb = vi.fn();
    w.showVideo(cb, 1);
    w.shareAppMessage(() => {});
    w.onVibrateShort();
    w.vibratLong();
    w.hideCustomAd();
    expect(wx.of("video")).toHaveLength(1);
    expect(wx.serviceCalls("shareAppMessage")).toHaveLength(1);
    expect(wx.serviceCalls("vibrateShort")).toEqual([{ type: "heavy" }]);
    expect(wx.serviceCalls("vibrateLong")).toHaveLength(1);
  });

  it("keeps custom ads off while the region is blocked, and slot 2 off up to level 3", () => {
    const w = SdkAdapter_WX.ins;
    WXAPPHelp.getInstance.isCheck = 0;
    w.showCustomizeAd(1);
    expect(wx.ads).toHaveLength(0);
    WXAPPHelp.getInstance.cityBlock = false;
    let level = 3;
    // The closure reads the variable on each call, so raising level from 3 to 4 below takes effect
    // without replacing the function again.
    SdkAdapter_WX.currentLevel = () => level;
    w.showCustomizeAd(2);
    expect(wx.ads).toHaveLength(0);
    level = 4;
    w.showCustomizeAd(2);
    w.showCustomizeAd(0);
    expect(wx.of("custom").map((a) => a.options.style)).toEqual([w.StyleData[2], w.StyleData[0]]);
  });

  it("starts the adapter with the share card, the grid ad and a banner", () => {
    const w = SdkAdapter_WX.ins;
    WXAPPHelp.getInstance.isCheck = 0;
    w.init();
    const card = wx.serviceCalls("onShareAppMessage")[0] as () => unknown;
    expect(card()).toEqual({ title: "Wendmarsh" });
    expect(wx.serviceCalls("showShareMenu")).toEqual([{ withShareTicket: true }]);
    expect(wx.of("custom")).toHaveLength(1);
    // The grid ad is created ahead of time but not shown. cityBlock is still at its default of
    // true here, so init creates it and the banner despite the region block.
    expect(wx.last("custom").count("show")).toBe(0);
    expect(wx.of("banner")).toHaveLength(1);
  });
});
