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

const LIST_FIELDS = ["reliveList", "achievementData", "taskData"] as const;
const MAP_FIELDS = [
  "soldierlv",
  "currentSoldierInfo",
  "researchInfo",
  "droneInfo",
  "auxiliaryData",
  "guideInfo",
  "heroState",
  "carSkillUnlockInfo",
  "shopBuyInfo",
  "freeCountInfo",
] as const;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Whether a parsed save can be adopted without breaking the game: a record whose `playerInfo` (when
 * present) is a record, whose lists are lists and whose sections and gold are records. Missing or null
 * sections are fine (they are created on read).
 */
export function isUsableSave(saved: unknown): saved is Record<string, unknown> {
  if (!isRecord(saved)) return false;
  if ("uid" in saved && !(Number.isSafeInteger(saved.uid) && (saved.uid as number) >= 0)) return false;
  if (!("playerInfo" in saved)) return true;
  const info = saved.playerInfo;
  if (!isRecord(info)) return false;
  for (const f of LIST_FIELDS) if (info[f] != null && !Array.isArray(info[f])) return false;
  for (const f of MAP_FIELDS) if (info[f] != null && typeof info[f] !== "object") return false;
  if (info.gold != null && !isRecord(info.gold)) return false;
  return true;
}
