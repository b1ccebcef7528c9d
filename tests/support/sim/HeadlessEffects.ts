import type { BattleEffects, EffectAni } from "../../../src/battle/BattlePorts";
import { View } from "../../../src/engine/View";

/** An effect that draws nothing: it only remembers what it is, where, and whether it plays. */
class HeadlessEffect extends View implements EffectAni {
  playing = true;
  released = false;

  constructor(
    readonly kind: string,
    x: number,
    y: number,
  ) {
    super();
    this.pos(x, y);
  }

  get view(): unknown {
    return this;
  }

  stop(): void {
    this.playing = false;
  }

  resume(): void {
    if (!this.released) this.playing = true;
  }

  release(): void {
    this.playing = false;
    this.released = true;
    this.removeSelf();
  }
}

/** Effects that only remember themselves (the headless battle). */
export const headlessEffects: BattleEffects = {
  seqAni: (name, _frames, size, x, y) => new HeadlessEffect(name, x - size / 2, y - size / 2),
  deadAni: (x, y) => new HeadlessEffect("ani/dead.ani", x, y),
};
