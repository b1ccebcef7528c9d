/*
 * Checks how a level runs to its end: by clearing the monsters, by a wall strike or by a boss,
 * along with pausing, resuming and retrying. Tests start a level, move the whole game forward in
 * display frames, then remove monsters or strike the wall and count the events raised. A level may
 * end only once and in one way, so many tests repeat a call or let extra frames pass to show that
 * nothing more happens. Failure waits on the global timer, while spawning and components follow
 * the battle timer, which a pause stops.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ComponentsSystem } from "../../src/battle/ComponentsSystem";
import type { GameLogic } from "../../src/battle/GameLogic";
import type { GameManager } from "../../src/battle/GameManager";
import { LevelManager } from "../../src/battle/LevelManager";
import { GameState } from "../../src/core/Enums";
import { EventManager } from "../../src/core/EventManager";
import { GEvent } from "../../src/core/GEvent";
import type { FakeClock } from "../../src/engine/Clock";
import { Engine } from "../../src/engine/Engine";
import { Pool } from "../../src/engine/Pool";
import { battleModulesReady, resetBattleContext } from "../support/sim/BattleContext";
import { type Fake, FakeBoss, FakeMonster, fixtureText, useFakeRoles } from "./sim/fixtures";

let gm: GameManager;
let game: GameLogic;
let clock: FakeClock;

function counter(name: string): { n: number } {
  const rec = { n: 0 };
  // The record is both the listener's owner and the running count, so tests read n at any later
  // moment.
  EventManager.Instance.on(name, rec, () => rec.n++);
  return rec;
}

/** One display frame of the whole game: both timers advance one logical frame. */
function frames(n: number): void {
  for (let i = 0; i < n; i++) {
    // Clock and driver move by the same step, so the time of day and the frame count stay in
    // agreement.
    clock.advance(1000 / 60);
    Engine.driver.tick(1000 / 60);
  }
}

function monsters(): Fake[] {
  // This builds a new array on each call, so a test can remove monsters while looping over it.
  return Object.values(game.monsterList).flat() as unknown as Fake[];
}

beforeAll(async () => {
  await battleModulesReady();
  useFakeRoles();
});

beforeEach(() => {
  const ctx = resetBattleContext({ dataText: fixtureText() });
  gm = ctx.gm;
  game = gm.game as GameLogic;
  clock = ctx.clock;
});

describe("level end", () => {
  it("advances the current and best level once, and writes the cells", () => {
    // A single monster makes its removal the end of the level.
    const text = fixtureText({ level: [{ level: 9, monster_oder: [[20001, 0, 1]] }] });
    // The new context replaces the one from the setup, so gm, clock and game must all be set
    // again.
    ({ gm, clock } = resetBattleContext({ dataText: text }));
    game = gm.game as GameLogic;
    gm.curLevel = 9;
    gm.setPlayerMaxLevel(9);
    gm.startLevel();
    frames(1);
    const [z] = monsters();
    gm.removeRole(z);
    expect(gm.curLevel).toBe(10);
    expect(gm.getPlayerMaxLevel()).toBe(10);
    expect(game.gameState).toBe(GameState.levelEnd);
    // A late counted removal raises nothing and advances nothing.
    EventManager.Instance.event(GEvent.LevelEnd, { level: 9 });
    // The counter is forced to 0 so that one more removal would look like a cleared level. The
    // level must stay at 10 and not reach 11.
    game.curLevelMonsterNum = 0;
    gm.addZombie(20001, 1);
    gm.removeRole(monsters()[0]);
    expect(gm.curLevel).toBe(10);
  });

  it("keeps a higher best level", () => {
    gm.setPlayerMaxLevel(25);
    gm.startLevel();
    // 62 frames are about 1033 ms, long enough for this level's monsters to appear.
    frames(62);
    for (const m of monsters()) gm.removeRole(m);
    expect(gm.curLevel).toBe(2);
    expect(gm.getPlayerMaxLevel()).toBe(25);
  });

  it("empties the idle pools of most kinds, not the Boss pool", () => {
    // One idle object goes into each pool beforehand, since an empty pool could not show whether
    // it was cleared.
    Pool.give("Monster", new FakeMonster());
    Pool.give("Boss", new FakeBoss());
    Pool.give("harmLabel", {});
    gm.startLevel();
    frames(62);
    for (const m of monsters()) gm.removeRole(m);
    expect(Pool.size("harmLabel")).toBe(0);
    expect(Pool.size("Boss")).toBe(1);
    // The last monster goes back to its pool after the level end has run.
    expect(Pool.size("Monster")).toBe(1);
  });
});

