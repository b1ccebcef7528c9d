import {
  type BaseTexture,
  BatchRenderer,
  type Container,
  EventSystem,
  extensions,
  Graphics,
  Renderer,
} from "pixi.js";
import { Engine } from "./Engine";
import { EventDispatcher } from "./EventDispatcher";
import { useOwnTextWidths } from "./Label";
import { HEADLESS } from "./PixiSetup";
import { PointerInput } from "./PointerInput";
import { SceneChange } from "./SceneChange";
import { fitStage } from "./StageFit";
import { TextInput } from "./TextInput";
import { TextMeasure } from "./TextLayout";
import { View } from "./View";
import { takeRootTransform, ViewContainer } from "./ViewContainer";

export interface StageOptions {
  /** Width of the stage in design units on every screen. */
  designWidth?: number;
  /** Design height: the stage is never shorter (wider windows show it whole, centred). */
  designHeight?: number;
  /** No renderer, no page: the tree, sizes and input only. Default: true where there is no page. */
  headless?: boolean;
  /** The element that receives the canvas (page only); default `document.body`. */
  container?: HTMLElement;
  backgroundColor?: number;
  /** Highest device-pixel ratio rendered at. */
  maxResolution?: number;
}

/** The longest a still stage goes without drawing (a change the check cannot see still shows). */
export const STILL_REDRAW_MS = 500;

/**
 * Textures one batch may mix. The batch shader picks a fragment's texture through a chain of branches
 * as long as this; a software rasteriser pays for the chain at every pixel (32, its default there,
 * makes the battle's crowds draw at two thirds of the frame rate), while 8 keeps a crowded battle at
 * a handful of draw calls.
 */
const BATCH_TEXTURES = 8;

/** The view at the top of the tree; its size is the stage's. */
class StageRoot extends View {}

/**
 * The stage: `designWidth` (750) units wide on every screen, as tall as a portrait screen's aspect
 * gives; a window wider than that shows the design whole, fitted by height and centred between calm
 * side frames. Re-laid on resize and orientation change. Renders once per display frame after
 * advancing the frame driver. It raises "resize" and carries named stage events ("changePos", "mousedown", …).
 * Without a page it is headless: a root view with a settable size and the same input routing.
 */
export class Stage extends EventDispatcher {
  static instance: Stage | null = null;

  readonly designWidth: number;
  readonly designHeight: number;
  readonly root: View = new StageRoot();
  readonly input: PointerInput;
  readonly headless: boolean;
  /** CSS pixels per stage unit. */
  scaleFactor = 1;
  /** CSS pixels from the canvas's left and top edges to the stage's. */
  offsetX = 0;
  offsetY = 0;
  /** Device pixels per CSS pixel used by the renderer. */
  resolution = 1;
  /** Display frames per second over the last second. */
  fps = 0;
  /** "fast" draws every display frame; "slow" at most 30 times a second. */
  frameRate: "fast" | "slow" = "fast";
  /**
   * Set for still screens (the start-up): a display frame is drawn only when something on the stage
   * changed, and at least every `STILL_REDRAW_MS`. Every frame is drawn otherwise.
   */
  drawOnlyOnChange = false;
  /**
   * Set between two screens (the start-up's hand-over to the battle): no frame is drawn and the page
   * keeps the last one, rather than showing the empty stage for a frame in between.
   */
  holdDrawing = false;

  private renderer: Renderer | null = null;
  private readonly top = new ViewContainer();
  /** The bands beside a centred stage; drawn over it, so nothing spills into them. */
  private readonly sideFrame = new Graphics();
  private canvas: HTMLCanvasElement | null = null;
  private rafId = 0;
  private readonly change = new SceneChange();
  private lastDrawn = Number.NEGATIVE_INFINITY;
  private mustDraw = true;
  private lastTime = -1;
  private fpsFrames = 0;
  private fpsSince = 0;
  private relayoutQueued = false;
  private readonly maxResolution: number;
  private readonly detach: (() => void)[] = [];
  private readonly uploads: BaseTexture[] = [];

  constructor(options: StageOptions = {}) {
    super();
    this.designWidth = options.designWidth ?? 750;
    this.designHeight = options.designHeight ?? 1334;
    this.headless = options.headless ?? HEADLESS;
    this.maxResolution = options.maxResolution ?? 3;
    this.root.name = "stage";
    this.root.size(this.designWidth, this.designHeight);
    this.top.addChild(this.root.display, this.sideFrame);
    this.input = new PointerInput(this.root, this);
    Stage.instance = this;
    if (!this.headless) this.createRenderer(options);
  }

