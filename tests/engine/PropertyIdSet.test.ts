/*
 * Runs one list of operations through the engine's own id set and the spine runtime's IntSet, and
 * requires the same answer at each step. Both sets keep their contents between steps, so the order
 * of the list is part of the test.
 */
import { IntSet } from "@pixi-spine/base";
import { describe, expect, it } from "vitest";
import { PropertyIdSet } from "../../src/engine/PropertyIdSet";

describe("the keyed-property set of a skeleton's animation state", () => {
  it("answers as the runtime's own set through adds, removals and clears", () => {
    const ours = new PropertyIdSet();
    const theirs = new IntSet();
    // Timeline kind in the high bits, bone or slot index in the low ones; fractions are cut.
    const ops: [op: "add" | "contains" | "remove" | "clear", id: number][] = [
      ["add", 0],
      ["add", (1 << 24) + 3],
      ["add", (1 << 24) + 3],
      ["contains", (1 << 24) + 3],
      ["add", 3.7],
      ["contains", 3],
      ["remove", 3],
      ["contains", 3],
      ["add", 3],
      ["clear", 0],
      ["contains", 0],
      ["add", (2 << 24) + 1],
      ["add", 0],
    ];
    for (const [op, id] of ops) {
      // Clear takes no id, so it is called apart from the rest; its listed 0 is only a filler.
      const want = op === "clear" ? theirs.clear() : theirs[op](id);
      const got = op === "clear" ? ours.clear() : ours[op](id);
      // The operation and id are compared along with the answer so that a failure names its step.
      expect([op, id, got]).toEqual([op, id, want]);
    }
  });
});
