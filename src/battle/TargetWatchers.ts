import type { Camp } from "../core/Enums";

/** A role that drops a removed role of the other side from its targets. */
export interface TargetWatcher {
  readonly camp: Camp;
  removeBattleRole(removed: TargetWatcher): void;
}

/**
 * The roles that hold targets, by side. A removal concerns only the other side's holders, so a kill
 * in a crowd of monsters reaches the few soldiers and shots, not every monster on the board.
 */
export class TargetWatchers<T extends TargetWatcher = TargetWatcher> {
  private readonly bySide = new Map<Camp, Set<T>>();

  /** Watches from now on; a role's side stays as it is while it watches. */
  watch(role: T): void {
    let side = this.bySide.get(role.camp);
    if (!side) {
      side = new Set();
      this.bySide.set(role.camp, side);
    }
    side.add(role);
  }

  unwatch(role: T): void {
    this.bySide.get(role.camp)?.delete(role);
  }

  /** Every holder of another side than the removed role's drops it. */
  removed(role: T): void {
    for (const [camp, side] of this.bySide) {
      if (camp === role.camp) continue;
      for (const holder of side) holder.removeBattleRole(role);
    }
  }
}
