import type { AniManager } from "./AniManager";
import type { GuideManager } from "./GuideManager";
import { SDKState } from "./SDKState";
import type { SoundManager } from "./SoundManager";
import type { UIManager } from "./UIManager";

/**
 * The one owner of the core's singletons: the screen manager and its z-order counter, the sound
 * manager, the frame-animation registry, the new-player guide and the platform adapter with its host
 * flags. Each class reaches its slot through its accessors and fills
 * it on first use; a fresh context is a fresh core.
 */
export class CoreContext {
  ui: UIManager | null = null;
  /** The next screen's z-order; it only grows. */
  viewZorder = 1000;
  sound: SoundManager | null = null;
  aniManager: AniManager | null = null;
  guide: GuideManager | null = null;
  readonly sdk = new SDKState();

  /** Stops what the singletons scheduled or subscribed; the context is not used afterwards. */
  dispose(): void {
    this.guide?.dispose();
    this.ui?.dispose();
    this.sound?.dispose();
  }

  /** Puts `ui` in place of the screen manager (one over a test's own stage), the counter afresh. */
  useScreens(ui: UIManager): UIManager {
    if (this.ui !== ui) this.ui?.dispose();
    this.ui = ui;
    this.viewZorder = 1000;
    return ui;
  }

  /** Puts `sound` in place of the sound manager (one over a test's own player). */
  useSound(sound: SoundManager): SoundManager {
    if (this.sound !== sound) this.sound?.dispose();
    this.sound = sound;
    return sound;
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
