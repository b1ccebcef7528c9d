import { currentBattle } from "../CurrentBattle";
import { BossComponent, castSkill } from "./BossComponent";

/**
 * A boss's second skill (its summons, as its effect says): cast after a wind-up, without animation and
 * without touching the boss's state.
 */
export class BossCallComponent extends BossComponent {
  protected readonly skillPosition = 2;
  protected readonly interval = 40;

  override update(delta: number): void {
    const role = this.entity;
    if (!role?.isStop || BossComponent.isDeadBoss(role)) return;
    this.componentTime += delta;
    this.coolDown();
    if (BossComponent.busy(role)) return;
    if (this.canAttack()) this.startAttack();
    else if (this.isAttacking) this.stopAttack();
  }

  canAttack(): boolean {
    return this.gatherTargets(false);
  }

  startAttack(): void {
    const role = this.entity;
    const slot = this.slot;
    if (!role || !slot || !role.skeleton) return;
    this.isAttacking = true;
    this.attackTime[this.currentSkillIndex] = this.componentTime;
    slot.isInCD = true;
    const targets = this.currentBattleRole.slice();
    const wait = this.windUp(slot);
    if (wait > 0) currentBattle().timer.after(wait, this, this.doSkill, [this.currentSkillIndex, targets]);
    else this.doSkill(this.currentSkillIndex, targets);
  }

  /** One cast at the first candidate (none for a skill without range: a summon needs no target). */
  doSkill(skillIndex: number, targets: readonly unknown[]): void {
    const role = this.entity;
    const slot = role?.skillList.get(skillIndex);
    if (!role || !slot || !BossComponent.canAct(role)) return;
    castSkill(role, targets[0] ?? null, slot.skillEffect, skillIndex, undefined);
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
}
