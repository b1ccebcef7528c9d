import type { Box } from "../engine/Box";
import type { Button } from "../engine/Button";
import type { Label } from "../engine/Label";
import type { List } from "../engine/List";
import { dimmedBackdrop } from "./DialogBackdrop";
import type { LayoutRoot } from "./LayoutBuilder";
import { LayoutView } from "./LayoutView";

/** The drone's upgrade dialog: its upgrade lines, paid in diamonds, with the player's diamonds on top. */
export class DroneUpdateViewUI extends LayoutView {
  declare bgView: Box;
  declare closeBtn: Button;
  declare diamondLabel: Label;
  declare updateList: List;

  static override uiView: LayoutRoot = {
    type: "View",
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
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
              {
                type: "Image",
                props: { skin: "common/btn_title_money.png", centerX: 0, y: 108 },
                compId: 8,
                child: [
                  {
                    type: "Image",
                    props: { skin: "common/diamond.png", x: 8, centerY: 0, width: 44, height: 44 },
                    compId: 9,
                  },
                  {
                    type: "Label",
                    props: {
                      var: "diamondLabel",
                      x: 60,
                      centerY: 0,
                      width: 118,
                      height: 36,
                      text: "52612",
                      fontSize: 28,
                      bold: true,
                      color: "#ffffff",
                      align: "left",
                      valign: "middle",
                    },
                    compId: 10,
                  },
                ],
              },
            ],
          },
          {
            type: "List",
            props: {
              var: "updateList",
              width: 511,
              height: 555,
              centerX: 0,
              bottom: 60,
              repeatX: 1,
              spaceY: 10,
            },
            compId: 11,
            child: [
              {
                type: "ResearchItemView",
                props: { runtime: "views/item/ResearchItemView", renderType: "render" },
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
      "common/close_button.png",
      "common/wurenjiupgrade.png",
      "common/btn_title_money.png",
      "common/diamond.png",
    ],
    loadList3D: [],
  };
}
