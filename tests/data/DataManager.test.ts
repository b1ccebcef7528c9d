/*
 * Exercises the table store by building a small document, encoding it as the real data file would
 * be, and loading it through DataManager. The first group checks how raw rows become maps, sorted
 * lists and groups; the second checks what is left after a failed load; the third checks lookups
 * on a loaded store. DataManager is a singleton with a replaceable text source, so both it and the
 * engine are reset around the tests, and a failure in one case cannot leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { encodeGameData, scramble } from "../../src/data/DataCodec";
import { DataManager, type GameDataSource } from "../../src/data/DataManager";
import { Engine } from "../../src/engine/Engine";

/** The smallest document the store accepts, plus what a test adds or overrides. */
function fixture(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The extra fields are spread last, so an override replaces a whole table instead of merging
  // rows into it. An override of undefined removes the table, because JSON has no such value.
  return {
    role: [
      { id: 10001, name: "a", type: 0, camp: 0, level: 1, hp: 100, attack: 10, soldierType: 3, skill: [1] },
      { id: 10002, name: "b", type: 0, camp: 0, level: 2, hp: 200, attack: 20, soldierType: 3, skill: [1] },
      { id: 21001, name: "z", type: 1, camp: 1, level: 1, hp: 5, attack: 1, skill: [1] },
    ],
    skill: [
      { skillIndex: 1, cd: 100, skillEffect: 1 },
      { skillIndex: 2, cd: 200, skillEffect: 1 },
      { skillIndex: 2, cd: 999, skillEffect: 1 },
    ],
    skillEffect: [{ id: 1, type: 1, param_1: 1 }],
    buff: [{ id: 1, duration: 100, buffeffect: 1, type: 0 }],
    buffEffect: [{ id: 1, type: 1, param_1: 5 }],
    ai: [],
    guide: [
      { id: 1, guideArr: [1] },
      { id: 2, guideArr: [2] },
    ],
    guideStep: [
      { id: 1, type: 1, x: 0, y: 0, endType: 1, endparams1: [0, 0, 10, 10] },
      { id: 2, type: 1, x: 0, y: 0, endType: 3, endParams1: [1, 1, 2, 2], endParams2: [3, 3, 4, 4] },
    ],
    gameHeroUp: [{ oldid: 10001, nextid: 10002 }, { oldid: 10002 }],
    level: [
      {
        level: 1,
        monster_oder: [
          [21001, 3000, 2],
          [21001, 1000, 1],
          [21001, 2000, 5],
        ],
        trigger: [[5], [1], [3]],
      },
      { level: 0, monster_oder: [] },
      { monster_oder: [] },
    ],
    relive: [{ id: 10001, coin: 32 }],
    research: [
      { id: 1, lv: 0, title: "", diamond: 10, rate: 1 },
      { id: 1, lv: 1, title: "", diamond: 20, rate: 1 },
      { id: 2, lv: 0, title: "", diamond: "30", rate: 0.1 },
      { id: 1, lv: 0, title: "", diamond: 40, rate: 0.1 },
    ],
    achieve: [
      { type: 1, rate: "5", title: "", num: 10 },
      { type: 1, rate: "10", title: "", num: 20 },
      { type: 2, rate: 3, title: "", num: 30 },
    ],
    drone: [
      { id: 1, lv: 0, title: "", diamond: 10, rate: 0.1 },
      { id: 2, lv: 0, title: "", diamond: 10, rate: 0.1 },
    ],
    soldierStore: [{ id: 10001, roleid: 10001, name: "a", number: 1, tabs: 1, picUrl: "soldier/10001.png" }],
    task: [{ id: 1, content: "t", type: "1", need_num: 0, num: 0 }],
    roadConfig: [{ ID: 1, Born_x: 10, Born_y: 20, Destination_x: 10 }],
    heroSkill: [{ id: 101, skillid: 1, CD: 1000 }],
    videoShareCfg: [
      { pos: 3, type: 2, name: "first" },
      { pos: "3", type: 2, name: "second" },
      { pos: "9", type: 1, name: "text pos" },
    ],
    bannerCfg: [
      { pos: 2, adunit: "u1" },
      { pos: 3, adunit: "u2" },
      { pos: 4, adunit: "" },
    ],
    ...extra,
  };
}

/**
 * Goes through the encoded text instead of handing over the object, so the store parses its own
 * copy. A second call within one test puts the new tables in place of the earlier ones.
 */
function load(doc: Record<string, unknown>): DataManager {
  expect(DataManager.loadText(encodeGameData(doc))).toBe(true);
  return DataManager.Instance;
}

/** A source that counts its reads, to see how often the store tries to parse. */
function countingSource(
  text: string | null,
): GameDataSource & { reads: number; drops: number; text: string | null } {
  // The methods use src instead of this, so they work however they are called, and a test can
  // change src.text later to simulate text that arrives late.
  const src = {
    reads: 0,
    drops: 0,
    text,
    read() {
      src.reads++;
      return src.text;
    },
    drop() {
      // Clears the text as well as counting, so a read after the drop would find nothing.
      src.drops++;
      src.text = null;
    },
  };
  return src;
}

