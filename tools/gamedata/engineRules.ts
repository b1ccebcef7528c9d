/**
 * The battle and economy rules that the data set is balanced against, as the game applies them. Kept
 * beside the generator so that a level's hit points can be worked out backwards from the effect the
 * designer wants.
 */

export type MonsterKind = "zombie" | "elite" | "boss";

/** Levels on which the battle multiplies monster hit points by 1.9 instead of 1.4. */
export const HARD_LEVELS = [8, 11, 14, 19];

/** The car's first skill unlocks at level 20; from then on monsters get the car's hit-point step. */
export const CAR_UNLOCK_LEVEL = 20;

/** Monster hit-point factor of levels above 100 (records 71 … 100 replayed). */
export function levelHpTimes(level: number): number {
  if (level <= 100) return 1;
  return 1 + (1 + Math.floor((level - 101) / 30)) * 0.1;
}

/** What the battle multiplies a monster record's hit points by when it spawns on `level`. */
export function monsterHpFactor(
  level: number,
  kind: MonsterKind,
  opts: { carUnlocked?: boolean; droneUnlocked?: boolean } = {},
): number {
  const carUnlocked = opts.carUnlocked ?? level >= CAR_UNLOCK_LEVEL;
  const r = carUnlocked ? 4 : 1;
  let t = level <= 40 ? 6 + Math.floor(level / 10) * r : 22 * (1 + (Math.floor((level - 41) / 10) + 1) * 0.1);
  if (opts.droneUnlocked) t *= 1.2;
  if (kind !== "zombie") t *= level <= 40 ? 8 : 4;
  t *= HARD_LEVELS.includes(level) ? 1.9 : 1.4;
  return t * levelHpTimes(level);
}

/** Extra time a soldier's animated attack adds to its cool-down. */
export const SOLDIER_ANIMATION_MS = 300;

/** Lowest attack that the car, the drone and the player skills get from the best soldier. */
export const MIN_SUPPORT_ATTACK = 851;

/** Gold dropped by one monster (before the gold buff), as the battle pays it. */
export function monsterGold(level: number, bestSoldier: number, boss: boolean, spawns: number): number {
  if (level >= 20) return ((40 * 3 ** (bestSoldier - 1) * 1.2) / 1000) * 3;
  const l = boss ? level : level - 1;
  const n = boss ? 1 : Math.max(1, spawns);
  return ((100 * 1.34 ** l * 1.34 ** (bestSoldier - 1)) / n) * 3;
}

/** Store price of a soldier level, bought for the first or second time. */
export function storePrice(level: number): number {
  return level <= 1 ? 100 : 100 * 3.9 ** (level - 1);
}

/** Gold of one daily gold task. */
export function taskGold(bestSoldier: number): number {
  return 150 * 3 ** (bestSoldier - 1);
}
