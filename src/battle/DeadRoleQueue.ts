/**
 * The dead-role queue: dead roles wait here until the battle takes them off the board, at most ten a
 * frame, the last to arrive first. A role waits in it at most once.
 */
export class DeadRoleQueue<T> {
  static readonly PER_FRAME = 10;

  readonly items: T[] = [];
  private readonly queued = new Set<T>();

  get length(): number {
    return this.items.length;
  }

  has(item: T): boolean {
    return this.queued.has(item);
  }

  /** Appends; false when the item already waits. */
  push(item: T): boolean {
    if (this.queued.has(item)) return false;
    this.queued.add(item);
    this.items.push(item);
    return true;
  }

  /** Takes up to `max` items from the end, the last pushed first. */
  take(max: number): T[] {
    const out: T[] = [];
    while (out.length < max && this.items.length > 0) {
      const item = this.items.pop() as T;
      this.queued.delete(item);
      out.push(item);
    }
    return out;
  }

  /** Takes an item out wherever it waits (it left the board another way). */
  drop(item: T): boolean {
    if (!this.queued.has(item)) return false;
    this.queued.delete(item);
    const i = this.items.lastIndexOf(item);
    if (i >= 0) this.items.splice(i, 1);
    return true;
  }

  clear(): void {
    this.items.length = 0;
    this.queued.clear();
  }
}
