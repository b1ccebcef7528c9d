/*
 * Builds views from layout data and checks the controls, placement, lists, masks and animations
 * that result. DemoUI holds one example of most features in a single layout, and smaller layouts
 * cover the error cases. Each test has its own headless stage, and time moves only when a test
 * advances the engine timer. The last group loads an animation through a replaced fetcher, so no
 * network is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Animation } from "../../src/engine/Animation";
import type { Box } from "../../src/engine/Box";
import { Button } from "../../src/engine/Button";
import { ClassRegistry } from "../../src/engine/ClassRegistry";
import { Engine } from "../../src/engine/Engine";
import { Label } from "../../src/engine/Label";
import { List } from "../../src/engine/List";
import { Loader } from "../../src/engine/Loader";
import { Stage } from "../../src/engine/Stage";
import type { Timeline } from "../../src/engine/Timeline";
import { View } from "../../src/engine/View";
import { LayoutBuilder, type LayoutRoot } from "../../src/ui/LayoutBuilder";
import { LayoutView } from "../../src/ui/LayoutView";

/**
 * Fades the node with this compId from alpha 1 to 0 over 12 frames, which is half a second at 24
 * frames per second.
 */
const fade = (target: number) => ({
  target,
  keyframes: {
    alpha: [
      { index: 0, value: 1, tween: true, tweenMethod: "linearNone" },
      { index: 12, value: 0, tween: true, tweenMethod: "linearNone" },
    ],
  },
});

/**
 * Serves both as a list cell and as a node of its own. Its 120 x 60 size comes from its own
 * layout.
 */
class ItemView extends LayoutView {
  /**
   * Declared without creating a field. A real field could be initialised after the base
   * constructor has run and would then overwrite the control it had put there.
   */
  declare itemLabel: Label;
  static override uiView: LayoutRoot = {
    type: "View",
    props: { width: 120, height: 60 },
    child: [{ type: "Label", props: { var: "itemLabel", text: "item" } }],
  };
}

class DemoUI extends LayoutView {
  declare title: Label;
  declare cellBox: Box;
  declare okBtn: Button;
  declare rows: List;
  declare items: List;
  declare masked: Box;
  declare fadeAni: Timeline;
  declare ghostAni: Timeline;
  declare emptyAni: Timeline;

