/*
 * Plays whole levels in a simulated battle with a fixed seed and checks spawn times, outcome,
 * gold, progress to other levels, pausing and the simulator's own per-frame checks. The asset text
 * is loaded once and each test builds its own simulator from it. Soldiers have no combat here, so
 * monsters go only when a test's `onFrame` calls `killAll`; a level played without that ends in
 * defeat. An empty `violations` list means that no per-frame check found the battle state
 * inconsistent.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { currentBattle } from "../../../src/battle/CurrentBattle";
import { LevelManager } from "../../../src/battle/LevelManager";
import { noSkeletons } from "../../../src/battle/RolePresentation";
import { RoleType } from "../../../src/core/Enums";
import { DataManager } from "../../../src/data/DataManager";
import { GameData } from "../../../src/data/GameData";
import { GoldUtils } from "../../../src/data/GoldUtils";
import type { GoldValue } from "../../../src/data/GoldValue";
import { FrameAnimation } from "../../../src/engine/FrameAnimation";
import { FRAME_MS } from "../../../src/engine/Timer";
import { BattleSimulator, type LevelRun } from "../../support/sim/BattleSimulator";
import { runtimeSkeletons } from "../../support/sim/SimSkeletons";
import { wireWithoutCombat } from "../../support/wireForTests";
import { simAssets } from "./simAssets";

let dataText: string;

beforeAll(async () => {
  // These battles are about the schedule and the flow: the soldiers stand without their combat.
  wireWithoutCombat();
  ({ dataText } = await simAssets());
}, 60_000);

/**
 * Each entry is [monster id, time in ms, road]. The tests call this after
 * `BattleSimulator.create`.
 */
function entries(level: number): [number, number, number][] {
  return DataManager.Instance.getLevelConfig(level)?.monster_oder as [number, number, number][];
}

/** The gold a monster of `id` drops on `level` with the new player's board. */
function dropOf(id: number, count: number): GoldValue {
  // A boss has an amount of its own, while a common monster's amount depends on how many the level
  // has, so `count` must be the length of the whole schedule. An id without a record is treated as
  // common.
  const record = DataManager.Instance.getRoleData(id);
  return record?.type === RoleType.Boss
    ? GameData.getEnemyGold("boss")
    : GameData.getEnemyGold("common", count);
}

describe("levels 1 to 3 with soldiers that do not attack yet", () => {
  it.each([1, 2, 3])(
    "level %i spawns its schedule, walks it down and fails at the line",
    async (level) => {
      const sim = await BattleSimulator.create({ dataText, seed: 7 });
      const run: LevelRun = await sim.playLevel({ level });
      const plan = entries(level);
      expect(run.outcome).toBe("fail");
      expect(run.spawns.length).toBeGreaterThan(0);
      // Every monster that came is the next one of the schedule, on its road, at its time.
      run.spawns.forEach((spawn, i) => {
        const [id, time, road] = plan[i];
        const record = DataManager.Instance.getRoleData(id);
        const born = sim.gm.getMonsterBorn(road);
        // A monster with a birth animation appears 300 ms after its scheduled time, once the
        // animation has had its turn.
        const delay = record?.bornUrl ? 300 : 0;
        expect(spawn).toMatchObject({ id, road, x: born?.x, y: born?.y });
        expect(spawn.levelMs).toBeGreaterThanOrEqual(time + delay - 1e-6);
        // Spawns happen on frames, so one may come late, by two frames at most; the 1e-6 absorbs
        // floating-point error in the summed frame times.
        expect(spawn.levelMs).toBeLessThanOrEqual(time + delay + 2 * FRAME_MS + 1e-6);
      });
      expect(run.strikeAtMs).not.toBeNull();
      expect(run.gameFails).toBe(1);
      expect(run.levelEnds).toBe(0);
      // The defeat is declared 500 ms after the first strike on the wall.
      expect(run.failAtMs).toBeCloseTo((run.strikeAtMs as number) + 500, 6);
      // Type 2 is the settlement of a defeat, and the list of one entry shows that it opened only
      // once.
      expect(sim.screen.settlements.map((s) => s.type)).toEqual([2]);
      expect(sim.violations).toEqual([]);
    },
    30_000,
  );
});

