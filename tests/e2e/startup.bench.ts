import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { build, type PreviewServer, preview } from "vite";
import { afterAll, bench, describe } from "vitest";
import { launchBrowser } from "./browser";

/*
 * Start-up in headless Chromium: the time from navigation to the first frame that shows the battle
 * screen, on the browser-test build (its probe tells when the screen is open), and the size of the
 * JavaScript of the normal build. Aims: under 1.5 s, under 600 KB gzipped.
 */

const ROOT = resolve(import.meta.dirname, "../..");
if (!existsSync(join(ROOT, "public/version.json")))
  throw new Error("public/ is empty: run `npm run assets` before the start-up benchmark");

const work = mkdtempSync(join(tmpdir(), "korvane-bench-"));
const outOf = (mode: string) => join(work, mode);

async function quietBuild(mode: string): Promise<void> {
  await build({ root: ROOT, mode, logLevel: "error", build: { outDir: outOf(mode), emptyOutDir: true } });
}

function jsSizes(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith(".js")) {
        const bytes = readFileSync(p);
        raw += bytes.length;
        gzip += gzipSync(bytes, { level: 9 }).length;
      }
    }
  };
  walk(join(dir, "assets"));
  return { raw, gzip };
}

await quietBuild("production");
await quietBuild("e2e");
const sizes = jsSizes(outOf("production"));

const server: PreviewServer = await preview({
  root: ROOT,
  mode: "e2e",
  logLevel: "error",
  build: { outDir: outOf("e2e") },
  preview: { host: "127.0.0.1", port: 0, strictPort: false },
});
const url = server.resolvedUrls?.local[0];
if (!url) throw new Error("preview server did not report its address");
const browser: Browser = await launchBrowser();
const samples: number[] = [];

/** One fresh visit: ms from navigation start to the first frame drawn with the battle screen open. */
async function visit(): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(url!, { waitUntil: "commit" });
  const at = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        const probe = () =>
          (window as unknown as { __korvane?: { openScreens(): unknown[] } }).__korvane?.openScreens() ?? [];
        const tick = () => {
          // The screen was added before this frame's drawing; the next callback follows that frame.
          if (probe().includes(2)) requestAnimationFrame(() => done(performance.now()));
          else requestAnimationFrame(tick);
        };
        tick();
      }),
  );
  await context.close();
  return at;
}

// One visit first, so the browser and the server are warm for the measured ones.
await visit();

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

afterAll(async () => {
  await browser.close();
  await server.close();
  rmSync(work, { recursive: true, force: true });
  const sorted = [...samples].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  const lines = [
    "start-up (headless Chromium, 390 x 844, device pixel ratio 2, fresh storage)",
    `  navigation → first battle frame: median ${median.toFixed(0)} ms, ` +
      `min ${sorted[0]?.toFixed(0)} ms, max ${sorted[sorted.length - 1]?.toFixed(0)} ms (${sorted.length} visits; aim < 1500 ms)`,
    `  built JavaScript: ${kb(sizes.raw)} raw, ${kb(sizes.gzip)} gzipped (aim < 600 KB gzipped)`,
  ];
  // Straight to the terminal: the test config drops console lines.
  process.stdout.write(`${lines.join("\n")}\n`);
});

describe("start-up", () => {
  bench(
    "fresh page to the first battle frame",
    async () => {
      samples.push(await visit());
    },
    { iterations: 6, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
