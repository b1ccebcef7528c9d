import { Camp, ComponentType, GameAni, GameState, GameType, RoleState, RoleType } from "../core/Enums";
import { EventManager } from "../core/EventManager";
import { GameUtils } from "../core/GameUtils";
import { GEvent } from "../core/GEvent";
import { DataManager } from "../data/DataManager";
import { GameData } from "../data/GameData";
import { Engine } from "../engine/Engine";
import { Pool } from "../engine/Pool";
import type { Timer } from "../engine/Timer";
import { WXAPPHelp } from "../platform/WXAPPHelp";
import type { BattleEffects, EffectAni, Point } from "./BattlePorts";
import { ComponentsSystem } from "./ComponentsSystem";
import { currentBattle } from "./CurrentBattle";
import { DeadRoleQueue } from "./DeadRoleQueue";
import type { GameManager } from "./GameManager";
import { LevelManager } from "./LevelManager";
import type { Role } from "./Role";
import { type RoleClass, type RoleKind, RoleKinds } from "./RoleKinds";
import type { Arrow } from "./roles/Arrow";
import type { Soldier } from "./roles/Soldier";

/** Any role on the board. */
export type BattleRole = Role;

/** Pool signs emptied of their idle objects at each level end. */
const LEVEL_END_POOLS = [
  "Monster",
  "Arrow",
  "Soldier",
  "harmLabel",
  "PropAddViewGold",
  "Animation",
  "Buff",
  "SeqAnimation",
];

const ROAD_COUNT = 5;
const DEAD_ANI_MS = 3000;
const BORN_DELAY_MS = 300;
const CAR_ATTACK_FLOOR = 851;

function toInt(value: unknown): number {
  const n = typeof value === "string" ? Number.parseInt(value, 10) : Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : Number.NaN;
}

/** Cell c stands on road c mod 5, with 0 read as 5. */
export function roadOfCell(cell: number): number {
  const r = cell % ROAD_COUNT;
  return r === 0 ? ROAD_COUNT : r;
}

/** Where a cell's soldier stands when the battle screen has not registered its cells (the layout's points). */
export function layoutCellPoint(cell: number): Point {
  const xs = [151, 261, 372, 482, 592];
  const top = GameUtils.stage.height - 354 - 442;
  const upper = cell > 5;
  return { x: xs[(cell - 1) % 5], y: top + (upper ? 186 : 383) };
}

