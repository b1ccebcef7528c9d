import type { AddSoldier } from "../core/AddSoldier";
import { Camp, RoleType, UpdateType, type ViewLevel } from "../core/Enums";
import { EventManager } from "../core/EventManager";
import { GameConst } from "../core/GameConst";
import { GameUtils } from "../core/GameUtils";
import { GEvent } from "../core/GEvent";
import { SoundManager } from "../core/SoundManager";
import { DataManager } from "../data/DataManager";
import { GameData } from "../data/GameData";
import { GoldUtils } from "../data/GoldUtils";
import type { GoldValue } from "../data/GoldValue";
import type { User } from "../data/User";
import { Engine } from "../engine/Engine";
import { EventDispatcher } from "../engine/EventDispatcher";
import { Stage } from "../engine/Stage";
import { MAX_DELTA_MS, type Timer } from "../engine/Timer";
import { Battle, type BattleOutside } from "./Battle";
import type { LevelSounds, Point } from "./BattlePorts";
import { BuffItem } from "./buff/BuffItem";
import { engineEffects } from "./EngineEffects";
import { engineStoryViews } from "./EngineStoryViews";
import { goldDropView } from "./effects/PropAddView";
import type { BattleRole, GameLogic } from "./GameLogic";
import type { GameScene, SceneLayer } from "./GameScene";
import { LevelManager } from "./LevelManager";
import { defaultSkeletons } from "./RolePresentation";
import type { Soldier } from "./roles/Soldier";
import { TargetWatchers } from "./TargetWatchers";

/** The relive list entry kept in the player record. */
export interface ReliveEntry {
  soldierID: number;
  posIndex: number;
  level: number;
}

/** A road table row. */
interface RoadRow {
  ID: number;
  Born_x: number;
  Born_y: number;
  Destination_x: number;
}

/** The parts of a battle that a caller may give `initGame` in place of the game's own. */
export type BattleParts = Partial<Omit<BattleOutside, "manager">>;

/** The events after which the other side's target holders drop the role they carry. */
const TARGET_DROPS = [GEvent.RemoveRole, GEvent.ChangeMonster, GEvent.ChangeSoldier] as const;

/** A level's timed sounds go to the sound manager's game sounds. */
const gameSounds: LevelSounds = { playGameSound: (name) => SoundManager.Instance.playGameSound(name) };

/** Stage events while no runtime stage exists (headless runs). */
const fallbackStage = new EventDispatcher();

/** Where dropped gold flies to when no battle screen is open. */
const GOLD_POINT_X = 34;
const GOLD_POINT_Y = 44.5;

/** The wall line lies this far above the stage's bottom edge. */
export const WALL_ABOVE_BOTTOM = 346;

/**
 * The single entry point of the battle engine: owner of the build-charge clock, the roads and the
 * soldier cells, and the scene hook through which the engine reaches the battle screen. `initGame`
 * makes the running `Battle` (its timer, model and systems); battle operations go to its model `game`
 * and do nothing before.
 */
export class GameManager {
  private static instance: GameManager | null = null;

  static get Instance(): GameManager {
    if (!GameManager.instance) GameManager.instance = new GameManager();
    return GameManager.instance;
  }

  /** Drops the singleton with everything it scheduled, so the next access starts a fresh battle. */
  static resetInstance(): void {
    const gm = GameManager.instance;
    if (!gm) return;
    gm.gameScene = null;
    gm.battle?.dispose();
    gm.battle = null;
    gm.unregisterEvent();
    GameManager.instance = null;
  }

