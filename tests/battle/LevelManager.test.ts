/*
 * Follows a level from start to end: its record is read, monsters, sounds and story images come
 * due as level time passes, and the end is reported once. tick drives everything by moving the
 * fake clock and the engine driver together in 60 Hz frames. Tests on the fixture's level 1 call
 * gm.startLevel themselves, while start builds a battle from a level table of its own and starts
 * it at once. Both ways rebind the shared variables, so screen and lm must be read after the last
 * reset.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { GameLogic } from "../../src/battle/GameLogic";
import type { GameManager } from "../../src/battle/GameManager";
import { LevelManager } from "../../src/battle/LevelManager";
import { EventManager } from "../../src/core/EventManager";
import { GEvent } from "../../src/core/GEvent";
import type { FakeClock } from "../../src/engine/Clock";
import { Engine } from "../../src/engine/Engine";
import { battleModulesReady, resetBattleContext } from "../support/sim/BattleContext";
import type { SimScreen } from "../support/sim/SimScreen";
import type { SoundLog } from "../support/sim/SoundLog";
import { type Fake, fixtureText, useFakeRoles } from "./sim/fixtures";

let gm: GameManager;
let screen: SimScreen;
let clock: FakeClock;
let lm: LevelManager;
let sounds: SoundLog;

/**
 * Replaces the battle from beforeEach. curLevel has to be set before startLevel, which looks up
 * the record by it. The level is already running on return, so a listener added afterwards misses
 * LevelStart.
 */
function start(levels: unknown[], level: number): void {
  const ctx = resetBattleContext({ dataText: fixtureText({ level: levels }) });
  gm = ctx.gm;
  clock = ctx.clock;
  screen = ctx.screen as SimScreen;
  sounds = ctx.sounds;
  lm = LevelManager.Instance;
  gm.curLevel = level;
  gm.startLevel();
}

/**
 * Grouped by ascending road, not in the order of spawning.
 */
function spawned(): Fake[] {
  const game = gm.game as GameLogic;
  return Object.values(game.monsterList).flat() as unknown as Fake[];
}

function events(name: string): unknown[] {
  const got: unknown[] = [];
  EventManager.Instance.on(name, got, (p: unknown) => got.push(p));
  return got;
}

/**
 * The clock moves before the driver, so handlers that read the time during the tick see the new
 * frame's value.
 */
function tick(n = 1): void {
  for (let i = 0; i < n; i++) {
    clock.advance(1000 / 60);
    Engine.driver.tick(1000 / 60);
  }
}

beforeAll(async () => {
  await battleModulesReady();
  useFakeRoles();
});

beforeEach(() => {
  const ctx = resetBattleContext({ dataText: fixtureText() });
  gm = ctx.gm;
  clock = ctx.clock;
  screen = ctx.screen as SimScreen;
  sounds = ctx.sounds;
  lm = LevelManager.Instance;
});

describe("level start", () => {
  it("reads the record, counts its monsters and raises LevelStart", () => {
    const got = events(GEvent.LevelStart);
    gm.startLevel();
    expect(got).toEqual([{ level: 1 }]);
    expect(lm.curLevelMosnterNum).toBe(3);
    expect((gm.game as GameLogic).curLevelMonsterNum).toBe(3);
    expect(lm.levelGold).toEqual({ base: 0, power: 0 });
  });

  it("does not start a level without a record, and says so", () => {
    const got = events(GEvent.LevelStart);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    gm.curLevel = 55;
    gm.startLevel();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
    expect(got).toEqual([]);
    expect(lm.isRunning).toBe(false);
  });

  it.each([
    [8, true],
    [11, true],
    [14, true],
    [19, true],
    [10, false],
    [111, false],
  ])("level %i is hard: %s", (level, hard) => {
    // Levels above 100 borrow an earlier record: 111 plays the one of level 81 and raises hit
    // points by a tenth. It is not hard, although 11 is.
    start([{ level: level > 100 ? 81 : level, monster_oder: [[20001, 0, 1]] }], level);
    expect(lm.isHardLevel).toBe(hard);
    expect(lm.levelHPTimes).toBe(level > 100 ? 1.1 : 1);
  });
});

describe("spawning", () => {
  it("spawns entries due in the same frame on consecutive frames, in time order, road 0 on road 5", () => {
    gm.startLevel();
    tick(1);
    expect(spawned().map((m) => m.roadIndex)).toEqual([2]);
    tick(1);
    expect(
      spawned()
        .map((m) => m.roadIndex)
        .sort(),
    ).toEqual([2, 5]);
    tick(56); // level time ≈ 967 ms
    expect(spawned().length).toBe(2);
    // 58 frames are 967 ms and 61 are 1017 ms, so the third entry comes due between the two
    // checks.
    tick(3);
    expect(spawned().length).toBe(3);
    // This tells whether entries are still waiting to spawn; the three monsters on the board are
    // all alive.
    expect(lm.hasLeftMonster).toBe(false);
  });

  it.each([0, 6, undefined])("spawns an entry with road %s on road 5", (road) => {
    start([{ level: 1, monster_oder: [[20001, 0, road]] }], 1);
    tick(1);
    expect(spawned()[0].roadIndex).toBe(5);
  });

  it("advances the level time by at most 50 ms after a stall", () => {
    gm.startLevel();
    tick(1);
    const t = lm.currentLevelTime;
    // Clock and driver both jump two seconds. Without the limit, every entry due in that span
    // would be released by a single stall.
    clock.advance(2000);
    Engine.driver.tick(2000);
    expect(lm.currentLevelTime - t).toBeLessThanOrEqual(50 + 1e-9);
  });

  it("stands still while the battle is paused", () => {
    gm.startLevel();
    // Paused before the first frame, so even the entries due at time 0 must wait while the driver
    // goes on ticking.
    gm.pauseGame();
    tick(120);
    expect(spawned()).toEqual([]);
    expect(lm.currentLevelTime).toBe(0);
    gm.resumeGame();
    tick(1);
    expect(spawned().length).toBe(1);
  });

  it("tells the guide the time of level 1 on every frame", () => {
    const got = events(GEvent.showStartGuide) as { time: number }[];
    gm.startLevel();
    tick(3);
    expect(got.length).toBe(3);
    // Three frames of 16.67 ms each.
    expect(got[2].time).toBeCloseTo(50);
  });
});

