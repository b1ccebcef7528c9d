/** The host's key-value storage, as the game sees it. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** False when the write did not happen (storage full, private mode); the old value then stays. */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  keys(): string[];
}

export class MemoryStorage implements KeyValueStorage {
  private data = new Map<string, string>();

  getItem(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  setItem(key: string, value: string): boolean {
    this.data.set(key, String(value));
    return true;
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
}

/**
 * Wraps a web Storage; a write that throws (quota, private mode) is dropped, never fatal, and logged
 * once until a write of that key succeeds again.
 */
export class WebStorage implements KeyValueStorage {
  private readonly failing = new Set<string>();

  constructor(private readonly store: Storage) {}

  getItem(key: string): string | null {
    try {
      return this.store.getItem(key);
    } catch (e) {
      console.warn(`storage read of "${key}" failed`, e);
      return null;
    }
  }
  setItem(key: string, value: string): boolean {
    try {
      this.store.setItem(key, value);
      this.failing.delete(key);
      return true;
    } catch (e) {
      if (!this.failing.has(key)) console.warn(`storage write of "${key}" failed`, e);
      this.failing.add(key);
      return false;
    }
  }
  removeItem(key: string): void {
    try {
      this.store.removeItem(key);
    } catch (e) {
      console.warn(`storage remove of "${key}" failed`, e);
    }
  }
  keys(): string[] {
    try {
      const out: string[] = [];
      for (let i = 0; i < this.store.length; i++) {
        const k = this.store.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    } catch {
      return [];
    }
  }
}

/** A mini-game host's synchronous storage calls, when the host offers them. */
export interface HostStorageApi {
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
  getStorageInfoSync?(): { keys: string[] };
}

export class HostStorage implements KeyValueStorage {
  constructor(private readonly host: HostStorageApi) {}

  getItem(key: string): string | null {
    try {
      const v = this.host.getStorageSync(key);
      if (v === undefined || v === null || v === "") return v === "" ? "" : null;
      return typeof v === "string" ? v : JSON.stringify(v);
    } catch (e) {
      console.warn(`storage read of "${key}" failed`, e);
      return null;
    }
  }
  setItem(key: string, value: string): boolean {
    try {
      this.host.setStorageSync(key, value);
      return true;
    } catch (e) {
      console.warn(`storage write of "${key}" failed`, e);
      return false;
    }
  }
  removeItem(key: string): void {
    try {
      this.host.removeStorageSync(key);
    } catch (e) {
      console.warn(`storage remove of "${key}" failed`, e);
    }
  }
  keys(): string[] {
    try {
      return this.host.getStorageInfoSync?.().keys ?? [];
    } catch {
      return [];
    }
  }
}
