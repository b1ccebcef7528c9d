import { RoleType } from "../../core/Enums";
import { GameUtils } from "../../core/GameUtils";
import type { Point } from "../BattlePorts";

/** The number of roads; cells 1 to 10 stand on them two by two. */
export const ROAD_COUNT = 5;

/** A cell or road number that may arrive as decimal text (the saved snapshot's keys), read as an integer. */
export function toInt(value: unknown): number {
  const n = typeof value === "string" ? Number.parseInt(value, 10) : Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : Number.NaN;
}

/** Cell c stands on road c mod 5, with 0 read as 5. */
export function roadOfCell(cell: number): number {
  const r = cell % ROAD_COUNT;
  return r === 0 ? ROAD_COUNT : r;
}

/** Where a cell's soldier stands when the battle screen has not registered its cells (the layout's points). */
export function layoutCellPoint(cell: number): Point {
  const xs = [151, 261, 372, 482, 592];
  const top = GameUtils.stage.height - 354 - 442;
  const upper = cell > 5;
  return { x: xs[(cell - 1) % 5], y: top + (upper ? 186 : 383) };
}

export function isMonsterKind(type: RoleType): boolean {
  return type === RoleType.Zombie || type === RoleType.Boss || type === RoleType.EliteZombie;
}

/** A road's list, made on first use. */
export function listOf<T>(map: Record<number, T[]>, road: number): T[] {
  let list = map[road];
  if (!list) {
    list = [];
    map[road] = list;
  }
  return list;
}

export function removeFrom<T>(list: T[] | undefined, item: T): boolean {
  if (!list) return false;
  const i = list.indexOf(item);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}
