/*
 * Covers the daily sign-in record and the check for a new calendar day, both driven by a fake
 * clock. Each case sets the time, optionally stores an earlier record, builds a fresh DataManager
 * and then compares what it reports with what is in storage. The two can differ, since a finished
 * week is reported as 0 while its stored count stays 7. Days are compared as local calendar days,
 * not as spans of 24 hours.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventManager } from "../../src/core/EventManager";
import { GEvent } from "../../src/core/GEvent";
import { LocalStorageMananger } from "../../src/core/LocalStorageMananger";
import { encodeGameData } from "../../src/data/DataCodec";
import { DataManager, type SignDayRecord } from "../../src/data/DataManager";
import type { FakeClock } from "../../src/engine/Clock";
import { Engine } from "../../src/engine/Engine";

const KEY = "signDaynfo";
/**
 * All tables are empty because these cases need only a load that succeeds, not any game data.
 */
const DOC = {
  skill: [],
  skillEffect: [],
  buff: [],
  buffEffect: [],
  ai: [],
  guide: [],
  guideStep: [],
  gameHeroUp: [],
  level: [],
  relive: [],
  research: [],
  achieve: [],
  drone: [],
};

/** Local time, so the cases hold in every time zone. */
function at(y: number, m: number, d: number, h = 12, min = 0): number {
  // Date counts months from 0, so the month is lowered by one and callers can write March as 3.
  return new Date(y, m - 1, d, h, min).getTime();
}

let clock: FakeClock;

function start(now: number, record?: SignDayRecord): DataManager {
  clock = Engine.resetForTests(1, now);
  // The record has to be in storage before the DataManager is built, because the red point is
  // worked out at creation.
  if (record) LocalStorageMananger.setDataValue(KEY, record);
  DataManager.resetInstance();
  expect(DataManager.loadText(encodeGameData(DOC))).toBe(true);
  return DataManager.Instance;
}

function stored(): SignDayRecord {
  return LocalStorageMananger.getDataValue<SignDayRecord>(KEY)!;
}

afterEach(() => DataManager.resetInstance());

