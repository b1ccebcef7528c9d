import { Role } from "../Role";

/** A bullet or missile. It shows neither a hit-point fill nor a shadow. */
export class Arrow extends Role {
  /** Flight direction in radians. */
  angle = 0;

  constructor() {
    super();
    this.hpImageView.visible = false;
    this.shadowImage.visible = false;
  }

  /**
   * Where the bullet stands, read and set by its flight every frame. The shared view accessors see
   * every kind of view and are slow for that; these see bullets only. Same effect as `x`, `y`, `pos`.
   */
  get flightX(): number {
    return this._x;
  }
  get flightY(): number {
    return this._y;
  }
  flyTo(x: number, y: number): void {
    this._x = x;
    this._y = y;
    this.display.position.set(x, y);
  }
}
