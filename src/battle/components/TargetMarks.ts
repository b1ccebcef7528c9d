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
 * A battle's drone-bullet target marks: one template of the mark's skeleton, loaded once and shared
 * by the battle's bullets, and the mark views, taken from a pool and given back when their bullet
 * goes. A burst of shots thus costs no loads and no new skeletons after the first. A mark given back
 * stays hidden where it stands until the next frame, so the mark of the next bullet takes it there:
 * in a steady stream of shots marks neither leave their layer nor join it again.
 */
export class TargetMarks {
  template: SkeletonTemplate | null = null;
  private loaded = false;
  private waiting: Waiter[] = [];
  /** Marks given back since the last frame, hidden on their layer. */
  private parked: SkeletonView[] = [];
  /** The timer on which the parked marks are put away; null when none is due. */
  private sweepOn: Timer | null = null;
  /** The layer each mark was last put on. */
  private readonly layers = new WeakMap<SkeletonView, SceneLayer>();

  /** Asks for a mark view; `done` gets it once the template is in (at once when it is). */
  request(owner: object, done: (view: SkeletonView) => void): void {
    if (this.loaded && this.template?.data) {
      const view = this.take();
      if (view) done(view);
      return;
    }
    this.waiting.push({ owner, done });
    if (!this.template) this.load();
  }

  /** Shows a mark on `layer`; one taken where it stood stays in its place there. */
  place(view: SkeletonView, layer: SceneLayer): void {
    if (view.parent && this.layers.get(view) === layer) return;
    layer.addChild(view);
    this.layers.set(view, layer);
  }

  /** Drops a request still waiting for the template. */
  cancel(owner: object): void {
    if (this.waiting.length === 0) return;
    this.waiting = this.waiting.filter((w) => w.owner !== owner);
  }

  /** Hides a mark and keeps it for the next bullet: on its layer until the next frame, then in the pool. */
  give(view: SkeletonView): void {
    view.stop();
    view.offAll("complete");
    if (view.destroyed) return;
    if (!view.parent) {
      Pool.give(MARK_POOL, view);
      return;
    }
    view.visible = false;
    this.parked.push(view);
    if (this.sweepOn !== Engine.timer) {
      this.sweepOn = Engine.timer;
      Engine.timer.nextFrame(this, this.sweep);
    }
  }

  /** The marks not taken again since they were given back leave their layer for the pool. */
  private sweep(): void {
    this.sweepOn = null;
    const list = this.parked;
    this.parked = [];
    for (const view of list) {
      if (view.destroyed) continue;
      view.removeSelf();
      view.visible = true;
      Pool.give(MARK_POOL, view);
    }
  }

  /** A mark for a bullet: one hidden on its layer first, else one from the pool, else a new one. */
  private take(): SkeletonView | null {
    const parked = this.parked;
    while (parked.length > 0) {
      const view = parked.pop() as SkeletonView;
      if (view.destroyed) continue;
      view.visible = true;
      return view;
    }
    const pooled = Pool.takeIfAny<SkeletonView>(MARK_POOL);
    if (pooled && !pooled.destroyed) return pooled;
    return this.template?.create() ?? null;
  }

  private load(): void {
    const template = new SkeletonTemplate();
    this.template = template;
    template.on("complete", this, () => {
      this.loaded = true;
      const list = this.waiting;
      this.waiting = [];
      for (const w of list) {
        const view = this.take();
        if (view) w.done(view);
      }
    });
    template.on("error", this, () => {
      // No mark for the bullets waiting now; a later one tries the file again.
      this.waiting = [];
      this.template = null;
      template.destroy();
      console.log("parse error");
    });
    template.load(TARGET_MARK);
  }
}
