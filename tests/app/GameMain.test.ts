/*
 * Drives the start-up chain from the first loads to the battle screen, with the loads, the frames
 * and the data text in the hands of the test kit. A test starts the chain, then completes the
 * picture list and the game data text in the order it wants to examine; the battle takes over only
 * when both are in, the login has run and the loading screen is built. Other groups make one of
 * the two fail and press the retry, or call `doLoginAction`, `initEnv` and `ResManager` directly.
 * `kit` is renewed before each test and its stage destroyed after it, because the managers are
 * shared singletons.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMain, RES_FAIL_TEXT } from "../../src/app/GameMain";
import { GameManager } from "../../src/battle/GameManager";
import { coreContext } from "../../src/core/CoreContext";
import { GameConst } from "../../src/core/GameConst";
import { GEvent } from "../../src/core/GEvent";
import { GlobalData } from "../../src/core/GlobalData";
import { GUIConfig } from "../../src/core/GUIConfig";
import { GuideManager } from "../../src/core/GuideManager";
import { LoadingView } from "../../src/core/LoadingView";
import { ResManager } from "../../src/core/ResManager";
import { type LoginCallback, type LoginParamsState, SDK_Default } from "../../src/core/SDK_Default";
import { SDKManager } from "../../src/core/SDKManager";
import { ServerManager } from "../../src/core/ServerManager";
import { UIManager } from "../../src/core/UIManager";
import { encodeGameData } from "../../src/data/DataCodec";
import { DataManager } from "../../src/data/DataManager";
import { GameData } from "../../src/data/GameData";
import type { GameDataDocument, LevelRecord } from "../../src/data/GameTables";
import { Engine } from "../../src/engine/Engine";
import { Loader } from "../../src/engine/Loader";
import { generateGameData } from "../../tools/gamedata/generate";
import {
  type ChainKit,
  DAY,
  gameDataText,
  linksReady,
  recordEvents,
  resetChain,
  START,
} from "../support/GameMainKit";

/**
 * One test replaces this with a second kit of its own. `afterEach` destroys the stage of whichever
 * kit is held here at the end.
 */
let kit: ChainKit;

beforeAll(async () => {
  await linksReady;
});
beforeEach(() => {
  kit = resetChain();
});
afterEach(() => {
  // The spies come off first, so that the teardown below runs the real methods.
  vi.restoreAllMocks();
  // The battle goes before the views it stands on.
  GameManager.resetInstance();
  kit.stage.destroy();
});

/** A save written 80 s ago with 3 build charges in stock and a player at level 7. */
function storeSave(savedAt = START - 80_000): void {
  const playerInfo = { currentLevel: 7, maxLevel: 9, buildNow: 3, save_time: savedAt, login_date: savedAt };
  // The key ends in the uid that both records carry. A test that wants another user has to change
  // the key and the two records together.
  Engine.storage.setItem("user_0", JSON.stringify({ uid: 0, playerInfo }));
  Engine.storage.setItem("uid", JSON.stringify({ uid: 0 }));
}

/** The fields of `source` that `like` names. */
function pick(source: object, like: object): Record<string, unknown> {
  // Only the keys of `like` are copied, so a `toEqual` on the result ignores the other fields of
  // `source`. A key that `source` lacks comes out as undefined and fails against a defined
  // expected value.
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(like)) out[k] = (source as Record<string, unknown>)[k];
  return out;
}

/** The first start-up list: what the battle screen opens with, and the game data file. */
function battleItems(): number {
  // The count is asked from `ResManager` at each call, so the expectations follow the list when a
  // file is added to it.
  return ResManager.battleRes().length;
}

function screens(): unknown[] {
  // The names come in the order of `uiArray`. A view without an entry gives undefined, so it still
  // shows up in the comparisons.
  return UIManager.Instance.uiArray.map((v) => v.uiname?.name);
}

