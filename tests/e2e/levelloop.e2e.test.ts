/*
 * Plays whole levels against a served copy of the sources and checks what follows a win or a loss:
 * the reward, the next or retried level, and the ways to bring fallen soldiers back. Setup starts
 * the server and browser and captures one new player's record; each test then opens its own
 * `session` from an edited copy of it. Tests read state through two objects on the page's window,
 * the level-loop probe and the battle, and act with clicks at the positions the probe reports. A
 * typical path runs from `session` through `playToSettlement` to a button, then to `levelRunning`.
 */
import { mkdirSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./browser";
import {
  type ControlState,
  firstStartRecord,
  guidedRecord,
  phoneContext,
  plantRecord,
  type Save,
  type SourceServer,
  serveSources,
  waitingUpTo,
} from "./journey";

/**
 * The long default covers a level being played to its end; waits for quick changes pass a shorter
 * limit.
 */
const waitFor = waitingUpTo(90_000);

interface LevelLoop {
  screens(): string[];
  control(screen: string, control: string): ControlState | null;
  /**
   * `index` counts from 0 in the list's order, so with three fallen soldiers index 1 is the second
   * card.
   */
  cell(screen: string, list: string, index: number, control: string): ControlState | null;
  cellCount(screen: string, list: string): number;
  gold(): number;
  goldInFlight(): number;
  reliveList(): { soldierID: number; posIndex: number; level: number }[];
  /**
   * Turns a battle point, such as `startPoint()`, into the page position a click needs. Controls
   * and cards are clicked without it.
   */
  toPage(x: number, y: number): { x: number; y: number };
  ready(screen: string): boolean;
}

interface Battle {
  /**
   * The label's text as displayed, while `curLevel()` is the number; `levelRunning` checks both.
   */
  level(): string;
  curLevel(): number;
  isPlaying(): boolean;
  cells(): Record<number, number>;
  startShown(): boolean;
  startPoint(): { x: number; y: number };
  speed(times: number): void;
}

/**
 * The list of fallen soldiers is stored under this key of its own as well as inside the player
 * record.
 */
const RELIVE_KEY = "reliveList";
const PROBE = "tests/e2e/levelloop/levelloop.ts";

let server: SourceServer;
let browser: Browser;
let url = "";
/** A new player's record as the game first writes it. */
let firstSave: Save;

beforeAll(async () => {
  server = await serveSources(PROBE, "e2e");
  url = server.url;
  browser = await launchBrowser();
  // Must come last: `session` needs `url` and `browser`. Called without an edit it doesn't read
  // `firstSave`, which is still unset here.
  firstSave = await firstStartRecord(() => session());
}, 90_000);

afterAll(async () => {
  // If setup failed partway, one of these may never have been assigned.
  await browser?.close();
  await server?.close();
});

interface Session {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/**
 * A phone-sized page on the battle screen. With `edit`, the page starts from the new player's record
 * changed by it (and the relive list beside it); the guides count as done, so nothing covers the board.
 */
async function session(
  edit?: (info: Record<string, any>) => void,
  relive: [soldierID: number, posIndex: number][] = [],
): Promise<Session> {
  const context = await phoneContext(browser);
  if (edit) {
    // `guidedRecord` returns a deep copy, so one test's edits can't reach another through the
    // shared `firstSave`.
    const save = guidedRecord(firstSave);
    const info = save.playerInfo;
    info.isShowPrepare = false;
    // The level is the id above 10000: 10005 gives level 5.
    info.reliveList = relive.map(([soldierID, posIndex]) => ({
      soldierID,
      posIndex,
      level: soldierID - 10000,
    }));
    // Runs after the defaults, so a test can override them, and before planting, so its changes
    // are in both stored copies of the relive list.
    edit(info);
    await plantRecord(context, save, { [RELIVE_KEY]: JSON.stringify(info.reliveList) });
  }
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the page loads, so errors thrown during start-up are caught too. The same
  // array is returned, so a check at a test's end also sees later errors.
  page.on("pageerror", (err) => errors.push(String(err)));
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __korvaneBattle?: Battle }).__korvaneBattle,
    null,
    {
      timeout: 30_000,
    },
  );
  return { context, page, errors };
}

/**
 * Sends the callback as source text and rebuilds it in the page, where it gets the probe and the
 * battle. It can therefore use only its two parameters and page globals: a variable from the test
 * would be undefined there. Helpers that need a name or an index pass it as an argument to
 * `evaluate` instead.
 */
