import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";
import { afterAll, bench, describe } from "vitest";
import { launchBrowser, markGuideDone } from "./browser";

/*
 * The battle screen's frame cost in headless Chromium at device pixel ratio 1, during a level 30
 * battle: the script time of one display frame (battle logic, scene update and draw submission,
 * between performance marks of the browser-test build) and the WebGL draw calls of each frame.
 * Software WebGL makes raw frame rates meaningless here; the script time is what a phone also pays.
 * Aims: under 4 ms at the 95th percentile, under 40 draw calls.
 */

const ROOT = resolve(import.meta.dirname, "../..");
if (!existsSync(join(ROOT, "public/version.json")))
  throw new Error("public/ is empty: run `npm run assets` before the battle benchmark");

const BUDGET_MS = 1000 / 60;
const work = mkdtempSync(join(tmpdir(), "korvane-battle-bench-"));
await build({ root: ROOT, mode: "e2e", logLevel: "error", build: { outDir: work, emptyOutDir: true } });
const server: PreviewServer = await preview({
  root: ROOT,
  mode: "e2e",
  logLevel: "error",
  build: { outDir: work },
  preview: { host: "127.0.0.1", port: 0, strictPort: false },
});
const url = server.resolvedUrls?.local[0];
if (!url) throw new Error("preview server did not report its address");
const browser: Browser = await launchBrowser();

type Frame = { ms: number; draws: number; renderMs: number };
const frames: Frame[] = [];
/** Monsters on the field after each sample, so the report shows a fight was measured. */
const field: number[] = [];

/** Counts every WebGL draw call of the page, before the game's own scripts run. */
function countDraws(): void {
  const w = window as unknown as { __glDraws: number };
  w.__glDraws = 0;
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    for (const name of [
      "drawElements",
      "drawArrays",
      "drawElementsInstanced",
      "drawArraysInstanced",
    ] as const) {
      const original = (proto as unknown as Record<string, (...a: unknown[]) => unknown>)[name];
      if (typeof original !== "function") continue;
      (proto as unknown as Record<string, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
        w.__glDraws++;
        return original.apply(this, args);
      };
    }
  }
}

const battle = <T>(page: Page, src: string): Promise<T> =>
  page.evaluate(
    (s) =>
      new Function("b", `return ${s};`)((window as never as { __korvaneBattle: unknown }).__korvaneBattle),
    src,
  ) as Promise<T>;

/** A phone whose player has finished the new-player guide, so nothing pauses the measured battle. */
async function newContext() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  await markGuideDone(context);
  return context;
}

/** The save of a new player, as the game writes it on its first start. */
async function newPlayerSave(): Promise<[string, string]> {
  const context = await newContext();
  const first = await context.newPage();
  await first.goto(url!);
  await first.waitForFunction(() => {
    const b = (window as never as { __korvaneBattle?: { cells(): Record<number, number> } }).__korvaneBattle;
    return !!b && Object.keys(b.cells()).length === 10;
  });
  const entry = await first.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => /^user_\d+$/.test(k)) as string;
    return [key, localStorage.getItem(key) as string] as [string, string];
  });
  await context.close();
  return entry;
}

/** That player at level 30 with ten strong soldiers, without the prepare dialog, in a level started by hand. */
async function level30(): Promise<Page> {
  const [key, text] = await newPlayerSave();
  const save = JSON.parse(text);
  const info = save.playerInfo;
  info.currentLevel = 30;
  info.maxLevel = 30;
  info.isShowPrepare = false;
  info.startLevelQuick = false;
  info.soldierlv = { ...info.soldierlv, 3: { ...(info.soldierlv?.[3] ?? {}), soldierLevel: 20 } };
  info.currentSoldierInfo = {};
  for (let c = 1; c <= 10; c++) info.currentSoldierInfo[c] = { soldierID: 10009 + (c % 3), hp: 5_000_000 };
  const context = await newContext();
  await context.addInitScript(countDraws);
  await context.addInitScript(([k, v]) => localStorage.setItem(k, v), [key, JSON.stringify(save)] as const);
  const page = await context.newPage();
  await page.goto(url!);
  await page.waitForFunction(() => {
    const b = (window as never as { __korvaneBattle?: { startShown(): boolean; curLevel(): number } })
      .__korvaneBattle;
    return !!b && b.curLevel() === 30 && b.startShown();
  });
  const p = await battle<{ x: number; y: number }>(page, "b.startPoint()");
  await page.touchscreen.tap(p.x * (390 / 750), p.y * (390 / 750));
  await page.waitForFunction(() =>
    (window as never as { __korvaneBattle: { isPlaying(): boolean } }).__korvaneBattle.isPlaying(),
  );
  return page;
}

const page = await level30();
// The first seconds of the level, as the monsters come on: warm-up.
await page.waitForTimeout(2000);

const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

afterAll(async () => {
  await browser.close();
  await server.close();
  rmSync(work, { recursive: true, force: true });
  const ms = frames.map((f) => f.ms).sort((a, b) => a - b);
  const draws = frames.map((f) => f.draws).sort((a, b) => a - b);
  const render = frames.map((f) => f.renderMs).sort((a, b) => a - b);
  const median = pct(ms, 0.5);
  const p95 = pct(ms, 0.95);
  const lines = [
    "battle frame (headless Chromium, 390 x 844, device pixel ratio 1, level 30)",
    `  script time per display frame: median ${median.toFixed(2)} ms (${((median / BUDGET_MS) * 100).toFixed(0)} % of 16.7 ms), ` +
      `95th percentile ${p95.toFixed(2)} ms (${((p95 / BUDGET_MS) * 100).toFixed(0)} %) over ${ms.length} frames; aim < 4 ms`,
    `  of which drawing: median ${pct(render, 0.5).toFixed(2)} ms, 95th percentile ${pct(render, 0.95).toFixed(2)} ms`,
    `  draw calls per frame: median ${pct(draws, 0.5)}, 95th percentile ${pct(draws, 0.95)}, max ${draws[draws.length - 1]}; aim < 40`,
    `  monsters on the field after each sample: ${field.map((n) => (n < 0 ? "level over" : n)).join(", ")}`,
  ];
  console.log(lines.join("\n"));
});

describe("battle screen", () => {
  bench(
    "two seconds of a level 30 battle",
    async () => {
      await battle(page, "b.recordFrames(true)");
      await page.waitForTimeout(2000);
      frames.push(...(await battle<Frame[]>(page, "b.recordFrames(false)")));
      field.push(await battle<number>(page, "b.isPlaying() ? b.monsters().length : -1"));
    },
    { iterations: 5, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