describe("hand-over to the battle", () => {
  it.each(["resources first", "login first"])("hands over exactly once when the %s finish(es)", (order) => {
    storeSave();
    // The real method is taken before the spy replaces it on the prototype. Looked up inside the
    // mock, it would be the mock itself, and the call would never end.
    const realInit = GameManager.prototype.initGame;
    const initGame = vi.spyOn(GameManager.prototype, "initGame");
    const resumedAtHandOver: boolean[] = [];
    // This has to be a `function` and not an arrow, so that `this` is the manager the chain calls
    // it on. The flag is noted before the real `initGame` runs, which fixes it at the moment of
    // the hand-over.
    initGame.mockImplementation(function (this: GameManager, ...args) {
      resumedAtHandOver.push(GameData.Instance.isReadData);
      realInit.apply(this, args);
    });
    const guide = vi.spyOn(GuideManager.prototype, "registerEvent");
    const logins = recordEvents([GEvent.userLoginFinish]);

    kit.start();
    expect(kit.loadingView()).toBeInstanceOf(LoadingView);
    // Nothing of the data side exists before the game data text is in.
    expect(DataManager.isLoaded).toBe(false);
    // The cast reads the stored field and not the `Instance` accessor, so the check does not
    // depend on what the accessor does when there is no manager yet.
    expect((GameManager as unknown as { instance: unknown }).instance).toBeNull();

    // Each branch finishes one side, checks that this alone does not start the battle, and then
    // finishes the other. The recorded flag tells the orders apart: false when the data text comes
    // last, since the hand-over then happens in the middle of the login, and true when the
    // pictures come last.
    if (order === "resources first") {
      kit.finishResources();
      expect(kit.loadingView()?.loadCompleted).toBe(true);
      expect(initGame).not.toHaveBeenCalled();
      kit.finishGameData();
      // The early hand-over ran inside the adapter's pass, before the saved state was resumed.
      expect(resumedAtHandOver).toEqual([false]);
    } else {
      kit.finishGameData();
      expect(GameData.Instance.isReadData).toBe(true);
      expect(initGame).not.toHaveBeenCalled();
      expect(screens()).toEqual(["Load"]);
      kit.finishResources();
      expect(resumedAtHandOver).toEqual([true]);
    }

    // The login event comes twice in either order, while the battle and the guide start once.
    // Whatever listens to the event must therefore put up with a repeat.
    expect(logins).toHaveLength(2);
    expect(initGame).toHaveBeenCalledTimes(1);
    expect(guide).toHaveBeenCalledTimes(1);
    expect(kit.log).toEqual(["music"]);
    expect(kit.loadingView()).toBeNull();
    // Both passes ran; the second resumed the save: 80 s away is 10 build charges more, up to the cap.
    expect(GameData.Instance.logined).toBe(true);
    expect(GameData.Instance.user.getPlayerCurLevel()).toBe(7);
    // 3 charges in stock and 10 earned make 13, which is one charge for every 8 s of the 80 s
    // away. `buildMax` wins when it is lower.
    expect(GameData.Instance.user.buildNow).toBe(Math.min(13, GameData.Instance.buildMax));
    // The battle screen is created only when its resources are reported, on a later frame.
    expect(screens()).toEqual([]);
    kit.frames(2);
    expect(screens()).toEqual(["Game"]);
    // Nothing more arrives for the closed loading screen.
    kit.frames(120);
    expect(initGame).toHaveBeenCalledTimes(1);
  });

  it("builds the battle model for real at the hand-over", () => {
    kit.start();
    kit.finishGameData();
    kit.finishResources();
    expect(GameManager.Instance.game).not.toBeNull();
    expect(DataManager.isLoaded).toBe(true);
  });

  it("shows the resource progress from 0 % to 100 % without a subpackage", () => {
    kit.start();
    const view = kit.loadingView()!;
    expect(view.loadingLabel.text).toBe("0%");
    const shown: string[] = [];
    // The data text is a load with a single URL, so the length is enough to find the picture list.
    const l = kit.loads.find((p) => p.urls.length > 1)!;
    for (const f of [0.25, 0.5, 1]) {
      (l.progress as (v: number) => void)(f);
      shown.push(view.loadingLabel.text);
    }
    expect(shown).toEqual(["25%", "50%", "100%"]);
  });

  it("starts every start-up load at once and builds the loading screen once its own pictures are in", () => {
    const asked: string[] = [];
    const ui = UIManager.Instance;
    // The original is bound before the spy goes on. The mock can then note the URLs and still pass
    // the call to the real loader with the right `this`.
    const load = ui.loader.load.bind(ui.loader);
    vi.spyOn(ui.loader, "load").mockImplementation((items, complete) => {
      asked.push(...items.map((it) => it.url));
      load(items, complete);
    });
    // Called directly and not through `kit.start()`, after which the loading screen is already
    // open. This test needs the time before that, when the loads run and no screen exists.
    GameMain.Instance.onConfigLoaded();
    expect(asked.some((url) => url.includes("loading/"))).toBe(true);
    expect(kit.loads.map((l) => l.urls.length)).toEqual([battleItems(), 1]);
    expect(screens()).toEqual([]);
    // What the loads reported meanwhile is on the screen when it is built.
    (kit.loads[0].progress as (v: number) => void)(0.5);
    kit.frames(1);
    expect(screens()).toEqual(["Load"]);
    expect(kit.loadingView()?.loadingLabel.text).toBe("50%");
  });

  it("a failure before the loading screen is built is on it when it is", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    GameMain.Instance.onConfigLoaded();
    // The atlas counts as failed only while the completion below runs. The spy is removed right
    // after it, so the retry meets no failed file.
    const failed = vi
      .spyOn(Loader.instance, "failed")
      .mockImplementation((url) => url === "res/atlas/game.atlas");
    (kit.loads[0].complete as (ok: boolean) => void)(false);
    failed.mockRestore();
    expect(screens()).toEqual([]);
    kit.frames(1);
    const view = kit.loadingView()!;
    expect(view.failureText).toBe(RES_FAIL_TEXT);
    view.pressRetry();
    kit.finishGameData();
    kit.finishResources();
    expect(kit.loadingView()).toBeNull();
  });

  it("hands over once the loading screen is built when every load and the login ended before", () => {
    GameMain.Instance.onConfigLoaded();
    kit.finishGameData();
    kit.finishResources();
    // Loads and login are over and there is still no screen to close. The chain has to remember
    // this: the first frame below builds the loading screen, and the next one removes it.
    expect(GameData.Instance.logined).toBe(true);
    expect(screens()).toEqual([]);
    kit.frames(1);
    expect(screens()).toEqual(["Load"]);
    kit.frames(1);
    expect(kit.loadingView()).toBeNull();
    // No empty frame between the two screens: the loading screen's last one stays up.
    const draw = vi.spyOn(kit.stage, "render");
    // Neither screen is open at this point, so a drawn frame would be blank. The stage still
    // ticks, but it must not render.
    kit.stage.frame(16);
    expect(draw).not.toHaveBeenCalled();
    kit.frames(2);
    expect(screens()).toEqual(["Game"]);
    // The hold on drawing has to be released by the time the battle screen is up; the frame that
    // follows renders once.
    expect([kit.stage.holdDrawing, kit.stage.drawOnlyOnChange]).toEqual([false, false]);
    kit.stage.frame(16);
    expect(draw).toHaveBeenCalledOnce();
  });

  it("asks first for what the battle screen opens with and the game data text, then the rest of the start-up list in the background", () => {
    kit.start();
    expect(kit.loads.map((l) => l.urls.length)).toEqual([battleItems(), 1]);
    const battle = kit.loads[0].urls;
    expect(battle).toContain("res/atlas/game.atlas");
    expect(battle).not.toContain("res/atlas/store.atlas");
    // The images the battle screen's layout names besides its atlases are in the first list too.
    expect(battle).toEqual(
      expect.arrayContaining(UIManager.Instance.screenItems(GUIConfig.Game).map((it) => it.url)),
    );
    expect(kit.loads[1].urls).toEqual(["res/data/gameData.bin"]);
    // `kit.loads` holds what is still pending. Finishing the pictures takes their list out, so the
    // single load left below is the data text.
    kit.finishResources();
    expect(kit.loadingView()?.loadCompleted).toBe(true);
    // Nothing else until the battle shows: the first battle frame does not wait behind the dialogs.
    expect(kit.loads.map((l) => l.urls.length)).toEqual([1]);
    kit.finishGameData();
    kit.frames(4);
    expect(screens()).toEqual(["Game"]);
    // The game data is read and dropped by then: the background does not fetch it again.
    const rest = kit.loads.find((l) => l.urls.includes("res/atlas/store.atlas"));
    // A fixed count, unlike `battleItems()`: adding a file to or taking one from the background
    // list means changing it here.
    expect(rest?.urls).toHaveLength(24);
    expect(rest?.urls).not.toContain("res/data/gameData.bin");
  });
});

