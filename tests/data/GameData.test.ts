import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../../src/core/EventManager";
import { GEvent } from "../../src/core/GEvent";
import { GameData } from "../../src/data/GameData";
import type { UpgradeRecord } from "../../src/data/GameTables";
import { type BattleLink, linkBattle, linksReady } from "../../src/data/sections/Links";
import type { FakeClock } from "../../src/engine/Clock";
import { Engine } from "../../src/engine/Engine";
import { WebStorage } from "../../src/engine/Storage";
import { FRAME_MS } from "../../src/engine/Timer";
import { QuotaStorage } from "../platform/fakes/QuotaStorage";
import { FakeTables } from "./fakeTables";

// Calendar days are local; pin the zone so day boundaries are the same on every machine.
const hostZone = process.env.TZ;
process.env.TZ = "Asia/Shanghai";

const h = vi.hoisted(() => ({
  tables: null as unknown,
  dataReads: 0,
  battleReads: 0,
  battle: { trialDrone: false, updatePlayerSoldierInfo: () => {} },
  notices: { failed: () => {}, taken: (_takeBack: () => void) => {} },
}));

vi.mock("../../src/data/sections/SaveNotices", async (original) => ({
  ...(await original<typeof import("../../src/data/sections/SaveNotices")>()),
  tellSaveFailed: () => h.notices.failed(),
  tellSaveTaken: (takeBack: () => void) => h.notices.taken(takeBack),
}));

vi.mock("../../src/data/DataManager", () => ({
  DataManager: {
    get Instance() {
      h.dataReads++;
      return h.tables;
    },
  },
}));

let clock: FakeClock;
let tables: FakeTables;
let userWrites: number[];

/** Moves the clock and the global timer on together, frame by frame. */
function pass(ms: number): void {
  const frames = Math.round(ms / FRAME_MS);
  for (let i = 0; i < frames; i++) {
    clock.advance(FRAME_MS);
    Engine.timer.stepFrame(FRAME_MS);
  }
}

/** Both login passes of the default adapter, then the resume. */
function login(): GameData {
  const gd = GameData.Instance;
  for (let i = 0; i < 2; i++) {
    gd.user.resumePlayerInfoDefault();
    gd.user.loadCacheData();
  }
  gd.logined = true;
  gd.readDataInfo(null);
  return gd;
}

/** Ends this run: the next `login` is a fresh start of the game on the same storage. */
function restart(): void {
  GameData.resetInstance();
  EventManager.Instance.clear();
}

function savedInfo(): any {
  return JSON.parse(Engine.storage.getItem("user_0")!).playerInfo;
}

beforeAll(async () => {
  await linksReady;
});

