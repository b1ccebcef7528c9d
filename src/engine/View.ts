import {
  AlphaFilter,
  BLEND_MODES,
  ColorMatrixFilter,
  type Container,
  type DisplayObject,
  type Filter,
} from "pixi.js";
import { Drawing } from "./Drawing";
import { EventDispatcher } from "./EventDispatcher";
import { HEADLESS } from "./PixiSetup";
import { SkinSprite } from "./SkinSprite";
import { ViewContainer } from "./ViewContainer";

/** A press as the views see it: positions in stage units. */
export interface PointerInfo {
  /** Position on the stage. */
  stageX: number;
  stageY: number;
  /** Pointer id (several fingers may be down). */
  id: number;
  /** The deepest view under the finger. */
  target: View | null;
  /** The view whose listeners run now. */
  currentTarget: View | null;
  /** Stops the event from bubbling further up. */
  stopPropagation(): void;
  readonly stopped: boolean;
}

export type BlendName = "normal" | "add" | "lighter" | "multiply" | "screen" | "destination-out";

const BLEND: Record<string, BLEND_MODES> = {
  normal: BLEND_MODES.NORMAL,
  add: BLEND_MODES.ADD,
  lighter: BLEND_MODES.ADD,
  multiply: BLEND_MODES.MULTIPLY,
  screen: BLEND_MODES.SCREEN,
  // Cuts what it draws out of what lies below it inside the nearest layer drawn as one bitmap.
  "destination-out": BLEND_MODES.ERASE,
};

const DEG = Math.PI / 180;

