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

it("100 levels in a row leave no growth in timers, display objects, picture waiters or pools", async () => {
  const marks = [20, 30, 40, 50, 60, 70, 80, 90, 100];
  const rows = await longRun(100, marks);
  const last = rows[rows.length - 1] as ResourceRow;
  const earlier = rows.slice(0, -1);
  // From level 20 on everything is in play (the car, its skills, the drone, the bosses' summons).
  for (const key of COUNTERS) expect({ key, value: last[key] }).toEqual({ key, value: rows[0][key] });
  expect(last.hostTimeouts).toBe(0);
  // A pool holds what the busiest moment gave back (some are emptied at each level's end): it may
  // follow the bigger levels a little, never run away.
  for (const [sign, size] of Object.entries(last.pools)) {
    const before = Math.max(...earlier.map((r) => r.pools[sign] ?? 0));
    expect({ sign, size, bounded: size <= before * 1.25 + 2 }).toEqual({ sign, size, bounded: true });
  }
}, 300_000);
