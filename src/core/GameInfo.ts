/** Tunables shared by every platform constant set; readers go through `GameConst.vGameInfo`. */
export interface GameInfoRecord {
  /** A soldier above the built level is offered only once the best level reached is above this. */
  build_level: number;
  /** Builds needed since the last offer, plus `build_step` per offer made today. */
  build_count: number;
  build_step: number;
  /** At most this many such offers a day. */
  build_max: number;
  /** Daily limit of all-skills-ready video rewards. */
  skillGotMaxCount: number;
  vsAllCount: number;
  vsFailShareCount: number;
  videoFailCount: number;
  /** Length of the relive list. */
  maxReliveCount: number;
  acv: string;
  qqAppBoxLB: boolean;
  qSmall: boolean;
  qCloseAll: boolean;
  oppoADInfo: {
    bannerCount: number;
    bannerTime: number;
    eggInfo: { aCount: number; level: number; delay: number; eDelay: number };
    eInfo: { onLine: number; dayGame: number };
    showListJump: boolean;
  };
  sRecommend: boolean;
  ttacv: string;
  qqacv: string;
  msgRewardDay: number;
  tuiInfo: unknown[];
  ttTuiInfo: unknown[];
  tRecommend: boolean;
  tIosRecommend: boolean;
  eggInfo: { levels: number[]; delay: number; eDelay: number };
  oppoTuiInfo: unknown[];
}

export const GameInfo: GameInfoRecord = {
  build_level: 4,
  build_count: 20,
  build_step: 5,
  build_max: 8,
  skillGotMaxCount: 3,
  vsAllCount: 3,
  vsFailShareCount: 3,
  videoFailCount: 30,
  maxReliveCount: 20,
  acv: "",
  qqAppBoxLB: true,
  qSmall: true,
  qCloseAll: true,
  oppoADInfo: {
    bannerCount: 3,
    bannerTime: 90,
    eggInfo: { aCount: 9999999, level: 9999999, delay: 300, eDelay: 1500 },
    eInfo: { onLine: 180, dayGame: 3 },
    showListJump: true,
  },
  sRecommend: true,
  ttacv: "",
  qqacv: "",
  msgRewardDay: 200,
  tuiInfo: [],
  ttTuiInfo: [],
  tRecommend: false,
  tIosRecommend: false,
  eggInfo: { levels: [3, 10, 20, 30, 40, 50], delay: 300, eDelay: 1500 },
  oppoTuiInfo: [],
};
