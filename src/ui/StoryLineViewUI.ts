/*
 * Describes the story panel as data: a bubble box that holds the text block and the continue
 * caption side by side. The mask lies inside the text block, so it clips the rich text and leaves
 * the caption visible. The caption's node and the `btnAni` timeline are tied together by one
 * shared component id.
 */
import type { Box } from "../engine/Box";
import type { HtmlText } from "../engine/HtmlText";
import type { Label } from "../engine/Label";
import type { Timeline } from "../engine/Timeline";
import type { LayoutKeyframe, LayoutNode, LayoutRoot } from "./LayoutBuilder";
import { LayoutView } from "./LayoutView";

/**
 * Used as the caption's `compId` and as the target of its keyframes. It must stay unique in the
 * tree, where 1 to 5 and 7 to 10 are taken.
 */
const NEXT_BTN = 6;

/**
 * One swell from 1 to 1.1 and back over 20 frames, about 0.83 s at 24 fps. The first and last
 * values are equal, so a repeat starts without a jump.
 */
const pulse = (prop: string): LayoutKeyframe[] =>
  [
    [0, 1],
    [10, 1.1],
    [20, 1],
  ].map(([index, value]) => ({
    index,
    value,
    tween: true,
    tweenMethod: "linearNone",
    target: NEXT_BTN,
    key: prop,
  }));

/** Placeholder story in the panel's form; the panel replaces it before the first frame. */
const PLACEHOLDER = [
  ["#D0D3DA", " 很久很久以前，"],
  ["#ee0000", "这里是一座热闹的城"],
  ["#D0D3DA", "，人来人往"],
  ["#ee0000", "直到那一天"],
  ["#D0D3DA", "……"],
]
  .map(([c, t]) => `<span style="color:${c};font-size:32px;font-weight:bold">${t}</span>`)
  .join("");

/**
 * With centred anchors the box spans x 344 to 564 and y 266 to 316 in the 560 × 343 bubble box,
 * and the pulse grows it evenly about its middle. The finger is a child, so it scales along. The
 * `runtime` strings must match keys in `UI_CLASSES`.
 */
const nextBtn: LayoutNode = {
  type: "Label",
  props: {
    var: "nextBtn",
    name: "nextBtn",
    // Its right edge 4 px beyond the bubble's, its bottom 27 px above the bubble's.
    x: 454,
    y: 291,
    width: 220,
    height: 50,
    anchorX: 0.5,
    anchorY: 0.5,
    text: "点击继续",
    fontSize: 30,
    color: "#F4D121",
    bold: true,
    stroke: 3,
    strokeColor: "#3a2a08",
    align: "center",
    valign: "middle",
  },
  compId: NEXT_BTN,
  child: [
    { type: "Script", props: { runtime: "ui.ani.BtnScaleDownUI", playEvent: "mousedown" }, compId: 7 },
    { type: "Script", props: { runtime: "ui.ani.BtnScaleUpUI", playEvent: "mouseup" }, compId: 8 },
    { type: "Image", props: { skin: "common/finger.png", x: 110, y: 25, width: 67, height: 67 }, compId: 9 },
  ],
};

/**
 * The story panel: a speech bubble whose rich text is revealed from the top under a growing mask,
 * with a pulsing continue caption. Its top left corner stands where the guide step puts it.
 */
export class StoryLineViewUI extends LayoutView {
  declare contentLab2: Label;
  /**
   * Starts at height 0, which hides the whole text; a height of 224 uncovers the full height of
   * `dom`.
   */
  declare maskBox: Box;
  declare dom: HtmlText;
  declare nextBtn: Label;
  /**
   * Carries the same name as the entry in `animations`; rename both together.
   */
  declare btnAni: Timeline;

  /**
   * The bubble box lands at x (750 - 560) / 2 + 95 = 190 and y 520 - 50 - 343 = 127. Its picture,
   * scaled by 0.9, then spans x 24 to 739.5 and y 84 to 471, just inside the 750 × 520 view.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: { width: 750, height: 520 },
    compId: 1,
    child: [
      {
        type: "Box",
        props: { var: "bgBox", name: "bgBox", width: 560, height: 343, centerX: 95, bottom: 50 },
        compId: 2,
        child: [
          {
            type: "Image",
            props: {
              skin: "guide/player_talk.png",
              x: -166,
              y: -43,
              width: 795,
              height: 430,
              scaleX: 0.9,
              scaleY: 0.9,
              sizeGrid: "60,60,80,200",
            },
            compId: 3,
          },
          {
            type: "Label",
            props: {
              var: "contentLab2",
              name: "contentLab2",
              x: 70,
              centerY: -17,
              width: 474,
              height: 222,
              bold: true,
              fontSize: 32,
            },
            compId: 4,
            child: [
              {
                type: "Box",
                props: { var: "maskBox", width: 474, height: 0, renderType: "mask" },
                compId: 10,
              },
              {
                type: "HTMLDivElement",
                props: { var: "dom", x: 0, y: 0, width: 475, height: 224, innerHTML: PLACEHOLDER },
                compId: 5,
              },
            ],
          },
          nextBtn,
        ],
      },
    ],
    animations: [
      {
        name: "btnAni",
        id: 1,
        frameRate: 24,
        action: 0,
        nodes: [{ target: NEXT_BTN, keyframes: { scaleX: pulse("scaleX"), scaleY: pulse("scaleY") } }],
      },
    ],
    loadList: ["guide/player_talk.png", "common/finger.png"],
  };
}
