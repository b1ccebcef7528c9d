/*
 * Checks the difficulty curve of the generated levels by numbers, without playing a battle. The
 * plans and the role table are generated once and shared by all tests, which only read them. Plans
 * are indexed by level minus one, so their order matters here.
 */
import { describe, expect, it } from "vitest";
import { monsterHpFactor } from "../../../tools/gamedata/engineRules";
import { generateGameData } from "../../../tools/gamedata/generate";
import { monsterId } from "../../../tools/gamedata/levels";
import { balanceReport, isWinnable } from "../../../tools/gamedata/report";

const { doc, plans } = generateGameData();
const roles = new Map(doc.role!.map((r) => [r.id, r]));

describe("balance of the generated levels", () => {
  it("makes levels 1 to 30 winnable with the board expected there", () => {
    const lost = plans.filter((p) => p.level <= 30 && !isWinnable(p)).map((p) => p.level);
    expect(lost).toEqual([]);
  });

  it("keeps every one of the 100 levels within the designed pressure", () => {
    for (const p of plans) {
      expect(p.pressure, `level ${p.level}`).toBeGreaterThan(0.15);
      expect(p.pressure, `level ${p.level}`).toBeLessThan(0.75);
      // The small addition allows for floating-point rounding when a peak sits right at 0.9.
      expect(p.peak, `level ${p.level}`).toBeLessThanOrEqual(0.9 + 1e-9);
    }
  });

  it("makes zombies tougher level after level; boss levels ease them a little for the boss", () => {
    for (let level = 2; level <= 100; level++) {
      const prev = plans[level - 2].hp.walker;
      const cur = plans[level - 1].hp.walker;
      // Boss levels may fall to just above 80 % of the level before: after 100 hit points, level
      // 20 needs more than 80. Other levels must rise.
      expect(cur, `level ${level}`).toBeGreaterThan(prev * (level % 10 === 0 ? 0.8 : 1));
    }
    for (let level = 1; level + 10 <= 100; level++) {
      // Index level + 9 is the plan ten levels later. This keeps the dips at boss levels from
      // flattening the curve over a longer stretch.
      expect(plans[level + 9].hp.walker, `level ${level}`).toBeGreaterThan(plans[level - 1].hp.walker * 1.3);
    }
  });

  it("stores record hit points that the battle turns into the planned ones", () => {
    for (const p of plans.filter((x) => [1, 8, 19, 20, 41, 77, 100].includes(x.level))) {
      const walker = roles.get(monsterId.walker(p.level))!;
      // The record holds a base value that is multiplied by a factor for the level. For a planned
      // 100 the product must lie between 90 and 112, which leaves room for rounding.
      const effective = walker.hp * monsterHpFactor(p.level, "zombie");
      expect(effective / p.hp.walker).toBeGreaterThan(0.9);
      expect(effective / p.hp.walker).toBeLessThan(1.12);
    }
  });

  it("gives every boss level a boss whose skill count grows with the level", () => {
    const counts = [10, 20, 60, 70, 100].map((l) => roles.get(monsterId.boss(l))!.skill.length);
    expect(counts).toEqual([1, 2, 2, 3, 3]);
  });

  it("prints one row per level and the verdict for levels 1 to 30", () => {
    const text = balanceReport(plans);
    // Counts the lines that start with blanks and a number, which leaves out headings and the
    // verdict.
    const rows = text.split("\n").filter((l) => /^\s+\d+\s/.test(l));
    expect(rows).toHaveLength(100);
    expect(text).toContain("Levels 1 to 30: every level is winnable");
  });
});
