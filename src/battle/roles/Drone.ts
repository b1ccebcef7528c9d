import { Role } from "../Role";

/** The drone beside the car; one per game, never pooled. */
export class Drone extends Role {}
