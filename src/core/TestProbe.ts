/** What the browser tests may read of the running game. Every reader returns a detached copy. */
export interface ProbeSources {
  /** Registry ids (or names) of the open screens, bottom first. */
  openScreens: () => unknown[];
  /** Texts of the visible labels. */
  visibleTexts: () => string[];
  /** Texts of the latest toasts shown, oldest first (a toast may come and go within one long frame). */
  toasts: () => string[];
  /** The player record. */
  player: () => unknown;
  /** The stage's size in stage units. */
  stage: () => { width: number; height: number };
  /** How far the boot has come ("boot", "version", "config", "handover"). */
  boot: () => string;
}

export type ProbeName = keyof ProbeSources;

const EMPTY: ProbeSources = {
  openScreens: () => [],
  visibleTexts: () => [],
  toasts: () => [],
  player: () => null,
  stage: () => ({ width: 0, height: 0 }),
  boot: () => "",
};

function detach<T>(value: T): T {
  if (value === undefined) return value;
  try {
    return JSON.parse(JSON.stringify(value)) as T;
  } catch {
    return null as T;
  }
}

/** Plugged readers. Kept outside the class so the module stays free of side effects and drops out of the normal build. */
let sources: Partial<ProbeSources> = {};

/**
 * The read-only window.__korvane of the browser-test build. Modules plug their readers in with
 * `provide`; call sites guard with `if (__TEST_PROBE__)` so the normal build drops all of it.
 */
export class TestProbe {
  static provide<K extends ProbeName>(name: K, reader: ProbeSources[K]): void {
    sources[name] = reader;
  }

  /** The frozen probe object: functions only, each answering with a copy. */
  static create(): Readonly<Record<ProbeName, () => unknown>> {
    const read = (name: ProbeName) => (): unknown => {
      try {
        const reader = (sources[name] ?? EMPTY[name]) as () => unknown;
        return detach(reader());
      } catch (e) {
        console.warn(`probe "${name}" failed`, e);
        return detach(EMPTY[name]());
      }
    };
    const probe = {} as Record<ProbeName, () => unknown>;
    for (const name of Object.keys(EMPTY) as ProbeName[]) probe[name] = read(name);
    return Object.freeze(probe);
  }

  static install(target: object = globalThis): void {
    if (Object.getOwnPropertyDescriptor(target, "__korvane")) return;
    Object.defineProperty(target, "__korvane", {
      value: TestProbe.create(),
      writable: false,
      configurable: false,
      enumerable: false,
    });
  }

  /** Test helper: forgets the plugged readers. */
  static reset(): void {
    sources = {};
  }
}
