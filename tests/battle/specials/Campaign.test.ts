import { beforeAll, expect, it } from "vitest";
import "../../../src/battle/BattleSpecials";
import "../../../src/battle/CombatSystems";
import { BuffESystem } from "../../../src/battle/buff/BuffESystem";
import { PlayerSkillManager } from "../../../src/battle/PlayerSkillManager";
import { SkillManager } from "../../../src/battle/SkillManager";
import { BattleSimulator, type LevelRun } from "../../../src/battle/sim/BattleSimulator";
import { PlayerSkill } from "../../../src/core/Enums";
import { ScriptedBot } from "../combat/ScriptedBot";
import { simAssets } from "../sim/simAssets";
import { quietly } from "./BenchKit";
import { SkillBar } from "./SkillBar";
import { StoreBuyer } from "./StoreBuyer";

let dataText: string;

beforeAll(async () => {
  ({ dataText } = await simAssets());
}, 120_000);

it("the bot that merges and builds, with the skill bar and the store, wins levels 1 to 30; level 30 is no walkover", async () => {
  PlayerSkillManager.resetInstance();
  SkillManager.resetForTests();
  BuffESystem.resetForTests();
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
  const first30 = runs.find((r) => r.level === 30) as LevelRun & { lost: number };
  expect(first30.outcome === "fail" || first30.lost > 0).toBe(true);
  expect(store.bought).toBeGreaterThan(0);
  expect(sim.violations).toEqual([]);
}, 300_000);
