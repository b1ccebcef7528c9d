/*
 * Lays out the settings panel, with one helper producing both switch rows so that they stay alike.
 * Each row is a button with a tick picture inside it, and the state of a switch is shown by that
 * tick alone. The tree gives no tick a hidden state, so both appear switched on until the live
 * nodes are set from the stored choice.
 */
import type { Box } from "../engine/Box";
import type { Button } from "../engine/Button";
import type { Image } from "../engine/Image";
import type { Label } from "../engine/Label";
import { dimmedBackdrop } from "./DialogBackdrop";
import type { LayoutNode, LayoutRoot } from "./LayoutBuilder";
import { FULL_SCREEN } from "./LayoutNodes";
import { LayoutView } from "./LayoutView";

/** One switch row: its caption picture and the check frame with its tick. */
function switchRow(
  rowVar: string | null,
  y: number,
  caption: string,
  captionText: string,
  btnVar: string,
  tickVar: string,
  btnPlace: Record<string, unknown>,
  compId: number,
): LayoutNode {
  // A row uses four numbers, from compId to compId + 3: the music row takes 10 to 13 and the sound
  // row 20 to 23, so bases must lie at least four apart. A null rowVar leaves the var key out
  // altogether. btnPlace is spread last and can therefore override x as well as add the vertical
  // place.
  return {
    type: "Box",
    props: { ...(rowVar ? { var: rowVar } : {}), width: 461, height: 78, y, centerX: 0 },
    compId,
    child: [
      { type: "Image", props: { skin: caption, x: 70, centerY: 0, text: captionText }, compId: compId + 1 },
      {
        type: "Button",
        props: { var: btnVar, skin: "set/img_kuang.png", stateNum: 1, x: 270, ...btnPlace },
        compId: compId + 2,
        child: [
          {
            type: "Image",
            props: { var: tickVar, skin: "set/img_gou.png", centerX: 0, centerY: 0 },
            compId: compId + 3,
          },
        ],
      },
    ],
  };
}

/** The settings: music and sound switches and the client version, on a small panel. */
export class SettingViewUI extends LayoutView {
  declare bgView: Box;
  declare closeBtn: Button;
  declare musicBtn: Button;
  /**
   * A child of its button, so hiding the tick leaves the frame visible and the button in place for
   * the next tap.
   */
  declare musicCheckImage: Image;
  /**
   * The sound row has a name of its own and can be hidden as a whole; the music row is built with
   * null and has no such field.
   */
  declare soundBox: Box;
  declare soundBtn: Button;
  declare soundCheckImage: Image;
  /**
   * Shows a fixed text until the real version is written into it.
   */
  declare versionLabel: Label;

  static override uiView: LayoutRoot = {
    type: "View",
    props: FULL_SCREEN,
    compId: 1,
    child: [
      dimmedBackdrop(0.7, { var: "bgView", name: "bgView" }),
      {
        type: "Box",
        props: { width: 588, height: 475, centerX: 0, centerY: 0 },
        compId: 3,
        child: [
          {
            type: "Image",
            props: { skin: "set/img_bg.png", x: 0, y: 0, width: 588, height: 475 },
            compId: 4,
          },
          {
            type: "Image",
            props: {
              skin: "set/img_title.png",
              centerX: 0,
              y: 10,
              anchorX: 0.5,
              anchorY: 0.5,
              scaleX: 0.8,
              scaleY: 0.8,
            },
            compId: 5,
          },
          {
            type: "Button",
            props: { var: "closeBtn", skin: "common/close_button.png", stateNum: 1, x: 512, y: 36 },
            compId: 6,
          },
          switchRow(
            null,
            170,
            "set/img_music.png",
            "音乐",
            "musicBtn",
            "musicCheckImage",
            { centerY: 0 },
            10,
          ),
          switchRow(
            "soundBox",
            280,
            "set/img_aduio.png",
            "音效",
            "soundBtn",
            "soundCheckImage",
            { y: 0 },
            20,
          ),
          {
            type: "Label",
            props: {
              var: "versionLabel",
              width: 407,
              height: 42,
              anchorX: 0.5,
              anchorY: 0.5,
              centerX: 0,
              y: 392,
              text: "v 1.0.0",
              fontSize: 30,
              color: "#4a3520",
              align: "center",
              valign: "middle",
            },
            compId: 30,
          },
        ],
      },
    ],
    loadList: [
      "set/img_bg.png",
      "set/img_title.png",
      "set/img_music.png",
      "set/img_aduio.png",
      "set/img_kuang.png",
      "set/img_gou.png",
      "common/close_button.png",
    ],
    loadList3D: [],
  };
}
