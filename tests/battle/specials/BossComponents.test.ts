/*
 * Tests how bosses fight with their first skill, their second skill and the laser, in a battle
 * that a fake clock moves frame by frame. Before each test a new battle is built and its ten cells
 * are emptied, so a test places its soldiers first and then calls boss(), which already runs one
 * frame. Where a skill waits for its animation, the test emits the skeleton events by hand.
 * Outcomes are read from the cast recorder, the laser component and the roles themselves. The
 * laser tests share one time line: a wind-up over within 600 ms, a drain of about 100 frames and a
 * cool-down of 8000 ms.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { BossBattleComponent } from "../../../src/battle/components/BossBattleComponent";
import type { BossLaserComponent } from "../../../src/battle/components/BossLaserComponent";
import type { GameLogic } from "../../../src/battle/GameLogic";
import type { GameManager } from "../../../src/battle/GameManager";
import type { Role } from "../../../src/battle/Role";
import type { Soldier } from "../../../src/battle/roles/Soldier";
import { ComponentType, RoleState } from "../../../src/core/Enums";
import { EventManager } from "../../../src/core/EventManager";
import { GEvent } from "../../../src/core/GEvent";
import type { FakeClock } from "../../../src/engine/Clock";
import { Engine } from "../../../src/engine/Engine";
import type { Image } from "../../../src/engine/Image";
import type { HeadlessGameScene } from "../../support/sim/HeadlessScene";
import { skeletonOf } from "../RoleKit";
import { type CastRecorder, LASER_BOSS, soldierOn, specials, step, stepFor } from "./SpecialsKit";

let gm: GameManager;
let game: GameLogic;
let scene: HeadlessGameScene;
let clock: FakeClock;
let skills: CastRecorder;
let fails: number;

beforeEach(async () => {
  ({ gm, game, scene, clock, skills } = await specials());
  // An empty board: the tests place what they need.
  for (let c = 1; c <= 10; c++) gm.removeSoldier(c);
  fails = 0;
  EventManager.Instance.on(GEvent.GameFail, {}, () => fails++);
});

/** A boss placed at its fighting point; its move component marks it stopped on the next frame. */
function boss(id: number): Role {
  gm.addZombie(id, 3, { x: 375, y: 350 });
  // The new boss is read as the last entry of the list, so nothing else may be added to list 3
  // between the two calls.
  const list = game.monsterList[3];
  const b = list[list.length - 1] as Role;
  step(clock, 1);
  expect(b.isStop).toBe(true);
  return b;
}

function laserOf(b: Role): BossLaserComponent {
  return b.getComponent(ComponentType.BossLaser) as BossLaserComponent;
}

/**
 * Gives the targets of the boss's recorded casts in the order they were made. Without an index all
 * its skills count, which suits a boss with one skill; with one, a single skill is picked out, as
 * for a boss whose first and second skills must be told apart.
 */
function castsOf(b: Role, effectSkillIndex?: number): unknown[] {
  return skills
    .by(b)
    .filter((c) => effectSkillIndex === undefined || c.skillIndex === effectSkillIndex)
    .map((c) => c.target);
}

/**
 * Sets the dead state directly, without going through damage. The boss stays on the board for a
 * while after this, and the laser test below depends on that interval.
 */
function killBoss(b: Role): void {
  b.hp = 0;
  b.state = RoleState.Dead;
  b.isDead = true;
}

