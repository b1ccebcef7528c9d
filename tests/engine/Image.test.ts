/*
 * Checks how picture widgets draw: slicing, cropping, button states, waiting for textures that
 * arrive late, and what reaches the render batch. The texture store is shared by all widgets, so
 * it is cleared before each test; `addBlank` plays the part of a finished load and wakes whoever
 * waits for that path. Geometry is read either from a widget's slice rectangles or from the
 * vertices a simulated frame produces. The waiting tests also follow the counts kept by the store
 * and by the view tree, which have to stay in step as views are removed, put back and destroyed.
 */
import { type Sprite as PixiSprite, Texture } from "pixi.js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Button } from "../../src/engine/Button";
import { Engine } from "../../src/engine/Engine";
import { FrameAnimation } from "../../src/engine/FrameAnimation";
import { Image, nineSlice } from "../../src/engine/Image";
import { ProgressBar } from "../../src/engine/ProgressBar";
import { Rope } from "../../src/engine/Rope";
import { Sprite } from "../../src/engine/Sprite";
import { TextureStore } from "../../src/engine/TextureStore";
import { View } from "../../src/engine/View";
import { batchedUnder } from "./fixtures/batchWalk";

beforeEach(() => {
  Engine.resetForTests();
  TextureStore.clear();
});

describe("nine-slice", () => {
  it("keeps corners, stretches edges and centre (margins top, right, bottom, left)", () => {
    TextureStore.addBlank("common/panel.png", 60, 40);
    const img = new Image("common/panel.png");
    // Top 10, right 20, bottom 5, left 8. At 200 by 100 the centre is 200 - 8 - 20 = 172 wide and
    // 100 - 10 - 5 = 85 high. The slices are listed row by row from the top left.
    img.sizeGrid = "10,20,5,8";
    img.size(200, 100);
    const r = img.sliceRects.map((s) => [s.x, s.y, s.width, s.height]);
    expect(r).toEqual([
      [0, 0, 8, 10],
      [8, 0, 172, 10],
      [180, 0, 20, 10],
      [0, 10, 8, 85],
      [8, 10, 172, 85],
      [180, 10, 20, 85],
      [0, 95, 8, 5],
      [8, 95, 172, 5],
      [180, 95, 20, 5],
    ]);
  });

  it("shrinks the margins in proportion when the target is smaller than them", () => {
    // Margins of 10 + 10 do not fit a width of 10, so both are halved to 5. The centre column has
    // no width left and is dropped, hence two parts in the row.
    const parts = nineSlice(40, 40, [10, 10, 10, 10], 10, 40);
    const widths = parts.filter((p) => p.dst.y === 0).map((p) => p.dst.width);
    expect(widths).toEqual([5, 5]);
    expect(parts.every((p) => p.dst.x + p.dst.width <= 10)).toBe(true);
  });

  it("draws the skin in one piece without a grid, at its own size when no size is set", () => {
    TextureStore.addBlank("a/b.png", 30, 20);
    const img = new Image("a/b.png");
    expect([img.width, img.height]).toEqual([30, 20]);
    // Setting one dimension leaves the other at the texture's own 20.
    img.width = 90;
    expect(img.sliceRects).toEqual([{ x: 0, y: 0, width: 90, height: 20 }]);
  });

  it("a missing image draws nothing and shows up once it is loaded", () => {
    const img = new Image("late/pic.png");
    expect(img.sliceRects).toEqual([]);
    expect(img.width).toBe(0);
    // The skin is not set again: registering the texture is enough for the waiting image to take
    // it up.
    TextureStore.addBlank("late/pic.png", 12, 34);
    expect([img.width, img.height]).toEqual([12, 34]);
    expect(img.sliceRects).toHaveLength(1);
  });
});

