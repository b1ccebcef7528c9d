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

/** The dimmed backdrop under a dialog. */
export function dimmer(alpha: number, props: Props = {}): LayoutNode {
  return node("Box", { top: 0, bottom: 0, left: 0, right: 0, bgColor: "#000000", alpha, ...props });
}

/** A plain text label. */
export function label(props: Props): LayoutNode {
  return node("Label", { color: "#5a3a1a", ...props });
}
