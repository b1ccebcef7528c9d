import { EventQueue } from "@pixi-spine/runtime-3.8";

/**
 * An animation state's event queue that leaves an empty queue alone: the runtime drains it after
 * every step of every skeleton, and draining nothing still empties the list anew.
 */
export class SkeletonEventQueue extends EventQueue {
  override drain(): void {
    if (this.objects.length > 0) super.drain();
  }
}
