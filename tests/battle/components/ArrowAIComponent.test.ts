/*
 * Fires bullets and missiles into a running battle and steps it frame by frame to check their
 * flight, their search for monsters and the moment they burst. The skill system is replaced by a
 * recorder, so a burst shows as an entry in `casts` and does no damage. Most tests set the
 * bullet's speed to 0 with `tuneBullet` before firing, which keeps the distances fixed while
 * frames pass.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { SkillSystem } from "../../../src/battle/BattlePorts";
import type { ArrowAIComponent } from "../../../src/battle/components/ArrowAIComponent";
import type { GameLogic } from "../../../src/battle/GameLogic";
import type { GameManager } from "../../../src/battle/GameManager";
import type { Role } from "../../../src/battle/Role";
import { ComponentType, RoleState } from "../../../src/core/Enums";
import { DataManager } from "../../../src/data/DataManager";
import { Pool } from "../../../src/engine/Pool";
import { replaceSkills } from "../../support/wireForTests";
import { battle, frames, runFor } from "../RoleKit";

let gm: GameManager;
let game: GameLogic;
let casts: unknown[][];

/**
 * `addBullet` is not asked for the bullet; it is read back as the last entry of road 1, so call
 * this before anything else is added to that list. The angle is in radians, with -π/2 straight up.
 */
function fire(at: { x: number; y: number }, angle: number, missile = false): Role {
  gm.addBullet(40001, at, 1, 0, angle, missile);
  const list = game.arrowList[1];
  return list[list.length - 1] as unknown as Role;
}

/** A monster that stands where it is put. */
function standingMonster(x: number, y: number): Role {
  gm.addZombie(20001, 1, { x, y });
  const list = game.monsterList[1];
  const m = list[list.length - 1] as unknown as Role;
  m.state = RoleState.Idle;
  return m;
}

/** The fixture bullet, made to stand still with a given sight and reach. */
function tuneBullet(speed: number, viewRange: number, attackRange: number): void {
  const dm = DataManager.Instance;
  // Speed and sight belong to the bullet's role record but the reach to skill 1001, so two tables
  // have to change together.
  Object.assign(dm.roleConfigData[40001], { speed, viewRange });
  dm.skillConfigData[1001].attackRange = attackRange;
}

beforeEach(async () => {
  gm = (await battle()).gm;
  game = gm.game as GameLogic;
  gm.startGame(1);
  casts = [];
  const skills: SkillSystem = {
    stop() {},
    // Keeps the whole argument list; the tests compare the first four, which begin with the bullet
    // and its target and end with the skill key.
    effectSkill(...args: unknown[]) {
      casts.push(args);
    },
  };
  replaceSkills(skills);
});

describe("straight bullets", () => {
  it.each([
    ["straight up", -Math.PI / 2, { x: 375, y: 1000 }, (b: Role) => b.x === 375 && b.y < 1000],
    ["to the right", 0, { x: 100, y: 600 }, (b: Role) => b.y === 600 && b.x > 100],
  ])("fly %s at their speed and leave the stage without effect", (_name, angle, start, onCourse) => {
    const b = fire(start, angle);
    // Read after the shot, when the bullet is already out of the pool, so its return must raise
    // the size by exactly one.
    const pooled = Pool.size("Arrow");
    frames(6);
    expect(onCourse(b)).toBe(true);
    const dx = b.x - start.x;
    const dy = b.y - start.y;
    // 800 px per second for six frames of 1/60 s.
    expect(Math.hypot(dx, dy)).toBeCloseTo(80, 5);
    // Two more seconds at 800 px per second are 1600 px, well past the 1000 px above the first
    // start.
    runFor(2000);
    expect(game.isOnBoard(b)).toBe(false);
    expect(game.arrowList[1]).not.toContain(b);
    expect(Pool.size("Arrow")).toBe(pooled + 1);
    expect(casts).toEqual([]);
  });

  // With a reach of 100 the limit is 120 px, so 115 bursts and 125 does not. Both lie within the
  // sight of 200, so the reach alone decides.
  it.each([
    [115, true],
    [125, false],
  ])("burst on a monster %i px away only within 1.2 × the reach (100)", (distance, bursts) => {
    tuneBullet(0, 200, 100);
    const m = standingMonster(375, 800);
    const b = fire({ x: 375, y: 800 + distance }, -Math.PI / 2);
    // The bullet looks for targets on every third frame, so even a monster in reach is untouched
    // for two.
    frames(2);
    expect(casts).toHaveLength(0);
    frames(1);
    expect(casts.length > 0).toBe(bursts);
    expect(game.isOnBoard(b)).toBe(!bursts);
    if (bursts) expect(casts[0].slice(0, 4)).toEqual([b, m, 1, 1001]);
  });

  it("search every third frame and gather the monsters in sight, nearest first", () => {
    // A reach of 10 bursts at 12 px at most, and the nearest monster is 100 px away, so the bullet
    // survives all nine frames and its list can be read.
    tuneBullet(0, 300, 10);
    const far = standingMonster(375, 600);
    const near = standingMonster(375, 700);
    standingMonster(375, 100); // out of sight
    const b = fire({ x: 375, y: 800 }, -Math.PI / 2);
    const arrow = b.getComponent(ComponentType.ArrowAI) as ArrowAIComponent;
    let searches = 0;
    const search = arrow.searchBattleObj.bind(arrow);
    // Shadows the method on this one component to count calls; the bound original still runs, or
    // `battleRole` would stay empty.
    arrow.searchBattleObj = () => {
      searches++;
      search();
    };
    frames(9);
    expect(searches).toBe(3);
    expect(b.battleRole).toEqual([near, far]);
    expect(casts).toEqual([]);
  });

  it("pass over monsters without hit points", () => {
    tuneBullet(0, 200, 100);
    const m = standingMonster(375, 800);
    // At 50 px the monster is well within the 120 px limit, so only its missing hit points can
    // spare it over the two searches in six frames.
    m.hp = 0;
    fire({ x: 375, y: 850 }, -Math.PI / 2);
    frames(6);
    expect(casts).toEqual([]);
  });
});

describe("missiles", () => {
  // A third of 1334 is about 444.7: y 440 lies above that line and y 450 below it. Sight and reach
  // are 0, so the burst is cast with a null target.
  it.each([
    [440, true],
    [450, false],
  ])("from y %i burst high on the screen (above a third of 1334) without a target", (y, bursts) => {
    tuneBullet(0, 0, 0);
    const b = fire({ x: 375, y }, -Math.PI / 2, true);
    expect(b.getComponent(ComponentType.MissileAI)).toBeDefined();
    frames(2);
    expect(casts).toHaveLength(0);
    frames(1);
    expect(casts.length > 0).toBe(bursts);
    if (bursts) expect(casts[0].slice(0, 4)).toEqual([b, null, 1, 1001]);
    expect(game.isOnBoard(b)).toBe(!bursts);
  });

  it("without a skill slot fly on off the stage", () => {
    DataManager.Instance.roleConfigData[40001].skill = [];
    const b = fire({ x: 375, y: 1000 }, -Math.PI / 2, true);
    // On its way from y 1000 the missile crosses the upper third, where it would burst if it had a
    // skill to cast.
    runFor(3000);
    expect(casts).toEqual([]);
    expect(game.isOnBoard(b)).toBe(false);
  });
});
