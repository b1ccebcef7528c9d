import type { Camp } from "../../core/Enums";
import { currentBattle } from "../CurrentBattle";
import { ROAD_COUNT } from "../model/Roads";
import type { Role } from "../Role";

// Whole-number answers: a sort's comparisons then make no garbage (a difference of two distances
// would be a fresh number for each of the many comparisons of a sort over the crowd).

/** Nearest first by the scratch distance `dis`. */
export function byDis(a: Role, b: Role): number {
  return a.dis < b.dis ? -1 : a.dis > b.dis ? 1 : 0;
}

/** Nearest first by the scratch distance `dist`. */
export function byDist(a: Role, b: Role): number {
  return a.dist < b.dist ? -1 : a.dist > b.dist ? 1 : 0;
}

/** Sorts a short or nearly sorted list stably and without garbage (an insertion sort). */
export function sortStably(list: Role[], before: (a: Role, b: Role) => number): void {
  for (let i = 1; i < list.length; i++) {
    const r = list[i];
    let j = i - 1;
    while (j >= 0 && before(list[j], r) > 0) {
      list[j + 1] = list[j];
      j--;
    }
    list[j + 1] = r;
  }
}

/**
 * The candidates within sight of the search under way, the first `found` slots. Kept between
 * searches with its slots cleared, not emptied: an array emptied by setting its length to 0 drops
 * its storage, and the next search would grow it anew.
 */
const near: (Role | null)[] = [];
let found = 0;
let fromX = 0;
let fromY = 0;
let reach = 0;

/** Starts a search for candidates within `sight` of (x, y). */
export function beginSightSearch(x: number, y: number, sight: number): void {
  found = 0;
  fromX = x;
  fromY = y;
  reach = sight;
}

/**
 * Takes those of `candidates` within sight into the search under way, in their order; with
 * `livingOnly` it passes over the dead, as a list of the living would.
 */
export function considerInSight(candidates: readonly Role[], livingOnly: boolean): void {
  const sight = reach;
  for (let i = 0; i < candidates.length; i++) {
    const r = candidates[i];
    if (livingOnly && !(r.hp > 0 && !r.isDead)) continue;
    const dx = r.x - fromX;
    const dy = r.y - fromY;
    if (Math.abs(dx) > sight || Math.abs(dy) > sight) continue;
    r.dist = Math.sqrt(dx * dx + dy * dy);
    if (r.dist <= sight) near[found++] = r;
  }
}

/**
 * Ends the search: adds to `role`'s targets every living one found, nearest first, that it does not
 * hold yet. Only those within sight were measured exactly: a stable sort of them keeps the order a
 * sort of all would give.
 */
export function addNearestInSight(role: Role): void {
  near.length = found;
  // Array sort copies its list: a landing makes several of these searches a frame.
  sortStably(near as Role[], byDist);
  const list = role.battleRole;
  for (let i = 0; i < found; i++) {
    const r = near[i] as Role;
    if (r.hp > 0 && !list.includes(r)) list.push(r);
  }
  near.fill(null);
  found = 0;
}

/**
 * Adds to `role`'s targets every living role of `camp` within `sight` of (x, y), nearest first, that
 * it does not hold yet. Road by road: the order a list of all the living would give, without making one.
 */
export function addRoadTargetsInSight(role: Role, camp: Camp, x: number, y: number, sight: number): void {
  const gm = currentBattle().manager;
  beginSightSearch(x, y, sight);
  for (let road = 1; road <= ROAD_COUNT; road++) {
    const list = gm.getRoadRolesByIndex(road, camp) as Role[] | undefined;
    if (list) considerInSight(list, true);
  }
  addNearestInSight(role);
}
