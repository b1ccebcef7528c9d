/**
 * Keeps an ordered list of listeners under each event name, where receiver and function together
 * identify an entry. Registration goes through one shared path, so a pair sits at most once under
 * a name, and a name whose last listener is taken off leaves the map. Emitting calls the listeners
 * in list order and reports whether there were any.
 */
type Listener = { receiver: unknown; fn: (...args: any[]) => void; once: boolean };

/** A plain named-event dispatcher (stage events, display nodes, host events). */
export class EventDispatcher {
  private listeners = new Map<string, Listener[]>();

  on(name: string, receiver: unknown, fn: (...args: any[]) => void): this {
    return this.add(name, receiver, fn, false);
  }

  once(name: string, receiver: unknown, fn: (...args: any[]) => void): this {
    return this.add(name, receiver, fn, true);
  }

  off(name: string, receiver: unknown, fn?: (...args: any[]) => void): this {
    const list = this.listeners.get(name);
    if (!list) return this;
    const kept = list.filter((l) => !(l.receiver === receiver && (!fn || l.fn === fn)));
    if (kept.length) this.listeners.set(name, kept);
    else this.listeners.delete(name);
    return this;
  }

  offAll(name?: string): this {
    if (name === undefined) this.listeners.clear();
    else this.listeners.delete(name);
    return this;
  }

  hasListener(name: string): boolean {
    return (this.listeners.get(name)?.length ?? 0) > 0;
  }

  emit(name: string, payload?: unknown): boolean {
    const list = this.listeners.get(name);
    if (!list || list.length === 0) return false;
    // Walks a copy, so a listener added during the emit waits for the next one; the check against
    // the current list skips those removed meanwhile.
    for (const l of [...list]) {
      if (!this.listeners.get(name)?.includes(l)) continue;
      // Removed before the call, so a nested emit of the same name cannot run it twice.
      if (l.once) this.off(name, l.receiver, l.fn);
      if (payload === undefined) l.fn.call(l.receiver);
      else l.fn.call(l.receiver, payload);
    }
    return true;
  }

  private add(name: string, receiver: unknown, fn: (...args: any[]) => void, once: boolean): this {
    const list = this.listeners.get(name) ?? [];
    const i = list.findIndex((l) => l.receiver === receiver && l.fn === fn);
    const entry = { receiver, fn, once };
    // Registering a pair again keeps its place in the order but takes the new once flag.
    if (i >= 0) list[i] = entry;
    else list.push(entry);
    this.listeners.set(name, list);
    return this;
  }
}
