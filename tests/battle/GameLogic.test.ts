/*
 * Checks the battle's board: placing, moving, exchanging and removing soldiers, searching for
 * roles, the car and drone, and the saved cell snapshot. Fake roles stand in for the real ones,
 * and each test starts from a fresh context built from fixture data, with five soldiers already
 * placed. Most calls go through the game manager, and the results are read from GameLogic's lists,
 * the bus events and the screen. These must agree after each change, because one soldier is held
 * by its cell, its road list and the list of all soldiers at once.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { currentBattle } from "../../src/battle/CurrentBattle";
import { GameLogic } from "../../src/battle/GameLogic";
import type { GameManager } from "../../src/battle/GameManager";
import { Camp, ComponentType, GameState, RoleState, RoleType } from "../../src/core/Enums";
import { EventManager } from "../../src/core/EventManager";
import { GEvent } from "../../src/core/GEvent";
import { DataManager } from "../../src/data/DataManager";
import { GameData } from "../../src/data/GameData";
import { Pool } from "../../src/engine/Pool";
import { battleModulesReady, resetBattleContext } from "../support/sim/BattleContext";
import type { SimScreen } from "../support/sim/SimScreen";
import { type Fake, fixtureText, useFakeRoles } from "./sim/fixtures";

let gm: GameManager;
let game: GameLogic;
let screen: SimScreen;

/** Records every payload of the named bus events. */
function listen(...names: string[]): { name: string; payload: unknown }[] {
  // The log array also serves as the listener's owner. It is returned live, so a test can start
  // listening first and read the events afterwards.
  const log: { name: string; payload: unknown }[] = [];
  for (const name of names)
    EventManager.Instance.on(name, log, (payload: unknown) => log.push({ name, payload }));
  return log;
}

/**
 * An empty cell gives a falsy value despite the declared type, which the tests use to see that a
 * cell is free.
 */
function soldierOn(cell: number): Fake {
  return game.soldierPosList[cell] as unknown as Fake;
}

beforeAll(async () => {
  // The battle modules must be ready before the fake roles are put in their place.
  await battleModulesReady();
  useFakeRoles();
});

beforeEach(() => {
  const ctx = resetBattleContext({ dataText: fixtureText() });
  gm = ctx.gm;
  screen = ctx.screen as SimScreen;
  game = gm.game as GameLogic;
  // The new player's board: 10002 on cells 1 and 2, 10001 on 3, 4 and 8.
});

describe("placing soldiers", () => {
  it("puts a soldier on its cell's road, point and draw order, with its two components", () => {
    const log = listen(GEvent.AddSoldierSuss);
    // The cell arrives as the text "7", yet the event and the soldier must carry the number 7.
    gm.addSoldier(10003, "7" as unknown as number);
    const s = soldierOn(7);
    expect(log).toEqual([{ name: GEvent.AddSoldierSuss, payload: { posIndex: 7, roleID: 10003 } }]);
    // Cells 2 and 7 both lie on road 2, so the road differs from the cell number, while the draw
    // order equals it.
    expect(s.roadIndex).toBe(2);
    expect(s.zOrder).toBe(7);
    expect(s.soldierPos).toBe(7);
    expect(s.state).toBe(RoleState.Idle);
    expect(s.componentTypes).toEqual([ComponentType.AutoBattle, ComponentType.Battle]);
    expect({ x: s.x, y: s.y }).toEqual(gm.getSoldierPos(7));
    expect(game.soldierList[2]).toContain(s);
    expect(game.soldierArr).toContain(s);
    expect(screen.scene.isOnScene(s)).toBe(true);
    expect(gm.allSoldierPos[7]).toMatchObject({ id: 10003, isHave: true });
  });

  // Each row fails for one reason: a cell just outside the board at either end, a cell in use, an
  // unknown id, or an id that exists but is no soldier.
  it.each([
    ["cell 0", 10003, 0],
    ["cell 11", 10003, 11],
    ["a taken cell", 10003, 1],
    ["an id without a record", 19999, 7],
    ["a monster id", 20001, 7],
  ])("places nothing on %s", (_what, id, cell) => {
    const log = listen(GEvent.AddSoldierSuss);
    const before = soldierOn(1);
    gm.addSoldier(id, cell);
    expect(log).toEqual([]);
    expect(soldierOn(1)).toBe(before);
    // Only the rows with a bad id aim at the free cell 7, so only they can show that it stayed
    // empty.
    if (cell === 7) expect(soldierOn(7)).toBeFalsy();
  });

  it("restores saved hit points, 0 included, and refuses a negative value", () => {
    // Zero is a valid saved value and must not be taken for a missing one.
    gm.addSoldier(10003, 6, true, 0);
    expect(soldierOn(6).hp).toBe(0);
    const pooled = Pool.size("Soldier");
    gm.addSoldier(10003, 7, true, -1);
    expect(soldierOn(7)).toBeFalsy();
    // The refused soldier ends up in the pool, which therefore grows by one, and the cell stays
    // free.
    expect(Pool.size("Soldier")).toBe(pooled + 1);
  });

  it("raises the attack of soldiers placed after the ratio is set, not of those already standing", () => {
    const standing = soldierOn(3).attack;
    game.soldierAttackRatio = 2;
    // The value read back is not the value set: 2 gives 0.1, so a base attack of 30 becomes 30 ×
    // 1.1 = 33.
    expect(game.soldierAttackRatio).toBeCloseTo(0.1);
    gm.addSoldier(10003, 7);
    expect(soldierOn(7).attack).toBeCloseTo(30 * 1.1);
    expect(soldierOn(3).attack).toBe(standing);
  });
});

