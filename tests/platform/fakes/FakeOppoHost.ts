/*
 * Stands in for the `qg` global so that ad and sign-in code can run without a device. Calls made
 * through `qg` land in arrays on the host, and each create call also returns a fake ad that stays
 * in its list. Ads store handlers by event name and run them when the test calls `raise`; load,
 * show and hide just count and resolve. A test installs the host, lets its code call in, then
 * answers the newest request or raises an event on an ad.
 */
import type { HostGlobal } from "../../../src/platform/PlatformEnv";

type Fn = (...args: any[]) => void;

/** A host ad object that keeps its handlers and lets the test raise its reports. */
class FakeQgAd {
  readonly handlers: Record<string, Fn[]> = {};
  loads = 0;
  shows = 0;
  hides = 0;
  destroyed = false;

  constructor(readonly posId: string) {}

  protected add(name: string, fn: Fn): void {
    (this.handlers[name] ??= []).push(fn);
  }

  protected clear(name: string): void {
    // The off methods take no function, so one call drops all handlers of that event.
    this.handlers[name] = [];
  }

  raise(name: string, ...args: unknown[]): void {
    // Loops over a copy: a handler that registers another one for the same event does not lengthen
    // this round, and the new one first runs at the next raise. A name without handlers does
    // nothing.
    for (const fn of [...(this.handlers[name] ?? [])]) fn(...args);
  }

  load(): Promise<void> {
    this.loads += 1;
    return Promise.resolve();
  }

  show(): Promise<void> {
    this.shows += 1;
    return Promise.resolve();
  }

  hide(): Promise<void> {
    this.hides += 1;
    return Promise.resolve();
  }

  destroy(): void {
    // Handlers are kept, so `raise` still reaches them after a destroy.
    this.destroyed = true;
  }

  onLoad(fn: Fn): void {
    this.add("load", fn);
  }
  onError(fn: Fn): void {
    this.add("error", fn);
  }
  onClose(fn: Fn): void {
    this.add("close", fn);
  }
  onShow(fn: Fn): void {
    this.add("show", fn);
  }
  onHide(fn: Fn): void {
    this.add("hide", fn);
  }
  offLoad(): void {
    this.clear("load");
  }
  offError(): void {
    this.clear("error");
  }
  offClose(): void {
    this.clear("close");
  }
}

export class FakeQgVideo extends FakeQgAd {}

export class FakeQgNative extends FakeQgAd {
  readonly reported: [string, unknown][] = [];
  reportAdShow(info: unknown): void {
    this.reported.push(["show", info]);
  }
  reportAdClick(info: unknown): void {
    this.reported.push(["click", info]);
  }
}

export class FakeQgOther extends FakeQgAd {
  adUnitId?: string;
}

/**
 * The Oppo quick-game host for tests: records every request, answers none by itself; the test
 * answers the ad service and the sign-in and raises the ads' reports.
 */
export class FakeOppoHost {
  readonly videos: FakeQgVideo[] = [];
  readonly natives: FakeQgNative[] = [];
  readonly inserts: FakeQgOther[] = [];
  readonly banners: FakeQgOther[] = [];
  readonly adServiceCalls: any[] = [];
  readonly loginCalls: any[] = [];
  readonly modals: any[] = [];
  readonly progress: unknown[] = [];
  readonly qg: Record<string, unknown>;

  constructor(options: { modal?: boolean } = {}) {
    this.qg = {
      initAdService: (o: any) => this.adServiceCalls.push(o),
      login: (o: any) => this.loginCalls.push(o),
      createRewardedVideoAd: (o: { posId: string }) => this.push(this.videos, new FakeQgVideo(o.posId)),
      createNativeAd: (o: { posId: string }) => this.push(this.natives, new FakeQgNative(o.posId)),
      createInsertAd: (o: { posId: string }) => this.push(this.inserts, new FakeQgOther(o.posId)),
      createBannerAd: (o: { posId: string }) => this.push(this.banners, new FakeQgOther(o.posId)),
      // Progress and completion share one list, which keeps their relative order.
      setLoadingProgress: (o: unknown) => this.progress.push(["progress", o]),
      loadingComplete: (o: unknown) => this.progress.push(["complete", o]),
    };
    // Without the option the `showModal` key is absent, so a test can cover a host that lacks it.
    if (options.modal) this.qg.showModal = (info: unknown) => this.modals.push(info);
  }

  private push<T>(list: T[], item: T): T {
    list.push(item);
    // Returning the item lets the create functions hand the ad to their caller instead of the new
    // array length.
    return item;
  }

  install(host: HostGlobal): this {
    host.qg = this.qg;
    return this;
  }

  answerAdService(ok: boolean): void {
    // Takes the newest call and leaves it in the list, so answering twice runs its callbacks
    // twice. With no call recorded this throws.
    const call = this.adServiceCalls[this.adServiceCalls.length - 1];
    if (ok) call.success();
    else call.fail({ code: 1, msg: "no" });
    // Runs after either outcome, so the caller must have passed `complete`; `answerLogin` needs no
    // such callback.
    call.complete();
  }

  answerLogin(ok: boolean, res?: unknown): void {
    const call = this.loginCalls[this.loginCalls.length - 1];
    if (ok) call.success(res);
    else call.fail({ code: 2 });
  }

  lastVideo(): FakeQgVideo {
    // Undefined at run time while no video ad has been created, despite the declared type.
    return this.videos[this.videos.length - 1];
  }
}
