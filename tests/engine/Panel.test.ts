/*
 * Draws a panel of varying size and position and counts how often its clip mask is pushed, showing
 * that the mask is skipped where it would cut nothing from the screen.
 */
import type { Renderer } from "pixi.js";
import { describe, expect, it } from "vitest";
import { Panel } from "../../src/engine/Panel";
import { View } from "../../src/engine/View";

/** A renderer that only counts the masks pushed while drawing a 750 × 1334 screen. */
function fakeRenderer() {
  const seen = { masks: 0 };
  const renderer = {
    screen: { x: 0, y: 0, width: 750, height: 1334 },
    resolution: 2,
    batch: { flush() {} },
    mask: {
      push: () => seen.masks++,
      pop() {},
    },
  };
  // The counter is returned as an object, so the test sees pushes made after this call.
  return { renderer: renderer as unknown as Renderer, seen };
}

describe("Panel", () => {
  // At resolution 2 a device pixel is 0.5 units. A height of 1333.8 falls 0.2 short, under half a
  // device pixel, and needs no clip; 1333.5 falls a full one short and does.
  it.each([
    ["covers the screen: no clip", 0, 0, 750, 1334, 0],
    ["larger than the screen: no clip", -10, -10, 800, 1400, 0],
    ["smaller than the screen: clipped", 0, 100, 750, 600, 1],
    ["moved partly off the screen: clipped", 30, 0, 750, 1334, 1],
    ["short of the screen's edge by under half a device pixel: no clip", 0, 0, 750, 1333.8, 0],
    ["short of it by a device pixel: clipped", 0, 0, 750, 1333.5, 1],
  ])("%s", (_name, x, y, w, h, masks) => {
    const root = new View();
    const panel = root.addChild(new Panel());
    panel.size(w, h);
    panel.pos(x, y);
    // PixiJS computes a transform from the parent's, and this root has none, so a temporary parent
    // stands in during the update.
    const top = root.display.enableTempParent();
    root.display.updateTransform();
    root.display.disableTempParent(top);
    const { renderer, seen } = fakeRenderer();
    panel.display.render(renderer);
    expect(seen.masks).toBe(masks);
    // The clip stays set for frames in which it is needed.
    expect(panel.display.mask).not.toBeNull();
  });
});
