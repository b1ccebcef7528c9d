/*
 * Drives the targeting and attack components by hand, in ticks of 40 or 50 ms, and checks which
 * targets a role keeps, when it fires and how long a skill cools down. A fresh battle is built
 * into `c` before each test and the component system is stopped, so a component advances when the
 * test calls its `update`. Tests that look at shots call `casts` before the tick that should fire;
 * others fill `battleRole` by hand, so the search plays no part in them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ComponentsSystem } from "../../../src/battle/ComponentsSystem";
import type { AutoBattleComponent } from "../../../src/battle/components/AutoBattleComponent";
import type { BattleComponent } from "../../../src/battle/components/BattleComponent";
import type { Role } from "../../../src/battle/Role";
import { ComponentType, RoleState, RoleType } from "../../../src/core/Enums";
import { DataManager } from "../../../src/data/DataManager";
import { GameData } from "../../../src/data/GameData";
import { Engine } from "../../../src/engine/Engine";
import { skeletonOf } from "../RoleKit";
import { type Combat, combat, setAux, soldierOn, standing } from "./CombatKit";

let c: Combat;

// Undoes the spy that `casts` puts on the skill system, so one test's recorder does not carry over
// into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

beforeEach(async () => {
  c = await combat();
  // The tests tick the components themselves.
  ComponentsSystem.Instance.stop();
});

function auto(role: Role): AutoBattleComponent {
  return role.getComponent(ComponentType.AutoBattle) as AutoBattleComponent;
}

function fight(role: Role): BattleComponent {
  return role.getComponent(ComponentType.Battle) as BattleComponent;
}

/**
 * The returned array is live: the mock pushes to it at every cast, so one reference serves for
 * several updates. The real effect does not run, so a recorded cast harms nobody.
 */
function casts(): { key: unknown; target: unknown; angle: unknown }[] {
  const out: { key: unknown; target: unknown; angle: unknown }[] = [];
  vi.spyOn(c.skills, "effectSkill").mockImplementation((_caster, target, _id, key, _a, _r, angle) => {
    out.push({ key, target, angle });
  });
  return out;
}

describe("target search", () => {
  it("a shooter takes living monsters in sight, level with or above it and below the top band, nearest first", () => {
    // Smaller y is higher on the screen. From y 1000 the kept monsters are 45 (level), 200 (near)
    // and 300 px (far) away, though they are spawned in another order. Each of the four others
    // breaks one rule: top band at y 300, below the shooter at 1050, 610 px off and out of sight
    // at 390, no hit points at 900.
    const s = soldierOn(c, 1, 10001, { x: 375, y: 1000 });
    const far = standing(c, { x: 375, y: 700 }, 100, 20001, 1);
    const near = standing(c, { x: 375, y: 800 }, 100, 20001, 2);
    const level = standing(c, { x: 420, y: 1000 }, 100, 20001, 3);
    standing(c, { x: 375, y: 300 }, 100, 20001, 3);
    standing(c, { x: 375, y: 1050 }, 100, 20001, 4);
    standing(c, { x: 375, y: 390 }, 100, 20001, 5);
    standing(c, { x: 375, y: 900 }, 0, 20001, 5);
    auto(s).update(40);
    expect(s.battleRole).toEqual([level, near, far]);
    expect(near.dis).toBe(200);
  });

  it("a zombie takes the soldiers of its road level with or below it, within its sight", () => {
    const own = soldierOn(c, 1);
    soldierOn(c, 6);
    const other = soldierOn(c, 2);
    const z = standing(c, { x: own.x, y: own.y - 70 }, 100, 20001, 1);
    // Puts the soldier of the other road 20 px beside `own`, about 73 px from the zombie, so its
    // road and not its distance must keep it out.
    other.pos(own.x + 20, own.y);
    auto(z).update(40);
    expect(z.battleRole).toEqual([own]);
  });

  it("is not rebuilt while the role attacks, is stunned or dead", () => {
    const s = soldierOn(c, 1, 10001, { x: 375, y: 1000 });
    standing(c, { x: 375, y: 800 }, 100);
    // The monster stands 200 px straight above, where a search would find it, so an empty list
    // shows that the search was skipped.
    for (const state of [RoleState.Attack, RoleState.Dizzy, RoleState.Dead]) {
      s.state = state;
      auto(s).update(40);
      expect(s.battleRole).toEqual([]);
    }
  });
});