describe("a spawn that names no monster", () => {
  // The first id is unknown; the second has a record, but a soldier's.
  it.each([
    ["an id with no record", 99999],
    ["a soldier's id", 10001],
  ])("(%s) is counted down, told once, and the level still ends", (_name, id) => {
    const text = fixtureText({
      level: [
        {
          level: 9,
          monster_oder: [
            [id, 0, 1],
            [20001, 0, 2],
            [id, 0, 3],
          ],
        },
      ],
    });
    ({ gm, clock } = resetBattleContext({ dataText: text }));
    game = gm.game as GameLogic;
    gm.curLevel = 9;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    gm.startLevel();
    frames(5);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain(String(id));
    const [z] = monsters();
    gm.removeRole(z);
    warn.mockRestore();
    expect(gm.curLevel).toBe(10);
  });
});

describe("wall strike and failure", () => {
  it("fails 500 ms of global time after the first strike, once, even while the battle is paused", () => {
    const failed = counter(GEvent.GameFail);
    gm.startLevel();
    frames(3);
    gm.hitWall();
    // The second strike neither restarts the delay nor adds another failure.
    gm.hitWall();
    expect(game.gameState).toBe(GameState.fail);
    // The battle timer now stands still, so only the global timer can bring the failure about.
    gm.pauseGame();
    frames(29); // 483 ms
    expect(failed.n).toBe(0);
    // The thirtieth frame reaches 30 × 16.67 = 500 ms.
    frames(1);
    expect(failed.n).toBe(1);
    frames(60);
    expect(failed.n).toBe(1);
    expect(LevelManager.Instance.isRunning).toBe(false);
    expect(ComponentsSystem.Instance.isRunning).toBe(false);
  });

  it("raises no level end when the last zombie strikes the wall", () => {
    const ended = counter(GEvent.LevelEnd);
    const failed = counter(GEvent.GameFail);
    gm.startLevel();
    frames(3);
    for (const m of monsters()) {
      // The strike comes before the removal, so the state is already fail when the last monster is
      // counted out, and no level end follows.
      gm.hitWall();
      gm.removeRole(m);
    }
    frames(40);
    expect(ended.n).toBe(0);
    expect(failed.n).toBe(1);
  });

  it("raises GameFail once per level when a boss fails it and the wall timer follows", () => {
    const failed = counter(GEvent.GameFail);
    gm.startLevel();
    frames(3);
    gm.hitWall();
    // The direct call raises the event at once. The repeated call and the wall timer, due within
    // the next 40 frames, must add nothing.
    gm.gameFail();
    gm.gameFail();
    expect(game.gameState).toBe(GameState.fail);
    frames(40);
    expect(failed.n).toBe(1);
  });

  it.each([
    ["startGame", () => gm.startGame(gm.curLevel)],
    ["retryGame", () => gm.retryGame()],
  ])("drops the pending failure on %s", (_name, act) => {
    const failed = counter(GEvent.GameFail);
    gm.startLevel();
    frames(3);
    gm.hitWall();
    // About 167 of the 500 ms have passed when the game restarts, and the 60 frames afterwards
    // would cover the rest if the failure were still pending.
    frames(10);
    act();
    frames(60);
    expect(failed.n).toBe(0);
    expect(game.gameState).toBe(GameState.start);
    expect(LevelManager.Instance.isRunning).toBe(false);
  });

  it("stops ticking components after a failure and starts them again on the retry", () => {
    gm.startLevel();
    frames(3);
    gm.hitWall();
    // 31 frames are about 517 ms, just past the delay.
    frames(31);
    expect(ComponentsSystem.Instance.isRunning).toBe(false);
    gm.retryGame();
    expect(ComponentsSystem.Instance.isRunning).toBe(true);
    expect(monsters()).toEqual([]);
  });
});

describe("pause and resume", () => {
  it("leave the state at start and gaming true, and freeze the battle timer", () => {
    gm.startLevel();
    frames(1);
    const paused = counter(GEvent.GamePause);
    const resumed = counter(GEvent.GameResume);
    gm.pauseGame();
    gm.pauseGame();
    const t = gm.gameTimer.time;
    frames(30);
    // Thirty frames pass and the battle time does not move at all.
    expect(gm.gameTimer.time).toBe(t);
    expect(game.gameState).toBe(GameState.pause);
    gm.resumeGame();
    gm.resumeGame();
    expect(game.gameState).toBe(GameState.start);
    expect(game.isGaming()).toBe(true);
    // Pausing or resuming twice in a row raises each event once.
    expect([paused.n, resumed.n]).toEqual([1, 1]);
  });
});
