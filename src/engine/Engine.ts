import { type Clock, FakeClock, SystemClock } from "./Clock";
import { FrameDriver } from "./FrameDriver";
import { Random } from "./Random";
import { type KeyValueStorage, MemoryStorage, WebStorage } from "./Storage";
import { Timer } from "./Timer";

type FetchFn = (url: string, init?: { signal?: AbortSignal }) => Promise<Response>;

function defaultStorage(): KeyValueStorage {
  try {
    if (typeof localStorage !== "undefined") return new WebStorage(localStorage);
  } catch {
    // Some hosts throw on merely touching localStorage (private mode).
  }
  return new MemoryStorage();
}

/**
 * The runtime's process-wide services. Game code reaches time, randomness, the global frame timer and
 * storage only through here, so tests can swap every one of them.
 */
export const Engine = {
  clock: new SystemClock() as Clock,
  random: new Random((Date.now() ^ 0x5bd1e995) >>> 0),
  driver: new FrameDriver(),
  /** The global frame timer: interface, tweens, screen loops. */
  timer: new Timer(),
  storage: defaultStorage(),
  fetch: ((url, init) => globalThis.fetch(url, init)) as FetchFn,

  /** Fresh services for a test: fake clock, seeded random, memory storage, a new global timer. */
  resetForTests(seed = 1, start = 1_700_000_000_000): FakeClock {
    const clock = new FakeClock(start);
    Engine.clock = clock;
    Engine.random = new Random(seed);
    Engine.storage = new MemoryStorage();
    Engine.driver = new FrameDriver();
    Engine.timer = new Timer();
    Engine.driver.add(Engine.timer);
    return clock;
  },

  useFakeClock(start = 1_700_000_000_000): FakeClock {
    const clock = new FakeClock(start);
    Engine.clock = clock;
    return clock;
  },
};

Engine.driver.add(Engine.timer);
