/*
 * Plays whole levels in the headless simulator and checks boss skills, player skills and the drone
 * by what can be seen from outside: the outcome, the spawn list, the log and the map's display
 * layers. The tests build a battle with a chosen board, then use `onFrame` either to force a
 * situation or to note things that exist only for some frames. The data text is loaded once and
 * shared, while `battleWith` creates a new simulator each time. Player data and skills are reached
 * through singletons, so they are set after the simulator is created and before the level is
 * played.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { BossLaserComponent } from "../../../src/battle/components/BossLaserComponent";
import { PlayerSkillManager } from "../../../src/battle/PlayerSkillManager";
import type { Role } from "../../../src/battle/Role";
import type { Soldier } from "../../../src/battle/roles/Soldier";
import { ComponentType, PlayerSkill, RoleType } from "../../../src/core/Enums";
import { EventManager } from "../../../src/core/EventManager";
import { GEvent } from "../../../src/core/GEvent";
import { GameData } from "../../../src/data/GameData";
import { Image } from "../../../src/engine/Image";
import { Rope } from "../../../src/engine/Rope";
import { SkeletonView } from "../../../src/engine/Skeleton";
import { BattleSimulator } from "../../support/sim/BattleSimulator";
import type { HeadlessGameScene } from "../../support/sim/HeadlessScene";
import { simAssets } from "../sim/simAssets";
import { expectedBoardOf, quietly } from "./BenchKit";
import { SkillBar } from "./SkillBar";

/**
 * Filled by `beforeAll`, so it can be read inside tests but not while the describe blocks are
 * being collected.
 */
let dataText: string;

beforeAll(async () => {
  ({ dataText } = await simAssets());
}, 120_000);

/** A fresh battle with the given soldier levels on cells 1, 2, … and the drone locked or not. */
async function battleWith(board: number[], seed = 3, drone = false): Promise<BattleSimulator> {
  const sim = await BattleSimulator.create({ dataText, seed });
  // Clears the field first, so the board consists of the given levels and nothing else.
  sim.game.removeAllSoldier();
  board.forEach((lv, i) => {
    // A level is turned into a role id and its index into a cell: `[3, 1]` puts 10003 on cell 1
    // and 10001 on cell 2.
    sim.gm.addSoldier(10000 + lv, i + 1);
  });
  // The leading 1 covers an empty board, for which `Math.max` would otherwise give -Infinity.
  GameData.Instance.user.updatePlayerLv(3, Math.max(1, ...board));
  // Written for false as well as true, so a battle does not depend on what the flag held before.
  GameData.Instance.isDroneUnlock = drone;
  return sim;
}

/**
 * Elite zombies count as bosses here, so callers must expect roles that lack some boss components.
 */
function bosses(sim: BattleSimulator): Role[] {
  return sim.monsters().filter((m) => m.type === RoleType.Boss || m.type === RoleType.EliteZombie);
}

