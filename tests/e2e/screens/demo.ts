// A demo of the screen layer: a layout with every control type under the screen manager, for the
// browser test to press, scroll, toast and screenshot.
import { startAppContext } from "../../../src/app/AppContext";
import { GameUtils } from "../../../src/core/GameUtils";
import { GUIConfig } from "../../../src/core/GUIConfig";
import { TipControl } from "../../../src/core/TipControl";
import { UIManager } from "../../../src/core/UIManager";
import type { Button } from "../../../src/engine/Button";
import type { Label } from "../../../src/engine/Label";
import type { List } from "../../../src/engine/List";
import { Loader } from "../../../src/engine/Loader";
import { Stage } from "../../../src/engine/Stage";
import type { View } from "../../../src/engine/View";
import type { LayoutRoot } from "../../../src/ui/LayoutBuilder";
import { LayoutView } from "../../../src/ui/LayoutView";
import { registerUiClasses } from "../../../src/ui/UiRegistry";

/**
 * Attached as children of the button, one script for each half of a press. The layout gives the
 * button a scale of 0.9, so the release has to return to that and not to 1.
 */
const pressEffects = [
  { type: "Script", props: { runtime: "ui.ani.BtnScaleDownUI", playEvent: "mousedown" } },
  { type: "Script", props: { runtime: "ui.ani.BtnScaleUpUI", playEvent: "mouseup" } },
];

/**
 * Holds the layout tree and the typed handles to its controls. A `var` in the tree matches a field
 * name here, and `compId` numbers let the animation point at a node: target 5 is the coin sprite,
 * turned from 0 to 360 degrees over 24 frames at 24 frames a second, so once in one second.
 */
class DemoScreenUI extends LayoutView {
  /**
   * `declare` gives the type without creating a field, so no initializer can overwrite a control
   * that the base class assigned during construction.
   */
  declare pressBtn: Button;
  declare rows: List;
  declare title: Label;
  static override uiView: LayoutRoot = {
    type: "View",
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    compId: 1,
    child: [
      { type: "Box", props: { top: 0, bottom: 0, left: 0, right: 0, bgColor: "#24344d" }, compId: 2 },
      {
        type: "Label",
        props: {
          var: "title",
          y: 40,
          centerX: 0,
          width: 700,
          text: "屏幕演示：每一种控件都在这里，长长的一行中文会在任意两个字之间换行",
          fontSize: 36,
          color: "#ffffff",
          stroke: 3,
          strokeColor: "#000000",
          wordWrap: true,
          align: "center",
          leading: 6,
        },
        compId: 3,
      },
      {
        type: "Image",
        props: {
          x: 40,
          y: 170,
          width: 320,
          height: 120,
          skin: "common/img_tipbg.png",
          sizeGrid: "20,40,20,40",
        },
        compId: 4,
      },
      { type: "Sprite", props: { x: 400, y: 170, texture: "common/coin.png" }, compId: 5 },
      {
        type: "Button",
        props: {
          var: "pressBtn",
          x: 560,
          y: 230,
          anchorX: 0.5,
          anchorY: 0.5,
          scaleX: 0.9,
          scaleY: 0.9,
          skin: "common/btn_green.png",
          label: "按我",
          labelSize: 34,
          labelColors: "#ffffff",
        },
        compId: 6,
        child: pressEffects,
      },
      {
        type: "ProgressBar",
        props: { x: 40, y: 330, width: 400, height: 30, skin: "loading/loading_progress.png", value: 0.6 },
        compId: 7,
      },
      { type: "CheckBox", props: { x: 480, y: 320, skin: "set/img_kuang.png", selected: true }, compId: 8 },
      {
        type: "TextInput",
        props: {
          x: 560,
          y: 320,
          width: 150,
          height: 50,
          text: "12",
          fontSize: 30,
          color: "#ffffff",
          bgColor: "#00000088",
        },
        compId: 9,
      },
      {
        type: "Panel",
        props: { x: 40, y: 400, width: 200, height: 120 },
        compId: 10,
        child: [{ type: "Image", props: { x: -30, y: -20, skin: "game/bg1.jpg" }, compId: 11 }],
      },
      {
        type: "Box",
        props: { x: 270, y: 400, width: 160, height: 160, bgColor: "#ffcc33" },
        compId: 12,
        child: [
          {
            type: "Poly",
            props: { renderType: "mask", points: "80,0,160,160,0,160", fillColor: "#ffffff" },
            compId: 13,
          },
        ],
      },
      {
        type: "Animation",
        props: { x: 470, y: 400, source: "ani/shineAni.ani", autoPlay: true },
        compId: 14,
      },
      {
        type: "HTMLDivElement",
        props: {
          x: 40,
          y: 580,
          width: 670,
          height: 80,
          runtime: "html.dom.HTMLDivElement",
          innerHTML:
            "<span style='color:#D0D3DA;font-size:32px'>富文本：</span><span style='color:#ee0000;font-size:32px'>红色</span>",
        },
        compId: 15,
      },
      {
        type: "List",
        props: { var: "rows", x: 40, y: 690, width: 670, height: 420, spaceY: 10, repeatX: 1 },
        compId: 16,
        child: [
          {
            type: "Box",
            props: { renderType: "render", width: 670, height: 90, bgColor: "#3b5378" },
            compId: 17,
            child: [
              {
                type: "Label",
                props: { name: "rowLab", x: 20, y: 25, fontSize: 32, color: "#ffffff" },
                compId: 18,
              },
            ],
          },
        ],
      },
    ],
    animations: [
      {
        name: "pulse",
        id: 1,
        frameRate: 24,
        action: 2,
        nodes: [
          {
            target: 5,
            keyframes: {
              rotation: [
                { index: 0, value: 0, tween: true, tweenMethod: "linearNone" },
                { index: 24, value: 360, tween: true, tweenMethod: "linearNone" },
              ],
            },
          },
        ],
      },
    ],
  };
}

