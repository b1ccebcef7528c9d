/*
 * Casts one effect of each kind on a small fixed board and reads off who was struck, buffed,
 * launched or summoned. The board is rebuilt before a test with known numbers, so an expected
 * value is simple arithmetic on attack 10 and 100 hit points. Player skills are cast with a null
 * caster and bring their own attack and number of hits as the last two arguments. Delayed kinds
 * are driven by advancing the game timer, with addBullet and addZombie wrapped to record the
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Role } from "../../../src/battle/Role";
import { ComponentType } from "../../../src/core/Enums";
import { DataManager } from "../../../src/data/DataManager";
import { type Combat, combat, Fx, setResearch, soldierOn, standing } from "./CombatKit";

let c: Combat;
let monsters: Role[];
let soldiers: Role[];

/** Two monsters on road 1, one on road 2, a boss on road 3; soldiers on cells 1 and 2. */
afterEach(() => {
  vi.restoreAllMocks();
});

beforeEach(async () => {
  c = await combat();
  monsters = [
    standing(c, { x: 150, y: 500 }, 100, 20001, 1),
    standing(c, { x: 150, y: 400 }, 100, 20001, 1),
    standing(c, { x: 261, y: 500 }, 100, 20001, 2),
    standing(c, { x: 372, y: 400 }, 100, 30001, 3),
  ];
  soldiers = [soldierOn(c, 1), soldierOn(c, 2)];
  // An attack of 10 against 100 hit points keeps results easy to read: a hit at ratio 1 leaves 90,
  // one at ratio 2 leaves 80.
  for (const s of soldiers) {
    s.attack = 10;
    s.maxHp = 200;
    s.hp = 100;
  }
});

function hpOf(roles: Role[]): number[] {
  return roles.map((r) => r.hp);
}

/**
 * Writes into the loaded record itself, so it must run before the cast and holds for later casts
 * of that id. The casts through unknown let in values that the field's type would refuse, such as
 * null or the text "1".
 */
function setCamp(id: number, param: "param_1" | "param_2" | "param_3", camp: unknown): void {
  (DataManager.Instance.skillEffConfigData[id] as unknown as Record<string, unknown>)[param] = camp;
}

describe("one-target kinds", () => {
  // The critical row is 10 × 1.5 × 3 = 45, leaving 55. The second monster stands on the same road
  // and must stay at 100.
  it.each([
    ["NormalAttack", Fx.hit, 90],
    ["CritAttack (chance 1, × 3 at ratio 1.5)", Fx.crit, 55],
    ["RangeAttack (no drone bonus for a soldier)", Fx.drone, 90],
    ["DirectHarm (33, whatever the attack)", Fx.direct, 67],
  ])("%s", (_name, effect, left) => {
    c.skills.effectSkill(soldiers[0], monsters[0], effect);
    expect(hpOf(monsters)).toEqual([left, 100, 100, 100]);
  });

  it("BuffAttack harms, then lays its buffs with its chance on a target that survived", () => {
    c.skills.effectSkill(soldiers[0], monsters[0], Fx.pellet);
    expect(monsters[0].hp).toBe(90);
    expect([...monsters[0].buffs.keys()]).toEqual([2]);
    // With 5 hit points the harm of 10 kills, so the buff step finds no survivor and lays nothing.
    monsters[1].hp = 5;
    c.skills.effectSkill(soldiers[0], monsters[1], Fx.pellet);
    expect(monsters[1].buffs.size).toBe(0);
  });

  it("a dead caster or a point as the target strikes nobody", () => {
    soldiers[0].hp = 0;
    c.skills.effectSkill(soldiers[0], monsters[0], Fx.hit);
    // The point is exactly where the first monster stands; even so, a place is not taken for the
    // role standing on it.
    c.skills.effectSkill(soldiers[1], { x: 150, y: 500 }, Fx.hit);
    expect(hpOf(monsters)).toEqual([100, 100, 100, 100]);
  });
});

