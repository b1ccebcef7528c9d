/*
 * Stands in for the `wx` global with ads and service functions that leave a record. The functions
 * in `wx` are built by two small factories: one makes an ad of a fixed kind and stores it in
 * `ads`, the other logs its name and argument in `services`. Tests look ads up by kind, read the
 * calls made on them, and fire their handlers with `raise`. Show listeners of the app itself go to
 * `showHandlers`, which the test runs itself.
 */
import type { HostGlobal } from "../../../src/platform/PlatformEnv";

type Fn = (...args: any[]) => void;

/** A mini-game host ad: keeps its handlers, answers show and hide as the test sets. */
export class FakeWxAd {
  readonly handlers: Record<string, Fn[]> = {};
  readonly calls: string[] = [];
  failShow = false;
  style: Record<string, any>;

  constructor(
    readonly kind: string,
    readonly options: Record<string, any>,
  ) {
    // A shallow copy, so setting a field such as `style.left` on the ad leaves the options it was
    // created with unchanged.
    this.style = { ...(options.style ?? {}) };
  }

  raise(name: string, ...args: unknown[]): void {
    // The copy keeps handlers added during this round out of it; they run from the next raise.
    for (const fn of [...(this.handlers[name] ?? [])]) fn(...args);
  }

  private on(name: string, fn: Fn): void {
    (this.handlers[name] ??= []).push(fn);
  }

  private off(name: string): void {
    this.handlers[name] = [];
  }

  load(): Promise<void> {
    this.calls.push("load");
    return Promise.resolve();
  }
  show(): Promise<void> {
    // Logged before the outcome is decided, so `count("show")` includes refused shows.
    this.calls.push("show");
    return this.failShow ? Promise.reject(new Error("no show")) : Promise.resolve();
  }
  hide(): Promise<void> {
    this.calls.push("hide");
    return Promise.resolve();
  }
  destroy(): void {
    this.calls.push("destroy");
  }
  onLoad(fn: Fn): void {
    this.on("load", fn);
  }
  offLoad(): void {
    this.off("load");
  }
  onError(fn: Fn): void {
    this.on("error", fn);
  }
  offError(): void {
    this.off("error");
  }
  onClose(fn: Fn): void {
    this.on("close", fn);
  }
  offClose(): void {
    this.off("close");
  }
  onResize(fn: Fn): void {
    this.on("resize", fn);
  }
  onHide(fn: Fn): void {
    this.on("hide", fn);
  }
  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }
}

/** The mini-game host interface for tests: records every ad it makes and every service call. */
export class FakeWxHost {
  readonly ads: FakeWxAd[] = [];
  readonly services: [string, unknown][] = [];
  readonly wx: Record<string, unknown>;
  showHandlers: Fn[] = [];
  /** Ads made from now on refuse to show. */
  failShows = false;

  constructor(
    readonly windowWidth = 375,
    readonly windowHeight = 667,
  ) {
    const make = (kind: string) => (options: Record<string, any>) => {
      // The fallback covers create calls made without options.
      const ad = new FakeWxAd(kind, options ?? {});
      // Read once at creation: flipping `failShows` later leaves existing ads as they are, while
      // `failShow` on a single ad can still be changed.
      ad.failShow = this.failShows;
      this.ads.push(ad);
      return ad;
    };
    // The argument is stored as passed, so callbacks such as those given to `onHide` can be taken
    // from the record and called by the test.
    const service = (name: string) => (arg?: unknown) => this.services.push([name, arg]);
    this.wx = {
      createBannerAd: make("banner"),
      createRewardedVideoAd: make("video"),
      createCustomAd: make("custom"),
      createInterstitialAd: make("interstitial"),
      getSystemInfoSync: () => ({ windowWidth: this.windowWidth, windowHeight: this.windowHeight }),
      onShow: (fn: Fn) => this.showHandlers.push(fn),
      onHide: service("onHide"),
      showLoading: service("showLoading"),
      hideLoading: service("hideLoading"),
      updateShareMenu: service("updateShareMenu"),
      shareAppMessage: service("shareAppMessage"),
      onShareAppMessage: service("onShareAppMessage"),
      showShareMenu: service("showShareMenu"),
      vibrateShort: service("vibrateShort"),
      vibrateLong: service("vibrateLong"),
      navigateToMiniProgram: service("navigateToMiniProgram"),
    };
  }

  install(host: HostGlobal): this {
    host.wx = this.wx;
    return this;
  }

  of(kind: string): FakeWxAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }

  last(kind: string): FakeWxAd {
    const list = this.of(kind);
    // Gives undefined when no ad of this kind exists, for example before the first create call.
    return list[list.length - 1];
  }

  serviceCalls(name: string): unknown[] {
    // One entry per call in call order; a call without an argument gives an undefined entry, so
    // the length is still the number of calls.
    return this.services.filter(([n]) => n === name).map(([, a]) => a);
  }
}
