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

  private readonly subscriptions = new Map<string, Subscription[]>();
  /** Lists being dispatched: they are copied before any change, so a dispatch walks them unchanged. */
  private readonly busy = new Map<Subscription[], number>();

  /** Subscribes; the same receiver and handler again replaces the earlier one and moves it last. */
  on(name: string, receiver: unknown, handler: EventHandler, args?: unknown[] | null): void {
    if (!name || typeof handler !== "function") return;
    this.detach(name, receiver, handler);
    let list = this.subscriptions.get(name);
    if (!list) {
      list = [];
      this.subscriptions.set(name, list);
    } else if (this.busy.has(list)) {
      list = list.slice();
      this.subscriptions.set(name, list);
    }
    list.push({ receiver, handler, args: args && args.length > 0 ? args.slice() : null, alive: true });
  }

  off(name: string, receiver: unknown, handler: EventHandler): void {
    this.detach(name, receiver, handler);
  }

  /**
   * Delivers `name` to its current subscribers and reports whether there were any. Pass at most one
   * payload; leaving it out means handlers get only their fixed arguments.
   */
  event(name: string, ...payload: unknown[]): boolean {
    const list = this.subscriptions.get(name);
    if (!list || list.length === 0) return false;
    const hasPayload = payload.length > 0;
    const busy = this.busy;
    busy.set(list, (busy.get(list) ?? 0) + 1);
    try {
      for (let i = 0; i < list.length; i++) {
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
      const depth = (busy.get(list) ?? 1) - 1;
      if (depth > 0) busy.set(list, depth);
      else busy.delete(list);
    }
    return true;
  }

  hasListener(name: string): boolean {
    return (this.subscriptions.get(name)?.length ?? 0) > 0;
  }

  /** Test helper: forgets every subscription. */
  clear(): void {
    for (const list of this.subscriptions.values()) for (const sub of list) sub.alive = false;
    this.subscriptions.clear();
  }

  private detach(name: string, receiver: unknown, handler: EventHandler): void {
    let list = this.subscriptions.get(name);
    if (!list) return;
    const i = list.findIndex((s) => s.receiver === receiver && s.handler === handler);
    if (i < 0) return;
    list[i].alive = false;
    if (this.busy.has(list)) {
      list = list.slice();
      this.subscriptions.set(name, list);
    }
    list.splice(i, 1);
    if (list.length === 0) this.subscriptions.delete(name);
  }
}
