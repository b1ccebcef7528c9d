import type { GameManager } from "../../battle/GameManager";
import type { DataManager } from "../DataManager";

/*
 * The player data is loaded at start-up, long before the game data text has arrived, while the data
 * tables and the battle facade must not be created before it; both also import the player data
 * themselves. So their modules are fetched here without a static import, and their singletons are only
 * reached through these getters, on first real use (after the login has started).
 */

type DataModule = typeof import("../DataManager");
type BattleModule = typeof import("../../battle/GameManager");

let dataModule: DataModule | null = null;
let battleModule: BattleModule | null = null;

/** Settles once both modules are in (long before the login needs them). */
export const linksReady: Promise<void> = Promise.all([
  import("../DataManager").then((m) => {
    dataModule = m;
  }),
  import("../../battle/GameManager").then((m) => {
    battleModule = m;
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

/** The battle facade, or null while its module is not in. */
export function gameManager(): GameManager | null {
  if (!battleModule) {
    console.warn("GameManager is not loaded yet");
    return null;
  }
  return battleModule.GameManager.Instance;
}
