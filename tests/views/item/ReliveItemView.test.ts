/*
 * Runs the same two checks on two cell classes: a click on the cell's button raises that class's
 * own event with the row index, but only while the cell is in a list, and the price label shows
 * formatted gold. Both event listeners write to the shared `heard` array and tag each entry, so an
 * event raised by the wrong class shows up as a wrong tag.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventManager } from "../../../src/core/EventManager";
import { GEvent } from "../../../src/core/GEvent";
import { GoldUtils } from "../../../src/data/GoldUtils";
import { Engine } from "../../../src/engine/Engine";
import { List } from "../../../src/engine/List";
import type { View } from "../../../src/engine/View";
import { ReliveItemView } from "../../../src/views/item/ReliveItemView";
import { ReliveListItemView } from "../../../src/views/item/ReliveListItemView";
import type { ReliveListRow } from "../../../src/views/ReliveRows";

/**
 * Level and picture both follow from the id: 10004 gives level 4 and `soldier/10004.png`.
 */
const row = (soldierID: number): ReliveListRow => ({
  soldierID,
  posIndex: 1,
  gold: GoldUtils.subsquare(2_500_000),
  skin: `soldier/${soldierID}.png`,
  level: soldierID - 10000,
  entry: { soldierID, posIndex: 1, level: soldierID - 10000 },
  hp: 10,
  attack: 3,
  skilldes: "远程",
  name: "炮兵",
});

let heard: unknown[];

beforeEach(() => {
  Engine.resetForTests();
  // Clearing has to come before the two `on` calls, since it would otherwise drop the listeners
  // just added.
  EventManager.Instance.clear();
  heard = [];
  EventManager.Instance.on(GEvent.ReliveItemClick, heard, (p: unknown) => heard.push(["strip", p]));
  EventManager.Instance.on(GEvent.ReliveListItemClick, heard, (p: unknown) => heard.push(["list", p]));
});
afterEach(() => EventManager.Instance.clear());

describe.each([
  ["strip card", ReliveItemView, "reliveBtn", "strip"],
  ["relive row", ReliveListItemView, "buyButton", "list"],
] as const)("%s", (_name, Cls, button, tag) => {
  // The button field has a different name in each class, so it is looked up by the name given in
  // the table.
  const press = (cell: View) => (cell as unknown as Record<string, View>)[button].emit("click");

  it("reports its index while it is in a list, and nothing once it has left it", () => {
    const list = new List();
    list.itemRender = Cls;
    const rows = [row(10004), row(10003)];
    list.renderHandler = (cell: View, i: number) => (cell as ReliveItemView).updateItem(rows[i], i);
    list.array = rows;
    press(list.cells[1]);
    expect(heard).toEqual([[tag, { itemIndex: 1 }]]);
    // The cell is held before the array shrinks to one row, because `cells[1]` can no longer be
    // relied on to reach it afterwards.
    const leaving = list.cells[1];
    list.array = rows.slice(0, 1);
    press(leaving);
    expect(heard).toHaveLength(1);
  });

  it("shows the price in the gold display format", () => {
    const cell = new Cls();
    cell.updateItem(row(10004), 0);
    const label = cell instanceof ReliveItemView ? cell.goldLabel : (cell as ReliveListItemView).coinLabel;
    expect(label.text).toBe("2.5M");
  });
});