describe("boss levels in the simulator", () => {
  // The losing board is a single level 1 soldier on cell 1.
  it.each([
    ["can", expectedBoardOf(10), "win"],
    ["cannot", [1], "fail"],
  ])(
    "level 10 is played to its end by a board that %s hold it",
    async (_can, board, outcome) => {
      const sim = await battleWith(board);
      const run = await quietly(() => sim.playLevel({ level: 10 }));
      expect(run.outcome).toBe(outcome);
      // One ending in total: a level that ended twice, or was both won and failed, would give 2.
      expect(run.levelEnds + run.gameFails).toBe(1);
      expect(sim.violations).toEqual([]);
    },
    120_000,
  );

  it("a boss with a single skill that finds no soldier left fails the level, with no wall strike", async () => {
    const sim = await battleWith(expectedBoardOf(10));
    // Stays -1 until the boss is first seen standing, which lets the check after the run tell that
    // it happened.
    let stoppedAt = -1;
    const run = await quietly(() =>
      sim.playLevel({
        level: 10,
        onFrame: (s) => {
          // Until a boss appears the hook removes the other monsters; once it is there, the hook
          // empties the field instead.
          const boss = bosses(s)[0];
          if (!boss) {
            // The waves are left out of this test: only the boss and the empty field count.
            for (const m of s.monsters()) s.kill(m, "death");
            return;
          }
          // Repeated on each frame that still has a soldier, so one placed later is removed too.
          if (s.soldiers().length > 0) for (let c = 1; c <= 10; c++) s.gm.removeSoldier(c);
          if (boss.isStop && stoppedAt < 0) stoppedAt = s.gm.gameTimer.time;
        },
      }),
    );
    expect(run.outcome).toBe("fail");
    expect(run.gameFails).toBe(1);
    expect(run.strikeAtMs).toBeNull();
    // The boss did come to a stand, so the failure is not that of a level whose boss never
    // arrived.
    expect(stoppedAt).toBeGreaterThan(0);
    expect(sim.violations).toEqual([]);
  }, 120_000);

  it("a boss of two skills calls walkers onto the roads, and the level ends only when they are gone", async () => {
    const sim = await battleWith(expectedBoardOf(20));
    PlayerSkillManager.Instance.updateCarUnlock(20);
    const run = await quietly(() =>
      sim.playLevel({
        level: 20,
        settleFrames: 0,
        onFrame: (s) => {
          // The boss is spared on its way down, so it stands and summons.
          const boss = bosses(s)[0];
          // Rewritten on each frame: true while the boss walks, false from the frame it stands, so
          // the protection ends by itself and the level can still be won.
          if (boss) boss.inDefence = !boss.isStop;
        },
      }),
    );
    expect(run.outcome).toBe("win");
    // Summoned walkers of level 20 come in at the boss's depth less 150 px.
    const called = run.spawns.filter((sp) => sp.id === 21020 && Math.abs(sp.y - 200) < 1);
    expect(called.length).toBeGreaterThanOrEqual(5);
    // A log line starts with its frame number: `512 leave 21020` would give 512.
    const frameOf = (line: string) => Number(line.split(" ")[0]);
    // The space after the event name keeps longer names with the same beginning from matching.
    // Without a matching line the result is -1, and the comparison with the last leave then fails.
    const endAt = frameOf(sim.log.find((l) => l.includes(`${GEvent.LevelEnd} `)) ?? "-1");
    const leaves = sim.log.filter((l) => l.includes("leave 21020")).map(frameOf);
    // At least as many, not exactly as many, because walkers with this id that came in at another
    // depth are also among the leaves.
    expect(leaves.length).toBeGreaterThanOrEqual(called.length);
    // The last walker may leave on the very frame the level ends, but not later.
    expect(Math.max(...leaves)).toBeLessThanOrEqual(endAt);
    expect(sim.violations).toEqual([]);
  }, 120_000);

  it("a boss of three skills locks its laser on a soldier, drains it, and leaves no beam behind", async () => {
    const sim = await battleWith(expectedBoardOf(70));
    PlayerSkillManager.Instance.updateCarUnlock(70);
    const scene = sim.gm.gameScene as HeadlessGameScene;
    // The lock, the drain and the beam come and go during the level, so the hook remembers that
    // each was seen instead of looking for them at the end.
    const locked = new Set<Soldier>();
    let drained = false;
    let beamShown = false;
    const run = await quietly(() =>
      sim.playLevel({
        level: 70,
        onFrame: (s) => {
          for (const boss of bosses(s)) {
            const laser = boss.getComponent(ComponentType.BossLaser) as BossLaserComponent | undefined;
            // Skips a boss or elite without the laser component as well as one whose laser has no
            // target at the moment.
            const target = laser?.attackRole;
            if (!target) continue;
            if (!locked.has(target)) locked.add(target);
            if (target.hp < target.allHp) drained = true;
            // The beam counts as shown only when its view is on the laser layer and has reached
            // its full horizontal scale of 1.
            if (laser?.laser && scene.gameMap.laserView.has(laser.laser) && laser.laser.scaleX === 1)
              beamShown = true;
          }
        },
      }),
    );
    expect(run.outcome).toBe("win");
    expect(locked.size).toBeGreaterThan(0);
    expect(drained).toBe(true);
    expect(beamShown).toBe(true);
    // Looks for any image with a laser skin, not just the view noted earlier, so a beam left by
    // any boss of the level is found.
    expect(
      [...scene.gameMap.laserView.children].some((c) => c instanceof Image && c.skin.includes("laser")),
    ).toBe(false);
    expect(sim.violations).toEqual([]);
  }, 120_000);
});

