import { Container, type Renderer } from "pixi.js";

/**
 * PixiJS's draw walk of `c`, except that it passes over hidden children without calling into them (a
 * role carries several hidden or empty parts: bars, badges, effect slots). Masked, filtered and culled
 * containers take PixiJS's own walk.
 */
export function renderShown(c: Container, renderer: Renderer): void {
  if (!c.visible || c.worldAlpha <= 0 || !c.renderable) return;
  if (c._mask || c.filters?.length || c.cullable) {
    Container.prototype.render.call(c, renderer);
    return;
  }
  (c as unknown as { _render(r: Renderer): void })._render(renderer);
  const children = c.children;
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    if (child.visible) child.render(renderer);
  }
}

/** The PixiJS object of a plain view. */
export class ViewContainer extends Container {
  override render(renderer: Renderer): void {
    renderShown(this, renderer);
  }
}
