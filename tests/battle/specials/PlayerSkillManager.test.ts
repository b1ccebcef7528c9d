/*
 * Checks the cool-downs, unlocks and research levels of the player skills against a battle built
 * afresh for each test. The set-up stores the battle, the skill manager and an empty event log in
 * shared variables, so it has to finish before a test reads them. A test then starts a skill with
 * setState, moves battle time on with runFor, and compares the logged progress with the remaining
 * milliseconds kept in the hero data.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { GameManager } from "../../../src/battle/GameManager";
import { PlayerSkillManager } from "../../../src/battle/PlayerSkillManager";
import { PlayerSkill } from "../../../src/core/Enums";
import { EventManager } from "../../../src/core/EventManager";
import { GEvent } from "../../../src/core/GEvent";
import { GameData } from "../../../src/data/GameData";
import { battle, runFor } from "../RoleKit";

let gm: GameManager;
let psm: PlayerSkillManager;
/** Progress events by skill box (1 to 3), with the battle time they came at. */
let events: Record<number, { p: number; at: number }[]>;

/**
 * The three cool-downs, in ms, go to skill boxes 1 to 3 in that order. The manager is fetched only
 * once the battle exists, and a test may call this again to replace the battle made by beforeEach.
 */
async function setUp(cds: [number, number, number]): Promise<void> {
  gm = (
    await battle({
      heroSkill: [
        { id: PlayerSkill.Snow, skillid: 105, CD: cds[0] },
        { id: PlayerSkill.Boom, skillid: 101, CD: cds[1] },
        { id: PlayerSkill.Sound, skillid: 106, CD: cds[2] },
      ],
    })
  ).gm;
  psm = PlayerSkillManager.Instance;
  events = { 1: [], 2: [], 3: [] };
  const names = [GEvent.Skill1CoolProgress, GEvent.Skill2CoolProgress, GEvent.Skill3CoolProgress];
  names.forEach((name, i) => {
    // Names are indexed from 0 and boxes from 1, hence i + 1. The battle clock is stored with the
    // progress so that tests can check when a tick came, not only that it came.
    EventManager.Instance.on(name, events, (p: number) => events[i + 1].push({ p, at: gm.gameTimer.time }));
  });
}

function heroleft(id: number): number {
  return GameData.Instance.getHeroData()[id].heroleft as number;
}

/** Ticks until the skill of box `box` reports ready; the number of ticks it took. */
function ticksToReady(box: number, max = 400): number {
  // The result is the length of the whole log, so ticks that came before the call count too: after
  // one earlier tick of a 60 s cool-down it still returns 60.
  for (let i = 1; i <= max; i++) {
    runFor(1000);
    const last = events[box][events[box].length - 1];
    if (last && last.p >= 1) return events[box].length;
  }
  // No expected count is negative, so a skill that never gets ready fails the comparison instead
  // of looping on.
  return -1;
}

