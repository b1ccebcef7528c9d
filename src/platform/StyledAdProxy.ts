import { AdProxy } from "./AdProxy";
import { PlatformEnv } from "./PlatformEnv";

/** Place and size of a host-drawn ad in device pixels, plus whatever further fields its kind has. */
export interface AdStyle {
  left: number;
  top: number;
  width: number;
  [field: string]: unknown;
}

/**
 * A proxy whose ad the host places by a style. Changes made within one frame go out as one update
 * call with the whole style; nothing is sent once a destroy is under way.
 */
export abstract class StyledAdProxy extends AdProxy {
  style: AdStyle;
  /** Set when an update was held back by a destroy that the host then refused. */
  private updateHeld = false;

  protected constructor(adUnitId: string, style: Partial<AdStyle> | null | undefined) {
    super(adUnitId);
    this.style = { left: 0, top: 0, width: 300, ...(style ?? {}) };
  }

  protected abstract get maxWidth(): number;
  protected abstract sendUpdate(): void;

  get left(): number {
    return this.style.left;
  }
  set left(value: number) {
    this.change("left", value);
  }

  get top(): number {
    return this.style.top;
  }
  set top(value: number) {
    this.change("top", value);
  }

  get width(): number {
    return this.style.width;
  }
  set width(value: number) {
    this.change("width", value, this.maxWidth);
  }

  protected override beforeDestroy(): void {
    const timer = PlatformEnv.get().timer;
    if (timer.has(this, this.flushUpdate)) this.updateHeld = true;
    timer.cancel(this, this.flushUpdate);
  }

  protected override afterDestroyRefused(): void {
    if (this.updateHeld) this.scheduleUpdate();
  }

  /** The value is compared before the cap, so re-setting a created width sends nothing. */
  private change(field: "left" | "top" | "width", value: number, cap = Number.POSITIVE_INFINITY): void {
    if (this.destroyed || this.style[field] === value) return;
    this.style[field] = Math.min(value, cap);
    this.scheduleUpdate();
  }

  private scheduleUpdate(): void {
    PlatformEnv.get().timer.nextFrame(this, this.flushUpdate);
  }

  private flushUpdate(): void {
    if (this.refused) {
      this.updateHeld = true;
      return;
    }
    this.updateHeld = false;
    this.sendUpdate();
  }
}
