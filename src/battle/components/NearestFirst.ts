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

/**
 * Adds to `role`'s targets every living one of `candidates` within `sight` of it, nearest first, that
 * it does not hold yet. Only those within sight are measured exactly and sorted: a stable sort of
 * them keeps the order a sort of all would give.
 */
export function addTargetsInSight(role: Role, candidates: readonly Role[], sight: number): void {
  const near: Role[] = [];
  const ox = role.x;
  const oy = role.y;
  for (const r of candidates) {
    const dx = r.x - ox;
    const dy = r.y - oy;
    if (Math.abs(dx) > sight || Math.abs(dy) > sight) continue;
    r.dist = Math.sqrt(dx * dx + dy * dy);
    if (r.dist <= sight) near.push(r);
  }
  near.sort(byDist);
  const list = role.battleRole;
  for (const r of near) if (r.hp > 0 && !list.includes(r)) list.push(r);
}
