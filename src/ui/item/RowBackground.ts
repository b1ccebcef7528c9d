import type { LayoutNode } from "../LayoutBuilder";

/** The compId the background takes in every list row layout (the root is 1). */
export const ROW_BACKGROUND_COMP_ID = 2;

/** The framed card under a list row, stretched to the row's edges; `sizeGrid` keeps its corners. */
export function rowBackground(v: string, sizeGrid: string): LayoutNode {
  return {
    type: "Image",
    props: { var: v, skin: "common/item_bg.png", top: 0, bottom: 0, left: 0, right: 0, sizeGrid },
    compId: ROW_BACKGROUND_COMP_ID,
  };
}
