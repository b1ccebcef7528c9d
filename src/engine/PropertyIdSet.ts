import { IntSet } from "@pixi-spine/base";

/**
 * The animation state's set of keyed properties, held in a hash set. The runtime's own keeps them
 * as indices of a plain array: ids run into the millions (the timeline kind in the high bits), so that
 * array is a sparse one, rebuilt slowly on each animation switch of each skeleton.
 */
export class PropertyIdSet extends IntSet {
  private readonly ids = new Set<number>();

  override add(value: number): boolean {
    const id = value | 0;
    if (this.ids.has(id)) return false;
    this.ids.add(id);
    return true;
  }

  override contains(value: number): boolean {
    return this.ids.has(value | 0);
  }

  override remove(value: number): void {
    this.ids.delete(value | 0);
  }

  override clear(): void {
    this.ids.clear();
  }
}
