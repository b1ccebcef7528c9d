/*
 * Lays out the research popup on one background picture, leaving the diamond total and the upgrade
 * rows to shared helpers. Each helper receives a place and a starting compId, so the numbering
 * here has to leave room for the nodes it builds.
 */
import type { Box } from "../engine/Box";
import type { Button } from "../engine/Button";
import type { Label } from "../engine/Label";
import type { List } from "../engine/List";
import { dimmedBackdrop } from "./DialogBackdrop";
import { diamondCounter } from "./DiamondCounter";
import type { LayoutRoot } from "./LayoutBuilder";
import { LayoutView } from "./LayoutView";
import { upgradeRowList } from "./UpgradeRowList";

/** The research popup: the diamond total under the title and one upgrade row per research line. */
export class ResearchViewUI extends LayoutView {
  declare bgView: Box;
  declare closeBtn: Button;
  declare diamondLabel: Label;
  /**
   * The field name has to equal the string passed to upgradeRowList. The list ends at y 751,
   * inside the frame that ends at 776.
   */
  declare researchList: List;

  /**
   * Keep 6 to 8 free, as diamondCounter is handed 6 and the close button takes 9. No node written
   * out here uses the money title and diamond pictures in loadList, so check the helpers before
   * dropping them.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: { width: 760, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    compId: 1,
    child: [
      dimmedBackdrop(0.6, { var: "bgView" }),
      {
        type: "Image",
        props: { skin: "common/img_wbk.png", width: 631, height: 800, centerX: 0, centerY: -138 },
        compId: 3,
        child: [
          {
            type: "Image",
            props: { skin: "common/img_liBg.png", width: 560, height: 649, centerX: 0, y: 127 },
            compId: 4,
          },
          { type: "Image", props: { skin: "reseach/title.png", centerX: 0, y: -54 }, compId: 5 },
          diamondCounter({ width: 200, height: 46, centerX: 0, y: 62 }, 130, 6),
          {
            type: "Button",
            props: { var: "closeBtn", skin: "common/close_button.png", stateNum: 1, x: 500, y: 25 },
            compId: 9,
          },
          upgradeRowList("researchList", { height: 596, centerX: 0, y: 155 }, 10),
        ],
      },
    ],
    loadList: [
      "common/img_wbk.png",
      "common/img_liBg.png",
      "reseach/title.png",
      "common/btn_title_money.png",
      "common/diamond.png",
      "common/close_button.png",
    ],
    loadList3D: [],
  };
}
