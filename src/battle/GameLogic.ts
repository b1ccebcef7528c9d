/*
 * Keeps the board state that six parts share: the role lists by road, the soldiers by cell, the
 * effects, the dead-role queue and the set of roles on the board. Each part gets the model in its
 * constructor, and most methods here pass their arguments straight to one part. `init` must run
 * before play, since it starts the frame loop that removes the dead and listens for a new best
 * soldier level; `clear` undoes both. Calls usually arrive through `GameManager`, which adds the
 * events and guards that the methods here leave out.
 */
import type { Camp, GameState } from "../core/Enums";
import { EventManager } from "../core/EventManager";
import { GEvent } from "../core/GEvent";
import { DataManager } from "../data/DataManager";
import { GameData } from "../data/GameData";
import { Engine } from "../engine/Engine";
import type { EffectAni, Point } from "./BattlePorts";
import { currentBattle } from "./CurrentBattle";
import { DeadRoleQueue } from "./DeadRoleQueue";
import { LevelProgress } from "./model/LevelProgress";
import { ModelEffects } from "./model/ModelEffects";
import { RoleRemoval } from "./model/RoleRemoval";
import { RoleSpawner } from "./model/RoleSpawner";
import { SoldierCells } from "./model/SoldierCells";
import { TargetQueries } from "./model/TargetQueries";
import type { Role } from "./Role";
import type { Soldier } from "./roles/Soldier";

export { layoutCellPoint, roadOfCell } from "./model/Roads";

/** Any role on the board. */
export type BattleRole = Role;

/**
 * Also the attack used when the role table has no row or no usable number for the best soldier's
 * level.
 */
const CAR_ATTACK_FLOOR = 851;

/**
 * The battle model of one game: the roles on the five roads and the ten cells, the car and the drone,
 * the dead-role queue, the level count, the wall strike and the failure. The work on it is done by its
 * parts: the soldier cells, the target queries, the spawner, the removal, the effects it owns and the
 * level progress; the model's own operations hand over to them.
 */
export class GameLogic {
  /**
   * Keyed by road, as are the soldier and arrow lists below. `init` and `clear` put new objects in
   * place of all three, so read them through the model instead of keeping a reference.
   */
  monsterList: Record<number, BattleRole[]> = {};
  soldierList: Record<number, BattleRole[]> = {};
  arrowList: Record<number, BattleRole[]> = {};
  /**
   * Keyed by cell, not by road like `soldierList`. `init` leaves it alone; only `clear` replaces
   * it here.
   */
  soldierPosList: Record<number, Soldier | null> = {};
  /**
   * Holds the product stored by the `soldierAttackRatio` setter, not the raw value given to it.
   */
  addAttackRatio = 0;
  aniList: EffectAni[] = [];
  readonly deadQueue = new DeadRoleQueue<BattleRole>();
  curLevelMonsterNum = 1;
  gameState: GameState | null = null;
  drone: BattleRole | null = null;
  car: BattleRole | null = null;
  soldierArr: Soldier[] = [];

  /** `GameFail` has been raised for the running level. */
  failReported = false;
  /** Every role that is on the board now; a role joins it when placed and leaves it once, when removed. */
  readonly onBoard = new Set<BattleRole>();

  /**
   * Field initialisers run from top to bottom, so the lists, the queue and `onBoard` exist when a
   * part receives the model, but the parts declared after it do not yet.
   */
  readonly cells = new SoldierCells(this);
  readonly targets = new TargetQueries(this);
  readonly spawner = new RoleSpawner(this);
  readonly removal = new RoleRemoval(this);
  readonly anis = new ModelEffects(this);
  readonly progress = new LevelProgress(this);

  /**
   * The queue's own array, not a copy. Taking a role out of it directly would leave the role in
   * the queue's set, and a later push of it would be refused.
   */
  get deadRoles(): BattleRole[] {
    return this.deadQueue.items;
  }

  // ---- life of the model ----

  init(): void {
    this.monsterList = {};
    this.soldierList = {};
    this.arrowList = {};
    this.aniList = [];
    this.deadQueue.clear();
    this.addAttackRatio = 0;
    this.curLevelMonsterNum = 1;
    // Registered with `this` as owner, which is how `cancelAll` in `clear` finds it again.
    currentBattle().timer.everyFrames(1, this, this.removeAllDead);
    EventManager.Instance.on(GEvent.UpdateMaxPlayerLv, this, this.onUpdateMaxSoliderLevel);
    // The event reports only later changes, so the current level is applied once here.
    this.onUpdateMaxSoliderLevel();
  }

  /** True while the role stands on the board (placed and not yet removed). */
  isOnBoard(role: BattleRole | null | undefined): boolean {
    return !!role && this.onBoard.has(role);
  }

  /** Every role on the board (for checks). */
  boardRoles(): BattleRole[] {
    // A copy, so roles may be removed while the caller walks it.
    return [...this.onBoard];
  }

