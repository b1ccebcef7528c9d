import { parsePoints } from "./Drawing";
import { NodeBuilder } from "./NodeBuilder";
import { toNumber, View } from "./View";

/** A filled polygon (used as a mask shape). Points are x,y pairs relative to its position. */
export class Poly extends View {
  private _points: number[] = [];
  private _fillColor = "#ffffff";
  private _lineWidth = 0;
  private _lineColor = "";

  get points(): string {
    return this._points.join(",");
  }
  set points(v: string | number[]) {
    this._points = parsePoints(v);
    this.repaint();
  }
  get fillColor(): string {
    return this._fillColor;
  }
  set fillColor(v: string) {
    this._fillColor = v ? String(v) : "";
    this.repaint();
  }
  get lineWidth(): number {
    return this._lineWidth;
  }
  set lineWidth(v: number) {
    this._lineWidth = Math.max(0, toNumber(v));
    this.repaint();
  }
  get lineColor(): string {
    return this._lineColor;
  }
  set lineColor(v: string) {
    this._lineColor = v ? String(v) : "";
    this.repaint();
  }

  /** The corners as numbers (x, y, x, y, …). */
  get pointList(): readonly number[] {
    return this._points;
  }

  /** Whether a point in the polygon's own pixels lies inside it (even-odd rule). */
  override hitSelf(x: number, y: number): boolean {
    const p = this._points;
    let inside = false;
    for (let i = 0, j = p.length - 2; i < p.length; j = i, i += 2) {
      const xi = p[i];
      const yi = p[i + 1];
      const xj = p[j];
      const yj = p[j + 1];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi || 1e-9) + xi) inside = !inside;
    }
    return inside;
  }

  private repaint(): void {
    const g = this.graphics;
    g.clear();
    if (this._points.length >= 6) {
      g.polygon(0, 0, this._points, this._fillColor || "#ffffff", this._lineColor || null, this._lineWidth);
    }
  }
}

NodeBuilder.defineType("Poly", Poly);
