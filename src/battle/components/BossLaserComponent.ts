import { RoleState } from "../../core/Enums";
import { MathUtil } from "../../core/MathUtil";
import { Animation } from "../../engine/Animation";
import { Engine } from "../../engine/Engine";
import { Image } from "../../engine/Image";
import type { Vec2 } from "../BattleMath";
import { currentBattle } from "../CurrentBattle";
import type { Role } from "../Role";
import type { Soldier } from "../roles/Soldier";
import { BossComponent } from "./BossComponent";

export const LASER_SKIN = "effect/bossSkill/laser.png";
export const LASER_ANI = "ani/Boss_Laser.ani";
const LASER_WIDTH = 75;
/** A soldier at full health is drained in this many battle frames. */
const DRAIN_FRAMES = 100;

/**
 * A boss's third skill: a laser locked on one soldier, the upper row preferred, that drains its hit
 * points every battle frame. A soldier drained to 0, or still locked when the boss is killed, dies; one
 * that raises its shield, leaves its cell for good or is kept by a retry is let go.
 */
export class BossLaserComponent extends BossComponent {
  protected readonly skillPosition = 3;
  protected readonly interval = 0;

  attackRole: Soldier | null = null;
  hpNum = 0;
  laser: Image | null = null;
  laserAni: Animation | null = null;
  /** The life of the locked soldier: a pooled soldier placed again is another soldier. */
  private lockedLife = -1;

  override start(entity: Role): void {
    super.start(entity);
    currentBattle().stage.on("changePos", this, this.changeAttackState);
  }

  override stop(): void {
    currentBattle().stage.off("changePos", this, this.changeAttackState);
    const boss = this.entity;
    // Only a killed boss takes its target with it; a retry keeps the board.
    if (this.attackRole) this.destoryLaser(!!boss && BossComponent.isDeadBoss(boss));
    this.hpNum = 0;
    this.removeLaser();
    super.stop();
  }

  override update(delta: number): void {
    const role = this.entity;
    if (!role?.isStop) return;
    this.attackingRole();
    if (BossComponent.isDeadBoss(role)) return;
    this.componentTime += delta;
    if (this.attackRole) return;
    this.coolDown();
    if (BossComponent.busy(role)) return;
    if (this.canAttack()) this.startAttack();
    else if (this.isAttacking) this.stopAttack();
  }

  /** The drain of one battle frame, whatever the boss is doing. */
  attackingRole(): void {
    const target = this.attackRole;
    if (!target) return;
    if (!this.stillLocked(target)) {
      this.destoryLaser(false);
      return;
    }
    if (!(target.hp > 0)) {
      this.destoryLaser(true);
      return;
    }
    if (target.inDefence) {
      this.destoryLaser(false);
      return;
    }
    target.hp = Math.max(0, target.hp - this.hpNum);
  }

  private stillLocked(target: Soldier): boolean {
    const game = currentBattle().manager.game;
    return !!game?.isOnBoard(target) && target.lifeId === this.lockedLife && !target.isDead;
  }

  canAttack(): boolean {
    return this.gatherTargets(true);
  }

  startAttack(): void {
    const role = this.entity;
    const slot = this.slot;
    if (!role || !slot || !role.skeleton || this.attackRole) return;
    this.isAttacking = true;
    slot.isInCD = true;
    // Cooling from the wind-up on; the laser's end or a miss starts the cool-down again.
    this.attackTime[this.currentSkillIndex] = this.componentTime;
    const targets = this.currentBattleRole.slice();
    const wait = this.windUp(slot);
    if (wait > 0) currentBattle().timer.after(wait, this, this.doSkill, [this.currentSkillIndex, targets]);
    else this.doSkill(this.currentSkillIndex, targets);
  }

