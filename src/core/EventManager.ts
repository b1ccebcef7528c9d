/** Unit tests run in this mode: there a caught handler error must fail the test that caused it. */
const UNDER_TEST = import.meta.env?.MODE === "test";
const caughtInTests: unknown[] = [];

/** The handler errors the bus caught since the last call (kept only under unit tests). */
export function takeCaughtHandlerErrors(): unknown[] {
  return caughtInTests.splice(0);
}

type EventHandler = (...args: any[]) => void;

interface Subscription {
  receiver: unknown;
  handler: EventHandler;
  args: unknown[] | null;
  alive: boolean;
}

/** The subscribers of one event: in order, with the dead ones left in place until the list is swept. */
interface Channel {
  list: Subscription[];
  /** Receiver → handler → its live subscription, so that leaving costs no walk of the list. */
  byReceiver: Map<unknown, Map<EventHandler, Subscription>>;
  live: number;
  /** Dispatches of this event under way: the list is swept only when none is. */
  busy: number;
}

/** A list is swept once it holds more dead entries than this and than live ones. */
const SWEEP_AT = 16;

/**
 * The program's event bus. Delivery is synchronous and in subscription order; each handler gets its
 * fixed arguments, then the payload when one is given. A handler removed mid-dispatch does not run;
 * one added mid-dispatch waits for the next dispatch.
 */
export class EventManager {
  private static instance: EventManager | null = null;

  static get Instance(): EventManager {
    if (!EventManager.instance) EventManager.instance = new EventManager();
    return EventManager.instance;
  }

  private readonly channels = new Map<string, Channel>();

  /** Subscribes; the same receiver and handler again replaces the earlier one and moves it last. */
  on(name: string, receiver: unknown, handler: EventHandler, args?: unknown[] | null): void {
    if (!name || typeof handler !== "function") return;
    this.detach(name, receiver, handler);
    let ch = this.channels.get(name);
    if (!ch) {
      ch = { list: [], byReceiver: new Map(), live: 0, busy: 0 };
      this.channels.set(name, ch);
    }
    const sub: Subscription = {
      receiver,
      handler,
      args: args && args.length > 0 ? args.slice() : null,
      alive: true,
    };
    // A dispatch under way walks only the entries it started with, so this one waits for the next.
    ch.list.push(sub);
    ch.live++;
    let handlers = ch.byReceiver.get(receiver);
    if (!handlers) {
      handlers = new Map();
      ch.byReceiver.set(receiver, handlers);
    }
    handlers.set(handler, sub);
  }

  off(name: string, receiver: unknown, handler: EventHandler): void {
    this.detach(name, receiver, handler);
  }

  /**
   * Delivers `name` to its current subscribers and reports whether there were any. Pass at most one
   * payload; leaving it out means handlers get only their fixed arguments.
   */
  event(name: string, ...payload: unknown[]): boolean {
    const ch = this.channels.get(name);
    if (!ch || ch.live === 0) return false;
    const hasPayload = payload.length > 0;
    const list = ch.list;
    const n = list.length;
    ch.busy++;
    try {
      for (let i = 0; i < n; i++) {
        const sub = list[i];
        if (!sub.alive) continue;
        try {
          if (sub.args) {
            const args = sub.args.slice();
            if (hasPayload) args.push(payload[0]);
            sub.handler.apply(sub.receiver, args);
          } else if (hasPayload) sub.handler.call(sub.receiver, payload[0]);
          else sub.handler.call(sub.receiver);
        } catch (err) {
          // One faulty listener must not keep the others from hearing the event.
          console.error(`event "${name}": a handler failed`, err);
          if (UNDER_TEST) caughtInTests.push(err);
        }
      }
    } finally {
      ch.busy--;
      this.sweep(name, ch);
    }
    return true;
  }

  hasListener(name: string): boolean {
    return (this.channels.get(name)?.live ?? 0) > 0;
  }

  /** Live subscriptions over all events. */
  get count(): number {
    let n = 0;
    for (const ch of this.channels.values()) n += ch.live;
    return n;
  }

  /** Test helper: forgets every subscription. */
  clear(): void {
    for (const ch of this.channels.values()) {
      for (const sub of ch.list) sub.alive = false;
      ch.live = 0;
      ch.byReceiver.clear();
    }
    this.channels.clear();
  }

  private detach(name: string, receiver: unknown, handler: EventHandler): void {
    const ch = this.channels.get(name);
    if (!ch) return;
    const handlers = ch.byReceiver.get(receiver);
    const sub = handlers?.get(handler);
    if (!handlers || !sub) return;
    sub.alive = false;
    handlers.delete(handler);
    if (handlers.size === 0) ch.byReceiver.delete(receiver);
    ch.live--;
    this.sweep(name, ch);
  }

  /** Drops the dead entries once they outnumber the live ones, never under a dispatch. */
  private sweep(name: string, ch: Channel): void {
    if (ch.busy > 0) return;
    if (ch.live === 0) {
      if (this.channels.get(name) === ch) this.channels.delete(name);
      return;
    }
    const dead = ch.list.length - ch.live;
    if (dead <= SWEEP_AT || dead <= ch.live) return;
    let j = 0;
    for (const sub of ch.list) if (sub.alive) ch.list[j++] = sub;
    ch.list.length = j;
  }
}
