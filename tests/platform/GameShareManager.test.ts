/*
 * Checks how GameShareManager chooses between sharing and video, counts completions, keeps its
 * counters in storage and places banners. The tests vary the GameConst settings, then drive the
 * manager directly, over the event bus or through GameUtils, with SDKManager spied on where an
 * outgoing call matters. The manager reads storage and subscribes to events when Instance is first
 * read, so stored values and the new-day flag have to be set before the first manager() call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppState, Platform, VShareVideoPos, VSInfoType, VSShowType } from "../../src/core/Enums";
import { EventManager } from "../../src/core/EventManager";
import { GameConst } from "../../src/core/GameConst";
import { GameUtils } from "../../src/core/GameUtils";
import { GEvent } from "../../src/core/GEvent";
import { GlobalData } from "../../src/core/GlobalData";
import { SDKManager } from "../../src/core/SDKManager";
import { GameData } from "../../src/data/GameData";
import { Engine } from "../../src/engine/Engine";
import { GameShareManager } from "../../src/platform/GameShareManager";
import { installPlatformHooks } from "../../src/platform/PlatformHooks";
import { ShareVideoPos } from "../../src/platform/ShareVideoPos";
import { type PlatformTestEnv, quietConsole, setupPlatform } from "./fakes/platformTestEnv";

let t: PlatformTestEnv;
/**
 * Taken at load, before a test changes anything. These fields live on GameConst itself, so without
 * the restore one test's platform or state would leak into the next.
 */
const saved = {
  vsInfo: GameConst.vsInfo,
  vList: GameConst.vList,
  vAdCount: GameConst.vAdCount,
  State: GameConst.State,
  Platform: GameConst.Platform,
};
beforeEach(() => {
  quietConsole();
  t = setupPlatform();
});
afterEach(() => {
  Object.assign(GameConst, saved);
});

const store = () => Engine.storage;
const manager = () => GameShareManager.Instance;

describe("with the constant set in force", () => {
  it("offers videos by position, is not in review and has no daily allowance", () => {
    expect(GameShareManager.getShowType(VShareVideoPos.vFindNew)).toBe(0);
    expect(GameShareManager.getShowType(VShareVideoPos.vsignAdVideo)).toBe(0);
    expect(manager().wxCheck()).toBe(false);
    expect(manager().canShowVideoADByCount()).toBe(false);
  });

  it("gives the video type in review mode and on Oppo", () => {
    GameConst.State = AppState.Check;
    expect(GameShareManager.getShowType(2)).toBe(VSShowType.Video);
    GameConst.State = AppState.Normal;
    GameConst.Platform = Platform.Oppo;
    expect(GameShareManager.getShowType(2)).toBe(VSShowType.Video);
    expect(manager().canShowVideoADByCount()).toBe(true);
  });
});

describe("show type", () => {
  it("alternates share and video by the day's completions", () => {
    GameConst.vsInfo = { type: VSInfoType.Share, snum: 2, vnum: 1 };
    const m = manager();
    // snum 2 and vnum 1 make a cycle of three: counts 0 and 1 give a share, 2 gives a video, and 3
    // starts again with a share.
    const seen = [0, 1, 2, 3].map((n) => {
      m.m_vsCount = n;
      return m.getVSShowType();
    });
    expect(seen).toEqual([VSShowType.Share, VSShowType.Share, VSShowType.Video, VSShowType.Share]);
  });

  it("turns a video into a share once the allowance is spent", () => {
    GameConst.vsInfo = { type: VSInfoType.Video, snum: 1, vnum: 2 };
    const m = manager();
    // Both calls see the same count. getVSShowType names a video, but getShowType also weighs the
    // allowance, which is spent under the default vAdCount, and gives a share.
    expect(m.getVSShowType()).toBe(VSShowType.Video);
    expect(GameShareManager.getShowType(2)).toBe(VSShowType.Share);
  });

  it("falls back to the first matching list entry", () => {
    GameConst.vsInfo = { type: VSInfoType.Default, snum: 3, vnum: 3 };
    // Position 2 is listed twice and the first entry wins. The cast lets an entry go without a
    // type, which reads as 0, the same as position 4, which has no entry.
    GameConst.vList = [{ pos: 2, type: 1 }, { pos: 2, type: 2 }, { pos: 3 } as { pos: number; type: number }];
    expect(GameShareManager.getShowType(2)).toBe(1);
    expect(GameShareManager.getShowType(3)).toBe(0);
    expect(GameShareManager.getShowType(4)).toBe(0);
  });
});

