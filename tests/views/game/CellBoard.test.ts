/*
 * Drags soldiers between the ten cells through the stage's input and checks the board that the
 * battle ends up with. A drop moves, swaps, deletes or starts a merge; a merge empties both cells
 * at once and puts its result on the target only when the slide ends. Many tests therefore look at
 * the board twice, during the slide and after kit.run has passed its 500 ms. Others disturb that
 * gap with a save, a resize, a new soldier, a second merge or a relive.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GEvent } from "../../../src/core/GEvent";
import { GUIConfig } from "../../../src/core/GUIConfig";
import { GameData } from "../../../src/data/GameData";
import { Engine } from "../../../src/engine/Engine";
import { placeSoldiers, viewModulesReady } from "../../support/screenKit";
import { closeTop, openScreen, setBestLevel } from "../gameViewKit";

beforeAll(viewModulesReady);
afterEach(() => vi.restoreAllMocks());

/** A point `dx`, `dy` off a cell's centre. */
const off = (p: { x: number; y: number }, dx: number, dy = 0) => ({ x: p.x + dx, y: p.y + dy });

describe("cells", () => {
  it("builds ten cells at the layout's points, anchored to the bottom edge", () => {
    const kit = openScreen({ height: 1624 });
    // The layout's y of 921 holds for a stage 1334 high. At 1624 the cells sit 290 lower, which
    // keeps their distance to the bottom edge.
    expect(kit.point(1)).toEqual({ x: 151, y: 921 + 290 });
    expect(kit.point(10)).toEqual({ x: 592, y: 724 + 290 });
    // The battle keeps its own cell points, and they must agree with the view's, since soldiers
    // are placed by one and dropped by the other.
    expect(kit.gm.getSoldierPos(7)).toEqual(kit.point(7));
    // The new player's board came back from the save.
    expect(kit.cells()).toEqual({
      1: 10002,
      2: 10002,
      3: 10001,
      4: 10001,
      5: 0,
      6: 0,
      7: 0,
      8: 10001,
      9: 0,
      10: 0,
    });
  });

  it.each([
    ["the address bar showing", 1624, 1424],
    ["the address bar hiding", 1424, 1624],
  ])("follows a change of the stage's height (%s) at once, and a drag still lands", (_n, from, to) => {
    const kit = openScreen({
      height: from,
      data: { level: [{ level: 1, monster_oder: [[20001, 100, 1]] }] },
    });
    const { gm, view } = kit;
    // Gives the level time to put its monster on the board; the lookup below needs a role that
    // already has an endPos.
    kit.run(600);
    const game = gm.game!;
    const zombie = game.boardRoles().find((r) => r.endPos);
    expect(zombie).toBeDefined();
    const before = {
      car: game.car!.y,
      drone: game.drone!.y,
      zombie: zombie!.y,
      end: zombie!.endPos!.y,
      tile: view.gameMap.mapViewArray[0].y,
    };
    // No frame runs between this resize and the checks, so walking cannot add to the distances and
    // the new positions must come from the resize itself.
    kit.stage.setSize(750, to);
    const dy = to - from;
    for (let c = 1; c <= 10; c++) {
      expect(kit.point(c)).toEqual(gm.getSoldierPos(c));
      const soldier = game.soldierPosList[c];
      // Empty cells have no soldier to compare, and the loop passes over them.
      if (soldier) expect({ x: soldier.x, y: soldier.y }).toEqual(kit.point(c));
    }
    // At 1424 this gives 1011 and at 1624 it gives 1211.
    expect(kit.point(1).y).toBe(921 + to - 1334);
    expect(gm.walkDIs).toBe(to - 346);
    expect(Object.values(gm.monsterBornDestination).every((d) => d.y === to - 346)).toBe(true);
    // All five shift by the same dy, +200 or -200. The monster and its end point move together, so
    // the way it still has to walk keeps its length.
    expect({
      car: game.car!.y,
      drone: game.drone!.y,
      zombie: zombie!.y,
      end: zombie!.endPos!.y,
      tile: view.gameMap.mapViewArray[0].y,
    }).toEqual({
      car: before.car + dy,
      drone: before.drone + dy,
      zombie: before.zombie + dy,
      end: before.end + dy,
      tile: before.tile + dy,
    });
    // Cells 1 and 2 hold equal soldiers: the merge is dropped at the new points.
    kit.drag(kit.point(1), kit.point(2));
    kit.run(1000);
    expect(kit.cells()[2]).toBe(10003);
  });

  it("keeps the drag picture empty outside a drag, and it follows the finger during one", () => {
    const kit = openScreen();
    const img = kit.view.imgMouse;
    expect(img.skin).toBe("");
    const from = kit.point(3);
    // Uses the raw input instead of kit.drag because the picture has to be examined while the
    // finger is still down.
    kit.stage.input.down(1, from.x, from.y);
    expect(img.skin).toBe("soldier/m10001.png");
    kit.stage.input.move(1, 300, 500);
    expect({ x: img.x, y: img.y }).toEqual({ x: 300, y: 500 });
    // Cells holding the same soldier light up; the others show the drag look.
    expect(kit.view.pos4.skin).toBe("game/posBG3.png");
    expect(kit.view.pos1.skin).toBe("game/posBG2.png");
    kit.stage.input.up(1, 300, 500);
    expect(img.skin).toBe("");
    expect(kit.view.pos4.skin).toBe("game/posBG1.png");
    // oldSprite holds the number of the cell the drag came from, and null means that no drag is
    // running.
    expect(kit.view.cells.oldSprite).toBeNull();
  });

  it.each([
    ["moves onto an empty cell", { 1: 10002 }, 1, 7, 0, { 1: 0, 7: 10002 }],
    ["swaps two different soldiers", { 1: 10002, 7: 10003 }, 1, 7, 0, { 1: 10003, 7: 10002 }],
    ["swaps two equal top-of-chain soldiers", { 1: 10005, 7: 10005 }, 1, 7, 0, { 1: 10005, 7: 10005 }],
    ["counts a drop 45 px off the centre", { 1: 10002 }, 1, 7, 45, { 1: 0, 7: 10002 }],
    ["ignores a drop 51 px off the centre", { 1: 10002 }, 1, 7, 51, { 1: 10002, 7: 0 }],
    ["ignores a drop on its own cell", { 1: 10002 }, 1, 1, 0, { 1: 10002 }],
  ])("%s", (_what, board, from, to, dx, expected) => {
    const kit = openScreen();
    placeSoldiers(kit.gm, board);
    // The offset cases bracket the drop distance: 45 px from the centre still counts and 51 px
    // does not.
    kit.drag(kit.point(from), off(kit.point(to), dx));
    // Only the listed cells are compared. In the top-of-chain case both cells keep 10005, which
    // rules out a merge, since a merge would have emptied them at the drop.
    expect(kit.cells()).toMatchObject(expected);
  });

  it("merges two equal soldiers into the next level after the 500 ms slide", () => {
    const kit = openScreen();
    // Keeps the merge's level 4 below the best, so no new best level is announced and no notice
    // covers the screen.
    setBestLevel(10);
    placeSoldiers(kit.gm, { 2: 10003, 6: 10003 });
    kit.hear(GEvent.CombineSolder, GEvent.UpdateMaxPlayerLv);
    const task = vi.spyOn(GameData.Instance, "recordTask");
    kit.drag(kit.point(2), kit.point(6));
    expect(kit.cells()).toMatchObject({ 2: 0, 6: 0 });
    expect(kit.view.cells.isCompx).toBe(true);
    // The task is recorded at the drop, before any of the slide has run.
    expect(task.mock.calls).toEqual([[3]]);
    kit.run(400);
    // 400 ms is still inside the slide; the next 200 ms carry it past 500.
    expect(kit.cells()[6]).toBe(0);
    kit.run(200);
    expect(kit.cells()).toMatchObject({ 2: 0, 6: 10004 });
    expect(kit.view.cells.isCompx).toBe(false);
    expect(kit.view.aniComplex.visible).toBe(true);
    // Both events are listened for, so a single entry also proves that UpdateMaxPlayerLv stayed
    // silent.
    expect(kit.heard.map(([n]) => n)).toEqual([GEvent.CombineSolder]);
    expect(kit.screens()).toEqual(["Game"]);
  });

  it("a merge that makes a new best level raises it and, from best level 3, opens the notice", () => {
    const kit = openScreen();
    setBestLevel(3);
    placeSoldiers(kit.gm, { 1: 10003, 2: 10003 });
    kit.hear(GEvent.UpdateMaxPlayerLv);
    kit.drag(kit.point(1), kit.point(2));
    kit.run(600);
    expect(kit.cells()[2]).toBe(10004);
    expect(GameData.Instance.maxSoliderLevel).toBe(4);
    // The event carries the new level, 4, made from two soldiers of level 3.
    expect(kit.heard).toEqual([[GEvent.UpdateMaxPlayerLv, { level: 4 }]]);
    kit.run(50);
    expect(kit.screens()).toEqual(["Game", "GotNew"]);
  });

  it("raises a best level of 2 without the notice", () => {
    const kit = openScreen();
    setBestLevel(2);
    placeSoldiers(kit.gm, { 1: 10002, 2: 10002 });
    kit.drag(kit.point(1), kit.point(2));
    kit.run(700);
    expect(GameData.Instance.maxSoliderLevel).toBe(3);
    // The old best level decides: going from 2 to 3 stays quiet, while going from 3 to 4 in the
    // test before opens GotNew.
    expect(kit.screens()).toEqual(["Game"]);
  });

  it("writes the merge's result into the saved board while the slide runs, so a quit loses nothing", () => {
    const kit = openScreen();
    setBestLevel(10);
    placeSoldiers(kit.gm, { 1: 10002, 4: 10002, 5: 10001 });
    kit.drag(kit.point(1), kit.point(4));
    // Saves straight after the drop with no frame run in between, so the slide is certainly still
    // under way.
    GameData.Instance.realSaveData();
    const stored = JSON.parse(Engine.storage.getItem(`user_${GameData.Instance.user.uid}`) as string);
    const board = stored.playerInfo.currentSoldierInfo;
    // The board on screen shows cell 4 empty at this moment, yet the save already holds the
    // finished soldier there. Without that, quitting now would lose both merged soldiers.
    expect(board[4]).toEqual({ soldierID: 10003, hp: 300 });
    // An empty cell only has to be falsy in the stored JSON.
    expect(board[1]).toBeFalsy();
    expect(board[5]).toMatchObject({ soldierID: 10001 });
    kit.run(600);
    // Rebuilding the saved board after the landing must give the same soldier as the early entry
    // did.
    kit.gm.updatePlayerSoldierInfo();
    expect(kit.gm.user.getPlayerSoldierInfo()?.[4]).toMatchObject({ soldierID: 10003 });
  });

  it("keeps the target of a merge in flight out of new placements", () => {
    const kit = openScreen();
    setBestLevel(10);
    placeSoldiers(kit.gm, { 2: 10002, 3: 10002 });
    kit.drag(kit.point(3), kit.point(2));
    // Cells 1 and 3 are free; cell 2 waits for the merge.
    expect(kit.view.createSoldier(10001)).toBe(10001);
    expect(kit.view.createSoldier(10001)).toBe(10001);
    // The first new soldier takes cell 1 and the second skips to cell 3, although cell 2 also
    // reads 0.
    expect(kit.cells()).toMatchObject({ 1: 10001, 2: 0, 3: 10001 });
    kit.run(600);
    expect(kit.cells()[2]).toBe(10003);
  });

  it("keeps a merge slide under way over its cell when the stage's height changes", () => {
    const kit = openScreen({ height: 1424 });
    placeSoldiers(kit.gm, { 1: 10001, 2: 10001 });
    kit.drag(kit.point(1), kit.point(2));
    kit.run(100);
    kit.stage.setSize(750, 1624);
    // Finds the slide among the container's children by its depth of 999 and its two children.
    const slide = kit.view.uiContainer.children.find(
      (c) => c.zOrder === 999 && c.visible && c.numChildren === 2,
    );
    // Compares positions after the resize but before another frame, so the slide must have moved
    // with its cell. If no slide is found the value is undefined and the check fails.
    expect(slide?.localToAncestor(0, 0).y).toBeCloseTo(kit.point(2).y, 5);
    kit.run(700);
    expect(kit.cells()).toMatchObject({ 1: 0, 2: 10002 });
  });

  it("lets a second merge start while the first still slides", () => {
    const kit = openScreen();
    setBestLevel(10);
    placeSoldiers(kit.gm, { 1: 10001, 2: 10001, 6: 10002, 7: 10002 });
    kit.drag(kit.point(1), kit.point(2));
    kit.run(200);
    // The first merge is only 200 ms into its slide here, so the two overlap for about 300 ms.
    kit.drag(kit.point(6), kit.point(7));
    kit.run(700);
    expect(kit.cells()).toMatchObject({ 1: 0, 2: 10002, 6: 0, 7: 10003 });
    expect(kit.view.cells.isCompx).toBe(false);
  });

  it("answers createSoldier with null when every cell is taken or the battle refuses the soldier", () => {
    const kit = openScreen();
    placeSoldiers(kit.gm, {});
    // The battle has no such soldier and refuses it; the cell picked for it must stay free.
    expect(kit.view.createSoldier(19999)).toBeNull();
    expect(kit.cells()[1]).toBe(0);
    // Ten soldiers fill the emptied board, and the eleventh below finds no cell.
    for (let i = 0; i < 10; i++) expect(kit.view.createSoldier(10001)).toBe(10001);
    expect(kit.view.createSoldier(10001)).toBeNull();
  });

  it("deletes a soldier dropped on the recycle bin, and a bare tap on the bin only explains", () => {
    const kit = openScreen();
    // Turns the button's pivot into stage coordinates, so the tap and the drop both land on the
    // bin.
    const bin = kit.view.recyleBtn.localToAncestor(kit.view.recyleBtn.pivotX, kit.view.recyleBtn.pivotY);
    kit.tips.length = 0;
    kit.tap(bin);
    expect(kit.tips).toEqual(["拖动士兵到这里进行删除"]);
    expect(kit.cells()[8]).toBe(10001);
    kit.drag(kit.point(8), bin);
    expect(kit.cells()[8]).toBe(0);
    // Still the one toast from the tap: deleting by drag adds none.
    expect(kit.tips).toHaveLength(1);
    expect(kit.view.recyleBtn.scaleX).toBe(1);
  });

  it("offers the level above the merge now and then, and answers with the plain merge when it is closed", () => {
    const kit = openScreen();
    // Best 6 and a merge to level 3: three below the best, and level 4 exists to offer.
    setBestLevel(6);
    GameData.Instance.isShowCompUpgrade = true;
    placeSoldiers(kit.gm, { 1: 10002, 2: 10002 });
    // The roll that decides the offer comes first: below 20 in 100.
    vi.spyOn(Engine.random, "next").mockReturnValue(0.05);
    // The fixed 0.05 stands for 5 in 100, under the limit of 20, so the offer is made.
    kit.drag(kit.point(1), kit.point(2));
    kit.run(600);
    expect(kit.screens()).toEqual(["Game", "FindNew"]);
    expect(GameData.Instance.showHechengUpgrade).toBe(1);
    expect(kit.ui.findUI(GUIConfig.FindNew)).toMatchObject({
      viewData: { type: 1, skin: "soldier/10004.png", roleLevel: 4 },
    });
    closeTop(kit);
    expect(kit.screens()).toEqual(["Game"]);
    // Closing the dialog declines the offered level 4, and the merge's own result, 10003, lands on
    // the target.
    expect(kit.cells()[2]).toBe(10003);
  });

  it.each([
    ["a free cell is left: the result stands there", [], { 1: 10003, 2: 10004 }, []],
    ["no cell is left: both soldiers wait in the relive list", [1], { 1: 10001, 2: 10004 }, [10002, 10002]],
  ])("lands a merge whose target a relive took meanwhile: %s", (_what, filled, cells, waiting) => {
    const kit = openScreen();
    setBestLevel(10);
    GameData.Instance.reliveList = [];
    const rest: Record<number, number> = {};
    // Fills every cell except the two that merge, so the only cell that can be free at the landing
    // is cell 1.
    for (let c = 3; c <= 10; c++) rest[c] = 10001;
    placeSoldiers(kit.gm, { 1: 10002, 2: 10002, ...rest });
    kit.hear(GEvent.CombineSolder);
    kit.drag(kit.point(1), kit.point(2));
    // Puts another soldier on the target while the slide runs, so the result can no longer land
    // there.
    expect(kit.gm.reliveSolider(10004, 2)).toBe(true);
    // In the second case this also closes cell 1, which the drop had emptied.
    for (const c of filled) kit.gm.addSoldier(10001, c);
    kit.run(600);
    expect(kit.cells()).toMatchObject(cells);
    expect(GameData.Instance.reliveList.map((e) => e.soldierID)).toEqual(waiting);
    // CombineSolder is sent only when the result found a cell. When both soldiers go to the relive
    // list, no merge is announced.
    expect(kit.heard).toHaveLength(waiting.length ? 0 : 1);
    // Neither outcome may leave a merge pending.
    expect(kit.view.cells.merges.size).toBe(0);
  });

  it("lets no second finger steer or end a drag", () => {
    const kit = openScreen();
    const a = kit.point(3);
    const b = kit.point(1);
    kit.stage.input.down(1, a.x, a.y);
    kit.stage.input.down(2, b.x, b.y);
    kit.stage.input.up(2, b.x, b.y);
    // Finger 2 pressed and released over another soldier, but the drag still belongs to finger 1
    // and still starts from cell 3.
    expect(kit.view.cells.oldSprite).toBe(3);
    kit.stage.input.move(1, kit.point(5).x, kit.point(5).y);
    kit.stage.input.up(1, kit.point(5).x, kit.point(5).y);
    expect(kit.cells()).toMatchObject({ 3: 0, 5: 10001 });
  });
});