describe("a boss's first skill", () => {
  it("of a boss with one skill fails the level at its first check on an empty field; more skills wait", async () => {
    boss(30011);
    step(clock, 3);
    expect(fails).toBe(1);
    // The second half needs a battle the first boss has not already failed. The new one replaces
    // all shared variables, so the cells are emptied, the counter reset and the listener added
    // again, as in beforeEach.
    ({ gm, game, scene, clock, skills } = await specials());
    for (let c = 1; c <= 10; c++) gm.removeSoldier(c);
    fails = 0;
    EventManager.Instance.on(GEvent.GameFail, {}, () => fails++);
    boss(30012);
    stepFor(clock, 3000);
    expect(fails).toBe(0);
  });

  it("strikes every soldier in range at the animation's hit, from the last placed to the first", () => {
    const near = soldierOn(gm, game, 8);
    const other = soldierOn(gm, game, 7);
    const far = soldierOn(gm, game, 1);
    const b = boss(30011);
    step(clock, 3);
    expect(b.state).toBe(RoleState.Attack);
    // Being in the attack state is not yet a strike: nothing is cast until the skeleton reports
    // the hit.
    expect(castsOf(b)).toHaveLength(0);
    skeletonOf(b).emit("attack");
    const targets = castsOf(b);
    expect(targets.length).toBe(2);
    // Cell 8 was filled before cell 7, yet the soldier of cell 7 is struck first, because the
    // candidates are walked from the end.
    expect(targets[0] === other && targets[1] === near).toBe(true);
    expect(targets.includes(far)).toBe(false);
    skeletonOf(b).emit("attack end");
    expect(b.state).toBe(RoleState.Idle);
    expect((b.getComponent(ComponentType.BossBattle) as BossBattleComponent).isAttacking).toBe(false);
  });

  it("without frames strikes all candidates at the moment of the check, and again after its cool-down from the start", () => {
    soldierOn(gm, game, 8);
    soldierOn(gm, game, 9);
    const b = boss(30014);
    step(clock, 3);
    expect(castsOf(b)).toHaveLength(2);
    const first = skills.by(b)[0].at;
    // With a cool-down of 2000 ms, 2100 ms leave room for exactly one more check that strikes.
    // Both soldiers are hit again in it, hence two new casts and not four.
    stepFor(clock, 2100);
    const again = skills.by(b).filter((c) => c.at > first);
    expect(again.length).toBe(2);
    expect(again[0].at - first).toBeGreaterThanOrEqual(2000);
    expect(again[0].at - first).toBeLessThan(2100);
  });

  it("without a cool-down never attacks; the boss stands idle while its other skills still act", () => {
    soldierOn(gm, game, 8);
    const b = boss(30015);
    stepFor(clock, 3000);
    // The boss has two skills here, so the casts are told apart by index: none for 3000, the first
    // skill, while 3002 goes on casting.
    expect(castsOf(b, 3000)).toHaveLength(0);
    expect(b.state).toBe(RoleState.Idle);
    expect(castsOf(b, 3002).length).toBeGreaterThan(0);
  });

  it("is dropped when the boss is stunned at the hit", () => {
    soldierOn(gm, game, 8);
    const b = boss(30011);
    step(clock, 3);
    // The stun comes between the start of the attack and its hit, so the hit event itself has to
    // look at the state again.
    b.state = RoleState.Dizzy;
    skeletonOf(b).emit("attack");
    expect(castsOf(b)).toHaveLength(0);
  });
});

describe("a boss's second skill", () => {
  it("casts after its wind-up without touching the boss's state, then cools down from its start", () => {
    const b = boss(30012);
    step(clock, 3);
    // Read three frames after the boss was placed, when the wind-up may already be running. No
    // cast after 450 ms and one after 550 ms put the cast inside that window.
    const start = gm.gameTimer.time;
    stepFor(clock, 450);
    expect(castsOf(b, 3002)).toHaveLength(0);
    stepFor(clock, 100);
    const calls = skills.by(b).filter((c) => c.skillIndex === 3002);
    expect(calls).toHaveLength(1);
    expect(calls[0].target).toBeNull();
    expect(calls[0].at - start).toBeGreaterThanOrEqual(450);
    expect(b.state).toBe(RoleState.Idle);
    // Had the cool-down not started, more casts would fit into these 5000 ms; exactly one is
    // added.
    stepFor(clock, 5000);
    expect(castsOf(b, 3002)).toHaveLength(2);
  });
});

