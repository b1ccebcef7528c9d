/*
 * Turns role ids into live roles and registers them on the board. Zombies, elites and bosses may
 * first play a birth animation and enter after a delay on the battle timer; bullets, the car and
 * the drone enter at once. A role is initialised and its components started before it joins
 * `onBoard`, the scene and its road list or slot, which `RoleRemoval` later undoes. A monster that
 * cannot be made is reported to `progress.countGone()`, since the level ends only when its monster
 * count runs out.
 */
import { ComponentType, GameAni, RoleState, RoleType } from "../../core/Enums";
import { DataManager } from "../../data/DataManager";
import type { EffectAni, Point } from "../BattlePorts";
import { currentBattle } from "../CurrentBattle";
import type { BattleRole, GameLogic } from "../GameLogic";
import type { GameManager } from "../GameManager";
import type { RoleKind } from "../RoleKinds";
import type { Arrow } from "../roles/Arrow";
import { BOSS_BULLET, DRONE_BULLET } from "../roles/BulletNames";
import { isMonsterKind, listOf, ROAD_COUNT, toInt } from "./Roads";
import { newRole, takeRole } from "./RoleSupply";

/** A monster with a birth animation enters the board this long after its spawn. */
export const BORN_DELAY_MS = 300;

/** Brings roles onto the board: zombies, elites and bosses at their spawn points, bullets, the car and the drone. */
export class RoleSpawner {
  /** Role ids a spawn named that are no monster, each told once. */
  private readonly unknownMonsters = new Set<number>();

  constructor(private readonly model: GameLogic) {}

  private get gm(): GameManager {
    return currentBattle().manager;
  }

  /**
   * A given `point` replaces only the spawn position: `road` still picks the monster's list and,
   * for a zombie, its destination. Every early return here lowers the level count by one, so a
   * single call never leaves the level waiting.
   */
  addZombie(roleId: number, road: number, point?: Point): void {
    const record = DataManager.Instance.getRoleData(roleId);
    if (!record || !isMonsterKind(record.type)) {
      // Counted down all the same: a level waiting on a monster that can never come would never end.
      if (!this.unknownMonsters.has(roleId)) {
        this.unknownMonsters.add(roleId);
        console.warn(`battle: role ${roleId} is no monster; its spawn is counted as gone`);
      }
      this.model.progress.countGone();
      return;
    }
    let r = toInt(road);
    let at = point ?? this.gm.getMonsterBorn(r);
    if (!at) {
      // A road without a spawn point: the monster comes down the last road instead.
      r = ROAD_COUNT;
      at = this.gm.getMonsterBorn(r);
    }
    if (!at) {
      console.log(`battle: no spawn point for monster ${roleId}`);
      this.model.progress.countGone();
      return;
    }
    // Copies the coordinates, so a later change to the caller's point cannot shift a monster that
    // is still waiting to enter.
    const spawn = { x: at.x, y: at.y };
    if (record.bornUrl) {
      const ani = currentBattle().effects.seqAni(
        String(record.bornUrl),
        Number(record.bornFrames) || 0,
        240,
        spawn.x,
        spawn.y,
        !!record.bornLoop,
      );
      // Kept without a time limit because `monsterEnter` takes it down itself when the monster
      // appears.
      this.model.anis.keep(ani);
      this.gm.addBornAni(ani.view);
      currentBattle().timer.after(BORN_DELAY_MS, this, this.monsterEnter, [record, spawn, r, ani], true);
    } else {
      this.monsterEnter(record, spawn, r, null);
    }
  }

  /**
   * Second half of `addZombie`, run at once or after the birth delay. Elites take the boss path
   * throughout: they idle at the spawn point and get no `endPos`, while zombies start walking
   * straight away.
   */
  private monsterEnter(record: any, point: Point, road: number, ani: EffectAni | null): void {
    const model = this.model;
    if (ani) model.anis.takeDown(ani);
    const isBoss = record.type === RoleType.Boss || record.type === RoleType.EliteZombie;
    const monster = takeRole(isBoss ? "Boss" : "Monster");
    if (!monster) {
      model.progress.countGone();
      return;
    }
    monster.init(record);
    monster.addComponent(ComponentType.Move);
    if (isBoss) {
      this.gm.isBossing = true;
      // The number of skills, not their content, picks the components, and they add up: two skills
      // give `BossBattle` and `BossCall`, three or more add `BossLaser` as well.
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
      // Shortens the walk: with a destination y of 900 and `hitWallDis` 40, the monster's `endPos`
      // is at y 860. A missing or unreadable value counts as 0.
      const lift = Number(record.hitWallDis) || 0;
      monster.endPos = { x: dest.x, y: dest.y - lift };
      monster.state = RoleState.Move;
      monster.playAnimation(GameAni.Move, true);
    }
    monster.born();
    monster.addComponent(ComponentType.AutoBattle);
    if (!isBoss) monster.addComponent(ComponentType.Battle);
    monster.startAllComponent();
    // Must match the list used below, because removal looks the monster up in `monsterList` by its
    // `roadIndex`.
    monster.roadIndex = road;
    // `removeRole` and `addDeadRole` ignore a role that is not in this set, so without this line
    // the monster could never be taken off.
    model.onBoard.add(monster);
    this.gm.addRoleToScene(monster);
    listOf(model.monsterList, road).push(monster);
  }