/** The generated data with one change that the game cannot play. */
function unplayable(change: (doc: GameDataDocument) => void): () => string {
  // Returns a function, so the data is generated when its case runs and not while the table is
  // being built.
  return () => {
    // The JSON round trip makes a deep copy, which keeps `change` away from the object the
    // generator returned. The copy is then encoded in the regular way, so a case fails for its
    // content and not for its encoding.
    const doc = JSON.parse(JSON.stringify(generateGameData().doc)) as GameDataDocument;
    change(doc);
    return encodeGameData(doc);
  };
}

describe("unreadable game data", () => {
  // The first two texts cannot be read as game data at all. The last two are properly encoded and
  // hold records the game cannot use, so the chain must check the content as well before it logs
  // in.
  it.each<[string, () => string]>([
    ["missing", () => ""],
    ["unreadable", () => "not the game data"],
    ["role-less", unplayable((d) => (d.role = []))],
    [
      "junk-spawning",
      unplayable((d) => {
        // Every level is spoiled, so the case does not depend on which of them is looked at.
        for (const level of d.level)
          level.monster_oder = [["junk"]] as unknown as LevelRecord["monster_oder"];
      }),
    ],
  ])("a %s file stops the chain with the fatal message and a retry", (_kind, text) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    kit.data.text = text();
    kit.start();
    // With the pictures in, the data text is the only thing that can hold the chain up.
    kit.finishResources();
    kit.finishGameData();
    const view = kit.loadingView()!;
    expect(view.failureText).toBe("游戏数据加载失败");
    expect(GameData.Instance.logined).toBe(false);
    expect((GameManager as unknown as { instance: unknown }).instance).toBeNull();

    // The retry fetches the text again; this time it is good.
    kit.data.text = gameDataText();
    view.pressRetry();
    expect(view.failureText).toBeNull();
    // No `finishResources` is needed after the retry. The pictures came in before the failure and
    // still count, so the good text alone completes the chain.
    kit.finishGameData();
    expect(GameData.Instance.logined).toBe(true);
    expect(kit.loadingView()).toBeNull();
  });
});