  /** The running battle, made by `initGame`. */
  battle: Battle | null = null;
  gameInterval = 50;
  gamePlaySpeed = 1;
  gameScene: GameScene | null = null;
  isStoped = false;
  currentWallHp = 0;
  walkDIs = 0;
  monsterBornPos: Record<number, Point> = {};
  monsterBornDestination: Record<number, Point> = {};
  allSoldierPos: Record<number, AddSoldier> = {};
  soldierPos: Record<number, Point> = {};
  soldierPosNum = 10;
  hideNum = 0;
  enterGameing = 5;
  countBuildClicks = 0;
  buildDt = 0;
  isBossing = false;
  trialDrone = false;
  /** The roles that drop a removed role from their targets. */
  readonly targetWatchers = new TargetWatchers<BattleRole>();
  carIndex = 11001;
  droneIndex = 11002;
  soldierAttactTime = 0;

  private dropRemovedTarget(role: BattleRole | null | undefined): void {
    if (role) this.targetWatchers.removed(role);
  }

  private constructor() {
    this.walkDIs = GameUtils.stage.height - WALL_ABOVE_BOTTOM;
    this.initMonsterBorn();
    this.registerEvent();
  }

  /**
   * The stage's height changed (a phone's address bar, a rotation): the wall line and the roads' ends
   * follow the bottom edge, and so does the board; soldiers stand on the cells' new points.
   */
  followStageHeight(): void {
    const wall = GameUtils.stage.height - WALL_ABOVE_BOTTOM;
    const dy = wall - this.walkDIs;
    this.walkDIs = wall;
    if (dy) for (const d of Object.values(this.monsterBornDestination)) if (d) d.y += dy;
    this.game?.followBottomEdge(dy);
  }

  // ---- derived values ----

  /** The battle model; null before `initGame`. */
  get game(): GameLogic | null {
    return this.battle?.game ?? null;
  }

  /** The battle timer: every loop and delay of the battle runs on it; scale 0 pauses the battle. */
  get gameTimer(): Timer {
    const battle = this.battle;
    if (!battle) throw new Error("GameManager: no battle yet (initGame makes it)");
    return battle.timer;
  }

  /** Frame interval of every frame-sequence animation of the battle. */
  get gameActualSpeed(): number {
    return this.gameInterval / this.gamePlaySpeed;
  }

  /** The battle timer's time of the current frame, never more than 50 ms. */
  get gameTimerDelta(): number {
    return Math.min(this.gameTimer.delta, MAX_DELTA_MS);
  }

  get user(): User {
    return GameData.Instance.user;
  }

  get curLevel(): number {
    return this.user.getPlayerCurLevel();
  }

  set curLevel(level: number) {
    this.user.setPlayerCurLevel(level);
  }

  /** The stage point where dropped gold flies to. */
  get goldPos(): Point {
    const icon = this.gameScene?.goldIconView;
    if (icon && typeof icon.localToGlobal === "function") return icon.localToGlobal({ x: 15, y: 15 });
    return { x: GOLD_POINT_X, y: GOLD_POINT_Y + GameUtils.getSafeAreaOffset() };
  }

  /** True when no cell is free, also before the battle screen has built its cells. */
  get posFull(): boolean {
    for (const key of Object.keys(this.allSoldierPos)) {
      const cell = this.allSoldierPos[Number(key)];
      if (cell && !cell.isHave) return false;
    }
    return true;
  }

  // ---- creation ----

  private initMonsterBorn(): void {
    const rows = DataManager.Instance.roadConfig as RoadRow[] | undefined;
    if (!Array.isArray(rows)) return;
    for (const row of rows) {
      const road = Number(row.ID);
      this.monsterBornPos[road] = { x: Number(row.Born_x), y: Number(row.Born_y) };
      this.monsterBornDestination[road] = { x: Number(row.Destination_x), y: this.walkDIs };
    }
  }

  private registerEvent(): void {
    // A role leaving the board or its place is dropped from the other side's targets.
    for (const name of TARGET_DROPS) EventManager.Instance.on(name, this, this.dropRemovedTarget);
    EventManager.Instance.on(GEvent.GetFocus, this, this.resumeAll);
    EventManager.Instance.on(GEvent.GetFocus, this, this.onGameFocus);
    EventManager.Instance.on(GEvent.LostFocus, this, this.pauseAll);
  }

