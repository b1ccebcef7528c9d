import { Engine } from "../../engine/Engine";
import type { Timer } from "../../engine/Timer";

/** A pooled harm number on the map: it grows, holds, then goes back to its pool by itself. */
export interface FloatingNumber {
  readonly destroyed: boolean;
  readonly scaleX: number;
  /** Sets its scale to `s` both ways. */
  grow(s: number): void;
  /** Leaves the map for its pool. */
  finish(): void;
}

export const HARM_GROW_MS = 400;
export const HARM_HOLD_MS = 200;
const FROM_SCALE = 0.5;
const TO_SCALE = 1.5;
/** Timer time is a float sum of frame lengths: the same tolerance as the timer's own. */
const EPSILON = 1e-4;

/**
 * Grows every live harm number from half to one and a half times its size in 400 ms, holds it 200 ms
 * and lets it go, all in one loop on the global timer, once per display frame: a hail of hits costs
 * one timer entry and no tween per number.
 */
class HarmNumberFloat {
  private items: FloatingNumber[] = [];
  private starts: number[] = [];
  private timer: Timer | null = null;

  add(item: FloatingNumber): void {
    this.ensureLoop();
    item.grow(FROM_SCALE);
    this.items.push(item);
    this.starts.push((this.timer as Timer).time);
  }

  get count(): number {
    return this.items.length;
  }

  private ensureLoop(): void {
    if (this.timer === Engine.timer) {
      if (!this.timer.has(this, this.step)) this.timer.everyDisplayFrame(this, this.step);
      return;
    }
    // A new global timer (a fresh battle in tests): what floated on the old one is gone with it.
    this.timer?.cancel(this, this.step);
    this.items = [];
    this.starts = [];
    this.timer = Engine.timer;
    this.timer.everyDisplayFrame(this, this.step);
  }

  private step(): void {
    const now = (this.timer as Timer).time;
    const items = this.items;
    const starts = this.starts;
    let kept = 0;
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (item.destroyed) continue;
      const age = now - starts[i] + EPSILON;
      if (age >= HARM_GROW_MS + HARM_HOLD_MS) {
        item.finish();
        continue;
      }
      if (age < HARM_GROW_MS) {
        const s = FROM_SCALE + ((TO_SCALE - FROM_SCALE) * age) / HARM_GROW_MS;
        item.grow(s);
      } else if (item.scaleX !== TO_SCALE) item.grow(TO_SCALE);
      items[kept] = item;
      starts[kept] = starts[i];
      kept++;
    }
    if (kept !== items.length) {
      items.length = kept;
      starts.length = kept;
    }
    if (kept === 0) this.timer?.cancel(this, this.step);
  }
}

const float = new HarmNumberFloat();

/** Floats a harm number just placed on the map; it returns to its pool on its own. */
export function floatHarmNumber(item: FloatingNumber): void {
  float.add(item);
}

/** Harm numbers floating now (for the benchmarks' stock-taking). */
export function floatingHarmNumbers(): number {
  return float.count;
}
