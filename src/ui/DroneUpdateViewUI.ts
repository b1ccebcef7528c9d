/*
 * Describes the drone's upgrade dialog as a data tree put together from shared pieces: a backdrop,
 * the diamond counter and the list of upgrade rows. The class adds only typed fields for the
 * controls it names; filling the rows and answering presses is left to code that uses the view.
 */
import type { Box } from "../engine/Box";
import type { Button } from "../engine/Button";
import type { Label } from "../engine/Label";
import type { List } from "../engine/List";
import { dimmedBackdrop } from "./DialogBackdrop";
import { diamondCounter } from "./DiamondCounter";
import type { LayoutRoot } from "./LayoutBuilder";
import { FULL_SCREEN } from "./LayoutNodes";
import { LayoutView } from "./LayoutView";
import { upgradeRowList } from "./UpgradeRowList";

/** The drone's upgrade dialog: its upgrade lines, paid in diamonds, with the player's diamonds on top. */
export class DroneUpdateViewUI extends LayoutView {
  declare bgView: Box;
  declare closeBtn: Button;
  /**
   * Its node is made inside `diamondCounter`, which fixes the `var` name, so renaming this field
   * means renaming it there too.
   */
  declare diamondLabel: Label;
  declare updateList: List;

  /**
   * Ids are numbered by hand and must stay unique: the backdrop takes 2, `diamondCounter` started
   * at 8 takes 8 to 10, and the row list therefore starts at 11. A node added before it shifts the
   * numbers after it.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: FULL_SCREEN,
    compId: 1,
    child: [
      dimmedBackdrop(0.6, { var: "bgView" }),
      {
        type: "Image",
        props: { skin: "common/img_wbk.png", width: 630, height: 803, centerX: 0, centerY: -116 },
        compId: 3,
        child: [
          {
            type: "Image",
            props: { skin: "common/img_liBg.png", width: 580, height: 622, centerX: 0, bottom: 30 },
            compId: 4,
          },
          {
            type: "Button",
            props: {
              var: "closeBtn",
              skin: "common/close_button.png",
              stateNum: 1,
              width: 58,
              height: 51,
              top: 30,
              right: 30,
            },
            compId: 5,
          },
          {
            type: "Box",
            props: { width: 480, height: 172, y: -27, centerX: 0 },
            compId: 6,
            child: [
              {
                type: "Image",
                props: { skin: "common/wurenjiupgrade.png", centerX: 0, y: 0 },
                compId: 7,
              },
              diamondCounter({ centerX: 0, y: 108 }, 118, 8),
            ],
          },
          upgradeRowList("updateList", { height: 555, centerX: 0, bottom: 60 }, 11),
        ],
      },
    ],
    loadList: [
      "common/img_wbk.png",
      "common/img_liBg.png",
      "common/close_button.png",
      "common/wurenjiupgrade.png",
      "common/btn_title_money.png",
      "common/diamond.png",
    ],
    loadList3D: [],
  };
}
