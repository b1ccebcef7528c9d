import type { BuffData } from "../../core/BuffData";
import { BattleSystems } from "../GameLogic";
import type { Role } from "../Role";

/**
 * A bullet's burst: the skill effect of its slot, cast with the bullet as caster. What the effect
 * does is the skill system's; without one the bullet simply leaves.
 */
export function castBulletSkill(bullet: Role, target: Role | null, key: number, slot: BuffData): void {
  const skills = BattleSystems.skills();
  if (!skills) return;
  // No attack, hit count or angle: the effect takes them from the bullet itself.
  const cast = skills.effectSkill as (
    caster: unknown,
    target: unknown,
    effectId: number,
    index: number,
  ) => void;
  cast.call(skills, bullet, target, Number(slot.skillEffect), key);
}
