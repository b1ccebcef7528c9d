/** Object pools keyed by sign. Giving back an object that is already pooled is refused. */
export class Pool {
  private static pools = new Map<string, unknown[]>();
  /**
   * One set serves every sign, so an object waiting under one sign is refused under another too.
   * Only objects are marked: a primitive or function can be pooled twice.
   */
  private static pooled = new WeakSet<object>();

  static take<T>(sign: string, Cls: new () => T): T {
    const list = Pool.pools.get(sign);
    const obj = list?.pop() as T | undefined;
    // `give` refuses undefined, so undefined here means the pool is empty or unknown.
    if (obj !== undefined) {
      // The mark must go as the object leaves, or the next `give` would refuse it.
      if (typeof obj === "object" && obj !== null) Pool.pooled.delete(obj);
      return obj;
    }
    return new Cls();
  }

  /** Takes a pooled object if there is one, without creating. */
  static takeIfAny<T>(sign: string): T | undefined {
    const obj = Pool.pools.get(sign)?.pop() as T | undefined;
    if (obj && typeof obj === "object") Pool.pooled.delete(obj);
    return obj;
  }

  static give(sign: string, obj: unknown): boolean {
    if (obj === null || obj === undefined) return false;
    if (typeof obj === "object") {
      if (Pool.pooled.has(obj)) {
        console.warn(`pool "${sign}": object given back twice`);
        return false;
      }
      Pool.pooled.add(obj);
    }
    let list = Pool.pools.get(sign);
    if (!list) {
      list = [];
      Pool.pools.set(sign, list);
    }
    // Last in, first out: after giving A then B, `take` returns B.
    list.push(obj);
    return true;
  }

  static clear(sign: string): void {
    const list = Pool.pools.get(sign);
    if (!list) return;
    // Without this, an object still held elsewhere could not be pooled again, though no list
    // contains it.
    for (const obj of list) if (typeof obj === "object" && obj) Pool.pooled.delete(obj);
    Pool.pools.delete(sign);
  }

  static size(sign: string): number {
    return Pool.pools.get(sign)?.length ?? 0;
  }

  static clearAll(): void {
    for (const sign of [...Pool.pools.keys()]) Pool.clear(sign);
  }
}
