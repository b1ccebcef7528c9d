/*
 * Checks what the GameManager does for its callers: its commands are harmless before a battle
 * model exists, and with one it runs the build clock, the relive list, the cell searches, gold and
 * diamonds, pausing and retries. beforeEach builds a new battle from the fixture data, and the
 * first group takes its model away again. Much of the state sits in singletons such as GameData
 * and EventManager, so tests set fields there, act through gm and read the result back. Clock
 * tests advance gm.gameTimer by whole frames.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { runningBattle } from "../../src/battle/CurrentBattle";
import type { GameLogic } from "../../src/battle/GameLogic";
import { GameManager } from "../../src/battle/GameManager";
import { AddSoldier } from "../../src/core/AddSoldier";
import { Camp, UpdateType, ViewLevel } from "../../src/core/Enums";
import { EventManager } from "../../src/core/EventManager";
import { GameUtils } from "../../src/core/GameUtils";
import { GEvent } from "../../src/core/GEvent";
import { GameData } from "../../src/data/GameData";
import { Engine } from "../../src/engine/Engine";
import { battleModulesReady, resetBattleContext } from "../support/sim/BattleContext";
import { type Fake, fixtureText, useFakeRoles } from "./sim/fixtures";

let gm: GameManager;

/**
 * Counts an event from now on. The record is also the listener's owner, so two counters on the
 * same event stay apart.
 */
function counter(name: string): { n: number } {
  const rec = { n: 0 };
  EventManager.Instance.on(name, rec, () => rec.n++);
  return rec;
}

/**
 * Writes all ten cells, with id 0 marking a free one, so nothing from an earlier call stays
 * behind. Only allSoldierPos changes; the soldiers in soldierPosList are left alone.
 */
function cells(map: Record<number, number>): void {
  for (let c = 1; c <= 10; c++) {
    const id = map[c] ?? 0;
    gm.allSoldierPos[c] = new AddSoldier(id, id > 0);
  }
}

beforeAll(async () => {
  await battleModulesReady();
  useFakeRoles();
});

beforeEach(() => {
  gm = resetBattleContext({ dataText: fixtureText() }).gm;
});

describe("before the battle model exists", () => {
  // Runs after the outer beforeEach and replaces its battle. The model is disposed before the
  // reference is cleared, since afterwards it could no longer be reached through gm.
  beforeEach(() => {
    gm = resetBattleContext({ dataText: fixtureText(), openScreen: false }).gm;
    gm.battle?.dispose();
    gm.battle = null;
  });

  // Each command takes the manager as a parameter because this table is built while the tests are
  // being collected, before any beforeEach has assigned gm.
  it.each<[string, (g: GameManager) => unknown]>([
    ["continueGame", (g) => g.continueGame()],
    ["startGame", (g) => g.startGame(1)],
    ["retryGame", (g) => g.retryGame()],
    ["startLevel", (g) => g.startLevel()],
    ["addSoldier", (g) => g.addSoldier(10001, 1)],
    ["removeSoldier", (g) => g.removeSoldier(1)],
    ["changeSoldierPos", (g) => g.changeSoldierPos(1, 2)],
    ["exchangeSoldierPos", (g) => g.exchangeSoldierPos(1, 2)],
    ["addZombie", (g) => g.addZombie(20001, 1)],
    ["hitWall", (g) => g.hitWall()],
    ["gameFail", (g) => g.gameFail()],
    ["setPlaySpeed", (g) => g.setPlaySpeed(1)],
    ["pauseGame", (g) => g.pauseGame()],
    ["updatePlayerSoldierInfo", (g) => g.updatePlayerSoldierInfo()],
    ["usePlayerSkill", (g) => g.usePlayerSkill(1, 1, 1)],
  ])("%s does nothing", (_name, op) => {
    const events = [
      GEvent.GameFail,
      GEvent.SetPlaySpeed,
      GEvent.GamePause,
      GEvent.LevelStart,
      GEvent.AddSoldierSuss,
    ];
    const heard = events.map((e) => counter(e));
    expect(() => op(gm)).not.toThrow();
    expect(heard.map((h) => h.n)).toEqual(events.map(() => 0));
    // Checked apart from the events: pauseGame without a model must not leave the manager marked
    // as paused.
    expect(gm.isStoped).toBe(false);
  });

  it("answers the queries with nothing", () => {
    // Callers get undefined here, not an empty list, so they have to allow for it before they
    // loop.
    expect(gm.getAllRoles(Camp.Monster)).toBeUndefined();
    expect(gm.getRoadEnemy(1, Camp.Soldier, 0)).toBeUndefined();
    expect(gm.shouldShowNoOp()).toBe(false);
    expect(gm.reliveSolider(10001, 1)).toBe(false);
  });
});

