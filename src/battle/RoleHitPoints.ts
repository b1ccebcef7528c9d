import { Camp } from "../core/Enums";
import { GameData } from "../data/GameData";
import { currentBattle } from "./CurrentBattle";
import { LevelManager } from "./LevelManager";

function num(v: unknown, fallback = 0): number {
  const n = typeof v === "number" ? v : Number(v);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * What a role's record hit points are multiplied by: monsters grow with the level, the car and drone
 * unlocks, the boss kind and hard levels; every other camp keeps its record's.
 */
export function hitPointFactor(camp: Camp, isBossKind: boolean): number {
  if (camp !== Camp.Monster) return 1;
  const data = GameData.Instance;
  const levels = LevelManager.Instance;
  const level = currentBattle().manager.curLevel;
  let t: number;
  if (level <= 40) {
    const r = data.isCarUnlock ? 4 : 1;
    t = 6 + Math.floor(level / 10) * r;
  } else {
    t = 22 * (1 + (Math.floor((level - 41) / 10) + 1) * 0.1);
  }
  if (data.isDroneUnlock) t *= 1.2;
  if (isBossKind) t *= level <= 40 ? 8 : 4;
  t *= levels.isHardLevel ? 1.9 : 1.4;
  t *= num(levels.levelHPTimes, 1);
  return t;
}
