import { TestProbe } from "../core/TestProbe";
import { DebugPanel } from "../engine/DebugPanel";
import { Engine } from "../engine/Engine";
import { Loader } from "../engine/Loader";
import { Stage } from "../engine/Stage";
import type { View } from "../engine/View";
import type { BootRuntime, BootStage, StageOptions } from "./BootRuntime";

/** The boot's runtime in a web page: the engine's stage, loader and debug panel. */
export class WebBootRuntime implements BootRuntime {
  private stage: Stage | null = null;
  private version: Record<string, string> = {};

  initStage(options: StageOptions): BootStage {
    const stage = new Stage({ designWidth: options.width, designHeight: options.height });
    this.stage = stage;
    if (__TEST_PROBE__) {
      TestProbe.provide("stage", () => ({ width: stage.width, height: stage.height }));
      TestProbe.provide("visibleTexts", () => WebBootRuntime.visibleTexts(stage.root));
    }
    // Still until the battle opens: the start-up's screens draw only when they change.
    stage.drawOnlyOnChange = true;
    // Loaded pictures go to the GPU before the frame that first shows them.
    Loader.instance.on(Loader.IMAGE, stage, stage.upload);
    stage.start();
    return stage;
  }

  showDebugPanel(): void {
    DebugPanel.enable(this.stage);
  }

  /** The frame statistics are part of the debug panel. */
  showStats(): void {
    DebugPanel.enable(this.stage);
  }

  /** The stage draws at the display's full rate; there is no slower mode to pick. */
  setFrameRate(_mode: "fast" | "slow"): void {}

  loadVersionManifest(url: string, done: (ok: boolean) => void): void {
    Loader.instance
      .fetchText(url, false)
      .then((text) => {
        const parsed = JSON.parse(text) as unknown;
        this.version = parsed && typeof parsed === "object" ? (parsed as Record<string, string>) : {};
        Loader.instance.init(this.version);
        return true;
      })
      .catch(() => false)
      .then((ok) => WebBootRuntime.later(() => done(ok)));
  }

  loadAtlasConfig(url: string, done: (ok: boolean) => void): void {
    Loader.instance
      .fetchText(url)
      .then((text) => {
        Loader.instance.init(this.version, JSON.parse(text));
        return true;
      })
      .catch(() => false)
      .then((ok) => WebBootRuntime.later(() => done(ok)));
  }

  queryParam(name: string): string | null {
    try {
      return new URLSearchParams(globalThis.location?.search ?? "").get(name);
    } catch {
      return null;
    }
  }

  /** Completions arrive on a frame of the global timer, like every loader completion. */
  private static later(fn: () => void): void {
    Engine.timer.nextFrame({}, fn);
  }

  /** Texts of every label that is shown, with all of its ancestors shown too. */
  private static visibleTexts(root: View): string[] {
    const out: string[] = [];
    const walk = (v: View) => {
      if (!v.visible) return;
      const text = (v as { text?: unknown }).text;
      if (typeof text === "string" && text !== "") out.push(text);
      for (const c of v.children) walk(c);
    };
    walk(root);
    return out;
  }
}
