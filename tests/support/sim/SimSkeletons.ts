import type { RoleSkeleton, SkeletonLoader } from "../../../src/battle/RolePresentation";
import { type SkeletonEvent, SkeletonTemplate, type SkeletonView } from "../../../src/engine/Skeleton";

/** A role's skeleton over the runtime's skeleton view: tracks by file index, played once each. */
class ViewSkeleton implements RoleSkeleton {
  onComplete: ((track: number) => void) | null = null;
  onEvent: ((name: string) => void) | null = null;

  constructor(readonly view: SkeletonView) {
    view.on("complete", this, (e: { index: number }) => this.onComplete?.(e.index));
    view.on("event", this, (e: SkeletonEvent) => this.onEvent?.(e.name));
  }

  play(track: number): void {
    this.view.play(track, false);
  }

  stop(): void {
    this.view.stop();
  }

  showSkin(name: string): void {
    this.view.showSkin(name);
  }

  destroy(): void {
    this.onComplete = null;
    this.onEvent = null;
    this.view.destroy();
  }
}

/**
 * Skeletons from the runtime's loader: the files' real tracks, timing and events ("attack",
 * "attack end", "death"), played on the global frame timer, drawn or not. Answers on a later frame.
 */
export const runtimeSkeletons: SkeletonLoader = {
  load(path, done) {
    const template = new SkeletonTemplate();
    let cancelled = false;
    template.on("complete", template, () => {
      if (cancelled) return;
      const view = template.create();
      template.destroy();
      done(view ? new ViewSkeleton(view) : null, false);
    });
    template.on("error", template, () => {
      if (cancelled) return;
      template.destroy();
      done(null, true);
    });
    template.load(path);
    return {
      cancel() {
        cancelled = true;
        template.destroy();
      },
    };
  },
};
