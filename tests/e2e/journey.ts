import { basename } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { createServer } from "vite";
import { expect } from "vitest";
import { markGuideDone } from "./browser";

/** The player's record as the game stores it. */
export type Save = { uid: number; playerInfo: Record<string, any> };

export const SAVE_KEY = "user_0";

/** A running dev server of the sources and the address of the journey's own page on it. */
export interface SourceServer {
  url: string;
  close(): Promise<void>;
}

/** The one page every journey's probe runs in; the probe module is named in its query. */
const PROBE_PAGE = "tests/e2e/probe.html";

/**
 * Serves the page that runs a journey's probe module (probes are test modules, so not in the build)
 * from the sources; the generated assets come from public/. Each probe gets its own dependency cache.
 */
export async function serveSources(probe: string, mode?: string): Promise<SourceServer> {
  const server = await createServer({
    mode,
    // No reloads: an edited file elsewhere in the tree must not navigate the page mid-journey.
    server: { host: "127.0.0.1", port: 0, hmr: false, watch: null },
    // Found up front, so no late dependency discovery reloads the page mid-test.
    optimizeDeps: { entries: [probe] },
    cacheDir: `.cache/vite-${basename(probe, ".ts")}`,
    logLevel: "warn",
  });
  await server.listen();
  const url = `${server.resolvedUrls?.local[0]}${PROBE_PAGE}?probe=${encodeURIComponent(probe)}`;
  return { url, close: () => server.close() };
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

/** A named control as the probes report it: its centre (in CSS pixels of the page where they say so). */
export interface ControlState {
  x: number;
  y: number;
  /** Shown, with every ancestor shown too. */
  shown: boolean;
  disabled: boolean;
  text: string;
  /** The picture of an image or button ("" for other controls). */
  skin?: string;
}

/** A touch on a control, which must be on screen. */
export async function tap(page: Page, at: ControlState | null): Promise<void> {
  expect(at?.shown, "the control is on screen").toBe(true);
  await page.touchscreen.tap(at!.x, at!.y);
}

/** Waits until `test` holds, asking every 100 ms; fails naming `what` after `ms`. */
export type WaitFor = (page: Page, what: string, test: () => Promise<boolean>, ms?: number) => Promise<void>;

/** A `WaitFor` that gives up after `patience` ms unless told otherwise (each journey knows its own pace). */
export function waitingUpTo(patience: number): WaitFor {
  return async (page, what, test, ms = patience) => {
    const end = Date.now() + ms;
    while (Date.now() < end) {
      if (await test()) return;
      await page.waitForTimeout(100);
    }
    throw new Error(`timed out waiting for ${what}`);
  };
}

/** The record a new player's first start writes, on a page that `open` starts and that is closed after. */
export async function firstStartRecord(
  open: () => Promise<{ context: BrowserContext; page: Page }>,
): Promise<Save> {
  const s = await open();
  const save = await firstRecord(s.page);
  await s.context.close();
  return save;
}
