/*
 * Lays out one 511 × 140 upgrade row as a static tree, with the icon and level on the left, the
 * description in the middle, the price button on the right and the effect line below. The shared
 * helpers supply the background and the button's press scripts; the rest is written out in place.
 * Fields and `var` names pair up one to one, and the class adds no behaviour of its own, so texts,
 * icon and visibility stay at their layout values until other code sets them.
 */
import type { Animation } from "../../engine/Animation";
import type { Box } from "../../engine/Box";
import type { Button } from "../../engine/Button";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { LayoutRoot } from "../LayoutBuilder";
import { LayoutView } from "../LayoutView";
import { rowBackground } from "./RowBackground";
import { rowPressEffects } from "./RowPress";

/** One upgrade line of the research or drone list: icon and level, description, price button, effect line. */
export class ResearchItemViewUI extends LayoutView {
  declare bgView: Image;
  declare iconImage: Image;
  /**
   * The capital L is part of the name: property names are case-sensitive, so the field and its
   * `var` have to keep the same spelling.
   */
  declare LevelLabel: Label;
  declare descLabel: Label;
  /**
   * Its own `label` is empty because the price is drawn by the children in `buyInfoView`. The two
   * press scripts among its children belong together: one shrinks the button, the other brings it
   * back.
   */
  declare upgradeBtn: Button;
  /**
   * Groups the diamond and the price, so both can be shown or hidden in one step. It covers 150 ×
   * 64 of the 150 × 70 button, hence `mouseThrough`: a press there is meant for the button
   * beneath.
   */
  declare buyInfoView: Box;
  declare moneyLabel: Label;
  declare tipLabel: Label;
  /**
   * Placed at 67, 60, about the middle of the icon box (19 + 95 / 2 = 66.5 and 14 + 94 / 2 = 61),
   * and last in the tree, so it plays over the icon. Hidden at first.
   */
  declare updateAni: Animation;

  /**
   * The rows of the grid are tight: the description ends at y 14 + 84 = 98 and the effect line
   * starts at 99, so a taller description box would run into it.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: { width: 511, height: 140, runtime: "views/item/ResearchItemView" },
    compId: 1,
    child: [
      rowBackground("bgView", "20,20,20,20"),
      {
        type: "Box",
        props: { x: 19, y: 14, width: 95, height: 94 },
        compId: 3,
        child: [
          {
            type: "Image",
            props: { var: "iconImage", skin: "reseach/ke_jianbox_ic.png", x: 0, y: 0, width: 95, height: 94 },
            compId: 4,
          },
        ],
      },
      {
        type: "Label",
        props: {
          var: "LevelLabel",
          x: 24,
          y: 112,
          width: 86,
          height: 24,
          text: "LV.2",
          fontSize: 20,
          bold: true,
          color: "#4a3520",
          align: "center",
          valign: "middle",
        },
        compId: 5,
      },
      {
        type: "Label",
        props: {
          var: "descLabel",
          x: 123,
          y: 14,
          width: 199,
          height: 84,
          text: "增加建造防御塔的储备数量",
          fontSize: 25,
          bold: true,
          color: "#4a3520",
          wordWrap: true,
          leading: 4,
          valign: "middle",
        },
        compId: 6,
      },
      {
        type: "Button",
        props: {
          var: "upgradeBtn",
          skin: "common/btn_green.png",
          stateNum: 1,
          x: 340,
          y: 16,
          width: 150,
          height: 70,
          sizeGrid: "0,30,0,30",
          label: "",
          labelSize: 22,
          labelBold: true,
          labelColors: "#ffffff",
          labelStroke: 3,
          labelStrokeColor: "#1e5a2c",
        },
        compId: 7,
        child: [
          ...rowPressEffects(),
          {
            type: "Box",
            props: { var: "buyInfoView", width: 150, height: 64, x: 0, y: 0, mouseThrough: true },
            compId: 8,
            child: [
              {
                type: "Image",
                props: { skin: "common/diamond.png", x: 16, centerY: 0, width: 42, height: 42 },
                compId: 9,
              },
              {
                type: "Label",
                props: {
                  var: "moneyLabel",
                  x: 60,
                  centerY: 0,
                  width: 80,
                  height: 40,
                  text: "125",
                  fontSize: 30,
                  bold: true,
                  color: "#ffffff",
                  stroke: 3,
                  strokeColor: "#1e5a2c",
                  align: "center",
                  valign: "middle",
                },
                compId: 10,
              },
            ],
          },
        ],
      },
      {
        type: "Label",
        props: {
          var: "tipLabel",
          x: 134,
          y: 99,
          width: 360,
          height: 28,
          text: "储备数量1-2",
          fontSize: 20,
          bold: true,
          color: "#e2701b",
          align: "right",
          valign: "middle",
        },
        compId: 11,
      },
      {
        type: "Animation",
        props: { var: "updateAni", source: "ani/update_ani.ani", x: 67, y: 60, visible: false },
        compId: 12,
      },
    ],
    loadList: [
      "common/item_bg.png",
      "common/btn_green.png",
      "common/diamond.png",
      "reseach/ke_jianbox_ic.png",
    ],
    loadList3D: [],
  };
}
