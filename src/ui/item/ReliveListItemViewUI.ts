/*
 * Describes one list row as data: the static `uiView` tree is put together once, when the class is
 * evaluated, from the shared background, the shared soldier block and a price button written out
 * in place. The `var` names in the tree match the declared fields, so a rename has to touch both
 * sides. The class handles no click and fills in no data; its texts are starting values.
 */
import type { Button } from "../../engine/Button";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { LayoutRoot } from "../LayoutBuilder";
import { LayoutView } from "../LayoutView";
import { rowBackground } from "./RowBackground";
import { soldierInfo } from "./SoldierInfo";

/** One row of the relive dialog: portrait and level, name, stats and skill, and the gold relive button. */
export class ReliveListItemViewUI extends LayoutView {
  declare bgImage: Image;
  /**
   * Comes from `soldierInfo`, nested in the portrait card, so its `centerY` of -8 counts from the
   * card's centre, not the row's.
   */
  declare roleImageView: Image;
  declare levelLabel: Label;
  declare titleLabel: Label;
  declare subTitleLabel: Label;
  declare descLabel: Label;
  declare buyButton: Button;
  declare coinLabel: Label;

  /**
   * compIds must stay distinct: 1 is the root, 2 the background, 3 to 9 the soldier block, which
   * leaves 10 to 12 for the button, its coin and its price.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: { width: 511, height: 160, runtime: "views/item/ReliveListItemView" },
    compId: 1,
    child: [
      rowBackground("bgImage", "20,20,20,20"),
      ...soldierInfo({
        portrait: { x: 90, y: 80, width: 126, height: 140 },
        role: { centerY: -8, scale: 0.28 },
        level: { width: 112, height: 25, bottom: 2, fontSize: 16, color: "#ffe14d" },
        textX: 170,
        title: { y: 19, width: 170, height: 36, fontSize: 25 },
        kind: { y: 64, width: 160, height: 26, fontSize: 16, color: "#2f9e44" },
        desc: { text: "普通兵种 价格便宜", y: 98, width: 159, height: 59, fontSize: 16 },
      }),
      {
        type: "Button",
        props: { var: "buyButton", skin: "common/btn_green.png", x: 420, y: 80, anchorX: 0.5, anchorY: 0.5 },
        compId: 10,
        child: [
          {
            type: "Image",
            props: { skin: "common/coin.png", x: 14, y: 20, width: 36, height: 36 },
            compId: 11,
          },
          {
            type: "Label",
            props: {
              var: "coinLabel",
              x: 52,
              y: 0,
              width: 108,
              height: 76,
              text: "111.11k",
              fontSize: 24,
              bold: true,
              color: "#ffffff",
              stroke: 2,
              strokeColor: "#1e5a2c",
              valign: "middle",
            },
            compId: 12,
          },
        ],
      },
    ],
    loadList: [
      "common/item_bg.png",
      "common/role_bg.png",
      "soldier/10001.png",
      "store/level_bg.png",
      "common/btn_green.png",
      "common/coin.png",
    ],
    loadList3D: [],
  };
}
