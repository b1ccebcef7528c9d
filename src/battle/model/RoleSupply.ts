import { Pool } from "../../engine/Pool";
import type { Role } from "../Role";
import { type RoleKind, RoleKinds } from "../RoleKinds";

/** A role of the wired class for `kind`, from its pool (soldiers, monsters, bosses, bullets). */
export function takeRole<T extends Role = Role>(kind: RoleKind): T | undefined {
  return Pool.take(kind, RoleKinds.classOf(kind)) as T;
}

/** A new role of the wired class for `kind` (the car and the drone, of which there is one each). */
export function newRole(kind: RoleKind): Role | null {
  const Cls = RoleKinds.classOf(kind);
  return Cls ? new Cls() : null;
}
