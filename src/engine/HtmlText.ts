/*
 * Flows parsed markup runs into positioned lines and draws them with a pool of PixiJS texts.
 * Setting the markup parses it into runs; flow then turns runs into lines of segments, and redraw
 * turns segments into text objects. A change of style or size flows the stored runs again without
 * a new parse. The lines and content size are plain data computed without drawing, so they are
 * also there when headless.
 */
import { Text, TextStyle } from "pixi.js";
import { colorToCss, parseColor } from "./Color";
import { parseRichText, type RichRun } from "./HtmlParser";
import { NodeBuilder } from "./NodeBuilder";
import { HEADLESS } from "./PixiSetup";
import { DEFAULT_FONT, type FontSpec, fontFamilies, isWide, TextMeasure } from "./TextLayout";
import { toBool, toNumber, View } from "./View";

export interface RichSegment {
  text: string;
  /**
   * Measured from the start of the line; the alignment offset is added only when drawing.
   */
  x: number;
  width: number;
  color: string;
  font: FontSpec;
}

export interface RichLine {
  y: number;
  /**
   * The largest line height among the fonts on the line, or the base font's for an empty line.
   */
  height: number;
  width: number;
  segments: RichSegment[];
}

/**
 * Rich text from a small markup (spans with colour and size, `<br>`, `font`, bold): flowed into lines
 * at the element's width, Chinese broken between any two characters.
 */
export class HtmlText extends View {
  private _innerHTML = "";
  private runs: RichRun[] = [];
  private _lines: RichLine[] = [];
  private _contentWidth = 0;
  private _contentHeight = 0;
  private texts: Text[] = [];
  private _fontSize = 24;
  private _color = "#000000";
  private _bold = false;
  private _font = DEFAULT_FONT;
  private _leading = 0;
  private _align: "left" | "center" | "right" = "left";
  private _valign: "top" | "middle" | "bottom" = "top";
  private _wordWrap = true;

  /** The element's default face and flow, set like a page element's style. */
  get style(): this {
    // Returning the element itself makes a write such as style.fontSize land on the setters below.
    return this;
  }

