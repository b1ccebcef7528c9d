import type { ModalInfo } from "../core/ShowModalView";
import { TipControl } from "../core/TipControl";
import { UIManager } from "../core/UIManager";
import type { Clock } from "../engine/Clock";
import { Engine } from "../engine/Engine";
import { Stage } from "../engine/Stage";
import type { KeyValueStorage } from "../engine/Storage";
import type { Timer } from "../engine/Timer";

export interface Size {
  width: number;
  height: number;
}

/** The page global: host objects (`qg`, `wx`, the native shell…) live here, and our entry points go here. */
export type HostGlobal = Record<string, unknown>;

/** Everything the platform layer takes from its surroundings, in one record so tests can swap it. */
export interface PlatformEnvRecord {
  host: HostGlobal;
  /** Wall time and the host's plain timeouts (run while the frame timers are paused). */
  clock: Clock;
  /** The runtime's global frame timer. */
  timer: Timer;
  random: { next(): number };
  storage: KeyValueStorage;
  /** The ad code's toast. */
  tip(text: string): void;
  /** The screens' toast. */
  uiTip(text: string, durationMs?: number): void;
  /** The game's own modal dialog. */
  modal(info: ModalInfo): void;
  /** The stage's current size in stage pixels. */
  stageSize(): Size;
  /** The screen's pixel size as the runtime reports it. */
  displaySize(): Size;
  /** Raises a named event on the runtime's stage. */
  stageEvent(name: string): void;
}

function displaySize(): Size {
  const w = globalThis as { innerWidth?: number; innerHeight?: number; devicePixelRatio?: number };
  if (typeof w.innerWidth !== "number" || typeof w.innerHeight !== "number") return { width: 0, height: 0 };
  const dpr = w.devicePixelRatio || 1;
  return { width: Math.round(w.innerWidth * dpr), height: Math.round(w.innerHeight * dpr) };
}

function stageSize(): Size {
  const stage = Stage.instance;
  if (stage) return { width: stage.width, height: stage.height };
  return { width: 750, height: 1334 };
}

const defaults: PlatformEnvRecord = {
  get host() {
    return globalThis as unknown as HostGlobal;
  },
  get clock() {
    return Engine.clock;
  },
  get timer() {
    return Engine.timer;
  },
  get random() {
    return Engine.random;
  },
  get storage() {
    return Engine.storage;
  },
  tip: (text) => TipControl.showTips(text),
  uiTip: (text, durationMs) => UIManager.Instance.showTips(text, durationMs),
  modal: (info) => {
    UIManager.Instance.showModal(info);
  },
  stageSize,
  displaySize,
  stageEvent: (name) => {
    Stage.instance?.emit(name);
  },
};

let current: PlatformEnvRecord = defaults;

/** The platform layer's environment; the defaults read the runtime's services at each use. */
export const PlatformEnv = {
  get(): PlatformEnvRecord {
    return current;
  },

  /** Replaces some of the environment (the rest keeps its defaults). */
  use(overrides: Partial<PlatformEnvRecord>): PlatformEnvRecord {
    const next = Object.create(defaults) as PlatformEnvRecord;
    for (const [key, value] of Object.entries(overrides)) {
      Object.defineProperty(next, key, { value, writable: true, enumerable: true, configurable: true });
    }
    current = next;
    return next;
  },

  reset(): void {
    current = defaults;
  },
};

/** Typed reads and writes over the environment's storage; a failing storage never throws. */
export const PlatformStore = {
  getText(key: string): string | null {
    try {
      return current.storage.getItem(key);
    } catch (e) {
      console.warn(`storage read of "${key}" failed`, e);
      return null;
    }
  },

  setText(key: string, value: string): void {
    try {
      current.storage.setItem(key, value);
    } catch (e) {
      console.warn(`storage write of "${key}" failed`, e);
    }
  },

  /** The stored decimal number; absent or not a number reads as 0. */
  getNumber(key: string): number {
    const n = Number.parseFloat(PlatformStore.getText(key) ?? "");
    return Number.isFinite(n) ? n : 0;
  },

  setNumber(key: string, value: number): void {
    PlatformStore.setText(key, String(value));
  },

  /** The stored JSON value; absent or unreadable text reads as null. */
  getJson<T = unknown>(key: string): T | null {
    return parseJson<T>(PlatformStore.getText(key));
  },

  setJson(key: string, value: unknown): void {
    let text: string;
    try {
      text = JSON.stringify(value) ?? "null";
    } catch (e) {
      console.warn(`storage: "${key}" cannot be written as JSON`, e);
      return;
    }
    PlatformStore.setText(key, text);
  },
};

/** JSON text from outside (host or storage): anything unreadable gives null. */
export function parseJson<T = unknown>(text: unknown): T | null {
  if (typeof text !== "string" || text === "") return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
