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

  /** Subscribes; the same receiver and handler again replaces the earlier one and moves it last. */
  on(name: string, receiver: unknown, handler: EventHandler, args?: unknown[] | null): void {
    if (!name || typeof handler !== "function") return;
    this.detach(name, receiver, handler);
    let list = this.subscriptions.get(name);
    if (!list) {
      list = [];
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
    for (const sub of list.slice()) {
      if (!sub.alive) continue;
      const args = sub.args ? sub.args.slice() : [];
      if (hasPayload) args.push(payload[0]);
      try {
        sub.handler.apply(sub.receiver, args);
      } catch (err) {
        // One faulty listener must not keep the others from hearing the event.
        console.error(`event "${name}": a handler failed`, err);
      }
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
    const list = this.subscriptions.get(name);
    if (!list) return;
    const i = list.findIndex((s) => s.receiver === receiver && s.handler === handler);
    if (i < 0) return;
    list[i].alive = false;
    list.splice(i, 1);
    if (list.length === 0) this.subscriptions.delete(name);
  }
}
