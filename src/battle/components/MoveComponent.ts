import { RoleState, RoleType } from "../../core/Enums";
import { GameUtils } from "../../core/GameUtils";
import { currentBattle } from "../CurrentBattle";
import type { Role } from "../Role";
import { MovingComponent } from "./MovingComponent";

/** Where elite zombies and bosses stop to fight, above the cells. */
export const BOSS_STAND_Y = 350;
/** Plain zombies walk a tenth faster than their record says. */
const ZOMBIE_PACE = 1.1;

/**
 * Walks plain zombies down their road to the defensive line, where they strike it, and elite zombies
 * and bosses to their fighting point. Runs every battle frame with that frame's capped delta.
 */
export class MoveComponent extends MovingComponent {
  /** The point it walks to, once planned. */
  node: { x: number; y: number } | null = null;
  endX = 0;
  endY = 0;
  /** Heading towards the node, radians. */
  radian = 0;
  /** The heading's cosine and sine, worked out once per node instead of every frame. */
  private dirX = 1;
  private dirY = 0;
  /** Pixels left to walk. */
  distance = 0;

  override start(entity: Role): void {
    super.start(entity);
    this.isMoving = false;
    this.node = null;
    this.distance = 0;
  }

  override stop(): void {
    this.isMoving = false;
    this.node = null;
    this.distance = 0;
    this.radian = 0;
    this.dirX = 1;
    this.dirY = 0;
    super.stop();
  }

  override update(delta: number): void {
    const role = this.entity;
    if (!role) return;
    if (role.hasChangeEnd) {
      role.hasChangeEnd = false;
      this.node = null;
    }
    if (!this.canWalk(role)) {
      this.stopMove();
      return;
    }
    if (!this.node) {
      if (role.type === RoleType.Zombie && !role.endPos) {
        this.stopMove();
        return;
      }
      this.nextNode();
    }
    this.move(delta);
  }

  /** Plain zombies walk only in state Move and out of their hit stun; the big ones walk until they arrive. */
  private canWalk(role: Role): boolean {
    // A killed role stays where it fell while its death plays out.
    if (role.isDead) return false;
    if (role.type === RoleType.Zombie) return role.state === RoleState.Move && !role.isInHarm;
    return true;
  }

  nextNode(): void {
    const role = this.entity;
    if (!role) return;
    let target: { x: number; y: number } | null;
    if (role.type === RoleType.Zombie) target = role.endPos ? { x: role.endPos.x, y: role.endPos.y } : null;
    else target = { x: GameUtils.stage.width / 2, y: BOSS_STAND_Y };
    if (!target) return;
    this.node = target;
    this.endX = target.x;
    this.endY = target.y;
    const dx = target.x - role.x;
    const dy = target.y - role.y;
    this.radian = Math.atan2(dy, dx);
    this.dirX = Math.cos(this.radian);
    this.dirY = Math.sin(this.radian);
    this.distance = Math.sqrt(dx * dx + dy * dy);
  }

  move(delta: number): void {
    const role = this.entity;
    if (!role || !this.node) return;
    let step = (role.speed * delta) / 1000;
    if (role.type === RoleType.Zombie) step *= ZOMBIE_PACE;
    if (this.distance > step) {
      // One change of the picture's position, not two.
      role.pos(role.x + this.dirX * step, role.y + this.dirY * step);
      this.distance -= step;
      this.playMove();
      return;
    }
    role.pos(this.endX, this.endY);
    this.node = null;
    this.distance = 0;
    this.stopMove();
    if (role.type === RoleType.Zombie) this.arriveAtLine(role);
    else this.setBossAttack();
  }

  /** An elite or boss has reached its point; its boss components act from now on. */
  setBossAttack(): void {
    if (this.entity) this.entity.isStop = true;
  }

  /** At the line a zombie stops for good, plays its first skill's strike and strikes when it has played. */
  private arriveAtLine(role: Role): void {
    role.state = RoleState.Dead;
    const key = role.skill?.[0];
    const slot = key === undefined ? undefined : role.skillList.get(Number(key));
    const frames = Number(slot?.frames) || 0;
    if (slot?.animationName) role.playAnimation(slot.animationName, false);
    const gm = currentBattle().manager;
    // Without a strike animation the zombie strikes at once.
    gm.gameTimer.after(frames * gm.gameInterval, this, this.hitWall);
  }

  /** The strike on the defensive line: only by a zombie still here, alive and not dizzy. */
  hitWall(): void {
    const role = this.entity;
    if (!role || role.state === RoleState.Dizzy || !(role.hp > 0) || role.isDead) return;
    const gm = currentBattle().manager;
    gm.hitWall();
    gm.removeRole(role);
  }
}
