import type { Button } from "../engine/Button";
import type { Image } from "../engine/Image";
import type { Label } from "../engine/Label";
import type { Timeline } from "../engine/Timeline";
import { dimmedBackdrop } from "./DialogBackdrop";
import { giftText, shine, shineTurn } from "./GiftParts";
import type { LayoutRoot } from "./LayoutBuilder";
import { LayoutView } from "./LayoutView";

const centred = { anchorX: 0.5, anchorY: 0.5 };

/** The content of a caught supply drop, gold or diamonds, tripled by a rewarded video. */
export class SupplyViewUI extends LayoutView {
  declare giftImageView: Image;
  declare titleLabel: Label;
  declare goldLabel: Label;
  declare videoBtn: Button;
  declare shareBtn: Button;
  declare gotBtn: Button;
  declare closeBtn: Button;
  declare ani1: Timeline;

  static override uiView: LayoutRoot = {
    type: "View",
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    compId: 1,
    child: [
      dimmedBackdrop(0.6, { name: "scale" }),
      {
        type: "Box",
        props: { width: 643, height: 834, centerX: 0, centerY: -150 },
        compId: 3,
        child: [
          { type: "Image", props: { skin: "common/img_wbk.png", centerX: 0, centerY: 0 }, compId: 4 },
          {
            type: "Image",
            props: { skin: "common/img_liBg.png", width: 524, height: 550, centerX: 0, y: 77 },
            compId: 5,
          },
          shine(321, 344, 1.5, 6),
          {
            type: "Image",
            props: {
              var: "giftImageView",
              skin: "common/gif_box2.png",
              x: 336,
              y: 359,
              ...centred,
              scaleX: 1.5,
              scaleY: 1.5,
            },
            compId: 7,
          },
          giftText("titleLabel", "恭喜获得金币", { x: 112, y: 90 }, 419, 72, 50, 8),
          giftText("goldLabel", "+100金币", { centerX: 0, y: 509, ...centred }, 344, 68, 50, 9),
          {
            type: "Button",
            props: {
              var: "videoBtn",
              skin: "common/btn_three.png",
              stateNum: 1,
              centerX: 0,
              y: 680,
              ...centred,
            },
            compId: 10,
          },
          {
            type: "Button",
            props: {
              var: "shareBtn",
              skin: "common/btn_share.png",
              stateNum: 1,
              x: -473,
              y: 645,
              ...centred,
            },
            compId: 11,
          },
          {
            type: "Button",
            props: {
              var: "gotBtn",
              skin: "common/btn_share.png",
              stateNum: 1,
              x: -443,
              y: 730.5,
              ...centred,
            },
            compId: 12,
          },
          {
            type: "Button",
            props: { var: "closeBtn", skin: "common/close_button.png", stateNum: 1, x: 572, y: 0 },
            compId: 13,
          },
        ],
      },
    ],
    animations: [shineTurn(6)],
    loadList: [
      "common/img_wbk.png",
      "common/img_liBg.png",
      "common/shine.png",
      "common/gif_box.png",
      "common/gif_box2.png",
      "common/btn_three.png",
      "common/btn_share.png",
      "common/close_button.png",
    ],
    loadList3D: [],
  };
}
