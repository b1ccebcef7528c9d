import { Graphics } from "pixi.js";
import { colorAlpha, parseColor } from "./Color";

export type ColorValue = string | number | null | undefined;

/** A small drawing surface of a view: filled and outlined rectangles, circles and polygons. */
export class Drawing {
  readonly g = new Graphics();
  private right = 0;
  private bottom = 0;
  private shapes = 0;

  constructor(private readonly changed?: () => void) {}

  /** Right and bottom extent of what was drawn (from the view's origin). */
  get extent(): { right: number; bottom: number } {
    return { right: this.right, bottom: this.bottom };
  }

  get isEmpty(): boolean {
    return this.shapes === 0;
  }

  clear(): this {
    this.g.clear();
    this.right = 0;
    this.bottom = 0;
    this.shapes = 0;
    this.changed?.();
    return this;
  }

  rect(x: number, y: number, w: number, h: number, fill: ColorValue, line?: ColorValue, lineWidth = 1): this {
    this.begin(fill, line, lineWidth);
    this.g.drawRect(x, y, w, h);
    this.end(x + w, y + h);
    return this;
  }

  circle(x: number, y: number, r: number, fill: ColorValue, line?: ColorValue, lineWidth = 1): this {
    this.begin(fill, line, lineWidth);
    this.g.drawCircle(x, y, r);
    this.end(x + r, y + r);
    return this;
  }

  /** `points` are x,y pairs relative to (x, y), as an array or a comma-separated text. */
  polygon(
    x: number,
    y: number,
    points: number[] | string,
    fill: ColorValue,
    line?: ColorValue,
    lineWidth = 1,
  ): this {
    const pts = parsePoints(points);
    if (pts.length < 6) return this;
    const abs = pts.map((v, i) => v + (i % 2 === 0 ? x : y));
    this.begin(fill, line, lineWidth);
    this.g.drawPolygon(abs);
    let r = 0;
    let b = 0;
    for (let i = 0; i < abs.length; i += 2) {
      r = Math.max(r, abs[i]);
      b = Math.max(b, abs[i + 1]);
    }
    this.end(r, b);
    return this;
  }

  private begin(fill: ColorValue, line: ColorValue, lineWidth: number): void {
    const fc = parseColor(fill);
    const lc = parseColor(line);
    this.g.lineStyle(lc !== null && lineWidth > 0 ? lineWidth : 0, lc ?? 0, colorAlpha(line));
    if (fc !== null) this.g.beginFill(fc, colorAlpha(fill));
  }

  private end(r: number, b: number): void {
    this.g.endFill();
    this.shapes++;
    this.right = Math.max(this.right, r);
    this.bottom = Math.max(this.bottom, b);
    this.changed?.();
  }
}

/** "x,y,x,y,…" (or an array) → numbers; a trailing odd value is dropped. */
export function parsePoints(points: number[] | string | null | undefined): number[] {
  if (!points) return [];
  const list = Array.isArray(points)
    ? points
    : String(points)
        .split(/[\s,]+/)
        .filter(Boolean);
  const out = list.map((p) => Number(p)).filter((n) => Number.isFinite(n));
  if (out.length % 2) out.pop();
  return out;
}
