import type { BattleParts } from "../../src/battle/GameManager";
import type { Role } from "../../src/battle/Role";
import type { RoleSkeleton, SkeletonLoader } from "../../src/battle/RolePresentation";
import type { ComponentType } from "../../src/core/Enums";
import { Engine } from "../../src/engine/Engine";
import { FRAME_MS } from "../../src/engine/Timer";
import { View } from "../../src/engine/View";
import {
  type BattleContext,
  battleModulesReady,
  resetBattleContext,
  useSkeletons,
} from "../support/sim/BattleContext";
import { COMBAT_KINDS, wireWithoutCombat } from "../support/wireForTests";
import { fixtureText } from "./sim/fixtures";

/** A skeleton that records what the role asks of it; the test plays its events and ends by hand. */
export class FakeSkeleton implements RoleSkeleton {
  readonly view = new View();
  onComplete: ((track: number) => void) | null = null;
  onEvent: ((name: string) => void) | null = null;
  readonly played: number[] = [];
  skin = "";
  playing = false;
  destroyed = false;

  get track(): number {
    return this.played[this.played.length - 1] ?? -1;
  }

  play(track: number): void {
    this.played.push(track);
    this.playing = true;
  }
  stop(): void {
    this.playing = false;
  }
  showSkin(name: string): void {
    this.skin = name;
  }
  destroy(): void {
    this.destroyed = true;
  }
  /** The skeleton reports an animation event. */
  emit(name: string): void {
    this.onEvent?.(name);
  }
  /** The current play reaches its end. */
  end(): void {
    this.onComplete?.(this.track);
  }
}

/** A skeleton loader whose loads the test completes (or fails) by hand. */
export class ManualSkeletons implements SkeletonLoader {
  readonly requests: {
    path: string;
    done: (s: RoleSkeleton | null, e: boolean) => void;
    cancelled: boolean;
  }[] = [];

  load(path: string, done: (s: RoleSkeleton | null, e: boolean) => void) {
    const req = { path, done, cancelled: false };
    this.requests.push(req);
    return {
      cancel: () => {
        req.cancelled = true;
      },
    };
  }

  /** Answers the oldest open request with a new fake skeleton (or `answer`). */
  finish(answer: RoleSkeleton | null = new FakeSkeleton(), error = false): RoleSkeleton | null {
    const req = this.requests.shift();
    if (!req) throw new Error("no skeleton load is waiting");
    req.done(answer, error);
    return answer;
  }

  /** Answers every open request. */
  finishAll(): void {
    while (this.requests.length) this.finish();
  }
}

/** Gives every role a fake skeleton at once (still through the loader's answer). */
export const instantSkeletons: SkeletonLoader = {
  load(_path, done) {
    done(new FakeSkeleton(), false);
    return { cancel() {} };
  },
};

/**
 * A fresh battle over the small fixture data, with the real role classes; the kinds of `standing`
 * get the plain component (by default the roles only walk and stand).
 */
export async function battle(
  overrides: Record<string, unknown> = {},
  standing: readonly ComponentType[] = COMBAT_KINDS,
  parts: BattleParts = {},
): Promise<BattleContext> {
  await battleModulesReady();
  wireWithoutCombat(standing);
  useSkeletons(instantSkeletons);
  return resetBattleContext({ dataText: fixtureText(overrides), parts });
}

/** Runs whole display frames of 1/60 s: the global timer and the battle timer both advance. */
export function frames(n: number): void {
  for (let i = 0; i < n; i++) Engine.driver.tick(FRAME_MS);
}

/** Runs display frames covering `ms`. */
export function runFor(ms: number): void {
  frames(Math.round(ms / FRAME_MS));
}

export function skeletonOf(role: Role): FakeSkeleton {
  const s = role.skeleton;
  if (!(s instanceof FakeSkeleton)) throw new Error("the role has no fake skeleton");
  return s;
}