const loop = <T>(page: Page, fn: (p: LevelLoop, b: Battle) => T) =>
  page.evaluate((src) => {
    const w = window as unknown as { __levelLoop: LevelLoop; __korvaneBattle: Battle };
    return new Function("p", "b", `return (${src})(p, b);`)(w.__levelLoop, w.__korvaneBattle);
  }, fn.toString()) as Promise<T>;

const screens = (page: Page) => loop(page, (p) => p.screens());
const control = (page: Page, screen: string, name: string) =>
  page.evaluate(([s, n]) => (window as unknown as { __levelLoop: LevelLoop }).__levelLoop.control(s, n), [
    screen,
    name,
  ] as const);
const card = (page: Page, screen: string, list: string, index: number, name: string) =>
  page.evaluate(
    ([s, l, i, n]) => (window as unknown as { __levelLoop: LevelLoop }).__levelLoop.cell(s, l, i, n),
    [screen, list, index, name] as const,
  );
const gold = (page: Page) => loop(page, (p) => p.gold());
const reliveIds = (page: Page) => loop(page, (p) => p.reliveList().map((e) => e.soldierID));
const cells = (page: Page) => loop(page, (_p, b) => b.cells());

async function tap(page: Page, at: ControlState | null): Promise<void> {
  // A null control fails here too, since undefined is not true, so the click below never meets
  // null.
  expect(at?.shown, "the control is on screen").toBe(true);
  await page.mouse.click(at!.x, at!.y);
}

/** The screen is open, and done opening: a dialog takes no tap before. */
const screenOpen = (page: Page, name: string) =>
  waitFor(page, `${name} to open`, () =>
    page.evaluate((n) => (window as unknown as { __levelLoop: LevelLoop }).__levelLoop.ready(n), name),
  );
const screenClosed = (page: Page, name: string) =>
  waitFor(page, `${name} to close`, async () => !(await screens(page)).includes(name), 10_000);

/** Plays the current level fast until its settlement opens. */
async function playToSettlement(page: Page): Promise<void> {
  // Only the level itself is sped up; the speed goes back to 1 once the settlement is ready, so
  // the steps that follow run at normal pace.
  await loop(page, (_p, b) => b.speed(20));
  await screenOpen(page, "Settlement");
  await loop(page, (_p, b) => b.speed(1));
  // The level's last drops credit their gold as they land; a journey reading gold waits for them.
  await waitFor(
    page,
    "the level's gold to land",
    async () => (await loop(page, (p) => p.goldInFlight())) === 0,
  );
  // The dialog opens a moment after its atlases are in; let its first frame draw.
  await page.waitForTimeout(200);
}

/** The level a started level has: the label reads it and a level is being played. */
async function levelRunning(page: Page, level: number): Promise<void> {
  // The read gives false while nothing is played and the level number otherwise, so one comparison
  // covers both conditions. It is made outside the page because `level` doesn't exist there.
  await waitFor(page, `level ${level} to start`, () =>
    loop(page, (_p, b) => b.isPlaying() && b.curLevel()).then((l) => l === level),
  );
  expect(await loop(page, (_p, b) => b.level())).toBe(`第${level}关`);
}

/** An empty board: the level is lost once enough zombies reach the wall. */
const emptyBoard =
  (level: number, best = level) =>
  (info: Record<string, any>) => {
    // The outer call fixes the levels and the inner function is the edit handed to `session`.
    // `best` equals `level` unless given.
    info.currentSoldierInfo = {};
    info.currentLevel = level;
    info.maxLevel = best;
    info.shouldStartLevelQuick = true;
  };

