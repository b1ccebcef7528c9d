/*
 * Plays whole levels in the headless simulator and compares the results with what the data and the
 * balance tools predict. In the first group a scripted bot carries one simulator through
 * consecutive levels, where gold and replays are checked. In the second, fixed boards fight alone,
 * and a measure computed from the level plan says which fights must be won or lost. The game data
 * text is loaded once before the tests and shared by them all.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameData } from "../../../src/data/GameData";
import { GoldUtils } from "../../../src/data/GoldUtils";
import type { GoldValue } from "../../../src/data/GoldValue";
import { type LevelPlan, planLevel } from "../../../tools/gamedata/levels";
import { isWinnable } from "../../../tools/gamedata/report";
import { expectedBoard, soldierDps } from "../../../tools/gamedata/tuning";
import { BattleSimulator } from "../../support/sim/BattleSimulator";
import { simAssets } from "../sim/simAssets";
import { ScriptedBot } from "./ScriptedBot";

let dataText: string;

beforeAll(async () => {
  ({ dataText } = await simAssets());
}, 60_000);

afterEach(() => {
  vi.restoreAllMocks();
});

/** The bot acts like a player: one move every half second of play. */
const MOVE_EVERY_FRAMES = 30;

async function playWithBot(sim: BattleSimulator, bot: ScriptedBot) {
  // The bot arranges its board before the first frame; after that it moves on frames 30, 60, 90
  // and so on. The counter starts again with each level.
  bot.settle();
  let frame = 0;
  return sim.playLevel({
    settleFrames: 120,
    onFrame: () => {
      if (++frame % MOVE_EVERY_FRAMES === 0) bot.step();
    },
  });
}

describe("the new player's board played by a bot that merges the lowest pairs and builds when it can", () => {
  it("wins levels 1 to 9, and each level's gold is the sum of its drops", async () => {
    const sim = await BattleSimulator.create({ dataText, seed: 1 });
    const bot = new ScriptedBot(sim);
    const drops: GoldValue[] = [];
    // Keeps the real lookup, bound to GameData, before the spy takes its place. The mock calls
    // this copy; calling GameData.getEnemyGold there would run the mock again without end.
    const getEnemyGold = GameData.getEnemyGold.bind(GameData);
    vi.spyOn(GameData, "getEnemyGold").mockImplementation((kind, num) => {
      const gold = getEnemyGold(kind, num);
      drops.push(gold);
      return gold;
    });
    const outcomes: string[] = [];
    for (let level = 1; level <= 9; level++) {
      // The spy pushes into this very array, so it is emptied in place before each level. Gold is
      // read before play as well, because the player's total carries over from level to level.
      drops.length = 0;
      const goldBefore = GameData.Instance.gold;
      const run = await playWithBot(sim, bot);
      outcomes.push(`${run.level} ${run.outcome}`);
      // No level was passed to playLevel, so this shows that the simulator moved on by itself
      // after the last settlement.
      expect(run.level).toBe(level);
      expect(run.outcome).toBe("win");
      // One gold lookup per spawned monster: a second lookup for the same monster, or a missing
      // one, breaks the count.
      expect(drops).toHaveLength(run.spawns.length);
      // Gold is a base with a power, so amounts are added with GoldUtils and not with a plus sign.
      const sum = drops.reduce<GoldValue>((a, g) => GoldUtils.additionData(a, g), { base: 0, power: 0 });
      expect(run.gold).toEqual(sum);
      // The coins have landed: each drop has been credited to the player.
      expect(GameData.Instance.gold).toEqual(
        drops.reduce((a, g) => GoldUtils.additionData(a, g), goldBefore),
      );
      sim.afterSettlement(run.outcome);
    }
    expect(outcomes).toHaveLength(9);
    expect(bot.counts.merges).toBeGreaterThan(0);
    expect(bot.counts.builds).toBeGreaterThan(15);
    expect(sim.violations).toEqual([]);
  }, 120_000);

  it("replays exactly from a seed and never asks Math.random", async () => {
    const random = vi.spyOn(Math, "random");
    const logs: string[][] = [];
    for (const seed of [5, 5]) {
      const sim = await BattleSimulator.create({ dataText, seed });
      const bot = new ScriptedBot(sim);
      for (let level = 1; level <= 3; level++) sim.afterSettlement((await playWithBot(sim, bot)).outcome);
      logs.push(sim.log);
    }
    // Two empty logs would be equal too, so the first must hold a real amount of play before the
    // comparison means anything.
    expect(logs[0].length).toBeGreaterThan(50);
    expect(logs[1]).toEqual(logs[0]);
    expect(random).not.toHaveBeenCalled();
  }, 120_000);
});