describe("moving and exchanging soldiers", () => {
  it("moves a soldier onto an empty cell: road, order, events and the stage event", () => {
    const log = listen(GEvent.ChangeSoldier, GEvent.ChangeSoldierSuss);
    const stage = vi.fn();
    currentBattle().stage.on("changePos", stage, stage);
    const s = soldierOn(1);
    // A leftover target is planted here so that the test can see the move clear it.
    s.battleRole = [s];
    gm.changeSoldierPos(1, 7);
    // The listener is taken off before the checks, so a failing check cannot leave it on the
    // stage.
    currentBattle().stage.off("changePos", stage);
    expect(soldierOn(7)).toBe(s);
    expect(soldierOn(1)).toBeFalsy();
    expect(s.roadIndex).toBe(2);
    expect(s.zOrder).toBe(7);
    expect(s.battleRole).toEqual([]);
    expect(game.soldierList[1]).not.toContain(s);
    expect(game.soldierList[2]).toContain(s);
    expect(log.map((e) => e.name)).toEqual([GEvent.ChangeSoldier, GEvent.ChangeSoldierSuss]);
    expect(log[1].payload).toEqual({ old: 1, new: 7, roleID: 10002 });
    expect(stage).toHaveBeenCalledWith(s);
    expect(gm.allSoldierPos[1].isHave).toBe(false);
    expect(gm.allSoldierPos[7]).toMatchObject({ id: 10002, isHave: true });
  });

  // In order: the same cell, an empty starting cell, a taken target, and a cell outside the board
  // at each end. None may raise even the first event.
  it.each([
    [1, 1],
    [5, 7],
    [1, 2],
    [0, 7],
    [1, 11],
  ])("does not move from %i to %i", (from, to) => {
    const log = listen(GEvent.ChangeSoldier, GEvent.ChangeSoldierSuss);
    gm.changeSoldierPos(from, to);
    expect(log).toEqual([]);
  });

  it("exchanges two soldiers and raises changePos for both", () => {
    gm.addSoldier(10004, 9);
    const a = soldierOn(2);
    const b = soldierOn(9);
    const log = listen(GEvent.ChangeSoldier, GEvent.ExchangeSoldierSuss);
    const moved: unknown[] = [];
    const stage = (r: unknown) => moved.push(r);
    currentBattle().stage.on("changePos", moved, stage);
    gm.exchangeSoldierPos(2, 9);
    currentBattle().stage.off("changePos", moved, stage);
    expect(soldierOn(2)).toBe(b);
    expect(soldierOn(9)).toBe(a);
    expect(a.roadIndex).toBe(4);
    expect(b.roadIndex).toBe(2);
    expect([a.soldierPos, b.soldierPos]).toEqual([9, 2]);
    // Each soldier raises its own ChangeSoldier, the one from the first cell before the other.
    expect(log.filter((e) => e.name === GEvent.ChangeSoldier).map((e) => e.payload)).toEqual([a, b]);
    // The payload gives the cells as they were before the exchange: 10002 came from 2 and 10004
    // from 9.
    expect(log.at(-1)?.payload).toEqual({
      role1: { roleID: 10002, rolePos: 2 },
      role2: { roleID: 10004, rolePos: 9 },
    });
    // Comparing sets leaves the order of the two stage events open.
    expect(new Set(moved)).toEqual(new Set([a, b]));
    expect(gm.allSoldierPos[2].id).toBe(10004);
    expect(gm.allSoldierPos[9].id).toBe(10002);
  });

  it("writes 参数出错 for a cell out of range and does nothing for an empty or the same cell", () => {
    const log = listen(GEvent.ExchangeSoldierSuss);
    const out = vi.spyOn(console, "log").mockImplementation(() => {});
    gm.exchangeSoldierPos(0, 3);
    expect(out).toHaveBeenCalledWith("参数出错");
    out.mockRestore();
    gm.exchangeSoldierPos(3, 3);
    // Cell 9 is inside the board but empty, so the exchange is dropped without an event.
    gm.exchangeSoldierPos(3, 9);
    expect(log).toEqual([]);
  });
});

