import { GameManager } from "../battle/GameManager";
import { GUIConfig } from "../core/GUIConfig";
import { UIManager } from "../core/UIManager";
import { GameData } from "../data/GameData";
import type { UpgradeRecord } from "../data/GameTables";
import type { LineInfo } from "../data/sections/PlayerInfo";

/** How a line's value is shown: its icon, its name in the effect line, and the unit with its scale. */
export interface LineLook {
  icon: string;
  name: string;
  unit: string;
  scale: number;
}

/** Research lines by key (the keys of `researchInfoArr`). */
export const RESEARCH_LOOKS: Readonly<Record<string, LineLook>> = {
  build: { icon: "reseach/ke_jianbox_ic.png", name: "储备数量", unit: "", scale: 1 },
  appear: { icon: "reseach/ke_tower_up_ic.png", name: "出现几率", unit: "%", scale: 100 },
  attack: { icon: "reseach/ke_tower_ic.png", name: "攻击力提升", unit: "%", scale: 100 },
  skip: { icon: "reseach/ke_tower_he_ic.png", name: "跳级几率", unit: "%", scale: 100 },
  snow: { icon: "reseach/snow_icon.png", name: "冷冻时间提高", unit: "%", scale: 100 },
  fuzzy: { icon: "reseach/wave_icon.png", name: "眩晕时间", unit: "%", scale: 100 },
  missle: { icon: "reseach/missle_icon.png", name: "攻击力提升", unit: "%", scale: 100 },
};

/** Drone lines by key (the keys of `droneInfoArr`). */
export const DRONE_LOOKS: Readonly<Record<string, LineLook>> = {
  critical: { icon: "reseach/fly_ critical_ic.png", name: "暴击率提升", unit: "%", scale: 100 },
  attack: { icon: "reseach/fly_attack_ic.png", name: "攻击力提升", unit: "%", scale: 100 },
};

/** A line in neither table. */
export const DEFAULT_LOOK: LineLook = { icon: "reseach/ke_jianbox_ic.png", name: "", unit: "%", scale: 100 };

/** A finite number, or 0. */
function finite(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Rounded to two decimals, so sums of steps such as 0.1 stay exact (thirty of them make 3). */
export function round2(v: unknown): number {
  // Through 12 significant digits first: 1.005 × 100 is 100.49999… in binary and must round up.
  const r = Math.round(Number((finite(v) * 100).toPrecision(12))) / 100;
  return r === 0 ? 0 : r;
}

/** The level of a player's entry, a whole number from 0. */
export function levelOf(entry: LineInfo | undefined): number {
  return Math.max(0, Math.floor(finite(entry?.lv)));
}

/** The line's top: a line of n rows allows n − 1 upgrades, so a line of one row is at its top at once. */
export function isMaxLevel(line: readonly UpgradeRecord[], lv: number): boolean {
  return lv >= line.length - 1;
}

/** The row shown for a level; a level past the table (a shortened line) shows its last row. */
export function rowAt(line: readonly UpgradeRecord[], lv: number): UpgradeRecord | undefined {
  if (line.length === 0) return undefined;
  return line[Math.min(Math.max(0, lv), line.length - 1)];
}

/** The row's price in diamonds; an unreadable or negative price is free. */
export function priceOf(row: UpgradeRecord | undefined): number {
  return Math.max(0, finite(row?.diamond));
}

/** The value after one more upgrade of `row`. */
export function nextValue(num: unknown, row: UpgradeRecord | undefined): number {
  return round2(finite(num) + round2(row?.rate));
}

/** A shown value: scaled, on two decimals, without trailing zeros. */
export function shown(value: number, look: LineLook): string {
  return String(round2(value * look.scale));
}

/** The effect line: name, the current value, " 升至 " and the next value, each with the unit. */
export function tipText(entry: LineInfo | undefined, row: UpgradeRecord | undefined, look: LineLook): string {
  const num = finite(entry?.num);
  const now = shown(num, look);
  const next = shown(nextValue(num, row), look);
  return `${look.name} ${now}${look.unit} 升至 ${next}${look.unit}`;
}

/** One upgrade of the entry by the row: the value grows by the row's step, the level by one. */
export function applyUpgrade(entry: LineInfo, row: UpgradeRecord | undefined): void {
  entry.num = nextValue(entry.num, row);
  entry.lv = levelOf(entry) + 1;
}

/** Whether an upgrade changed something: paid, or refused and why. */
export type UpgradeResult = "done" | "max" | "short" | "none";

/**
 * The paid part of an upgrade by one level: nothing at the top, the diamond offer when the diamonds
 * are short, else the price paid, the value raised and the build capacity set again from the research.
 */
export function buyUpgrade(
  line: readonly UpgradeRecord[] | undefined,
  entry: LineInfo | undefined,
): UpgradeResult {
  if (!line || !entry) return "none";
  const lv = levelOf(entry);
  if (isMaxLevel(line, lv)) return "max";
  const row = rowAt(line, lv);
  const price = priceOf(row);
  if (GameData.Instance.diamond < price) {
    UIManager.Instance.openUI(GUIConfig.NoEnough, { type: 1 });
    return "short";
  }
  const gm = GameManager.Instance;
  gm.updateDiamond(-price);
  applyUpgrade(entry, row);
  gm.updateBuildMax();
  return "done";
}
