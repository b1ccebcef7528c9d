import type { StoryImage, StoryViews } from "../../../src/battle/BattlePorts";
import { detachHeadless } from "../../../src/battle/GameScene";
import { Engine } from "../../../src/engine/Engine";

class HeadlessStoryImage implements StoryImage {
  destroyed = false;
  [prop: string]: unknown;
  constructor(
    readonly skin: string,
    public x: number,
    public y: number,
  ) {}
}

/** Story images without a display: tweens run on the global timer, so they go on under a battle pause. */
export const headlessStoryViews: StoryViews = {
  create: (skin, x, y) => new HeadlessStoryImage(skin, x, y),
  tween(image, name, steps, done) {
    const owner = {};
    let i = 0;
    const next = (): void => {
      if (i >= steps.length) {
        done();
        return;
      }
      const [value, ms] = steps[i++];
      Engine.timer.after(Math.max(0, Number(ms) || 0), owner, () => {
        (image as unknown as Record<string, unknown>)[name] = value;
        next();
      });
    };
    next();
    return { clear: () => Engine.timer.cancelAll(owner) };
  },
  destroy(image) {
    detachHeadless(image);
    (image as HeadlessStoryImage).destroyed = true;
  },
};
