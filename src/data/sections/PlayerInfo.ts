import type { GoldValue } from "../GoldValue";

/** A board cell's soldier: role id and hit points at the last save. */
export class SoldierInfo {
  soldierID: number;
  hp: number;

  constructor(soldierID = 0, hp = 0) {
    this.soldierID = soldierID;
    this.hp = hp;
  }
}

/** Best level reached by one soldier line; `tenSoldierNum` counts merges that made its top soldier. */
export class SoldierLevelInfo {
  soldierLevel = 1;
  tenSoldierNum = 0;
}

/** Level and accumulated value of one research or drone line. */
export interface LineInfo {
  lv: number;
  num: number;
}

/** One timed auxiliary buff: start time (ms), seconds left at the last save, running, unused count. */
export interface AuxiliaryInfo {
  start_time: number;
  time: number;
  start: boolean;
  num: number;
}

/** Today's progress of one task; `receive_num` 0 none, 1 claimed, 2 claimed again through a video. */
export interface TaskInfo {
  id: number;
  num: number;
  receive_num: number;
}

export interface GuideInfo {
  curStep: number;
  isGuided: boolean;
}

/** A player skill: unlocked, and the cool-down milliseconds left. */
export interface HeroStateInfo {
  herostate: boolean | number;
  heroleft: number;
}

export interface CarSkillUnlockInfo {
  snow: boolean;
  missle: boolean;
  fuzzy: boolean;
}

export interface FreeCountInfo {
  freeGoldsCount: number;
  freeDiamondCount: number;
  freeMallNum: number;
  freeMaterialNum: number;
  freeTurnTable: number;
}

/** Free uses a day gives. */
export const DAILY_FREE_COUNTS: Readonly<FreeCountInfo> = {
  freeGoldsCount: 8,
  freeDiamondCount: 5,
  freeMallNum: 5,
  freeMaterialNum: 10,
  freeTurnTable: 5,
};

/** A fallen soldier that can be revived, and the cell it stood on. */
export interface ReliveInfo {
  soldierID: number;
  posIndex: number;
  level: number;
}

/**
 * The saved game state. Every field may be missing in a stored record: sections are created on first
 * read and plain fields answer a default, so old saves keep loading. Unknown fields are kept as they are.
 */
export interface PlayerInfo {
  [field: string]: unknown;
  currentLevel?: number;
  maxLevel?: number;
  curScore?: number;
  maxScore?: number;
  currentWallHp?: number;
  gold?: GoldValue;
  diamond?: number;
  buildNow?: number;
  buildMax?: number;
  soldierlv?: Record<string, SoldierLevelInfo>;
  currentSoldierInfo?: Record<string, SoldierInfo | null>;
  killEnemy?: number;
  useBuild?: number;
  useHecheng?: number;
  useAuxiliary?: number;
  finishDayTask?: number;
  userShareTimes?: number;
  login_date?: number;
  save_time?: number;
  ver?: string;
  researchInfo?: Record<string, LineInfo>;
  droneInfo?: Record<string, LineInfo>;
  auxiliaryData?: Record<string, AuxiliaryInfo>;
  taskData?: TaskInfo[];
  achievementData?: number[];
  guideInfo?: Record<string, GuideInfo>;
  heroState?: Record<string, HeroStateInfo>;
  carSkillUnlockInfo?: CarSkillUnlockInfo;
  shopBuyInfo?: Record<string, number>;
  freeCountInfo?: FreeCountInfo;
  reliveList?: ReliveInfo[];
  supplyPro?: number;
  showHechengUpgrade?: number;
  buildShowCount?: number;
  buildShowUpgrade?: number;
  skillGotByVideo?: number;
  isShowBuildUpgrade?: boolean;
  isShowCompUpgrade?: boolean;
  isShowPrepare?: boolean;
  startLevelQuick?: boolean;
  isDroneUnlock?: boolean;
  failedToday?: number;
  msgRewardDay?: boolean;
  isCarUnlock?: boolean;
  qqStick?: boolean;
  qqShortCut?: boolean;
  autoRecordVideo?: boolean;
}

/** Build capacity of a record: 15 while it has none. */
export function buildMaxOf(info: PlayerInfo): number {
  return Number(info.buildMax) || 15;
}
