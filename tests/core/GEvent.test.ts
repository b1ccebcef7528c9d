/*
 * Pins the event-name table by size, by its three irregular values and by uniqueness, since two
 * members sharing a value would reach each other's listeners.
 */
import { describe, expect, it } from "vitest";
import { GEvent } from "../../src/core/GEvent";

describe("GEvent", () => {
  it("has 90 names, each value its member except three", () => {
    const entries = Object.entries(GEvent);
    expect(entries).toHaveLength(90);
    const odd = entries.filter(([k, v]) => k !== v);
    expect(Object.fromEntries(odd)).toEqual({
      ShowTip: "showTip",
      FINISH: "Finish",
      ExchangeSoldierSuss: "ExhangeSoldierSuss",
    });
    expect(new Set(Object.values(GEvent)).size).toBe(90);
  });
});