  /** Tears the whole model down. */
  clear(): void {
    const battle = currentBattle();
    this.progress.cancelPendingFail();
    battle.components.stop();
    battle.buffs.stop();
    battle.skills.stop();
    battle.levelManager.levelStop();
    this.anis.clearTimeAndAnimation();
    this.removeAllGameObj();
    // Must come before `onBoard.clear()`: the manager ignores a role that is not on the board, so
    // later its `RemoveRole` event and its removal would both be skipped.
    for (const role of [this.car, this.drone]) if (role) battle.manager.removeRole(role, false);
    this.deadQueue.clear();
    this.onBoard.clear();
    this.monsterList = {};
    this.soldierList = {};
    this.arrowList = {};
    this.soldierPosList = {};
    this.soldierArr = [];
    this.progress.stopListening();
    EventManager.Instance.off(GEvent.UpdateMaxPlayerLv, this, this.onUpdateMaxSoliderLevel);
    // Work may be scheduled on the battle timer or the global one, so each owner is cancelled on
    // both.
    for (const owner of [this, this.spawner, this.anis, this.progress]) {
      battle.timer.cancelAll(owner);
      Engine.timer.cancelAll(owner);
    }
  }

  // ---- soldiers on their cells ----

  canPlaceSoldier(roleId: number): boolean {
    return this.cells.canPlaceSoldier(roleId);
  }

  /**
   * `continueGame` passes `checkHP` with the saved `hp` only when that is a finite number;
   * otherwise it relies on the defaults.
   */
  addSoldier(roleId: number, cell: number | string, checkHP = false, hp = 0, playSound = true): void {
    this.cells.addSoldier(roleId, cell, checkHP, hp, playSound);
  }

  removeSoldier(cell: number | string): void {
    this.cells.removeSoldier(cell);
  }

  changeSoldierPos(oldCell: number | string, newCell: number | string): void {
    this.cells.changeSoldierPos(oldCell, newCell);
  }

  exchangeSoldierPos(cell1: number | string, cell2: number | string): void {
    this.cells.exchangeSoldierPos(cell1, cell2);
  }

  changeRolePos(role: BattleRole, road: number, point: Point): void {
    this.cells.changeRolePos(role, road, point);
  }

  /**
   * `GameManager.changeMonsterRoad` raises `ChangeMonster` first, so that holders drop the monster
   * as a target; a direct call skips that.
   */
  changeMonsterRoad(role: BattleRole, road: number, y: number): void {
    this.cells.changeMonsterRoad(role, road, y);
  }

  /**
   * `dy` is the new wall line minus the old. A stage going from 1334 to 1200 high moves the wall
   * from 988 to 854, so `dy` is -134.
   */
  followBottomEdge(dy: number): void {
    this.cells.followBottomEdge(dy);
  }

  updatePlayerSoldierInfo(): void {
    this.cells.updatePlayerSoldierInfo();
  }

  updateAuxiliaryState(): void {
    this.cells.updateAuxiliaryState();
  }

  // ---- spawning ----

  addZombie(roleId: number, road: number, point?: Point): void {
    this.spawner.addZombie(roleId, road, point);
  }

  addBullet(
    roleId: number,
    start: Point,
    road: number,
    add: number,
    angle: number,
    isMissle = false,
    target?: unknown,
  ): void {
    this.spawner.addBullet(roleId, start, road, add, angle, isMissle, target);
  }

  addCar(roleId: number, x: number, y: number): void {
    this.spawner.addCar(roleId, x, y);
  }

  addDrone(roleId: number, x: number, y: number): void {
    this.spawner.addDrone(roleId, x, y);
  }

  /**
   * Raises the level's count for a monster called in during play, so that the level waits for it
   * too.
   */
  addCalledMonster(): void {
    this.curLevelMonsterNum++;
  }

  // ---- removal ----

  removeRole(role: BattleRole, checkEnd = true): void {
    this.removal.removeRole(role, checkEnd);
  }

  /**
   * `pushDeadRole` stops on false, which keeps a soldier reported dead twice from entering the
   * relive list twice.
   */
  addDeadRole(role: BattleRole): boolean {
    return this.removal.addDeadRole(role);
  }

  removeAllDead(): void {
    this.removal.removeAllDead();
  }

  removeDeadRoles(): void {
    this.removal.removeDeadRoles();
  }

  removeDeadFromMonster(dead: BattleRole): void {
    this.removal.removeDeadFromMonster(dead);
  }

  removeDeadFromSoldier(dead: BattleRole): void {
    this.removal.removeDeadFromSoldier(dead);
  }

  removeDeadFromArrow(dead: BattleRole): void {
    this.removal.removeDeadFromArrow(dead);
  }

  removeDeadFromDrone(dead: BattleRole): void {
    this.removal.removeDeadFromDrone(dead);
  }

  removeDeadFromCar(dead: BattleRole): void {
    this.removal.removeDeadFromCar(dead);
  }

  removeAllArrow(): void {
    this.removal.removeAllArrow();
  }

