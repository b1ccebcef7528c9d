import { basename } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { createServer } from "vite";
import { markGuideDone } from "./browser";

/** The player's record as the game stores it. */
export type Save = { uid: number; playerInfo: Record<string, any> };

export const SAVE_KEY = "user_0";

/** A running dev server of the sources and the address of the journey's own page on it. */
export interface SourceServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a journey's own page (its probes are test modules, so not in the build) from the sources;
 * the generated assets come from public/. Each page gets its own dependency cache.
 */
export async function serveSources(page: string, mode?: string): Promise<SourceServer> {
  const server = await createServer({
    mode,
    // No reloads: an edited file elsewhere in the tree must not navigate the page mid-journey.
    server: { host: "127.0.0.1", port: 0, hmr: false, watch: null },
    // Found up front, so no late dependency discovery reloads the page mid-test.
    optimizeDeps: { entries: [page] },
    cacheDir: `.cache/vite-${basename(page, ".html")}`,
    logLevel: "warn",
  });
  await server.listen();
  return { url: `${server.resolvedUrls?.local[0]}${page}`, close: () => server.close() };
}

/** A 390 × 844 touch phone whose pages start with the new-player guide done. */
export async function phoneContext(browser: Browser, deviceScaleFactor = 1): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  await markGuideDone(context);
  return context;
}

/** The record a new player's first start writes, once the page has written it. */
export async function firstRecord(page: Page): Promise<Save> {
  await page.waitForFunction((key) => !!localStorage.getItem(key), SAVE_KEY, { timeout: 20_000 });
  return JSON.parse((await page.evaluate((key) => localStorage.getItem(key), SAVE_KEY)) ?? "null");
}

/** A copy of `first` with every guide counted done, so nothing covers the board. */
export function guidedRecord(first: Save): Save {
  const save: Save = JSON.parse(JSON.stringify(first));
  save.playerInfo.guideInfo = {
    1: { curStep: 0, isGuided: true },
    2: { curStep: 0, isGuided: true },
    3: { curStep: 0, isGuided: true },
  };
  return save;
}

/**
 * Puts `save` (and any `extra` stored entries; an empty text is left out) into local storage before
 * the first load of the context's session; later reloads keep what the game stored since.
 */
export async function plantRecord(
  context: BrowserContext,
  save: Save,
  extra: Record<string, string> = {},
): Promise<void> {
  await context.addInitScript(
    ([entries]) => {
      if (sessionStorage.getItem("planted")) return;
      sessionStorage.setItem("planted", "1");
      for (const [key, text] of entries) if (text) localStorage.setItem(key, text);
    },
    [Object.entries({ [SAVE_KEY]: JSON.stringify(save), ...extra })] as const,
  );
}
