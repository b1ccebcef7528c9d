/*
 * Keeps one proxy per ad unit in a map on the platform context and turns its calls into host
 * bridge requests. getBanner reuses or creates a proxy, and the constructor asks the host for the
 * ad at once. Host reports reach one static handler, which finds the proxy by unit and emits the
 * state on its dispatcher.
 */
import { type AdHook, logAnswer, readReport } from "./AdProxy";
import { type BridgeCall, MiJSHelp } from "./MiJSHelp";
import { platformContext } from "./PlatformContext";
import { isRecord, parseJson } from "./PlatformEnv";
import { type AdStyle, StyledAdProxy } from "./StyledAdProxy";

export enum BannerEvent {
  Loaded = "Loaded",
  Resize = "Resize",
  Error = "Error",
  Close = "Close",
}

/** Resize data that the host sends as text is read as JSON; unreadable text reads as empty. */
export function readResizeData(state: string, data: unknown): unknown {
  // Data that is not text passes through unchanged, even for a resize.
  if (state !== "resize" || typeof data !== "string") return data;
  const parsed = parseJson(data);
  return isRecord(parsed) ? parsed : {};
}

/** The host's system banner; one proxy per unit. */
export class BannerAd extends StyledAdProxy {
  static readonly MAXWIDTH = 300;
  static get bannerMap(): Map<string, BannerAd> {
    return platformContext().bannerMap;
  }

  constructor(adUnitId: string, style: Partial<AdStyle> | null | undefined, _adIntervals = -1) {
    // The base runs first because the create call sends this.style.
    super(adUnitId, style);
    MiJSHelp.createBannerAd({
      adUnitId,
      style: this.style,
      success: logAnswer("banner created"),
      fail: logAnswer("banner create fail"),
    });
  }

  static init(): void {
    MiJSHelp.onNavite("onBannerAdStateChange", BannerAd, BannerAd.onBannerAdStateChange);
  }

  static getBanner(adUnit: string, style: Partial<AdStyle>, adIntervals = -1): BannerAd {
    const known = BannerAd.bannerMap.get(adUnit);
    if (known) {
      // Only numeric fields are assigned: { top: 0 } sets top and leaves left and width alone.
      if (typeof style.left === "number") known.left = style.left;
      if (typeof style.width === "number") known.width = style.width;
      if (typeof style.top === "number") known.top = style.top;
      return known;
    }
    const banner = new BannerAd(adUnit, style, adIntervals);
    // The map entry is made here, not in the constructor, so a banner built directly gets no
    // reports.
    BannerAd.bannerMap.set(adUnit, banner);
    return banner;
  }

  static onBannerAdStateChange(report: unknown): void {
    const r = readReport(report);
    if (!r) return;
    // A report for a unit with no entry is dropped.
    BannerAd.bannerMap.get(r.adUnitId)?.dispatch(r.state, readResizeData(r.state, r.data));
  }

  protected get refusal(): string {
    return "banner destroyed";
  }

  protected get maxWidth(): number {
    return BannerAd.MAXWIDTH;
  }

  protected operate(type: string, handlers: BridgeCall): void {
    MiJSHelp.operateBannerAd({ adUnitId: this.adUnitID, type, ...handlers });
  }

  protected forget(): void {
    // Deletes the entry only while it is this proxy, so a late destroy answer cannot drop another
    // one stored under the same unit.
    if (BannerAd.bannerMap.get(this.adUnitID) === this) BannerAd.bannerMap.delete(this.adUnitID);
  }

  protected sendUpdate(): void {
    MiJSHelp.updateBannerAd({
      adUnitId: this.adUnitID,
      style: this.style,
      success: logAnswer("banner updated"),
      fail: logAnswer("banner update fail"),
    });
  }

  onLoad(handler: AdHook): void {
    // After a confirmed destroy the dispatcher is null, so hooking or unhooking does nothing.
    this.hook(BannerEvent.Loaded, handler);
  }
  offLoad(handler: AdHook): void {
    this.unhook(BannerEvent.Loaded, handler);
  }
  onResize(handler: AdHook): void {
    this.hook(BannerEvent.Resize, handler);
  }
  offResize(handler: AdHook): void {
    this.unhook(BannerEvent.Resize, handler);
  }
  onError(handler: AdHook): void {
    this.hook(BannerEvent.Error, handler);
  }
  offError(handler: AdHook): void {
    this.unhook(BannerEvent.Error, handler);
  }
  onClose(handler: AdHook): void {
    this.hook(BannerEvent.Close, handler);
  }
  offClose(handler: AdHook): void {
    this.unhook(BannerEvent.Close, handler);
  }
}