beforeEach(() => {
  Engine.resetForTests();
  DataManager.resetInstance();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  DataManager.resetInstance();
  vi.restoreAllMocks();
});

describe("DataManager table store", () => {
  it("keys maps by their field and keeps the table's own records", () => {
    const doc = fixture();
    const dm = load(doc);
    expect(Object.keys(dm.roleConfigData).map(Number)).toEqual([10001, 10002, 21001]);
    expect(dm.getRoleData(10002)?.hp).toBe(200);
    expect(dm.getRoleData("21001")?.name).toBe("z");
    expect(dm.getRoleData(99999)).toBeUndefined();
    expect(dm.gameHeroUp[10001].nextid).toBe(10002);
    expect(dm.gameHeroUp[10002].nextid).toBeUndefined();
    expect(dm.reliveInfo[10001].coin).toBe(32);
    expect(dm.getReliveGold(10001)).toBe(32);
    // Groups role ids by level. Role 21001 is also level 1 but has type 1 and camp 1, and it must
    // stay out of the list.
    expect(dm.soldierLevelInfo).toEqual({ 1: [10001], 2: [10002] });
    expect(dm.totalGuideStep).toBe(2);
    expect(dm.levelNames).toEqual(["a"]);
    expect(dm.taskConfigData).toHaveLength(1);
    expect(dm.roadConfig?.[0].Born_y).toBe(20);
    expect(dm.gameHeroSkill?.[0].skillid).toBe(1);
  });

  it("keeps the later of two skills with the same index", () => {
    expect(load(fixture()).skillConfigData[2].cd).toBe(999);
  });

  it("stores levels by number, sorts their spawns by time and counts nothing towards maxLevel", () => {
    const dm = load(fixture());
    // The fixture also has a level 0 and a record without a number; neither may get a key.
    expect(Object.keys(dm.levelConfigData)).toEqual(["1"]);
    // The second number of a spawn entry is its time: the fixture lists 3000, 1000, 2000 and the
    // store must put them in ascending order. Triggers are ordered by their first number in the
    // same way.
    expect(dm.levelConfigData[1].monster_oder.map((e) => e[1])).toEqual([1000, 2000, 3000]);
    expect(dm.levelConfigData[1].trigger).toEqual([[1], [3], [5]]);
    expect(dm.maxLevel).toBe(1000);
  });

  it("groups research and drone rows by runs of equal id, and achievements by runs of type from 1", () => {
    const dm = load(fixture());
    // Only neighbouring rows are joined. The ids run 1, 1, 2, 1, so the last row opens a third
    // group instead of joining the first, and the row order in the table matters.
    expect(dm.researchConfig.map((g) => g.map((r) => r.id))).toEqual([[1, 1], [2], [1]]);
    expect(dm.droneConfig).toHaveLength(2);
    expect(dm.achievementConfig.map((g) => g.length)).toEqual([2, 1]);
    // The place of an achievement group follows its type, starting at 1. A table that begins with
    // type 2 therefore gets an empty group in front, which keeps type 2 at index 1.
    const twoFirst = load(fixture({ achieve: [{ type: 2, rate: 1, title: "", num: 1 }] }));
    expect(twoFirst.achievementConfig).toEqual([[], [{ type: 2, rate: 1, title: "", num: 1 }]]);
    expect(load(fixture({ research: [] })).researchConfig).toEqual([]);
  });

  it("gives the guide both spellings of the end areas", () => {
    // Step 1 is written with endparams1 and step 2 with endParams1. Both names must work whichever
    // one the table used, and for step 1 they must be the same array, not two copies.
    const steps = load(fixture()).guideStepConfigData;
    expect(steps[1].endParams1).toEqual([0, 0, 10, 10]);
    expect(steps[1].endparams1).toBe(steps[1].endParams1);
    expect(steps[2].endparams2).toEqual([3, 3, 4, 4]);
  });

  it("leaves the role map empty for an empty role table and keeps optional tables absent", () => {
    const dm = load(fixture({ role: [], task: undefined, roadConfig: undefined, videoShareCfg: undefined }));
    expect(dm.roleConfigData).toEqual({});
    expect(dm.taskConfigData).toBeUndefined();
    expect(dm.roadConfig).toBeUndefined();
    expect(dm.getVideoShareCfg(3)).toBeNull();
  });

  it("drops the text from the source once the tables are built", () => {
    const src = countingSource(encodeGameData(fixture()));
    DataManager.source = src;
    // Reading Instance is what starts the load here; no explicit load call comes before it.
    expect(DataManager.Instance.getRoleData(10001)).toBeDefined();
    expect(src.drops).toBe(1);
    expect(src.text).toBeNull();
    expect(DataManager.isLoaded).toBe(true);
  });
});

