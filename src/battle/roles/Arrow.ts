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
}
