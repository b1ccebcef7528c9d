/*
 * Describes the offer dialog as a data tree: the shared soldier frame comes first, and this dialog
 * adds its own claim button, close button and tick box on top. The fields give typed access to
 * those controls, while the behaviour lies with the code using the view.
 */
import type { Box } from "../engine/Box";
import type { Button } from "../engine/Button";
import type { Image } from "../engine/Image";
import type { Label } from "../engine/Label";
import { dimmedBackdrop } from "./DialogBackdrop";
import type { LayoutRoot } from "./LayoutBuilder";
import { FULL_SCREEN, node } from "./LayoutNodes";
import { LayoutView } from "./LayoutView";
import { SOLDIER_FRAME_IMAGES, soldierFrame } from "./SoldierDialogFrame";

/** The found-new-level offer: a better soldier for one rewarded video, and the day's switch. */
export class FindNewLevelViewUI extends LayoutView {
  /**
   * This field and `LevelLabel` have no `var` in the tree below, so they depend on the nodes that
   * `soldierFrame` spreads in.
   */
  declare roleImageView: Image;
  declare LevelLabel: Label;
  declare gotBtn: Button;
  declare closeBtn: Button;
  /**
   * Wraps both the small frame and its caption (“don't show again today”), so the whole 200 × 40
   * area can serve as the switch.
   */
  declare checkBox: Box;
  /**
   * Sits inside a frame scaled to 0.3 and shrinks with it. It starts visible, so the view must set
   * it to match the stored choice.
   */
  declare checkImage: Image;

  static override uiView: LayoutRoot = {
    type: "View",
    props: FULL_SCREEN,
    child: [
      dimmedBackdrop(0.7, { name: "scale" }),
      node("Box", { width: 643, height: 862, centerX: 0, centerY: -120 }, [
        ...soldierFrame({
          title: "common/fxgjbz.png",
          innerHeight: 687,
          shine: { x: 321.5, y: 354 },
          roleY: 356,
          roleSkin: "soldier/10001.png",
          levelWidth: 281,
          tagWidth: 300,
        }),
        node("Button", {
          var: "gotBtn",
          skin: "common/btn_free.png",
          x: 322,
          y: 673,
          anchorX: 0.5,
          anchorY: 0.5,
        }),
        node("Button", { var: "closeBtn", skin: "common/close_button.png", x: 550, y: 39 }),
        node("Box", { var: "checkBox", x: 245, y: 736, width: 200, height: 40 }, [
          node("Image", { skin: "set/img_kuang.png", x: 0, y: 8, scaleX: 0.3, scaleY: 0.3 }, [
            node("Image", { var: "checkImage", skin: "set/img_gou.png", centerX: 0, centerY: 0 }),
          ]),
          node("Label", {
            x: 34,
            y: 0,
            width: 170,
            height: 40,
            text: "今日不再提示",
            fontSize: 26,
            color: "#5a3a1a",
            valign: "middle",
          }),
        ]),
      ]),
    ],
    loadList: [
      ...SOLDIER_FRAME_IMAGES,
      "common/fxgjbz.png",
      "common/btn_free.png",
      "set/img_kuang.png",
      "set/img_gou.png",
    ],
    loadList3D: [],
  };
}