  get innerHTML(): string {
    return this._innerHTML;
  }
  set innerHTML(v: string) {
    this._innerHTML = v === undefined || v === null ? "" : String(v);
    this.runs = parseRichText(this._innerHTML);
    this.reflow();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = Math.max(1, toNumber(v, 24));
    this.reflow();
  }
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    this._color = v ? String(v) : "#000000";
    // A new colour needs a new flow too, because flow copies the colour into each segment and
    // redraw reads it only from there.
    this.reflow();
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = toBool(v);
    this.reflow();
  }
  get font(): string {
    return this._font;
  }
  set font(v: string) {
    this._font = v ? String(v) : DEFAULT_FONT;
    this.reflow();
  }
  /** Extra space between lines. */
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    this._leading = toNumber(v);
    this.reflow();
  }
  get align(): "left" | "center" | "right" {
    return this._align;
  }
  set align(v: "left" | "center" | "right") {
    this._align = v === "center" || v === "right" ? v : "left";
    this.reflow();
  }
  get valign(): "top" | "middle" | "bottom" {
    return this._valign;
  }
  set valign(v: "top" | "middle" | "bottom") {
    this._valign = v === "middle" || v === "bottom" ? v : "top";
    this.reflow();
  }
  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    this._wordWrap = toBool(v);
    this.reflow();
  }

  get lines(): readonly RichLine[] {
    return this._lines;
  }
  get contentWidth(): number {
    return this._contentWidth;
  }
  get contentHeight(): number {
    return this._contentHeight;
  }
  /** The plain text, without markup. */
  get plainText(): string {
    return this.runs.map((r) => (r.br ? "\n" : r.text)).join("");
  }

  protected override sizeChanged(): void {
    // The width sets the break points, so the lines are rebuilt before the base class handles the
    // new size.
    this.flow();
    super.sizeChanged();
  }

  protected override measureWidth(): number {
    return Math.ceil(this._contentWidth);
  }
  protected override measureHeight(): number {
    return Math.ceil(this._contentHeight);
  }

  private reflow(): void {
    this.flow();
    // With a width or height unset, the measured content decides the box, so the change has to go
    // further than a redraw.
    if (this._width === undefined || this._height === undefined) this.contentChanged();
    else this.redraw();
  }

  private flow(): void {
    // Without wrapping, or with no positive width, the limit is infinite and only explicit breaks
    // end a line.
    const maxW = this._wordWrap && this._width !== undefined && this._width > 0 ? this._width : Infinity;
    const lines: RichLine[] = [];
    let cur: RichSegment[] = [];
    let curW = 0;
    let curH = 0;
    const endLine = (emptyHeight: number) => {
      // Trailing blanks do not count towards the width.
      const lastSeg = cur[cur.length - 1];
      if (lastSeg && /\s$/.test(lastSeg.text)) {
        const trimmed = lastSeg.text.replace(/\s+$/, "");
        const w = TextMeasure.width(trimmed, lastSeg.font);
        curW -= lastSeg.width - w;
        lastSeg.text = trimmed;
        lastSeg.width = w;
      }
      lines.push({ y: 0, height: curH || emptyHeight, width: curW, segments: cur });
      cur = [];
      curW = 0;
      curH = 0;
    };
    const add = (text: string, w: number, color: string, font: FontSpec) => {
      const prev = cur[cur.length - 1];
      // Neighbouring pieces with the same colour and font become one segment, so a plain line
      // needs one text object instead of one per word or Chinese character.
      if (prev && prev.color === color && sameFont(prev.font, font)) {
        prev.text += text;
        prev.width += w;
      } else cur.push({ text, x: curW, width: w, color, font });
      curW += w;
      curH = Math.max(curH, TextMeasure.lineHeight(font));
    };
    const baseFont = this.baseFont();
    for (const run of this.runs) {
      if (run.br) {
        // The base height counts only when the line is empty: two breaks in a row leave a blank
        // line of that height.
        endLine(TextMeasure.lineHeight(baseFont));
        continue;
      }
      const font: FontSpec = {
        font: run.font ?? this._font,
        fontSize: run.fontSize ?? this._fontSize,
        bold: run.bold ?? this._bold,
        italic: run.italic ?? false,
      };
      const color = run.color ?? this._color;
      for (const tok of richTokens(run.text)) {
        const w = TextMeasure.width(tok, font);
        // A blank that would open a later line is dropped; on the first line it stays as an
        // indent.
        if (tok.trim() === "" && cur.length === 0 && lines.length > 0) continue;
        // With a limit of 100, a word 40 wide after 70 used gives 110, so it starts the next line.
        // Blanks never cause a break, and 0.01 absorbs rounding in the summed widths.
        if (curW + w > maxW + 0.01 && cur.length > 0 && tok.trim() !== "") endLine(0);
        // A word wider than a whole line is split by character. Each line takes at least one
        // character, even one wider than the limit.
        if (w > maxW && [...tok].length > 1) {
          for (const ch of tok) {
            const cw = TextMeasure.width(ch, font);
            if (curW + cw > maxW + 0.01 && cur.length > 0) endLine(0);
            add(ch, cw, color, font);
          }
        } else add(tok, w, color, font);
      }
    }
    // Closes the last line only if it holds something, so a final break adds no blank line and
    // empty text gives no lines.
    if (cur.length) endLine(0);
    let y = 0;
    let maxLineW = 0;
    for (let i = 0; i < lines.length; i++) {
      const l = lines[i];
      l.y = y;
      // Leading goes between lines, not after the last: three lines of 30 with leading 4 sit at 0,
      // 34 and 68, and the content is 98 high.
      y += l.height + (i < lines.length - 1 ? this._leading : 0);
      maxLineW = Math.max(maxLineW, l.width);
      // Recompute x after merging and trimming.
      let x = 0;
      for (const s of l.segments) {
        s.x = x;
        x += s.width;
      }
    }
    this._lines = lines;
    this._contentWidth = maxLineW;
    this._contentHeight = y;
  }

  private baseFont(): FontSpec {
    return { font: this._font, fontSize: this._fontSize, bold: this._bold };
  }

  protected override redraw(): void {
    if (HEADLESS || this.destroyed) return;
    const w = this.width;
    const h = this.height;
    let oy = 0;
    // In a box 100 high, content of 40 starts at 30 for middle and 60 for bottom. Taller content
    // gives a negative offset and starts above the box.
    if (this._valign === "middle") oy = (h - this._contentHeight) / 2;
    else if (this._valign === "bottom") oy = h - this._contentHeight;
    let used = 0;
    for (const line of this._lines) {
      let ox = 0;
      if (this._align === "center") ox = (w - line.width) / 2;
      else if (this._align === "right") ox = w - line.width;
      for (const seg of line.segments) {
        // Trimming can leave a segment empty, which needs no text object.
        if (!seg.text) continue;
        // Text objects are reused in drawing order and added only when a flow has more segments
        // than before; the surplus is hidden at the end.
        let t = this.texts[used];
        if (!t) {
          t = new Text("", new TextStyle());
          this.texts.push(t);
          this.addSkinObject(t);
        }
        used++;
        t.visible = true;
        const res = TextMeasure.textResolution;
        if (res && t.resolution !== res) t.resolution = res;
        t.style = new TextStyle({
          fontFamily: fontFamilies(seg.font.font),
          fontSize: seg.font.fontSize,
          fontWeight: seg.font.bold ? "bold" : "normal",
          fontStyle: seg.font.italic ? "italic" : "normal",
          fill: colorToCss(parseColor(seg.color) ?? 0),
          lineHeight: TextMeasure.lineHeight(seg.font),
        });
        t.text = seg.text;
        // Segments of one line share a baseline at the line's bottom.
        const lh = TextMeasure.lineHeight(seg.font);
        t.position.set(Math.round(ox + seg.x), Math.round(oy + line.y + line.height - lh));
      }
    }
    for (let i = used; i < this.texts.length; i++) this.texts[i].visible = false;
  }
}

function sameFont(a: FontSpec, b: FontSpec): boolean {
  // Italic may be absent from a font, so undefined and false count as equal.
  return a.font === b.font && a.fontSize === b.fontSize && a.bold === b.bold && !!a.italic === !!b.italic;
}

/** Breakable pieces: each wide character alone, words with their following blank, blanks. */
function richTokens(text: string): string[] {
  // "ab cd" gives "ab " and "cd"; a second blank in a row becomes a piece of its own. Joined
  // together, the pieces give back the text.
  const out: string[] = [];
  let word = "";
  for (const ch of text) {
    if (isWide(ch)) {
      if (word) out.push(word);
      word = "";
      out.push(ch);
    } else if (ch === " " || ch === "\u00a0") {
      word += ch;
      out.push(word);
      word = "";
    } else word += ch;
  }
  if (word) out.push(word);
  return out;
}

NodeBuilder.defineType("HTMLDivElement", HtmlText);
