import type { Role } from "./Role";

/** The role classes by pool sign; the car and the drone are made new and never pooled. */
export type RoleKind = "Soldier" | "Monster" | "Boss" | "Arrow" | "Car" | "Drone";
export type RoleClass = new () => Role;

const registered = new Map<RoleKind, RoleClass>();

/**
 * The class of each role kind, registered by the program's wiring. A kind without a class is a wiring
 * fault and throws with its name.
 */
export const RoleKinds = {
  register(classes: Partial<Record<RoleKind, RoleClass>>): void {
    for (const [kind, Cls] of Object.entries(classes)) if (Cls) registered.set(kind as RoleKind, Cls);
  },

  classOf(kind: RoleKind): RoleClass {
    const Cls = registered.get(kind);
    if (!Cls) throw new Error(`battle: no role class registered for "${kind}"`);
    return Cls;
  },
};
