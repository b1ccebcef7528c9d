import type { Timeline } from "../engine/Timeline";
import { View } from "../engine/View";
import { LayoutBuilder, type LayoutRoot } from "./LayoutBuilder";

/**
 * The base of every layout class: a view that builds its class's static `uiView` into itself when it
 * is created. Subclasses declare their `var` fields with `declare`, so no field initialiser resets
 * what the build has set.
 */
export class LayoutView extends View {
  /** The layout tree of the class; the instance stands for its root node. */
  static uiView: LayoutRoot | null = null;

  /** The built layout's animations, in list order. */
  layoutAnimations: readonly Timeline[] = [];

  constructor() {
    super();
    this.createChildren();
  }

  /** Builds the class's layout into this view. */
  protected createChildren(): void {
    const tree = (this.constructor as typeof LayoutView).uiView;
    if (!tree) return;
    this.layoutAnimations = LayoutBuilder.build(this, tree).animations;
  }
}
