import { Camp, GameState, GameType, RoleType } from "../../core/Enums";
import { EventManager } from "../../core/EventManager";
import { GEvent } from "../../core/GEvent";
import { Pool } from "../../engine/Pool";
import { currentBattle } from "../CurrentBattle";
import { DeadRoleQueue } from "../DeadRoleQueue";
import type { BattleRole, GameLogic } from "../GameLogic";
import type { GameManager } from "../GameManager";
import { LevelManager } from "../LevelManager";
import type { Soldier } from "../roles/Soldier";
import { isMonsterKind, removeFrom, toInt } from "./Roads";

const DEAD_ANI_MS = 3000;

/** Takes roles off the board: one at a time, through the dead-role queue, or a whole side at once. */
export class RoleRemoval {
  constructor(private readonly model: GameLogic) {}

  private get gm(): GameManager {
    return currentBattle().manager;
  }

  /** Takes a role off the board: once per life; a role already removed is left alone. */
  removeRole(role: BattleRole, checkEnd: boolean): void {
    const model = this.model;
    if (!model.onBoard.has(role)) return;
    model.onBoard.delete(role);
    model.deadQueue.drop(role);
    role.clearSpine();
    role.stopAllComponent();
    role.removeRole();
    role.battleRole = [];
    const gm = this.gm;
    gm.removeRoleFromScene(role);
    // Only monsters count towards the level and drop gold; the monsters' bullets leave uncounted.
    const counted = isMonsterKind(role.type) && checkEnd;
    if (counted) {
      model.curLevelMonsterNum--;
      if (role.score) gm.setPlayerCurScore(gm.getPlayerCurScore() + role.score);
      role.dropProp();
      if (model.curLevelMonsterNum <= 0) {
        if (model.gameState !== GameState.fail) LevelManager.Instance.levelEnd();
        gm.clearLevelRes();
      }
    }
    switch (role.type) {
      case RoleType.Boss:
      case RoleType.EliteZombie:
        removeFrom(model.monsterList[role.roadIndex], role);
        role.hp = 0;
        Pool.give(GameType.Boss, role);
        break;
      case RoleType.Zombie:
        removeFrom(model.monsterList[role.roadIndex], role);
        role.hp = 0;
        Pool.give(GameType.Monster, role);
        break;
      case RoleType.Soldier: {
        const soldier = role as Soldier;
        const cell = toInt(soldier.soldierPos);
        if (model.soldierPosList[cell] === soldier) model.soldierPosList[cell] = null;
        removeFrom(model.soldierList[role.roadIndex], role);
        // A soldier that left its cell is no target for the bosses any more.
        for (let i = model.soldierArr.length - 1; i >= 0; i--)
          if (model.soldierArr[i] === soldier) model.soldierArr.splice(i, 1);
        role.hp = 0;
        soldier.soldierPos = null;
        Pool.give(GameType.Soldier, role);
        EventManager.Instance.event(GEvent.RemoveSoldierSuss, { posIndex: cell, roleID: role.id });
        break;
      }
      case RoleType.Bullet:
        removeFrom(model.arrowList[role.roadIndex], role);
        Pool.give(GameType.Arrow, role);
        break;
      default:
        if (model.car === role) model.car = null;
        if (model.drone === role) model.drone = null;
        break;
    }
    if (counted) {
      const ani = currentBattle().effects.deadAni(role.x, role.y);
      model.anis.keep(ani, DEAD_ANI_MS);
      gm.addDeadAni(ani.view);
    }
  }

  /** Queues a dead role; false when it is not on the board or already waits in the queue. */
  addDeadRole(role: BattleRole): boolean {
    if (!this.model.onBoard.has(role)) return false;
    return this.model.deadQueue.push(role);
  }

  /** One pass of the dead-role queue: at most ten, the last to arrive first. */
  removeAllDead(): void {
    const batch = this.model.deadQueue.take(DeadRoleQueue.PER_FRAME);
    for (const role of batch) {
      if (role.camp === Camp.Monster) {
        this.removeDeadFromSoldier(role);
        this.removeDeadFromArrow(role);
        this.removeDeadFromDrone(role);
        this.removeDeadFromCar(role);
      } else {
        this.removeDeadFromMonster(role);
      }
      this.gm.removeRole(role, true);
    }
  }

  /** The whole queue at once. */
  removeDeadRoles(): void {
    for (;;) {
      const [role] = this.model.deadQueue.take(1);
      if (!role) break;
      if (role.camp === Camp.Monster) {
        this.removeDeadFromSoldier(role);
        this.removeDeadFromArrow(role);
      } else {
        this.removeDeadFromMonster(role);
      }
      this.gm.removeRole(role, true);
    }
  }

  private dropTarget(holder: BattleRole | null | undefined, dead: BattleRole): void {
    if (!holder || holder.isDead) return;
    const list = holder.battleRole;
    if (!list || list.length === 0) return;
    const i = list.indexOf(dead);
    if (i >= 0) list.splice(i, 1);
  }

  removeDeadFromMonster(dead: BattleRole): void {
    for (const m of this.model.monsterList[dead.roadIndex] ?? []) this.dropTarget(m, dead);
  }

  removeDeadFromSoldier(dead: BattleRole): void {
    for (const s of this.model.soldierList[dead.roadIndex] ?? []) this.dropTarget(s, dead);
  }

  removeDeadFromArrow(dead: BattleRole): void {
    for (const a of this.model.arrowList[dead.roadIndex] ?? []) this.dropTarget(a, dead);
  }

  removeDeadFromDrone(dead: BattleRole): void {
    this.dropTarget(this.model.drone, dead);
  }

  removeDeadFromCar(dead: BattleRole): void {
    this.dropTarget(this.model.car, dead);
  }

  private removeAllOf(lists: Record<number, BattleRole[]>): void {
    for (const key of Object.keys(lists)) {
      const list = lists[Number(key)];
      if (!list) continue;
      for (const role of list.slice()) this.gm.removeRole(role, false);
      list.length = 0;
    }
  }

  removeAllArrow(): void {
    this.removeAllOf(this.model.arrowList);
  }

  removeAllMonster(): void {
    // Monsters still in their birth animation must not walk onto the next try.
    this.model.spawner.cancelPendingBirths();
    this.removeAllOf(this.model.monsterList);
  }

  removeAllSoldier(): void {
    this.removeAllOf(this.model.soldierList);
  }

  removeAllGameObj(): void {
    this.removeAllArrow();
    this.removeAllMonster();
    this.removeAllSoldier();
    this.removeDeadRoles();
  }
}
