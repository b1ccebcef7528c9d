import { Camp, GameAni, GameState, RoleState, RoleType } from "../../core/Enums";
import { EventManager } from "../../core/EventManager";
import { GEvent } from "../../core/GEvent";
import { MathUtil } from "../../core/MathUtil";
import { GameData } from "../../data/GameData";
import { Engine } from "../../engine/Engine";
import type { Vec2 } from "../BattleMath";
import { Component } from "../Component";
import { currentBattle } from "../CurrentBattle";
import type { Role } from "../Role";
import { castSkill } from "./BossComponent";

/** The drone's only skill. */
export const DRONE_SKILL = 1101;
/** Shots of one burst, and the battle time between two of them. */
export const BURST_SHOTS = 16;
export const SHOT_GAP_MS = 120;
/** Shots of the volley of a skill without attack animation. */
const VOLLEY_SHOTS = 9;
/** Sums of frame times drift by rounding; a cool-down counts as over this close to its end. */
const TIME_EPSILON = 1e-6;

function side(): number {
  return Engine.random.next() < 0.5 ? -1 : 1;
}

/**
 * The drone's attack: bursts of sixteen homing shots, 120 ms of battle time apart, at the targets in
 * range farthest first and then at random points around the farthest one's depth. The skill cools down
 * from the burst's last shot. The shots are battle-timer one-shots of this component, so a pause holds
 * a burst and a failed level ends it.
 */
export class FlyBattleComponent extends Component {
  /** Skill id → component time of the last shot of its last burst. */
  attackTime: Record<number, number> = {};
  componentTime = 0;
  currentBattleRole: Role[] = [];
  currentSkillIndex = DRONE_SKILL;
  isAttacking = false;
  isAttackEnd = true;
  attackAngle = 0;
  /** The running burst's targets, farthest first, fixed when it began. */
  private burst: Role[] = [];
  /** The hit of the current attack animation has come. */
  private burstStarted = false;
  /** Battle time of the running burst's first shot: every later shot keeps to its own slot after it. */
  private burstStartTime = 0;

  override start(entity: Role): void {
    super.start(entity);
    this.dealInterval = 40;
    this.isAttackEnd = true;
    EventManager.Instance.on(GEvent.GameFail, this, this.onGameFail);
  }

  override stop(): void {
    EventManager.Instance.off(GEvent.GameFail, this, this.onGameFail);
    super.stop();
    this.currentBattleRole = [];
    this.burst = [];
    this.currentSkillIndex = 0;
    this.isAttacking = false;
    this.isAttackEnd = true;
    this.burstStarted = false;
    this.attackTime = {};
    this.componentTime = 0;
  }

  /** A failed level ends a burst under way: the battle timer runs on after a failure. */
  private onGameFail(): void {
    currentBattle().timer.cancel(this, this.shootBullet);
    if (!this.isAttackEnd) this.endBurst();
  }

  private endBurst(): void {
    this.isAttackEnd = true;
    this.burst = [];
    this.attackTime[DRONE_SKILL] = this.componentTime;
  }

  private static isDeadRole(role: Role): boolean {
    return role.state === RoleState.Dead || role.isDead;
  }

  override update(delta: number): void {
    const role = this.entity;
    if (!role || FlyBattleComponent.isDeadRole(role)) return;
    this.componentTime += delta;
    if (!this.isAttackEnd) return;
    this.coolDown(role);
    if (role.state === RoleState.Dizzy) return;
    if (role.type !== RoleType.Drone) {
      role.resumeDefaultState();
      return;
    }
    if (role.state === RoleState.Attack) return;
    if (this.canAttack()) this.startAttack();
    else if (this.isAttacking) this.stopAttack();
    else if (role.state !== RoleState.Idle) {
      role.state = RoleState.Idle;
      role.rotation = 0;
      role.playAnimation(GameAni.Idle, true);
    }
  }

  private coolDown(role: Role): void {
    const fast = GameData.Instance.auxiliaryData.aux_2?.start === true && role.camp === Camp.Soldier;
    for (const [key, slot] of role.skillList) {
      const cd = Number(slot.cd) || 0;
      if (!(cd > 0)) {
        slot.isInCD = true;
        continue;
      }
      if (!slot.isInCD) continue;
      const wait = fast ? cd / GameData.auxiliary_speed_rate : cd;
      if (this.componentTime - (this.attackTime[key] ?? Number.NaN) >= wait - TIME_EPSILON)
        slot.isInCD = false;
    }
  }