describe("a board whose monsters the test removes", () => {
  it.each(["death", "remove"] as const)(
    "ends the level once, with the drops' gold, by %s",
    async (how) => {
      const sim = await BattleSimulator.create({ dataText, seed: 3 });
      const count = entries(1).length;
      let expected: GoldValue = { base: 0, power: 0 };
      // Summed before the level is played, while the game data are still those of a new player,
      // over every entry of the schedule, since each monster is removed and must pay exactly once.
      for (const [id] of entries(1)) expected = GoldUtils.additionData(expected, dropOf(id, count));
      // The 240 extra frames, four seconds, let late effects play out, so a second level end or a
      // monster left behind would show in the checks below.
      const run = await sim.playLevel({ level: 1, onFrame: (s) => s.killAll(how), settleFrames: 240 });
      expect(run.outcome).toBe("win");
      expect(run.levelEnds).toBe(1);
      expect(run.gameFails).toBe(0);
      expect(run.spawns.map((s) => s.id)).toEqual(entries(1).map((e) => e[0]));
      expect(run.gold).toEqual(expected);
      expect(sim.gm.curLevel).toBe(2);
      expect(sim.gm.getPlayerMaxLevel()).toBe(2);
      expect(sim.monsters()).toEqual([]);
      expect(sim.violations).toEqual([]);
    },
    30_000,
  );

  it("still ends when no skeleton ever reports a zombie's death", async () => {
    // Zombies normally leave after their skeleton reports the end of the death animation. With no
    // skeletons that report never comes, and the level must still end.
    currentBattle().skeletons = noSkeletons;
    try {
      const sim = await BattleSimulator.create({ dataText, seed: 3 });
      const run = await sim.playLevel({ level: 1, onFrame: (s) => s.killAll("death") });
      expect(run.outcome).toBe("win");
      expect(run.levelEnds).toBe(1);
      expect(sim.violations).toEqual([]);
    } finally {
      // The skeleton source is shared by the whole file, so it is put back even if an expectation
      // throws; otherwise later tests would run without skeletons.
      currentBattle().skeletons = runtimeSkeletons;
    }
  }, 30_000);

  it("goes on to the next level and after a defeat to the retry level, soldiers kept", async () => {
    const sim = await BattleSimulator.create({ dataText, seed: 5 });
    const won = await sim.playLevel({ level: 1, onFrame: (s) => s.killAll("remove") });
    // `playLevel` stops at the settlement; this step carries out what follows it, here the move to
    // level 2, which the next call plays because it names no level.
    sim.afterSettlement(won.outcome);
    const lost = await sim.playLevel();
    expect(lost.level).toBe(2);
    expect(lost.outcome).toBe("fail");
    // Taken before the defeat is settled, to show that going back to level 1 clears the monsters
    // but leaves the soldiers as they were.
    const board = sim.soldiers().map((s) => s.id);
    sim.afterSettlement(lost.outcome);
    expect(sim.gm.curLevel).toBe(1);
    expect(sim.monsters()).toEqual([]);
    expect(sim.soldiers().map((s) => s.id)).toEqual(board);
    const again = await sim.playLevel({ onFrame: (s) => s.killAll("remove") });
    expect(again).toMatchObject({ level: 1, outcome: "win", levelEnds: 1, gameFails: 0 });
    expect(sim.violations).toEqual([]);
  }, 60_000);
});

describe("per-frame checks", () => {
  it("report a NaN, a role shown off the board and a cell table out of step", async () => {
    const sim = await BattleSimulator.create({ dataText, seed: 1 });
    const soldier = sim.soldiers()[0];
    // Plants three separate faults before a single step: a coordinate that is not a number, a role
    // added to the view alone, and cell 10 claiming soldier 10001 while the board holds none
    // there.
    soldier.x = Number.NaN;
    sim.screen.scene.gameMap.layer("roleView").addChild({ id: 99999, roleName: "stray", camp: 1 });
    sim.gm.allSoldierPos[10].isHave = true;
    sim.gm.allSoldierPos[10].id = 10001;
    await sim.step();
    expect(sim.violations.join("\n")).toMatch(/has x NaN/);
    expect(sim.violations.join("\n")).toMatch(/role 99999 \(stray\) is shown but off the board/);
    expect(sim.violations.join("\n")).toMatch(/cell 10 holds 0 but the cell table says 10001/);
  }, 30_000);
});