  unregisterEvent(): void {
    for (const name of TARGET_DROPS) EventManager.Instance.off(name, this, this.dropRemovedTarget);
    EventManager.Instance.off(GEvent.GetFocus, this, this.resumeAll);
    EventManager.Instance.off(GEvent.GetFocus, this, this.onGameFocus);
    EventManager.Instance.off(GEvent.LostFocus, this, this.pauseAll);
  }

  // ---- the per-frame step and the build clock ----

  private update(): void {
    const frame = Math.round(this.gameTimer.frame);
    if (frame % 5 === 0) this.flushBuildVolue();
    if (frame % 60 === 0) this.gameScene?.checkAuxiliary();
  }

  /** One step of the build clock: 5 frames of progress, a charge once the (shortened) wait is over. */
  flushBuildVolue(): void {
    const data = GameData.Instance;
    const user = this.user;
    if (user.buildNow >= data.buildMax) return;
    this.buildDt += 5;
    this.gameScene?.updateBuildBar(this.buildDt);
    const threshold = GameData.buildTime() - this.countBuildClicks * GameData.buildQuickRate;
    if (this.buildDt >= threshold) {
      this.buildDt = 0;
      user.buildNow = user.buildNow + 1;
      this.gameScene?.updateBuildNum();
    }
  }

  /** Build refill for time spent in the background (the host notifications that call it are not registered). */
  onGameFocus(info?: { hideTime?: number }): void {
    const hideTime = Number(info?.hideTime);
    if (!(hideTime > 0)) return;
    const data = GameData.Instance;
    const user = this.user;
    const seconds = hideTime / 1000;
    const period = GameData.buildTime() / 60;
    const n = Math.floor(seconds / period);
    if (n > 0) user.buildNow = user.buildNow + n;
    if (user.buildNow >= data.buildMax) {
      user.buildNow = data.buildMax;
    } else {
      this.buildDt += Math.floor((seconds - period * n) * 60);
      this.flushBuildVolue();
    }
    this.gameScene?.updateBuildNum();
  }

  // ---- game flow ----

  /** Makes a fresh battle (the one before is disposed with everything it scheduled). */
  initGame(parts: BattleParts = {}): void {
    this.battle?.dispose();
    this.battle = null;
    const battle = new Battle({
      manager: this,
      effects: engineEffects,
      skeletons: defaultSkeletons,
      levelSounds: gameSounds,
      storyViews: engineStoryViews,
      random: Engine.random,
      clock: Engine.clock,
      stage: Stage.instance ?? fallbackStage,
      buffItemClass: BuffItem,
      goldDrop: goldDropView,
      ...parts,
    });
    this.battle = battle;
    this.isStoped = false;
    battle.timer.everyFrames(1, this, this.update);
    battle.game.init();
  }

  continueGame(): void {
    const game = this.game;
    if (!game) return;
    game.removeAllGameObj();
    const saved = this.user.getPlayerSoldierInfo() ?? {};
    for (const key of Object.keys(saved)) {
      const info = saved[key as unknown as number];
      if (!info?.soldierID) continue;
      const hp = Number(info.hp);
      // A saved cell without usable hit points comes back at full health rather than as NaN.
      if (Number.isFinite(hp)) this.addSoldier(info.soldierID, Number(key), true, hp);
      else this.addSoldier(info.soldierID, Number(key));
    }
    this.startGame(this.curLevel);
  }

  startGame(level: number = this.curLevel): void {
    const game = this.game;
    if (!game) return;
    // The level a wall strike was failing does not go on under the new start.
    if (game.cancelPendingFail()) LevelManager.Instance.levelStop();
    this.isStoped = false;
    game.soldierAttackRatio = this.soldierAttactTime;
    this.setPlaySpeed(1);
    game.startGame(level);
  }

