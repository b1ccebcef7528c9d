import { FrameAnimationCache } from "../engine/FrameAnimationCache";
import { coreContext } from "./CoreContext";
import { MathUtil } from "./MathUtil";

const DEATH_ANIS: ReadonlyArray<readonly [string, number]> = [
  ["dead_1", 3],
  ["dead_2", 8],
  ["dead_3", 5],
];

/** Registers frame animations (numbered image sequences) once per name, and picks death animations. */
export class AniManager {
  static get Instance(): AniManager {
    const ctx = coreContext();
    if (!ctx.aniManager) ctx.aniManager = new AniManager();
    return ctx.aniManager;
  }

  /** Names registered with the runtime's cache. */
  readonly animationCache = new Map<string, boolean>();

  constructor() {
    this.createDeathAni();
  }

  /** Registers `frames` images of `name` under `aniName`, unless `aniName` is registered already. */
  createAnimationFrame(name: string, frames: number, aniName: string, pref = ""): void {
    if (this.animationCache.get(aniName)) return;
    FrameAnimationCache.set(aniName, this.aniUrls(name, frames, pref));
    this.animationCache.set(aniName, true);
  }

  /** `pref/name/00.png` … for indices 0 to frames − 1 (two digits below 10). */
  aniUrls(name: string, frames: number, pref = ""): string[] {
    const dir = pref ? `${pref}/${name}` : name;
    const out: string[] = [];
    for (let i = 0; i < frames; i++) out.push(`${dir}/${i < 10 ? `0${i}` : i}.png`);
    return out;
  }

  /** Unregisters every name that contains `text` anywhere. */
  clearAllAnimationCache(text: string): void {
    for (const [name, registered] of this.animationCache) {
      if (!registered || !name.includes(text)) continue;
      this.animationCache.set(name, false);
      FrameAnimationCache.remove(name);
    }
  }

  createDeathAni(): void {
    for (const [name, frames] of DEATH_ANIS) this.createAnimationFrame(name, frames, name, "effect");
  }

  /** One of the three death animations, each a third of the time. */
  getRandomDeathAniName(): string {
    return `dead_${MathUtil.getRandom(1, 3)}`;
  }

  createBulletAni(bulletName: string, aniName: string): void {
    if (this.animationCache.get(aniName)) return;
    FrameAnimationCache.set(aniName, [`bullet/${bulletName}.png`]);
    this.animationCache.set(aniName, true);
  }
}
