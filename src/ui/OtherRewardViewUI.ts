/*
 * Lays out a small offer panel whose nodes all hang on one background picture, so moving or
 * resizing that picture carries the whole dialog. The frame inside is held by its edges and
 * follows a new size, while the title picture and the text are placed by fixed numbers and do not.
 * There is no animation, so the compIds serve no timeline here.
 */
import type { Button } from "../engine/Button";
import type { Label } from "../engine/Label";
import { dimmedBackdrop } from "./DialogBackdrop";
import type { LayoutRoot } from "./LayoutBuilder";
import { FULL_SCREEN } from "./LayoutNodes";
import { LayoutView } from "./LayoutView";

/** The offer of one free relive for a rewarded video, on a small panel in the middle of the screen. */
export class OtherRewardViewUI extends LayoutView {
  /**
   * The line break in the text splits it into two 40 px lines with 12 px of leading, centred in a
   * box from y 129 to 308. A longer text has little room below before it meets the button.
   */
  declare titleLabel: Label;
  /**
   * The pivot of 83, 37 is half of 166 by 74 in pixels, so it has to be changed along with the
   * size. Scaled by 1.5 around y 366, the button covers 310.5 to 421.5 and stays above the inner
   * frame's lower edge at 450.
   */
  declare shareBtn: Button;
  /**
   * Held 25 px from the top and right edges, so it keeps to the corner if the panel's width
   * changes.
   */
  declare closeBtn: Button;

  /**
   * The title picture's x of 321.5 is half the panel width of 643, and its negative y lifts its
   * centre above the upper edge. Both numbers need another look when the panel is resized.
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
          width: 643,
          height: 480,
          centerX: 0,
          centerY: 0,
          sizeGrid: "40,40,40,40",
        },
        compId: 3,
        child: [
          {
            type: "Image",
            props: {
              skin: "common/img_liBg.png",
              top: 70,
              bottom: 30,
              left: 26,
              right: 26,
              sizeGrid: "30,30,30,30",
            },
            compId: 4,
          },
          {
            type: "Image",
            props: { skin: "common/title_ts.png", x: 321.5, y: -45.5, anchorX: 0.5, anchorY: 0.5 },
            compId: 5,
          },
          {
            type: "Label",
            props: {
              var: "titleLabel",
              x: 108,
              y: 129,
              width: 421,
              height: 179,
              text: "恭喜获得\n一次免费复活的机会",
              fontSize: 40,
              bold: true,
              color: "#4a3520",
              leading: 12,
              align: "center",
              valign: "middle",
            },
            compId: 6,
          },
          {
            type: "Button",
            props: {
              var: "shareBtn",
              skin: "common/btn_green.png",
              width: 166,
              height: 74,
              pivotX: 83,
              pivotY: 37,
              centerX: 0,
              y: 366,
              scaleX: 1.5,
              scaleY: 1.5,
            },
            compId: 7,
            child: [
              {
                type: "Image",
                props: { skin: "common/play_icon.png", x: 12, y: 20, scaleX: 0.8, scaleY: 0.8 },
                compId: 8,
              },
              {
                type: "Label",
                props: {
                  x: 50,
                  y: 0,
                  width: 108,
                  height: 74,
                  text: "免费复活",
                  fontSize: 20,
                  bold: true,
                  color: "#ffffff",
                  stroke: 2,
                  strokeColor: "#1e5a2c",
                  align: "center",
                  valign: "middle",
                },
                compId: 9,
              },
            ],
          },
          {
            type: "Button",
            props: { var: "closeBtn", skin: "common/close_button.png", top: 25, right: 25 },
            compId: 10,
          },
        ],
      },
    ],
    loadList: [
      "common/img_wbk.png",
      "common/img_liBg.png",
      "common/title_ts.png",
      "common/btn_green.png",
      "common/play_icon.png",
      "common/close_button.png",
    ],
    loadList3D: [],
  };
}
