/*
 * Tests homing bullets from shot to arrival: the curve they follow, the flight along it, whom they
 * strike at its end, and the streak that drone bullets draw. After a shot a bullet waits 50 ms of
 * real time before it gets the agent that moves it. Tests therefore use clock.advance to pass the
 * wait without a battle frame, and step or stepFor to run frames. A frame lasts 1/60 s, which
 * makes 800 px/s about 13.3 px a frame and 3000 px/s exactly 50. Bullets and streak ropes are then
 * looked up on the board and on the laser layer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MotionStreakComponent, STREAK_POOL } from "../../../src/battle/components/MotionStreakComponent";
import type { NavMeshAgent } from "../../../src/battle/components/NavMeshAgent";
import type { UAVBulletComponent } from "../../../src/battle/components/UAVBulletComponent";
import type { GameLogic } from "../../../src/battle/GameLogic";
import type { GameManager } from "../../../src/battle/GameManager";
import type { Role } from "../../../src/battle/Role";
import { ComponentType, RoleState } from "../../../src/core/Enums";
import { EventManager } from "../../../src/core/EventManager";
import type { FakeClock } from "../../../src/engine/Clock";
import { Engine } from "../../../src/engine/Engine";
import { Pool } from "../../../src/engine/Pool";
import { Rope } from "../../../src/engine/Rope";
import type { HeadlessGameScene } from "../../support/sim/HeadlessScene";
import {
  BOSS_BULLET_ID,
  type CastRecorder,
  DRONE_BULLET_ID,
  lastBullet,
  soldierOn,
  specials,
  standingMonster,
  step,
  stepFor,
} from "./SpecialsKit";

let gm: GameManager;
let game: GameLogic;
let scene: HeadlessGameScene;
let clock: FakeClock;
let skills: CastRecorder;

beforeEach(async () => {
  ({ gm, game, scene, clock, skills } = await specials());
});

function shoot(id: number, from: { x: number; y: number }, target: unknown): Role {
  gm.addBullet(id, from, 2, 0, -Math.PI / 2, false, target);
  return lastBullet(game, 2);
}

function homing(bullet: Role): UAVBulletComponent {
  return bullet.getComponent(ComponentType.UAVBullet) as UAVBulletComponent;
}

/**
 * Undefined as long as the bullet is still waiting, so the tests use it to tell whether the flight
 * has begun.
 */
function agentOf(bullet: Role): NavMeshAgent | undefined {
  return bullet.getComponent(ComponentType.NavMesh) as NavMeshAgent | undefined;
}

/**
 * Filters by class because the laser layer also carries the bosses' beams, which are not ropes.
 */
function streakRopes(): Rope[] {
  return [...scene.gameMap.laserView.children].filter((c): c is Rope => c instanceof Rope);
}

describe("the path", () => {
  it("of a drone bullet whose target stands less than 200 px higher is a straight line ending at the target", () => {
    // The target is 150 px higher, under the limit of 200, so no curve is made. The 100 ms below
    // include the wait of 50.
    const b = shoot(DRONE_BULLET_ID, { x: 375, y: 1000 }, { x: 375, y: 850 });
    stepFor(clock, 100);
    const path = homing(b).pointArr;
    expect(path).toHaveLength(31);
    expect(path.every((p) => Math.abs(p.x - 375) < 1e-9)).toBe(true);
    expect(path[path.length - 1]).toEqual({ x: 375, y: 850 });
  });

  // All shots go from y 1000 to y 300, a climb of 700 px, and the bounds are shares of it. In the
  // first row 490 and 630 are 70 and 90 percent of the climb, so the point lies between y 370 and
  // 510. A drone target at exactly 500 does not yet count as right of 500.
  it.each<[string, number, number, (c: { x: number; y: number }) => boolean]>([
    [
      "drone, far target right of 500",
      DRONE_BULLET_ID,
      600,
      (c) => c.x === -300 && c.y >= 1000 - 630 && c.y <= 1000 - 490,
    ],
    [
      "drone, far target at 500",
      DRONE_BULLET_ID,
      500,
      (c) => c.x > 100 && c.x <= 1200 && c.y >= 580 && c.y <= 1000,
    ],
    [
      "boss",
      BOSS_BULLET_ID,
      500,
      (c) =>
        c.x >= 0 &&
        c.x < 750 &&
        ((c.y >= 1000 - 0.4 * 700 && c.y <= 1000 - 0.3 * 700) || (c.y > 1000 - 400 && c.y <= 1000 - 300)),
    ],
  ])("has its control point where it belongs: %s", (_name, id, ex, ok) => {
    const b = shoot(id, { x: 375, y: 1000 }, { x: ex, y: 300 });
    const c = homing(b);
    // The control point is drawn at random, so many draws are checked against the bounds; the
    // message shows the point that fell outside.
    for (let i = 0; i < 300; i++) {
      const point = c.controlPoint({ x: 375, y: 1000 }, { x: ex, y: 300 });
      expect(ok(point), JSON.stringify(point)).toBe(true);
    }
  });
});