  /** The retry after a failure: bullets and monsters go without counting; the soldiers stay. */
  retryGame(): void {
    const game = this.game;
    if (!game) return;
    game.cancelPendingFail();
    LevelManager.Instance.levelStop();
    game.removeAllArrow();
    game.removeAllMonster();
    this.startGame(this.curLevel);
  }

  /**
   * The level a retry goes back to: one below the failed level, but never below the best level reached
   * rounded down to ten, and never below 1.
   */
  getRetryLevel(failedLevel: number = this.curLevel): number {
    return GameManager.retryLevelFor(failedLevel, this.getPlayerMaxLevel());
  }

  static retryLevelFor(failedLevel: number, best: number): number {
    const floor = best - (best % 10);
    const level = Math.max(Math.floor(failedLevel) - 1, floor);
    return Math.max(level, 1);
  }

  startLevel(): void {
    if (!this.game) return;
    LevelManager.Instance.levelStart(this.curLevel);
  }

  hitWall(): void {
    this.game?.hitWall();
  }

  gameFail(): void {
    const game = this.game;
    if (!game) return;
    const first = !game.failReported;
    game.gameFail();
    // A wall strike's timer after a boss failure, or two bosses in one tick, fail the level only once.
    if (first) EventManager.Instance.event(GEvent.GameFail);
  }

  forceGameFail(): void {
    if (this.game) this.gameFail();
  }

  setPlaySpeed(speed: number): void {
    const game = this.game;
    if (!game) return;
    this.gamePlaySpeed = speed;
    game.setPlaySpeed(speed);
    EventManager.Instance.event(GEvent.SetPlaySpeed);
  }

  pauseGame(): void {
    const game = this.game;
    if (!game || this.isStoped) return;
    if (this.battle) this.battle.playerSkills.isPauseGame = true;
    game.pauseGame();
    EventManager.Instance.event(GEvent.GamePause);
    this.isStoped = true;
  }

  resumeGame(): void {
    const game = this.game;
    if (!game || !this.isStoped) return;
    if (this.battle) this.battle.playerSkills.isPauseGame = false;
    game.resumeGame();
    EventManager.Instance.event(GEvent.GameResume);
    this.isStoped = false;
  }

  /** Freezes both timers (the global one with its tweens and screen loops, and the battle). */
  pauseAll(): void {
    Engine.timer.scale = 0;
    if (this.battle) this.battle.timer.scale = 0;
  }

  resumeAll(): void {
    Engine.timer.scale = 1;
    if (this.battle) this.battle.timer.scale = this.gamePlaySpeed;
  }

  shouldShowNoOp(): boolean {
    if (this.isStoped || !this.game) return false;
    return this.game.isGaming();
  }

  shouldCheckStartAni(): boolean {
    if (this.isStoped || !this.game) return false;
    return this.game.gameState === 0;
  }

  // ---- soldiers and cells ----

  addSoldier(soldierID: number, cell: number, checkHP = false, hp = 0, playSound = true): void {
    this.game?.addSoldier(soldierID, cell, checkHP, hp, playSound);
  }

  removeSoldier(cell: number): void {
    this.game?.removeSoldier(cell);
  }

  changeSoldierPos(oldCell: number, newCell: number): void {
    this.game?.changeSoldierPos(oldCell, newCell);
  }

  exchangeSoldierPos(cell1: number, cell2: number): void {
    this.game?.exchangeSoldierPos(cell1, cell2);
  }

  /**
   * Places a fallen soldier again: on its own cell when free, else on the first free cell, else in place
   * of the lowest soldier below it. True only when the soldier now stands on a cell.
   */
  reliveSolider(soldierID: number, posIndex: number): boolean {
    const cell = this.reliveCell(soldierID, posIndex);
    if (cell === 0) return false;
    if (this.allSoldierPos[cell]?.isHave) this.removeSoldier(cell);
    return this.placeRelived(soldierID, cell);
  }

