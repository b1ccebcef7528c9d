/*
 * Plays whole levels through campaign() to show what decides them. Level 30 is opened directly
 * with a prepared board and is won or lost by its best soldier alone, and a bot using the car's
 * skills and the quick buy wins thirty levels in a row.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { GameData } from "../../../src/data/GameData";
import { placeSoldiers } from "../../support/screenKit";
import { simAssets } from "../sim/simAssets";
import { campaign } from "./CampaignKit";

let dataText: string;

beforeAll(async () => {
  ({ dataText } = await simAssets());
}, 120_000);

/** The board the build-only bot holds when level 30 starts (its charges spent, best level 8). */
const BOARD_AT_30: Record<number, number> = { 1: 10001, 5: 10005, 6: 10006, 8: 10008 };

/**
 * Returns a copy, since the win case in the same table still uses the full board.
 */
function withoutCell(board: Record<number, number>, cell: number): Record<number, number> {
  const { [cell]: _, ...rest } = board;
  return rest;
}

describe("level 30", () => {
  it.each([
    { name: "the build-only bot's board", board: BOARD_AT_30, outcome: "win" },
    { name: "that board without its best soldier", board: withoutCell(BOARD_AT_30, 8), outcome: "fail" },
  ])(
    "played with $name: $outcome",
    async ({ board, outcome }) => {
      const { results } = await campaign(dataText, {
        seed: 1,
        plays: 1,
        before: (gm) => {
          // Runs before the screen opens, so the screen opens on level 30; the soldiers are placed
          // in setUp, which needs the opened screen.
          gm.curLevel = 30;
          gm.setPlayerMaxLevel(30);
          const data = GameData.Instance;
          data.shouldStartLevelQuick = false;
          data.user.updatePlayerLv(3, 8);
          data.user.buildNow = 0;
        },
        setUp: (sim) => placeSoldiers(sim.gm, board),
      });
      expect(results.map((r) => `${r.level} ${r.outcome}`)).toEqual([`30 ${outcome}`]);
    },
    120_000,
  );
});

it("the bot that also fires the car's skills and uses the quick buy wins levels 1 to 30 in a row", async () => {
  const { results, bot, violations } = await campaign(dataText, {
    seed: 1,
    plays: 30,
    play: { skills: true, quickBuy: true },
  });
  expect(results.map((r) => `${r.level} ${r.outcome}`)).toEqual(
    Array.from({ length: 30 }, (_, i) => `${i + 1} win`),
  );
  // The car's skills unlock at level 20 and were fired there; nothing fired before.
  expect(bot.fired.some((f) => f.level >= 20)).toBe(true);
  // Would also hold for an empty list, so the check above is needed to prove that something was
  // fired.
  expect(bot.fired.every((f) => f.level >= 20)).toBe(true);
  expect(bot.counts.bought).toBeGreaterThan(0);
  expect(violations).toEqual([]);
}, 300_000);
