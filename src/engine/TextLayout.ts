import { HEADLESS } from "./PixiSetup";

export interface FontSpec {
  font: string;
  fontSize: number;
  bold: boolean;
  italic?: boolean;
}

/** Measures the advance width of a text in pixels. */
export type MeasureFn = (text: string, font: FontSpec) => number;

export const DEFAULT_FONT = "Noto Sans SC";
const FALLBACKS = ["Noto Sans SC", "PingFang SC", "Microsoft YaHei", "Heiti SC", "sans-serif"];

/** The family list to draw with: the asked font first, then faces that carry Chinese. */
export function fontFamilies(font: string): string[] {
  const asked = (font || "").split(",").map((f) => f.trim().replace(/^["']|["']$/g, ""));
  const out: string[] = [];
  for (const f of [...asked, ...FALLBACKS]) if (f && !out.includes(f)) out.push(f);
  return out;
}

export function cssFont(f: FontSpec): string {
  const fam = fontFamilies(f.font)
    .map((n) => (/\s/.test(n) ? `"${n}"` : n))
    .join(", ");
  return `${f.italic ? "italic " : ""}${f.bold ? "bold " : ""}${f.fontSize}px ${fam}`;
}

/** Wide characters: CJK ideographs, kana, hangul, full-width forms and CJK punctuation. */
export function isWide(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return (
    (c >= 0x1100 && c <= 0x115f) ||
    (c >= 0x2e80 && c <= 0xa4cf) ||
    (c >= 0xac00 && c <= 0xd7a3) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xfe30 && c <= 0xfe4f) ||
    (c >= 0xff00 && c <= 0xff60) ||
    (c >= 0xffe0 && c <= 0xffe6) ||
    (c >= 0x20000 && c <= 0x3fffd)
  );
}

/** Punctuation that must not begin a line (it stays on the line before). */
const NO_LINE_START = new Set([..."，。、；：？！）》」』】〉”’…—～,.;:?!)]}%"]);

/** A width estimate close to common sans faces: wide glyphs are one em, others about half. */
export function estimateWidth(text: string, font: FontSpec): number {
  let w = 0;
  for (const ch of text) {
    if (isWide(ch)) w += 1;
    else if (ch === " ") w += 0.28;
    else if (/[il.,:;'|!]/.test(ch)) w += 0.28;
    else if (/[mwMW@]/.test(ch)) w += 0.85;
    else if (/[A-Z0-9#$&%]/.test(ch)) w += 0.62;
    else w += 0.52;
  }
  return w * font.fontSize * (font.bold ? 1.04 : 1);
}

let canvasCtx: CanvasRenderingContext2D | null | undefined;
/** The font last set on the measuring context: setting one is parsed anew each time, so it is set only when it changes. */
let ctxFont = "";
/** The size every face is measured at: a canvas's advances grow in proportion to the size. */
const REF_SIZE = 100;
/** Face at `REF_SIZE` → text → its advance there. */
const refWidths = new Map<string, Map<string, number>>();

/** Measured once per face and scaled to each size, so a dozen sizes of one face cost one measuring. */
function browserMeasure(text: string, font: FontSpec): number {
  if (canvasCtx === undefined) {
    try {
      canvasCtx = document.createElement("canvas").getContext("2d");
    } catch {
      canvasCtx = null;
    }
  }
  if (!canvasCtx) return estimateWidth(text, font);
  const css = cssFont({ ...font, fontSize: REF_SIZE });
  let widths = refWidths.get(css);
  if (!widths) {
    widths = new Map();
    refWidths.set(css, widths);
  }
  let w = widths.get(text);
  if (w === undefined) {
    if (css !== ctxFont) {
      canvasCtx.font = css;
      ctxFont = css;
    }
    w = canvasCtx.measureText(text).width;
    widths.set(text, w);
  }
  return (w * font.fontSize) / REF_SIZE;
}

/** The character measured for every Chinese character of a face. */
const IDEOGRAPH = "中";

/** Text measuring behind one seam: the page's canvas in a browser, an estimate or a Node canvas elsewhere. */
export class TextMeasure {
  private static fn: MeasureFn = HEADLESS ? estimateWidth : browserMeasure;
  private static cache = new Map<string, Map<string, number>>();
  /** Device pixels per stage unit for drawn texts (set by the stage), null for the renderer's own. */
  static textResolution: number | null = null;

  /** Forgets measured widths (after a web font arrives). */
  static reset(): void {
    TextMeasure.cache.clear();
    refWidths.clear();
  }

  /** Replaces the measurer (tests, or a Node canvas); null restores the default. */
  static use(fn: MeasureFn | null): void {
    TextMeasure.fn = fn ?? (HEADLESS ? estimateWidth : browserMeasure);
    TextMeasure.cache.clear();
  }

  /** Width of a text, summed from cached per-character widths. */
  static width(text: string, font: FontSpec): number {
    const key = `${font.font}|${font.fontSize}|${font.bold ? 1 : 0}${font.italic ? 1 : 0}`;
    let m = TextMeasure.cache.get(key);
    if (!m) {
      m = new Map();
      TextMeasure.cache.set(key, m);
    }
    let w = 0;
    for (const ch of text) {
      let cw = m.get(ch);
      if (cw === undefined) {
        // Chinese characters all take the same advance in a face: one is measured for all of them.
        const c = ch.codePointAt(0) ?? 0;
        const ideograph = c >= 0x4e00 && c <= 0x9fff;
        cw = ideograph ? m.get(IDEOGRAPH) : undefined;
        if (cw === undefined) {
          cw = TextMeasure.fn(ideograph ? IDEOGRAPH : ch, font);
          if (ideograph) m.set(IDEOGRAPH, cw);
        }
        m.set(ch, cw);
      }
      w += cw;
    }
    return w;
  }

  /** Line height used for drawing and measuring alike. */
  static lineHeight(font: FontSpec): number {
    return Math.ceil(font.fontSize * 1.2);
  }
}

/**
 * Breaks a text into lines. Explicit "\n" (and a written "\\n") always break. With `maxWidth`, Chinese
 * text breaks between any two characters, other text at spaces (a word longer than a line is cut);
 * closing punctuation never starts a line.
 */
export function wrapText(text: string, font: FontSpec, maxWidth: number | null): string[] {
  const paragraphs = String(text ?? "")
    .replace(/\\n/g, "\n")
    .replace(/\r\n?/g, "\n")
    .split("\n");
  if (!maxWidth || !(maxWidth > 0)) return paragraphs;
  const lines: string[] = [];
  for (const para of paragraphs) balancedParagraph(para, font, maxWidth, lines);
  return lines;
}

/**
 * Chinese breaks between any two characters, so a greedy wrap can leave a word or two alone on the
 * last line: such a paragraph is wrapped at the narrowest width that keeps its number of lines.
 */
function balancedParagraph(para: string, font: FontSpec, maxWidth: number, out: string[]): void {
  const greedy: string[] = [];
  wrapParagraph(para, font, maxWidth, greedy);
  if (greedy.length < 2 || ![...para].some(isWide)) {
    out.push(...greedy);
    return;
  }
  let best = greedy;
  let lo = TextMeasure.width(para, font) / greedy.length;
  let hi = maxWidth;
  for (let i = 0; i < 12 && hi - lo > 0.5; i++) {
    const mid = (lo + hi) / 2;
    const trial: string[] = [];
    wrapParagraph(para, font, mid, trial);
    if (trial.length <= greedy.length) {
      best = trial;
      hi = mid;
    } else lo = mid;
  }
  out.push(...best);
}

function tokens(para: string): string[] {
  const out: string[] = [];
  let word = "";
  for (const ch of para) {
    if (ch === " " || ch === "\t") {
      if (word) out.push(word);
      word = "";
      out.push(" ");
    } else if (isWide(ch)) {
      if (word) out.push(word);
      word = "";
      out.push(ch);
    } else {
      word += ch;
    }
  }
  if (word) out.push(word);
  return out;
}

function wrapParagraph(para: string, font: FontSpec, maxWidth: number, out: string[]): void {
  if (para === "") {
    out.push("");
    return;
  }
  let line = "";
  let lineW = 0;
  const push = () => {
    out.push(line.replace(/\s+$/, ""));
    line = "";
    lineW = 0;
  };
  for (const tok of tokens(para)) {
    const w = TextMeasure.width(tok, font);
    if (tok === " ") {
      if (line) {
        line += tok;
        lineW += w;
      }
      continue;
    }
    if (lineW + w <= maxWidth + 0.01 || line === "") {
      if (w > maxWidth && line === "" && [...tok].length > 1) {
        // A single word wider than the line: cut it by characters.
        for (const ch of tok) {
          const cw = TextMeasure.width(ch, font);
          if (lineW + cw > maxWidth + 0.01 && line) push();
          line += ch;
          lineW += cw;
        }
        continue;
      }
      line += tok;
      lineW += w;
      continue;
    }
    if (NO_LINE_START.has([...tok][0]) && [...tok].length === 1) {
      // Hang the punctuation on the current line rather than start a line with it.
      line += tok;
      lineW += w;
      continue;
    }
    push();
    if (w > maxWidth && [...tok].length > 1) {
      for (const ch of tok) {
        const cw = TextMeasure.width(ch, font);
        if (lineW + cw > maxWidth + 0.01 && line) push();
        line += ch;
        lineW += cw;
      }
    } else {
      line = tok;
      lineW = w;
    }
  }
  if (line || out.length === 0) push();
}

if (!HEADLESS && typeof document !== "undefined" && document.fonts?.addEventListener) {
  // Widths measured with a fallback face are stale once the real one arrives.
  document.fonts.addEventListener("loadingdone", () => TextMeasure.reset());
}