describe("without a battle screen", () => {
  it("skips every scene call and still accrues build charges", () => {
    gm.gameScene = null;
    gm.user.buildNow = 0;
    expect(() => {
      gm.addObjToMap({}, ViewLevel.Sky);
      gm.addBornAni({});
      gm.addDeadAni({});
      gm.addZombie(20001, 1);
      // 480 frames is exactly one charge without presses, which shows that the build clock needs
      // no scene.
      gm.gameTimer.advanceFrames(480);
    }).not.toThrow();
    expect(gm.user.buildNow).toBe(1);
    // With no screen to ask, the coins' target is a fixed point, moved down by the device's safe
    // area.
    expect(gm.goldPos).toEqual({ x: 34, y: 44.5 + GameUtils.getSafeAreaOffset() });
  });
});

describe("build clock", () => {
  // Presses shorten the wait: three save 125 of the 480 frames, and twelve bring the charge on the
  // very next step.
  it.each([
    [0, 480],
    [3, 355],
    [12, 5],
  ])("with %i presses a charge comes after %i frames", (presses, framesToCharge) => {
    gm.user.buildNow = 0;
    gm.buildDt = 0;
    gm.countBuildClicks = presses;
    const start = Math.round(gm.gameTimer.frame);
    // Steps come on frames divisible by 5; wait for the first one.
    const offset = (5 - (start % 5)) % 5;
    // Stops one step short of the charge, for example at 475 frames without presses, so a charge
    // that comes too early fails the test as well as one that comes too late.
    gm.gameTimer.advanceFrames(offset + framesToCharge - 5);
    expect(gm.user.buildNow).toBe(0);
    gm.gameTimer.advanceFrames(5);
    expect(gm.user.buildNow).toBe(1);
  });

  it("stands still while the stock is full and goes on from there after a build", () => {
    gm.user.buildNow = GameData.Instance.buildMax;
    // 600 frames would be enough for a whole charge, yet the progress stays at 100. Once a place
    // is free it goes on to 105 instead of starting over, each step adding 5.
    gm.buildDt = 100;
    gm.gameTimer.advanceFrames(600);
    expect(gm.buildDt).toBe(100);
    gm.user.buildNow = gm.user.buildNow - 1;
    gm.gameTimer.advanceFrames(5);
    expect(gm.buildDt).toBe(105);
  });

  it("counts the auxiliary buffs down every 60th battle frame", () => {
    const scene = gm.gameScene as unknown as { auxiliaryChecks: number };
    const before = scene.auxiliaryChecks;
    // Any 120 frames in a row contain two multiples of 60, so the result does not depend on the
    // frame the test starts at.
    gm.gameTimer.advanceFrames(120);
    expect(scene.auxiliaryChecks - before).toBe(2);
  });
});

describe("relive list", () => {
  // Pushes a bare object with just the fields the relive list needs. addDeadRole is replaced on
  // this battle's model to accept any role, so nothing has to stand on the board; the next reset
  // brings a new model.
  function die(id: number, cell: number): void {
    const s = { type: 0, id, level: id - 10000, soldierPos: cell } as unknown as Fake;
    (gm.game as GameLogic).addDeadRole = () => true;
    gm.pushDeadRole(s);
  }

  it("keeps level-1 soldiers out and drops those below the build floor at once", () => {
    GameData.Instance.user.getSoliderLv(3).soldierLevel = 20;
    die(10001, 3);
    expect(GameData.Instance.reliveList).toEqual([]);
    die(10005, 3); // below 10000 + (20 − 12)
    expect(GameData.Instance.reliveList).toEqual([]);
    // The floor is 10000 + (20 − 12) = 10008, so 10009 is kept, with level 9.
    die(10009, 4);
    expect(GameData.Instance.reliveList).toEqual([{ soldierID: 10009, posIndex: 4, level: 9 }]);
  });

  it("keeps the 20 highest, a lower newcomer dropping itself", () => {
    // Fills the list with four each of 10003 to 10007. 10002 is then lower than all of them and
    // drops itself, while 10009 pushes one out and goes to the front.
    for (let i = 0; i < 20; i++) die(10003 + (i % 5), i % 10);
    expect(GameData.Instance.reliveList.length).toBe(20);
    die(10002, 1);
    expect(GameData.Instance.reliveList.some((e) => e.soldierID === 10002)).toBe(false);
    die(10009, 1);
    const ids = GameData.Instance.reliveList.map((e) => e.soldierID);
    expect(ids[0]).toBe(10009);
    expect(ids.length).toBe(20);
    // The copy matters: sort works in place, and sorting ids itself would make the comparison true
    // for any order.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
  });
});

