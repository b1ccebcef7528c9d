/*
 * Checks how a `UIAdapter` fits itself to stages 750 wide and of varying height. Each test puts
 * the adapter under a screen carrying a `uiname`, lets the frame timer pass the adapter's delay
 * and reads the outcome. One named "scale" changes its scale and stays in the manager's array to
 * follow resizes, while an unnamed one shifts its anchors once and is not kept there.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { coreContext } from "../../../src/core/CoreContext";
import { GameUtils } from "../../../src/core/GameUtils";
import { GUIConfig } from "../../../src/core/GUIConfig";
import { UIManager } from "../../../src/core/UIManager";
import { Engine } from "../../../src/engine/Engine";
import { Stage } from "../../../src/engine/Stage";
import { View } from "../../../src/engine/View";
import { UIAdapter } from "../../../src/views/runtime/UIAdapter";

let stage: Stage;
let ui: UIManager;

beforeEach(() => {
  Engine.resetForTests();
  stage = new Stage({ headless: true });
  GameUtils.stage = stage;
  ui = coreContext().useScreens(
    new UIManager(stage, { load: () => {}, failed: () => false, atlasOf: () => null }),
  );
});

afterEach(() => {
  stage.destroy();
  // `GameUtils.stage` is shared, so a plain size object replaces the destroyed stage.
  GameUtils.stage = { width: 750, height: 1334 };
});

function onScreen(adapter: UIAdapter): View & { uiname: unknown } {
  const screen = Object.assign(new View(), { uiname: GUIConfig.Load });
  // Anchored to all four sides, the screen takes the stage's size and follows its resizes.
  screen.top = screen.bottom = screen.left = screen.right = 0;
  stage.addChild(screen).addChild(adapter);
  return screen;
}

describe("UIAdapter", () => {
  // The scale is height / 1334 but never below 1: 1624 gives about 1.217, while 1000 would give
  // 0.75 and stays at 1.
  it.each([
    [1334, 1],
    [1624, 1624 / 1334],
    [1000, 1],
  ])("a scale box on a 750 × %i stage covers it at scale %d", (h, s) => {
    stage.setSize(750, h);
    const box = new UIAdapter();
    box.name = "scale";
    onScreen(box);
    Engine.timer.advance(40);
    expect([box.scaleX, box.scaleY]).toEqual([s, s]);
    expect(box.uiname).toBe(GUIConfig.Load);
  });

  it("adapts 20 ms after creation and follows resizes with one registration", () => {
    const box = new UIAdapter();
    box.name = "scale";
    onScreen(box);
    // One frame is about 16.7 ms, short of the 20 ms delay; the second brings it to 33.3 ms and
    // the adapter registers.
    Engine.timer.advance(1000 / 60);
    expect(ui.adpaterArray).toHaveLength(0);
    Engine.timer.advance(1000 / 60);
    stage.setSize(750, 1500);
    stage.setSize(750, 1700);
    expect(ui.adpaterArray).toEqual([box]);
    expect(box.scaleX).toBeCloseTo(1700 / 1334);
    ui.clearAdapterOnUI({ uiname: GUIConfig.Load } as never);
    expect(ui.adpaterArray).toHaveLength(0);
  });

  // On the 1624 stage each given anchor grows by 190 / 2436 × 750 ≈ 58.4975, so a bottom of 20
  // ends at 78.4975. At 1500 and 1334 the anchors stay as they were.
  it.each([
    [1624, { top: 0 }, { top: (190 / 2436) * 750 }],
    [1500, { top: 0 }, { top: 0 }],
    [1334, { top: 10 }, { top: 10 }],
    [1624, { top: 0, bottom: 20 }, { top: 58.4975, bottom: 78.4975 }],
  ])("a top bar on a 750 × %i stage anchored %j ends at %j, once", (h, anchors, want) => {
    stage.setSize(750, h);
    const box = Object.assign(new UIAdapter(), anchors);
    onScreen(box);
    Engine.timer.advance(40);
    // A second resize after the shift must not move the bar again.
    stage.setSize(750, h + 100);
    Engine.timer.advance(100);
    for (const [k, v] of Object.entries(want)) expect(box[k as "top"]).toBeCloseTo(v, 3);
    expect(ui.adpaterArray).toHaveLength(0);
  });

  it("does nothing when destroyed before its turn", () => {
    const box = new UIAdapter();
    box.name = "scale";
    onScreen(box);
    // Destroyed within the 20 ms delay; the 100 ms that follow would expose a timer still pending.
    box.destroy();
    Engine.timer.advance(100);
    expect(ui.adpaterArray).toHaveLength(0);
  });
});
