/*
 * Tests buffs from laying to removal on a small started battle. A fresh battle and one standing
 * monster are made before each test; a test lays a buff, advances the game timer or ticks the buff
 * by hand, then reads speed, hit points, state or animations. The buff system ticks in steps of
 * 100 ms or slightly more, so a buff shows its effect at its first tick and not when it is laid.
 * That is why many tests advance 150 ms before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuffEManager } from "../../../src/battle/buff/BuffEManager";
import { BuffESystem } from "../../../src/battle/buff/BuffESystem";
import type { BuffItem } from "../../../src/battle/buff/BuffItem";
import type { Role } from "../../../src/battle/Role";
import { RoleState } from "../../../src/core/Enums";
import { EventManager } from "../../../src/core/EventManager";
import { GEvent } from "../../../src/core/GEvent";
import { DataManager } from "../../../src/data/DataManager";
import { GameData } from "../../../src/data/GameData";
import { FrameAnimation } from "../../../src/engine/FrameAnimation";
import { Pool } from "../../../src/engine/Pool";
import { Bf, type Combat, combat, setResearch, soldierOn, standing } from "./CombatKit";

let c: Combat;
let z: Role;

afterEach(() => {
  vi.restoreAllMocks();
});

beforeEach(async () => {
  c = await combat();
  z = standing(c, { x: 375, y: 600 }, 100);
  // standing() sets both speeds to 0, so they are raised here to give the slows something to take
  // from.
  z.baseSpeed = 50;
  z.speed = 50;
});

function buffOf(role: Role, id: number): BuffItem {
  return role.buffs.get(id) as unknown as BuffItem;
}

/** Ticks a buff by hand in steps of `step` ms; the times of its applications and of its end. */
function tickThrough(role: Role, id: number, step: number): { applied: number[]; endedAt: number } {
  // The item is fetched once and kept, because the role drops it from its map when the buff ends.
  const item = buffOf(role, id);
  const applied: number[] = [];
  // Replaces the real effect, so nothing happens to the role. Calls that undo an effect are not
  // recorded; for the others the buff's own elapsed time is noted.
  vi.spyOn(BuffEManager.Instance, "effectBuff").mockImplementation((_r, _e, undo) => {
    if (!undo) applied.push(item.startTime);
  });
  for (let t = step; t <= 10_000; t += step) {
    item.update(step);
    if (!role.buffs.has(id)) return { applied, endedAt: t };
  }
  throw new Error("the buff never ended");
}

describe("timing", () => {
  // Applications fall due at multiples of the interval, not an interval after the last one: with
  // 300 and ticks of 130 they come at 390, 650 and 910, the first ticks past 300, 600 and 900. The
  // end goes first, so 1000 with 200 has effTimes 5 but applies four times. Interval 0 applies
  // once at the first tick, unless that tick already ends the buff.
  it.each([
    [1000, 300, 100, [300, 600, 900], 1000],
    [1000, 200, 100, [200, 400, 600, 800], 1000],
    [1500, 400, 100, [400, 800, 1200], 1500],
    [1000, 300, 130, [390, 650, 910], 1040],
    [100, 0, 100, [], 100],
    [1000, 0, 100, [100], 1000],
  ])(
    "duration %i, interval %i, ticks of %i ms: applied at %j, ended at %i",
    (duration, interval, step, at, end) => {
      // The config must change before the buff is laid, since effTimes is checked right after.
      Object.assign(DataManager.Instance.buffConfigData[Bf.tick], { duration, interval });
      z.addBuff(Bf.tick);
      expect(buffOf(z, Bf.tick).effTimes).toBe(interval > 0 ? Math.floor(duration / interval) : 1);
      const { applied, endedAt } = tickThrough(z, Bf.tick, step);
      expect(applied).toEqual(at);
      expect(endedAt).toBe(end);
    },
  );

  it("the buff system ticks a buff once per 100 ms of battle time or a little more", () => {
    z.addBuff(Bf.slow);
    const item = buffOf(z, Bf.slow);
    const ticks: number[] = [];
    // Binds the original first, so the wrapper set on this one item can record the delta and still
    // run the real update.
    const update = item.update.bind(item);
    item.update = (delta: number) => {
      ticks.push(delta);
      update(delta);
    };
    // Thirty frames are about half a second, which leaves room for five ticks.
    c.gm.gameTimer.advanceFrames(30);
    expect(ticks.length).toBe(5);
    for (const d of ticks) expect(d).toBeGreaterThanOrEqual(100);
    expect(z.speed).toBe(20);
  });

  it("the research lengthens the freeze and the stun", () => {
    // Set before the buff is laid: 1000 ms times 1 + 0.5 gives 1500.
    setResearch("fuzzy", 0.5);
    z.addBuff(Bf.stun);
    expect(buffOf(z, Bf.stun).duration).toBe(1500);
  });

  it("a role without hit points holds its buff still", () => {
    z.addBuff(Bf.slow);
    z.hp = 0;
    buffOf(z, Bf.slow).update(5000);
    expect(buffOf(z, Bf.slow).startTime).toBe(0);
  });
});

