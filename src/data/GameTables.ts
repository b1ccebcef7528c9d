/**
 * Record shapes of the game data file's tables. Fields that a record may leave out are optional; readers
 * treat an absent number as 0 and an absent list as empty unless a field says otherwise.
 */

/** An [x, y] pair. */
export type Pair = [number, number];

export interface VideoShareCfgRecord {
  pos: number | string;
  type: number;
  name?: string;
  adunit?: string;
  tadunit?: string;
  qadunit?: string;
  toast?: string;
  shot?: number;
  imgUrl?: string;
  shareContent?: string;
}

export interface BannerCfgRecord {
  pos: number | string;
  adunit?: string;
  tadunit?: string;
  qadunit?: string;
  hAlign?: number;
  vAlign?: number;
  xOffset?: number;
  yOffset?: number;
  w?: number;
}

export interface RoleRecord {
  id: number;
  name: string;
  /** `RoleType`. */
  type: number;
  /** `Camp`. */
  camp: number;
  level: number;
  lvshow?: boolean;
  hp: number;
  attack: number;
  speed: number;
  viewRange: number;
  /** Skill indices of the `skill` table. */
  skill: number[];
  /** "prefix_N" for every kind but bullets; a number (as text) for bullets. */
  resUrl: string;
  moveFrames?: number;
  idleFrames?: number;
  deadFrames?: number;
  size?: Pair;
  /** Soldiers only: the soldier level slot that merges raise (always 3). */
  soldierType?: number;
  skilldes?: string;
  bornUrl?: string;
  bornFrames?: number;
  bornTime?: number;
  bornLoop?: boolean;
  scale?: Pair;
  hitWallDis?: number;
  ai?: number;
  score?: number;
  gold?: number;
  soliderType?: number;
  bornPos?: Pair;
  bornScale?: Pair;
}

export interface SkillRecord {
  skillIndex: number;
  attackRange?: number;
  cd?: number;
  skillEffect: number;
  animationName?: string;
  frames?: number;
  skillTime?: number;
}

export interface SkillEffectRecord {
  id: number;
  /** `SkillType`. */
  type: number;
  param_1?: any;
  param_2?: any;
  param_3?: any;
  param_4?: any;
  param_5?: any;
  buffId?: number[];
  skillTime?: number;
  audioUrl?: string;
  effectUrl?: string[];
  frames?: number[];
  effpos?: Pair[];
  effScale?: Pair[];
  effectTime?: number[];
  effectLoop?: boolean[];
  effectType?: number[];
  effPosAdp?: number[];
  effScaleAdp?: number[];
  effectInterval?: number[];
  viewLevel?: number;
  skillEndTime?: number;
  receiverEffUrl?: string;
  receiverFrames?: number;
  receiverPos?: Pair;
  receiverScale?: Pair;
  receiverTime?: number;
}

export interface BuffRecord {
  id: number;
  duration: number;
  interval?: number;
  buffeffect: number;
  /** `BuffEndType`: 0 undo at the end, 1 leave. */
  type: number;
  effectUrl?: string;
  frames?: number;
  pos?: Pair;
  scale?: Pair;
  aniIntervalScale?: number;
  effAudio?: string;
}

export interface BuffEffectRecord {
  id: number;
  /** `BuffEffType`. */
  type: number;
  param_1: number;
}

export interface AiRecord {
  id: number;
  trigger: number[];
  action: number[];
  param?: any[];
  animationName?: string[];
  frames?: number[];
}

export interface GuideRecord {
  id: number;
  guideArr: number[];
}

/** End areas [x1, y1, x2, y2]. */
export type Area = [number, number, number, number];

export interface GuideStepRecord {
  id: number;
  type: number;
  x: number;
  y: number;
  width?: number;
  height?: number;
  radius?: number;
  endType: number;
  /** The file writes `endparams1`/`endparams2`; the reader also gives them under these names. */
  endParams1?: Area;
  endParams2?: Area;
  endparams1?: Area;
  endparams2?: Area;
  endEvent?: string;
  adapType?: number;
  fixType?: number;
  fixedParam?: number;
  viewID?: number;
  showPic?: string[];
  picX?: number[];
  picY?: number[];
  showLbl?: string;
  fontSize?: number;
  lblX?: number;
  lblY?: number;
  timeLineAni?: string;
  timelinePosX?: number;
  timelinePosY?: number;
  aniUrl?: string;
  aniX?: number;
  aniY?: number;
  aniType?: number;
  aniInterval?: number;
  aniFrame?: number;
}

export interface GameHeroUpRecord {
  oldid: number;
  nextid?: number;
}

/** [role id, time in ms, road]. */
export type SpawnEntry = [number, number, number];

/** A story picture: [path, x, y, layer, mode, display time, tweens]. */
export type StoryItem = [string, number, number, number, number, number, StoryTween[]?];

export interface StoryTween {
  name: string;
  /** [target value, duration in ms] steps. */
  value: [number, number][];
}

export interface LevelRecord {
  level: number;
  monster_oder: SpawnEntry[];
  levelAudio?: [number, string[]][];
  levelStory?: [number, StoryItem[]][];
  gold?: number;
  trigger?: any[];
}

export interface ReliveRecord {
  id: number;
  coin: number;
}

export interface SoldierStoreRecord {
  id: number;
  roleid: number;
  name: string;
  hp: number;
  attack: number;
  skilldes?: string;
  number: number;
  picUrl: string;
  /** 1 cure, 2 range attack, 3 defence. */
  tabs: number;
  sell?: number;
  /** Written by the store screen when it opens. */
  configIndex?: number;
}

export interface TaskRecord {
  id: number;
  content: string;
  /** Reward kind as text: "1" gold, "2" diamonds. */
  type: string;
  need_num: number;
  num: number;
}

export interface RoadRecord {
  ID: number;
  Born_x: number;
  Born_y: number;
  Destination_x: number;
}

/** A row of the research and drone tables. */
export interface UpgradeRecord {
  id: number;
  lv: number;
  title: string;
  diamond: number | string;
  rate: number;
}

export interface AchieveRecord {
  type: number;
  rate: number | string;
  title: string;
  num: number;
}

export interface HeroSkillRecord {
  id: number;
  skillid: number;
  CD: number;
}

/** The whole game data document. */
export interface GameDataDocument {
  videoShareCfg?: VideoShareCfgRecord[];
  bannerCfg?: BannerCfgRecord[];
  role?: RoleRecord[];
  skill: SkillRecord[];
  skillEffect: SkillEffectRecord[];
  buff: BuffRecord[];
  buffEffect: BuffEffectRecord[];
  ai: AiRecord[];
  guide: GuideRecord[];
  guideStep: GuideStepRecord[];
  gameHeroUp: GameHeroUpRecord[];
  level: LevelRecord[];
  relive: ReliveRecord[];
  soldierStore?: SoldierStoreRecord[];
  task?: TaskRecord[];
  roadConfig?: RoadRecord[];
  research: UpgradeRecord[];
  achieve: AchieveRecord[];
  drone: UpgradeRecord[];
  heroSkill?: HeroSkillRecord[];
}

/** Tables that must be in the file; a missing one fails the load. */
export const REQUIRED_TABLES = [
  "skill",
  "skillEffect",
  "buff",
  "buffEffect",
  "ai",
  "guide",
  "guideStep",
  "gameHeroUp",
  "level",
  "relive",
  "research",
  "achieve",
  "drone",
] as const;