describe("completions", () => {
  it.each([
    [ShareVideoPos.FindNewAD, null],
    [ShareVideoPos.FindNewShare, null],
    [ShareVideoPos.SignAD, null],
    [ShareVideoPos.SignShare, null],
    [ShareVideoPos.StoreFreeItemAD, "1"],
    [ShareVideoPos.GotAllSkillAD, "1"],
  ])("at %i store vsCount %j", (pos, stored) => {
    // No manager exists yet, so this event is not counted. The second one comes after manager()
    // has subscribed, which is why the video count ends at 1 and not 2.
    EventManager.Instance.event(GEvent.ShowAdCompleted, pos);
    expect(store().getItem("vsCount")).toBeNull();
    manager();
    EventManager.Instance.event(GEvent.ShowAdCompleted, pos);
    expect(store().getItem("vsCount")).toBe(stored);
    expect(manager().getVideoCnt(pos)).toBe(1);
  });

  it("counts a share made for a failed video apart and writes every counter", () => {
    manager().onShowAdCompleted(ShareVideoPos.SettlementAD, true);
    expect(manager().m_vsCount).toBe(0);
    expect(
      ["canFetchVideo", "vsCount", "vsFailShareCount", "videoCount", "videoFailCount"].map((k) =>
        store().getItem(k),
      ),
    ).toEqual(["1", "0", "1", "0", "0"]);
  });

  it("counts a finished share once, though it is reported directly and on the bus", () => {
    installPlatformHooks({ retryLogin: () => {} });
    GameUtils.finishShare(ShareVideoPos.StoreFreeItemAD);
    GameUtils.finishShare(ShareVideoPos.StoreFreeItemAD);
    expect(manager().getVideoCnt(ShareVideoPos.StoreFreeItemAD)).toBe(2);
    expect(manager().m_vsCount).toBe(2);
  });

  it("counts the daily share task for a share made as a share, through the program's wiring", () => {
    installPlatformHooks({ retryLogin: () => {} });
    const task = vi.spyOn(GameData.Instance, "recordTask");
    GameUtils.finishShare(ShareVideoPos.StoreFreeItemAD);
    expect(task).not.toHaveBeenCalled();
    GameUtils.finishShare(ShareVideoPos.StoreFreeItemAD, true);
    expect(task.mock.calls).toEqual([[6]]);
    expect(manager().m_vsCount).toBe(2);
  });
});

describe("share in place of a failed video", () => {
  // The rows sit around the limit: with 2 such shares and no video one more starts; a single video
  // or a third share prevents it.
  it.each([
    [2, 1, false],
    [2, 0, true],
    [3, 0, false],
  ])("with %i failed-video shares and %i videos: %s", (fails, videos, started) => {
    const share = vi.spyOn(SDKManager.Instance, "share");
    const m = manager();
    m.m_vsFailShareCount = fails;
    m.m_videoCount = videos;
    expect(m.checkShowShareAfterVideoFail(5)).toBe(started);
    expect(share).toHaveBeenCalledTimes(started ? 1 : 0);
  });

  // 30 is the last count that still allows a video.
  it.each([
    [30, true],
    [31, false],
  ])("with %i failed fetches a video may still be asked: %s", (n, can) => {
    manager().m_videoFailCount = n;
    expect(manager().canShowVideo()).toBe(can);
  });
});

describe("policy request", () => {
  it("drops a second request 299 ms after an accepted one without a word", () => {
    // AppState.Check gives the video type and vAdCount 5 leaves an allowance, so the short
    // interval alone can stop the second request.
    GameConst.State = AppState.Check;
    GameShareManager.tables = {
      videoShareCfg: (pos) => ({ pos, type: 2, name: "x", adunit: "u", toast: "" }),
      bannerCfg: () => null,
      randomBannerCfg: () => null,
    };
    GameConst.vAdCount = 5;
    const video = vi.spyOn(SDKManager.Instance, "showVideoAd");
    manager().showVideoOrShare(ShareVideoPos.SettlementAD);
    t.clock.advance(299);
    manager().showVideoOrShare(ShareVideoPos.SettlementAD);
    expect(video).toHaveBeenCalledTimes(1);
    expect(t.uiTips).toEqual([]);
  });
});

