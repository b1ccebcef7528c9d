/*
 * Follows a cast through its whole life: sound and first animation at once, later steps on the
 * game timer, and a clean-up that gives the animations back to their pool. Tests either write a
 * small effect record of their own or use a prepared one, cast it, and advance the timer to look
 * at the scene between steps. The last group fails the level while several casts are still
 * pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameUtils } from "../../../src/core/GameUtils";
import { GSound } from "../../../src/core/GSound";
import { SoundManager } from "../../../src/core/SoundManager";
import { DataManager } from "../../../src/data/DataManager";
import type { SkillEffectRecord } from "../../../src/data/GameTables";
import { FrameAnimation } from "../../../src/engine/FrameAnimation";
import { Pool } from "../../../src/engine/Pool";
import type { HeadlessGameScene } from "../../support/sim/HeadlessScene";
import { type Combat, combat, Fx, soldierOn, standing } from "./CombatKit";

let c: Combat;
let scene: HeadlessGameScene;

beforeEach(async () => {
  c = await combat();
  scene = c.gm.gameScene as HeadlessGameScene;
});

afterEach(() => {
  // Some tests assign the stage directly, and restoreAllMocks undoes spies but not plain
  // assignments.
  GameUtils.stage = { width: 750, height: 1334 };
  vi.restoreAllMocks();
});

/**
 * Stores a minimal record under its id, replacing one already there. The type defaults to 0, and
 * since the record is spread after it, a type given by the test wins.
 */
function effect(record: Partial<SkillEffectRecord> & { id: number }): number {
  DataManager.Instance.skillEffConfigData[record.id] = { type: 0, ...record } as SkillEffectRecord;
  return record.id;
}

function shown(): FrameAnimation[] {
  // Copies the layer's children as they are now, so a list taken earlier does not change when
  // animations come and go.
  return [...scene.gameMap.layer("aniView").children].filter(
    (v): v is FrameAnimation => v instanceof FrameAnimation,
  );
}

describe("a cast", () => {
  it("plays its sound, shows a 0 ms animation and applies a 0 ms action before it returns", () => {
    const sound = vi.spyOn(SoundManager.Instance, "playGameSound");
    const s = soldierOn(c, 1);
    const m = standing(c, { x: 300, y: 500 }, 100);
    effect({ id: 500, type: 1, param_1: 1, audioUrl: "shot.wav", ...spark() });
    c.skills.effectSkill(s, m, 500);
    expect(sound).toHaveBeenCalledWith("shot.wav");
    expect(m.hp).toBe(90);
    expect(shown()).toHaveLength(1);
    expect(shown()[0].isPlaying).toBe(true);
    // The animation is placed 128 px left of and above the target's point, not at the point
    // itself.
    expect([shown()[0].x, shown()[0].y]).toEqual([300 - 128, 500 - 128]);
  });

  it("does nothing for an effect id without a record", () => {
    const sound = vi.spyOn(SoundManager.Instance, "playGameSound");
    c.skills.effectSkill(soldierOn(c, 1), null, 4242);
    expect(sound).not.toHaveBeenCalled();
  });

  it("places an animation without a place of its own at the caster when there is no target", () => {
    const s = soldierOn(c, 3);
    effect({ id: 501, ...spark() });
    c.skills.effectSkill(s, null, 501);
    expect([shown()[0].x, shown()[0].y]).toEqual([s.x - 128, s.y - 128]);
  });

  it("keeps Bottom animations their distance from the bottom and stretches Strech ones on a tall stage", () => {
    GameUtils.stage = { width: 750, height: 1500 };
    effect({ id: 502, ...spark(), effpos: [[10, 1200]], effPosAdp: [1], effScaleAdp: [1] });
    c.skills.effectSkill(soldierOn(c, 1), null, 502);
    const [ani] = shown();
    // The stage is 1500 − 1334 = 166 px taller than usual, so y moves from 1200 to 1366 and the
    // gap to the bottom stays the same. x is left alone.
    expect([ani.x, ani.y]).toEqual([10, 1366]);
    expect(ani.scaleY).toBeCloseTo(1500 / 1337, 6);
    expect(ani.scaleX).toBe(1);
  });

  it("skips an entry without frames, shows the others each at its own time and clears them at the end", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const s = soldierOn(c, 1);
    const m = standing(c, { x: 300, y: 500 }, 100);
    c.skills.effectSkill(s, m, Fx.shown);
    expect(log).toHaveBeenCalledWith("没有帧数");
    expect(shown()).toHaveLength(1);
    c.gm.gameTimer.advance(100);
    expect(shown()).toHaveLength(2);
    // At 300 ms the clean-up has run: both animations are off the layer and the manager's own list
    // is empty too.
    c.gm.gameTimer.advance(200);
    expect(shown()).toHaveLength(0);
    expect(c.skills.skillEffAniList.size).toBe(0);
  });

  it("clears exactly its own animations and gives them back to their pool", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const a = soldierOn(c, 1);
    const b = soldierOn(c, 2);
    const m = standing(c, { x: 300, y: 500 }, 100);
    c.skills.effectSkill(a, m, Fx.shown);
    c.gm.gameTimer.advance(150);
    c.skills.effectSkill(b, m, Fx.shown);
    const first = shown();
    expect(first).toHaveLength(3);
    // The pool may already hold animations, so returns are counted from here: two after the first
    // cast's clean-up, four after both.
    const pooled = Pool.size("SeqAnimation");
    c.gm.gameTimer.advance(160);
    // The first cast's two are gone; the second's first is still up (its second shows at 100 ms).
    expect(shown()).toHaveLength(2);
    expect(Pool.size("SeqAnimation")).toBe(pooled + 2);
    c.gm.gameTimer.advance(200);
    expect(shown()).toHaveLength(0);
    expect(Pool.size("SeqAnimation")).toBe(pooled + 4);
  });

  // The cheer needs both conditions, the id 101 and an animation to clean up; each of the other
  // rows takes one of them away.
  it.each([
    [101, true, 1],
    [101, false, 0],
    [7, true, 0],
  ])("effect %i with animations %s cheers %i time(s) at its clean-up", (id, withAni, cheers) => {
    const sound = vi.spyOn(SoundManager.Instance, "playSound");
    effect({ id, type: 101, param_1: 1, param_2: 1, ...(withAni ? spark() : {}) });
    c.skills.effectSkill(c.game.car, null, id, undefined, 10, 1);
    c.gm.gameTimer.advance(500);
    expect(sound.mock.calls.filter(([path]) => path === GSound.GoodJob)).toHaveLength(cheers);
  });
});

