/*
 * Plays the game in phone-sized touch contexts to check that a player's record survives damage,
 * full storage and a second tab. Each test makes its own context, so its storage starts apart from
 * the others, while tabs opened in one context share localStorage. The tests change the board
 * through build and merge, which return only once the page reports the new soldier, and then
 * compare that board with the stored record or with the board after a reload. One browser,
 * launched before the tests, serves them all.
 */
import type { Browser, BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { SAVE_FAIL_TEXT, SAVE_TAKEN_TEXT } from "../../src/data/sections/SaveNotices";
import { launchBrowser, markGuideDone } from "./browser";
import { type Battle, Phone } from "./phone";

const WIDTH = 390;
const HEIGHT = 844;

let browser: Browser;
const baseUrl = inject("baseUrl");

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the optional call keeps that first error
  // from being joined by a second one here.
  await browser?.close();
});

async function phoneContext(): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: WIDTH, height: HEIGHT },
    isMobile: true,
    hasTouch: true,
  });
  // Awaited before the context is handed out, so the mark is set up before a test opens its first
  // page.
  await markGuideDone(context);
  return context;
}

/** A tab of the game in `context`; console errors count as faults too. */
function openTab(context: BrowserContext): Promise<Phone> {
  return Phone.open(context, baseUrl, WIDTH, true);
}

/** The stored player record, as the game would read it back. */
function stored(tab: Phone): Promise<any> {
  // A missing key becomes the text "null" and so parses to null; a record that is not valid JSON
  // makes the call reject.
  return tab.page.evaluate(() => JSON.parse(localStorage.getItem("user_0") ?? "null"));
}

/**
 * An id of 0 means an empty cell, so { 1: 10003, 2: 10003, 3: 0, 4: 10002 } counts as 3.
 */
const occupied = (cells: Record<number, number>) => Object.values(cells).filter((id) => id > 0).length;

async function build(tab: Phone): Promise<void> {
  // Counted before the tap, since the wait below needs the old number to compare with. The count
  // is repeated there in full because that function runs in the page and cannot reach `occupied`.
  const before = occupied(await tab.read((b) => b.cells()));
  await tab.tap(await tab.read((b) => b.buildPoint()));
  await tab.page.waitForFunction(
    (n) =>
      Object.values((window as unknown as { __korvaneBattle: Battle }).__korvaneBattle.cells()).filter(
        (id) => id > 0,
      ).length > n,
    before,
  );
}

/** Drags the soldier of cell `from` onto its equal on cell `to` and waits for the next level there. */
async function merge(tab: Phone, from: number, to: number): Promise<void> {
  const cells = await tab.read((b) => b.cellPoints());
  // Read before the drag, because the merge replaces the id on the target cell. The next level is
  // the id plus one: 10003 dropped on 10003 must leave 10004. Cells with different ids would leave
  // the wait to time out.
  const id = (await tab.read((b) => b.cells()))[to];
  await tab.drag(cells[from], cells[to]);
  await tab.page.waitForFunction(
    ([cell, want]) =>
      (window as unknown as { __korvaneBattle: Battle }).__korvaneBattle.cells()[cell] === want,
    [to, id + 1],
  );
}

/** A returning player whose record was damaged in places; everything else in it is sound. */
const DAMAGED = {
  uid: 0,
  nickName: "您",
  isDefaultData: false,
  playerInfo: {
    currentLevel: -5,
    maxLevel: 3.5,
    gold: "12345",
    diamond: 77,
    buildNow: 12,
    buildMax: -3,
    soldierlv: {
      1: { soldierLevel: 1, tenSoldierNum: 0 },
      2: { soldierLevel: 1, tenSoldierNum: 0 },
      3: { soldierLevel: 99, tenSoldierNum: 0 },
      4: { soldierLevel: 1, tenSoldierNum: 0 },
    },
    currentSoldierInfo: {
      1: { soldierID: 10003, hp: 300 },
      2: { soldierID: 10003, hp: 300 },
      3: { soldierID: "x" },
      4: { soldierID: 10002, hp: 200 },
    },
    killEnemy: 321,
    useHecheng: 45,
    taskData: ["junk", { id: 2, num: 3, receive_num: 0 }],
    reliveList: [null, { soldierID: 10004, posIndex: 6, level: 4 }],
    researchInfo: { build: { lv: 0, num: 15 }, attack: { lv: 2, num: 0.1 } },
    carSkillUnlockInfo: { snow: true, missle: false, fuzzy: false },
    guideInfo: {
      1: { curStep: 0, isGuided: true },
      2: { curStep: 0, isGuided: true },
      3: { curStep: 0, isGuided: true },
    },
    isShowPrepare: "yes",
    fromANewerBuild: { kept: true },
  },
};

/** The fields of the damaged record that were sound: they must come through untouched. */
function soundFields(info: any) {
  // The optional chaining turns a lost section into undefined, so the comparison shows which field
  // went missing instead of throwing here.
  return {
    diamond: info.diamond,
    attack: info.researchInfo?.attack,
    car: info.carSkillUnlockInfo,
    guides: info.guideInfo,
    relive: info.reliveList,
    fromANewerBuild: info.fromANewerBuild,
  };
}

