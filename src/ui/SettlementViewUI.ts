/*
 * Lays out the level result as one tree in which alternative parts share the same space. The upper
 * box holds a boss result and an ordinary result on top of each other, and the lower area holds
 * either the strip of soldiers with its buttons or two separate buttons. The tree fixes only the
 * starting state, so code using it has to choose one part of each pair through the visible flags.
 * A one-key animation hides the boss result by compId.
 */
import type { Box } from "../engine/Box";
import type { Button } from "../engine/Button";
import type { Image } from "../engine/Image";
import type { Label } from "../engine/Label";
import type { List } from "../engine/List";
import type { Timeline } from "../engine/Timeline";
import { dimmedBackdrop } from "./DialogBackdrop";
import type { LayoutNode, LayoutRoot } from "./LayoutBuilder";
import { FULL_SCREEN } from "./LayoutNodes";
import { LayoutView } from "./LayoutView";

/** A fixed 26 px bold caption filling its button. */
function caption(text: string, width: number, height: number, compId: number, x = 0): LayoutNode {
  // Text is centred in the given rectangle, so width and height should equal the button's own, as
  // with 205 by 88 for nextBtn. A nonzero x leaves room on the left for an icon: x 62 with width
  // 130 ends at 192 in a button 205 wide.
  return {
    type: "Label",
    props: {
      x,
      y: 0,
      width,
      height,
      text,
      fontSize: 26,
      bold: true,
      color: "#ffffff",
      stroke: 3,
      strokeColor: "#2b2f45",
      align: "center",
      valign: "middle",
    },
    compId,
  };
}

/**
 * Shared by the box's compId and the target of ani1. If the two differed, the animation would no
 * longer point at the boss result.
 */
const BOSS_VIEW = 4;

/**
 * The level result: the won or failed picture over a shine with the gold line, the strip of fallen
 * soldiers with its button row, and the free-standing ten-fold and next buttons used when no soldier
 * waits, over a dimmed screen. Everything sits in a holder centred a little above the middle.
 */
export class SettlementViewUI extends LayoutView {
  /**
   * Ends at y 515, which leaves 26 px before bottomBox at 541. Hiding it removes both kinds of
   * result at once.
   */
  declare resultBox: Box;
  /**
   * Has no visible flag in its props and is hidden by frame 0 of ani1. Code that wants to show it
   * has to do so after that key has been applied, or the key hides it again.
   */
  declare bossView: Box;
  /**
   * The number is a fixed text to be overwritten. The label ends at x 340, before the coin picture
   * at 370, so a much longer number would run into the coin.
   */
  declare diamondLabel: Label;
  /**
   * Belongs to the boss result; the ordinary result writes its gold into gotCoinLabel instead.
   */
  declare goldLabel: Label;
  /**
   * Hidden by its own flag and also a child of bossView, so it appears when both are visible.
   */
  declare gotBtn: Button;
  /**
   * The 0.9 scale brings the height from 557 down to 501.3, which fits the 515 of resultBox.
   * Centred, that leaves about 7 px above and below; at full scale it would stick out by 21 px on
   * each side.
   */
  declare resultImageBox: Box;
  /**
   * Starts with the success picture, so a lost level has to change the skin. It follows the shine
   * animation among the children and is therefore drawn over it.
   */
  declare resultImage: Image;
  /**
   * Its middle, 142 plus half of 271, is 277.5, half the width of the surrounding box, which keeps
   * the centred text under the picture. The box's scale turns 30 px text into 27 px.
   */
  declare gotCoinLabel: Label;
  /**
   * The zOrder of 1 lifts it above its siblings, even those that come later. It spans y 541 to
   * 1075, which includes the places of nextBtn2 and gotCoinBtn2, so it has to be hidden when those
   * two are used.
   */
  declare bottomBox: Box;
  /**
   * A repeatY of 1 keeps the soldiers in one row that extends sideways. The row template is
   * ReliveItemView, not the ReliveListItemView used by the relive dialog.
   */
  declare reliveListView: List;
  /**
   * The three buttons are placed from the middle of a 681 px row: offsets -232, -12 and 217 put
   * their centres at about 108, 328 and 557. The row overlaps the lower edge of the soldiers'
   * panel.
   */
  declare reliveBtn: Button;
  declare nextBtn: Button;
  /**
   * Starts hidden, leaving a gap between the relive and next buttons until it is shown.
   */
  declare gotCoinBtn: Button;
  /**
   * Has no skin, so it is drawn as its caption alone, and width and height have to be given
   * because no picture supplies them. The scale makes it 199 by 89 px, and the rotation tilts it
   * by one degree.
   */
  declare nextBtn2: Button;
  /**
   * Counterpart of gotCoinBtn for the layout without the strip. It has its own flag, so showing or
   * hiding one does not affect the other.
   */
  declare gotCoinBtn2: Button;
  /**
   * Lies below the holder, whose height is 1030, and still moves with it as a child. The 30
   * characters at 25 px need about 750 px, more than the width of 687, so wordWrap breaks the hint
   * into two lines, for which 90 px is enough.
   */
  declare tipLabel: Label;
  /**
   * Holds a single key with tween off, since there is nothing between true and false to pass
   * through.
   */
  declare ani1: Timeline;