describe("effects and their undo", () => {
  it("a recoverable slow of 30 on speed 50: 20 while it runs, 50 when it ends", () => {
    z.addBuff(Bf.slow);
    c.gm.gameTimer.advance(150);
    expect(z.speed).toBe(20);
    c.gm.gameTimer.advance(1000);
    expect(z.buffs.has(Bf.slow)).toBe(false);
    expect(z.speed).toBe(50);
  });

  it("two slows of 30 and 10: 10 while both run; 40 when the first ends", () => {
    z.addBuff(Bf.slow);
    z.addBuff(Bf.slowTen);
    // 50 - 30 - 10 = 10. At 1150 ms the first slow has run its 1000 and gives back its 30, while
    // the second lasts 2000 and still holds its 10.
    c.gm.gameTimer.advance(150);
    expect(z.speed).toBe(10);
    c.gm.gameTimer.advance(1000);
    expect(z.speed).toBe(40);
  });

  it("laying a buff again undoes the old one and restarts it; one id never stacks", () => {
    z.addBuff(Bf.slow);
    c.gm.gameTimer.advance(600);
    expect(z.speed).toBe(20);
    z.addBuff(Bf.slow);
    // Back at 50 at once: the old slow is undone on laying, and the new one waits for its first
    // tick.
    expect(z.speed).toBe(50);
    expect(z.buffs.size).toBe(1);
    expect(BuffESystem.Instance.buffs.filter((b) => (b as BuffItem).entity === z)).toHaveLength(1);
    // Counted from the first lay, the checks fall at 750, 1350 and 1750 ms. The first run would
    // have ended by 1350; the second, laid at 600, ends soon after 1600.
    c.gm.gameTimer.advance(150);
    expect(z.speed).toBe(20);
    // Restarted: it runs its full second from the second lay, past the first one's end.
    c.gm.gameTimer.advance(600);
    expect(z.speed).toBe(20);
    c.gm.gameTimer.advance(400);
    expect(z.speed).toBe(50);
  });

  it("a bleed of 40 on 30 hit points kills without a kill count, a sound or a label", () => {
    z.hp = 30;
    const task = vi.spyOn(GameData.Instance, "recordTask");
    const labels = vi.spyOn(z, "createHarmLabel");
    z.addBuff(Bf.bleed);
    c.gm.gameTimer.advance(150);
    expect(z.hp).toBe(0);
    expect(z.state).toBe(RoleState.Dead);
    expect(z.isDead).toBe(true);
    expect(task).not.toHaveBeenCalled();
    expect(labels).not.toHaveBeenCalled();
  });

  it("a heal of 0.25 on 100 of 200 hit points gives 150", () => {
    const s = soldierOn(c, 1);
    s.maxHp = 200;
    s.hp = 100;
    s.addBuff(Bf.heal);
    // Enough for the application at 300 ms but not the one at 600. The heal is a share of maxHp,
    // 0.25 * 200 = 50; a share of the current 100 would give 125.
    c.gm.gameTimer.advance(350);
    expect(s.hp).toBe(150);
  });

  it.each([
    ["zombie", RoleState.Move],
    ["soldier", RoleState.Idle],
  ])("a stunned %s is back in its default state when the stun ends", (kind, after) => {
    // Nothing in sight, so the soldier does not start an attack as soon as it can.
    if (kind === "soldier") c.gm.removeRole(z);
    const role = kind === "zombie" ? z : soldierOn(c, 1);
    role.addBuff(Bf.stun);
    c.gm.gameTimer.advance(150);
    expect(role.state).toBe(RoleState.Dizzy);
    c.gm.gameTimer.advance(1000);
    expect(role.state).toBe(after);
  });

  it("a defence buff makes the role immune until it ends", () => {
    z.addBuff(Bf.guard);
    // Immunity starts with the first tick. The same hit of 50 is then tried twice: absorbed while
    // the buff runs, taken in full after it ends.
    c.gm.gameTimer.advance(150);
    c.skills.roleGetHarm(z, 50, null);
    expect(z.hp).toBe(100);
    c.gm.gameTimer.advance(1000);
    c.skills.roleGetHarm(z, 50, null);
    expect(z.hp).toBe(50);
  });
});

describe("animations", () => {
  it("removing one buff takes away its own animation only; each goes back to its pool", () => {
    z.addBuff(Bf.slow);
    z.addBuff(Bf.stun);
    const [slowAni, stunAni] = [buffOf(z, Bf.slow).buffView, buffOf(z, Bf.stun).buffView];
    expect(z.buffView.numChildren).toBe(2);
    // The pool may already hold animations, so the size is compared with the count just before the
    // removal.
    const pooled = Pool.size("Animation");
    z.removeBuff(Bf.slow);
    expect(z.buffView.numChildren).toBe(1);
    expect(stunAni?.parent).toBe(z.buffView);
    expect(slowAni?.parent).toBeNull();
    expect(Pool.size("Animation")).toBe(pooled + 1);
    expect(stunAni?.isPlaying).toBe(true);
  });

  it("stop on a pause and play on at the resume", () => {
    z.addBuff(Bf.slow);
    const ani = buffOf(z, Bf.slow).buffView as FrameAnimation;
    expect(ani).toBeInstanceOf(FrameAnimation);
    EventManager.Instance.event(GEvent.GamePause);
    expect(ani.isPlaying).toBe(false);
    EventManager.Instance.event(GEvent.GameResume);
    expect(ani.isPlaying).toBe(true);
  });

  it("a dying role loses all its buffs and its recoverable effects are not undone on 0 hit points", () => {
    z.addBuff(Bf.slow);
    c.gm.gameTimer.advance(150);
    // 500 harm on 100 hit points kills. The buffs go, from the role and from the system's list,
    // but speed stays at 20 because the 30 is not given back to a dead role.
    c.skills.roleGetHarm(z, 500, null);
    expect(z.buffs.size).toBe(0);
    expect(z.buffView.numChildren).toBe(0);
    expect(z.speed).toBe(20);
    expect(BuffESystem.Instance.buffs).toHaveLength(0);
  });
});