describe("DataManager sign-in", () => {
  it("creates an empty record on the first ask and lights the red point", () => {
    const dm = start(at(2024, 3, 5));
    expect(dm.getSignDayInfo()).toEqual({ signDay: 0, signed: 0, show: 0 });
    expect(stored()).toEqual({ signDay: 0, showDay: 0, ts: 0 });
    expect(dm.signRed).toBe(true);
  });

  it.each([
    ["later the same day", at(2024, 3, 5, 9), at(2024, 3, 5, 22), 3, 1, 3],
    ["signed at 23:50, asked at 00:10", at(2024, 3, 5, 23, 50), at(2024, 3, 6, 0, 10), 3, 0, 3],
    ["the next day", at(2024, 3, 5, 8), at(2024, 3, 6, 20), 3, 0, 3],
    ["across a month end", at(2024, 1, 31, 21), at(2024, 2, 1, 7), 4, 0, 4],
    ["across a year end", at(2023, 12, 31, 21), at(2024, 1, 1, 7), 2, 0, 2],
    ["after a missed day", at(2024, 3, 4, 12), at(2024, 3, 6, 12), 4, 0, 0],
    ["the same day of an earlier month", at(2024, 2, 5, 12), at(2024, 3, 6, 12), 4, 0, 0],
    ["the day after a seventh sign-in", at(2024, 3, 5, 12), at(2024, 3, 6, 12), 7, 0, 0],
  ])("%s", (_name, signedAt, now, count, signed, reported) => {
    // The row gives the time of the last sign-in, the current time and the stored count, then the
    // expected signed flag and the reported count. Signing at 23:50 and asking at 00:10 is only 20
    // minutes apart, yet it is a new day, so signed is 0 and the streak of 3 survives. A gap of
    // two days drops the streak to 0.
    const dm = start(now, { signDay: count, showDay: 0, ts: signedAt });
    const info = dm.getSignDayInfo();
    expect(info.signed).toBe(signed);
    expect(info.signDay).toBe(reported);
    expect(dm.signRed).toBe(signed === 0);
  });

  it("stores a broken streak as 0 and keeps the rest of the record", () => {
    const dm = start(at(2024, 3, 6), { signDay: 4, showDay: 2, ts: at(2024, 3, 4) });
    // Asking alone writes the reset; no sign-in is needed for it.
    dm.getSignDayInfo();
    expect(stored()).toEqual({ signDay: 0, showDay: 2, ts: at(2024, 3, 4) });
  });

  it("keeps a day-7 record as stored and signs it into day 1 of the next week", () => {
    const dm = start(at(2024, 3, 6, 10), { signDay: 7, showDay: 0, ts: at(2024, 3, 5) });
    expect(dm.getSignDayInfo().signDay).toBe(0);
    expect(stored().signDay).toBe(7);
    dm.doSignAction();
    expect(stored()).toEqual({ signDay: 1, showDay: 0, ts: at(2024, 3, 6, 10) });
    expect(dm.signRed).toBe(false);
    expect(dm.getSignDayInfo()).toMatchObject({ signDay: 1, signed: 1 });
  });

  it("counts a week of daily sign-ins 1 to 7", () => {
    const dm = start(at(2024, 3, 1, 9));
    const counts: number[] = [];
    for (let day = 0; day < 8; day++) {
      // The first round does not move the clock, so eight rounds cover eight days in a row and the
      // last one shows the count returning to 1.
      clock.advance(day === 0 ? 0 : 86_400_000);
      expect(dm.getSignDayInfo().signed).toBe(0);
      dm.doSignAction();
      counts.push(stored().signDay);
    }
    expect(counts).toEqual([1, 2, 3, 4, 5, 6, 7, 1]);
  });

  it("signs a day once, also with the clock set back a day and forward again", () => {
    const dm = start(at(2024, 3, 6, 10), { signDay: 2, showDay: 0, ts: at(2024, 3, 5, 10) });
    expect(dm.doSignAction()).toBe(true);
    expect(dm.doSignAction()).toBe(false);
    // The stored sign-in time now lies in the future. That must still count as signed, or setting
    // the clock back would allow a second sign-in for the same day.
    clock.set(at(2024, 3, 5, 18));
    expect(dm.getSignDayInfo()).toMatchObject({ signDay: 3, signed: 1 });
    expect(dm.signRed).toBe(false);
    expect(dm.doSignAction()).toBe(false);
    clock.set(at(2024, 3, 6, 20));
    expect(dm.doSignAction()).toBe(false);
    expect(stored()).toEqual({ signDay: 3, showDay: 0, ts: at(2024, 3, 6, 10) });
    clock.set(at(2024, 3, 7, 9));
    expect(dm.getSignDayInfo()).toMatchObject({ signDay: 3, signed: 0 });
    expect(dm.doSignAction()).toBe(true);
    expect(stored().signDay).toBe(4);
  });

  it("signs nothing without a record", () => {
    const dm = start(at(2024, 3, 6));
    // Removed after the store is built, so doSignAction finds no record. Unlike getSignDayInfo, it
    // must not create one.
    Engine.storage.removeItem(KEY);
    dm.doSignAction();
    expect(LocalStorageMananger.getDataValue(KEY)).toBeNull();
    expect(dm.signRed).toBe(false);
  });

  it("sets the red point at creation from today's state", () => {
    expect(start(at(2024, 3, 6, 15), { signDay: 2, showDay: 0, ts: at(2024, 3, 6, 8) }).signRed).toBe(false);
    expect(start(at(2024, 3, 6, 15), { signDay: 2, showDay: 0, ts: at(2024, 3, 5, 8) }).signRed).toBe(true);
  });

  it("reports the auto-show day", () => {
    const dm = start(at(2024, 3, 6));
    dm.saveAutoShowSign();
    // The day is kept as the day of the month, here 6 for 6 March.
    expect(stored().showDay).toBe(6);
    expect(dm.getSignDayInfo().show).toBe(1);
  });
});

describe("DataManager day rollover", () => {
  let heard: number;
  const listener = {};
  // Kept in a constant because off needs the same listener and function that were passed to on.
  const onOverDay = () => {
    heard++;
  };

  beforeEach(() => {
    heard = 0;
  });

  afterEach(() => EventManager.Instance.off(GEvent.OverDayEvent, listener, onOverDay));

  it("raises OverDayEvent once per new calendar day, checking every 10 s", () => {
    start(at(2024, 3, 6, 23, 59));
    // Marks the current day as already played, so the checks before midnight have nothing to
    // report.
    Engine.storage.setItem("curPlayDay", String(clock.now()));
    EventManager.Instance.on(GEvent.OverDayEvent, listener, onOverDay);
    // The clock moves before the timer, so each check fired within a step sees the time at its
    // end. The later step of a full day runs thousands of checks but may raise just one event.
    const step = (ms: number) => {
      clock.advance(ms);
      Engine.timer.advance(ms);
    };
    step(30_000);
    expect(heard).toBe(0);
    step(40_000); // past midnight
    expect(heard).toBe(1);
    step(120_000);
    expect(heard).toBe(1);
    step(86_400_000 / 4);
    step(86_400_000);
    expect(heard).toBe(2);
  });

  it("stops checking when the store is dropped", () => {
    start(at(2024, 3, 6, 23, 59));
    EventManager.Instance.on(GEvent.OverDayEvent, listener, onOverDay);
    DataManager.resetInstance();
    clock.advance(86_400_000);
    // Twenty seconds is long enough for two checks, so a timer left running would have had its
    // chance to fire on the new day.
    Engine.timer.advance(20_000);
    expect(heard).toBe(0);
  });
});
