import { GameManager } from "../battle/GameManager";
import { UpdateType } from "../core/Enums";
import { GSound } from "../core/GSound";
import { SoundManager } from "../core/SoundManager";
import { UIManager } from "../core/UIManager";
import { DataManager } from "../data/DataManager";
import { GameData } from "../data/GameData";
import type { GoldValue } from "../data/GoldValue";
import { ShopManager } from "../data/ShopManager";
import type { ReliveInfo } from "../data/sections/PlayerInfo";

/** One fallen soldier as the relive strip and the relive dialog show it. */
export interface ReliveRow {
  soldierID: number;
  posIndex: number;
  /** Relive price. */
  gold: GoldValue;
  skin: string;
  level: number;
  /** The relive-list entry the row stands for; both leave together. */
  entry: ReliveInfo;
}

/** A row of the relive dialog: the soldier's role record as well. */
export interface ReliveListRow extends ReliveRow {
  hp: number;
  attack: number;
  skilldes: string;
  name: string;
}

export const RELIVE_DONE_TIP = "复活成功";
export const CELLS_FULL_TIP = "士兵已满,请合并";

/**
 * The fallen soldiers' rows, kept parallel to the player's relive list: row i and entry i are the same
 * soldier, and every removal takes both. Reviving places the soldier through the battle, which records
 * each placement in the cell table before the next one is asked for.
 */
export class ReliveRows {
  /** Trims the relive list to the soldiers still worth reviving and makes one row per entry, in order. */
  static build(): ReliveRow[] {
    GameManager.Instance.updateReliveWithLowerLevel();
    return GameData.Instance.reliveList.map((entry) => ReliveRows.row(entry));
  }

  /** Rows with the soldiers' names, stats and skill texts (0 or empty where the role record lacks them). */
  static buildWithRoles(): ReliveListRow[] {
    return ReliveRows.build().map((row) => {
      const role = DataManager.Instance.getRoleData(row.soldierID);
      return {
        ...row,
        hp: Number(role?.hp) || 0,
        attack: Number(role?.attack) || 0,
        skilldes: role?.skilldes ? String(role.skilldes) : "",
        name: role?.name ? String(role.name) : "",
      };
    });
  }

  static row(entry: ReliveInfo): ReliveRow {
    const soldierID = Number(entry.soldierID);
    return {
      soldierID,
      posIndex: Number(entry.posIndex),
      gold: ShopManager.Instance.getSoldierStoreReliveMoneyByID(soldierID),
      skin: `soldier/${soldierID}.png`,
      level: entry.level,
      entry,
    };
  }

  /**
   * Removes row `index` and its own relive-list entry: the same record, or after the list was written
   * anew, an equal one (same soldier, same cell). Never by index, which could drop another soldier.
   */
  static remove(rows: ReliveRow[], index: number): void {
    const [row] = rows.splice(index, 1);
    if (!row) return;
    const data = GameData.Instance;
    const list = data.reliveList;
    let at = list.indexOf(row.entry);
    if (at < 0)
      at = list.findIndex(
        (e) => Number(e.soldierID) === row.soldierID && Number(e.posIndex) === row.posIndex,
      );
    if (at < 0) return;
    list.splice(at, 1);
    data.reliveList = list;
  }

  /** Places the soldier of a row; true when he stands on a cell now. */
  static place(row: ReliveRow): boolean {
    return GameManager.Instance.reliveSolider(row.soldierID, row.posIndex);
  }

  /** Whether the relive rule finds a cell for the soldier of an entry (nothing is placed). */
  static fits(entry: { soldierID: number | string; posIndex: number | string } | null | undefined): boolean {
    if (!entry) return false;
    return GameManager.Instance.reliveCell(Number(entry.soldierID), Number(entry.posIndex)) > 0;
  }

  /**
   * Before a relive video: true when the first soldier waiting can be placed, or when none waits;
   * otherwise the player is told the cells are full, so no video is watched for nothing.
   */
  static roomForVideo(
    entry: { soldierID: number | string; posIndex: number | string } | null | undefined,
  ): boolean {
    if (!entry || ReliveRows.fits(entry)) return true;
    UIManager.Instance.showTips(CELLS_FULL_TIP);
    return false;
  }

  /**
   * Revives row `index` when it fits, for its price unless `free`: the toast, both removals, the sound
   * and the save of the cells. False (nothing done, nothing charged) when there is no such row or no
   * place for it.
   */
  static reviveOne(rows: ReliveRow[], index: number, free: boolean): boolean {
    const row = rows[index];
    if (!row || !ReliveRows.place(row)) return false;
    const gm = GameManager.Instance;
    if (!free) gm.updateGold(UpdateType.Sub, row.gold);
    UIManager.Instance.showTips(RELIVE_DONE_TIP);
    ReliveRows.remove(rows, index);
    SoundManager.Instance.playSound(GSound.Success);
    gm.updatePlayerSoldierInfo();
    return true;
  }

  /**
   * Revives from the first row on until one does not fit; then saves the cells and plays the success
   * sound, whatever was revived. The number revived.
   */
  static reviveInOrder(rows: ReliveRow[]): number {
    let revived = 0;
    while (rows.length > 0 && ReliveRows.place(rows[0])) {
      UIManager.Instance.showTips(RELIVE_DONE_TIP);
      ReliveRows.remove(rows, 0);
      revived++;
    }
    GameManager.Instance.updatePlayerSoldierInfo();
    SoundManager.Instance.playSound(GSound.Success);
    return revived;
  }

  /** Whether the player's gold covers a row's price. */
  static affordable(row: ReliveRow): boolean {
    return GameManager.Instance.hasEnoughGlod(row.gold);
  }
}
