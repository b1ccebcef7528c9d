import { Camp, ComponentType } from "../../core/Enums";
import { Engine } from "../../engine/Engine";
import type { SkeletonTemplate, SkeletonView } from "../../engine/Skeleton";
import type { Vec2 } from "../BattleMath";
import { currentBattle } from "../CurrentBattle";
import type { Role } from "../Role";
import type { Arrow } from "../roles/Arrow";
import { DRONE_BULLET } from "../roles/BulletNames";
import { BezierPath } from "./BezierPath";
import { BulletComponent } from "./BulletComponent";
import { firstSkillInReach } from "./BulletSkill";
// The flight needs the agent's kind registered, whoever loads this module.
import type { NavMeshAgent } from "./NavMeshAgent";
import { addRoadTargetsInSight } from "./NearestFirst";
import { TARGET_MARK, type TargetMarks } from "./TargetMarks";

/** Real time a homing bullet stands still before it lays its path. */
export const PATH_DELAY_MS = 50;
/** Samples of the curve; the end point comes on top. */
const PATH_SAMPLES = 30;
const DRONE_SPEED = 800;
const BOSS_SPEED = 1500;
/** A homing bullet strikes an enemy within this multiple of its skill's reach of where it lands. */
export const HOMING_REACH_FACTOR = 1.2;
const MARK_TRACK = 1;
const STAGE_WIDTH = 750;

/** A target as the bullet receives it: a role, or a plain point of the battlefield. */
export type HomingTarget = Vec2 | Role | null | undefined;

function rand(): number {
  return Engine.random.next();
}

/**
 * The homing bullets of the drone and the bosses: 50 ms after the shot a curved path to where the
 * target stood is laid and flown by a `NavMeshAgent`; where it lands the bullet strikes the nearest
 * enemy in reach, or vanishes. A drone bullet shows a target mark where it will land.
 */
export class UAVBulletComponent extends BulletComponent {
  otherEntity: HomingTarget = null;
  pointArr: Vec2[] = [];
  navMeshAgent: NavMeshAgent | null = null;
  aniPath = "";
  aniPoint: Vec2 | null = null;
  templet: SkeletonTemplate | null = null;
  skeleton: SkeletonView | null = null;
  radian = 0;
  private waitId: number | null = null;
  /** The marks of the battle the mark was asked of: it goes back there, whichever battle runs then. */
  private marks: TargetMarks | null = null;

  override start(entity: Role): void {
    super.start(entity);
    this.radian = Number((entity as Arrow).angle) || 0;
    this.viewRange = Number(entity.viewRange) || 0;
    this.dealInterval = 0;
  }

  override stop(): void {
    if (this.waitId !== null) {
      Engine.clock.clearTimeout(this.waitId);
      this.waitId = null;
    }
    this.destoryAni();
    this.radian = 0;
    this.viewRange = 0;
    this.currentBattleRole = null;
    this.currentSkillIndex = 0;
    this.navMeshAgent = null;
    super.stop();
  }

  /** The flight is the agent's. */
  override update(_delta: number): void {}

  get isDroneBullet(): boolean {
    return this.entity?.roleName === DRONE_BULLET;
  }

  /** Takes the target; the path is laid from where the bullet stands 50 ms of real time later. */
  initNav(otherEntity: HomingTarget): void {
    if (this.waitId !== null) Engine.clock.clearTimeout(this.waitId);
    this.waitId = Engine.clock.setTimeout(() => {
      this.waitId = null;
      this.layPath(otherEntity);
    }, PATH_DELAY_MS);
  }

  private layPath(otherEntity: HomingTarget): void {
    const role = this.entity;
    if (!role) return;
    this.otherEntity = otherEntity;
    this.onSetMoveArr();
    const agent = role.addComponent(ComponentType.NavMesh) as NavMeshAgent;
    this.navMeshAgent = agent;
    // The agent keeps a copy of its own.
    agent.path = this.pointArr;
    agent.isBegin = true;
    agent.speed = this.isDroneBullet ? DRONE_SPEED : BOSS_SPEED;
    agent.callBack = () => this.attackEnemty();
  }

