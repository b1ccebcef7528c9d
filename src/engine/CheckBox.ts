import { Button } from "./Button";
import { NodeBuilder } from "./NodeBuilder";
import { toBool } from "./View";

/** A button that toggles `selected` on each click and raises "change". */
export class CheckBox extends Button {
  private _selected = false;

  constructor(skin?: string, label?: string) {
    super(skin, label);
    this.on("click", this, this.toggle);
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    const s = toBool(v);
    if (s === this._selected) return;
    this._selected = s;
    this.redraw();
    this.emit("change", s);
  }

  private toggle(): void {
    if (!this.disabled) this.selected = !this._selected;
  }

  /** With two or more state images, the last one shows the ticked state. */
  override get state(): number {
    return this._selected ? Math.max(0, this.stateNum - 1) : super.state;
  }
}

NodeBuilder.defineType("CheckBox", CheckBox);