  removeAllMonster(): void {
    this.removal.removeAllMonster();
  }

  removeAllSoldier(): void {
    this.removal.removeAllSoldier();
  }

  removeAllGameObj(): void {
    this.removal.removeAllGameObj();
  }

  // ---- effects ----

  stopAni(): void {
    this.anis.stopAni();
  }

  resumeAni(): void {
    this.anis.resumeAni();
  }

  clearTimeAndAnimation(): void {
    this.anis.clearTimeAndAnimation();
  }

  // ---- level progress ----

  startGame(_level?: number): void {
    this.progress.startGame();
  }

  levelStart(payload?: { level?: number }): void {
    this.progress.levelStart(payload);
  }

  levelEnd(payload?: unknown): void {
    this.progress.levelEnd(payload);
  }

  /** A monster of the level that never came: counted down, and the last one ends the level. */
  countGone(): void {
    this.progress.countGone();
  }

  hitWall(): void {
    this.progress.hitWall();
  }

  /**
   * On true, `GameManager.startGame` also stops the level that was failing before it starts the
   * new one.
   */
  cancelPendingFail(): boolean {
    return this.progress.cancelPendingFail();
  }

  /**
   * `GameManager.gameFail` reads `failReported` before this call and raises `GameFail` only if it
   * was false.
   */
  gameFail(): void {
    this.progress.gameFail();
  }

  pauseGame(): void {
    this.progress.pauseGame();
  }

  resumeGame(): void {
    this.progress.resumeGame();
  }

  setPlaySpeed(speed: number): void {
    this.progress.setPlaySpeed(speed);
  }

  isGaming(): boolean {
    return this.progress.isGaming();
  }

  getWallHp(): number {
    return currentBattle().manager.currentWallHp;
  }

  maxLevel(): void {}

  // ---- queries ----

  getAllRoles(camp: Camp): BattleRole[] {
    return this.targets.getAllRoles(camp);
  }

  getRoadEnemy(road: number, camp: Camp, y: number): BattleRole[] {
    return this.targets.getRoadEnemy(road, camp, y);
  }

  /**
   * May give undefined, unlike `getAllRoles` and `getRoadEnemy`, so callers must allow for it.
   */
  getRangeRole(camp: Camp, x: number, y: number, rx: number, ry: number): BattleRole[] | undefined {
    return this.targets.getRangeRole(camp, x, y, rx, ry);
  }

  getRadiuRole(camp: Camp, x: number, y: number, radius: number): BattleRole[] | undefined {
    return this.targets.getRadiuRole(camp, x, y, radius);
  }

  getRoadRolesByIndex(road: number, camp: Camp): BattleRole[] | undefined {
    return this.targets.getRoadRolesByIndex(road, camp);
  }

  getMaxRoadRoles(camp: Camp): BattleRole[] | undefined {
    return this.targets.getMaxRoadRoles(camp);
  }

  /**
   * The live record, not a copy: changes made to it change the model.
   */
  getAllSoldier(): Record<number, Soldier | null> {
    return this.soldierPosList;
  }

  getSoldierList(road: number): BattleRole[] | undefined {
    return this.soldierList[road];
  }

  /**
   * Must call the manager's `getMonsterBorn`, which reads its table; `getMonsterBornPos` there
   * calls back into this method and would recurse without end.
   */
  getMonsterBorn(road: number): Point | undefined {
    return currentBattle().manager.getMonsterBorn(road);
  }

  // ---- attack of the soldiers, the car and the drone ----

  get soldierAttackRatio(): number {
    return this.addAttackRatio;
  }

  /**
   * Scales on every write: with a ratio of 0.1, setting 5 stores 0.5, and writing that back would
   * store 0.05. A non-numeric value counts as 0.
   */
  set soldierAttackRatio(value: number) {
    this.addAttackRatio = (Number(value) || 0) * GameData.Instance.soldierAttRatio;
  }

  /** The car and the drone hit as hard as the best soldier reached, and never below 851. */
  onUpdateMaxSoliderLevel(): void {
    const level = GameData.Instance.maxSoliderLevel;
    // Soldier ids are 10000 plus the level, so level 30 reads row 10030. An attack of 600 there is
    // raised to 851, while 1200 stays.
    const record = DataManager.Instance.getRoleData(10000 + level);
    const attack = Math.max(CAR_ATTACK_FLOOR, Number(record?.attack) || 0);
    if (this.car) this.car.attack = attack;
    if (this.drone) this.drone.attack = attack;
  }

  /**
   * The car is the caster, so without one the skill does nothing. There is no target; the angle of
   * -π/2 points up the screen, where y grows downwards.
   */
  usePlayerSkill(skillEffect: number, skillAttack: number, skillRandom: number): void {
    if (!this.car) return;
    currentBattle().skills.effectSkill(
      this.car,
      null,
      skillEffect,
      undefined,
      skillAttack,
      skillRandom,
      -Math.PI / 2,
    );
  }
}