describe("the flight", () => {
  it("starts 50 ms of real time after the shot, also while the battle is paused", () => {
    const b = shoot(DRONE_BULLET_ID, { x: 375, y: 1000 }, { x: 375, y: 900 });
    gm.pauseGame();
    // 49 + 1 ms hit the limit exactly. The wait runs out although the battle is paused, but the
    // ten frames that follow must not move the bullet until the battle resumes.
    clock.advance(49);
    expect(agentOf(b)).toBeUndefined();
    clock.advance(1);
    expect(agentOf(b)?.isBegin).toBe(true);
    step(clock, 10);
    expect({ x: b.x, y: b.y }).toEqual({ x: 375, y: 1000 });
    gm.resumeGame();
    step(clock, 1);
    expect(b.y).toBeLessThan(1000);
  });

  it("never begins for a bullet removed during its wait", () => {
    const b = shoot(DRONE_BULLET_ID, { x: 375, y: 1000 }, { x: 375, y: 900 });
    gm.removeRole(b);
    // The removal has to cancel the waiting call itself; otherwise the clock would still hold it
    // and later start a flight for a bullet that is gone.
    expect(clock.pendingCount).toBe(0);
    stepFor(clock, 200);
    expect(agentOf(b)).toBeUndefined();
  });

  it("of a drone bullet goes at 800 px/s to the middle of its path and at 3000 px/s from there", () => {
    const b = shoot(DRONE_BULLET_ID, { x: 40, y: 1000 }, { x: 700, y: 950 });
    // Passes the wait without a frame, so that the first step measured below is the bullet's first
    // movement.
    clock.advance(50);
    const steps: number[] = [];
    for (let i = 0; i < 40 && game.isOnBoard(b); i++) {
      const x0 = b.x;
      const y0 = b.y;
      step(clock, 1);
      // The step on which the bullet arrives and leaves the board is not counted, since it may be
      // cut short.
      if (game.isOnBoard(b)) steps.push(Math.hypot(b.x - x0, b.y - y0));
    }
    const slow = (800 * 1000) / 60 / 1000;
    expect(steps[0]).toBeCloseTo(slow, 6);
    // Steps of 50 px are those of the fast half. No step may be longer: on a bend the straight
    // distance measured is at most the way travelled.
    expect(steps.filter((s) => Math.abs(s - 50) < 1e-6).length).toBeGreaterThan(3);
    expect(steps.every((s) => s <= 50 + 1e-6)).toBe(true);
  });

  it("of a boss bullet goes at 1500 px/s and turns its picture along the path; a long frame moves it at most 0.2 s", () => {
    soldierOn(gm, game, 3);
    const b = shoot(BOSS_BULLET_ID, { x: 375, y: 400 }, { x: 375, y: 1000 });
    clock.advance(50);
    const agent = agentOf(b) as NavMeshAgent;
    // A straight path replaces the random curve, so that the distance moved is exact: 1500 / 60 =
    // 25 px in one frame.
    agent.path = [
      { x: 375, y: 400 },
      { x: 375, y: 1000 },
    ];
    step(clock, 1);
    expect(b.y - 400).toBeCloseTo(25, 6);
    expect(b.aniContainer.rotation).toBeCloseTo(90, 6);
    expect(streakRopes()).toHaveLength(0);
    const y0 = b.y;
    // Feigns a frame of one second. Unlimited, it would move the bullet 1500 px; limited to 0.2 s
    // it moves 300, from y 425 to 725, still short of the path's end.
    Engine.timer.delta = 1000;
    agent.update(0);
    expect(b.y - y0).toBeCloseTo(1500 * 0.2, 6);
  });
});

