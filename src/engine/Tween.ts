/*
 * Moves numeric properties of an object from one set of values to another over the timer's time.
 * Both factories go through `make`, which registers the tween under its target in a module-wide
 * map and begins it at once or after the delay. Beginning fixes the two end values of each
 * property and schedules a step per frame; a step turns elapsed time into progress, writes the
 * values and, at full progress, finishes. Completing and clearing both end in `remove`, which
 * undoes the registration and the schedules, so only completing runs the callback.
 */
import { type EaseFn, easeByName } from "./Ease";
import { Engine } from "./Engine";
import { Handler } from "./Handler";
import type { Timer } from "./Timer";

type Callback = Handler | (() => void) | null | undefined;
type Props = Record<string, unknown>;

function call(cb: Callback): void {
  if (!cb) return;
  if (cb instanceof Handler) cb.run();
  else cb();
}

/**
 * Unfinished tweens by target, those still waiting out their delay included. A target's entry goes
 * when its last tween does, so the map does not keep idle targets alive.
 */
const byTarget = new Map<object, Set<Tween>>();

/**
 * Moves numeric properties of a target over time on the global frame timer (so pausing that timer
 * pauses tweens). A destroyed view stops its tweens silently.
 */
export class Tween {
  private readonly target: any;
  private readonly from: Record<string, number> = {};
  private readonly to: Record<string, number> = {};
  /** The properties moved, found once when the tween begins. */
  private readonly keys: string[] = [];
  private readonly ease: EaseFn;
  private readonly timer: Timer;
  private start = 0;
  private finished = false;
  private readonly update: Callback;

  private constructor(
    target: object,
    private readonly props: Props,
    private readonly duration: number,
    ease: EaseFn | string | null | undefined,
    private readonly complete: Callback,
    private readonly delay: number,
    private readonly reverse: boolean,
  ) {
    this.target = target;
    this.ease = typeof ease === "function" ? ease : easeByName(ease ?? undefined);
    this.timer = Engine.timer;
    this.update = props.update as Callback;
  }

  /** Tweens `target` from its current values to `props` in `duration` ms. */
  static to(
    target: object,
    props: Props,
    duration: number,
    ease?: EaseFn | string | null,
    complete?: Callback,
    delay = 0,
    coverBefore = false,
  ): Tween {
    return Tween.make(target, props, duration, ease, complete, delay, coverBefore, false);
  }

  /** Tweens `target` from `props` back to its current values. */
  static from(
    target: object,
    props: Props,
    duration: number,
    ease?: EaseFn | string | null,
    complete?: Callback,
    delay = 0,
    coverBefore = false,
  ): Tween {
    return Tween.make(target, props, duration, ease, complete, delay, coverBefore, true);
  }

  /** Stops every tween of a target where it stands; their completions do not run. */
  static clearAll(target: object | null | undefined): void {
    if (!target) return;
    const set = byTarget.get(target);
    if (!set) return;
    for (const t of [...set]) t.clear();
  }

  /** Stops one tween where it stands. */
  static clear(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  /** Number of running tweens of a target (or of all targets). */
  static count(target?: object): number {
    if (target) return byTarget.get(target)?.size ?? 0;
    let n = 0;
    for (const s of byTarget.values()) n += s.size;
    return n;
  }

  private static make(
    target: object,
    props: Props,
    duration: number,
    ease: EaseFn | string | null | undefined,
    complete: Callback,
    delay: number,
    coverBefore: boolean,
    reverse: boolean,
  ): Tween {
    // Must come before the new tween is registered, or it would be cleared along with the older
    // ones.
    if (coverBefore) Tween.clearAll(target);
    const t = new Tween(
      target,
      props,
      Math.max(0, duration || 0),
      ease,
      complete,
      Math.max(0, delay || 0),
      reverse,
    );
    let set = byTarget.get(target);
    if (!set) byTarget.set(target, (set = new Set()));
    set.add(t);
    if (t.delay > 0) {
      // The end values are read in `begin`, so a delayed tween starts from what the target holds
      // after the delay. The tween itself owns the schedule, which lets `remove` cancel it without
      // touching others.
      t.timer.after(t.delay, t, t.begin);
    } else t.begin();
    return t;
  }

  get isRunning(): boolean {
    return !this.finished;
  }

  private begin(): void {
    if (this.finished) return;
    const tg = this.target;
    for (const k in this.props) {
      if (k === "update" || !Object.hasOwn(this.props, k)) continue;
      const current = Number(tg[k]);
      const other = Number(this.props[k]);
      // Values that do not convert to a finite number, such as a missing property, are left alone;
      // a numeric text like "12" moves as 12.
      if (!Number.isFinite(current) || !Number.isFinite(other)) continue;
      if (!(k in this.to)) this.keys.push(k);
      if (this.reverse) {
        this.from[k] = other;
        this.to[k] = current;
      } else {
        this.from[k] = current;
        this.to[k] = other;
      }
    }
    this.start = this.timer.time;
    // A zero duration jumps to the end and completes inside this call; it also keeps `step` from
    // dividing by zero.
    if (this.duration <= 0) {
      this.apply(1);
      this.done();
      return;
    }
    // Writes the start values now, so a reversed tween shows no frame at its resting values before
    // the first step.
    this.apply(0);
    this.timer.everyFrames(1, this, this.step);
  }

  private step(): void {
    if (this.target?.destroyed) {
      this.clear();
      return;
    }
    // With a start of 1000 and a duration of 200, time 1050 gives 0.25.
    const p = Math.min(1, (this.timer.time - this.start) / this.duration);
    this.apply(p);
    if (p >= 1) this.done();
  }

  private apply(p: number): void {
    const e = p >= 1 ? 1 : this.ease(p);
    const tg = this.target;
    const keys = this.keys;
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i];
      // From 10 to 30 with an eased 0.25 gives 15; the last write uses the end value itself, free
      // of rounding and of the ease.
      tg[k] = p >= 1 ? this.to[k] : this.from[k] + (this.to[k] - this.from[k]) * e;
    }
    if (this.update && this.update instanceof Handler) {
      const h = this.update;
      h.fn?.apply(h.receiver, h.args ?? []);
    } else if (typeof this.update === "function") this.update();
  }

  private done(): void {
    // Removed first, so the completion sees this tween as finished and may start another on the
    // same target.
    this.remove();
    call(this.complete);
  }

  /** Stops this tween without completing it. */
  clear(): void {
    this.remove();
  }

  private remove(): void {
    if (this.finished) return;
    this.finished = true;
    this.timer.cancelAll(this);
    const set = byTarget.get(this.target);
    if (set) {
      set.delete(this);
      if (set.size === 0) byTarget.delete(this.target);
    }
  }
}
