/*
 * Checks the view tree without a renderer: placement relative to the parent, building from layout
 * data, drawing order and hit testing. Setting a parent's size re-applies the relative props of
 * its children, and so on down the tree. Drawing order exists twice, as drawOrder on the view and
 * as the children of its PixiJS display object, and the two must agree. Hit tests take points in
 * the root's coordinates and depend on listeners, flags and transforms. Engine and texture store
 * are shared, so both are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Panel } from "../../src/engine/Panel";
import { Stage } from "../../src/engine/Stage";
import { TextureStore } from "../../src/engine/TextureStore";
import { Box, type Button, Image, type Label, NodeBuilder, View } from "../../src/engine/Widgets";

beforeEach(() => {
  Engine.resetForTests();
  TextureStore.clear();
});

function parent(w: number, h: number): View {
  return new View().size(w, h);
}

describe("relative placement", () => {
  it.each([
    // props, parent size after resize, expected x, y, width, height
    [{ left: 10, right: 20, width: 50, height: 30 }, [300, 200], 10, 0, 270, 30],
    [{ top: 5, bottom: 15, width: 50, height: 30 }, [300, 200], 0, 5, 50, 180],
    [{ right: 10, bottom: 10, width: 50, height: 30 }, [300, 200], 240, 160, 50, 30],
    [{ centerX: 0, centerY: 0, width: 50, height: 30 }, [300, 200], 125, 85, 50, 30],
    [{ centerX: 10, centerY: -10, width: 50, height: 30 }, [300, 200], 135, 75, 50, 30],
    [{ left: 0, right: 0, top: 0, bottom: 0 }, [750, 1624], 0, 0, 750, 1624],
  ])("%o follows its parent's new size", (props, [pw, ph], x, y, w, h) => {
    const p = parent(100, 100);
    const c = new View();
    p.addChild(c);
    // Opposite edges set together stretch the view and override its size: 300 - 10 - 20 = 270
    // wide, not 50. One edge alone moves it: 300 - 10 - 50 = 240. A centre offset adds to the
    // centred position: (300 - 50) / 2 + 10 = 135.
    c.setProps(props);
    // The parent starts at 100 × 100, so the expected numbers can come only from this resize being
    // passed on to the child.
    p.size(pw, ph);
    expect([c.x, c.y, c.width, c.height]).toEqual([x, y, w, h]);
  });

  it("accounts for the anchor and scale, so the visible box keeps its distance from the edge", () => {
    const p = parent(400, 400);
    const c = new View();
    p.addChild(c);
    c.setProps({
      width: 100,
      height: 40,
      anchorX: 0.5,
      anchorY: 0.5,
      scaleX: 0.5,
      scaleY: 0.5,
      right: 10,
      bottom: 20,
    });
    // Visible box 50 × 20; its right edge 10 from the parent's, its anchor in its middle.
    expect(c.x).toBe(400 - 10 - 25);
    // Half of the scaled height, 40 × 0.5 / 2 = 10, lies between the anchor and the lower edge,
    // which gives y = 370.
    expect(c.y).toBe(400 - 20 - 10);
    p.size(600, 500);
    expect(c.x).toBe(600 - 10 - 25);
    expect(c.y).toBe(500 - 20 - 10);
  });

  it("a relative prop wins over x/y whatever order the props come in", () => {
    const p = parent(300, 300);
    const c = new View();
    p.addChild(c);
    // y comes last and would win if the props were simply assigned in turn; bottom gives 300 - 50
    // = 250 instead.
    c.setProps({ bottom: 0, height: 50, y: 10 });
    expect(c.y).toBe(250);
  });

  it("re-applies through nested stretched children", () => {
    const stage = new Stage({ headless: true });
    const screen = new View();
    stage.addChild(screen);
    screen.setProps({ top: 0, bottom: 0, left: 0, right: 0 });
    const bar = new Box();
    screen.addChild(bar);
    bar.setProps({ height: 140, left: 0, right: 0, bottom: 0 });
    const btn = new View();
    bar.addChild(btn);
    btn.setProps({ width: 20, height: 20, centerX: 0 });
    // Sized after the whole tree is in place, so the change has to travel from stage to screen to
    // bar to button. The button is then centred in the bar's stretched width: (750 - 20) / 2 =
    // 365.
    stage.setSize(750, 1624);
    expect(screen.height).toBe(1624);
    expect(bar.y).toBe(1624 - 140);
    expect(btn.x).toBe(365);
    stage.destroy();
  });
});

describe("tree", () => {
  it("builds a full layout in Node without a renderer", () => {
    // Registers a texture of known size without loading an image, so that views using it as their
    // skin can take their size from it.
    TextureStore.addBlank("common/btn.png", 120, 60);
    const { root, byCompId } = NodeBuilder.build({
      type: "View",
      props: { width: 750, height: 1334 },
      compId: 1,
      child: [
        { type: "Image", compId: 2, props: { skin: "common/btn.png", name: "pic" } },
        { type: "Label", compId: 3, props: { text: "开始", fontSize: 30, centerX: 0, y: 10 } },
        { type: "Button", compId: 4, props: { skin: "common/btn.png", stateNum: 2, label: "确定" } },
        { type: "Box", compId: 5, props: { width: 10, height: 10, renderType: "mask" } },
      ],
    });
    expect(byCompId.get(2)).toBeInstanceOf(Image);
    expect(root.getChildByName("pic")?.width).toBe(120);
    // With two states stacked in a texture 60 high, the button is one state high: 60 / 2 = 30.
    expect((byCompId.get(4) as Button).height).toBe(30);
    expect(root.mask).toBe(byCompId.get(5));
    // Four nodes went in, but the one with renderType "mask" becomes the root's mask and is not
    // among its children.
    expect(root.children).toHaveLength(3);
    const label = byCompId.get(3) as Label;
    expect(label.x).toBeCloseTo((750 - label.width) / 2);
  });

  it("draws children by zOrder, equal values in insertion order", () => {
    const p = new View();
    const a = p.addChild(new View());
    const b = p.addChild(new View());
    const c = p.addChild(new View());
    // Changed after the view was added, so the parent has to move a view it already holds.
    a.zOrder = 5;
    expect(p.drawOrder).toEqual([b, c, a]);
    expect(p.display.children.indexOf(a.display)).toBeGreaterThan(p.display.children.indexOf(c.display));
    // Arrives last with zOrder 0, so it goes above its equals `b` and `c` but below `a`.
    const d = p.addChild(new View());
    expect(p.drawOrder).toEqual([b, c, d, a]);
    expect(p.display.children.indexOf(d.display)).toBeLessThan(p.display.children.indexOf(a.display));
  });

  /** Children of zOrders `zs` added to `p`; those at `removed` leave after the first two are in. */
  function fillLayer(p: View, zs: number[], removed: number[]): View[] {
    const views: View[] = [];
    // The returned list keeps removed views too, so the indexes in `order` are arrival numbers.
    // zOrder is set before addChild, so that adding the view has to find its place.
    for (const [i, z] of zs.entries()) {
      if (i === 2) for (const r of removed) p.removeChild(views[r]);
      const v = new View();
      v.zOrder = z;
      views.push(p.addChild(v));
    }
    return views;
  }

  // These rows aim at what the parent remembers of its topmost child when that child leaves. With
  // zOrders 5, 5, 3 and the second removed, the 3 must still go below the remaining 5, giving [2,
  // 0].
  it.each([
    ["appended in rising order", [1, 2, 3], [], [0, 1, 2]],
    ["one below the top", [1, 5, 3], [], [0, 2, 1]],
    ["after the top one left, an equal one goes on top", [1, 5, 5], [1], [0, 2]],
    ["after the top one left, a lower one still sorts", [4, 9, 2], [1], [2, 0]],
    ["after one of two top ones left, a lower one sorts below the other", [5, 5, 3], [1], [2, 0]],
    ["after both top ones left, a lower one goes on top", [5, 5, 3, 4], [0, 1], [2, 3]],
  ])("keeps the PixiJS order with zOrder: %s", (_name, zs, removed, order) => {
    const p = new View();
    // Gives the view a drawing of its own, which takes the first slot among the display children
    // and shifts the views by one.
    p.graphics.rect(0, 0, 1, 1, "#000000");
    const views = fillLayer(p, zs, removed);
    const want = order.map((i) => views[i]);
    expect(p.drawOrder).toEqual(want);
    // Own drawing first, then the children in drawing order.
    expect(p.display.children.slice(1)).toEqual(want.map((v) => v.display));
  });

  // In the first row the zeros come first in arrival order (0, 3, 5), then zOrder 1 (index 4), 3
  // (index 1) and 9 (index 2).
  it.each([
    ["entering below the top", [0, 3, 9, 0, 1, 0], [], [0, 3, 5, 4, 1, 2]],
    ["equal ones keep their arrival order", [2, 9, 2, 2, 9, 2], [], [0, 2, 3, 5, 1, 4]],
    ["below all others", [5, 7, 1, 0], [], [3, 2, 0, 1]],
    ["after removals", [0, 9, 0, 4, 0], [0], [2, 4, 3, 1]],
  ])("a layer of children only places a newcomer as a full sort would: %s", (_name, zs, removed, order) => {
    const p = new View();
    const views = fillLayer(p, zs, removed);
    const want = order.map((i) => views[i]);
    expect(p.drawOrder).toEqual(want);
    expect(p.display.children).toEqual(want.map((v) => v.display));
    // A full sort must change nothing; otherwise placing the newcomer alone and sorting would
    // disagree, and the order would jump at the next sort.
    p.sortChildren();
    expect(p.display.children).toEqual(want.map((v) => v.display));
  });

  it("a clipping panel places a newcomer below the top without sorting, its clip kept below the children", () => {
    const p = new Panel().size(100, 100);
    new View().addChild(p);
    // Watches for the full sort, since the right order alone would not show that newcomers were
    // placed directly.
    const sort = vi.spyOn(p, "sortChildren");
    const views = fillLayer(p, [0, 3, 9, 0, 1, 0], []);
    expect(sort).not.toHaveBeenCalled();
    const want = [0, 3, 5, 4, 1, 2].map((i) => views[i].display);
    // The clip shape is itself a display child and holds the first slot, so view positions are
    // offset by one and a sort must leave it there.
    const clip = p.display.mask;
    expect(p.display.children).toEqual([clip, ...want]);
    sort.mockRestore();
    p.sortChildren();
    expect(p.display.children).toEqual([clip, ...want]);
  });

  it("measures a container without a size from its visible children", () => {
    const p = new View();
    p.addChild(new View().size(40, 30)).pos(10, 5);
    const hidden = p.addChild(new View().size(500, 500));
    hidden.visible = false;
    // The extent reaches from the origin to the far edge of the visible child: 10 + 40 = 50 and 5
    // + 30 = 35. The hidden 500 × 500 child adds nothing.
    expect([p.width, p.height]).toEqual([50, 35]);
  });

  it("destroy removes the view, its children and their listeners", () => {
    const p = new View();
    const c = p.addChild(new View());
    const g = c.addChild(new View());
    let gone = 0;
    // Listens on the grandchild, so the event proves that destroy goes all the way down and still
    // notifies listeners before they are removed.
    g.on("destroyed", null, () => gone++);
    c.destroy();
    expect(p.children).toHaveLength(0);
    expect(g.destroyed).toBe(true);
    expect(gone).toBe(1);
  });
});

