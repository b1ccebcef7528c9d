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
 * A streak point comes at least this far (px) from the one before: slower steps stretch the newest
 * point. On the drone's wide curves the strip stays within a pixel of the path, with half the points.
 */
export const STREAK_MIN_STEP = 20;

/**
 * Keeps the streak ropes on the global timer's clock: each point's alpha and width go linearly to 0
 * over its life, reckoned when the rope is drawn; a rope whose bullet is gone leaves its layer for
 * the pool once its last point has faded. One loop serves the ropes whose bullets are gone, and a
 * rope in flight costs nothing from frame to frame.
 */
class StreakFader {
  /** Every rope kept, in flight or fading out. */
  private readonly ropes = new Set<Rope>();
  /** Ropes whose bullet has gone, with the time their last point fades: then they go back to the pool. */
  private ended: Rope[] = [];
  private endsAt: number[] = [];
  private timer: Timer | null = null;

  add(rope: Rope): void {
    this.sync();
    rope.clock = this.timer;
    this.ropes.add(rope);
  }

  /** A rope left behind without fading out (it was destroyed under its bullet). */
  forget(rope: Rope): void {
    this.ropes.delete(rope);
  }

  end(rope: Rope): void {
    this.sync();
    if (!this.ropes.has(rope)) return;
    this.ended.push(rope);
    this.endsAt.push(rope.lastsUntil);
    const timer = this.timer as Timer;
    if (!timer.has(this, this.step)) timer.everyDisplayFrame(this, this.step);
  }

  /** The fading clock. */
  get now(): number {
    if (this.timer !== Engine.timer) this.sync();
    return (this.timer as Timer).time;
  }

  /** Live streak points over all ropes. */
  get count(): number {
    let n = 0;
    for (const r of this.ropes) n += r.count;
    return n;
  }

  private sync(): void {
    if (this.timer === Engine.timer) return;
    // A new global timer (a fresh battle in tests): what faded on the old one is gone with it.
    this.timer?.cancel(this, this.step);
    this.ropes.clear();
    this.ended = [];
    this.endsAt = [];
    this.timer = Engine.timer;
  }

  private step(): void {
    const now = (this.timer as Timer).time;
    const ended = this.ended;
    const endsAt = this.endsAt;
    let kept = 0;
    // Only the end times are read for the ropes still fading: a rope is touched once, when it goes
    // (one destroyed with its layer meanwhile goes then too, drawing nothing until then).
    for (let i = 0; i < ended.length; i++) {
      if (now < endsAt[i]) {
        ended[kept] = ended[i];
        endsAt[kept] = endsAt[i];
        kept++;
        continue;
      }
      const rope = ended[i];
      this.ropes.delete(rope);
      releaseStreakRope(rope);
    }
    ended.length = kept;
    endsAt.length = kept;
    if (kept === 0) this.timer?.cancel(this, this.step);
  }
}

const fader = new StreakFader();

function releaseStreakRope(rope: Rope): void {
  rope.clock = null;
  if (rope.destroyed) return;
  rope.removeSelf();
  rope.clearPoints();
  Pool.give(STREAK_POOL, rope);
}

/**
 * The fading streak behind a drone bullet: one rope on the map's laser layer through the bullet's
 * last flight points (`STREAK_MIN_STEP` apart), newest brightest and widest; each point fades out on
 * its own.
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
    // The older end starts the rope, again once all it showed has faded (a long pause); later
    // steps each add their newer end.
    if (rope.spentBy(now)) {
      rope.clearPoints();
      rope.push(bx, by, now, life);
    }
    rope.extend(ax, ay, now, life, STREAK_MIN_STEP);
  }

  /** The bullet is gone: the rope fades out by itself. */
  end(): void {
    if (this.rope) fader.end(this.rope);
    this.rope = null;
  }

  private ropeOn(): Rope | null {
    if (this.rope && !this.rope.destroyed) return this.rope;
    if (this.rope) fader.forget(this.rope);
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