describe("start-up pictures that fail", () => {
  /** Completes the pending start-up list with `urls` failed. */
  function failResources(urls: string[]): void {
    // The loader names the failed files only during the completion call. With the spy restored
    // afterwards, a later load of the same files can succeed.
    const failed = vi.spyOn(Loader.instance, "failed").mockImplementation((url) => urls.includes(url));
    const i = kit.loads.findIndex((l) => l.urls.length > 1);
    // The entry is taken out of the pending loads, as a real completion would do, so that
    // `finishResources` later finds the retry's list and not this one.
    const [load] = kit.loads.splice(i, 1);
    (load.complete as (ok: boolean) => void)(false);
    failed.mockRestore();
  }

  it("stop the chain with the loading screen's message until a retry loads them", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    kit.start();
    kit.finishGameData();
    failResources(["res/atlas/game.atlas"]);
    const view = kit.loadingView()!;
    expect(view.failureText).toBe(RES_FAIL_TEXT);
    // The login is done by now, so these frames show that it does not close the loading screen
    // while the pictures are missing.
    kit.frames(5);
    expect(kit.loadingView()).not.toBeNull();

    view.pressRetry();
    expect(view.failureText).toBeNull();
    kit.finishResources();
    expect(kit.loadingView()).toBeNull();
    expect(GameData.Instance.logined).toBe(true);
  });

  it("and an unreadable data file at the same time are retried by one press", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    kit.data.text = "";
    kit.start();
    kit.finishGameData();
    failResources(["res/atlas/game.atlas"]);
    const view = kit.loadingView()!;
    // The pictures failed after the data did, yet the data message is the one on the screen.
    expect(view.failureText).toBe("游戏数据加载失败");

    kit.data.text = gameDataText();
    view.pressRetry();
    // One press asks for both again. The lengths are sorted because the order of the two requests
    // does not matter here.
    expect(kit.loads.map((l) => l.urls.length).sort((a, b) => a - b)).toEqual([1, battleItems()]);
    kit.finishGameData();
    kit.finishResources();
    expect(kit.loadingView()).toBeNull();
  });
});

