/*
 * Keeps the soldiers on the board in step across three shared structures of the model: the table
 * by cell, the lists by road and the flat soldier array. Cell numbers from callers are converted
 * and range-checked first, and a refused request returns without changing the board. Placing fills
 * all three, while moves and swaps rewrite the cell table and hand the road lists and position to
 * one shared step. Bus events and the stage's "changePos" tell listeners, and a snapshot of the
 * cells goes to the player record.
 */
import { Camp, ComponentType, GameAni, GameType, RoleState, RoleType } from "../../core/Enums";
import { EventManager } from "../../core/EventManager";
import { GEvent } from "../../core/GEvent";
import { DataManager } from "../../data/DataManager";
import { Pool } from "../../engine/Pool";
import type { Point } from "../BattlePorts";
import { currentBattle } from "../CurrentBattle";
import type { BattleRole, GameLogic } from "../GameLogic";
import type { GameManager } from "../GameManager";
import type { Soldier } from "../roles/Soldier";
import { layoutCellPoint, listOf, ROAD_COUNT, removeFrom, roadOfCell, toInt } from "./Roads";
import { takeRole } from "./RoleSupply";

/** The soldier side of the model: placing soldiers on the ten cells, moving and swapping them, the cell snapshot. */
export class SoldierCells {
  constructor(private readonly model: GameLogic) {}

  private get gm(): GameManager {
    return currentBattle().manager;
  }

  /**
   * Falls back to the fixed layout point when the manager has no position for the cell, so placing
   * and moving always have a point to use.
   */
  private cellPoint(cell: number): Point {
    return this.gm.getSoldierPos(cell) ?? layoutCellPoint(cell);
  }

  canPlaceSoldier(roleId: number): boolean {
    const record = DataManager.Instance.getRoleData(roleId);
    return !!record && record.type === RoleType.Soldier;
  }

  /**
   * Puts a new soldier on an empty cell. An occupied cell, an out-of-range cell, or an id that is
   * not a soldier record ends the call with no change and no event.
   */
  addSoldier(roleId: number, cell: number | string, checkHP: boolean, hp: number, playSound: boolean): void {
    const model = this.model;
    const c = toInt(cell);
    // The negated range also refuses NaN, which would pass a plain "less than 1 or greater than
    // max" test.
    if (!(c >= 1 && c <= this.gm.soldierPosNum)) return;
    if (model.soldierPosList[c]) return;
    const record = DataManager.Instance.getRoleData(roleId);
    if (!record || record.type !== RoleType.Soldier) return;
    const soldier = takeRole<Soldier>("Soldier");
    if (!soldier) return;
    soldier.init(record);
    // With `checkHP`, a negative `hp` means no soldier is placed. NaN or positive infinity leaves
    // the hit points that `init` set.
    if (checkHP) {
      if (hp < 0) {
        // Back to the pool as released as any removed role: no listeners, no pending load.
        soldier.removeRole();
        Pool.give(GameType.Soldier, soldier);
        return;
      }
      if (Number.isFinite(hp)) soldier.hp = hp;
    }
    soldier.born(playSound);
    soldier.addComponent(ComponentType.AutoBattle);
    soldier.addComponent(ComponentType.Battle);
    const point = this.cellPoint(c);
    soldier.pos(point.x, point.y);
    soldier.state = RoleState.Idle;
    soldier.soldierPos = c;
    soldier.startAllComponent();
    soldier.playAnimation(GameAni.Idle, true);
    soldier.zOrder = c;
    const road = roadOfCell(c);
    soldier.roadIndex = road;
    // From here the soldier is entered in the shared structures; its cell and road are already
    // set, and later moves rely on `roadIndex` naming the list that holds it.
    model.onBoard.add(soldier);
    this.gm.addRoleToScene(soldier);
    listOf(model.soldierList, road).push(soldier);
    model.soldierPosList[c] = soldier;
    model.soldierArr.push(soldier);
    // The current bonus is applied at placing: attack 50 with a ratio of 0.2 becomes 60. It
    // precedes the event, so listeners read the raised value.
    soldier.attack = soldier.attack * (1 + model.addAttackRatio);
    EventManager.Instance.event(GEvent.AddSoldierSuss, { posIndex: c, roleID: roleId });
  }

  removeSoldier(cell: number | string): void {
    const c = toInt(cell);
    if (!(c >= 1 && c <= this.gm.soldierPosNum)) return;
    const soldier = this.model.soldierPosList[c];
    if (!soldier) return;
    // The removal frees the cell and takes the soldier out of every list, `soldierArr` included.
    this.gm.removeRole(soldier);
  }

  /**
   * Moves a soldier to an empty cell; an occupied target is refused, as `exchangeSoldierPos`
   * handles that case.
   */
  changeSoldierPos(oldCell: number | string, newCell: number | string): void {
    const cells = this.model.soldierPosList;
    const from = toInt(oldCell);
    const to = toInt(newCell);
    const max = this.gm.soldierPosNum;
    if (!(from >= 1 && from <= max && to >= 1 && to <= max) || from === to) return;
    const soldier = cells[from];
    if (!soldier || cells[to]) return;
    // Sent before anything changes, so listeners still find the soldier under its old cell and
    // road.
    EventManager.Instance.event(GEvent.ChangeSoldier, soldier);
    soldier.battleRole = [];
    cells[from] = null;
    cells[to] = soldier;
    soldier.soldierPos = to;
    soldier.zOrder = to;
    this.changeRolePos(soldier, roadOfCell(to), this.cellPoint(to));
    currentBattle().stage.emit("changePos", soldier);
    EventManager.Instance.event(GEvent.ChangeSoldierSuss, { old: from, new: to, roleID: soldier.id });
  }

