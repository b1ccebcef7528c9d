import { wireComponentKinds, wireGame } from "../../src/app/wire";
import { Component } from "../../src/battle/Component";
import { currentBattle } from "../../src/battle/CurrentBattle";
import { ComponentKinds } from "../../src/battle/components/ComponentKinds";
import { ComponentType } from "../../src/core/Enums";

let wired = false;

/**
 * Makes the program's registrations once per test file, before anything a test puts in their place
 * (fake role classes, stand-in screens), so that a later fresh battle does not undo those.
 */
export function wireForTests(): void {
  if (wired) return;
  wired = true;
  wireGame();
}

/** The kinds outside the roles' own movement: combat, the drone's and the bosses'. */
export const COMBAT_KINDS: readonly ComponentType[] = [
  ComponentType.AutoBattle,
  ComponentType.Battle,
  ComponentType.UAVBullet,
  ComponentType.NavMesh,
  ComponentType.FlyBattle,
  ComponentType.BossBattle,
  ComponentType.BossCall,
  ComponentType.BossLaser,
];

/** Wires the program, then gives `kinds` the plain component: roles that only walk and stand. */
export function wireWithoutCombat(kinds: readonly ComponentType[] = COMBAT_KINDS): void {
  wireForTests();
  wireComponentKinds();
  for (const kind of kinds) ComponentKinds.register(kind, Component);
}

/** What a test puts in place of the skill system: it records the casts instead. */
export interface SkillStandIn {
  effectSkill(...args: never[]): void;
  stop?(): void;
}

/** The running battle's skill system casts into `standIn` (until the next fresh battle). */
export function replaceSkills(standIn: SkillStandIn): void {
  const skills = currentBattle().skills as unknown as Record<string, unknown>;
  skills.effectSkill = (...args: unknown[]) => (standIn.effectSkill as (...a: unknown[]) => void)(...args);
  skills.stop = () => standIn.stop?.();
}
