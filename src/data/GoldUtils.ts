import { GoldValue } from "./GoldValue";

/** Unit suffix of each group of three digits; group 0 has none. Powers up to 170 have a suffix of their own. */
export const GOLD_SUFFIXES: readonly string[] = [
  "",
  "K",
  "M",
  "B",
  "T",
  "TA",
  "TB",
  "TC",
  "TD",
  "TE",
  "TF",
  "TG",
  "TH",
  "TI",
  "TJ",
  "TK",
  "TL",
  "TM",
  "TN",
  "TO",
  "TP",
  "TQ",
  "TR",
  "TS",
  "TT",
  "TU",
  "TV",
  "TW",
  "TX",
  "TY",
  "TZ",
  "AA",
  "AB",
  "AC",
  "AD",
  "AE",
  "AF",
  "AG",
  "AH",
  "AI",
  "AJ",
  "AK",
  "AL",
  "AM",
  "AN",
  "AO",
  "AP",
  "AQ",
  "AR",
  "AS",
  "AT",
  "AU",
  "AV",
  "AW",
  "AX",
  "AY",
  "AZ",
];

export type GoldCompareOp = ">" | "==" | "<" | ">=" | "<=";

/** Results keep four decimals of the mantissa. */
const BASE_DECIMALS = 4;
/** Operands are only cleaned of float noise: a value made from a big number keeps all its digits. */
const OPERAND_DECIMALS = 12;

function scale(x: number, k: number): number {
  // Dividing by an exact power of ten loses less than multiplying by an inexact one.
  return k >= 0 ? x * 10 ** k : x / 10 ** -k;
}

/** Drops binary noise such as 1000.9999999999999 for 1001 before a value is floored or rounded. */
function tidy(x: number): number {
  return Number(x.toPrecision(12));
}

function roundTo(x: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(Number((x * f).toPrecision(15))) / f;
}

/**
 * Normal form: 1 ≤ base < 10 for amounts of at least 1, power 0 and base = the amount below 1,
 * {0, 0} for nothing. A damaged value (not a number, negative) counts as nothing.
 */
function normalise(base: number, power: number, decimals: number): GoldValue {
  if (!Number.isFinite(base) || !Number.isFinite(power) || base <= 0) return new GoldValue(0, 0);
  let p = Math.floor(power);
  let b = scale(base, power - p);
  const k = Math.floor(Math.log10(b));
  b = scale(b, -k);
  p += k;
  if (b >= 10) {
    b /= 10;
    p += 1;
  } else if (b < 1) {
    b *= 10;
    p -= 1;
  }
  if (p < 0) {
    b = scale(b, p);
    p = 0;
  }
  b = roundTo(b, decimals);
  if (b >= 10) {
    b = roundTo(b / 10, decimals);
    p += 1;
  }
  if (!(b > 0)) return new GoldValue(0, 0);
  return new GoldValue(b, p);
}

function operand(v: GoldValue | null | undefined): GoldValue {
  if (!v) return new GoldValue(0, 0);
  return normalise(Number(v.base), Number(v.power), OPERAND_DECIMALS);
}

function formatPlain(x: number, decimals: number): string {
  if (x >= 1e21) return BigInt(Math.round(x)).toString();
  const text = x.toFixed(decimals);
  return decimals > 0 ? text.replace(/\.?0+$/, "") : text;
}

/** Arithmetic, comparison and display of gold values. */
export class GoldUtils {
  static readonly suffixes = GOLD_SUFFIXES;

  /** The gold value of a plain number (0 for anything that is not a positive number). */
  static subsquare(n: number): GoldValue {
    if (!Number.isFinite(n) || n <= 0) return new GoldValue(0, 0);
    if (n >= 1000) return GoldUtils.toNonExponential(n);
    let power = 0;
    let x = n;
    while (x >= 10) {
      x /= 10;
      power++;
    }
    return normalise(n / 10 ** power, power, BASE_DECIMALS);
  }

  /** A number of 1000 or more from its scientific notation: the whole part, every significant digit kept. */
  static toNonExponential(n: number): GoldValue {
    if (!Number.isFinite(n) || n < 1) return new GoldValue(0, 0);
    const [mantissa, exponent] = Math.floor(n).toExponential().split("e");
    return new GoldValue(Number(mantissa), Number(exponent));
  }

  /** a + b. Either may be unnormalised (a base of 0 or 10 from a reward table is fine). */
  static additionData(a: GoldValue, b: GoldValue): GoldValue {
    const x = operand(a);
    const y = operand(b);
    const p = Math.max(x.power, y.power);
    // The true power gap: an addend more than 10^5 times smaller vanishes in the rounding, as it should.
    return normalise(scale(x.base, x.power - p) + scale(y.base, y.power - p), p, BASE_DECIMALS);
  }

  /** a − b, never below zero, always in normal form so comparisons stay right. */
  static subtractionData(a: GoldValue, b: GoldValue): GoldValue {
    const x = operand(a);
    const y = operand(b);
    const p = Math.max(x.power, y.power);
    const r = scale(x.base, x.power - p) - scale(y.base, y.power - p);
    return r > 0 ? normalise(r, p, BASE_DECIMALS) : new GoldValue(0, 0);
  }

  /** a × f for a plain factor f. */
  static multiplyData(a: GoldValue, f: number): GoldValue {
    const x = operand(a);
    return normalise(x.base * Number(f), x.power, BASE_DECIMALS);
  }

  /** Compares the amounts themselves, whatever form the two values are in; an unknown op answers false. */
  static compareData(a: GoldValue, b: GoldValue, op: GoldCompareOp | string): boolean {
    const x = operand(a);
    const y = operand(b);
    const c = x.power !== y.power ? Math.sign(x.power - y.power) : Math.sign(x.base - y.base);
    switch (op) {
      case ">":
        return c > 0;
      case "==":
        return c === 0;
      case "<":
        return c < 0;
      case ">=":
        return c >= 0;
      case "<=":
        return c <= 0;
      default:
        return false;
    }
  }

  /**
   * Screen text: the whole number up to 9999, above that groups of three digits with a unit suffix.
   * With `len` about that many digits are shown; `showPre` shows one unit step lower.
   */
  static displayDataSymbols(a: GoldValue, len = 0, showPre = false): string {
    const v = operand(a);
    if (v.power <= 3) return String(Math.floor(tidy(scale(v.base, v.power))));
    let group = Math.floor(v.power / 3) - (showPre ? 1 : 0);
    // Past the last suffix the amount is shown in units of the last one.
    group = Math.min(group, GOLD_SUFFIXES.length - 1);
    const x = tidy(scale(v.base, v.power - 3 * group));
    // Too big for a number even in the last unit: say so rather than fail.
    if (!Number.isFinite(x)) return `∞${GOLD_SUFFIXES[group]}`;
    let decimals = 1;
    if (len > 0) {
      const digits = String(Math.round(x)).length;
      decimals = digits < len ? len - digits : 0;
    }
    return formatPlain(roundTo(x, decimals), decimals) + GOLD_SUFFIXES[group];
  }
}
