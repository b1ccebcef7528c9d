import { Text, TextMetrics, TextStyle } from "pixi.js";
import { colorToCss, parseColor } from "./Color";
import { NodeBuilder } from "./NodeBuilder";
import { HEADLESS } from "./PixiSetup";
import { DEFAULT_FONT, type FontSpec, fontFamilies, TextMeasure, wrapText } from "./TextLayout";
import { toBool, toNumber, View } from "./View";

export type HAlign = "left" | "center" | "right";
export type VAlign = "top" | "middle" | "bottom";

/** Parses "t,r,b,l" (one to four numbers, CSS order) into four margins. */
export function parsePadding(v: unknown): [number, number, number, number] {
  const parts = (Array.isArray(v) ? v : String(v ?? "").split(",")).map((p) => Number(p) || 0);
  if (parts.length === 0) return [0, 0, 0, 0];
  if (parts.length === 1) return [parts[0], parts[0], parts[0], parts[0]];
  if (parts.length === 2) return [parts[0], parts[1], parts[0], parts[1]];
  if (parts.length === 3) return [parts[0], parts[1], parts[2], parts[1]];
  return [parts[0], parts[1], parts[2], parts[3]];
}

/**
 * A single- or multi-line text. Measuring and line breaking are our own (so Node and the page agree);
 * in a page the lines are drawn with a PixiJS text, in Node nothing is drawn.
 */
export class Label extends View {
  private _text = "";
  private _font = DEFAULT_FONT;
  private _fontSize = 20;
  private _color = "#000000";
  private _bold = false;
  private _italic = false;
  private _align: HAlign = "left";
  private _valign: VAlign = "top";
  private _stroke = 0;
  private _strokeColor = "#000000";
  private _leading = 0;
  private _wordWrap = false;
  private _padding: [number, number, number, number] = [0, 0, 0, 0];
  /** The size drawn at: the set size, or less where a wrapped text had to shrink into its box. */
  private _fitSize = 20;
  private _lines: string[] = [""];
  private _textWidth = 0;
  private _textHeight = 0;
  private pixiText: Text | null = null;
  private styleDirty = true;
  /** Set while a layout record is applied: the text is laid out and drawn once, when all of it is in. */
  private holding = false;
  private heldLayout = false;
  private heldDraw = false;
  /** The lines do not match the text and style yet; read through `ensureLines`. */
  private linesStale = false;

  constructor(text?: string) {
    super();
    if (text !== undefined) this.text = text;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    const s = v === undefined || v === null ? "" : String(v);
    if (s === this._text) return;
    this._text = s;
    this.relayoutText();
  }

  /** Alias used by a few callers that think of it as a value. */
  get value(): string {
    return this._text;
  }
  set value(v: string) {
    this.text = v;
  }