describe("the arrival", () => {
  it("strikes the enemy nearest to the landing point within both ranges, not the one it was aimed at", () => {
    const aimed = standingMonster(gm, game, { x: 375, y: 800 }, 2);
    const other = standingMonster(gm, game, { x: 375, y: 850 }, 2);
    const b = shoot(DRONE_BULLET_ID, { x: 375, y: 950 }, aimed);
    // The aimed monster dies in flight, but the bullet still flies to its place at y 800. The
    // other one stands 50 px from there and is struck in its stead.
    aimed.hp = 0;
    aimed.isDead = true;
    stepFor(clock, 1000);
    expect(game.isOnBoard(b)).toBe(false);
    const hits = skills.by(b);
    expect(hits).toHaveLength(1);
    expect(hits[0].target === other).toBe(true);
    expect(hits[0].effectId).toBe(1206);
  });

  it.each([
    [100, true],
    [115, false],
  ])("at a point target strikes only an enemy within reach (%i px away: %s)", (away, struck) => {
    // The monster stands beside the landing point at the same depth, so the distance is purely
    // sideways: 100 px is within reach, 115 is not.
    const m = standingMonster(gm, game, { x: 375 + away, y: 850 }, 2);
    const b = shoot(DRONE_BULLET_ID, { x: 375, y: 950 }, { x: 375, y: 850 });
    stepFor(clock, 1000);
    expect(game.isOnBoard(b)).toBe(false);
    const targets = skills.by(b).map((c) => c.target);
    expect(targets.length).toBe(struck ? 1 : 0);
    if (struck) expect(targets[0] === m).toBe(true);
  });

  it("of a boss bullet strikes a soldier", () => {
    const s = soldierOn(gm, game, 8);
    const b = shoot(BOSS_BULLET_ID, { x: 375, y: 350 }, s);
    stepFor(clock, 1500);
    const targets = skills.by(b).map((c) => c.target);
    expect(targets.length).toBe(1);
    expect(targets[0] === s).toBe(true);
  });
});

describe("subscriptions", () => {
  it.each([
    // A picture without a skeleton and without targets held: nothing to hear.
    ["drone", DRONE_BULLET_ID, 0],
    // Pause and resume; its watch on removals and moves is kept with the battle's target holders, off the bus.
    ["boss", BOSS_BULLET_ID, 2],
  ])("a %s bullet watches the battle's events it needs and leaves none behind", (_kind, id, made) => {
    const bus = EventManager.Instance;
    const before = bus.count;
    const b = shoot(id, { x: 375, y: 950 }, { x: 375, y: 850 });
    expect(bus.count - before).toBe(made);
    gm.removeRole(b, false);
    expect(bus.count).toBe(before);
  });

  it("a role still drops a removed target while drone bullets fly", () => {
    const m = standingMonster(gm, game, { x: 375, y: 800 }, 2);
    const s = soldierOn(gm, game, 8);
    shoot(DRONE_BULLET_ID, { x: 375, y: 950 }, m);
    // The monster is put into the soldier's target list by hand, on the same road. Its removal
    // must reach the soldier although the bullets themselves do not listen on the bus.
    s.roadIndex = m.roadIndex;
    s.battleRole.push(m);
    gm.removeRole(m);
    expect(s.battleRole.includes(m)).toBe(false);
  });
});

