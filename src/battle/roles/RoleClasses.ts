import { Arrow } from "./Arrow";
import { Boss } from "./Boss";
import { Car } from "./Car";
import { Drone } from "./Drone";
import { Monster } from "./Monster";
import { Soldier } from "./Soldier";

/** Every role class; loading this module registers them all with the battle model. */
export const RoleClasses = { Soldier, Monster, Boss, Arrow, Car, Drone } as const;
