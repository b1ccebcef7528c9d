import "./Box";
import "./Button";
import "./Image";
import "./Label";
import { Graphics } from "pixi.js";
import { ClassRegistry } from "./ClassRegistry";
import { Engine } from "./Engine";
import { Handler } from "./Handler";
import { type LayoutNode, NodeBuilder } from "./NodeBuilder";
import { type PointerInfo, toNumber, View } from "./View";

export type CellFactory = (new () => View) | (() => View) | LayoutNode | string;
export type RenderCallback = Handler | ((cell: View, index: number) => void);

/** Drags shorter than this (stage units) are taps. */
export const TAP_SLOP = 10;
const FRICTION = 0.93;

/**
 * Shows one cell per element of `array`, built from a template node or an item class, in a grid of
 * `repeatX` × `repeatY` with gaps. Setting a scroll-bar skin (an empty one draws no bar) turns on
 * vertical or horizontal scrolling by drag, with a glide after the finger lifts.
 */
export class List extends View {
  /** Holds the cells; it moves when the list scrolls. */
  readonly content = new View();
  private _itemRender: CellFactory | null = null;
  private _array: unknown[] = [];
  private readonly _cells: View[] = [];
  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _renderHandler: RenderCallback | null = null;
  private scrollDir: "none" | "vertical" | "horizontal" = "none";
  private _vSkin: string | null = null;
  private _hSkin: string | null = null;
  private _scroll = 0;
  private clip: Graphics | null = null;
  private dragStart: { at: number; scroll: number; moved: boolean } | null = null;
  private lastMove = { pos: 0, time: 0, v: 0 };
  private velocity = 0;
  private cellW = 0;
  private cellH = 0;
  selectedIndex = -1;

  constructor() {
    super();
    this.content.name = "content";
    this.content.mouseThrough = true;
    this.addChild(this.content);
    this.on("mousedown", this, this.pressStart);
    this.on("pressmove", this, this.pressMove);
    this.on("pressrelease", this, this.pressEnd);
    this.on("click", this, this.clicked);
  }

  // ----- template and data

  /** The cell template: a layout node, an item class, a factory, or a class registry key. */
  get itemRender(): CellFactory | null {
    return this._itemRender;
  }
  set itemRender(v: CellFactory | null) {
    this._itemRender = v;
    for (const c of this._cells) c.destroy();
    this._cells.length = 0;
    this.cellW = 0;
    this.cellH = 0;
    if (this._array.length) this.syncCells();
  }

  /** The data: one cell per element; each cell's `dataSource` is its element. */
  get array(): unknown[] {
    return this._array;
  }
  set array(v: unknown[]) {
    this._array = Array.isArray(v) ? v : [];
    this.syncCells();
  }

  get length(): number {
    return this._array.length;
  }

  /** Called as (cell, index) for every cell shown, after the cell's data is set. */
  get renderHandler(): RenderCallback | null {
    return this._renderHandler;
  }
  set renderHandler(v: RenderCallback | null) {
    this._renderHandler = v;
    this.refresh();
  }

  /** The cells made, in data order. */
  get cells(): readonly View[] {
    return this._cells;
  }

  getCell(index: number): View | null {
    return this._cells[index] ?? null;
  }

  getItem(index: number): unknown {
    return this._array[index];
  }

  /** Replaces one element and renders its cell again. */
  changeItem(index: number, data: unknown): void {
    if (index < 0 || index >= this._array.length) return;
    this._array[index] = data;
    this.renderCell(index);
  }

  /** Renders every cell again from the current data. */
  refresh(): void {
    for (let i = 0; i < this._cells.length; i++) this.renderCell(i);
  }

  // ----- grid

  get repeatX(): number {
    return this._repeatX;
  }
  set repeatX(v: number) {
    this._repeatX = Math.max(0, Math.floor(toNumber(v)));
    this.layoutCells();
  }
  get repeatY(): number {
    return this._repeatY;
  }
  set repeatY(v: number) {
    this._repeatY = Math.max(0, Math.floor(toNumber(v)));
    this.layoutCells();
  }
  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(v: number) {
    this._spaceX = toNumber(v);
    this.layoutCells();
  }
  get spaceY(): number {
    return this._spaceY;
  }
  set spaceY(v: number) {
    this._spaceY = toNumber(v);
    this.layoutCells();
  }

