/*
 * Describes the sign-in dialog as a tree of plain data nodes and declares a typed field for each
 * control the layout names with `var`. Days one to six come from one cell template repeated by a
 * list, so that template's parts carry a `name` and are looked up inside a cell. Day seven exists
 * once, so its parts carry a `var` and are reached straight from the view. Nothing here reacts to
 * presses or picks a reward: badges, glows and role pictures start hidden, and the texts are
 * placeholders to be overwritten.
 */
import type { Box } from "../engine/Box";
import type { Button } from "../engine/Button";
import type { Image } from "../engine/Image";
import type { Label } from "../engine/Label";
import type { List } from "../engine/List";
import { dimmedBackdrop } from "./DialogBackdrop";
import type { LayoutRoot } from "./LayoutBuilder";
import { FULL_SCREEN, node, pressEffects } from "./LayoutNodes";
import { LayoutView } from "./LayoutView";

/**
 * Spread into label props, so the position of the spread matters. Most labels put it last and take
 * it whole, while the claim button's label writes `strokeColor` after it and so swaps the brown
 * outline for a green one.
 */
const white = { color: "#ffffff", stroke: 3, strokeColor: "#7a3a12", bold: true };

/** One day of the grid; its children are found by name. */
const dayCell = node("Box", { name: "render", renderType: "render", width: 168, height: 168 }, [
  node("Image", { name: "bg", skin: "sign/sign_bg2.png", width: 168, height: 168, sizeGrid: "30,30,30,30" }),
  node("Image", {
    name: "goldLight",
    skin: "sign/sign_select.png",
    width: 168,
    height: 168,
    x: 84,
    y: 84,
    anchorX: 0.5,
    anchorY: 0.5,
    visible: false,
  }),
  node("Image", {
    name: "roleBGImage",
    skin: "common/role_bg.png",
    scaleX: 0.7,
    scaleY: 0.7,
    x: 84,
    y: 89,
    anchorX: 0.5,
    anchorY: 0.5,
    visible: false,
  }),
  node("Image", {
    name: "imggoods",
    skin: "common/coin.png",
    width: 66,
    height: 66,
    x: 86,
    y: 89,
    pivotX: 33,
    pivotY: 33,
  }),
  node("Image", { name: "tower", x: 19, y: 22, width: 129, height: 124, visible: false }),
  node("Image", { name: "signed", skin: "sign/sign_get.png", x: 9, y: 34, visible: false }),
  node(
    "Image",
    {
      name: "roleLevelBg",
      skin: "store/level_bg.png",
      width: 88,
      height: 26,
      x: 86,
      y: 114,
      anchorX: 0.5,
      anchorY: 0.5,
      visible: false,
    },
    [
      node("Label", {
        name: "roleLevelLabel",
        text: "LV.20",
        width: 88,
        height: 26,
        fontSize: 18,
        align: "center",
        valign: "middle",
        ...white,
      }),
    ],
  ),
  node("Label", {
    name: "lbday",
    text: "第一天",
    x: 0,
    y: 14,
    width: 168,
    height: 30,
    fontSize: 24,
    align: "center",
    color: "#8a4a1a",
    bold: true,
  }),
  node("Label", {
    name: "lbgoods",
    text: "20000",
    width: 160,
    height: 36,
    centerX: 0,
    y: 122,
    fontSize: 26,
    align: "center",
    valign: "middle",
    ...white,
  }),
]);

/** The seven-day sign-in: days one to six as a grid, the seventh as a wide cell, and the claim button. */
export class DaySignShowViewUI extends LayoutView {
  declare closeBtn: Button;
  /**
   * Its size follows from the 168 px cells and 10 px gaps: three columns need 3 × 168 + 2 × 10 =
   * 524 of the 525 px width, and two rows need 2 × 168 + 10 = 346 px, the exact height. Changing
   * the cell size or the gaps means changing these as well. Days are found by cell, never through
   * a field per day.
   */
  declare signlist: List;
  declare imgday7: Image;
  /**
   * Larger than its cell on purpose of the layout numbers: 216 px high around y 84 in a 168 px
   * cell, it reaches 24 px past the top and the bottom edge.
   */
  declare day7goldLight: Image;
  declare day7RoleBg: Image;
  /**
   * Has no width or height, only a scale of 0.17, so the size on screen follows the picture put in
   * it. The `tower` of a grid cell works the other way, with a fixed 129 × 124 area.
   */
  declare day7Tower: Image;
  /**
   * Starts hidden, whereas `imggoods` in a grid cell starts visible. Code that fills day seven
   * with goods therefore has to show this picture, not just change its skin.
   */
  declare day7imggoods: Image;
  declare day7Signed: Image;
  declare day7lbgoods: Label;
  /**
   * Covers y 108 to 128 of the cell, which cuts into the amount text of `day7lbgoods` at y 112 to
   * 148. Showing both at once makes them overlap, so a role reward needs this plate shown and the
   * amount hidden or emptied.
   */
  declare day7RoleLevelView: Image;
  declare day7RoleLevelLabel: Label;
  /**
   * Scaled by 1.5 around its centre, so 200 × 70 becomes 300 × 105 and spans about y 742 to 848 of
   * the panel. The icon and label inside are given in unscaled units and grow along, the 28 px
   * text to 42 px.
   */
  declare awardBtn: Button;
  /**
   * Lies at y 747 to 847, the same strip as `awardBtn`, and starts hidden. The two are
   * alternatives: whoever shows this pair of buttons has to hide the single one.
   */
  declare ttBox: Box;
  declare award2Btn: Button;
  declare gotBtn: Button;

