import { SkillEffType } from "../core/Enums";
import { Animation } from "../engine/Animation";
import { FrameAnimation } from "../engine/FrameAnimation";
import { FrameAnimationCache } from "../engine/FrameAnimationCache";
import { Pool } from "../engine/Pool";
import type { BattleEffects } from "./BattlePorts";
import { currentBattle } from "./CurrentBattle";

/** Registers the image sequence effect/<name>/00.png … once per name. */
function effectSequence(name: string, frames: number): void {
  if (FrameAnimationCache.has(name)) return;
  const paths: string[] = [];
  for (let i = 0; i < frames; i++) paths.push(`effect/${name}/${i < 10 ? `0${i}` : i}.png`);
  FrameAnimationCache.set(name, paths);
}

/**
 * The model's effects as views. They play on the battle timer, so a pause holds them on the frame
 * where they stand, and return to their pools when taken down.
 */
export const engineEffects: BattleEffects = {
  seqAni(name, frames, size, x, y, loop) {
    effectSequence(name, frames);
    const ani = Pool.take(SkillEffType.SeqAnimation, FrameAnimation);
    ani.size(size, size);
    ani.pos(x - size / 2, y - size / 2);
    ani.interval = currentBattle().manager.gameActualSpeed;
    ani.timer = currentBattle().timer;
    ani.play(0, loop, name);
    return {
      view: ani,
      get x() {
        return ani.x;
      },
      get y() {
        return ani.y;
      },
      stop: () => ani.stop(),
      resume: () => ani.play(ani.index, loop),
      release: () => {
        ani.stop();
        ani.removeSelf();
        Pool.give(SkillEffType.SeqAnimation, ani);
      },
    };
  },
  deadAni(x, y) {
    const ani = Pool.take(SkillEffType.TimeLineAnimation, Animation);
    ani.size(276, 276);
    ani.scale(0.5, 0.5);
    ani.pos(x, y);
    ani.timer = currentBattle().timer;
    ani.source = "ani/dead.ani";
    ani.play(0, false);
    return {
      view: ani,
      get x() {
        return ani.x;
      },
      get y() {
        return ani.y;
      },
      // Its timeline runs on the battle timer, which a pause holds where it stands.
      stop: () => {},
      resume: () => {},
      release: () => {
        ani.stop();
        ani.removeSelf();
        Pool.give(SkillEffType.TimeLineAnimation, ani);
      },
    };
  },
};
