import { type Container, type DisplayObject, Graphics, Mesh, NineSlicePlane, Sprite, Text } from "pixi.js";

/**
 * Tells whether a display tree would draw differently from the last time it was asked: what each
 * object shows (transform, alpha, visibility, texture, tint, text, drawing, mesh points, children) is
 * written into one list and compared with the previous one. Cheap for the small trees it is meant for
 * (a still screen), where it spares a frame's drawing and, with software WebGL, its read-back.
 */
export class SceneChange {
  private last: unknown[] = [];
  private at = 0;
  private changed = false;

  /** True on the first call, then whenever something under `root` changed since the previous call. */
  check(root: Container): boolean {
    this.at = 0;
    this.changed = this.last.length === 0;
    this.walk(root);
    if (this.at !== this.last.length) {
      this.last.length = this.at;
      this.changed = true;
    }
    return this.changed;
  }

  /** Forgets the last look: the next check reports a change. */
  reset(): void {
    this.last = [];
  }

  private put(v: unknown): void {
    if (this.last[this.at] !== v) {
      this.last[this.at] = v;
      this.changed = true;
    }
    this.at++;
  }

  private walk(d: DisplayObject): void {
    this.put(d);
    this.put(d.visible);
    if (!d.visible) return;
    const t = d.transform as unknown as { _localID: number };
    this.put(t._localID);
    this.put(d.alpha);
    this.put(d.renderable);
    this.put(d.mask);
    this.put(d.filters);
    if (d instanceof Sprite) {
      const tex = d.texture;
      this.put(tex);
      this.put((tex as unknown as { _updateID: number })._updateID);
      this.put(tex.baseTexture.valid);
      this.put(d.tint);
      this.put(d.anchor.x);
      this.put(d.anchor.y);
      this.put(d.blendMode);
      if (d instanceof Text) {
        this.put(d.text);
        this.put((d.style as unknown as { styleID: number }).styleID);
        this.put(d.resolution);
      }
    } else if (typeof (d as { text?: unknown }).text === "string") {
      // Bitmap text lays out its glyphs when drawn.
      this.put((d as { text?: unknown }).text);
    } else if (d instanceof Graphics) {
      this.put((d.geometry as unknown as { dirty: number }).dirty);
      this.put(d.tint);
    } else if (d instanceof Mesh) {
      this.put(d.texture);
      this.put(d.texture.baseTexture.valid);
      this.put(d.tint);
      for (const b of d.geometry.buffers) this.put((b as unknown as { _updateID: number })._updateID);
      if (d instanceof NineSlicePlane) {
        this.put(d.width);
        this.put(d.height);
      }
    }
    const children = (d as Container).children;
    if (!children) return;
    this.put(children.length);
    for (let i = 0; i < children.length; i++) this.walk(children[i]);
  }
}
