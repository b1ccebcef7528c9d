/**
 * The knobs of the data set, in one place. Change a number here and run the build: the role, level and
 * economy tables follow from these formulas, the validator checks the result and `--report` prints how
 * each level compares with the board a player is expected to hold by then.
 *
 * Units: times in ms unless a name says seconds; distances in px of the 750 × 1334 design.
 */

/** Soldier levels run 1 … 30; two of one level merge into one of the next. */
export const soldierCurve = {
  /** Hit points: 100 at level 1, 200 at level 2 (the new player's board), doubling per level. */
  hp: (level: number): number => 100 * 2 ** (level - 1),
  /** Damage per second of a level-1 soldier. */
  baseDps: 10,
  /**
   * How much a merge multiplies the damage per second, from level k to k + 1. Always above 2, so one
   * merged soldier beats the two it came from and frees a cell as well.
   */
  mergeGain: (k: number): number => 2.2 - 0.004 * k,
};

/** Damage per second of a soldier of a (possibly fractional) level, before class differences. */
export function soldierDps(level: number): number {
  const whole = Math.max(1, Math.floor(level));
  let dps = soldierCurve.baseDps;
  for (let k = 1; k < whole; k++) dps *= soldierCurve.mergeGain(k);
  const frac = Math.max(0, level - whole);
  return dps * soldierCurve.mergeGain(whole) ** frac;
}

/**
 * The best soldier level a player is expected to have reached when playing a level. Early levels are
 * won with builds and the starting gold; later progress comes mostly from daily tasks and the store,
 * so it slows down. This is the yardstick for every level's hit points.
 */
export function expectedSoldierLevel(level: number): number {
  return Math.min(30, 2 + 5.2 * Math.log(1 + level / 6));
}

/**
 * The board expected at a level: how many cells are filled and how far below the best level each
 * soldier stands. The new player starts with five soldiers and fifteen build charges.
 */
export const expectedBoard = {
  cells: (level: number): number => Math.min(10, 6 + level),
  levelsBelowBest: [0, 1, 1, 2, 2, 3, 3, 4, 4, 5],
  /** Share of the board's fire that lands usefully (travel time, overkill, aim). */
  efficiency: 0.7,
};

/**
 * How hard a level pushes: the share of the board's effective damage that its zombies need to be
 * stopped in time. Below 1 the board keeps up; the margin is what lets a player a little behind the
 * expected progress still win.
 */
export function levelPressure(level: number): number {
  if (level === 1) return 0.2;
  let p = 0.3 + 0.25 * (1 - Math.exp(-level / 18));
  // The build-only board grows only a few per cent a level: bumps there would make zombies weaker
  // than the level before.
  if (level >= buildOnlyPlay.from && level <= buildOnlyPlay.until) return p * earlyEase(level);
  const inDecade = level % 10;
  if (inDecade === 1 || inDecade === 2) p -= 0.05; // a breather after each boss
  if (inDecade === 9) p += 0.04;
  if ([8, 11, 14, 19].includes(level)) p += 0.06; // the engine's hard levels stay a little harder
  return p * earlyEase(level);
}

/**
 * The first levels are played with little more than what the build charges give (the new player's
 * board, 15 charges and one every 8 s of battle, merged up): about half the expected board's fire by
 * level 9, before gold, tasks and the store add up. Levels around 9 ask correspondingly less; the
 * easing fades out by level 14.
 */
export const earlyPlay = { peakLevel: 9, depth: 0.45, halfWidth: 5 };

export function earlyEase(level: number): number {
  const { peakLevel, depth, halfWidth } = earlyPlay;
  return 1 - depth * Math.max(0, 1 - Math.abs(level - peakLevel) / halfWidth);
}

/**
 * The board of a player who only merges and builds, no store: the new player's soldiers (about 22
 * level-1 soldiers' worth) and the charges of each level played, merged up. Its best soldier is
 * 1 + log2 of that mass and the rest of the board adds a share of the best one's fire. From level
 * `from` to `until` the monsters are measured against this board wherever it falls short of the
 * expected one (after the early easing); `lead` is how far ahead of it the yardstick stays, so the
 * last of these levels still asks for the whole board. Past `until` the yardstick climbs back to the
 * expected board by `fadeTo`, where gold, tasks and the store have to make the difference.
 */
export const buildOnlyPlay = {
  from: 10,
  until: 30,
  fadeTo: 60,
  startUnits: 22,
  unitsPerLevel: 4,
  restOfBoard: 0.3,
  /**
   * 1.2 on the boss of level 10 (it keeps up with level 9's zombies), from 0.95 after it down to 0.85
   * before the last level, and `lastBoss` on the boss of `until`, the one that asks for everything the
   * board has. The slope leaves the build-only board a margin where its growth slows.
   */
  lead: (level: number): number => {
    const { until, lastBoss } = buildOnlyPlay;
    if (level <= 10) return 1.2;
    if (level >= until) return lastBoss;
    return 0.95 - (0.1 * (level - 11)) / (until - 12);
  },
  lastBoss: 2.0,
};

/** Best soldier level of the build-only board at a level. */
export function buildOnlyBest(level: number): number {
  const { startUnits, unitsPerLevel } = buildOnlyPlay;
  return 1 + Math.log2(startUnits + unitsPerLevel * (level - 1));
}

/** Damage per second of the build-only board at a level, before the efficiency. */
export function buildOnlyDps(level: number): number {
  return soldierDps(buildOnlyBest(level)) * (1 + buildOnlyPlay.restOfBoard);
}

