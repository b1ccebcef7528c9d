/*
 * Builds small, regular game tables for tests, so that expected values can be worked out from a
 * row's position. The factories make new rows on every call, and FakeTables collects them as its
 * starting fields, so changing one instance leaves others alone. Its role table starts empty: a
 * test must add rows, for instance from soldierRole, before getRoleData finds any.
 */
import type {
  AchieveRecord,
  HeroSkillRecord,
  RoleRecord,
  SoldierStoreRecord,
  TaskRecord,
  UpgradeRecord,
} from "../../src/data/GameTables";

/** Ten daily tasks; the last is the completion task. */
export function taskRows(): TaskRecord[] {
  // Index 9 is task 10, which needs the 9 other tasks and pays 50. Those need 2, 4 and so on up to
  // 18.
  return Array.from({ length: 10 }, (_, i) => ({
    id: i + 1,
    content: `task ${i + 1}`,
    type: i === 9 ? "2" : "1",
    need_num: i === 9 ? 9 : (i + 1) * 2,
    num: i === 9 ? 50 : 0,
  }));
}

/** One chain per condition kind 1 to 8, three stages each. */
export function achievementChains(): AchieveRecord[][] {
  const rates: Record<number, (string | number)[]> = {
    1: ["5-关", "10-关", "20-关"],
    2: [3, 6, 9],
    3: [1, 5, 10],
    4: [2, 10, 50],
    5: [3, 20, 100],
    6: [2, 5, 10],
    7: [1, 3, 9],
    8: [10, 100, 1000],
  };
  // Integer keys are listed in ascending order, so kind 1 is at index 0. Keys arrive as text,
  // hence Number.
  return Object.entries(rates).map(([type, list]) =>
    list.map((rate) => ({ type: Number(type), rate, title: "{参数}", num: 10 })),
  );
}

/** `levels` rows per line; row n costs (line + 1) × 100 + n × 10 diamonds. */
export function upgradeLines(lines: number, levels: number): UpgradeRecord[][] {
  // Ids start at 1 but lv starts at 0: the second line at lv 2 costs "220", as text.
  return Array.from({ length: lines }, (_, line) =>
    Array.from({ length: levels }, (_, lv) => ({
      id: line + 1,
      lv,
      title: "",
      diamond: String((line + 1) * 100 + lv * 10),
      rate: 0.05,
    })),
  );
}

export function heroSkillRows(): HeroSkillRecord[] {
  return [
    { id: 101, skillid: 1, CD: 30000 },
    { id: 102, skillid: 2, CD: 40000 },
    { id: 103, skillid: 3, CD: 50000 },
  ];
}

/** Store rows for soldier levels 1 to `count`. */
export function storeRows(count: number): SoldierStoreRecord[] {
  // Level 1 has id 10001 and sells for 0, level 3 for 20.
  return Array.from({ length: count }, (_, i) => ({
    id: 10001 + i,
    roleid: 10001 + i,
    name: `兵${i + 1}`,
    hp: 100,
    attack: 10,
    number: i + 1,
    picUrl: `soldier/${10001 + i}.png`,
    tabs: 1,
    sell: i * 10,
  }));
}

export function soldierRole(level: number, attack: number): RoleRecord {
  // Uses the same numbering as storeRows, so level 3 is 10003 in both.
  return {
    id: 10000 + level,
    name: `兵${level}`,
    type: 0,
    camp: 0,
    level,
    hp: 100,
    attack,
    speed: 0,
    viewRange: 500,
    skill: [],
    resUrl: "soldier_1",
    soldierType: 3,
  };
}

/** A stand-in for the game data tables with the fields the player data reads. */
export class FakeTables {
  taskConfigData: TaskRecord[] | undefined = taskRows();
  achievementConfig: AchieveRecord[][] = achievementChains();
  researchConfig: UpgradeRecord[][] = upgradeLines(7, 5);
  droneConfig: UpgradeRecord[][] = upgradeLines(2, 4);
  gameHeroSkill: HeroSkillRecord[] | undefined = heroSkillRows();
  soldierStoreConfig: SoldierStoreRecord[] | undefined = storeRows(10);
  roleConfigData: Record<string, RoleRecord> = {};

  getRoleData(id: number | string): RoleRecord | undefined {
    // An id without a row gives undefined; 10001 and "10001" find the same row.
    return this.roleConfigData[id];
  }
}