/** Soldier levels of a board shaped as the report's expected board, with `best` on top. */
function boardOf(level: number, best: number): number[] {
  // Each cell takes the best level less its own offset, but never below 1: with a best of 3, an
  // offset of 1 gives 2 and an offset of 4 gives 1.
  const out: number[] = [];
  for (let i = 0; i < expectedBoard.cells(level); i++)
    out.push(Math.max(1, best - expectedBoard.levelsBelowBest[i]));
  return out;
}

/**
 * How hard the level is for a board, by the balance report's own measure: its pressure and peak
 * against that board's fire instead of the expected board's. Elites do not fight yet (their
 * components come with the boss behaviours), so on their levels only the zombies count.
 */
function measureOf(plan: LevelPlan, board: number[]): number {
  // The damage per second of all soldiers on the board, scaled by the same efficiency the expected
  // board uses.
  const fire = expectedBoard.efficiency * board.reduce((a, l) => a + soldierDps(l), 0);
  if (plan.elites > 0) {
    // Takes the elites' hit points out of the wave. The rest over fire times window is the share
    // of the window needed: 6000 hit points against 100 per second for 50 s give 1.2.
    const zombies = plan.waveHp - plan.elites * plan.hp.elite;
    return zombies / (fire * plan.windowSeconds);
  }
  // Pressure and peak are relative to the plan's effectiveDps, so multiplying by it and dividing
  // by this fire rescales them: 0.9 at 200 becomes 1.8 for a board with a fire of 100.
  return (Math.max(plan.pressure, plan.peak) * plan.effectiveDps) / fire;
}

/**
 * From 1 up to this bound the measure demands no outcome; such fights are still printed in the
 * table.
 */
const LOST_FROM = 2.2;
/**
 * Filled by the cases, one row per level, and printed by the case of level 9. If that case runs
 * alone, the other rows come out blank.
 */
const table: string[] = [];

describe("scripted boards on levels 1 to 9", () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9])(
    "level %i: won where the balance report's measure is below 1, lost where it is 2.2 or more",
    async (level) => {
      const plan = planLevel(level);
      expect(isWinnable(plan)).toBe(true);
      const cells: string[] = [];
      for (let best = 1; best <= 8; best++) {
        const board = boardOf(level, best);
        const measure = measureOf(plan, board);
        const sim = await BattleSimulator.create({ dataText, seed: 11 });
        const gm = sim.gm;
        // Cells count from 1 and the board array from 0, hence the i + 1 below. Clearing first
        // keeps the starting soldiers out of the measured fire.
        for (let cell = 1; cell <= gm.soldierPosNum; cell++) gm.removeSoldier(cell);
        for (const [i, l] of board.entries()) gm.addSoldier(10000 + l, i + 1);
        gm.user.updatePlayerLv(3, best);
        gm.user.buildNow = 0;
        const run = await sim.playLevel({ level });
        cells.push(`${run.outcome === "win" ? "won " : "lost"} ${measure.toFixed(2).padStart(5)}`);
        if (measure < 1) expect(run.outcome, `best ${best}`).toBe("win");
        if (measure >= LOST_FROM) expect(run.outcome, `best ${best}`).toBe("fail");
        // The board the report expects at this level, rounded down, wins.
        if (best === Math.floor(plan.bestSoldier)) expect(run.outcome).toBe("win");
        expect(sim.violations).toEqual([]);
      }
      table[level - 1] = `${String(level).padStart(5)}  ${plan.bestSoldier.toFixed(1)}  ${cells.join(" | ")}`;
      if (level === 9) {
        const head = [1, 2, 3, 4, 5, 6, 7, 8].map((b) => `best ${b}`.padEnd(10)).join(" | ");
        console.log(`level  exp.  ${head}\n${table.join("\n")}`);
      }
    },
    60_000,
  );
});
