import { FrameAnimation } from "../../engine/FrameAnimation";
import { Pool } from "../../engine/Pool";

/**
 * A frame animation from a shared pool, cleared of whatever its last user set: birth effects share
 * the pool and play on the battle timer at a size of their own, skill and hit effects on the global
 * timer at their pictures' size.
 */
export function takeFrameAnimation(sign: string): FrameAnimation {
  const ani = Pool.take(sign, FrameAnimation);
  ani.stop();
  ani.timer = null;
  ani.width = undefined as unknown as number;
  ani.height = undefined as unknown as number;
  ani.rotation = 0;
  ani.alpha = 1;
  ani.scale(1, 1);
  ani.pos(0, 0);
  return ani;
}
