import type { GUIConfig } from "../../core/GUIConfig";
import type { UIManager } from "../../core/UIManager";

/*
 * The screen manager brings the display runtime with it, while the store belongs to the player data,
 * which loads at start-up and also runs without a display (headless runs, tools). So the screen modules
 * are fetched apart and reached only when a purchase needs them.
 */

type UIModule = typeof import("../../core/UIManager");
type GUIModule = typeof import("../../core/GUIConfig");

let uiModule: UIModule | null = null;
let guiModule: GUIModule | null = null;

/** Settles once both modules are in. */
export const uiLinksReady: Promise<void> = Promise.all([
  import("../../core/UIManager").then((m) => {
    uiModule = m;
  }),
  import("../../core/GUIConfig").then((m) => {
    guiModule = m;
  }),
]).then(
  () => undefined,
  (err) => console.error("a screen module failed to load", err),
);

export function uiManager(): UIManager | null {
  if (!uiModule) {
    console.warn("UIManager is not loaded yet");
    return null;
  }
  return uiModule.UIManager.Instance;
}

export function guiConfig(): typeof GUIConfig | null {
  if (!guiModule) {
    console.warn("GUIConfig is not loaded yet");
    return null;
  }
  return guiModule.GUIConfig;
}
