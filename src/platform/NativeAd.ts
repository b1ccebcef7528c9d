/*
 * Keeps one proxy per native ad unit and talks to the host about it over MiJSHelp. getNativeAD
 * finds or makes the proxy and files it in the context's map; init registers the static handler,
 * which looks up each host report's unit in that map and dispatches the state to the proxy found.
 * StyledAdProxy supplies the shared proxy behaviour, and the protected members here give it this
 * ad kind's bridge calls, width limit and refusal text.
 */
import { type AdHook, logAnswer, readReport } from "./AdProxy";
import { readResizeData } from "./BannerAd";
import { type BridgeCall, MiJSHelp } from "./MiJSHelp";
import { platformContext } from "./PlatformContext";
import { type AdStyle, StyledAdProxy } from "./StyledAdProxy";

/**
 * onNativeAdStateChange passes the report's state text on as it came, so these values have to
 * match it letter for letter, lower-case `clicked` included.
 */
export enum NativeAdEvent {
  Loaded = "Loaded",
  Resize = "Resize",
  Error = "Error",
  Close = "Close",
  clicked = "clicked",
}

/** A native ad that the host renders in the style's `type`; one proxy per unit. */
export class NativeAd extends StyledAdProxy {
  static readonly MAXWIDTH = 750;
  static get NativeAdMap(): Map<string, NativeAd> {
    return platformContext().nativeAdMap;
  }

  readonly scale: number;

  /**
   * Asks the host to create the ad at once, but does not file the proxy in NativeAdMap; one made
   * without getNativeAD is not found when reports arrive.
   */
  constructor(adUnitId: string, style: Partial<AdStyle> | null | undefined, adIntervals = -1) {
    super(adUnitId, style);
    this.scale = adIntervals;
    MiJSHelp.createNativeAd({
      adUnitId,
      style: this.style,
      scale: this.scale,
      success: logAnswer("native ad created"),
      fail: logAnswer("native ad create fail"),
    });
  }

  static init(): void {
    MiJSHelp.onNavite("onNativeAdStateChange", NativeAd, NativeAd.onNativeAdStateChange);
  }

  static getNativeAD(adUnitId: string, style: Partial<AdStyle>, adIntervals = -1): NativeAd {
    const known = NativeAd.NativeAdMap.get(adUnitId);
    // For a known unit only top, left and width are taken over; the `type` and adIntervals passed
    // now are ignored. The number test lets 0 through, so { top: 0 } sets top and leaves left and
    // width alone.
    if (known) {
      if (typeof style.top === "number") known.top = style.top;
      if (typeof style.left === "number") known.left = style.left;
      if (typeof style.width === "number") known.width = style.width;
      return known;
    }
    const ad = new NativeAd(adUnitId, style, adIntervals);
    NativeAd.NativeAdMap.set(adUnitId, ad);
    return ad;
  }

  static onNativeAdStateChange(report: unknown): void {
    const r = readReport(report);
    if (!r) return;
    NativeAd.NativeAdMap.get(r.adUnitId)?.dispatch(r.state, readResizeData(r.state, r.data));
  }

  get styleType(): unknown {
    return this.style.type;
  }

  protected get refusal(): string {
    return "NativeAd destroyed";
  }

  protected get maxWidth(): number {
    return NativeAd.MAXWIDTH;
  }

  protected operate(type: string, handlers: BridgeCall): void {
    MiJSHelp.operateNativeAd({ adUnitId: this.adUnitID, type, styleType: this.styleType, ...handlers });
  }

  protected forget(): void {
    // The identity check keeps a proxy from removing another one that is filed under the same
    // unit.
    if (NativeAd.NativeAdMap.get(this.adUnitID) === this) NativeAd.NativeAdMap.delete(this.adUnitID);
  }

  protected sendUpdate(): void {
    MiJSHelp.updateNativeAd({
      adUnitId: this.adUnitID,
      style: this.style,
      success: logAnswer("native ad updated"),
      fail: logAnswer("native ad update fail"),
    });
  }

  onLoad(handler: AdHook | null | undefined): void {
    this.hook(NativeAdEvent.Loaded, handler);
  }
  offLoad(handler: AdHook): void {
    this.unhook(NativeAdEvent.Loaded, handler);
  }
  onResize(handler: AdHook): void {
    this.hook(NativeAdEvent.Resize, handler);
  }
  offResize(handler: AdHook): void {
    this.unhook(NativeAdEvent.Resize, handler);
  }
  onError(handler: AdHook): void {
    this.hook(NativeAdEvent.Error, handler);
  }
  offError(handler: AdHook): void {
    this.unhook(NativeAdEvent.Error, handler);
  }
  onClose(handler: AdHook): void {
    this.hook(NativeAdEvent.Close, handler);
  }
  offClose(handler: AdHook): void {
    this.unhook(NativeAdEvent.Close, handler);
  }
  onClick(handler: AdHook): void {
    this.hook(NativeAdEvent.clicked, handler);
  }
  offClick(handler: AdHook): void {
    this.unhook(NativeAdEvent.clicked, handler);
  }
}
