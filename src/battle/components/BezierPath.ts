import type { Vec2 } from "../BattleMath";

/** Points along Bézier curves. */
export class BezierPath {
  /**
   * `count` points of the quadratic curve through the anchors [start, control, end], in order from
   * the start (the start itself first; the end is left to the caller). Fewer than three anchors give
   * the points of the straight line between the first and the last.
   */
  static CreateBezierPoints(anchors: readonly Vec2[], count: number): Vec2[] {
    const n = Math.max(1, Math.floor(count));
    const out: Vec2[] = [];
    if (anchors.length === 0) return out;
    const s = anchors[0];
    const e = anchors[anchors.length - 1];
    const c = anchors.length >= 3 ? anchors[1] : { x: (s.x + e.x) / 2, y: (s.y + e.y) / 2 };
    for (let i = 0; i < n; i++) {
      const t = i / n;
      const u = 1 - t;
      out.push({
        x: u * u * s.x + 2 * u * t * c.x + t * t * e.x,
        y: u * u * s.y + 2 * u * t * c.y + t * t * e.y,
      });
    }
    return out;
  }
}
