/** The balance table: per level, the monsters' hit points against the board expected there. */
import type { LevelPlan } from "./levels";

/**
 * Divides by 1000 until the value fits a unit, so 1234567 becomes 1.2M and 250000 becomes 250K.
 * One decimal is kept just for scaled values below 100.
 */
function short(n: number): string {
  const units = ["", "K", "M", "B", "T", "P"];
  let u = 0;
  let v = n;
  // The bound on u keeps the index inside units; larger values stay in P with more digits.
  while (Math.abs(v) >= 1000 && u < units.length - 1) {
    v /= 1000;
    u++;
  }
  const text = Math.abs(v) >= 100 || u === 0 ? Math.round(v).toString() : v.toFixed(1);
  return text + units[u];
}

/**
 * Aligns to the right. Text wider than its column is returned whole, so a row may shift but loses
 * no digits.
 */
function pad(text: string, width: number): string {
  return text.length >= width ? text : " ".repeat(width - text.length) + text;
}

/** A level counts as winnable when the expected board outguns both its waves and its boss. */
export function isWinnable(p: LevelPlan): boolean {
  // Levels without a boss count as 0 seconds and pass the boss test. Walkers the boss summons are
  // not in hp.boss.
  const bossSeconds = p.boss ? p.hp.boss / p.effectiveDps : 0;
  return p.pressure < 1 && p.peak < 1 && bossSeconds < 60;
}

export function balanceReport(plans: LevelPlan[]): string {
  const head = [
    "level",
    "best",
    "cells",
    "dps",
    "zombies",
    "elite",
    "boss",
    "monster hp",
    "kill s",
    "window s",
    "pressure",
    "peak",
    "boss s",
    "gold",
  ];
  // Matched by position with head and with cols below, so a new column needs an entry in all
  // three.
  const widths = [5, 5, 5, 8, 7, 5, 4, 10, 6, 8, 8, 5, 6, 8];
  const lines = [
    "Expected board: the cells filled and soldier levels below the best of tuning.expectedBoard;",
    "dps = its damage per second plus the car's from level 20, times the efficiency.",
    "kill s = seconds that dps needs for every monster of the level; window s = last spawn + reach time;",
    "pressure = wave hit points / (dps × window); peak = the worst 10 s of spawns; boss s = boss hp / dps.",
    "",
    head.map((h, i) => pad(h, widths[i])).join(" "),
  ];
  for (const p of plans) {
    // The kill time uses totalHp, which includes summoned walkers, while the boss time divides the
    // boss's own hit points.
    const cols = [
      String(p.level),
      p.bestSoldier.toFixed(1),
      String(p.cells),
      short(p.effectiveDps),
      String(p.zombies),
      String(p.elites),
      p.boss ? String(p.bossSkills) : "-",
      short(p.totalHp),
      (p.totalHp / p.effectiveDps).toFixed(1),
      p.windowSeconds.toFixed(1),
      p.pressure.toFixed(2),
      p.peak.toFixed(2),
      p.boss ? (p.hp.boss / p.effectiveDps).toFixed(1) : "-",
      short(p.gold),
    ];
    lines.push(cols.map((c, i) => pad(c, widths[i])).join(" "));
  }
  // The verdict covers levels up to 30; a later level that fails isWinnable is not listed, though
  // its row is still printed.
  const early = plans.filter((p) => p.level <= 30);
  const lost = early.filter((p) => !isWinnable(p)).map((p) => p.level);
  lines.push("");
  lines.push(
    lost.length === 0
      ? `Levels 1 to ${early.length}: every level is winnable with the expected board.`
      : `Levels not winnable with the expected board: ${lost.join(", ")}`,
  );
  return lines.join("\n");
}