describe("choosing an attack", () => {
  // The angle off vertical is atan(dx / dy) with dx = 100: at y 960 it is atan(100 / 40) ≈ 68°,
  // too wide, and at y 940 it is atan(100 / 60) ≈ 59°, inside the limit.
  it.each([
    [960, false],
    [940, true],
  ])(
    "a soldier at (375, 1000) passes over a monster at (475, %i) more than about 63° off straight up: fires %s",
    (y, fires) => {
      const s = soldierOn(c, 1, 10001, { x: 375, y: 1000 });
      const m = standing(c, { x: 475, y }, 100);
      s.battleRole = [m];
      expect(fight(s).canAttack()).toBe(fires);
    },
  );

  it("drops dead targets and, for a shooter, those that moved below it", () => {
    const s = soldierOn(c, 1, 10001, { x: 375, y: 1000 });
    const dead = standing(c, { x: 375, y: 900 }, 100);
    const below = standing(c, { x: 375, y: 800 }, 100);
    dead.isDead = true;
    s.battleRole = [dead, below];
    // Moved only after it is in the list, as a target that walks past the shooter would be.
    // `canAttack` also removes stale entries from `battleRole`, hence the empty list afterwards.
    below.y = 1010;
    expect(fight(s).canAttack()).toBe(false);
    expect(s.battleRole).toEqual([]);
  });

  it("a medic fires its skill without range whenever it is ready; another soldier only while it has targets", () => {
    const medic = soldierOn(c, 1, 10005);
    const other = soldierOn(c, 2, 10003);
    const out = casts();
    fight(medic).update(50);
    fight(other).update(50);
    // Both soldiers cast key 1014, so the count tells them apart: with both target lists empty,
    // the single cast is the medic's.
    expect(out.map((x) => x.key)).toEqual([1014]);
    other.battleRole = [standing(c, { x: 372, y: 100 }, 100)];
    fight(other).update(50);
    expect(out.map((x) => x.key)).toEqual([1014, 1014]);
  });

  it("fires every ready skill without animation in one tick, the smaller key first, then stands", () => {
    // The larger key is listed first, so the expected order 1014, 1201 cannot come from the order
    // in the record.
    DataManager.Instance.roleConfigData[10003].skill = [1201, 1014];
    const s = soldierOn(c, 2, 10003);
    const m = standing(c, { x: s.x, y: s.y - 40 }, 100, 20001, 2);
    s.battleRole = [m];
    const out = casts();
    fight(s).update(50);
    expect(out.map((x) => x.key)).toEqual([1014, 1201]);
    expect(out[1].target).toBe(m);
    expect(s.state).toBe(RoleState.Idle);
  });

  it("aims 10 px left of the target and 2° anticlockwise, and turns back 1500 ms after", () => {
    const s = soldierOn(c, 1, 10001, { x: 375, y: 1000 });
    const m = standing(c, { x: 375, y: 700 }, 100);
    s.battleRole = [m];
    const out = casts();
    fight(s).update(50);
    expect(s.state).toBe(RoleState.Attack);
    // The target is 300 px up and the aim point 10 px to its left: atan(10 / 300) ≈ 1.909°, plus
    // 2° gives 3.909° anticlockwise, hence the minus sign.
    expect(s.aniContainer.rotation).toBeCloseTo(-3.909, 2);
    // A skill with an animation is cast only when the skeleton reports "attack", not when the
    // attack begins.
    skeletonOf(s).emit("attack");
    expect(out).toHaveLength(1);
    // The cast angle is in radians with straight up at -90°, so the same turn gives -90 - 3.909 =
    // -93.909°.
    expect(((out[0].angle as number) * 180) / Math.PI).toBeCloseTo(-93.909, 2);
    // 1400 ms is short of the 1500 ms and the next 150 ms pass it, which brackets the moment of
    // turning back.
    Engine.timer.advance(1400);
    expect(s.aniContainer.rotation).not.toBe(0);
    Engine.timer.advance(150);
    expect(s.aniContainer.rotation).toBe(0);
  });

  it("a soldier that dies between the start of its attack and the hit fires nothing", () => {
    const s = soldierOn(c, 1, 10001, { x: 375, y: 1000 });
    s.battleRole = [standing(c, { x: 375, y: 700 }, 100)];
    const out = casts();
    fight(s).update(50);
    s.state = RoleState.Dead;
    skeletonOf(s).emit("attack");
    expect(out).toEqual([]);
  });

  it("a locked car never attacks; an unlocked one does", () => {
    const car = c.game.car as Role;
    car.battleRole = [standing(c, { x: car.x, y: car.y - 300 }, 100)];
    expect(fight(car).canAttack()).toBe(false);
    GameData.Instance.carSkillUnlockInfo.missle = true;
    expect(fight(car).canAttack()).toBe(true);
  });

  it("a dead role does nothing, not even count time; a stunned one counts time but does not attack", () => {
    const s = soldierOn(c, 1, 10001, { x: 375, y: 1000 });
    s.battleRole = [standing(c, { x: 375, y: 700 }, 100)];
    s.state = RoleState.Dead;
    fight(s).update(50);
    expect(fight(s).componentTime).toBe(0);
    s.state = RoleState.Dizzy;
    fight(s).update(50);
    expect(fight(s).componentTime).toBe(50);
    expect(s.state).toBe(RoleState.Dizzy);
  });
});

