import { HostEventDispatcher } from "./HostEventDispatcher";
import type { BridgeCall, NativeBridgeClass, NativeShell } from "./MiJSHelp";
import { PlatformEnv } from "./PlatformEnv";

/** The native host bridge's static state, as a fresh program starts with it. */
export class MiJSState {
  bridge: NativeBridgeClass | null = null;
  shell: NativeShell | null = null;
  readonly callBackList = new Map<string, BridgeCall>();
  /** Calls whose "success" or "fail" has come; a second answer of either is a repeat. */
  readonly answered = new WeakSet<BridgeCall>();
  readonly eventMgr = new HostEventDispatcher();
  loadingVideo = false;
  /** The callback of the direct host video that is waiting for its result. */
  pendingVideo: { callback: (() => void) | null } | null = null;

  /** Drops the direct video's lock timer. */
  dispose(): void {
    PlatformEnv.get().timer.cancelAll(this);
  }
}
