type Step = (...args: any[]) => void;

interface Schedule {
  owner: unknown;
  step: Step;
  args: unknown[];
  /** "ms" schedules run on the timer's time, "frame" ones on its frame count. */
  unit: "ms" | "frame";
  interval: number;
  repeat: boolean;
  due: number;
  alive: boolean;
  /** Passed over in the frames run to catch up a slow display (see `everyDisplayFrame`). */
  perDisplay: boolean;
}

export interface TimerOptions {
  /** One-shots of the same owner and step stand side by side instead of replacing each other. */
  sideBySide?: boolean;
}

/** Milliseconds of one logical frame: the game counts rates in frames of a 60 Hz display. */
export const FRAME_MS = 1000 / 60;
/** The per-frame delta that per-frame handlers see never exceeds this, so a stall never makes anything jump. */
export const MAX_DELTA_MS = 50;

/**
 * A frame timer with a scale. It is advanced in logical frames by the frame driver; at scale 0 it
 * stands still. Schedules run in registration order; a loop registered again keeps its place.
 */
export class Timer {
  scale = 1;
  /** Scaled milliseconds since creation (not capped). */
  time = 0;
  /** Logical frames run since creation (advanced by the scale). */
  frame = 0;
  /**
   * Set while the frame driver runs a logical frame that another follows before the next display
   * frame: nothing drawn shows what that frame changes, so `everyDisplayFrame` loops wait for the last.
   */
  catchingUp = false;

  /** Scaled milliseconds of the current logical frame, capped at MAX_DELTA_MS. */
  delta = 0;

  /** In registration order; cancelled ones stay, marked dead, until the next compaction. */
  private schedules: Schedule[] = [];
  /** Live schedules by owner, in registration order, so lookups never scan the whole list. */
  private readonly byOwner = new Map<unknown, Set<Schedule>>();
  private live = 0;
  private dead = 0;
  /** Frames being stepped (a handler may step the timer itself); the list is compacted only outside. */
  private stepping = 0;
  private readonly sideBySideDefault: boolean;

  constructor(options: TimerOptions = {}) {
    this.sideBySideDefault = options.sideBySide ?? false;
  }

  /** Runs `step` every `ms` of timer time, at most once a frame. */
  every(ms: number, owner: unknown, step: Step, args?: unknown[]): void {
    this.addLoop("ms", ms, owner, step, args);
  }

  /** Runs `step` every `frames` frames, the first time `frames` frames from now. */
  everyFrames(frames: number, owner: unknown, step: Step, args?: unknown[]): void {
    this.addLoop("frame", Math.max(1, frames), owner, step, args);
  }

  /**
   * Runs `step` every frame except those run to catch up a slow display: once per display frame, in
   * the last logical frame the driver runs for it. For work that reads the timer's time and only
   * moves what is drawn.
   */
  everyDisplayFrame(owner: unknown, step: Step, args?: unknown[]): void {
    this.addLoop("frame", 1, owner, step, args, true);
  }

  /** Runs `step` once after `ms`; a delay of 0 runs it at once, inside this call. */
  after(ms: number, owner: unknown, step: Step, args?: unknown[], sideBySide?: boolean): void {
    this.addOnce("ms", ms, owner, step, args, sideBySide);
  }

  afterFrames(frames: number, owner: unknown, step: Step, args?: unknown[], sideBySide?: boolean): void {
    this.addOnce("frame", frames, owner, step, args, sideBySide);
  }

  /** Runs `step` on the next logical frame. */
  nextFrame(owner: unknown, step: Step, args?: unknown[]): void {
    this.addOnce("frame", 1, owner, step, args, false);
  }

  cancel(owner: unknown, step: Step): void {
    this.kill(owner, step);
    this.compactIfSparse();
  }

  cancelAll(owner: unknown): void {
    if (owner === null || owner === undefined) return;
    const set = this.byOwner.get(owner);
    if (!set) return;
    this.byOwner.delete(owner);
    for (const s of set) this.markDead(s);
    this.compactIfSparse();
  }

  has(owner: unknown, step: Step): boolean {
    return this.find(owner, step) !== null;
  }

  /** Number of live schedules (the debug panel shows it). */
  get count(): number {
    return this.live;
  }

  /**
   * One logical frame of `realMs` display time. Timer time advances by realMs × scale; the frame
   * count by the scale; the delta per-frame handlers read is one logical frame, capped.
   */
  stepFrame(realMs: number = FRAME_MS): void {
    if (this.scale <= 0) {
      this.delta = 0;
      this.compact();
      return;
    }
    this.time += realMs * this.scale;
    this.frame += this.scale;
    this.delta = Math.min(FRAME_MS * this.scale, MAX_DELTA_MS);
    // Dead ones stay in place until the end, so the list is stable; ones added meanwhile wait a frame.
    const list = this.schedules;
    const n = list.length;
    this.stepping++;
    try {
      this.runDue(list, n);
    } finally {
      this.stepping--;
    }
    this.compact();
  }