describe("relive placement", () => {
  it("uses the soldier's own cell when free, even with lower cells free", () => {
    // Cells with lower numbers are free on the starting board too, so landing on 8 shows that the
    // soldier's own cell is tried first.
    gm.removeSoldier(8);
    expect(gm.reliveSolider(10004, 8)).toBe(true);
    expect(gm.game?.soldierPosList[8]?.id).toBe(10004);
  });

  it("replaces the lowest soldier below it when every cell is taken", () => {
    gm.game?.removeAllSoldier();
    // Cells 2 and 7 tie for the lowest with 10003. The first of them is given up, not the
    // requested cell 9, and only one soldier is removed.
    for (let c = 1; c <= 10; c++) gm.addSoldier(c === 2 || c === 7 ? 10003 : 10004, c);
    const removed = counter(GEvent.RemoveSoldierSuss);
    expect(gm.reliveSolider(10005, 9)).toBe(true);
    expect(gm.game?.soldierPosList[2]?.id).toBe(10005);
    expect(gm.game?.soldierPosList[7]?.id).toBe(10003);
    expect(removed.n).toBe(1);
  });

  it("answers false and removes nothing when no soldier is lower or the id is no soldier", () => {
    // Fills the cells the starting board leaves free, so that a soldier could only come back by
    // replacing another.
    for (const c of [5, 6, 7, 9, 10]) gm.addSoldier(10004, c);
    const removed = counter(GEvent.RemoveSoldierSuss);
    expect(gm.reliveSolider(10001, 1)).toBe(false);
    expect(gm.reliveSolider(20001, 1)).toBe(false);
    // By number alone 19999 and 20001 would outrank every soldier on the board, so the id has to
    // be checked before levels are compared.
    expect(gm.reliveSolider(19999, 1)).toBe(false);
    expect(removed.n).toBe(0);
  });
});

describe("cell searches", () => {
  it("finds the first pair, or the lowest pair", () => {
    // Cell order finds the pair 1 and 9 first, although 10002 on cells 3 and 4 is lower; the flag
    // makes the lower id win.
    cells({ 1: 10005, 9: 10005, 3: 10002, 4: 10002 });
    expect(gm.findSameSolider(false)).toEqual({ pt1: 1, pt2: 9, find: true });
    expect(gm.findSameSolider(true)).toEqual({ pt1: 3, pt2: 4, find: true });
    cells({ 1: 10001, 2: 10002 });
    expect(gm.findSameSolider()).toEqual({ pt1: 0, pt2: 0, find: false });
  });

  it("finds the lowest soldier's first cell, 0 when none", () => {
    cells({ 4: 10003, 2: 10005, 7: 10003 });
    expect(gm.findLowestSolider(true)).toBe(4);
    cells({});
    // 0 can stand for no cell because cells are numbered from 1.
    expect(gm.findLowestSolider(true)).toBe(0);
  });

  it("counts cells as full before the screen builds them", () => {
    // With no cells at all there is no free one, so callers that ask for room first will not place
    // a soldier too early.
    gm.allSoldierPos = {};
    expect(gm.posFull).toBe(true);
    cells({ 1: 10001 });
    expect(gm.posFull).toBe(false);
  });

  it("builds from the best level minus 12, never below the first soldier", () => {
    expect(gm.getLowerFreeID()).toBe(10001);
    GameData.Instance.user.getSoliderLv(3).soldierLevel = 20;
    expect(gm.getLowerFreeID()).toBe(10008);
  });
});

