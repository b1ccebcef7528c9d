import type { Button } from "../../engine/Button";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { LayoutRoot } from "../LayoutBuilder";
import { LayoutView } from "../LayoutView";

/** One row of the relive dialog: portrait and level, name, stats and skill, and the gold relive button. */
export class ReliveListItemViewUI extends LayoutView {
  declare bgImage: Image;
  declare roleImageView: Image;
  declare levelLabel: Label;
  declare titleLabel: Label;
  declare subTitleLabel: Label;
  declare descLabel: Label;
  declare buyButton: Button;
  declare coinLabel: Label;

  static override uiView: LayoutRoot = {
    type: "View",
    props: { width: 511, height: 160, runtime: "views/item/ReliveListItemView" },
    compId: 1,
    child: [
      {
        type: "Image",
        props: {
          var: "bgImage",
          skin: "common/item_bg.png",
          top: 0,
          bottom: 0,
          left: 0,
          right: 0,
          sizeGrid: "20,20,20,20",
        },
        compId: 2,
      },
      {
        type: "Image",
        props: {
          skin: "common/role_bg.png",
          x: 90,
          y: 80,
          anchorX: 0.5,
          anchorY: 0.5,
          width: 126,
          height: 140,
        },
        compId: 3,
        child: [
          {
            type: "Image",
            props: {
              var: "roleImageView",
              skin: "soldier/10001.png",
              anchorX: 0.5,
              anchorY: 0.5,
              centerX: 0,
              centerY: -8,
              scaleX: 0.28,
              scaleY: 0.28,
            },
            compId: 4,
          },
          {
            type: "Image",
            props: { skin: "store/level_bg.png", centerX: 0, bottom: 2, width: 112, height: 25 },
            compId: 5,
            child: [
              {
                type: "Label",
                props: {
                  var: "levelLabel",
                  x: 0,
                  y: 0,
                  width: 112,
                  height: 25,
                  text: "LV.20",
                  fontSize: 16,
                  bold: true,
                  color: "#ffe14d",
                  align: "center",
                  valign: "middle",
                },
                compId: 6,
              },
            ],
          },
        ],
      },
      {
        type: "Label",
        props: {
          var: "titleLabel",
          x: 170,
          y: 19,
          width: 170,
          height: 36,
          text: "步兵",
          fontSize: 25,
          bold: true,
          color: "#4a3520",
          valign: "middle",
        },
        compId: 7,
      },
      {
        type: "Label",
        props: {
          var: "subTitleLabel",
          x: 170,
          y: 64,
          width: 170,
          height: 26,
          text: "近战",
          fontSize: 16,
          color: "#2f9e44",
          valign: "middle",
        },
        compId: 8,
      },
      {
        type: "Label",
        props: {
          var: "descLabel",
          x: 170,
          y: 98,
          width: 159,
          height: 59,
          text: "普通兵种 价格便宜",
          fontSize: 16,
          color: "#6b5a48",
          wordWrap: true,
        },
        compId: 9,
      },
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
