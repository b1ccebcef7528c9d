import type { LayoutNode } from "./LayoutBuilder";

/** The compId the backdrop takes in every dialog layout (the root is 1). */
export const BACKDROP_COMP_ID = 2;

/**
 * The dimmed full-screen backdrop that lies under a dialog's panel, stretched to every edge, so the
 * screen beneath is darkened and takes no press. `props` adds a `var` or `name` where the dialog
 * reaches for it.
 */
export function dimmedBackdrop(alpha: number, props: Record<string, unknown> = {}): LayoutNode {
  return {
    type: "Box",
    props: { ...props, top: 0, bottom: 0, left: 0, right: 0, bgColor: "#000000", alpha },
    compId: BACKDROP_COMP_ID,
  };
}
