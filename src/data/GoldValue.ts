/**
 * An amount of gold: `base` × 10^`power`. Gold grows far past what a plain number shows well, so every
 * amount in the game is kept as a mantissa and a power of ten. Saved as a plain JSON record, so the
 * operations in `GoldUtils` accept any record with these two fields, not only instances.
 */
export class GoldValue {
  base: number;
  power: number;

  constructor(base = 0, power = 0) {
    this.base = base;
    this.power = power;
  }
}
