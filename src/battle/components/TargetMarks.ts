import { Pool } from "../../engine/Pool";
import { SkeletonTemplate, type SkeletonView } from "../../engine/Skeleton";

/** The skeleton of the mark where a drone bullet will land, and the pool sign of its views. */
export const TARGET_MARK = "res/spine/super/zx.json";
const MARK_POOL = "TargetMark";

type Waiter = { owner: object; done: (view: SkeletonView) => void };

/**
 * The drone bullets' target marks: one template of the mark's skeleton, loaded once and shared, and
 * the mark views, taken from a pool and given back when their bullet goes. A burst of shots thus
 * costs no loads and no new skeletons after the first.
 */
export class TargetMarks {
  static template: SkeletonTemplate | null = null;
  private static loaded = false;
  private static waiting: Waiter[] = [];

  /** Asks for a mark view; `done` gets it once the template is in (at once when it is). */
  static request(owner: object, done: (view: SkeletonView) => void): void {
    if (TargetMarks.loaded && TargetMarks.template?.data) {
      const view = TargetMarks.take();
      if (view) done(view);
      return;
    }
    TargetMarks.waiting.push({ owner, done });
    if (!TargetMarks.template) TargetMarks.load();
  }

  /** Drops a request still waiting for the template. */
  static cancel(owner: object): void {
    TargetMarks.waiting = TargetMarks.waiting.filter((w) => w.owner !== owner);
  }

  /** Takes a mark off its layer and keeps it for the next bullet. */
  static give(view: SkeletonView): void {
    view.stop();
    view.offAll("complete");
    view.removeSelf();
    if (!view.destroyed) Pool.give(MARK_POOL, view);
  }

  private static take(): SkeletonView | null {
    const pooled = Pool.takeIfAny<SkeletonView>(MARK_POOL);
    if (pooled && !pooled.destroyed) return pooled;
    return TargetMarks.template?.create() ?? null;
  }

  private static load(): void {
    const template = new SkeletonTemplate();
    TargetMarks.template = template;
    template.on("complete", TargetMarks, () => {
      TargetMarks.loaded = true;
      const list = TargetMarks.waiting;
      TargetMarks.waiting = [];
      for (const w of list) {
        const view = TargetMarks.take();
        if (view) w.done(view);
      }
    });
    template.on("error", TargetMarks, () => {
      // No mark for the bullets waiting now; a later one tries the file again.
      TargetMarks.waiting = [];
      TargetMarks.template = null;
      template.destroy();
      console.log("parse error");
    });
    template.load(TARGET_MARK);
  }
}
