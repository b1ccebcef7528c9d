/**
 * A web page's storage with a size limit: a write that would pass `quota` characters (keys and values
 * counted, as browsers do) throws the browser's quota error and changes nothing.
 */
export class QuotaStorage implements Storage {
  private data = new Map<string, string>();

  constructor(public quota = Number.POSITIVE_INFINITY) {}

  get length(): number {
    return this.data.size;
  }

  /** Characters in use. */
  get used(): number {
    let n = 0;
    for (const [k, v] of this.data) n += k.length + v.length;
    return n;
  }

  clear(): void {
    this.data.clear();
  }

  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this.data.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    const old = this.data.get(key);
    const after = this.used - (old === undefined ? 0 : key.length + old.length) + key.length + text.length;
    if (after > this.quota) {
      const err = new Error("The quota has been exceeded.");
      err.name = "QuotaExceededError";
      throw err;
    }
    this.data.set(key, text);
  }

  /** Fills the storage with a filler key up to `free` characters below the quota. */
  fillUpTo(free: number): void {
    this.removeItem("filler");
    const room = this.quota - this.used - "filler".length - free;
    if (room > 0) this.data.set("filler", "x".repeat(room));
  }
}
