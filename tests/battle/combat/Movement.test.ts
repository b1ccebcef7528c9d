/*
 * Runs the battle frame by frame and checks where roles and bullets end up and when they take
 * effect. Before a test, a fresh combat is built and its hitWall is wrapped, so that blows on the
 * line are counted while the original still runs. The tests then place a zombie, boss or bullet at
 * a chosen distance, let time pass, and compare position, state and hit points.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Role } from "../../../src/battle/Role";
import { RoleState } from "../../../src/core/Enums";
import { DataManager } from "../../../src/data/DataManager";
import { frames, runFor, skeletonOf } from "../RoleKit";
import { type Combat, combat, Fx, soldierOn, standing } from "./CombatKit";

let c: Combat;
let strikes: number;

afterEach(() => {
  vi.restoreAllMocks();
});

beforeEach(async () => {
  c = await combat();
  strikes = 0;
  // The original is bound because the wrapper calls it bare; without its receiver it would lose
  // the game manager it works on.
  const hit = c.gm.hitWall.bind(c.gm);
  c.gm.hitWall = () => {
    strikes++;
    hit();
  };
});

/**
 * The role is read back as the last entry of its road's list, so this relies on addZombie
 * appending there at once.
 */
function walker(id: number, road: number, at: { x: number; y: number }): Role {
  c.gm.addZombie(id, road, at);
  const list = c.game.monsterList[road];
  return list[list.length - 1];
}

describe("walking", () => {
  it("a zombie with nobody on its road walks to the line and strikes it after its first skill's frames", () => {
    const line = c.gm.getMonsterBornDestination(1) as { x: number; y: number };
    const z = walker(20001, 1, { x: line.x, y: line.y - 50 });
    let arrivedAt = -1;
    // State Dead marks arrival here, not a kill. The cap of 120 frames ends the loop for a zombie
    // that doesn't arrive, and the position check then fails.
    for (let i = 0; i < 120 && arrivedAt < 0; i++) {
      frames(1);
      if (z.state === RoleState.Dead) arrivedAt = c.gm.gameTimer.time;
    }
    expect([z.x, z.y]).toEqual([line.x, line.y]);
    expect(strikes).toBe(0);
    // Together the two runs bracket the blow: none by 480 after arrival, exactly one by 530.
    runFor(480);
    expect(strikes).toBe(0);
    runFor(50);
    expect(strikes).toBe(1);
    expect(c.game.isOnBoard(z)).toBe(false);
  });

  it("a plain zombie without skills strikes as soon as it reaches the line", () => {
    const line = c.gm.getMonsterBornDestination(2) as { x: number; y: number };
    const z = walker(20009, 2, { x: line.x, y: line.y - 10 });
    frames(10);
    expect(strikes).toBe(1);
    expect(c.game.isOnBoard(z)).toBe(false);
  });

  it("a zombie at the line stands in state Dead but can still be killed, and then strikes nothing", () => {
    const line = c.gm.getMonsterBornDestination(1) as { x: number; y: number };
    const z = walker(20001, 1, { x: line.x, y: line.y - 5 });
    frames(3);
    expect(z.state).toBe(RoleState.Dead);
    // isDead must not follow from state Dead alone, or a zombie waiting at the line could no
    // longer be harmed.
    expect(z.isDead).toBe(false);
    c.skills.roleGetHarm(z, 10_000, null);
    expect(z.isDead).toBe(true);
    // This is well past the 530 by which a living zombie of this kind has struck, so the kill must
    // have cancelled the pending blow.
    runFor(1000);
    expect(strikes).toBe(0);
  });

  it("a killed zombie stays where it fell", () => {
    const z = walker(20001, 1, { x: 150, y: 200 });
    frames(6);
    c.skills.roleGetHarm(z, 10_000, null);
    // The walking state is put back on purpose: being dead has to hold the zombie in place,
    // whatever its state says.
    z.state = RoleState.Move;
    const at = [z.x, z.y];
    frames(30);
    expect([z.x, z.y]).toEqual(at);
  });

  it("a zombie that meets a soldier of its road stops and bites it at its attack's hit", () => {
    const s = soldierOn(c, 1);
    s.hp = 100;
    const z = walker(20001, 1, { x: s.x, y: s.y - 150 });
    runFor(1000);
    expect(z.state).toBe(RoleState.Attack);
    const y = z.y;
    expect(s.y - y).toBeLessThanOrEqual(100);
    // The bite lands on the skeleton's "attack" event, emitted here by hand. One bite costs 5, so
    // 95 also shows that none landed earlier.
    skeletonOf(z).emit("attack");
    expect(s.hp).toBe(95);
    runFor(500);
    expect(z.y).toBe(y);
  });

  it("a boss walks straight to its fighting point above the cells and stands there", () => {
    const boss = walker(30001, 3, { x: 100, y: 0 });
    runFor(20_000);
    // It started at x 100, so the way to the fighting point leads sideways as well as down.
    expect([boss.x, boss.y]).toEqual([375, 350]);
    expect(boss.isStop).toBe(true);
  });
});

describe("bullets", () => {
  it.each([
    [55, 90],
    [65, 100],
  ])(
    "a bullet with reach 50 bursts on a monster %i px away within 1.2 × its reach (hit points left %i)",
    (d, left) => {
      const s = soldierOn(c, 1, 10001, { x: 375, y: 1000 });
      s.attack = 10;
      const m = standing(c, { x: 375, y: 1000 - d }, 100);
      c.skills.effectSkill(s, m, Fx.shot, 1, undefined, undefined, -Math.PI / 2);
      // The launch happens inside the cast, so the bullet is already in its road's list.
      const [bullet] = c.game.arrowList[1];
      frames(3);
      expect(m.hp).toBe(left);
      // The limit is 50 × 1.2 = 60 px: at 55 the bullet bursts and leaves the board, at 65 it is
      // still flying after three frames.
      expect(c.game.isOnBoard(bullet)).toBe(d > 60);
    },
  );

  it("a missile bursts high on the screen without a target, and its effect still takes place", () => {
    // The burst gets an effect that strikes a whole camp, so its harm shows on monsters far from
    // the missile and on other roads.
    DataManager.Instance.skillConfigData[1001].skillEffect = Fx.all;
    const s = soldierOn(c, 1, 10001, { x: 375, y: 1000 });
    s.attack = 10;
    const monsters = [
      standing(c, { x: 100, y: 200 }, 100, 20001, 1),
      standing(c, { x: 600, y: 900 }, 100, 20001, 5),
    ];
    c.skills.effectSkill(s, null, Fx.missile, 1, undefined, undefined, -Math.PI / 2);
    const [missile] = c.game.arrowList[1];
    runFor(600);
    expect(missile.y).toBeLessThan(1000);
    // Nothing is lost during the climb; the harm comes with the burst, between 600 and 1000.
    expect(monsters.map((m) => m.hp)).toEqual([100, 100]);
    runFor(400);
    expect(c.game.isOnBoard(missile)).toBe(false);
    // The missile's attack is its record's 3 plus the soldier's 10, at ratio 2.
    expect(monsters.map((m) => m.hp)).toEqual([74, 74]);
  });
});
