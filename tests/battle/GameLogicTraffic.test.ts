/*
 * Checks how roles enter and leave a running battle: monsters and bullets spawn through the
 * GameManager, are removed or queued as dead, and lower the count that ends a level. Each test
 * starts from a battle rebuilt with fake roles, whose plain fields (componentTypes, drops,
 * removedTimes) record what was done to them. Commands go in through gm, and results are read from
 * the GameLogic lists, the screen's layers, the pools and global events. Battle time is moved by
 * advancing gm.gameTimer, so delays can be checked to the frame.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { BattleRole, GameLogic } from "../../src/battle/GameLogic";
import type { GameManager } from "../../src/battle/GameManager";
import { LevelManager } from "../../src/battle/LevelManager";
import { Camp, ComponentType, RoleState } from "../../src/core/Enums";
import { EventManager } from "../../src/core/EventManager";
import { GEvent } from "../../src/core/GEvent";
import { Pool } from "../../src/engine/Pool";
import { battleModulesReady, resetBattleContext } from "../support/sim/BattleContext";
import type { SimScreen } from "../support/sim/SimScreen";
import { type Fake, fixtureText, useFakeRoles } from "./sim/fixtures";

let gm: GameManager;
let game: GameLogic;
let screen: SimScreen;

/**
 * Gives the newest monster of a road. An empty road yields undefined in spite of the return type,
 * and the birth delay test relies on that.
 */
function lastMonster(road: number): Fake {
  const list = game.monsterList[road] ?? [];
  return list[list.length - 1] as unknown as Fake;
}

function lastBullet(road: number): Fake {
  const list = game.arrowList[road] ?? [];
  return list[list.length - 1] as unknown as Fake;
}

/**
 * The record is both the listener's owner and the live result: n keeps growing after the return,
 * so call this before the action that should raise the event.
 */
function count(name: string): { n: number; payloads: unknown[] } {
  const rec = { n: 0, payloads: [] as unknown[] };
  EventManager.Instance.on(name, rec, (p: unknown) => {
    rec.n++;
    rec.payloads.push(p);
  });
  return rec;
}

beforeAll(async () => {
  await battleModulesReady();
  useFakeRoles();
});

// The shared variables point at the new battle from here on. A test that resets the context itself
// must use its own gm, because these would still name the earlier one.
beforeEach(() => {
  const ctx = resetBattleContext({ dataText: fixtureText() });
  gm = ctx.gm;
  game = gm.game as GameLogic;
  screen = ctx.screen as SimScreen;
});

describe("spawning monsters", () => {
  it("walks a plain zombie from its road's spawn point towards the wall line", () => {
    gm.addZombie(20001, 2);
    const z = lastMonster(2);
    expect({ x: z.x, y: z.y }).toEqual(gm.getMonsterBorn(2));
    expect(z.endPos).toEqual({ x: 225, y: gm.walkDIs });
    expect(z.state).toBe(RoleState.Move);
    expect(z.componentTypes).toEqual([ComponentType.Move, ComponentType.AutoBattle, ComponentType.Battle]);
    expect(z.roadIndex).toBe(2);
    expect(screen.scene.gameMap.layer("roleView").has(z)).toBe(true);
  });

  it("enters 300 ms of battle time after its birth animation starts, and stops short of the wall by hitWallDis", () => {
    gm.addZombie(20002, 3);
    expect(lastMonster(3)).toBeUndefined();
    // During the birth delay the zombie is on no road yet; its animation in aniList is the only
    // trace of it.
    expect(game.aniList.length).toBe(1);
    gm.gameTimer.advanceFrames(17); // 283 ms
    expect(lastMonster(3)).toBeUndefined();
    gm.gameTimer.advanceFrames(1); // 300 ms
    const z = lastMonster(3);
    expect(z).toBeDefined();
    // The plain zombie above walks to walkDIs itself; this one stops 30 before it, so its y stays
    // smaller.
    expect(z.endPos?.y).toBe(gm.walkDIs - 30);
    expect(game.aniList.length).toBe(0);
  });

  // The arrays are compared in order, so the sequence in which the components are added is part of
  // what is checked.
  it.each([
    [30001, [ComponentType.Move, ComponentType.BossBattle, ComponentType.AutoBattle]],
    [
      30003,
      [
        ComponentType.Move,
        ComponentType.BossBattle,
        ComponentType.BossCall,
        ComponentType.BossLaser,
        ComponentType.AutoBattle,
      ],
    ],
  ])("gives boss %i the boss components by its skill count and stops the map", (id, components) => {
    gm.addZombie(id, 4);
    const b = lastMonster(4);
    expect(b.componentTypes).toEqual(components);
    expect(b.state).toBe(RoleState.Idle);
    // A boss gets no destination when it spawns, so it stands Idle where a plain zombie is already
    // in Move.
    expect(b.endPos).toBeNull();
    expect(gm.isBossing).toBe(true);
    expect(screen.scene.gameMap.layer("bossView").has(b)).toBe(true);
  });

  it("ignores ids that are not monsters", () => {
    gm.addZombie(10001, 1);
    gm.addZombie(40001, 1);
    // Undefined rather than an empty list: a road's list does not exist before its first monster,
    // which is why lastMonster falls back to an empty array.
    expect(game.monsterList[1]).toBeUndefined();
  });
});

