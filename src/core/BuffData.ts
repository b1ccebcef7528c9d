/**
 * A role's per-skill slot, taken from the pool under GameDataType.SkillData. The roles fill the
 * fields; none is declared up front, so every field is optional here.
 */
export class BuffData {
  [key: string]: unknown;
  skillIndex?: number;
  attackRange?: number;
  animationName?: string;
  cd?: number;
  isInCD?: boolean;
  skillEffect?: unknown;
  frames?: number;
  skillTime?: number;
}
