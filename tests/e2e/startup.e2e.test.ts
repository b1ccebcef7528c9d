/*
 * Drives the game in a real browser, from a bare page load up to the open battle screen, and
 * checks what the player sees and what ends up in localStorage. Tests open a session, navigate,
 * poll until the page reports the battle screen, and then read state through the `__korvane`
 * object on the page's window. One browser is shared, while sessions get a context of their own,
 * so storage does not carry over between tests. Routes, init scripts and listeners have to be in
 * place before `goto`, because start-up begins requesting and logging at once.
 */
import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, markGuideDone } from "./browser";

/**
 * Typed view of the page-side object. These functions exist only inside the page, so they are
 * called within `evaluate` or `waitForFunction`, and only serialisable results come back.
 * `player()` is null as long as nobody is logged in.
 */
type Probe = {
  boot(): string;
  openScreens(): unknown[];
  visibleTexts(): string[];
  player(): { uid: number; playerInfo: Record<string, any> } | null;
};

const baseUrl = inject("baseUrl");
/**
 * Both hosts are answered by `page.route` handlers, so no request leaves the machine. They share
 * the `.korvane.test` suffix, which `withServers` uses to pick their requests out.
 */
const SWITCH_BASE = "https://switch.korvane.test";
const REGION_BASE = "https://region.korvane.test";
/**
 * localStorage key of the save. The copy of an unreadable save sits under the same key with
 * `_backup` appended.
 */
const SAVE_KEY = "user_0";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call matters when the launch itself failed: `browser` is then still undefined, and
// a second error here would blur the first.
afterAll(async () => {
  await browser?.close();
});

interface Session {
  context: BrowserContext;
  page: Page;
  /**
   * Console errors and uncaught exceptions together, so one check for an empty array covers both.
   */
  errors: string[];
  /** Console lines of the page, all kinds. */
  lines: string[];
}

/**
 * Opens a page in a fresh context with empty storage. The listeners are attached before the page
 * is handed out, so even the first line logged after `goto` is caught. The caller closes the
 * context.
 */
async function newSession(init?: Record<string, string>): Promise<Session> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  await markGuideDone(context);
  if (init) {
    // Init scripts run before the page's own scripts, and again on a reload, so the settings are
    // there when the game first looks. The function is sent to the page as text, which is why
    // `init` is passed as an argument and not captured.
    await context.addInitScript((settings) => {
      const w = window as unknown as { __korvaneTestSettings?: Record<string, unknown> };
      // Settings already on the window are kept; on an equal key the value from `init` wins.
      w.__korvaneTestSettings = { ...w.__korvaneTestSettings, ...settings };
    }, init);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  const lines: string[] = [];
  page.on("console", (msg) => {
    lines.push(msg.text());
    if (msg.type() === "error") errors.push(msg.text());
  });
  // Uncaught exceptions do not come through the console event, so they need a listener of their
  // own.
  page.on("pageerror", (err) => errors.push(String(err)));
  return { context, page, errors, lines };
}

/** Waits for the battle screen (registry entry 2) to be open. */
async function waitForBattle(page: Page): Promise<void> {
  // Polling may begin before the game has put its probe on the window. The optional chain then
  // yields undefined, and `=== true` turns that into "not yet".
  await page.waitForFunction(
    () => (window as unknown as { __korvane?: Probe }).__korvane?.openScreens().includes(2) === true,
    null,
    { timeout: 30_000 },
  );
}

/**
 * Reads the probe without a guard, so call it only once a wait has shown that the probe exists.
 */
const player = (page: Page) =>
  page.evaluate(() => (window as unknown as { __korvane: Probe }).__korvane.player());

/**
 * Gives null when there is no record, but throws on text that is not JSON. The corrupted-save test
 * therefore waits for the broken text to go first.
 */
const stored = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text ? JSON.parse(text) : null;
  }, SAVE_KEY);

/** Waits until the first save after the login is in storage. */
async function waitForSave(page: Page): Promise<void> {
  // Any non-empty text counts, including a record left from before a reload.
  await page.waitForFunction((key) => !!localStorage.getItem(key), SAVE_KEY, { timeout: 10_000 });
}

