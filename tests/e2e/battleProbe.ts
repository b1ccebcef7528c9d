import type { Page } from "playwright-core";

/**
 * Runs a reader of the battle screen's probe (window.__korvaneBattle) in the page. The reader is sent
 * as source text, so it may use nothing but its argument.
 */
export function readBattle<B, T>(page: Page, fn: (b: B) => T): Promise<T> {
  return page.evaluate((src) => {
    const b = (window as unknown as { __korvaneBattle: unknown }).__korvaneBattle;
    return new Function("b", `return (${src})(b);`)(b) as T;
  }, fn.toString());
}

/** Waits until a test of the battle screen's probe holds (the probe may not exist yet). */
export async function waitForBattle<B>(page: Page, fn: (b: B) => boolean, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    (src) => {
      const b = (window as unknown as { __korvaneBattle?: unknown }).__korvaneBattle;
      return !!b && (new Function("b", `return (${src})(b);`)(b) as boolean);
    },
    fn.toString(),
    { timeout, polling: 50 },
  );
}
