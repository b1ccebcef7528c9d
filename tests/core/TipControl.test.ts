/*
 * Shows floating tips on a headless stage and follows their boxes through fading, rising, removal
 * and reuse from the pool. Tests find a tip by the name of its box under the stage root, then step
 * the engine's timer to chosen moments of the animation. The pool is shared between tests, so it
 * is emptied before each one; otherwise left-over boxes would spoil the size check.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { coreContext } from "../../src/core/CoreContext";
import { TipControl } from "../../src/core/TipControl";
import { UIManager } from "../../src/core/UIManager";
import type { Box } from "../../src/engine/Box";
import { Engine } from "../../src/engine/Engine";
import type { HtmlText } from "../../src/engine/HtmlText";
import { Pool } from "../../src/engine/Pool";
import { Stage } from "../../src/engine/Stage";

let stage: Stage;

beforeEach(() => {
  Engine.resetForTests();
  Pool.clear("tips");
  stage = new Stage({ headless: true });
  stage.setSize(750, 1500);
  coreContext().useScreens(
    new UIManager(stage, { load: () => {}, failed: () => false, atlasOf: () => null }),
  );
});

afterEach(() => stage.destroy());

const tips = () => stage.root.children.filter((c) => c.name === "tipsManager") as Box[];

describe("TipControl.showTips", () => {
  it("fades in, rises from 700 ms, fades out from 1300 ms and is gone at 1800 ms", () => {
    TipControl.showTips("观看完整视频才能获得奖励");
    const [box] = tips();
    const lab = box.getChildByName<HtmlText>("labTpis")!;
    expect([lab.fontSize, lab.bold, lab.color]).toEqual([35, true, "#ffffff"]);
    expect([box.x, box.y, box.alpha, box.zOrder]).toEqual([375, 500, 0, 1000000]);
    Engine.timer.advance(200);
    expect(box.alpha).toBeCloseTo(1);
    Engine.timer.advance(500); // 700 ms
    expect(box.y).toBe(500);
    // The rise is over by now: 50 units up from 500 gives 450.
    Engine.timer.advance(500); // 1200 ms
    expect(box.y).toBeCloseTo(450, 0);
    // 1550 ms is halfway through the fade from 1300 to 1800 ms, hence an alpha of about 0.5.
    Engine.timer.advance(350); // 1550 ms
    expect(box.alpha).toBeCloseTo(0.5, 1);
    Engine.timer.advance(200); // 1750 ms
    expect(box.parent).toBe(stage.root);
    Engine.timer.advance(100);
    expect(box.parent).toBeNull();
    expect(box.alpha).toBe(0);
    expect(Pool.size("tips")).toBe(1);
  });

  it("puts its text on a black strip as wide as the text plus 15", () => {
    TipControl.showTips("<span>hello</span>", "#ff0000");
    const [box] = tips();
    const lab = box.getChildByName<HtmlText>("labTpis")!;
    const strip = box.getChildByName("img")!;
    expect(lab.color).toBe("#ff0000");
    expect(strip.width).toBeCloseTo(lab.contentWidth + 15);
    // The strip is centred on 375, half the stage width. The text starts 10 in from its left edge,
    // so 5 of the extra 15 remain on the right.
    expect(strip.x).toBeCloseTo(375 - strip.width / 2);
    expect(lab.x).toBeCloseTo(strip.x + 10);
    expect(box.getChildIndex(lab)).toBeGreaterThan(box.getChildIndex(strip));
  });

  it("reuses pooled boxes with the new call's colour", () => {
    TipControl.showTips("a", "#00ff00");
    // 1900 ms is past the end of the animation, so the first box is back in the pool before the
    // second tip asks for one.
    Engine.timer.advance(1900);
    TipControl.showTips("b");
    const [box] = tips();
    expect(box.getChildByName<HtmlText>("labTpis")!.color).toBe("#ffffff");
    // A reused box must not gain a second strip or label.
    expect(box.numChildren).toBe(2);
  });
});
