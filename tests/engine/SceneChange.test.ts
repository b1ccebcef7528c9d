/*
 * Checks when SceneChange.check reports that a display tree looks different from the last time it
 * was asked. Each test builds a fresh small tree and lets one check take the baseline. It then
 * alters the tree and reads the next answers. The checker keeps the last look between calls, so
 * the order of the checks matters: a change is reported once and then becomes the new baseline.
 */
import { Container, Graphics, Rectangle, Sprite, Texture } from "pixi.js";
import { describe, expect, it } from "vitest";
import { SceneChange } from "../../src/engine/SceneChange";
import { TextureStore } from "../../src/engine/TextureStore";

function tree() {
  const root = new Container();
  const panel = new Container();
  // One case later narrows the frame to 4 by 4, which fits inside this 8 by 8 base; Pixi throws
  // for a frame that reaches outside a valid base texture.
  const picture = new Sprite(new Texture(TextureStore.blankBase(8, 8)));
  const bar = new Graphics().beginFill(0xffffff).drawRect(0, 0, 10, 4).endFill();
  // A bare container with a text property stands for a label, so a changed text has to be noticed
  // through the property itself, with no Text object involved.
  const label = Object.assign(new Container(), { text: "10%" });
  panel.addChild(picture, bar, label);
  root.addChild(panel);
  return { root, panel, picture, bar, label };
}

type Tree = ReturnType<typeof tree>;

describe("scene change", () => {
  it("reports the first look, then nothing while the tree stands still", () => {
    const { root } = tree();
    const change = new SceneChange();
    expect(change.check(root)).toBe(true);
    expect(change.check(root)).toBe(false);
    expect(change.check(root)).toBe(false);
    // After a reset the unchanged tree counts as a first look again.
    change.reset();
    expect(change.check(root)).toBe(true);
  });

  const cases: [string, (t: Tree) => void][] = [
    ["a move", (t) => (t.picture.x += 1)],
    ["a scale", (t) => t.panel.scale.set(2)],
    ["a rotation", (t) => (t.picture.rotation = 0.5)],
    ["alpha", (t) => (t.panel.alpha = 0.5)],
    ["hiding", (t) => (t.picture.visible = false)],
    ["another texture", (t) => (t.picture.texture = new Texture(TextureStore.blankBase(4, 4)))],
    ["a new texture frame", (t) => (t.picture.texture.frame = new Rectangle(0, 0, 4, 4))],
    ["a tint", (t) => (t.picture.tint = 0xff0000)],
    ["an anchor", (t) => t.picture.anchor.set(0.5)],
    ["a redrawn drawing", (t) => t.bar.clear().beginFill(0xffffff).drawRect(0, 0, 20, 4).endFill()],
    ["a new text", (t) => (t.label.text = "11%")],
    ["an added child", (t) => t.panel.addChild(new Container())],
    ["a removed child", (t) => t.panel.removeChild(t.bar)],
    ["children in a new order", (t) => t.panel.swapChildren(t.picture, t.bar)],
  ];

  it.each(cases)("sees %s", (_name, change) => {
    const t = tree();
    const check = new SceneChange();
    check.check(t.root);
    // A false here proves the baseline has settled, so the true after the change can come only
    // from the change.
    expect(check.check(t.root)).toBe(false);
    change(t);
    expect(check.check(t.root)).toBe(true);
    expect(check.check(t.root)).toBe(false);
  });

  it("ignores what changes under a hidden object until it shows again", () => {
    const t = tree();
    const check = new SceneChange();
    // Hidden before the first check, so that hiding the panel is part of the baseline and not a
    // change of its own.
    t.panel.visible = false;
    check.check(t.root);
    t.picture.x = 50;
    t.label.text = "99%";
    expect(check.check(t.root)).toBe(false);
    t.panel.visible = true;
    expect(check.check(t.root)).toBe(true);
  });
});
