/*
 * Checks day comparison, time texts and calendar fields against local time in a fixed zone.
 * Moments are built with `at`, and the tests that depend on the present set the engine clock to a
 * known moment first.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { DateUtil } from "../../src/core/DateUtil";
import { Engine } from "../../src/engine/Engine";

// A zone with daylight saving, so the 25-hour autumn day is exercised. Set before the tables are built.
const savedTz = process.env.TZ;
process.env.TZ = "Europe/Berlin";
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Takes the month as 1 to 12, unlike `Date`, and reads the fields as local time: `at(2024, 3, 7)`
 * is midnight of 7 March in Berlin.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe("DateUtil.isSameDay", () => {
  // The calendar day decides, not the time elapsed. On 27 October 2024, 00:10 and 23:50 are 24 h
  // 40 min apart and still one day, whereas 23:59 and 00:01 are two minutes apart and are not. A
  // time that is not a number matches no day.
  it.each([
    {
      label: "23:59 and 00:01 of the next day",
      a: at(2024, 3, 7, 23, 59),
      b: at(2024, 3, 8, 0, 1),
      same: false,
    },
    { label: "00:01 and 23:59 of one day", a: at(2024, 3, 7, 0, 1), b: at(2024, 3, 7, 23, 59), same: true },
    { label: "the same moment", a: at(2024, 3, 7, 12), b: at(2024, 3, 7, 12), same: true },
    {
      label: "exactly one day apart",
      a: at(2024, 3, 7, 12),
      b: at(2024, 3, 7, 12) + 86_400_000,
      same: false,
    },
    { label: "same day of month, next month", a: at(2024, 3, 7, 12), b: at(2024, 4, 7, 12), same: false },
    { label: "same day and month, next year", a: at(2024, 3, 7, 12), b: at(2025, 3, 7, 12), same: false },
    { label: "order reversed", a: at(2024, 3, 8, 0, 1), b: at(2024, 3, 7, 23, 59), same: false },
    { label: "across the year end", a: at(2024, 12, 31, 23, 59), b: at(2025, 1, 1, 0, 0), same: false },
    {
      label: "both ends of the 25-hour day",
      a: at(2024, 10, 27, 0, 10),
      b: at(2024, 10, 27, 23, 50),
      same: true,
    },
    { label: "spring-forward night", a: at(2024, 3, 31, 1, 30), b: at(2024, 3, 31, 3, 30), same: true },
    { label: "a time that is not a number", a: Number.NaN, b: at(2024, 3, 7), same: false },
  ])("$label → $same", ({ a, b, same }) => {
    expect(DateUtil.isSameDay(a, b)).toBe(same);
  });
});

describe("DateUtil.isToday", () => {
  beforeEach(() => {
    // Puts "today" at 10:00 on 7 March 2024, so the cases have moments on either side of now
    // within the same day.
    Engine.resetForTests(1, at(2024, 3, 7, 10));
  });

  it.each([
    { label: "earlier today", t: at(2024, 3, 7, 0, 0), today: true },
    { label: "later today", t: at(2024, 3, 7, 23, 59), today: true },
    { label: "yesterday evening", t: at(2024, 3, 6, 23, 59), today: false },
    { label: "a month ago", t: at(2024, 2, 7, 10), today: false },
    { label: "absent", t: undefined, today: false },
    { label: "null", t: null, today: false },
  ])("$label → $today", ({ t, today }) => {
    expect(DateUtil.isToday(t)).toBe(today);
  });
});

describe("DateUtil texts", () => {
  // Seconds become minutes and seconds, with no hours: 754 is 12 × 60 + 34, and 3600 stays at 60
  // minutes. Negative input is shown as zero.
  it.each([
    [754, "12:34"],
    [59, "00:59"],
    [90, "01:30"],
    [3600, "60:00"],
    [0, "00:00"],
    [605, "10:05"],
    [-3, "00:00"],
  ])("showTime(%d) is %s", (t, text) => {
    expect(DateUtil.showTime(t)).toBe(text);
  });

  // The month is padded to two digits but the day is not, and the text ends in a space; the
  // expected strings keep both.
  it.each([
    [at(2024, 3, 7, 15), "2024-03-7 "],
    [at(2024, 12, 25, 0, 0), "2024-12-25 "],
    [at(2025, 1, 1, 23, 59), "2025-01-1 "],
  ])("timestampToDay gives %s", (t, text) => {
    expect(DateUtil.timestampToDay(t)).toBe(text);
  });

  it("reads the current calendar fields from the engine clock", () => {
    // The clock set for the `isToday` tests does not apply in this block, so the test sets its
    // own.
    Engine.resetForTests(1, at(2024, 3, 7, 15, 30));
    expect(DateUtil.getCurrentTimeStamp()).toBe(at(2024, 3, 7, 15, 30));
    // The month comes back counted from 1, so March is 3.
    expect([DateUtil.currentYear(), DateUtil.currentMonth(), DateUtil.currentDate()]).toEqual([2024, 3, 7]);
    expect(DateUtil.currentHours()).toBe(15);
    expect(DateUtil.currentDay()).toBe(4); // a Thursday
  });
});