describe("camp-wide kinds", () => {
  // Camp 1 is the monsters and 0 the soldiers, and the text "1" works like the number. null must
  // strike nobody: converted to a number it would become 0 and harm the soldiers.
  it.each([
    [1, [80, 80, 80, 80], [100, 100]],
    [0, [100, 100, 100, 100], [80, 80]],
    ["1", [80, 80, 80, 80], [100, 100]],
    [null, [100, 100, 100, 100], [100, 100]],
  ])("HarmAllEnemy with camp %s strikes that camp's living roles at attack × ratio", (camp, mHp, sHp) => {
    setCamp(Fx.all, "param_2", camp);
    c.skills.effectSkill(soldiers[0], null, Fx.all);
    expect(hpOf(monsters)).toEqual(mHp);
    expect(hpOf(soldiers)).toEqual(sHp);
  });

  it("HarmAllEnemy from a player skill takes its attack; the boom effect adds the missile research", () => {
    setResearch("missle", 0.5);
    c.skills.effectSkill(null, null, Fx.boom, undefined, 20, 1);
    // The research multiplies the attack passed in: 20 × 1.5 = 30, leaving 70.
    expect(hpOf(monsters)).toEqual([70, 70, 70, 70]);
    // An attack of 0 is taken as given and harms by 0, so the 70 stays.
    c.skills.effectSkill(null, null, Fx.all, undefined, 0, 1);
    expect(hpOf(monsters)).toEqual([70, 70, 70, 70]);
  });

  it("HarmColumn strikes the camp on the caster's road only; the car stands on no road", () => {
    c.skills.effectSkill(soldiers[0], null, Fx.column);
    expect(hpOf(monsters)).toEqual([90, 90, 100, 100]);
    // With no road of its own the car strikes nobody, rather than falling back to a first road or
    // to all of them.
    c.skills.effectSkill(c.game.car, null, Fx.column);
    expect(hpOf(monsters)).toEqual([90, 90, 100, 100]);
  });

  it("HarmRandom strikes one random living role for a player skill's single hit, nobody for other casters", () => {
    c.skills.effectSkill(soldiers[0], null, Fx.random);
    expect(hpOf(monsters)).toEqual([100, 100, 100, 100]);
    c.skills.effectSkill(null, null, Fx.random, undefined, 10, 1);
    // The victim is random, so the check counts the monsters that lost 10 instead of naming one.
    expect(hpOf(monsters).filter((hp) => hp === 90)).toHaveLength(1);
  });

  it("HarmRandom draws only among the living and stops when none is left", () => {
    for (const m of monsters) m.hp = 5;
    const hits = vi.spyOn(c.skills.harm, "roleGetHarm");
    // Fifty hits are asked for, but each blow of 10 kills a monster with 5 hit points. After four
    // the camp is empty, and the other 46 must end without another harm call.
    c.skills.effectSkill(null, null, Fx.random, undefined, 10, 50);
    expect(monsters.every((m) => m.isDead)).toBe(true);
    expect(hits).toHaveBeenCalledTimes(4);
  });

  it("HarmAllNormalMonster kills every plain zombie and leaves the boss", () => {
    c.skills.effectSkill(null, null, Fx.wipe);
    expect(monsters.map((m) => m.isDead)).toEqual([true, true, true, false]);
    expect(monsters[3].hp).toBe(100);
  });

  it("HarmAllWithBuff lays the buffs first, then harms, every living role of the camp", () => {
    c.skills.effectSkill(null, null, Fx.snow, undefined, 10, 1);
    expect(hpOf(monsters)).toEqual([90, 90, 90, 90]);
    expect(monsters.every((m) => m.buffs.has(2))).toBe(true);
    // An undefined camp works like 0 and strikes the soldiers, bringing them to 90. The null set
    // afterwards strikes nobody, so they remain at 90.
    setCamp(Fx.snow, "param_2", undefined);
    c.skills.effectSkill(null, null, Fx.snow, undefined, 10, 1);
    expect(hpOf(soldiers)).toEqual([90, 90]);
    setCamp(Fx.snow, "param_2", null);
    c.skills.effectSkill(null, null, Fx.snow, undefined, 10, 1);
    expect(hpOf(soldiers)).toEqual([90, 90]);
  });
});