afterAll(() => {
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

beforeEach(() => {
  linkBattle(() => {
    h.battleReads++;
    return h.battle as unknown as BattleLink;
  });
  clock = Engine.resetForTests(1, Date.parse("2024-03-05T12:00:00+08:00"));
  restart();
  tables = new FakeTables();
  h.tables = tables;
  h.dataReads = 0;
  h.battleReads = 0;
  h.battle.trialDrone = false;
  h.battle.updatePlayerSoldierInfo = vi.fn();
  h.notices.failed = vi.fn();
  h.notices.taken = vi.fn();
  userWrites = [];
  const setItem = Engine.storage.setItem.bind(Engine.storage);
  vi.spyOn(Engine.storage, "setItem").mockImplementation((key, value) => {
    if (key === "user_0") userWrites.push(clock.now());
    return setItem(key, value);
  });
});

afterEach(() => {
  restart();
  vi.restoreAllMocks();
});

describe("start-up order", () => {
  it("touches neither the data tables nor the battle facade before the resume", () => {
    const gd = GameData.Instance;
    gd.user.resumePlayerInfoDefault();
    gd.user.loadCacheData();
    pass(25_000);
    expect(h.dataReads).toBe(0);
    expect(h.battleReads).toBe(0);
    gd.readDataInfo(null);
    expect(h.dataReads).toBe(0);
    expect(h.battleReads).toBeGreaterThan(0);
  });
});

describe("save timing", () => {
  it("saves nothing before the resume", () => {
    const gd = GameData.Instance;
    gd.user.resumePlayerInfoDefault();
    pass(45_000);
    gd.doSaveGameData(true, true);
    GameData.saveGameData(true);
    expect(userWrites).toEqual([]);
  });

  it("writes at once after the resume, with the time, version and board", () => {
    const now = clock.now();
    login();
    expect(userWrites).toEqual([now]);
    const info = savedInfo();
    expect(info.save_time).toBe(now);
    expect(info.ver).toBe("1.0.4");
    expect(h.battle.updatePlayerSoldierInfo).toHaveBeenCalledTimes(1);
  });

  it("writes 1 s after each 20 s tick, and at once when 240 s have passed since the last immediate write", () => {
    const start = clock.now();
    GameData.Instance; // the loop starts with the singleton; the login comes 5 s later
    pass(5_000);
    const gd = login();
    const writtenAt = () => userWrites.map((t) => Math.round((t - start) / 100) / 10);
    pass(15_000);
    expect(writtenAt()).toEqual([5]);
    pass(1_000);
    expect(writtenAt()).toEqual([5, 21]);
    // To 260 s: the ticks at 40 to 240 s write a second late; at 260 s, 255 s after the last
    // immediate write, the tick writes at once.
    pass(239_500);
    expect(writtenAt()).toEqual([5, 21, 41, 61, 81, 101, 121, 141, 161, 181, 201, 221, 241, 260]);
    expect(Math.round((gd.lastSendDataTime - start) / 1000)).toBe(260);
  });

  it("keeps one pending write, timed from the later of two requests", () => {
    const gd = login();
    pass(5_000);
    gd.doSaveGameData();
    pass(500);
    gd.doSaveGameData();
    pass(900);
    expect(userWrites).toHaveLength(1);
    pass(200);
    expect(userWrites).toHaveLength(2);
    pass(5_000);
    expect(userWrites).toHaveLength(2);
  });

  it("still writes the save when the board snapshot fails", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    h.battle.updatePlayerSoldierInfo = () => {
      throw new Error("no model");
    };
    login();
    expect(userWrites).toHaveLength(1);
    expect(error).toHaveBeenCalled();
  });

  it("tells the player once when the storage is full, keeps the last good record, and saves again once there is room", () => {
    const store = new QuotaStorage(100_000);
    Engine.storage = new WebStorage(store);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const gd = login();
    const good = store.getItem("user_0");
    gd.user.playerInfo.currentLevel = 9;
    gd.user.playerInfo.reliveList = [
      { soldierID: 10009, posIndex: 2, level: 9 },
      { soldierID: 10008, posIndex: 5, level: 8 },
    ];
    store.fillUpTo(10);
    pass(41_000);
    expect(store.getItem("user_0")).toBe(good);
    expect(h.notices.failed).toHaveBeenCalledTimes(1);

    store.removeItem("filler");
    pass(20_000);
    expect(savedInfo().currentLevel).toBe(9);
    expect(JSON.parse(store.getItem("reliveList")!)).toHaveLength(2);
    expect(h.notices.failed).toHaveBeenCalledTimes(1);
  });

  describe("two pages of the game", () => {
    /** A second page opened on the same storage: its own login and first save. */
    function openSecondPage(): GameData {
      const other = new GameData();
      for (let i = 0; i < 2; i++) {
        other.user.resumePlayerInfoDefault();
        other.user.loadCacheData();
      }
      other.readDataInfo(null);
      return other;
    }

    it("the page that was overtaken stops saving and says so; the newer page's progress stays", () => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const first = login();
      first.user.playerInfo.currentLevel = 3;
      pass(21_000);
      expect(savedInfo().currentLevel).toBe(3);

      const second = openSecondPage();
      expect(second.user.getPlayerCurLevel()).toBe(3);
      second.user.playerInfo.currentLevel = 4;
      first.user.playerInfo.useBuild = 99;
      pass(41_000);
      expect(savedInfo().currentLevel).toBe(4);
      expect(savedInfo().useBuild).toBe(0);
      expect(h.notices.taken).toHaveBeenCalledTimes(1);
      // Its hide save writes nothing either.
      GameData.saveGameData(true, true);
      expect(savedInfo().useBuild).toBe(0);
    });

    it("hears at once through the page's storage event", () => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      const first = login();
      let onStorage: ((e: { key: string; newValue: string }) => void) | undefined;
      first.owner.watch({ addEventListener: (_type: string, fn: typeof onStorage) => (onStorage = fn) });
      onStorage!({ key: "saveOwner", newValue: first.owner.id });
      onStorage!({ key: "other", newValue: "x" });
      expect(h.notices.taken).not.toHaveBeenCalled();
      onStorage!({ key: "saveOwner", newValue: "another page" });
      expect(h.notices.taken).toHaveBeenCalledTimes(1);
      expect(first.owner.isLost).toBe(true);
    });

    it("a reload takes the save back", () => {
      vi.spyOn(console, "warn").mockImplementation(() => {});
      login();
      openSecondPage();
      restart();
      const reloaded = login();
      reloaded.user.playerInfo.currentLevel = 6;
      pass(21_000);
      expect(savedInfo().currentLevel).toBe(6);
      expect(reloaded.owner.isLost).toBe(false);
    });
  });

  describe("when the game is hidden", () => {
    function pageHost() {
      const docListeners: Record<string, () => void> = {};
      const winListeners: Record<string, () => void> = {};
      const document = {
        visibilityState: "visible",
        addEventListener: (type: string, fn: () => void) => {
          docListeners[type] = fn;
        },
        removeEventListener: () => {},
      };
      const host = {
        document,
        addEventListener: (type: string, fn: () => void) => {
          winListeners[type] = fn;
        },
        removeEventListener: () => {},
      };
      return { host, document, docListeners, winListeners };
    }

    it("writes at once when the page turns hidden or is left", () => {
      const gd = login();
      const page = pageHost();
      gd.watchHide(page.host);
      pass(3_000);
      page.docListeners.visibilitychange();
      expect(userWrites).toHaveLength(1);
      page.document.visibilityState = "hidden";
      page.docListeners.visibilitychange();
      expect(userWrites).toHaveLength(2);
      page.winListeners.pagehide();
      expect(userWrites).toHaveLength(3);
    });

    it("writes at once on the mini-game host's hide", () => {
      const gd = login();
      let onHide: (() => void) | undefined;
      gd.watchHide({ wx: { onHide: (fn: () => void) => (onHide = fn) } });
      pass(2_000);
      onHide!();
      expect(userWrites).toHaveLength(2);
      expect(savedInfo().save_time).toBe(clock.now());
    });

    it("writes nothing before the resume", () => {
      const gd = GameData.Instance;
      const page = pageHost();
      gd.watchHide(page.host);
      page.document.visibilityState = "hidden";
      page.docListeners.visibilitychange();
      expect(userWrites).toEqual([]);
    });
  });
});

