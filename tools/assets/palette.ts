/** The one palette every generated picture draws from. */
export const P = {
  ink: "#2b2d42",
  inkSoft: "#464a68",
  white: "#ffffff",
  cream: "#fff6e3",
  creamDark: "#f1dfbd",
  sand: "#f3d9a6",
  wood: "#c98b4a",
  woodDark: "#8c5a2b",
  gold: "#ffd23f",
  goldDark: "#f0a202",
  orange: "#ff8c42",
  orangeDark: "#d9621c",
  red: "#ef476f",
  redDark: "#b3264a",
  green: "#45c46b",
  greenDark: "#25914a",
  greenLight: "#9be39f",
  blue: "#3a86ff",
  blueDark: "#2158c4",
  blueLight: "#9cc8ff",
  navy: "#27406b",
  navyLight: "#3b5d94",
  purple: "#9b5de5",
  purpleDark: "#6a35b8",
  cyan: "#35d0e6",
  cyanDark: "#1a95b0",
  grey: "#a3abbd",
  greyDark: "#656d80",
  greyLight: "#dde2ec",
  skin: "#ffcf9e",
  skinDark: "#e8a874",
  zombie: "#9ccf7a",
  zombieDark: "#5f9146",
  shadow: "rgba(20,22,40,0.28)",
} as const;

/** Soldier colour tiers: every five levels the uniform moves up one tier. */
export const TIERS = [
  { main: "#7d9d3c", dark: "#55702a", light: "#b4d36b", name: "green" },
  { main: "#3a86ff", dark: "#2158c4", light: "#9cc8ff", name: "blue" },
  { main: "#9b5de5", dark: "#6a35b8", light: "#cfb0f5", name: "purple" },
  { main: "#ff8c42", dark: "#d9621c", light: "#ffc38f", name: "orange" },
  { main: "#ef476f", dark: "#b3264a", light: "#ff9fb5", name: "red" },
  { main: "#ffc23f", dark: "#c98a00", light: "#ffe7a1", name: "gold" },
  { main: "#35d0e6", dark: "#1a95b0", light: "#a8f0fa", name: "cyan" },
] as const;

/**
 * Levels 1 to 5 give tier 0, level 6 gives tier 1, and 31 or more stays on the last tier. Levels
 * below 1 count as 1.
 */
export function tierOf(level: number): (typeof TIERS)[number] {
  return TIERS[Math.min(TIERS.length - 1, Math.floor((Math.max(1, level) - 1) / 5))];
}

/** Mix two #rrggbb colours, t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const pa = parse(a);
  const pb = parse(b);
  // Works per channel: black and white at t = 0.5 give 127.5, rounded to 128, hence #808080. Keep
  // t within 0 to 1, or a channel can leave the range that two hex digits hold.
  const c = pa.map((v, i) => Math.round(v + (pb[i] - v) * t));
  return `#${c.map((v) => v.toString(16).padStart(2, "0")).join("")}`;
}

/**
 * Positive amounts mix towards white, negative ones towards a dark navy instead of black, so
 * shadows keep a blue tint; 0 returns the same colour.
 */
export function shade(c: string, amount: number): string {
  return amount >= 0 ? mix(c, "#ffffff", amount) : mix(c, "#1b1d30", -amount);
}

export function rgba(c: string, a: number): string {
  const [r, g, b] = parse(c);
  return `rgba(${r},${g},${b},${a})`;
}

/**
 * Expects six hex digits, with or without the leading #. Short forms and rgba() strings such as
 * P.shadow yield NaN channels, so they cannot go through mix, shade or rgba.
 */
function parse(c: string): number[] {
  const h = c.replace("#", "");
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
}