  /** True when a burst can start now; the targets in range are taken, each with its distance. */
  canAttack(): boolean {
    const role = this.entity;
    if (!role) return false;
    const data = GameData.Instance;
    if (role.type === RoleType.Car ? !data.isCarUnlock : !data.isDroneUnlock) return false;
    const slot = role.skillList.get(DRONE_SKILL);
    if (!slot || slot.isInCD) return false;
    const range = Number(slot.attackRange) || 0;
    if (!(range > 0)) {
      this.currentSkillIndex = DRONE_SKILL;
      this.currentBattleRole = [];
      return true;
    }
    const list = role.battleRole;
    if (list.length === 0) return false;
    const found: Role[] = [];
    for (let i = 0; i < list.length; i++) {
      const t = list[i];
      if (t.isDead) {
        list.splice(i--, 1);
        continue;
      }
      const d = MathUtil.getDistance(t.x, t.y, role.x, role.y);
      if (d <= range) {
        t.dis = d;
        found.push(t);
      }
    }
    this.currentBattleRole = found;
    if (found.length === 0) return false;
    this.currentSkillIndex = DRONE_SKILL;
    return true;
  }

  startAttack(): void {
    const role = this.entity;
    const slot = role?.skillList.get(this.currentSkillIndex);
    if (!role || !slot || !role.skeleton) return;
    this.isAttacking = true;
    this.isAttackEnd = false;
    this.burstStarted = false;
    role.state = RoleState.Attack;
    slot.isInCD = true;
    if (Number(slot.frames) > 0) {
      role.playAnimation(
        String(slot.animationName || GameAni.Attack),
        false,
        () => this.attacking(),
        () => this.checkIsAttack(),
      );
      return;
    }
    const targets = this.currentBattleRole.slice();
    currentBattle().timer.nextFrame(this, this.doSkill, [this.currentSkillIndex, targets, this.attackAngle]);
  }

  /** The hit of the attack animation: the burst begins. */
  attacking(): void {
    const role = this.entity;
    if (!role) return;
    this.burstStarted = true;
    const slot = role.skillList.get(this.currentSkillIndex);
    const failed = currentBattle().manager.game?.gameState === GameState.fail;
    if (!slot || failed || role.state === RoleState.Dizzy || FlyBattleComponent.isDeadRole(role)) {
      // No burst comes of this attack; the drone must not wait for one.
      this.endBurst();
      return;
    }
    this.burst = this.currentBattleRole.slice().sort((a, b) => b.dis - a.dis);
    this.burstStartTime = currentBattle().timer.time;
    this.shootBullet(0, this.burst[0] ?? null, slot.skillEffect);
  }

  /** Shot `index` of the burst, then the next one 120 ms of battle time later. */
  shootBullet(index: number, farthest: Role | null, skillEffect: unknown): void {
    const role = this.entity;
    if (!role) return;
    const target: Role | Vec2 | null =
      this.burst[index] ?? this.randomPoint(farthest, 155, 110, () => Engine.random.next() * 200);
    if (target) castSkill(role, target, skillEffect, this.currentSkillIndex, this.attackAngle);
    if (index >= BURST_SHOTS - 1) {
      this.endBurst();
      return;
    }
    // Timed from the first shot, so rounding to battle frames does not stretch the burst.
    const timer = currentBattle().timer;
    const wait = this.burstStartTime + SHOT_GAP_MS * (index + 1) - timer.time;
    timer.after(
      Math.max(wait, TIME_EPSILON),
      this,
      this.shootBullet,
      [index + 1, farthest, skillEffect],
      true,
    );
  }

  /**
   * A point of one of five columns at the farthest target's depth, off it by `offset` up or down.
   * Without a target to take the depth from, no point: that shot is skipped.
   */
  private randomPoint(farthest: Role | null, x0: number, step: number, offset: () => number): Vec2 | null {
    if (!farthest) return null;
    const x = x0 + step * MathUtil.getRandom(0, 4);
    return { x, y: farthest.y + side() * offset() };
  }

  /** The volley of a skill without attack animation: nine shots at once. */
  doSkill(skillIndex: number, targets: Role[], angle: number): void {
    const role = this.entity;
    if (!role) return;
    const slot = role.skillList.get(skillIndex);
    if (!slot || role.state === RoleState.Dizzy || FlyBattleComponent.isDeadRole(role)) {
      this.endBurst();
      return;
    }
    const sorted = targets.slice().sort((a, b) => b.dis - a.dis);
    const farthest = sorted[0] ?? null;
    for (let i = VOLLEY_SHOTS - 1; i >= 0; i--) {
      const target: Role | Vec2 | null = sorted[i] ?? this.randomPoint(farthest, 75, 150, () => 100);
      if (target) castSkill(role, target, slot.skillEffect, skillIndex, angle);
    }
    this.endBurst();
    if (this.canAttack()) this.startAttack();
    else this.stopAttack();
  }

  /** The end of the attack animation. */
  checkIsAttack(): void {
    if (!this.entity) return;
    // An animation that ended without its hit still fires its burst.
    if (!this.burstStarted && !this.isAttackEnd) this.attacking();
    if (this.canAttack()) this.startAttack();
    else this.stopAttack();
  }

  stopAttack(): void {
    const role = this.entity;
    this.isAttacking = false;
    if (!role) return;
    if (role.state !== RoleState.Idle) {
      role.state = RoleState.Idle;
      role.playAnimation(GameAni.Idle, true);
    }
    role.rotation = 0;
  }
}
