import { describe, expect, it } from "vitest";
import { fitStage } from "../../src/engine/StageFit";

describe("fitting the stage to a window", () => {
  it.each([
    // portrait phones: 750 wide, as tall as the aspect gives, filling the window
    [390, 844, { width: 750, height: 1623, offsetX: 0 }],
    [390, 740, { width: 750, height: 1423, offsetX: 0 }],
    [375, 750, { width: 750, height: 1500, offsetX: 0 }],
    [750, 1334, { width: 750, height: 1334, offsetX: 0 }],
    // wider than the design: the whole design, fitted by height and centred
    [844, 390, { width: 750, height: 1334, offsetX: 312 }],
    [1280, 720, { width: 750, height: 1334, offsetX: 438 }],
    [600, 800, { width: 750, height: 1334, offsetX: 75 }],
  ])("%i x %i CSS pixels", (w, h, want) => {
    const fit = fitStage(w, h, 750, 1334);
    expect({ width: fit.width, height: fit.height, offsetX: fit.offsetX }).toEqual(want);
    // The stage always lies inside the window, and fills it along one side at least.
    const [sw, sh] = [fit.width * fit.scale, fit.height * fit.scale];
    expect(fit.offsetX + sw).toBeLessThanOrEqual(w + 0.5);
    expect(sh).toBeLessThanOrEqual(h + fit.scale);
    expect(Math.abs(sw - w) < 1 || Math.abs(sh - h) < 1).toBe(true);
  });

  it("survives an empty window (a hidden frame reports 0)", () => {
    const fit = fitStage(0, 0, 750, 1334);
    expect(fit.scale).toBeGreaterThan(0);
    expect(Number.isFinite(fit.offsetX)).toBe(true);
  });
});
