/*
 * Checks how User sets up a new player, saves to Engine.storage, loads again and repairs what it
 * reads. Most cases put text under a key such as user_0, run a login pass with `loggedIn`, then
 * compare the live object or the stored text with what is expected. Storage and clock belong to
 * the shared Engine, so the tests depend on the reset before each of them. The full-storage cases
 * put a store with a limited size in Engine.storage before the first login, so that later writes
 * can fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../../src/data/User";
import type { FakeClock } from "../../src/engine/Clock";
import { Engine } from "../../src/engine/Engine";
import { WebStorage } from "../../src/engine/Storage";
import { QuotaStorage } from "../platform/fakes/QuotaStorage";

let clock: FakeClock;

/** A login pass: new-player values, then the stored record over them. */
function loggedIn(): { user: User; found: boolean } {
  const user = new User();
  // The defaults must come first. This call zeroes killEnemy and the skills' cool-downs, so
  // running it after the load would wipe those values from the record just read.
  user.resumePlayerInfoDefault();
  // False covers two cases: no save under a usable key, and a save that could not be read. In both
  // the user keeps the defaults set above.
  const found = user.loadCacheData();
  return { user, found };
}

function stored(key: string): any {
  // Reads the written text rather than the live object, so a test sees what a later login would
  // get. An absent key gives null, while text that is not JSON throws and fails the test.
  const text = Engine.storage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

beforeEach(() => {
  // Each test must start without a save, or the new-player cases would find a record left by an
  // earlier test. The clock is kept so that a test can compare times with it or move it on.
  clock = Engine.resetForTests();
});

afterEach(() => {
  // The console is shared by all tests here. Without this, a silenced warn or error would stay
  // silenced, and its recorded calls could spoil the call counts of later tests.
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
    // The exact match with clock.now(), here and for save_time, needs a clock that stands still
    // between the login and this line.
    expect(info.login_date).toBe(clock.now());
    expect(info.save_time).toBe(clock.now());
    expect(info.soldierlv).toEqual({
      1: { soldierLevel: 1, tenSoldierNum: 0 },
      2: { soldierLevel: 1, tenSoldierNum: 0 },
      3: { soldierLevel: 1, tenSoldierNum: 0 },
      4: { soldierLevel: 1, tenSoldierNum: 0 },
    });

    // The login pass leaves the defaults in memory; this call puts them in storage. It writes four
    // keys: the record itself, the player id, and separate copies of the relive list and the
    // achievements.
    user.saveToStorage();
    const saved = stored("user_0");
    expect(saved.nickName).toBe("您");
    expect(saved.uid).toBe(0);
    // The keys are board cells. Cells 5 to 7 have no soldier and are absent from the stored map
    // rather than null, since toEqual would fail on an extra null.
    expect(saved.playerInfo.currentSoldierInfo).toEqual({
      1: { soldierID: 10002, hp: 200 },
      2: { soldierID: 10002, hp: 200 },
      3: { soldierID: 10001, hp: 100 },
      4: { soldierID: 10001, hp: 100 },
      8: { soldierID: 10001, hp: 100 },
    });
    expect(saved.playerInfo.gold).toEqual({ base: 1, power: 3 });
    expect(saved.playerInfo.buildNow).toBe(15);
    // The id has a key of its own because the record's key is built from it: a login has to know
    // the id before it can pick user_0 or user_3.
    expect(stored("uid")).toEqual({ uid: 0 });
    expect(stored("reliveList")).toEqual([]);
    expect(stored("achievementData")).toEqual([]);
  });

  it("keeps a record's own build capacity for the starting charges", () => {
    const user = new User();
    // The capacity must be set before the defaults are applied, since the starting charges are
    // taken from it: 22 here, against 15 for a record without one.
    user.playerInfo.buildMax = 22;
    user.resumePlayerInfoDefault();
    expect(user.buildNow).toBe(22);
  });

  it("clears the player skills' cool-downs but keeps other fields", () => {
    const user = new User();
    // The user already has values when the defaults run. The cool-down goes from 5000 to 0 and the
    // kill count from 40 to 0, while the best level of 9 stays.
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

    // Moving the clock makes the second pass's own default save_time differ from the stored one.
    // The last check can then pass only if the load put the stored time back.
    clock.advance(5000);
    const { user, found } = loggedIn();
    expect(found).toBe(true);
    expect(user.isDefaultData).toBe(false);
    // Going through JSON drops undefined fields from the live object just as saving does, so both
    // sides have the same shape. The loaded user must have isDefaultData false, whatever the
    // stored text says.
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
    // The defaults had set gold and the board, but the stored playerInfo is not merged with them
    // field by field. Code that reads playerInfo directly must therefore expect absent fields
    // after a load.
    expect(info.gold).toBeUndefined();
    expect(info.currentSoldierInfo).toBeUndefined();
    // The cool-down of 2500 survives because the reset of cool-downs ran before the load.
    expect(info.heroState?.[102].heroleft).toBe(2500);
    expect(info.extra).toBe(1);
    // The cast is needed because User does not declare this field. Unknown top-level fields are
    // carried along on the user object.
    expect((user as unknown as Record<string, unknown>).futureField).toEqual({ kept: true });
    // Absent fields answer their defaults.
    expect(user.buildNow).toBe(15);
    expect(user.diamond).toBe(0);
    expect(user.getPlayerMaxLevel()).toBe(1);
  });

  it("restores the relive list and achievements kept beside the record", () => {
    // The two sides disagree in opposite ways. The record's relive list is empty and the copy
    // beside it is filled, so the copy wins; the achievements copy is empty, so the record's [4]
    // stays.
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
    // The id 3 leads to the key user_3, which is where the level 4 comes from. Nothing is stored
    // under user_0 here.
    Engine.storage.setItem("uid", JSON.stringify({ uid: 3 }));
    Engine.storage.setItem("user_3", JSON.stringify({ uid: 3, playerInfo: { currentLevel: 4 } }));
    const { user } = loggedIn();
    expect(user.uid).toBe(3);
    expect(user.getPlayerCurLevel()).toBe(4);
  });

  it("falls back only to another save of the form user_<digits>", () => {
    // Each key misses the pattern in one way: something after the digits, something before the
    // prefix, or no digits. The first matters most, since that key is where an unreadable save is
    // set aside, and it must not come back as a player's game.
    Engine.storage.setItem("user_0_backup", JSON.stringify({ playerInfo: { currentLevel: 90 } }));
    Engine.storage.setItem("my_user_5", JSON.stringify({ playerInfo: { currentLevel: 91 } }));
    Engine.storage.setItem("user_abc", JSON.stringify({ playerInfo: { currentLevel: 92 } }));
    expect(loggedIn().found).toBe(false);

    // No uid is stored, so the id is 0 and user_0 is absent; the search for other saves then
    // accepts user_12.
    Engine.storage.setItem("user_12", JSON.stringify({ uid: 12, playerInfo: { currentLevel: 6 } }));
    const { user, found } = loggedIn();
    expect(found).toBe(true);
    expect(user.getPlayerCurLevel()).toBe(6);
  });

  it("never lets a stored field replace a method or the prototype", () => {
    // This has to be raw text. In an object literal, __proto__ would set the prototype and
    // JSON.stringify would leave it out, whereas JSON.parse makes it an ordinary own field, which
    // a plain assignment onto the user would turn into a prototype change.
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
  ])("(%s) is kept aside, reported once, and the game starts from the defaults", (_name, text) => {
    Engine.storage.setItem("user_0", text);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const first = loggedIn();
    // The second pass must not report the save again, and the copy set aside by the first must
    // still hold the original text, letter for letter.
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

/** A sound returning player; each case below damages one field of it. */
function soundRecord(): any {
  // Each call builds a new object, so a test can damage its own copy and take the expected values
  // from a second call.
  return {
    uid: 0,
    nickName: "您",
    isDefaultData: false,
    playerInfo: {
      currentLevel: 12,
      // Play goes on past level 1000.
      maxLevel: 1500,
      // Rounding may leave a base of 10.
      gold: { base: 10, power: 6 },
      diamond: 40,
      buildNow: 9,
      buildMax: 18,
      soldierlv: { 3: { soldierLevel: 7, tenSoldierNum: 0 } },
      currentSoldierInfo: { 1: { soldierID: 10007, hp: 300 }, 2: null },
      killEnemy: 500,
      taskData: [{ id: 1, num: 2, receive_num: 1 }],
      reliveList: [{ soldierID: 10006, posIndex: 3, level: 6 }],
      researchInfo: { build: { lv: 3, num: 18 } },
      heroState: { 101: { herostate: true, heroleft: 1500 } },
      freeCountInfo: { freeGoldsCount: 3 },
      isShowPrepare: false,
      save_time: 1_699_999_000_000,
    },
  };
}

describe("a damaged record", () => {
  // [what is damaged, where, stored value, what the player keeps there (undefined: absent, its default)]
  it.each([
    ["gold a text", "gold", "12345", { base: 1, power: 3 }],
    ["gold a list", "gold", [1, 2], { base: 1, power: 3 }],
    ["gold a plain number", "gold", 1000, { base: 1, power: 3 }],
    ["gold's base a text", "gold", { base: "x", power: 3 }, { base: 1, power: 3 }],
    ["gold past the display's last unit", "gold", { base: 3, power: 1e6 }, { base: 9.9999, power: 170 }],
    [
      "gold's base past the display's last unit",
      "gold",
      { base: 1e200, power: 0 },
      { base: 9.9999, power: 170 },
    ],
    ["a negative level", "currentLevel", -5, 1],
    ["a fractional level", "currentLevel", 3.7, 3],
    ["a level no one reaches", "currentLevel", 5e9, 100_000],
    ["a level as text", "currentLevel", "7", 1],
    ["a best level of null", "maxLevel", null, 1],
    ["a negative build capacity", "buildMax", -3, undefined],
    ["a build capacity below the first", "buildMax", 4, undefined],
    ["negative build charges", "buildNow", -2, 0],
    ["negative diamonds", "diamond", -4, 0],
    ["fractional diamonds", "diamond", 2.5, 2],
    [
      "a best soldier level far above 30",
      "soldierlv",
      { 3: { soldierLevel: 99, tenSoldierNum: 0 } },
      { 3: { soldierLevel: 30, tenSoldierNum: 0 } },
    ],
    ["a soldier level slot a text", "soldierlv", { 3: "x" }, { 3: { soldierLevel: 1, tenSoldierNum: 0 } }],
    ["the level slots a number", "soldierlv", 4, undefined],
    [
      "task entries of the wrong shape",
      "taskData",
      [{ id: 1, num: 2, receive_num: 1 }, "junk", { id: 3, num: -1, receive_num: 7 }],
      [
        { id: 1, num: 2, receive_num: 1 },
        { id: 2, num: 0, receive_num: 0 },
        { id: 3, num: 0, receive_num: 0 },
      ],
    ],
    ["the tasks a number", "taskData", 5, undefined],
    [
      "empty and unknown entries in the relive list",
      "reliveList",
      [null, { soldierID: 10006, posIndex: 3, level: 6 }, {}, { soldierID: 99999, posIndex: 1, level: 2 }],
      [{ soldierID: 10006, posIndex: 3, level: 6 }],
    ],
    ["the relive list a record", "reliveList", { a: 1 }, undefined],
    [
      "board cells of the wrong shape",
      "currentSoldierInfo",
      { 1: { soldierID: "x" }, 2: { soldierID: 10003, hp: 200 }, 3: 7, 20: { soldierID: 10001, hp: 1 } },
      { 1: null, 2: { soldierID: 10003, hp: 200 }, 3: null },
    ],
    ["the research a text", "researchInfo", "x", undefined],
    [
      "a research line a text",
      "researchInfo",
      { build: { lv: 3, num: 18 }, attack: "x" },
      { build: { lv: 3, num: 18 } },
    ],
    [
      "a negative cool-down",
      "heroState",
      { 101: { herostate: true, heroleft: -5 } },
      { 101: { herostate: true, heroleft: 0 } },
    ],
    ["more free uses than a day gives", "freeCountInfo", { freeGoldsCount: 1e9 }, { freeGoldsCount: 8 }],
    ["a switch as text", "isShowPrepare", "no", undefined],
  ])("(%s) repairs %s and keeps everything else", (_name, field, damaged, kept) => {
    // Some out-of-range numbers move to a bound: level 5e9 becomes 100,000 and soldier level 99
    // becomes 30. Text is not parsed, so a level of "7" falls back to 1 and not 7. A build
    // capacity that is too small is removed, not raised, and its default applies when it is read.
    const record = soundRecord();
    // Just one field differs from a sound record, so comparing the whole playerInfo below shows
    // both the repair and that its neighbours were left alone.
    record.playerInfo[field] = damaged;
    Engine.storage.setItem("user_0", JSON.stringify(record));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { user, found } = loggedIn();
    expect(found).toBe(true);
    const expected = soundRecord().playerInfo;
    // Lists are repaired in two ways. A task entry belongs to its place, so "junk" in second place
    // becomes a fresh entry with id 2; a bad relive entry is dropped and the list closes up.
    expected[field] = kept;
    // An expected value of undefined vanishes in the JSON round trip, so it matches a field that
    // the repair removed.
    expect(JSON.parse(JSON.stringify(user.playerInfo))).toEqual(JSON.parse(JSON.stringify(expected)));
    // A line names the field, once, though both login passes read the record.
    const lines = warn.mock.calls
      .map(([line]) => String(line))
      .filter((l) => l.includes(`playerInfo.${field}`));
    expect(lines.length).toBeGreaterThan(0);
    // Several different lines may name the same field, as when two task entries are bad. The set
    // is smaller than the list only if the same text was logged twice.
    expect(new Set(lines).size).toBe(lines.length);
  });

  it("repairs a player id of the wrong type and keeps the game state", () => {
    const record = soundRecord();
    record.uid = "zero";
    Engine.storage.setItem("user_0", JSON.stringify(record));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { user, found } = loggedIn();
    expect(found).toBe(true);
    expect(user.uid).toBe(0);
    // A bad id costs nothing but the id: it reads as 0, and the level of 12 still loads.
    expect(user.getPlayerCurLevel()).toBe(12);
  });

  it("reads a sound record without a word on the console", () => {
    Engine.storage.setItem("user_0", JSON.stringify(soundRecord()));
    const warn = vi.spyOn(console, "warn");
    const { user } = loggedIn();
    // The sound record holds values near the edge of the rules, such as a gold base of 10, a best
    // level of 1500 and a null board cell. A repair rule that is too strict would show up here.
    expect(JSON.parse(JSON.stringify(user.playerInfo))).toEqual(soundRecord().playerInfo);
    expect(warn).not.toHaveBeenCalled();
  });

  it("reads the relive list and achievements beside the record through the same rules", () => {
    Engine.storage.setItem("user_0", JSON.stringify(soundRecord()));
    Engine.storage.setItem("reliveList", JSON.stringify([null, { soldierID: 10009, posIndex: 2, level: 9 }]));
    Engine.storage.setItem("achievementData", JSON.stringify([2, "x", -1]));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { user } = loggedIn();
    expect(user.playerInfo.reliveList).toEqual([{ soldierID: 10009, posIndex: 2, level: 9 }]);
    // Achievements keep their places, because the index says which chain a count belongs to: "x"
    // and -1 become 0 instead of being dropped. The relive list has no such meaning in its order,
    // so its null entry simply goes.
    expect(user.playerInfo.achievementData).toEqual([2, 0, 0]);
  });

  it("carries small unknown fields on but drops one too big to rewrite at every save", () => {
    const record = soundRecord();
    record.playerInfo.fromANewerBuild = { kept: true };
    record.playerInfo.huge = "x".repeat(5 * 1024 * 1024);
    // The limit holds at the top level as well as inside playerInfo, and it counts nested content:
    // this field is a list with a single long text.
    record.alsoHuge = ["y".repeat(100_000)];
    Engine.storage.setItem("user_0", JSON.stringify(record));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { user } = loggedIn();
    user.saveToStorage();
    expect(user.playerInfo.fromANewerBuild).toEqual({ kept: true });
    expect(user.playerInfo.huge).toBeUndefined();
    expect((user as unknown as Record<string, unknown>).alsoHuge).toBeUndefined();
    // The big fields are dropped at the load, so the next save is already small.
    expect(Engine.storage.getItem("user_0")!.length).toBeLessThan(10_000);
    expect(warn.mock.calls.some(([line]) => String(line).includes("playerInfo.huge"))).toBe(true);
  });
});

describe("full storage", () => {
  it("a record that cannot be written leaves the last good record and the copies beside it whole", () => {
    const store = new QuotaStorage(200_000);
    // The limited store must be in place before the login, so that reading and saving both go
    // through it.
    Engine.storage = new WebStorage(store);
    const user = loggedIn().user;
    user.playerInfo.reliveList = [{ soldierID: 10004, posIndex: 1, level: 4 }];
    expect(user.saveToStorage()).toBe(true);
    const good = {
      record: Engine.storage.getItem("user_0"),
      relive: Engine.storage.getItem("reliveList"),
      achievements: Engine.storage.getItem("achievementData"),
    };

    // Leaves room for about 10 more characters, while the second relive entry alone adds about 40
    // to the record.
    store.fillUpTo(10);
    user.playerInfo.reliveList = [
      { soldierID: 10009, posIndex: 2, level: 9 },
      { soldierID: 10008, posIndex: 5, level: 8 },
    ];
    user.playerInfo.currentLevel = 40;
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The record has to be written before the copies beside it. Were the relive copy written
    // first, a failed save would leave a new list next to the old record, and the next login would
    // prefer that list.
    expect(user.saveToStorage()).toBe(false);
    expect({
      record: Engine.storage.getItem("user_0"),
      relive: Engine.storage.getItem("reliveList"),
      achievements: Engine.storage.getItem("achievementData"),
    }).toEqual(good);
  });

  it("a copy beside the record that cannot be written is removed, so the record's own list is read", () => {
    const store = new QuotaStorage(200_000);
    Engine.storage = new WebStorage(store);
    const user = loggedIn().user;
    user.playerInfo.reliveList = [{ soldierID: 10004, posIndex: 1, level: 4 }];
    user.saveToStorage();
    const list = Array.from({ length: 20 }, (_, i) => ({
      soldierID: 10010,
      posIndex: (i % 10) + 1,
      level: 10,
    }));
    user.playerInfo.reliveList = list;
    // Room for the record and its id, not for the longer relive copy.
    const recordGrowth = JSON.stringify(user).length - Engine.storage.getItem("user_0")!.length;
    // The record and the relive copy gain the same 19 entries, so both grow by about the same
    // amount. Once the record is written, only about 40 characters remain, far too few for the
    // copy.
    store.fillUpTo(recordGrowth + 40);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The save still counts as done, since the record holds the full list and the copies only
    // repeat parts of it.
    expect(user.saveToStorage()).toBe(true);
    // The old copy with one entry must not stay: a filled copy wins over the record at login, so
    // it would bring back the outdated list.
    expect(Engine.storage.getItem("reliveList")).toBeNull();
    store.removeItem("filler");
    expect(loggedIn().user.playerInfo.reliveList).toEqual(list);
  });

  it("an unreadable save whose copy cannot be written is left in place and never saved over", () => {
    const store = new QuotaStorage(50_000);
    Engine.storage = new WebStorage(store);
    // The text is a little over 10,000 characters long, so the 5,000 left free below cannot take a
    // second copy of it.
    const broken = `{ not json ${"z".repeat(10_000)}`;
    store.setItem("user_0", broken);
    store.fillUpTo(5_000);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const user = loggedIn().user;
    expect(error.mock.calls[0][0]).toMatch(/could not be copied aside/);
    // The text under user_0 is the only one there is, so saving is refused until it has been
    // copied.
    expect(user.saveToStorage()).toBe(false);
    expect(store.getItem("user_0")).toBe(broken);
    expect(store.getItem("user_0_backup")).toBeNull();

    // Once there is room, the copy is made first and only then the new record written.
    store.removeItem("filler");
    expect(user.saveToStorage()).toBe(true);
    expect(store.getItem("user_0_backup")).toBe(broken);
    expect(JSON.parse(store.getItem("user_0")!).playerInfo.gold).toEqual({ base: 1, power: 3 });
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
    // The cells stay in the map as null, unlike cell 20 in the damaged board above, which is
    // dropped altogether.
    expect(board[11]).toBeNull();
    expect(board[12]).toBeNull();
  });

  it("replaces the board with a copy and empties the old map", () => {
    const user = loggedIn().user;
    // Taken before the replacement, to see what happens to the map that other code may still hold.
    const old = user.getPlayerSoldierInfo()!;
    const soldier = { soldierID: 10006, hp: 30 };
    const next = { 5: soldier };
    user.setPlayerSoldierInfo(next);
    expect(Object.values(old).every((v) => v === null)).toBe(true);
    const board = user.getPlayerSoldierInfo()!;
    expect(board).not.toBe(next);
    // The copy is shallow: the map is new but the soldier in it is the same object, so a later
    // change to its hp shows through both.
    expect(board[5]).toBe(soldier);
  });

  it.each([
    [0, 1],
    [undefined, 1],
    [7, 7],
  ])("current level %s reads as %s", (stored, expected) => {
    const user = new User();
    // Set directly on the field, past the repairs made at a load, so the getter's own fallback is
    // what answers 1 for 0 and undefined.
    user.playerInfo.currentLevel = stored;
    expect(user.getPlayerCurLevel()).toBe(expected);
  });

  it("creates soldier-level slots on demand and counts top merges", () => {
    const user = new User();
    // No defaults were applied to this user, so the slot does not exist until this call makes it.
    expect(user.getSoliderLv(2)).toEqual({ soldierLevel: 1, tenSoldierNum: 0 });
    user.updatePlayerLv(2, 5);
    user.setMaxSoldierLevelNum(2, 2);
    // The number is added, not stored in place of the old one: 2 and then 1 give 3.
    user.setMaxSoldierLevelNum(2, 1);
    expect(user.getSoliderLv(2)).toEqual({ soldierLevel: 5, tenSoldierNum: 3 });
  });
});
