import { easeByName } from "./Ease";
import { Engine } from "./Engine";
import { EventDispatcher } from "./EventDispatcher";
import { clockPerTimer, FrameClock } from "./FrameClock";
import { type Accessor, accessorOf } from "./TimelineProperty";
import type { Timer } from "./Timer";

export interface Keyframe {
  index: number;
  value: unknown;
  tween?: boolean;
  tweenMethod?: string;
  target?: number;
  key?: string;
  label?: string;
}

export interface TimelineNode {
  target: number;
  keyframes: Record<string, Keyframe[]>;
}

/** A layout animation record. */
export interface TimelineRecord {
  name?: string;
  id?: number;
  frameRate?: number;
  action?: number;
  nodes?: TimelineNode[];
}

/** Finds the object a track animates by its compId (undefined: the track changes nothing). */
export type TargetResolver = (compId: number) => object | undefined;

interface Track {
  target: any;
  prop: string;
  access: Accessor;
  keys: Keyframe[];
  /** The keyframe the last value came from: frames mostly move forward, so the search starts there. */
  at: number;
  /** The value last written, and what the target showed of it then (a setter may round or clamp). */
  last: unknown;
  shown: unknown;
  /** Frames [heldFrom, heldUntil) over which `last` holds: a flip-book's frames skip the key search. */
  heldFrom: number;
  heldUntil: number;
}

/** Between `k` and `next` the value moves: two different finite numbers, tweened. */
function moves(k: Keyframe, next: Keyframe): boolean {
  return (
    k.tween !== false &&
    next.value !== k.value &&
    typeof k.value === "number" &&
    typeof next.value === "number" &&
    Number.isFinite(k.value) &&
    Number.isFinite(next.value)
  );
}

/** The frames after keyframe `t.at` over which track `t`'s value holds unchanged, if it does. */
function holdRange(t: Track): void {
  const k = t.keys[t.at];
  const next = t.keys[t.at + 1];
  if (!next || !moves(k, next)) {
    t.heldFrom = k.index;
    t.heldUntil = next ? next.index : Number.POSITIVE_INFINITY;
  } else {
    t.heldFrom = 0;
    t.heldUntil = 0;
  }
}

/** The value of a track at a (fractional) frame: linear between keyframes, held after the last. */
export function valueAt(keys: readonly Keyframe[], frame: number): unknown {
  if (keys.length === 0) return undefined;
  return valueFrom(keys, keyIndex(keys, frame, 0), frame);
}

/** The keyframe of `keys` in force at `frame`, searched from `from` (a hint; any index works). */
function keyIndex(keys: readonly Keyframe[], frame: number, from: number): number {
  let i = from < keys.length && keys[from].index <= frame ? from : 0;
  while (i + 1 < keys.length && keys[i + 1].index <= frame) i++;
  return i;
}

/** The value at `frame` between keyframe `i` and the next (as `valueAt`). */
function valueFrom(keys: readonly Keyframe[], i: number, frame: number): unknown {
  const k = keys[i];
  if (frame <= k.index || i + 1 >= keys.length) return k.value;
  const next = keys[i + 1];
  // Between equal keyframes the value holds, whatever the easing; so do skins and flags.
  if (!moves(k, next)) return k.value;
  const span = next.index - k.index;
  const p = span > 0 ? (frame - k.index) / span : 1;
  const from = k.value as number;
  return from + ((next.value as number) - from) * easeByName(k.tweenMethod)(p);
}

/** Steps every playing timeline of one timer in a single frame handler. */
class TimelineClock extends FrameClock<Timeline> {
  static readonly of = clockPerTimer((timer) => new TimelineClock(timer));
  protected override readonly oncePerDisplay = true;

  protected step(tl: Timeline): void {
    tl.step();
  }
}

/**
 * Plays a layout animation: each keyframed property of each target follows its keyframes at the
 * record's frame rate on the global frame timer; looped play restarts at frame 0. Raises "complete"
 * when a play that does not loop reaches its last frame.
 */
export class Timeline extends EventDispatcher {
  readonly name: string;
  readonly frameRate: number;
  /** Last keyframe index over all tracks. */
  readonly length: number;
  private readonly tracks: Track[] = [];
  private timer: Timer | null = null;
  private clock: TimelineClock | null = null;
  /** The clock's bookkeeping: this timeline's place in its list. */
  clockSlot = -1;
  private startFrame = 0;
  private startTime = 0;
  private loop = false;
  private _playing = false;
  private _frame = 0;

  constructor(record: TimelineRecord, resolve: TargetResolver) {
    super();
    this.name = record.name ?? "";
    this.frameRate = record.frameRate && record.frameRate > 0 ? record.frameRate : 24;
    let length = 0;
    for (const node of record.nodes ?? []) {
      const target = resolve(node.target);
      for (const [prop, raw] of Object.entries(node.keyframes ?? {})) {
        const keys = [...(raw ?? [])].sort((a, b) => a.index - b.index);
        if (keys.length === 0) continue;
        length = Math.max(length, keys[keys.length - 1].index);
        if (target)
          this.tracks.push({
            target,
            prop,
            access: accessorOf(prop),
            keys,
            at: 0,
            last: undefined,
            shown: undefined,
            heldFrom: 0,
            heldUntil: 0,
          });
      }
    }
    this.length = length;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** The frame shown now (fractional while interpolating). */
  get frame(): number {
    return this._frame;
  }

  /** Plays from `start`; `loop` repeats from frame 0 after the last frame. */
  play(start = 0, loop = true): void {
    this.stopTimer();
    this.timer = Engine.timer;
    this.loop = loop;
    this.startFrame = Math.max(0, start);
    this.startTime = this.timer.time;
    this._playing = true;
    this.apply(this.startFrame);
    this.clock = TimelineClock.of(this.timer);
    this.clock.add(this);
  }

  /** Stops where it stands. */
  stop(): void {
    this.stopTimer();
  }

  /** Shows one frame without playing. */
  gotoFrame(frame: number): void {
    this.apply(Math.max(0, frame));
  }

  /** Stops and forgets the targets' timer registration (the owner is going away). */
  destroy(): void {
    this.stopTimer();
    this.offAll();
  }

  /** One frame of play (its clock calls it). */
  step(): void {
    if (!this.timer) return;
    let f = this.startFrame + ((this.timer.time - this.startTime) * this.frameRate) / 1000;
    if (f >= this.length) {
      if (this.loop && this.length > 0) {
        f %= this.length;
      } else {
        this.apply(this.length);
        this.stopTimer();
        this.emit("complete");
        return;
      }
    }
    this.apply(f);
  }

  private apply(frame: number): void {
    this._frame = frame;
    const tracks = this.tracks;
    for (let i = 0; i < tracks.length; i++) {
      const t = tracks[i];
      const target = t.target;
      if (target.destroyed) continue;
      let v: unknown;
      if (frame >= t.heldFrom && frame < t.heldUntil) v = t.last;
      else {
        t.at = keyIndex(t.keys, frame, t.at);
        v = valueFrom(t.keys, t.at, frame);
        if (v === undefined) continue;
        holdRange(t);
      }
      // Most frames of most tracks hold a value: the setter runs only when it changed, here or elsewhere.
      const access = t.access;
      if (v === t.last && access.get(target) === t.shown) continue;
      access.set(target, v);
      t.last = v;
      t.shown = access.get(target);
    }
  }

  private stopTimer(): void {
    this._playing = false;
    this.clock?.remove(this);
    this.clock = null;
    this.timer = null;
  }
}