  /**
   * Built once when the class is defined and shared by every instance, so it should be treated as
   * read-only. Positions inside `bgBox` are relative to that panel, which is centred across but
   * stands a fixed 164 px from the top. `loadList` is kept by hand beside the tree; it also names
   * `sign/sign_bg1.png`, which no node uses at the start, so a search of the nodes alone does not
   * show that the picture is needless.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: FULL_SCREEN,
    child: [
      dimmedBackdrop(0.7, { name: "scale" }),
      node("Box", { name: "bgBox", width: 697, height: 872, centerX: 0, y: 164 }, [
        node("Image", {
          skin: "common/img_wbk.png",
          top: 0,
          bottom: 0,
          left: 0,
          right: 0,
          sizeGrid: "100,100,100,100",
        }),
        node("Image", { skin: "sign/img_signkuang.png", width: 636, height: 604, centerX: 0, y: 130 }),
        node("Image", { name: "top", skin: "sign/img_title.png", centerX: 0, y: 15, anchorY: 0.5 }),
        node("Button", { var: "closeBtn", skin: "common/close_button.png", x: 611, y: 34.5 }),
        node(
          "List",
          {
            var: "signlist",
            width: 525,
            height: 346,
            centerX: 0,
            y: 167,
            repeatX: 3,
            repeatY: 2,
            spaceX: 10,
            spaceY: 10,
          },
          [dayCell],
        ),
        node(
          "Image",
          {
            var: "imgday7",
            skin: "sign/sign_bg2.png",
            width: 525,
            height: 168,
            centerX: 0,
            y: 529,
            sizeGrid: "30,30,30,30",
          },
          [
            node("Image", {
              var: "day7goldLight",
              skin: "sign/sign_select.png",
              width: 216,
              height: 216,
              x: 262,
              y: 84,
              anchorX: 0.5,
              anchorY: 0.5,
              visible: false,
            }),
            node("Image", {
              var: "day7RoleBg",
              skin: "common/role_bg.png",
              scaleX: 0.7,
              scaleY: 0.7,
              x: 263,
              y: 84,
              anchorX: 0.5,
              anchorY: 0.5,
              visible: false,
            }),
            node("Image", {
              var: "day7Tower",
              skin: "soldier/10001.png",
              scaleX: 0.17,
              scaleY: 0.17,
              centerX: 0,
              centerY: 0,
              visible: false,
            }),
            node("Label", {
              name: "lbday7",
              text: "第七天",
              x: 40,
              y: 66,
              width: 120,
              height: 36,
              fontSize: 30,
              color: "#8a4a1a",
              bold: true,
            }),
            node("Image", {
              var: "day7imggoods",
              skin: "common/coin.png",
              width: 64,
              height: 66,
              x: 230,
              y: 36,
              visible: false,
            }),
            node("Image", { var: "day7Signed", skin: "sign/sign_get.png", x: 188, y: 20, visible: false }),
            node("Label", {
              var: "day7lbgoods",
              text: "20000",
              width: 160,
              height: 36,
              centerX: 0,
              y: 112,
              fontSize: 28,
              align: "center",
              valign: "middle",
              ...white,
            }),
            node(
              "Image",
              {
                var: "day7RoleLevelView",
                skin: "store/level_bg.png",
                width: 78,
                height: 20,
                x: 262,
                y: 118,
                anchorX: 0.5,
                anchorY: 0.5,
                visible: false,
              },
              [
                node("Label", {
                  var: "day7RoleLevelLabel",
                  text: "LV.20",
                  width: 78,
                  height: 20,
                  fontSize: 16,
                  align: "center",
                  valign: "middle",
                  ...white,
                }),
              ],
            ),
          ],
        ),
        node(
          "Button",
          {
            var: "awardBtn",
            skin: "common/btn_green.png",
            width: 200,
            height: 70,
            sizeGrid: "0,40,0,40",
            centerX: 0,
            y: 795,
            scaleX: 1.5,
            scaleY: 1.5,
            anchorX: 0.5,
            anchorY: 0.5,
          },
          [
            node("Image", { skin: "common/play_icon.png", x: 22, y: 17, scaleX: 0.8, scaleY: 0.8 }),
            node("Label", {
              text: "免费领取",
              x: 62,
              y: 0,
              width: 124,
              height: 70,
              fontSize: 28,
              align: "center",
              valign: "middle",
              ...white,
              strokeColor: "#1e5a2c",
            }),
            ...pressEffects(),
          ],
        ),
        node("Box", { var: "ttBox", width: 582, height: 100, centerX: 0, y: 747, visible: false }, [
          node(
            "Button",
            {
              var: "award2Btn",
              skin: "common/btn_free.png",
              centerX: 140,
              centerY: 0,
              anchorX: 0.5,
              anchorY: 0.5,
            },
            pressEffects(),
          ),
          node(
            "Button",
            { var: "gotBtn", skin: "common/btn_free.png", centerX: -140, centerY: 0, width: 0, height: 0 },
            pressEffects(),
          ),
        ]),
      ]),
    ],
    loadList: [
      "common/img_wbk.png",
      "common/close_button.png",
      "common/btn_green.png",
      "common/btn_free.png",
      "common/play_icon.png",
      "common/coin.png",
      "common/role_bg.png",
      "store/level_bg.png",
      "sign/img_signkuang.png",
      "sign/img_title.png",
      "sign/sign_bg1.png",
      "sign/sign_bg2.png",
      "sign/sign_get.png",
      "sign/sign_select.png",
    ],
    loadList3D: [],
  };
}
