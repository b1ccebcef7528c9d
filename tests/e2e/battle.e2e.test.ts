import { mkdirSync } from "node:fs";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, markGuideDone } from "./browser";
import { type Battle, Phone } from "./phone";

let browser: Browser;
const baseUrl = inject("baseUrl");
const ARTIFACTS = "test-results";

beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

/** A phone of its own: a touch context of the given screen with one page of the game. */
async function openPhone(width: number, height: number, dpr: number): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: dpr,
    isMobile: true,
    hasTouch: true,
  });
  await markGuideDone(context);
  return Phone.open(context, baseUrl, width);
}

const cell = async (phone: Phone, n: number) => (await phone.read((b) => b.cellPoints()))[n];

describe.each([
  [750, 1334, 1],
  [390, 844, 2],
])("battle screen on a %i x %i screen", (width, height, dpr) => {
  it("a new player builds, merges, swaps and recycles, is refused on a full board, fights, and finds it all after a reload", async () => {
    const phone = await openPhone(width, height, dpr);

    // The new player's screen.
    expect(await phone.read((b) => [b.level(), b.gold(), b.diamonds(), b.build()])).toEqual([
      "第1关",
      "1000",
      "0",
      "15/15",
    ]);
    const texts = await phone.texts();
    for (const t of ["第1关", "1000", "15/15"]) expect(texts).toContain(t);
    expect(await phone.read((b) => b.cells())).toEqual({
      1: 10002,
      2: 10002,
      3: 10001,
      4: 10001,
      5: 0,
      6: 0,
      7: 0,
      8: 10001,
      9: 0,
      10: 0,
    });

    // Build: a charge goes and the soldier stands on the first free cell.
    await phone.tap(await phone.read((b) => b.buildPoint()));
    await phone.waitFor((b) => b.cells()[5] !== 0);
    expect(await phone.read((b) => [b.cells()[5], b.build()])).toEqual([10001, "14/15"]);

    // Merge two equal soldiers: the next level lands on the target cell after the slide.
    await phone.drag(await cell(phone, 1), await cell(phone, 2));
    await phone.waitFor((b) => b.cells()[2] === 10003);
    expect((await phone.read((b) => b.cells()))[1]).toBe(0);

    // Swap two different soldiers.
    await phone.drag(await cell(phone, 3), await cell(phone, 2));
    await phone.waitFor((b) => b.cells()[3] === 10003 && b.cells()[2] === 10001);

    // Recycle one on the bin.
    await phone.drag(await cell(phone, 8), await phone.read((b) => b.binPoint()));
    await phone.waitFor((b) => b.cells()[8] === 0);

    // Fill the board, then one more build is refused and keeps its charge.
    for (let i = 0; i < 6; i++) {
      const before = await phone.read((b) => Object.values(b.cells()).filter((id) => id > 0).length);
      await phone.tap(await phone.read((b) => b.buildPoint()));
      await phone.page.waitForFunction(
        (n) =>
          Object.values((window as unknown as { __korvaneBattle: Battle }).__korvaneBattle.cells()).filter(
            (id) => id > 0,
          ).length > n,
        before,
      );
    }
    expect(Object.values(await phone.read((b) => b.cells())).every((id) => id > 0)).toBe(true);
    const charges = await phone.read((b) => b.buildNow());
    await phone.tap(await phone.read((b) => b.buildPoint()));
    await phone.page.waitForFunction(() =>
      (window as unknown as { __korvane: { visibleTexts(): string[] } }).__korvane
        .visibleTexts()
        .includes("士兵已满,请合并"),
    );
    expect(await phone.read((b) => b.buildNow())).toBeGreaterThanOrEqual(charges);

    // Level 1 started by itself: zombies walk down the roads and are shot.
    await phone.waitFor((b) => b.monsters().length > 0);
    const first = await phone.read((b) => b.monsters());
    await phone.waitFor((b) => b.bullets() > 0 || Number(b.gold()) > 1000, 30_000);
    const later = await phone.read((b) => b.monsters());
    for (const m of [...first, ...later]) expect(m.road >= 1 && m.road <= 5).toBe(true);
    await phone.page.screenshot({ path: `${ARTIFACTS}/battle-${width}x${height}.png` });

    // Driven fast, the level ends and the settlement opens.
    await phone.read((b) => b.speed(10));
    await phone.waitFor((b) => b.openScreens().includes("Settlement"), 60_000);
    await phone.read((b) => b.speed(1));
    await phone.page.screenshot({ path: `${ARTIFACTS}/battle-${width}x${height}-settlement.png` });

    // A reload finds the board, the gold and the level as the game left them, once the last kills'
    // coins have reached the counter.
    await phone.waitFor((b) => b.goldInFlight() === 0);
    const kept = await phone.read((b) => ({ cells: b.cells(), gold: b.gold(), level: b.curLevel() }));
    await phone.page.reload();
    await phone.waitForBoard();
    expect(await phone.read((b) => ({ cells: b.cells(), gold: b.gold(), level: b.curLevel() }))).toEqual(
      kept,
    );
    expect(await phone.read((b) => b.level())).toBe(`第${kept.level}关`);

    expect(phone.errors).toEqual([]);
    await phone.close();
  }, 180_000);
});
