type Listener = () => void;

interface EventSource {
  addEventListener?(type: string, fn: Listener): void;
  removeEventListener?(type: string, fn: Listener): void;
}

interface PageDocument extends EventSource {
  visibilityState?: string;
}

interface MiniGameHost {
  onHide?(fn: Listener): void;
  offHide?(fn: Listener): void;
}

/** Mini-game host objects that may announce that the game goes to the background. */
const MINI_GAME_HOSTS = ["qg", "wx", "qq", "tt"] as const;

function asObject<T>(v: unknown): T | null {
  return typeof v === "object" && v !== null ? (v as T) : null;
}

/**
 * Calls `onHide` whenever the game is hidden or closed: a web page's `visibilitychange` to hidden and
 * `pagehide`, or the mini-game host's hide notification. Answers a function that undoes the hooks.
 */
export function watchHostHide(host: unknown, onHide: Listener): () => void {
  const undo: Listener[] = [];
  const scope = asObject<Record<string, unknown> & EventSource>(host);
  if (!scope) return () => {};

  const doc = asObject<PageDocument>(scope.document);
  if (doc && typeof doc.addEventListener === "function") {
    const onVisibility = () => {
      if (doc.visibilityState === "hidden") onHide();
    };
    doc.addEventListener("visibilitychange", onVisibility);
    undo.push(() => doc.removeEventListener?.("visibilitychange", onVisibility));
  }
  if (typeof scope.addEventListener === "function" && doc) {
    const onPageHide = () => onHide();
    scope.addEventListener("pagehide", onPageHide);
    undo.push(() => scope.removeEventListener?.("pagehide", onPageHide));
  }
  for (const name of MINI_GAME_HOSTS) {
    const mini = asObject<MiniGameHost>(scope[name]);
    if (mini && typeof mini.onHide === "function") {
      const fn = () => onHide();
      mini.onHide(fn);
      undo.push(() => mini.offHide?.(fn));
      break;
    }
  }
  return () => {
    for (const u of undo) u();
  };
}
