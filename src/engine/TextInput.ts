import { Image } from "./Image";
import { Label } from "./Label";
import { NodeBuilder } from "./NodeBuilder";
import { toBool, toNumber } from "./View";

/** Opens an editor for a text input (the stage installs the page's own; none in Node). */
export type TextEditor = (input: TextInput) => void;

/** A one-line editable text field over an optional skin. */
export class TextInput extends Label {
  /** Set by the stage in a page. */
  static editor: TextEditor | null = null;

  /** Greyed hint shown while the text is empty. */
  prompt = "";
  /** Longest text accepted; 0 is unlimited. */
  private _maxChars = 0;
  /** Characters accepted, as a regular-expression character class body (e.g. "0-9"). */
  restrict = "";
  editable = true;
  private readonly back = new Image();

  constructor(text?: string) {
    super(text);
    this.skinLayer.addChildAt(this.back.display, 0);
    this.valign = "middle";
    this.on("click", this, this.focus);
  }

  get skin(): string {
    return this.back.skin;
  }
  set skin(v: string) {
    this.back.skin = v;
    this.redraw();
  }
  get sizeGrid(): string {
    return this.back.sizeGrid;
  }
  set sizeGrid(v: string) {
    this.back.sizeGrid = v;
  }
  get maxChars(): number {
    return this._maxChars;
  }
  set maxChars(v: number) {
    this._maxChars = Math.max(0, Math.floor(toNumber(v)));
  }

  /** Applies `restrict` and `maxChars` to a typed text. */
  accept(text: string): string {
    let s = String(text ?? "").replace(/[\r\n]/g, "");
    if (this.restrict) {
      try {
        const re = new RegExp(`[^${this.restrict.replace(/[\]\\]/g, "\\$&")}]`, "g");
        s = s.replace(re, "");
      } catch {
        // An unusable pattern filters nothing.
      }
    }
    if (this._maxChars > 0) s = [...s].slice(0, this._maxChars).join("");
    return s;
  }

  /** Called by the editor as the player types: filters, sets the text, raises "input". */
  typed(text: string): void {
    const s = this.accept(text);
    if (s === this.text) return;
    this.text = s;
    this.emit("input", s);
  }

  /** Called by the editor when editing ends: raises "change". */
  committed(): void {
    this.emit("change", this.text);
  }

  focus(): void {
    if (!this.editable || !toBool(this.visible) || this.destroyed) return;
    TextInput.editor?.(this);
  }

  protected override redraw(): void {
    if (this.back) this.back.size(this.width, this.height);
    super.redraw();
  }

  protected override onDestroy(): void {
    this.back.destroy();
  }
}

NodeBuilder.defineType("TextInput", TextInput);
