/*
 * Measures how long the engine takes over list building, hit-testing, stage resizing, tweening,
 * text wrapping and building from layout data. The engine reset and the blank texture are set up
 * once at load, and the stage with its 300 roles once while the describe body runs, so none of
 * that is timed. The hit-test and resize benches share that one stage; the others build their own
 * objects inside the timed function.
 */
import { bench, describe } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Stage } from "../../src/engine/Stage";
import { TextureStore } from "../../src/engine/TextureStore";
import { Tween } from "../../src/engine/Tween";
import { Box, Image, Label, List, NodeBuilder, View } from "../../src/engine/Widgets";

Engine.resetForTests();
TextureStore.addBlank("common/panel.png", 64, 64);

const row = {
  type: "Box",
  props: { width: 511, height: 140, renderType: "render" },
  child: [
    {
      type: "Image",
      props: { skin: "common/panel.png", sizeGrid: "20,20,20,20", left: 0, right: 0, top: 0, bottom: 0 },
    },
    { type: "Label", props: { name: "title", text: "攻击力提升", fontSize: 28, x: 120, y: 20 } },
    {
      type: "Label",
      props: {
        name: "desc",
        text: "士兵攻击力提升百分之十，持续五分钟",
        wordWrap: true,
        width: 260,
        fontSize: 22,
        x: 120,
        y: 60,
      },
    },
    {
      type: "Button",
      props: { name: "use", skin: "common/panel.png", label: "使用", right: 20, centerY: 0 },
    },
  ],
};

describe("display tree", () => {
  bench("build a 30-row list from a template", () => {
    const list = new List();
    list.itemRender = row;
    list.size(511, 800);
    list.vScrollBarSkin = "";
    list.array = Array.from({ length: 30 }, (_, i) => i);
    list.destroy();
  });

  const stage = new Stage({ headless: true });
  const layer = stage.addChild(new View());
  layer.setProps({ left: 0, right: 0, top: 0, bottom: 0 });
  // The strides spread the roles over the stage without randomness, so runs can be compared: role
  // 20 stands at x 740 % 700 = 40 and y 1060.
  for (let i = 0; i < 300; i++) {
    const role = layer
      .addChild(new Box())
      .size(100, 100)
      .pos((i * 37) % 700, (i * 53) % 1300);
    role.addChild(new Image("common/panel.png")).size(60, 8);
    role.addChild(new Label(String(i)));
    // One role in ten gets a listener, 30 of 300, so both kinds stand on the stage.
    if (i % 10 === 0) role.on("click", null, () => {});
  }

  bench("hit-test 100 presses over 300 roles", () => {
    for (let i = 0; i < 100; i++) stage.input.hit((i * 71) % 750, (i * 131) % 1334);
  });

  bench("resize the stage with 300 placed roles", () => {
    stage.setSize(750, 1624);
    // Going back to 1334 makes the first call of the next iteration a real size change again.
    stage.setSize(750, 1334);
  });

  bench("200 tweens over one second", () => {
    const views = Array.from({ length: 200 }, () => new View());
    for (const v of views) Tween.to(v, { x: 100, alpha: 0 }, 1000);
    // The advance equals the tweens' duration, so they reach their end within the iteration that
    // made them.
    Engine.timer.advance(1000);
  });

  bench("wrap a long Chinese label", () => {
    const l = new Label();
    l.wordWrap = true;
    l.width = 474;
    l.fontSize = 32;
    l.text = "末日降临，僵尸潮水般涌来。指挥官，请合成更强的士兵，守住最后的防线，带领幸存者突围！".repeat(4);
  });

  bench("build a layout tree of 200 nodes", () => {
    const child = Array.from({ length: 200 }, (_, i) => ({
      type: i % 2 ? "Image" : "Label",
      props: i % 2 ? { skin: "common/panel.png", x: i, y: i } : { text: `${i}`, x: i, y: i },
    }));
    NodeBuilder.build({ type: "View", props: { width: 750, height: 1334 }, child }).root.destroy();
  });
});