describe("stored counters", () => {
  const yesterday = () => new Date(t.clock.now() - 86_400_000).toISOString();
  // One minute back stays on the same day as long as the test clock does not stand in the first
  // minute after midnight.
  const today = () => new Date(t.clock.now() - 60_000).toISOString();

  it("start the fetch flag true and read the daily shares by their date", () => {
    // A stored "0" is ignored for the fetch flag, "4" is read as a number and the non-number "x"
    // as 0. In the map, yesterday's entry 8 is cleared, 10 stays shared, and 12 counts as not
    // shared because it has no time.
    store().setItem("canFetchVideo", "0");
    store().setItem("vsCount", "4");
    store().setItem("videoFailCount", "x");
    store().setItem(
      "dailySharedMapping",
      JSON.stringify({
        8: { shared: true, shareTime: yesterday() },
        10: { shared: true, shareTime: today() },
        12: { shared: true, shareTime: null },
      }),
    );
    const m = manager();
    expect(m.m_canFetchVideo).toBe(true);
    expect(m.m_vsCount).toBe(4);
    expect(m.m_videoFailCount).toBe(0);
    expect(m.m_dailyShareMapping.get(8)).toEqual({ shared: false, shareTime: null });
    expect(m.hasDailyShared(10)).toBe(true);
    expect(m.hasDailyShared(12)).toBe(false);
  });

  // Broken JSON and valid JSON that is not an object keyed by position both give an empty map, and
  // creating the manager does not throw on them.
  it.each(["{broken", "[1,2]", "null", "7"])("read the unreadable share map %j as empty", (text) => {
    store().setItem("dailySharedMapping", text);
    expect(manager().m_dailyShareMapping.size).toBe(0);
  });

  it("are reset at a new day, leaving the share map alone", () => {
    store().setItem("dailySharedMapping", "{}");
    const m = manager();
    m.m_vsCount = 3;
    m.m_videoFailCount = 9;
    m.m_canFetchVideo = false;
    EventManager.Instance.event(GEvent.OverDayEvent);
    expect(
      ["canFetchVideo", "vsCount", "vsFailShareCount", "videoCount", "videoFailCount"].map((k) =>
        store().getItem(k),
      ),
    ).toEqual(["1", "0", "0", "0", "0"]);
    expect(store().getItem("dailySharedMapping")).toBe("{}");
  });

  it("are reset at creation when the start-up found a new day", () => {
    store().setItem("vsCount", "4");
    // Set before the manager is created, since creation is when the flag is looked at; the stored
    // 4 is then replaced and written back as 0.
    GlobalData.isOverDay = true;
    expect(manager().m_vsCount).toBe(0);
    expect(store().getItem("vsCount")).toBe("0");
  });
});

describe("banner for a screen", () => {
  // The pinned 100 stays as it is with window width 0 and gains 80 at width 375.
  it.each([
    [0, 100],
    [375, 180],
  ])("with a window %i wide moves a pinned banner to %i in review mode", (windowWidth, pinY) => {
    GlobalData.windowWidth = windowWidth;
    GameConst.State = AppState.Check;
    GameShareManager.tables = {
      videoShareCfg: () => null,
      // The outgoing call gets qadunit, the alignments as text, and a width of 300 where the table
      // says 500.
      bannerCfg: (pos) => ({ pos, adunit: "a", qadunit: "q", hAlign: 1, vAlign: 2, w: 500 }),
      randomBannerCfg: () => null,
    };
    const banner = vi.spyOn(SDKManager.Instance, "showBannerAd");
    manager().showBanner(4, 100);
    expect(banner).toHaveBeenCalledWith(4, "q", "1", "2", 300, 0, 0, pinY);
    // The table has an entry for position 8 too, yet no second banner is asked for.
    manager().showBanner(8, 100);
    expect(banner).toHaveBeenCalledTimes(1);
  });
});