describe("effects as views", () => {
  it("plays a level with its birth and death effects and story images as real views", async () => {
    const sim = await BattleSimulator.create({ dataText, seed: 4, views: "engine" });
    let sawBirth = false;
    const run = await sim.playLevel({
      level: 1,
      settleFrames: Math.ceil(3500 / FRAME_MS),
      onFrame: (s) => {
        // The layer is searched before `killAll` runs, and `||=` keeps the first sighting, because
        // the birth effects are gone again by the end of the level.
        sawBirth ||= [...s.screen.scene.gameMap.layer("bornAniView").children].some(
          (v) => v instanceof FrameAnimation,
        );
        s.killAll("death");
      },
    });
    expect(run.outcome).toBe("win");
    expect(sawBirth).toBe(true);
    // Every effect has been taken down and returned to its pool.
    expect(sim.game.aniList).toEqual([]);
    expect(sim.screen.scene.gameMap.layer("bornAniView").children.size).toBe(0);
    expect(sim.screen.scene.gameMap.layer("mapView").children.size).toBe(0);
    expect(sim.violations).toEqual([]);
  }, 30_000);
});

describe("replay and pause", () => {
  it("gives the same event log for the same seed", async () => {
    const logs: string[][] = [];
    for (let i = 0; i < 2; i++) {
      const sim = await BattleSimulator.create({ dataText, seed: 11 });
      // Kills only on every 90th frame, so monsters walk for a while and the log has varied events
      // to compare.
      await sim.playLevel({ level: 3, onFrame: (s) => s.frame % 90 === 0 && s.killAll("death") });
      logs.push(sim.log);
    }
    // Without this, two empty logs would count as an equal replay.
    expect(logs[0].length).toBeGreaterThan(20);
    expect(logs[1]).toEqual(logs[0]);
  }, 60_000);

  it("freezes spawning and the battle's one-shots under a pause, but not the global timer", async () => {
    const sim = await BattleSimulator.create({ dataText, seed: 2 });
    const [, firstTime] = entries(1)[0];
    // Starts the level directly instead of through `playLevel`, so the test can pause in the
    // middle of a birth.
    sim.gm.curLevel = 1;
    sim.gm.startLevel();
    // Up to the first spawn request: its birth animation runs, the monster waits 300 ms of battle time.
    await sim.until(() => LevelManager.Instance.currentOderIndex > 0, 600);
    expect(LevelManager.Instance.currentLevelTime).toBeGreaterThanOrEqual(firstTime - 1e-6);
    expect(sim.monsters()).toEqual([]);
    sim.gm.pauseGame();
    const levelTime = LevelManager.Instance.currentLevelTime;
    const globalTime = sim.now;
    // 120 frames are 2000 ms, far more than the 300 ms the monster still waits for, so an unpaused
    // timer would have brought it onto the board.
    await sim.run(120);
    expect(LevelManager.Instance.currentLevelTime).toBe(levelTime);
    expect(sim.monsters()).toEqual([]);
    expect(sim.now - globalTime).toBeCloseTo(2000, 6);
    sim.gm.resumeGame();
    // Enough frames for the whole 300 ms plus one to spare, whatever part of the wait had passed
    // before the pause.
    await sim.run(Math.ceil(300 / FRAME_MS) + 1);
    expect(sim.monsters().length).toBe(1);
    // The failure after a strike waits 500 ms of global time, which a battle pause does not hold.
    sim.gm.hitWall();
    // The pause comes straight after the strike, so the settlement can only have been opened by
    // the global timer.
    sim.gm.pauseGame();
    await sim.run(Math.ceil(500 / FRAME_MS) + 1);
    expect(sim.screen.settlements.map((x) => x.type)).toEqual([2]);
    expect(sim.violations).toEqual([]);
  }, 30_000);
});
