import type { BuffData } from "../../core/BuffData";
import { Camp, GameAni, RoleState, RoleType } from "../../core/Enums";
import { GameUtils } from "../../core/GameUtils";
import { DataManager } from "../../data/DataManager";
import { GameData } from "../../data/GameData";
import { Engine } from "../../engine/Engine";
import { Component } from "../Component";
import type { Role } from "../Role";
import { SkillManager } from "../SkillManager";

const TICK_MS = 40;
/** An animated soldier attack adds its wind-up to the skill's cool-down. */
const SOLDIER_ANIMATION_MS = 300;
/** The shooter's aim goes back to straight this long after its last aimed attack (global time). */
const AIM_RETURN_MS = 1500;
/** Shooters aim this far left of the target's centre. */
const AIM_LEFT_PX = 10;
const DEG = 180 / Math.PI;
const CANNON_NAME = "大炮";
const CANNON_SKELETON = "res/spine/super/yumi.json";

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Runs a role's skill cool-downs and attacks: it picks the first ready skill (smallest key) that
 * reaches a target, aims, plays the attack animation and fires the skill's effect at the animation's
 * hit, or at once for a skill without animation.
 */
export class BattleComponent extends Component {
  /** Battle time since the start (the sum of the ticks' deltas). */
  componentTime = 0;
  /** Skill key → `componentTime` when its last attack began. */
  readonly attackTime = new Map<number, number>();
  currentSkillIndex = 0;
  currentBattleRole: Role | null = null;
  isAttacking = false;
  offsetAngle = 2;
  /** The last aim, radians. */
  attackAngle = 0;

  override start(entity: Role): void {
    super.start(entity);
    this.dealInterval = TICK_MS;
    this.componentTime = 0;
    this.attackTime.clear();
    this.isAttacking = false;
    this.currentBattleRole = null;
    this.currentSkillIndex = 0;
  }

  override stop(): void {
    Engine.timer.cancel(this, this.resetRotate);
    this.isAttacking = false;
    this.attackTime.clear();
    this.componentTime = 0;
    this.currentBattleRole = null;
    super.stop();
  }

  override update(delta: number): void {
    const role = this.entity;
    if (!role || role.state === RoleState.Dead) return;
    this.componentTime += delta;
    this.coolDown(role);
    if (role.state === RoleState.Dizzy) return;
    if (!role.hasBattleObj && !DataManager.Instance.isCureID(role.id)) {
      role.resumeDefaultState();
      return;
    }
    if (role.state === RoleState.Attack) return;
    if (this.canAttack()) this.startAttack();
    else if (this.isAttacking) this.stopAttack();
    else if (role.state !== RoleState.Idle) {
      role.state = RoleState.Idle;
      role.playAnimation(GameAni.Idle, true);
    }
  }

  /** The slot's cool-down as this role waits it out. */
  effectiveCd(role: Role, slot: BuffData): number {
    let cd = num(slot.cd);
    if (role.type === RoleType.Soldier && slot.animationName) cd += SOLDIER_ANIMATION_MS;
    if (role.camp === Camp.Soldier && GameData.Instance.auxiliaryData?.aux_2?.start === true)
      cd /= GameData.auxiliary_speed_rate;
    return cd;
  }

  private coolDown(role: Role): void {
    for (const [key, slot] of role.skillList) {
      if (!(num(slot.cd) > 0)) {
        // A skill without a cool-down is never ready.
        slot.isInCD = true;
        continue;
      }
      if (!slot.isInCD) continue;
      if (this.componentTime - (this.attackTime.get(key) ?? 0) >= this.effectiveCd(role, slot))
        slot.isInCD = false;
    }
  }