  /** Setting it (an empty text draws no bar) makes the list scroll vertically. */
  get vScrollBarSkin(): string | null {
    return this._vSkin;
  }
  set vScrollBarSkin(v: string | null) {
    this._vSkin = v === null || v === undefined ? null : String(v);
    this.setScrollDirection(this._vSkin !== null ? "vertical" : this._hSkin !== null ? "horizontal" : "none");
  }
  /** Setting it (an empty text draws no bar) makes the list scroll horizontally. */
  get hScrollBarSkin(): string | null {
    return this._hSkin;
  }
  set hScrollBarSkin(v: string | null) {
    this._hSkin = v === null || v === undefined ? null : String(v);
    this.setScrollDirection(this._hSkin !== null ? "horizontal" : this._vSkin !== null ? "vertical" : "none");
  }

  get scrollDirection(): "none" | "vertical" | "horizontal" {
    return this.scrollDir;
  }
  setScrollDirection(dir: "none" | "vertical" | "horizontal"): void {
    this.scrollDir = dir;
    this.layoutCells();
  }

  /** Size of one cell (from the first cell made). */
  get cellSize(): { width: number; height: number } {
    return { width: this.cellW, height: this.cellH };
  }

  private get isHorizontal(): boolean {
    return this.scrollDir === "horizontal";
  }

  /** Cells per row for vertical flow, rows per column for horizontal flow. */
  private get across(): number {
    if (this.isHorizontal) {
      if (this._repeatY > 0) return this._repeatY;
      if (this._height !== undefined && this.cellH > 0)
        return Math.max(1, Math.floor((this._height + this._spaceY) / (this.cellH + this._spaceY)));
      return 1;
    }
    if (this._repeatX > 0) return this._repeatX;
    if (this._width !== undefined && this.cellW > 0)
      return Math.max(1, Math.floor((this._width + this._spaceX) / (this.cellW + this._spaceX)));
    return 1;
  }

  /** Where cell `index` sits in the content. */
  cellPosition(index: number): { x: number; y: number } {
    const n = this.across;
    const a = index % n;
    const b = Math.floor(index / n);
    const col = this.isHorizontal ? b : a;
    const row = this.isHorizontal ? a : b;
    return { x: col * (this.cellW + this._spaceX), y: row * (this.cellH + this._spaceY) };
  }

  /** The content's full size. */
  get contentSize(): { width: number; height: number } {
    const count = this._cells.length;
    if (count === 0) return { width: 0, height: 0 };
    const n = this.across;
    const lines = Math.ceil(count / n);
    const cols = this.isHorizontal ? lines : Math.min(n, count);
    const rows = this.isHorizontal ? Math.min(n, count) : lines;
    return {
      width: cols * this.cellW + Math.max(0, cols - 1) * this._spaceX,
      height: rows * this.cellH + Math.max(0, rows - 1) * this._spaceY,
    };
  }

  protected override measureWidth(): number {
    if (this._repeatX > 0 && this.cellW > 0)
      return this._repeatX * this.cellW + (this._repeatX - 1) * this._spaceX;
    return this.contentSize.width;
  }
  protected override measureHeight(): number {
    if (this._repeatY > 0 && this.cellH > 0)
      return this._repeatY * this.cellH + (this._repeatY - 1) * this._spaceY;
    return this.contentSize.height;
  }

  private makeCell(): View | null {
    const f = this._itemRender;
    if (!f) return null;
    if (typeof f === "string") {
      const Cls = ClassRegistry.get<View>(f);
      return Cls ? new Cls() : null;
    }
    if (typeof f === "function") {
      const proto = (f as { prototype?: unknown }).prototype;
      if (proto instanceof View) return new (f as new () => View)();
      return (f as () => View)();
    }
    return NodeBuilder.build(f).root;
  }

  private syncCells(): void {
    const want = this._array.length;
    while (this._cells.length > want) this._cells.pop()?.destroy();
    while (this._cells.length < want) {
      const cell = this.makeCell();
      if (!cell) break;
      if (this._cells.length === 0) {
        this.cellW = cell.width;
        this.cellH = cell.height;
      }
      this._cells.push(cell);
      this.content.addChild(cell);
    }
    this.layoutCells();
    this.refresh();
  }

  private layoutCells(): void {
    for (let i = 0; i < this._cells.length; i++) {
      const p = this.cellPosition(i);
      this._cells[i].pos(p.x, p.y);
    }
    this.content.size(this.contentSize.width, this.contentSize.height);
    this.scroll = this._scroll;
    this.updateClip();
    if (this._width === undefined || this._height === undefined) this.contentChanged();
  }

