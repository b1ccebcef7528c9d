/*
 * Drives real pointer input on a headless stage and checks how two scripts attached to a button
 * scale it, one on mousedown and one on mouseup. A layout object becomes a LayoutView subclass
 * through its static uiView; adding an instance to the stage yields the button, and advancing the
 * engine timer plays the effects. The first suite covers the scale values relative to the layout's
 * own scale, the second the position of the button's centre. Classes are registered before any
 * layout is built.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Button } from "../../../src/engine/Button";
import { Engine } from "../../../src/engine/Engine";
import { Stage } from "../../../src/engine/Stage";
import type { LayoutRoot } from "../../../src/ui/LayoutBuilder";
import { LayoutView } from "../../../src/ui/LayoutView";
import { registerUiClasses } from "../../../src/ui/UiRegistry";

function layoutWith(scale: number): LayoutRoot {
  return {
    type: "View",
    props: { width: 750, height: 1334 },
    child: [
      {
        type: "Button",
        props: {
          var: "btn",
          x: 375,
          y: 600,
          width: 200,
          height: 100,
          anchorX: 0.5,
          anchorY: 0.5,
          scaleX: scale,
          scaleY: scale,
        },
        child: [
          { type: "Script", props: { runtime: "ui.ani.BtnScaleDownUI", playEvent: "mousedown" } },
          { type: "Script", props: { runtime: "ui.ani.BtnScaleUpUI", playEvent: "mouseup" } },
        ],
      },
    ],
  };
}

class Plain extends LayoutView {
  /**
   * "declare" emits no field. An ordinary field could be initialised to undefined after the base
   * constructor and wipe out a button assigned there.
   */
  declare btn: Button;
  static override uiView = layoutWith(1);
}

class Shrunk extends LayoutView {
  declare btn: Button;
  static override uiView = layoutWith(0.9);
}

let stage: Stage;

beforeEach(() => {
  registerUiClasses();
  Engine.resetForTests();
  // Created after the engine reset and destroyed after the test, so no stage outlives the timer
  // state it was made with.
  stage = new Stage({ headless: true });
});

afterEach(() => stage.destroy());

describe.each([
  ["at its layout scale 1", Plain, 1],
  ["laid out at 0.9", Shrunk, 0.9],
])("press effects on a button %s", (_label, Cls, base) => {
  const make = () => stage.addChild(new Cls()).btn;

  it("a press shrinks it to 92 % and it stays there without a release", () => {
    const btn = make();
    stage.input.down(1, 375, 600);
    Engine.timer.advance(300);
    // The factor applies to the layout's scale, not to 1: a button laid out at 0.9 goes to 0.828.
    expect(btn.scaleX).toBeCloseTo(base * 0.92);
    expect(btn.scaleY).toBeCloseTo(base * 0.92);
    // The finger slides off and lifts elsewhere: no release on the button.
    stage.input.move(1, 375, 1000);
    stage.input.up(1, 375, 1000);
    Engine.timer.advance(1000);
    expect(btn.scaleX).toBeCloseTo(base * 0.92);
    // The next release on it brings it back.
    stage.input.down(2, 375, 600);
    stage.input.up(2, 375, 600);
    Engine.timer.advance(250);
    expect(btn.scaleX).toBeCloseTo(base);
  });

  it("a press and a release leave it at full size 5 frames after the release", () => {
    const btn = make();
    stage.input.down(1, 375, 600);
    Engine.timer.advance(100);
    stage.input.up(1, 375, 600);
    // Just past one frame at 24 per second, about 42.7 ms. The scale is still within 0.005 of the
    // pressed value, so the release starts from the shrunken size. The 200 ms that follow bring
    // the total to about 242.7 ms, beyond the 208.3 ms that 5 frames take.
    Engine.timer.advance(1000 / 24 + 1);
    expect(btn.scaleX).toBeCloseTo(base * 0.92, 2);
    Engine.timer.advance(200);
    expect(btn.scaleX).toBeCloseTo(base);
    expect(btn.scaleY).toBeCloseTo(base);
    // Their x track moves nothing.
    expect(btn.x).toBe(375);
  });
});

describe("press effects keep the button's centre however it is placed", () => {
  const place = (props: Record<string, unknown>): LayoutRoot => ({
    type: "View",
    props: { width: 750, height: 1334 },
    child: [
      {
        type: "Button",
        props: { var: "btn", width: 200, height: 100, ...props },
        child: [
          { type: "Script", props: { runtime: "ui.ani.BtnScaleDownUI", playEvent: "mousedown" } },
          { type: "Script", props: { runtime: "ui.ani.BtnScaleUpUI", playEvent: "mouseup" } },
        ],
      },
    ],
  });
  const centred = { anchorX: 0.5, anchorY: 0.5 };

  // The last case is the telling one. Its centre starts at (130, 550); scaling by 0.92 about the
  // top-left corner alone would move it to (122, 546), so the position has to be corrected along
  // with the scale.
  it.each([
    ["by its anchor", { ...centred, x: 375, y: 600 }],
    ["by the bottom edge", { ...centred, centerX: 0, bottom: 120 }],
    ["by the top and right edges", { ...centred, top: 200, right: 40 }],
    ["by the left edge at a corner anchor", { left: 30, y: 500 }],
  ])("placed %s", (_label, props) => {
    // Declared inside the test because uiView is static and each case needs its own layout.
    class Placed extends LayoutView {
      declare btn: Button;
      static override uiView = place(props);
    }
    const btn = stage.addChild(new Placed()).btn;
    // Maps the middle of the button out of its local space, so scale, anchor and position all
    // count. The result also serves as the press point.
    const centre = () => btn.localToAncestor(btn.width / 2, btn.height / 2);
    const before = centre();
    stage.input.down(1, before.x, before.y);
    Engine.timer.advance(300);
    expect(btn.scaleY).toBeCloseTo(0.92);
    expect(centre().x).toBeCloseTo(before.x);
    expect(centre().y).toBeCloseTo(before.y);
    stage.input.up(1, before.x, before.y);
    Engine.timer.advance(300);
    expect(btn.scaleY).toBeCloseTo(1);
    expect(centre().x).toBeCloseTo(before.x);
    expect(centre().y).toBeCloseTo(before.y);
  });
});
