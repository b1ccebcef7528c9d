/*
 * Lays out the relive dialog as static data: a panel with an inner frame, a vertical list in that
 * frame and a button in the strip left below it. The list's one child is a row template naming the
 * runtime class of a row. Row contents and the state of the hint picture are not part of this data
 * and have to be set on the live nodes.
 */
import type { Button } from "../engine/Button";
import type { Image } from "../engine/Image";
import type { List } from "../engine/List";
import { dimmedBackdrop } from "./DialogBackdrop";
import type { LayoutRoot } from "./LayoutBuilder";
import { FULL_SCREEN } from "./LayoutNodes";
import { LayoutView } from "./LayoutView";

/** The fallen soldiers waiting for relive, one row each, with the revive-all button under the list. */
export class ReliveViewUI extends LayoutView {
  declare closeBtn: Button;
  /**
   * Starts at y 150 and ends at 716, inside the frame that runs from 120 to 750 on the 900 high
   * panel. One column with 6 px between rows.
   */
  declare reliveListView: List;
  /**
   * Centred on the panel and placed after the list, so it is drawn over the rows. It starts
   * visible, so it has to be hidden whenever the rows should be seen clear of it.
   */
  declare levelTips: Image;
  /**
   * Sits 20 px above the panel's lower edge, in the 150 px the frame leaves free there.
   */
  declare freeReliveBtn: Button;

  /**
   * The title picture's x of 309 is half the panel width of 618 and has to follow it.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: FULL_SCREEN,
    compId: 1,
    child: [
      dimmedBackdrop(0.7),
      {
        type: "Image",
        props: {
          skin: "common/img_wbk.png",
          width: 618,
          height: 900,
          centerX: 0,
          centerY: -137,
          sizeGrid: "40,40,40,40",
        },
        compId: 3,
        child: [
          {
            type: "Image",
            props: {
              skin: "common/img_liBg.png",
              top: 120,
              bottom: 150,
              left: 28,
              right: 28,
              sizeGrid: "30,30,30,30",
            },
            compId: 4,
          },
          {
            type: "Image",
            props: { skin: "reward/imt_title_health.png", x: 309, y: -33, anchorX: 0.5, anchorY: 0.5 },
            compId: 5,
          },
          {
            type: "Button",
            props: { var: "closeBtn", skin: "common/close_button.png", x: 532, y: 25 },
            compId: 6,
          },
          {
            type: "List",
            props: {
              var: "reliveListView",
              y: 150,
              centerX: 0,
              width: 505,
              height: 566,
              repeatX: 1,
              spaceY: 6,
              vScrollBarSkin: "",
            },
            compId: 7,
            child: [
              {
                type: "ReliveListItemView",
                props: { renderType: "render", runtime: "views/item/ReliveListItemView" },
                compId: 8,
              },
            ],
          },
          {
            type: "Image",
            props: {
              var: "levelTips",
              skin: "reward/img_reliveLab.png",
              anchorX: 0.5,
              anchorY: 0.5,
              centerX: 0,
              centerY: 0,
            },
            compId: 9,
          },
          {
            type: "Button",
            props: {
              var: "freeReliveBtn",
              skin: "common/btn_health.png",
              anchorX: 0.5,
              anchorY: 0.5,
              centerX: 0,
              bottom: 20,
            },
            compId: 10,
          },
        ],
      },
    ],
    loadList: [
      "common/img_wbk.png",
      "common/img_liBg.png",
      "reward/imt_title_health.png",
      "common/close_button.png",
      "reward/img_reliveLab.png",
      "common/btn_health.png",
    ],
    loadList3D: [],
  };
}
