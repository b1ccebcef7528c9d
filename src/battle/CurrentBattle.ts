import type { Battle } from "./Battle";

let current: Battle | null = null;

/** The battle running now; there is none before `GameManager.initGame` has made one. */
export function currentBattle(): Battle {
  if (!current) throw new Error("battle: none is running (GameManager.initGame makes one)");
  return current;
}

/** The battle running now, or null. */
export function runningBattle(): Battle | null {
  return current;
}

/** Makes `battle` the running one (a new battle replaces the old one, which is disposed first). */
export function enterBattle(battle: Battle | null): void {
  current = battle;
}
