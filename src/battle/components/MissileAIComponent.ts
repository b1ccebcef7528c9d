import { RoleState } from "../../core/Enums";
import { GameUtils } from "../../core/GameUtils";
import type { Role } from "../Role";
import type { Arrow } from "../roles/Arrow";
import { isOffStage } from "./ArrowAIComponent";
import { BulletComponent } from "./BulletComponent";

/** A missile bursts once it has risen above this y, whatever the stage height. */
const MISSILE_BURST_Y = 300;
const MISSILE_TICK_MS = 50;

/** Flies a missile straight on; it bursts without a target once it is high enough on the screen. */
export class MissileAIComponent extends BulletComponent {
  radian = 0;

  override start(entity: Role): void {
    super.start(entity);
    this.radian = Number((entity as Arrow).angle) || 0;
    this.viewRange = Number(entity.viewRange) || 0;
    this.dealInterval = MISSILE_TICK_MS;
    this.isMoving = false;
  }

  override stop(): void {
    this.isMoving = false;
    this.currentSkillIndex = 0;
    super.stop();
  }

  override update(delta: number): void {
    const role = this.entity;
    if (!role) return;
    if (role.state === RoleState.Move) this.move(delta);
    else this.stopMove();
  }

  move(delta: number): void {
    const role = this.entity;
    if (!role) return;
    const step = (role.speed * delta) / 1000;
    role.pos(role.x + Math.cos(this.radian) * step, role.y + Math.sin(this.radian) * step);
    if (isOffStage(role.x, role.y)) {
      this.destorySelf();
      return;
    }
    this.playMove();
    if (this.canAttack()) this.startAttack();
  }

  /** High enough on the screen: its first slot in key order is used, cooling or not. */
  canAttack(): boolean {
    const role = this.entity;
    if (!role) return false;
    if (!(role.y < GameUtils.stage.height / 3 || role.y < MISSILE_BURST_Y)) return false;
    const first = role.skillList.keys().next();
    if (first.done) return false;
    this.currentSkillIndex = first.value;
    return true;
  }

  startAttack(): void {
    const role = this.entity;
    if (!role) return;
    const slot = role.skillList.get(this.currentSkillIndex);
    if (slot) slot.isInCD = true;
    // A missile never aims at a role: it bursts on no one.
    this.currentBattleRole = null;
    this.doSkill();
  }
}
