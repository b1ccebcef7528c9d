/*
 * Represents one host interstitial per object and passes its commands over the bridge. init
 * subscribes once for the whole class, and each host report is then routed by unit id through the
 * shared map to its proxy. Loading, showing and hook handling build on AdProxy.
 */
import { type AdHook, AdProxy, logAnswer, readReport } from "./AdProxy";
import { type BridgeCall, MiJSHelp } from "./MiJSHelp";
import { platformContext } from "./PlatformContext";

/**
 * These numbers are sent to the host when the ad is created.
 */
export enum InterstitialType {
  Half = 0,
  FullVideo = 1,
}

/**
 * The names under which the hooks below are registered.
 */
export enum InterstitialEvent {
  Loaded = "Loaded",
  Error = "Error",
  Close = "Close",
}

/** The host's own interstitial; one proxy per unit in the table. */
export class InterstitialAd extends AdProxy {
  static get InterstitialAdMap(): Map<string, InterstitialAd> {
    return platformContext().interstitialAdMap;
  }

  readonly type: InterstitialType;

  /**
   * Asks the host to create the ad straight away; entering it in the map is left to
   * getInterstitialAd.
   */
  constructor(adUnitId: string, type: InterstitialType = InterstitialType.Half) {
    super(adUnitId);
    this.type = type;
    MiJSHelp.createInterstitialAd({
      adUnitId,
      type,
      success: logAnswer("interstitial created"),
      fail: logAnswer("interstitial create fail"),
    });
  }

  static init(): void {
    MiJSHelp.onNavite(
      "onInterstitialAdStateChange",
      InterstitialAd,
      InterstitialAd.onInterstitialAdStateChange,
    );
  }

  /**
   * A unit already in the map keeps its first type; the type passed later is ignored.
   */
  static getInterstitialAd(
    adUnitId: string,
    _adIntervals = -1,
    type: InterstitialType = InterstitialType.Half,
  ): InterstitialAd {
    const known = InterstitialAd.InterstitialAdMap.get(adUnitId);
    if (known) return known;
    const ad = new InterstitialAd(adUnitId, type);
    InterstitialAd.InterstitialAdMap.set(adUnitId, ad);
    return ad;
  }

  static onInterstitialAdStateChange(report: unknown): void {
    const r = readReport(report);
    if (!r) return;
    // A report for a unit without a map entry is dropped.
    InterstitialAd.InterstitialAdMap.get(r.adUnitId)?.dispatch(r.state, r.data);
  }

  load(): Promise<void> {
    return this.request("load");
  }

  protected get refusal(): string {
    return "InterstitialAd destroyed";
  }

  protected operate(type: string, handlers: BridgeCall): void {
    MiJSHelp.operateInterstitialAd({ adUnitId: this.adUnitID, type, ...handlers });
  }

  protected forget(): void {
    // Removes only its own entry, so an old proxy cannot delete a newer one under the same unit.
    if (InterstitialAd.InterstitialAdMap.get(this.adUnitID) === this)
      InterstitialAd.InterstitialAdMap.delete(this.adUnitID);
  }

  onLoad(handler: AdHook): void {
    this.hook(InterstitialEvent.Loaded, handler);
  }
  offLoad(handler: AdHook): void {
    this.unhook(InterstitialEvent.Loaded, handler);
  }
  onError(handler: AdHook): void {
    this.hook(InterstitialEvent.Error, handler);
  }
  offError(handler: AdHook): void {
    this.unhook(InterstitialEvent.Error, handler);
  }
  onClose(handler: AdHook): void {
    this.hook(InterstitialEvent.Close, handler);
  }
  offClose(handler: AdHook): void {
    this.unhook(InterstitialEvent.Close, handler);
  }
}
