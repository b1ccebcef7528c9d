import type { BuffData } from "../../core/BuffData";
import { currentBattle } from "../CurrentBattle";
import type { Role } from "../Role";

/**
 * A bullet's burst: the skill effect of its slot, cast with the bullet as caster. What the effect
 * does is the skill system's; without one the bullet simply leaves.
 */
export function castBulletSkill(bullet: Role, target: Role | null, key: number, slot: BuffData): void {
  const skills = currentBattle().skills;
  // No attack, hit count or angle: the effect takes them from the bullet itself.
  const cast = skills.effectSkill as (
    caster: unknown,
    target: unknown,
    effectId: number,
    index: number,
  ) => void;
  cast.call(skills, bullet, target, Number(slot.skillEffect), key);
}

/**
 * The first ready slot, in key order, with a living target among the bullet's candidates within the
 * slot's range × `reachFactor`; null when none is.
 */
export function firstSkillInReach(bullet: Role, reachFactor: number): { key: number; target: Role } | null {
  for (const [key, slot] of bullet.skillList) {
    if (slot.isInCD) continue;
    const reach = (Number(slot.attackRange) || 0) * reachFactor;
    for (const target of bullet.battleRole) {
      if (!(target.hp > 0)) continue;
      const dx = target.x - bullet.x;
      const dy = target.y - bullet.y;
      if (Math.sqrt(dx * dx + dy * dy) <= reach) return { key, target };
    }
  }
  return null;
}
