import { Engine } from "../../engine/Engine";
import { Pool } from "../../engine/Pool";
import { SkeletonTemplate, type SkeletonView } from "../../engine/Skeleton";
import type { Timer } from "../../engine/Timer";
import type { SceneLayer } from "../GameScene";

/** The skeleton of the mark where a drone bullet will land, and the pool sign of its views. */
export const TARGET_MARK = "res/spine/super/zx.json";
const MARK_POOL = "TargetMark";

type Waiter = { owner: object; done: (view: SkeletonView) => void };

/**
 * The drone bullets' target marks: one template of the mark's skeleton, loaded once and shared, and
 * the mark views, taken from a pool and given back when their bullet goes. A burst of shots thus
 * costs no loads and no new skeletons after the first. A mark given back stays hidden where it
 * stands until the next frame, so the mark of the next bullet takes it there: in a steady stream
 * of shots marks neither leave their layer nor join it again.
 */
export class TargetMarks {
  static template: SkeletonTemplate | null = null;
  private static loaded = false;
  private static waiting: Waiter[] = [];
  /** Marks given back since the last frame, hidden on their layer. */
  private static parked: SkeletonView[] = [];
  /** The timer on which the parked marks are put away; null when none is due. */
  private static sweepOn: Timer | null = null;
  /** The layer each mark was last put on. */
  private static readonly layers = new WeakMap<SkeletonView, SceneLayer>();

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

  /** Shows a mark on `layer`; one taken where it stood stays in its place there. */
  static place(view: SkeletonView, layer: SceneLayer): void {
    if (view.parent && TargetMarks.layers.get(view) === layer) return;
    layer.addChild(view);
    TargetMarks.layers.set(view, layer);
  }

  /** Drops a request still waiting for the template. */
  static cancel(owner: object): void {
    TargetMarks.waiting = TargetMarks.waiting.filter((w) => w.owner !== owner);
  }

  /** Hides a mark and keeps it for the next bullet: on its layer until the next frame, then in the pool. */
  static give(view: SkeletonView): void {
    view.stop();
    view.offAll("complete");
    if (view.destroyed) return;
    if (!view.parent) {
      Pool.give(MARK_POOL, view);
      return;
    }
    view.visible = false;
    TargetMarks.parked.push(view);
    if (TargetMarks.sweepOn !== Engine.timer) {
      TargetMarks.sweepOn = Engine.timer;
      Engine.timer.nextFrame(TargetMarks, TargetMarks.sweep);
    }
  }

  /** The marks not taken again since they were given back leave their layer for the pool. */
  private static sweep(): void {
    TargetMarks.sweepOn = null;
    const list = TargetMarks.parked;
    TargetMarks.parked = [];
    for (const view of list) {
      if (view.destroyed) continue;
      view.removeSelf();
      view.visible = true;
      Pool.give(MARK_POOL, view);
    }
  }

  /** A mark for a bullet: one hidden on its layer first, else one from the pool, else a new one. */
  private static take(): SkeletonView | null {
    const parked = TargetMarks.parked;
    while (parked.length > 0) {
      const view = parked.pop() as SkeletonView;
      if (view.destroyed) continue;
      view.visible = true;
      return view;
    }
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
