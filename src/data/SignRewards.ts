import { GameData } from "./GameData";
import { GoldUtils } from "./GoldUtils";
import type { GoldValue } from "./GoldValue";

/** One day of the seven-day run: `type` 1 gold (`count` its factor) or 2 a soldier (`count` a level offset). */
export interface SignDayEntry {
  title: string;
  type: 1 | 2;
  count: number;
}

export const SIGN_DAY_TITLES = ["第一天", "第二天", "第三天", "第四天", "第五天", "第六天", "第七天"];

/**
 * The seven entries for best soldier level `best`. Without a recent server time (always, in this
 * game) days 2 and 7 pay gold instead of soldiers.
 */
export function signDayEntries(best: number, overServerTime: boolean): SignDayEntry[] {
  const day2Offset = best >= 20 ? -4 : best >= 10 ? -2 : -1;
  const entries: SignDayEntry[] = [
    { title: SIGN_DAY_TITLES[0], type: 1, count: 2 },
    { title: SIGN_DAY_TITLES[1], type: 2, count: day2Offset },
    { title: SIGN_DAY_TITLES[2], type: 1, count: 2.4 },
    { title: SIGN_DAY_TITLES[3], type: 1, count: 2.8 },
    { title: SIGN_DAY_TITLES[4], type: 1, count: 3.0 },
    { title: SIGN_DAY_TITLES[5], type: 1, count: 3.5 },
    { title: SIGN_DAY_TITLES[6], type: 2, count: 0 },
  ];
  if (overServerTime) {
    entries[1] = { title: SIGN_DAY_TITLES[1], type: 1, count: 2.2 };
    entries[6] = { title: SIGN_DAY_TITLES[6], type: 1, count: 4 };
  }
  return entries;
}

/** The base of the gold days: 40 × 3^(best − 1). */
export function signGoldBase(best: number): GoldValue {
  const b = Math.max(1, Number(best) || 1);
  return GoldUtils.subsquare(GameData.supply_oneGeneralPrice * GameData.supply_rate ** (b - 1));
}

/** Gold of a gold day: the base × 2 × its factor. */
export function signGold(base: GoldValue, entry: SignDayEntry): GoldValue {
  return GoldUtils.multiplyData(base, entry.count * 2);
}

/** Role id of a soldier day: best + offset, kept within 10001 and the highest soldier. */
export function signSoldierId(best: number, entry: SignDayEntry): number {
  const id = (Number(best) || 1) + entry.count + 10000;
  return Math.min(GameData.maxConfigSoliderID, Math.max(10001, id));
}