describe("economy", () => {
  // An amount is base × 10^power, and the player starts with 1000. Adding 500 gives 1.5 × 10³, and
  // taking 2000 stops at zero instead of going negative. A null amount or an unknown type changes
  // nothing but still raises the event.
  it.each([
    [UpdateType.Add, { base: 5, power: 2 }, { base: 1.5, power: 3 }],
    [UpdateType.Sub, { base: 2, power: 3 }, { base: 0, power: 0 }],
    [UpdateType.Add, null, { base: 1, power: 3 }],
    ["Other" as UpdateType, { base: 5, power: 2 }, { base: 1, power: 3 }],
  ])("%s %o leaves %o and raises CoinChange", (type, amount, expected) => {
    const coin = counter(GEvent.CoinChange);
    gm.updateGold(type, amount);
    expect(GameData.Instance.gold).toEqual(expected);
    expect(coin.n).toBe(1);
  });

  it("adds and spends diamonds without a floor, ignoring amounts that are no number", () => {
    const diamond = counter(GEvent.DiamondChange);
    gm.updateDiamond(30);
    gm.updateDiamond(-50);
    gm.updateDiamond(Number.NaN);
    expect(gm.user.diamond).toBe(-20);
    // Three events for three calls: the NaN leaves the amount alone, yet listeners are still told.
    expect(diamond.n).toBe(3);
  });

  it("compares gold by amount", () => {
    expect(gm.hasEnoughGlod({ base: 1, power: 3 })).toBe(true);
    expect(gm.hasEnoughGlod({ base: 1.1, power: 3 })).toBe(false);
  });
});

describe("game flow", () => {
  it("continues with the saved soldiers and their hit points, a broken value giving full health", () => {
    // The keys are cells. The broken value on cell 6 falls back to the 200 hit points of 10002,
    // while the saved 12 on cell 2 is taken as it is.
    gm.user.setPlayerSoldierInfo({
      2: { soldierID: 10003, hp: 12 },
      6: { soldierID: 10002, hp: Number.NaN },
    });
    gm.continueGame();
    const game = gm.game as GameLogic;
    expect(Object.keys(game.soldierPosList).filter((k) => game.soldierPosList[Number(k)])).toEqual([
      "2",
      "6",
    ]);
    expect(game.soldierPosList[2]?.hp).toBe(12);
    expect(game.soldierPosList[6]?.hp).toBe(200);
  });

  it("pauses and resumes the battle once each, and startGame clears the pause", () => {
    gm.pauseGame();
    expect(gm.isStoped).toBe(true);
    expect(gm.gameTimer.scale).toBe(0);
    expect(gm.shouldShowNoOp()).toBe(false);
    gm.startGame(1);
    expect(gm.isStoped).toBe(false);
    expect(gm.gameTimer.scale).toBe(1);
  });

  it("freezes both timers with pauseAll; resumeAll lets the battle run under a pause", () => {
    gm.pauseGame();
    gm.pauseAll();
    expect([Engine.timer.scale, gm.gameTimer.scale]).toEqual([0, 0]);
    gm.resumeAll();
    expect([Engine.timer.scale, gm.gameTimer.scale]).toEqual([1, 1]);
    // resumeAll sets both scales to 1 without looking at isStoped, so the flag alone does not tell
    // whether battle time is moving.
    expect(gm.isStoped).toBe(true);
  });

  // Levels 27, 21, 2 and 101 go back by one. Level 1 has nothing below it, 30 is repeated, and a
  // failure at 45 with a best of 52 goes forward to 50.
  it.each([
    [27, 27, 26],
    [21, 27, 20],
    [30, 30, 30],
    [1, 1, 1],
    [2, 9, 1],
    [45, 52, 50],
    [101, 101, 100],
  ])("a retry after failing level %i with best %i goes to %i", (failed, best, expected) => {
    gm.setPlayerMaxLevel(best);
    expect(gm.getRetryLevel(failed)).toBe(expected);
  });

  it("caps the frame time the battle handlers read at 50 ms", () => {
    expect(gm.gameTimerDelta).toBeLessThanOrEqual(50);
  });

  it("drops the singleton with its battle and the battle's timer on reset", () => {
    const old = GameManager.Instance;
    // Kept before the reset, because afterwards Instance builds a new manager and the old timer
    // could not be looked up through it.
    const timer = old.gameTimer;
    GameManager.resetInstance();
    expect(Engine.driver.timers).not.toContain(timer);
    expect(runningBattle()).toBeNull();
    expect(GameManager.Instance).not.toBe(old);
  });

  it.each([
    "effects",
    "skeletons",
    "levelSounds",
    "storyViews",
    "random",
    "clock",
    "stage",
    "buffItemClass",
    "goldDrop",
  ] as const)("refuses a battle without its %s, naming the part", (part) => {
    // A part passed as undefined counts as missing. The call fails before a battle is set, so no
    // half-built one stays on the manager.
    expect(() => GameManager.Instance.initGame({ [part]: undefined })).toThrow(`"${part}"`);
    expect(GameManager.Instance.battle).toBeNull();
  });
});
