import { Role } from "../Role";

/** A plain zombie. */
export class Monster extends Role {}