  private renderCell(index: number): void {
    const cell = this._cells[index];
    if (!cell) return;
    cell.dataSource = this._array[index];
    const h = this._renderHandler;
    if (!h) return;
    if (h instanceof Handler) {
      // A list keeps its handler for every render, whatever the handler's once flag says.
      h.fn?.apply(h.receiver, [...(h.args ?? []), cell, index]);
    } else h(cell, index);
  }

  // ----- scrolling

  /** Largest scroll offset (0 when everything fits). */
  get maxScroll(): number {
    const cs = this.contentSize;
    return this.isHorizontal ? Math.max(0, cs.width - this.width) : Math.max(0, cs.height - this.height);
  }

  /** Scroll offset in pixels along the scrolling direction. */
  get scroll(): number {
    return this._scroll;
  }
  set scroll(v: number) {
    const s = this.scrollDir === "none" ? 0 : Math.max(0, Math.min(this.maxScroll, toNumber(v)));
    this._scroll = s;
    if (this.isHorizontal) this.content.pos(-s, 0);
    else this.content.pos(0, -s);
  }

  /** Scrolls so that cell `index` is at the start of the view. */
  scrollTo(index: number): void {
    this.velocity = 0;
    const p = this.cellPosition(Math.max(0, Math.min(index, this._cells.length - 1)));
    this.scroll = this.isHorizontal ? p.x : p.y;
  }

  protected override get clipsChildren(): boolean {
    return this.scrollDir !== "none";
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    this.layoutCells();
  }

  private updateClip(): void {
    if (this.scrollDir === "none") {
      if (this.clip) this.clip.visible = false;
      this.display.mask = null;
      return;
    }
    if (!this.clip) {
      this.clip = new Graphics();
      // Below the cells, where a sort of them keeps it.
      this.display.addChildAt(this.clip, 0);
    }
    this.clip.visible = true;
    this.clip.clear().beginFill(0xffffff).drawRect(0, 0, this.width, this.height).endFill();
    this.display.mask = this.clip;
  }

  private along(e: PointerInfo): number {
    const p = this.ancestorToLocal(e.stageX, e.stageY);
    return this.isHorizontal ? p.x : p.y;
  }

  private pressStart(e: PointerInfo): void {
    if (this.scrollDir === "none") return;
    Engine.timer.cancel(this, this.glide);
    this.velocity = 0;
    const at = this.along(e);
    this.dragStart = { at, scroll: this._scroll, moved: false };
    this.lastMove = { pos: at, time: Engine.timer.time, v: 0 };
  }

  private pressMove(e: PointerInfo): void {
    const d = this.dragStart;
    if (!d) return;
    const at = this.along(e);
    if (!d.moved && Math.abs(at - d.at) <= TAP_SLOP) return;
    d.moved = true;
    this.scroll = d.scroll - (at - d.at);
    const now = Engine.timer.time;
    const dt = Math.max(1, now - this.lastMove.time);
    this.lastMove = { pos: at, time: now, v: (at - this.lastMove.pos) / dt };
  }

  private pressEnd(): void {
    const d = this.dragStart;
    this.dragStart = null;
    if (!d?.moved) return;
    // Pixels per frame, from the finger's last speed.
    this.velocity = -this.lastMove.v * (1000 / 60);
    if (Math.abs(this.velocity) > 0.5) Engine.timer.everyFrames(1, this, this.glide);
  }

  private glide(): void {
    const before = this._scroll;
    this.scroll = this._scroll + this.velocity;
    this.velocity *= FRICTION;
    if (Math.abs(this.velocity) < 0.3 || this._scroll === before) {
      this.velocity = 0;
      Engine.timer.cancel(this, this.glide);
    }
  }

  /** The cell under a stage point, or -1. */
  cellIndexAt(stageX: number, stageY: number): number {
    for (let i = 0; i < this._cells.length; i++) {
      const c = this._cells[i];
      if (!c.visible) continue;
      const p = c.ancestorToLocal(stageX, stageY);
      if (c.hitSelf(p.x, p.y)) return i;
    }
    return -1;
  }

  private clicked(e: PointerInfo): void {
    const i = this.cellIndexAt(e.stageX, e.stageY);
    if (i < 0) return;
    this.selectedIndex = i;
    this.emit("cellclick", { cell: this._cells[i], index: i, data: this._array[i] });
  }

  protected override onDestroy(): void {
    Engine.timer.cancelAll(this);
  }
}

NodeBuilder.defineType("List", List);
