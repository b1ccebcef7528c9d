/** One piece of rich text with its face; `br` marks a line break. */
export interface RichRun {
  text: string;
  br?: boolean;
  color?: string;
  fontSize?: number;
  bold?: boolean;
  italic?: boolean;
  font?: string;
}

type Face = Omit<RichRun, "text" | "br">;

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0" };

export function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (m, e: string) => {
    if (e[0] === "#") {
      const code = e[1] === "x" || e[1] === "X" ? Number.parseInt(e.slice(2), 16) : Number(e.slice(1));
      // Code points outside 1..0x10ffff leave the reference as written, since String.fromCodePoint
      // throws above that limit. "&#65;" gives "A".
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : m;
    }
    return ENTITIES[e.toLowerCase()] ?? m;
  });
}

function parseAttrs(src: string): Record<string, string> {
  const out: Record<string, string> = {};
  // Groups 2, 3 and 4 hold a double-quoted, single-quoted or bare value; an attribute without a
  // value ends up as an empty string.
  const re = /([a-zA-Z_:][-a-zA-Z0-9_:.]*)\s*(?:=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g;
  for (let m = re.exec(src); m; m = re.exec(src)) {
    out[m[1].toLowerCase()] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? "");
  }
  return out;
}

function px(v: string): number | undefined {
  // parseFloat ignores the unit, so "24px" gives 24. Zero, negative or unreadable sizes give
  // undefined, and callers then keep the inherited size.
  const n = Number.parseFloat(v);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * Writes into the given face, so the caller must pass a copy of its own. Later declarations
 * override earlier ones.
 */
function styleFace(style: string, face: Face): void {
  for (const decl of style.split(";")) {
    const i = decl.indexOf(":");
    if (i < 0) continue;
    const k = decl.slice(0, i).trim().toLowerCase();
    const v = decl.slice(i + 1).trim();
    if (k === "color") face.color = v;
    else if (k === "font-size") face.fontSize = px(v) ?? face.fontSize;
    else if (k === "font-weight") face.bold = v === "bold" || v === "bolder" || Number(v) >= 600;
    else if (k === "font-style") face.italic = v === "italic" || v === "oblique";
    else if (k === "font-family") face.font = v.replace(/["']/g, "");
    else if (k === "font") {
      // From the shorthand only boldness and a px size are taken: "bold 24px Arial" sets bold and
      // 24 and leaves the font name alone.
      if (/\bbold\b/.test(v)) face.bold = true;
      const size = /(\d+(?:\.\d+)?)px/.exec(v);
      if (size) face.fontSize = Number(size[1]);
    }
  }
}

const BLOCK = new Set(["p", "div", "li"]);

/**
 * Reads the small markup the game's rich texts use: `span` with a style, `font` with color/size/face,
 * `b`/`strong`, `i`/`em`, `br`, and blocks (`p`, `div`) that end a line. Anything else is kept as text
 * content; nothing is ever handed to a page's HTML parser.
 */
export function parseRichText(markup: string): RichRun[] {
  const runs: RichRun[] = [];
  // The bottom entry is never popped, so top() has a face to return even after stray closing tags.
  const stack: { tag: string; face: Face }[] = [{ tag: "", face: {} }];
  const top = () => stack[stack.length - 1].face;
  const src = String(markup ?? "");
  const re = /<\s*(\/?)\s*([a-zA-Z][a-zA-Z0-9]*)([^>]*?)(\/?)\s*>|<!--[\s\S]*?-->/g;
  let last = 0;
  // Entities are decoded only here, after the tags were found, so an escaped angle bracket stays
  // text and cannot open a tag.
  const pushText = (raw: string) => {
    // Markup whitespace (line breaks in the source) collapses to one space, as in a page.
    const t = decodeEntities(raw.replace(/[\r\n\t ]+/g, " "));
    if (t) runs.push({ text: t, ...top() });
  };
  // Adds nothing at the start or right after another break, so a block's end followed by the next
  // block's start makes one line break, not two.
  const lineBreak = () => {
    if (runs.length && !runs[runs.length - 1].br) runs.push({ text: "", br: true });
  };
  for (let m = re.exec(src); m; m = re.exec(src)) {
    if (m.index > last) pushText(src.slice(last, m.index));
    last = re.lastIndex;
    // Comments match the second alternative and leave group 2 unset; they are dropped, yet the
    // text before them is already pushed.
    if (!m[2]) continue;
    const closing = m[1] === "/";
    const tag = m[2].toLowerCase();
    const selfClosing = m[4] === "/";
    if (tag === "br") {
      // Pushed without the lineBreak check, so two in a row leave an empty line.
      runs.push({ text: "", br: true });
      continue;
    }
    if (closing) {
      // Closes the nearest open tag of that name along with everything left open inside it; with
      // no match the stack stays as it is.
      for (let i = stack.length - 1; i > 0; i--) {
        if (stack[i].tag === tag) {
          stack.length = i;
          break;
        }
      }
      if (BLOCK.has(tag)) lineBreak();
      continue;
    }
    if (BLOCK.has(tag)) lineBreak();
    // Starts from a copy of the enclosing face, so a nested tag inherits the style and its changes
    // end when it closes.
    const face: Face = { ...top() };
    const attrs = parseAttrs(m[3] ?? "");
    // Runs before the font attributes, so on a font tag with both, a color attribute wins over the
    // style's colour.
    if (attrs.style) styleFace(attrs.style, face);
    if (tag === "font") {
      if (attrs.color) face.color = attrs.color;
      if (attrs.size) face.fontSize = px(attrs.size) ?? face.fontSize;
      if (attrs.face) face.font = attrs.face;
    } else if (tag === "b" || tag === "strong") face.bold = true;
    else if (tag === "i" || tag === "em") face.italic = true;
    // A self-closing tag has no content, and pushing it would style all the text after it.
    if (!selfClosing) stack.push({ tag, face });
  }
  if (last < src.length) pushText(src.slice(last));
  // Breaks at the end are dropped, explicit ones too, so closing the last block adds no empty
  // line.
  while (runs.length && runs[runs.length - 1].br) runs.pop();
  return runs;
}
