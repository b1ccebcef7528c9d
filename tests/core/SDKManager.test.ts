/*
 * Checks how SDKManager picks an adapter and talks to the host, and what the default adapter does
 * on its own. The constant set's platform and the objects the host offers together decide the
 * adapter, while the direct host calls go by the host objects. Tests set both before they use the
 * manager. SDK_Default answers with events instead of callbacks, so its tests record events and
 * check that the callbacks stay unused.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Platform } from "../../src/core/Enums";
import { EventManager } from "../../src/core/EventManager";
import { GameConst } from "../../src/core/GameConst";
import { GEvent } from "../../src/core/GEvent";
import { GlobalData } from "../../src/core/GlobalData";
import { SDK_Default } from "../../src/core/SDK_Default";
import { type MiniGameHost, SDKManager, SHARE_CARD } from "../../src/core/SDKManager";
import { UIManager } from "../../src/core/UIManager";
import { GameData } from "../../src/data/GameData";
import { Engine } from "../../src/engine/Engine";
import { type ChainKit, linksReady, recordEvents, resetChain } from "../support/GameMainKit";

let kit: ChainKit;
/**
 * Read once at load, before a test changes the platform, so that afterEach can put the build's own
 * value back.
 */
const platform = GameConst.Platform;

beforeAll(async () => {
  await linksReady;
});
beforeEach(() => {
  kit = resetChain();
});
afterEach(() => {
  GameConst.Platform = platform;
  vi.restoreAllMocks();
  kit.stage.destroy();
});

/**
 * Replaces the lookup of host objects, so a test can pose as a web page with {} or as a host with
 * wx or qg.
 */
function useHost(objects: Record<string, MiniGameHost>): void {
  SDKManager.host = () => objects;
}

