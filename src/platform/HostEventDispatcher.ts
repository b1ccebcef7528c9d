/**
 * Keeps receiver-and-function pairs under event names and calls them in the order they were added.
 */
type Listener = { receiver: unknown; fn: (payload: unknown) => void };

/** Host events by name; a failing listener is logged and the others still hear the event. */
export class HostEventDispatcher {
  private readonly listeners = new Map<string, Listener[]>();

  on(name: string, receiver: unknown, fn: (payload: unknown) => void): void {
    // Adding the same pair again moves it to the end instead of having it called twice.
    const list = (this.listeners.get(name) ?? []).filter((l) => !(l.receiver === receiver && l.fn === fn));
    list.push({ receiver, fn });
    this.listeners.set(name, list);
  }

  off(name: string, receiver: unknown, fn: (payload: unknown) => void): void {
    const list = this.listeners.get(name);
    if (list)
      this.listeners.set(
        name,
        list.filter((l) => !(l.receiver === receiver && l.fn === fn)),
      );
  }

  emit(name: string, payload: unknown): void {
    // A listener removed during the round is still called in it; one added is first heard at the
    // next emit.
    for (const l of [...(this.listeners.get(name) ?? [])]) {
      try {
        l.fn.call(l.receiver, payload);
      } catch (e) {
        console.error(`host event "${name}": a handler failed`, e);
      }
    }
  }

  clear(): void {
    this.listeners.clear();
  }
}