describe("the streak", () => {
  it("is one rope on the laser layer with a point every 20 px or more; each point fades in 275 ms at 800 px/s, then the rope goes back to its pool", () => {
    const b = shoot(DRONE_BULLET_ID, { x: 40, y: 1000 }, { x: 700, y: 950 });
    clock.advance(50);
    // The first step gives the rope both its ends, the starting place and the place reached, so it
    // counts two points.
    step(clock, 1);
    const [rope] = streakRopes();
    expect(streakRopes()).toHaveLength(1);
    expect(rope.skin).toBe("flame/trail.jpg");
    expect(rope.count).toBe(2);
    expect(rope.widthAt(0)).toBe(7);
    // Steps of 13.3 px: the newest point moves on while it is under 20 px from the one before.
    step(clock, 3);
    expect(streakRopes()).toEqual([rope]);
    // Traced from the start: 13.3 moves on to 26.7, which is over 20, so 40 becomes a third point
    // and then moves on to 53.3. The next two steps add a fourth at 66.7 and move it to 80.
    expect(rope.count).toBe(3);
    step(clock, 2);
    expect(rope.count).toBe(4);
    // The bullet leaves, so no later step takes this rope from the pool again.
    gm.removeRole(b);
    // 13 frames are about 217 ms, short of the 275 ms fade, so the rope is narrower but still
    // there. The four frames that follow make it 283 ms, and the rope is given back.
    step(clock, 13);
    expect(streakRopes()).toEqual([rope]);
    expect(rope.widthAt(0)).toBeLessThan(7);
    expect(rope.widthAt(0)).toBeGreaterThan(0);
    step(clock, 4);
    expect(streakRopes()).toHaveLength(0);
    expect(Pool.size(STREAK_POOL)).toBe(1);
    expect(MotionStreakComponent.fadingCount).toBe(0);
    // Taken again, it starts empty.
    const again = shoot(DRONE_BULLET_ID, { x: 40, y: 1000 }, { x: 700, y: 950 });
    clock.advance(50);
    step(clock, 1);
    // The same rope comes back from the pool. Two points instead of the earlier four show that it
    // was emptied.
    expect(streakRopes()).toEqual([rope]);
    expect(rope.count).toBe(2);
    gm.removeRole(again);
  });

  it("fades in 225 ms at 3000 px/s and adds no point for a step under 1 px", () => {
    const streak = new MotionStreakComponent(450, 7);
    streak.follow(0, 0, 3000);
    // This step is about 0.7 px long, so it neither makes a rope nor changes the fade time from
    // its initial 450.
    streak.follow(0.5, 0.5, 3000);
    expect(streakRopes()).toHaveLength(0);
    expect(streak.fadeTime).toBe(450);
    streak.follow(100, 100, 3000);
    const [rope] = streakRopes();
    expect(rope.count).toBe(2);
    streak.end();
    // 13 frames are about 217 ms, just under the fade of 225; the fourteenth brings it to 233 and
    // the rope goes.
    step(clock, 13);
    expect(streakRopes()).toEqual([rope]);
    step(clock, 1);
    expect(streakRopes()).toHaveLength(0);
  });

  it("starts again from the bullet's place after a pause long enough for all it showed to fade", () => {
    const b = shoot(DRONE_BULLET_ID, { x: 40, y: 1000 }, { x: 700, y: 950 });
    clock.advance(50);
    step(clock, 3);
    const [rope] = streakRopes();
    gm.pauseGame();
    // 30 frames are 500 ms, longer than the 275 ms fade: points go on fading during the pause,
    // while the stopped bullet adds none.
    step(clock, 30);
    expect(rope.count).toBe(0);
    gm.resumeGame();
    step(clock, 1);
    // Both ends of the first step after the pause are fresh: the streak is whole again.
    expect(rope.count).toBe(2);
    expect([rope.widthAt(0), rope.widthAt(1)]).toEqual([7, 7]);
    gm.removeRole(b);
  });

  it("of a bullet removed by a retry fades by itself", () => {
    const b = shoot(DRONE_BULLET_ID, { x: 40, y: 1000 }, { x: 700, y: 950 });
    // Covers the wait of 50 ms and about 100 ms of flight, enough for a streak to show before the
    // retry.
    stepFor(clock, 150);
    expect(streakRopes().length).toBeGreaterThan(0);
    gm.retryGame();
    expect(game.isOnBoard(b)).toBe(false);
    expect(b.state).toBe(RoleState.Remove);
    // With the bullet gone nothing calls follow any more, so the fading has to run without it; 400
    // ms exceed the 275 it takes.
    stepFor(clock, 400);
    expect(streakRopes()).toHaveLength(0);
  });
});
