import { Image } from "../engine/Image";
import { Tween } from "../engine/Tween";
import type { StoryViews } from "./BattlePorts";

/** Story images on the map: timelines run on the global timing, so they go on under a battle pause. */
export const engineStoryViews: StoryViews = {
  create(skin, x, y) {
    const image = new Image(skin);
    image.pos(x, y);
    return image;
  },
  tween(image, name, steps, done) {
    let current: Tween | null = null;
    let cleared = false;
    let i = 0;
    const next = (): void => {
      current = null;
      if (cleared) return;
      if (i >= steps.length) {
        done();
        return;
      }
      const [value, ms] = steps[i++];
      current = Tween.to(image, { [name]: Number(value) }, Math.max(0, Number(ms) || 0), null, next);
    };
    next();
    return {
      clear: () => {
        cleared = true;
        Tween.clear(current);
      },
    };
  },
  destroy(image) {
    const view = image as Image;
    Tween.clearAll(view);
    view.destroy();
  },
};
