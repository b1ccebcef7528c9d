import { mkdirSync } from "node:fs";
import type { Browser, BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser } from "./browser";
import { type Battle, Phone } from "./phone";

let browser: Browser;
const baseUrl = inject("baseUrl");
const ARTIFACTS = "test-results";
const WIDTH = 390;
/** The shop button's centre at height 1334 (top right of the menu): it opens a dialog. */
const SHOP = { x: 666, y: 1254 };

/** A fresh player's phone at 390 × 844; `prepare` sets the context up before the page opens. */
async function openPhone(prepare?: (context: BrowserContext) => Promise<void>): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: WIDTH, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await prepare?.(context);
  return Phone.open(context, baseUrl, WIDTH);
}

beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

/** Plays level 1 fast past the guide's start window and answers whether the guide showed. */
async function guideShownPastWindow(phone: Phone): Promise<boolean> {
  await phone.read((b) => b.speed(4));
  await phone.waitFor((b) => b.guide().levelTime >= 6000 || b.guide().guiding, 60_000);
  await phone.read((b) => b.speed(1));
  const g = await phone.read((b) => b.guide());
  return g.guiding || g.overlay;
}

describe("new-player guide on a 390 x 844 phone", () => {
  it("freezes level 1 at 4.5 s for the story, the build and the merge, then never comes back", async () => {
    const phone = await openPhone();
    const height = (await phone.read((b) => b.stage())).height;
    const down = height - 1334;

    // About 4.5 s into level 1 the battle freezes under the overlay and the story is told. A tap
    // while the text is still being revealed does nothing: it is sent in the same turn as the story
    // is seen revealing, so a slow machine cannot let the reveal finish in between.
    const tapAt = await phone.css({ x: 375, y: 600 });
    const handle = await phone.page.waitForFunction(
      (p) => {
        const b = (window as unknown as { __korvaneBattle?: Battle }).__korvaneBattle;
        const g = b?.guide();
        if (g?.step !== 11 || g.storyReady !== false) return null;
        const canvas = document.querySelector("canvas")!;
        const touch = {
          clientX: p.x,
          clientY: p.y,
          pointerId: 9,
          pointerType: "touch",
          isPrimary: true,
          bubbles: true,
        };
        canvas.dispatchEvent(new PointerEvent("pointerdown", touch));
        canvas.dispatchEvent(new PointerEvent("pointerup", touch));
        return g;
      },
      tapAt,
      { timeout: 60_000, polling: 50 },
    );
    const start = (await handle.jsonValue()) as ReturnType<Battle["guide"]>;
    expect(start).toMatchObject({ guiding: true, overlay: true, paused: true, storyReady: false });
    expect(start.levelTime).toBeGreaterThanOrEqual(4500);
    expect(start.levelTime).toBeLessThan(5500);
    expect(start.progress[2].isGuided).toBe(true);

    await phone.waitFor((b) => b.guide().storyReady === true);
    expect(await phone.read((b) => b.guide().step)).toBe(11);
    await phone.page.screenshot({ path: `${ARTIFACTS}/guide-story.png` });
    await phone.tap({ x: 100, y: 200 });
    await phone.waitFor((b) => b.guide().step === 12);
    await phone.page.screenshot({ path: `${ARTIFACTS}/guide-build.png` });

    // Outside the hole nothing reacts: no dialog opens, no soldier moves.
    const board = await phone.read((b) => b.cells());
    await phone.tap({ x: SHOP.x, y: SHOP.y + down });
    const cells = await phone.read((b) => b.cellPoints());
    await phone.drag(cells[1], cells[2]);
    expect(await phone.read((b) => [b.openScreens(), b.cells(), b.guide().step])).toEqual([
      ["Game"],
      board,
      12,
    ]);

    // The build button in the hole builds; the merge step follows.
    await phone.tap(await phone.read((b) => b.buildPoint()));
    await phone.waitFor((b) => b.guide().step === 13);
    expect((await phone.read((b) => b.cells()))[5]).toBe(10001);
    await phone.page.screenshot({ path: `${ARTIFACTS}/guide-merge.png` });

    // Dragging one level-1 soldier onto the other merges them; the last tip follows.
    await phone.drag(cells[3], cells[4]);
    await phone.waitFor((b) => b.guide().step === 14 && b.cells()[4] === 10002);
    expect((await phone.read((b) => b.cells()))[3]).toBe(0);
    expect(await phone.read((b) => b.guide().paused)).toBe(true);

    // The last tap takes the overlay away and the battle goes on.
    await phone.tap({ x: 375, y: 300 });
    await phone.waitFor((b) => !b.guide().guiding);
    expect(await phone.read((b) => b.guide())).toMatchObject({ overlay: false, paused: false, step: 0 });
    expect((await phone.read((b) => b.guide().progress))[2]).toEqual({ curStep: 4, isGuided: true });

    // A reload plays level 1 again without the guide.
    await phone.read((b) => b.save());
    await phone.page.reload();
    await phone.waitForBoard();
    expect(await guideShownPastWindow(phone)).toBe(false);

    expect(phone.errors).toEqual([]);
    await phone.close();
  }, 120_000);

  it("never shows the guide to a player whose first start was on an earlier day", async () => {
    const yesterday = async (context: BrowserContext) => {
      await context.addInitScript(
        (t) => localStorage.setItem("wxRegisterTime", String(t)),
        Date.now() - 86_400_000,
      );
    };
    const phone = await openPhone(yesterday);
    expect(await guideShownPastWindow(phone)).toBe(false);
    expect(phone.errors).toEqual([]);
    await phone.close();
  }, 60_000);
});
