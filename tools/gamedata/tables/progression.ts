/**
 * Everything around the battle: the store, the daily tasks, research and drone lines, achievement
 * chains, roads, relive prices, ad placements and the unused AI table.
 */
import type {
  AchieveRecord,
  AiRecord,
  ReliveRecord,
  RoadRecord,
  TaskRecord,
  UpgradeRecord,
  VideoShareCfgRecord,
} from "../../../src/data/GameTables";
import { dailyCompletionDiamonds, droneLines, researchLines } from "../tuning";

/** Road centres match the five columns of soldier cells; zombies appear near the top of the map. */
export const ROAD_X = [151, 261, 372, 482, 592];
export const ROAD_BORN_Y = 150;

export function roads(): RoadRecord[] {
  return ROAD_X.map((x, i) => ({ ID: i + 1, Born_x: x, Born_y: ROAD_BORN_Y, Destination_x: x }));
}

/**
 * The ten daily tasks; the task at position k − 1 is counted by event kind k. Kind 1 is counted by
 * nothing and kind 6 (sharing) never happens in this build, so both are gifts complete on sight: with
 * them every task can be claimed, and the last one asks for 8 of the nine above, as its title says.
 */
export function tasks(): TaskRecord[] {
  const rows: [string, number][] = [
    ["每日登录", 0],
    ["建造10个士兵", 10],
    ["合成士兵10次", 10],
    ["击杀100个丧尸", 100],
    ["使用1次辅助增益", 1],
    ["领取每日好礼", 0],
    ["升级1次科技", 1],
    ["在商店购买2个士兵", 2],
    ["打开1个补给箱", 1],
  ];
  const out: TaskRecord[] = rows.map(([content, need], i) => ({
    id: i + 1,
    content,
    type: "1",
    need_num: need,
    num: 0,
  }));
  out.push({ id: 10, content: "完成以上8个任务", type: "2", need_num: 8, num: dailyCompletionDiamonds });
  return out;
}

const researchTitles: Record<keyof typeof researchLines, string> = {
  build: "提升建造次数的储备上限",
  appear: "提升建造出高一级士兵的几率",
  attack: "提升全体士兵的攻击力",
  skip: "提升合成时跳级的几率",
  snow: "延长冰冻弹的冷冻时间",
  fuzzy: "延长声波弹的眩晕时间",
  missle: "提升超级核弹与炮车导弹的伤害",
};

/** Research lines in the order build, appear, attack, skip, snow, fuzzy, missle; ids 1 … 7. */
export const RESEARCH_ORDER = ["build", "appear", "attack", "skip", "snow", "fuzzy", "missle"] as const;

function upgradeLine(
  id: number,
  line: { levels: number; rate: number; price: (lv: number) => number },
  title: string,
): UpgradeRecord[] {
  const rows: UpgradeRecord[] = [];
  // Row n describes level n; its price and step lead to level n + 1. The last row is the top.
  for (let lv = 0; lv <= line.levels; lv++) {
    rows.push({ id, lv, title, diamond: line.price(lv), rate: line.rate });
  }
  return rows;
}

export function research(): UpgradeRecord[] {
  return RESEARCH_ORDER.flatMap((key, i) => upgradeLine(i + 1, researchLines[key], researchTitles[key]));
}

export const DRONE_ORDER = ["critical", "attack"] as const;

export function drone(): UpgradeRecord[] {
  const titles = { critical: "提升无人机的暴击几率", attack: "提升无人机的攻击力" };
  return DRONE_ORDER.flatMap((key, i) => upgradeLine(i + 1, droneLines[key], titles[key]));
}

/** Achievement chains of the condition kinds 1 … 8, in that order. */
export function achievements(): AchieveRecord[] {
  const chains: { type: number; title: string; targets: number[]; reward: (stage: number) => number }[] = [
    {
      type: 1,
      title: "通过第{参数}关",
      targets: [5, 10, 20, 30, 50, 70, 100, 150, 200, 300],
      reward: (s) => 30 + 20 * s,
    },
    {
      type: 2,
      title: "合成出{参数}级士兵",
      targets: [3, 5, 8, 10, 12, 15, 18, 20, 23, 25, 28, 30],
      reward: (s) => 30 + 20 * s,
    },
    { type: 3, title: "使用辅助增益{参数}次", targets: [1, 5, 10, 20, 50, 100], reward: (s) => 20 + 20 * s },
    {
      type: 4,
      title: "合成士兵{参数}次",
      targets: [10, 50, 100, 300, 1000, 3000, 10000],
      reward: (s) => 20 + 20 * s,
    },
    {
      type: 5,
      title: "建造士兵{参数}次",
      targets: [20, 100, 300, 1000, 3000, 10000],
      reward: (s) => 20 + 20 * s,
    },
    {
      type: 6,
      title: "科技总等级达到{参数}级",
      targets: [1, 5, 10, 20, 40, 60, 100],
      reward: (s) => 30 + 20 * s,
    },
    {
      type: 7,
      title: "领取每日任务奖励{参数}次",
      targets: [5, 20, 50, 100, 200, 500],
      reward: (s) => 20 + 20 * s,
    },
    {
      type: 8,
      title: "击杀丧尸{参数}个",
      targets: [100, 500, 1000, 5000, 10000, 50000, 100000],
      reward: (s) => 20 + 20 * s,
    },
  ];
  const rows: AchieveRecord[] = [];
  for (const chain of chains) {
    chain.targets.forEach((target, stage) => {
      rows.push({
        type: chain.type,
        // Levels are given as text; only the part before a "-" counts.
        rate: chain.type === 1 ? String(target) : target,
        title: chain.title,
        num: chain.reward(stage),
      });
    });
  }
  return rows;
}

/** Relive coins per soldier (the store computes the price it charges; this table is informational). */
export function relive(): ReliveRecord[] {
  return Array.from({ length: 30 }, (_, i) => ({ id: 10001 + i, coin: Math.round(0.32 * 100 * 3.9 ** i) }));
}

/** One scripted action set; the battle never attaches it. */
export function ai(): AiRecord[] {
  return [{ id: 1, trigger: [6000], action: [1], param: [[3, 400]], animationName: [""], frames: [0] }];
}

/** Ad placements by position; the ad units are filled in per host build. */
export function videoShareCfg(): VideoShareCfgRecord[] {
  const positions: [number, string, number][] = [
    [3, "StoreFreeItemAD", 2],
    [5, "AuxiliaryItemAD", 2],
    [7, "ArchieveItemAD", 2],
    [8, "SettlementShare", 1],
    [9, "SettlementAD", 2],
    [10, "ReliveShare", 1],
    [11, "ReliveAD", 2],
    [12, "FindNewShare", 1],
    [13, "FindNewAD", 2],
    [14, "SupperShare", 1],
    [15, "SupperAD", 2],
    [17, "NoEnoughAD", 2],
    [19, "SignShare", 1],
    [20, "SignAD", 2],
    [21, "GotAllSkillAD", 2],
    [22, "GotAllSkillShare", 1],
    [23, "GotNew", 2],
    [24, "SettlementCoinShare", 1],
    [25, "SettlementCoinAD", 2],
    [26, "OtherRewardReliveShare", 1],
    [27, "ReliveListAD", 2],
    [28, "TrailDroneAD", 2],
  ];
  return positions.map(([pos, name, type]) => ({
    pos,
    type,
    name,
    adunit: "",
    tadunit: "",
    qadunit: "",
    toast: "",
    shot: 0,
    imgUrl: "",
    shareContent: "",
  }));
}