describe("removing soldiers", () => {
  it("frees the cell with an integer cell number and takes the soldier out of every list", () => {
    // The soldier is placed with the text "6", so the number 6 in the removal event shows that the
    // cell was converted.
    gm.addSoldier(10003, "6" as unknown as number);
    const s = soldierOn(6);
    const log = listen(GEvent.RemoveSoldierSuss);
    gm.removeSoldier(6);
    expect(log).toEqual([{ name: GEvent.RemoveSoldierSuss, payload: { posIndex: 6, roleID: 10003 } }]);
    expect(soldierOn(6)).toBeFalsy();
    expect(game.soldierList[1]).not.toContain(s);
    expect(game.soldierArr).not.toContain(s);
    expect(s.hp).toBe(0);
    expect(screen.scene.isOnScene(s)).toBe(false);
    // The removed soldier is the next one the pool hands out, so later placements may reuse the
    // same object.
    expect(Pool.takeIfAny("Soldier")).toBe(s);
  });

  it("drops a soldier from the boss target list whichever way it leaves", () => {
    const s = soldierOn(3);
    s.isDead = true;
    // This is the other way out: the dead soldier is queued and leaves the list on the next battle
    // frame, without a removeSoldier call.
    gm.pushDeadRole(s);
    gm.gameTimer.advanceFrames(1);
    expect(game.soldierArr).not.toContain(s);
    gm.continueGame();
    const all = Object.values(game.soldierPosList).filter(Boolean);
    // After continueGame the list must be as long as the number of occupied cells, so it holds
    // neither a leftover nor a duplicate.
    expect(game.soldierArr.length).toBe(all.length);
  });
});

describe("queries", () => {
  function monster(road: number, x: number, y: number, hp = 10): Fake {
    gm.addZombie(20001, road, { x, y });
    const list = game.monsterList[road];
    // The new monster is found as the last entry of its road's list, and its hit points are then
    // overwritten for the test.
    const m = list[list.length - 1] as unknown as Fake;
    m.hp = hp;
    return m;
  }

  // Callers must allow for undefined from the area searches, while getAllRoles can be looped over
  // directly.
  it("answers nothing rather than an empty list for areas, and an empty list for all roles", () => {
    expect(game.getRangeRole(Camp.Monster, 0, 0, 10, 10)).toBeUndefined();
    expect(game.getRadiuRole(Camp.Monster, 0, 0, 10)).toBeUndefined();
    expect(game.getAllRoles(Camp.Monster)).toEqual([]);
  });

  it("finds a monster exactly level with the asker from either side", () => {
    const m = monster(2, 200, 400);
    const s = soldierOn(2);
    s.y = 400;
    // Soldier and monster both stand at y 400. A strict comparison in either direction would make
    // one of them miss the other.
    expect(game.getRoadEnemy(2, Camp.Soldier, 400)).toEqual([m]);
    expect(game.getRoadEnemy(2, Camp.Monster, 400)).toEqual([s]);
  });

  it("leaves out the dead and the spent, and keeps bounds inclusive", () => {
    const a = monster(1, 100, 100);
    const b = monster(1, 110, 100);
    // This monster has 0 hit points but is not marked dead, and it stands exactly where the live
    // one does, so only its hit points can keep it out.
    monster(3, 100, 100, 0);
    b.isDead = true;
    expect(game.getAllRoles(Camp.Monster)).toEqual([a]);
    // The area ends at 90 + 10 = 100, right on the monster. In the next search the distance from y
    // 90 to y 100 equals the radius of 10.
    expect(game.getRangeRole(Camp.Monster, 90, 90, 10, 10)).toEqual([a]);
    expect(game.getRadiuRole(Camp.Monster, 100, 90, 10)).toEqual([a]);
  });

  it("names the fullest road, the lower one on a tie", () => {
    monster(4, 0, 0);
    monster(2, 0, 0);
    // Roads 2 and 4 hold one monster each. Road 2 wins although its monster was added second.
    expect(game.getMaxRoadRoles(Camp.Monster)).toBe(game.monsterList[2]);
    expect(game.getRoadRolesByIndex(0, Camp.Monster)).toBeUndefined();
  });
});

