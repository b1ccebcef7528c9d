/*
 * Lays out a 511 × 140 reward row as a static tree built mostly with `node`, which takes a type,
 * its props and optional children. Title, reward and progress bar are stacked on the left; the
 * claim button, its counter and the all-done text share the right side. The class holds no logic:
 * the fields name the nodes that other code fills, shows or hides.
 */
import type { Button } from "../../engine/Button";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { ProgressBar } from "../../engine/ProgressBar";
import type { LayoutRoot } from "../LayoutBuilder";
import { node } from "../LayoutNodes";
import { LayoutView } from "../LayoutView";
import { rowBackground } from "./RowBackground";

/** A task or achievement row: text, reward and progress on the left, the claim button on the right. */
export class RewardItemViewUI extends LayoutView {
  declare bgView: Image;
  declare titleLabel: Label;
  /**
   * Starts as the coin. `loadList` also names the diamond picture, which no node in this tree uses
   * at the start.
   */
  declare iconImage: Image;
  declare moneyLabel: Label;
  /**
   * Starts at `value` 0.1, so a row whose progress is never set shows that sample instead of an
   * empty bar.
   */
  declare progressView: ProgressBar;
  declare gotBtn: Button;
  /**
   * A child of `gotBtn`, so its 31, 22 is measured inside the button and it goes away when the
   * button is hidden.
   */
  declare adIconImage: Image;
  declare tipLabel: Label;
  /**
   * Lies over the claim button's area (x 339 to 476, against 317 to 483) and comes later in the
   * tree, so it would be drawn across the button if both were visible. It starts hidden for that
   * reason; showing it goes together with hiding `gotBtn`. The odd spelling is shared with the
   * `var`.
   */
  declare fininshLabel: Label;

  static override uiView: LayoutRoot = {
    type: "View",
    props: { width: 511, height: 140, runtime: "views/item/RewardItemView" },
    child: [
      rowBackground("bgView", "20,20,20,20"),
      node("Label", {
        var: "titleLabel",
        x: 31,
        y: 22,
        width: 275,
        height: 30,
        text: "主攻塔达到2级主攻塔",
        fontSize: 20,
        bold: true,
        wordWrap: true,
        color: "#5a3214",
      }),
      node("Image", { var: "iconImage", skin: "common/coin.png", x: 31, y: 59.5, width: 29, height: 28 }),
      node("Label", {
        var: "moneyLabel",
        x: 75,
        y: 60,
        width: 220,
        height: 30,
        text: "150",
        fontSize: 30,
        bold: true,
        color: "#c8641e",
      }),
      node("ProgressBar", {
        var: "progressView",
        skin: "common/pg.png",
        x: 31,
        y: 103,
        width: 270,
        height: 20,
        value: 0.1,
      }),
      node(
        "Button",
        {
          var: "gotBtn",
          skin: "common/btn_green.png",
          x: 317,
          y: 35.5,
          width: 166,
          height: 70,
          sizeGrid: "0,40,0,40",
          label: "领取",
          labelSize: 28,
          labelBold: true,
          labelColors: "#ffffff",
          labelStroke: 3,
          labelStrokeColor: "#1e5a2c",
        },
        [
          node("Image", {
            var: "adIconImage",
            skin: "common/play_icon.png",
            x: 31,
            y: 22,
            alpha: 0.7,
            scaleX: 0.6,
            scaleY: 0.6,
          }),
        ],
      ),
      node("Label", {
        var: "tipLabel",
        x: 339,
        y: 113,
        width: 143,
        height: 22,
        text: "(0/2)",
        fontSize: 18,
        bold: true,
        align: "center",
        color: "#7a5534",
      }),
      node("Label", {
        var: "fininshLabel",
        x: 339,
        centerY: 0,
        width: 137,
        height: 53,
        text: "全部完成",
        fontSize: 30,
        bold: true,
        color: "#ffffff",
        stroke: 3,
        strokeColor: "#8a5a2a",
        align: "center",
        valign: "middle",
        visible: false,
      }),
    ],
    loadList: [
      "common/item_bg.png",
      "common/coin.png",
      "common/diamond.png",
      "common/pg.png",
      "common/btn_green.png",
      "common/play_icon.png",
    ],
    loadList3D: [],
  };
}