describe("hit tests", () => {
  // on() returns the view, so the helper can be chained; the empty click listener is what makes
  // the view take presses.
  const listen = <T extends View>(v: T): T => v.on("click", null, () => {});

  // In root coordinates the panel covers 50 to 150 and the button 60 to 80 on both axes; the
  // points in the tests below follow from that.
  function scene() {
    const root = listen(new View().size(200, 200));
    const panel = root.addChild(listen(new Box())).size(100, 100).pos(50, 50);
    const btn = panel.addChild(listen(new View())).size(20, 20).pos(10, 10);
    return { root, panel, btn };
  }

  it("views without press listeners let presses through; a listener turns on its ancestors too", () => {
    const root = new View().size(200, 200);
    const deco = root.addChild(new Image()).size(200, 200);
    // The image covers the point, but nothing here listens yet, so neither it nor the root is hit.
    expect(root.hitTest(5, 5)).toBeNull();
    const box = root.addChild(new Box()).size(50, 50);
    const btn = box.addChild(new View()).size(10, 10);
    const over = root.addChild(new View()).size(200, 200);
    // One listener on the button makes its ancestors `box` and `root` hittable as well. `over`
    // lies on top of them all but has no listener, so presses pass through it until it is enabled
    // explicitly.
    btn.on("click", null, () => {});
    expect(root.hitTest(5, 5)).toBe(btn);
    expect(root.hitTest(20, 20)).toBe(box);
    expect(root.hitTest(100, 100)).toBe(root);
    over.mouseEnabled = true;
    expect(root.hitTest(5, 5)).toBe(over);
    void deco;
  });

  it("an explicit mouseEnabled false keeps a subtree out even when it has listeners", () => {
    const root = new View().size(100, 100);
    root.mouseEnabled = true;
    const box = root.addChild(new Box()).size(50, 50);
    // An explicit false outranks the automatic switching on by the listener added below, so the
    // press falls through to the root.
    box.mouseEnabled = false;
    const btn = box.addChild(new View()).size(10, 10);
    btn.on("click", null, () => {});
    expect(root.hitTest(5, 5)).toBe(root);
  });

  it("finds the deepest view, topmost first", () => {
    const { root, panel, btn } = scene();
    expect(root.hitTest(65, 65)).toBe(btn);
    expect(root.hitTest(120, 120)).toBe(panel);
    expect(root.hitTest(5, 5)).toBe(root);
  });

  it("mouseThrough lets presses on empty parts through; hidden and disabled views take none", () => {
    const { root, panel, btn } = scene();
    // The panel's own area stops taking presses, while the button inside it still does. Once the
    // button is hidden, its spot counts as empty panel and the press reaches the root.
    panel.mouseThrough = true;
    expect(root.hitTest(120, 120)).toBe(root);
    expect(root.hitTest(65, 65)).toBe(btn);
    btn.visible = false;
    expect(root.hitTest(65, 65)).toBe(root);
    // Covers 80 to 100 in root coordinates, so the point 85, 85 lies on it; being disabled, it
    // lets the press go on to the root.
    const img = panel.addChild(listen(new Image())).size(20, 20).pos(30, 30);
    img.disabled = true;
    expect(root.hitTest(85, 85)).toBe(root);
    // Unlike mouseThrough, this shuts out the children too: the button is visible again but is not
    // hit.
    panel.mouseEnabled = false;
    btn.visible = true;
    expect(root.hitTest(65, 65)).toBe(root);
  });

  it("a transparent view still takes presses and counts as shown; only its drawing leaves the walk", () => {
    const { root, btn } = scene();
    const cases: [alpha: number, visible: boolean, hit: boolean, drawn: boolean][] = [
      [0, true, true, false],
      [0.5, true, true, true],
      [0, false, false, false],
      [1, false, false, false],
      [1, true, true, true],
    ];
    for (const [alpha, visible, hit, drawn] of cases) {
      btn.alpha = alpha;
      btn.visible = visible;
      expect(btn.visible).toBe(visible);
      expect(btn.alpha).toBe(alpha);
      expect(root.hitTest(65, 65) === btn).toBe(hit);
      // The display object is shown when visible is true and alpha is above 0. Reading btn.visible
      // must still return what was set, so the two are kept apart.
      expect(btn.display.visible).toBe(drawn);
    }
  });

  it("hitTestPrior skips children that lie outside the view's own area", () => {
    const { root, panel } = scene();
    // Starts at 170, 50 in root coordinates, beyond the panel's right edge at 150, so 175, 55 is
    // on the child but outside its parent.
    const outside = panel.addChild(listen(new View())).size(20, 20).pos(120, 0);
    expect(root.hitTest(175, 55)).toBe(outside);
    // Now the panel checks its own area before its children, so a point outside it ends the search
    // in that subtree.
    panel.hitTestPrior = true;
    expect(root.hitTest(175, 55)).toBe(root);
  });

  it("follows scale, anchor and rotation", () => {
    const root = listen(new View().size(400, 400));
    const v = root.addChild(listen(new View())).size(100, 20);
    v.anchorX = 0.5;
    v.anchorY = 0.5;
    v.pos(200, 200);
    // Turned about its middle at 200, 200, the 100 × 20 box covers x 190 to 210 and y 150 to 250,
    // so 245 hits vertically and misses horizontally.
    v.rotation = 90;
    expect(root.hitTest(200, 245)).toBe(v);
    expect(root.hitTest(245, 200)).toBe(root);
    v.rotation = 0;
    // Doubled about the same anchor, the box is 200 wide and reaches from x 100 to 300, so 295 is
    // inside; unscaled it would end at 250.
    v.scale(2, 2);
    expect(root.hitTest(295, 200)).toBe(v);
  });
});