describe("start-up", () => {
  it("shows the loading screen with a rising bar and reaches the battle screen", async () => {
    const s = await newSession();
    // Atlases arrive one after another, so the bar has something to show.
    let n = 0;
    await s.page.route("**/res/atlas/**", async (route) => {
      // The first atlas is held 0 ms, the second 40, the third 80. `n` is raised before the first
      // await, so requests running side by side still get different delays.
      const delay = 40 * n++;
      await new Promise((r) => setTimeout(r, delay));
      await route.continue();
    });
    // Returns as soon as the navigation is committed. Waiting for the load event, the default,
    // could miss the first percentages.
    await s.page.goto(baseUrl, { waitUntil: "commit" });
    // The sampling loop runs inside the page, once per animation frame, since a round trip per
    // sample would skip values. `evaluate` waits for the promise, which resolves when screen 2
    // opens.
    const seen = await s.page.evaluate(
      () =>
        new Promise<{ percents: number[]; caption: boolean }>((resolve) => {
          const percents: number[] = [];
          let caption = false;
          const tick = () => {
            const p = (window as unknown as { __korvane?: Probe }).__korvane;
            if (p) {
              const texts = p.visibleTexts();
              if (texts.includes("素材加载中")) caption = true;
              for (const t of texts) {
                const m = /^(\d+)%$/.exec(t);
                // Stores a value only when it differs from the last one: 0, 0, 12, 12, 40 becomes
                // [0, 12, 40]. A bar falling from 40 to 30 is stored too, which lets the order
                // check below fail.
                if (m && Number(m[1]) !== percents[percents.length - 1]) percents.push(Number(m[1]));
              }
              if (p.openScreens().includes(2)) {
                resolve({ percents, caption });
                return;
              }
            }
            requestAnimationFrame(tick);
          };
          tick();
        }),
    );
    expect(seen.caption).toBe(true);
    expect(seen.percents.length).toBeGreaterThanOrEqual(3);
    // The comparison function is needed because a plain sort compares numbers as text and would
    // put 100 before 20.
    expect(seen.percents).toEqual([...seen.percents].sort((a, b) => a - b));
    // A bar that jumps straight from 0 to 100 fails here.
    expect(seen.percents.some((p) => p > 0 && p < 100)).toBe(true);
    // Exact equality also demands that the loading screen is gone, not merely covered.
    expect(
      await s.page.evaluate(() => (window as unknown as { __korvane: Probe }).__korvane.openScreens()),
    ).toEqual([2]);
    const p = await player(s.page);
    expect(p?.playerInfo.currentLevel).toBe(1);
    expect(s.errors).toEqual([]);
    await s.context.close();
  });

  it("resumes a stored save on reload and keeps what the game wrote", async () => {
    const s = await newSession();
    await s.page.goto(baseUrl);
    await waitForBattle(s.page);
    await waitForSave(s.page);
    // Away for 80 s with no build charge left and a player at level 7.
    await s.page.evaluate((key) => {
      // The game's own record is the base and four fields are replaced, so the rest of the save
      // stays in a form the game accepts.
      const save = JSON.parse(localStorage.getItem(key)!);
      const at = Date.now() - 80_000;
      Object.assign(save.playerInfo, { buildNow: 0, save_time: at, currentLevel: 7, maxLevel: 9 });
      localStorage.setItem(key, JSON.stringify(save));
    }, SAVE_KEY);
    // No hide-save on the way out may overwrite the planted record.
    await s.page.evaluate(() => {
      // Must follow the planting above, which needs a working `setItem`. The patch lives on this
      // document's prototype; the reload brings a fresh one, so the game can save again
      // afterwards.
      Storage.prototype.setItem = () => {};
    });
    await s.page.reload();
    await waitForBattle(s.page);
    const resumed = await player(s.page);
    // The second pass resumed it: one build charge per 8 s away.
    expect(resumed?.playerInfo.buildNow).toBe(10);
    expect(resumed?.playerInfo.currentLevel).toBe(7);
    await waitForSave(s.page);
    const written = await stored(s.page);
    // The planted record held 0, so a 10 can only come from a save the game made after resuming.
    expect(written.playerInfo.buildNow).toBe(10);

    // What the game itself wrote comes back unchanged (the battle's later progress is kept out).
    await s.page.evaluate(() => {
      Storage.prototype.setItem = () => {};
    });
    await s.page.reload();
    await waitForBattle(s.page);
    const again = await player(s.page);
    // Compared with the record as read from storage, not with fixed numbers, so the check holds
    // for whatever gold the game had written.
    for (const field of ["buildNow", "currentLevel", "maxLevel", "gold"])
      expect(again?.playerInfo[field], field).toEqual(written.playerInfo[field]);
    expect(again?.uid).toBe(written.uid);
    await s.context.close();
  });

  it.each([
    ["game data file", "**/res/data/gameData.bin*", "游戏数据加载失败"],
    ["picture atlas", "**/res/atlas/game.atlas*", "资源加载失败，请检查网络后重试"],
  ])(
    "a missing %s shows the loading screen's message, and its retry goes on to the battle",
    async (what, files, text) => {
      const s = await newSession();
      let missing = true;
      // The handler reads `missing` at each request. Clearing the flag later is enough to let the
      // retry through, with no need to replace the route.
      await s.page.route(files, (route) =>
        missing ? route.fulfill({ status: 404, body: "" }) : route.continue(),
      );
      await s.page.goto(baseUrl);
      await s.page.waitForFunction(
        (t) => (window as unknown as { __korvane: Probe }).__korvane.visibleTexts().includes(t),
        text,
        { timeout: 15_000 },
      );
      // Without its data the game does not even log the player in.
      if (what === "game data file") expect(await player(s.page)).toBeNull();
      missing = false;
      // The retry button: 84 high, 24 above the bottom of the message box, which stands 290 above the stage's bottom.
      const stage = await s.page.evaluate(() =>
        (
          window as unknown as { __korvane: { stage(): { width: number; height: number } } }
        ).__korvane.stage(),
      );
      // Stage units to CSS pixels: the stage's width fills the 390-pixel viewport.
      const k = 390 / stage.width;
      // x is the middle of the viewport, and 42 is half the button's height, so the tap lands on
      // its centre. With a stage of 780 by 1688, k is 0.5 and y is (1688 - 356) * 0.5 = 666.
      await s.page.touchscreen.tap(195, (stage.height - 290 - 24 - 42) * k);
      await waitForBattle(s.page);
      expect((await player(s.page))?.playerInfo.currentLevel).toBe(1);
      await s.context.close();
    },
  );

  it("starts a new player from a corrupted save and keeps the backup", async () => {
    const s = await newSession();
    await s.page.goto(baseUrl);
    await waitForBattle(s.page);
    await s.page.evaluate((key) => {
      // The broken text goes in while `setItem` still works; the replacement below drops writes to
      // this key.
      Storage.prototype.setItem.call(localStorage, key, "{broken save");
      const set = Storage.prototype.setItem;
      // Keep the page's own exit save from replacing it before the reload.
      Storage.prototype.setItem = function (k: string, v: string) {
        // Writes to other keys still go through, using the method saved in `set`.
        if (k !== key) set.call(this, k, v);
      };
    }, SAVE_KEY);
    await s.page.reload();
    await waitForBattle(s.page);
    const p = await player(s.page);
    expect(p?.playerInfo.currentLevel).toBe(1);
    expect(p?.playerInfo.currentSoldierInfo?.["1"]?.soldierID).toBe(10002);
    // The backup has to be the broken text character for character, not a repaired form.
    expect(await s.page.evaluate((key) => localStorage.getItem(`${key}_backup`), SAVE_KEY)).toBe(
      "{broken save",
    );
    await waitForSave(s.page);
    // The wait above is already met by the broken text itself. This one holds until the game has
    // replaced it, after which `stored` can parse the record.
    await s.page.waitForFunction((key) => localStorage.getItem(key) !== "{broken save", SAVE_KEY);
    expect((await stored(s.page)).playerInfo.currentLevel).toBe(1);
    await s.context.close();
  });
});