describe("a failed level", () => {
  it("runs none of the pending steps of earlier casts and takes every animation away", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const s = soldierOn(c, 1);
    s.attack = 10;
    const m = standing(c, { x: 300, y: 500 }, 100);
    const boss = standing(c, { x: 372, y: 400 }, 100, 30001, 3);
    c.skills.effectSkill(s, m, Fx.delayedHit);
    c.skills.effectSkill(s, m, Fx.shown);
    c.skills.effectSkill(boss, null, Fx.summon);
    c.skills.effectSkill(s, m, Fx.delayedVolley);
    c.skills.roleGetHarm(m, 1, { id: 1, type: 1, receiverEffUrl: "blast", receiverTime: 5000 });
    // The spies go on after the casts, so they see just what would still be launched or summoned
    // once the level has failed.
    const summon = vi.spyOn(c.gm, "addZombie");
    const bullet = vi.spyOn(c.gm, "addBullet");
    c.gm.gameFail();
    // 4000 ms is longer than the waits of all these casts, including the seven summons, but
    // shorter than the flash's 5000. The flash therefore has to be removed by the failure and not
    // by its own end.
    c.gm.gameTimer.advance(4000);
    // The shown cast's own hit and the direct one landed at once; the delayed hit never comes.
    expect(m.hp).toBe(89);
    expect(summon).not.toHaveBeenCalled();
    expect(bullet).not.toHaveBeenCalled();
    expect(shown()).toHaveLength(0);
    expect(m.receiveView.numChildren).toBe(0);
  });
});

/**
 * The part of a record that makes an effect visible: one animation of four frames, cleaned up at
 * 200 ms. It gives no place, so the animation goes to the target or the caster unless a test adds
 * effpos.
 */
function spark(): Partial<SkillEffectRecord> {
  return {
    effectUrl: ["spark"],
    frames: [4],
    effectType: [1],
    effectLoop: [false],
    viewLevel: 4,
    skillEndTime: 200,
  };
}