  /**
   * On a 1334 high screen the holder starts at y 24: 152 from centring, less 128. The hint then
   * ends at 1198. The numbering does not follow the nesting: resultBox has 30 although its
   * children start at 4, which is why the icon in gotCoinBtn2 goes from 29 to 31. The highest in
   * use is 33, so new nodes can start at 34.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: FULL_SCREEN,
    compId: 1,
    child: [
      dimmedBackdrop(0.6, { name: "scale" }),
      {
        type: "Box",
        props: { width: 683, height: 1030, centerX: 0, centerY: -128 },
        compId: 3,
        child: [
          {
            type: "Box",
            props: { var: "resultBox", y: 0, centerX: 0, width: 680, height: 515 },
            compId: 30,
            child: [
              {
                type: "Box",
                props: { var: "bossView", x: 0, y: 0, width: 680, height: 515 },
                compId: BOSS_VIEW,
                child: [
                  {
                    type: "Image",
                    props: {
                      skin: "settlement/boss_success.png",
                      centerX: 0,
                      y: 30,
                      scaleX: 0.7,
                      scaleY: 0.7,
                    },
                    compId: 5,
                  },
                  { type: "Image", props: { skin: "common/diamond.png", x: 150, y: 310 }, compId: 6 },
                  {
                    type: "Label",
                    props: {
                      var: "diamondLabel",
                      x: 220,
                      y: 318,
                      width: 120,
                      height: 48,
                      text: "523",
                      fontSize: 36,
                      bold: true,
                      color: "#ffffff",
                      valign: "middle",
                    },
                    compId: 7,
                  },
                  { type: "Image", props: { skin: "common/coin.png", x: 370, y: 310 }, compId: 8 },
                  {
                    type: "Label",
                    props: {
                      var: "goldLabel",
                      x: 440,
                      y: 318,
                      width: 140,
                      height: 48,
                      text: "523",
                      fontSize: 36,
                      bold: true,
                      color: "#ffffff",
                      valign: "middle",
                    },
                    compId: 9,
                  },
                  {
                    type: "Button",
                    props: {
                      var: "gotBtn",
                      skin: "settlement/btn_share_three.png",
                      centerX: 0,
                      y: 420,
                      anchorX: 0.5,
                      anchorY: 0.5,
                      scaleX: 0.7,
                      scaleY: 0.7,
                      visible: false,
                    },
                    compId: 10,
                  },
                ],
              },
              {
                type: "Box",
                props: {
                  var: "resultImageBox",
                  width: 555,
                  height: 557,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  centerX: 0,
                  centerY: 0,
                  scaleX: 0.9,
                  scaleY: 0.9,
                },
                compId: 11,
                child: [
                  {
                    type: "Animation",
                    props: { x: 277.5, y: 263.5, source: "ani/shineAni.ani", autoPlay: true },
                    compId: 12,
                  },
                  {
                    type: "Image",
                    props: { var: "resultImage", skin: "settlement/success.png", centerX: 0, y: 93.5 },
                    compId: 13,
                  },
                  {
                    type: "Label",
                    props: {
                      var: "gotCoinLabel",
                      x: 142,
                      y: 508,
                      width: 271,
                      height: 44,
                      text: "奖励+1000金币",
                      fontSize: 30,
                      bold: true,
                      color: "#ffe14d",
                      stroke: 3,
                      strokeColor: "#5a3200",
                      align: "center",
                      valign: "middle",
                    },
                    compId: 14,
                  },
                ],
              },
            ],
          },
          {
            type: "Box",
            props: { var: "bottomBox", y: 541, centerX: 0, width: 681, height: 534, zOrder: 1 },
            compId: 15,
            child: [
              {
                type: "Box",
                props: { width: 708, height: 420, centerX: 0, centerY: 0 },
                compId: 16,
                child: [
                  {
                    type: "Image",
                    props: {
                      skin: "common/img_wbk.png",
                      top: 0,
                      bottom: 0,
                      left: 0,
                      right: 0,
                      sizeGrid: "40,40,40,40",
                    },
                    compId: 17,
                  },
                  {
                    type: "Image",
                    props: {
                      skin: "common/img_liBg.png",
                      top: 70,
                      bottom: 50,
                      left: 26,
                      right: 26,
                      sizeGrid: "30,30,30,30",
                    },
                    compId: 18,
                  },
                  {
                    type: "Image",
                    props: { skin: "settlement/img_title.png", x: 354, y: -33, anchorX: 0.5, anchorY: 0.5 },
                    compId: 19,
                  },
                  {
                    type: "List",
                    props: {
                      var: "reliveListView",
                      y: 95,
                      centerX: 0,
                      width: 627,
                      height: 278,
                      repeatY: 1,
                      spaceX: 0,
                      hScrollBarSkin: "",
                    },
                    compId: 20,
                    child: [
                      {
                        type: "ReliveItemView",
                        props: { renderType: "render", runtime: "views/item/ReliveItemView" },
                        compId: 21,
                      },
                    ],
                  },
                ],
              },
              {
                type: "Box",
                props: { x: 0, y: 434, width: 681, height: 134 },
                compId: 22,
                child: [
                  {
                    type: "Button",
                    props: {
                      var: "reliveBtn",
                      skin: "common/btn_health.png",
                      anchorX: 0.5,
                      anchorY: 0.5,
                      centerX: -232,
                      y: 46,
                      scaleX: 0.8,
                      scaleY: 0.8,
                    },
                    compId: 23,
                  },
                  {
                    type: "Button",
                    props: {
                      var: "nextBtn",
                      skin: "common/button_gray.png",
                      width: 205,
                      height: 88,
                      anchorX: 0.5,
                      anchorY: 0.5,
                      centerX: 217,
                      y: 46,
                    },
                    compId: 24,
                    child: [caption("下一关", 205, 88, 25)],
                  },
                  {
                    type: "Button",
                    props: {
                      var: "gotCoinBtn",
                      skin: "settlement/btn_ten.png",
                      width: 205,
                      height: 88,
                      anchorX: 0.5,
                      anchorY: 0.5,
                      centerX: -12,
                      y: 46,
                      visible: false,
                    },
                    compId: 26,
                  },
                ],
              },
            ],
          },
          {
            type: "Button",
            props: {
              var: "nextBtn2",
              width: 166,
              height: 74,
              anchorX: 0.5,
              anchorY: 0.5,
              centerX: 1,
              y: 808,
              scaleX: 1.2,
              scaleY: 1.2,
              rotation: -1,
              visible: false,
            },
            compId: 27,
            child: [caption("下一关", 166, 74, 28)],
          },
          {
            type: "Button",
            props: {
              var: "gotCoinBtn2",
              skin: "common/btn_green.png",
              width: 205,
              height: 88,
              anchorX: 0.5,
              anchorY: 0.5,
              centerX: 0,
              y: 744,
              scaleX: 1.3,
              scaleY: 1.3,
              visible: false,
            },
            compId: 29,
            child: [
              { type: "Image", props: { skin: "common/play_icon.png", x: 18, y: 24 }, compId: 31 },
              caption("十倍奖励", 130, 88, 32, 62),
            ],
          },
          {
            type: "Label",
            props: {
              var: "tipLabel",
              x: 0,
              y: 1084,
              width: 687,
              height: 90,
              text: "提示：可以通过【辅助】获得攻击力，攻击速度的短时间翻倍提升。",
              fontSize: 25,
              color: "#ffffff",
              wordWrap: true,
              align: "center",
              valign: "middle",
            },
            compId: 33,
          },
        ],
      },
    ],
    animations: [
      {
        name: "ani1",
        id: 1,
        frameRate: 12,
        action: 2,
        nodes: [
          {
            target: BOSS_VIEW,
            keyframes: {
              visible: [
                {
                  index: 0,
                  value: false,
                  tween: false,
                  tweenMethod: "linearNone",
                  target: BOSS_VIEW,
                  key: "visible",
                },
              ],
            },
          },
        ],
      },
    ],
    loadList: [
      "settlement/boss_success.png",
      "common/diamond.png",
      "common/coin.png",
      "settlement/btn_share_three.png",
      "ani/shineAni.ani",
      "settlement/success.png",
      "common/img_wbk.png",
      "common/img_liBg.png",
      "settlement/img_title.png",
      "common/btn_health.png",
      "common/button_gray.png",
      "settlement/btn_ten.png",
      "common/btn_green.png",
      "common/play_icon.png",
    ],
    loadList3D: [],
  };
}
