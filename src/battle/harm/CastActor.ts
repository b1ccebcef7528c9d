import { type Camp, RoleState, RoleType } from "../../core/Enums";
import type { Role } from "../Role";

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Roles that keep their hit points when they leave the board (the others go back to their pools at 0). */
function keepsHpWhenGone(type: RoleType): boolean {
  return type === RoleType.Bullet || type === RoleType.Car || type === RoleType.Drone;
}

/** True for a battle role (anything else given as a target is a plain point). */
export function isRole(value: unknown): value is Role {
  return typeof value === "object" && value !== null && typeof (value as Role).lifeId === "number";
}

/**
 * The caster of one cast as it stood at the cast. Roles are pooled: by the time a delayed action runs
 * the object may carry another role, so the action reads the caster's numbers from here and asks the
 * object itself only while it still lives the life it cast in.
 */
export class CastActor {
  readonly life: number;
  readonly id: number;
  readonly type: RoleType;
  readonly camp: Camp;
  readonly attack: number;
  readonly x: number;
  readonly y: number;
  readonly roadIndex: number;
  private readonly hpAtCast: number;

  private constructor(readonly role: Role) {
    this.life = role.lifeId;
    this.id = role.id;
    this.type = role.type;
    this.camp = role.camp;
    this.attack = num(role.attack);
    this.x = num(role.x);
    this.y = num(role.y);
    this.roadIndex = role.roadIndex;
    this.hpAtCast = num(role.hp);
  }

  static of(role: Role | null | undefined): CastActor | null {
    return isRole(role) ? new CastActor(role) : null;
  }

  /** The object still lives the life it cast in. */
  get live(): boolean {
    return this.role.lifeId === this.life;
  }

  /** Killed in the life of the cast (a caster that has merely left the board still acts). */
  get isDead(): boolean {
    return this.live && this.role.state === RoleState.Dead;
  }

  /** Has hit points left: its own while it lives on, else those it would have kept on leaving. */
  get alive(): boolean {
    if (this.live) return this.role.hp > 0;
    return keepsHpWhenGone(this.type) && this.hpAtCast > 0;
  }

  get isDrone(): boolean {
    return this.type === RoleType.Drone;
  }
}

/** The target of one cast: a role in the life it had at the cast, or a plain point. */
export class CastTarget {
  private constructor(
    readonly role: Role | null,
    private readonly life: number,
    readonly point: { x: number; y: number } | null,
  ) {}

  static of(target: unknown): CastTarget | null {
    if (isRole(target)) return new CastTarget(target, target.lifeId, null);
    const p = target as { x?: unknown; y?: unknown } | null | undefined;
    if (p && Number.isFinite(Number(p.x)) && Number.isFinite(Number(p.y)))
      return new CastTarget(null, 0, { x: Number(p.x), y: Number(p.y) });
    return null;
  }

  /** The role, while it still lives the life it had at the cast. */
  get liveRole(): Role | null {
    return this.role && this.role.lifeId === this.life ? this.role : null;
  }

  /** A point always passes; a role while it lives on with hit points left. */
  get alive(): boolean {
    if (!this.role) return true;
    const r = this.liveRole;
    return !!r && !(r.hp <= 0);
  }

  /** What the action hands on (to a homing bullet): the role while it lives on, or the point. */
  get value(): Role | { x: number; y: number } | null {
    return this.liveRole ?? this.point;
  }
}
