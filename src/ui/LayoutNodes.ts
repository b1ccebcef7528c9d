import type { LayoutNode } from "./LayoutBuilder";

type Props = Record<string, unknown>;

/** A layout node; the builder needs a compId only for animated controls, so the rest may leave it out. */
export function node(type: string, props: Props, child?: LayoutNode[]): LayoutNode {
  const n: LayoutNode = { type, props };
  if (child?.length) n.child = child;
  return n;
}

/** The pair of press effects a pressable button carries. */
export function pressEffects(): LayoutNode[] {
  return [
    node("Script", { runtime: "ui.ani.BtnScaleDownUI", playEvent: "mousedown" }),
    node("Script", { runtime: "ui.ani.BtnScaleUpUI", playEvent: "mouseup" }),
  ];
}

/** The full-screen root every dialog layout starts from. */
export const FULL_SCREEN: Props = { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 };
