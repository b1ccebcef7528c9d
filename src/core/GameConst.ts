import { AppState, Platform, type VSInfoType } from "./Enums";
import { GameInfo, type GameInfoRecord } from "./GameInfo";

export interface ShareInfo {
  imgUrl: string;
  shareContent: string;
}

/** One platform's build constants. The four sets differ only in platform, version and open domain. */
export interface GameConstSet {
  Platform: Platform;
  ClientVer: string;
  SupportOpenDomain: boolean;
  State: AppState;
  Dev: boolean;
  UseRemoteRes: boolean;
  recoverData: boolean;
  /** Set by every local login pass; the only field that changes at run time. */
  closeLD: boolean;
  isLimitCityB: boolean;
  vAdCount: number;
  vsInfo: { type: VSInfoType; snum: number; vnum: number };
  vList: { pos: number; type: number }[];
  ShareInfoList: ShareInfo[];
  appId: string;
  vGameInfo: GameInfoRecord;
  IgnoreShare: boolean;
  packageName: string;
  Apiversion: string;
  showRecommend: boolean;
  ShareTickTimer: number;
  host: string;
  isLimitCity: boolean;
  bCount: number;
  bTimer: number;
  isF: boolean;
  resHost: string;
  hitedInfo: { showCount: number; showInterval: number };
  isAnonymous: boolean;
  hasLogin: boolean;
}

/** The one share-card list every set refers to. */
const ShareInfoList: ShareInfo[] = [];

function makeSet(platform: Platform, clientVer: string, supportOpenDomain: boolean): GameConstSet {
  return {
    Platform: platform,
    ClientVer: clientVer,
    SupportOpenDomain: supportOpenDomain,
    State: AppState.Normal,
    Dev: false,
    UseRemoteRes: false,
    recoverData: true,
    closeLD: false,
    isLimitCityB: false,
    vAdCount: 0,
    vsInfo: { type: 0, snum: 0, vnum: 0 },
    vList: [],
    ShareInfoList,
    appId: "",
    // Shallow: nested records and lists stay the ones of GameInfo.
    vGameInfo: { ...GameInfo },
    IgnoreShare: false,
    packageName: "",
    Apiversion: "1",
    showRecommend: false,
    ShareTickTimer: 3000,
    host: "",
    isLimitCity: false,
    bCount: 3,
    bTimer: 60,
    isF: false,
    resHost: "",
    hitedInfo: { showCount: 3, showInterval: 10 },
    isAnonymous: false,
    hasLogin: false,
  };
}

export const GameConstWX = makeSet(Platform.Wechat, "1.2.0", true);
export const GameConstTT = makeSet(Platform.TouTiao, "1.1.2", false);
export const GameConstQQ = makeSet(Platform.QQ, "1.0.4", true);
export const GameConstOppo = makeSet(Platform.Oppo, "1.0.2", true);

/** The build number: 0 WeChat, 1 TouTiao, 2 QQ, anything else Oppo. */
export const GameConstType: number = 2;

export function selectGameConst(type: number): GameConstSet {
  switch (type) {
    case 0:
      return GameConstWX;
    case 1:
      return GameConstTT;
    case 2:
      return GameConstQQ;
    default:
      return GameConstOppo;
  }
}

/** The constant set in force for this build. */
export const GameConst: GameConstSet = selectGameConst(GameConstType);