  /** The cell `reliveSolider` would give the soldier, without placing him; 0 when he finds none. */
  reliveCell(soldierID: number, posIndex: number): number {
    if (!this.game?.canPlaceSoldier(soldierID)) return 0;
    const own = this.allSoldierPos[posIndex];
    if (own && !own.isHave) return posIndex;
    for (let cell = 1; cell <= this.soldierPosNum; cell++) {
      const rec = this.allSoldierPos[cell];
      if (rec && !rec.isHave) return cell;
    }
    let target = 0;
    let lowest = soldierID;
    for (let cell = 1; cell <= this.soldierPosNum; cell++) {
      const rec = this.allSoldierPos[cell];
      if (rec?.isHave && rec.id < lowest) {
        lowest = rec.id;
        target = cell;
      }
    }
    return target;
  }

  private placeRelived(soldierID: number, cell: number): boolean {
    this.addSoldier(soldierID, cell);
    const placed = this.game?.getAllSoldier()[cell];
    return !!placed && placed.id === soldierID;
  }

  /** Hands a dead role to the dead-role queue, and enters a fallen soldier above level 1 in the relive list. */
  pushDeadRole(role: BattleRole): void {
    const game = this.game;
    if (!game) return;
    if (!game.addDeadRole(role)) return;
    if (role.type !== RoleType.Soldier || !(role.level > 1)) return;
    this.pushReliveSoldier(
      role.id,
      Number((role as { soldierPos?: number | null }).soldierPos ?? 0),
      role.level,
    );
  }

  /** Enters a soldier in the relive list, in its order (highest first) and within its bounds. */
  pushReliveSoldier(soldierID: number, posIndex: number, level = soldierID - 10000): void {
    const data = GameData.Instance;
    const list: ReliveEntry[] = data.reliveList;
    list.push({ soldierID, posIndex, level });
    this.trimReliveList(list);
    data.reliveList = list;
  }

  private trimReliveList(list: ReliveEntry[]): void {
    const floor = this.getLowerFreeID();
    for (let i = list.length - 1; i >= 0; i--) if (Number(list[i].soldierID) < floor) list.splice(i, 1);
    // Stable: equal ids keep their order.
    const sorted = list
      .map((entry, index) => ({ entry, index }))
      .sort((a, b) => Number(b.entry.soldierID) - Number(a.entry.soldierID) || a.index - b.index)
      .map((x) => x.entry);
    list.length = 0;
    list.push(...sorted);
    const max = GameConst.vGameInfo.maxReliveCount;
    while (list.length > max) list.pop();
  }

  findSameSolider(lowest = false): { pt1: number; pt2: number; find: boolean } {
    let pt1 = 0;
    let pt2 = 0;
    let best = 1000000;
    const cells = this.occupiedCells();
    outer: for (let i = 0; i < cells.length; i++) {
      const a = cells[i];
      for (let j = 0; j < cells.length; j++) {
        if (i === j) continue;
        const b = cells[j];
        if (a.id !== b.id) continue;
        if (!lowest) {
          pt1 = a.cell;
          pt2 = b.cell;
          break outer;
        }
        if (a.id < best) {
          best = a.id;
          pt1 = a.cell;
          pt2 = b.cell;
        }
        break;
      }
    }
    return { pt1, pt2, find: !(pt1 === 0 && pt2 === 0) };
  }

  findLowestSolider(lowest = true): number {
    let best = lowest ? 20000 : 10001;
    let found = 0;
    for (const { cell, id } of this.occupiedCells()) {
      if (lowest ? id < best : id > best) {
        best = id;
        found = cell;
      }
    }
    return found;
  }

  private occupiedCells(): { cell: number; id: number }[] {
    const out: { cell: number; id: number }[] = [];
    const keys = Object.keys(this.allSoldierPos)
      .map(Number)
      .sort((a, b) => a - b);
    for (const cell of keys) {
      const rec = this.allSoldierPos[cell];
      if (rec?.isHave) out.push({ cell, id: Number(rec.id) });
    }
    return out;
  }

