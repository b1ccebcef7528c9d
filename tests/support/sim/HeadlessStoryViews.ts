import type { StoryImage, StoryViews } from "../../../src/battle/BattlePorts";
import { Engine } from "../../../src/engine/Engine";
import { View } from "../../../src/engine/View";

/** A story image that draws nothing: it remembers its picture and what its timelines set. */
class HeadlessStoryImage extends View implements StoryImage {
  [prop: string]: unknown;

  constructor(
    readonly skin: string,
    x: number,
    y: number,
  ) {
    super();
    this.pos(x, y);
  }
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
  destroy: (image) => (image as HeadlessStoryImage).destroy(),
};
