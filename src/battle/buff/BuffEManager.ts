/*
 * Turns a configured buff effect into a change of a role's speed, hit points, state or defence
 * flag. BuffItem calls effectBuff for each application and, when a recoverable buff stops, once
 * per application made with undo set. Nothing applied is remembered here, so an undo works from
 * the same record and the role's present values.
 */
import { BuffEffType, GameAni, RoleState } from "../../core/Enums";
import { DataManager } from "../../data/DataManager";
import type { Role } from "../Role";

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Applies or undoes one buff effect on a role; a role without hit points is left as it is. */
export class BuffEManager {
  private static instance: BuffEManager | null = null;

  static get Instance(): BuffEManager {
    if (!BuffEManager.instance) BuffEManager.instance = new BuffEManager();
    return BuffEManager.instance;
  }

  effectBuff(role: Role | null | undefined, effectId: unknown, undo = false): void {
    // Undo passes here too, so undoing a bleed cannot revive a role at 0; the negated test also
    // stops NaN.
    if (!role || !(role.hp > 0)) return;
    const record = DataManager.Instance.buffEffectConfigData[Number(effectId)];
    if (!record) return;
    const v = num(record.param_1);
    switch (num(record.type)) {
      case BuffEffType.SpeedDown:
        this.speedDown(role, v, undo);
        break;
      case BuffEffType.Bleed:
        this.bleed(role, v, undo);
        break;
      case BuffEffType.Dizzy:
        this.dizzy(role, undo);
        break;
      case BuffEffType.AddHP:
        this.addHP(role, v, undo);
        break;
      case BuffEffType.Defence:
        this.doDefence(role, undo);
        break;
      default:
        break;
    }
  }

  speedDown(role: Role, v: number, undo: boolean): void {
    // The cap keeps an undo from lifting the role above its base speed.
    if (undo) role.speed = Math.min(role.baseSpeed, role.speed + v);
    else role.speed = Math.max(0, role.speed - v);
  }

  speedUp(role: Role, v: number): void {
    role.speed = Math.min(role.baseSpeed, role.speed + v);
  }

  /** A bleed that empties the hit points kills, without a kill count, a sound or a label. */
  bleed(role: Role, v: number, undo: boolean): void {
    if (undo) {
      role.hp = Math.min(role.maxHp, role.hp + v);
      return;
    }
    role.hp = Math.max(0, role.hp - v);
    if (role.hp === 0) {
      role.state = RoleState.Dead;
      role.isDead = true;
    }
  }

  dizzy(role: Role, undo: boolean): void {
    if (undo) {
      role.resumeDefaultState();
      return;
    }
    // In this state BattleComponent still runs cool-downs but starts no attack and drops a hit
    // already under way.
    role.state = RoleState.Dizzy;
    role.playAnimation(GameAni.Idle, false);
  }

  addHP(role: Role, v: number, undo: boolean): void {
    if (undo) return;
    // v is a share of maxHp: with maxHp 200, hp 190 and v 0.1, 210 is capped to 200.
    role.hp = Math.min(role.maxHp, role.hp + role.maxHp * v);
  }

  doDefence(role: Role, undo: boolean): void {
    role.inDefence = !undo;
  }
}
