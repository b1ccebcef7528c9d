import type { LayoutNode } from "./LayoutBuilder";

/**
 * The player's diamonds on a dialog's title plate: the diamond and `diamondLabel` beside it. `place`
 * sets where the plate stands (and its size, where it is stretched); takes `compId` to `compId + 2`.
 */
export function diamondCounter(
  place: Record<string, unknown>,
  labelWidth: number,
  compId: number,
): LayoutNode {
  return {
    type: "Image",
    props: { skin: "common/btn_title_money.png", ...place },
    compId,
    child: [
      {
        type: "Image",
        props: { skin: "common/diamond.png", x: 8, centerY: 0, width: 44, height: 44 },
        compId: compId + 1,
      },
      {
        type: "Label",
        props: {
          var: "diamondLabel",
          x: 60,
          centerY: 0,
          width: labelWidth,
          height: 36,
          text: "52612",
          fontSize: 28,
          bold: true,
          color: "#ffffff",
          align: "left",
          valign: "middle",
        },
        compId: compId + 2,
      },
    ],
  };
}