describe("car and drone", () => {
  it("hit with at least 851, following the best soldier level", () => {
    expect(game.car?.attack).toBe(851);
    expect(game.drone?.attack).toBe(851);
    const strong = fixtureText();
    const ctx = resetBattleContext({ dataText: strong });
    const data = ctx.gm.game as GameLogic;
    const record = DataManager.Instance.getRoleData(10005) as { attack: number };
    record.attack = 2000;
    // The level and the record's attack must be in place before the event, which makes car and
    // drone work out their attack again. 2000 is above the floor of 851, so it is used.
    GameData.Instance.user.getSoliderLv(3).soldierLevel = 5;
    EventManager.Instance.event(GEvent.UpdateMaxPlayerLv, { level: 5 });
    expect(data.car?.attack).toBe(2000);
    expect(data.drone?.attack).toBe(2000);
  });

  it("stand on no road, in no road list, the car above every soldier", () => {
    const car = game.car as unknown as Fake;
    expect(car.roadIndex).toBe(0);
    // Soldiers take their cell number as draw order, so 9999 lies far above them all.
    expect(car.zOrder).toBe(9999);
    expect(car.componentTypes).toEqual([ComponentType.AutoBattle, ComponentType.Battle]);
    expect((game.drone as unknown as Fake).componentTypes).toEqual([
      ComponentType.AutoBattle,
      ComponentType.FlyBattle,
    ]);
    for (const list of Object.values(game.soldierList)) expect(list).not.toContain(car);
  });
});

describe("cell snapshot", () => {
  it("writes nothing before the first start", () => {
    const fresh = new GameLogic();
    // Kept as text, so that a change made inside the same object would still show.
    const before = JSON.stringify(gm.user.getPlayerSoldierInfo());
    fresh.updatePlayerSoldierInfo();
    expect(JSON.stringify(gm.user.getPlayerSoldierInfo())).toBe(before);
  });

  it("leaves out dead soldiers and those at 0 hit points or below", () => {
    soldierOn(1).isDead = true;
    soldierOn(2).hp = 0;
    soldierOn(3).hp = 42;
    gm.updatePlayerSoldierInfo();
    const saved = gm.user.getPlayerSoldierInfo() ?? {};
    // Cell 1 is dead and cell 2 has no hit points, which leaves 3, 4 and 8 of the five soldiers.
    expect(Object.keys(saved).sort()).toEqual(["3", "4", "8"]);
    expect(saved[3]).toEqual({ soldierID: 10001, hp: 42 });
  });
});

describe("auxiliary effects", () => {
  it("reach every soldier on a cell", () => {
    gm.updateAuxiliaryState();
    for (const cell of [1, 2, 3, 4, 8]) expect(soldierOn(cell).auxiliaryUpdates).toBe(1);
  });
});

describe("state", () => {
  it("starts in state start and counts as gaming", () => {
    expect(game.gameState).toBe(GameState.start);
    expect(game.isGaming()).toBe(true);
    expect(RoleType.Soldier).toBe(0);
  });
});
