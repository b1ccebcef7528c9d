/** A point or vector as the battle's path code passes it around. */
export interface Vec2 {
  x: number;
  y: number;
}

/** The geometry helpers the battle uses (the homing bullets' path agent). */
export class HelperUtils {
  static distance(x1: number, y1: number, x2: number, y2: number): number {
    const dx = x2 - x1;
    const dy = y2 - y1;
    return Math.sqrt(dx * dx + dy * dy);
  }

  /** Writes the unit vector of `s` into `out`; a zero vector leaves `out` as it is. */
  static normalizePoint(s: Vec2, out: Vec2): Vec2 {
    const len = Math.sqrt(s.x * s.x + s.y * s.y);
    if (len > 0) {
      out.x = s.x / len;
      out.y = s.y / len;
    }
    return out;
  }

  /** Writes `a` times the number `b` into `out`. */
  static scalePoint(a: Vec2, b: number, out: Vec2): Vec2 {
    out.x = a.x * b;
    out.y = a.y * b;
    return out;
  }
}

export { HelperUtils as BattleMath };
