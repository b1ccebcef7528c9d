import { BitmapFont, BitmapText, Container, TextStyle } from "pixi.js";
import { colorToCss, parseColor } from "./Color";
import { HEADLESS } from "./PixiSetup";
import { DEFAULT_FONT, fontFamilies, TextMeasure } from "./TextLayout";
import { View } from "./View";

/** A bitmap font: its glyphs are drawn once into one atlas the first time a label shows it. */
export interface BitmapFontStyle {
  /** Unique name of the font. */
  readonly name: string;
  readonly fontSize: number;
  readonly bold?: boolean;
  readonly color: string;
  readonly stroke?: number;
  readonly strokeColor?: string;
  /** Every character the font draws; others are skipped. */
  readonly chars: string;
}

const installed = new Set<string>();
/** The font of a label that shows nothing yet: a bitmap text needs one from the start. */
const BLANK: BitmapFontStyle = { name: "blank", fontSize: 2, color: "#000000", chars: " " };

function install(style: BitmapFontStyle): void {
  if (installed.has(style.name)) return;
  installed.add(style.name);
  const stroke = style.stroke ?? 0;
  BitmapFont.from(
    style.name,
    new TextStyle({
      fontFamily: fontFamilies(DEFAULT_FONT),
      fontSize: style.fontSize,
      fontWeight: style.bold ? "bold" : "normal",
      fill: colorToCss(parseColor(style.color) ?? 0),
      stroke: colorToCss(parseColor(style.strokeColor ?? "#000000") ?? 0),
      strokeThickness: stroke,
      lineJoin: "round",
      padding: Math.ceil(stroke + 2),
    }),
    {
      chars: [...new Set(style.chars)].join(""),
      resolution: TextMeasure.textResolution ?? 1,
      // One small page holds every glyph.
      textureWidth: 512,
      textureHeight: 512,
    },
  );
}

/**
 * A one-line text drawn from a bitmap font: changing it moves quads in one atlas instead of drawing
 * and uploading a new picture, so many of them cost one draw call. Text and font change in one call.
 * The text is centred on the label's position. In Node nothing is drawn.
 */
export class BitmapLabel extends View {
  private _text = "";
  private _font: BitmapFontStyle | null = null;
  private readonly glyphs: BitmapText | null;

  constructor() {
    if (!HEADLESS) install(BLANK);
    const glyphs = HEADLESS ? null : new BitmapText("", { fontName: BLANK.name });
    super(glyphs ?? new Container());
    this.glyphs = glyphs;
    if (glyphs) {
      glyphs.anchor.set(0.5, 0.5);
      glyphs.visible = false;
    }
  }

  get text(): string {
    return this._text;
  }

  /** The colour of the font shown. */
  get color(): string {
    return this._font?.color ?? "";
  }

  get font(): BitmapFontStyle | null {
    return this._font;
  }

  /** Shows `text` in `font`. */
  show(text: string, font: BitmapFontStyle): void {
    const s = String(text ?? "");
    if (s === this._text && font === this._font) return;
    this._text = s;
    this._font = font;
    const g = this.glyphs;
    if (!g) return;
    install(font);
    if (g.fontName !== font.name) {
      g.fontName = font.name;
      g.fontSize = font.fontSize;
    }
    g.text = s;
    g.visible = s !== "";
  }

  protected override measureWidth(): number {
    return this.glyphs ? this.glyphs.textWidth : 0;
  }

  protected override measureHeight(): number {
    return this.glyphs ? this.glyphs.textHeight : 0;
  }
}