  /** The path: the curve from the bullet to the target's position, then that position itself. */
  onSetMoveArr(): void {
    const role = this.entity;
    if (!role) return;
    const s = { x: role.x, y: role.y };
    const t = this.otherEntity;
    const e = { x: Number(t?.x), y: Number(t?.y) };
    // Without a usable target the bullet comes down where it stands.
    if (!Number.isFinite(e.x) || !Number.isFinite(e.y)) {
      e.x = s.x;
      e.y = s.y;
    }
    const c = this.controlPoint(s, e);
    this.pointArr = BezierPath.CreateBezierPoints([s, c, e], PATH_SAMPLES);
    this.pointArr.push(e);
    if (this.isDroneBullet) {
      this.aniPath = TARGET_MARK;
      this.aniPoint = { x: e.x, y: e.y };
      this.playAni();
    }
  }

  /** The curve's control point between the start `s` and the end `e`. */
  controlPoint(s: Vec2, e: Vec2): Vec2 {
    if (this.isDroneBullet) {
      const gap = s.y - e.y;
      if (gap < 200) return { x: (s.x + e.x) / 2, y: (s.y + e.y) / 2 };
      if (e.x > 500) return { x: -300, y: s.y - (gap * (7 + 2 * rand())) / 10 };
      return { x: this.CenterPosX(), y: s.y - (gap * 6 * rand()) / 10 };
    }
    const x = this.PosX();
    if (rand() < 0.5) return { x, y: s.y + ((e.y - s.y) * (3 + rand())) / 10 };
    return { x, y: s.y - 300 - 100 * rand() };
  }

  /** A uniform x over the stage width, drawn as one of five bands, then a place in the band. */
  PosX(): number {
    const band = STAGE_WIDTH / 5;
    return Math.min(4, Math.floor(rand() * 5)) * band + rand() * band;
  }

  CenterPosX(): number {
    const r = rand();
    const base = r > 0.8 ? 1200 : r > 0.6 ? 900 : r > 0.4 ? 600 : r > 0.2 ? 300 : 200;
    return base - 100 * rand();
  }

  // ---- arrival ----

  /** The agent has landed the bullet: strike the nearest enemy in reach, or vanish. */
  attackEnemty(): void {
    if (!this.entity) return;
    this.searchBattleObj();
    if (this.canAttack()) this.startAttack();
    else this.destorySelf();
  }

  /** Adds every living enemy within sight of the landing point, nearest first, not held yet. */
  searchBattleObj(): void {
    const role = this.entity;
    if (!role) return;
    const camp = this.isDroneBullet ? Camp.Monster : Camp.Soldier;
    addRoadTargetsInSight(role, camp, role.x, role.y, this.viewRange);
  }

  /** The first ready skill, in key order, with a living enemy in its reach. */
  canAttack(): boolean {
    const role = this.entity;
    if (!role || role.battleRole.length === 0) return false;
    const hit = firstSkillInReach(role, HOMING_REACH_FACTOR);
    if (!hit) return false;
    this.currentSkillIndex = hit.key;
    this.currentBattleRole = hit.target;
    return true;
  }

  startAttack(): void {
    const slot = this.entity?.skillList.get(this.currentSkillIndex);
    if (slot) slot.isInCD = true;
    this.doSkill();
  }

  override destorySelf(): void {
    this.destoryAni();
    const role = this.entity;
    // A bullet never counts towards the level's end, whichever side shot it.
    if (role) currentBattle().manager.removeRole(role, false);
  }

  // ---- the target mark ----

  playAni(): void {
    this.destoryAni();
    const marks = currentBattle().targetMarks;
    this.marks = marks;
    marks.request(this, (view) => this.parseComplete(view));
    this.templet = marks.template;
  }

  /** The mark's skeleton is in: it stands where the bullet will land, repeating its animation. */
  parseComplete(view: SkeletonView): void {
    const layer = currentBattle().manager.gameScene?.gameMap.arrowView;
    // The bullet is gone, or there is no map to show it on.
    if (!this.entity || !layer) {
      this.marks?.give(view);
      return;
    }
    this.skeleton = view;
    const at = this.aniPoint ?? { x: 0, y: 0 };
    view.pos(at.x, at.y);
    view.rotation = 0;
    view.alpha = 1;
    view.scale(0.5, 0.5);
    this.marks?.place(view, layer);
    view.on("complete", this, this.replayMark);
    view.play(MARK_TRACK, false);
  }

  private replayMark(): void {
    this.skeleton?.play(MARK_TRACK, false);
  }

  destoryAni(): void {
    const marks = this.marks;
    this.templet = null;
    if (!marks) return;
    marks.cancel(this);
    const view = this.skeleton;
    if (view) {
      this.skeleton = null;
      marks.give(view);
    }
  }
}
