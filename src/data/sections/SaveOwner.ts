import { Engine } from "../../engine/Engine";

/** Storage key naming the page that wrote the save last. */
export const SAVE_OWNER_KEY = "saveOwner";

interface StorageEventLike {
  key?: string | null;
  newValue?: string | null;
}

interface EventHost {
  addEventListener?(type: string, fn: (e: StorageEventLike) => void): void;
  removeEventListener?(type: string, fn: (e: StorageEventLike) => void): void;
}

function newId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof c?.randomUUID === "function") return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * One page plays at a time. Each page writes its own id beside the save; a page that finds another id
 * there after it has saved once was overtaken by a newer page of the same game, so it stops saving
 * for good and says so, instead of writing its older board over the newer progress.
 */
export class SaveOwner {
  readonly id: string;
  private saved = false;
  private lost = false;
  private unwatch: (() => void) | null = null;

  constructor(
    private readonly onLost: () => void,
    id = newId(),
  ) {
    this.id = id;
  }

  /** Whether this page still owns the save; claims it at the first save. */
  claim(): boolean {
    if (this.lost) return false;
    const holder = Engine.storage.getItem(SAVE_OWNER_KEY);
    if (this.saved && holder !== null && holder !== this.id) {
      this.lose();
      return false;
    }
    if (holder !== this.id && !Engine.storage.setItem(SAVE_OWNER_KEY, this.id))
      Engine.storage.removeItem(SAVE_OWNER_KEY);
    this.saved = true;
    return true;
  }

  get isLost(): boolean {
    return this.lost;
  }

  /** Hears at once when another page of the same storage takes the save over (a web page's storage event). */
  watch(host: unknown): void {
    this.unwatch?.();
    this.unwatch = null;
    const scope = host as EventHost | null;
    if (!scope || typeof scope.addEventListener !== "function") return;
    const onStorage = (e: StorageEventLike) => {
      if (e?.key === SAVE_OWNER_KEY && this.saved && e.newValue && e.newValue !== this.id) this.lose();
    };
    scope.addEventListener("storage", onStorage);
    this.unwatch = () => scope.removeEventListener?.("storage", onStorage);
  }

  stop(): void {
    this.unwatch?.();
    this.unwatch = null;
  }

  private lose(): void {
    if (this.lost) return;
    this.lost = true;
    this.stop();
    this.onLost();
  }
}
