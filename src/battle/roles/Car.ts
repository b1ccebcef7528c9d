import { Role } from "../Role";

/** The car below the cells; one per game, never pooled. */
export class Car extends Role {}
