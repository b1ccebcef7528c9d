import { ClassRegistry } from "../engine/ClassRegistry";
import { Engine } from "../engine/Engine";
import { Label } from "../engine/Label";
import { Loader } from "../engine/Loader";
import { Pool } from "../engine/Pool";
import { Sprite } from "../engine/Sprite";
import { Stage } from "../engine/Stage";
import { TextureStore } from "../engine/TextureStore";
import { Tween } from "../engine/Tween";
import { type PointerInfo, View } from "../engine/View";
import type { LayoutNode, LayoutRoot } from "../ui/LayoutBuilder";
import { coreContext } from "./CoreContext";
import { EventManager } from "./EventManager";
import { GEvent } from "./GEvent";
import type { LoadItem } from "./GResConfig";
import { GUIConfig, type GUIEntry } from "./GUIConfig";
import { type ModalInfo, ShowModalView } from "./ShowModalView";
import { TestProbe } from "./TestProbe";

/** What the manager reads and calls on a screen; every hook is optional. */
export interface ScreenView extends View {
  uiname?: GUIEntry | null;
  init?(param: unknown): void;
  didShow?(): void;
  didHide?(): void;
  uninit?(): void;
  update?(): void;
}

/** A resize adapter: anything that re-fits itself and belongs to a screen's entry. */
export interface ResizeAdapter {
  uiname: GUIEntry | null;
  adapter(): void;
  readonly destroyed?: boolean;
}

/** The loader the manager asks for a screen's resources (the runtime's by default). */
export interface ScreenLoader {
  load(items: LoadItem[], complete: (ok: boolean) => void): void;
  /** Whether the last load of `url` failed. */
  failed(url: string): boolean;
  /** The atlas that holds an image path, when the atlas information knows it. */
  atlasOf(path: string): string | null;
}

const TIP_POOL = "tipBox";
/** How many toast texts the browser-test build remembers for its probe. */
const TOASTS_KEPT = 20;
const TIP_SKIN = "common/img_tipbg.png";
const IMAGE_PATH = /\.(png|jpe?g|webp|gif)$/i;

export type LayoutClass = { uiView?: LayoutRoot | null };

class ToastNode extends Sprite {
  declare textLabel: Label;
}

/**
 * Opens, finds and closes the registry screens in z-order bands, keeps the stack of open screens and
 * the resize adapters, and draws the toasts, the input mask and the modal dialog.
 */
export class UIManager {
  static readonly _loadingViewZorder = 2999;
  static readonly _tipsZorder = 3000;
  static readonly _dialogZorder = 3100;
  /** The next screen's z-order; it only grows. */
  static get _viewZorder(): number {
    return coreContext().viewZorder;
  }
  static set _viewZorder(value: number) {
    coreContext().viewZorder = value;
  }
  /**
   * The new-player guide's overlay and tip layer. Screens never take these z-orders, so a dialog that
   * opens while a guide runs lies above the overlay and can be used; the guide waits meanwhile.
   */
  static readonly _guideZorder = 1001;
  static readonly _guideTipZorder = 1003;

  /** The next screen's z-order, past the guide's band. */
  private static takeViewZorder(): number {
    if (UIManager._viewZorder >= UIManager._guideZorder && UIManager._viewZorder <= UIManager._guideTipZorder)
      UIManager._viewZorder = UIManager._guideTipZorder + 1;
    return UIManager._viewZorder++;
  }

  static get Instance(): UIManager {
    const ctx = coreContext();
    if (!ctx.ui) ctx.ui = new UIManager();
    return ctx.ui;
  }

  /** Open screens, oldest first; the last is the top. */
  uiArray: ScreenView[] = [];
  /** Screens whose pictures are loading before their creation. */
  private readonly loadingEntries = new Set<GUIEntry>();
  adpaterArray: ResizeAdapter[] = [];
  maskView: Sprite | null = null;
  readonly stage: Stage;
  readonly loader: ScreenLoader;
  /** Toasts, mask and modal dialogs: always above the screens, whatever z-order they reach. */
  readonly overlay: View;
  /** The latest toast texts (browser-test build only). */
  private readonly shownToasts: string[] = [];

