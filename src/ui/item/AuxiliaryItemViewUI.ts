/*
 * Describes one row of a list as data: the picture on the left, two labels in the middle and one
 * button on the right. The button carries two alternative contents, the offer and the remaining
 * time, stacked in the same place. At the start the offer shows and the time is hidden, so code
 * that switches the row has to change both. Texts and the icon are starting values that the named
 * fields allow to be replaced.
 */
import type { Box } from "../../engine/Box";
import type { Button } from "../../engine/Button";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { LayoutRoot } from "../LayoutBuilder";
import { node, pressEffects } from "../LayoutNodes";
import { LayoutView } from "../LayoutView";
import { rowBackground } from "./RowBackground";

/** One buff row: icon, name and effect with its duration, and the video button or the time left. */
export class AuxiliaryItemViewUI extends LayoutView {
  declare bgView: Image;
  /**
   * Width and height are fixed at 95 × 94, so the other icons in `loadList` appear at the same
   * size. The box around it is centred on the row: 23 + 94 / 2 = 70, half of 140.
   */
  declare iconImage: Image;
  declare titleView: Label;
  /**
   * Wraps at 199 px and ends at x 325, 5 px before the button. Its height of 69 is three times 20
   * px of type plus 3 px of leading, so longer texts run out of room.
   */
  declare descLabel: Label;
  declare useBtn: Button;
  declare buyInfoView: Box;
  declare moneyLabel: Label;
  /**
   * As wide as the button and centred, with a line break between caption and time; a new text
   * needs the break too.
   */
  declare remainLabel: Label;

  /**
   * The button ends at 330 + 165 = 495, which leaves 16 px on the right, and has 32 px above and
   * below it.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: { width: 511, height: 140, runtime: "views/item/AuxiliaryItemView" },
    child: [
      rowBackground("bgView", "20,20,20,20"),
      node("Box", { x: 17, y: 23, width: 95, height: 94 }, [
        node("Image", { var: "iconImage", skin: "auxiliary/defence_ic.png", width: 95, height: 94 }),
      ]),
      node("Label", {
        var: "titleView",
        x: 126,
        y: 19,
        width: 175,
        height: 36,
        text: "双倍攻击",
        fontSize: 30,
        bold: true,
        color: "#5a3214",
      }),
      node("Label", {
        var: "descLabel",
        x: 126,
        y: 60,
        width: 199,
        height: 69,
        text: "增加建造防御塔的储备数量",
        fontSize: 20,
        wordWrap: true,
        leading: 3,
        color: "#7a5534",
      }),
      node(
        "Button",
        {
          var: "useBtn",
          skin: "common/btn_green.png",
          x: 330,
          y: 32,
          width: 165,
          height: 76,
          sizeGrid: "0,40,0,40",
        },
        [
          node("Box", { var: "buyInfoView", x: 37, y: 21.75, width: 100, height: 34 }, [
            node("Image", { skin: "common/play_icon.png", x: 0, y: 0, scaleX: 0.85, scaleY: 0.85 }),
            node("Label", {
              var: "moneyLabel",
              x: 44,
              y: 0,
              width: 60,
              height: 34,
              text: "使用",
              fontSize: 25,
              bold: true,
              color: "#ffffff",
              stroke: 3,
              strokeColor: "#1e5a2c",
              valign: "middle",
            }),
          ]),
          node("Label", {
            var: "remainLabel",
            x: 0,
            y: 7,
            width: 165,
            height: 66,
            text: "剩余\n10:40",
            fontSize: 18,
            bold: true,
            color: "#ffffff",
            align: "center",
            valign: "middle",
            visible: false,
          }),
          ...pressEffects(),
        ],
      ),
    ],
    loadList: [
      "common/item_bg.png",
      "common/btn_green.png",
      "common/play_icon.png",
      "auxiliary/defence_ic.png",
      "auxiliary/attack_ic.png",
      "auxiliary/attack_speed_ic.png",
      "auxiliary/attack_income_ic.png",
    ],
    loadList3D: [],
  };
}
