/*
 * Tests the drone's attack: a burst of sixteen shots on the battle timer, and the conditions under
 * which a burst may start. Tests hand the drone its targets directly, wait for the attack state
 * and emit the animation's hit, which begins the burst. Shots are then read from the cast recorder
 * with their target and battle time. Settings of the drone's skill are changed in place through
 * slot(), so they must be set before the drone starts its attack.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DRONE_SKILL, type FlyBattleComponent } from "../../../src/battle/components/FlyBattleComponent";
import type { GameLogic } from "../../../src/battle/GameLogic";
import type { GameManager } from "../../../src/battle/GameManager";
import type { Role } from "../../../src/battle/Role";
import type { BuffData } from "../../../src/core/BuffData";
import { ComponentType, RoleState } from "../../../src/core/Enums";
import { GameData } from "../../../src/data/GameData";
import type { FakeClock } from "../../../src/engine/Clock";
import { skeletonOf } from "../RoleKit";
import { type CastRecorder, specials, standingMonster, step, stepFor } from "./SpecialsKit";

let gm: GameManager;
let game: GameLogic;
let clock: FakeClock;
let skills: CastRecorder;
let drone: Role;

beforeEach(async () => {
  ({ gm, game, clock, skills } = await specials());
  drone = game.drone as Role;
  // A locked drone never attacks, so it is unlocked for all tests; the one about the lock sets
  // this back.
  GameData.Instance.isDroneUnlock = true;
});

function fly(): FlyBattleComponent {
  return drone.getComponent(ComponentType.FlyBattle) as FlyBattleComponent;
}

function slot(): BuffData {
  return drone.skillList.get(DRONE_SKILL) as BuffData;
}

/** Monsters in the drone's view, at these depths, given to it as the targeting would. */
function targets(...ys: number[]): Role[] {
  // Monsters stand 10 px apart and are spread over roads 1 to 5 in turn. The drone gets a copy of
  // the list, because it drops targets from its own while the tests still compare against the
  // returned one.
  const list = ys.map((y, i) => standingMonster(gm, game, { x: 200 + 10 * i, y }, (i % 5) + 1));
  drone.battleRole = list.slice();
  return list;
}

/** Lets the drone start its attack, then plays the animation's hit. */
function burstStarts(): void {
  // The drone decides on its own ticks, so up to ten frames are allowed. The hit must not be
  // emitted before the attack state is reached.
  for (let i = 0; i < 10 && drone.state !== RoleState.Attack; i++) step(clock, 1);
  expect(drone.state).toBe(RoleState.Attack);
  skeletonOf(drone).emit("attack");
}

function shots() {
  return skills.by(drone);
}