  constructor(stage?: Stage, loader?: ScreenLoader) {
    this.stage = stage ?? Stage.instance ?? new Stage({ headless: true });
    this.loader = loader ?? runtimeLoader();
    this.overlay = new View();
    this.overlay.name = "overlay";
    this.overlay.mouseThrough = true;
    // Full-stage, so a modal dialog stretched to its parent covers the stage.
    this.overlay.top = 0;
    this.overlay.bottom = 0;
    this.overlay.left = 0;
    this.overlay.right = 0;
    this.overlay.zOrder = UIManager._tipsZorder;
    this.stage.addChild(this.overlay);
    this.stage.on("resize", this, this.onScreenResize);
    this.reset();
    if (__TEST_PROBE__) TestProbe.provide("toasts", () => [...this.shownToasts]);
  }

  reset(): void {
    this.loadingEntries.clear();
    this.uiArray = [];
    this.adpaterArray = [];
  }

  // ----- opening and closing

  /** Loads the entry's resources, then creates its screen (on a later frame); `Load` opens at once. */
  openUI(entry: GUIEntry, param: unknown = null, vis = true): void {
    if (!entry.res) {
      this.preload(this.layoutItems(entry, []));
      this.createUI(entry, param, vis);
      return;
    }
    // A second press while the screen's pictures are still on their way opens no second copy.
    if (this.loadingEntries.has(entry)) return;
    this.loadingEntries.add(entry);
    const items = this.screenItems(entry);
    this.loader.load(items, (ok) => {
      this.loadingEntries.delete(entry);
      if (!ok) {
        const failed = items.filter((it) => this.loader.failed(it.url)).map((it) => it.url);
        console.warn(
          `openUI ${entry}: not every resource loaded (${failed.join(", ")}); opening with the rest`,
        );
      }
      // Asked for before the screen is built, so its views wait for those pictures without a miss.
      this.preload(this.laterItems(entry));
      this.createUI(entry, param, vis);
    });
  }

  /** Loads what the entry's screen shows, then runs `done` (at once when all of it is in). */
  loadScreenRes(entry: GUIEntry, done: () => void): void {
    const items = this.screenItems(entry);
    if (items.length === 0) done();
    else this.loader.load(items, () => done());
  }

  /**
   * What opening the entry waits for: its resources but those its first frame does without, and the
   * images its layout names besides.
   */
  screenItems(entry: GUIEntry): LoadItem[] {
    const res = entry.res ?? [];
    const later = new Set(entry.later);
    return [...res.filter((it) => !later.has(it.url)), ...this.layoutItems(entry, res)];
  }

  /** The entry's resources that load from its opening on without holding it. */
  laterItems(entry: GUIEntry): LoadItem[] {
    const later = new Set(entry.later);
    return (entry.res ?? []).filter((it) => later.has(it.url));
  }

  /** Opens the entry only when none of its screens is open. */
  openUIUnique(entry: GUIEntry, param: unknown = null, vis = true): void {
    if (!this.isUIOpen(entry)) this.openUI(entry, param, vis);
  }

  createUI(entry: GUIEntry, param: unknown = null, vis = true): ScreenView {
    console.log("createUI", String(entry));
    const Cls = entry.cls;
    // Every screen is registered when the program is wired; a missing one is a wiring fault.
    if (!Cls) throw new Error(`screen ${entry.name}: no class registered under "${entry.clsKey}"`);
    const view = new Cls() as ScreenView;
    view.uiname = entry;
    view.zOrder = entry === GUIConfig.Load ? UIManager._loadingViewZorder : UIManager.takeViewZorder();
    const top = this.uiArray[this.uiArray.length - 1];
    if (top?.visible) top.didHide?.();
    this.stage.addChild(view);
    this.pushUI(view);
    view.visible = vis;
    this.liftOverlay();
    if (vis && entry !== GUIConfig.Load) EventManager.Instance.event(GEvent.OpenView, entry);
    if (vis) {
      view.init?.(param);
      view.didShow?.();
    }
    return view;
  }

  /** Closes the newest screen of the entry, then uncovers the topmost visible screen. */
  closeUI(entry: GUIEntry): void {
    for (let i = this.uiArray.length - 1; i >= 0; i--) {
      const view = this.uiArray[i];
      if (view.uiname !== entry) continue;
      this.uninitUI(view);
      const at = this.uiArray.indexOf(view);
      if (at >= 0) this.uiArray.splice(at, 1);
      break;
    }
    for (let i = this.uiArray.length - 1; i >= 0; i--) {
      const view = this.uiArray[i];
      if (!view.visible) continue;
      view.didShow?.();
      break;
    }
  }

  /** The closing steps, without touching the stack. */
  uninitUI(view: ScreenView): void {
    this.clearAdapterOnUI(view);
    view.uninit?.();
    Engine.timer.cancelAll(view);
    view.destroy();
  }