  /**
   * The compId numbers tie the animations to their nodes: fadeAni targets the title, ghostAni a
   * node 99 that does not exist, and emptyAni nothing. An action of 2 makes a timeline play as
   * soon as the view is built, while 0 leaves it waiting for play.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    compId: 1,
    child: [
      { type: "Label", props: { var: "title", name: "titleName", text: "关卡", x: 10, y: 20 }, compId: 2 },
      {
        // The battle screen's cell box: 442 high, 354 above the bottom, cells at y 383 and 186.
        type: "Box",
        props: { var: "cellBox", x: 0, bottom: 354, width: 750, height: 442 },
        compId: 3,
        child: [
          { type: "Image", props: { name: "pos1", x: 151, y: 383, anchorX: 0.5, anchorY: 0.5 }, compId: 4 },
          { type: "Image", props: { name: "pos6", x: 151, y: 186, anchorX: 0.5, anchorY: 0.5 }, compId: 5 },
          {
            type: "Button",
            props: {
              var: "okBtn",
              centerX: 0,
              centerY: 0,
              width: 100,
              height: 50,
              anchorX: 0.5,
              anchorY: 0.5,
            },
            compId: 6,
          },
        ],
      },
      {
        type: "List",
        props: { var: "rows", width: 300, height: 200, repeatX: 2, spaceX: 10 },
        compId: 7,
        child: [
          {
            type: "Box",
            props: { renderType: "render", width: 100, height: 50 },
            compId: 8,
            child: [{ type: "Label", props: { name: "cellLab", var: "cellField", text: "x" }, compId: 9 }],
          },
        ],
      },
      {
        type: "List",
        props: { var: "items", width: 300, height: 200 },
        compId: 10,
        child: [{ type: "ItemView", props: { renderType: "render", runtime: "test/ItemView" }, compId: 11 }],
      },
      {
        type: "Box",
        props: { var: "masked", width: 100, height: 100 },
        compId: 12,
        child: [{ type: "Box", props: { name: "m", renderType: "mask", width: 50, height: 50 }, compId: 13 }],
      },
    ],
    animations: [
      { name: "fadeAni", id: 1, frameRate: 24, action: 0, nodes: [fade(2)] },
      { name: "ghostAni", id: 2, frameRate: 24, action: 2, nodes: [fade(99)] },
      { name: "emptyAni", id: 3, frameRate: 12, action: 2, nodes: [] },
    ],
    loadList: [],
    loadList3D: [],
  };
}

let stage: Stage;

beforeEach(() => {
  // The engine state is shared between tests, so it is reset before the new stage is made.
  Engine.resetForTests();
  stage = new Stage({ headless: true });
  // Layouts name this class by its runtime string, so it must be registered before a list builds
  // cells from it.
  ClassRegistry.register("test/ItemView", ItemView);
});

afterEach(() => {
  stage.destroy();
  vi.restoreAllMocks();
});

describe("LayoutBuilder", () => {
  it("makes var fields of the right types and names controls", () => {
    const v = new DemoUI();
    expect(v.title).toBeInstanceOf(Label);
    expect(v.title.text).toBe("关卡");
    expect(v.getChildByName("titleName")).toBe(v.title);
    expect(v.okBtn).toBeInstanceOf(Button);
    // The button sits inside cellBox, yet its var becomes a field of the view and not of the box.
    expect(v.okBtn.parent).toBe(v.cellBox);
    expect(v.rows).toBeInstanceOf(List);
    // A var inside a cell template names no field of the view.
    expect("cellField" in v).toBe(false);
  });

  it.each([1334, 1624, 1500])("keeps relative placement on a %i-high stage", (h) => {
    stage.setSize(750, h);
    const v = stage.addChild(new DemoUI());
    const pos1 = v.cellBox.getChildByName("pos1")!;
    const pos6 = v.cellBox.getChildByName("pos6")!;
    // On a 1334-high stage the box starts at 1334 - 354 - 442 = 538, so pos1 lies at 538 + 383 =
    // 921 and pos6 at 538 + 186 = 724. A taller stage moves both down by the added height, because
    // the box is tied to the bottom.
    expect(pos1.localToAncestor(pos1.pivotX, pos1.pivotY, stage.root).y).toBeCloseTo(921 + h - 1334);
    expect(pos6.localToAncestor(pos6.pivotX, pos6.pivotY, stage.root).y).toBeCloseTo(724 + h - 1334);
    // The button is centred in its box of 750 x 442, hence 375 and 221. With its anchor in the
    // middle, x and y are its centre, and the stage height has no part in it.
    expect([v.okBtn.x, v.okBtn.y]).toEqual([375, 221]);
  });

  it("re-applies relative placement when the parent is resized", () => {
    const v = stage.addChild(new DemoUI());
    expect(v.cellBox.y).toBe(538);
    // The view is tied to all four edges, so it grows with the stage. The box then moves to 1624 -
    // 354 - 442 = 828 without any call on the view.
    stage.setSize(750, 1624);
    expect(v.height).toBe(1624);
    expect(v.cellBox.y).toBe(828);
  });

  it("builds list cells from a template, found by name", () => {
    const v = new DemoUI();
    // Setting the array is what makes the cells, one for each entry here.
    v.rows.array = [1, 2, 3];
    expect(v.rows.cells).toHaveLength(3);
    const cell = v.rows.cells[2];
    expect(cell.getChildByName<Label>("cellLab")?.text).toBe("x");
    expect(cell.dataSource).toBe(3);
    // The second cell starts after one cell width and one gap: 100 + 10 = 110. With two columns it
    // is still in the first row.
    expect(v.rows.cellPosition(1)).toEqual({ x: 110, y: 0 });
    // Cells must not share the controls of the template, or a change in one would show in another.
    expect(v.rows.cells[0]).not.toBe(v.rows.cells[1].getChildByName("cellLab")?.parent);
  });

  it("builds cells of a registered item class with its own layout", () => {
    const v = new DemoUI();
    v.items.array = ["a", "b"];
    expect(v.items.cells[0]).toBeInstanceOf(ItemView);
    expect((v.items.cells[1] as ItemView).itemLabel.text).toBe("item");
    // The list node gives no cell size, so it has to come from the item's own layout.
    expect(v.items.cellSize).toEqual({ width: 120, height: 60 });
  });

  it("makes a mask node its parent's mask, not a child", () => {
    const v = new DemoUI();
    // The mask keeps its name but is not in the child list, so a search by name among the children
    // must miss it.
    expect(v.masked.mask?.name).toBe("m");
    expect(v.masked.getChildByName("m")).toBeNull();
  });

  it("exposes animations that play by frame and stop", () => {
    const v = new DemoUI();
    expect(v.fadeAni.isPlaying).toBe(false);
    v.fadeAni.play(0, false);
    // Six of the twelve fade frames have passed, so alpha is half way between 1 and 0.
    Engine.timer.advance(250); // 6 frames at 24 per second
    expect(v.title.alpha).toBeCloseTo(0.5, 1);
    v.fadeAni.stop();
    // The value at the moment of stopping must stay: neither play on nor jump back to the start.
    const held = v.title.alpha;
    Engine.timer.advance(500);
    expect(v.title.alpha).toBe(held);
  });

  it("builds and plays animations with a missing target or no tracks, changing nothing", () => {
    const v = new DemoUI();
    // Nobody called play: the timeline started by itself when the view was built.
    expect(v.ghostAni.isPlaying).toBe(true);
    const before = v.children.map((c) => c.alpha);
    // A full second is longer than the 12 frames, so both keyframes are passed without a node to
    // apply them to.
    expect(() => Engine.timer.advance(1000)).not.toThrow();
    expect(v.children.map((c) => c.alpha)).toEqual(before);
    expect(v.emptyAni.length).toBe(0);
  });

  it("stops its timelines when the view is destroyed", () => {
    const v = new DemoUI();
    v.fadeAni.play(0, true);
    // One timeline was set to loop and the other started itself. Both must end here, or the timer
    // would go on driving a view that is gone.
    v.destroy();
    expect(v.fadeAni.isPlaying).toBe(false);
    expect(v.ghostAni.isPlaying).toBe(false);
  });

  it("keeps a root that says visible false hidden", () => {
    const root = new View();
    // Building must not overwrite the hidden state that the root's own props ask for.
    LayoutBuilder.build(root, { type: "View", props: { width: 750, height: 1334, visible: false } });
    expect(root.visible).toBe(false);
  });

  it.each([
    ["a control", { type: "Label", props: { runtime: "views/Nowhere" } }],
    [
      "the cells of a list",
      {
        type: "List",
        child: [{ type: "Nowhere", props: { runtime: "views/Nowhere", renderType: "render" } }],
      },
    ],
    ["a press effect", { type: "Button", child: [{ type: "Script", props: { runtime: "ui.ani.Nowhere" } }] }],
  ])("fails loudly when %s names a class nobody registered", (_what, node) => {
    // The message has to contain the missing name, since that is what leads to the faulty layout.
    expect(() => LayoutBuilder.build(new View(), { type: "View", child: [node] })).toThrow(/Nowhere/);
  });

  it("refuses a field that clashes with a member of the view", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const root = new View();
    LayoutBuilder.build(root, { type: "View", child: [{ type: "Box", props: { var: "parent" } }] });
    // The var would have replaced the view's own parent property by a box. The field is left out
    // with a warning that names it, and the build itself goes on.
    expect(root.parent).toBeNull();
    expect(warn.mock.calls.map((c) => String(c[0])).join("\n")).toMatch(/"parent"/);
  });

  it("creates a node of a registered runtime class", () => {
    const root = new View();
    // build returns an index of the nodes by compId, which finds a node that has neither a name
    // nor a var.
    const built = LayoutBuilder.build(root, {
      type: "View",
      child: [{ type: "ItemView", props: { runtime: "test/ItemView", x: 5 }, compId: 2 }],
    });
    const item = built.byCompId.get(2);
    expect(item).toBeInstanceOf(ItemView);
    // Props of the node itself, such as x, are applied to the registered class as well as its own
    // layout.
    expect(item?.x).toBe(5);
  });
});

describe("LayoutBuilder Animation nodes", () => {
  const ani = {
    type: "View",
    props: { width: 50, height: 50 },
    child: [{ type: "Image", props: { width: 50, height: 50 }, compId: 2 }],
    animations: [{ name: "spin", id: 1, frameRate: 24, action: 0, nodes: [fade(2)] }],
  };

  afterEach(() => {
    // The loader is shared, so the false fetcher and what it loaded must not reach other tests.
    Loader.instance.fetcher = null;
    Loader.instance.reset();
  });

  it.each([
    [true, true],
    [false, false],
  ])("loads its source and, with autoPlay %s, plays: %s", async (autoPlay, playing) => {
    Loader.instance.reset();
    // Answers every request with the same small animation, in the shape of a successful response.
    Loader.instance.fetcher = async () => ({
      ok: true,
      status: 200,
      text: async () => JSON.stringify(ani),
      arrayBuffer: async () => new ArrayBuffer(0),
    });
    const root = new View();
    LayoutBuilder.build(root, {
      type: "View",
      child: [{ type: "Animation", props: { var: "shine", source: "ani/shineAni.ani", autoPlay } }],
    });
    // The field is added while building, so the type View does not know it and a cast is needed.
    const shine = (root as unknown as { shine: Animation }).shine;
    expect(shine.source).toBe("ani/shineAni.ani");
    // Loading ends in promise callbacks. A timeout of 0 lets those already waiting run first, and
    // the frame that follows gives the engine a step to act on the loaded data.
    await new Promise((r) => setTimeout(r, 0));
    Engine.timer.advanceFrames(1);
    expect(shine.isPlaying).toBe(playing);
    // The timeline must exist in both cases, so autoPlay decides about playing and not about
    // loading.
    expect(shine.getTimeline("spin")).not.toBeNull();
  });
});
