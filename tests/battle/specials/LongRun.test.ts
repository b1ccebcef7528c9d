import { expect, it } from "vitest";
import { longRun, type ResourceRow } from "./BenchKit";

const COUNTERS = [
  "globalTimers",
  "battleTimers",
  "hostTimeouts",
  "displayObjects",
  "tweens",
  "components",
  "subscriptions",
  "textureWaiters",
] as const;

it("levels 68 to 81 in a row leave no growth in timers, display objects, picture waiters or pools", async () => {
  // Stock is taken after levels 71, 76 and 81: by 71 everything has been in play once (the car, its
  // skills, the drone, a boss's summons and its laser), and another boss comes before the last.
  const rows = await longRun(14, [4, 9, 14], 68);
  expect(rows.map((r) => r.level)).toEqual([71, 76, 81]);
  const last = rows[rows.length - 1] as ResourceRow;
  const earlier = rows.slice(0, -1);
  for (const key of COUNTERS) expect({ key, value: last[key] }).toEqual({ key, value: rows[0][key] });
  expect(last.hostTimeouts).toBe(0);
  // A pool holds what the busiest moment gave back (some are emptied at each level's end): it may
  // follow the bigger levels a little, never run away.
  for (const [sign, size] of Object.entries(last.pools)) {
    const before = Math.max(...earlier.map((r) => r.pools[sign] ?? 0));
    expect({ sign, size, bounded: size <= before * 1.25 + 2 }).toEqual({ sign, size, bounded: true });
  }
}, 300_000);
