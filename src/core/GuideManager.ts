import { EventManager } from "./EventManager";
import { GEvent } from "./GEvent";
import { GlobalData } from "./GlobalData";

/**
 * The new-player guide's entry points that the start-up needs. The guide overlay itself is not in
 * this build yet: the handlers listen and start nothing, so the battle is never paused by a guide.
 */
export class GuideManager {
  private static instance: GuideManager | null = null;

  static get Instance(): GuideManager {
    if (!GuideManager.instance) GuideManager.instance = new GuideManager();
    return GuideManager.instance;
  }

  /** A guide is starting or running. */
  isGuiding = false;
  /** Every guide has been completed in this run. */
  isGuided = false;

  /** Subscribes the guide to the bus; the start-up calls it once, before the battle screen opens. */
  registerEvent(): void {
    const bus = EventManager.Instance;
    bus.on(GEvent.OpenView, this, this.openView);
    bus.on(GEvent.CloseView, this, this.closeView);
    bus.on(GEvent.showStartGuide, this, this.showStartView);
  }

  unregisterEvent(): void {
    const bus = EventManager.Instance;
    bus.off(GEvent.OpenView, this, this.openView);
    bus.off(GEvent.CloseView, this, this.closeView);
    bus.off(GEvent.showStartGuide, this, this.showStartView);
  }

  /** The player is new (first start today) and has not finished the guides. */
  checkGuide(): boolean {
    return GlobalData.isNewPlayer && !this.isGuided;
  }

  openView(): void {
    this.checkGuide();
  }

  closeView(): void {
    this.checkGuide();
  }

  /** Level time of level 1, every battle frame; the overlay that would start here is not built yet. */
  showStartView(_info?: { time?: number }): void {}
}
