import { Engine } from "../../engine/Engine";
import { Pool } from "../../engine/Pool";
import { Rope } from "../../engine/Rope";
import type { Timer } from "../../engine/Timer";
import { currentBattle } from "../CurrentBattle";

/** Pool sign of the streak ropes. */
export const STREAK_POOL = "Tuo_MG";
export const STREAK_SKIN = "flame/trail.jpg";
/** The speed at which a drone bullet's streak fades faster. */
const FAST_SPEED = 3000;

/**
 * Ages every streak rope on the global timer: each point's alpha and width go linearly to 0 over its
 * life; a rope whose bullet is gone and whose points have all faded leaves its layer for the pool.
 * One loop serves them all, so a sky full of streaks costs one timer.
 */
class StreakFader {
  private ropes: Rope[] = [];
  /** Ropes whose bullet has gone: they fade out and go back to the pool. */
  private readonly ended = new Set<Rope>();
  private timer: Timer | null = null;

  add(rope: Rope): void {
    this.ensureLoop();
    this.ropes.push(rope);
  }

  end(rope: Rope): void {
    this.ended.add(rope);
  }

  /** The fading clock; the loop runs while any rope is kept, so reading it needs no look-up. */
  get now(): number {
    if (this.timer !== Engine.timer) this.ensureLoop();
    return (this.timer as Timer).time;
  }

  /** Live streak points over all ropes. */
  get count(): number {
    let n = 0;
    for (const r of this.ropes) n += r.count;
    return n;
  }

  private ensureLoop(): void {
    if (this.timer === Engine.timer) {
      if (!this.timer.has(this, this.step)) this.timer.everyFrames(1, this, this.step);
      return;
    }
    // A new global timer (a fresh battle in tests): what faded on the old one is gone with it.
    this.timer?.cancel(this, this.step);
    this.ropes = [];
    this.ended.clear();
    this.timer = Engine.timer;
    this.timer.everyFrames(1, this, this.step);
  }

  private step(): void {
    const now = (this.timer as Timer).time;
    let kept = 0;
    const ropes = this.ropes;
    for (let i = 0; i < ropes.length; i++) {
      const rope = ropes[i];
      const live = rope.destroyed ? 0 : rope.advance(now);
      if (live === 0 && (rope.destroyed || this.ended.has(rope))) {
        this.ended.delete(rope);
        releaseStreakRope(rope);
        continue;
      }
      ropes[kept++] = rope;
    }
    ropes.length = kept;
    if (kept === 0) this.timer?.cancel(this, this.step);
  }
}

const fader = new StreakFader();

function releaseStreakRope(rope: Rope): void {
  if (rope.destroyed) return;
  rope.removeSelf();
  rope.clearPoints();
  Pool.give(STREAK_POOL, rope);
}

/**
 * The fading streak behind a drone bullet: one rope on the map's laser layer through the bullet's
 * last flight points, newest brightest and widest; each point fades out on its own.
 */
export class MotionStreakComponent {
  /** Streak points still fading, over all ropes. */
  static get fadingCount(): number {
    return fader.count;
  }

  /** The rope being laid; it stays with the fader once the bullet is gone. */
  rope: Rope | null = null;
  /** The last two flight points, as numbers: a bullet's flight makes no garbage. */
  private held = 0;
  private oldX = 0;
  private oldY = 0;
  private newX = 0;
  private newY = 0;

  constructor(
    public fadeTime: number,
    public stroke: number,
    readonly resPath = "",
  ) {}

  /** The role's newest position: added to the flight points and laid into the rope. */
  follow(x: number, y: number, speed: number): void {
    this.addPoint(x, y);
    this.onEntityTransformChanged(speed);
  }

  /** Adds the role's newest position to the flight points (the last two are kept). */
  addPoint(x: number, y: number): void {
    if (this.held === 0) {
      this.oldX = x;
      this.oldY = y;
      this.held = 1;
      return;
    }
    this.newX = x;
    this.newY = y;
    this.held = 2;
  }

  /** Lays the newest step (from the older point to the newer) into the rope. */
  onEntityTransformChanged(speed: number): void {
    this.fadeTime = speed === FAST_SPEED ? 450 : 550;
    if (this.held < 2) return;
    const bx = this.oldX;
    const by = this.oldY;
    const ax = this.newX;
    const ay = this.newY;
    this.oldX = ax;
    this.oldY = ay;
    this.held = 1;
    const dx = ax - bx;
    const dy = ay - by;
    if (dx * dx + dy * dy < 1) return;
    const rope = this.ropeOn();
    if (!rope) return;
    const now = fader.now;
    const life = this.fadeTime / 2;
    // The older end starts the rope; later steps each add their newer end.
    if (rope.count === 0) rope.push(bx, by, now, life);
    rope.push(ax, ay, now, life);
  }

  /** The bullet is gone: the rope fades out by itself. */
  end(): void {
    if (this.rope) fader.end(this.rope);
    this.rope = null;
  }

  private ropeOn(): Rope | null {
    if (this.rope && !this.rope.destroyed) return this.rope;
    const layer = currentBattle().manager.gameScene?.gameMap.laserView;
    if (!layer) return null;
    const rope = Pool.take(STREAK_POOL, Rope);
    rope.skin = STREAK_SKIN;
    rope.stroke = this.stroke;
    rope.clearPoints();
    layer.addChild(rope);
    fader.add(rope);
    this.rope = rope;
    return rope;
  }
}
