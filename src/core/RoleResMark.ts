import { GameResType, LoadState } from "./Enums";

/** The load state of one role resource group. */
export class RoleResMark {
  isLoad: LoadState = LoadState.needLoad;
  resUrls: string[] = [];
  resType: GameResType = GameResType.Unkown;
  isUsing = false;
}