describe("player skills and the drone in the simulator", () => {
  it("the player skills fire from level 20 on and keep their remaining cool-down in the player record", async () => {
    const sim = await battleWith(expectedBoardOf(20));
    const bar = new SkillBar(sim, 1);
    const progress: number[] = [];
    // The array doubles as the receiver that identifies the subscription; the arrow function
    // itself does not use it.
    EventManager.Instance.on(GEvent.Skill2CoolProgress, progress, (p: number) => progress.push(p));
    // Both levels run in the same battle. Level 19 is the control: no skill may be used there, so
    // the uses found afterwards must all belong to level 20.
    for (const level of [19, 20]) {
      sim.gm.curLevel = level;
      bar.showLevel();
      let f = 0;
      await quietly(() =>
        sim.playLevel({
          level,
          onFrame: () => {
            // The bar acts on frames 30, 60, 90 and so on, and the counter starts again for each
            // level.
            if (++f % 30 === 0) bar.step();
          },
        }),
      );
      if (level === 19) {
        expect(bar.usedAt).toEqual([]);
        expect(GameData.Instance.isCarUnlock).toBe(false);
      }
    }
    expect(bar.usedAt.length).toBeGreaterThan(0);
    expect(bar.usedAt.every((u) => u.id === PlayerSkill.Boom && u.level === 20)).toBe(true);
    const left = Number(GameData.Instance.getHeroData()[PlayerSkill.Boom].heroleft);
    // Something is left because the level ended during a cool-down, and it is a whole number of
    // seconds in milliseconds.
    expect(left).toBeGreaterThan(0);
    expect(left % 1000).toBe(0);
    expect(progress.length).toBeGreaterThan(0);
    // The first report stands for one second of a 90-second cool-down: 1000 / 90000 is about
    // 0.0111.
    expect(progress[0]).toBeCloseTo(1000 / 90_000, 9);
    expect(sim.violations).toEqual([]);
  }, 120_000);

  it.each([
    ["locked, fires nothing", false],
    ["unlocked, fires bursts of homing bullets with marks and streaks", true],
  ])(
    "the drone, %s",
    async (_name, unlocked) => {
      const sim = await battleWith(expectedBoardOf(30), 5, unlocked);
      const scene = sim.gm.gameScene as HeadlessGameScene;
      const shots: Role[] = [];
      // The original method is bound before it is replaced; calling `scene.addRoleToScene` from
      // inside the wrapper would make it call itself.
      const add = scene.addRoleToScene.bind(scene);
      scene.addRoleToScene = (role) => {
        // The role is added first and noted afterwards, so the scene behaves as it would without
        // the wrapper.
        add(role);
        if ((role as Role).roleName === "无人机子弹") shots.push(role as Role);
      };
      // Both counters hold the highest number seen on a single frame, since marks and streaks are
      // taken off the layers again during play.
      let marks = 0;
      let streaks = 0;
      const run = await quietly(() =>
        sim.playLevel({
          level: 30,
          onFrame: () => {
            marks = Math.max(
              marks,
              [...scene.gameMap.arrowView.children].filter((c) => c instanceof SkeletonView).length,
            );
            streaks = Math.max(
              streaks,
              [...scene.gameMap.laserView.children].filter((c) => c instanceof Rope).length,
            );
          },
        }),
      );
      expect(run.outcome).toBe("win");
      // A locked drone has nothing more to show than the absence of bullets, so the checks on
      // marks and streaks are for the unlocked case.
      if (!unlocked) {
        expect(shots).toHaveLength(0);
        return;
      }
      expect(shots.length).toBeGreaterThanOrEqual(16);
      expect(marks).toBeGreaterThan(0);
      expect(streaks).toBeGreaterThan(0);
      // Runs on past the end of the level, so bullets still in flight can finish; after that
      // neither marks nor streaks may remain.
      await sim.run(120);
      expect([...scene.gameMap.arrowView.children].some((c) => c instanceof SkeletonView)).toBe(false);
      expect([...scene.gameMap.laserView.children].some((c) => c instanceof Rope)).toBe(false);
      expect(sim.violations).toEqual([]);
    },
    120_000,
  );
});
