/*
 * Describes a narrow card as data, stacked from top to bottom: the portrait with its level bar,
 * the button and the price. The portrait and the bar come from helpers shared through
 * `SoldierInfo`, which take a position and a component id; the rest is written out here. An image
 * without a skin serves as the container that places the portrait parts together.
 */
import type { Button } from "../../engine/Button";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { LayoutRoot } from "../LayoutBuilder";
import { LayoutView } from "../LayoutView";
import { levelBar, soldierPicture } from "./SoldierInfo";

/** One card of the settlement's strip of fallen soldiers: portrait, level, relive button and price. */
export class ReliveItemViewUI extends LayoutView {
  declare roleImageView: Image;
  declare levelLabel: Label;
  /**
   * The pivot (89, 38) is the middle of the 178 × 76 picture, so scaling keeps it centred at x
   * 75.5, half the card's width. At 0.6 it measures 106.8 × 45.6 and spans y 182.2 to 227.8,
   * across the lower edge of the portrait container at 205 and clear of the price at 233.
   */
  declare reliveBtn: Button;
  /**
   * Starts 4 px after the 32 px coin and fills the box to its edge, 36 + 76 = 112.
   */
  declare goldLabel: Label;

  /**
   * No node written here has id 6: `levelBar` is given 5 and the button has 7.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: { width: 151, height: 274, runtime: "views/item/ReliveItemView" },
    compId: 1,
    child: [
      {
        type: "Image",
        props: { x: 0, y: 19, width: 151, height: 186 },
        compId: 2,
        child: [
          {
            type: "Image",
            props: { skin: "common/role_bg.png", x: 20.5, y: 0, width: 112, height: 120 },
            compId: 3,
          },
          soldierPicture(-32, 0.25, 4),
          levelBar(
            { y: 129, centerX: 0, width: 117, height: 19 },
            { text: "LV. 20", fontSize: 14, color: "#ffe14d" },
            5,
          ),
        ],
      },
      {
        type: "Button",
        props: {
          var: "reliveBtn",
          skin: "settlement/btn_health.png",
          width: 178,
          height: 76,
          pivotX: 89,
          pivotY: 38,
          x: 75.5,
          y: 205,
          scaleX: 0.6,
          scaleY: 0.6,
        },
        compId: 7,
      },
      {
        type: "Box",
        props: { x: 22, y: 233, width: 112, height: 36 },
        compId: 8,
        child: [
          {
            type: "Image",
            props: { skin: "common/coin.png", x: 0, y: 2, width: 32, height: 32 },
            compId: 9,
          },
          {
            type: "Label",
            props: {
              var: "goldLabel",
              x: 36,
              y: 0,
              width: 76,
              height: 36,
              text: "220M",
              fontSize: 22,
              bold: true,
              color: "#ffffff",
              stroke: 2,
              strokeColor: "#2b2f45",
              valign: "middle",
            },
            compId: 10,
          },
        ],
      },
    ],
    loadList: [
      "common/role_bg.png",
      "soldier/10001.png",
      "store/level_bg.png",
      "settlement/btn_health.png",
      "common/coin.png",
    ],
    loadList3D: [],
  };
}
