/*
 * Checks the arithmetic, comparison and display of gold held as base × 10^power, where normal form
 * keeps base in [1, 10), or below 1 when the power is 0. Tables of fixed cases come first and pin
 * rounding, carries and unnormalised input. Randomised properties follow: each drawn pair goes
 * through GoldUtils and, as scaled BigInts, through exact integer arithmetic, and the two answers
 * must agree.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { GOLD_SUFFIXES, GoldUtils } from "../../src/data/GoldUtils";
import { GoldValue } from "../../src/data/GoldValue";

const g = (base: number, power: number) => new GoldValue(base, power);
const plain = (v: GoldValue) => ({ base: v.base, power: v.power });

// The fraction is dropped from 7414.875, giving {7.414, 3}, but kept for 0.5, and 999.99999 rounds
// up to a full 1000, so the power rises to 3 instead of leaving a base of 10. Negative input and
// NaN both end as {0, 0}.
describe("GoldUtils.subsquare", () => {
  it.each([
    [123456.7, 1.23456, 5],
    [1000, 1, 3],
    [50, 5, 1],
    [999, 9.99, 2],
    [10, 1, 1],
    [100, 1, 2],
    [0.5, 0.5, 0],
    [0, 0, 0],
    [7414.875, 7.414, 3],
    [999.99999, 1, 3],
    [-5, 0, 0],
    [Number.NaN, 0, 0],
  ])("makes %s as {%s, %s}", (n, base, power) => {
    expect(plain(GoldUtils.subsquare(n))).toEqual({ base, power });
  });
});

// A sum whose base reaches 10 must carry into the power: 9000 + 2000 is 11 × 10^3, stored as {1.1,
// 4}. The carry also has to happen at power 0, where 9.9999 + 0.0001 becomes {1, 1}.
describe("GoldUtils.additionData", () => {
  it.each([
    [g(1, 3), g(5, 2), 1.5, 3],
    [g(9, 3), g(2, 3), 1.1, 4],
    [g(5, 1), g(5, 1), 1, 2],
    // A value more than 10^5 times smaller vanishes instead of counting as 10^5 times smaller.
    [g(1, 10), g(9.9, 0), 1, 10],
    [g(9.9, 0), g(1, 10), 1, 10],
    [g(1, 10), g(5, 6), 1.0005, 10],
    // Reward tables pass unnormalised values: base 0 and base 10.
    [g(0, 1), g(1.5, 3), 1.5, 3],
    [g(10, 1), g(1.5, 3), 1.6, 3],
    [g(0, 0), g(10, 1), 1, 2],
    [g(0, 0), g(0, 0), 0, 0],
    [g(9.9999, 0), g(0.0001, 0), 1, 1],
  ])("%o + %o = {%s, %s}", (a, b, base, power) => {
    expect(plain(GoldUtils.additionData(a, b))).toEqual({ base, power });
  });
});

// Cancellation can remove several leading digits at once, so the result may need more than one
// step down: 100000 − 99999 leaves {1, 0}, five powers below its operands. At power 0 the base may
// stay under 1, as in 1.5 − 1 = {0.5, 0}.
describe("GoldUtils.subtractionData", () => {
  it.each([
    // Never below zero, and zero is {0, 0}.
    [g(1.5, 3), g(2, 3), 0, 0],
    [g(1, 2), g(1, 3), 0, 0],
    [g(1, 3), g(1, 3), 0, 0],
    // A result below the larger value is normalised: 50, not {0.5, 2}.
    [g(1.2, 3), g(1.15, 3), 5, 1],
    [g(1, 3), g(5, 2), 5, 2],
    [g(1.0001, 10), g(1, 10), 1, 6],
    [g(1, 10), g(9.9, 0), 1, 10],
    [g(1.5, 0), g(1, 0), 0.5, 0],
    [g(1, 5), g(9.9999, 4), 1, 0],
  ])("%o − %o = {%s, %s}", (a, b, base, power) => {
    expect(plain(GoldUtils.subtractionData(a, b))).toEqual({ base, power });
  });

  it("leaves a difference that compares by its amount (50 is not at least 60)", () => {
    const fifty = GoldUtils.subtractionData(g(1.2, 3), g(1.15, 3));
    expect(GoldUtils.compareData(fifty, g(6, 1), ">=")).toBe(false);
    expect(GoldUtils.compareData(fifty, g(4, 1), ">")).toBe(true);
    // And later additions keep it in normal form.
    expect(plain(GoldUtils.additionData(fifty, g(6, 1)))).toEqual({ base: 1.1, power: 2 });
  });
});

// The product's base is rounded to four decimals, so 1.2345 × 2.5 = 3.08625 becomes 3.0863. A base
// of 10 carries: 2.5 × 4 gives {1, 1}. Zero times a factor must keep power 0.
describe("GoldUtils.multiplyData", () => {
  it.each([
    [g(3.5, 2), 3, 1.05, 3],
    [g(1, 3), 1, 1, 3],
    [g(9.9, 4), 10, 9.9, 5],
    [g(2.5, 0), 4, 1, 1],
    [g(1.2345, 7), 2.5, 3.0863, 7],
    [g(0, 0), 10, 0, 0],
  ])("%o × %s = {%s, %s}", (a, f, base, power) => {
    expect(plain(GoldUtils.multiplyData(a, f))).toEqual({ base, power });
  });
});

// Comparing powers first is right only for normalised operands. {0.5, 2} has the higher power but
// is 50, less than the 60 of {6, 1}, and {0, 5} has to equal {0, 0}.
describe("GoldUtils.compareData", () => {
  it.each([
    [g(1, 3), g(9.99, 2), ">", true],
    [g(1, 3), g(9.99, 2), "<", false],
    [g(1, 3), g(1, 3), "==", true],
    [g(1, 3), g(1, 3), ">=", true],
    [g(1, 3), g(1, 3), "<=", true],
    [g(1, 3), g(1.0001, 3), "<", true],
    [g(0, 0), g(0.5, 0), "<", true],
    [g(0.5, 0), g(1, 0), "<", true],
    // The same amount in any form compares equal.
    [GoldUtils.subsquare(10), g(10, 0), "==", true],
    [GoldUtils.subsquare(100), g(0.1, 3), "==", true],
    [g(0, 5), g(0, 0), "==", true],
    // An unnormalised base below 1 no longer outranks every lower power.
    [g(0.5, 2), g(6, 1), ">=", false],
    [g(1, 3), g(1, 3), "!=", false],
  ])("%o vs %o by %s is %s", (a, b, op, expected) => {
    expect(GoldUtils.compareData(a, b, op)).toBe(expected);
  });
});

describe("GoldUtils.displayDataSymbols", () => {
  // A suffix's index is the power divided by three, so order matters as much as content. Five
  // entries precede TA, then come 26 with T and 26 with A, 57 in all; {2.5, 15} lands on index 5
  // and shows 2.5TA.
  it("has the 57 suffixes in order", () => {
    expect(GOLD_SUFFIXES).toHaveLength(57);
    expect(GOLD_SUFFIXES.slice(0, 6)).toEqual(["", "K", "M", "B", "T", "TA"]);
    expect(GOLD_SUFFIXES[30]).toBe("TZ");
    expect(GOLD_SUFFIXES[31]).toBe("AA");
    expect(GOLD_SUFFIXES[56]).toBe("AZ");
    const letters = "ABCDEFGHIJKLMNOPQRSTUVWXYZ".split("");
    expect(GOLD_SUFFIXES.slice(5, 31)).toEqual(letters.map((c) => `T${c}`));
    expect(GOLD_SUFFIXES.slice(31)).toEqual(letters.map((c) => `A${c}`));
  });

  // Amounts below 10^4 appear in full, and from 10^4 on a suffix is used, so 9999 is followed by
  // 10K. With len 0 the number is rounded to one decimal, which turns 9.99TZ into 10TZ. With
  // showPre, 123450 is written out although it is past that limit.
  it.each([
    [g(5.5, 3), 0, false, "5500"],
    [g(1, 3), 0, false, "1000"],
    [g(9.99, 2), 0, false, "999"],
    [g(4.8, 1), 0, false, "48"],
    [g(0, 0), 0, false, "0"],
    // 1.001 × 1000 is 1000.9999… in floating point: still 1001.
    [g(1.001, 3), 0, false, "1001"],
    [g(9.999, 3), 0, false, "9999"],
    [g(1, 4), 0, false, "10K"],
    [g(1.2345, 4), 0, false, "12.3K"],
    [g(1, 6), 0, false, "1M"],
    [g(2.5, 15), 0, false, "2.5TA"],
    [g(9.9, 90), 0, false, "9.9TZ"],
    [g(9.99, 90), 0, false, "10TZ"],
    [g(1, 93), 0, false, "1AA"],
    [g(5, 168), 0, false, "5AZ"],
    [g(1.2345, 170), 0, false, "123.5AZ"],
    // Past the last suffix the amount is counted in the last unit.
    [g(1, 171), 0, false, "1000AZ"],
    [g(1, 1e6), 0, false, "∞AZ"],
    [g(1.2345, 5), 6, true, "123450"],
    [g(1.2345, 5), 6, false, "123.45K"],
    [g(1.2345, 7), 2, false, "12M"],
    [g(10, 3), 0, false, "10K"],
  ])("%o (len %s, showPre %s) shows %s", (v, len, showPre, text) => {
    expect(GoldUtils.displayDataSymbols(v, len, showPre)).toBe(text);
  });
});

/** The exact amount × 10^4 of a value whose base has at most four decimals. */
function exact(v: GoldValue): bigint {
  // Scaling by 10^4 can leave a tiny floating-point error, so the nearest integer is taken and the
  // next check confirms that the base really had no fifth decimal.
  const m = Math.round(v.base * 10_000);
  expect(Math.abs(v.base * 10_000 - m)).toBeLessThan(1e-6);
  // BigInt is needed because powers reach 80, far past the integers a double holds exactly. {1.5,
  // 3} becomes 15000 × 10^3, which is 1500 × 10^4.
  return BigInt(m) * 10n ** BigInt(v.power);
}