describe("buff, bullet, summon and other kinds", () => {
  it("AddHP lays its buffs on the camp's roles within the radius of the caster", () => {
    // The soldier on cell 5 stands outside the radius, while the one on cell 2 is still inside it.
    const far = soldierOn(c, 5);
    c.skills.effectSkill(soldiers[0], null, Fx.heal);
    expect(soldiers.map((s) => s.buffs.has(4))).toEqual([true, true]);
    expect(far.buffs.size).toBe(0);
    expect(monsters.some((m) => m.buffs.size > 0)).toBe(false);
  });

  it("Defence lays its buffs on the caster", () => {
    c.skills.effectSkill(soldiers[0], monsters[0], Fx.guard);
    expect(soldiers[0].buffs.has(5)).toBe(true);
    // The buff is on the caster at once, but its effect starts only when the timer runs, here
    // within 150 ms.
    expect(soldiers[0].inDefence).toBe(false);
    c.gm.gameTimer.advance(150);
    expect(soldiers[0].inDefence).toBe(true);
  });

  it("CallSoldier does nothing", () => {
    const before = c.game.boardRoles().length;
    c.skills.effectSkill(soldiers[0], null, Fx.callSoldier);
    expect(c.game.boardRoles().length).toBe(before);
  });

  it("CallArrow with 5 bullets, two launch points and 100 ms: volleys of 2, 2 and 1", () => {
    const launched: { x: number; y: number; t: number }[] = [];
    const t0 = c.gm.gameTimer.time;
    // The wrapper notes a launch and then passes it on, so real bullets are still made. Positions
    // are stored relative to the soldier and times relative to the cast.
    const add = c.gm.addBullet.bind(c.gm);
    c.gm.addBullet = (id, at, road, attack, angle, missile, target) => {
      launched.push({ x: at.x - soldiers[0].x, y: at.y - soldiers[0].y, t: c.gm.gameTimer.time - t0 });
      expect([id, road, attack, missile]).toEqual([40001, 1, 5, false]);
      add(id, at, road, attack, angle, missile, target);
    };
    c.skills.effectSkill(soldiers[0], monsters[0], Fx.volley, 1, undefined, undefined, -Math.PI / 2);
    expect(launched.map((l) => [Math.round(l.x), Math.round(l.y)])).toEqual([
      [-20, 0],
      [20, 0],
    ]);
    // Volleys fall at about 0, 100 and 200 ms, so 250 covers the last. The fifth bullet is alone
    // in its volley and starts again from the first launch point.
    c.gm.gameTimer.advance(250);
    expect(launched).toHaveLength(5);
    expect(launched.map((l) => Math.round(l.t / 100))).toEqual([0, 0, 1, 1, 2]);
    expect([Math.round(launched[4].x), Math.round(launched[4].y)]).toEqual([-20, 0]);
  });

  it("CallMissile launches missiles, their attack raised by the missile research", () => {
    setResearch("missle", 1);
    c.skills.effectSkill(soldiers[0], null, Fx.missile, 1, undefined, undefined, -Math.PI / 2);
    const [missile] = c.game.arrowList[1];
    expect(missile.getComponent(ComponentType.MissileAI)).toBeDefined();
    // The research doubles the soldier's 10 to 20, and the missile adds 3 of its own.
    expect(missile.attack).toBe(3 + 20);
  });

  it("CallFriend raises the count for all 7 summons at the cast and sends them down roads 1 to 5, 1, 2", () => {
    const boss = monsters[3];
    const before = c.game.curLevelMonsterNum;
    const roads: number[] = [];
    const add = c.gm.addZombie.bind(c.gm);
    c.gm.addZombie = (id, road, at) => {
      roads.push(road);
      expect(at?.y).toBe(300);
      add(id, road, at);
    };
    c.skills.effectSkill(boss, null, Fx.summon);
    // The count already includes summons that are still to come, before one of them is on the
    // board.
    expect(c.game.curLevelMonsterNum).toBe(before + 7);
    c.gm.gameTimer.advance(490);
    expect(roads).toEqual([]);
    c.gm.gameTimer.advance(3050);
    expect(roads).toEqual([1, 2, 3, 4, 5, 1, 2]);
    // Arriving must not raise the count again, or a summon would be counted twice.
    expect(c.game.curLevelMonsterNum).toBe(before + 7);
  });

  // The second row keeps 5 of 7 because road 2 comes up twice in the order 1 to 5, 1, 2, and both
  // of those summons fail. The set-up is a function because the table is built before beforeEach
  // has filled c.
  it.each([
    ["a record of the wrong kind", Fx.badSummon, 2, 0, () => {}],
    ["no birth point on road 2", Fx.summon, 7, 5, () => delete c.gm.monsterBornPos[2]],
  ])("a summon that cannot come (%s) gives its count back", (_why, effect, raised, kept, setUp) => {
    setUp();
    const before = c.game.curLevelMonsterNum;
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    c.skills.effectSkill(monsters[3], null, effect);
    expect(c.game.curLevelMonsterNum).toBe(before + raised);
    c.gm.gameTimer.advance(4000);
    expect(c.game.curLevelMonsterNum).toBe(before + kept);
    expect(log).toHaveBeenCalled();
  });
});
