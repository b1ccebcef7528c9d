/*
 * Builds all assets twice in one process and compares the results by name and by content hash.
 */
import { describe, expect, it } from "vitest";
import { buildAssets, contentHash } from "../../../tools/assets/build";
import { ROOT } from "./helpers";

describe("asset build", () => {
  it("gives the same bytes on two runs", async () => {
    const a = await buildAssets(ROOT);
    const b = await buildAssets(ROOT);
    // Names must match first, because the next step looks up b by the keys of a.
    expect([...b.files.keys()].sort()).toEqual([...a.files.keys()].sort());
    const differ = [...a.files.entries()]
      .filter(([k, v]) => contentHash(v) !== contentHash(b.files.get(k)!))
      .map(([k]) => k);
    expect(differ).toEqual([]);
  }, 120_000);
});