  /** Closes every stacked screen from the top down, then opens the entry. */
  toUI(entry: GUIEntry, param: unknown = null): void {
    for (let i = this.uiArray.length - 1; i >= 0; i--) this.uninitUI(this.uiArray[i]);
    this.uiArray = [];
    this.openUI(entry, param);
  }

  /** Shows the newest screen of the entry again with a new `init`; false when it is not open. */
  showUI(entry: GUIEntry, param: unknown = null): boolean {
    const view = this.findUI(entry);
    if (!view) return false;
    view.init?.(param);
    view.visible = true;
    view.zOrder = UIManager.takeViewZorder();
    this.liftOverlay();
    return true;
  }

  /** Hides the newest screen of the entry; it stays stacked. */
  hideUI(entry: GUIEntry): void {
    const view = this.findUI(entry);
    if (!view) return;
    view.visible = false;
    view.uninit?.();
  }

  findUI<T extends ScreenView = ScreenView>(entry: GUIEntry): T | null {
    for (let i = this.uiArray.length - 1; i >= 0; i--)
      if (this.uiArray[i].uiname === entry) return this.uiArray[i] as T;
    return null;
  }

  /** The entry of the topmost visible screen, or null when none is shown. */
  topVisibleEntry(): GUIEntry | null {
    for (let i = this.uiArray.length - 1; i >= 0; i--)
      if (this.uiArray[i].visible) return this.uiArray[i].uiname ?? null;
    return null;
  }

  isUIOpen(entry: GUIEntry): boolean {
    return this.uiArray.some((v) => v.uiname === entry);
  }

  pushUI(view: ScreenView): void {
    this.uiArray.push(view);
  }

  update(): void {
    for (let i = this.uiArray.length - 1; i >= 0; i--) this.uiArray[i].update?.();
  }

  // ----- resize adapters

  addAdapter(adapter: ResizeAdapter): void {
    this.adpaterArray.push(adapter);
  }

  clearAdapterOnUI(view: ScreenView): void {
    const entry = view.uiname;
    this.adpaterArray = this.adpaterArray.filter((a) => a.uiname !== entry);
  }

  /** Stops following the stage's size. */
  dispose(): void {
    this.stage.off("resize", this, this.onScreenResize);
  }

  onScreenResize(): void {
    for (let i = this.adpaterArray.length - 1; i >= 0; i--) {
      const a = this.adpaterArray[i];
      if (!a.destroyed) a.adapter();
    }
  }

  // ----- toasts, mask and modal dialog

  /** The ordinary toast: white, size 30, in the middle of the stage. */
  showTips(msg: string, flipMS = 600, fontSize = 30, fontColor = "#FFFFFF"): void {
    this.showTips2(msg, flipMS, fontSize, fontColor);
  }

  /** One toast: grows in 200 ms, holds, rises 60 px from 600 to 1200 ms, then goes back to its pool. */
  showTips2(msg: string, _flipMS = 600, fontSize = 40, fontColor = "#FFFFFF"): void {
    let node = Pool.takeIfAny<ToastNode>(TIP_POOL);
    if (!node || node.destroyed) node = this.makeToast(fontSize);
    const label = node.textLabel;
    label.text = msg == null ? "" : String(msg);
    if (__TEST_PROBE__) {
      this.shownToasts.push(label.text);
      if (this.shownToasts.length > TOASTS_KEPT) this.shownToasts.shift();
    }
    label.fontSize = fontSize || 40;
    label.color = fontColor || "#FFFFFF";
    const h = this.stage.height;
    node.zOrder = UIManager._tipsZorder;
    node.y = h / 2 - 40;
    node.scale(0, 0);
    this.overlay.addChild(node);
    const toast = node;
    Tween.to(toast, { scaleX: 1, scaleY: 1 }, 200);
    Tween.to(toast, { y: h / 2 - 100 }, 600, null, () => this.toastDone(toast), 600);
  }

  /** Blocks every touch while shown. */
  showMask(isShow: boolean): void {
    if (isShow && !this.maskView) {
      const mask = new Sprite();
      mask.name = "mask";
      mask.rect(-530, -180, 2340, 1080, "#949494");
      mask.alpha = 0.5;
      // Its hit area is the stage, whatever it draws.
      mask.size(this.stage.width, this.stage.height);
      mask.zOrder = UIManager._dialogZorder;
      const swallow = (e: PointerInfo) => e.stopPropagation();
      mask.on("mousedown", null, swallow);
      mask.on("mouseup", null, swallow);
      mask.on("click", null, swallow);
      this.overlay.addChild(mask);
      this.maskView = mask;
    } else if (!isShow && this.maskView) {
      this.maskView.destroy();
      this.maskView = null;
    }
  }

