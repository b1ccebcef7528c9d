import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";
import { afterAll, bench, describe } from "vitest";
import { launchBrowser, markGuideDone } from "./browser";

/*
 * The battle screen's frame cost in headless Chromium at device pixel ratio 1, against a bare PixiJS
 * scene run in the same browser beside it: the script time of one display frame (battle logic, scene
 * update and draw submission, timed by the browser-test build as the bare scene times its own), the
 * WebGL draw calls of each frame and the renderables drawn. The bare scene draws as many textured
 * sprites as the game scene drew (its median), moving a little every frame, from one atlas. Scenes: a
 * level 30 battle, a crowd of 200 monsters, and that crowd with 300 drone bullets in flight.
 * Software WebGL makes raw frame rates meaningless here; the ratio to the bare scene is what counts.
 * The report also shows the drawing's share of the game's frame and how many logical 60 Hz frames
 * each display frame ran: at a low display rate the game catches up, the bare scene does not.
 * Aims: under 3 x the bare scene at the median, under 40 draw calls at the 95th percentile.
 */

const ROOT = resolve(import.meta.dirname, "../..");
if (!existsSync(join(ROOT, "public/version.json")))
  throw new Error("public/ is empty: run `npm run assets` before the battle benchmark");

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

/** One display frame: script ms, draw calls, ms of drawing alone, renderables and logical frames run. */
type Frame = { ms: number; draws: number; renderMs: number; drawn: number; logical: number };

interface SceneResult {
  name: string;
  game: Frame[];
  bare: Frame[];
  /** Monsters and drone bullets on the field after each sample, so the report shows a fight. */
  field: string[];
}

const scenes: SceneResult[] = [];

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

/**
 * A bare PixiJS scene in a page of its own: `count` sprites from one 256 x 256 atlas of 16 frames,
 * scattered over a 390 x 844 canvas and moved a little every frame. Answers the script time, draw
 * calls and renderables of `frames` frames (update and render between marks, like the game's).
 */
async function bareScene(count: number, frames: number): Promise<Frame[]> {
  const context = await newContext();
  await context.addInitScript(countDraws);
  const page = await context.newPage();
  await page.setContent("<!doctype html><html><body style='margin:0'></body></html>");
  await page.addScriptTag({ path: join(ROOT, "node_modules/pixi.js/dist/pixi.min.js") });
  const out = await page.evaluate(
    ([n, total]) =>
      new Promise<Frame[]>((done) => {
        const PIXI = (window as unknown as { PIXI: typeof import("pixi.js") }).PIXI;
        const renderer = new PIXI.Renderer({ width: 390, height: 844, resolution: 1, antialias: false });
        document.body.appendChild(renderer.view as HTMLCanvasElement);
        const canvas = document.createElement("canvas");
        canvas.width = 256;
        canvas.height = 256;
        const g = canvas.getContext("2d") as CanvasRenderingContext2D;
        for (let k = 0; k < 16; k++) {
          g.fillStyle = `hsl(${k * 22}, 70%, 55%)`;
          g.fillRect((k % 4) * 64 + 4, Math.floor(k / 4) * 64 + 4, 56, 56);
        }
        const base = PIXI.BaseTexture.from(canvas);
        const textures = Array.from(
          { length: 16 },
          (_, k) => new PIXI.Texture(base, new PIXI.Rectangle((k % 4) * 64, Math.floor(k / 4) * 64, 64, 64)),
        );
        const stage = new PIXI.Container();
        const sprites: import("pixi.js").Sprite[] = [];
        for (let k = 0; k < n; k++) {
          const s = new PIXI.Sprite(textures[k % 16]);
          s.position.set(Math.random() * 390, Math.random() * 844);
          s.scale.set(0.2 + Math.random() * 0.4);
          stage.addChild(s);
          sprites.push(s);
        }
        const w = window as unknown as { __glDraws: number };
        const frames: Frame[] = [];
        let k = 0;
        const tick = () => {
          const draws = w.__glDraws;
          const t0 = performance.now();
          for (const s of sprites) {
            s.x = (s.x + 0.5) % 390;
            s.rotation += 0.001;
          }
          renderer.render(stage);
          frames.push({
            ms: performance.now() - t0,
            draws: w.__glDraws - draws,
            renderMs: 0,
            drawn: n,
            logical: 1,
          });
          if (++k < total) requestAnimationFrame(tick);
          else done(frames);
        };
        requestAnimationFrame(tick);
      }),
    [count, frames] as const,
  );
  await context.close();
  return out;
}

