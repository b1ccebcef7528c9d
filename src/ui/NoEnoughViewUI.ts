/*
 * Lays out the offer dialog by combining ready-made gift panel parts with the nodes particular to
 * this offer: the remaining-count line, the video button and the close button. The panel helper
 * returns several nodes that are spread in first, so those written out after it are drawn on top.
 * Its pictures and the shine animation come from the same helper module and have to be listed
 * along with it.
 */
import type { Button } from "../engine/Button";
import type { Image } from "../engine/Image";
import type { Label } from "../engine/Label";
import type { Timeline } from "../engine/Timeline";
import { dimmedBackdrop } from "./DialogBackdrop";
import { GIFT_PANEL_PICTURES, giftPanel, shineTurn } from "./GiftParts";
import type { LayoutRoot } from "./LayoutBuilder";
import { FULL_SCREEN } from "./LayoutNodes";
import { LayoutView } from "./LayoutView";

/** The free gold or diamonds offered for a rewarded video when a purchase runs short. */
export class NoEnoughViewUI extends LayoutView {
  /**
   * No node written out in this class carries this var, nor those of titleLabel and goldLabel, so
   * these names depend on the nodes the helpers return.
   */
  declare giftImageView: Image;
  /**
   * The opening text speaks of gold, so an offer of diamonds has to replace it.
   */
  declare titleLabel: Label;
  declare goldLabel: Label;
  /**
   * The count of 5 is fixed text until it is overwritten. Centred on y 568 and 36 high, the line
   * ends at 586, which is 19 px above the button.
   */
  declare tipLabel: Label;
  /**
   * The scale of 1.5 turns 170 by 76 into 255 by 114, spanning y 605 to 719. The icon and caption
   * are children and grow with it, so the 22 px text appears as 33 px.
   */
  declare videoBtn: Button;
  declare closeBtn: Button;
  declare ani1: Timeline;

  /**
   * New nodes should take a compId above 14, since 2 and 4 to 9 are skipped here while the helpers
   * add nodes of their own.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: FULL_SCREEN,
    compId: 1,
    child: [
      dimmedBackdrop(0.6, { name: "scale" }),
      {
        type: "Box",
        props: { width: 643, height: 791, centerX: 0, centerY: -160 },
        compId: 3,
        child: [
          ...giftPanel({
            frame: { x: 0, y: 0, width: 643, height: 791 },
            field: { width: 600, height: 660, y: 92 },
            shine: { y: 387, scale: 1 },
            gift: "common/gif_box.png",
            title: { text: "马上领取金币", x: 112.5, y: 18 },
            amountY: 500,
            fontSize: 40,
          }),
          {
            type: "Label",
            props: {
              var: "tipLabel",
              text: "今日剩余5次",
              centerX: 0,
              y: 568,
              anchorX: 0.5,
              anchorY: 0.5,
              width: 344,
              height: 36,
              fontSize: 25,
              color: "#ffffff",
              stroke: 3,
              strokeColor: "#2b2f5a",
              align: "center",
              valign: "middle",
            },
            compId: 10,
          },
          {
            type: "Button",
            props: {
              var: "videoBtn",
              skin: "common/btn_green.png",
              stateNum: 1,
              width: 170,
              height: 76,
              anchorX: 0.5,
              anchorY: 0.5,
              centerX: 0,
              y: 662,
              scaleX: 1.5,
              scaleY: 1.5,
            },
            compId: 11,
            child: [
              {
                type: "Image",
                props: { skin: "common/play_icon.png", x: 14, y: 17, scaleX: 0.8, scaleY: 0.8 },
                compId: 12,
              },
              {
                type: "Label",
                props: {
                  text: "免费领取",
                  x: 52,
                  y: 0,
                  width: 110,
                  height: 70,
                  fontSize: 22,
                  bold: true,
                  color: "#ffffff",
                  stroke: 2,
                  strokeColor: "#1e5a2c",
                  align: "center",
                  valign: "middle",
                },
                compId: 13,
              },
            ],
          },
          {
            type: "Button",
            props: { var: "closeBtn", skin: "common/close_button.png", stateNum: 1, x: 554, y: 30 },
            compId: 14,
          },
        ],
      },
    ],
    animations: [shineTurn()],
    loadList: [
      ...GIFT_PANEL_PICTURES,
      "common/btn_green.png",
      "common/play_icon.png",
      "common/close_button.png",
    ],
    loadList3D: [],
  };
}