describe("button states", () => {
  it("a two-state skin shows its upper half normally and the lower half while pressed", () => {
    TextureStore.addBlank("common/ok.png", 100, 80);
    const b = new Button("common/ok.png", "好");
    b.stateNum = 2;
    // Two states are stacked in one texture, so the button is 80 / 2 = 40 high.
    expect([b.width, b.height]).toEqual([100, 40]);
    b.emit("mousedown", {});
    expect(b.state).toBe(1);
    b.emit("pressrelease", {});
    expect(b.state).toBe(0);
  });

  it("label colours follow the state list", () => {
    const b = new Button();
    b.stateNum = 2;
    b.labelColors = "#111111,#222222,#333333";
    b.label = "x";
    expect(b.labelView.color).toBe("#111111");
    b.emit("mousedown", {});
    // Pressing takes the third colour, although a two-state skin shows its second picture.
    expect(b.labelView.color).toBe("#333333");
  });
});

describe("progress bar", () => {
  it.each([
    [0.25, 50],
    [-1, 0],
    [2, 200],
  ])("value %d fills %d of 200", (value, fill) => {
    TextureStore.addBlank("common/bar.png", 200, 20);
    const p = new ProgressBar("common/bar.png");
    // The value is held between 0 and 1: -1 gives an empty bar and 2 a full one of 200.
    p.value = value;
    expect(p.fillWidth).toBe(fill);
  });
});

describe("cropping", () => {
  it.each([
    ["a plain picture", "", 50, [{ x: 0, y: 0, width: 50, height: 20 }], 50],
    [
      "a nine-sliced picture, its right edge cut in half",
      "0,10,0,10",
      195,
      [
        { x: 0, y: 0, width: 10, height: 20 },
        { x: 10, y: 0, width: 180, height: 20 },
        { x: 190, y: 0, width: 5, height: 20 },
      ],
      5,
    ],
    ["nothing at 0", "", 0, [], 0],
  ])("%s draws only its left part", (_name, grid, crop, rects, lastFrameWidth) => {
    TextureStore.addBlank("common/fill.png", 60, 20);
    const img = new Image("common/fill.png");
    img.sizeGrid = grid;
    img.size(grid ? 200 : 60, 20);
    // With the grid, 195 cuts into the right slice, which starts at 190 and keeps 5 of its 10. The
    // corner is cut, not squeezed.
    img.cropWidth = crop;
    expect(img.sliceRects).toEqual(rects);
    // The texture itself is cut: no mask is involved.
    const layer = img.display.children[0] as PixiSprite | undefined;
    // A plain picture draws on the display itself and slices draw in a layer below it, so both are
    // gathered. Hidden objects and those that draw nothing themselves are left out, which makes
    // the last entry the rightmost piece.
    const drawn = [img.display, ...(layer?.children ?? [])].filter(
      (d) => (d as PixiSprite).visible && (d as { drawsSelf?: boolean }).drawsSelf !== false,
    ) as PixiSprite[];
    // Skipped for a crop of 0, where there is no piece to look at.
    if (rects.length) expect(drawn.at(-1)?.texture.frame.width).toBeCloseTo(lastFrameWidth, 9);
    expect(img.display.mask).toBeNull();
  });

  it("a bar crops its fill at the value", () => {
    TextureStore.addBlank("common/bar.png", 200, 20);
    const p = new ProgressBar("common/bar.png");
    p.value = 0.3;
    // Background and fill sit straight on the bar's display, with no layer between.
    const fill = p.display.children[1] as PixiSprite;
    expect(fill.texture.frame.width).toBeCloseTo(60, 9);
    // Growing from 60 to 120 shows that the crop starts from the whole texture and not from the
    // part cut before.
    p.value = 0.6;
    expect(fill.texture.frame.width).toBeCloseTo(120, 9);
  });
});

/** A view that draws one picture by path, and what it draws now (null for nothing). */
const pictureViews: [string, () => View & { skin: string }, (v: View) => unknown][] = [
  ["an image", () => new Image(), (v) => (v as Image).sliceRects[0] ?? null],
  ["a sprite", () => new Sprite(), (v) => (v.width ? { width: v.width, height: v.height } : null)],
  [
    "a rope",
    () => new Rope(),
    (v) => {
      // A rope gives no slice rectangles, so its display's texture is read instead; the shared
      // empty texture means there is no picture.
      const t = (v.display as unknown as { texture: Texture }).texture;
      return t === Texture.EMPTY ? null : { width: t.frame.width, height: t.frame.height };
    },
  ],
];

