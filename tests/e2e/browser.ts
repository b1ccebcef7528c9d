import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { type Browser, type BrowserContext, chromium } from "playwright-core";

/** Chromium from the CHROMIUM_PATH setting or the PATH (users' browsers live in different places). */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const path = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  throw new Error("Chromium not found: put it on PATH or set CHROMIUM_PATH");
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--use-gl=angle",
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
    ],
  });
}

/**
 * Pages of this context start as a player who has finished the new-player guide, so level 1 runs
 * without the guide's pause and overlay; the player stays new in every other way. Call it before the
 * first page opens. It merges into the test settings of the browser-test build.
 */
export async function markGuideDone(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __korvaneTestSettings?: Record<string, unknown> };
    w.__korvaneTestSettings = { ...w.__korvaneTestSettings, newPlayerGuide: "done" };
  });
}
