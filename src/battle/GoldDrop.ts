import { RoleType, UpdateType, ViewLevel } from "../core/Enums";
import { GameData } from "../data/GameData";
import { GoldUtils } from "../data/GoldUtils";
import { Engine } from "../engine/Engine";
import { currentBattle } from "./CurrentBattle";
import { LevelManager } from "./LevelManager";
import type { Role } from "./Role";

/** Where the gold of a drop is credited when no pick-up view flies it there. */
const GOLD_CREDIT_MS = 1100 + 4 * 50;

/** A monster leaving the battle drops its gold: counted for the level at once, credited when it arrives. */
export function dropGold(role: Role): void {
  const levels = LevelManager.Instance;
  const amount =
    role.type === RoleType.Boss
      ? GameData.getEnemyGold("boss")
      : GameData.getEnemyGold("common", levels.curLevelMosnterNum);
  levels.levelGold = GoldUtils.additionData(levels.levelGold, amount);
  const battle = currentBattle();
  const view = battle.goldDrop(amount, role.x, role.y);
  if (view) {
    battle.manager.addObjToMap(view, ViewLevel.Stage);
    return;
  }
  // Without the pick-up view the gold still reaches the player, on the global timer like the coins.
  Engine.timer.after(
    GOLD_CREDIT_MS,
    {},
    () => currentBattle().manager.updateGold(UpdateType.Add, amount),
    [],
    true,
  );
}
