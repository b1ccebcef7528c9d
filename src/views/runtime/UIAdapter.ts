import { GameConfig } from "../../core/GameConfig";
import { GameUtils } from "../../core/GameUtils";
import type { GUIEntry } from "../../core/GUIConfig";
import { UIManager } from "../../core/UIManager";
import { Box } from "../../engine/Box";
import { Engine } from "../../engine/Engine";
import type { View } from "../../engine/View";

/** Delay before a box adapts itself: after its screen's `init` and `didShow`. */
export const ADAPT_DELAY_MS = 20;

/**
 * A layout box that fits part of a screen to the phone's shape. A box named "scale" covers the whole
 * stage and follows every resize; any other box moves off the top and bottom edges of tall phones once.
 */
export class UIAdapter extends Box {
  /** The registry entry of the screen the box belongs to (set by "scale" boxes). */
  uiname: GUIEntry | null = null;
  private registered = false;

  constructor() {
    super();
    Engine.timer.after(ADAPT_DELAY_MS, this, this.adapter);
    this.on("destroyed", this, this.dropped);
  }

  /** 132 / 2436 of the stage width on a stage at least twice as wide as tall. */
  static getBangSafeOffX(): number {
    const { width, height } = GameUtils.stage;
    return height > 0 && width / height >= 2 ? (132 / 2436) * width : 0;
  }

  adapter(): void {
    if (this.destroyed) return;
    const { width, height } = GameUtils.stage;
    if (this.name === "scale") {
      const s = Math.max(width / GameConfig.width, height / GameConfig.height);
      this.scale(s, s);
      this.uiname = ((this.parent as (View & { uiname?: GUIEntry }) | null)?.uiname ??
        null) as GUIEntry | null;
      if (!this.registered) {
        this.registered = true;
        UIManager.Instance.addAdapter(this);
      }
      return;
    }
    if (!(width > 0) || height / width < 2) return;
    const off = GameUtils.getSafeAreaOffset();
    if (this.bottom !== undefined) this.bottom += off;
    if (this.top !== undefined) this.top += off;
  }

  private dropped(): void {
    Engine.timer.cancelAll(this);
  }
}
