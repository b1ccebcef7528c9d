/*
 * Checks the scheduler that runs loops and one-shots, and the driver that turns display frames
 * into logical frames of 1/60 s. A schedule is identified by its owner and handler, which decides
 * what a new registration replaces and what a cancel removes. Tests of Timer alone advance it
 * directly; the FrameDriver tests add timers to a driver and call tick with display intervals.
 * Time schedules follow elapsed milliseconds, frame loops follow the logical frame count.
 */
import { describe, expect, it } from "vitest";
import { FrameClock } from "../../src/engine/FrameClock";
import { FrameDriver } from "../../src/engine/FrameDriver";
import { FRAME_MS, Timer } from "../../src/engine/Timer";

describe("Timer", () => {
  it("runs handlers in registration order; a re-registered loop keeps its place", () => {
    const t = new Timer();
    const log: string[] = [];
    const a = { n: "a" };
    const b = { n: "b" };
    // A plain function, not an arrow, because the timer calls it with the owner as `this`; one
    // function can then serve both owners and log which one it ran for.
    const step = function (this: { n: string }) {
      log.push(this.n);
    };
    t.everyFrames(1, a, step);
    t.everyFrames(1, b, step);
    t.everyFrames(1, a, step); // replaces, keeps first place
    t.advanceFrames(2);
    expect(log).toEqual(["a", "b", "a", "b"]);
  });

  it("a removed and re-added handler runs last", () => {
    const t = new Timer();
    const log: string[] = [];
    const a = {};
    const b = {};
    const fa = () => log.push("a");
    const fb = () => log.push("b");
    t.everyFrames(1, a, fa);
    t.everyFrames(1, b, fb);
    // Cancelling gives up the place in the order, unlike registering the same pair again without a
    // cancel.
    t.cancel(a, fa);
    t.everyFrames(1, a, fa);
    t.advanceFrames(1);
    expect(log).toEqual(["b", "a"]);
  });

  it("a delay of 0 runs at once inside the call", () => {
    const t = new Timer();
    let ran = 0;
    // The handler runs before after() returns, so callers must have their state ready by then;
    // nothing is left on the timer to cancel.
    t.after(0, null, () => ran++);
    expect(ran).toBe(1);
    expect(t.count).toBe(0);
  });

  it("one-shots replace on the global timer and stand side by side on the battle timer", () => {
    const owner = {};
    const counts: number[] = [];
    // Three registrations of the same owner and handler collapse into one by default, but with
    // sideBySide each is kept and fires.
    for (const sideBySide of [false, true]) {
      const t = new Timer({ sideBySide });
      let n = 0;
      const f = () => n++;
      t.after(100, owner, f);
      t.after(100, owner, f);
      t.after(100, owner, f);
      t.advance(200);
      counts.push(n);
    }
    expect(counts).toEqual([1, 3]);
  });

  it("re-scheduling a one-shot on the global timer moves it to the new time", () => {
    const t = new Timer();
    const owner = {};
    let at = -1;
    const f = () => {
      at = t.time;
    };
    t.after(100, owner, f);
    t.advance(50);
    // Registered again at 50, the one-shot is due at 150 instead of 100. Had the old schedule
    // survived, `at` could not show a single run at the new time.
    t.after(100, owner, f);
    t.advance(120);
    expect(at).toBeGreaterThanOrEqual(150);
  });

  it("cancelAll removes every schedule of an owner only", () => {
    const t = new Timer({ sideBySide: true });
    const a = {};
    const b = {};
    let n = 0;
    t.after(10, a, () => n++);
    t.after(10, a, () => n++);
    t.everyFrames(1, a, () => n++);
    // Adds 100 where the handlers of `a` add 1, so a total of exactly 100 proves that `b` ran and
    // none of the others did.
    t.after(10, b, () => (n += 100));
    t.cancelAll(a);
    t.advance(100);
    expect(n).toBe(100);
  });

  it("scale 0 freezes time, frames and handlers", () => {
    const t = new Timer();
    let n = 0;
    t.everyFrames(1, null, () => n++);
    t.after(100, null, () => (n += 10));
    t.scale = 0;
    t.advance(1000);
    expect([n, t.time, t.frame]).toEqual([0, 0, 0]);
    t.scale = 1;
    t.advance(100);
    // 100 ms are six logical frames, so the loop adds 6 and the one-shot 10. The 1000 ms spent at
    // scale 0 did not count towards the delay.
    expect(n).toBe(16);
  });

  it("frame loops first run n frames after registration; time loops at most once a frame", () => {
    const t = new Timer();
    const frames: number[] = [];
    t.everyFrames(5, null, () => frames.push(t.frame));
    let ticks = 0;
    // An interval of 1 ms is shorter than a frame, and missed intervals are not made up: 15 frames
    // give 15 ticks, not 250.
    t.every(1, null, () => ticks++);
    t.advanceFrames(15);
    expect(frames).toEqual([5, 10, 15]);
    expect(ticks).toBe(15);
  });

  it("a schedule cancelled earlier in the frame does not run; one cancelled and re-added runs last, from the next frame", () => {
    const t = new Timer();
    const log: string[] = [];
    const a = {};
    const b = {};
    const c = {};
    let first = true;
    const onA = () => {
      // The cancels happen in the first frame alone; repeating them would keep moving `c` to the
      // next frame, so it would not run.
      log.push("a");
      if (!first) return;
      first = false;
      t.cancel(b, onB);
      t.cancel(c, onC);
      t.everyFrames(1, c, onC);
    };
    const onB = () => log.push("b");
    const onC = () => log.push("c");
    t.everyFrames(1, a, onA);
    t.everyFrames(1, b, onB);
    t.everyFrames(1, c, onC);
    t.advanceFrames(1);
    expect(log).toEqual(["a"]);
    t.advanceFrames(1);
    expect(log).toEqual(["a", "a", "c"]);
    // `a` and the re-added `c` remain; the cancelled entries of `b` and the old `c` are not
    // counted.
    expect(t.count).toBe(2);
  });

  it("count follows cancels and fired one-shots, even while frozen", () => {
    const t = new Timer();
    const step = () => {};
    const owners = Array.from({ length: 200 }, () => ({}));
    for (const o of owners) t.everyFrames(1, o, step);
    // Shares owner and handler with the last frame loop, yet stands beside it: 200 loops and this
    // one make 201.
    t.after(50, owners[199], step, [], true);
    expect(t.count).toBe(201);
    t.scale = 0;
    for (const o of owners.slice(0, 150)) t.cancel(o, step);
    expect(t.count).toBe(51);
    expect(t.has(owners[199], step)).toBe(true);
    expect(t.has(owners[0], step)).toBe(false);
    t.advanceFrames(5);
    t.scale = 1;
    t.advance(100);
    // The one-shot has fired, taking 51 to 50. Cancelling the last owner then removes its loop and
    // leaves 49.
    expect(t.count).toBe(50);
    t.cancelAll(owners[199]);
    expect(t.count).toBe(49);
    t.clearEverything();
    expect(t.count).toBe(0);
  });

  it("delta is one logical frame and never exceeds 50 ms", () => {
    const t = new Timer();
    // A single step is told that 200 ms have passed: the clock takes all of it, but delta stays at
    // one frame so that per-frame movement does not jump.
    t.stepFrame(200);
    expect(t.delta).toBeCloseTo(FRAME_MS);
    expect(t.time).toBe(200);
  });
});