/**
 * Normal form gives each amount a single representation: above power 0 the base lies in [1, 10),
 * at power 0 it may drop to 0, and zero itself must have power 0.
 */
function expectNormal(v: GoldValue): void {
  expect(Number.isInteger(v.power) && v.power >= 0).toBe(true);
  if (v.power > 0) {
    expect(v.base).toBeGreaterThanOrEqual(1);
    expect(v.base).toBeLessThan(10);
  } else {
    expect(v.base).toBeGreaterThanOrEqual(0);
    expect(v.base).toBeLessThan(10);
  }
  if (v.base === 0) expect(v.power).toBe(0);
}

/** Within half a unit of the result's fourth decimal. */
function expectClose(result: GoldValue, target: bigint): void {
  expectNormal(result);
  const r = exact(result);
  const diff = r > target ? r - target : target - r;
  // In the scaled integers one unit of the fourth decimal equals 10^power, so doubling the
  // difference tests for half a unit without a fraction. For a result of power 7 the error may be
  // at most 5 × 10^6 scaled units.
  expect(2n * diff <= 10n ** BigInt(result.power)).toBe(true);
}

// Mostly powers near each other (where cancellation happens), sometimes far apart; now and then zero.
const goldArb: fc.Arbitrary<GoldValue> = fc.oneof(
  { weight: 1, arbitrary: fc.constant(g(0, 0)) },
  {
    weight: 19,
    arbitrary: fc
      .tuple(
        fc.integer({ min: 10_000, max: 99_999 }),
        fc.oneof(fc.integer({ min: 0, max: 6 }), fc.integer({ min: 0, max: 80 })),
      )
      .map(([mantissa, power]) => g(mantissa / 10_000, power)),
  },
);
/**
 * Nonzero draws are already normalised, with bases from 1 to 9.9999 in steps of 0.0001, so exact()
 * can represent each of them without loss.
 */
