/*
 * Supplies battle tests with a small game document, a started battle on it and helpers that place
 * roles. combatDocument extends the base fixture with linked skill, effect and buff rows; combat
 * loads it, clears the board and starts level 1. The other helpers act on that battle or on the
 * shared GameData instance, so they are called after combat has resolved. Fx and Bf name the ids
 * that rows and tests have in common.
 */
import type { GameLogic } from "../../../src/battle/GameLogic";
import type { GameManager } from "../../../src/battle/GameManager";
import type { Role } from "../../../src/battle/Role";
import type { Soldier } from "../../../src/battle/roles/Soldier";
import { SkillManager } from "../../../src/battle/SkillManager";
import { Camp, RoleType } from "../../../src/core/Enums";
import { GameData } from "../../../src/data/GameData";
import { battle } from "../RoleKit";
import { fixtureDocument } from "../sim/fixtures";

/** Skill effect ids of the combat fixture. */
export const Fx = {
  hit: 1,
  delayedHit: 2,
  crit: 3,
  pellet: 4,
  drone: 5,
  direct: 6,
  all: 7,
  column: 8,
  random: 9,
  wipe: 10,
  snow: 11,
  callSoldier: 12,
  missile: 13,
  heal: 14,
  guard: 15,
  summon: 16,
  volley: 17,
  shot: 18,
  badSummon: 19,
  shown: 20,
  delayedVolley: 21,
  boom: 101,
} as const;

/** Buff ids of the combat fixture. */
export const Bf = { slow: 2, stun: 3, heal: 4, guard: 5, slowTen: 6, bleed: 7, tick: 8, once: 9 } as const;

/** The small game data of the battle tests plus one skill effect of every kind, buffs and a medic. */
export function combatDocument(): Record<string, unknown> {
  // Rows are linked by id: a role lists skillIndex values, a skill names its skillEffect, an
  // effect its buffId, a buff its buffeffect. The medic's 1014 leads to effect 14, then buff 4,
  // then buff effect 4 with its 0.25.
  const base = fixtureDocument() as { role: Record<string, unknown>[]; skill: Record<string, unknown>[] };
  // The copied row is spread first so that the fields after it win; any field not named here keeps
  // the value of the first base role.
  const medic = { ...base.role[0], id: 10005, name: "医疗兵", level: 5, skill: [1001, 1014] };
  // Spreading a find without a match raises no error and would leave a row of just id and skill,
  // so the base fixture must contain role 20001.
  const bareZombie = { ...base.role.find((r) => r.id === 20001), id: 20009, skill: [] };
  const noSkillShooter = { ...base.role[0], id: 10003, level: 3, skill: [1014] };
  // The base rows for 10003 and 10005 are filtered out because new ones with those ids follow.
  // Buff ids and buffeffect ids are separate number ranges: slowTen is buff 6 but points to buff
  // effect 2, which takes 10, while buff effect 6 is the bleed's 40. Mixing them up gives a valid
  // row with the wrong effect.
  return fixtureDocument({
    role: [
      ...base.role.filter((r) => r.id !== 10003 && r.id !== 10005),
      medic,
      noSkillShooter,
      bareZombie,
      {
        id: 40009,
        name: "火箭筒导弹",
        type: RoleType.Bullet,
        camp: Camp.Soldier,
        level: 1,
        hp: 1,
        attack: 0,
        speed: 0,
        viewRange: 100,
        skill: [1201],
        resUrl: "1",
      },
    ],
    skill: [
      ...base.skill,
      { skillIndex: 1014, attackRange: 0, cd: 4000, skillEffect: Fx.heal },
      { skillIndex: 1201, attackRange: 50, cd: 100, skillEffect: Fx.hit },
    ],
    skillEffect: [
      { id: Fx.hit, type: 1, param_1: 1 },
      { id: Fx.delayedHit, type: 1, param_1: 1, skillTime: 500 },
      { id: Fx.crit, type: 4, param_1: 1.5, param_2: 1, param_3: 3 },
      { id: Fx.pellet, type: 5, param_1: 1, param_2: 1, buffId: [Bf.slow] },
      { id: Fx.drone, type: 6, param_1: 1 },
      { id: Fx.direct, type: 7, param_1: 33 },
      { id: Fx.all, type: 101, param_1: 2, param_2: Camp.Monster },
      { id: Fx.column, type: 102, param_1: 1, param_2: Camp.Monster },
      { id: Fx.random, type: 103, param_1: 1, param_2: Camp.Monster },
      { id: Fx.wipe, type: 104 },
      { id: Fx.snow, type: 105, param_1: 1, param_2: Camp.Monster, param_3: 1, buffId: [Bf.slow] },
      { id: Fx.callSoldier, type: 106, param_1: 3 },
      { id: Fx.missile, type: 107, param_1: 1, param_2: 1, param_3: 0, param_4: 40001 },
      {
        id: Fx.heal,
        type: 108,
        param_1: 300,
        param_2: 0,
        param_3: Camp.Soldier,
        param_4: 1,
        buffId: [Bf.heal],
      },
      { id: Fx.guard, type: 109, param_1: 1, buffId: [Bf.guard] },
      { id: Fx.summon, type: 2, param_1: 7, param_2: -100, param_3: 500, param_4: 20001 },
      {
        id: Fx.volley,
        type: 3,
        param_1: 5,
        param_2: 0.5,
        param_3: 100,
        param_4: 40001,
        param_5: [
          [30, 50],
          [70, 50],
        ],
      },
      { id: Fx.shot, type: 3, param_1: 1, param_2: 1, param_3: 0, param_4: 40009 },
      { id: Fx.badSummon, type: 2, param_1: 2, param_2: 0, param_3: 100, param_4: 10001 },
      {
        id: Fx.shown,
        type: 1,
        param_1: 1,
        effectUrl: ["spark", "smoke", "broken"],
        frames: [4, 6, 0],
        effectType: [1, 1, 1],
        effectTime: [0, 100, 0],
        viewLevel: 4,
        skillEndTime: 300,
      },
      { id: Fx.delayedVolley, type: 3, param_1: 2, param_2: 1, param_3: 0, param_4: 40001, skillTime: 300 },
      { id: Fx.boom, type: 101, param_1: 1, param_2: Camp.Monster },
    ],
    buff: [
      { id: Bf.slow, duration: 1000, interval: 0, buffeffect: 1, type: 0, effectUrl: "slow", frames: 4 },
      { id: Bf.stun, duration: 1000, interval: 0, buffeffect: 3, type: 0, effectUrl: "stun", frames: 4 },
      { id: Bf.heal, duration: 1000, interval: 300, buffeffect: 4, type: 1, effectUrl: "heal", frames: 4 },
      { id: Bf.guard, duration: 1000, interval: 0, buffeffect: 5, type: 0, effectUrl: "guard", frames: 4 },
      { id: Bf.slowTen, duration: 2000, interval: 0, buffeffect: 2, type: 0, effectUrl: "slow", frames: 4 },
      { id: Bf.bleed, duration: 1000, interval: 0, buffeffect: 6, type: 1, effectUrl: "", frames: 0 },
      { id: Bf.tick, duration: 1000, interval: 300, buffeffect: 7, type: 0 },
      { id: Bf.once, duration: 100, interval: 0, buffeffect: 7, type: 0 },
    ],
    buffEffect: [
      { id: 1, type: 1, param_1: 30 },
      { id: 2, type: 1, param_1: 10 },
      { id: 3, type: 3, param_1: 0 },
      { id: 4, type: 4, param_1: 0.25 },
      { id: 5, type: 5, param_1: 0 },
      { id: 6, type: 2, param_1: 40 },
      { id: 7, type: 1, param_1: 1 },
    ],
  });
}