describe("login parameters", () => {
  /** An adapter that signs in with a host: it keeps `loginParams` and may call back later. */
  class HostAdapter extends SDK_Default {
    callback: LoginCallback = null;
    /**
     * The callback is kept and not called, so the sign-in stays open until the test answers it.
     */
    override sdkLogin(callback?: LoginCallback): void {
      this.callback = callback;
    }
  }

  // Undefined and null are different states here. Not set, like a record already present, lets the
  // local pass run at once, while null holds it back until the host has signed the player in. A
  // loose `== null` test in the login code would merge the two and break one of the cases.
  it.each<[string, LoginParamsState, boolean]>([
    ["not set", undefined, true],
    ["empty", null, false],
    ["a record", { token: "t" }, true],
  ])("with loginParams %s (%o) the local pass runs at once: %s", (_state, params, runs) => {
    const adapter = new HostAdapter();
    adapter.loginParams = params;
    coreContext().sdk.adapter = adapter;
    // The spy calls through, so `isReadData` below is set by the real pass.
    const pass = vi.spyOn(ServerManager.prototype, "doDefaultLoginAction");
    GameMain.Instance.doLoginAction(null);
    expect(pass).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(GameData.Instance.isReadData).toBe(runs);
  });

  it("an empty adapter runs the local pass from its sign-in callback, with the record kept", () => {
    const adapter = new HostAdapter();
    adapter.loginParams = null;
    coreContext().sdk.adapter = adapter;
    GameMain.Instance.doLoginAction(null);
    expect(GameData.Instance.logined).toBe(false);
    // If the chain had not asked the adapter to sign in, `callback` would still be null, this line
    // would do nothing and the checks below would fail.
    adapter.callback?.({ openid: "x" });
    expect(adapter.loginParams).toEqual({ openid: "x" });
    expect(GameData.Instance.logined).toBe(true);
    expect(GameData.Instance.isReadData).toBe(true);
  });

  it("clears a login error at every start and keeps the default adapter's params not set", () => {
    // Set by hand to stand for an earlier failed attempt, which must not leak into the next one.
    GameData.Instance.loginError = true;
    GameMain.Instance.doLoginAction(null);
    expect(GameData.Instance.loginError).toBe(false);
    expect(SDKManager.Instance.loginParams).toBeUndefined();
    expect(GameConst.closeLD).toBe(true);
  });
});