  /** Adds a modal dialog above every screen; no resources are waited for. */
  showModal(showInfo: ModalInfo | null | undefined): ShowModalView {
    this.preload(this.imagesOf(ShowModalView, []));
    const view = new ShowModalView(showInfo);
    view.zOrder = UIManager._dialogZorder + 1;
    this.overlay.addChild(view);
    return view;
  }

  private makeToast(fontSize: number): ToastNode {
    const node = new ToastNode();
    node.texture = TIP_SKIN;
    node.size(750, 101);
    node.pivotX = 375;
    node.pivotY = 50.5;
    const label = new Label();
    label.name = "textLabel";
    label.size(750, 101);
    label.anchorX = 0.5;
    label.anchorY = 0.5;
    label.pos(375, 50.5);
    label.align = "center";
    label.valign = "middle";
    label.bold = false;
    label.fontSize = fontSize;
    label.mouseEnabled = false;
    node.addChild(label);
    node.textLabel = label;
    node.mouseEnabled = false;
    node.x = this.stage.width / 2;
    node.scale(0, 0);
    return node;
  }

  private toastDone(node: ToastNode): void {
    node.removeSelf();
    Pool.give(TIP_POOL, node);
  }

  /** Keeps the overlay layer above the newest screen once the counter passes the toasts' band. */
  private liftOverlay(): void {
    this.overlay.zOrder = Math.max(UIManager._tipsZorder, UIManager._viewZorder);
  }

  // ----- layout images

  /** Load items for the images a screen's layout names that `covered` does not load already. */
  private layoutItems(entry: GUIEntry, covered: readonly LoadItem[]): LoadItem[] {
    const Cls = entry.cls as LayoutClass | null;
    return Cls ? this.imagesOf(Cls, covered) : [];
  }

  /** Load items for the images of a layout class and of the runtime classes it names. */
  imagesOf(Cls: LayoutClass, covered: readonly LoadItem[]): LoadItem[] {
    const seen = new Set(covered.map((it) => TextureStore.key(it.url)));
    const out: LoadItem[] = [];
    const add = (path: string) => {
      if (!IMAGE_PATH.test(path) || TextureStore.has(path)) return;
      const atlas = this.loader.atlasOf(path);
      const item: LoadItem = atlas ? { url: atlas, type: "atlas" } : { url: path, type: "image" };
      const key = TextureStore.key(item.url);
      if (seen.has(key)) return;
      seen.add(key);
      out.push(item);
    };
    const visited = new Set<unknown>();
    const walkClass = (C: LayoutClass | undefined) => {
      if (!C || visited.has(C) || !C.uiView) return;
      visited.add(C);
      for (const p of C.uiView.loadList ?? []) if (typeof p === "string") add(p);
      walkNode(C.uiView);
    };
    const walkNode = (node: LayoutNode) => {
      const props = node.props ?? {};
      for (const k of ["skin", "texture"]) if (typeof props[k] === "string") add(props[k] as string);
      if (typeof props.runtime === "string")
        walkClass(ClassRegistry.get(props.runtime) as LayoutClass | undefined);
      for (const c of node.child ?? []) walkNode(c);
    };
    walkClass(Cls);
    return out;
  }

  /**
   * Loads the images a layout class names (through the atlas information), then calls `complete` on a
   * later frame: for panels that their owners put on the stage themselves.
   */
  loadLayoutRes(Cls: LayoutClass, complete: (ok: boolean) => void): void {
    this.loader.load(this.imagesOf(Cls, []), complete);
  }

  /** Starts loading in the background; views draw their images when they arrive. */
  /** Starts loading a layout's images, for panels placed on the stage outside the registry. */
  preloadLayout(Cls: LayoutClass): void {
    this.preload(this.imagesOf(Cls, []));
  }

  private preload(items: LoadItem[]): void {
    if (items.length) this.loader.load(items, () => {});
  }
}

function runtimeLoader(): ScreenLoader {
  const l = Loader.instance;
  return {
    load: (items, complete) => l.load(items, complete),
    failed: (url) => l.failed(url),
    atlasOf: (path) => l.atlasOf(path),
  };
}