describe("cool-downs", () => {
  beforeEach(() => setUp([60_000, 30_000, 0]));

  it("lose a whole second each tick: a 60 s cool-down reports each second and is ready after 60 ticks", () => {
    psm.setState(PlayerSkill.Snow);
    expect(psm.isSkill1).toBe(true);
    expect(heroleft(PlayerSkill.Snow)).toBe(60_000);
    runFor(1000);
    expect(events[1]).toHaveLength(1);
    // One second of sixty is gone: (60,000 - 59,000) / 60,000 = 1/60.
    expect(events[1][0].p).toBeCloseTo(1 / 60);
    expect(events[1][0].at).toBeCloseTo(1000, 0);
    expect(heroleft(PlayerSkill.Snow)).toBe(59_000);
    expect(ticksToReady(1)).toBe(60);
    expect(events[1][59].p).toBe(1);
    expect(heroleft(PlayerSkill.Snow)).toBe(0);
  });

  // A part of a second costs a full tick. 2500 ms goes to 1500, 500 and then 0, which is 3 ticks;
  // 61,001 ms has 1 ms left after 61 ticks and needs a 62nd.
  it.each([
    [2500, 3],
    [1000, 1],
    [999, 1],
    [61_001, 62],
  ])("a cool-down of %i ms takes %i ticks", async (cd, ticks) => {
    await setUp([cd, 1000, 1000]);
    psm.setState(PlayerSkill.Snow);
    expect(ticksToReady(1)).toBe(ticks);
  });

  it("a cool-down of 0 is ready at once", () => {
    psm.setState(PlayerSkill.Sound);
    // No time has passed since setState, so the report must come from within that call and not
    // from a tick.
    expect(events[3].map((e) => e.p)).toEqual([1]);
    expect(heroleft(PlayerSkill.Sound)).toBe(0);
  });

  it("a saved 30 s of a 60 s cool-down resumes at 0.5 and is ready after 30 ticks", () => {
    // The saved time is keyed by row from 0 and must be in place before setState, which picks it
    // up. Progress counts the part already served: 1 - 30,000 / 60,000 = 0.5.
    psm.heroLeftTime[0] = 30_000;
    psm.setState(PlayerSkill.Snow);
    expect(psm.skill1CoolProgress).toBe(0.5);
    expect(ticksToReady(1)).toBe(30);
  });

  it("a second skill used while the first cools restarts the phase for both", () => {
    psm.setState(PlayerSkill.Snow);
    runFor(600);
    psm.setState(PlayerSkill.Boom);
    const at = gm.gameTimer.time;
    runFor(900);
    // Snow has now been cooling for 600 + 900 = 1500 ms without a report, because the second skill
    // set the shared one-second phase back to its start. Both report together 1000 ms after Boom
    // was used.
    expect(events[1]).toHaveLength(0);
    runFor(200);
    expect(events[1]).toHaveLength(1);
    expect(events[2]).toHaveLength(1);
    expect(events[1][0].at - at).toBeCloseTo(1000, 0);
  });

  it("stand still while the battle is paused", () => {
    psm.setState(PlayerSkill.Boom);
    gm.pauseGame();
    expect(psm.isPauseGame).toBe(true);
    runFor(5000);
    expect(events[2]).toHaveLength(0);
    gm.resumeGame();
    expect(psm.isPauseGame).toBe(false);
    // The 5000 ms spent paused count for nothing: the first tick takes one more second and leaves
    // 30,000 - 1000 = 29,000 ms.
    runFor(1000);
    expect(events[2]).toHaveLength(1);
    expect(heroleft(PlayerSkill.Boom)).toBe(29_000);
  });

  it("stop ticking once the screen has cleared the last cooling flag", () => {
    // Plays the screen's part: the cooling flag is cleared from inside the report of progress 1.
    // With no other skill cooling, the ticking then ends, and 3000 ms more add nothing to the 30
    // reports.
    EventManager.Instance.on(GEvent.Skill2CoolProgress, psm, (p: number) => {
      if (p >= 1) psm.updateIsSkill2(false);
    });
    psm.setState(PlayerSkill.Boom);
    expect(ticksToReady(2)).toBe(30);
    expect(psm.isTicking).toBe(false);
    runFor(3000);
    expect(events[2]).toHaveLength(30);
  });

  it("all skills ready ends every cool-down and reports 1 for each skill", () => {
    psm.setState(PlayerSkill.Boom);
    runFor(3000);
    psm.allSkillReady();
    // Snow and Sound were never started, yet they get a report of 1 as well.
    expect([events[1], events[2], events[3]].map((list) => list[list.length - 1].p)).toEqual([1, 1, 1]);
    for (const id of [PlayerSkill.Snow, PlayerSkill.Boom, PlayerSkill.Sound]) expect(heroleft(id)).toBe(0);
    expect(psm.isTicking).toBe(false);
    runFor(2000);
    // Three ticks from the 3000 ms plus the one report of allSkillReady make 4; a fifth would mean
    // that the ticking went on.
    expect(events[2]).toHaveLength(4);
  });

  it("ignore a skill id of no row", () => {
    psm.setState(999);
    expect([psm.isSkill1, psm.isSkill2, psm.isSkill3]).toEqual([false, false, false]);
    expect(psm.isTicking).toBe(false);
  });
});

describe("unlocks and research levels", () => {
  beforeEach(() => setUp([60_000, 30_000, 0]));

  // The skills open in the order missle, snow, fuzzy, which differs from the order of the boxes.
  it.each<[number, [boolean, boolean, boolean]]>([
    [19, [false, false, false]],
    [25, [false, true, false]],
    [40, [true, true, false]],
    [80, [true, true, true]],
  ])("level %i unlocks [snow, missle, fuzzy] = %j", (level, expected) => {
    psm.updateCarUnlock(level);
    const u = GameData.Instance.carSkillUnlockInfo;
    expect([u.snow, u.missle, u.fuzzy]).toEqual(expected);
  });

  it("never locks a skill again, and the record's car flag unlocks all three", () => {
    psm.updateCarUnlock(25);
    // Level 15 would unlock nothing by itself, so missle staying true shows that a lower level
    // takes nothing back. One open skill is enough for isCarUnlock.
    psm.updateCarUnlock(15);
    expect(GameData.Instance.carSkillUnlockInfo.missle).toBe(true);
    expect(GameData.Instance.isCarUnlock).toBe(true);
    GameData.Instance.user.playerInfo.isCarUnlock = true;
    psm.updateCarUnlock(1);
    expect(GameData.Instance.carSkillUnlockInfo).toEqual({ snow: true, missle: true, fuzzy: true });
  });

  it("read the research levels of the three skills, 0 when none", () => {
    GameData.Instance.researchInfo.snow.lv = 3;
    GameData.Instance.researchInfo.missle.lv = 5;
    expect([psm.snowSkillLevel, psm.missleSkillLevel, psm.fuzzySkillLevel]).toEqual([3, 5, 0]);
  });
});
