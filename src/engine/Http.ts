/*
 * Races a fetch against a timer on Engine.clock; whichever ends first settles the promise.
 */
import { Engine } from "./Engine";

/** GET a JSON document; rejects on a network error, a non-2xx answer, bad JSON or the time-out. */
export function httpGetJson(url: string, timeoutMs = 5000): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const controller = typeof AbortController !== "undefined" ? new AbortController() : undefined;
    const timer = Engine.clock.setTimeout(() => {
      if (settled) return;
      settled = true;
      controller?.abort();
      reject(new Error(`GET ${url} timed out after ${timeoutMs} ms`));
    }, timeoutMs);
    // Lets only the first outcome through: a fetch that rejects because the time-out aborted it
    // changes nothing. The timer is cleared only here, after the body is parsed, so a slow
    // download can time out too.
    const finish = (fn: () => void) => {
      if (settled) return;
      settled = true;
      Engine.clock.clearTimeout(timer);
      fn();
    };
    Engine.fetch(url, { signal: controller?.signal })
      .then(async (res) => {
        if (!res.ok) throw new Error(`GET ${url} answered ${res.status}`);
        const data = await res.json();
        finish(() => resolve(data));
      })
      .catch((err) => finish(() => reject(err)));
  });
}