describe("sounds and story images", () => {
  it("plays one of the names once the time is past, chosen by the seeded random source", () => {
    gm.startLevel();
    // 30 frames are exactly 500 ms, and the entry plays only once the time is greater than that,
    // on frame 31.
    tick(30); // 500 ms: not yet past
    expect(sounds.played).toEqual([]);
    tick(1);
    expect(sounds.played.length).toBe(1);
    expect(["a.wav", "b.wav"]).toContain(sounds.played[0]);
    expect(lm.isAudioEnd).toBe(true);
  });

  it("plays nothing after an entry without names", () => {
    start(
      [
        {
          level: 1,
          monster_oder: [[20001, 0, 1]],
          levelAudio: [
            [500, []],
            [800, ["x.wav"]],
          ],
        },
      ],
      1,
    );
    // 80 frames are 1333 ms, past both entries. The empty one at 500 ms ends the sequence, so
    // x.wav at 800 ms is not reached.
    tick(80);
    expect(sounds.played).toEqual([]);
  });

  it("shows a story image on the sky layer and takes it away after its time on the battle timer", () => {
    gm.startLevel();
    const sky = screen.scene.gameMap.layer("skyView");
    tick(18); // 300 ms: not yet past
    expect(sky.children.size).toBe(0);
    tick(1);
    expect(sky.children.size).toBe(1);
    gm.pauseGame();
    // These 60 frames are a full second for the driver but no battle time, so the image stays; the
    // 24 frames after the pause, 400 ms, are enough to end it.
    tick(60);
    expect(sky.children.size).toBe(1);
    gm.resumeGame();
    tick(24);
    expect(sky.children.size).toBe(0);
  });

  it("removes the image when its first timeline ends", () => {
    start(
      [
        {
          level: 1,
          monster_oder: [[20001, 0, 1]],
          levelStory: [
            [
              0,
              [
                [
                  "s.png",
                  0,
                  0,
                  3,
                  2,
                  0,
                  [
                    { name: "alpha", value: [[0.5, 100]] },
                    { name: "y", value: [[10, 500]] },
                  ],
                ],
              ],
            ],
          ],
        },
      ],
      1,
    );
    const sky = screen.scene.gameMap.layer("skyView");
    tick(2);
    expect(sky.children.size).toBe(1);
    // The alpha track lasts 100 ms and the y track 500 ms. Eight frames in all are 133 ms, so the
    // image goes with the shorter track while the other is unfinished.
    tick(6);
    expect(sky.children.size).toBe(0);
  });

  it.each(["end", "stop"])("takes the pending story images away at the level's %s", (how) => {
    gm.startLevel();
    // The image appears on frame 19, so its removal timer is still pending when the level ends or
    // stops.
    tick(19);
    const sky = screen.scene.gameMap.layer("skyView");
    expect(sky.children.size).toBe(1);
    if (how === "end") lm.levelEnd();
    else lm.levelStop();
    expect(sky.children.size).toBe(0);
    expect(lm.storyImages).toEqual([]);
  });
});

describe("level end", () => {
  it("reports the level once, with its gold and whether it was a boss level", () => {
    start([{ level: 20, monster_oder: [[20001, 0, 1]] }], 20);
    const got = events(GEvent.LevelEnd);
    lm.levelEnd();
    lm.levelEnd();
    // The record holds only a plain zombie, so hasBoss follows from the level number and not from
    // the monsters.
    expect(got).toEqual([{ level: 20, gold: { base: 0, power: 0 }, hasBoss: true }]);
  });

  it("raises MaxLevel after LevelEnd beyond the last level", () => {
    // Level 1001 is played with the record of level 71.
    start([{ level: 71, monster_oder: [[20001, 0, 1]] }], 1001);
    const order: string[] = [];
    EventManager.Instance.on(GEvent.LevelEnd, order, () => order.push("end"));
    EventManager.Instance.on(GEvent.MaxLevel, order, () => order.push("max"));
    lm.levelEnd();
    expect(order).toEqual(["end", "max"]);
  });

  it("ends a level without monsters on its first frame", () => {
    start([{ level: 2, monster_oder: [] }], 2);
    const got = events(GEvent.LevelEnd);
    // The end comes with the first frame and not inside startLevel, which is why a listener added
    // after start still hears it. curLevel has moved on to 3, but no further level starts by
    // itself.
    tick(1);
    expect(got.length).toBe(1);
    expect(gm.curLevel).toBe(3);
    tick(5);
    expect(got.length).toBe(1);
  });

  it("never ends a level that is not running", () => {
    const got = events(GEvent.LevelEnd);
    lm.levelEnd();
    expect(got).toEqual([]);
  });
});