  get font(): string {
    return this._font;
  }
  set font(v: string) {
    const font = v ? String(v) : DEFAULT_FONT;
    if (font === this._font) return;
    this._font = font;
    this.styleChanged();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    const size = Math.max(1, toNumber(v, 20));
    if (size === this._fontSize) return;
    this._fontSize = size;
    this.styleChanged();
  }
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    // Every new life of a pooled role sets its badge's colour: the same one draws nothing again.
    const color = v ? String(v) : "#000000";
    if (color === this._color) return;
    this._color = color;
    this.styleDirty = true;
    this.redraw();
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    const bold = toBool(v);
    if (bold === this._bold) return;
    this._bold = bold;
    this.styleChanged();
  }
  get italic(): boolean {
    return this._italic;
  }
  set italic(v: boolean) {
    const italic = toBool(v);
    if (italic === this._italic) return;
    this._italic = italic;
    this.styleChanged();
  }
  get align(): HAlign {
    return this._align;
  }
  set align(v: HAlign) {
    const align = v === "center" || v === "right" ? v : "left";
    if (align === this._align) return;
    this._align = align;
    this.styleDirty = true;
    this.redraw();
  }
  get valign(): VAlign {
    return this._valign;
  }
  set valign(v: VAlign) {
    const valign = v === "middle" || v === "bottom" ? v : "top";
    if (valign === this._valign) return;
    this._valign = valign;
    this.redraw();
  }
  /** Outline width in pixels. */
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    const stroke = Math.max(0, toNumber(v));
    if (stroke === this._stroke) return;
    this._stroke = stroke;
    this.styleChanged();
  }
  get strokeColor(): string {
    return this._strokeColor;
  }
  set strokeColor(v: string) {
    const strokeColor = v ? String(v) : "#000000";
    if (strokeColor === this._strokeColor) return;
    this._strokeColor = strokeColor;
    this.styleDirty = true;
    this.redraw();
  }
  /** Extra space between lines. */
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    const leading = toNumber(v);
    if (leading === this._leading) return;
    this._leading = leading;
    this.styleChanged();
  }
  /** Wraps at the label's width (Chinese between any two characters). */
  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    this._wordWrap = toBool(v);
    this.relayoutText();
  }
  /** Inner margin "top,right,bottom,left". */
  get padding(): string {
    return this._padding.join(",");
  }
  set padding(v: string) {
    this._padding = parsePadding(v);
    this.relayoutText();
  }

  /** The lines as drawn. */
  get lines(): readonly string[] {
    this.ensureLines();
    return this._lines;
  }
  /** Size of the text itself, without padding. */
  get textWidth(): number {
    this.ensureLines();
    return this._textWidth;
  }
  get textHeight(): number {
    this.ensureLines();
    return this._textHeight;
  }

  /** The face the text is drawn with (its size shrunk to fit, where it had to). */
  get fontSpec(): FontSpec {
    this.ensureLines();
    return { font: this._font, fontSize: this._fitSize, bold: this._bold, italic: this._italic };
  }

  /** The font size the text is drawn at now. */
  get drawnFontSize(): number {
    this.ensureLines();
    return this._fitSize;
  }

  /**
   * Applies a layout record with one layout and one drawing at the end, instead of one per text, size,
   * face and colour property (a battle screen has a few hundred labels to build).
   */
  override setProps(props: Record<string, unknown>): void {
    if (this.holding) {
      super.setProps(props);
      return;
    }
    this.holding = true;
    try {
      super.setProps(props);
    } finally {
      this.holding = false;
    }
    const layout = this.heldLayout;
    const draw = this.heldDraw;
    this.heldLayout = false;
    this.heldDraw = false;
    if (layout) this.relayoutText();
    else if (draw) this.redraw();
  }

  private ensureLines(): void {
    if (this.linesStale) this.computeLines();
  }

  private styleChanged(): void {
    this.styleDirty = true;
    this.relayoutText();
  }

  private blockHeight(lines: string[], f: FontSpec): number {
    const n = this._text === "" ? 0 : lines.length;
    return n > 0 ? n * TextMeasure.lineHeight(f) + (n - 1) * this._leading : 0;
  }

  /**
   * Breaks the text at the box's width. A wrapping text taller than its box is set smaller, a pixel at a
   * time, until it fits (down to half its size), rather than running over what lies below.
   */
  private computeLines(): void {
    this.linesStale = false;
    const [pt, pr, pb, pl] = this._padding;
    const wrapAt = this._wordWrap && this._width !== undefined ? Math.max(1, this._width - pl - pr) : null;
    let f: FontSpec = { font: this._font, fontSize: this._fontSize, bold: this._bold, italic: this._italic };
    let lines = wrapText(this._text, f, wrapAt);
    if (wrapAt !== null && this._height !== undefined) {
      const room = this._height - pt - pb;
      const least = Math.max(8, Math.ceil(this._fontSize / 2));
      while (f.fontSize > least && this.blockHeight(lines, f) > room + 0.5) {
        f = { ...f, fontSize: f.fontSize - 1 };
        lines = wrapText(this._text, f, wrapAt);
      }
    }
    if (f.fontSize !== this._fitSize) {
      this._fitSize = f.fontSize;
      this.styleDirty = true;
    }
    this._lines = lines;
    let w = 0;
    for (const l of lines) w = Math.max(w, TextMeasure.width(l, f));
    this._textWidth = w;
    this._textHeight = this.blockHeight(lines, f);
  }

  private relayoutText(): void {
    if (this.holding) {
      this.linesStale = true;
      this.heldLayout = true;
      return;
    }
    this.computeLines();
    if (this._width === undefined || this._height === undefined) this.contentChanged();
    else this.redraw();
  }

  protected override sizeChanged(): void {
    // A new width moves the wrap points.
    if (this._wordWrap) {
      if (this.holding) this.linesStale = this.heldLayout = true;
      else this.computeLines();
    }
    super.sizeChanged();
  }

  protected override measureWidth(): number {
    this.ensureLines();
    const [, pr, , pl] = this._padding;
    return Math.ceil(this._textWidth + pl + pr);
  }
  protected override measureHeight(): number {
    this.ensureLines();
    const [pt, , pb] = this._padding;
    return Math.ceil(this._textHeight + pt + pb);
  }

  /** Where the text block's top-left lies inside the label (alignment and padding applied). */
  get textOrigin(): { x: number; y: number } {
    this.ensureLines();
    const [pt, pr, pb, pl] = this._padding;
    const innerW = this.width - pl - pr;
    const innerH = this.height - pt - pb;
    let x = pl;
    if (this._align === "center") x = pl + (innerW - this._textWidth) / 2;
    else if (this._align === "right") x = pl + innerW - this._textWidth;
    let y = pt;
    if (this._valign === "middle") y = pt + (innerH - this._textHeight) / 2;
    else if (this._valign === "bottom") y = pt + innerH - this._textHeight;
    return { x, y };
  }

  protected override redraw(): void {
    if (HEADLESS || this.destroyed) return;
    if (this.holding) {
      this.heldDraw = true;
      return;
    }
    this.ensureLines();
    if (this._text === "") {
      if (this.pixiText) this.pixiText.visible = false;
      return;
    }
    if (!this.pixiText) {
      this.pixiText = new Text("", new TextStyle());
      this.addSkinObject(this.pixiText);
      this.styleDirty = true;
    }
    const t = this.pixiText;
    if (this.styleDirty) {
      this.styleDirty = false;
      const f = this.fontSpec;
      t.style = new TextStyle({
        fontFamily: fontFamilies(f.font),
        fontSize: f.fontSize,
        fontWeight: f.bold ? "bold" : "normal",
        fontStyle: f.italic ? "italic" : "normal",
        fill: colorToCss(parseColor(this._color) ?? 0),
        stroke: colorToCss(parseColor(this._strokeColor) ?? 0),
        strokeThickness: this._stroke,
        lineJoin: "round",
        align: this._align,
        lineHeight: TextMeasure.lineHeight(f),
        leading: this._leading,
        wordWrap: false,
        padding: Math.ceil(this._stroke + 2),
      });
    }
    t.visible = true;
    const res = TextMeasure.textResolution;
    if (res && t.resolution !== res) t.resolution = res;
    const joined = this._lines.join("\n");
    if (t.text !== joined) t.text = joined;
    const o = this.textOrigin;
    // Our own measure decides the box; the drawn text is placed by it so layouts match Node runs. It
    // is aligned by its anchor, so PixiJS measures it only when it is drawn, in its final style.
    const ax = this._align === "center" ? 0.5 : this._align === "right" ? 1 : 0;
    if (t.anchor.x !== ax) t.anchor.x = ax;
    t.position.set(Math.round(o.x + ax * this._textWidth), Math.round(o.y));
  }
}