describe("cool-downs", () => {
  // The animation stretches a soldier's cool-down by 1.3 (1000 to 1300 ms) but not the car's, and
  // aux_2 halves either result.
  it.each([
    ["soldier", false, 1300],
    ["soldier", true, 650],
    ["car", false, 1000],
    ["car", true, 500],
  ])(
    "a %s skill with cd 1000 and an animation, aux_2 %s, is ready %i ms after its attack began",
    (kind, aux, ready) => {
      setAux("aux_2", aux);
      const role = kind === "soldier" ? soldierOn(c, 1) : (c.game.car as Role);
      const slot = [...role.skillList.values()][0];
      slot.cd = 1000;
      slot.animationName = "attack";
      const bc = fight(role);
      expect(bc.effectiveCd(role, slot)).toBe(ready);
      // Starts the cool-down by hand with the attack at component time 0, so `t` counts from the
      // start of the attack.
      slot.isInCD = true;
      bc.attackTime.set(slot.skillIndex as number, 0);
      let t = 0;
      // The 5000 ms cap ends the loop even if the skill never becomes ready; the check on `t` then
      // fails instead of hanging.
      while (slot.isInCD && t < 5000) {
        bc.update(50);
        t += 50;
      }
      expect(t).toBe(Math.ceil(ready / 50) * 50);
    },
  );

  it("a skill without a cool-down is never used", () => {
    const s = soldierOn(c, 1, 10001, { x: 375, y: 1000 });
    const [slot] = s.skillList.values();
    slot.cd = 0;
    s.battleRole = [standing(c, { x: 375, y: 700 }, 100)];
    const out = casts();
    // A cd of 0 means never ready, not ready at once: after ten ticks, 500 ms in all, the slot
    // still counts as cooling down.
    for (let i = 0; i < 10; i++) fight(s).update(50);
    expect(slot.isInCD).toBe(true);
    expect(out).toEqual([]);
    expect(s.state).toBe(RoleState.Idle);
  });
});

// Each role starts in a state it must leave, so an update that did nothing would fail: the soldier
// goes from Attack to Idle, the zombie from Idle to Move.
it("a soldier with no target in sight stands idle, a zombie walks on", () => {
  const s = soldierOn(c, 1);
  s.state = RoleState.Attack;
  fight(s).update(50);
  expect(s.state).toBe(RoleState.Idle);
  const z = standing(c, { x: 375, y: 400 }, 100);
  z.state = RoleState.Idle;
  fight(z).update(50);
  expect([z.type, z.state]).toEqual([RoleType.Zombie, RoleState.Move]);
});
