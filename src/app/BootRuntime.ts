/** The live size of the stage in stage units. */
export interface BootStage {
  readonly width: number;
  readonly height: number;
}

export interface StageOptions {
  width: number;
  height: number;
  scaleMode: string;
  screenMode: string;
  antialias: boolean;
}

/**
 * What the boot needs of the 2D runtime: the stage, the debug panel, the frame-rate mode and the two
 * configuration files. The web page's implementation wraps the engine; tests pass a fake.
 */
export interface BootRuntime {
  initStage(options: StageOptions): BootStage;
  showDebugPanel(): void;
  showStats(): void;
  setFrameRate(mode: "fast" | "slow"): void;
  /** Loads the resource version manifest; `done` runs on a later frame, with false when it failed. */
  loadVersionManifest(url: string, done: (ok: boolean) => void): void;
  /** Loads the atlas configuration; `done` as above. */
  loadAtlasConfig(url: string, done: (ok: boolean) => void): void;
  /** The page's query parameter, or null. */
  queryParam(name: string): string | null;
}