  get width(): number {
    return this.root.width;
  }
  get height(): number {
    return this.root.height;
  }

  /** Sets the stage size in design units (headless runs and tests); raises "resize" on a change. */
  setSize(width: number, height: number): void {
    if (width === this.root.width && height === this.root.height) return;
    this.root.size(width, height);
    this.emit("resize", { width, height });
  }

  addChild<T extends View>(child: T): T {
    return this.root.addChild(child);
  }

  removeChild<T extends View>(child: T): T {
    return this.root.removeChild(child);
  }

  /** Stage point → CSS pixels of the page (for overlays such as the text editor). */
  toPage(x: number, y: number): { x: number; y: number } {
    const r = this.canvas?.getBoundingClientRect();
    return {
      x: (r?.left ?? 0) + this.offsetX + x * this.scaleFactor,
      y: (r?.top ?? 0) + this.offsetY + y * this.scaleFactor,
    };
  }

  /** Renders one frame now (page only). */
  render(): void {
    if (!this.renderer) return;
    // The draw walk takes the transforms as it goes (see renderShown).
    takeRootTransform(this.top);
    this.renderer.render(this.top, { skipUpdateTransform: true });
  }

  /**
   * Sends a new image to the GPU ahead of the first frame that shows it. While the stage stands still
   * (the start-up) every waiting image goes in a frame that draws nothing, or just after a frame that
   * draws, so that a frame's read-back never waits for uploads and the GPU copies them while the
   * start-up goes on; otherwise one image a frame, so that a batch of arrivals does not weigh on one.
   */
  upload(base: BaseTexture): void {
    if (!base.destroyed) this.uploads.push(base);
  }

  /** Images waiting for their turn to go to the GPU (see `upload`). */
  get pendingUploads(): number {
    return this.uploads.length;
  }

  private uploadAll(): void {
    const list = this.uploads.splice(0);
    for (const base of list) this.uploadNow(base);
    // Hands the uploads to the GPU now rather than at the next frame's read-back.
    if (list.length) this.renderer?.gl.flush();
  }

  private uploadNow(base: BaseTexture): void {
    const r = this.renderer;
    if (!r || base.destroyed) return;
    // Already there (drawn meanwhile): binding finds it current and sends nothing.
    r.texture.bind(base);
  }

  /**
   * Counts the pictures, meshes and texts the batch renderer draws from now on (0 without a
   * renderer); `drawnCount` then holds the count of the last frame drawn. The count is taken at each
   * flush, a few times a frame, so counting costs nothing per picture.
   */
  countDrawn(): void {
    const batch = this.renderer?.plugins.batch as
      | { flush(): void; _bufferSize: number; counted?: boolean }
      | undefined;
    if (!batch || batch.counted) return;
    batch.counted = true;
    const flush = batch.flush.bind(batch);
    let n = 0;
    batch.flush = () => {
      n += batch._bufferSize;
      flush();
    };
    const draw = this.render.bind(this);
    this.render = () => {
      n = 0;
      draw();
      this.drawnCount = n;
    };
  }

  /** Renderables of the last frame drawn while counting (see `countDrawn`). */
  drawnCount = 0;

  /** Counts views and PixiJS objects under the root (the debug panel shows it). */
  countDisplayObjects(): number {
    let n = 0;
    const walk = (c: Container) => {
      n++;
      for (const ch of c.children) walk(ch as Container);
    };
    walk(this.root.display);
    return n;
  }

  /** One display frame: timers and tweens first, then drawing (see `drawOnlyOnChange`). */
  frame(elapsedMs: number): void {
    Engine.driver.tick(elapsedMs);
    const now = Engine.clock.now();
    const still = this.drawOnlyOnChange;
    if (!still && this.uploads.length) {
      this.uploadNow(this.uploads.shift()!);
      this.renderer?.gl.flush();
    }
    if (this.needsDrawing(now)) {
      this.render();
      this.lastDrawn = now;
      if (still && this.uploads.length) this.afterReadBack(() => this.uploadAll());
    } else if (still) this.uploadAll();
    this.fpsFrames++;
    if (now - this.fpsSince >= 1000) {
      this.fps = Math.round((this.fpsFrames * 1000) / Math.max(1, now - this.fpsSince));
      this.fpsFrames = 0;
      this.fpsSince = now;
    }
  }

  /** Runs `fn` in a task after this frame has been shown (and, under software WebGL, read back). */
  private afterReadBack(fn: () => void): void {
    if (this.headless || typeof setTimeout === "undefined") fn();
    else setTimeout(fn, 0);
  }