  /** True when a skill can be used now; sets the chosen skill and target. */
  canAttack(): boolean {
    const role = this.entity;
    if (!role) return false;
    if (role.type === RoleType.Car && !GameData.Instance.isCarUnlock) return false;
    const shooter = GameUtils.isFireRoleType(role.type);
    const list = role.battleRole;
    for (const [key, slot] of role.skillList) {
      if (slot.isInCD) continue;
      const range = num(slot.attackRange);
      if (!(range > 0)) {
        this.currentSkillIndex = key;
        this.currentBattleRole = null;
        return true;
      }
      if (list.length === 0) continue;
      for (let i = 0; i < list.length; ) {
        const target = list[i];
        if (target.isDead || (shooter && target.y > role.y)) {
          list.splice(i, 1);
          continue;
        }
        i++;
        const dx = target.x - role.x;
        const dy = target.y - role.y;
        if (Math.sqrt(dx * dx + dy * dy) > range) continue;
        // A soldier does not turn more than about 63° from straight up.
        if (role.type === RoleType.Soldier && Math.abs(dx) / 2 > Math.abs(dy)) continue;
        this.currentSkillIndex = key;
        this.currentBattleRole = target;
        return true;
      }
    }
    return false;
  }

  startAttack(): void {
    const role = this.entity;
    if (!role?.skeleton) return;
    const key = this.currentSkillIndex;
    const target = this.currentBattleRole;
    const slot = role.skillList.get(key);
    if (!slot) return;
    this.isAttacking = true;
    this.attackTime.set(key, this.componentTime);
    role.state = RoleState.Attack;
    slot.isInCD = true;
    this.attackAngle = 0;
    if (GameUtils.isFireRoleType(role.type) && target) this.aim(role, target);
    const angle = this.attackAngle;
    if (num(slot.frames) > 0) {
      role.playAnimation(
        String(slot.animationName ?? GameAni.Attack),
        false,
        () => this.attacking(role, key, target, angle),
        () => this.checkIsAttack(role),
      );
    } else {
      this.doSkill(key, target, angle);
    }
  }

  private aim(role: Role, target: Role): void {
    const angle = Math.atan2(target.y - role.y, target.x - AIM_LEFT_PX - role.x);
    const box = role.aniContainer;
    if (role.roleName === CANNON_NAME && role.aniPath === CANNON_SKELETON) {
      this.attackAngle = angle;
      box.rotation = 90 + angle * DEG;
    } else {
      box.rotation = 90 + angle * DEG - this.offsetAngle;
      this.attackAngle = angle - this.offsetAngle / DEG;
    }
    Engine.timer.after(AIM_RETURN_MS, this, this.resetRotate);
  }

  /** The attack animation's hit: the skill lands, unless the role has gone, is dizzy or dead. */
  attacking(role: Role, key: number, target: Role | null, angle: number): void {
    const slot = this.usableSlot(role, key);
    if (!slot) return;
    SkillManager.Instance.effectSkill(role, target, num(slot.skillEffect), key, undefined, undefined, angle);
  }

  /** The hit of a skill without animation, then the next ready skill at once. */
  doSkill(key: number, target: Role | null, angle: number): void {
    const role = this.entity;
    if (!role) return;
    const slot = this.usableSlot(role, key);
    if (!slot) return;
    SkillManager.Instance.effectSkill(role, target, num(slot.skillEffect), key, undefined, undefined, angle);
    if (this.entity !== role) return;
    if (this.canAttack()) this.startAttack();
    else this.stopAttack();
  }

  private usableSlot(role: Role, key: number): BuffData | null {
    if (this.entity !== role) return null;
    if (role.state === RoleState.Dizzy || role.state === RoleState.Dead) return null;
    return role.skillList.get(key) ?? null;
  }

  /** The attack animation's end: attack again or stand. */
  checkIsAttack(role: Role): void {
    if (this.entity !== role || role.isDead) return;
    if (this.canAttack()) this.startAttack();
    else this.stopAttack();
  }

  stopAttack(): void {
    const role = this.entity;
    this.isAttacking = false;
    if (!role || role.state === RoleState.Idle) return;
    role.state = RoleState.Idle;
    role.playAnimation(GameAni.Idle, true);
  }

  resetRotate(): void {
    const role = this.entity;
    if (role) role.aniContainer.rotation = 0;
  }
}
