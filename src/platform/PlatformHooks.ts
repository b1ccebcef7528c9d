import { GameUtils } from "../core/GameUtils";
import { GameShareManager } from "./GameShareManager";
import { SDK_Oppo } from "./SDK_Oppo";

/** Plugs the platform layer into the core: the Oppo adapter choice and the share completion count. */
export function installPlatformHooks(): void {
  SDK_Oppo.register();
  GameUtils.shareHooks.onShowAdCompleted = (pos, fromVideoFail) =>
    GameShareManager.Instance.countShareCompletion(pos, fromVideoFail);
}