  getLowerFreeID(): number {
    return 10000 + Math.max(1, GameData.Instance.maxSoliderLevel - 12);
  }

  updateReliveWithLowerLevel(): void {
    const data = GameData.Instance;
    const floor = this.getLowerFreeID();
    const list: ReliveEntry[] = data.reliveList;
    for (let i = list.length - 1; i >= 0; i--) if (Number(list[i].soldierID) < floor) list.splice(i, 1);
    data.reliveList = list;
  }

  updatePlayerSoldierInfo(): void {
    this.game?.updatePlayerSoldierInfo();
  }

  updateAuxiliaryState(): void {
    this.game?.updateAuxiliaryState();
  }

  getSoldierPos(cell: number): Point | undefined {
    return this.soldierPos[cell];
  }

  getSoldierPosNum(): number {
    return this.soldierPosNum;
  }

  getAllSoldier(): Record<number, Soldier | null> | undefined {
    return this.game?.getAllSoldier();
  }

  // ---- roles ----

  addZombie(monsterID: number, road: number, pos?: Point): void {
    this.game?.addZombie(monsterID, road, pos);
  }

  addBullet(
    arrowID: number,
    posInfo: Point,
    road: number,
    add: number,
    attackAngle: number,
    missile = false,
    otherEntity?: unknown,
  ): void {
    this.game?.addBullet(arrowID, posInfo, road, add, attackAngle, missile, otherEntity);
  }

  /** Takes a role off the board; each role leaves once, and only bullets leave without `RemoveRole`. */
  removeRole(role: BattleRole, checkEnd = true): void {
    const game = this.game;
    if (!game?.isOnBoard(role)) return;
    if (role.type !== RoleType.Bullet) EventManager.Instance.event(GEvent.RemoveRole, role);
    game.removeRole(role, checkEnd);
  }

  addCar(x: number, y: number): void {
    this.game?.addCar(this.carIndex, x, y);
  }

  addDrone(x: number, y: number): void {
    this.game?.addDrone(this.droneIndex, x, y);
  }

  addCalledMonster(): void {
    this.game?.addCalledMonster();
  }

  /** Releases the role image groups that no soldier on a cell, the car or the drone needs. */
  clearLevelRes(): void {
    const game = this.game;
    if (!game) return;
    const keep = new Set<string>(["drone", "car"]);
    for (let i = 1; i <= 29; i++) keep.add(String(i));
    const cells = game.getAllSoldier();
    for (const key of Object.keys(cells)) {
      const soldier = cells[Number(key)];
      if (soldier?.resUrl) keep.add(String(soldier.resUrl));
    }
    this.battle?.roleRes.releaseUnused(keep);
  }

  usePlayerSkill(skillEffect: number, skillAttack: number, skillRandom: number): void {
    this.game?.usePlayerSkill(skillEffect, skillAttack, skillRandom);
  }

  changeMonsterRoad(role: BattleRole, road: number, posY: number): void {
    const game = this.game;
    if (!game) return;
    EventManager.Instance.event(GEvent.ChangeMonster, role);
    game.changeMonsterRoad(role, road, posY);
  }

  getRoadEnemy(road: number, camp: Camp, posY: number): BattleRole[] | undefined {
    return this.game?.getRoadEnemy(road, camp, posY);
  }

  getAllRoles(camp: Camp): BattleRole[] | undefined {
    return this.game?.getAllRoles(camp);
  }

  getRoadRolesByIndex(road: number, camp: Camp): BattleRole[] | undefined {
    return this.game?.getRoadRolesByIndex(road, camp);
  }

  getRangeRole(camp: Camp, x: number, y: number, radiusX: number, radiusY: number): BattleRole[] | undefined {
    return this.game?.getRangeRole(camp, x, y, radiusX, radiusY);
  }

  getRadiuRole(camp: Camp, x: number, y: number, radius: number): BattleRole[] | undefined {
    return this.game?.getRadiuRole(camp, x, y, radius);
  }