  /** Monsters still in their birth animation do not come. */
  cancelPendingBirths(): void {
    // Matches on this object and `monsterEnter`, the same pair `addZombie` scheduled. The level
    // count is not lowered for these monsters.
    currentBattle().timer.cancel(this, this.monsterEnter);
  }

  /**
   * Unlike a monster, a bullet that cannot be made is dropped silently, as bullets never enter the
   * level count. `angle` is in radians.
   */
  addBullet(
    roleId: number,
    start: Point,
    road: number,
    add: number,
    angle: number,
    isMissle: boolean,
    target?: unknown,
  ): void {
    const model = this.model;
    const record = DataManager.Instance.getRoleData(roleId);
    if (!record || record.type !== RoleType.Bullet) return;
    if (record.bornUrl) {
      const ani = currentBattle().effects.seqAni(
        String(record.bornUrl),
        Number(record.bornFrames) || 0,
        100,
        50,
        50,
        false,
      );
      model.anis.keep(ani, Number(record.bornTime) || 0);
      this.gm.addBornAni(ani.view);
    }
    const bullet = takeRole<Arrow>("Arrow");
    if (!bullet) return;
    bullet.init(record);
    bullet.born();
    // `isMissle` wins over the record's name; only the drone and boss bullets use `target`, and
    // the others ignore it.
    if (isMissle) {
      bullet.addComponent(ComponentType.MissileAI);
    } else if (record.name === DRONE_BULLET || record.name === BOSS_BULLET) {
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
    // Added after `init`, so the bonus goes on top of the attack the bullet has by then.
    bullet.attack = bullet.attack + (Number(add) || 0);
    // Degrees with a quarter turn added: an angle of 0 gives 90, and -π/2 gives 0. `bullet.angle`
    // keeps the plain radians.
    bullet.rotation = (angle * 180) / Math.PI + 90;
    bullet.pos(start.x, start.y);
    bullet.angle = angle;
    bullet.state = RoleState.Move;
    bullet.startAllComponent();
    bullet.playAnimation(GameAni.Move, true);
    const r = toInt(road);
    // An unreadable road becomes 0, which keeps the bullet in a list of its own where removal can
    // still find it, instead of under `NaN`.
    bullet.roadIndex = Number.isFinite(r) ? r : 0;
    model.onBoard.add(bullet);
    this.gm.addRoleToScene(bullet);
    listOf(model.arrowList, bullet.roadIndex).push(bullet);
  }

  /**
   * One car at a time: a second call does nothing until `removeRole` has emptied `model.car`.
   */
  addCar(roleId: number, x: number, y: number): void {
    const model = this.model;
    if (model.car) return;
    const car = this.makeSpecial(roleId, RoleType.Car, "Car", x, y, ComponentType.Battle);
    if (!car) return;
    car.zOrder = 9999;
    model.onBoard.add(car);
    this.gm.addRoleToScene(car);
    model.car = car;
    model.onUpdateMaxSoliderLevel();
  }

  /**
   * Follows the same one-at-a-time rule as the car, with `model.drone` as its slot and `FlyBattle`
   * as its attack component.
   */
  addDrone(roleId: number, x: number, y: number): void {
    const model = this.model;
    if (model.drone) return;
    const drone = this.makeSpecial(roleId, RoleType.Drone, "Drone", x, y, ComponentType.FlyBattle);
    if (!drone) return;
    model.onBoard.add(drone);
    this.gm.addRoleToScene(drone);
    model.drone = drone;
    model.onUpdateMaxSoliderLevel();
  }

  /**
   * Builds the car or drone but leaves registering it to the caller. Returns null when the record
   * is missing or of another type, so a wrong id leaves the slot empty.
   */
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
    const role = newRole(kind);
    if (!role) return null;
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
}