describe("DataManager load failures", () => {
  it.each([
    ["missing text", null],
    ["empty text", ""],
    ["unreadable text", scramble("{not json")],
    ["a required table missing", encodeGameData(fixture({ buff: undefined }))],
    ["a document that is not a record", encodeGameData([1, 2, 3])],
  ])("reports %s once and answers an empty store afterwards", (_name, text) => {
    const src = countingSource(text as string | null);
    DataManager.source = src;
    expect(DataManager.tryLoad()).toBe(false);
    expect(DataManager.loadError).not.toBe("");
    expect(DataManager.isLoaded).toBe(false);
    // Taken after the failed load, so the check at the end proves that asking for Instance again
    // gives the same empty store without another read or parse.
    const reads = src.reads;
    const empty = DataManager.Instance;
    expect(empty.roleConfigData).toEqual({});
    expect(empty.getLevelConfig(1)).toBeUndefined();
    expect(DataManager.Instance).toBe(empty);
    expect(src.reads).toBe(reads);
  });

  it("loads on a retry once good text has arrived", () => {
    const src = countingSource(null);
    DataManager.source = src;
    // This first access fails on the missing text and leaves an empty store. Since Instance does
    // not read again by itself after a failure, new text takes effect through the explicit
    // tryLoad, which also has to clear the old error.
    expect(DataManager.Instance.getRoleData(10001)).toBeUndefined();
    src.text = encodeGameData(fixture());
    expect(DataManager.tryLoad()).toBe(true);
    expect(DataManager.loadError).toBe("");
    expect(DataManager.Instance.getRoleData(10001)?.hp).toBe(100);
  });
});

describe("DataManager lookups", () => {
  function withLevels(): DataManager {
    // Numbers the levels 1 to 100 without gaps, because the wrap-around cases below depend on
    // exactly 100 records.
    const levels = Array.from({ length: 100 }, (_, i) => ({ level: i + 1, monster_oder: [[21001, 0, 1]] }));
    return load(fixture({ level: levels }));
  }

  it.each([
    [1, 1, 1],
    [100, 100, 1],
    [101, 71, 1.1],
    [130, 100, 1.1],
    [131, 71, 1.2],
    [160, 100, 1.2],
    [161, 71, 1.3],
  ])("level %i plays record %i with hit-point factor %f", (level, record, factor) => {
    // Past level 100 the records 71 to 100 repeat in rounds of 30, and each round adds 0.1 to the
    // factor. Level 131 is the first of the second round, so it plays record 71 at 1.2.
    const dm = withLevels();
    expect(dm.getLevelConfig(level)?.level).toBe(record);
    // The comparison is exact: adding 0.1 step by step would give 1.2000000000000002 for level 131
    // and fail.
    expect(dm.getLevelHPTimes(level)).toBe(factor);
  });

  it("has no record for level 0", () => {
    expect(withLevels().getLevelConfig(0)).toBeUndefined();
  });

  it("finds placements by position given as number or text", () => {
    const dm = load(fixture());
    // Two rows hold position 3, one as a number and one as text. Both match the request, so the
    // earlier row wins.
    expect(dm.getVideoShareCfg("3")?.name).toBe("first");
    expect(dm.getVideoShareCfg(9)?.name).toBe("text pos");
    expect(dm.getVideoShareCfg(42)).toBeNull();
    expect(dm.getBannerCfg("4")?.pos).toBe(4);
  });

  it("rotates banners: the pick moves to the end, an empty ad unit gives null", () => {
    const dm = load(fixture());
    vi.spyOn(Engine.random, "next").mockReturnValue(0);
    expect(dm.getRandomBannerCfg()?.adunit).toBe("u1");
    expect(dm.randomBannerCfgData?.map((b) => b.adunit)).toEqual(["u2", "", "u1"]);
    // The list is now u2, empty, u1. With three entries 0.6 falls on index 1, the row with the
    // empty ad unit, so the answer is null.
    vi.spyOn(Engine.random, "next").mockReturnValue(0.6);
    expect(dm.getRandomBannerCfg()).toBeNull();
    // Rotation must work on its own list; the table keeps its original order.
    expect(dm.bannerCfgData?.map((b) => b.adunit)).toEqual(["u1", "u2", ""]);
    expect(dm.checkForRebuild("u2")).toBe(false);
    expect(dm.checkForRebuild("zz")).toBe(true);
    // Empty text gives true even though the table has a row with an empty ad unit.
    expect(dm.checkForRebuild("")).toBe(true);
  });

  it.each([
    [10005, true],
    [10015, true],
    ["10015", true],
    [" 10005 ", true],
    [10006, false],
    ["abc", false],
  ])("isCureID(%j) is %s", (id, expected) => {
    // Text ids count like numbers, even with spaces around them, while text that is not a number
    // is refused.
    expect(load(fixture()).isCureID(id as number | string)).toBe(expected);
  });
});
