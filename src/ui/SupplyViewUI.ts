/*
 * Assembles the reward dialog from shared parts and a few buttons of its own. The dimmed backdrop
 * comes first, so the panel is drawn over it, and `giftPanel` supplies the first children of the
 * panel box, so the buttons lie above them. The load list is joined in the same way, from the
 * shared gift pictures and those of the buttons.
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

/**
 * Makes x and y mean the middle of a button, and lets it scale about that middle. `closeBtn` does
 * without it and is placed by its top left corner.
 */
const centred = { anchorX: 0.5, anchorY: 0.5 };

/** The content of a caught supply drop, gold or diamonds, tripled by a rewarded video. */
export class SupplyViewUI extends LayoutView {
  declare giftImageView: Image;
  declare titleLabel: Label;
  declare goldLabel: Label;
  declare videoBtn: Button;
  /**
   * On a page 750 px wide the panel box starts at x 53.5, so this button's centre is at 53.5 - 473
   * = -419.5, left of the page.
   */
  declare shareBtn: Button;
  declare gotBtn: Button;
  declare closeBtn: Button;
  declare ani1: Timeline;

  /**
   * On a page 1334 px high the panel box starts at (1334 - 834) / 2 - 150 = 100. The nodes written
   * out here skip the ids 2 and 4 to 9, so check the helpers before giving one of those to a new
   * node.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: FULL_SCREEN,
    compId: 1,
    child: [
      dimmedBackdrop(0.6, { name: "scale" }),
      {
        type: "Box",
        props: { width: 643, height: 834, centerX: 0, centerY: -150 },
        compId: 3,
        child: [
          ...giftPanel({
            frame: { centerX: 0, centerY: 0 },
            field: { width: 524, height: 550, y: 77 },
            shine: { y: 344, scale: 1.5 },
            gift: "common/gif_box2.png",
            title: { text: "恭喜获得金币", x: 112, y: 90 },
            amountY: 509,
            fontSize: 50,
          }),
          {
            type: "Button",
            props: {
              var: "videoBtn",
              skin: "common/btn_three.png",
              stateNum: 1,
              centerX: 0,
              y: 680,
              ...centred,
            },
            compId: 10,
          },
          {
            type: "Button",
            props: {
              var: "shareBtn",
              skin: "common/btn_share.png",
              stateNum: 1,
              x: -473,
              y: 645,
              ...centred,
            },
            compId: 11,
          },
          {
            type: "Button",
            props: {
              var: "gotBtn",
              skin: "common/btn_share.png",
              stateNum: 1,
              x: -443,
              y: 730.5,
              ...centred,
            },
            compId: 12,
          },
          {
            type: "Button",
            props: { var: "closeBtn", skin: "common/close_button.png", stateNum: 1, x: 572, y: 0 },
            compId: 13,
          },
        ],
      },
    ],
    animations: [shineTurn()],
    loadList: [
      ...GIFT_PANEL_PICTURES,
      "common/btn_three.png",
      "common/btn_share.png",
      "common/close_button.png",
    ],
    loadList3D: [],
  };
}
