import { ClassRegistry } from "./ClassRegistry";
import { View } from "./View";

/** One node of the layout format: type, props, compId and children. */
export interface LayoutNode {
  type: string;
  props?: Record<string, unknown>;
  compId?: number;
  child?: LayoutNode[];
  animations?: unknown[];
  [key: string]: unknown;
}

type ViewClass = new () => View;

/**
 * Builds display trees from layout nodes: widgets by type, `runtime` classes through the class
 * registry, `renderType` "render" as list templates and "mask" as the parent's mask. Nodes are keyed
 * by compId for timelines. The screen layouts have their own builder on top; this one serves the
 * runtime's own needs (timeline animation files, list templates).
 */
export class NodeBuilder {
  private static types = new Map<string, ViewClass>();

  /** Registers a widget class under a node type name. */
  static defineType(type: string, Cls: ViewClass): void {
    NodeBuilder.types.set(type, Cls);
  }

  static typeOf(type: string): ViewClass | undefined {
    return NodeBuilder.types.get(type);
  }

  /** A new view for a node (its own props not yet applied), or null for nodes that draw nothing. */
  static create(node: LayoutNode): View | null {
    const runtime = node.props?.runtime;
    if (node.type === "Script") return null;
    if (typeof runtime === "string" && runtime) {
      const Cls = ClassRegistry.get<View>(runtime);
      if (Cls) return new Cls();
      console.warn(`layout: no class registered under "${runtime}"`);
    }
    const Cls = NodeBuilder.types.get(node.type) ?? ClassRegistry.get<View>(node.type);
    if (Cls) return new Cls();
    console.warn(`layout: unknown node type "${node.type}"`);
    const Fallback = NodeBuilder.types.get("View");
    return Fallback ? new Fallback() : null;
  }

  /**
   * Builds `node` into `root` (or a new view) and returns the root with a compId → view map.
   * `onNode` sees every view made, e.g. to set `var` fields.
   */
  static build(
    node: LayoutNode,
    root?: View,
    onNode?: (view: View, node: LayoutNode) => void,
  ): { root: View; byCompId: Map<number, View> } {
    const byCompId = new Map<number, View>();
    const top = root ?? NodeBuilder.create(node);
    if (!top) throw new Error("layout: the root node draws nothing");
    NodeBuilder.fill(top, node, byCompId, onNode);
    return { root: top, byCompId };
  }

  private static fill(
    view: View,
    node: LayoutNode,
    byCompId: Map<number, View>,
    onNode?: (view: View, node: LayoutNode) => void,
  ): void {
    if (typeof node.compId === "number") byCompId.set(node.compId, view);
    const props = node.props ?? {};
    view.setProps(props);
    for (const childNode of node.child ?? []) {
      const renderType = childNode.props?.renderType;
      if (renderType === "render") {
        (view as unknown as { itemRender: unknown }).itemRender = childNode;
        continue;
      }
      const child = NodeBuilder.create(childNode);
      if (!child) continue;
      if (renderType === "mask") {
        NodeBuilder.fill(child, childNode, byCompId, onNode);
        view.mask = child;
        continue;
      }
      view.addChild(child);
      NodeBuilder.fill(child, childNode, byCompId, onNode);
    }
    onNode?.(view, node);
  }
}

NodeBuilder.defineType("View", View);