describe("player save", () => {
  it("a damaged record loads with its sound fields, plays, and survives a reload", async () => {
    const context = await phoneContext();
    // Seeded once, before the game's first script; a reload finds what the game saved.
    await context.addInitScript((record) => {
      // Init scripts run again on each navigation. The mark in sessionStorage outlives a reload of
      // the tab, so the second load keeps the game's own save instead of getting the damaged
      // record again.
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.setItem("user_0", record);
    }, JSON.stringify(DAMAGED));
    const tab = await openTab(context);

    expect(await tab.read((b) => b.level())).toBe("第1关");
    // The stored gold is a string, so the exact amount is left open; text that is not a number
    // would give NaN and fail this check.
    expect(Number(await tab.read((b) => b.gold()))).toBeGreaterThanOrEqual(1000);
    const cells = await tab.read((b) => b.cells());
    // Cell 3 held the id "x", which must load as an empty cell while its neighbours keep their
    // soldiers.
    expect([cells[1], cells[2], cells[3], cells[4]]).toEqual([10003, 10003, 0, 10002]);

    await build(tab);
    await merge(tab, 1, 2);
    const board = await tab.read((b) => b.cells());

    await tab.page.reload();
    await tab.waitForBoard();
    expect(await tab.read((b) => b.cells())).toEqual(board);
    const info = (await stored(tab)).playerInfo;
    expect(info.killEnemy).toBeGreaterThanOrEqual(321);
    expect(soundFields(info)).toEqual({
      diamond: 77,
      attack: { lv: 2, num: 0.1 },
      car: { snow: true, missle: false, fuzzy: false },
      guides: DAMAGED.playerInfo.guideInfo,
      relive: [{ soldierID: 10004, posIndex: 6, level: 4 }],
      fromANewerBuild: { kept: true },
    });
    // The record's 45 plus the one merge made above.
    expect(info.useHecheng).toBe(46);
    // The stored 99 must come back as 30, while the entry itself is kept.
    expect(info.soldierlv[3].soldierLevel).toBe(30);
    expect(tab.errors).toEqual([]);
    await context.close();
  }, 120_000);

  it("with the storage full, the player is told, the last good record stays whole, and a later save gets through", async () => {
    const context = await phoneContext();
    const tab = await openTab(context);
    // Fill the page's storage to its last character.
    await tab.page.evaluate(() => {
      let chunk = "x".repeat(1 << 20);
      let i = 0;
      // Each refused write halves the chunk, from 1048576 characters down to 1; halving 1 gives an
      // empty string, which ends the loop.
      while (chunk.length > 0) {
        try {
          localStorage.setItem(`filler${i++}`, chunk);
        } catch {
          chunk = chunk.slice(0, chunk.length >> 1);
        }
      }
    });
    await build(tab);
    const built = await tab.read((b) => b.cells());
    // Hiding the page saves at once.
    const hide = () =>
      tab.page.evaluate(() => {
        // An own property on the document hides the browser's getter. Event listeners run inside
        // dispatchEvent, so a save made directly in one is finished when this call returns.
        Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      });
    await hide();
    await tab.waitForText(SAVE_FAIL_TEXT);
    const kept = (await stored(tab)).playerInfo.currentSoldierInfo;
    expect(Object.keys(kept).filter((cell) => kept[cell])).toHaveLength(5);

    await tab.page.evaluate(() => {
      for (const key of Object.keys(localStorage)) if (key.startsWith("filler")) localStorage.removeItem(key);
    });
    await hide();
    const saved = (await stored(tab)).playerInfo.currentSoldierInfo;
    // Empty cells may have no soldier in the record; they become 0 here, to match what the board
    // reports.
    const cells = Object.fromEntries(Object.keys(built).map((cell) => [cell, saved[cell]?.soldierID ?? 0]));
    expect(cells).toEqual(built);
    expect(tab.errors).toEqual([]);
    await context.close();
  }, 120_000);

  it("with two tabs, the progress of the tab that played last survives", async () => {
    const context = await phoneContext();
    const first = await openTab(context);
    await build(first);

    // A second tab takes the game over: the first one says so and saves no more.
    const second = await openTab(context);
    await first.waitForText(SAVE_TAKEN_TEXT);
    expect(await second.texts()).not.toContain(SAVE_TAKEN_TEXT);

    await merge(second, 1, 2);
    await merge(second, 3, 4);
    const played = await second.read((b) => b.cells());
    // Leaving a page saves it: the second one's progress, never the first one's older board.
    await second.page.reload();
    await second.waitForBoard();
    expect(await second.read((b) => b.cells())).toEqual(played);

    // The first tab still shows its older board at this point. If leaving the page wrote that
    // board, the next load would not match `played`.
    await first.page.reload();
    await first.waitForBoard();
    expect(await first.read((b) => b.cells())).toEqual(played);
    expect([...first.errors, ...second.errors]).toEqual([]);
    await context.close();
  }, 120_000);
});