describe("waiting for a picture", () => {
  it.each(
    pictureViews.flatMap(([name, make, drawn]) => [
      [`${name} taken off its parent`, make, drawn, false] as const,
      [`${name} inside a container taken off its parent`, make, drawn, true] as const,
    ]),
  )("%s stops waiting, and waits again when put back", (_name, make, drawn, nested) => {
    const layer = new View();
    const holder = nested ? layer.addChild(new View()) : layer;
    const view = holder.addChild(make());
    view.skin = "late/pic.png";
    expect(TextureStore.waiterCount).toBe(1);
    expect(drawn(view)).toBeNull();
    // The part that leaves the layer, either the view or its container.
    const top = nested ? holder : view;
    top.removeSelf();
    // A detached view may not stay registered, or the store would keep hold of views nobody shows.
    expect(TextureStore.waiterCount).toBe(0);
    layer.addChild(top);
    TextureStore.addBlank("late/pic.png", 30, 20);
    expect(TextureStore.waiterCount).toBe(0);
    expect(drawn(view)).toMatchObject({ width: 30, height: 20 });
  });

  it.each(pictureViews)(
    "%s whose picture came while it was put away draws it when put back",
    (_name, make, drawn) => {
      const layer = new View();
      const view = layer.addChild(new View()).addChild(make());
      view.skin = "late/pic.png";
      const holder = view.parent as View;
      holder.removeSelf();
      // Nobody is registered at this moment, so the arrival wakes no one. On being put back the
      // view has to look in the store again instead of just waiting.
      TextureStore.addBlank("late/pic.png", 30, 20);
      layer.addChild(holder);
      expect(drawn(view)).toMatchObject({ width: 30, height: 20 });
      expect([layer.waitingCount, TextureStore.waiterCount]).toEqual([0, 0]);
    },
  );

  it("counts waiting pictures up the tree, so adding and removing walks only subtrees that wait", () => {
    // Counts how often the removal walk reaches this image.
    class Counted extends Image {
      walks = 0;
      protected override dropWaits(): void {
        this.walks++;
        super.dropWaits();
      }
    }
    TextureStore.addBlank("ready/pic.png", 5, 5);
    const layer = new View();
    const role = layer.addChild(new View());
    const clean = role.addChild(new View()).addChild(new Counted("ready/pic.png"));
    const late = role.addChild(new View()).addChild(new Counted("late/pic.png"));
    // The bar waits for its skin, and its fill (an inner part, no child) for the same picture.
    const bar = role.addChild(new ProgressBar("late/bar.png"));
    // The layer and the role see 3: one for the late image and two for the bar. The ready image
    // adds none.
    expect([layer.waitingCount, role.waitingCount, bar.waitingCount, clean.waitingCount]).toEqual([
      3, 3, 2, 0,
    ]);
    expect(TextureStore.waiterCount).toBe(3);

    role.removeSelf();
    // The detached role keeps its 3, which tells a later `addChild` that there is something to
    // register again. The layer and the store drop to 0.
    expect([layer.waitingCount, role.waitingCount, TextureStore.waiterCount]).toEqual([0, 3, 0]);
    // The branch with the ready image counts 0, so the walk never enters it.
    expect([clean.walks, late.walks]).toEqual([0, 1]);

    // Arrives while the role is detached. When it returns, both of the bar's waits are settled and
    // only the late image still counts.
    TextureStore.addBlank("late/bar.png", 40, 8);
    layer.addChild(role);
    expect([layer.waitingCount, bar.waitingCount, bar.width]).toEqual([1, 0, 40]);
    TextureStore.addBlank("late/pic.png", 30, 20);
    expect([layer.waitingCount, TextureStore.waiterCount]).toEqual([0, 0]);
    expect(late.sliceRects[0]).toMatchObject({ width: 30, height: 20 });

    // Nothing waits any more, so removing the role again leaves both walk counters as they were.
    role.removeSelf();
    layer.addChild(role);
    expect([clean.walks, late.walks]).toEqual([0, 1]);
    // A new picture that has not arrived is counted again.
    clean.skin = "late/other.png";
    expect([layer.waitingCount, TextureStore.waiterCount]).toEqual([1, 1]);
    // Destroying has to take the count off the ancestors as well as cancel the wait in the store.
    role.destroy();
    expect([layer.waitingCount, TextureStore.waiterCount]).toEqual([0, 0]);
  });

  it.each(pictureViews)(
    "%s given a new picture while waiting waits only for the new one",
    (_name, make, drawn) => {
      const view = make();
      view.skin = "late/old.png";
      view.skin = "late/new.png";
      // The old picture arrives first and must not be drawn, since its wait ended when the skin
      // changed.
      TextureStore.addBlank("late/old.png", 10, 10);
      expect(drawn(view)).toBeNull();
      TextureStore.addBlank("late/new.png", 30, 20);
      expect(drawn(view)).toMatchObject({ width: 30, height: 20 });
      expect(TextureStore.waiterCount).toBe(0);
      view.skin = "late/gone.png";
      // Destroying a view that still waits releases its place in the store.
      view.destroy();
      expect(TextureStore.waiterCount).toBe(0);
    },
  );

  it("a texture arriving calls each owner's latest callback once and no cancelled owner", () => {
    const calls: string[] = [];
    TextureStore.whenReady("late/a.png", "first", () => calls.push("first"));
    TextureStore.whenReady("late/a.png", "second", () => calls.push("second"));
    // Waits are kept per owner, so this replaces the callback "first" gave before instead of
    // adding another.
    TextureStore.whenReady("late/a.png", "first", () => calls.push("first again"));
    TextureStore.cancelWait("second");
    TextureStore.addBlank("late/a.png", 1, 1);
    // Adding the texture again calls nobody, because the first arrival used up the waits.
    TextureStore.addBlank("late/a.png", 1, 1);
    expect(calls).toEqual(["first again"]);
    expect(TextureStore.waiterCount).toBe(0);
  });
});

