/*
 * Builds lists from small data arrays and checks the cells they make, where those cells stand, and
 * how pointer input scrolls or selects them. Assigning the array creates and fills the cells, so
 * the item renderer and any render callback are set before it. The drag tests put a list on a
 * headless stage and feed raw pointer positions through the stage's input.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ClassRegistry } from "../../src/engine/ClassRegistry";
import { Engine } from "../../src/engine/Engine";
import { Handler } from "../../src/engine/Handler";
import { Stage } from "../../src/engine/Stage";
import { Box, Label, List, View } from "../../src/engine/Widgets";

let stage: Stage;

beforeEach(() => {
  Engine.resetForTests();
  // Before the first test there is no stage yet, hence the optional call.
  stage?.destroy();
  stage = new Stage({ headless: true });
});

const template = {
  type: "Box",
  props: { width: 100, height: 40, renderType: "render" },
  child: [{ type: "Label", props: { name: "title", text: "-" } }],
};

class RowItem extends View {
  constructor() {
    super();
    this.size(200, 50);
  }
}

describe("cells", () => {
  it("makes one cell per element from a template node, in a grid with gaps", () => {
    const list = new List();
    list.setProps({ repeatX: 3, repeatY: 2, spaceX: 10, spaceY: 5 });
    list.itemRender = template;
    list.array = [1, 2, 3, 4, 5];
    expect(list.cells).toHaveLength(5);
    // Cells fill a row before starting the next. The step is cell size plus gap, 100 + 10 across
    // and 40 + 5 down.
    expect(list.cells.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [110, 0],
      [220, 0],
      [0, 45],
      [110, 45],
    ]);
    // Gaps count only between cells: 3 * 100 + 2 * 10 = 320 and 2 * 40 + 5 = 85.
    expect([list.width, list.height]).toEqual([320, 85]);
    expect(list.cells[4].dataSource).toBe(5);
    expect(list.cells[0].getChildByName("title")).toBeInstanceOf(Label);
  });

  it("makes cells of a registered item class and a plain class alike", () => {
    // The template names its class only by this key, so the class must be registered before the
    // array is assigned.
    ClassRegistry.register("views/item/RowItem", RowItem);
    const a = new List();
    a.itemRender = { type: "RowItem", props: { runtime: "views/item/RowItem", renderType: "render" } };
    a.array = ["x", "y"];
    const b = new List();
    b.itemRender = RowItem;
    b.array = ["x"];
    expect(a.cells.every((c) => c instanceof RowItem)).toBe(true);
    expect(b.cells[0]).toBeInstanceOf(RowItem);
    expect(a.cells[1].y).toBe(50);
  });

  it("calls the render callback with each cell and its index, again on refresh; a once-handler keeps working", () => {
    const list = new List();
    list.itemRender = template;
    const seen: [unknown, number][] = [];
    const receiver = {};
    // A handler created without the last argument clears itself after one run, yet the list has to
    // call it for each cell and again on refresh.
    list.renderHandler = Handler.create(receiver, (cell: View, i: number) => seen.push([cell.dataSource, i]));
    list.array = ["a", "b"];
    // Writing into the array renders nothing by itself; the new value reaches its cell with the
    // refresh.
    list.array[1] = "c";
    list.refresh();
    expect(seen).toEqual([
      ["a", 0],
      ["b", 1],
      ["a", 0],
      ["c", 1],
    ]);
  });

  it("drops cells when the data shrinks", () => {
    const list = new List();
    list.itemRender = () => new Box().size(10, 10);
    list.array = [1, 2, 3];
    const first = list.cells[0];
    list.array = [9];
    // The first cell is kept and given the new data rather than replaced.
    expect(list.cells).toEqual([first]);
    expect(first.dataSource).toBe(9);
  });
});

describe("taps and drags", () => {
  // Ten cells of height 40 make 400 units of content in a window 120 high. The list sits at the
  // stage's origin, so stage positions are also list positions.
  function scrollingList() {
    const list = stage.addChild(new List());
    list.itemRender = template;
    list.size(100, 120);
    list.vScrollBarSkin = "";
    list.array = Array.from({ length: 10 }, (_, i) => i);
    const clicks: number[] = [];
    list.on("cellclick", null, (e: { index: number }) => clicks.push(e.index));
    return { list, clicks };
  }

  it("a tap on a cell selects it and scrolls nothing", () => {
    const { list, clicks } = scrollingList();
    stage.input.down(1, 50, 50);
    // Five units of movement still count as a tap, and y = 50 falls in the second cell, which
    // spans 40 to 80.
    stage.input.move(1, 50, 55);
    stage.input.up(1, 50, 55);
    expect(clicks).toEqual([1]);
    expect(list.scroll).toBe(0);
  });

  it("a drag scrolls the list and clicks nothing; the scroll stays within the content", () => {
    const { list, clicks } = scrollingList();
    stage.input.down(1, 50, 100);
    stage.input.move(1, 50, 80);
    stage.input.move(1, 50, 40);
    // The scroll follows the whole distance from the press, 100 - 40 = 60, including the movement
    // that first turned it into a drag.
    expect(list.scroll).toBe(60);
    stage.input.up(1, 50, 40);
    expect(clicks).toEqual([]);
    stage.input.down(1, 50, 100);
    // This would scroll 1000 units further; the list stops at 400 - 120 = 280.
    stage.input.move(1, 50, -900);
    expect(list.scroll).toBe(list.maxScroll);
    expect(list.maxScroll).toBe(400 - 120);
  });

  it("hides and ignores cells outside its area while scrolling", () => {
    const { clicks } = scrollingList();
    // The fourth cell spans 120 to 160 and so lies under this point, but beyond the list's height
    // of 120.
    stage.input.down(1, 50, 150);
    stage.input.up(1, 50, 150);
    expect(clicks).toEqual([]);
  });

  it("scrollTo brings a cell to the top", () => {
    const { list } = scrollingList();
    list.scrollTo(3);
    // Three cells of 40 lie above the wanted one. The content moves up by the scroll, hence the
    // negative y.
    expect(list.scroll).toBe(120);
    expect(list.content.y).toBe(-120);
  });
});
