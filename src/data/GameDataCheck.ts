import { RoleType } from "../core/Enums";
import { REQUIRED_TABLES } from "./GameTables";

/** Tables the file may lack by its format, but that the game reads without a guard. */
export const PLAYED_TABLES = ["role", "soldierStore", "task", "roadConfig", "heroSkill"] as const;
/** Soldier levels, role ids 10001 to 10030. */
export const SOLDIER_LEVEL_COUNT = 30;
/** Levels that need a record of their own; later ones replay 71 to 100. */
export const RECORDED_LEVELS = 100;
export const ROAD_COUNT = 5;
const MONSTER_TYPES: readonly number[] = [RoleType.Zombie, RoleType.Boss, RoleType.EliteZombie];
/** More problems than this are not listed one by one. */
const MAX_LISTED = 20;

type Row = Record<string, unknown>;

function rows(doc: Row, name: string): Row[] {
  const table = doc[name];
  return Array.isArray(table) ? table.filter((r): r is Row => typeof r === "object" && r !== null) : [];
}

function byKey(list: Row[], key: string): Map<unknown, Row> {
  const map = new Map<unknown, Row>();
  for (const row of list) map.set(row[key], row);
  return map;
}

const isWhole = (n: unknown, min: number, max: number) =>
  typeof n === "number" && Number.isInteger(n) && n >= min && n <= max;

/**
 * What makes a data set unplayable, cheaply enough to run at every start: the tables the game reads,
 * the thirty soldiers and their merges, the levels 1 to 100 with spawns of real monsters on real
 * roads, the five roads and the three player skills. An empty list means the game can play it.
 */
export function unplayableData(doc: Row): string[] {
  const problems: string[] = [];
  const add = (p: string) => {
    if (problems.length < MAX_LISTED) problems.push(p);
  };
  for (const name of [...REQUIRED_TABLES, ...PLAYED_TABLES])
    if (!Array.isArray(doc[name])) add(`table ${name} is missing`);
  if (problems.length > 0) return problems;

  const roles = byKey(rows(doc, "role"), "id");
  const skills = byKey(rows(doc, "skill"), "skillIndex");
  const merges = byKey(rows(doc, "gameHeroUp"), "oldid");
  for (let level = 1; level <= SOLDIER_LEVEL_COUNT; level++) {
    const id = 10000 + level;
    const soldier = roles.get(id);
    if (!soldier || soldier.type !== RoleType.Soldier) {
      add(`soldier ${id} is missing`);
      continue;
    }
    if (!(Number(soldier.hp) > 0)) add(`soldier ${id}: hp must be above 0`);
    const own = soldier.skill;
    if (!Array.isArray(own) || own.some((k) => !skills.has(k))) add(`soldier ${id}: a skill does not exist`);
    if (!merges.has(id)) add(`soldier ${id}: no merge step`);
  }

  const levels = byKey(rows(doc, "level"), "level");
  for (let level = 1; level <= RECORDED_LEVELS; level++) {
    const rec = levels.get(level);
    const spawns = rec?.monster_oder;
    if (!Array.isArray(spawns) || spawns.length === 0) {
      add(rec ? `level ${level}: no monsters` : `level ${level} is missing`);
      continue;
    }
    for (const spawn of spawns) {
      const [id, time, road] = Array.isArray(spawn) ? spawn : [];
      const monster = roles.get(id);
      if (!monster || !MONSTER_TYPES.includes(monster.type as number)) {
        add(`level ${level}: spawns ${JSON.stringify(id)}, not a monster`);
        break;
      }
      if (!(typeof time === "number" && time >= 0)) {
        add(`level ${level}: a spawn time is not a time`);
        break;
      }
      if (!isWhole(road, 1, ROAD_COUNT)) {
        add(`level ${level}: road ${JSON.stringify(road)} is not 1 to ${ROAD_COUNT}`);
        break;
      }
    }
  }

  const roads = rows(doc, "roadConfig");
  if (roads.length !== ROAD_COUNT || roads.some((r, i) => r.ID !== i + 1))
    add("roadConfig needs roads 1 to 5");
  const heroes = rows(doc, "heroSkill").map((h) => h.id);
  if (heroes.join() !== "101,102,103") add("heroSkill must list 101, 102, 103 in that order");
  return problems;
}