describe("resume at login", () => {
  it("runs once and marks the record as no longer default", () => {
    const gd = login();
    expect(gd.isReadData).toBe(true);
    expect(gd.user.isDefaultData).toBe(false);
    gd.readDataInfo(null);
    expect(userWrites).toHaveLength(1);
  });

  it("adopts passed-in data only while the record holds defaults", () => {
    const gd = GameData.Instance;
    gd.readDataInfo({ currentLevel: 33 });
    expect(gd.user.getPlayerCurLevel()).toBe(33);
  });

  describe("build charges earned away", () => {
    function savedWith(fields: Record<string, unknown>): void {
      const gd = login();
      Object.assign(gd.user.playerInfo, fields);
      gd.realSaveData();
      restart();
    }

    it.each([
      // away (ms), stock, capacity → stock after login
      [479_000, 3, undefined, 15],
      [479_000, 0, 100, 59],
      [7_999, 0, 100, 0],
      [8_000, 0, 100, 1],
      [80_000, 20, 15, 15],
      [7_000, 20, 15, 20],
    ])("away %s ms with %s in stock (capacity %s) gives %s", (away, stock, max, expected) => {
      savedWith({ buildNow: stock, buildMax: max });
      clock.advance(away);
      const gd = login();
      expect(gd.offlineTime).toBe(away);
      expect(gd.user.buildNow).toBe(expected);
    });

    it("gives nothing for a save from the future", () => {
      savedWith({ buildNow: 0 });
      const info = savedInfo();
      info.save_time = clock.now() + 600_000;
      Engine.storage.setItem("user_0", JSON.stringify({ playerInfo: info }));
      const gd = login();
      expect(gd.offlineTime).toBe(0);
      expect(gd.user.buildNow).toBe(0);
    });
  });

  describe("timed buffs", () => {
    const T = Date.parse("2024-03-05T12:00:00+08:00");

    function storeBuffs(aux: Record<string, unknown>, saveTime = T): void {
      Engine.storage.setItem(
        "user_0",
        JSON.stringify({ playerInfo: { login_date: saveTime, save_time: saveTime, auxiliaryData: aux } }),
      );
    }

    it("spends only the time since the save", () => {
      // 120 s were left at the save, made 60 s after the buff started.
      storeBuffs({ aux_1: { start_time: T - 60_000, time: 120, start: true, num: 0 } });
      clock.set(T + 10_000);
      const gd = login();
      expect(gd.auxiliaryData.aux_1).toMatchObject({ start: true, time: 110 });
      expect(gd.auxiliaryBuff).toEqual([1]);
    });

    it.each([
      ["ran out while away", T - 60_000, T, T + 130_000],
      ["started in the future", T + 60_000, T, T + 10_000],
      ["saved in the future", T - 60_000, T + 60_000, T + 10_000],
    ])("stops a buff that %s", (_what, startTime, saveTime, now) => {
      storeBuffs({ aux_2: { start_time: startTime, time: 120, start: true, num: 0 } }, saveTime);
      clock.set(now);
      const gd = login();
      expect(gd.auxiliaryData.aux_2).toMatchObject({ start: false, time: 0 });
      expect(gd.auxiliaryBuff).toEqual([]);
    });

    it("keeps at least one second, lists running buffs in order and leaves idle ones alone", () => {
      storeBuffs({
        aux_3: { start_time: T - 1_000, time: 30, start: true, num: 0 },
        aux_1: { start_time: T - 1_000, time: 10, start: true, num: 0 },
        aux_2: { start_time: 5, time: 7, start: false, num: 2 },
      });
      clock.set(T + 9_500);
      const gd = login();
      expect(gd.auxiliaryData.aux_1.time).toBe(1);
      expect(gd.auxiliaryData.aux_3.time).toBe(20);
      expect(gd.auxiliaryData.aux_2).toEqual({ start_time: 5, time: 7, start: false, num: 2 });
      expect(gd.auxiliaryData.aux_4).toEqual({ start_time: 0, time: 0, start: false, num: 0 });
      expect(gd.auxiliaryBuff).toEqual([1, 3]);
    });
  });
});

