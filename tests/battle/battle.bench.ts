/*
 * Measures how long whole battles take without a screen. Each call builds a new simulator seeded
 * with the level number, fills ten cells with equal soldiers and plays one level. A timeout
 * throws, so a stuck battle cannot pass as a timing.
 */
import { bench, describe } from "vitest";
import type { BattleRole } from "../../src/battle/GameLogic";
import { BattleSimulator } from "../support/sim/BattleSimulator";
import { simAssets } from "./sim/simAssets";

const { dataText } = await simAssets();

/** A full board of soldiers of `level`, then the level played with each monster killed 6 s after it came. */
async function playLevel(level: number, soldierLevel: number): Promise<void> {
  const sim = await BattleSimulator.create({ dataText, seed: level, checks: false });
  const gm = sim.gm;
  sim.game.removeAllSoldier();
  for (let cell = 1; cell <= 10; cell++) gm.addSoldier(10000 + soldierLevel, cell);
  const bornAt = new Map<BattleRole, number>();
  const run = await sim.playLevel({
    level,
    settleFrames: 0,
    onFrame: (s) => {
      for (const m of s.monsters()) {
        // The first sight of a monster fixes its time: seen at 2000, it dies on the first frame
        // after 8000.
        const at = bornAt.get(m) ?? s.now;
        bornAt.set(m, at);
        if (s.now - at > 6000) s.kill(m, "death");
      }
    },
  });
  if (run.outcome === "timeout") throw new Error(`level ${level} did not settle`);
}

describe("headless battle", () => {
  bench("level 10", () => playLevel(10, 8), { iterations: 3, warmupIterations: 1 });
  bench("level 50", () => playLevel(50, 20), { iterations: 3, warmupIterations: 1 });
});
