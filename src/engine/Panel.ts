import { Graphics } from "pixi.js";
import { NodeBuilder } from "./NodeBuilder";
import { View } from "./View";

/** A container that clips its children to its own rectangle. */
export class Panel extends View {
  private clip: Graphics | null = null;

  protected override get clipsChildren(): boolean {
    return true;
  }

  protected override redraw(): void {
    if (this.destroyed) return;
    if (!this.clip) {
      this.clip = new Graphics();
      this.display.addChild(this.clip);
      this.display.mask = this.clip;
    }
    this.clip.clear();
    this.clip.beginFill(0xffffff).drawRect(0, 0, Math.max(0, this.width), Math.max(0, this.height)).endFill();
  }

  protected override addedToParent(): void {
    if (!this.clip) this.redraw();
  }
}

NodeBuilder.defineType("Panel", Panel);
