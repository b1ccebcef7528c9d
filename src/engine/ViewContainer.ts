import { Container, type Renderer } from "pixi.js";

/** A display object whose draw walk brings its children's transforms up to date (see `renderShown`). */
function walksChildTransforms(c: Container): boolean {
  return (c as { walksChildTransforms?: boolean }).walksChildTransforms === true;
}

/** `c`'s own transform and alpha under `parent`: PixiJS's `updateTransform` without the walk below. */
function takeTransform(c: Container, parent: Container): void {
  if (c.sortableChildren && c.sortDirty) c.sortChildren();
  (c as unknown as { _boundsID: number })._boundsID++;
  c.transform.updateTransform(parent.transform);
  c.worldAlpha = c.alpha * parent.worldAlpha;
}

/** The root's own transform, as PixiJS's renderer takes it before a frame (the walk does the rest). */
export function takeRootTransform(root: Container): void {
  const parent = root.enableTempParent();
  takeTransform(root, root.parent);
  root.disableTempParent(parent);
}

/**
 * PixiJS's draw walk of `c` fused with its transform walk: each child's transform is taken just
 * before the child draws, so a frame walks the tree once instead of twice (the renderer is asked to
 * skip its own transform pass). `c`'s own transform is already current. Hidden children are passed
 * over without calling into them (a role carries several hidden or empty parts: bars, badges, effect
 * slots). Masked, filtered, culled, unseen and other PixiJS objects get PixiJS's own walks, with
 * every transform below brought up to date first, so hit tests and bounds read what they always did.
 */
export function renderShown(c: Container, renderer: Renderer): void {
  if (!c.visible) return;
  const children = c.children;
  if (c.worldAlpha <= 0 || !c.renderable || c._mask || c.filters?.length || c.cullable) {
    for (let i = 0; i < children.length; i++) if (children[i].visible) children[i].updateTransform();
    Container.prototype.render.call(c, renderer);
    return;
  }
  (c as unknown as { _render(r: Renderer): void })._render(renderer);
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (!child.visible) continue;
    if (walksChildTransforms(child as Container)) takeTransform(child as Container, c);
    else child.updateTransform();
    child.render(renderer);
  }
}

/** The PixiJS object of a plain view. */
export class ViewContainer extends Container {
  readonly walksChildTransforms = true;

  override render(renderer: Renderer): void {
    renderShown(this, renderer);
  }
}