describe("adapter choice", () => {
  // A subclass, so instanceof tells the two choices apart while both still count as SDK_Default.
  class OppoAdapter extends SDK_Default {}

  // The Oppo adapter needs both conditions, the Oppo set and a qg object; if either is missing the
  // default adapter is used.
  it.each<[string, Platform, boolean, boolean]>([
    ["QQ set on an Oppo host", Platform.QQ, true, false],
    ["Oppo set without the qg object", Platform.Oppo, false, false],
    ["Oppo set on an Oppo host", Platform.Oppo, true, true],
    ["WeChat set", Platform.Wechat, false, false],
  ])("%s", (_name, set, hasQg, oppo) => {
    // Platform, host and adapter factory must be in place before the first read of Instance,
    // because that read makes the choice and later reads return the same object.
    GameConst.Platform = set;
    useHost(hasQg ? { qg: {} } : {});
    SDKManager.oppoAdapter = () => new OppoAdapter();
    const a = SDKManager.Instance;
    expect(a instanceof OppoAdapter).toBe(oppo);
    expect(a).toBeInstanceOf(SDK_Default);
    expect(SDKManager.isQG).toBe(oppo);
    expect(SDKManager.Instance).toBe(a);
    SDKManager.oppoAdapter = null;
  });

  it("is the QQ set in this build", () => {
    expect(SDKManager.IsQQ()).toBe(true);
    expect(SDKManager.IsTencentGame()).toBe(true);
    expect([SDKManager.IsWeChat(), SDKManager.IsOppo(), SDKManager.IsTouTiao()]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe("host platform object", () => {
  // When a host offers both objects, qg wins over wx; without either the answer is null.
  it.each<[string, Record<string, MiniGameHost>, string | null]>([
    ["a web page", {}, null],
    ["a mini-game host", { wx: { vibrateShort: () => {} } }, "wx"],
    ["an Oppo host (qg first)", { wx: {}, qg: {} }, "qg"],
  ])("in %s is %s", (_name, objects, which) => {
    useHost(objects);
    expect(SDKManager.getPlatform()).toBe(which ? objects[which] : null);
  });

  it("asks for a short vibration only where the host has one", () => {
    const vibrate = vi.fn();
    useHost({ wx: { vibrateShort: vibrate } });
    SDKManager.vibrateShort();
    expect(vibrate).toHaveBeenCalledTimes(1);
    // A host object without the method must be passed over quietly, as not every host can vibrate.
    useHost({ wx: {} });
    expect(() => SDKManager.vibrateShort()).not.toThrow();
  });

  it("sets the share card and shows the share menu with tickets", () => {
    let card: unknown = null;
    const menu = vi.fn();
    // This host calls the given function at once and keeps its result, so the card is checked as
    // the host would receive it.
    useHost({ wx: { onShareAppMessage: (fn) => (card = fn()), showShareMenu: menu } });
    SDKManager.onShareAppMessage();
    expect(card).toEqual({ title: SHARE_CARD.title, imageUrl: SHARE_CARD.imageUrl });
    expect(menu.mock.calls[0][0]).toMatchObject({ withShareTicket: true });
  });

  // The build stays on the QQ set in every row, so it is the qg object that leads to
  // installShortcut and its absence that leads to saveAppToDesktop. A missing method gives the tip
  // about a too old version, while a failed call gives the general failure tip.
  it.each<[string, Record<string, MiniGameHost>, string[]]>([
    [
      "Oppo success",
      { qg: { installShortcut: (o) => o.success?.() } },
      ["添加成功下次可以在直接在桌面图标打开了!"],
    ],
    ["Oppo failure", { qg: { installShortcut: (o) => o.fail?.("no") } }, ["添加桌面图标失败"]],
    ["QQ without the call", { wx: {} }, ["版本太低，不支持添加桌面图标"]],
    ["QQ success", { wx: { saveAppToDesktop: (o) => o.success?.() } }, ["添加桌面图标成功"]],
    ["QQ failure", { wx: { saveAppToDesktop: (o) => o.fail?.() } }, ["添加桌面图标失败"]],
  ])("desktop shortcut: %s", (_name, objects, tips) => {
    useHost(objects);
    vi.spyOn(console, "error").mockImplementation(() => {});
    const shown: string[] = [];
    vi.spyOn(UIManager.Instance, "showTips").mockImplementation((t) => shown.push(t));
    SDKManager.installShortCut();
    expect(shown).toEqual(tips);
  });

  it("reports only on the first day", () => {
    // The spy sits on the adapter object itself, which works because nodeReport reaches the same
    // instance.
    const report = vi.spyOn(SDKManager.Instance, "report");
    GlobalData.isNewPlayer = false;
    SDKManager.nodeReport("a");
    GlobalData.isNewPlayer = true;
    SDKManager.nodeReport("b", { x: 1 });
    // The call made while isNewPlayer was false must leave no trace, so only "b" and its data
    // arrive.
    expect(report.mock.calls).toEqual([["b", { x: 1 }]]);
  });
});

describe("SDK_Default", () => {
  // All three operations end in the same pair of events, even shareVideo, which does not use the
  // separate share-video events.
  it.each<[string, (a: SDK_Default) => void]>([
    ["showVideoAd", (a) => a.showVideoAd(7, "unit", "")],
    ["share", (a) => a.share(7)],
    ["shareVideo", (a) => a.shareVideo(7)],
  ])("%s grants at once: ShowAdCompleted then CloseShowAd, before it returns", (_op, run) => {
    // Recording has to start before the call, since both events are raised inside it and nothing
    // comes later.
    const seen = recordEvents([GEvent.ShowAdCompleted, GEvent.CloseShowAd]);
    run(new SDK_Default());
    expect(seen).toEqual([
      { name: GEvent.ShowAdCompleted, payload: 7 },
      { name: GEvent.CloseShowAd, payload: 7 },
    ]);
  });

  it("logs in locally from the stored record, once, without calling either callback", () => {
    // Level 12 differs from the new-player level 1, so reading it back proves that the stored
    // record was used.
    Engine.storage.setItem("user_0", JSON.stringify({ uid: 0, playerInfo: { currentLevel: 12 } }));
    const logins = recordEvents([GEvent.userLoginFinish]);
    const ok = vi.fn();
    const fail = vi.fn();
    new SDK_Default().sdkLogin(ok, fail);
    expect(GameData.Instance.user.getPlayerCurLevel()).toBe(12);
    expect(GameData.Instance.logined).toBe(true);
    // The result reaches the game through this one event; both callbacks stay silent, so code that
    // waits for them would wait forever.
    expect(logins).toEqual([{ name: GEvent.userLoginFinish, payload: { logined: true } }]);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    // The adapter's pass alone does not resume the save or turn saving on.
    expect(GameData.Instance.isReadData).toBe(false);
  });

  it("without a stored record leaves the new-player defaults", () => {
    new SDK_Default().sdkLogin();
    expect(GameData.Instance.user.getPlayerCurLevel()).toBe(1);
    // The starting data puts soldier 10002 in slot 1, so a new player does not begin with an empty
    // board.
    expect(GameData.Instance.user.playerInfo.currentSoldierInfo?.[1]?.soldierID).toBe(10002);
  });

  it("answers the host questions with the web page's values", () => {
    const a = new SDK_Default();
    expect([a.isLowDevice(), a.hasOpenAD(), a.loginParams]).toEqual([false, false, undefined]);
    // Creating the adapter and asking it questions must add no listener for the completion event.
    expect(EventManager.Instance.hasListener(GEvent.ShowAdCompleted)).toBe(false);
  });
});