describe("spawning bullets", () => {
  // The first and last rows share id 40001, so the missile flag alone decides between them, while
  // 40002 gets its component by id.
  it.each([
    ["a missile", 40001, true, ComponentType.MissileAI],
    ["the drone's bullet", 40002, false, ComponentType.UAVBullet],
    ["any other bullet", 40001, false, ComponentType.ArrowAI],
  ])("gives %s its flight component", (_what, id, missile, component) => {
    gm.addBullet(id, { x: 100, y: 800 }, 3, 7, -Math.PI / 2, missile);
    const b = lastBullet(3);
    expect(b.componentTypes).toEqual([component]);
    // The 3 is the record's own attack, not the road passed above, and 7 is the attack handed in,
    // giving 10.
    expect(b.attack).toBe(3 + 7);
    // The picture's rotation is offset from the flight angle: a bullet heading straight up, at
    // -π/2, is drawn unturned.
    expect(b.rotation).toBeCloseTo(0);
    expect(b.angle).toBeCloseTo(-Math.PI / 2);
    expect(b.state).toBe(RoleState.Move);
    expect(screen.scene.gameMap.layer("arrowView").has(b)).toBe(true);
  });

  it("scales by the record and keeps the muzzle animation for its bornTime", () => {
    gm.addBullet(40003, { x: 0, y: 0 }, 0, 0, 0);
    const b = lastBullet(0);
    expect([b.scaleX, b.scaleY]).toEqual([0.5, 2]);
    expect(game.aniList.length).toBe(1);
    gm.gameTimer.advanceFrames(12); // 200 ms
    expect(game.aniList.length).toBe(0);
  });
});

describe("removal", () => {
  it("counts a killed monster once, drops its gold and leaves a death effect for 3 s", () => {
    gm.addZombie(20001, 1);
    const z = lastMonster(1);
    const removed = count(GEvent.RemoveRole);
    const before = game.curLevelMonsterNum;
    gm.removeRole(z);
    // The second removal must change nothing. If it counted, the level would end one monster
    // early, and a second return to the pool would let two later spawns share one object.
    gm.removeRole(z);
    expect(removed.n).toBe(1);
    expect(game.curLevelMonsterNum).toBe(before - 1);
    expect(z.drops).toBe(1);
    expect(z.removedTimes).toBe(1);
    expect(z.hp).toBe(0);
    expect(Pool.size("Monster")).toBe(1);
    expect(game.aniList.length).toBe(1);
    gm.gameTimer.advance(3000);
    expect(game.aniList.length).toBe(0);
  });

  it("counts no monster-side bullet, and drops nothing for it", () => {
    gm.addBullet(40001, { x: 100, y: 400 }, 2, 0, Math.PI / 2);
    const bullet = game.arrowList[2][0] as unknown as Fake;
    // The camp is overwritten by hand, because removal has to tell a monster's bullet from a
    // monster: both are on the monsters' side, but only the latter counts.
    bullet.camp = Camp.Monster;
    const before = game.curLevelMonsterNum;
    gm.removeRole(bullet as unknown as BattleRole);
    expect(game.curLevelMonsterNum).toBe(before);
    expect(bullet.drops).toBe(0);
    expect(game.aniList).toEqual([]);
  });

  it("sends a removed elite zombie back to the Boss pool", () => {
    gm.addZombie(30003, 5);
    gm.removeRole(lastMonster(5), false);
    expect(Pool.size("Boss")).toBe(1);
    // Both pools are checked because a boss object that landed in the Monster pool could come back
    // as a plain zombie.
    expect(Pool.size("Monster")).toBe(0);
  });

  it("removes every monster at a retry without counting or gold", () => {
    gm.addZombie(20001, 1);
    gm.addZombie(20001, 2);
    gm.addZombie(20002, 3); // still in its birth animation
    const z = lastMonster(1);
    const before = game.curLevelMonsterNum;
    game.removeAllMonster();
    // 500 ms goes past the 300 ms birth delay of the third zombie, so the empty lists below also
    // show that its pending entry was cancelled.
    gm.gameTimer.advance(500);
    expect(game.curLevelMonsterNum).toBe(before);
    expect(z.drops).toBe(0);
    expect(Object.values(game.monsterList).flat()).toEqual([]);
  });
});

