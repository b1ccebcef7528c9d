import { mkdirSync } from "node:fs";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { readBattle, waitForBattle } from "./battleProbe";
import { launchBrowser } from "./browser";

type Point = { x: number; y: number };
type Box = { left: number; top: number; right: number; bottom: number };

/** The battle screen's readers of the probe build (window.__korvaneBattle). */
type Battle = {
  level(): string;
  curLevel(): number;
  isPlaying(): boolean;
  cells(): Record<number, number>;
  cellPoints(): Record<number, Point>;
  soldierPoints(): Record<number, Point>;
  buildPoint(): Point;
  stage(): { width: number; height: number };
  toPage(p: Point): Point;
  controlBoxes(): Record<string, Box | null>;
  storyPictures(): { skin: string; loaded: boolean }[];
  openScreens(): string[];
  screenControl(screen: string, control: string): (Point & { shown: boolean; ready: boolean }) | null;
  speed(times: number): void;
};

const baseUrl = inject("baseUrl");
const ARTIFACTS = "test-results";
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

/** A page in a touch context, its console lines and a DevTools session for finger drags. */
class Window {
  readonly errors: string[] = [];
  readonly lines: string[] = [];
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {
    page.on("pageerror", (e) => this.errors.push(String(e)));
    page.on("console", (m) => this.lines.push(m.text()));
  }

  /** With `record`, the page starts from that stored player record. */
  static async open(width: number, height: number, record?: string): Promise<Window> {
    const context = await browser.newContext({
      viewport: { width, height },
      deviceScaleFactor: 1,
      isMobile: width < height,
      hasTouch: true,
    });
    if (record)
      await context.addInitScript((text) => {
        // Only the first load of the page starts from the planted record.
        if (sessionStorage.getItem("planted")) return;
        sessionStorage.setItem("planted", "1");
        localStorage.setItem("user_0", text);
      }, record);
    const page = await context.newPage();
    const w = new Window(context, page, await context.newCDPSession(page));
    await page.goto(baseUrl);
    await w.waitFor((b) => Object.keys(b.cells()).length === 10 && b.level() !== "第一关", 30_000);
    return w;
  }

  read<T>(fn: (b: Battle) => T): Promise<T> {
    return readBattle(this.page, fn);
  }

  waitFor(fn: (b: Battle) => boolean, timeout = 20_000): Promise<void> {
    return waitForBattle(this.page, fn, timeout);
  }

  /** CSS pixels of a stage point, wherever the stage sits in the window. */
  toPage(p: Point): Promise<Point> {
    return this.page.evaluate(
      (q) => (window as unknown as { __korvaneBattle: Battle }).__korvaneBattle.toPage(q),
      p,
    );
  }

  async tap(p: Point): Promise<void> {
    const c = await this.toPage(p);
    await this.page.touchscreen.tap(c.x, c.y);
  }