  /** Whether this frame must be drawn; the change check runs only for still screens. */
  private needsDrawing(now: number): boolean {
    if (this.holdDrawing) {
      this.mustDraw = true;
      return false;
    }
    if (!this.drawOnlyOnChange) {
      this.mustDraw = true;
      return true;
    }
    // Always walked, so the next check compares with what this frame showed.
    const changed = this.change.check(this.top);
    const due = this.mustDraw || changed || now - this.lastDrawn >= STILL_REDRAW_MS;
    this.mustDraw = false;
    return due;
  }

  /** Starts the frame loop (page only). */
  start(): void {
    if (this.headless || this.rafId || typeof requestAnimationFrame === "undefined") return;
    this.fpsSince = Engine.clock.now();
    const loop = (t: number) => {
      this.rafId = requestAnimationFrame(loop);
      const elapsed = this.lastTime < 0 ? 1000 / 60 : Math.max(0, t - this.lastTime);
      // At the slow rate a display frame comes too early until 30 Hz worth of time has passed.
      if (this.frameRate === "slow" && this.lastTime >= 0 && elapsed < 1000 / 30 - 4) return;
      this.lastTime = t;
      this.frame(elapsed);
    };
    this.rafId = requestAnimationFrame(loop);
  }

  stop(): void {
    if (this.rafId && typeof cancelAnimationFrame !== "undefined") cancelAnimationFrame(this.rafId);
    this.rafId = 0;
    this.lastTime = -1;
  }

  destroy(): void {
    this.stop();
    this.uploads.length = 0;
    for (const d of this.detach) d();
    this.detach.length = 0;
    this.root.destroy();
    this.renderer?.destroy(true);
    this.renderer = null;
    if (Stage.instance === this) Stage.instance = null;
    TextInput.editor = null;
  }

  // ----- page

  private createRenderer(options: StageOptions): void {
    useOwnTextWidths();
    const host = options.container ?? document.body;
    this.resolution = Math.min(this.maxResolution, Math.max(1, window.devicePixelRatio || 1));
    BatchRenderer.defaultMaxTextures = Math.min(BatchRenderer.defaultMaxTextures, BATCH_TEXTURES);
    // Presses go through our own input: PixiJS's pointer system would hit-test the tree on every
    // pointer event and keep a frame ticker of its own running.
    extensions.remove(EventSystem);
    this.renderer = new Renderer({
      resolution: this.resolution,
      autoDensity: true,
      antialias: false,
      backgroundColor: options.backgroundColor ?? 0x000000,
      width: Math.max(1, host.clientWidth || window.innerWidth),
      height: Math.max(1, host.clientHeight || window.innerHeight),
    });
    const canvas = this.renderer.view as HTMLCanvasElement;
    this.canvas = canvas;
    canvas.style.display = "block";
    canvas.style.touchAction = "none";
    canvas.style.userSelect = "none";
    canvas.style.setProperty("-webkit-touch-callout", "none");
    canvas.style.setProperty("-webkit-tap-highlight-color", "transparent");
    host.appendChild(canvas);
    this.relayout();
    this.listenPage();
    TextInput.editor = (input) => this.openEditor(input);
  }

  private listenPage(): void {
    const c = this.canvas!;
    const toStage = (e: PointerEvent) => {
      const r = c.getBoundingClientRect();
      return {
        x: (e.clientX - r.left - this.offsetX) / this.scaleFactor,
        y: (e.clientY - r.top - this.offsetY) / this.scaleFactor,
      };
    };
    const onDown = (e: PointerEvent) => {
      const p = toStage(e);
      try {
        c.setPointerCapture(e.pointerId);
      } catch {
        // Some browsers refuse capture for synthetic pointers.
      }
      this.mustDraw = true;
      this.input.down(e.pointerId, p.x, p.y);
      e.preventDefault();
    };
    const onMove = (e: PointerEvent) => {
      const p = toStage(e);
      this.input.move(e.pointerId, p.x, p.y);
    };
    const onUp = (e: PointerEvent) => {
      const p = toStage(e);
      this.mustDraw = true;
      this.input.up(e.pointerId, p.x, p.y);
    };
    const onCancel = (e: PointerEvent) => this.input.cancel(e.pointerId);
    // A long press must not open the page's menu or select anything.
    const onMenu = (e: Event) => e.preventDefault();
    const onResize = () => this.queueRelayout();
    c.addEventListener("pointerdown", onDown);
    c.addEventListener("pointermove", onMove);
    c.addEventListener("pointerup", onUp);
    c.addEventListener("pointercancel", onCancel);
    c.addEventListener("contextmenu", onMenu);
    window.addEventListener("resize", onResize);
    window.addEventListener("orientationchange", onResize);
    window.visualViewport?.addEventListener("resize", onResize);
    this.detach.push(() => {
      c.removeEventListener("pointerdown", onDown);
      c.removeEventListener("pointermove", onMove);
      c.removeEventListener("pointerup", onUp);
      c.removeEventListener("pointercancel", onCancel);
      c.removeEventListener("contextmenu", onMenu);
      window.removeEventListener("resize", onResize);
      window.removeEventListener("orientationchange", onResize);
      window.visualViewport?.removeEventListener("resize", onResize);
      c.remove();
    });
  }

