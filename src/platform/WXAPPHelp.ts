/**
 * Holder of the remote switch values. Until the switch document answers (and for good if it fails)
 * the defaults below stay in force; review mode counts as on.
 */
export class WXAPPHelp {
  private static instance: WXAPPHelp | null = null;

  static get getInstance(): WXAPPHelp {
    if (!WXAPPHelp.instance) WXAPPHelp.instance = new WXAPPHelp();
    return WXAPPHelp.instance;
  }

  /** Review mode: truthy until the switch document says otherwise. */
  isCheck = 1;
  hideBtn = 0;
  showAni = 1;
  showBoxView = 0;
  /** Seconds between the settlement dialog's periodic videos. */
  videoInterval = 120;
  /** Levels added at each level end. */
  tiaoguan = 1;
  /** Region block: true until the region lookup answers. */
  cityBlock = true;
  /** Chance of the box bonus panel's surprise video; unset until the switch document sets it. */
  boxOpeningProbability: number | undefined = undefined;

  /**
   * Starts the switch document and the region lookup without waiting. No switch server is
   * configured in this build, so the defaults stay.
   */
  loadCdn(): void {}
}