const page = await level30();
// The first seconds of the level, as the monsters come on: warm-up.
await page.waitForTimeout(2000);

const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
const sortedBy = (frames: Frame[], key: keyof Frame) => frames.map((f) => f[key]).sort((a, b) => a - b);

async function measure(name: string, monsters: number, bullets: number): Promise<void> {
  if (monsters || bullets) {
    await battle(page, `b.crowd(${monsters}, ${bullets})`);
    // The crowd comes on and the bullets take off.
    await page.waitForFunction(
      ([m, n]) => {
        const b = (window as never as { __korvaneBattle: { monsters(): unknown[]; droneBullets(): number } })
          .__korvaneBattle;
        return b.monsters().length >= m * 0.9 && b.droneBullets() >= n * 0.9;
      },
      [monsters, bullets] as const,
      { timeout: 60_000 },
    );
    // Then its first kills, so the pools hold what a kept crowd reuses: the scene is the crowd, not its arrival.
    await page.waitForTimeout(2000);
  }
  const scene: SceneResult = { name, game: [], bare: [], field: [] };
  for (let i = 0; i < 3; i++) {
    await battle(page, "b.recordFrames(true)");
    await page.waitForTimeout(2000);
    scene.game.push(...(await battle<Frame[]>(page, "b.recordFrames(false)")));
    scene.field.push(
      await battle<string>(page, "b.isPlaying() ? b.monsters().length + '/' + b.droneBullets() : 'over'"),
    );
  }
  const drawn = pct(sortedBy(scene.game, "drawn"), 0.5);
  scene.bare = await bareScene(Math.max(1, drawn), 240);
  scenes.push(scene);
}

/** Logical 60 Hz frames per display frame: at a low display rate each display frame runs several. */
const logicalPerFrame = (frames: Frame[]) =>
  frames.reduce((n, f) => n + f.logical, 0) / Math.max(1, frames.length);

afterAll(async () => {
  await browser.close();
  await server.close();
  rmSync(work, { recursive: true, force: true });
  const lines = [
    "battle frame against a bare PixiJS scene (headless Chromium, software WebGL, 390 x 844, DPR 1)",
    "| scene | renderables | game median ms | p95 | of it drawing, median | logical frames per display frame, mean | bare median ms | p95 | ratio (median) | game draw calls median | p95 | bare draw calls p95 | field (monsters/bullets) |",
    "|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---|",
  ];
  for (const s of scenes) {
    const g = sortedBy(s.game, "ms");
    const b = sortedBy(s.bare, "ms");
    const gd = sortedBy(s.game, "draws");
    const bd = sortedBy(s.bare, "draws");
    const ratio = pct(g, 0.5) / Math.max(1e-6, pct(b, 0.5));
    lines.push(
      `| ${s.name} | ${pct(sortedBy(s.game, "drawn"), 0.5)} | ${pct(g, 0.5).toFixed(2)} | ${pct(g, 0.95).toFixed(2)} | ` +
        `${pct(sortedBy(s.game, "renderMs"), 0.5).toFixed(2)} | ${logicalPerFrame(s.game).toFixed(2)} | ` +
        `${pct(b, 0.5).toFixed(2)} | ${pct(b, 0.95).toFixed(2)} | ${ratio.toFixed(1)} x | ${pct(gd, 0.5)} | ${pct(gd, 0.95)} | ` +
        `${pct(bd, 0.95)} | ${s.field.join(", ")} |`,
    );
  }
  lines.push("aims: ratio under 3 x, game draw calls under 40 at the 95th percentile");
  // Straight to the terminal: the test config drops console lines.
  process.stdout.write(`${lines.join("\n")}\n`);
});

describe("battle screen against a bare PixiJS scene", () => {
  bench(
    "level 30, a crowd of 200, then 200 with 300 drone bullets",
    async () => {
      await measure("level 30, typical board", 0, 0);
      await measure("crowd of 200", 200, 0);
      await measure("200 monsters, 300 drone bullets", 200, 300);
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
