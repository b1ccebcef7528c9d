import type { LayoutNode } from "./LayoutBuilder";

/** A list of upgrade lines (research or drone), one `ResearchItemView` row under another. */
export function upgradeRowList(v: string, place: Record<string, unknown>, compId: number): LayoutNode {
  return {
    type: "List",
    props: { var: v, width: 511, ...place, repeatX: 1, spaceY: 10 },
    compId,
    child: [
      {
        type: "ResearchItemView",
        props: { runtime: "views/item/ResearchItemView", renderType: "render" },
        compId: compId + 1,
      },
    ],
  };
}
