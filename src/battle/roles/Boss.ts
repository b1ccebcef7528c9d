import { Role } from "../Role";

/** A boss or an elite zombie. */
export class Boss extends Role {}