describe("daily reset", () => {
  function playADay(at: string): GameData {
    clock.set(Date.parse(at));
    const gd = login();
    gd.recordTask(2);
    gd.recordTask(4);
    gd.freeCountInfo.freeMallNum = 0;
    Object.assign(gd.user.playerInfo, {
      userShareTimes: 2,
      showHechengUpgrade: 3,
      skillGotByVideo: 1,
      buildShowCount: 2,
      buildShowUpgrade: 5,
      isShowPrepare: false,
      isShowBuildUpgrade: false,
      isShowCompUpgrade: false,
      msgRewardDay: true,
      failedToday: 1,
      finishDayTask: 4,
      diamond: 30,
    });
    gd.researchInfo.attack.lv = 2;
    gd.realSaveData();
    restart();
    return gd;
  }

  function expectReset(gd: GameData): void {
    const info = gd.user.playerInfo;
    expect(info.login_date).toBe(clock.now());
    expect(gd.taskData.every((t) => t.num === 0 && t.receive_num === 0)).toBe(true);
    expect(gd.freeCountInfo.freeMallNum).toBe(5);
    expect(info).toMatchObject({
      userShareTimes: 0,
      showHechengUpgrade: 0,
      skillGotByVideo: 0,
      buildShowCount: 0,
      buildShowUpgrade: 0,
      failedToday: 0,
      isShowPrepare: true,
      isShowBuildUpgrade: true,
      isShowCompUpgrade: true,
      msgRewardDay: false,
    });
    // Lifetime counters and progress stay.
    expect(info).toMatchObject({ useBuild: 1, killEnemy: 1, finishDayTask: 4, diamond: 30 });
    expect(gd.researchInfo.attack.lv).toBe(2);
  }

  it("resets the day's fields at a login after midnight", () => {
    playADay("2024-03-05T23:50:00+08:00");
    clock.set(Date.parse("2024-03-06T00:10:00+08:00"));
    expectReset(login());
  });

  it("keeps them at a later login on the same day", () => {
    playADay("2024-03-05T00:10:00+08:00");
    clock.set(Date.parse("2024-03-05T23:50:00+08:00"));
    const gd = login();
    expect(gd.taskData[1].num).toBe(1);
    expect(gd.freeCountInfo.freeMallNum).toBe(0);
    expect(gd.user.playerInfo.userShareTimes).toBe(2);
  });

  it("keeps them at a login with the clock set back a day, and resets them only past the day played", () => {
    playADay("2024-03-05T12:00:00+08:00");
    clock.set(Date.parse("2024-03-04T12:00:00+08:00"));
    let gd = login();
    expect(gd.taskData[1].num).toBe(1);
    expect(gd.user.playerInfo).toMatchObject({ userShareTimes: 2, isShowPrepare: false });
    expect(gd.user.playerInfo.login_date).toBe(Date.parse("2024-03-05T12:00:00+08:00"));
    gd.realSaveData();
    restart();
    clock.set(Date.parse("2024-03-05T20:00:00+08:00"));
    gd = login();
    expect(gd.taskData[1].num).toBe(1);
    gd.realSaveData();
    restart();
    clock.set(Date.parse("2024-03-06T08:00:00+08:00"));
    expectReset(login());
  });

  it("resets them when the day changes during play", () => {
    playADay("2024-03-05T23:59:00+08:00");
    const gd = login();
    clock.set(Date.parse("2024-03-06T00:00:05+08:00"));
    EventManager.Instance.event(GEvent.OverDayEvent);
    expectReset(gd);
  });

  it("clears a sign-in section's flag when there is one", () => {
    const gd = login();
    gd.user.playerInfo.signDay = { isSign: true };
    gd.resetByOverDay();
    expect(gd.user.playerInfo.signDay).toEqual({ isSign: false });
  });
});

