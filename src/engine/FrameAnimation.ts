import { Engine } from "./Engine";
import { FrameAnimationCache } from "./FrameAnimationCache";
import { clockPerTimer, FrameClock } from "./FrameClock";
import { NodeBuilder } from "./NodeBuilder";
import { SkinSprite } from "./SkinSprite";
import { TextureStore } from "./TextureStore";
import type { Timer } from "./Timer";
import { toNumber, View } from "./View";

const warned = new Set<string>();

/** Steps every playing frame animation of one timer in a single frame handler (a hail of hit flashes). */
class FrameAnimationClock extends FrameClock<FrameAnimation> {
  static readonly of = clockPerTimer((timer) => new FrameAnimationClock(timer));
  protected override readonly oncePerDisplay = true;

  protected step(ani: FrameAnimation): void {
    ani.step();
  }
}

/**
 * Plays an image sequence at a frame interval on a timer (the global one by default; the battle
 * gives its own, so a battle pause stops its effects). Raises "complete" when a play that does not
 * loop shows its last frame through, and "loop" each time a looped play wraps.
 */
export class FrameAnimation extends View {
  /** Milliseconds per frame. */
  private _interval = 50;
  private _timer: Timer | null = null;
  private _frames: readonly string[] = [];
  private _index = 0;
  private _playing = false;
  private loop = true;
  private startIndex = 0;
  private startTime = 0;
  private wraps = 0;
  /** The timer of the clock stepping this play, while playing. */
  private runTimer: Timer | null = null;
  private clock: FrameAnimationClock | null = null;
  /** The clock's bookkeeping: this animation's place in its list. */
  clockSlot = -1;
  /** The view's own display object draws the frame: a flash is one object in the frame's walk. */
  private readonly face: SkinSprite;
  /** The cached name being played, if any. */
  currentName = "";

  constructor() {
    const face = new SkinSprite();
    super(face);
    this.face = face;
  }

  get interval(): number {
    return this._interval;
  }
  set interval(v: number) {
    this._interval = Math.max(1, toNumber(v, 50));
    if (this._playing) this.restartClock();
  }

  /** The timer that drives playing (default: the global frame timer). */
  get timer(): Timer {
    return this._timer ?? Engine.timer;
  }
  set timer(t: Timer | null) {
    this._timer = t;
    if (this._playing) this.restartClock();
  }

  /** The image paths in order. */
  get frames(): readonly string[] {
    return this._frames;
  }
  set frames(v: readonly string[]) {
    this._frames = [...(v ?? [])];
    this._index = Math.min(this._index, Math.max(0, this._frames.length - 1));
    this.show();
  }

  /** Comma-separated paths, or a prefix ending in "/" whose numbered images make the sequence. */
  get source(): string {
    return this._frames.join(",");
  }
  set source(v: string) {
    const s = String(v ?? "");
    this.frames = s.endsWith("/") ? TextureStore.sequence(s) : s.split(",").filter(Boolean);
  }

  get index(): number {
    return this._index;
  }
  get count(): number {
    return this._frames.length;
  }
  get isPlaying(): boolean {
    return this._playing;
  }

  /**
   * Plays from frame `start`; `name` picks a sequence of the frame-animation cache. A name that is
   * not cached shows nothing (logged once).
   */
  play(start = 0, loop = true, name?: string): void {
    if (name !== undefined && name !== "") {
      const seq = FrameAnimationCache.get(name);
      if (!seq) {
        if (!warned.has(name)) {
          warned.add(name);
          console.warn(`frame animation not registered: ${name}`);
        }
        this.stop();
        this._frames = [];
        this.show();
        return;
      }
      this.currentName = name;
      this._frames = seq;
    }
    this.loop = loop;
    this.startIndex = Math.max(0, Math.min(Math.floor(start), Math.max(0, this._frames.length - 1)));
    this._index = this.startIndex;
    this._playing = true;
    this.show();
    this.restartClock();
  }

  stop(): void {
    this._playing = false;
    this.clock?.remove(this);
    this.clock = null;
    this.runTimer = null;
  }

  gotoAndStop(index: number): void {
    this.stop();
    this._index = Math.max(0, Math.min(Math.floor(index), Math.max(0, this._frames.length - 1)));
    this.show();
  }

  private restartClock(): void {
    const t = this.timer;
    if (this.runTimer !== t) {
      this.clock?.remove(this);
      this.clock = FrameAnimationClock.of(t);
      this.runTimer = t;
    }
    this.startIndex = this._index;
    this.startTime = t.time;
    this.wraps = 0;
    (this.clock as FrameAnimationClock).add(this);
  }

  /** One frame of play (its clock calls it). */
  step(): void {
    const t = this.runTimer;
    if (!t) return;
    if (this.destroyed) {
      this.stop();
      return;
    }
    const n = this._frames.length;
    if (n === 0) return;
    const passed = Math.floor((t.time - this.startTime) / this._interval + 1e-9);
    let i = this.startIndex + passed;
    if (i >= n) {
      if (!this.loop) {
        // The last frame has had its full interval: the play is over.
        this._index = n - 1;
        this.show();
        this.stop();
        this.emit("complete");
        return;
      }
      const wraps = Math.floor(i / n);
      i %= n;
      if (wraps > this.wraps) {
        this.wraps = wraps;
        this.emit("loop");
      }
    }
    if (i !== this._index) {
      this._index = i;
      this.show();
    }
  }

  private show(): void {
    if (this.destroyed) return;
    const path = this._frames[this._index];
    const tex = path ? TextureStore.get(path) : null;
    // Drawn at the picture's own size, as a trimmed frame's full box.
    this.face.draw(tex, tex?.orig.width ?? 0, tex?.orig.height ?? 0);
    if (this._width === undefined || this._height === undefined) this.contentChanged();
  }

  protected override measureWidth(): number {
    const t = TextureStore.peek(this._frames[0]);
    return t ? t.orig.width : super.measureWidth();
  }
  protected override measureHeight(): number {
    const t = TextureStore.peek(this._frames[0]);
    return t ? t.orig.height : super.measureHeight();
  }

  protected override onDestroy(): void {
    this.stop();
  }
}

NodeBuilder.defineType("FrameAnimation", FrameAnimation);
