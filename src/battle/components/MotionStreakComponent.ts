import { Engine } from "../../engine/Engine";
import { Image } from "../../engine/Image";
import { Pool } from "../../engine/Pool";
import type { Timer } from "../../engine/Timer";
import type { Vec2 } from "../BattleMath";
import { currentBattle } from "../CurrentBattle";
import { detachHeadless } from "../GameScene";

/** Pool sign of the streak images. */
export const STREAK_POOL = "Tuo_MG";
export const STREAK_SKIN = "flame/trail.jpg";
/** A streak image's own height; each step stretches it to its length by its vertical scale. */
const STREAK_BASE_HEIGHT = 100;
/** The speed at which a drone bullet's streak fades faster. */
const FAST_SPEED = 3000;

interface Fading {
  image: Image;
  start: number;
  duration: number;
}

/**
 * Fades every laid streak image on the global timer: alpha and width go linearly to 0 (the width by the
 * horizontal scale, which narrows the image about its centre line without redrawing it), then the image
 * leaves its layer for the pool. One loop serves them all, so a sky full of streaks costs one timer.
 */
class StreakFader {
  private items: Fading[] = [];
  private timer: Timer | null = null;

  add(image: Image, duration: number): void {
    this.ensureLoop();
    const timer = this.timer as Timer;
    this.items.push({ image, start: timer.time, duration: Math.max(1, duration) });
  }

  get count(): number {
    return this.items.length;
  }

  private ensureLoop(): void {
    if (this.timer === Engine.timer) {
      if (!this.timer.has(this, this.step)) this.timer.everyFrames(1, this, this.step);
      return;
    }
    // A new global timer (a fresh battle in tests): what faded on the old one is gone with it.
    this.timer?.cancel(this, this.step);
    this.items = [];
    this.timer = Engine.timer;
    this.timer.everyFrames(1, this, this.step);
  }

  private step(): void {
    const now = (this.timer as Timer).time;
    let kept = 0;
    const items = this.items;
    for (let i = 0; i < items.length; i++) {
      const f = items[i];
      const p = (now - f.start) / f.duration;
      if (p >= 1 || f.image.destroyed) {
        releaseStreakImage(f.image);
        continue;
      }
      f.image.alpha = 1 - p;
      f.image.scaleX = 1 - p;
      items[kept++] = f;
    }
    items.length = kept;
    if (kept === 0) this.timer?.cancel(this, this.step);
  }
}

const fader = new StreakFader();

function releaseStreakImage(image: Image): void {
  if (image.destroyed) return;
  image.removeSelf();
  detachHeadless(image);
  Pool.give(STREAK_POOL, image);
}

/**
 * The fading streak behind a drone bullet: for each step of the flight one short image covering the
 * step, laid on the map's laser layer, fading out on its own.
 */
export class MotionStreakComponent {
  /** Streak images still fading. */
  static get fadingCount(): number {
    return fader.count;
  }

  /** The last flight points, oldest first. */
  readonly roadPointArr: Vec2[] = [];

  constructor(
    public fadeTime: number,
    public stroke: number,
    readonly resPath = "",
  ) {}

  /** Lays the image of the newest step (from the older point to the newer). */
  onEntityTransformChanged(speed: number): void {
    this.fadeTime = speed === FAST_SPEED ? 450 : 550;
    const points = this.roadPointArr;
    if (points.length < 2) return;
    const a = points[1];
    const b = points[0];
    points.shift();
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    const length = Math.sqrt(dx * dx + dy * dy);
    if (length < 1) return;
    const layer = currentBattle().manager.gameScene?.gameMap.laserView;
    if (!layer) return;
    const image = Pool.take(STREAK_POOL, Image);
    image.skin = STREAK_SKIN;
    if (image.anchorX !== 0.5) image.anchorX = 0.5;
    if (image.anchorY !== 0) image.anchorY = 0;
    // Sized once; the step's length is a scale, which moves no pixels until drawn.
    if (image.width !== this.stroke || image.height !== STREAK_BASE_HEIGHT)
      image.size(this.stroke, STREAK_BASE_HEIGHT);
    image.scale(1, Math.ceil(length) / STREAK_BASE_HEIGHT);
    image.alpha = 1;
    image.rotation = Math.floor(((Math.PI / 2 + Math.atan2(dy, dx)) * 180) / Math.PI);
    image.pos(Math.ceil(a.x), Math.ceil(a.y));
    layer.addChild(image);
    fader.add(image, this.fadeTime / 2);
  }
}