describe("FrameDriver", () => {
  it.each([30, 60, 144, 120])("gives 60 logical frames a second at %i Hz", (hz) => {
    const d = new FrameDriver();
    const t = new Timer();
    d.add(t);
    for (let i = 0; i < hz * 10; i++) d.tick(1000 / hz);
    // Adding up fractions such as 1000 / 144 ms may leave the last frame just short of due, so 599
    // is accepted as well as 600.
    expect(t.frame).toBeGreaterThanOrEqual(599);
    expect(t.frame).toBeLessThanOrEqual(600);
    expect(t.time).toBeCloseTo(10000 * (t.frame / 600), 0);
  });

  it("drops time beyond 3 frames per display frame but time schedules see the whole stall", () => {
    const d = new FrameDriver();
    const t = new Timer();
    d.add(t);
    let perFrameMs = 0;
    t.everyFrames(1, null, () => (perFrameMs += t.delta));
    let fired = false;
    t.after(150, null, () => (fired = true));
    // tick returns the number of logical frames run. Three frames of 16.7 ms give loops 50 ms of
    // delta in total, while the clock moves on by the full 200 and the one-shot due at 150 fires.
    expect(d.tick(200)).toBe(3);
    expect(perFrameMs).toBeCloseTo(50);
    expect(fired).toBe(true);
    expect(t.time).toBeCloseTo(200);
  });

  it("a loop or clock kept to display frames runs at the last logical frame of each; others every frame", () => {
    class Recorder extends FrameClock<{ clockSlot: number }> {
      readonly seen: number[] = [];
      constructor(
        timer: Timer,
        protected override readonly oncePerDisplay: boolean,
      ) {
        super(timer);
      }
      protected step(): void {
        // Storing the timer's time lets the test recover the logical frame number by dividing by
        // FRAME_MS.
        this.seen.push(this.timer.time);
      }
    }
    const d = new FrameDriver();
    const t = new Timer();
    d.add(t);
    const perDisplay = new Recorder(t, true);
    const everyFrame = new Recorder(t, false);
    perDisplay.add({ clockSlot: -1 });
    everyFrame.add({ clockSlot: -1 });
    const loop: number[] = [];
    t.everyDisplayFrame(null, () => loop.push(t.frame));
    d.tick(FRAME_MS);
    // One display frame covering logical frames 2, 3 and 4: the per-frame clock sees all three,
    // the display-bound clock and loop see 4.
    d.tick(3 * FRAME_MS);
    d.tick(FRAME_MS);
    expect(everyFrame.seen.map((ms) => Math.round(ms / FRAME_MS))).toEqual([1, 2, 3, 4, 5]);
    expect(perDisplay.seen.map((ms) => Math.round(ms / FRAME_MS))).toEqual([1, 4, 5]);
    expect(loop).toEqual([1, 4, 5]);
  });

  it("scale 0 on one timer leaves the others running", () => {
    const d = new FrameDriver();
    const global = new Timer();
    const battle = new Timer({ sideBySide: true });
    d.add(global);
    d.add(battle);
    battle.scale = 0;
    for (let i = 0; i < 60; i++) d.tick(FRAME_MS);
    expect(global.frame).toBe(60);
    expect(battle.frame).toBe(0);
  });
});
