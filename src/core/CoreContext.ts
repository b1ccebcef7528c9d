import type { AniManager } from "./AniManager";
import type { GuideManager } from "./GuideManager";
import { SDKState } from "./SDKState";

/**
 * The one owner of the core's singletons: the frame-animation registry, the new-player guide and the
 * platform adapter with its host flags. Each class reaches its slot through its accessors and fills
 * it on first use; a fresh context is a fresh core.
 */
export class CoreContext {
  aniManager: AniManager | null = null;
  guide: GuideManager | null = null;
  readonly sdk = new SDKState();

  /** Stops what the singletons scheduled or subscribed; the context is not used afterwards. */
  dispose(): void {
    this.guide?.dispose();
  }
}

let current: CoreContext | null = null;

/** The core context of the program; it is made at start-up, before the first screen. */
export function coreContext(): CoreContext {
  if (!current) throw new Error("core: no CoreContext is made (startAppContext makes one)");
  return current;
}

/** Makes `context` the program's own; the one before it is disposed. */
export function enterCoreContext(context: CoreContext): void {
  if (current !== context) current?.dispose();
  current = context;
}
