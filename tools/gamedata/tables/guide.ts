/**
 * The new-player guide. Guide 2 runs 4.5 s into level 1: the story, one build on the build button,
 * a merge of the two level-1 soldiers on cells 3 and 4 by a drag, then a last tip. Positions are those
 * of the 750 × 1334 battle screen; steps marked bottom (`adapType` 1) move with the cells and the
 * build button on taller screens. No hole lies over a control that opens a dialog.
 */
import type { Area, GuideRecord, GuideStepRecord } from "../../../src/data/GameTables";
import { guideAnimations } from "../assetNames";

const BOTTOM = 1;
const END_ON_EVENT = 4;
const END_ON_DRAG = 3;
const END_ON_TAP = 1;
const CIRCLE = 2;
const RECT = 1;
/** An end area that covers every screen size. */
const ANYWHERE: Area = [0, -2000, 750, 4000];

/** Centres of the lower row's cells 3 and 4 at height 1334. */
const CELL_3 = { x: 372, y: 921 };
const CELL_4 = { x: 482, y: 921 };
/** Half the side of a drop area: every point of it lies within the 50 px a drop needs. */
const DROP = 35;
const dropArea = (c: { x: number; y: number }): Area => [c.x - DROP, c.y - DROP, c.x + DROP, c.y + DROP];
/** The build button's centre at height 1334. */
const BUILD = { x: 375, y: 1225 };

const finger = guideAnimations.find((a) => a.name === "finger")!;

/** The pointing finger, its top left corner at (x, y). */
function pointer(x: number, y: number): Partial<GuideStepRecord> {
  return { aniUrl: finger.name, aniType: 1, aniFrame: finger.frames, aniInterval: 150, aniX: x, aniY: y };
}

export function guideSteps(): GuideStepRecord[] {
  return [
    {
      id: 11,
      // The story panel (750 × 520) stands at x, y; the step has no hole.
      type: CIRCLE,
      x: 0,
      y: 300,
      radius: 0,
      viewID: 1,
      endType: END_ON_EVENT,
      endEvent: "StoryGuide",
    },
    {
      id: 12,
      type: CIRCLE,
      x: BUILD.x,
      y: BUILD.y,
      radius: 80,
      adapType: BOTTOM,
      endType: END_ON_EVENT,
      endEvent: "CreateSolder",
      showLbl: "点击建造按钮，建造一个新士兵",
      fontSize: 32,
      lblX: 150,
      lblY: 600,
      showPic: ["guide/arrow.png"],
      picX: [335],
      picY: [1045],
      ...pointer(BUILD.x + 10, BUILD.y - 40),
    },
    {
      id: 13,
      type: RECT,
      x: CELL_3.x - 57,
      y: CELL_3.y - 57,
      width: CELL_4.x - CELL_3.x + 114,
      height: 114,
      adapType: BOTTOM,
      endType: END_ON_DRAG,
      endParams1: dropArea(CELL_3),
      endParams2: dropArea(CELL_4),
      showLbl: "把士兵拖到相同的士兵上，\n合成一个更强的士兵",
      fontSize: 32,
      lblX: 180,
      lblY: 560,
      ...pointer(CELL_3.x, CELL_3.y - 20),
    },
    {
      id: 14,
      type: CIRCLE,
      x: 375,
      y: 600,
      radius: 0,
      endType: END_ON_TAP,
      endParams1: ANYWHERE,
      showLbl:
        "丧尸来了！士兵会自动射击。\n不断建造、合成更强的士兵，\n守住防线，别让丧尸冲过来！\n\n（点击任意位置继续）",
      fontSize: 32,
      lblX: 160,
      lblY: 480,
    },
  ];
}

export function guides(): GuideRecord[] {
  return [{ id: 2, guideArr: [11, 12, 13, 14] }];
}
