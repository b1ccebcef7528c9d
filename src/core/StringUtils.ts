/**
 * Turns second counts into clock text and cuts strings into pieces; both formatters share one
 * splitter and pad each part to two digits.
 */
function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * NaN, infinite and negative input counts as 0. 3725 gives m = 62 and s = 5, then h = 1 and m = 2.
 */
function splitSeconds(second: number): { h: number; m: number; s: number } {
  let s = Number.isFinite(second) ? Math.max(0, second) : 0;
  let h = 0;
  let m = 0;
  if (s >= 60) {
    m = Math.floor(s / 60);
    s %= 60;
    if (m >= 60) {
      h = Math.floor(m / 60);
      m %= 60;
    }
  }
  // Rounding down keeps 59.9 at 59, so no part shows 60.
  return { h, m, s: Math.floor(s) };
}

export class StringUtils {
  /** Cuts at every separator and keeps the non-empty pieces in order. */
  static split(text: string | null | undefined, separator: string): string[] {
    if (!text) return [];
    // Dropping empty pieces shifts later indexes: "a,,b" gives "b" at 1.
    return text.split(separator).filter((p) => p.length > 0);
  }

  static isEmpty(value: { length: number } | null | undefined): boolean {
    return value === null || value === undefined || value.length === 0;
  }

  /** Seconds as hh:mm:ss. */
  static getFormatSeconds(second: number, _separator = ":"): string {
    const { h, m, s } = splitSeconds(second);
    return `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
  }

  /** Like getFormatSeconds, without the hours when they are 0. */
  static getFormatSeconds2(second: number, _separator = ":"): string {
    const { h, m, s } = splitSeconds(second);
    return h === 0 ? `${pad2(m)}:${pad2(s)}` : `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
  }
}
