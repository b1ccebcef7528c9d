/*
 * Drives the real game in a browser to check that its battle screen fits windows of several
 * shapes, and that touch still reaches the right cells. Each journey gets its own context from
 * `open`, reads the game through functions run in the page, and acts by tapping and dragging at
 * the points those reads return. The resize journey repeats the soldier check after each height
 * change. The last journey needs a save from a first start, which it alters and plants in a second
 * window to begin at level 3.
 */
import { mkdirSync } from "node:fs";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, markGuideDone } from "./browser";
import { Phone, type Battle as PhoneBattle, type Point } from "./phone";

/**
 * Edges in window pixels: they are compared directly with the viewport's width and height.
 */
type Box = { left: number; top: number; right: number; bottom: number };

/** What these journeys read of the battle screen besides the shared readers. */
type Battle = PhoneBattle & {
  isPlaying(): boolean;
  /**
   * Keyed by cell number like `cellPoints()`, which is how `soldiersOnCells` pairs the two.
   */
  soldierPoints(): Record<number, Point>;
  stage(): { width: number; height: number };
  controlBoxes(): Record<string, Box | null>;
  storyPictures(): { skin: string; loaded: boolean }[];
  /**
   * The point is tapped as it is, with no conversion through `w.css`, unlike the cell points. It
   * is null when the control can't be found, so callers check before they tap.
   */
  screenControl(screen: string, control: string): (Point & { shown: boolean; ready: boolean }) | null;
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

/** A window of the game; with `record`, its first load starts from that stored player record. */
async function open(width: number, height: number, record?: string): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 1,
    isMobile: width < height,
    hasTouch: true,
  });
  // Both setup steps come before `Phone.open`, because an init script only affects pages loaded
  // after it was added.
  await markGuideDone(context);
  if (record)
    await context.addInitScript((text) => {
      // Init scripts run again on every load. The session mark outlives a reload, so a later load
      // keeps what the game has saved instead of going back to the planted record.
      if (sessionStorage.getItem("planted")) return;
      sessionStorage.setItem("planted", "1");
      localStorage.setItem("user_0", text);
    }, record);
  return Phone.open(context, baseUrl, width);
}

/**
 * The casts only widen the type, so callbacks can use the extra readers declared above; nothing
 * changes at run time.
 */
const read = <T>(w: Phone, fn: (b: Battle) => T) => w.read(fn as unknown as (b: PhoneBattle) => T);
const waitFor = (w: Phone, fn: (b: Battle) => boolean, timeout?: number) =>
  w.waitFor(fn as unknown as (b: PhoneBattle) => boolean, timeout);

/** Every soldier stands on its cell's point. */
async function soldiersOnCells(w: Phone): Promise<void> {
  // Cells and soldiers come from one read, so a resize or a move can't fall between the two sets
  // of points.
  const { cells, soldiers } = await read(w, (b) => ({ cells: b.cellPoints(), soldiers: b.soldierPoints() }));
  expect(Object.keys(soldiers).length).toBeGreaterThan(0);
  for (const [cell, at] of Object.entries(soldiers)) {
    const want = cells[Number(cell)];
    // The x and y offsets are added: 0.5 and 0.4 pass as 0.9, while 0.6 and 0.6 fail as 1.2.
    expect(Math.abs(at.x - want.x) + Math.abs(at.y - want.y), `cell ${cell}`).toBeLessThan(1);
  }
}

/** A build on the first free cell and a merge of cells 1 and 2 (a new player's two level-2 soldiers). */
async function buildAndMerge(w: Phone): Promise<void> {
  // An id of 0 marks an empty cell. Integer keys are listed in ascending order, so this finds the
  // lowest free one; the board must have at least one.
  const free = await read(w, (b) => Number(Object.entries(b.cells()).find(([, id]) => id === 0)?.[0]));
  await w.tap(await read(w, (b) => b.buildPoint()));
  await w.page.waitForFunction(
    (cell) => (window as unknown as { __korvaneBattle: Battle }).__korvaneBattle.cells()[cell] !== 0,
    free,
    { timeout: 10_000 },
  );
  const points = await read(w, (b) => b.cellPoints());
  await w.drag(points[1], points[2]);
  // The merged soldier stands on the cell dropped on, and the cell dragged from is emptied. This
  // needs cells 1 and 2 untouched since the first start.
  await waitFor(w, (b) => b.cells()[2] === 10003 && b.cells()[1] === 0);
}