  private queueRelayout(): void {
    if (this.relayoutQueued) return;
    this.relayoutQueued = true;
    // Orientation changes report the new size a moment late on some phones.
    const run = () => {
      this.relayoutQueued = false;
      this.relayout();
    };
    if (typeof requestAnimationFrame !== "undefined") requestAnimationFrame(run);
    else run();
  }

  /** Fits the stage to the page (see `fitStage`) and frames the bands a centred stage leaves. */
  private relayout(): void {
    const r = this.renderer;
    const c = this.canvas;
    if (!r || !c) return;
    const host = c.parentElement ?? document.body;
    const cssW = Math.max(1, host.clientWidth || window.innerWidth);
    const cssH = Math.max(
      1,
      host === document.body ? window.innerHeight : host.clientHeight || window.innerHeight,
    );
    const res = Math.min(this.maxResolution, Math.max(1, window.devicePixelRatio || 1));
    if (res !== this.resolution) {
      this.resolution = res;
      r.resolution = res;
    }
    r.resize(cssW, cssH);
    // A resized canvas is blank until drawn again.
    this.mustDraw = true;
    const fit = fitStage(cssW, cssH, this.designWidth, this.designHeight);
    this.scaleFactor = fit.scale;
    this.offsetX = fit.offsetX;
    this.offsetY = fit.offsetY;
    this.root.display.scale.set(fit.scale);
    this.root.display.position.set(fit.offsetX, fit.offsetY);
    this.drawFrame(cssW, cssH, fit.offsetX, fit.width * fit.scale);
    // Texts drawn at exactly the device pixels they cover stay sharp without wasting memory.
    TextMeasure.textResolution = Math.max(0.5, Math.min(this.maxResolution, res * fit.scale));
    this.setSize(fit.width, fit.height);
  }

  /** Quiet dark bands left and right of a centred stage, with a soft edge along it. */
  private drawFrame(cssW: number, cssH: number, left: number, stageW: number): void {
    const g = this.sideFrame.clear();
    if (left <= 0) return;
    const right = left + stageW;
    g.beginFill(0x1c2433)
      .drawRect(0, 0, left, cssH)
      .drawRect(right, 0, cssW - right, cssH)
      .endFill();
    for (let i = 0; i < 6; i++) {
      g.beginFill(0x000000, 0.05 * (6 - i));
      g.drawRect(left - (i + 1) * 2, 0, 2, cssH).drawRect(right + i * 2, 0, 2, cssH);
      g.endFill();
    }
  }

  private openEditor(input: TextInput): void {
    const c = this.canvas;
    if (!c) return;
    const a = input.localToAncestor(0, 0);
    const b = input.localToAncestor(input.width, input.height);
    const tl = this.toPage(a.x, a.y);
    const br = this.toPage(b.x, b.y);
    const el = document.createElement("input");
    el.type = "text";
    el.value = input.text;
    if (input.maxChars > 0) el.maxLength = input.maxChars;
    el.placeholder = input.prompt;
    Object.assign(el.style, {
      position: "fixed",
      left: `${Math.min(tl.x, br.x)}px`,
      top: `${Math.min(tl.y, br.y)}px`,
      width: `${Math.abs(br.x - tl.x)}px`,
      height: `${Math.abs(br.y - tl.y)}px`,
      fontSize: `${input.fontSize * this.scaleFactor}px`,
      zIndex: "10",
      boxSizing: "border-box",
    });
    document.body.appendChild(el);
    el.focus();
    el.addEventListener("input", () => {
      input.typed(el.value);
      if (el.value !== input.text) el.value = input.text;
    });
    const done = () => {
      el.remove();
      input.committed();
    };
    el.addEventListener("blur", done, { once: true });
    el.addEventListener("keydown", (e) => {
      if (e.key === "Enter") el.blur();
    });
  }
}