describe("level loop", () => {
  it("wins level 1, takes the ten-fold gold once and goes on to level 2 by itself", async () => {
    // A strong board, so the first level is won quickly.
    const s = await session((info) => {
      info.currentSoldierInfo = {};
      // Cells 1 to 10 each get the same high-level soldier with a million hp.
      for (let c = 1; c <= 10; c++) info.currentSoldierInfo[c] = { soldierID: 10012, hp: 1_000_000 };
    });
    const { page } = s;
    await playToSettlement(page);
    const label = await control(page, "Settlement", "gotCoinLabel");
    expect(label?.shown).toBe(true);
    // A label of 奖励+120金币 gives 120. Text of another form gives NaN, which fails the check below.
    const won = Number(/^奖励\+(\d+)金币$/.exec(label?.text ?? "")?.[1]);
    expect(won).toBeGreaterThan(0);
    expect((await control(page, "Settlement", "resultImage"))?.shown).toBe(true);

    mkdirSync("test-results", { recursive: true });
    await page.screenshot({ path: "test-results/levelloop-win.png" });
    // The settlement uses different buttons when soldiers wait for relive, and a win may or may
    // not leave some. The names are therefore chosen from the actual list, here and for the next
    // button below.
    const fallen = (await reliveIds(page)).length > 0;
    const coinName = fallen ? "gotCoinBtn" : "gotCoinBtn2";
    // Exact comparison works because `playToSettlement` has already waited for the level's own
    // gold to land. A reward of 120 must then add exactly 1200.
    const before = await gold(page);
    await tap(page, await control(page, "Settlement", coinName));
    await waitFor(page, "the ten-fold gold", async () => (await gold(page)) === before + 10 * won);
    expect((await control(page, "Settlement", coinName))?.disabled).toBe(true);
    await tap(page, await control(page, "Settlement", coinName));
    // Leaves time for a second credit to show up, if the repeated tap caused one.
    await page.waitForTimeout(300);
    expect(await gold(page)).toBe(before + 10 * won);

    await tap(page, await control(page, "Settlement", fallen ? "nextBtn" : "nextBtn2"));
    await screenClosed(page, "Settlement");
    // With soldiers waiting, leaving the settlement leads to the relive dialog, and the next level
    // starts only after that is closed.
    if (fallen) {
      await screenOpen(page, "Relive");
      await tap(page, await control(page, "Relive", "closeBtn"));
    }
    await levelRunning(page, 2);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  // Each row holds the lost level, the best level and the level expected for the retry. Level 21
  // with a best of 27 goes back to 20, while 30 and 1 are retried where they were lost.
  it.each([
    [21, 27, 20],
    [30, 30, 30],
    [1, 1, 1],
  ])("loses level %i (best %i) on an empty board and retries at level %i", async (failed, best, retry) => {
    const s = await session(emptyBoard(failed, best));
    const { page } = s;
    // Past level 5 the level doesn't start by itself, so it has to be started by hand before it
    // can be lost.
    if (failed > 5) {
      await waitFor(page, "the start button", () => loop(page, (_p, b) => b.startShown()), 20_000);
      const at = await loop(page, (p, b) => p.toPage(b.startPoint().x, b.startPoint().y));
      await page.mouse.click(at.x, at.y);
    }
    await playToSettlement(page);
    expect((await control(page, "Settlement", "resultImage"))?.shown).toBe(true);
    expect((await control(page, "Settlement", "gotCoinLabel"))?.shown).toBe(false);
    expect((await control(page, "Settlement", "gotCoinBtn2"))?.shown).toBe(false);
    // The planted relive list is empty and the board has no soldiers to lose, so the button for
    // the case without fallen soldiers is the one to use.
    await tap(page, await control(page, "Settlement", "nextBtn2"));
    await screenClosed(page, "Settlement");
    await waitFor(page, `the retry at level ${retry}`, () =>
      loop(page, (_p, b) => b.curLevel()).then((l) => l === retry),
    );
    expect(await loop(page, (_p, b) => b.level())).toBe(`第${retry}关`);
    // Levels up to the fifth restart by themselves; later ones wait for the start button.
    if (retry <= 5) await levelRunning(page, retry);
    else await waitFor(page, "the start button", () => loop(page, (_p, b) => b.startShown()), 10_000);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it("revives a fallen soldier for gold, then the others all at once by video", async () => {
    const s = await session(
      (info) => {
        emptyBoard(1)(info);
        // Enough gold to pay for a relive; the last test plants a power of 2 to have too little.
        info.gold = { base: 1, power: 7 };
      },
      [
        [10005, 3],
        [10004, 5],
        [10003, 7],
      ],
    );
    const { page } = s;
    await playToSettlement(page);
    expect(await loop(page, (p) => p.cellCount("Settlement", "reliveListView"))).toBe(3);
    await page.screenshot({ path: "test-results/levelloop-relive-strip.png" });
    expect((await control(page, "Settlement", "reliveBtn"))?.shown).toBe(true);
    expect((await control(page, "Settlement", "gotCoinBtn"))?.shown).toBe(false);
    // Index 1 is soldier 10004 from cell 5. A missing card or a text that isn't a number gives NaN
    // and fails the next check.
    const price = Number((await card(page, "Settlement", "reliveListView", 1, "goldLabel"))?.text);
    expect(price).toBeGreaterThan(0);
    const before = await gold(page);

    await tap(page, await card(page, "Settlement", "reliveListView", 1, "reliveBtn"));
    // A revived soldier returns to the cell stored as its `posIndex`.
    await waitFor(page, "the gold relive", async () => (await cells(page))[5] === 10004);
    expect(await reliveIds(page)).toEqual([10005, 10003]);
    expect(await loop(page, (p) => p.cellCount("Settlement", "reliveListView"))).toBe(2);
    // A precision of -1 allows a difference below 5: for a price of 1000, a drop of 1004 passes
    // and 1005 doesn't.
    expect(before - (await gold(page))).toBeCloseTo(price, -1);

    // This is the dialog's own `reliveBtn`, which revives everyone left; the one tapped before has
    // the same name but belongs to a card.
    await tap(page, await control(page, "Settlement", "reliveBtn"));
    await waitFor(page, "the relive of all", async () => (await reliveIds(page)).length === 0);
    const board = await cells(page);
    expect([board[3], board[5], board[7]]).toEqual([10005, 10004, 10003]);
    expect(await loop(page, (p) => p.cellCount("Settlement", "reliveListView"))).toBe(0);

    // `nextBtn` is still the one to tap although the list is now empty: reviving everyone doesn't
    // switch the dialog to `nextBtn2`.
    await tap(page, await control(page, "Settlement", "nextBtn"));
    await screenClosed(page, "Settlement");
    // Nobody waits for relive any more, so the retry starts at once.
    await levelRunning(page, 1);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it("leaves the fallen for the relive dialog, which revives them and leads on when closed", async () => {
    const s = await session(
      (info) => {
        emptyBoard(1)(info);
        info.gold = { base: 1, power: 7 };
      },
      [
        [10005, 3],
        [10004, 5],
      ],
    );
    const { page } = s;
    await playToSettlement(page);
    await tap(page, await control(page, "Settlement", "nextBtn"));
    await screenOpen(page, "Relive");
    await page.waitForTimeout(200);
    expect(await loop(page, (p) => p.cellCount("Relive", "reliveListView"))).toBe(2);
    expect((await card(page, "Relive", "reliveListView", 0, "levelLabel"))?.text).toBe("LV.5");
    // Hidden while soldiers are waiting and shown once the list is empty, as checked again after
    // the last relive.
    expect((await control(page, "Relive", "levelTips"))?.shown).toBe(false);
    await page.screenshot({ path: "test-results/levelloop-relive.png" });
    // Nothing starts while the dialog is open.
    expect(await loop(page, (_p, b) => b.isPlaying())).toBe(false);

    // In this dialog the card's paid button is called `buyButton`, not `reliveBtn` as in the
    // settlement.
    await tap(page, await card(page, "Relive", "reliveListView", 1, "buyButton"));
    await waitFor(page, "the gold relive", async () => (await cells(page))[5] === 10004);
    await tap(page, await control(page, "Relive", "freeReliveBtn"));
    await waitFor(page, "the relive of all", async () => (await reliveIds(page)).length === 0);
    expect((await cells(page))[3]).toBe(10005);
    expect((await control(page, "Relive", "levelTips"))?.shown).toBe(true);

    await tap(page, await control(page, "Relive", "closeBtn"));
    await screenClosed(page, "Relive");
    await levelRunning(page, 1);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it("with too little gold, the other-reward dialog revives the soldier for free", async () => {
    const s = await session(
      (info) => {
        emptyBoard(1)(info);
        info.gold = { base: 1, power: 2 };
      },
      [[10005, 3]],
    );
    const { page } = s;
    await playToSettlement(page);
    const before = await gold(page);
    // The same card button that charges gold when there is enough opens the other-reward dialog
    // here.
    await tap(page, await card(page, "Settlement", "reliveListView", 0, "reliveBtn"));
    await screenOpen(page, "OtherReward");
    await page.waitForTimeout(200);
    expect((await control(page, "OtherReward", "titleLabel"))?.text).toBe("恭喜获得\n一次免费复活的机会");
    await page.screenshot({ path: "test-results/levelloop-other-reward.png" });
    await tap(page, await control(page, "OtherReward", "shareBtn"));
    await screenClosed(page, "OtherReward");
    expect((await cells(page))[3]).toBe(10005);
    expect(await reliveIds(page)).toEqual([]);
    // The relive must cost nothing, so the gold is compared exactly. The settlement stays open
    // underneath, as the next line checks.
    expect(await gold(page)).toBe(before);
    expect(await screens(page)).toContain("Settlement");
    expect(s.errors).toEqual([]);
    await s.context.close();
  });
});
