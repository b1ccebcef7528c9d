/*
 * Pins down the rules of the shared event bus: what a handler receives, the order of handlers, and
 * what happens when subscriptions change or handlers throw while an event is being dispatched. The
 * dispatch rules are a table of cases, each run through two dispatches, because a change made
 * during the first often shows only in the second. The bus is a singleton, so it is cleared after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventManager, takeCaughtHandlerErrors } from "../../src/core/EventManager";
import { GEvent } from "../../src/core/GEvent";

const bus = () => EventManager.Instance;

afterEach(() => bus().clear());

describe("EventManager", () => {
  it("is one bus for the whole run", () => {
    expect(EventManager.Instance).toBe(EventManager.Instance);
  });

  // Fixed arguments come before the payload, and only the first payload value is passed on. A
  // false payload must arrive as false and not be taken for a missing one.
  it.each([
    { label: "no payload", payload: [] as unknown[], fixed: undefined, expected: [] as unknown[] },
    { label: "number payload", payload: [0.5], fixed: undefined, expected: [0.5] },
    { label: "false payload stays false", payload: [false], fixed: undefined, expected: [false] },
    { label: "record payload", payload: [{ level: 3 }], fixed: undefined, expected: [{ level: 3 }] },
    { label: "fixed args only", payload: [], fixed: ["a", 2], expected: ["a", 2] },
    { label: "fixed args then payload", payload: [7], fixed: ["a", 2], expected: ["a", 2, 7] },
    { label: "only the first payload", payload: [1, 2], fixed: undefined, expected: [1] },
  ])("calls the handler with $label", ({ payload, fixed, expected }) => {
    const receiver = { seen: null as unknown[] | null, self: null as unknown };
    // A plain function, not an arrow, so that `this` shows which receiver the bus called it with.
    function handler(this: unknown, ...args: unknown[]) {
      receiver.seen = args;
      receiver.self = this;
    }
    bus().on(GEvent.LevelStart, receiver, handler, fixed);
    expect(bus().event(GEvent.LevelStart, ...payload)).toBe(true);
    expect(receiver.seen).toEqual(expected);
    expect(receiver.self).toBe(receiver);
  });

  it("reports that nobody listened", () => {
    expect(bus().event(GEvent.CoinChange)).toBe(false);
    const r = {};
    // Kept in a constant because `off` must be given the same function that `on` was given.
    const h = () => {};
    bus().on(GEvent.CoinChange, r, h);
    bus().off(GEvent.CoinChange, r, h);
    expect(bus().event(GEvent.CoinChange)).toBe(false);
  });

  type Log = string[];
  // `setup` subscribes handlers that write to the log; `first` and `second` are what the log holds
  // after each of two dispatches, emptied in between.
  type Case = { label: string; setup: (log: Log) => void; first: string[]; second: string[] };
  const receivers = { a: { id: "a" }, b: { id: "b" }, c: { id: "c" } };
  const cases: Case[] = [
    {
      label: "subscription order",
      setup: (log) => {
        for (const id of ["c", "a", "b"]) bus().on("E", receivers[id as "a"], () => log.push(id));
      },
      first: ["c", "a", "b"],
      second: ["c", "a", "b"],
    },
    {
      label: "same receiver and handler twice runs once, moved last",
      // The repeated subscription replaces the earlier one and takes its place at the end, so `a`
      // runs once and after `b`.
      setup: (log) => {
        const ha = () => log.push("a");
        bus().on("E", receivers.a, ha);
        bus().on("E", receivers.b, () => log.push("b"));
        bus().on("E", receivers.a, ha);
      },
      first: ["b", "a"],
      second: ["b", "a"],
    },
    {
      label: "same handler for two receivers runs for each",
      setup: (log) => {
        function h(this: { id: string }) {
          log.push(this.id);
        }
        bus().on("E", receivers.a, h);
        bus().on("E", receivers.b, h);
      },
      first: ["a", "b"],
      second: ["a", "b"],
    },
    {
      label: "removed during dispatch before its turn does not run",
      // `a` is subscribed first, so it removes `b` before `b` has had its turn.
      setup: (log) => {
        const hb = () => log.push("b");
        bus().on("E", receivers.a, () => {
          log.push("a");
          bus().off("E", receivers.b, hb);
        });
        bus().on("E", receivers.b, hb);
      },
      first: ["a"],
      second: ["a"],
    },
    {
      label: "removing itself during dispatch still lets later ones run",
      setup: (log) => {
        const ha = () => {
          log.push("a");
          bus().off("E", receivers.a, ha);
        };
        bus().on("E", receivers.a, ha);
        bus().on("E", receivers.b, () => log.push("b"));
      },
      first: ["a", "b"],
      second: ["b"],
    },
    {
      label: "added during dispatch runs from the next dispatch",
      setup: (log) => {
        // Without the flag each dispatch would add another handler for `c`, since every arrow
        // function is a new one.
        let added = false;
        bus().on("E", receivers.a, () => {
          log.push("a");
          if (!added) bus().on("E", receivers.c, () => log.push("c"));
          added = true;
        });
      },
      first: ["a"],
      second: ["a", "c"],
    },
    {
      label: "re-subscribed during dispatch waits for the next dispatch",
      // `a` subscribes `b` again on each dispatch, so `b` is put off each time and never gets to
      // run.
      setup: (log) => {
        const hb = () => log.push("b");
        bus().on("E", receivers.a, () => {
          log.push("a");
          bus().on("E", receivers.b, hb);
        });
        bus().on("E", receivers.b, hb);
      },
      first: ["a"],
      second: ["a"],
    },
    {
      label: "a nested dispatch completes before the outer one goes on",
      setup: (log) => {
        bus().on("E", receivers.a, () => {
          log.push("a");
          bus().event("F");
        });
        bus().on("E", receivers.b, () => log.push("b"));
        bus().on("F", receivers.c, () => log.push("f"));
      },
      first: ["a", "f", "b"],
      second: ["a", "f", "b"],
    },
    {
      label:
        "a nested dispatch of the same event sees the changes the outer one made; the outer one does not",
      // The outer dispatch logs `a`, swaps `b` for `c` and starts the inner one, which logs `a`
      // and `c`. Back outside, `b` is gone and `c` is too new to run, which gives a, a, c. The
      // second dispatch finds just `a` and `c`.
      setup: (log) => {
        // Ends the recursion: the inner run of `a` returns before it could dispatch again.
        let done = false;
        const hb = () => log.push("b");
        bus().on("E", receivers.a, () => {
          log.push("a");
          if (done) return;
          done = true;
          bus().off("E", receivers.b, hb);
          bus().on("E", receivers.c, () => log.push("c"));
          bus().event("E");
        });
        bus().on("E", receivers.b, hb);
      },
      first: ["a", "a", "c"],
      second: ["a", "c"],
    },
    {
      label: "a throwing handler does not stop the others",
      setup: (log) => {
        bus().on("E", receivers.a, () => {
          log.push("a");
          throw new Error("boom");
        });
        bus().on("E", receivers.b, () => log.push("b"));
      },
      first: ["a", "b"],
      second: ["a", "b"],
    },
  ];

  it.each(cases)("$label", ({ label, setup, first, second }) => {
    // Keeps the deliberately thrown errors out of the test output.
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    const log: Log = [];
    setup(log);
    bus().event("E");
    expect(log).toEqual(first);
    // Empties the array in place, because the handlers hold on to this very array; a new one would
    // stay empty.
    log.length = 0;
    bus().event("E");
    expect(log).toEqual(second);
    spy.mockRestore();
    // The bus keeps every caught error for the test run; this case makes them on purpose.
    const thrown = takeCaughtHandlerErrors().map((e) => (e as Error).message);
    // The throwing case is recognised by the start of its label, so renaming it changes what is
    // expected here. It throws once per dispatch, hence two errors.
    expect(thrown).toEqual(label.startsWith("a throwing") ? ["boom", "boom"] : []);
  });

  // Neither a receiver and handler that were not subscribed nor an event without listeners
  // disturbs the existing subscription.
  it("off of a subscription that does not exist does nothing", () => {
    const log: string[] = [];
    bus().on("E", receivers.a, () => log.push("a"));
    bus().off("E", receivers.b, () => {});
    bus().off("Other", receivers.a, () => {});
    bus().event("E");
    expect(log).toEqual(["a"]);
  });

  // Removes most of 100 receivers in two ways and checks that the survivors keep their order and
  // the count stays exact.
  it("keeps order and counts right when most of a crowd leaves, inside and outside a dispatch", () => {
    const log: number[] = [];
    const crowd = Array.from({ length: 100 }, (_, i) => ({ i }));
    const heard = function (this: { i: number }) {
      log.push(this.i);
      // The second one takes most of the crowd off mid-dispatch: they must not run.
      if (this.i === 1) for (let j = 2; j <= 70; j++) bus().off("E", crowd[j], heard);
    };
    for (const r of crowd) bus().on("E", r, heard);
    bus().event("E");
    const rest = crowd.map((r) => r.i).filter((i) => i > 70);
    // Receivers 2 to 70 were removed by receiver 1 before their turn, which leaves 0, 1 and 71 to
    // 99.
    expect(log).toEqual([0, 1, ...rest]);
    // Outside a dispatch the dead entries are swept; the living keep their order.
    for (const r of crowd) if (r.i > 1 && r.i % 10 !== 1) bus().off("E", r, heard);
    // The loop above spares 0, 1 and the numbers ending in 1. Of those, 11 to 61 had already gone
    // during the dispatch, so 71, 81 and 91 remain.
    const kept = [1, 71, 81, 91];
    log.length = 0;
    bus().event("E");
    expect(log).toEqual([0, ...kept]);
    // Counts the living subscriptions only: 0, 1, 71, 81 and 91.
    expect(bus().count).toBe(5);
    // Subscribing again moves a receiver last.
    bus().on("E", crowd[0], heard);
    log.length = 0;
    bus().event("E");
    expect(log).toEqual([...kept, 0]);
    // Most of these were removed before; taking them off again must not push the count below zero.
    for (const r of crowd) bus().off("E", r, heard);
    expect(bus().hasListener("E")).toBe(false);
    expect(bus().count).toBe(0);
  });

  it("a guide step that waits for the event it is subscribed in is not ended by it", () => {
    let ended = 0;
    const guide = {
      step: 1,
      onEvent() {
        ended++;
        this.step++;
        // The handler takes itself off and subscribes again under the same receiver. The new
        // subscription waits for the next dispatch, so one event advances the guide by one step,
        // from 1 to 2.
        bus().off(GEvent.CreateSolder, this, this.onEvent);
        bus().on(GEvent.CreateSolder, this, this.onEvent);
      },
    };
    bus().on(GEvent.CreateSolder, guide, guide.onEvent);
    bus().event(GEvent.CreateSolder);
    expect(ended).toBe(1);
    expect(guide.step).toBe(2);
  });
});
