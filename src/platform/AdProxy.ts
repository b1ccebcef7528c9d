import { EventDispatcher } from "../engine/EventDispatcher";
import type { BridgeCall, BridgeHandler } from "./MiJSHelp";
import { isRecord } from "./PlatformEnv";

export type AdHook = (data: unknown) => void;

export const logAnswer =
  (what: string): BridgeHandler =>
  (data) =>
    console.log(what, data);

/** A host report {`adUnitId`, `state`, `data`}, or null when it is not one. */
export function readReport(report: unknown): { adUnitId: string; state: string; data: unknown } | null {
  if (!isRecord(report)) return null;
  try {
    const { adUnitId, state, data } = report;
    if (typeof adUnitId !== "string" || typeof state !== "string") return null;
    return { adUnitId, state, data };
  } catch (e) {
    // Host objects may carry getters that throw; such a report is not one.
    console.warn("ad report unreadable", e);
    return null;
  }
}

/**
 * What the banner, native and interstitial proxies share: one host ad per unit, its state reports on
 * a dispatcher, show results, hide and a confirmed destroy.
 */
export abstract class AdProxy {
  readonly adUnitID: string;
  eventEmitter: EventDispatcher | null = new EventDispatcher();
  destroying = false;
  destroyed = false;

  protected constructor(adUnitId: string) {
    this.adUnitID = adUnitId;
  }

  /** The text a refused show or load fails with. */
  protected abstract get refusal(): string;
  /** Sends the class's operate call. */
  protected abstract operate(type: string, handlers: BridgeCall): void;
  /** Drops the proxy from its class's per-unit table. */
  protected abstract forget(): void;

  get refused(): boolean {
    return this.destroying || this.destroyed;
  }

  show(): Promise<void> {
    return this.request("show");
  }

  hide(): void {
    if (this.destroyed) return;
    this.operate("hide", { success: logAnswer("ad hide"), fail: logAnswer("ad hide fail") });
  }

  destroy(): void {
    if (this.destroying) return;
    this.destroying = true;
    this.beforeDestroy();
    this.operate("destroy", {
      success: () => {
        this.destroyed = true;
        this.eventEmitter?.offAll();
        this.eventEmitter = null;
        this.forget();
      },
      // A refused destroy leaves the ad live and usable again.
      fail: (data) => {
        console.log("ad destroy refused", this.adUnitID, data);
        this.destroying = false;
        if (!this.destroyed) this.afterDestroyRefused();
      },
      complete: () => {
        this.destroying = false;
      },
    });
  }

  /** Passes one host state on to its hooks. */
  dispatch(state: string, data: unknown): void {
    this.eventEmitter?.emit(state, data);
  }

  protected hook(state: string, handler: AdHook | null | undefined): void {
    if (typeof handler === "function") this.eventEmitter?.on(state, this, handler);
  }

  protected unhook(state: string, handler: AdHook): void {
    this.eventEmitter?.off(state, this, handler);
  }

  protected request(type: string): Promise<void> {
    if (this.refused) return Promise.reject(new Error(this.refusal));
    return new Promise((resolve, reject) => {
      this.operate(type, { success: () => resolve(), fail: (data) => reject(data) });
    });
  }

  protected beforeDestroy(): void {}
  protected afterDestroyRefused(): void {}
}