describe.each([
  [844, 390],
  [1280, 720],
])("a %i x %i window", (width, height) => {
  it("shows the whole battle screen, and a build and a merge work by touch", async () => {
    const w = await open(width, height);
    // Both wide windows are expected to keep the same stage size, whatever their own proportions.
    expect(await read(w, (b) => b.stage())).toEqual({ width: 750, height: 1334 });
    const boxes = await read(w, (b) => b.controlBoxes());
    // Without a minimum count, an empty answer from the page would let the loop below pass with
    // nothing checked.
    expect(Object.keys(boxes).length).toBeGreaterThanOrEqual(12);
    for (const [name, box] of Object.entries(boxes)) {
      expect(box, `${name} is shown`).not.toBeNull();
      const { left, top, right, bottom } = box!;
      // One pixel of slack absorbs rounding: a left edge of -0.6 passes, -1.2 fails.
      expect(left >= -1 && top >= -1 && right <= width + 1 && bottom <= height + 1, name).toBe(true);
    }
    // Cells and the build button lie inside the window too.
    for (const p of Object.values(await read(w, (b) => b.cellPoints()))) {
      const c = await w.css(p);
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
    const w = await open(390, 844);
    await w.page.screenshot({ path: `${ARTIFACTS}/fit-390x844.png` });
    const tall = (await read(w, (b) => b.stage())).height;
    await soldiersOnCells(w);
    await w.page.setViewportSize({ width: 390, height: 740 });
    // The page takes up a new viewport size a little later, so wait for the change before reading
    // exact values. With the stage 750 wide, the height is 750 / 390 of the window's: 844 gives
    // about 1623 and 740 about 1423, so 1500 separates the two.
    await waitFor(w, (b) => b.stage().height < 1500);
    expect((await read(w, (b) => b.stage())).height).toBe(1423);
    await soldiersOnCells(w);
    await w.page.setViewportSize({ width: 390, height: 844 });
    await waitFor(w, (b) => b.stage().height > 1500);
    expect((await read(w, (b) => b.stage())).height).toBe(tall);
    await soldiersOnCells(w);
    // Building and dragging come after both resizes, so they also show that touches still map to
    // the right points.
    await buildAndMerge(w);
    await soldiersOnCells(w);
    expect(w.errors).toEqual([]);
    await w.close();
  }, 90_000);

  it("draws the design whole at 750 x 1334", async () => {
    const w = await open(750, 1334);
    expect(await read(w, (b) => b.stage())).toEqual({ width: 750, height: 1334 });
    await w.page.screenshot({ path: `${ARTIFACTS}/fit-750x1334.png` });
    await w.close();
  }, 60_000);
});

/** A new player's stored record, as the game first writes it. */
async function firstRecord(): Promise<string> {
  const w = await open(390, 844);
  // The record appears some time after the page opens, so reading it at once could give null.
  await w.page.waitForFunction(() => !!localStorage.getItem("user_0"), null, { timeout: 20_000 });
  const text = (await w.page.evaluate(() => localStorage.getItem("user_0"))) ?? "";
  await w.close();
  return text;
}

describe("three levels of play", () => {
  it("loads every picture before it shows: no warning, and a level with a wave shows its banner", async () => {
    // From level 3 on a level has a last wave, announced by its banner.
    const save = JSON.parse(await firstRecord());
    // Only the named fields are replaced, `guideInfo` as a whole; the rest stays as the game wrote
    // it.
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
    const w = await open(390, 844, JSON.stringify(save));
    // Shows that the planted record was taken up before minutes are spent playing.
    expect(await read(w, (b) => b.curLevel())).toBe(3);
    const banners: string[] = [];
    // A round may wait up to 120 s for its settlement, so three can use 360 s of the test's 400 s.
    // A lost level is retried, so the rounds need not be three different levels.
    for (let played = 1; played <= 3; played++) {
      await read(w, (b) => b.speed(20));
      // Watch the map while the level runs: a banner shows for a few seconds only.
      await w.page.waitForFunction(
        () => {
          const b = (window as unknown as { __korvaneBattle: Battle }).__korvaneBattle;
          // The list hangs on the window, so it survives from one poll to the next and from round
          // to round. `banners` may therefore hold the same picture several times, which
          // `toContain` doesn't mind.
          const seen = ((window as unknown as { __banners?: string[] }).__banners ??= []);
          for (const p of b.storyPictures()) if (p.loaded && !seen.includes(p.skin)) seen.push(p.skin);
          return b.openScreens().includes("Settlement");
        },
        null,
        { timeout: 120_000, polling: 16 },
      );
      await read(w, (b) => b.speed(1));
      banners.push(
        ...(await w.page.evaluate(() => (window as unknown as { __banners?: string[] }).__banners ?? [])),
      );
      if (played === 1) await w.page.screenshot({ path: `${ARTIFACTS}/fit-settlement.png` });
      if (played === 3) break;
      // On to the next level (or the retry): the settlement's button once shown and the dialog opened.
      await waitFor(w, (b) => {
        // The settlement offers one of two next buttons, so `nextBtn2` is taken if shown and
        // `nextBtn` otherwise. The same choice is made again below because this wait only answers
        // true or false.
        const c = b.screenControl("Settlement", "nextBtn2");
        const d = c?.shown ? c : b.screenControl("Settlement", "nextBtn");
        return !!d && d.shown && d.ready;
      });
      const at = await read(w, (b) => {
        const c = b.screenControl("Settlement", "nextBtn2");
        return c?.shown ? c : b.screenControl("Settlement", "nextBtn");
      });
      await w.page.touchscreen.tap(at!.x, at!.y);
      // If the old settlement were still open, the next round's wait would end at once without
      // playing.
      await waitFor(w, (b) => !b.openScreens().includes("Settlement"));
      // Fallen soldiers bring the relive dialog first; closing it goes on.
      await waitFor(
        w,
        (b) => b.openScreens().includes("Relive") || (b.isPlaying() && b.openScreens().length === 1),
      );
      // The wait above ends in either of two states; this read tells which, since only the dialog
      // needs closing.
      if (await read(w, (b) => b.openScreens().includes("Relive"))) {
        await waitFor(w, (b) => !!b.screenControl("Relive", "closeBtn")?.ready);
        const close = await read(w, (b) => b.screenControl("Relive", "closeBtn"));
        await w.page.touchscreen.tap(close!.x, close!.y);
        await waitFor(w, (b) => b.isPlaying() && b.openScreens().length === 1);
      }
    }
    expect(banners).toContain("story/wave.png");
    expect(w.lines.filter((l) => l.includes("image not loaded"))).toEqual([]);
    expect(w.lines.filter((l) => l.includes("Deprecat"))).toEqual([]);
    expect(w.errors).toEqual([]);
    await w.close();
  }, 400_000);
});
