/*
 * Drives the screen demo in a real browser, from a press and a list scroll to stacked screens with
 * a modal dialog and toasts on top. The sources are served first, and the page exposes
 * `window.__demo`, through which the test finds positions, opens things and reads the state back.
 * Real mouse input goes in at the reported points, and the waits poll the page because tweens and
 * loading take several frames.
 */
import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./browser";
import { type SourceServer, serveSources } from "./journey";

/**
 * Written by hand to match the object the demo page puts on the window. The casts hide any
 * difference from the compiler, so both must change together.
 */
type Demo = {
  openScreens(): string[];
  button(): { x: number; y: number; scale: number };
  list(): { x: number; y: number; scroll: number; cells: number };
  openDialog(): void;
  toast(text: string): void;
  adToast(text: string): void;
  modal(): void;
  overlayOnTop(): boolean;
  overlayCount(): number;
};

let browser: Browser;
let server: SourceServer;
let url = "";

beforeAll(async () => {
  server = await serveSources("tests/e2e/screens/demo.ts");
  url = server.url;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Arguments and results cross between the test and the page as serialized values, so only plain
 * data can be passed or returned.
 */
const call = <K extends keyof Demo>(page: Page, name: K, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) => {
      const d = (window as unknown as { __demo: Record<string, (...x: unknown[]) => unknown> }).__demo;
      return d[n as string](...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<ReturnType<Demo[K]>>;

/** The press tween runs on the page's frames: wait until the button's scale has come to `scale`. */
const scaleReaches = (page: Page, scale: number) =>
  page.waitForFunction(
    (s) => Math.abs((window as unknown as { __demo: Demo }).__demo.button().scale - s) < 0.005,
    scale,
  );

describe("screens demo", () => {
  it("presses, scrolls, and shows a toast and the modal dialog over two stacked screens", async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(url);
    // The page's script may not have run yet, and the first screen opens only after the
    // configuration has loaded, so both are waited for.
    await page.waitForFunction(() => {
      const d = (window as unknown as { __demo?: Demo }).__demo;
      return d ? d.openScreens().length === 1 : false;
    });

    // Press: 92 % of the layout's 0.9 while held; back to 0.9 after the release.
    const btn = await call(page, "button");
    expect(btn.scale).toBeCloseTo(0.9);
    await page.mouse.move(btn.x, btn.y);
    await page.mouse.down();
    // The target is 0.828, and the wait accepts a distance under 0.005, so the resting 0.9 cannot
    // pass for a pressed button.
    await scaleReaches(page, 0.9 * 0.92);
    await page.mouse.up();
    await scaleReaches(page, 0.9);

    // Scroll the list by dragging upwards.
    const list = await call(page, "list");
    expect(list.cells).toBe(20);
    await page.mouse.move(list.x, list.y + 80);
    await page.mouse.down();
    // Ten steps of 20 pixels carry the pointer from 80 below the list's centre to 120 above it.
    for (let i = 1; i <= 10; i++) await page.mouse.move(list.x, list.y + 80 - i * 20);
    await page.mouse.up();
    await page.waitForFunction(() => (window as unknown as { __demo: Demo }).__demo.list().scroll > 100);

    await call(page, "openDialog");
    await page.waitForFunction(
      () => (window as unknown as { __demo: Demo }).__demo.openScreens().length === 2,
    );
    // The modal and both toasts in one go, counted at once: the 1200 ms toast must still be up when
    // the overlay is counted, however slowly a busy machine answers.
    const overlay = await page.evaluate(() => {
      const d = (window as unknown as { __demo: Demo }).__demo;
      d.modal();
      d.toast("升级成功");
      d.adToast("观看完整视频才能获得奖励");
      return d.overlayCount();
    });
    expect(overlay).toBe(2);
    // The modal is open by now, yet it must not be listed among the screens.
    expect(await call(page, "openScreens")).toEqual(["Game", "Store"]);
    expect(await call(page, "overlayOnTop")).toBe(true);

    mkdirSync("test-results", { recursive: true });
    await page.screenshot({ path: "test-results/screens-demo.png" });
    expect(errors).toEqual([]);
    await context.close();
  });
});
