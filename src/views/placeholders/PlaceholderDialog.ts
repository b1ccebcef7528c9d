import type { GUIEntry } from "../../core/GUIConfig";
import { SoundManager } from "../../core/SoundManager";
import { UIManager } from "../../core/UIManager";
import type { Box } from "../../engine/Box";
import type { Button } from "../../engine/Button";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import { dimmedBackdrop } from "../../ui/DialogBackdrop";
import type { LayoutNode, LayoutRoot } from "../../ui/LayoutBuilder";
import { LayoutView } from "../../ui/LayoutView";

/** The frame every stand-in dialog shares: a dimmed screen, a panel, a title ribbon and a close button. */
export function frameLayout(title: string, content: LayoutNode[] = [], panelHeight = 640): LayoutRoot {
  return {
    type: "View",
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    compId: 1,
    child: [
      dimmedBackdrop(0.7, { var: "dim" }),
      {
        type: "Box",
        props: { var: "panel", width: 620, height: panelHeight, centerX: 0, centerY: 0 },
        compId: 3,
        child: [
          {
            type: "Image",
            props: {
              skin: "common/img_wbk.png",
              x: 0,
              y: 0,
              width: 620,
              height: panelHeight,
              sizeGrid: "40,40,40,40",
            },
            compId: 4,
          },
          {
            type: "Image",
            props: { var: "titleImage", skin: "common/title_ts.png", centerX: 0, y: -50 },
            compId: 5,
            child: [
              {
                type: "Label",
                props: {
                  var: "titleLabel",
                  text: title,
                  x: 60,
                  y: 8,
                  width: 240,
                  height: 70,
                  fontSize: 40,
                  bold: true,
                  color: "#ffffff",
                  stroke: 5,
                  strokeColor: "#7a3a12",
                  align: "center",
                  valign: "middle",
                },
                compId: 6,
              },
            ],
          },
          ...content,
          {
            type: "Button",
            props: { var: "closeBtn", skin: "common/close_button.png", x: 570, y: -26 },
            compId: 7,
          },
        ],
      },
    ],
    loadList: ["common/img_wbk.png", "common/title_ts.png", "common/close_button.png"],
    loadList3D: [],
  };
}

/** A text in the panel's body. */
export function bodyText(v: string, text: string, y: number, fontSize = 32, height = 60): LayoutNode {
  return {
    type: "Label",
    props: {
      var: v,
      text,
      x: 40,
      y,
      width: 540,
      height,
      fontSize,
      color: "#5b3a1a",
      align: "center",
      valign: "middle",
      wordWrap: true,
    },
  };
}

/** A green action button with its own text, centred in the panel. */
export function actionButton(v: string, label: string, y: number, skin = "common/btn_green.png"): LayoutNode {
  return {
    type: "Button",
    props: {
      var: v,
      skin,
      centerX: 0,
      y,
      width: 260,
      height: 92,
      sizeGrid: "0,40,0,40",
      label,
      labelSize: 36,
      labelBold: true,
      labelColors: "#ffffff",
      labelStroke: 4,
      labelStrokeColor: "#1d5a2a",
      anchorX: 0.5,
      anchorY: 0.5,
    },
  };
}

/**
 * A dialog that stands in for one the game does not carry yet. It keeps the contract its opener relies
 * on (what happens when it closes) and otherwise shows its frame and a close button.
 */
export class PlaceholderDialog extends LayoutView {
  uiname: GUIEntry | null = null;
  declare dim: Box;
  declare panel: Box;
  declare titleImage: Image;
  declare titleLabel: Label;
  declare closeBtn: Button;
  protected param: unknown = null;
  private closed = false;

  constructor() {
    super();
    this.closeBtn?.on("click", this, this.onClose);
    // The dim area takes every press, so nothing under the dialog reacts.
    this.dim?.on("mousedown", this, () => {});
  }

  init(param?: unknown): void {
    this.param = param ?? null;
  }

  uninit(): void {}

  /** The close button: the click sound, then the dialog's own close. */
  protected onClose(): void {
    SoundManager.Instance.playUIClick();
    this.close();
  }

  /** Closes once; `afterClose` runs after the screen manager has closed the dialog. */
  protected close(afterClose?: () => void): void {
    if (this.closed) return;
    this.closed = true;
    if (this.uiname) UIManager.Instance.closeUI(this.uiname);
    afterClose?.();
  }
}
