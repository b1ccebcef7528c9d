/**
 * Turns colours written in layouts into packed 0xRRGGBB integers, and packed integers back into
 * CSS text. Opacity travels apart from the packed value: parseColor drops it and colorAlpha reads
 * it from the same string, so a caller that needs both passes the string to each.
 */
const NAMED: Record<string, number> = {
  white: 0xffffff,
  black: 0x000000,
  red: 0xff0000,
  green: 0x00ff00,
  blue: 0x0000ff,
  yellow: 0xffff00,
  gray: 0x808080,
  grey: 0x808080,
  orange: 0xffa500,
  purple: 0x800080,
};

const RGB = /^rgba?\((\d+),(\d+),(\d+)(?:,([\d.]+))?\)$/;

function clamp255(t: string): number {
  return Math.max(0, Math.min(255, Number(t) | 0));
}

/** A colour as layouts write it ("#fff", "#ffffff", "0xffffff", a name or a number) → 0xRRGGBB, or null. */
export function parseColor(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v & 0xffffff : null;
  if (typeof v !== "string") return null;
  const s = v.trim().toLowerCase();
  if (!s) return null;
  if (s in NAMED) return NAMED[s];
  const rgb = RGB.exec(s.replace(/\s+/g, ""));
  // Each channel is clamped, then shifted into its own byte: "rgb(300, 128, 0)" becomes 0xff0000 |
  // 0x8000 | 0 = 0xff8000.
  if (rgb) return (clamp255(rgb[1]) << 16) | (clamp255(rgb[2]) << 8) | clamp255(rgb[3]);
  let hex = s.startsWith("#") ? s.slice(1) : s.startsWith("0x") ? s.slice(2) : s;
  if (!/^[0-9a-f]+$/.test(hex)) return null;
  // A fourth digit is cut before the rest are doubled, so "#f80c" becomes "ff8800".
  if (hex.length === 3 || hex.length === 4)
    hex = hex
      .slice(0, 3)
      .split("")
      .map((c) => c + c)
      .join("");
  if (hex.length === 8) hex = hex.slice(0, 6);
  if (hex.length !== 6) return null;
  return Number.parseInt(hex, 16);
}

/** The alpha of "#rrggbbaa" / "rgba(...)" colours, 1 otherwise. */
export function colorAlpha(v: unknown): number {
  if (typeof v !== "string") return 1;
  const s = v.trim().toLowerCase();
  const hex = s.startsWith("#") ? s.slice(1) : "";
  // The last two digits scale to 0..1: "#ff000080" gives 128 / 255, about 0.5.
  if (hex.length === 8 && /^[0-9a-f]+$/.test(hex)) return Number.parseInt(hex.slice(6), 16) / 255;
  const rgb = RGB.exec(s.replace(/\s+/g, ""));
  if (rgb && rgb[4] !== undefined) return Math.max(0, Math.min(1, Number(rgb[4])));
  return 1;
}

export function colorToCss(c: number): string {
  return `#${(c & 0xffffff).toString(16).padStart(6, "0")}`;
}