NodeBuilder.defineType("Label", Label);

let ownWidths = false;

/**
 * PixiJS measures each text it draws again with the canvas, line by line, which with Chinese faces
 * costs far more than drawing it. A plain text (no wrapping, letter spacing or shadow: all of ours)
 * takes its line widths from our own measure instead, which laid its label out already; the text's
 * padding covers a kerned run that ends a little wider.
 */
export function useOwnTextWidths(): void {
  if (ownWidths || HEADLESS) return;
  ownWidths = true;
  const measure = TextMetrics.measureText.bind(TextMetrics);
  TextMetrics.measureText = (text, style, wordWrap, canvas) => {
    if ((wordWrap ?? style.wordWrap) || style.letterSpacing !== 0 || style.dropShadow)
      return measure(text, style, wordWrap, canvas);
    const family = Array.isArray(style.fontFamily) ? style.fontFamily[0] : style.fontFamily;
    const f: FontSpec = {
      font: String(family ?? DEFAULT_FONT),
      fontSize:
        typeof style.fontSize === "number" ? style.fontSize : Number.parseFloat(String(style.fontSize)) || 20,
      bold: style.fontWeight === "bold",
      italic: style.fontStyle === "italic",
    };
    const fontProperties = TextMetrics.measureFont(style.toFontString());
    if (fontProperties.fontSize === 0) {
      fontProperties.fontSize = f.fontSize;
      fontProperties.ascent = f.fontSize;
    }
    const lines = text.split(/(?:\r\n|\r|\n)/);
    const lineWidths = lines.map((l) => TextMeasure.width(l, f));
    const maxLineWidth = Math.max(0, ...lineWidths);
    const lineHeight = style.lineHeight || fontProperties.fontSize + style.strokeThickness;
    const height =
      Math.max(lineHeight, fontProperties.fontSize + style.strokeThickness * 2) +
      style.leading +
      (lines.length - 1) * (lineHeight + style.leading);
    return new TextMetrics(
      text,
      style,
      maxLineWidth + style.strokeThickness,
      height,
      lines,
      lineWidths,
      lineHeight + style.leading,
      maxLineWidth,
      fontProperties,
    );
  };
}
