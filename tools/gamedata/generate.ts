/** Builds the whole game data document from the tables and formulas of this folder. */
import type {
  GameDataDocument,
  GameHeroUpRecord,
  RoleRecord,
  SoldierStoreRecord,
} from "../../src/data/GameTables";
import { SOLDIER_LEVELS, soldierClass } from "./assetNames";
import { storePrice } from "./engineRules";
import { buildLevels, type LevelPlan, soldierAttack } from "./levels";
import {
  buffEffects,
  buffs,
  bulletRoles,
  Camp,
  combatEffects,
  combatSkills,
  heroSkills,
  RoleType,
  soldierNames,
  supportRoles,
  weapons,
} from "./tables/combat";
import { guideSteps, guides } from "./tables/guide";
import { achievements, ai, drone, relive, research, roads, tasks, videoShareCfg } from "./tables/progression";
import { soldierCurve } from "./tuning";

/**
 * Gives one record per level from 1 to SOLDIER_LEVELS, with id 10000 + level: level 7 becomes
 * 10007, uses soldierNames[6] and points to soldier_7. mergeSteps works out the same ids by
 * itself, so the numbering has to change in both places.
 */
export function soldierRoles(): RoleRecord[] {
  const out: RoleRecord[] = [];
  for (let level = 1; level <= SOLDIER_LEVELS; level++) {
    const weapon = weapons[soldierClass(level)];
    out.push({
      id: 10000 + level,
      name: soldierNames[level - 1],
      type: RoleType.Soldier,
      camp: Camp.Soldier,
      level,
      lvshow: true,
      hp: soldierCurve.hp(level),
      attack: soldierAttack(level),
      speed: 0,
      viewRange: weapon.viewRange,
      skill: weapon.skills,
      resUrl: `soldier_${level}`,
      moveFrames: 10,
      idleFrames: 10,
      deadFrames: 16,
      soldierType: 3,
      skilldes: weapon.skilldes,
    });
  }
  return out;
}

/**
 * Links each soldier to the next level by role id, starting with 10001 to 10002.
 */
function mergeSteps(): GameHeroUpRecord[] {
  const out: GameHeroUpRecord[] = [];
  // Stops one level short of the top, so no nextid points past the last soldier role.
  for (let level = 1; level < SOLDIER_LEVELS; level++)
    out.push({ oldid: 10000 + level, nextid: 10001 + level });
  // The top soldier still gets a row, but without a nextid, which ends the chain.
  out.push({ oldid: 10000 + SOLDIER_LEVELS });
  return out;
}

/**
 * Derives the shop rows from the finished roles, so ids, hit points and attack match them. Selling
 * pays half the store price, rounded: level 2 costs 390 and sells for 195.
 */
function store(soldiers: RoleRecord[]): SoldierStoreRecord[] {
  return soldiers.map((s) => ({
    id: s.id,
    roleid: s.id,
    name: s.name,
    hp: s.hp,
    attack: s.attack,
    skilldes: s.skilldes,
    number: s.level,
    picUrl: `soldier/${s.id}.png`,
    tabs: weapons[soldierClass(s.level)].tab,
    sell: Math.round(storePrice(s.level) / 2),
  }));
}

export interface GeneratedData {
  doc: GameDataDocument;
  /**
   * Kept outside the document: the build encodes doc alone and hands the plans to balanceReport.
   */
  plans: LevelPlan[];
}

export function generateGameData(): GeneratedData {
  const soldiers = soldierRoles();
  const lv = buildLevels();
  // Rows from buildLevels must go in together: spawn entries name monster ids found in lv.roles,
  // and bosses that summon name skills from lv.skills.
  const doc: GameDataDocument = {
    videoShareCfg: videoShareCfg(),
    role: [...soldiers, ...supportRoles(), ...bulletRoles(), ...lv.roles],
    skill: [...combatSkills(), ...lv.skills],
    skillEffect: [...combatEffects(), ...lv.effects],
    buff: buffs(),
    buffEffect: buffEffects(),
    ai: ai(),
    guide: guides(),
    guideStep: guideSteps(),
    gameHeroUp: mergeSteps(),
    level: lv.levels,
    relive: relive(),
    soldierStore: store(soldiers),
    task: tasks(),
    roadConfig: roads(),
    research: research(),
    achieve: achievements(),
    drone: drone(),
    heroSkill: heroSkills(),
  };
  return { doc, plans: lv.plans };
}
