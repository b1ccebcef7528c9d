/*
 * Sets up small battles for testing the special attacks: fixture data extended with homing
 * bullets, bosses and a drone, a skill system that records casts instead of carrying them out, and
 * helpers that move time and place roles. A test awaits `specials`, drives frames with `step` or
 * `stepFor`, then reads the recorded casts or the game's lists. The time source of the recorder is
 * module state that `specials` points at the battle it has just created, so casts are stamped with
 * the timer of the battle created last.
 */
import type { GameLogic } from "../../../src/battle/GameLogic";
import type { GameManager } from "../../../src/battle/GameManager";
import type { Role } from "../../../src/battle/Role";
import type { Soldier } from "../../../src/battle/roles/Soldier";
import { Camp, RoleType } from "../../../src/core/Enums";
import type { FakeClock } from "../../../src/engine/Clock";
import { Engine } from "../../../src/engine/Engine";
import { FRAME_MS } from "../../../src/engine/Timer";
import type { BattleContext } from "../../support/sim/BattleContext";
import type { HeadlessGameScene } from "../../support/sim/HeadlessScene";
import { replaceSkills } from "../../support/wireForTests";
import { battle } from "../RoleKit";
import { fixtureDocument } from "../sim/fixtures";

/** One call of the skill pipeline as the specials make it. */
export interface Cast {
  caster: Role;
  target: unknown;
  effectId: number;
  skillIndex: number | undefined;
  angle: number | undefined;
  /** Battle time of the call. */
  at: number;
}

/** A skill system that only records the casts. */
export class CastRecorder {
  readonly casts: Cast[] = [];
  /**
   * Number of `stop` calls; stopping leaves the recorded casts in place.
   */
  stopped = 0;

  /**
   * The two underscored parameters are taken only to keep `angle` in seventh place; their values
   * are not recorded.
   */
  effectSkill(
    caster: unknown,
    target: unknown,
    effectId: number,
    skillIndex?: number,
    _attack?: number,
    _random?: number,
    angle?: number,
  ): void {
    this.casts.push({
      caster: caster as Role,
      target,
      effectId,
      skillIndex,
      angle,
      at: recorderClock(),
    });
  }

  stop(): void {
    this.stopped++;
  }

  /**
   * Matches the caster by identity and keeps the order of the calls.
   */
  by(caster: Role): Cast[] {
    return this.casts.filter((c) => c.caster === caster);
  }
}

/**
 * Gives 0 until `specials` replaces it. The class above reads it only when a cast arrives, so
 * being declared after the class does no harm.
 */
let recorderClock: () => number = () => 0;

export const DRONE_BULLET_ID = 40002;
export const BOSS_BULLET_ID = 40010;
/** A boss of three skills whose first strikes without animation, so its laser never waits for an attack to end. */
export const LASER_BOSS = 30017;

