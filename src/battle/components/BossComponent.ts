import type { BuffData } from "../../core/BuffData";
import { RoleState } from "../../core/Enums";
import { Component } from "../Component";
import { currentBattle } from "../CurrentBattle";
import type { Role } from "../Role";
import type { Soldier } from "../roles/Soldier";

/** One cast of the skill pipeline: no skill attack and no hit count, only the angle. */
export function castSkill(
  caster: Role,
  target: unknown,
  effectId: unknown,
  skillIndex: number,
  angle: number | undefined,
): void {
  const skills = currentBattle().skills;
  const cast = skills.effectSkill as (
    caster: unknown,
    target: unknown,
    effectId: number,
    skillIndex: number,
    skillAttack?: number,
    skillRandom?: number,
    angle?: number,
  ) => void;
  cast.call(skills, caster, target, Number(effectId), skillIndex, undefined, undefined, angle);
}

/**
 * What the three boss components share: each drives one skill of the boss (the first, second or third
 * in key order), counts its own time once the boss has stopped at its fighting point, cools its skill
 * down by that time and picks its candidates from the soldiers placed on the cells.
 */
export abstract class BossComponent extends Component {
  /** Which of the boss's skills, in key order, this component drives (1, 2 or 3). */
  protected abstract readonly skillPosition: number;
  protected abstract readonly interval: number;

  currentSkillIndex = 0;
  componentTime = 0;
  /** Skill index → component time at which its cool-down began. */
  attackTime: Record<number, number> = {};
  currentBattleRole: Soldier[] = [];
  isAttacking = false;

  override start(entity: Role): void {
    super.start(entity);
    this.dealInterval = this.interval;
    const keys = [...entity.skillList.keys()];
    this.currentSkillIndex = keys[this.skillPosition - 1] ?? 0;
  }

  override stop(): void {
    this.currentSkillIndex = 0;
    this.componentTime = 0;
    this.attackTime = {};
    this.currentBattleRole = [];
    this.isAttacking = false;
    super.stop();
  }

  protected get slot(): BuffData | undefined {
    return this.entity?.skillList.get(this.currentSkillIndex);
  }

  /** A cooling skill with a cool-down becomes ready once that much component time has passed; one without never does. */
  protected coolDown(): void {
    const slot = this.slot;
    if (!slot) return;
    const cd = Number(slot.cd) || 0;
    if (!(cd > 0)) {
      slot.isInCD = true;
      return;
    }
    if (!slot.isInCD) return;
    const began = this.attackTime[this.currentSkillIndex];
    // A skill that never fired is ready.
    if (began === undefined) {
      slot.isInCD = false;
      return;
    }
    const since = this.componentTime - began;
    // Sums of frame times drift by rounding; a cool-down counts as over this close to its end.
    if (since >= cd - 1e-6) slot.isInCD = false;
  }

  protected static busy(role: Role): boolean {
    return role.state === RoleState.Dizzy || role.state === RoleState.Attack;
  }

  protected static isDeadBoss(role: Role): boolean {
    return role.state === RoleState.Dead || role.isDead;
  }

  /** Neither stunned nor dead: a hit or wind-up that comes due otherwise is dropped. */
  protected static canAct(role: Role): boolean {
    return role.state !== RoleState.Dizzy && !BossComponent.isDeadBoss(role);
  }

  /**
   * The soldiers on the cells within the skill's range of the boss, in placing order; dead ones are
   * pruned from the model's list on the way. `skipDefence` leaves out soldiers under a defence buff.
   */
  /**
   * Whether the slot can fire now, gathering its targets into `currentBattleRole`: a skill without a
   * range needs none; with no soldier on the board `whenBoardEmpty` runs and nothing fires.
   */
  protected gatherTargets(skipDefence: boolean, whenBoardEmpty?: () => void): boolean {
    const slot = this.slot;
    if (!this.entity || !slot || slot.isInCD) return false;
    const range = Number(slot.attackRange) || 0;
    if (!(range > 0)) {
      this.currentBattleRole = [];
      return true;
    }
    const list = currentBattle().manager.game?.soldierArr;
    if (!list || list.length === 0) {
      this.currentBattleRole = [];
      whenBoardEmpty?.();
      return false;
    }
    this.currentBattleRole = this.findCandidates(range, skipDefence);
    return this.currentBattleRole.length > 0;
  }

  protected findCandidates(range: number, skipDefence: boolean): Soldier[] {
    const role = this.entity;
    const list = currentBattle().manager.game?.soldierArr;
    const out: Soldier[] = [];
    if (!role || !list) return out;
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      if (s.isDead) {
        list.splice(i--, 1);
        continue;
      }
      if (skipDefence && s.inDefence) continue;
      const dx = s.x - role.x;
      const dy = s.y - role.y;
      if (Math.sqrt(dx * dx + dy * dy) <= range) out.push(s);
    }
    return out;
  }

  /** The wind-up before a skill without animation acts, in ms (0: at once). */
  protected windUp(slot: BuffData): number {
    const frames = Number(slot.frames) || 0;
    if (!(frames > 0) || Number(slot.skillTime) === 0) return 0;
    return frames * currentBattle().manager.gameInterval;
  }
}
