import { beforeAll, expect, it } from "vitest";
import { PlayerSkill } from "../../../src/core/Enums";
import { DataManager } from "../../../src/data/DataManager";
import { BattleSimulator, type LevelRun } from "../../support/sim/BattleSimulator";
import { ScriptedBot } from "../combat/ScriptedBot";
import { simAssets } from "../sim/simAssets";
import { quietly } from "./BenchKit";
import { SkillBar } from "./SkillBar";
import { StoreBuyer } from "./StoreBuyer";

let dataText: string;

beforeAll(async () => {
  ({ dataText } = await simAssets());
}, 120_000);

async function freshSim(seed: number): Promise<BattleSimulator> {
  return BattleSimulator.create({ dataText, seed });
}

/** The build-only bot plays from level 1 until it fails or has won `last`; the outcomes in order. */
async function buildOnlyCampaign(
  sim: BattleSimulator,
  last: number,
  beforeLast?: () => void,
): Promise<LevelRun[]> {
  const bot = new ScriptedBot(sim);
  const runs: LevelRun[] = [];
  await quietly(async () => {
    while (sim.gm.curLevel <= last) {
      bot.settle();
      if (sim.gm.curLevel === last) beforeLast?.();
      let frame = 0;
      const run = await sim.playLevel({
        settleFrames: 120,
        onFrame: () => {
          if (++frame % 30 === 0) bot.step();
        },
      });
      runs.push(run);
      if (run.outcome !== "win") break;
      sim.afterSettlement(run.outcome);
    }
  });
  return runs;
}

it.each([1, 2, 3])(
  "the bot that only merges and builds wins levels 1 to 30 in a row (seed %i)",
  async (seed) => {
    const sim = await freshSim(seed);
    const runs = await buildOnlyCampaign(sim, 30);
    expect(runs.map((r) => `${r.level} ${r.outcome}`)).toEqual(
      Array.from({ length: 30 }, (_, i) => `${i + 1} win`),
    );
    expect(sim.violations).toEqual([]);
  },
  60_000,
);

it("level 30 asks the build-only bot for its whole board: without its best soldier it fails", async () => {
  const sim = await freshSim(1);
  const runs = await buildOnlyCampaign(sim, 30, () => {
    const level = (s: { id: number }) => Number(DataManager.Instance.getRoleData(s.id)?.level);
    const best = sim.soldiers().reduce((a, s) => (level(s) > level(a) ? s : a));
    const cell = Object.entries(sim.game.soldierPosList).find(([, s]) => s === best)?.[0];
    sim.gm.removeSoldier(Number(cell));
  });
  expect(runs.map((r) => r.level)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  expect(runs[29].outcome).toBe("fail");
}, 60_000);

it("the bot that merges and builds, with the skill bar and the store, wins levels 1 to 30", async () => {
  const sim = await BattleSimulator.create({ dataText, seed: 1 });
  const bot = new ScriptedBot(sim);
  const bar = new SkillBar(sim);
  const store = new StoreBuyer(sim);
  const runs: (LevelRun & { lost: number })[] = [];
  await quietly(async () => {
    for (let plays = 0; plays < 45 && sim.gm.curLevel <= 30; plays++) {
      bar.showLevel();
      for (let i = 0; i < 20 && (bot.step() || store.step()); i++);
      const before = sim.soldiers().length;
      let frame = 0;
      const run = await sim.playLevel({
        settleFrames: 120,
        onFrame: () => {
          if (++frame % 30 !== 0) return;
          if (!bot.step()) store.step();
          bar.step();
        },
      });
      runs.push({ ...run, lost: Math.max(0, before - sim.soldiers().length) });
      sim.afterSettlement(run.outcome);
    }
  });
  const won = new Set(runs.filter((r) => r.outcome === "win").map((r) => r.level));
  for (let level = 1; level <= 30; level++)
    expect({ level, won: won.has(level) }).toEqual({ level, won: true });
  expect(runs.every((r) => r.outcome !== "timeout")).toBe(true);
  // The boss levels were played out, the car's skill came in at 20.
  expect(bar.usedAt.some((u) => u.id === PlayerSkill.Boom && u.level >= 20)).toBe(true);
  expect(bar.usedAt.every((u) => u.level >= 20)).toBe(true);
  expect(store.bought).toBeGreaterThan(0);
  expect(sim.violations).toEqual([]);
}, 300_000);