describe("empty pictures in the frame's walk", () => {
  /** One frame of the PixiJS walk under `root`: transforms, then what reaches the batch. */
  const frame = (root: View) => batchedUnder(root).map(({ v, alpha }) => ({ v, alpha }));

  it("are skipped, and drawn in place once they get a picture or a child", () => {
    const root = new View().pos(100, 40);
    root.alpha = 0.5;
    const pic = root.addChild(new Image()).pos(5, 6);
    const slot = root.addChild(new Sprite()).pos(-50, -20);
    // Watches the transform update, because an empty picture should cost no work at all, not
    // merely stay invisible.
    const place = vi.spyOn(pic.display.transform, "updateTransform");
    expect(frame(root)).toEqual([]);
    expect(place).not.toHaveBeenCalled();
    // Moved while skipped: the picture still lands where its parent is now.
    root.pos(200, 80);
    TextureStore.addBlank("late/pic.png", 10, 4);
    pic.skin = "late/pic.png";
    slot.addChild(new Image("late/pic.png")).pos(1, 2);
    const [own, child] = frame(root);
    // 200 + 5 = 205 and 80 + 6 = 86, plus the picture's 10 by 4. The alpha comes from the root.
    expect(own).toEqual({ v: [205, 86, 215, 86, 215, 90, 205, 90], alpha: 0.5 });
    // The offsets add up through the empty slot: 200 - 50 + 1 = 151 and 80 - 20 + 2 = 62.
    expect(child).toEqual({ v: [151, 62, 161, 62, 161, 66, 151, 66], alpha: 0.5 });
  });

  // The flag says whether the picture is drawn after the steps have run. Pairs with the steps
  // swapped are there because the outcome depends on the final state, not on whether skin,
  // visibility or alpha was set first.
  it.each<[string, boolean, (img: Image) => void]>([
    ["a skin", true, (img) => (img.skin = "game/a.png")],
    [
      "a skin, then none",
      false,
      (img) => {
        img.skin = "game/a.png";
        img.skin = "";
      },
    ],
    [
      "a skin of zero width",
      false,
      (img) => {
        img.skin = "game/a.png";
        img.width = 0;
      },
    ],
    [
      "a skin, hidden",
      false,
      (img) => {
        img.skin = "game/a.png";
        img.visible = false;
      },
    ],
    [
      "hidden, then given a skin",
      false,
      (img) => {
        img.visible = false;
        img.skin = "game/a.png";
      },
    ],
    [
      "a skin, hidden and shown again",
      true,
      (img) => {
        img.skin = "game/a.png";
        img.visible = false;
        img.visible = true;
      },
    ],
    [
      "a skin, transparent",
      false,
      (img) => {
        img.skin = "game/a.png";
        img.alpha = 0;
      },
    ],
    [
      "transparent, then given a skin and made opaque",
      true,
      (img) => {
        img.alpha = 0;
        img.skin = "game/a.png";
        img.alpha = 0.5;
      },
    ],
    [
      "hidden, given a child with a skin, shown again",
      true,
      (img) => {
        img.visible = false;
        // The image has no picture of its own here; what is drawn is its child, which was added
        // while the parent was hidden.
        img.addChild(new Image("game/a.png"));
        img.visible = true;
      },
    ],
  ])("%s: drawn %s", (_, drawn, act) => {
    TextureStore.addBlank("game/a.png", 20, 10);
    const root = new View();
    act(root.addChild(new Image()));
    expect(frame(root).length > 0).toBe(drawn);
  });
});

