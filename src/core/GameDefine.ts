/** Battle constants. */
export class GameDefine {
  /** Number of roads. */
  static readonly roadNumber = 5;
  /** Vertical offset added to data values. */
  static readonly hOffset = 2;
}