describe("sections of the record", () => {
  it("creates missing sections with their starting values", () => {
    const gd = login();
    const info = gd.user.playerInfo;
    expect(gd.researchInfo).toEqual({
      build: { lv: 0, num: 15 },
      appear: { lv: 0, num: 0 },
      attack: { lv: 0, num: 0 },
      skip: { lv: 0, num: 0 },
      snow: { lv: 0, num: 0 },
      missle: { lv: 0, num: 0 },
      fuzzy: { lv: 0, num: 0 },
    });
    expect(gd.droneInfo).toEqual({ critical: { lv: 0, num: 0 }, attack: { lv: 0, num: 0 } });
    expect(Object.keys(gd.auxiliaryData)).toEqual(["aux_1", "aux_2", "aux_3", "aux_4"]);
    expect(gd.taskData).toEqual(tables.taskConfigData!.map((t) => ({ id: t.id, num: 0, receive_num: 0 })));
    expect(gd.achievementData).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(gd.guideInfo).toEqual({
      1: { curStep: 0, isGuided: false },
      2: { curStep: 0, isGuided: false },
      3: { curStep: 0, isGuided: false },
    });
    expect(gd.carSkillUnlockInfo).toEqual({ snow: false, missle: false, fuzzy: false });
    expect(gd.shopBuyInfo).toEqual({});
    expect(gd.reliveList).toEqual([]);
    expect(gd.freeCountInfo).toEqual(GameData.freeSetting);
    gd.freeCountInfo.freeGoldsCount = 0;
    expect(GameData.freeSetting.freeGoldsCount).toBe(8);
    // Created sections are part of the record and so of the save.
    expect(info.researchInfo).toBe(gd.researchInfo);
  });

  it("completes sections of an older record", () => {
    Engine.storage.setItem(
      "user_0",
      JSON.stringify({
        playerInfo: {
          login_date: clock.now(),
          researchInfo: { build: { lv: 3, num: 18 }, attack: { lv: 1, num: 0.05 } },
          auxiliaryData: { aux_1: { start_time: 0, time: 0, start: false, num: 0 } },
          guideInfo: { 1: { curStep: 4, isGuided: true } },
          achievementData: [],
          taskData: [{ id: 1, num: 2, receive_num: 0 }],
        },
      }),
    );
    const gd = login();
    expect(gd.researchInfo.build).toEqual({ lv: 3, num: 18 });
    expect(gd.researchInfo.snow).toEqual({ lv: 0, num: 0 });
    expect(gd.auxiliaryData.aux_4).toEqual({ start_time: 0, time: 0, start: false, num: 0 });
    expect(gd.guideInfo[2]).toEqual({ curStep: 0, isGuided: true });
    expect(gd.guideInfo[3]).toEqual({ curStep: 0, isGuided: true });
    expect(gd.achievementData).toHaveLength(8);
    expect(gd.taskData).toHaveLength(10);
    expect(gd.taskData[0].num).toBe(2);
  });

  it.each([
    ["buildMax", {}, 15],
    ["buildMax", { buildMax: 0 }, 15],
    ["buildMax", { buildMax: 21 }, 21],
    ["supplyPro", {}, 10],
    ["supplyPro", { supplyPro: 0 }, 10],
    ["supplyPro", { supplyPro: 40 }, 40],
    ["finishDayTask", {}, 0],
    ["skillGotByVideo", {}, 0],
    ["isShowPrepare", {}, true],
    ["isShowPrepare", { isShowPrepare: 0 }, true],
    ["isShowPrepare", { isShowPrepare: false }, false],
    ["shouldStartLevelQuick", { startLevelQuick: false }, false],
    ["shouldStartLevelQuick", {}, true],
    ["isDroneUnlock", {}, false],
    ["isDroneUnlock", { isDroneUnlock: true }, true],
    ["isCarUnlock", { carSkillUnlockInfo: { snow: false, missle: true, fuzzy: false } }, true],
    ["isCarUnlock", { isCarUnlock: true }, false],
    ["qqStick", {}, false],
    ["diamond", {}, 0],
    ["maxSoliderLevel", { soldierlv: { 3: { soldierLevel: 0, tenSoldierNum: 0 } } }, 1],
    ["storeUnlockSoliderLv", { soldierlv: { 3: { soldierLevel: 5, tenSoldierNum: 0 } } }, 2],
    ["storeUnlockSoliderLv", { soldierlv: { 3: { soldierLevel: 10, tenSoldierNum: 0 } } }, 6],
  ])("%s of %o reads %s", (field, fields, expected) => {
    const gd = GameData.Instance;
    gd.user.playerInfo = { ...fields } as never;
    expect((gd as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  it("answers absent gold as zero and stores zero for none", () => {
    const gd = GameData.Instance;
    expect(gd.gold).toEqual({ base: 0, power: 0 });
    gd.gold = { base: 2, power: 4 };
    expect(gd.user.playerInfo.gold).toEqual({ base: 2, power: 4 });
    gd.gold = null;
    expect(gd.gold).toEqual({ base: 0, power: 0 });
  });

  it("counts a trial drone as unlocked", () => {
    const gd = login();
    h.battle.trialDrone = true;
    expect(gd.isDroneUnlock).toBe(true);
  });

  it("creates the unused flags on first read", () => {
    const gd = GameData.Instance;
    expect(gd.msgRewardDay).toBe(false);
    expect(gd.autoRecordVideo).toBe(true);
    expect(gd.user.playerInfo).toMatchObject({ msgRewardDay: false, autoRecordVideo: true });
  });

  it("lets an auxiliary buff start while one of the first three is idle", () => {
    const gd = GameData.Instance;
    const aux = gd.auxiliaryData;
    aux.aux_1.start = aux.aux_2.start = true;
    expect(gd.canAuxiliaryUse).toBe(true);
    aux.aux_3.start = true;
    aux.aux_4.start = false;
    expect(gd.canAuxiliaryUse).toBe(false);
  });

  it("keeps the player skills unlocked and their cool-downs", () => {
    const gd = GameData.Instance;
    gd.user.playerInfo.heroState = { 102: { herostate: 0, heroleft: 900 } };
    expect(gd.getHeroData()).toEqual({
      101: { herostate: true, heroleft: 0 },
      102: { herostate: true, heroleft: 900 },
      103: { herostate: true, heroleft: 0 },
    });
    gd.updateSkillLeft(103, 1234);
    expect(gd.user.playerInfo.heroState[103].heroleft).toBe(1234);
  });
});

describe("gold amounts", () => {
  function at(level: number, best: number, goldBuff = false): void {
    const gd = GameData.Instance;
    gd.user.playerInfo = {
      currentLevel: level,
      soldierlv: { 3: { soldierLevel: best, tenSoldierNum: 0 } },
    };
    gd.auxiliaryData.aux_3.start = goldBuff;
  }

  it.each([
    ["common", 10, 1, 1, false, 3, 1],
    ["common", 10, 1, 1, true, 6, 1],
    ["boss", 99, 10, 5, false, 1.8054, 4],
    ["common", 5, 20, 10, false, 2.834, 3],
    // A level without spawns must not divide by zero.
    ["common", 0, 1, 1, false, 3, 2],
  ])(
    "%s kill gold (spawns %s, level %s, best %s, gold buff %s) is {%s, %s}",
    (kind, num, level, best, buff, base, power) => {
      at(level, best, buff);
      const gold = GameData.getEnemyGold(kind, num);
      expect({ base: gold.base, power: gold.power }).toEqual({ base, power });
    },
  );

  it("prices supply gold and the not-enough offer by the best soldier level", () => {
    at(1, 1);
    expect(GameData.getSupplyGold()).toBeCloseTo(48, 10);
    at(1, 3);
    expect(GameData.getSupplyGold()).toBeCloseTo(432, 10);
    expect(GameData.getNoEnoughPrice(1)).toEqual({ base: 2, power: 2 });
    expect(GameData.getNoEnoughPrice(3)).toEqual({ base: 1.8, power: 3 });
    expect(GameData.buildTime()).toBe(480);
  });
});

describe("task counting", () => {
  it.each([
    [2, "useBuild"],
    [3, "useHecheng"],
    [4, "killEnemy"],
    [5, "useAuxiliary"],
    [6, "userShareTimes"],
    [7, null],
    [8, null],
    [9, null],
  ])("type %s counts its task and %s", (type, counter) => {
    const gd = login();
    gd.recordTask(type);
    gd.recordTask(type);
    expect(gd.taskData[type - 1].num).toBe(2);
    expect(gd.taskData.filter((t) => t.num > 0)).toHaveLength(1);
    if (counter) expect(gd.user.playerInfo[counter]).toBe(2);
  });

  it("caps type 1 at one and ignores unknown types", () => {
    const gd = login();
    gd.recordTask(1);
    gd.recordTask(1);
    gd.recordTask(0);
    gd.recordTask(10);
    expect(gd.taskData.map((t) => t.num)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it("lights the task red point when a count reaches its need", () => {
    const gd = login();
    // Task 2 needs 4 builds.
    for (let i = 0; i < 3; i++) gd.recordTask(2);
    expect(GameData.taskRed).toBe(false);
    gd.recordTask(2);
    expect(GameData.taskRed).toBe(true);
  });

  it("still counts while the red point is on", () => {
    const gd = login();
    GameData.taskRed = true;
    gd.recordTask(4);
    expect(GameData.taskRed).toBe(true);
    expect(gd.user.playerInfo.killEnemy).toBe(1);
  });
});

describe("red points", () => {
  describe("tasks", () => {
    it.each([
      [1, true],
      [0, true],
      [2, false],
    ])("a finished task claimed %s times lights it: %s", (claimed, lit) => {
      const gd = login();
      gd.taskData[0].num = 5;
      gd.taskData[0].receive_num = claimed;
      GameData.checkRedPoint("task");
      expect(GameData.taskRed).toBe(lit);
    });

    it.each([
      [9, 1, 0, true],
      [9, 2, 1, true],
      [8, 2, 0, false],
      [9, 1, 2, false],
    ])(
      "the completion task with %s other tasks claimed (%s times each; its own claims %s) lights it: %s",
      (others, times, own, lit) => {
        const gd = login();
        // Counts below their needs, so only the completion task can light the point.
        for (let i = 0; i < others; i++) gd.taskData[i].receive_num = times;
        gd.taskData[9].receive_num = own;
        GameData.checkRedPoint("task");
        expect(GameData.taskRed).toBe(lit);
      },
    );

    it("never turns the points off itself", () => {
      login();
      GameData.taskRed = true;
      GameData.achievementRed = true;
      GameData.checkRedPoint("task");
      expect(GameData.taskRed && GameData.achievementRed).toBe(true);
    });
  });

  describe("achievements", () => {
    type Setter = (gd: GameData, met: boolean) => void;
    const setters: [number, Setter][] = [
      [1, (gd, met) => gd.user.setPlayerCurLevel(met ? 6 : 5)],
      [2, (gd, met) => gd.user.updatePlayerLv(3, met ? 3 : 2)],
      [3, (gd, met) => (gd.user.playerInfo.useAuxiliary = met ? 1 : 0)],
      [4, (gd, met) => (gd.user.playerInfo.useHecheng = met ? 2 : 1)],
      [5, (gd, met) => (gd.user.playerInfo.useBuild = met ? 3 : 2)],
      [
        6,
        (gd, met) => {
          gd.researchInfo.attack.lv = 1;
          gd.researchInfo.skip.lv = met ? 1 : 0;
        },
      ],
      [7, (gd, met) => (gd.finishDayTask = met ? 1 : 0)],
      [8, (gd, met) => (gd.user.playerInfo.killEnemy = met ? 10 : 9)],
    ];

    it.each(setters)("kind %s lights only when its stage's target is reached", (kind, set) => {
      for (const met of [false, true]) {
        GameData.achievementRed = false;
        const gd = login();
        // Every other chain is fully claimed, so only this one can light the point.
        gd.achievementData.fill(3);
        gd.achievementData[kind - 1] = 0;
        set(gd, met);
        GameData.checkRedPoint("task");
        expect(GameData.achievementRed).toBe(met);
        restart();
      }
    });

    it("tests the chain's current stage and passes over a finished chain", () => {
      const gd = login();
      gd.achievementData.fill(3);
      gd.user.playerInfo.killEnemy = 999;
      GameData.checkRedPoint("task");
      expect(GameData.achievementRed).toBe(false);
      gd.achievementData[7] = 1; // stage 1 needs 100 kills
      GameData.checkRedPoint("task");
      expect(GameData.achievementRed).toBe(true);
    });
  });

  describe("research", () => {
    function priced(costs: number[][]): UpgradeRecord[][] {
      return costs.map((line, i) =>
        line.map((diamond, lv) => ({ id: i + 1, lv, title: "", diamond, rate: 0.1 })),
      );
    }

    beforeEach(() => {
      // build, appear, attack, skip, snow, fuzzy, missle
      tables.researchConfig = priced([
        [500, 500, 0],
        [500, 500, 0],
        [500, 100, 0],
        [500, 500, 0],
        [10, 10, 0],
        [500, 500, 0],
        [500, 500, 0],
      ]);
    });

    it("lights when the diamonds pay for the next level of a line", () => {
      const gd = login();
      gd.researchInfo.attack.lv = 1;
      gd.user.diamond = 100;
      GameData.checkRedPoint("research");
      expect(GameData.researchRed).toBe(true);
      gd.user.diamond = 99;
      GameData.checkRedPoint("research");
      expect(GameData.researchRed).toBe(false);
    });

    it("skips lines at their top level", () => {
      const gd = login();
      gd.researchInfo.build.lv = 2; // its last row costs nothing but cannot be bought
      gd.user.diamond = 50;
      GameData.checkRedPoint("research");
      expect(GameData.researchRed).toBe(false);
    });

    it("skips the car's lines while their skills are locked", () => {
      const gd = login();
      gd.user.diamond = 10;
      GameData.checkRedPoint("research");
      expect(GameData.researchRed).toBe(false);
      gd.carSkillUnlockInfo.snow = true;
      GameData.checkRedPoint("research");
      expect(GameData.researchRed).toBe(true);
    });
  });

  it("computes the drone point the same way", () => {
    const gd = login();
    gd.user.diamond = 100;
    GameData.checkRedPoint("drone");
    expect(GameData.droneRed).toBe(true);
    gd.droneInfo.critical.lv = 3; // top of its four rows
    gd.user.diamond = 200;
    GameData.checkRedPoint("drone");
    expect(GameData.droneRed).toBe(true); // attack line: 200
    gd.user.diamond = 199;
    GameData.checkRedPoint("drone");
    expect(GameData.droneRed).toBe(false);
  });
});
