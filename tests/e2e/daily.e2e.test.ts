/*
 * Plays the sign-in, buffs, missions, level prepare, lucky build and box panel by real presses in
 * headless Chromium. One source server and one browser are shared; beforeAll also captures a new
 * player's save, which session edits and plants in a fresh phone context. A test finds controls
 * through the page's probe objects, presses them where these report them, and checks the player's
 * state afterwards. Steps within a test build on each other, so their order matters.
 */
import { mkdirSync } from "node:fs";
import type { Browser, BrowserContext, Page, Route } from "playwright-core";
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
  tap,
  waitingUpTo,
} from "./journey";

const waitFor = waitingUpTo(60_000);

/**
 * What the page answers through window.__daily. A null control or cell has nothing to report, so
 * callers use ?. and take it as not shown. List indexes start at 0: day 1 of the sign list is row
 * 0.
 */
interface Daily {
  control(screen: string, name: string): ControlState | null;
  cell(screen: string, list: string, index: number, name: string): ControlState | null;
  cellCount(screen: string, list: string): number;
  settled(screen: string): boolean;
  boxOpen(): boolean;
  diamonds(): number;
  sign(): { signDay: number; signed: number; red: boolean };
  tasks(): { id: number; num: number; receive_num: number }[];
  achievements(): number[];
  buffs(): number[];
}

interface Probes {
  __daily: Daily;
  __levelLoop: { screens(): string[]; gold(): number; goldInFlight(): number };
  __korvaneBattle: {
    curLevel(): number;
    isPlaying(): boolean;
    cells(): Record<number, number>;
    speed(times: number): void;
  };
}

const PROBE = "tests/e2e/daily/daily.ts";
/**
 * The .test ending is reserved and belongs to no real host; the box test's route answers for it
 * inside the browser.
 */
const SWITCH_BASE = "https://switch.korvane.test";
const ARTIFACTS = "test-results";
const DAY = 86_400_000;
/** Midday, so a day moved forward or back never crosses a date twice. */
const START = new Date(2026, 2, 10, 12, 0, 0).getTime();

let server: SourceServer;
let browser: Browser;
let url = "";
let firstSave: Save;

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  server = await serveSources(PROBE, "e2e");
  url = server.url;
  browser = await launchBrowser();
  // This comes last because session needs url and browser. Called without edit, it does not touch
  // firstSave, which is still unset here.
  firstSave = await firstStartRecord(() => session());
}, 90_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface Session {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/**
 * A 390 × 844 touch phone on the battle screen, its clock at START. With `edit`, the page starts from
 * the new player's record changed by it, the guides counted done.
 */
async function session(
  edit?: (info: Record<string, any>) => void,
  settings?: Record<string, string>,
): Promise<Session> {
  const context = await phoneContext(browser);
  if (edit) {
    const save = guidedRecord(firstSave);
    const info = save.playerInfo;
    // Both dates are set before edit runs, so the record agrees with the page's clock and a test
    // can still override them.
    info.login_date = START;
    info.save_time = START;
    edit(info);
    await plantRecord(context, save);
  }
  // This replaces the settings object as a whole. An init script runs again on each load, so the
  // settings survive the box test's reload.
  if (settings)
    await context.addInitScript((s) => {
      (window as unknown as { __korvaneTestSettings: unknown }).__korvaneTestSettings = s;
    }, settings);
  const page = await context.newPage();
  // Installed before goto, so the game's first look at the date already reads START; from there
  // the clock runs on at normal pace.
  await page.clock.install({ time: START });
  const errors: string[] = [];
  // Only uncaught exceptions are collected here, not console errors.
  page.on("pageerror", (err) => errors.push(String(err)));
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as Partial<Probes>).__korvaneBattle, null, {
    timeout: 30_000,
  });
  return { context, page, errors };
}

/**
 * Sends fn as source text and rebuilds it in the page, so it sees only d and w; a variable of the
 * test would throw a ReferenceError there. Values from the test go through control and cell, which
 * pass them as arguments.
 */
const probe = <T>(page: Page, fn: (d: Daily, w: Probes) => T) =>
  page.evaluate((src) => {
    const w = window as unknown as Probes;
    return new Function("d", "w", `return (${src})(d, w);`)(w.__daily, w) as T;
  }, fn.toString()) as Promise<T>;

const control = (page: Page, screen: string, name: string) =>
  page.evaluate(([s, n]) => (window as unknown as Probes).__daily.control(s, n), [screen, name] as const);
const cell = (page: Page, screen: string, list: string, index: number, name: string) =>
  page.evaluate(([s, l, i, n]) => (window as unknown as Probes).__daily.cell(s, l, i, n), [
    screen,
    list,
    index,
    name,
  ] as const);
