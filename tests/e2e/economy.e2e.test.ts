/*
 * Drives the game's shop, research, drone, gift and settings dialogs in a real browser with phone
 * emulation. One browser and one first-start record are made up front; each test then opens its
 * own context through session(), planting a record derived from that first one and changed to suit
 * the case. Tests look at the game through window.__korvaneBattle, which reports controls in stage
 * units; inPage turns these into CSS pixels before tap or swipe uses them. The usual order is tap,
 * wait until the dialog is on top and ready, read its labels, act, then compare the player's
 * balance. Toasts are counted around an action, so withToast has to wrap the tap that raises them.
 */
import { mkdirSync } from "node:fs";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser } from "./browser";
import {
  type ControlState,
  firstStartRecord,
  guidedRecord,
  phoneContext,
  plantRecord,
  type Save,
  tap,
  waitingUpTo,
} from "./journey";

const waitFor = waitingUpTo(30_000);

/** The battle screen's readers of the probe build (window.__korvaneBattle). */
interface Battle {
  /**
   * The counter texts as shown. Number(b.diamonds()) works only while that text is a plain number,
   * so gold is computed from player() instead.
   */
  gold(): string;
  diamonds(): string;
  /**
   * Maps each board cell to a soldier id. An id above 0 counts as a soldier, and the board counts
   * as up once there are exactly 10 entries.
   */
  cells(): Record<number, number>;
  /**
   * Ordered from bottom to top: the last name is the screen that covers the others, as in Game,
   * Store, NoEnough.
   */
  openScreens(): string[];
  control(screen: string, control: string): ControlState | null;
  /**
   * The index counts from 0, so the row the tests call row 2 is index 1.
   */
  cell(screen: string, list: string, index: number, control: string): ControlState | null;
  cellCount(screen: string, list: string): number;
  screenReady(screen: string): boolean;
  player(): Record<string, any>;
}

const SHOTS = "test-results";
const DAY = 86_400_000;
/**
 * Must agree with the width of the emulated phone, because every tap position is scaled by it:
 * stage x 375 becomes 375 × 390 / 750 = 195, the middle of the page.
 */
const WIDTH = 390;
/** CSS pixels per stage unit: the stage is 750 units wide. */
const K = WIDTH / 750;

const baseUrl = inject("baseUrl");
let browser: Browser;
let firstSave: Save;

beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(SHOTS, { recursive: true });
  // Needs the browser launched above, since session() opens a context on it. It is called without
  // a plant because firstSave, which a plant starts from, is only being made here.
  firstSave = await firstStartRecord(() => session());
}, 90_000);

afterAll(async () => {
  // The optional call matters when the launch itself failed: browser is then still undefined, and
  // a second error here would hide the first.
  await browser?.close();
});

/**
 * What a test holds for one phone. The cdp channel is there for swipe's raw touch events, and
 * errors keeps filling until the context closes, so tests check it last.
 */
interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  errors: string[];
}

interface Plant {
  /**
   * Changes the player's record in place; a return value is ignored.
   */
  edit?: (info: Record<string, any>) => void;
  /** The first start lies this many days back (0: a new player today). */
  daysPlayed?: number;
}

/**
 * A 390 × 844 touch phone on the battle screen. With a plant, the page starts from the new player's
 * record changed by it, at a level that waits for its start, with the guides done and the prepare
 * dialog off, so nothing covers the board.
 */
async function session(plant?: Plant): Promise<Session> {
  const context = await phoneContext(browser, 2);
  if (plant) {
    const save = guidedRecord(firstSave);
    const info = save.playerInfo;
    info.isShowPrepare = false;
    // From level 6 a level waits for its start button: no level ends or fails under the journey.
    info.currentLevel = 6;
    info.maxLevel = 6;
    // Runs after the defaults above, so a test's edit can override the level or the prepare
    // setting.
    plant.edit?.(info);
    // Both a missing daysPlayed and 0 give null and so an empty register time. With 2, the time is
    // now minus 172,800,000 ms, written as a string.
    const registered = plant.daysPlayed ? Date.now() - plant.daysPlayed * DAY : null;
    // The record goes into the context before the page exists, so the game finds it on its very
    // first load.
    await plantRecord(context, save, { wxRegisterTime: registered ? String(registered) : "" });
  }
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the page loads, so uncaught exceptions during start-up are collected too. The
  // listener stays with the page across reloads.
  page.on("pageerror", (err) => errors.push(String(err)));
  await page.goto(baseUrl, { timeout: 60_000 });
  await boardUp(page);
  return { context, page, cdp: await context.newCDPSession(page), errors };
}

