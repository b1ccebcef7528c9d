/*
 * Follows harm from its source to the role that takes it: the bonuses and rounding, the label, the
 * flash on the role, and death. The first group calls roleGetHarm directly with a fixed harm, the
 * second goes through effectSkill to reach critical hits and the drone's bonuses. The last group
 * lets time pass between a cast and its hit, while casters and targets die, leave the board or
 * come back from the pool as another role. Pooled objects are reused at once, so several tests
 * depend on the order of removing and adding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CastActor, CastTarget } from "../../../src/battle/harm/CastActor";
import type { Role } from "../../../src/battle/Role";
import { Camp, RoleState, RoleType } from "../../../src/core/Enums";
import { GSound } from "../../../src/core/GSound";
import { SoundManager } from "../../../src/core/SoundManager";
import { GameData } from "../../../src/data/GameData";
import type { FrameAnimation } from "../../../src/engine/FrameAnimation";
import { FrameAnimationCache } from "../../../src/engine/FrameAnimationCache";
import { TextureStore } from "../../../src/engine/TextureStore";
import { frames } from "../RoleKit";
import { type Combat, combat, Fx, setAux, setDrone, setResearch, soldierOn, standing } from "./CombatKit";

let c: Combat;

afterEach(() => {
  vi.restoreAllMocks();
});

beforeEach(async () => {
  c = await combat();
});

describe("the harm step", () => {
  // Bonuses multiply first and the result is cut to a whole number last: 10.7 × 2 = 21.4 gives 21,
  // 10.7 × 1.5 = 16.05 gives 16, and both give 32.1, so 32. Rounding first would make the second
  // row 20. In the last row hit points stop at 0, while the label still shows the full 32.
  it.each([
    // aux_1, research attack, monster hp, harm, hp left, label
    [false, 0, 100, 10.7, 90, 10],
    [true, 0, 100, 10.7, 79, 21],
    [false, 0.5, 100, 10.7, 84, 16],
    [true, 0.5, 20, 10.7, 0, 32],
  ])("against a monster: aux_1 %s, attack research %s", (aux, research, hp, harm, left, label) => {
    setAux("aux_1", aux);
    setResearch("attack", research);
    const m = standing(c, { x: 375, y: 600 }, hp);
    const labels = vi.spyOn(m, "createHarmLabel");
    c.skills.roleGetHarm(m, harm, null);
    expect(m.hp).toBe(left);
    expect(labels).toHaveBeenCalledWith(label, false);
  });

  it("kills: counts a kill, plays a death sound, and the monster dies", () => {
    // With both bonuses 10.7 becomes 32, more than the 20 hit points; without them the monster
    // would survive with 10.
    setAux("aux_1", true);
    setResearch("attack", 0.5);
    const m = standing(c, { x: 375, y: 600 }, 20);
    const task = vi.spyOn(GameData.Instance, "recordTask");
    const sound = vi.spyOn(SoundManager.Instance, "playSound");
    c.skills.roleGetHarm(m, 10.7, null);
    expect(m.hp).toBe(0);
    expect(m.state).toBe(RoleState.Dead);
    expect(m.isDead).toBe(true);
    expect(task).toHaveBeenCalledWith(4);
    // Either death sound passes. The optional chaining turns a missing call into undefined, which
    // fails the check instead of throwing.
    expect([GSound.MonsterDead, GSound.BossDeath]).toContain(sound.mock.calls[0]?.[0]);
  });

  it.each([
    [true, 100, false],
    [false, 90, true],
  ])(
    "against a soldier: aux_4 %s leaves %i hit points; the monster bonuses never apply",
    (aux4, left, label) => {
      setAux("aux_4", aux4);
      // Both monster bonuses are switched on as a trap: if they reached soldiers, the harm would
      // be 32 and leave 68 instead of 90.
      setAux("aux_1", true);
      setResearch("attack", 0.5);
      const s = soldierOn(c, 1);
      s.hp = 100;
      const labels = vi.spyOn(s, "createHarmLabel");
      c.skills.roleGetHarm(s, 10.7, null);
      expect(s.hp).toBe(left);
      expect(labels.mock.calls.length > 0).toBe(label);
    },
  );

  it("a role in defence shows the hit animation but loses nothing and shows no label", () => {
    const m = standing(c, { x: 375, y: 600 }, 100);
    m.inDefence = true;
    const labels = vi.spyOn(m, "createHarmLabel");
    c.skills.roleGetHarm(m, 50, {
      id: 99,
      type: 1,
      receiverEffUrl: "blast",
      receiverFrames: 4,
      receiverTime: 200,
    });
    expect(m.hp).toBe(100);
    expect(labels).not.toHaveBeenCalled();
    expect(m.receiveView.numChildren).toBe(1);
    // Fifteen frames are 250 ms, past the flash's 200. This flash leaves the view at its end,
    // unlike those of the next test, which stay as hidden children.
    frames(15);
    expect(m.receiveView.numChildren).toBe(0);
  });

  it("hits while a flash plays restart it: one flash per effect, hidden once the last hit's time is up, then reused", () => {
    // Registers two four-frame animations on blank textures, under the names that the hits below
    // pass as receiverEffUrl.
    for (const name of ["hitA", "hitB"]) {
      const paths = [0, 1, 2, 3].map((i) => `effect/${name}/0${i}.png`);
      for (const p of paths) TextureStore.addBlank(p, 20, 20);
      FrameAnimationCache.set(name, paths);
    }
    // The hit points are high enough that no hit here kills, since a death would mix its own
    // clean-up into the flash checks.
    const m = standing(c, { x: 375, y: 600 }, 1e6);
    const hit = (name: string) =>
      c.skills.roleGetHarm(m, 1, { id: 99, type: 1, receiverEffUrl: name, receiverTime: 200 });
    const shown = () => m.receiveView.children.filter((v) => v.visible);
    hit("hitA");
    hit("hitB");
    const [a, b] = m.receiveView.children as FrameAnimation[];
    frames(6);
    expect(a.index).toBeGreaterThan(0);
    // Six frames are 100 ms, so this second hit moves hitA's end from 200 to 300 ms. hitB keeps
    // its end at 200.
    hit("hitA");
    expect(shown()).toEqual([a, b]);
    expect(a.index).toBe(0);
    // 233 ms: the first hits' 200 ms are up, the last one's are not.
    frames(8);
    expect(shown()).toEqual([a]);
    expect(b.isPlaying).toBe(false);
    // This makes 20 frames, about 333 ms, past the restarted flash's end at 300.
    frames(6);
    expect(shown()).toEqual([]);
    expect(a.isPlaying).toBe(false);
    hit("hitB");
    // The same two children in the same order: the hidden flash was started again and no third one
    // was added.
    expect(m.receiveView.children).toEqual([a, b]);
    expect(shown()).toEqual([b]);
    expect([b.isPlaying, b.index]).toEqual([true, 0]);
    // A failed level takes the playing flash off its role.
    c.skills.stop();
    // The hidden flash may stay on the role; what stop takes away is the one still playing.
    expect(m.receiveView.children).toEqual([a]);
  });

  it("a monster leaving takes a showing flash with it, and its next life reuses the one kept hidden", () => {
    const paths = [0, 1, 2, 3].map((i) => `effect/hitC/0${i}.png`);
    for (const p of paths) TextureStore.addBlank(p, 20, 20);
    FrameAnimationCache.set("hitC", paths);
    const record = {
      id: 99,
      type: 1,
      receiverEffUrl: "hitC",
      receiverTime: 200,
      receiverPos: [12, -30] as [number, number],
    };
    const m = standing(c, { x: 375, y: 600 }, 1e6);
    c.skills.roleGetHarm(m, 1, record);
    const [playing] = m.receiveView.children as FrameAnimation[];
    // The role leaves in the middle of its flash. A flash left on it would show up on whichever
    // monster gets the pooled object next.
    c.gm.removeRole(m, false);
    expect(m.receiveView.numChildren).toBe(0);
    // Its timed end finds it off the role: it goes back to the pool.
    frames(15);
    expect(playing.isPlaying).toBe(false);

    const again = standing(c, { x: 200, y: 500 }, 1e6);
    // The pool hands back the very same object, which the rest of the test depends on.
    expect(again).toBe(m);
    c.skills.roleGetHarm(again, 1, record);
    const [kept] = again.receiveView.children as FrameAnimation[];
    // 250 ms let the 200 ms flash run out, so this time the role leaves with a hidden flash, which
    // it may keep.
    frames(15);
    expect([kept.visible, kept.isPlaying]).toEqual([false, false]);
    c.gm.removeRole(again, false);
    expect(again.receiveView.children).toEqual([kept]);

    const third = standing(c, { x: 100, y: 400 }, 1e6);
    expect(third).toBe(m);
    frames(3);
    c.skills.roleGetHarm(third, 1, record);
    expect(third.receiveView.children).toEqual([kept]);
    // Reuse has to set everything anew: visible, playing, back on frame 0, and at the record's
    // receiverPos.
    expect([kept.visible, kept.isPlaying, kept.index, kept.x, kept.y]).toEqual([true, true, 0, 12, -30]);
    // 183 ms after the hit it still shows; at 200 ms it is over.
    frames(11);
    expect(kept.visible).toBe(true);
    frames(1);
    expect([kept.visible, kept.isPlaying]).toEqual([false, false]);
  });

  it("a harm that is not a number counts as 0, so the role can still be killed", () => {
    const m = standing(c, { x: 375, y: 600 }, 100);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Subtracting NaN would turn the hit points into NaN, which no comparison with 0 finds used
    // up, and the monster could not die. The harm of exactly 100 below shows that the value is
    // still a whole 100.
    c.skills.roleGetHarm(m, Number.NaN, null);
    expect(log).toHaveBeenCalled();
    expect(m.hp).toBe(100);
    c.skills.roleGetHarm(m, 100, null);
    expect(m.isDead).toBe(true);
  });

  it("a plain zombie that survives stands still for 5 battle frames; a boss does not", () => {
    // Both roles lose 10 of 100 and survive, so the difference comes from the kind of role and not
    // from the blow.
    const z = standing(c, { x: 375, y: 600 }, 100);
    c.skills.roleGetHarm(z, 10, null);
    expect(z.isInHarm).toBe(true);
    const b = standing(c, { x: 375, y: 500 }, 100, 30001, 3);
    c.skills.roleGetHarm(b, 10, null);
    expect(b.isInHarm).toBe(false);
  });
});

describe("critical hits and the drone", () => {
  it("a crit attack with chance 1 and factor 3 from attack 100 at ratio 1.5 harms by 450, critical", () => {
    const m = standing(c, { x: 375, y: 600 }, 1000);
    const s = soldierOn(c, 1);
    s.attack = 100;
    const labels = vi.spyOn(m, "createHarmLabel");
    // With a chance of 1 the random draw cannot change the result: 100 × 1.5 × 3 = 450, which
    // leaves 550 of 1000.
    c.skills.effectSkill(s, m, Fx.crit);
    expect(m.hp).toBe(550);
    expect(labels).toHaveBeenCalledWith(450, true);
  });

  // A critical hit doubles and the attack bonus multiplies on top: 100 × 2 × 1.5 = 300. Adding the
  // two bonuses would give 250.
  it.each([
    [0, 0, 100, false],
    [1, 0, 200, true],
    [1, 0.5, 300, true],
  ])("the drone with critical %s and attack bonus %s harms by %i", (critical, bonus, harm, crit) => {
    setDrone("critical", critical);
    setDrone("attack", bonus);
    const drone = c.game.drone as Role;
    drone.attack = 100;
    const m = standing(c, { x: 375, y: 600 }, 1000);
    const labels = vi.spyOn(m, "createHarmLabel");
    c.skills.effectSkill(drone, m, Fx.drone);
    expect(labels).toHaveBeenCalledWith(harm, crit);
  });

  it("a range attack by anyone but the drone takes no drone bonus", () => {
    // Both drone values are set high so that a leak would show: by the factors above the harm
    // would be 400, not the 100 seen here.
    setDrone("critical", 1);
    setDrone("attack", 1);
    const s = soldierOn(c, 1);
    s.attack = 100;
    const m = standing(c, { x: 375, y: 600 }, 1000);
    c.skills.effectSkill(s, m, Fx.drone);
    expect(m.hp).toBe(900);
  });
});

describe("a cast's caster and target as they were", () => {
  it("a delayed hit of a bullet uses its attack at the cast, also when the pooled bullet lives on as another", () => {
    const m = standing(c, { x: 375, y: 300 }, 1000);
    // The bullet's attack is the 97 passed in plus 3 of its own. The second life below passes 0
    // and so has just the 3.
    c.gm.addBullet(40001, { x: 375, y: 900 }, 1, 97, -Math.PI / 2);
    const bullet = c.game.arrowList[1][0];
    expect(bullet.attack).toBe(100);
    c.skills.effectSkill(bullet, m, Fx.delayedHit);
    c.gm.removeRole(bullet);
    c.gm.addBullet(40001, { x: 375, y: 900 }, 1, 0, -Math.PI / 2);
    expect(c.game.arrowList[1][0]).toBe(bullet);
    expect(bullet.attack).toBe(3);
    // Whatever the object's new life does, the earlier life's cast goes ahead.
    bullet.state = RoleState.Dead;
    c.gm.gameTimer.advance(500);
    // 1000 − 100 = 900 proves that the attack was copied at the cast; reading the bullet when the
    // hit lands would give 997.
    expect(m.hp).toBe(900);
  });

  it("a caster that dies before the skill time does nothing, nor one that left the board at 0 hit points", () => {
    const m = standing(c, { x: 375, y: 300 }, 1000);
    const s = soldierOn(c, 1);
    s.attack = 100;
    c.skills.effectSkill(s, m, Fx.delayedHit);
    // Unlike the bullet above, the soldier is still in the life that made the cast, so its death
    // does cancel the hit.
    s.state = RoleState.Dead;
    c.gm.gameTimer.advance(500);
    expect(m.hp).toBe(1000);

    const z = standing(c, { x: 100, y: 300 }, 50, 20001, 2);
    const target = soldierOn(c, 2);
    target.hp = 100;
    c.skills.effectSkill(z, target, Fx.delayedHit);
    // Taking a zombie off the board cancels its pending hit, while the removed bullet in the test
    // above still struck.
    c.gm.removeRole(z);
    c.gm.gameTimer.advance(500);
    expect(target.hp).toBe(100);
  });

  it("a soldier taken off its cell before its delayed volley launches nothing", () => {
    const s = soldierOn(c, 1);
    c.skills.effectSkill(s, null, Fx.delayedVolley, 1, undefined, undefined, -Math.PI / 2);
    c.gm.removeSoldier(1);
    c.gm.gameTimer.advance(300);
    // A road may have no arrow list when nothing was launched on it, hence the fallback to an
    // empty one.
    expect(c.game.arrowList[1] ?? []).toEqual([]);
  });

  it("a delayed hit on a target whose object lives another life does nothing", () => {
    const s = soldierOn(c, 1);
    s.attack = 10;
    const m = standing(c, { x: 375, y: 300 }, 100);
    c.skills.effectSkill(s, m, Fx.delayedHit);
    c.gm.removeRole(m);
    const other = standing(c, { x: 375, y: 300 }, 100);
    // Since both names hold one object, comparing references cannot tell the old target from the
    // new one; the cast has to notice that a new life began. Otherwise the attack of 10 would
    // leave 90.
    expect(other).toBe(m);
    c.gm.gameTimer.advance(500);
    expect(other.hp).toBe(100);
  });

  it("takes the snapshot's numbers", () => {
    const s = soldierOn(c, 3);
    const actor = CastActor.of(s) as CastActor;
    // Changed after the snapshot, so the checks below tell copied numbers from ones read through
    // to the soldier.
    s.attack = 1;
    s.x = 0;
    expect(actor).toMatchObject({ camp: Camp.Soldier, type: RoleType.Soldier, roadIndex: 3, id: 10001 });
    expect(actor.attack).toBe(10);
    expect(actor.x).not.toBe(0);
    expect(actor.live && actor.alive).toBe(true);
    // live and alive, in contrast to the numbers, follow the role after the snapshot and turn
    // false once it is removed.
    c.gm.removeSoldier(3);
    expect(actor.live).toBe(false);
    expect(actor.alive).toBe(false);
    // A bare point has no life to lose and counts as alive, while a missing target stays null and
    // is not wrapped.
    expect(CastTarget.of({ x: 5, y: 6 })?.alive).toBe(true);
    expect(CastTarget.of(null)).toBeNull();
  });
});