  /** Picks the target, the upper row first, and locks the laser on it. */
  doSkill(skillIndex: number, targets: readonly Soldier[]): void {
    const role = this.entity;
    const slot = role?.skillList.get(skillIndex);
    if (!role || !slot || this.attackRole) return;
    if (!BossComponent.canAct(role)) {
      // A wind-up dropped by a stun or death: the cool-down runs from here, as after a miss.
      this.attackTime[skillIndex] = this.componentTime;
      this.stopAttack();
      return;
    }
    const upper: Soldier[] = [];
    const lower: Soldier[] = [];
    for (let i = targets.length - 1; i >= 0; i--) {
      const s = targets[i];
      if (Number(s.soldierPos) > 5) upper.push(s);
      else lower.push(s);
    }
    const row = upper.length > 0 ? upper : lower;
    const target = row.length > 0 ? row[Math.floor(Engine.random.next() * row.length)] : null;
    const game = currentBattle().manager.game;
    if (target && !target.inDefence && !target.isDead && target.hp > 0 && game?.isOnBoard(target)) {
      this.attackRole = target;
      this.lockedLife = target.lifeId;
      this.hpNum = (Number(target.allHp) || 0) / DRAIN_FRAMES;
      if (!this.laser) this.doLaser();
      this.setLaseerRotation();
      return;
    }
    // Nothing locked: the cool-down runs from this attempt.
    this.attackTime[skillIndex] = this.componentTime;
    this.checkIsAttack();
  }

  checkIsAttack(): void {
    if (!this.entity) return;
    if (this.canAttack()) this.startAttack();
    else this.stopAttack();
  }

  stopAttack(): void {
    this.isAttacking = false;
  }

  // ---- the beam ----

  doLaser(): void {
    const layer = currentBattle().manager.gameScene?.gameMap.laserView;
    const laser = new Image(LASER_SKIN);
    laser.width = LASER_WIDTH;
    laser.anchorX = 0.5;
    laser.anchorY = 0;
    const ani = new Animation();
    ani.source = LASER_ANI;
    ani.scale(2.5, 2.5);
    ani.pos(LASER_WIDTH / 2 - 5, laser.height - 50);
    ani.play(0, true);
    laser.addChild(ani);
    layer?.addChild(laser);
    this.laser = laser;
    this.laserAni = ani;
  }

  /** The soldier's aiming point (the origin of its trail image) on the map. */
  private aimPoint(target: Soldier): Vec2 {
    return target.img_trail.localToAncestor(0, 0, target.parent ?? null);
  }

  setLaseerRotation(): void {
    const boss = this.entity;
    const laser = this.laser;
    if (!boss || !laser || !this.attackRole) return;
    laser.scale(1, 1);
    laser.pos(boss.x, boss.y + 70);
    this.aim(boss, laser, this.attackRole);
  }

  /** A soldier changed cell: the beam follows its locked soldier; it keeps its start below the boss. */
  changeAttackState(role: unknown): void {
    const boss = this.entity;
    if (!boss || !this.laser || !this.attackRole || role !== this.attackRole) return;
    this.aim(boss, this.laser, this.attackRole);
  }

  private aim(boss: Role, laser: Image, target: Soldier): void {
    const p = this.aimPoint(target);
    const angle = MathUtil.getRadian2(boss.x, boss.y, p.x, p.y - 50);
    laser.rotation = 270 + (angle * 180) / Math.PI;
    laser.height = MathUtil.getDistance(target.x, target.y, boss.x, boss.y) - 120;
    if (this.laserAni) this.laserAni.y = laser.height - 50;
  }

  /**
   * The laser's end: the beam hides (kept for the next laser) and the soldier is let go, or, when
   * `kill`, dies. The cool-down runs from here.
   */
  destoryLaser(kill: boolean): void {
    this.laser?.scale(0, 0);
    const target = this.attackRole;
    const same = !!target && this.stillLocked(target);
    this.attackRole = null;
    this.lockedLife = -1;
    if (kill && target && same) {
      target.state = RoleState.Dead;
      target.isDead = true;
    }
    this.attackTime[this.currentSkillIndex] = this.componentTime;
  }

  private removeLaser(): void {
    const laser = this.laser;
    this.laser = null;
    this.laserAni = null;
    if (!laser) return;
    laser.destroy();
  }
}
