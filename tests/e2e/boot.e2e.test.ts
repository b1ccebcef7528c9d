/*
 * Checks in headless Chromium that the game boots, sizes its stage and canvas to the screen, and
 * shows the debug panel on request. Each case opens its own touch context in one shared browser,
 * waits for the boot to reach handover, and reads the result through window.__korvane.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, markGuideDone } from "./browser";

type Probe = { stage(): { width: number; height: number }; visibleTexts(): string[]; boot(): string };

let browser: Browser;
const baseUrl = inject("baseUrl");

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function openPage(width: number, height: number, dpr: number, query = "") {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: dpr,
    isMobile: true,
    hasTouch: true,
  });
  await markGuideDone(context);
  const page = await context.newPage();
  // The listeners go on before goto, so errors thrown during start-up are caught too.
  const errors: string[] = [];
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  page.on("pageerror", (err) => errors.push(String(err)));
  await page.goto(`${baseUrl}${query}`);
  // The ?. covers the time before the game has set its probe: undefined is not handover, so the
  // wait goes on.
  await page.waitForFunction(
    () => (window as unknown as { __korvane?: Probe }).__korvane?.boot() === "handover",
    null,
    {
      timeout: 30_000,
    },
  );
  return { page, errors, close: () => context.close() };
}

const probe = (page: Page) =>
  page.evaluate(() => {
    const p = (window as unknown as { __korvane: Probe }).__korvane;
    return { stage: p.stage(), texts: p.visibleTexts() };
  });

describe("boot", () => {
  it.each([
    [375, 812, 3],
    [750, 1334, 1],
  ])("shows a stage 750 units wide on a %i x %i viewport at dpr %i", async (w, h, dpr) => {
    const { page, errors, close } = await openPage(w, h, dpr);
    const { stage } = await probe(page);
    expect(stage.width).toBe(750);
    // The height follows the viewport's shape: 375 x 812 gives 750 * 812 / 375 = 1624 units, with
    // less than 0.5 allowed either way.
    expect(stage.height).toBeCloseTo((750 * h) / w, 0);
    const canvas = await page.evaluate(() => {
      const c = document.querySelector("canvas");
      return c ? { w: c.width, h: c.height, cssW: c.getBoundingClientRect().width } : null;
    });
    expect(canvas?.cssW).toBeCloseTo(w, 0);
    // Sharp on a phone: the backing store follows the device pixel ratio.
    expect(canvas?.w).toBeCloseTo(w * dpr, -1);
    expect(errors).toEqual([]);
    await close();
  });

  // Only the exact value true opens the panel; 1, TRUE and no query leave it off.
  it.each([
    ["?debug=true", true],
    ["?debug=1", false],
    ["?debug=TRUE", false],
    ["", false],
  ])("debug panel for query %j: %s", async (query, shown) => {
    const { page, close } = await openPage(390, 844, 1, query);
    const fpsShown = () =>
      (window as unknown as { __korvane: Probe }).__korvane.visibleTexts().some((t) => t.startsWith("FPS"));
    // The panel writes its first figures a few frames in: wait for them, however slow the machine.
    if (shown) await page.waitForFunction(fpsShown, null, { timeout: 20_000 });
    else await page.waitForTimeout(700);
    // An absence cannot be waited for, so the hidden cases come here after a fixed 700 ms.
    expect(await page.evaluate(fpsShown)).toBe(shown);
    await close();
  });
});