  private runDue(list: Schedule[], n: number): void {
    for (let i = 0; i < n; i++) {
      const s = list[i];
      if (!s.alive || (s.perDisplay && this.catchingUp)) continue;
      const now = s.unit === "ms" ? this.time : this.frame;
      // Tolerance: timer time is a float sum of frame lengths and drifts by rounding.
      if (now + 1e-4 < s.due) continue;
      if (s.repeat) {
        s.due += s.interval;
        if (s.due <= now) s.due = now + s.interval;
      } else {
        this.unlink(s);
        this.markDead(s);
      }
      const args = s.args;
      if (args.length === 0) s.step.call(s.owner);
      else s.step.apply(s.owner, args);
    }
  }

  /** Test helper: advances whole logical frames covering `ms` of display time. */
  advance(ms: number): void {
    const frames = Math.round(ms / FRAME_MS);
    for (let i = 0; i < frames; i++) this.stepFrame(FRAME_MS);
  }

  /** Test helper: advances exactly n logical frames. */
  advanceFrames(n: number): void {
    for (let i = 0; i < n; i++) this.stepFrame(FRAME_MS);
  }

  clearEverything(): void {
    for (const s of this.schedules) s.alive = false;
    this.schedules = [];
    this.byOwner.clear();
    this.live = 0;
    this.dead = 0;
  }

  private addLoop(
    unit: "ms" | "frame",
    interval: number,
    owner: unknown,
    step: Step,
    args?: unknown[],
    perDisplay = false,
  ): void {
    const base = unit === "ms" ? this.time : this.frame;
    const existing = this.find(owner, step);
    if (existing) {
      existing.unit = unit;
      existing.interval = interval;
      existing.repeat = true;
      existing.perDisplay = perDisplay;
      existing.args = args ?? [];
      existing.due = base + interval;
      return;
    }
    this.push({
      owner,
      step,
      args: args ?? [],
      unit,
      interval,
      repeat: true,
      due: base + interval,
      alive: true,
      perDisplay,
    });
  }

  private addOnce(
    unit: "ms" | "frame",
    delay: number,
    owner: unknown,
    step: Step,
    args: unknown[] | undefined,
    sideBySide: boolean | undefined,
  ): void {
    const beside = sideBySide ?? this.sideBySideDefault;
    if (!beside) this.kill(owner, step);
    if (!(delay > 0)) {
      step.apply(owner, args ?? []);
      return;
    }
    const base = unit === "ms" ? this.time : this.frame;
    this.push({
      owner,
      step,
      args: args ?? [],
      unit,
      interval: delay,
      repeat: false,
      due: base + delay,
      alive: true,
      perDisplay: false,
    });
  }

  private push(s: Schedule): void {
    this.schedules.push(s);
    let set = this.byOwner.get(s.owner);
    if (!set) {
      set = new Set();
      this.byOwner.set(s.owner, set);
    }
    set.add(s);
    this.live++;
  }

  /** The first live schedule of this owner and step, in registration order. */
  private find(owner: unknown, step: Step): Schedule | null {
    const set = this.byOwner.get(owner);
    if (set) for (const s of set) if (s.step === step) return s;
    return null;
  }

  private kill(owner: unknown, step: Step): void {
    const set = this.byOwner.get(owner);
    if (!set) return;
    for (const s of set) {
      if (s.step !== step) continue;
      set.delete(s);
      this.markDead(s);
    }
    if (set.size === 0) this.byOwner.delete(owner);
  }

  private unlink(s: Schedule): void {
    const set = this.byOwner.get(s.owner);
    if (!set) return;
    set.delete(s);
    if (set.size === 0) this.byOwner.delete(s.owner);
  }

  private markDead(s: Schedule): void {
    if (!s.alive) return;
    s.alive = false;
    this.live--;
    this.dead++;
  }

  /** Outside a frame, a list mostly of cancelled schedules is compacted at once. */
  private compactIfSparse(): void {
    if (this.stepping === 0 && this.dead > 64 && this.dead > this.live) this.compact();
  }

  /** Drops the dead in place, keeping the order. */
  private compact(): void {
    if (this.dead === 0 || this.stepping > 0) return;
    const list = this.schedules;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const s = list[i];
      if (s.alive) list[kept++] = s;
    }
    list.length = kept;
    this.dead = 0;
  }
}
