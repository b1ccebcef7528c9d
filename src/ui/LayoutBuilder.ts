import { ClassRegistry } from "../engine/ClassRegistry";
import { type LayoutNode, NodeBuilder } from "../engine/NodeBuilder";
import { Timeline, type TimelineRecord } from "../engine/Timeline";
import { View } from "../engine/View";
// Registers every widget of the layout format by its node type.
import "../engine/Widgets";

export type { LayoutNode };

/** One keyframe of an animated property. */
export interface LayoutKeyframe {
  index: number;
  value: unknown;
  tween: boolean;
  tweenMethod?: string;
  target?: number;
  key?: string;
  label?: string;
}

/** One timeline animation of a layout: tracks per target compId. */
export interface LayoutAnimationRecord {
  name: string;
  id: number;
  frameRate: number;
  /** 0: waits for its controller; 2: loops from the moment the layout is built. */
  action: number;
  nodes: { target: number; keyframes: Record<string, LayoutKeyframe[]> }[];
}

/** The root node of a layout: always a View, with the layout's animations. */
export interface LayoutRoot extends LayoutNode {
  animations?: LayoutAnimationRecord[];
  /** Informative only; screens load their atlases from their registry entries. */
  loadList?: string[];
  loadList3D?: string[];
}

/** A press effect attached by a `Script` node to its parent control. */
export interface LayoutEffect {
  bind(target: View, playEvent: string): void;
}

export interface BuiltLayout {
  /** Built controls by compId (animations address their targets through it). */
  byCompId: Map<number, View>;
  /** The root's animations, in list order. */
  animations: Timeline[];
}

type ViewClass = new () => View;

const RICH_TEXT = "HTMLDivElement";

/**
 * In development and in test builds a layout that names a class nobody registered is a wiring fault
 * and stops the build of the layout; a shipped game shows a plain control instead and goes on.
 */
const STRICT = Boolean(import.meta.env?.DEV) || __TEST_PROBE__;

function missingClass(what: string): void {
  if (STRICT) throw new Error(what);
  console.warn(what);
}

/**
 * Turns layout trees into live controls: widgets by type, `runtime` classes through the class
 * registry, list cell templates, masks, press effects, `var` fields and the root's timelines.
 */
export class LayoutBuilder {
  /** Builds `tree` into `root`, which stands for the tree's root node. */
  static build(root: View, tree: LayoutRoot): BuiltLayout {
    const byCompId = new Map<number, View>();
    LayoutBuilder.fill(root, tree, { root, byCompId, fields: true });
    const animations: Timeline[] = [];
    for (const record of tree.animations ?? []) {
      // A target missing from the tree resolves to nothing: its tracks change nothing.
      const timeline = new Timeline(record as TimelineRecord, (id) => byCompId.get(id));
      animations.push(timeline);
      if (record.name) LayoutBuilder.setField(root, record.name, timeline);
      if (record.action === 2) timeline.play(0, true);
    }
    if (animations.length)
      root.on("destroyed", null, () => {
        for (const t of animations) t.destroy();
      });
    return { byCompId, animations };
  }

  /** A fresh list cell from a template node; `var` inside a template names no field. */
  static buildCell(node: LayoutNode): View {
    // A template of a registered item class carries only `runtime`: the instance builds its own layout.
    const cell = LayoutBuilder.create(node);
    LayoutBuilder.fill(cell, node, { root: cell, byCompId: new Map(), fields: false });
    return cell;
  }

  /** A control for a node: its `runtime` class when registered, else its widget type. */
  static create(node: LayoutNode): View {
    const runtime = LayoutBuilder.runtimeKey(node);
    if (runtime) {
      const Cls = ClassRegistry.get<View>(runtime);
      if (Cls) return new Cls();
      // The rich-text node names the runtime's own rich-text class, which is its type here.
      if (node.type !== RICH_TEXT) missingClass(`layout: no class registered under "${runtime}"`);
    }
    const Cls: ViewClass | undefined = NodeBuilder.typeOf(node.type) ?? ClassRegistry.get<View>(node.type);
    if (Cls) return new Cls();
    console.warn(`layout: unknown control type "${node.type}"`);
    return new View();
  }

  private static runtimeKey(node: LayoutNode): string {
    const r = node.props?.runtime;
    return typeof r === "string" ? r : "";
  }

  private static fill(
    view: View,
    node: LayoutNode,
    ctx: { root: View; byCompId: Map<number, View>; fields: boolean },
  ): void {
    if (typeof node.compId === "number") ctx.byCompId.set(node.compId, view);
    view.setProps(node.props ?? {});
    for (const childNode of node.child ?? []) {
      const props = childNode.props ?? {};
      if (childNode.type === "Script") {
        LayoutBuilder.attachEffect(view, props);
        continue;
      }
      if (props.renderType === "render") {
        LayoutBuilder.setTemplate(view, childNode);
        continue;
      }
      const child = LayoutBuilder.create(childNode);
      if (props.renderType === "mask") {
        LayoutBuilder.fill(child, childNode, ctx);
        view.mask = child;
      } else {
        view.addChild(child);
        LayoutBuilder.fill(child, childNode, ctx);
      }
      const field = props.var;
      if (ctx.fields && typeof field === "string" && field) LayoutBuilder.setField(ctx.root, field, child);
    }
  }

  private static setTemplate(list: View, node: LayoutNode): void {
    if (!("itemRender" in list)) {
      console.warn(`layout: a cell template under a ${list.constructor.name}, which is no list`);
      return;
    }
    // A template's class is looked up now, so a missing one fails when the layout is built.
    const runtime = LayoutBuilder.runtimeKey(node);
    if (runtime && !ClassRegistry.get<View>(runtime))
      missingClass(`layout: no class registered under "${runtime}" for the cells of a list`);
    (list as unknown as { itemRender: () => View }).itemRender = () => LayoutBuilder.buildCell(node);
  }

  private static attachEffect(target: View, props: Record<string, unknown>): void {
    const key = typeof props.runtime === "string" ? props.runtime : "";
    const effect = key ? ClassRegistry.create<Partial<LayoutEffect>>(key) : undefined;
    if (!effect || typeof effect.bind !== "function") {
      missingClass(`layout: no press effect registered under "${key}"`);
      return;
    }
    effect.bind(target, typeof props.playEvent === "string" ? props.playEvent : "mousedown");
  }

  private static setField(root: View, name: string, value: unknown): void {
    // Fields are declared, never initialised, on the layout classes; a name the view already has
    // (a method, an accessor, an engine field) would break the view, so it is refused.
    if (name in root) {
      console.warn(`layout: field "${name}" clashes with a member of ${root.constructor.name}`);
      return;
    }
    (root as unknown as Record<string, unknown>)[name] = value;
  }
}
