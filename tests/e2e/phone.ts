import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";

export type Point = { x: number; y: number };

/** Runs a reader of the battle probe (window.__korvaneBattle) of type `B` in the page. */
export function readProbe<B, T>(page: Page, fn: (b: B) => T): Promise<T> {
  return page.evaluate((src) => {
    const b = (window as unknown as { __korvaneBattle: unknown }).__korvaneBattle;
    return new Function("b", `return (${src})(b);`)(b) as T;
  }, fn.toString());
}

/** Waits until a test on the battle probe holds, polling every 50 ms. */
export async function waitForProbe<B>(page: Page, fn: (b: B) => boolean, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    (src) => {
      const b = (window as unknown as { __korvaneBattle?: unknown }).__korvaneBattle;
      return !!b && (new Function("b", `return (${src})(b);`)(b) as boolean);
    },
    fn.toString(),
    { timeout, polling: 50 },
  );
}

/**
 * One phone: a page in a touch context, the design-to-CSS scale, readers of the battle probe
 * (window.__korvaneBattle) of type `B`, and a DevTools session for drags.
 */
export class Phone<B> {
  readonly errors: string[] = [];
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
    readonly width: number,
  ) {
    page.on("pageerror", (e) => this.errors.push(String(e)));
  }

  /**
   * A page of `url` on a phone of that size; `prepare` sets the context up before the page opens
   * (for example `markGuideDone`). It answers once the battle screen shows its cells.
   */
  static async open<B>(
    browser: Browser,
    url: string,
    size: { width: number; height: number; dpr: number },
    prepare?: (context: BrowserContext) => Promise<void>,
  ): Promise<Phone<B>> {
    const context = await browser.newContext({
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: size.dpr,
      isMobile: true,
      hasTouch: true,
    });
    await prepare?.(context);
    const page = await context.newPage();
    const phone = new Phone<B>(context, page, await context.newCDPSession(page), size.width);
    await page.goto(url);
    await phone.waitForBoard();
    return phone;
  }

  /** CSS pixels of a design point (the stage is 750 units wide). */
  css(p: Point): Point {
    const k = this.width / 750;
    return { x: p.x * k, y: p.y * k };
  }

  read<T>(fn: (b: B) => T): Promise<T> {
    return readProbe(this.page, fn);
  }

  waitFor(fn: (b: B) => boolean, timeout = 20_000): Promise<void> {
    return waitForProbe(this.page, fn, timeout);
  }

  /** The battle screen is up and its cells hold the saved soldiers. */
  waitForBoard(): Promise<void> {
    return waitForProbe<{ cells(): object; level(): string }>(
      this.page,
      (b) => Object.keys(b.cells()).length === 10 && b.level() !== "第一关",
      30_000,
    );
  }

  async tap(p: Point): Promise<void> {
    const c = this.css(p);
    await this.page.touchscreen.tap(c.x, c.y);
  }

  /** A finger from one design point to another in small steps, as a person drags. */
  async drag(from: Point, to: Point, steps = 12): Promise<void> {
    const a = this.css(from);
    const b = this.css(to);
    const send = (type: string, points: Point[]) =>
      this.cdp.send("Input.dispatchTouchEvent", {
        type: type as "touchStart",
        touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: 1, radiusX: 10, radiusY: 10, force: 1 })),
      });
    await send("touchStart", [a]);
    for (let i = 1; i <= steps; i++)
      await send("touchMove", [{ x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps }]);
    await send("touchEnd", []);
  }

  texts(): Promise<string[]> {
    return this.page.evaluate(() =>
      (window as unknown as { __korvane: { visibleTexts(): string[] } }).__korvane.visibleTexts(),
    );
  }

  close(): Promise<void> {
    return this.context.close();
  }
}