/**
 * Readers may be called only after this resolves. It is needed again after each reload, because a
 * reload gives the page a new window and the probe has to be set up anew.
 */
function boardUp(page: Page): Promise<unknown> {
  return page.waitForFunction(
    () => {
      const b = (window as unknown as { __korvaneBattle?: Battle }).__korvaneBattle;
      return !!b && Object.keys(b.cells()).length === 10;
    },
    null,
    { timeout: 60_000, polling: 100 },
  );
}

/**
 * Sends the function as source text and rebuilds it inside the page. It can therefore use only its
 * argument b: a variable captured from the test would be undefined there. Readers that need names
 * or indexes pass them as evaluate arguments instead.
 */
const read = <T>(page: Page, fn: (b: Battle) => T) =>
  page.evaluate((src) => {
    const b = (window as unknown as { __korvaneBattle: Battle }).__korvaneBattle;
    return new Function("b", `return (${src})(b);`)(b) as T;
  }, fn.toString());

/** A control in CSS pixels of the page. */
const inPage = (c: ControlState | null) => (c ? { ...c, x: c.x * K, y: c.y * K } : null);
/**
 * The position is the one at the moment of reading. A control that moves or scrolls has to be read
 * again before it is tapped.
 */
const control = async (page: Page, screen: string, name: string) =>
  inPage(
    await page.evaluate(
      ([s, n]) => (window as unknown as { __korvaneBattle: Battle }).__korvaneBattle.control(s, n),
      [screen, name] as const,
    ),
  );
const cell = async (page: Page, screen: string, list: string, index: number, name: string) =>
  inPage(
    await page.evaluate(
      ([s, l, i, n]) => (window as unknown as { __korvaneBattle: Battle }).__korvaneBattle.cell(s, l, i, n),
      [screen, list, index, name] as const,
    ),
  );
const cellCount = (page: Page, screen: string, list: string) =>
  page.evaluate(
    ([s, l]) => (window as unknown as { __korvaneBattle: Battle }).__korvaneBattle.cellCount(s, l),
    [screen, list] as const,
  );
const screens = (page: Page) => read(page, (b) => b.openScreens());
/** The player's gold as a number (the counter shows it with unit suffixes). */
const gold = (page: Page) =>
  read(page, (b) => {
    // Gold is stored as base × 10^power, so { base: 5, power: 2 } is 500. A record without gold
    // counts as 0.
    const g = b.player().gold ?? { base: 0, power: 0 };
    return Number(g.base) * 10 ** Number(g.power);
  });
const diamonds = (page: Page) => read(page, (b) => Number(b.diamonds()));
/**
 * Counts the occupied cells; empty ones hold an id that is not above 0.
 */
const soldiers = (page: Page) => read(page, (b) => Object.values(b.cells()).filter((id) => id > 0).length);
const player = (page: Page) => read(page, (b) => b.player());

/** The page remembers the latest toasts, so a toast that comes and goes between two looks is not missed. */
async function withToast(page: Page, text: string, action: () => Promise<unknown>): Promise<void> {
  // Counts exact matches rather than looking for one, so an equal toast from an earlier action
  // can't satisfy the wait.
  const count = () =>
    page.evaluate(
      (t) =>
        (window as unknown as { __korvane: { toasts(): string[] } }).__korvane.toasts().filter((x) => x === t)
          .length,
      text,
    );
  // Has to be read before the action; read afterwards, it could already include the new toast, and
  // the wait would never end.
  const before = await count();
  await action();
  await waitFor(page, `the toast "${text}"`, async () => (await count()) > before);
}