  /** A finger from one stage point to another in small steps, as a person drags. */
  async drag(from: Point, to: Point, steps = 12): Promise<void> {
    const a = await this.toPage(from);
    const b = await this.toPage(to);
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

  /** Lines the page printed about pictures drawn before they arrived. */
  missingPictures(): string[] {
    return this.lines.filter((l) => l.includes("image not loaded"));
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

/** Every soldier stands on its cell's point. */
async function soldiersOnCells(w: Window): Promise<void> {
  const { cells, soldiers } = await w.read((b) => ({ cells: b.cellPoints(), soldiers: b.soldierPoints() }));
  expect(Object.keys(soldiers).length).toBeGreaterThan(0);
  for (const [cell, at] of Object.entries(soldiers)) {
    const want = cells[Number(cell)];
    expect(Math.abs(at.x - want.x) + Math.abs(at.y - want.y), `cell ${cell}`).toBeLessThan(1);
  }
}

/** A build on the first free cell and a merge of cells 1 and 2 (a new player's two level-2 soldiers). */
async function buildAndMerge(w: Window): Promise<void> {
  const free = await w.read((b) => Number(Object.entries(b.cells()).find(([, id]) => id === 0)?.[0]));
  await w.tap(await w.read((b) => b.buildPoint()));
  await w.page.waitForFunction(
    (cell) => (window as unknown as { __korvaneBattle: Battle }).__korvaneBattle.cells()[cell] !== 0,
    free,
    { timeout: 10_000 },
  );
  const points = await w.read((b) => b.cellPoints());
  await w.drag(points[1], points[2]);
  await w.waitFor((b) => b.cells()[2] === 10003 && b.cells()[1] === 0);
}

describe.each([
  [844, 390],
  [1280, 720],
])("a %i x %i window", (width, height) => {
  it("shows the whole battle screen, and a build and a merge work by touch", async () => {
    const w = await Window.open(width, height);
    expect(await w.read((b) => b.stage())).toEqual({ width: 750, height: 1334 });
    const boxes = await w.read((b) => b.controlBoxes());
    expect(Object.keys(boxes).length).toBeGreaterThanOrEqual(12);
    for (const [name, box] of Object.entries(boxes)) {
      expect(box, `${name} is shown`).not.toBeNull();
      const { left, top, right, bottom } = box!;
      expect(left >= -1 && top >= -1 && right <= width + 1 && bottom <= height + 1, name).toBe(true);
    }
    // Cells and the build button lie inside the window too.
    for (const p of Object.values(await w.read((b) => b.cellPoints()))) {
      const c = await w.toPage(p);
      expect(c.x > 0 && c.x < width && c.y > 0 && c.y < height).toBe(true);
    }
    await w.page.screenshot({ path: `${ARTIFACTS}/fit-${width}x${height}.png` });
    await buildAndMerge(w);
    await soldiersOnCells(w);
    expect(w.errors).toEqual([]);
    await w.close();
  }, 90_000);
});

describe("a phone whose window height changes", () => {
  it("keeps every soldier on its cell from 844 to 740 high and back, and a drag still lands", async () => {
    const w = await Window.open(390, 844);
    await w.page.screenshot({ path: `${ARTIFACTS}/fit-390x844.png` });
    const tall = (await w.read((b) => b.stage())).height;
    await soldiersOnCells(w);
    await w.page.setViewportSize({ width: 390, height: 740 });
    await w.waitFor((b) => b.stage().height < 1500);
    expect((await w.read((b) => b.stage())).height).toBe(1423);
    await soldiersOnCells(w);
    await w.page.setViewportSize({ width: 390, height: 844 });
    await w.waitFor((b) => b.stage().height > 1500);
    expect((await w.read((b) => b.stage())).height).toBe(tall);
    await soldiersOnCells(w);
    await buildAndMerge(w);
    await soldiersOnCells(w);
    expect(w.errors).toEqual([]);
    await w.close();
  }, 90_000);

  it("draws the design whole at 750 x 1334", async () => {
    const w = await Window.open(750, 1334);
    expect(await w.read((b) => b.stage())).toEqual({ width: 750, height: 1334 });
    await w.page.screenshot({ path: `${ARTIFACTS}/fit-750x1334.png` });
    await w.close();
  }, 60_000);
});

/** A new player's stored record, as the game first writes it. */
async function firstRecord(): Promise<string> {
  const w = await Window.open(390, 844);
  await w.page.waitForFunction(() => !!localStorage.getItem("user_0"), null, { timeout: 20_000 });
  const text = (await w.page.evaluate(() => localStorage.getItem("user_0"))) ?? "";
  await w.close();
  return text;
}

describe("three levels of play", () => {
  it("loads every picture before it shows: no warning, and a level with a wave shows its banner", async () => {
    // From level 3 on a level has a last wave, announced by its banner.
    const save = JSON.parse(await firstRecord());
    Object.assign(save.playerInfo, {
      currentLevel: 3,
      maxLevel: 3,
      shouldStartLevelQuick: true,
      isShowPrepare: false,
      guideInfo: {
        1: { curStep: 0, isGuided: true },
        2: { curStep: 0, isGuided: true },
        3: { curStep: 0, isGuided: true },
      },
    });
    const w = await Window.open(390, 844, JSON.stringify(save));
    expect(await w.read((b) => b.curLevel())).toBe(3);
    const banners: string[] = [];
    for (let played = 1; played <= 3; played++) {
      await w.read((b) => b.speed(20));
      // Watch the map while the level runs: a banner shows for a few seconds only.
      await w.page.waitForFunction(
        () => {
          const b = (window as unknown as { __korvaneBattle: Battle }).__korvaneBattle;
          const seen = ((window as unknown as { __banners?: string[] }).__banners ??= []);
          for (const p of b.storyPictures()) if (p.loaded && !seen.includes(p.skin)) seen.push(p.skin);
          return b.openScreens().includes("Settlement");
        },
        null,
        { timeout: 120_000, polling: 16 },
      );
      await w.read((b) => b.speed(1));
      banners.push(
        ...(await w.page.evaluate(() => (window as unknown as { __banners?: string[] }).__banners ?? [])),
      );
      if (played === 1) await w.page.screenshot({ path: `${ARTIFACTS}/fit-settlement.png` });
      if (played === 3) break;
      // On to the next level (or the retry): the settlement's button once shown and the dialog opened.
      await w.waitFor((b) => {
        const c = b.screenControl("Settlement", "nextBtn2");
        const d = c?.shown ? c : b.screenControl("Settlement", "nextBtn");
        return !!d && d.shown && d.ready;
      });
      const at = await w.read((b) => {
        const c = b.screenControl("Settlement", "nextBtn2");
        return c?.shown ? c : b.screenControl("Settlement", "nextBtn");
      });
      await w.page.touchscreen.tap(at!.x, at!.y);
      await w.waitFor((b) => !b.openScreens().includes("Settlement"));
      // Fallen soldiers bring the relive dialog first; closing it goes on.
      await w.waitFor(
        (b) => b.openScreens().includes("Relive") || (b.isPlaying() && b.openScreens().length === 1),
      );
      if (await w.read((b) => b.openScreens().includes("Relive"))) {
        await w.waitFor((b) => !!b.screenControl("Relive", "closeBtn")?.ready);
        const close = await w.read((b) => b.screenControl("Relive", "closeBtn"));
        await w.page.touchscreen.tap(close!.x, close!.y);
        await w.waitFor((b) => b.isPlaying() && b.openScreens().length === 1);
      }
    }
    expect(banners).toContain("story/wave.png");
    expect(w.missingPictures()).toEqual([]);
    expect(w.lines.filter((l) => l.includes("Deprecat"))).toEqual([]);
    expect(w.errors).toEqual([]);
    await w.close();
  }, 400_000);
});
