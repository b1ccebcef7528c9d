/*
 * Checks splitting, the emptiness test and the two time formats of StringUtils against tables of
 * inputs and results.
 */
import { describe, expect, it } from "vitest";
import { StringUtils } from "../../src/core/StringUtils";

describe("StringUtils", () => {
  // Empty pieces are dropped, so an empty text gives an empty list, where the built-in split would
  // give one empty string.
  it.each([
    ["a--b", "-", ["a", "b"]],
    ["1|2|3", "|", ["1", "2", "3"]],
    ["", "-", []],
    ["-x-", "-", ["x"]],
  ])("split(%j, %j)", (text, sep, parts) => {
    expect(StringUtils.split(text, sep)).toEqual(parts);
  });

  it.each([
    [null, true],
    [undefined, true],
    ["", true],
    [[], true],
    ["a", false],
  ])("isEmpty(%j) is %s", (v, empty) => {
    expect(StringUtils.isEmpty(v as any)).toBe(empty);
  });

  // Hours run on past a day: 90061 = 25 * 3600 + 61. The short form leaves the hours out below
  // 3600.
  it.each([
    [59, "00:00:59", "00:59"],
    [60, "00:01:00", "01:00"],
    [61, "00:01:01", "01:01"],
    [3599, "00:59:59", "59:59"],
    [3600, "01:00:00", "01:00:00"],
    [3725, "01:02:05", "01:02:05"],
    [90061, "25:01:01", "25:01:01"],
  ])("formats %d seconds as %s / %s", (sec, full, short) => {
    expect(StringUtils.getFormatSeconds(sec)).toBe(full);
    expect(StringUtils.getFormatSeconds2(sec)).toBe(short);
  });
});