describe("initEnv", () => {
  // Each row gives the stored values before the start and the `GlobalData` fields expected after
  // it, with START as the present. In the second row the registration lies 3,600,000 ms back, one
  // hour, which is also the account time, and the player still counts as new. In the third it lies
  // two days back and the player no longer does. `isOverDay` goes with the stored `curPlayDay`: a
  // day old gives true, ten minutes old gives false.
  it.each<[string, Record<string, string>, Partial<typeof GlobalData>]>([
    [
      "the very first start",
      { canFetchVideo: "1", useVideoMaxTime: "5", curPlayDay: String(START - DAY) },
      { registerTime: START, lastStartTime: 0, firstTimePlayer: true, isNewPlayer: true, isOverDay: true },
    ],
    [
      "a later start the same day",
      {
        wxRegisterTime: String(START - 3_600_000),
        lastStartLoadTime: String(START - 600_000),
        curPlayDay: String(START - 600_000),
        canFetchVideo: "1",
      },
      {
        registerTime: START - 3_600_000,
        accountTime: 3_600_000,
        lastStartTime: START - 600_000,
        firstTimePlayer: false,
        isNewPlayer: true,
        isOverDay: false,
      },
    ],
    [
      "a start on a later day",
      {
        wxRegisterTime: String(START - 2 * DAY),
        lastStartLoadTime: String(START - DAY),
        curPlayDay: String(START - DAY),
        canFetchVideo: "1",
      },
      { registerTime: START - 2 * DAY, lastStartTime: START - DAY, isNewPlayer: false, isOverDay: true },
    ],
  ])("%s", (name, stored, expected) => {
    for (const [k, v] of Object.entries(stored)) Engine.storage.setItem(k, v);
    GameMain.Instance.initEnv();
    expect(pick(GlobalData, expected)).toEqual(expected);
    expect(Engine.storage.getItem("lastStartLoadTime")).toBe(String(START));
    // The first start writes START as the registration time. Later starts must leave the stored
    // one alone, or the player would count as new for ever.
    expect(Number(Engine.storage.getItem("wxRegisterTime"))).toBe(expected.registerTime);
    const first = name === "the very first start";
    // The first start removes leftover video keys, and later starts keep them. `useVideoMaxTime`
    // is checked for the first start alone, because the other rows do not store it.
    expect(Engine.storage.getItem("canFetchVideo")).toBe(first ? null : "1");
    if (first) expect(Engine.storage.getItem("useVideoMaxTime")).toBeNull();
    // The stored day moves to the present only when a day has passed. Within the same day the old
    // value stays as it was.
    expect(Engine.storage.getItem("curPlayDay")).toBe(expected.isOverDay ? String(START) : stored.curPlayDay);
  });

  it("reads the host's system information when the host offers it", () => {
    // The stage made by `beforeEach` has to go here, because `afterEach` will only see the new
    // kit.
    kit.stage.destroy();
    kit = resetChain({
      host: {
        getSystemInfoSync: () => ({
          windowWidth: 390,
          windowHeight: 844,
          screenWidth: 390,
          screenHeight: 844,
          platform: "Android",
          benchmarkLevel: 12,
          appName: "Host",
          version: "8.0.1",
        }),
      },
    });
    GameMain.Instance.initEnv();
    // `appEnvVersion` takes the host's `version`; the two window sizes keep their names.
    const want = { windowWidth: 390, windowHeight: 844, appEnvVersion: "8.0.1" };
    expect(pick(GlobalData, want)).toEqual(want);
    // On Android `isIos` stays undefined and is not set to false, so code that reads it should
    // test for truth and not compare with false. A benchmark level of 12 counts as a low device.
    expect([SDKManager.isAndroid, SDKManager.isIos, SDKManager.isLowDevice, SDKManager.appName]).toEqual([
      true,
      undefined,
      true,
      "Host",
    ]);
  });
});

describe("ResManager", () => {
  it("loads the start-up list once at a time and ends it with one StartLoadFinish after its progress", () => {
    const events = recordEvents([GEvent.ResLoadProgress, GEvent.StartLoadFinish]);
    const first = vi.fn();
    const second = vi.fn();
    ResManager.Instance.loadRes(first);
    // The second call comes while the first load is running. It starts no load of its own and its
    // callback is dropped, not queued, so a caller cannot rely on being told.
    ResManager.Instance.loadRes(second);
    expect(kit.loads).toHaveLength(1);
    // Two progress steps and then the end. The last step reports 1 before the finish event, so the
    // bar is full when the load is declared done.
    kit.finishResources(2);
    expect(events.map((e) => e.name)).toEqual([
      GEvent.ResLoadProgress,
      GEvent.ResLoadProgress,
      GEvent.StartLoadFinish,
    ]);
    expect(events[1].payload).toBe(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect([ResManager.Instance.loadingRes, ResManager.Instance.loaded]).toEqual([false, true]);
  });
});