/** The values the switch holder reports once both answers are in. */
async function switchValues(s: Session): Promise<Record<string, unknown>> {
  const prefix = "remote switches ";
  // Polls the collected console lines, not the page. The limit has to outlast the game's own
  // time-out, because in one case the servers stay silent and the line appears only after that.
  await expect
    .poll(() => s.lines.some((l) => l.startsWith(prefix)), { timeout: 15_000, interval: 100 })
    .toBe(true);
  const line = s.lines.find((l) => l.startsWith(prefix))!;
  // What follows the prefix is JSON: `remote switches {"isCheck":0}` gives an object with
  // `isCheck` 0.
  return JSON.parse(line.slice(prefix.length));
}

/**
 * Builds a route handler. With no body it returns without fulfilling or aborting, so the request
 * stays pending and the game has to give up by itself. The origin header is needed because the
 * page is served from another origin and could not read the reply otherwise.
 */
function answer(body: string | undefined): (route: Route) => Promise<void> {
  return async (route) => {
    if (body === undefined) return; // never answers
    await route.fulfill({
      status: 200,
      contentType: "application/json",
      headers: { "access-control-allow-origin": "*" },
      body,
    });
  };
}

/**
 * Starts the game against two fake servers. Undefined for either document means that server stays
 * silent.
 */
