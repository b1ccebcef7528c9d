import { GameConfig } from "../core/GameConfig";
import { GameUtils } from "../core/GameUtils";
import { TestProbe } from "../core/TestProbe";
import { Engine } from "../engine/Engine";
import { MiAdManager } from "../platform/MiAdManager";
import { MiJSHelp } from "../platform/MiJSHelp";
import { WXAPPHelp } from "../platform/WXAPPHelp";
import type { BootRuntime, BootStage } from "./BootRuntime";
import { GameMain } from "./GameMain";

export const VERSION_FILE = "version.json";
export const ATLAS_CONFIG_FILE = "fileconfig.json";
/** The host's splash is hidden this long after start, whatever the start-up has reached. */
export const SPLASH_HIDE_MS = 1000;

export type BootPhase = "boot" | "version" | "config" | "handover";

/**
 * Sets up the stage and the platform services, then loads the version manifest and the atlas
 * configuration one after the other and hands over to GameMain.
 */
export class Main {
  readonly stage: BootStage;
  phase: BootPhase = "boot";

  constructor(private readonly runtime: BootRuntime) {
    if (__TEST_PROBE__) TestProbe.provide("boot", () => this.phase);
    this.stage = runtime.initStage({
      width: GameConfig.width,
      height: GameConfig.height,
      scaleMode: GameConfig.scaleMode,
      screenMode: GameConfig.screenMode,
      antialias: true,
    });
    GameUtils.stage = this.stage;

    WXAPPHelp.getInstance.loadCdn();

    // Only the exact text "true" turns the panel on.
    if (GameConfig.debug || runtime.queryParam("debug") === "true") runtime.showDebugPanel();
    if (GameConfig.stat) runtime.showStats();

    runtime.setFrameRate("fast");

    MiJSHelp.init();
    MiAdManager.init();

    Engine.timer.after(SPLASH_HIDE_MS, this, this.hideSplash);

    this.phase = "version";
    runtime.loadVersionManifest(VERSION_FILE, (ok) => this.onVersionLoaded(ok));
  }

  onVersionLoaded(ok = true): void {
    if (!ok) console.warn(`${VERSION_FILE} did not load; resources are requested unversioned`);
    this.phase = "config";
    this.runtime.loadAtlasConfig(ATLAS_CONFIG_FILE, (done) => this.onConfigLoaded(done));
  }

  onConfigLoaded(ok = true): void {
    if (!ok) console.warn(`${ATLAS_CONFIG_FILE} did not load; images are loaded one by one`);
    this.phase = "handover";
    GameMain.Instance.onConfigLoaded();
  }

  private hideSplash(): void {
    MiJSHelp.hideLoadingView();
  }
}
