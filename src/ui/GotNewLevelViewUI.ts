/*
 * Describes one dialog as plain data and gives typed access to its controls. Creating an instance
 * runs the `LayoutView` constructor, which hands `uiView` to `LayoutBuilder.build`; the builder
 * creates the controls and stores each one that has a `var` on the instance under that name. The
 * fields can therefore be used as soon as the constructor returns, and the texts in the tree stay
 * on show until code replaces them.
 */
import type { Button } from "../engine/Button";
import type { Image } from "../engine/Image";
import type { Label } from "../engine/Label";
import { dimmedBackdrop } from "./DialogBackdrop";
import type { LayoutRoot } from "./LayoutBuilder";
import { FULL_SCREEN, node } from "./LayoutNodes";
import { LayoutView } from "./LayoutView";
import { SOLDIER_FRAME_IMAGES, soldierFrame } from "./SoldierDialogFrame";

/** The notice of a new best soldier level: picture, level and name, hit points and attack, skill. */
export class GotNewLevelViewUI extends LayoutView {
  /**
   * The link to the tree is the name alone: renaming a field without its `var` still compiles, but
   * leaves the field undefined.
   */
  declare roleImageView: Image;
  declare LevelLabel: Label;
  declare roleTitleLabel: Label;
  declare roleTipLabel: Label;
  declare gotBtn: Button;
  declare closeBtn: Button;

  /**
   * Evaluated once, when the class loads, so `soldierFrame` runs once and its nodes serve every
   * instance.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: FULL_SCREEN,
    child: [
      dimmedBackdrop(0.7, { name: "scale" }),
      node("Box", { width: 643, height: 862, centerX: 0, centerY: -131 }, [
        ...soldierFrame({
          title: "common/bzsj.png",
          innerHeight: 711,
          shine: { x: 321, y: 383 },
          roleY: 360,
          roleSkin: "soldier/10002.png",
          levelWidth: 290,
          tagWidth: 300,
        }),
        node("Label", {
          var: "roleTitleLabel",
          width: 311,
          height: 32,
          centerX: 0,
          y: 625,
          text: "HP:1600 ",
          fontSize: 26,
          bold: true,
          color: "#5a3214",
          align: "center",
        }),
        node("Label", {
          var: "roleTipLabel",
          width: 491,
          height: 51,
          centerX: 0,
          y: 662,
          text: "高级狙击",
          fontSize: 24,
          wordWrap: true,
          leading: 5,
          color: "#7a5534",
          align: "center",
          valign: "top",
        }),
        node("Button", { var: "gotBtn", skin: "common/btn_share2.png", x: -414, y: 721 }),
        node("Button", { var: "closeBtn", skin: "common/close_button.png", x: 552, y: 24 }),
      ]),
    ],
    loadList: [...SOLDIER_FRAME_IMAGES, "common/bzsj.png", "common/btn_share2.png"],
    loadList3D: [],
  };
}
