import { Graphics, type Renderer } from "pixi.js";
import { NodeBuilder } from "./NodeBuilder";
import { View } from "./View";
import { ViewContainer } from "./ViewContainer";

/**
 * A container whose clip is skipped in a frame where its rectangle covers the whole screen: nothing
 * outside the screen is seen anyway, and a mask would break the batch around it.
 */
class ClipContainer extends ViewContainer {
  clipW = 0;
  clipH = 0;

  override render(renderer: Renderer): void {
    const self = this as unknown as { _mask: unknown };
    const mask = self._mask;
    if (!mask || !this.coversScreen(renderer)) {
      super.render(renderer);
      return;
    }
    self._mask = null;
    try {
      super.render(renderer);
    } finally {
      self._mask = mask;
    }
  }

  private coversScreen(renderer: Renderer): boolean {
    const wt = this.worldTransform;
    // Rotated or skewed: keep the clip.
    if (wt.b !== 0 || wt.c !== 0) return false;
    const x0 = wt.tx;
    const y0 = wt.ty;
    const x1 = wt.tx + wt.a * this.clipW;
    const y1 = wt.ty + wt.d * this.clipH;
    const s = renderer.screen;
    // Half a device pixel short still covers every pixel's centre (a stage scaled to fit the screen
    // ends a fraction of a pixel above its bottom edge).
    const e = 0.5 / renderer.resolution;
    return (
      Math.min(x0, x1) <= s.x + e &&
      Math.min(y0, y1) <= s.y + e &&
      Math.max(x0, x1) >= s.x + s.width - e &&
      Math.max(y0, y1) >= s.y + s.height - e
    );
  }
}

/** A container that clips its children to its own rectangle. */
export class Panel extends View {
  private clip: Graphics | null = null;
  private readonly box: ClipContainer;

  constructor() {
    const box = new ClipContainer();
    super(box);
    this.box = box;
  }

  protected override get clipsChildren(): boolean {
    return true;
  }

  protected override redraw(): void {
    if (this.destroyed) return;
    if (!this.clip) {
      this.clip = new Graphics();
      // Below the children, where a sort of them keeps it.
      this.display.addChildAt(this.clip, 0);
      this.display.mask = this.clip;
    }
    const w = Math.max(0, this.width);
    const h = Math.max(0, this.height);
    this.box.clipW = w;
    this.box.clipH = h;
    this.clip.clear();
    this.clip.beginFill(0xffffff).drawRect(0, 0, w, h).endFill();
  }

  protected override addedToParent(): void {
    if (!this.clip) this.redraw();
  }
}

NodeBuilder.defineType("Panel", Panel);