function num(v: unknown, fallback = 0): number {
  if (typeof v === "number") return v;
  if (typeof v === "string" && v.trim() !== "") {
    const n = Number(v);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

function bool(v: unknown): boolean {
  return v === true || v === "true" || v === 1 || v === "1";
}

/** Events that make a view (and its ancestors) take presses. */
const PRESS_EVENTS = new Set(["mousedown", "mouseup", "click", "mousemove", "pressmove", "pressrelease"]);

/** Props applied before the rest: the size, so anchors, skins and relative placement see it. */
const FIRST_PROPS = ["width", "height"];
/** Props applied last: placement that depends on everything else. */
const LAST_PROPS = ["top", "bottom", "left", "right", "centerX", "centerY"];
/** Layout-only props that are not view state. */
const IGNORED_PROPS = new Set(["var", "runtime", "renderType", "compId", "loadList", "loadList3D"]);

/**
 * The base display node: a PixiJS container with its own size, anchor, relative placement, press
 * flags and named events. Every widget extends it; game code never sees PixiJS objects.
 */
export class View extends EventDispatcher {
  /** The PixiJS object this view draws with. */
  readonly display: Container;
  parent: View | null = null;
  readonly children: View[] = [];
  name = "";
  /** The data element of a list cell (set by its list). */
  dataSource: unknown = undefined;
  /**
   * Press state: 0 untouched (off), 1 switched off explicitly, 2 on. A view turns on by itself when a
   * press listener is added to it or to a view under it, so decorations never swallow presses.
   */
  private pressState: 0 | 1 | 2 = 0;
  /** Presses on the view's empty parts go to what lies below. */
  mouseThrough = false;
  /** Test the view's own area before its children: a press outside it skips them. */
  hitTestPrior = false;
  destroyed = false;

  protected _x = 0;
  protected _y = 0;
  protected _width: number | undefined = undefined;
  protected _height: number | undefined = undefined;
  protected _anchorX: number | undefined = undefined;
  protected _anchorY: number | undefined = undefined;
  protected _pivotX = 0;
  protected _pivotY = 0;
  protected _scaleX = 1;
  protected _scaleY = 1;
  protected _rotation = 0;
  protected _zOrder = 0;
  protected _top: number | undefined = undefined;
  protected _bottom: number | undefined = undefined;
  protected _left: number | undefined = undefined;
  protected _right: number | undefined = undefined;
  protected _centerX: number | undefined = undefined;
  protected _centerY: number | undefined = undefined;
  private _mask: View | null = null;
  private _gray = false;
  private _blendMode: BlendName = "normal";
  private _cacheAs: "none" | "bitmap" = "none";
  /** Container for the view's own drawing (skin, fill, text), below its child views. */
  private _skinLayer: Container | null = null;
  private placing = false;
  private _visible = true;

  /** `display` lets a widget draw with one PixiJS object of its own instead of a container. */
  constructor(display?: Container) {
    super();
    this.display = display ?? new ViewContainer();
  }

  // ----- presses on

  /** The view (and what lies under it) can be the target of presses. */
  get mouseEnabled(): boolean {
    return this.pressState === 2;
  }
  set mouseEnabled(v: boolean) {
    if (bool(v)) {
      this.pressState = 2;
      this.parent?.enablePressesUp();
    } else this.pressState = 1;
  }

  /** Turns on presses for this view and its ancestors, except where they were switched off explicitly. */
  protected enablePressesUp(): void {
    for (let n: View | null = this; n; n = n.parent) if (n.pressState === 0) n.pressState = 2;
  }

  override on(name: string, receiver: unknown, fn: (...args: any[]) => void): this {
    super.on(name, receiver, fn);
    if (PRESS_EVENTS.has(name)) this.enablePressesUp();
    return this;
  }

  override once(name: string, receiver: unknown, fn: (...args: any[]) => void): this {
    super.once(name, receiver, fn);
    if (PRESS_EVENTS.has(name)) this.enablePressesUp();
    return this;
  }

  // ----- position and size

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this._x = num(v);
    this.display.x = this._x;
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this._y = num(v);
    this.display.y = this._y;
  }

  pos(x: number, y: number): this {
    this._x = num(x);
    this._y = num(y);
    // One change of the PixiJS position instead of two.
    this.display.position.set(this._x, this._y);
    return this;
  }

  /** The size set on the view, or the size of its content (skin, text, children) when none was set. */
  get width(): number {
    return this._width ?? this.measureWidth();
  }
  set width(v: number) {
    const w = v === undefined || v === null ? undefined : Math.max(0, num(v));
    if (w === this._width) return;
    this._width = w;
    this.sizeChanged();
  }
  get height(): number {
    return this._height ?? this.measureHeight();
  }
  set height(v: number) {
    const h = v === undefined || v === null ? undefined : Math.max(0, num(v));
    if (h === this._height) return;
    this._height = h;
    this.sizeChanged();
  }

  size(width: number, height: number): this {
    const w = Math.max(0, num(width));
    const h = Math.max(0, num(height));
    if (w === this._width && h === this._height) return this;
    this._width = w;
    this._height = h;
    this.sizeChanged();
    return this;
  }

  /** Whether a width or height was set explicitly (not measured). */
  get hasOwnWidth(): boolean {
    return this._width !== undefined;
  }
  get hasOwnHeight(): boolean {
    return this._height !== undefined;
  }

  /** Width and height on the parent, scale included. */
  get displayWidth(): number {
    return this.width * Math.abs(this._scaleX);
  }
  get displayHeight(): number {
    return this.height * Math.abs(this._scaleY);
  }

  // ----- anchor, pivot, scale, rotation

  get anchorX(): number {
    return this._anchorX ?? 0;
  }
  set anchorX(v: number) {
    this._anchorX = v === undefined || v === null ? undefined : num(v);
    this.updatePivot();
    this.placeInParent();
  }
  get anchorY(): number {
    return this._anchorY ?? 0;
  }
  set anchorY(v: number) {
    this._anchorY = v === undefined || v === null ? undefined : num(v);
    this.updatePivot();
    this.placeInParent();
  }

  /** The point, in the view's own pixels, that x/y place and about which it scales and rotates. */
  get pivotX(): number {
    return this._anchorX !== undefined ? this._anchorX * this.width : this._pivotX;
  }
  set pivotX(v: number) {
    this._pivotX = num(v);
    this._anchorX = undefined;
    this.updatePivot();
    this.placeInParent();
  }
  get pivotY(): number {
    return this._anchorY !== undefined ? this._anchorY * this.height : this._pivotY;
  }
  set pivotY(v: number) {
    this._pivotY = num(v);
    this._anchorY = undefined;
    this.updatePivot();
    this.placeInParent();
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this._scaleX = num(v, 1);
    this.display.scale.x = this._scaleX;
    this.placeInParent();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this._scaleY = num(v, 1);
    this.display.scale.y = this._scaleY;
    this.placeInParent();
  }

  scale(sx: number, sy: number = sx): this {
    this._scaleX = num(sx, 1);
    this._scaleY = num(sy, 1);
    this.display.scale.set(this._scaleX, this._scaleY);
    this.placeInParent();
    return this;
  }

  /** Rotation in degrees, clockwise. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    this._rotation = num(v);
    this.display.rotation = this._rotation * DEG;
  }

  get alpha(): number {
    return this.display.alpha;
  }
  set alpha(v: number) {
    const a = Math.max(0, Math.min(1, num(v, 1)));
    const d = this.display;
    if (a === d.alpha) return;
    d.alpha = a;
    this.showDisplay(this._visible && a > 0);
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    this._visible = v === undefined ? true : bool(v);
    // A transparent view draws nothing: off the PixiJS tree's walk, its subtree costs no transforms.
    this.showDisplay(this._visible && this.display.alpha > 0);
  }

  private showDisplay(on: boolean): void {
    const d = this.display;
    if (d instanceof SkinSprite) d.shown = on;
    else d.visible = on;
  }

  /** Drawing order among siblings: higher draws above; equal values keep insertion order. */
  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    const z = num(v);
    if (z === this._zOrder) return;
    this._zOrder = z;
    this.parent?.sortChildren();
  }

  // ----- relative placement

  get top(): number | undefined {
    return this._top;
  }
  set top(v: number | undefined) {
    this._top = optional(v);
    this.placeInParent();
  }
  get bottom(): number | undefined {
    return this._bottom;
  }
  set bottom(v: number | undefined) {
    this._bottom = optional(v);
    this.placeInParent();
  }
  get left(): number | undefined {
    return this._left;
  }
  set left(v: number | undefined) {
    this._left = optional(v);
    this.placeInParent();
  }
  get right(): number | undefined {
    return this._right;
  }
  set right(v: number | undefined) {
    this._right = optional(v);
    this.placeInParent();
  }
  get centerX(): number | undefined {
    return this._centerX;
  }
  set centerX(v: number | undefined) {
    this._centerX = optional(v);
    this.placeInParent();
  }
  get centerY(): number | undefined {
    return this._centerY;
  }
  set centerY(v: number | undefined) {
    this._centerY = optional(v);
    this.placeInParent();
  }

  /** Applies top/bottom/left/right/centerX/centerY against the parent's current size. */
  placeInParent(): void {
    const p = this.parent;
    if (!p || this.placing) return;
    const hasH = this._left !== undefined || this._right !== undefined || this._centerX !== undefined;
    const hasV = this._top !== undefined || this._bottom !== undefined || this._centerY !== undefined;
    if (!hasH && !hasV) return;
    this.placing = true;
    try {
      if (hasH) {
        const pw = p.width;
        const sx = Math.abs(this._scaleX) || 1;
        if (this._left !== undefined && this._right !== undefined) {
          this.width = (pw - this._left - this._right) / sx;
          this.x = this._left + this.pivotX * this._scaleX;
        } else if (this._left !== undefined) {
          this.x = this._left + this.pivotX * this._scaleX;
        } else if (this._right !== undefined) {
          this.x = pw - this.displayWidth - this._right + this.pivotX * this._scaleX;
        } else if (this._centerX !== undefined) {
          this.x = (pw - this.displayWidth) * 0.5 + this._centerX + this.pivotX * this._scaleX;
        }
      }
      if (hasV) {
        const ph = p.height;
        const sy = Math.abs(this._scaleY) || 1;
        if (this._top !== undefined && this._bottom !== undefined) {
          this.height = (ph - this._top - this._bottom) / sy;
          this.y = this._top + this.pivotY * this._scaleY;
        } else if (this._top !== undefined) {
          this.y = this._top + this.pivotY * this._scaleY;
        } else if (this._bottom !== undefined) {
          this.y = ph - this.displayHeight - this._bottom + this.pivotY * this._scaleY;
        } else if (this._centerY !== undefined) {
          this.y = (ph - this.displayHeight) * 0.5 + this._centerY + this.pivotY * this._scaleY;
        }
      }
    } finally {
      this.placing = false;
    }
  }

  // ----- looks

  /** Drawn only where the mask view has content. The mask moves with this view. */
  get mask(): View | null {
    return this._mask;
  }
  set mask(v: View | null) {
    if (this._mask === v) return;
    if (this._mask) {
      this.display.mask = null;
      this._mask.display.parent?.removeChild(this._mask.display);
      this._mask.maskOwner = null;
      if (this._mask.waitingBelow) this.addWaiting(-this._mask.waitingBelow);
      this._mask.parent = null;
    }
    this._mask = v ?? null;
    if (v) {
      v.removeSelf();
      v.parent = this;
      if (v.waitingBelow) this.addWaiting(v.waitingBelow);
      v.maskOwner = this;
      v.becomeMask();
      this.display.addChild(v.display);
      const shape = v.maskShape() as Container & { isSprite?: boolean };
      // A picture masks by its area, as a container of pictures would (no alpha filter).
      if (shape.isSprite) shape.isSprite = false;
      this.display.mask = shape;
    }
  }
  /** The view this one masks, if it is a mask. */
  maskOwner: View | null = null;

  /** Drawn in greys (disabled look). */
  get gray(): boolean {
    return this._gray;
  }
  set gray(v: boolean) {
    this._gray = bool(v);
    this.updateFilters();
  }

  get blendMode(): BlendName {
    return this._blendMode;
  }
  set blendMode(v: BlendName) {
    this._blendMode = (v in BLEND ? v : "normal") as BlendName;
    this.updateFilters();
  }

  /** "bitmap": the view and its children are drawn into one layer first, then onto what lies below. */
  get cacheAs(): "none" | "bitmap" {
    return this._cacheAs;
  }
  set cacheAs(v: "none" | "bitmap") {
    this._cacheAs = v === "bitmap" ? "bitmap" : "none";
    this.updateFilters();
  }

  private updateFilters(): void {
    if (HEADLESS) return;
    const filters: Filter[] = [];
    if (this._cacheAs === "bitmap") filters.push(new AlphaFilter(1));
    if (this._gray) {
      const f = new ColorMatrixFilter();
      f.desaturate();
      filters.push(f);
    }
    if (this._blendMode !== "normal") {
      const f = new AlphaFilter(1);
      f.blendMode = BLEND[this._blendMode];
      filters.push(f);
    }
    this.display.filters = filters.length ? filters : null;
  }

  // ----- tree

  get numChildren(): number {
    return this.children.length;
  }

  addChild<T extends View>(child: T): T {
    return this.addChildAt(child, this.children.length);
  }

  addChildAt<T extends View>(child: T, index: number): T {
    if (child === (this as View) || this.destroyed) return child;
    if (child.parent) child.parent.detach(child);
    const i = Math.max(0, Math.min(index, this.children.length));
    this.children.splice(i, 0, child);
    child.parent = this;
    if (child.waitingBelow) this.addWaiting(child.waitingBelow);
    if (child.pressState === 2) this.enablePressesUp();
    this.display.addChild(child.display);
    const top = i === this.children.length - 1 ? this.topZ(child) : Number.POSITIVE_INFINITY;
    if (child._zOrder >= top) {
      // Appended on top: the drawing order is right already.
      if (this._order) this._order.push(child);
      this._topCount = child._zOrder === top ? this._topCount + 1 : 1;
      this._topZ = child._zOrder;
    } else if (!this.placeBelowTop(child, i)) this.sortChildren();
    child.placeInParent();
    child.waitAgain();
    child.addedToParent();
    child.emit("added");
    if (this._width === undefined || this._height === undefined) this.contentChanged();
    return child;
  }

  removeChild<T extends View>(child: T): T {
    if (child.parent === this) {
      this.detach(child);
      if (this._width === undefined || this._height === undefined) this.contentChanged();
    }
    return child;
  }

  removeChildren(): void {
    for (const c of [...this.children]) this.detach(c);
    this.contentChanged();
  }

  getChildAt(index: number): View | undefined {
    return this.children[index];
  }

  getChildIndex(child: View): number {
    return this.children.indexOf(child);
  }

  getChildByName<T extends View = View>(name: string): T | null {
    return (this.children.find((c) => c.name === name) as T | undefined) ?? null;
  }

  /** Depth-first search by name through the whole subtree. */
  findByName<T extends View = View>(name: string): T | null {
    for (const c of this.children) {
      if (c.name === name) return c as T;
      const deep = c.findByName<T>(name);
      if (deep) return deep;
    }
    return null;
  }

  contains(v: View | null): boolean {
    for (let n = v; n; n = n.parent) if (n === this) return true;
    return false;
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  /** Removes the view and destroys it with all its children; timers of the global timer it owns stay to their owners. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.removeSelf();
    for (const c of [...this.children]) c.destroy();
    this.children.length = 0;
    if (this._mask) this._mask.destroy();
    this._mask = null;
    this.emit("destroyed");
    this.offAll();
    this.onDestroy();
    this.display.destroy({ children: true });
  }

  /** Subclasses release their own resources here. */
  protected onDestroy(): void {}

  /** Called after the view was added to a parent. */
  protected addedToParent(): void {}

  /**
   * The view and its subtree were put on a parent again: what waits for a picture asks again. A view
   * off every parent (pooled, or dropped without being destroyed) must leave nothing holding it.
   */
  waitAgain(): void {
    if (this.waitingBelow === 0) return;
    this.resumeWaits();
    for (const c of this.children) if (c.waitingBelow > 0) c.waitAgain();
  }

  /** The view and its subtree stop waiting for pictures (put away, or held by something not a view). */
  stopWaiting(): void {
    if (this.waitingBelow === 0) return;
    this.dropWaits();
    for (const c of this.children) if (c.waitingBelow > 0) c.stopWaiting();
  }

  /**
   * Pictures set in this subtree (inner parts and a mask included) that had not arrived when last
   * asked for: adding and removing a view walks only the subtrees that have some.
   */
  private waitingBelow = 0;
  /** Where an inner part that is no child counts its waiting pictures. */
  private waitHost: View | null = null;

  /** A picture of this view started (+1) or stopped (-1) waiting; its ancestors count it too. */
  addWaiting(delta: number): void {
    for (let n: View | null = this; n; n = n.parent ?? n.waitHost) n.waitingBelow += delta;
  }

  /** Pictures waiting in this subtree (see `addWaiting`). */
  get waitingCount(): number {
    return this.waitingBelow;
  }

  /** An inner part drawn by `host` but not its child (a bar's fill) counts its waiting pictures with it. */
  countWaitsWith(host: View): void {
    if (this.waitHost === host) return;
    if (this.waitHost && this.waitingBelow) this.waitHost.addWaiting(-this.waitingBelow);
    this.waitHost = host;
    if (this.waitingBelow) host.addWaiting(this.waitingBelow);
  }

  /** Widgets that wait for a picture stop waiting here. */
  protected dropWaits(): void {}

  /** And wait again here, if the picture has still not arrived. */
  protected resumeWaits(): void {}

  /** The highest zOrder among the children other than `except` (kept up to date, found again when stale). */
  private topZ(except: View): number {
    if (this._topZ === null) {
      let top = Number.NEGATIVE_INFINITY;
      let count = 0;
      for (const c of this.children) {
        if (c === except) continue;
        if (c._zOrder > top) {
          top = c._zOrder;
          count = 1;
        } else if (c._zOrder === top) count++;
      }
      this._topZ = top;
      this._topCount = count;
    }
    return this._topZ;
  }

  private _topZ: number | null = Number.NEGATIVE_INFINITY;
  /** Children at the highest zOrder, so taking one of several away keeps it known. */
  private _topCount = 0;

  private detach(child: View): void {
    const last = this.children.length - 1;
    const i = this.children[last] === child ? last : this.children.indexOf(child);
    if (i === last) this.children.pop();
    else if (i >= 0) this.children.splice(i, 1);
    if (this._topZ !== null && child._zOrder >= this._topZ) {
      if (child._zOrder === this._topZ && this._topCount > 1) this._topCount--;
      else this._topZ = null;
    }
    this._order = null;
    if (child.waitingBelow) this.addWaiting(-child.waitingBelow);
    child.parent = null;
    if (child.display.parent === this.display) this.display.removeChild(child.display);
    child.stopWaiting();
    child.emit("removed");
  }

  /**
   * Puts a child appended below the top zOrder straight into its place among the PixiJS children:
   * those are kept as a sort lays them out (own drawing and a clip first, then the children's displays
   * in drawing order), so a crowd's layer is not sorted again for each role entering it. A view with a
   * mask view (laid out last) is sorted.
   */
  private placeBelowTop(child: View, i: number): boolean {
    const list = this.display.children;
    const n = this.children.length;
    const own = list.length - n;
    if (i !== n - 1 || own < 0 || this._mask || list[list.length - 1] !== child.display) return false;
    const z = child._zOrder;
    // Stable by insertion: after every sibling of a zOrder up to its own.
    let at = own;
    for (let k = 0; k < n - 1; k++) if (this.children[k]._zOrder <= z) at++;
    list.pop();
    list.splice(at, 0, child.display);
    this._order = null;
    (this.display as unknown as { onChildrenChange(i: number): void }).onChildrenChange(at);
    return true;
  }

  /** Restores the PixiJS order: own drawing first, then children by zOrder (stable). */
  sortChildren(): void {
    this._order = null;
    this._topZ = null;
    const sorted = this.children.map((c, i) => ({ c, i }));
    sorted.sort((a, b) => a.c._zOrder - b.c._zOrder || a.i - b.i);
    const d = this.display;
    // One pass over the PixiJS list: own drawing (the skin layer, then whatever the display object
    // holds of its own), the children by zOrder, the mask last.
    const views = new Set<DisplayObject>();
    for (const c of this.children) views.add(c.display);
    const mask = this._mask?.display;
    const order: DisplayObject[] = [];
    if (this._skinLayer && this._skinLayer.parent === d) order.push(this._skinLayer);
    for (const o of d.children) if (o !== this._skinLayer && o !== mask && !views.has(o)) order.push(o);
    for (const { c } of sorted) if (c.display.parent === d) order.push(c.display);
    if (mask && mask.parent === d) order.push(mask);
    for (let k = 0; k < order.length; k++) d.children[k] = order[k];
    d.children.length = order.length;
    (d as unknown as { onChildrenChange(i: number): void }).onChildrenChange(0);
  }

  private _order: View[] | null = null;

  /** Children in drawing order, topmost last. */
  get drawOrder(): readonly View[] {
    if (!this._order) {
      this._order = this.children
        .map((c, i) => ({ c, i }))
        .sort((a, b) => a.c._zOrder - b.c._zOrder || a.i - b.i)
        .map((e) => e.c);
    }
    return this._order;
  }

  // ----- own drawing

  /** The container under the child views in which the widget draws itself. */
  protected get skinLayer(): Container {
    if (!this._skinLayer) {
      // A view container, so the draw walk takes its transform in the same pass.
      this._skinLayer = new ViewContainer();
      this.display.addChildAt(this._skinLayer, 0);
    }
    return this._skinLayer;
  }

  protected addSkinObject(obj: DisplayObject): void {
    const layer = this.skinLayer;
    // Free drawing stays above the widget's own look.
    if (this._drawing && this._drawing.g.parent === layer) layer.addChildAt(obj, layer.children.length - 1);
    else layer.addChild(obj);
  }

  private _drawing: Drawing | null = null;

  /** Free drawing on the view (rectangles, circles, polygons), above its own look and below its children. */
  get graphics(): Drawing {
    if (!this._drawing) {
      this._drawing = new Drawing(() => {
        if (this._width === undefined || this._height === undefined) this.contentChanged();
      });
      this.skinLayer.addChild(this._drawing.g);
    }
    return this._drawing;
  }

  /** Whether anything was drawn with `graphics`. */
  protected get hasDrawing(): boolean {
    return !!this._drawing && !this._drawing.isEmpty;
  }

  // ----- size bookkeeping

  /** Size of the content when no size is set: the extent of the visible children. */
  protected measureWidth(): number {
    let w = this._drawing ? this._drawing.extent.right : 0;
    for (const c of this.children) if (c.visible) w = Math.max(w, c.extentInParent().right);
    return w;
  }
  protected measureHeight(): number {
    let h = this._drawing ? this._drawing.extent.bottom : 0;
    for (const c of this.children) if (c.visible) h = Math.max(h, c.extentInParent().bottom);
    return h;
  }

  /** The right and bottom edges of the view's box on its parent (rotation included). */
  extentInParent(): { right: number; bottom: number } {
    const w = this.width;
    const h = this.height;
    const px = this.pivotX;
    const py = this.pivotY;
    const cos = Math.cos(this._rotation * DEG);
    const sin = Math.sin(this._rotation * DEG);
    let right = Number.NEGATIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    for (const [cx, cy] of [
      [0, 0],
      [w, 0],
      [0, h],
      [w, h],
    ]) {
      const lx = (cx - px) * this._scaleX;
      const ly = (cy - py) * this._scaleY;
      right = Math.max(right, this._x + lx * cos - ly * sin);
      bottom = Math.max(bottom, this._y + lx * sin + ly * cos);
    }
    return { right, bottom };
  }

  /** The own size changed (set or stretched): redraw, move the pivot, re-place the children. */
  protected sizeChanged(): void {
    this.updatePivot();
    this.redraw();
    for (const c of this.children) c.placeInParent();
    if (this.parent) {
      this.placeInParent();
      if (this.parent._width === undefined || this.parent._height === undefined) this.parent.contentChanged();
    }
    if (this._mask) this._mask.redraw();
    this.emit("resize");
  }

  /** The content (skin, text, children) changed; a view without its own size re-measures. */
  protected contentChanged(): void {
    if (this._width !== undefined && this._height !== undefined) return;
    this.updatePivot();
    this.redraw();
    for (const c of this.children) c.placeInParent();
    this.placeInParent();
  }

  protected updatePivot(): void {
    this.display.pivot.set(this.pivotX, this.pivotY);
  }

  /** Widgets redraw their own look here after a size or property change. */
  protected redraw(): void {}

  /** Called when the view becomes another view's mask. */
  protected becomeMask(): void {}

  /** The PixiJS object used as the mask shape. */
  protected maskShape(): Container {
    return this.display;
  }

  // ----- presses

  /** Converts a point on the parent into the view's own pixels. */
  fromParent(px: number, py: number): { x: number; y: number } {
    let dx = px - this._x;
    let dy = py - this._y;
    if (this._rotation) {
      const c = Math.cos(-this._rotation * DEG);
      const s = Math.sin(-this._rotation * DEG);
      const rx = dx * c - dy * s;
      dy = dx * s + dy * c;
      dx = rx;
    }
    return {
      x: (this._scaleX ? dx / this._scaleX : 0) + this.pivotX,
      y: (this._scaleY ? dy / this._scaleY : 0) + this.pivotY,
    };
  }

  /** Converts a point in the view's pixels to the coordinates of `ancestor` (the top of its tree by default). */
  localToAncestor(x: number, y: number, ancestor: View | null = null): { x: number; y: number } {
    let px = x;
    let py = y;
    for (let n: View | null = this; n && n !== ancestor; n = n.parent) {
      const lx = (px - n.pivotX) * n._scaleX;
      const ly = (py - n.pivotY) * n._scaleY;
      const c = Math.cos(n._rotation * DEG);
      const s = Math.sin(n._rotation * DEG);
      px = n._x + lx * c - ly * s;
      py = n._y + lx * s + ly * c;
      if (!n.parent) break;
    }
    return { x: px, y: py };
  }

  /** Converts a point in the coordinates of `ancestor` (the top of the tree by default) to the view's pixels. */
  ancestorToLocal(x: number, y: number, ancestor: View | null = null): { x: number; y: number } {
    const chain: View[] = [];
    for (let n: View | null = this; n && n !== ancestor; n = n.parent) {
      chain.push(n);
      if (!n.parent) break;
    }
    let p = { x, y };
    for (let i = chain.length - 1; i >= 0; i--) p = chain[i].fromParent(p.x, p.y);
    return p;
  }

  /** Whether a point in the view's own pixels lies on its area. */
  hitSelf(x: number, y: number): boolean {
    const w = this.width;
    const h = this.height;
    return w > 0 && h > 0 && x >= 0 && y >= 0 && x < w && y < h;
  }

  /** Whether the view's children are clipped to its area (a press outside it misses them). */
  protected get clipsChildren(): boolean {
    return false;
  }

  /** Whether the view takes presses now (widgets add their own conditions, e.g. disabled). */
  get acceptsPresses(): boolean {
    return this.mouseEnabled;
  }

  /**
   * The deepest view under a point given on the parent, or null. Topmost children are tried first;
   * `mouseThrough` views are hit only through their children.
   */
  hitTest(px: number, py: number): View | null {
    if (!this._visible || !this.acceptsPresses || this.destroyed) return null;
    const p = this.fromParent(px, py);
    const inside = this.hitSelf(p.x, p.y);
    if ((this.hitTestPrior || this.clipsChildren) && !inside) return null;
    const order = this.drawOrder;
    for (let i = order.length - 1; i >= 0; i--) {
      const hit = order[i].hitTest(p.x, p.y);
      if (hit) return hit;
    }
    if (!this.mouseThrough && inside) return this;
    return null;
  }

  // ----- props from layouts

  /**
   * Applies a layout property record: size first, relative placement last, unknown keys ignored.
   * Values may be numbers or numeric texts, as layouts store them.
   */
  setProps(props: Record<string, unknown>): void {
    for (const k of FIRST_PROPS) if (k in props) this.setProp(k, props[k]);
    for (const k of Object.keys(props)) {
      if (FIRST_PROPS.includes(k) || LAST_PROPS.includes(k)) continue;
      this.setProp(k, props[k]);
    }
    for (const k of LAST_PROPS) if (k in props) this.setProp(k, props[k]);
  }

  /** Sets one layout property; widgets convert their own kinds of value. */
  setProp(key: string, value: unknown): void {
    if (IGNORED_PROPS.has(key)) return;
    switch (key) {
      case "visible":
      case "mouseEnabled":
      case "mouseThrough":
      case "hitTestPrior":
      case "gray":
        (this as any)[key] = bool(value);
        return;
      case "name":
        this.name = String(value);
        return;
      case "blendMode":
        this.blendMode = String(value) as BlendName;
        return;
    }
    if (!(key in this)) return;
    const current = (this as any)[key];
    if (typeof current === "number" || current === undefined) (this as any)[key] = num(value);
    else if (typeof current === "boolean") (this as any)[key] = bool(value);
    else if (typeof current === "string") (this as any)[key] = String(value);
    else (this as any)[key] = value;
  }
}

function optional(v: unknown): number | undefined {
  if (v === undefined || v === null || v === "") return undefined;
  const n = num(v, Number.NaN);
  return Number.isNaN(n) ? undefined : n;
}

export { bool as toBool, num as toNumber };
