import { GameData } from "../data/GameData";
import { EventManager } from "./EventManager";
import { GameConst } from "./GameConst";
import { GEvent } from "./GEvent";
import type { LoginParamsState } from "./SDK_Default";

/**
 * The second login pass. There is no game server: the pass reads the save from local storage, and it
 * alone resumes the saved state and turns saving on.
 */
export class ServerManager {
  private static instance: ServerManager | null = null;

  static get Instance(): ServerManager {
    if (!ServerManager.instance) ServerManager.instance = new ServerManager();
    return ServerManager.instance;
  }

  sdkLogin(_params: LoginParamsState, caller?: unknown): void {
    this.doDefaultLoginAction(caller);
  }

  /**
   * Defaults and the stored record again, then the resume (timed buffs, daily reset, build charges
   * earned away) with the first save, logged in, `AvatarChange` and `userLoginFinish`.
   */
  doDefaultLoginAction(caller?: unknown): void {
    GameConst.closeLD = true;
    const data = GameData.Instance;
    data.user.resumePlayerInfoDefault();
    data.user.loadCacheData();
    data.readDataInfo(null);
    data.logined = true;
    EventManager.Instance.event(GEvent.AvatarChange);
    EventManager.Instance.event(GEvent.userLoginFinish, { logined: true, caller });
  }

  clear(): void {}
}
