import type { BrowserContext, CDPSession, Page } from "playwright-core";

export type Point = { x: number; y: number };

/** The battle screen's readers of the probe build (window.__korvaneBattle). */
export type Battle = {
  level(): string;
  gold(): string;
  /** Gold drops still flying to the counter, their gold not yet credited. */
  goldInFlight(): number;
  diamonds(): string;
  build(): string;
  buildNow(): number;
  curLevel(): number;
  cells(): Record<number, number>;
  cellPoints(): Record<number, Point>;
  buildPoint(): Point;
  binPoint(): Point;
  openScreens(): string[];
  monsters(): { road: number; y: number; hp: number }[];
  bullets(): number;
  merging(): boolean;
  speed(times: number): void;
  /** A stage point in CSS pixels of the page, wherever the stage sits in the window. */
  toPage(p: Point): Point;
  stage(): { width: number; height: number };
  save(): void;
  /** The new-player guide: its step, whether its overlay shows and the story's caption is out. */
  guide(): {
    guiding: boolean;
    step: number;
    overlay: boolean;
    storyReady: boolean | null;
    paused: boolean;
    levelTime: number;
    progress: Record<string, { curStep: number; isGuided: boolean }>;
  };
};

/**
 * One phone: a page of the game in a touch context, its console lines and a DevTools session for
 * drags. Pages of one context share their storage, as tabs of one browser do.
 */
export class Phone {
  readonly errors: string[] = [];
  /** Every console line of the page since it opened. */
  readonly lines: string[] = [];
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
    readonly width: number,
  ) {
    page.on("pageerror", (e) => this.errors.push(String(e)));
    page.on("console", (m) => this.lines.push(m.text()));
  }

  /** A new page of `context` at `url`, once its battle board is up; console errors count with `strict`. */
  static async open(context: BrowserContext, url: string, width: number, strict = false): Promise<Phone> {
    const page = await context.newPage();
    const phone = new Phone(context, page, await context.newCDPSession(page), width);
    if (strict)
      page.on("console", (m) => {
        if (m.type() === "error") phone.errors.push(m.text());
      });
    await page.goto(url);
    await phone.waitForBoard();
    return phone;
  }

  /** CSS pixels of a stage point: the stage may be centred in a wide window. */
  css(p: Point): Promise<Point> {
    return this.page.evaluate(
      (q) => (window as unknown as { __korvaneBattle: Battle }).__korvaneBattle.toPage(q),
      p,
    );
  }

  read<T>(fn: (b: Battle) => T): Promise<T> {
    return this.page.evaluate((src) => {
      const b = (window as unknown as { __korvaneBattle: Battle }).__korvaneBattle;
      return new Function("b", `return (${src})(b);`)(b) as T;
    }, fn.toString());
  }

  async waitFor(fn: (b: Battle) => boolean, timeout = 20_000): Promise<void> {
    await this.page.waitForFunction(
      (src) => {
        const b = (window as unknown as { __korvaneBattle?: Battle }).__korvaneBattle;
        return !!b && (new Function("b", `return (${src})(b);`)(b) as boolean);
      },
      fn.toString(),
      { timeout, polling: 50 },
    );
  }

  /** The battle screen is up and its cells hold the saved soldiers. */
  waitForBoard(): Promise<void> {
    return this.waitFor((b) => Object.keys(b.cells()).length === 10 && b.level() !== "第一关", 30_000);
  }

  async tap(p: Point): Promise<void> {
    const c = await this.css(p);
    await this.page.touchscreen.tap(c.x, c.y);
  }

  /** A finger from one design point to another in small steps, as a person drags. */
  async drag(from: Point, to: Point, steps = 12): Promise<void> {
    const a = await this.css(from);
    const b = await this.css(to);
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

  /** Waits until `text` is shown somewhere on the stage (a toast, a notice). */
  async waitForText(text: string): Promise<void> {
    await this.page.waitForFunction(
      (t) =>
        (window as unknown as { __korvane: { visibleTexts(): string[] } }).__korvane
          .visibleTexts()
          .includes(t),
      text,
    );
  }

  close(): Promise<void> {
    return this.context.close();
  }
}
