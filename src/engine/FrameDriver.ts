import { FRAME_MS, type Timer } from "./Timer";

/** At most this many logical frames per display frame; beyond it the time is dropped. */
export const MAX_FRAMES_PER_TICK = 3;

/**
 * Turns display frames of any rate into logical 60 Hz frames, so a 120 Hz phone runs the game at the
 * same speed as a 60 Hz one. Every timer it drives sees the same logical frames.
 */
export class FrameDriver {
  readonly timers: Timer[] = [];
  private accumulator = 0;
  /** Display time not yet handed to the timers; time-counted schedules see all of it. */
  private pendingMs = 0;
  /** Logical frames run since start. */
  frames = 0;

  add(timer: Timer): void {
    if (!this.timers.includes(timer)) this.timers.push(timer);
  }

  remove(timer: Timer): void {
    const i = this.timers.indexOf(timer);
    if (i >= 0) this.timers.splice(i, 1);
    timer.catchingUp = false;
  }

  /** One display frame of `displayMs`; returns how many logical frames ran. */
  tick(displayMs: number): number {
    if (!(displayMs > 0)) return 0;
    this.accumulator += displayMs;
    this.pendingMs += displayMs;
    let n = Math.floor((this.accumulator + 1e-6) / FRAME_MS);
    if (n > MAX_FRAMES_PER_TICK) {
      n = MAX_FRAMES_PER_TICK;
      this.accumulator = 0;
    } else {
      this.accumulator = Math.max(0, this.accumulator - n * FRAME_MS);
    }
    if (n === 0) return 0;
    const perFrame = this.pendingMs / n;
    this.pendingMs = 0;
    for (let i = 0; i < n; i++) {
      this.frames++;
      const catchingUp = i < n - 1;
      // Snapshot: a timer created inside a frame starts with the next one.
      for (const timer of this.timers.slice()) {
        timer.catchingUp = catchingUp;
        timer.stepFrame(perFrame);
      }
    }
    return n;
  }

  reset(): void {
    this.accumulator = 0;
    this.pendingMs = 0;
    this.frames = 0;
  }
}