/** Overrides of the fixture data: the homing bullets, bosses of one to three skills and the drone's skill. */
export function specialsData(extra: Record<string, unknown> = {}): Record<string, unknown> {
  const base = fixtureDocument();
  // Rows with these two ids are dropped because the function appends its own, and neither id may
  // then stand in the table twice.
  const roles = (base.role as Record<string, unknown>[]).filter(
    (r) => r.id !== DRONE_BULLET_ID && r.id !== 11002,
  );
  // The two homing bullets differ only in id, name, skill, view range and camp; speed, health and
  // attack are shared, so tests can use the same flight times for both.
  const bullet = (id: number, name: string, skill: number, viewRange: number, camp: Camp) => ({
    id,
    name,
    type: RoleType.Bullet,
    camp,
    level: 1,
    hp: 1,
    attack: 3,
    speed: 800,
    viewRange,
    skill: [skill],
    resUrl: "6",
  });
  // The number of entries in `skills` is what sets these bosses apart; the other figures are the
  // same for each of them.
  const boss = (id: number, skills: number[]) => ({
    id,
    name: `首领${id}`,
    type: RoleType.Boss,
    camp: Camp.Monster,
    level: 1,
    hp: 500,
    attack: 5,
    speed: 100,
    viewRange: 600,
    skill: skills,
    resUrl: "boss_1",
    deadFrames: 10,
  });
  // `extra` is spread last, so a key in it replaces a whole table instead of merging with it: `{
  // skill: [] }` would leave no skill rows at all, the bosses' included.
  return {
    role: [
      ...roles,
      {
        id: 11002,
        name: "无人机",
        type: RoleType.Drone,
        camp: Camp.Soldier,
        level: 1,
        hp: 1,
        attack: 100,
        speed: 0,
        viewRange: 750,
        skill: [1101],
        resUrl: "drone_1",
      },
      bullet(DRONE_BULLET_ID, "无人机子弹", 1206, 110, Camp.Soldier),
      bullet(BOSS_BULLET_ID, "Boss子弹", 1207, 120, Camp.Monster),
      boss(30011, [3001]),
      boss(30012, [3001, 3002]),
      boss(30013, [3001, 3002, 3003]),
      boss(30014, [3004]),
      boss(30015, [3000, 3002, 3003]),
      boss(LASER_BOSS, [3010, 3011, 3012]),
    ],
    skill: [
      ...(base.skill as unknown[]),
      { skillIndex: 3004, attackRange: 600, cd: 2000, skillEffect: 1 },
      { skillIndex: 3000, attackRange: 600, cd: 0, skillEffect: 1, animationName: "attack", frames: 10 },
      { skillIndex: 3010, attackRange: 600, cd: 2000, skillEffect: 1 },
      { skillIndex: 3011, attackRange: 0, cd: 5000, skillEffect: 1 },
      { skillIndex: 3012, attackRange: 600, cd: 8000, skillEffect: 1, frames: 10 },
      {
        skillIndex: 1101,
        attackRange: 750,
        cd: 5000,
        skillEffect: 1101,
        animationName: "attack",
        frames: 10,
      },
      { skillIndex: 1206, attackRange: 90, cd: 100, skillEffect: 1206 },
      { skillIndex: 1207, attackRange: 100, cd: 100, skillEffect: 1207 },
    ],
    ...extra,
  };
}

export interface Specials extends BattleContext {
  game: GameLogic;
  scene: HeadlessGameScene;
  skills: CastRecorder;
}

/** A fresh battle over the specials' fixture data, the casts recorded, the game started. */
export async function specials(extra: Record<string, unknown> = {}): Promise<Specials> {
  // The battle must exist before the recorder's clock can read its timer. Casts made while it is
  // being created come before the recorder is installed and are not in the list.
  const fresh = await battle(specialsData(extra), []);
  const skills = new CastRecorder();
  recorderClock = () => fresh.gm.gameTimer.time;
  replaceSkills(skills);
  const game = fresh.gm.game as GameLogic;
  return { ...fresh, game, scene: fresh.gm.gameScene as HeadlessGameScene, skills };
}

/** Display frames of 1/60 s: the host clock, the global timer and the battle timer all advance. */
export function step(clock: FakeClock, n = 1): void {
  for (let i = 0; i < n; i++) {
    // The host clock moves first, so whatever the tick runs already sees the new time.
    clock.advance(FRAME_MS);
    Engine.driver.tick(FRAME_MS);
  }
}

/**
 * Rounds to the nearest whole frame: 100 ms makes 6 frames of 1/60 s, while 5 ms makes none.
 */
export function stepFor(clock: FakeClock, ms: number): void {
  step(clock, Math.round(ms / FRAME_MS));
}

/** The newest bullet of a road. */
export function lastBullet(game: GameLogic, road: number): Role {
  // Relies on new bullets being appended to the road's list. With no bullet on the road the result
  // is undefined in spite of its type, so shoot first.
  const list = game.arrowList[road] ?? [];
  return list[list.length - 1] as Role;
}

/** A monster standing still at a point. */
export function standingMonster(
  gm: GameManager,
  game: GameLogic,
  at: { x: number; y: number },
  road = 1,
): Role {
  // The new monster is fetched as the last entry of its road's list, so nothing else may be added
  // to that road in between.
  gm.addZombie(20001, road, at);
  const list = game.monsterList[road];
  const m = list[list.length - 1] as Role;
  // With no speed and no end point the monster keeps its place, which keeps distances in a test
  // fixed.
  m.speed = 0;
  m.endPos = null;
  return m;
}

/**
 * Soldiers are looked up by cell number, so the result is the soldier on that cell and not the
 * last one added.
 */
export function soldierOn(gm: GameManager, game: GameLogic, cell: number, id = 10001): Soldier {
  gm.addSoldier(id, cell);
  return game.getAllSoldier()[cell] as Soldier;
}
