import { Engine } from "../engine/Engine";

export class MathUtil {
  static getDistance(x1: number, y1: number, x2: number, y2: number): number {
    const dx = x1 - x2;
    const dy = y1 - y2;
    return Math.sqrt(dx * dx + dy * dy);
  }

  /** The angle in radians of the direction from (x1, y1) to (x2, y2). */
  static getRadian2(x1: number, y1: number, x2: number, y2: number): number {
    return Math.atan2(y2 - y1, x2 - x1);
  }

  /**
   * A whole number from start to end, both included, each equally likely; start itself when the two
   * are equal (without drawing). The bounds may come in either order.
   */
  static getRandom(start: number, end: number): number {
    if (start === end) return start;
    const lo = Math.ceil(Math.min(start, end));
    const hi = Math.floor(Math.max(start, end));
    const r = Engine.random.next();
    if (hi < lo) return start;
    // Rounding of r × span can land on span itself; clamp so end + 1 never comes out.
    return Math.min(hi, lo + Math.floor(r * (hi - lo + 1)));
  }
}