  getMaxRoadRoles(camp: Camp = Camp.Monster): BattleRole[] | undefined {
    return this.game?.getMaxRoadRoles(camp);
  }

  getMonsterBorn(road: number): Point | undefined {
    return this.monsterBornPos[road];
  }

  getMonsterBornPos(road: number): Point | undefined {
    return this.game?.getMonsterBorn(road);
  }

  getMonsterBornDestination(road: number): Point | undefined {
    return this.monsterBornDestination[road];
  }

  getWallPos(): number {
    return this.walkDIs;
  }

  getWallHP(): number | undefined {
    return this.game?.getWallHp();
  }

  setInviteTimes(time: number): void {
    this.soldierAttactTime = time;
    if (this.game) this.game.soldierAttackRatio = time;
  }

  getGameScene(): GameScene | null {
    return this.gameScene;
  }

  /** Tears the battle down (nothing in the game calls it). */
  release(): void {
    this.battle?.roleRes.clearAll();
    this.battle?.dispose();
    this.battle = null;
  }

  // ---- scene hooks ----

  addRoleToScene(role: BattleRole): void {
    this.gameScene?.addRoleToScene(role);
  }

  removeRoleFromScene(role: BattleRole): void {
    this.gameScene?.removeRoleFromScene(role);
  }

  addObjToMap(view: unknown, viewLevel: ViewLevel, otherView?: SceneLayer | null): void {
    this.gameScene?.addObjToMap(view, viewLevel, otherView);
  }

  addBornAni(ani: unknown): void {
    this.gameScene?.addBornAni(ani);
  }

  addDeadAni(ani: unknown): void {
    this.gameScene?.addDeadAni(ani);
  }

  // ---- player record ----

  getPlayerMaxLevel(): number {
    return this.user.getPlayerMaxLevel();
  }

  setPlayerMaxLevel(level: number): void {
    this.user.setPlayerMaxLevel(level);
  }

  getPlayerCurScore(): number {
    return Number(this.user.getPlayerCurScore()) || 0;
  }

  setPlayerCurScore(score: number): void {
    this.user.setPlayerCurScore(score);
  }

  getPlayerMaxScore(): number {
    return Number(this.user.getPlayerMaxScore()) || 0;
  }

  setPlayerMaxScore(score: number): void {
    this.user.setPlayerMaxScore(score);
  }

  // ---- economy ----

  updateGold(updateType: UpdateType, amount?: GoldValue | null): void {
    const data = GameData.Instance;
    const value: GoldValue = amount ?? { base: 0, power: 0 };
    let gold: GoldValue = data.gold;
    if (updateType === UpdateType.Add) gold = GoldUtils.additionData(gold, value);
    else if (updateType === UpdateType.Sub) gold = GoldUtils.subtractionData(gold, value);
    const base = Number(gold.base);
    const power = Number(gold.power);
    const normal = { base: Number.isFinite(base) ? base : 0, power: Number.isFinite(power) ? power : 0 };
    if (normal.base <= 0) normal.power = 0;
    if (normal.base < 0) normal.base = 0;
    data.gold = normal;
    EventManager.Instance.event(GEvent.CoinChange);
  }

  updateDiamond(add: number): void {
    const user = this.user;
    const n = Number(add);
    // A non-numeric amount must not turn the balance into NaN.
    if (Number.isFinite(n)) user.diamond = user.diamond + n;
    EventManager.Instance.event(GEvent.DiamondChange);
  }

  hasEnoughGlod(gold: GoldValue): boolean {
    return GoldUtils.compareData(GameData.Instance.gold, gold, ">=");
  }

  updateBuildMax(): void {
    const data = GameData.Instance;
    const num = Number(data.researchInfo?.build?.num);
    if (Number.isFinite(num) && num > 0) data.buildMax = num;
    const user = this.user;
    if (user.buildNow > data.buildMax) user.buildNow = data.buildMax;
    this.gameScene?.updateBuildNum();
  }
}