const pair = fc.tuple(goldArb, goldArb);
/**
 * The fixed seed makes every run draw the same pairs, so a failing case can be repeated.
 */
const runs = { numRuns: 3000, seed: 20240611 };

describe("gold arithmetic agrees with exact arithmetic", () => {
  it("adds", () => {
    fc.assert(
      fc.property(pair, ([a, b]) => expectClose(GoldUtils.additionData(a, b), exact(a) + exact(b))),
      runs,
    );
  });

  it("subtracts, never below zero", () => {
    fc.assert(
      fc.property(pair, ([a, b]) => {
        const d = exact(a) - exact(b);
        const result = GoldUtils.subtractionData(a, b);
        // Equal operands take this branch too, so a difference of nothing must be exactly {0, 0}
        // and not merely close to it.
        if (d <= 0n) expect(plain(result)).toEqual({ base: 0, power: 0 });
        else expectClose(result, d);
      }),
      runs,
    );
  });

  it("compares", () => {
    fc.assert(
      fc.property(pair, ([a, b]) => {
        const x = exact(a);
        const y = exact(b);
        expect(GoldUtils.compareData(a, b, ">")).toBe(x > y);
        expect(GoldUtils.compareData(a, b, ">=")).toBe(x >= y);
        expect(GoldUtils.compareData(a, b, "<")).toBe(x < y);
        expect(GoldUtils.compareData(a, b, "<=")).toBe(x <= y);
        expect(GoldUtils.compareData(a, b, "==")).toBe(x === y);
      }),
      runs,
    );
  });

  it("never lets a purchase go below zero", () => {
    fc.assert(
      fc.property(pair, ([a, b]) => {
        if (!GoldUtils.compareData(a, b, ">=")) return;
        const left = GoldUtils.subtractionData(a, b);
        // Rounding may leave the buyer slightly better off, by at most one unit in the fourth
        // decimal of the larger amount. With a larger power of 3 that is 0.1 gold.
        expect(exact(left) + exact(b) - exact(a) <= 10n ** BigInt(Math.max(a.power, b.power))).toBe(true);
        expect(GoldUtils.compareData(left, g(0, 0), ">=")).toBe(true);
      }),
      runs,
    );
  });
});
