import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../../src/data/User";
import type { FakeClock } from "../../src/engine/Clock";
import { Engine } from "../../src/engine/Engine";

let clock: FakeClock;

/** A login pass: new-player values, then the stored record over them. */
function loggedIn(): { user: User; found: boolean } {
  const user = new User();
  user.resumePlayerInfoDefault();
  const found = user.loadCacheData();
  return { user, found };
}

function stored(key: string): any {
  const text = Engine.storage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

beforeEach(() => {
  clock = Engine.resetForTests();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("new player", () => {
  it("gets the starting board, gold, charges and soldier levels, and the first save writes them", () => {
    const { user, found } = loggedIn();
    expect(found).toBe(false);
    const info = user.playerInfo;
    expect(info.gold).toEqual({ base: 1, power: 3 });
    expect(user.buildNow).toBe(15);
    expect(info.currentLevel).toBe(1);
    expect(info.currentWallHp).toBe(100);
    expect(info.login_date).toBe(clock.now());
    expect(info.save_time).toBe(clock.now());
    expect(info.soldierlv).toEqual({
      1: { soldierLevel: 1, tenSoldierNum: 0 },
      2: { soldierLevel: 1, tenSoldierNum: 0 },
      3: { soldierLevel: 1, tenSoldierNum: 0 },
      4: { soldierLevel: 1, tenSoldierNum: 0 },
    });

    user.saveToStorage();
    const saved = stored("user_0");
    expect(saved.nickName).toBe("您");
    expect(saved.uid).toBe(0);
    expect(saved.playerInfo.currentSoldierInfo).toEqual({
      1: { soldierID: 10002, hp: 200 },
      2: { soldierID: 10002, hp: 200 },
      3: { soldierID: 10001, hp: 100 },
      4: { soldierID: 10001, hp: 100 },
      8: { soldierID: 10001, hp: 100 },
    });
    expect(saved.playerInfo.gold).toEqual({ base: 1, power: 3 });
    expect(saved.playerInfo.buildNow).toBe(15);
    expect(stored("uid")).toEqual({ uid: 0 });
    expect(stored("reliveList")).toEqual([]);
    expect(stored("achievementData")).toEqual([]);
  });

  it("keeps a record's own build capacity for the starting charges", () => {
    const user = new User();
    user.playerInfo.buildMax = 22;
    user.resumePlayerInfoDefault();
    expect(user.buildNow).toBe(22);
  });

  it("clears the player skills' cool-downs but keeps other fields", () => {
    const user = new User();
    user.playerInfo.heroState = { 101: { herostate: true, heroleft: 5000 } };
    user.playerInfo.killEnemy = 40;
    user.playerInfo.maxLevel = 9;
    user.resumePlayerInfoDefault();
    expect(user.playerInfo.heroState[101].heroleft).toBe(0);
    expect(user.playerInfo.killEnemy).toBe(0);
    expect(user.playerInfo.maxLevel).toBe(9);
  });
});

describe("save and load", () => {
  it("round-trips the whole record", () => {
    const first = loggedIn().user;
    first.playerInfo.gold = { base: 2.5, power: 9 };
    first.diamond = 77;
    first.playerInfo.reliveList = [{ soldierID: 10007, posIndex: 3, level: 7 }];
    first.playerInfo.achievementData = [1, 0, 2];
    first.updatePlayerLv(3, 12);
    first.saveToStorage();

    clock.advance(5000);
    const { user, found } = loggedIn();
    expect(found).toBe(true);
    expect(user.isDefaultData).toBe(false);
    expect(JSON.parse(JSON.stringify(user))).toEqual({ ...stored("user_0"), isDefaultData: false });
    expect(user.diamond).toBe(77);
    expect(user.getSoliderLv(3).soldierLevel).toBe(12);
    expect(user.playerInfo.save_time).toBe(first.playerInfo.save_time);
  });

  it("lets a stored playerInfo replace the defaults whole", () => {
    Engine.storage.setItem(
      "user_0",
      JSON.stringify({
        uid: 0,
        nickName: "您",
        isDefaultData: false,
        futureField: { kept: true },
        playerInfo: { currentLevel: 8, heroState: { 102: { herostate: true, heroleft: 2500 } }, extra: 1 },
      }),
    );
    const { user } = loggedIn();
    const info = user.playerInfo;
    expect(info.currentLevel).toBe(8);
    expect(info.gold).toBeUndefined();
    expect(info.currentSoldierInfo).toBeUndefined();
    expect(info.heroState?.[102].heroleft).toBe(2500);
    expect(info.extra).toBe(1);
    expect((user as unknown as Record<string, unknown>).futureField).toEqual({ kept: true });
    // Absent fields answer their defaults.
    expect(user.buildNow).toBe(15);
    expect(user.diamond).toBe(0);
    expect(user.getPlayerMaxLevel()).toBe(1);
  });

  it("restores the relive list and achievements kept beside the record", () => {
    Engine.storage.setItem(
      "user_0",
      JSON.stringify({ playerInfo: { reliveList: [], achievementData: [4] } }),
    );
    const relive = [
      { soldierID: 10009, posIndex: 2, level: 9 },
      { soldierID: 10004, posIndex: 7, level: 4 },
    ];
    Engine.storage.setItem("reliveList", JSON.stringify(relive));
    Engine.storage.setItem("achievementData", JSON.stringify([]));
    const { user } = loggedIn();
    expect(user.playerInfo.reliveList).toEqual(relive);
    expect(user.playerInfo.achievementData).toEqual([4]);
  });

  it("reads the player id from the uid key", () => {
    Engine.storage.setItem("uid", JSON.stringify({ uid: 3 }));
    Engine.storage.setItem("user_3", JSON.stringify({ uid: 3, playerInfo: { currentLevel: 4 } }));
    const { user } = loggedIn();
    expect(user.uid).toBe(3);
    expect(user.getPlayerCurLevel()).toBe(4);
  });

  it("falls back only to another save of the form user_<digits>", () => {
    Engine.storage.setItem("user_0_backup", JSON.stringify({ playerInfo: { currentLevel: 90 } }));
    Engine.storage.setItem("my_user_5", JSON.stringify({ playerInfo: { currentLevel: 91 } }));
    Engine.storage.setItem("user_abc", JSON.stringify({ playerInfo: { currentLevel: 92 } }));
    expect(loggedIn().found).toBe(false);

    Engine.storage.setItem("user_12", JSON.stringify({ uid: 12, playerInfo: { currentLevel: 6 } }));
    const { user, found } = loggedIn();
    expect(found).toBe(true);
    expect(user.getPlayerCurLevel()).toBe(6);
  });

  it("never lets a stored field replace a method or the prototype", () => {
    Engine.storage.setItem(
      "user_0",
      '{"__proto__":{"polluted":true},"saveToStorage":1,"diamond":5,"playerInfo":{"currentLevel":3}}',
    );
    const { user } = loggedIn();
    expect(typeof user.saveToStorage).toBe("function");
    expect(Object.getPrototypeOf(user)).toBe(User.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(user.getPlayerCurLevel()).toBe(3);
  });
});

describe("an unreadable save", () => {
  it.each([
    ["not JSON", "{ this is not json"],
    ["a list", "[1, 2]"],
    ["playerInfo a text", JSON.stringify({ playerInfo: "oops" })],
    ["playerInfo null", JSON.stringify({ playerInfo: null })],
    ["reliveList a record", JSON.stringify({ playerInfo: { reliveList: { a: 1 } } })],
    ["taskData a number", JSON.stringify({ playerInfo: { taskData: 5 } })],
    ["researchInfo a text", JSON.stringify({ playerInfo: { researchInfo: "x" } })],
    ["gold a number", JSON.stringify({ playerInfo: { gold: 1000 } })],
    ["uid a text", JSON.stringify({ uid: "zero", playerInfo: {} })],
  ])("(%s) is kept aside, reported once, and the game starts from the defaults", (_name, text) => {
    Engine.storage.setItem("user_0", text);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const first = loggedIn();
    const second = loggedIn();
    expect(first.found).toBe(false);
    expect(second.found).toBe(false);
    expect(Engine.storage.getItem("user_0_backup")).toBe(text);
    expect(second.user.playerInfo.gold).toEqual({ base: 1, power: 3 });
    expect(second.user.getPlayerSoldierInfo()?.[1]).toEqual({ soldierID: 10002, hp: 200 });
    expect(second.user.uid).toBe(0);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("is reported once across the two login passes", () => {
    Engine.storage.setItem("user_0", "{broken");
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    loggedIn();
    loggedIn();
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe("board and levels", () => {
  it("clears cells 11 to 15 of a stored board", () => {
    Engine.storage.setItem(
      "user_0",
      JSON.stringify({
        playerInfo: {
          currentSoldierInfo: {
            1: { soldierID: 10003, hp: 50 },
            11: { soldierID: 10004, hp: 1 },
            12: { soldierID: 10005, hp: 1 },
          },
        },
      }),
    );
    const board = loggedIn().user.getPlayerSoldierInfo()!;
    expect(board[1]).toEqual({ soldierID: 10003, hp: 50 });
    expect(board[11]).toBeNull();
    expect(board[12]).toBeNull();
  });

  it("replaces the board with a copy and empties the old map", () => {
    const user = loggedIn().user;
    const old = user.getPlayerSoldierInfo()!;
    const soldier = { soldierID: 10006, hp: 30 };
    const next = { 5: soldier };
    user.setPlayerSoldierInfo(next);
    expect(Object.values(old).every((v) => v === null)).toBe(true);
    const board = user.getPlayerSoldierInfo()!;
    expect(board).not.toBe(next);
    expect(board[5]).toBe(soldier);
  });

  it.each([
    [0, 1],
    [undefined, 1],
    [7, 7],
  ])("current level %s reads as %s", (stored, expected) => {
    const user = new User();
    user.playerInfo.currentLevel = stored;
    expect(user.getPlayerCurLevel()).toBe(expected);
  });

  it("creates soldier-level slots on demand and counts top merges", () => {
    const user = new User();
    expect(user.getSoliderLv(2)).toEqual({ soldierLevel: 1, tenSoldierNum: 0 });
    user.updatePlayerLv(2, 5);
    user.setMaxSoldierLevelNum(2, 2);
    user.setMaxSoldierLevelNum(2, 1);
    expect(user.getSoliderLv(2)).toEqual({ soldierLevel: 5, tenSoldierNum: 3 });
  });
});