/**
 * Adds the list's data to the inherited layout; the static `uiView` comes from the parent class.
 */
class DemoScreen extends DemoScreenUI {
  /**
   * Starts out null with each new instance; until a name is set, `openScreens` reports the screen
   * as "?".
   */
  uiname = null;
  init(): void {
    this.rows.vScrollBarSkin = "";
    // Set before the array, so rows rendered on that assignment already have their handler. The
    // index starts at 0, so the first row reads 第 1 行.
    this.rows.renderHandler = (cell: View, i: number) => {
      const lab = cell.getChildByName<Label>("rowLab");
      if (lab) lab.text = `第 ${i + 1} 行`;
    };
    // Only the number of entries matters, since the handler never reads their values. Twenty rows
    // of 90 with gaps of 10 need 1990 units against a list height of 420, which leaves plenty to
    // scroll.
    this.rows.array = Array.from({ length: 20 }, (_, i) => i);
  }
}

/**
 * The second screen of the stack. Its full-size backdrop is half transparent, so the first screen
 * stays visible behind it in the screenshot.
 */
class DemoDialog extends LayoutView {
  uiname = null;
  static override uiView: LayoutRoot = {
    type: "View",
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    child: [
      { type: "Box", props: { top: 0, bottom: 0, left: 0, right: 0, bgColor: "#000000", alpha: 0.5 } },
      {
        type: "Box",
        props: { width: 560, height: 300, centerX: 0, centerY: 200, bgColor: "#f7f6fb" },
        child: [
          {
            type: "Label",
            props: { text: "第二层界面", fontSize: 40, color: "#333333", centerX: 0, centerY: 0 },
          },
        ],
      },
    ],
  };
}

// The setup runs in order: context and control classes first, then the screen classes, then the
// stage, and the first screen last. The layouts name their controls by string, so those classes
// have to be registered before a screen is built.
startAppContext();
registerUiClasses();
GUIConfig.register(GUIConfig.Game, DemoScreen);
GUIConfig.register(GUIConfig.Store, DemoDialog);

const stage = new Stage({ designWidth: 750, designHeight: 1334 });
// Shared before the stage starts and before a screen opens, so code that reads it from GameUtils
// finds it set.
GameUtils.stage = stage;
stage.start();
// The screen opens in the callback, after the configuration has loaded, so `__demo` can exist
// while no screen is open yet.
Loader.instance.loadConfig(() => UIManager.Instance.openUI(GUIConfig.Game));

/**
 * Looked up on every call because the screen does not exist until loading ends. The `!` at the
 * callers means `button` and `list` throw if used before that.
 */
const screen = () => UIManager.Instance.findUI<DemoScreen>(GUIConfig.Game);

const demo = {
  openScreens: () => UIManager.Instance.uiArray.map((v) => v.uiname?.name ?? "?"),
  /** The press button's centre in page pixels, and its scale. */
  button: () => {
    const b = screen()!.pressBtn;
    // Spreading the point's values relies on x coming before y. With both anchors at 0.5 the
    // centre is the layout's 560, 230 and stays there while a press changes the scale, so the
    // pointer remains on it.
    const p = stage.toPage(
      ...(Object.values(b.localToAncestor(b.width / 2, b.height / 2)) as [number, number]),
    );
    return { x: p.x, y: p.y, scale: b.scaleX };
  },
  list: () => {
    const l = screen()!.rows;
    // In layout units the centre is 40 + 670 / 2 = 375 across and 690 + 420 / 2 = 900 down, which
    // is then turned into page pixels.
    const p = stage.toPage(
      ...(Object.values(l.localToAncestor(l.width / 2, l.height / 2)) as [number, number]),
    );
    return { x: p.x, y: p.y, scroll: l.scroll, cells: l.cells.length };
  },
  openDialog: () => UIManager.Instance.openUI(GUIConfig.Store),
  toast: (text: string) => UIManager.Instance.showTips(text),
  adToast: (text: string) => TipControl.showTips(text),
  modal: () => {
    UIManager.Instance.showModal({
      title: "提示",
      content: "两层界面之上的对话框",
      btnArr: [{ title: "取消" }, { title: "确定" }],
    });
  },
  /** Whether the overlays lie above every screen in drawing order. */
  overlayOnTop: () => {
    // A later index is drawn on top, so the overlay must come after the highest screen. An overlay
    // missing from the order gives -1 and fails as long as a screen is open; with no screens the
    // maximum is -Infinity and the answer is true.
    const order = stage.root.drawOrder;
    const screens = UIManager.Instance.uiArray.map((v) => order.indexOf(v));
    return order.indexOf(UIManager.Instance.overlay) > Math.max(...screens);
  },
  // Counts direct children only, not the controls inside them.
  overlayCount: () => UIManager.Instance.overlay.numChildren,
};

(window as unknown as { __demo: typeof demo }).__demo = demo;
