/*
 * Describes the store page as a tree of plain data held in a static field, with typed fields for
 * the nodes that carry a `var` name. The picture header keeps a fixed height, while the content
 * box below it stretches with the page. The tabs sit on the upper edge of that box and the list
 * scrolls inside it. The bar with the back button comes last in the tree, so it is drawn over the
 * rest.
 */
import type { Box } from "../engine/Box";
import type { Button } from "../engine/Button";
import type { List } from "../engine/List";
import type { LayoutNode, LayoutRoot } from "./LayoutBuilder";
import { FULL_SCREEN } from "./LayoutNodes";
import { LayoutView } from "./LayoutView";

/** A category tab, its centre on the row of tabs above the content. */
function tab(v: string, skin: string, centerX: number, compId: number): LayoutNode {
  // Both anchors are 0.5, so `centerX` moves the middle of the tab and not an edge. The four calls
  // use -255, -85, 85 and 255, an even step of 170 that keeps the row symmetric; a fifth tab needs
  // new offsets for all of them.
  return {
    type: "Button",
    props: { var: v, skin, stateNum: 1, centerX, y: 0, anchorX: 0.5, anchorY: 0.5 },
    compId,
  };
}

/** The soldier store: a full page with its header, four category tabs and the list of soldiers. */
export class StoreViewUI extends LayoutView {
  declare topBox: Box;
  declare backBtn: Button;
  /**
   * Height 0 with tabs centred on y 0, so its own y of -35 is the line through the tab centres.
   * That is 318 - 35 = 283 px below the top of the page.
   */
  declare tagContainers: Box;
  declare allTab: Button;
  /**
   * Its picture is `store/btn_mony0.png`; the name of the field and that of the skin differ, so
   * look it up by path.
   */
  declare rangeAttackTab: Button;
  declare cureTab: Button;
  declare defenseTab: Button;
  /**
   * Stands 10 px below the top and 20 px above the bottom of the inner background (34 against 24,
   * 50 against 30), so rows are cut off inside the frame.
   */
  declare storeList: List;

  /**
   * On a page 1334 px high the content box is 1334 - 318 = 1016 px high and the list 1016 - 34 -
   * 50 = 932. The box covers the lowest 436 - 318 = 118 px of the header picture. The `btn_…1.png`
   * pictures occur in no node, only in `loadList`.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: FULL_SCREEN,
    compId: 1,
    child: [
      {
        type: "Box",
        props: { top: 0, bottom: 0, left: 0, right: 0, bgColor: "#000000" },
        compId: 2,
        child: [
          {
            type: "Sprite",
            props: { texture: "store/top_bg.png", x: 0, y: 0, width: 750, height: 436 },
            compId: 3,
          },
          {
            type: "Box",
            props: { top: 318, bottom: 0, left: 0, right: 0 },
            compId: 4,
            child: [
              {
                type: "Image",
                props: {
                  skin: "common/img_waiBg.png",
                  top: 0,
                  bottom: 0,
                  left: 0,
                  right: 0,
                  sizeGrid: "60,60,0,60",
                },
                compId: 5,
                child: [
                  {
                    type: "Image",
                    props: {
                      skin: "common/img_liBg.png",
                      top: 24,
                      bottom: 30,
                      left: 20,
                      right: 20,
                      sizeGrid: "40,40,40,40",
                    },
                    compId: 6,
                  },
                ],
              },
              {
                type: "Box",
                props: { var: "tagContainers", height: 0, left: 0, right: 0, y: -35 },
                compId: 7,
                child: [
                  tab("allTab", "store/btn_all0.png", -255, 8),
                  tab("rangeAttackTab", "store/btn_mony0.png", -85, 9),
                  tab("cureTab", "store/btn_treat0.png", 85, 10),
                  tab("defenseTab", "store/btn_defense0.png", 255, 11),
                ],
              },
              {
                type: "List",
                props: {
                  var: "storeList",
                  width: 694,
                  centerX: 0,
                  top: 34,
                  bottom: 50,
                  repeatX: 1,
                  spaceY: 10,
                },
                compId: 12,
                child: [
                  {
                    type: "StoreItemView",
                    props: { runtime: "views/item/StoreItemView", renderType: "render" },
                    compId: 13,
                  },
                ],
              },
            ],
          },
          {
            type: "Box",
            props: {
              var: "topBox",
              runtime: "views/runtime/UIAdapter",
              width: 750,
              height: 140,
              x: 0,
              top: 0,
            },
            compId: 14,
            child: [
              {
                type: "Button",
                props: { var: "backBtn", skin: "common/back.png", stateNum: 1, x: 27, y: 27 },
                compId: 15,
              },
              { type: "Image", props: { skin: "store/store_name.png", centerX: 0, y: 30 }, compId: 16 },
            ],
          },
        ],
      },
    ],
    loadList: [
      "store/top_bg.png",
      "store/store_name.png",
      "common/back.png",
      "common/img_waiBg.png",
      "common/img_liBg.png",
      "store/btn_all0.png",
      "store/btn_all1.png",
      "store/btn_mony0.png",
      "store/btn_mony1.png",
      "store/btn_treat0.png",
      "store/btn_treat1.png",
      "store/btn_defense0.png",
      "store/btn_defense1.png",
    ],
    loadList3D: [],
  };
}
