import { beforeAll, describe, expect, it } from "vitest";
import { simAssets } from "../sim/simAssets";
import { campaign } from "./CampaignKit";

let dataText: string;

beforeAll(async () => {
  ({ dataText } = await simAssets());
}, 120_000);

/**
 * Where the build-only bot's campaign must land: the level it first falls at, and at three levels the
 * nearest a zombie came to the wall and the lowest share of hit points the board kept. A much easier
 * game (soldiers that take no harm, double damage to monsters) or a much harder one (tougher zombies)
 * lands outside.
 */
const BAND = {
  fallsAt: [32, 35],
  levels: {
    10: { closest: [450, 590], lowestHp: [0.85, 0.97] },
    20: { closest: [500, 610], lowestHp: [0.8, 0.97] },
    30: { closest: [360, 500], lowestHp: [0.7, 0.9] },
  },
} as const;

function within(value: number, [lo, hi]: readonly [number, number]): boolean {
  return value >= lo && value <= hi;
}

describe("the build-only bot", () => {
  it.each([1, 2, 3])(
    "wins levels 1 to 30 in a row within the band, then falls by 35 (seed %i)",
    async (seed) => {
      const { results, violations } = await campaign(dataText, { seed, plays: 40, stopAtFail: true });
      expect(violations).toEqual([]);
      const fall = results[results.length - 1];
      expect(results.map((r) => r.level)).toEqual(Array.from({ length: fall.level }, (_, i) => i + 1));
      expect({ fall: fall.outcome, at: within(fall.level, BAND.fallsAt) }).toEqual({
        fall: "fail",
        at: true,
      });
      for (const [level, band] of Object.entries(BAND.levels)) {
        const r = results[Number(level) - 1];
        expect({
          level,
          closest: r.closest,
          lowestHp: r.lowestHp,
          inBand: within(r.closest, band.closest) && within(r.lowestHp, band.lowestHp),
        }).toEqual({ level, closest: r.closest, lowestHp: r.lowestHp, inBand: true });
      }
    },
    300_000,
  );
});
