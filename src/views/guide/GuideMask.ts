import { Sprite } from "../../engine/Sprite";
import type { PointerInfo } from "../../engine/View";

/** The hole of a guide step: a rectangle or a circle, in stage units. */
export type GuideHole =
  | { kind: "rect"; x: number; y: number; width: number; height: number }
  | { kind: "circle"; x: number; y: number; radius: number }
  | null;

/** Whether a point lies in a hole; an empty hole holds nothing. */
export function inHole(hole: GuideHole, x: number, y: number): boolean {
  if (!hole) return false;
  if (hole.kind === "rect")
    return x >= hole.x && x < hole.x + hole.width && y >= hole.y && y < hole.y + hole.height;
  const dx = x - hole.x;
  const dy = y - hole.y;
  return hole.radius > 0 && dx * dx + dy * dy < hole.radius * hole.radius;
}

/**
 * The guide's dark layer as a touch target: it covers the whole stage except its hole. A touch
 * outside the hole ends here; one inside passes to the control below.
 */
export class GuideMask extends Sprite {
  hole: GuideHole = null;

  constructor() {
    super();
    const stop = (e: PointerInfo) => this.stop(e);
    this.on("mousedown", this, stop);
    this.on("mouseup", this, stop);
    this.on("click", this, stop);
  }

  /** Stops a touch on the overlay from reaching anything under it. */
  stop(e: PointerInfo): void {
    e.stopPropagation();
  }

  override hitSelf(x: number, y: number): boolean {
    return super.hitSelf(x, y) && !inHole(this.hole, x, y);
  }
}