const screens = (page: Page) => probe(page, (_d, w) => w.__levelLoop.screens());
const gold = (page: Page) => probe(page, (_d, w) => w.__levelLoop.gold());

/** The dialog is open and past its opening, so its controls take presses. */
const opened = (page: Page, name: string) =>
  waitFor(page, `${name} to open`, () =>
    page.evaluate((n) => (window as unknown as Probes).__daily.settled(n), name),
  );
const closed = (page: Page, name: string) =>
  waitFor(page, `${name} to close`, async () => !(await screens(page)).includes(name), 10_000);

/**
 * Opens a dialog from its battle-screen button and waits for its first frame. A press made while the
 * start-up still holds input is lost, so the button is pressed again until the dialog is on the stack
 * (a press while its pictures load opens no second copy).
 */
async function openFrom(page: Page, button: string, screen: string): Promise<void> {
  // Each round looks before it presses, so a dialog that arrived late is not asked for again. Then
  // it presses, waits a second and looks once more; false sends waitFor into another round.
  await waitFor(page, `${screen} to be asked for`, async () => {
    if ((await screens(page)).includes(screen)) return true;
    await tap(page, await control(page, "Game", button));
    await page.waitForTimeout(1000);
    return (await screens(page)).includes(screen);
  });
  await opened(page, screen);
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${ARTIFACTS}/daily-${name}-390x844.png` });

/** Index of the list row whose title reads `title`. */
async function rowOf(page: Page, screen: string, list: string, title: string): Promise<number> {
  const n = await probe(page, (d) => d.cellCount("Mission", "taskListView"));
  for (let i = 0; i < Math.max(n, 12); i++) {
    // A row that answers null cannot match, so the scan moves on. Finding nothing throws, which
    // keeps a wrong index from reaching a press.
    const t = await cell(page, screen, list, i, "titleLabel");
    if (t?.text === title) return i;
  }
  throw new Error(`no row ${title}`);
}

describe("daily and bonus dialogs at 390 x 844", () => {
  it("a new player signs in on day 1, and again the next day with the clock moved", async () => {
    // An edit that changes nothing still matters: it makes session plant the guided record, where
    // leaving it out would start on empty storage.
    const { page, errors, context } = await session((info) => void info);
    await openFrom(page, "signBtn", "DaySign");
    await shot(page, "sign-day1");
    // The row's own text is the expected payment, read now because the claim closes the dialog.
    const due = await cell(page, "DaySign", "signlist", 0, "lbgoods");
    expect(await cell(page, "DaySign", "signlist", 0, "goldLight")).toMatchObject({ shown: true });
    const before = await gold(page);
    await tap(page, await control(page, "DaySign", "awardBtn"));
    await closed(page, "DaySign");
    // Three digits allow a difference under 0.0005. With 1000 gold before and a row reading 500,
    // the counter must reach 1500.
    expect(await gold(page)).toBeCloseTo(before + Number(due?.text), 3);
    expect(await probe(page, (d) => d.sign())).toMatchObject({ signDay: 1, signed: 1, red: false });
    await waitFor(
      page,
      "the sign red point to go",
      async () => !(await control(page, "Game", "signRedPoint"))?.shown,
    );

    await openFrom(page, "signBtn", "DaySign");
    expect(await cell(page, "DaySign", "signlist", 0, "signed")).toMatchObject({ shown: true });
    expect(await cell(page, "DaySign", "signlist", 0, "bg")).toMatchObject({ skin: "sign/sign_bg1.png" });
    expect(await control(page, "DaySign", "awardBtn")).toMatchObject({ disabled: true });
    await shot(page, "sign-claimed");
    await tap(page, await control(page, "DaySign", "closeBtn"));
    await closed(page, "DaySign");

    // Moves the date to midday of the next day without firing the timers in between. The page is
    // not reloaded, so the running game has to notice the new day itself.
    await page.clock.setSystemTime(START + DAY);
    await openFrom(page, "signBtn", "DaySign");
    expect(await cell(page, "DaySign", "signlist", 1, "goldLight")).toMatchObject({ shown: true });
    const day2 = Number((await cell(page, "DaySign", "signlist", 1, "lbgoods"))?.text);
    const g = await gold(page);
    await tap(page, await control(page, "DaySign", "awardBtn"));
    await closed(page, "DaySign");
    expect(await gold(page)).toBeCloseTo(g + day2, 3);
    // signDay moves from 1 to 2, while signed is 1 again and does not add up.
    expect(await probe(page, (d) => d.sign())).toMatchObject({ signDay: 2, signed: 1 });
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it("a buff from the auxiliary dialog runs on the battle screen, its task is claimed twice and its achievement once", async () => {
    const { page, errors, context } = await session((info) => void info);
    await openFrom(page, "auxililaryBtn", "Auxilary");
    await shot(page, "auxiliary");
    await tap(page, await cell(page, "Auxilary", "listView", 1, "useBtn"));
    await closed(page, "Auxilary");
    expect(await probe(page, (d) => d.buffs())).toEqual([1]);
    await waitFor(page, "the buff slot", async () => !!(await control(page, "Game", "aulixiary1"))?.shown);
    const countdown = await probe(page, (_d, w) => {
      const slot = (w as unknown as { __daily: Daily }).__daily.control("Game", "aulixiary1");
      return slot;
    });
    expect(countdown?.skin).toBe("auxiliary/attack_ic.png");

    await openFrom(page, "taskBtn", "Mission");
    await shot(page, "missions");
    // Looked up by title once and reused for both claims, so the checks rely on the list keeping
    // its order after the first.
    const row = await rowOf(page, "Mission", "taskListView", "使用1次辅助增益");
    const g = await gold(page);
    await tap(page, await cell(page, "Mission", "taskListView", row, "gotBtn"));
    await waitFor(
      page,
      "the second claim",
      async () => (await cell(page, "Mission", "taskListView", row, "gotBtn"))?.text === "多领",
    );
    const paid = (await gold(page)) - g;
    expect(paid).toBeGreaterThan(0);
    expect(await cell(page, "Mission", "taskListView", row, "adIconImage")).toMatchObject({ shown: true });
    await page.waitForTimeout(1100);
    await tap(page, await cell(page, "Mission", "taskListView", row, "gotBtn"));
    await waitFor(
      page,
      "the task claimed",
      async () => (await cell(page, "Mission", "taskListView", row, "gotBtn"))?.text === "已领取",
    );
    // Measured from g, taken before either claim: if the first paid 300, the total must be 600, so
    // the second pays the same amount again.
    expect((await gold(page)) - g).toBeCloseTo(2 * paid, 3);

    await tap(page, await control(page, "Mission", "btn_achieveTab"));
    await page.waitForTimeout(200);
    await shot(page, "achievements");
    const chain = await rowOf(page, "Mission", "achiveListView", "使用辅助增益1次");
    const diamonds = await probe(page, (d) => d.diamonds());
    await tap(page, await cell(page, "Mission", "achiveListView", chain, "gotBtn"));
    await waitFor(page, "the diamonds", async () => (await probe(page, (d) => d.diamonds())) > diamonds);
    // Index 2 is the third chain. More diamonds alone would not show which chain was claimed.
    expect((await probe(page, (d) => d.achievements()))[2]).toBe(1);
    await tap(page, await control(page, "Mission", "closeBtn"));
    await closed(page, "Mission");
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it("from level 6 the start button opens level prepare, and closing it starts the level", async () => {
    const { page, errors, context } = await session((info) => {
      info.currentLevel = 6;
      info.maxLevel = 6;
      info.isShowPrepare = true;
    });
    await waitFor(
      page,
      "the start button",
      async () => !!(await control(page, "Game", "startLevelBtn"))?.shown,
    );
    await tap(page, await control(page, "Game", "startLevelBtn"));
    await opened(page, "LevelPrepare");
    await shot(page, "level-prepare");
    await tap(page, await control(page, "LevelPrepare", "closeBtn"));
    await closed(page, "LevelPrepare");
    // The dialog was closed without choosing anything, and the level must still start.
    await waitFor(page, "level 6 to run", () => probe(page, (_d, w) => w.__korvaneBattle.isPlaying()));
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it("a lucky build offers a better soldier, and its video gives it", async () => {
    const { page, errors, context } = await session((info) => {
      info.currentLevel = 30;
      info.maxLevel = 30;
      info.soldierlv = {
        1: { soldierLevel: 12 },
        2: { soldierLevel: 12 },
        3: { soldierLevel: 12 },
        4: { soldierLevel: 12 },
      };
      info.buildShowUpgrade = 999;
      info.buildShowCount = 0;
      info.isShowBuildUpgrade = true;
      // Two equal soldiers on the last cells leave 1 to 8 free for the build and stay ready for
      // the merge further down.
      info.currentSoldierInfo = { 9: { soldierID: 10012, hp: 1200 }, 10: { soldierID: 10012, hp: 1200 } };
    });
    await tap(page, await control(page, "Game", "buildBtn"));
    await opened(page, "FindNew");
    await shot(page, "find-new");
    // Takes 14 out of a text such as "LV. 14". Without a match, Number(undefined) is NaN, which
    // fails the comparison below.
    const offered = Number(
      /^LV\. (\d+)/.exec((await control(page, "FindNew", "LevelLabel"))?.text ?? "")?.[1],
    );
    expect(offered).toBeGreaterThan(1);
    await tap(page, await control(page, "FindNew", "gotBtn"));
    await closed(page, "FindNew");
    // A soldier's id is 10000 plus its level, so an offer of level 14 must put 10014 on some cell.
    await waitFor(page, "the offered soldier", async () =>
      Object.values(await probe(page, (_d, w) => w.__korvaneBattle.cells())).includes(10000 + offered),
    );

    // A merge past the best level brings the new-level notice.
    const [from, to] = await probe(page, (_d, w) => {
      const p = (
        w.__korvaneBattle as unknown as { cellPoints(): Record<number, { x: number; y: number }> }
      ).cellPoints();
      // Cell points are in the game's own coordinates and the mouse takes page pixels, so both
      // ends are converted. toPage is called without its object and must not depend on this.
      const page = (w.__levelLoop as unknown as { toPage(x: number, y: number): { x: number; y: number } })
        .toPage;
      return [page(p[9].x, p[9].y), page(p[10].x, p[10].y)];
    });
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await page.mouse.up();
    await opened(page, "GotNew");
    await shot(page, "got-new");
    // Two soldiers of level 12 merge into level 13. The two spaces in the pattern end the number,
    // so 130 would not match.
    expect((await control(page, "GotNew", "LevelLabel"))?.text).toMatch(/^LV\. 13 {2}/);
    await tap(page, await control(page, "GotNew", "closeBtn"));
    await closed(page, "GotNew");
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it("with showBoxView served on, the box panel follows the settlement, pays its free opens and closes", async () => {
    const { page, errors, context } = await session(
      (info) => {
        info.currentLevel = 4;
        info.maxLevel = 4;
        info.shouldStartLevelQuick = true;
        info.currentSoldierInfo = {};
        for (let c = 1; c <= 10; c++) info.currentSoldierInfo[c] = { soldierID: 10012, hp: 1_000_000 };
      },
      { switchBase: SWITCH_BASE },
    );
    // The route is set after session has loaded the page, so the reload below is what starts the
    // game with these switches served. The page asks another origin, hence the allow-origin
    // header.
    await page.route(`${SWITCH_BASE}/**`, (route: Route) =>
      route.fulfill({
        status: 200,
        contentType: "application/json",
        headers: { "access-control-allow-origin": "*" },
        body: JSON.stringify({ isCheck: 0, showBoxView: 1 }),
      }),
    );
    await page.reload();
    await page.waitForFunction(() => (window as unknown as Partial<Probes>).__korvaneBattle, null, {
      timeout: 30_000,
    });
    // The fast pace lasts only until the settlement opens; the presses after it run at normal
    // speed.
    await probe(page, (_d, w) => w.__korvaneBattle.speed(20));
    await opened(page, "Settlement");
    await probe(page, (_d, w) => w.__korvaneBattle.speed(1));
    await tap(page, await control(page, "Settlement", "nextBtn2"));
    await waitFor(page, "the box panel", () => probe(page, (d) => d.boxOpen()));
    await page.waitForTimeout(300);
    await shot(page, "box");
    // The level's last drops are still flying to the gold panel; their gold is not the box's.
    await waitFor(
      page,
      "the level's gold to land",
      async () => (await probe(page, (_d, w) => w.__levelLoop.goldInFlight())) === 0,
    );
    const g = await gold(page);
    let paid = 0;
    // Opens boxes in order until btn_2 appears, nine at most, so a panel that never shows it
    // cannot loop forever. Boxes reading 100, 200 and 300 make paid 600, and the gold must end at
    // g + 600.
    for (let i = 0; i < 9 && !(await control(page, "Box", "btn_2"))?.shown; i++) {
      await tap(page, await cell(page, "Box", "box_list", i, "box"));
      await waitFor(
        page,
        `box ${i} open`,
        async () => !!(await cell(page, "Box", "box_list", i, "lab_xin"))?.shown,
      );
      paid += Number((await cell(page, "Box", "box_list", i, "lab_xin"))?.text);
    }
    expect(await gold(page)).toBeCloseTo(g + paid, 3);
    await page.waitForTimeout(100);
    await shot(page, "box-video");
    // This press has to take away both the box panel and the Settlement dialog.
    await tap(page, await control(page, "Box", "btn_2"));
    await waitFor(page, "the panel to go", async () => !(await probe(page, (d) => d.boxOpen())));
    await closed(page, "Settlement");
    expect(errors).toEqual([]);
    await context.close();
  }, 150_000);
});