  /**
   * Swaps two occupied cells. If either is empty nothing happens.
   */
  exchangeSoldierPos(cell1: number | string, cell2: number | string): void {
    const cells = this.model.soldierPosList;
    const a = toInt(cell1);
    const b = toInt(cell2);
    const max = this.gm.soldierPosNum;
    if (!(a >= 1 && a <= max && b >= 1 && b <= max)) {
      console.log("参数出错");
      return;
    }
    if (a === b) return;
    const s1 = cells[a];
    const s2 = cells[b];
    if (!s1 || !s2) return;
    const p1 = this.cellPoint(a);
    const p2 = this.cellPoint(b);
    const id1 = s1.id;
    const id2 = s2.id;
    EventManager.Instance.event(GEvent.ChangeSoldier, s1);
    EventManager.Instance.event(GEvent.ChangeSoldier, s2);
    s1.battleRole = [];
    s2.battleRole = [];
    cells[a] = s2;
    cells[b] = s1;
    // The draw orders trade places along with the cells: soldiers on 2 and 7 with orders 2 and 7
    // end with 7 and 2.
    const z1 = s1.zOrder;
    s1.zOrder = s2.zOrder;
    s2.zOrder = z1;
    s1.soldierPos = b;
    s2.soldierPos = a;
    this.changeRolePos(s1, roadOfCell(b), p2);
    this.changeRolePos(s2, roadOfCell(a), p1);
    // Both soldiers changed cell, so whatever aims at either must re-aim.
    currentBattle().stage.emit("changePos", s1);
    currentBattle().stage.emit("changePos", s2);
    // The positions reported are the cells the soldiers left. After swapping 2 and 7, `role1`
    // carries the id of the soldier now on 7, with `rolePos` 2.
    EventManager.Instance.event(GEvent.ExchangeSoldierSuss, {
      role1: { roleID: id1, rolePos: a },
      role2: { roleID: id2, rolePos: b },
    });
  }

  /**
   * Shared step for changing road: moves the role between road lists, drops its targets and places
   * it. An invalid road leaves even the position untouched.
   */
  changeRolePos(role: BattleRole, road: number, point: Point): void {
    if (!(road >= 1 && road <= ROAD_COUNT)) return;
    const model = this.model;
    if (role.camp === Camp.Monster) {
      removeFrom(model.monsterList[role.roadIndex], role);
      listOf(model.monsterList, road).push(role);
    } else if (role.camp === Camp.Soldier && role.type === RoleType.Soldier) {
      removeFrom(model.soldierList[role.roadIndex], role);
      listOf(model.soldierList, road).push(role);
    }
    // Must follow the list removal above, which finds the old list through the previous
    // `roadIndex`.
    role.roadIndex = road;
    role.battleRole = [];
    role.pos(point.x, point.y);
  }

  /**
   * Takes x from the new road's spawn point and y from the caller, so a monster changes road
   * without losing its progress.
   */
  changeMonsterRoad(role: BattleRole, road: number, y: number): void {
    if (role.camp !== Camp.Monster) return;
    const born = this.gm.getMonsterBorn(road);
    if (!born) return;
    this.changeRolePos(role, road, { x: born.x, y });
  }

  /**
   * The stage's bottom edge moved by `dy`: soldiers go to their cells' points, and the car, the drone
   * and the zombies walking to (or standing at) the wall move with it. Lasers re-aim at moved soldiers.
   */
  followBottomEdge(dy: number): void {
    const model = this.model;
    for (const [cell, soldier] of Object.entries(model.soldierPosList)) {
      const point = soldier && this.gm.getSoldierPos(Number(cell));
      if (!soldier || !point || (soldier.x === point.x && soldier.y === point.y)) continue;
      soldier.pos(point.x, point.y);
      currentBattle().stage.emit("changePos", soldier);
    }
    // Soldiers are realigned even when `dy` is 0; the shifts below have nothing to do then.
    if (!dy) return;
    for (const role of [model.car, model.drone]) if (role) role.y += dy;
    for (const role of model.onBoard) {
      const end = role.endPos;
      if (!end) continue;
      role.y += dy;
      // Role and destination shift together, so the distance left stays the same: with `dy` -40,
      // an end at y 900 becomes 860.
      role.endPos = { x: end.x, y: end.y + dy };
    }
  }

  /** Writes the soldiers standing on their cells (alive, with hit points left) into the player record. */
  updatePlayerSoldierInfo(): void {
    // With no game state the stored record is left alone, rather than overwritten from the board.
    if (this.model.gameState === null) return;
    const cells = this.model.soldierPosList;
    const map: Record<number, { soldierID: number; hp: number }> = {};
    for (const key of Object.keys(cells)) {
      const soldier = cells[Number(key)];
      // Skipped cells get no entry, so an empty board hands over an empty map.
      if (!soldier || soldier.isDead || !(soldier.hp > 0)) continue;
      map[Number(key)] = { soldierID: soldier.id, hp: soldier.hp };
    }
    this.gm.user.setPlayerSoldierInfo(map);
  }

  updateAuxiliaryState(): void {
    const cells = this.model.soldierPosList;
    for (const key of Object.keys(cells)) cells[Number(key)]?.updateAuxiliaryAni(true);
  }
}