async function withServers(doc: string | undefined, region: string | undefined) {
  const s = await newSession({ switchBase: SWITCH_BASE, regionBase: REGION_BASE });
  const requested: string[] = [];
  s.page.on("request", (r) => {
    // Keeps the game's own files out of the list, so its length counts server requests alone.
    if (r.url().includes(".korvane.test")) requested.push(r.url());
  });
  await s.page.route(`${SWITCH_BASE}/**`, answer(doc));
  await s.page.route(`${REGION_BASE}/**`, answer(region));
  await s.page.goto(baseUrl);
  return { s, requested };
}

describe("remote switches and region lookup", () => {
  it("the served documents change the switch holder's values", async () => {
    const { s, requested } = await withServers(
      JSON.stringify({ isCheck: 0, hideBtn: 1, showAni: 0, showBoxView: 1, videoInterval: 50 }),
      JSON.stringify({ cityBlock: false }),
    );
    const v = await switchValues(s);
    // Five switches and `cityBlock` come from the served documents. `tiaoguan` and
    // `boxOpeningProbability` were not served, so they show that missing fields keep their values.
    expect(v).toMatchObject({
      isCheck: 0,
      hideBtn: 1,
      showAni: 0,
      showBoxView: 1,
      videoInterval: 50,
      cityBlock: false,
      tiaoguan: 1,
      boxOpeningProbability: null,
    });
    expect(requested).toHaveLength(2);
    expect(requested).toContain(`${REGION_BASE}/ip2Region`);
    // The query is matched by its shape, such as `?0.4821`, not by its value.
    expect(requested.find((u) => u.startsWith(SWITCH_BASE))).toMatch(
      /\/switch\/vortu\/zava_iaa\/zava_0421\/zava\.json\?0\.\d+$/,
    );
    await waitForBattle(s.page);
    await s.context.close();
  });

  // Columns are the case name, the switch document and the region document. The typed row shows
  // that nothing is coerced: the text "0" does not turn `isCheck` from 1 to 0, and a number other
  // than 0 or 1 is refused for `hideBtn`.
  it.each<[string, string | undefined, string | undefined]>([
    ["an array and a text", "[1,2]", '"false"'],
    [
      "values of the wrong type",
      '{"isCheck":"0","showInterstitialTimes":"30","hideBtn":2}',
      '{"cityBlock":"no"}',
    ],
    ["unreadable JSON", "{isCheck:0", "{cityBlock:false"],
    ["no answer within the time-out", undefined, undefined],
  ])("%s keep the defaults", async (_name, doc, region) => {
    const { s } = await withServers(doc, region);
    const v = await switchValues(s);
    expect(v).toMatchObject({
      isCheck: 1,
      hideBtn: 0,
      showAni: 1,
      showBoxView: 0,
      videoInterval: 120,
      showInterstitialTimes: 30,
      cityBlock: true,
    });
    // The game goes on whatever the servers answer.
    await waitForBattle(s.page);
    await s.context.close();
  });
});
