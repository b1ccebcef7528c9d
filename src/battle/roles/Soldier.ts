import { Role } from "../Role";

/** A soldier on one of the ten cells. */
export class Soldier extends Role {
  /** The cell 1 to 10 it stands on; null until placed. */
  soldierPos: number | null = null;
}
