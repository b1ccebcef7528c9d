import { GameUtils } from "../core/GameUtils";
import { SDKManager } from "../core/SDKManager";
import { GameData } from "../data/GameData";
import { GameShareManager } from "./GameShareManager";
import { SDK_Oppo } from "./SDK_Oppo";

/** What the platform layer calls back into the start-up. */
export interface PlatformCallbacks {
  /** Starts the login again (the Oppo sign-in reminder's confirm). */
  retryLogin(): void;
}

/**
 * Plugs the platform layer into the core: the Oppo adapter choice, and where a finished share is
 * counted (the daily share task and the video-or-share bookkeeping).
 */
export function installPlatformHooks(callbacks: PlatformCallbacks): void {
  SDKManager.oppoAdapter = () => new SDK_Oppo(() => callbacks.retryLogin());
  GameUtils.wireShare({
    recordTask: (type) => GameData.Instance.recordTask(type),
    onShowAdCompleted: (pos, fromVideoFail) =>
      GameShareManager.Instance.countShareCompletion(pos, fromVideoFail),
  });
}
