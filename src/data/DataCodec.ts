/**
 * The game data file's scramble. The document is written as compact JSON with every character above
 * 0x7E escaped as \uXXXX, so the text is printable ASCII only; each character is then rotated within the
 * 95 printable codes (0x20 to 0x7E) by a shift that depends on its position. The scrambled text has the
 * same length as the JSON, stays valid UTF-8, and is undone character by character.
 */

const FIRST = 0x20;
const SPAN = 95;
const SEED = 41;
const STEP = 17;

function shiftAt(index: number): number {
  return (SEED + index * STEP) % SPAN;
}

/** Compact JSON of `value` using ASCII only: anything above 0x7E becomes a \uXXXX escape. */
export function toAsciiJson(value: unknown): string {
  const json = JSON.stringify(value);
  if (json === undefined) throw new Error("value cannot be written as JSON");
  return json.replace(/[\u007f-\uffff]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, "0")}`);
}

/** Rotates every printable ASCII character forward; other characters (none in our JSON) stay as they are. */
export function scramble(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= FIRST && code < FIRST + SPAN) {
      out += String.fromCharCode(FIRST + ((code - FIRST + shiftAt(i)) % SPAN));
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Undoes `scramble`, first character to last. */
export function unscramble(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= FIRST && code < FIRST + SPAN) {
      out += String.fromCharCode(FIRST + ((code - FIRST - shiftAt(i) + SPAN) % SPAN));
    } else {
      out += text[i];
    }
  }
  return out;
}

/** The file text of a game data document. */
export function encodeGameData(doc: unknown): string {
  return scramble(toAsciiJson(doc));
}

/** The document of a game data file; throws on empty or unreadable text. */
export function decodeGameData(text: string): unknown {
  if (!text) throw new Error("empty game data");
  return JSON.parse(unscramble(text));
}
