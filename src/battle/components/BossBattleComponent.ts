import { GameAni, RoleState } from "../../core/Enums";
import { currentBattle } from "../CurrentBattle";
import { BossComponent, castSkill } from "./BossComponent";

/**
 * A boss's first skill: a strike on every soldier in range, carried by its attack animation. A boss
 * with this one skill that finds no soldier left on the field fails the level.
 */
export class BossBattleComponent extends BossComponent {
  protected readonly skillPosition = 1;
  protected readonly interval = 40;
  attackAngle = 0;

  override stop(): void {
    this.attackAngle = 0;
    super.stop();
  }

  override update(delta: number): void {
    const role = this.entity;
    if (!role?.isStop || BossComponent.isDeadBoss(role)) return;
    this.componentTime += delta;
    this.coolDown();
    if (BossComponent.busy(role)) return;
    if (this.canAttack()) this.startAttack();
    else if (this.isAttacking) this.stopAttack();
    else this.rest();
  }

  canAttack(): boolean {
    const role = this.entity;
    // Nothing left to defend the line against a boss that has no other skill.
    return this.gatherTargets(false, () => {
      if (role && role.skillList.size === 1) currentBattle().manager.gameFail();
    });
  }

  startAttack(): void {
    const role = this.entity;
    const slot = this.slot;
    if (!role || !slot || !role.skeleton) return;
    this.isAttacking = true;
    this.attackTime[this.currentSkillIndex] = this.componentTime;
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
    this.doSkill(this.currentSkillIndex, this.currentBattleRole, this.attackAngle);
    this.checkIsAttack();
  }

  /** The hits, at the animation's "attack" event. */
  attacking(): void {
    this.doSkill(this.currentSkillIndex, this.currentBattleRole, this.attackAngle);
  }

  doSkill(skillIndex: number, targets: readonly unknown[], angle: number): void {
    const role = this.entity;
    const slot = role?.skillList.get(skillIndex);
    if (!role || !slot || !BossComponent.canAct(role)) return;
    // A skill without range acts once, without a target.
    if (targets.length === 0) {
      if (!(Number(slot.attackRange) > 0)) castSkill(role, null, slot.skillEffect, skillIndex, angle);
      return;
    }
    for (let i = targets.length - 1; i >= 0; i--)
      castSkill(role, targets[i], slot.skillEffect, skillIndex, angle);
  }

  checkIsAttack(): void {
    const role = this.entity;
    if (!role) return;
    // A boss stunned or killed during its strike starts nothing now; the next update decides.
    if (!BossComponent.canAct(role)) {
      this.isAttacking = false;
      return;
    }
    if (this.canAttack()) this.startAttack();
    else this.stopAttack();
  }

  stopAttack(): void {
    this.isAttacking = false;
    this.rest();
  }

  /** Back to rest: idle and upright. */
  private rest(): void {
    const role = this.entity;
    if (!role) return;
    if (role.state !== RoleState.Idle) {
      role.state = RoleState.Idle;
      role.playAnimation(GameAni.Idle, true);
    }
    role.rotation = 0;
  }
}
