import type { UpdateType } from "../../core/Enums";
import type { DataManager } from "../DataManager";
import type { GoldValue } from "../GoldValue";

/** What the player data asks of the battle; the program's wiring links it. */
export interface BattleLink {
  /** A drone lent for this battle after a video. */
  readonly trialDrone: boolean;
  /** Writes the soldiers on their cells into the player record. */
  updatePlayerSoldierInfo(): void;
  hasEnoughGlod(gold: GoldValue): boolean;
  updateGold(updateType: UpdateType, amount?: GoldValue | null): void;
}

/*
 * The player data is loaded at start-up, long before the game data text has arrived, while the data
 * tables must not be created before it; they also import the player data themselves. So their module
 * is fetched here without a static import and reached through its getter on first real use (after the
 * login has started). The battle is linked by the program's wiring.
 */

type DataModule = typeof import("../DataManager");

let dataModule: DataModule | null = null;
let battleLink: (() => BattleLink) | null = null;

/** Settles once the tables' module is in (long before the login needs it). */
export const linksReady: Promise<void> = Promise.all([
  import("../DataManager").then((m) => {
    dataModule = m;
  }),
]).then(
  () => undefined,
  (err) => console.error("a game module failed to load", err),
);

/** The game data tables, or null while their module is not in. */
export function dataManager(): DataManager | null {
  if (!dataModule) {
    console.warn("DataManager is not loaded yet");
    return null;
  }
  return dataModule.DataManager.Instance;
}

/** Links the battle facade (the program's wiring does, once). */
export function linkBattle(get: () => BattleLink): void {
  battleLink = get;
}

/** The battle facade, or null while none is linked. */
export function gameManager(): BattleLink | null {
  if (!battleLink) {
    console.warn("no battle is linked to the player data");
    return null;
  }
  return battleLink();
}