describe("the laser", () => {
  // Runs past the end of the wind-up and returns the soldier the laser holds by then, or null if
  // it found none.
  function lockedAfterWindUp(b: Role): Soldier | null {
    stepFor(clock, 600);
    return laserOf(b).attackRole;
  }

  it("takes a soldier of the upper row whenever there is one, else one of the lower row", () => {
    soldierOn(gm, game, 2);
    const upper = soldierOn(gm, game, 8);
    const b = boss(LASER_BOSS);
    expect(lockedAfterWindUp(b) === upper).toBe(true);
  });

  it("takes a lower-row soldier when the upper row is empty", () => {
    const lower = soldierOn(gm, game, 3);
    const b = boss(LASER_BOSS);
    expect(lockedAfterWindUp(b) === lower).toBe(true);
  });

  it("can pick every candidate of a row", async () => {
    const picked = new Set<number>();
    // The choice within a row is random, so a new battle is played per seed until cells 7, 8 and 9
    // have all been picked, with twelve tries at most. The seed is set after specials(), so that
    // random numbers drawn while the battle is built do not shift the ones that follow.
    for (let seed = 1; seed <= 12 && picked.size < 3; seed++) {
      ({ gm, game, scene, clock, skills } = await specials());
      Engine.random.seed(seed);
      for (let c = 1; c <= 10; c++) gm.removeSoldier(c);
      for (const cell of [7, 8, 9]) soldierOn(gm, game, cell);
      const b = boss(LASER_BOSS);
      const s = lockedAfterWindUp(b);
      if (s) picked.add(Number(s.soldierPos));
    }
    expect([...picked].sort()).toEqual([7, 8, 9]);
  });

  it("drains a soldier at full health in about 100 frames and kills it; the drain stops at 0", () => {
    const s = soldierOn(gm, game, 8);
    const b = boss(LASER_BOSS);
    const laser = laserOf(b);
    // Goes one frame at a time and stops on the frame of the lock. A longer step would run into
    // the drain, and the check for full hit points below would fail.
    for (let i = 0; i < 60 && !laser.attackRole; i++) step(clock, 1);
    expect(laser.attackRole === s).toBe(true);
    expect(laser.hpNum).toBeCloseTo(s.allHp / 100);
    expect(s.hp).toBe(s.allHp);
    const beam = laser.laser as Image;
    expect(scene.gameMap.laserView.has(beam)).toBe(true);
    expect(beam.scaleX).toBe(1);
    let frames = 0;
    // One hundredth of the full hit points goes per frame: a soldier with 500 loses 5 a frame and
    // is empty after 100. The limit of 200 frames ends the loop if the laser never lets go, and
    // the upper bound of 102 then reports it.
    while (laser.attackRole && frames < 200) {
      step(clock, 1);
      frames++;
      expect(s.hp).toBeGreaterThanOrEqual(0);
    }
    expect(frames).toBeGreaterThanOrEqual(100);
    expect(frames).toBeLessThanOrEqual(102);
    expect(s.isDead).toBe(true);
    expect(s.state).toBe(RoleState.Dead);
    expect(beam.scaleX).toBe(0);
  });

  it("lets a soldier go alive when it raises its shield", () => {
    const s = soldierOn(gm, game, 8);
    const b = boss(LASER_BOSS);
    stepFor(clock, 600);
    stepFor(clock, 200);
    // Taken after some draining, so the equality below shows that the frame in which the shield is
    // noticed costs no hit points.
    const hp = s.hp;
    s.inDefence = true;
    step(clock, 1);
    expect(laserOf(b).attackRole).toBeNull();
    expect(s.isDead).toBe(false);
    expect(s.hp).toBe(hp);
  });

  it("goes on draining while the boss dies, and its soldier dies when the boss is removed", () => {
    const s = soldierOn(gm, game, 8);
    const b = boss(LASER_BOSS);
    stepFor(clock, 700);
    killBoss(b);
    const hp = s.hp;
    step(clock, 5);
    expect(s.hp).toBeLessThan(hp);
    expect(s.isDead).toBe(false);
    // From the boss's placement to the end of this step about 84 frames pass (1 + 42 + 5 + 36),
    // fewer than the 100 a full drain takes. The soldier therefore dies from the boss's removal
    // and not from the drain.
    stepFor(clock, 600);
    expect(game.isOnBoard(b)).toBe(false);
    expect(s.isDead).toBe(true);
    expect(scene.gameMap.laserView.children.size).toBe(0);
  });

  it("lets its soldier go alive when a retry removes the boss", () => {
    const s = soldierOn(gm, game, 8);
    const b = boss(LASER_BOSS);
    stepFor(clock, 700);
    expect(laserOf(b).attackRole === s).toBe(true);
    // The retry follows a defeat, as in play. Here the boss is removed too, but its soldier must
    // survive and keep its cell, unlike after the boss's own death.
    gm.gameFail();
    gm.retryGame();
    expect(game.isOnBoard(b)).toBe(false);
    expect(s.isDead).toBe(false);
    expect(game.getAllSoldier()[8] === s).toBe(true);
    expect(scene.gameMap.laserView.children.size).toBe(0);
  });

  it("follows its soldier to another cell: the beam turns and stretches but keeps its start", () => {
    const s = soldierOn(gm, game, 8);
    const b = boss(LASER_BOSS);
    stepFor(clock, 600);
    const beam = laserOf(b).laser as Image;
    const before = { x: beam.x, y: beam.y, rotation: beam.rotation, height: beam.height };
    // The beam is aimed at a point 50 px above the soldier's position, and 270 is added to the
    // angle in degrees. For a soldier straight below the boss the angle is 90, which gives a
    // rotation of 360.
    expect(before.rotation).toBeCloseTo(270 + (Math.atan2(s.y - 50 - b.y, s.x - b.x) * 180) / Math.PI, 6);
    expect({ x: before.x, y: before.y }).toEqual({ x: b.x, y: b.y + 70 });
    // No frame is run after the move, so the beam has to be laid anew within this call.
    gm.changeSoldierPos(8, 1);
    expect(s.soldierPos).toBe(1);
    expect(beam.x).toBe(before.x);
    expect(beam.y).toBe(before.y);
    expect(beam.rotation).not.toBeCloseTo(before.rotation, 3);
    expect(beam.height).toBeGreaterThan(before.height);
    // The length is the distance between the two positions less 120 px: a soldier 300 px across
    // and 400 px down is 500 px away and gets a beam of 380.
    expect(beam.height).toBeCloseTo(Math.hypot(s.x - b.x, s.y - b.y) - 120, 6);
  });

  it("comes again no sooner than its cool-down after the previous laser ended", () => {
    const s1 = soldierOn(gm, game, 8);
    // The second soldier is needed because the one that is let go keeps its shield up and cannot
    // be locked again.
    soldierOn(gm, game, 9);
    const b = boss(LASER_BOSS);
    const laser = laserOf(b);
    stepFor(clock, 600);
    const first = laser.attackRole;
    expect(first).not.toBeNull();
    (first as Soldier).inDefence = true;
    step(clock, 1);
    const endedAt = gm.gameTimer.time;
    // Stays at -1 if no laser comes within the 720 frames (12 s); the difference below is then
    // negative and the test fails.
    let next = -1;
    for (let i = 0; i < 60 * 12 && next < 0; i++) {
      step(clock, 1);
      if (laser.attackRole) next = gm.gameTimer.time;
    }
    expect(next - endedAt).toBeGreaterThanOrEqual(8000);
    void s1;
  });

  it("that locks nothing starts its cool-down", () => {
    const s = soldierOn(gm, game, 8);
    const b = boss(LASER_BOSS);
    step(clock, 1);
    s.inDefence = true;
    stepFor(clock, 600);
    const laser = laserOf(b);
    expect(laser.attackRole).toBeNull();
    s.inDefence = false;
    // The failed lock falls within the first 600 ms, so 7000 ms later the cool-down of 8000 is
    // still running. The further 1600 ms bring the total to 8600, enough for the cool-down and a
    // second wind-up.
    stepFor(clock, 7000);
    expect(laser.attackRole).toBeNull();
    stepFor(clock, 1600);
    expect(laser.attackRole === s).toBe(true);
  });

  it("whose wind-up falls due on a stunned boss starts its cool-down and comes after it", () => {
    const s = soldierOn(gm, game, 8);
    const b = boss(LASER_BOSS);
    // This frame lets the wind-up begin before the stun. The state is set back by hand before the
    // long wait, so what holds the laser off afterwards is the cool-down and not the stun.
    step(clock, 1);
    b.state = RoleState.Dizzy;
    stepFor(clock, 600);
    b.state = RoleState.Idle;
    const laser = laserOf(b);
    expect(laser.attackRole).toBeNull();
    stepFor(clock, 7000);
    expect(laser.attackRole).toBeNull();
    stepFor(clock, 1600);
    expect(laser.attackRole === s).toBe(true);
  });

  it("of a stunned boss starts nothing but keeps draining", () => {
    const s = soldierOn(gm, game, 8);
    const b = boss(LASER_BOSS);
    stepFor(clock, 600);
    b.state = RoleState.Dizzy;
    const hp = s.hp;
    step(clock, 3);
    expect(s.hp).toBeLessThan(hp);
  });

  it("lets go of a soldier that leaves the board", () => {
    const s = soldierOn(gm, game, 8);
    const b = boss(LASER_BOSS);
    stepFor(clock, 600);
    // Leaving the board is a release and not a kill: the laser drops its soldier on the next
    // frame, and the soldier is not marked dead.
    gm.removeSoldier(8);
    step(clock, 1);
    expect(laserOf(b).attackRole).toBeNull();
    expect(s.isDead).toBe(false);
  });
});
