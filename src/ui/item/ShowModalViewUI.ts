/*
 * Builds the message box as a static tree: a dimming layer over the whole screen and, centred on
 * it, a 620 × 400 panel with title, text, a dividing line and the buttons. The small `button`
 * helper gives the buttons one look, and the tree adds a compId to each result. Which buttons are
 * shown, their texts and their clicks are left to the code that uses the class.
 */
import type { Box } from "../../engine/Box";
import type { Button } from "../../engine/Button";
import type { Label } from "../../engine/Label";
import type { LayoutRoot } from "../LayoutBuilder";
import { LayoutView } from "../LayoutView";

/**
 * Repeats one colour for three label states, so "#64c84d" becomes "#64c84d,#64c84d,#64c84d" and
 * the text does not change colour on a press. The compId is left out and has to be spread in by
 * the caller.
 */
const button = (v: string, x: number, width: number, label: string, color: string) => ({
  type: "Button",
  props: {
    var: v,
    x,
    bottom: 0,
    width,
    height: 110,
    skin: "loading/modal_btn.png",
    stateNum: 2,
    label,
    labelSize: 40,
    labelBold: true,
    labelColors: `${color},${color},${color}`,
  },
});

/** The game's message box: a dimmed screen, a rounded white panel, one button or two side by side. */
export class ShowModalViewUI extends LayoutView {
  /**
   * The dimming layer is its sibling, not its parent; otherwise the layer's alpha of 0.3 would
   * fade the panel too. The child with `renderType` "mask" cuts the panel to its rounded shape.
   */
  declare bgBox: Box;
  /**
   * Spans the full 620, the same strip that `cancelBtn` (0 to 310) and `okBtn` (310 to 620) fill
   * together. None of the three starts hidden, so a caller shows either this one or the pair.
   */
  declare defaultBtn: Button;
  declare cancelBtn: Button;
  declare okBtn: Button;
  declare titleLab: Label;
  declare contentLab: Label;

  static override uiView: LayoutRoot = {
    type: "View",
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    compId: 1,
    child: [
      {
        type: "Box",
        props: { name: "bg", top: 0, bottom: 0, left: 0, right: 0, bgColor: "#000000", alpha: 0.3 },
        compId: 2,
      },
      {
        type: "Box",
        props: { var: "bgBox", width: 620, height: 400, centerX: 0, centerY: 0, bgColor: "#f7f6fb" },
        compId: 3,
        child: [
          {
            type: "Image",
            props: {
              name: "mask",
              x: 0,
              y: 0,
              width: 620,
              height: 400,
              skin: "loading/rect_bg.png",
              sizeGrid: "12,12,12,12",
              renderType: "mask",
            },
            compId: 4,
          },
          { ...button("defaultBtn", 0, 620, "知道了", "#000000"), compId: 5 },
          { ...button("cancelBtn", 0, 310, "取消", "#000000"), compId: 6 },
          { ...button("okBtn", 310, 310, "确定", "#64c84d"), compId: 7 },
          {
            type: "Label",
            props: {
              var: "titleLab",
              y: 20,
              centerX: 0,
              width: 500,
              height: 102,
              text: "提示",
              fontSize: 40,
              bold: true,
              color: "#000000",
              align: "center",
              valign: "middle",
              wordWrap: true,
            },
            compId: 8,
          },
          {
            type: "Label",
            props: {
              var: "contentLab",
              y: 110,
              left: 60,
              right: 60,
              height: 180,
              text: "content",
              fontSize: 36,
              color: "#666666",
              align: "center",
              valign: "middle",
              wordWrap: true,
              leading: 10,
            },
            compId: 9,
          },
          {
            type: "Box",
            props: { name: "line", left: 0, right: 0, height: 1, bottom: 111, bgColor: "#000000" },
            compId: 10,
          },
        ],
      },
    ],
    loadList: ["loading/rect_bg.png", "loading/modal_btn.png"],
    loadList3D: [],
  };
}
