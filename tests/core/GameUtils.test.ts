/*
 * Checks the static helpers of GameUtils: the day change, screen offsets, role kinds, the events
 * that end a video or share, and text cutting. The helpers read shared state (the fake clock and
 * storage of Engine, GameUtils.stage, GlobalData.windowWidth and the share-card list), so each
 * test starts from a reset engine and the state it may have touched is put back afterwards. Event
 * order is checked through a log that listeners fill while the helper runs.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RoleType } from "../../src/core/Enums";
import { EventManager } from "../../src/core/EventManager";
import { GameConst } from "../../src/core/GameConst";
import { GameUtils } from "../../src/core/GameUtils";
import { GEvent } from "../../src/core/GEvent";
import { GlobalData } from "../../src/core/GlobalData";
import type { FakeClock } from "../../src/engine/Clock";
import { Engine } from "../../src/engine/Engine";

let clock: FakeClock;
/**
 * Takes months from 1, whereas Date counts them from 0, and builds the moment in local time, so
 * the day borders in these tests are local midnights.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();

beforeEach(() => {
  clock = Engine.resetForTests(1, at(2024, 3, 7, 10));
});
afterEach(() => {
  EventManager.Instance.clear();
  GameUtils.stage = { width: 750, height: 1334 };
  // Emptied in place because all constant sets hold this same array; assigning a new one would
  // detach GameConst from the others.
  GameConst.ShareInfoList.length = 0;
  GlobalData.windowWidth = 0;
});

describe("GameUtils.checkOverDay", () => {
  it("reports a new day once and stores the moment", () => {
    expect(GameUtils.checkOverDay()).toBe(true);
    expect(Engine.storage.getItem("curPlayDay")).toBe(String(at(2024, 3, 7, 10)));
    expect(GameUtils.checkOverDay()).toBe(false);
    clock.set(at(2024, 3, 7, 23, 59));
    expect(GameUtils.checkOverDay()).toBe(false);
    // Two minutes after the previous check, but past midnight: the calendar day decides, not the
    // time that has passed.
    clock.set(at(2024, 3, 8, 0, 1));
    expect(GameUtils.checkOverDay()).toBe(true);
    expect(GameUtils.checkOverDay()).toBe(false);
  });

  // The earlier clock must not overwrite the stored moment. If it did, coming back to 22:00 on the
  // stored day would count as a new day and be reported a second time.
  it("holds a clock set back at the day stored until a later day comes", () => {
    expect(GameUtils.checkOverDay()).toBe(true);
    clock.set(at(2024, 3, 6, 10));
    expect(GameUtils.checkOverDay()).toBe(false);
    clock.set(at(2024, 3, 7, 22));
    expect(GameUtils.checkOverDay()).toBe(false);
    expect(Engine.storage.getItem("curPlayDay")).toBe(String(at(2024, 3, 7, 10)));
    clock.set(at(2024, 3, 8, 9));
    expect(GameUtils.checkOverDay()).toBe(true);
  });

  // Text that gives no day must not block the check: the answer is true and the current moment
  // replaces the text, so later calls compare against a proper value.
  it.each(["", "abc", "not a day"])("treats a stored %j as another day", (stored) => {
    Engine.storage.setItem("curPlayDay", stored);
    expect(GameUtils.checkOverDay()).toBe(true);
    expect(Engine.storage.getItem("curPlayDay")).toBe(String(at(2024, 3, 7, 10)));
  });
});

describe("GameUtils.getSafeAreaOffset", () => {
  // The offset appears only when the height is more than twice the width. Past that border it
  // jumps instead of growing: on a width of 750, heights 1501 and 1624 both give 142500 / 2436,
  // about 58.4975.
  it.each([
    { h: 1334, offset: 0 },
    { h: 1500, offset: 0 },
    { h: 1624, offset: 142_500 / 2436 },
  ])("is $offset on a 750 × $h stage", ({ h, offset }) => {
    GameUtils.stage = { width: 750, height: h };
    expect(GameUtils.getSafeAreaOffset()).toBeCloseTo(offset, 6);
  });

  it("is 0 on a stage exactly twice as tall as wide", () => {
    GameUtils.stage = { width: 750, height: 1500 };
    expect(GameUtils.getSafeAreaOffset()).toBe(0);
    GameUtils.stage = { width: 750, height: 1501 };
    expect(GameUtils.getSafeAreaOffset()).toBeCloseTo(58.4975, 4);
  });
});

describe("GameUtils role kinds", () => {
  it.each([
    [RoleType.Soldier, true],
    [RoleType.Car, true],
    [RoleType.Drone, true],
    [RoleType.Zombie, false],
    [RoleType.Boss, false],
    [RoleType.Bullet, false],
    [RoleType.EliteZombie, false],
  ])("isFireRoleType(%d) is %s", (t, fire) => {
    expect(GameUtils.isFireRoleType(t)).toBe(fire);
  });
});

describe("GameUtils video and share completion", () => {
  const record = () => {
    const log: string[] = [];
    const r = {};
    for (const name of [
      GEvent.ShowAdCompleted,
      GEvent.CloseShowAd,
      GEvent.ShowShareVideoCompleted,
      GEvent.CloseShowShareViedo,
    ])
      EventManager.Instance.on(name, r, (pos: number) => log.push(`${name}:${pos}`));
    // The caller gets the live array that the listeners keep filling, so a test clears it by
    // length and must not replace it.
    return log;
  };

  it("finishVideo raises completion then close with the position", () => {
    const log = record();
    GameUtils.finishVideo(4);
    expect(log).toEqual(["ShowAdCompleted:4", "CloseShowAd:4"]);
  });

  it("finishShare counts the share task and the bookkeeping first", () => {
    const log = record();
    GameUtils.wireShare({
      recordTask: (t) => log.push(`task:${t}`),
      onShowAdCompleted: (pos, fail) => log.push(`vs:${pos}:${fail}`),
    });
    // With both flags on, the task is counted and the bookkeeping gets true, both before any event
    // goes out. With both left out, as in the second call, the task step is skipped and the
    // bookkeeping gets false.
    GameUtils.finishShare(7, true, true);
    expect(log).toEqual(["task:6", "vs:7:true", "ShowAdCompleted:7", "CloseShowAd:7"]);
    log.length = 0;
    GameUtils.finishShare(2);
    expect(log).toEqual(["vs:2:false", "ShowAdCompleted:2", "CloseShowAd:2"]);
  });

  it("finishShareVideo raises its own pair", () => {
    const log = record();
    GameUtils.finishShareVideo(3);
    expect(log).toEqual(["ShowShareVideoCompleted:3", "CloseShowShareViedo:3"]);
  });
});

describe("GameUtils small helpers", () => {
  // A config with an empty shareContent is dropped as a whole: its a.png is not kept. The shared
  // list is used next, and a blank card comes out when that is empty too. One entry in the list
  // leaves no doubt about which card is picked.
  it.each([
    { cfg: { imgUrl: "a.png", shareContent: "hi" }, list: [], out: { imgUrl: "a.png", shareContent: "hi" } },
    { cfg: { imgUrl: "a.png", shareContent: "" }, list: [], out: { imgUrl: "", shareContent: "" } },
    { cfg: null, list: [], out: { imgUrl: "", shareContent: "" } },
    {
      cfg: null,
      list: [{ imgUrl: "x", shareContent: "y" }],
      out: { imgUrl: "x", shareContent: "y" },
    },
  ])("getShareInfoByCfg %#", ({ cfg, list, out }) => {
    GameConst.ShareInfoList.push(...list);
    expect(GameUtils.getShareInfoByCfg(cfg)).toEqual(out);
  });

  it("banner helpers", () => {
    // The window width is still 0 here, and the result must be a plain 0 rather than NaN or
    // Infinity.
    expect(GameUtils.getNormalBannerOffset()).toBe(0);
    GlobalData.windowWidth = 375;
    expect(GameUtils.getNormalBannerOffset()).toBe(80);
    expect(GameUtils.getBannerOffset()).toBe(20);
    expect(GameUtils.bannerMoveY()).toBe(16);
    expect(GameUtils.bannerMoveY(10)).toBe(26);
    GameUtils.stage = { width: 750, height: 1500 };
    expect(GameUtils.getDeviceRatio()).toBe(2);
  });

  // A Chinese character counts as two columns and is never split. For "a士兵" at width 4, 1 + 2 = 3
  // fits and the next character would make 5, so "a士" stays. The dots are added only when
  // something was cut and do not count towards the width.
  it.each([
    { text: "abcdef", width: 4, dots: false, out: "abcd" },
    { text: "abcdef", width: 4, dots: true, out: "abcd..." },
    { text: "abc", width: 4, dots: true, out: "abc" },
    { text: "士兵合成", width: 5, dots: false, out: "士兵" },
    { text: "a士兵", width: 4, dots: true, out: "a士..." },
    { text: "", width: 4, dots: true, out: "" },
  ])("subString($text, $width, $dots) is $out", ({ text, width, dots, out }) => {
    expect(GameUtils.subString(text, width, dots)).toBe(out);
  });
});