describe("dead-role queue", () => {
  // Spreads n dead zombies over roads 1 to 5 in turn. They are pushed only after all have spawned,
  // so the queue has the same order as the returned array.
  function killMany(n: number): BattleRole[] {
    const out: BattleRole[] = [];
    for (let i = 0; i < n; i++) {
      gm.addZombie(20001, (i % 5) + 1);
      const z = lastMonster((i % 5) + 1);
      z.isDead = true;
      out.push(z);
    }
    for (const z of out) gm.pushDeadRole(z);
    return out;
  }

  it("takes at most ten a frame, the last pushed first", () => {
    const dead = killMany(12);
    const order: unknown[] = [];
    EventManager.Instance.on(GEvent.RemoveRole, order, (r: unknown) => order.push(r));
    gm.gameTimer.advanceFrames(1);
    // Of indices 0 to 11 the first frame takes 11 down to 2, which is ten roles; indices 1 and 0
    // wait for the next frame.
    expect(order).toEqual(dead.slice(2).reverse());
    gm.gameTimer.advanceFrames(1);
    expect(order.slice(10)).toEqual([dead[1], dead[0]]);
  });

  it("queues a role once per life and drops a role that a retry removed", () => {
    const [a, b] = killMany(2);
    gm.pushDeadRole(a);
    expect(game.deadRoles).toEqual([a, b]);
    game.removeAllMonster();
    expect(game.deadRoles).toEqual([]);
    // The role has already left the board, so pushing it again must not bring it back into the
    // queue.
    gm.pushDeadRole(a);
    expect(game.deadRoles).toEqual([]);
  });

  it("drops a dead monster from the targets of the soldiers, bullets, car and drone of its road", () => {
    gm.addZombie(20001, 1);
    const z = lastMonster(1);
    gm.addBullet(40001, { x: 0, y: 0 }, 1, 0, 0);
    const bullet = lastBullet(1);
    const soldier = game.soldierPosList[1] as unknown as Fake;
    // The targets are set by hand, so the only thing that can empty these lists is the removal one
    // frame later.
    for (const r of [soldier, bullet, game.car, game.drone] as Fake[]) r.battleRole = [z];
    z.isDead = true;
    gm.pushDeadRole(z);
    gm.gameTimer.advanceFrames(1);
    for (const r of [soldier, bullet, game.car, game.drone] as Fake[]) expect(r.battleRole).toEqual([]);
  });

  it("keeps running while the level is failed", () => {
    gm.startLevel();
    gm.addZombie(20001, 1);
    const z = lastMonster(1);
    // The level fails before the role is pushed, so its removal has to happen in the failed state.
    gm.gameFail();
    z.isDead = true;
    gm.pushDeadRole(z);
    gm.gameTimer.advanceFrames(1);
    expect(game.isOnBoard(z)).toBe(false);
  });
});

describe("level count", () => {
  it("ends a level of 12 monsters and a summon of 3 on the 15th removal", () => {
    // All twelve entries are due at time 0, but one monster enters per frame, hence the twelve
    // frames advanced below.
    const text = fixtureText({
      level: [{ level: 1, monster_oder: Array.from({ length: 12 }, (_, i) => [20001, 0, (i % 5) + 1]) }],
    });
    const ctx = resetBattleContext({ dataText: text });
    const g = ctx.gm.game as GameLogic;
    const ended = count(GEvent.LevelEnd);
    ctx.gm.startLevel();
    ctx.gm.gameTimer.advanceFrames(12);
    for (let i = 0; i < 3; i++) {
      // Each call raises the level's count by one for the zombie added after it. Without these
      // calls the count would reach zero at the 12th removal instead of the 15th.
      ctx.gm.addCalledMonster();
      ctx.gm.addZombie(20001, 1);
    }
    const all = Object.values(g.monsterList).flat();
    expect(all.length).toBe(15);
    for (const m of all.slice(0, 14)) ctx.gm.removeRole(m);
    expect(ended.n).toBe(0);
    ctx.gm.removeRole(all[14]);
    expect(ended.n).toBe(1);
    expect(LevelManager.Instance.isRunning).toBe(false);
  });

  it("lowers the count and drops gold for a zombie that strikes the wall", () => {
    gm.startLevel();
    gm.gameTimer.advanceFrames(3);
    // Takes whichever road already has a monster, so the test does not depend on which entry
    // spawned first.
    const z = lastMonster(2) ?? lastMonster(5);
    const before = game.curLevelMonsterNum;
    gm.hitWall();
    gm.removeRole(z);
    expect(game.curLevelMonsterNum).toBe(before - 1);
    expect(z.drops).toBe(1);
  });
});
