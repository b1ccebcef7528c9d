/** How the stage sits in a window: its size in stage units, CSS pixels per unit, and its offset. */
export interface StageFit {
  width: number;
  height: number;
  /** CSS pixels per stage unit. */
  scale: number;
  /** CSS pixels from the window's left and top edges to the stage's. */
  offsetX: number;
  offsetY: number;
}

/**
 * A window at least as tall as the design (for its width) gets a stage `designWidth` wide and as tall
 * as the window's aspect gives, filling it. A wider window (a short portrait one, landscape, a desktop
 * browser) shows the whole design fitted by height and centred, so every control stays in view.
 */
export function fitStage(cssW: number, cssH: number, designWidth: number, designHeight: number): StageFit {
  const w = Math.max(1, cssW);
  const h = Math.max(1, cssH);
  if (h * designWidth >= w * designHeight) {
    const scale = w / designWidth;
    return { width: designWidth, height: Math.round(h / scale), scale, offsetX: 0, offsetY: 0 };
  }
  const scale = h / designHeight;
  return {
    width: designWidth,
    height: designHeight,
    scale,
    offsetX: Math.round((w - designWidth * scale) / 2),
    offsetY: 0,
  };
}
