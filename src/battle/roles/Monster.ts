import { BattleSystems } from "../GameLogic";
import { Role } from "../Role";

/** A plain zombie. */
export class Monster extends Role {}

BattleSystems.registerRoleClasses({ Monster });
