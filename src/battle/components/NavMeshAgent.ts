import { Engine } from "../../engine/Engine";
import type { Vec2 } from "../BattleMath";
import { Component } from "../Component";
import type { Role } from "../Role";
import type { Arrow } from "../roles/Arrow";
import { DRONE_BULLET } from "../roles/BulletNames";
import { MotionStreakComponent } from "./MotionStreakComponent";

/** A frame longer than this moves a flier no further than this would. */
const MAX_STEP_MS = 200;
const DRONE_SPEED = 800;
const DRONE_FAST_SPEED = 3000;

/**
 * Flies its role along a list of points at a given speed, segment by segment, and calls back once at
 * the end. A drone bullet speeds up from the middle of its path and lays its streak; a boss bullet
 * turns its picture along the path.
 */
export class NavMeshAgent extends Component {
  private _path: Vec2[] | null = null;
  /** The path's points as x, y pairs side by side: a step reads one small stretch of memory. */
  private flat = new Float64Array(64);
  /** Points in `flat`. */
  private points = 0;
  _pathPending = false;
  /** Index of the path point at which the segment being flown starts. */
  _pathp = 0;
  posIndex = 0;
  /** Pixels per second. */
  speed = 1;
  /** Nothing moves until the owner has set up the flight. */
  isBegin = false;
  /** Where the segment being flown ends. */
  private steerX = 0;
  private steerY = 0;
  callBack: (() => void) | null = null;
  motionStreak: MotionStreakComponent | null = null;
  startPos: Vec2 = { x: 0, y: 0 };
  /** Velocity mode (px/s), used only when no path is set. */
  velocity: Vec2 = { x: 0, y: 0 };
  /** Taken from the role's name when the flight starts, not on every step. */
  private isDroneBullet = false;
  private turnsAlong = false;

  get path(): Vec2[] | null {
    return this._path;
  }

  set path(points: Vec2[] | null) {
    this._path = points ?? null;
    this._pathp = 0;
    this.posIndex = 0;
    this._pathPending = !!points;
    const n = points?.length ?? 0;
    if (this.flat.length < n * 2) this.flat = new Float64Array(n * 2);
    for (let i = 0; i < n; i++) {
      const p = (points as Vec2[])[i];
      this.flat[i * 2] = p.x;
      this.flat[i * 2 + 1] = p.y;
    }
    this.points = n;
  }

  /** Where the segment being flown ends. */
  get steeringTarget(): Vec2 {
    return { x: this.steerX, y: this.steerY };
  }

  override start(entity: Role): void {
    super.start(entity);
    this.dealInterval = 0;
    this.startPos = { x: entity.x, y: entity.y };
    this.isDroneBullet = entity.roleName === DRONE_BULLET;
    this.turnsAlong = entity.roleName.includes("Boss");
    if (this.isDroneBullet && !this.motionStreak) {
      this.motionStreak = new MotionStreakComponent(450, 7, "flame/trail.jpg");
      this.createTrail();
    }
  }

  override stop(): void {
    this.isBegin = false;
    // The streak already laid fades out by itself.
    this.motionStreak?.end();
    this.motionStreak = null;
    super.stop();
  }

  /** Feeds the streak the role's current position. */
  createTrail(): void {
    const role = this.entity;
    if (role) this.motionStreak?.follow(role.x, role.y, this.speed);
  }

  override update(_delta: number): void {
    if (this.isBegin && this.entity) {
      if (this._path) {
        if (this._pathPending) this.step(this.entity as Arrow);
      } else {
        const ms = Math.min(MAX_STEP_MS, Engine.timer.delta) / 1000;
        this.entity.pos(this.entity.x + this.velocity.x * ms, this.entity.y + this.velocity.y * ms);
      }
    }
    // The flight ends in the update that reaches the last point: the callback runs once, then is dropped.
    if (!this._pathPending && this.callBack) {
      const done = this.callBack;
      this.callBack = null;
      done();
    }
  }

  private step(role: Arrow): void {
    const flat = this.flat;
    const n = this.points;
    let left = (this.speed * Math.min(MAX_STEP_MS, Engine.timer.delta)) / 1000;
    const fromX = role.flightX;
    const fromY = role.flightY;
    let sx = fromX;
    let sy = fromY;
    let nx = sx;
    let ny = sy;
    let i = this._pathp;
    for (;;) {
      if (i + 1 >= n) {
        // Arrived: at the last point, or where it stands on a path of one point or none.
        this._pathPending = false;
        if (n > 0) {
          sx = flat[(n - 1) * 2];
          sy = flat[(n - 1) * 2 + 1];
        }
        nx = sx;
        ny = sy;
        this.steerX = sx;
        this.steerY = sy;
        break;
      }
      if (this.speed === DRONE_SPEED && this.isDroneBullet && i >= n / 2) {
        // Faster from the middle on; this step keeps the length it started with.
        this.speed = DRONE_FAST_SPEED;
      }
      const ex = flat[(i + 1) * 2];
      const ey = flat[(i + 1) * 2 + 1];
      const dx = ex - sx;
      const dy = ey - sy;
      const len = Math.sqrt(dx * dx + dy * dy);
      if (left > len || len === 0) {
        left -= len;
        i++;
        sx = ex;
        sy = ey;
        continue;
      }
      const k = left / len;
      nx = sx + dx * k;
      ny = sy + dy * k;
      this.steerX = ex;
      this.steerY = ey;
      break;
    }
    this.posIndex += i - this._pathp;
    this._pathp = i;
    if (this.turnsAlong) {
      role.aniContainer.rotation = (Math.atan2(this.steerY - fromY, this.steerX - fromX) * 180) / Math.PI;
    }
    role.flyTo(nx, ny);
    this.motionStreak?.follow(nx, ny, this.speed);
  }
}
