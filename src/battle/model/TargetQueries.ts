/*
 * Answers who can be targeted by reading the model's road lists, without changing them. Most
 * queries choose a side's lists by camp, then filter by life and position into a new array. The
 * last two hand out the model's own lists.
 */
import { Camp } from "../../core/Enums";
import type { BattleRole, GameLogic } from "../GameLogic";
import { ROAD_COUNT } from "./Roads";

function alive(role: BattleRole | null | undefined): role is BattleRole {
  return !!role && role.hp > 0 && !role.isDead;
}

/** The target queries of the components and skills over the model's road lists. */
export class TargetQueries {
  constructor(private readonly model: GameLogic) {}

  /**
   * Any camp other than Monster reads the soldier lists.
   */
  private campLists(camp: Camp): Record<number, BattleRole[]> {
    return camp === Camp.Monster ? this.model.monsterList : this.model.soldierList;
  }

  getAllRoles(camp: Camp): BattleRole[] {
    const map = this.campLists(camp);
    const out: BattleRole[] = [];
    for (let road = 1; road <= ROAD_COUNT; road++) for (const r of map[road] ?? []) if (alive(r)) out.push(r);
    return out;
  }

  /**
   * Here `camp` is the asker's side, so the opposite side is returned. For a soldier at y 800, a
   * monster at 600 counts and one at 820 does not.
   */
  getRoadEnemy(road: number, camp: Camp, y: number): BattleRole[] {
    if (camp === Camp.Soldier)
      return (this.model.monsterList[road] ?? []).filter((m) => !m.isDead && m.y <= y);
    return (this.model.soldierList[road] ?? []).filter((s) => !s.isDead && s.y >= y);
  }

  /**
   * `rx` and `ry` are half-widths, edges included: x 100 with `rx` 30 covers 70 to 130. No match
   * gives undefined, not an empty array.
   */
  getRangeRole(camp: Camp, x: number, y: number, rx: number, ry: number): BattleRole[] | undefined {
    const map = this.campLists(camp);
    const out: BattleRole[] = [];
    for (const key of Object.keys(map)) {
      for (const r of map[Number(key)] ?? []) {
        if (alive(r) && r.x >= x - rx && r.x <= x + rx && r.y >= y - ry && r.y <= y + ry) out.push(r);
      }
    }
    return out.length > 0 ? out : undefined;
  }

  getRadiuRole(camp: Camp, x: number, y: number, radius: number): BattleRole[] | undefined {
    const map = this.campLists(camp);
    const out: BattleRole[] = [];
    const r2 = radius * radius;
    for (const key of Object.keys(map)) {
      for (const r of map[Number(key)] ?? []) {
        if (!alive(r)) continue;
        const dx = r.x - x;
        const dy = r.y - y;
        // Comparing squares avoids a root: offsets 30 and 40 give 2500, just inside radius 50.
        if (dx * dx + dy * dy <= r2) out.push(r);
      }
    }
    return out.length > 0 ? out : undefined;
  }

  /**
   * This is the live list, dead roles included, so callers must not modify it.
   */
  getRoadRolesByIndex(road: number, camp: Camp): BattleRole[] | undefined {
    return this.campLists(camp)[road];
  }

  getMaxRoadRoles(camp: Camp): BattleRole[] | undefined {
    const map = this.campLists(camp);
    let best = 1;
    // The strict comparison keeps the lowest road on a tie.
    for (let road = 2; road <= ROAD_COUNT; road++)
      if ((map[road]?.length ?? 0) > (map[best]?.length ?? 0)) best = road;
    return map[best];
  }
}
