import { currentBattle } from "../CurrentBattle";
import type { Role } from "../Role";
import { castBulletSkill } from "./BulletSkill";
import { MovingComponent } from "./MovingComponent";

/** What the straight bullets, the missiles and the homing bullets share: the burst and the flight's animation. */
export abstract class BulletComponent extends MovingComponent {
  viewRange = 0;
  currentSkillIndex = 0;
  /** The role the burst is cast on; null for a burst on no one (a missile's). */
  currentBattleRole: Role | null = null;

  /** Bursts on the chosen target and leaves; the effect still takes place after the bullet is gone. */
  doSkill(): void {
    const role = this.entity;
    if (!role) return;
    const slot = role.skillList.get(this.currentSkillIndex);
    if (slot) castBulletSkill(role, this.currentBattleRole, this.currentSkillIndex, slot);
    this.destorySelf();
  }

  destorySelf(): void {
    const role = this.entity;
    if (role) currentBattle().manager.removeRole(role);
  }
}