describe("a burst", () => {
  it("fires sixteen shots 120 ms of battle time apart, the targets farthest first, then random points", () => {
    const [a, b, c] = targets(700, 500, 600);
    burstStarts();
    // The sixteenth shot comes 15 × 120 = 1800 ms after the first, so 2000 ms cover the whole
    // burst.
    stepFor(clock, 2000);
    const list = shots();
    expect(list).toHaveLength(16);
    // A smaller y is farther away, so depths 700, 500 and 600 are shot in the order 500, 600, 700:
    // b, c, a.
    expect(list[0].target === b && list[1].target === c && list[2].target === a).toBe(true);
    // Shots land on battle frames; each keeps to its slot 120 ms after the one before.
    for (let i = 1; i < 16; i++) expect(Math.abs(list[i].at - list[0].at - 120 * i)).toBeLessThan(17);
    // Three targets use up three shots; the other thirteen go to points on one of five columns 110
    // px apart, less than 200 px from depth 500.
    for (const shot of list.slice(3)) {
      const p = shot.target as { x: number; y: number };
      expect([155, 265, 375, 485, 595]).toContain(p.x);
      expect(Math.abs(p.y - 500)).toBeLessThan(200);
    }
    expect(list.every((s) => s.effectId === 1101 && s.angle === 0)).toBe(true);
  });

  it("with more than sixteen targets shoots the sixteen farthest only", () => {
    const all = targets(...Array.from({ length: 20 }, (_, i) => 400 + 10 * i));
    burstStarts();
    stepFor(clock, 2000);
    const shot = new Set(shots().map((s) => s.target));
    expect(shot.size).toBe(16);
    // The depths run from 400 to 590, so the sixteen farthest are the first sixteen, 400 to 550.
    for (const m of all.slice(0, 16)) expect(shot.has(m)).toBe(true);
  });

  it("freezes during a pause and goes on after it", () => {
    targets(600);
    burstStarts();
    // Stops in the middle of the burst, with a few shots out and most still to come.
    stepFor(clock, 250);
    const before = shots().length;
    gm.pauseGame();
    stepFor(clock, 3000);
    expect(shots().length).toBe(before);
    gm.resumeGame();
    stepFor(clock, 2000);
    expect(shots()).toHaveLength(16);
  });

  it("ends when the level fails, though the battle timer runs on", () => {
    targets(600);
    burstStarts();
    stepFor(clock, 250);
    const before = shots().length;
    gm.gameFail();
    stepFor(clock, 2000);
    expect(shots().length).toBe(before);
    expect(fly().isAttackEnd).toBe(true);
  });

  it("still shoots a target that died after the choice; the next readiness test drops it", () => {
    const [m] = targets(600);
    burstStarts();
    m.hp = 0;
    m.isDead = true;
    stepFor(clock, 100);
    expect(shots()[0].target === m).toBe(true);
    // The cool-down flag is cleared so that the readiness test gets as far as looking at the
    // targets, where the dead one is dropped.
    slot().isInCD = false;
    fly().canAttack();
    expect(drone.battleRole.includes(m)).toBe(false);
  });

  it("of a skill without range has no depth to aim its random shots at, so it fires none", () => {
    slot().attackRange = 0;
    burstStarts();
    stepFor(clock, 2000);
    expect(shots()).toHaveLength(0);
    expect(fly().isAttackEnd).toBe(true);
  });
});

describe("readiness", () => {
  it("a locked drone never fires and stays idle", () => {
    GameData.Instance.isDroneUnlock = false;
    targets(600);
    stepFor(clock, 3000);
    expect(shots()).toHaveLength(0);
    expect(drone.state).toBe(RoleState.Idle);
  });

  it("a drone skill without a cool-down never fires", () => {
    slot().cd = 0;
    targets(600);
    stepFor(clock, 3000);
    expect(drone.state).not.toBe(RoleState.Attack);
    expect(shots()).toHaveLength(0);
  });

  it("targets in view but out of range start no burst", () => {
    targets(600);
    slot().attackRange = 100;
    stepFor(clock, 2000);
    expect(drone.state).not.toBe(RoleState.Attack);
  });

  it.each([
    [false, 5000],
    [true, 2500],
  ])(
    "with the speed auxiliary %s, the next burst starts at the first tick %i ms after the last shot",
    (fast, wait) => {
      if (fast) GameData.Instance.auxiliaryData.aux_2.start = true;
      targets(600);
      burstStarts();
      // The animation ends before the shots do; the burst runs on, and its sixteenth shot is still
      // read below.
      skeletonOf(drone).emit("attack end");
      stepFor(clock, 2000);
      const last = shots()[15].at;
      let startedAt = -1;
      for (let i = 0; i < 60 * 8 && startedAt < 0; i++) {
        step(clock, 1);
        if (drone.state === RoleState.Attack) startedAt = gm.gameTimer.time;
      }
      // The wait counts from the last shot and not from the start of the burst. Readiness is
      // tested on ticks, so the start may come up to 60 ms late. If no burst starts, startedAt
      // stays -1 and this check fails.
      expect(startedAt - last).toBeGreaterThanOrEqual(wait - 1e-6);
      expect(startedAt - last).toBeLessThan(wait + 60);
    },
  );
});
