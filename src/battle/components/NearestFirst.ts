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
