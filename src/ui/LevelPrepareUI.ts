/*
 * Lays out a dialog as a static tree: a dimmed backdrop and a framed panel with a close button, a
 * list and a tick row. The inherited constructor builds the tree into the new instance and fills
 * the declared fields from the `var` names. The list gets a cell template instead of fixed
 * children, so its rows are created later through `LayoutBuilder.buildCell`. Click handling and
 * list data are left to the code that uses the fields.
 */
import type { Box } from "../engine/Box";
import type { Button } from "../engine/Button";
import type { Image } from "../engine/Image";
import type { List } from "../engine/List";
import { dimmedBackdrop } from "./DialogBackdrop";
import type { LayoutRoot } from "./LayoutBuilder";
import { FULL_SCREEN } from "./LayoutNodes";
import { LayoutView } from "./LayoutView";

/**
 * The dialog offered before a level: the four auxiliary buffs, each switched on by a rewarded video,
 * and the switch that stops the dialog for the rest of the day.
 */
export class LevelPrepareUI extends LayoutView {
  declare bgView: Box;
  declare closeBtn: Button;
  /**
   * The template child never becomes a child of the list; it turns into the list's `itemRender`.
   * Its runtime class must be registered before this dialog is created, or the build throws in
   * development and test builds and only warns in a shipped game.
   */
  declare listView: List;
  declare checkBox: Box;
  /**
   * Sits inside the small frame picture, so it shares that picture's 0.3 scale, and hiding it
   * leaves the empty frame visible. The layout does not hide it, so the tick shows until code sets
   * its state.
   */
  declare checkImage: Image;

  /**
   * Heights inside the 800 high panel depend on each other: the list runs from 105 to 705, and the
   * tick row starts at 800 - 49 - 40 = 711, which leaves 6 between them. A taller list would run
   * into the row.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: FULL_SCREEN,
    compId: 1,
    child: [
      dimmedBackdrop(0.6, { var: "bgView" }),
      {
        type: "Image",
        props: {
          skin: "common/img_wbk.png",
          width: 630,
          height: 800,
          centerX: 0,
          centerY: -130,
          sizeGrid: "356,0,301,0",
        },
        compId: 3,
        child: [
          {
            type: "Image",
            props: { skin: "common/img_liBg.png", width: 580, height: 690, centerX: 0, bottom: 30 },
            compId: 4,
          },
          {
            type: "Image",
            props: { skin: "common/zqzb.png", centerX: 0, y: -48, anchorY: 0.5 },
            compId: 5,
          },
          {
            type: "Button",
            props: {
              var: "closeBtn",
              skin: "common/close_button.png",
              stateNum: 1,
              x: 576,
              y: 45,
              scaleX: 0.7,
              scaleY: 0.7,
              anchorX: 0.5,
              anchorY: 0.5,
            },
            compId: 6,
          },
          {
            type: "List",
            props: { var: "listView", width: 511, height: 600, y: 105, centerX: 0, repeatX: 1, spaceY: 10 },
            compId: 7,
            child: [
              {
                type: "AuxiliaryItemView",
                props: { runtime: "views/item/AuxiliaryItemView", renderType: "render" },
                compId: 8,
              },
            ],
          },
          {
            type: "Box",
            props: { var: "checkBox", width: 220, height: 40, centerX: 0, bottom: 49 },
            compId: 9,
            child: [
              {
                type: "Image",
                props: { skin: "set/img_kuang.png", x: 0, y: 8, scaleX: 0.3, scaleY: 0.3 },
                compId: 10,
                child: [
                  {
                    type: "Image",
                    props: { var: "checkImage", skin: "set/img_gou.png", centerX: 0, centerY: 0 },
                    compId: 11,
                  },
                ],
              },
              {
                type: "Label",
                props: {
                  x: 34,
                  y: 0,
                  width: 186,
                  height: 40,
                  text: "今日不再提示",
                  fontSize: 28,
                  color: "#5a3a1a",
                  valign: "middle",
                },
                compId: 12,
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      "common/img_wbk.png",
      "common/img_liBg.png",
      "common/zqzb.png",
      "common/close_button.png",
      "set/img_kuang.png",
      "set/img_gou.png",
    ],
    loadList3D: [],
  };
}