/**
 * The best soldier level that the monsters' harm is measured against: the expected one, but the
 * build-only board's where that is the yardstick, climbing back to the expected one by `fadeTo`.
 * Harm sized for a board a few levels ahead would kill the build-only board's best soldiers in a few
 * bites and leave it weaker at every following level.
 */
export function harmBest(level: number, expectedBest: number): number {
  const { from, until, fadeTo } = buildOnlyPlay;
  if (level < from || level >= fadeTo) return expectedBest;
  const own = Math.min(expectedBest, buildOnlyBest(level));
  if (level <= until) return own;
  return own + ((level - until) / (fadeTo - until)) * (expectedBest - own);
}

/**
 * Share of the expected board's effective fire (`expectedDpsAt`) that a level's monsters are
 * measured against: 1 where the expected board is the yardstick, the build-only board's share (times
 * its lead) from `from` to `until`, then back up to 1 evenly in log terms.
 */
export function boardShare(level: number, expectedDpsAt: (level: number) => number): number {
  const { from, until, fadeTo, lead } = buildOnlyPlay;
  const shareAt = (l: number) =>
    Math.min(1, (expectedBoard.efficiency * buildOnlyDps(l) * lead(l)) / (expectedDpsAt(l) * earlyEase(l)));
  if (level < from) return 1;
  if (level <= until) return shareAt(level);
  if (level >= fadeTo) return 1;
  const atUntil = shareAt(until);
  return atUntil ** ((fadeTo - level) / (fadeTo - until));
}

/**
 * A boss holds the board for `pressure` × `seconds` of its effective fire; the walkers it summons come
 * on top.
 */
export const bossFight = {
  pressure: (level: number): number => 0.55 + 0.1 * Math.min(1, level / 60),
  seconds: (level: number): number => 16 + 10 * Math.min(1, level / 100),
};

/** An elite zombie holds the board as long as this many seconds of its effective fire. */
export const eliteSeconds = (level: number): number => 7 + 4 * Math.min(1, level / 100);

/** Zombies of a level and how they come. */
export const waves = {
  zombies: (level: number): number => Math.round(7 + 2.4 * Math.sqrt(level) + 0.1 * level),
  count: (level: number): number => Math.min(8, 3 + Math.floor(level / 8)),
  firstAt: (level: number): number => (level === 1 ? 1200 : 2000),
  /** Time between the starts of two waves. */
  gap: (level: number): number => Math.max(6500, 9000 - 30 * level),
  /** Time between two zombies of one wave. */
  spacing: (level: number): number => Math.max(450, 900 - 5 * level),
  /** Share of fast runners and of slow brutes among a level's zombies; they come in over a few levels. */
  runnerShare: (level: number): number => 0.25 * clamp01((level - 3) / 4),
  bruteShare: (level: number): number => 0.15 * clamp01((level - 6) / 6),
};

function clamp01(x: number): number {
  return Math.max(0, Math.min(1, x));
}

/** Zombie kinds: walking speed (px/s), share of a walker's hit points and of its bite. */
export const zombieKinds = {
  walker: { speed: 40, hp: 1, bite: 1 },
  runner: { speed: 70, hp: 0.6, bite: 0.6 },
  brute: { speed: 28, hp: 2.4, bite: 2 },
} as const;

/** Seconds a zombie is in reach of the board before it meets the first soldier of its road. */
export const reachSeconds = 8;

/** What the monsters do to soldiers, as a share of a soldier's hit points `below` levels under the best. */
export const monsterHarm = {
  bite: { share: 0.05, below: 2 },
  elite: { share: 0.04, below: 1 },
  boss: { share: 0.07, below: 1 },
};

/** Boss shape by boss level: how many skills (1 strike, 2 also summons, 3 also the laser). */
export function bossSkillCount(level: number): number {
  if (level <= 10) return 1;
  if (level <= 60) return 2;
  return 3;
}

/** Elite zombies come on levels ending in 5 and, from level 28, also on levels ending in 8. */
export function elitesOn(level: number): number {
  const d = level % 10;
  if (d === 5) return 1;
  if (d === 8 && level >= 28) return 1;
  return 0;
}

/** The car fires from level 20 (its first skill unlocks there); its missile burst hits every monster. */
export const car = { from: 20, averageTargets: 3 };

/** Research lines: steps, level count and diamond prices (price of level n → n + 1). */
export const researchLines = {
  build: { levels: 25, rate: 1, price: (lv: number) => 60 + 30 * lv },
  appear: { levels: 15, rate: 0.02, price: (lv: number) => 80 + 40 * lv },
  attack: { levels: 40, rate: 0.05, price: (lv: number) => 100 + 35 * lv },
  skip: { levels: 15, rate: 0.02, price: (lv: number) => 80 + 40 * lv },
  snow: { levels: 20, rate: 0.1, price: (lv: number) => 120 + 50 * lv },
  fuzzy: { levels: 20, rate: 0.1, price: (lv: number) => 120 + 50 * lv },
  missle: { levels: 30, rate: 0.1, price: (lv: number) => 120 + 45 * lv },
};

export const droneLines = {
  critical: { levels: 25, rate: 0.02, price: (lv: number) => 100 + 40 * lv },
  attack: { levels: 30, rate: 0.1, price: (lv: number) => 100 + 40 * lv },
};

/** Player skill cool-downs (ms). */
export const playerSkillCd = { snow: 60_000, boom: 90_000, sound: 75_000 };

/** Diamonds paid by the completion task of the daily tasks. */
export const dailyCompletionDiamonds = 50;