/**
 * Handles to one battle: game is the manager's own game object, and skills is the shared
 * SkillManager instance.
 */
export interface Combat {
  gm: GameManager;
  game: GameLogic;
  skills: SkillManager;
}

/** A started battle over the combat fixture with no soldier on the board (the car and drone stand by). */
export async function combat(): Promise<Combat> {
  const { gm } = await battle(combatDocument() as Record<string, unknown>, []);
  const game = gm.game as GameLogic;
  // Runs before startGame, so the level begins with cells 1 to 10 empty and a test meets no
  // soldier it did not place itself.
  for (let cell = 1; cell <= 10; cell++) gm.removeSoldier(cell);
  const skills = SkillManager.Instance;
  gm.startGame(1);
  return { gm, game, skills };
}

/** A monster of `id` standing still at a point of `road`, with the given hit points. */
export function standing(c: Combat, at: { x: number; y: number }, hp = 100, id = 20001, road = 1): Role {
  // The result of addZombie is not used. The new monster is taken from the end of its road's list,
  // so nothing else may be added to that road in between.
  c.gm.addZombie(id, road, at);
  const list = c.game.monsterList[road];
  const m = list[list.length - 1];
  // Both speeds go to 0, so a test about movement or slowing has to set both again. Equal hp and
  // maxHp make the monster start at full health.
  m.speed = 0;
  m.baseSpeed = 0;
  m.maxHp = hp;
  m.hp = hp;
  return m;
}

/** A soldier of `id` on `cell`, optionally moved to a point (its road stays the cell's). */
export function soldierOn(c: Combat, cell: number, id = 10001, at?: { x: number; y: number }): Soldier {
  c.gm.addSoldier(id, cell);
  // The soldier list is indexed by cell, so the cell number finds the new soldier directly.
  const s = c.game.getAllSoldier()[cell] as Soldier;
  if (at) s.pos(at.x, at.y);
  return s;
}

/** Switches an auxiliary buff of the player on or off. */
export function setAux(key: string, on: boolean): void {
  // Changes the flag of an existing entry and leaves its other fields alone; a key that
  // auxiliaryData does not hold throws here.
  GameData.Instance.auxiliaryData[key].start = on;
}

/**
 * Replaces the whole entry, at level 1 with the given number. Call it before the step that reads
 * it: 0.5 under "fuzzy" stretches a stun laid afterwards from 1000 to 1500 ms.
 */
export function setResearch(key: string, num: number): void {
  GameData.Instance.researchInfo[key] = { lv: 1, num };
}

/**
 * Writes the same shape as setResearch but into droneInfo, so one key can hold different numbers
 * in the two tables.
 */
export function setDrone(key: string, num: number): void {
  GameData.Instance.droneInfo[key] = { lv: 1, num };
}
