/** An easing: progress 0..1 in, eased progress out (may overshoot for back and elastic). */
export type EaseFn = (t: number) => number;

/**
 * Sets how far the back eases overshoot: backIn at t = 0.5 gives 0.25 * (2.70158 * 0.5 - 1.70158),
 * about -0.088, so values leave 0..1.
 */
const BACK = 1.70158;

/**
 * Four parabolas joined where each reaches 1. Every later branch first reassigns t to its distance
 * from that arc's lowest point; the second arc bottoms out at 0.75 when t = 1.5 / 2.75.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

/** The eases tweens and timelines use, by name. */
export const Ease = {
  linearNone: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => 1 - (1 - t) ** 3,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
  sineIn: (t: number) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => -(Math.cos(Math.PI * t) - 1) / 2,
  strongOut: (t: number) => 1 - (1 - t) ** 5,
  backIn: (t: number) => t * t * ((BACK + 1) * t - BACK),
  backOut: (t: number) => {
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
  // Both halves run on doubled progress and meet at 0.5: at t = 0.5, v is -1 and the result is 0.5
  // * (-1 + 2).
  backInOut: (t: number) => {
    const s = BACK * 1.525;
    const u = t * 2;
    if (u < 1) return 0.5 * (u * u * ((s + 1) * u - s));
    const v = u - 2;
    return 0.5 * (v * v * ((s + 1) * v + s) + 2);
  },
  // The ends are returned as they are because the formula misses 0 at the start by about 0.0005,
  // which would show as a small jump.
  elasticIn: (t: number) =>
    t === 0 || t === 1 ? t : -(2 ** (10 * t - 10)) * Math.sin((t * 10 - 10.75) * ((2 * Math.PI) / 3)),
  elasticOut: (t: number) =>
    t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin((t * 10 - 0.75) * ((2 * Math.PI) / 3)) + 1,
  elasticInOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    const c = (2 * Math.PI) / 4.5;
    return t < 0.5
      ? -(2 ** (20 * t - 10) * Math.sin((20 * t - 11.125) * c)) / 2
      : (2 ** (-20 * t + 10) * Math.sin((20 * t - 11.125) * c)) / 2 + 1;
  },
  bounceOut,
  // Mirrors bounceOut in both time and value, so the small bounces come first.
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
} satisfies Record<string, EaseFn>;

export type EaseName = keyof typeof Ease;

/** An ease by name (unknown names are linear). */
export function easeByName(name: string | undefined | null): EaseFn {
  return (name && (Ease as Record<string, EaseFn>)[name]) || Ease.linearNone;
}