describe("trimmed atlas frames", () => {
  const drawn = (root: View) => batchedUnder(root).map((b) => b.v);

  /** An atlas of one 40 x 20 picture whose drawn part, 10 x 6 at (12, 4), is all the sheet keeps. */
  function addTrimmedAtlas(frame: Record<string, number>): void {
    TextureStore.addBlank("sheet.png", 64, 64);
    const base = (TextureStore.peek("sheet.png") as Texture).baseTexture;
    TextureStore.addAtlas(
      "fx.atlas.json",
      { image: "sheet.png", frames: { "fx/00.png": frame as never } },
      base,
    );
  }

  it("keep the picture's size and draw only the kept part, in place, at any size", () => {
    // `ox` and `oy` place the kept part inside the full picture, and `sw` and `sh` are the full
    // picture's size.
    addTrimmedAtlas({ x: 2, y: 3, w: 10, h: 6, ox: 12, oy: 4, sw: 40, sh: 20 });
    const tex = TextureStore.peek("fx/00.png") as Texture;
    expect([tex.width, tex.height]).toEqual([40, 20]);
    const root = new View().pos(100, 50);
    const img = root.addChild(new Image("fx/00.png"));
    expect([img.width, img.height]).toEqual([40, 20]);
    // Only the kept part is drawn: 100 + 12 = 112 and 50 + 4 = 54, then 10 by 6 from there.
    expect(drawn(root)).toEqual([[112, 54, 122, 54, 122, 60, 112, 60]]);
    img.size(80, 10);
    // At 80 by 10 the scale is 2 across and 0.5 down, and the offset scales too: 100 + 24 = 124
    // and 50 + 2 = 52, with a part of 20 by 3.
    expect(drawn(root)).toEqual([[124, 52, 144, 52, 144, 55, 124, 55]]);
    const ani = root.addChild(new FrameAnimation());
    ani.frames = ["fx/00.png"];
    expect([ani.width, ani.height]).toEqual([40, 20]);
  });

  it("a trimmed part outside its picture is drawn untrimmed, with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // 35 + 10 = 45 reaches past the width of 40. The trim is dropped, and the picture's size
    // becomes that of the kept part, 10 by 6.
    addTrimmedAtlas({ x: 2, y: 3, w: 10, h: 6, ox: 35, oy: 4, sw: 40, sh: 20 });
    const tex = TextureStore.peek("fx/00.png") as Texture;
    expect([tex.width, tex.height, tex.trim]).toEqual([10, 6, undefined]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("fx/00.png"));
    warn.mockRestore();
  });
});
