import { DataManager } from "../../../src/data/DataManager";

/**
 * The pair a sensible player merges first: the lowest soldier that has a level above and a twin,
 * its first two cells in cell order. `cells` maps a cell to the id of its soldier.
 */
export function lowestMergePair(cells: Map<number, number>): { id: number; from: number; to: number } | null {
  let best: { id: number; from: number; to: number } | null = null;
  for (const [a, id] of cells) {
    for (const [b, other] of cells) {
      if (b <= a || other !== id) continue;
      if (!DataManager.Instance.gameHeroUp[id]?.nextid) continue;
      if (!best || id < best.id) best = { id, from: a, to: b };
    }
  }
  return best;
}
