/*
 * Describes a dialog purely as data: a dimmed full-screen backdrop and, over it, a panel with a
 * heading image, a close button and a one-column list. The class adds no behaviour of its own. Its
 * declared fields carry the same names as the layout's `var` entries, so a rename has to be made
 * in both places.
 */
import type { Box } from "../engine/Box";
import type { Button } from "../engine/Button";
import type { List } from "../engine/List";
import { dimmedBackdrop } from "./DialogBackdrop";
import type { LayoutRoot } from "./LayoutBuilder";
import { FULL_SCREEN, node } from "./LayoutNodes";
import { LayoutView } from "./LayoutView";

/** The auxiliary dialog: the four timed buffs, each started by a rewarded video. */
export class AuxiliaryViewUI extends LayoutView {
  declare bgView: Box;
  declare closeBtn: Button;
  /**
   * Rows are `AuxiliaryItemView` nodes. The list ends at y 746 (146 + 600), inside the inner sheet
   * that ends at 765 (123 + 642).
   */
  declare listView: List;

  static override uiView: LayoutRoot = {
    type: "View",
    props: FULL_SCREEN,
    child: [
      dimmedBackdrop(0.6, { var: "bgView" }),
      node(
        "Image",
        {
          skin: "common/img_wbk.png",
          width: 643,
          height: 788,
          centerX: 0,
          centerY: -157,
          sizeGrid: "60,60,60,60",
        },
        [
          node("Image", {
            skin: "common/img_liBg.png",
            width: 580,
            height: 642,
            centerX: 0,
            y: 123,
            sizeGrid: "30,30,30,30",
          }),
          node("Image", { skin: "auxiliary/img_assist.png", centerX: 0, y: -5, anchorY: 0.5 }),
          node("Button", { var: "closeBtn", skin: "common/close_button.png", x: 559, y: 21 }),
          node("List", { var: "listView", x: 66, y: 146, width: 511, height: 600, repeatX: 1, spaceY: 10 }, [
            node("AuxiliaryItemView", { runtime: "views/item/AuxiliaryItemView", renderType: "render" }),
          ]),
        ],
      ),
    ],
    loadList: [
      "common/img_wbk.png",
      "common/img_liBg.png",
      "common/close_button.png",
      "auxiliary/img_assist.png",
    ],
    loadList3D: [],
  };
}