function removeFrom<T>(list: T[] | undefined, item: T): boolean {
  if (!list) return false;
  const i = list.indexOf(item);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

function isMonsterKind(type: RoleType): boolean {
  return type === RoleType.Zombie || type === RoleType.Boss || type === RoleType.EliteZombie;
}

/**
 * The battle model of one game: the roles on the five roads and the ten cells, the car and the drone,
 * the dead-role queue, the level count, the wall strike and the failure.
 */
export class GameLogic {
  monsterList: Record<number, BattleRole[]> = {};
  soldierList: Record<number, BattleRole[]> = {};
  arrowList: Record<number, BattleRole[]> = {};
  soldierPosList: Record<number, Soldier | null> = {};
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
  /** Every role that is on the board now; a role leaves it once, through `removeRole`. */
  private readonly onBoard = new Set<BattleRole>();
  private failTimer: Timer | null = null;
  private levelRunning = false;
  /** Role ids a spawn named that are no monster, each told once. */
  private readonly unknownMonsters = new Set<number>();

  get deadRoles(): BattleRole[] {
    return this.deadQueue.items;
  }

  private get gm(): GameManager {
    return currentBattle().manager;
  }

  private get timer(): Timer {
    return currentBattle().timer;
  }

  private roleClass(kind: RoleKind): RoleClass {
    return RoleKinds.classOf(kind);
  }

  private takeRole<T extends Role = Role>(kind: RoleKind): T | undefined {
    return Pool.take(kind, this.roleClass(kind)) as T;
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
    this.timer.everyFrames(1, this, this.removeAllDead);
    EventManager.Instance.on(GEvent.UpdateMaxPlayerLv, this, this.onUpdateMaxSoliderLevel);
    this.onUpdateMaxSoliderLevel();
  }

  /** True while the role stands on the board (placed and not yet removed). */
  isOnBoard(role: BattleRole | null | undefined): boolean {
    return !!role && this.onBoard.has(role);
  }

  /** Every role on the board (for checks). */
  boardRoles(): BattleRole[] {
    return [...this.onBoard];
  }

  /**
   * The stage's bottom edge moved by `dy`: soldiers go to their cells' points, and the car, the drone
   * and the zombies walking to (or standing at) the wall move with it. Lasers re-aim at moved soldiers.
   */
  followBottomEdge(dy: number): void {
    for (const [cell, soldier] of Object.entries(this.soldierPosList)) {
      const point = soldier && this.gm.getSoldierPos(Number(cell));
      if (!soldier || !point || (soldier.x === point.x && soldier.y === point.y)) continue;
      soldier.pos(point.x, point.y);
      currentBattle().stage.emit("changePos", soldier);
    }
    if (!dy) return;
    for (const role of [this.car, this.drone]) if (role) role.y += dy;
    for (const role of this.onBoard) {
      const end = role.endPos;
      if (!end) continue;
      role.y += dy;
      role.endPos = { x: end.x, y: end.y + dy };
    }
  }

  // ---- soldiers ----

  /** The role record of a soldier id, when the id names one. */
  canPlaceSoldier(roleId: number): boolean {
    const record = DataManager.Instance.getRoleData(roleId);
    return !!record && record.type === RoleType.Soldier;
  }

  addSoldier(roleId: number, cell: number | string, checkHP = false, hp = 0, playSound = true): void {
    const c = toInt(cell);
    if (!(c >= 1 && c <= this.gm.soldierPosNum)) return;
    if (this.soldierPosList[c]) return;
    const record = DataManager.Instance.getRoleData(roleId);
    if (!record || record.type !== RoleType.Soldier) return;
    const soldier = this.takeRole<Soldier>("Soldier");
    if (!soldier) return;
    soldier.init(record);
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
    const point = this.gm.getSoldierPos(c) ?? layoutCellPoint(c);
    soldier.pos(point.x, point.y);
    soldier.state = RoleState.Idle;
    soldier.soldierPos = c;
    soldier.startAllComponent();
    soldier.playAnimation(GameAni.Idle, true);
    soldier.zOrder = c;
    const road = roadOfCell(c);
    soldier.roadIndex = road;
    this.onBoard.add(soldier);
    this.gm.addRoleToScene(soldier);
    this.listOf(this.soldierList, road).push(soldier);
    this.soldierPosList[c] = soldier;
    this.soldierArr.push(soldier);
    soldier.attack = soldier.attack * (1 + this.addAttackRatio);
    EventManager.Instance.event(GEvent.AddSoldierSuss, { posIndex: c, roleID: roleId });
  }

  removeSoldier(cell: number | string): void {
    const c = toInt(cell);
    if (!(c >= 1 && c <= this.gm.soldierPosNum)) return;
    const soldier = this.soldierPosList[c];
    if (!soldier) return;
    // The removal frees the cell and takes the soldier out of every list, `soldierArr` included.
    this.gm.removeRole(soldier);
  }

  changeSoldierPos(oldCell: number | string, newCell: number | string): void {
    const from = toInt(oldCell);
    const to = toInt(newCell);
    const max = this.gm.soldierPosNum;
    if (!(from >= 1 && from <= max && to >= 1 && to <= max) || from === to) return;
    const soldier = this.soldierPosList[from];
    if (!soldier || this.soldierPosList[to]) return;
    EventManager.Instance.event(GEvent.ChangeSoldier, soldier);
    soldier.battleRole = [];
    this.soldierPosList[from] = null;
    this.soldierPosList[to] = soldier;
    const road = roadOfCell(to);
    soldier.soldierPos = to;
    soldier.zOrder = to;
    this.changeRolePos(soldier, road, this.gm.getSoldierPos(to) ?? layoutCellPoint(to));
    currentBattle().stage.emit("changePos", soldier);
    EventManager.Instance.event(GEvent.ChangeSoldierSuss, { old: from, new: to, roleID: soldier.id });
  }

  exchangeSoldierPos(cell1: number | string, cell2: number | string): void {
    const a = toInt(cell1);
    const b = toInt(cell2);
    const max = this.gm.soldierPosNum;
    if (!(a >= 1 && a <= max && b >= 1 && b <= max)) {
      console.log("参数出错");
      return;
    }
    if (a === b) return;
    const s1 = this.soldierPosList[a];
    const s2 = this.soldierPosList[b];
    if (!s1 || !s2) return;
    const p1 = this.gm.getSoldierPos(a) ?? layoutCellPoint(a);
    const p2 = this.gm.getSoldierPos(b) ?? layoutCellPoint(b);
    const road1 = roadOfCell(a);
    const road2 = roadOfCell(b);
    const id1 = s1.id;
    const id2 = s2.id;
    EventManager.Instance.event(GEvent.ChangeSoldier, s1);
    EventManager.Instance.event(GEvent.ChangeSoldier, s2);
    s1.battleRole = [];
    s2.battleRole = [];
    this.soldierPosList[a] = s2;
    this.soldierPosList[b] = s1;
    const z1 = s1.zOrder;
    s1.zOrder = s2.zOrder;
    s2.zOrder = z1;
    s1.soldierPos = b;
    s2.soldierPos = a;
    this.changeRolePos(s1, road2, p2);
    this.changeRolePos(s2, road1, p1);
    // Both soldiers changed cell, so whatever aims at either must re-aim.
    currentBattle().stage.emit("changePos", s1);
    currentBattle().stage.emit("changePos", s2);
    EventManager.Instance.event(GEvent.ExchangeSoldierSuss, {
      role1: { roleID: id1, rolePos: a },
      role2: { roleID: id2, rolePos: b },
    });
  }

  changeRolePos(role: BattleRole, road: number, point: Point): void {
    if (!(road >= 1 && road <= ROAD_COUNT)) return;
    if (role.camp === Camp.Monster) {
      removeFrom(this.monsterList[role.roadIndex], role);
      this.listOf(this.monsterList, road).push(role);
    } else if (role.camp === Camp.Soldier && role.type === RoleType.Soldier) {
      removeFrom(this.soldierList[role.roadIndex], role);
      this.listOf(this.soldierList, road).push(role);
    }
    role.roadIndex = road;
    role.battleRole = [];
    role.pos(point.x, point.y);
  }

  changeMonsterRoad(role: BattleRole, road: number, y: number): void {
    if (role.camp !== Camp.Monster) return;
    const born = this.getMonsterBorn(road);
    if (!born) return;
    this.changeRolePos(role, road, { x: born.x, y });
  }

  // ---- spawning ----

  addZombie(roleId: number, road: number, point?: Point): void {
    const record = DataManager.Instance.getRoleData(roleId);
    if (!record || !isMonsterKind(record.type)) {
      // Counted down all the same: a level waiting on a monster that can never come would never end.
      if (!this.unknownMonsters.has(roleId)) {
        this.unknownMonsters.add(roleId);
        console.warn(`battle: role ${roleId} is no monster; its spawn is counted as gone`);
      }
      this.countGone();
      return;
    }
    let r = toInt(road);
    let at = point ?? this.getMonsterBorn(r);
    if (!at) {
      // A road without a spawn point: the monster comes down the last road instead.
      r = ROAD_COUNT;
      at = this.getMonsterBorn(r);
    }
    if (!at) {
      console.log(`battle: no spawn point for monster ${roleId}`);
      this.countGone();
      return;
    }
    const spawn = { x: at.x, y: at.y };
    if (record.bornUrl) {
      const ani = this.effects().seqAni(
        String(record.bornUrl),
        Number(record.bornFrames) || 0,
        240,
        spawn.x,
        spawn.y,
        !!record.bornLoop,
      );
      this.aniList.push(ani);
      this.gm.addBornAni(ani.view);
      this.timer.after(BORN_DELAY_MS, this, this.monsterEnter, [record, spawn, r, ani], true);
    } else {
      this.monsterEnter(record, spawn, r, null);
    }
  }

  private monsterEnter(record: any, point: Point, road: number, ani: EffectAni | null): void {
    if (ani) this.takeDownAni(ani);
    const isBoss = record.type === RoleType.Boss || record.type === RoleType.EliteZombie;
    const monster = this.takeRole(isBoss ? "Boss" : "Monster");
    if (!monster) {
      this.countGone();
      return;
    }
    monster.init(record);
    monster.addComponent(ComponentType.Move);
    if (isBoss) {
      this.gm.isBossing = true;
      const skills = Array.isArray(record.skill) ? record.skill.length : 0;
      if (skills >= 1) monster.addComponent(ComponentType.BossBattle);
      if (skills >= 2) monster.addComponent(ComponentType.BossCall);
      if (skills >= 3) monster.addComponent(ComponentType.BossLaser);
      monster.pos(point.x, point.y);
      monster.state = RoleState.Idle;
      monster.playAnimation(GameAni.Idle, true);
    } else {
      monster.pos(point.x, point.y);
      const dest = this.gm.getMonsterBornDestination(road) ?? { x: point.x, y: this.gm.walkDIs };
      const lift = Number(record.hitWallDis) || 0;
      monster.endPos = { x: dest.x, y: dest.y - lift };
      monster.state = RoleState.Move;
      monster.playAnimation(GameAni.Move, true);
    }
    monster.born();
    monster.addComponent(ComponentType.AutoBattle);
    if (!isBoss) monster.addComponent(ComponentType.Battle);
    monster.startAllComponent();
    monster.roadIndex = road;
    this.onBoard.add(monster);
    this.gm.addRoleToScene(monster);
    this.listOf(this.monsterList, road).push(monster);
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
    const record = DataManager.Instance.getRoleData(roleId);
    if (!record || record.type !== RoleType.Bullet) return;
    if (record.bornUrl) {
      const ani = this.effects().seqAni(
        String(record.bornUrl),
        Number(record.bornFrames) || 0,
        100,
        50,
        50,
        false,
      );
      this.aniList.push(ani);
      this.gm.addBornAni(ani.view);
      this.timer.after(Number(record.bornTime) || 0, this, this.takeDownAni, [ani], true);
    }
    const bullet = this.takeRole<Arrow>("Arrow");
    if (!bullet) return;
    bullet.init(record);
    bullet.born();
    if (isMissle) {
      bullet.addComponent(ComponentType.MissileAI);
    } else if (record.name === "无人机子弹" || record.name === "Boss子弹") {
      bullet.addComponent(ComponentType.UAVBullet);
      const nav = bullet.getComponent(ComponentType.UAVBullet) as
        | { initNav?: (t: unknown) => void }
        | undefined;
      nav?.initNav?.(target);
    } else {
      bullet.addComponent(ComponentType.ArrowAI);
    }
    const scale = Array.isArray(record.scale) ? record.scale : null;
    bullet.scale(Number(scale?.[0]) || 1, Number(scale?.[1]) || 1);
    bullet.attack = bullet.attack + (Number(add) || 0);
    bullet.rotation = (angle * 180) / Math.PI + 90;
    bullet.pos(start.x, start.y);
    bullet.angle = angle;
    bullet.state = RoleState.Move;
    bullet.startAllComponent();
    bullet.playAnimation(GameAni.Move, true);
    const r = toInt(road);
    bullet.roadIndex = Number.isFinite(r) ? r : 0;
    this.onBoard.add(bullet);
    this.gm.addRoleToScene(bullet);
    this.listOf(this.arrowList, bullet.roadIndex).push(bullet);
  }

  addCar(roleId: number, x: number, y: number): void {
    if (this.car) return;
    const car = this.makeSpecial(roleId, RoleType.Car, "Car", x, y, ComponentType.Battle);
    if (!car) return;
    car.zOrder = 9999;
    this.onBoard.add(car);
    this.gm.addRoleToScene(car);
    this.car = car;
    this.onUpdateMaxSoliderLevel();
  }

  addDrone(roleId: number, x: number, y: number): void {
    if (this.drone) return;
    const drone = this.makeSpecial(roleId, RoleType.Drone, "Drone", x, y, ComponentType.FlyBattle);
    if (!drone) return;
    this.onBoard.add(drone);
    this.gm.addRoleToScene(drone);
    this.drone = drone;
    this.onUpdateMaxSoliderLevel();
  }

  private makeSpecial(
    roleId: number,
    type: RoleType,
    kind: RoleKind,
    x: number,
    y: number,
    attack: ComponentType,
  ): BattleRole | null {
    const record = DataManager.Instance.getRoleData(roleId);
    if (!record || record.type !== type) return null;
    const Cls = this.roleClass(kind);
    if (!Cls) return null;
    const role = new Cls();
    role.init(record);
    role.pos(x, y);
    role.state = RoleState.Move;
    role.born();
    role.addComponent(ComponentType.AutoBattle);
    role.addComponent(attack);
    role.startAllComponent();
    role.playAnimation(GameAni.Idle, true);
    return role;
  }

  addCalledMonster(): void {
    this.curLevelMonsterNum++;
  }

  // ---- removal ----

  /** Takes a role off the board: once per life; a role already removed is left alone. */
  removeRole(role: BattleRole, checkEnd = true): void {
    if (!this.onBoard.has(role)) return;
    this.onBoard.delete(role);
    this.deadQueue.drop(role);
    role.clearSpine();
    role.stopAllComponent();
    role.removeRole();
    role.battleRole = [];
    this.gm.removeRoleFromScene(role);
    // Only monsters count towards the level and drop gold; the monsters' bullets leave uncounted.
    const counted = isMonsterKind(role.type) && checkEnd;
    if (counted) {
      this.curLevelMonsterNum--;
      if (role.score) this.gm.setPlayerCurScore(this.gm.getPlayerCurScore() + role.score);
      role.dropProp();
      if (this.curLevelMonsterNum <= 0) {
        if (this.gameState !== GameState.fail) LevelManager.Instance.levelEnd();
        this.gm.clearLevelRes();
      }
    }
    switch (role.type) {
      case RoleType.Boss:
      case RoleType.EliteZombie:
        removeFrom(this.monsterList[role.roadIndex], role);
        role.hp = 0;
        Pool.give(GameType.Boss, role);
        break;
      case RoleType.Zombie:
        removeFrom(this.monsterList[role.roadIndex], role);
        role.hp = 0;
        Pool.give(GameType.Monster, role);
        break;
      case RoleType.Soldier: {
        const soldier = role as Soldier;
        const cell = toInt(soldier.soldierPos);
        if (this.soldierPosList[cell] === soldier) this.soldierPosList[cell] = null;
        removeFrom(this.soldierList[role.roadIndex], role);
        // A soldier that left its cell is no target for the bosses any more.
        for (let i = this.soldierArr.length - 1; i >= 0; i--)
          if (this.soldierArr[i] === soldier) this.soldierArr.splice(i, 1);
        role.hp = 0;
        soldier.soldierPos = null;
        Pool.give(GameType.Soldier, role);
        EventManager.Instance.event(GEvent.RemoveSoldierSuss, { posIndex: cell, roleID: role.id });
        break;
      }
      case RoleType.Bullet:
        removeFrom(this.arrowList[role.roadIndex], role);
        Pool.give(GameType.Arrow, role);
        break;
      default:
        if (this.car === role) this.car = null;
        if (this.drone === role) this.drone = null;
        break;
    }
    if (counted) {
      const ani = this.effects().deadAni(role.x, role.y);
      this.aniList.push(ani);
      this.gm.addDeadAni(ani.view);
      this.timer.after(DEAD_ANI_MS, this, this.takeDownAni, [ani], true);
    }
  }

  /** Queues a dead role; false when it is not on the board or already waits in the queue. */
  addDeadRole(role: BattleRole): boolean {
    if (!this.onBoard.has(role)) return false;
    return this.deadQueue.push(role);
  }

  /** One pass of the dead-role queue: at most ten, the last to arrive first. */
  removeAllDead(): void {
    const batch = this.deadQueue.take(DeadRoleQueue.PER_FRAME);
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
      const [role] = this.deadQueue.take(1);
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
    for (const m of this.monsterList[dead.roadIndex] ?? []) this.dropTarget(m, dead);
  }

  removeDeadFromSoldier(dead: BattleRole): void {
    for (const s of this.soldierList[dead.roadIndex] ?? []) this.dropTarget(s, dead);
  }

  removeDeadFromArrow(dead: BattleRole): void {
    for (const a of this.arrowList[dead.roadIndex] ?? []) this.dropTarget(a, dead);
  }

  removeDeadFromDrone(dead: BattleRole): void {
    this.dropTarget(this.drone, dead);
  }

  removeDeadFromCar(dead: BattleRole): void {
    this.dropTarget(this.car, dead);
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
    this.removeAllOf(this.arrowList);
  }

  removeAllMonster(): void {
    // Monsters still in their birth animation must not walk onto the next try.
    this.cancelPendingBirths();
    this.removeAllOf(this.monsterList);
  }

  removeAllSoldier(): void {
    this.removeAllOf(this.soldierList);
  }

  removeAllGameObj(): void {
    this.removeAllArrow();
    this.removeAllMonster();
    this.removeAllSoldier();
    this.removeDeadRoles();
  }

  private cancelPendingBirths(): void {
    this.timer.cancel(this, this.monsterEnter);
  }

  private countGone(): void {
    this.curLevelMonsterNum--;
    if (this.curLevelMonsterNum <= 0 && this.gameState !== GameState.fail) LevelManager.Instance.levelEnd();
  }

  // ---- effects ----

  private effects(): BattleEffects {
    return currentBattle().effects;
  }

  private takeDownAni(ani: EffectAni): void {
    const i = this.aniList.indexOf(ani);
    if (i < 0) return;
    this.aniList.splice(i, 1);
    ani.stop();
    ani.release();
  }

  stopAni(): void {
    for (const ani of this.aniList) ani.stop();
  }

  resumeAni(): void {
    for (const ani of this.aniList) ani.resume();
  }

  clearTimeAndAnimation(): void {
    const list = this.aniList;
    this.aniList = [];
    this.timer.cancel(this, this.takeDownAni);
    for (const ani of list) {
      ani.stop();
      ani.release();
    }
  }

  // ---- level progress ----

  startGame(_level?: number): void {
    ComponentsSystem.Instance.start();
    currentBattle().buffs.start();
    this.gameState = GameState.start;
    this.failReported = false;
    EventManager.Instance.on(GEvent.LevelStart, this, this.levelStart);
    EventManager.Instance.on(GEvent.LevelEnd, this, this.levelEnd);
  }

  levelStart(payload?: { level?: number }): void {
    this.gameState = GameState.levelStart;
    this.levelRunning = true;
    const level = toInt(payload?.level);
    this.gm.user.setPlayerCurLevel(Number.isFinite(level) && level > 0 ? level : this.gm.curLevel);
    this.curLevelMonsterNum = LevelManager.Instance.curLevelMosnterNum;
  }

  /** The level is won: the saved level advances once, whatever arrives late. */
  levelEnd(_payload?: unknown): void {
    if (!this.levelRunning) return;
    this.levelRunning = false;
    const gm = this.gm;
    gm.curLevel = gm.curLevel + (Number(WXAPPHelp.getInstance.tiaoguan) || 0);
    if (gm.curLevel > gm.getPlayerMaxLevel()) gm.setPlayerMaxLevel(gm.curLevel);
    const cur = Number(gm.getPlayerCurScore()) || 0;
    if (cur > (Number(gm.getPlayerMaxScore()) || 0)) gm.setPlayerMaxScore(cur);
    this.updatePlayerSoldierInfo();
    this.gameState = GameState.levelEnd;
    for (const sign of LEVEL_END_POOLS) Pool.clear(sign);
  }

  hitWall(): void {
    const gm = this.gm;
    if (gm.currentWallHp > 0) {
      gm.currentWallHp = Math.max(0, gm.currentWallHp - GameData.Instance.monsterHitWall);
      if (gm.currentWallHp > 0) {
        EventManager.Instance.event(GEvent.WallHitHelp, { hp: gm.currentWallHp });
        return;
      }
    }
    if (this.gameState === GameState.fail) return;
    this.gameState = GameState.fail;
    this.levelRunning = false;
    this.failTimer = Engine.timer;
    this.failTimer.after(500, this, this.onFailDelay);
  }

  private onFailDelay(): void {
    this.failTimer = null;
    this.gm.gameFail();
  }

  /** Drops a failure still waiting for its 500 ms (a new start or a retry came first); true when one was. */
  cancelPendingFail(): boolean {
    const pending = this.failTimer;
    this.failTimer = null;
    pending?.cancel(this, this.onFailDelay);
    return pending !== null;
  }

  gameFail(): void {
    this.failReported = true;
    this.gameState = GameState.fail;
    this.levelRunning = false;
    this.cancelPendingFail();
    ComponentsSystem.Instance.stop();
    currentBattle().buffs.stop();
    this.clearTimeAndAnimation();
    currentBattle().skills.stop();
    LevelManager.Instance.levelStop();
    EventManager.Instance.off(GEvent.LevelStart, this, this.levelStart);
    EventManager.Instance.off(GEvent.LevelEnd, this, this.levelEnd);
    EventManager.Instance.off(GEvent.MaxLevel, this, this.maxLevel);
    this.cancelPendingBirths();
  }

  pauseGame(): void {
    this.stopAni();
    this.timer.scale = 0;
    this.gameState = GameState.pause;
  }

  resumeGame(): void {
    this.resumeAni();
    this.timer.scale = this.gm.gamePlaySpeed;
    this.gameState = GameState.start;
  }

  setPlaySpeed(speed: number): void {
    this.timer.scale = speed;
  }

  isGaming(): boolean {
    return this.gameState === GameState.levelStart || this.gameState === GameState.start;
  }

  getWallHp(): number {
    return this.gm.currentWallHp;
  }

  maxLevel(): void {}

  /** Tears the whole model down. */
  clear(): void {
    this.cancelPendingFail();
    ComponentsSystem.Instance.stop();
    currentBattle().buffs.stop();
    currentBattle().skills.stop();
    LevelManager.Instance.levelStop();
    this.clearTimeAndAnimation();
    this.removeAllGameObj();
    for (const role of [this.car, this.drone]) if (role) this.gm.removeRole(role, false);
    this.deadQueue.clear();
    this.onBoard.clear();
    this.monsterList = {};
    this.soldierList = {};
    this.arrowList = {};
    this.soldierPosList = {};
    this.soldierArr = [];
    EventManager.Instance.off(GEvent.LevelStart, this, this.levelStart);
    EventManager.Instance.off(GEvent.LevelEnd, this, this.levelEnd);
    EventManager.Instance.off(GEvent.MaxLevel, this, this.maxLevel);
    EventManager.Instance.off(GEvent.UpdateMaxPlayerLv, this, this.onUpdateMaxSoliderLevel);
    this.timer.cancelAll(this);
    Engine.timer.cancelAll(this);
  }

  // ---- queries ----

  private listOf(map: Record<number, BattleRole[]>, road: number): BattleRole[] {
    let list = map[road];
    if (!list) {
      list = [];
      map[road] = list;
    }
    return list;
  }

  private static alive(role: BattleRole | null | undefined): role is BattleRole {
    return !!role && role.hp > 0 && !role.isDead;
  }

  getAllRoles(camp: Camp): BattleRole[] {
    const map = camp === Camp.Monster ? this.monsterList : this.soldierList;
    const out: BattleRole[] = [];
    for (let road = 1; road <= ROAD_COUNT; road++)
      for (const r of map[road] ?? []) if (GameLogic.alive(r)) out.push(r);
    return out;
  }

  getRoadEnemy(road: number, camp: Camp, y: number): BattleRole[] {
    if (camp === Camp.Soldier) return (this.monsterList[road] ?? []).filter((m) => !m.isDead && m.y <= y);
    return (this.soldierList[road] ?? []).filter((s) => !s.isDead && s.y >= y);
  }

  getRangeRole(camp: Camp, x: number, y: number, rx: number, ry: number): BattleRole[] | undefined {
    const map = camp === Camp.Monster ? this.monsterList : this.soldierList;
    const out: BattleRole[] = [];
    for (const key of Object.keys(map)) {
      for (const r of map[Number(key)] ?? []) {
        if (GameLogic.alive(r) && r.x >= x - rx && r.x <= x + rx && r.y >= y - ry && r.y <= y + ry)
          out.push(r);
      }
    }
    return out.length > 0 ? out : undefined;
  }

  getRadiuRole(camp: Camp, x: number, y: number, radius: number): BattleRole[] | undefined {
    const map = camp === Camp.Monster ? this.monsterList : this.soldierList;
    const out: BattleRole[] = [];
    const r2 = radius * radius;
    for (const key of Object.keys(map)) {
      for (const r of map[Number(key)] ?? []) {
        if (!GameLogic.alive(r)) continue;
        const dx = r.x - x;
        const dy = r.y - y;
        if (dx * dx + dy * dy <= r2) out.push(r);
      }
    }
    return out.length > 0 ? out : undefined;
  }

  getRoadRolesByIndex(road: number, camp: Camp): BattleRole[] | undefined {
    return camp === Camp.Monster ? this.monsterList[road] : this.soldierList[road];
  }

  getMaxRoadRoles(camp: Camp): BattleRole[] | undefined {
    const map = camp === Camp.Monster ? this.monsterList : this.soldierList;
    let best = 1;
    for (let road = 2; road <= ROAD_COUNT; road++)
      if ((map[road]?.length ?? 0) > (map[best]?.length ?? 0)) best = road;
    return map[best];
  }

  getAllSoldier(): Record<number, Soldier | null> {
    return this.soldierPosList;
  }

  getSoldierList(road: number): BattleRole[] | undefined {
    return this.soldierList[road];
  }

  getMonsterBorn(road: number): Point | undefined {
    return this.gm.getMonsterBorn(road);
  }

  get soldierAttackRatio(): number {
    return this.addAttackRatio;
  }

  set soldierAttackRatio(value: number) {
    this.addAttackRatio = (Number(value) || 0) * GameData.Instance.soldierAttRatio;
  }

  /** The car and the drone hit as hard as the best soldier reached, and never below 851. */
  onUpdateMaxSoliderLevel(): void {
    const level = GameData.Instance.maxSoliderLevel;
    const record = DataManager.Instance.getRoleData(10000 + level);
    const attack = Math.max(CAR_ATTACK_FLOOR, Number(record?.attack) || 0);
    if (this.car) this.car.attack = attack;
    if (this.drone) this.drone.attack = attack;
  }

  /** Writes the soldiers standing on their cells (alive, with hit points left) into the player record. */
  updatePlayerSoldierInfo(): void {
    if (this.gameState === null) return;
    const map: Record<number, { soldierID: number; hp: number }> = {};
    for (const key of Object.keys(this.soldierPosList)) {
      const soldier = this.soldierPosList[Number(key)];
      if (!soldier || soldier.isDead || !(soldier.hp > 0)) continue;
      map[Number(key)] = { soldierID: soldier.id, hp: soldier.hp };
    }
    this.gm.user.setPlayerSoldierInfo(map);
  }

  updateAuxiliaryState(): void {
    for (const key of Object.keys(this.soldierPosList))
      this.soldierPosList[Number(key)]?.updateAuxiliaryAni(true);
  }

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