/** Waits for the screen on top to be done opening, then one more moment for its pictures to draw. */
async function opened(page: Page, name: string): Promise<void> {
  // Being on top is not enough to take taps, so the screen's own readiness is waited for next.
  await waitFor(page, `${name} to open`, async () => (await screens(page)).at(-1) === name);
  await waitFor(page, `${name} to take taps`, () =>
    page.evaluate(
      (n) => (window as unknown as { __korvaneBattle: Battle }).__korvaneBattle.screenReady(n),
      name,
    ),
  );
  await page.waitForTimeout(300);
}

/**
 * Looks through the whole stack, so a screen that is merely covered by another still counts as
 * open.
 */
const closed = (page: Page, name: string) =>
  waitFor(page, `${name} to close`, async () => !(await screens(page)).includes(name));

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/economy-${name}.png` });

/** A finger drags from one page point to another in small steps, then lifts. */
async function swipe(
  s: Session,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  // All points carry id 1, so the browser sees one finger moving and not several touches.
  const send = (type: string, points: { x: number; y: number }[]) =>
    s.cdp.send("Input.dispatchTouchEvent", {
      type: type as "touchStart",
      touchPoints: points.map((p) => ({ x: p.x, y: p.y, id: 1, radiusX: 8, radiusY: 8, force: 1 })),
    });
  await send("touchStart", [from]);
  // Eight equal steps: a 320 pixel drag moves 40 pixels at a time, which gives the list a run of
  // moves to follow instead of one jump.
  for (let i = 1; i <= 8; i++)
    await send("touchMove", [
      { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 },
    ]);
  // The list holds the fingers still down, so an empty one lifts the finger.
  await send("touchEnd", []);
}

/**
 * Builds an edit that sets the level of soldier entry 3 and keeps the other entries. The spread of
 * an empty object covers a record that has none yet.
 */
const best = (level: number) => (info: Record<string, any>) => {
  info.soldierlv = { ...(info.soldierlv ?? {}), 3: { soldierLevel: level, tenSoldierNum: 0 } };
};

describe("economy dialogs on a 390 x 844 phone", () => {
  it("buys a soldier in the store, switches tabs, and takes gold from the not-enough offer over it", async () => {
    const s = await session({
      edit: (info) => {
        best(6)(info);
        // 500 gold: enough for one purchase at 390, and the 110 left over is too little for the
        // next at 487.
        info.gold = { base: 5, power: 2 };
        info.currentSoldierInfo = {};
        // Row 2 was bought once: its next purchase raises its price.
        info.shopBuyInfo = { 1: 1 };
      },
    });
    const { page } = s;
    await tap(page, await control(page, "Game", "shopBtn"));
    await opened(page, "Store");
    await shot(page, "store");
    expect(await cellCount(page, "Store", "storeList")).toBeGreaterThan(10);

    // Row 2 costs 390; it may be this opening's free row, whose buy button stands above the free one.
    const buyOf = async () => {
      // The choice is made once per opening and kept in buy, so the later price and tap lookups
      // all address the same button of the row.
      const second = await cell(page, "Store", "storeList", 1, "buyButton2");
      return second?.shown ? "buyButton2" : "buyButton";
    };
    const buy = await buyOf();
    const price = await cell(
      page,
      "Store",
      "storeList",
      1,
      buy === "buyButton2" ? "coinLabel2" : "coinLabel",
    );
    expect(price?.text).toBe("390");
    const buyAt = await cell(page, "Store", "storeList", 1, buy);
    await withToast(page, "购买士兵成功", () => tap(page, buyAt));
    await waitFor(page, "the soldier on the board", async () => (await soldiers(page)) === 1);
    // 500 − 390 = 110. The comparison allows for rounding, as gold is rebuilt from a base and a
    // power of ten.
    expect(await gold(page)).toBeCloseTo(110, 3);
    const raised = await cell(
      page,
      "Store",
      "storeList",
      1,
      buy === "buyButton2" ? "coinLabel2" : "coinLabel",
    );
    expect(raised?.text).toBe("487");

    // The category tabs list fewer rows; the first tab lists them all again.
    const all = await cellCount(page, "Store", "storeList");
    await tap(page, await control(page, "Store", "cureTab"));
    // Compares with the row count just read, not a fixed number, so the check holds if rows are
    // added to the store.
    await waitFor(page, "the cure tab", async () => (await cellCount(page, "Store", "storeList")) < all);
    await page.waitForTimeout(200);
    await shot(page, "store-cure-tab");
    await tap(page, await control(page, "Store", "allTab"));
    await waitFor(page, "all rows", async () => (await cellCount(page, "Store", "storeList")) === all);

    // 110 gold is short of 487: the gold offer opens over the store and pays by video.
    await tap(page, await cell(page, "Store", "storeList", 1, buy));
    await opened(page, "NoEnough");
    expect(await screens(page)).toEqual(["Game", "Store", "NoEnough"]);
    expect((await control(page, "NoEnough", "goldLabel"))?.text).toBe("+16.2K");
    // The label says 8 offers are left today; taking this one must bring freeGoldsCount down to 7,
    // which is checked below.
    expect((await control(page, "NoEnough", "tipLabel"))?.text).toBe("今日剩余8次");
    await shot(page, "not-enough-gold");
    await tap(page, await control(page, "NoEnough", "videoBtn"));
    await closed(page, "NoEnough");
    // 110 + 16,200 = 16,310, with 16,200 being the amount behind the label +16.2K.
    expect(await gold(page)).toBeCloseTo(110 + 16200, 3);
    // The short purchase is not repeated by itself.
    expect(await soldiers(page)).toBe(1);
    expect(await screens(page)).toEqual(["Game", "Store"]);
    expect((await player(page)).freeCountInfo.freeGoldsCount).toBe(7);
    await tap(page, await control(page, "Store", "backBtn"));
    await closed(page, "Store");
    expect(s.errors).toEqual([]);
    await s.context.close();
  }, 180_000);

  it("upgrades a research line with diamonds, scrolls the list by touch and takes diamonds when short", async () => {
    const s = await session({
      edit: (info) => {
        // 100 diamonds pay the first upgrade at 60 and leave 40, short of the 80 asked by the
        // second row.
        info.diamond = 100;
        info.carSkillUnlockInfo = { snow: true, missle: true, fuzzy: true };
      },
    });
    const { page } = s;
    await tap(page, await control(page, "Game", "researchBtn"));
    await opened(page, "Research");
    await shot(page, "research");
    expect(await cellCount(page, "Research", "researchList")).toBe(7);
    expect((await cell(page, "Research", "researchList", 0, "LevelLabel"))?.text).toBe("LV.0");
    expect((await cell(page, "Research", "researchList", 0, "moneyLabel"))?.text).toBe("60");

    const upgradeAt = await cell(page, "Research", "researchList", 0, "upgradeBtn");
    await withToast(page, "升级成功", () => tap(page, upgradeAt));
    await waitFor(
      page,
      "the next level",
      async () => (await cell(page, "Research", "researchList", 0, "LevelLabel"))?.text === "LV.1",
    );
    expect((await cell(page, "Research", "researchList", 0, "moneyLabel"))?.text).toBe("90");
    expect((await cell(page, "Research", "researchList", 0, "tipLabel"))?.text).toBe("储备数量 16 升至 17");
    expect((await control(page, "Research", "diamondLabel"))?.text).toBe("40");
    expect(await diamonds(page)).toBe(40);

    // 40 diamonds are short of 80: the diamond offer opens over the research.
    await tap(page, await cell(page, "Research", "researchList", 1, "upgradeBtn"));
    await opened(page, "NoEnough");
    expect((await control(page, "NoEnough", "titleLabel"))?.text).toBe("马上领取钻石");
    await shot(page, "not-enough-diamonds");
    await tap(page, await control(page, "NoEnough", "videoBtn"));
    await closed(page, "NoEnough");
    // 40 left plus 200 from the video. The second row must still be at LV.0 afterwards, since the
    // offer only pays and does not carry out the upgrade.
    expect(await diamonds(page)).toBe(240);
    expect((await cell(page, "Research", "researchList", 1, "LevelLabel"))?.text).toBe("LV.0");
    // A swipe up scrolls the rows and the glide stops at the list's end.
    const before = await cell(page, "Research", "researchList", 6, "upgradeBtn");
    const list = await control(page, "Research", "researchList");
    await swipe(s, { x: list!.x, y: list!.y + 120 }, { x: list!.x, y: list!.y - 200 });
    // NaN equals nothing, itself included, so the first look never counts as still, nor does a
    // look where the row is missing. Two equal positions in a row end the wait.
    let last = Number.NaN;
    await waitFor(page, "the glide to stop", async () => {
      const y = (await cell(page, "Research", "researchList", 6, "upgradeBtn"))?.y ?? Number.NaN;
      const still = y === last;
      last = y;
      return still;
    });
    // Page y grows downwards, so a smaller y means the last row moved up.
    expect(last).toBeLessThan(before!.y);
    await shot(page, "research-scrolled");

    await tap(page, await control(page, "Research", "closeBtn"));
    await closed(page, "Research");
    expect(s.errors).toEqual([]);
    await s.context.close();
  }, 180_000);

  it("a new player tries the drone for a level", async () => {
    // No daysPlayed, so the register time stays empty and the game treats the player as new. The
    // void only discards the value of the assignment.
    const fresh = await session({ edit: (info) => void (info.diamond = 500) });
    const page = fresh.page;
    await tap(page, await control(page, "Game", "droneUpdateBtn"));
    await opened(page, "UnlockDrone");
    expect((await control(page, "UnlockDrone", "gotBtn"))?.disabled).toBe(true);
    expect((await control(page, "UnlockDrone", "freeBtn"))?.shown).toBe(true);
    await shot(page, "unlock-drone-new");
    const freeAt = await control(page, "UnlockDrone", "freeBtn");
    await withToast(page, "获得无人机试用资格一局", () => tap(page, freeAt));
    await closed(page, "UnlockDrone");
    // While the trial runs the drone button opens nothing.
    await tap(page, await control(page, "Game", "droneUpdateBtn"));
    // A dialog that should not appear can't be waited for, so the test allows half a second and
    // then looks at the stack.
    await page.waitForTimeout(500);
    expect(await screens(page)).toEqual(["Game"]);
    expect(fresh.errors).toEqual([]);
    await fresh.context.close();
  }, 180_000);

  it("a returning player claims the drone for good and upgrades it", async () => {
    // A first start two days back is what switches the dialog from the trial to the lasting claim;
    // the diamonds are the same as for the new player.
    const back = await session({ edit: (info) => void (info.diamond = 500), daysPlayed: 2 });
    const page = back.page;
    await tap(page, await control(page, "Game", "droneUpdateBtn"));
    await opened(page, "UnlockDrone");
    const got = await control(page, "UnlockDrone", "gotBtn");
    expect(got?.disabled).toBe(false);
    // With the trial button hidden, the claim button stands in the middle, 390 / 2 = 195, give or
    // take 2 pixels. A missing control falls back to 0 and fails.
    expect(Math.abs((got?.x ?? 0) - 195)).toBeLessThan(2);
    expect((await control(page, "UnlockDrone", "freeBtn"))?.shown).toBe(false);
    await shot(page, "unlock-drone-returning");
    await tap(page, got);
    await closed(page, "UnlockDrone");
    expect((await player(page)).isDroneUnlock).toBe(true);

    await tap(page, await control(page, "Game", "droneUpdateBtn"));
    await opened(page, "DroneUpdate");
    // Still the full 500: claiming the drone cost no diamonds. The upgrade below takes 100 and
    // leaves 400.
    expect((await control(page, "DroneUpdate", "diamondLabel"))?.text).toBe("500");
    await shot(page, "drone-update");
    await tap(page, await cell(page, "DroneUpdate", "updateList", 0, "upgradeBtn"));
    await waitFor(
      page,
      "the drone's next level",
      async () => (await cell(page, "DroneUpdate", "updateList", 0, "LevelLabel"))?.text === "LV.1",
    );
    expect(await diamonds(page)).toBe(400);
    expect((await cell(page, "DroneUpdate", "updateList", 0, "tipLabel"))?.text).toBe(
      "暴击率提升 2% 升至 4%",
    );
    expect(back.errors).toEqual([]);
    await back.context.close();
  }, 180_000);

  it("catches the falling gift and takes the tripled supply", async () => {
    // The first gift falls three seconds after the best soldier stands at level 4.
    const s = await session({ edit: best(4) });
    const { page } = s;
    await waitFor(
      page,
      "the gift on screen",
      async () => {
        // The limits are CSS pixels; 130 is 250 stage units.
        const g = await control(page, "Game", "gifAni");
        // Above the start button of the waiting level, which would take the tap where they cross.
        return !!g?.shown && g.y > 130 && g.y < 330;
      },
      20_000,
    );
    // The gift keeps falling while the finger travels: tap where it is now until the dialog opens.
    for (let i = 0; i < 6 && !(await screens(page)).includes("Supply"); i++) {
      // Read afresh for each try, as the last position is already out of date. After six misses
      // the loop gives up and opened() reports the failure.
      await tap(page, await control(page, "Game", "gifAni"));
      await page.waitForTimeout(500);
    }
    await opened(page, "Supply");
    await shot(page, "supply");
    const label = (await control(page, "Supply", "goldLabel"))?.text ?? "";
    // The supply may be gold (金币) or diamonds (钻石), and both are accepted. A label of another form
    // leaves kind undefined, and the next check fails showing that label.
    const [, amount, kind] = /^\+(\d+)(金币|钻石)$/.exec(label) ?? [];
    expect(kind, label).toBeTruthy();
    // Both balances are taken before the tap, so the reward can be measured as a difference
    // whichever kind it is.
    const gold0 = await gold(page);
    const diamonds0 = await diamonds(page);
    const videoAt = await control(page, "Supply", "videoBtn");
    await withToast(page, "领取奖励成功", () => tap(page, videoAt));
    await closed(page, "Supply");
    if (kind === "金币") {
      expect(Number(amount)).toBe(1296);
      // The video triples the amount: 3 × 1296 = 3888. A difference under 1 is allowed for
      // rounding.
      await waitFor(page, "the gold", async () => Math.abs((await gold(page)) - gold0 - 3 * 1296) < 1);
    } else expect((await diamonds(page)) - diamonds0).toBe(3 * Number(amount));
    expect(s.errors).toEqual([]);
    await s.context.close();
  }, 180_000);

  it("turns sound and music off and on in the settings, and finds the choice kept after a reload", async () => {
    // The empty plant still counts as a plant: it gives the guided record at level 6 with nothing
    // else changed, where no argument would plant nothing.
    const s = await session({});
    const { page } = s;
    // Music first, then sound. Only real booleans match the joined texts below; controls that are
    // gone would join to a bare comma.
    const ticks = async () => [
      (await control(page, "Setting", "musicCheckImage"))?.shown,
      (await control(page, "Setting", "soundCheckImage"))?.shown,
    ];
    const openSettings = async () => {
      await tap(page, await control(page, "Game", "settlingBtn"));
      await opened(page, "Setting");
    };
    await openSettings();
    expect(await ticks()).toEqual([true, true]);
    expect((await control(page, "Setting", "versionLabel"))?.text).toBe("v 1.0.4");
    await shot(page, "settings");
    await tap(page, await control(page, "Setting", "soundBtn"));
    await tap(page, await control(page, "Setting", "musicBtn"));
    await waitFor(page, "both switches off", async () => (await ticks()).join() === "false,false");

    // A reload keeps the context and its storage, so what the settings show next comes from what
    // was saved, not from the old page's memory.
    await page.reload({ timeout: 60_000 });
    await boardUp(page);
    await openSettings();
    expect(await ticks()).toEqual([false, false]);
    await tap(page, await control(page, "Setting", "soundBtn"));
    await tap(page, await control(page, "Setting", "musicBtn"));
    await waitFor(page, "both switches on", async () => (await ticks()).join() === "true,true");
    await tap(page, await control(page, "Setting", "closeBtn"));
    await closed(page, "Setting");

    // The second reload proves that switching on is saved as well, not just switching off.
    await page.reload({ timeout: 60_000 });
    await boardUp(page);
    await openSettings();
    expect(await ticks()).toEqual([true, true]);
    expect(s.errors).toEqual([]);
    await s.context.close();
  }, 180_000);
});
