import { Camp, RoleState } from "../../core/Enums";
import { GameUtils } from "../../core/GameUtils";
import type { Role } from "../Role";
import type { Arrow } from "../roles/Arrow";
import { BulletComponent } from "./BulletComponent";
import { firstSkillInReach } from "./BulletSkill";
import { addRoadTargetsInSight } from "./NearestFirst";

/** A straight bullet bursts on a target within this multiple of its skill's reach. */
export const ARROW_REACH_FACTOR = 1.2;
/** Searches run when more ticks than this have passed since the last one (every third frame). */
const SEARCH_EVERY = 2;

/** True once a point has left the stage on any side. */
export function isOffStage(x: number, y: number): boolean {
  const { width, height } = GameUtils.stage;
  return x < 0 || y < 0 || x > width || y > height;
}

/**
 * Flies a straight bullet along its launch angle, looks for monsters on the way every third frame
 * and bursts on the first one in reach; a bullet that leaves the stage is removed without effect.
 */
export class ArrowAIComponent extends BulletComponent {
  radian = 0;
  /** Ticks since the last search. */
  updateCount = 0;

  override start(entity: Role): void {
    super.start(entity);
    entity.visible = true;
    this.radian = Number((entity as Arrow).angle) || 0;
    this.viewRange = Number(entity.viewRange) || 0;
    this.updateCount = 0;
    this.isMoving = false;
    this.currentBattleRole = null;
  }

  override stop(): void {
    this.isMoving = false;
    this.currentBattleRole = null;
    this.currentSkillIndex = 0;
    this.updateCount = 0;
    super.stop();
  }

  override update(delta: number): void {
    const role = this.entity;
    if (!role) return;
    this.updateCount++;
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
    if (this.updateCount > SEARCH_EVERY) {
      this.searchBattleObj();
      if (this.canAttack()) this.startAttack();
      this.updateCount = 0;
    }
  }

  /** Adds every living monster within sight, nearest first, that the bullet does not hold yet. */
  searchBattleObj(): void {
    const role = this.entity;
    if (!role) return;
    addRoadTargetsInSight(role, Camp.Monster, role.x, role.y, this.viewRange);
  }

  /** The first ready slot, in key order, with a living target within reach of it. */
  canAttack(): boolean {
    const role = this.entity;
    if (!role || role.battleRole.length === 0) return false;
    const hit = firstSkillInReach(role, ARROW_REACH_FACTOR);
    if (!hit) return false;
    this.currentSkillIndex = hit.key;
    this.currentBattleRole = hit.target;
    return true;
  }

  startAttack(): void {
    const role = this.entity;
    if (!role) return;
    const slot = role.skillList.get(this.currentSkillIndex);
    if (slot) slot.isInCD = true;
    this.doSkill();
  }
}
