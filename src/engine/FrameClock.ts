import type { Timer } from "./Timer";

/** What a clock keeps on each member: its place in the clock's list, -1 while not on it. */
export interface ClockMember {
  clockSlot: number;
}

/**
 * Steps every member of one timer in a single frame handler, so a screen full of them (a crowd of
 * skeletons, a burst of coin animations) costs one timer entry instead of one each. A member leaves in
 * constant time, the last one taking its place, also while the clock steps it.
 */
export abstract class FrameClock<T extends ClockMember> {
  protected readonly members: T[] = [];

  protected constructor(protected readonly timer: Timer) {}

  get count(): number {
    return this.members.length;
  }

  add(member: T): void {
    if (member.clockSlot < 0) {
      member.clockSlot = this.members.length;
      this.members.push(member);
    }
    if (this.timer.has(this, this.tick)) return;
    if (this.oncePerDisplay) this.timer.everyDisplayFrame(this, this.tick);
    else this.timer.everyFrames(1, this, this.tick);
  }

  remove(member: T): void {
    const i = member.clockSlot;
    if (i < 0 || this.members[i] !== member) return;
    const last = this.members.pop() as T;
    if (last !== member) {
      this.members[i] = last;
      last.clockSlot = i;
    }
    member.clockSlot = -1;
    if (this.members.length === 0) this.timer.cancel(this, this.tick);
  }

  /**
   * Steps once per display frame (`Timer.everyDisplayFrame`): its members work from the timer's time,
   * so the last of the logical frames run for a slow display steps them by the whole time.
   */
  protected readonly oncePerDisplay: boolean = false;

  /** This frame steps the members at places `first`, `first + stride`, … (all of them by default). */
  protected first = 0;
  protected stride = 1;

  /** Called once a frame before the members are stepped. */
  protected startFrame(): void {}

  /** Steps one member; `index` is its place in this frame's walk. */
  protected abstract step(member: T, index: number): void;

  private tick(): void {
    this.startFrame();
    const list = this.members;
    const stride = this.stride;
    let i = this.first;
    while (i < list.length) {
      const member = list[i];
      this.step(member, i);
      // A member that left during its step (or made others leave) has been replaced in its slot.
      if (list[i] === member) i += stride;
    }
  }
}

/** A lookup that makes one clock of a kind per timer, on first asking. */
export function clockPerTimer<C>(make: (timer: Timer) => C): (timer: Timer) => C {
  const clocks = new WeakMap<Timer, C>();
  return (timer) => {
    let c = clocks.get(timer);
    if (!c) {
      c = make(timer);
      clocks.set(timer, c);
    }
    return c;
  };
}
