/**
 * The new-player guides. Guide 2 runs 4.5 s into level 1: the story, a merge of the two level-1
 * soldiers on cells 3 and 4, one build, then a last tip. Guides 1 and 3 are kept for the other two
 * guide slots of the player record. Positions are those of the 750 × 1334 battle screen; steps marked
 * bottom (`adapType` 1) move with the cells and the build button on taller screens.
 */
import type { GuideRecord, GuideStepRecord } from "../../../src/data/GameTables";
import { guideAnimations } from "../assetNames";

const BOTTOM = 1;
const END_ON_EVENT = 4;
const END_ON_DRAG = 3;
const END_ON_TAP = 1;
const CIRCLE = 2;
const RECT = 1;
/** An end area that covers every screen size. */
const ANYWHERE: [number, number, number, number] = [0, -2000, 750, 4000];

const finger = guideAnimations.find((a) => a.name === "finger")!;

function pointer(x: number, y: number): Partial<GuideStepRecord> {
  return { aniUrl: finger.name, aniType: 1, aniFrame: finger.frames, aniInterval: 150, aniX: x, aniY: y };
}

function story(id: number): GuideStepRecord {
  return {
    id,
    // The story panel (750 × 520) is placed at x, y; the hole has no size.
    type: CIRCLE,
    x: 0,
    y: 300,
    radius: 0,
    viewID: 1,
    endType: END_ON_EVENT,
    endEvent: "StoryGuide",
  };
}

export function guideSteps(): GuideStepRecord[] {
  return [
    story(1),
    {
      id: 2,
      type: RECT,
      x: 275,
      y: 1130,
      width: 200,
      height: 100,
      adapType: BOTTOM,
      endType: END_ON_TAP,
      endParams1: [275, 1130, 475, 1230],
      showLbl: "每一关结束后,点击开始按钮进入下一关",
      fontSize: 28,
      lblX: 140,
      lblY: 1060,
    },
    story(11),
    {
      id: 12,
      type: RECT,
      x: 312,
      y: 866,
      width: 230,
      height: 110,
      adapType: BOTTOM,
      endType: END_ON_EVENT,
      endEvent: "CombineSolder",
      showLbl: "把一个士兵拖到相同的士兵上,\n合成更高级的士兵",
      fontSize: 30,
      lblX: 170,
      lblY: 760,
      ...pointer(390, 880),
    },
    {
      id: 13,
      type: CIRCLE,
      x: 375,
      y: 1225,
      radius: 80,
      adapType: BOTTOM,
      endType: END_ON_EVENT,
      endEvent: "CreateSolder",
      showLbl: "点击建造按钮,获得一个新士兵",
      fontSize: 30,
      lblX: 170,
      lblY: 1060,
      showPic: ["guide/arrow.png"],
      picX: [335],
      picY: [1100],
      ...pointer(395, 1195),
    },
    {
      id: 14,
      type: CIRCLE,
      x: 375,
      y: 600,
      radius: 0,
      endType: END_ON_TAP,
      endParams1: ANYWHERE,
      showLbl: "丧尸来了!士兵会自动射击。\n守住防线,别让丧尸冲过来!\n\n(点击任意位置继续)",
      fontSize: 32,
      lblX: 150,
      lblY: 520,
    },
    {
      id: 21,
      type: RECT,
      x: 96,
      y: 866,
      width: 220,
      height: 110,
      adapType: BOTTOM,
      endType: END_ON_DRAG,
      endParams1: [96, 866, 206, 976],
      endParams2: [206, 866, 316, 976],
      showLbl: "拖动两个相同的士兵进行合成",
      fontSize: 30,
      lblX: 170,
      lblY: 760,
      ...pointer(170, 880),
    },
    {
      id: 22,
      type: CIRCLE,
      x: 375,
      y: 600,
      radius: 0,
      endType: END_ON_TAP,
      endParams1: ANYWHERE,
      showLbl: "合成越高级的士兵,攻击力越强!\n\n(点击任意位置继续)",
      fontSize: 32,
      lblX: 150,
      lblY: 540,
    },
  ];
}

export function guides(): GuideRecord[] {
  return [
    { id: 1, guideArr: [1, 2] },
    { id: 2, guideArr: [11, 12, 13, 14] },
    { id: 3, guideArr: [21, 22] },
  ];
}
