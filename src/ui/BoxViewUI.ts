/*
 * Describes a bonus panel as data: a dim, a gold display, a three-by-three grid of boxes, a
 * pointing hand and three bottom controls that start hidden. The small helpers above the class
 * build repeated nodes and keyframes, and they run while the static layout is evaluated, so the
 * constants must stay above the class. Fields and layout meet by name through `var`, while the
 * hand and its timeline meet by number.
 */
import type { Box } from "../engine/Box";
import type { Button } from "../engine/Button";
import type { Image } from "../engine/Image";
import type { Label } from "../engine/Label";
import type { List } from "../engine/List";
import type { Timeline } from "../engine/Timeline";
import type { LayoutKeyframe, LayoutNode, LayoutRoot } from "./LayoutBuilder";
import { FULL_SCREEN, node } from "./LayoutNodes";
import { LayoutView } from "./LayoutView";

/**
 * Links the hand image's `compId` to the `target` of its keyframes; both must use this value or
 * the timeline loses its node. The timeline's own `id: 2` is a separate literal.
 */
const HAND = 2;

/**
 * Builds one linear keyframe for the hand: `key("rotation", 10, 30)` asks for rotation 30 at frame
 * 10.
 */
const key = (prop: string, index: number, value: number): LayoutKeyframe => ({
  index,
  value,
  tween: true,
  tweenMethod: "linearNone",
  target: HAND,
  key: prop,
});

/**
 * Spread into label props, where later entries win: `videoButton` sets `strokeColor` after the
 * spread to replace this brown with green. Font size is left to each label.
 */
const bold = {
  bold: true,
  color: "#ffffff",
  stroke: 4,
  strokeColor: "#7a3a12",
  align: "center",
  valign: "middle",
};

/** A big video button of the box panel. */
function videoButton(
  type: string,
  v: string,
  caption: string,
  centerX: number,
  visible: boolean,
): LayoutNode {
  // The middle anchor makes y 880 the button's centre, so it spans 815 to 945. At 350 wide,
  // centres of -180 and 180 leave a gap of 10 between the two buttons.
  return node(
    type,
    {
      var: v,
      skin: "box/btn_bg0.png",
      width: 350,
      height: 130,
      sizeGrid: "0,50,0,50",
      centerX,
      y: 880,
      anchorX: 0.5,
      anchorY: 0.5,
      visible,
    },
    [
      node("Image", { skin: "box/video.png", x: 36, y: 49, scaleX: 0.4, scaleY: 0.4 }),
      node("Label", {
        text: caption,
        x: 80,
        y: 0,
        width: 250,
        height: 130,
        fontSize: 44,
        ...bold,
        strokeColor: "#1e5a2c",
      }),
    ],
  );
}

/** The box bonus panel: nine closed boxes, opened for small gold amounts. */
export class BoxViewUI extends LayoutView {
  declare bgPanel: Box;
  declare lab_gold: Label;
  declare box_gold: Image;
  /**
   * Three cells of 145 with gaps of 80 take 595 of the 600 width; three of 148 with gaps of 60
   * take 564 of the height. Parts of a cell carry a `name` instead of a `var`, since the cell is
   * repeated. Only `bg` and `box` start visible.
   */
  declare box_list: List;
  /**
   * Starts at rotation 60, the same as the first keyframe, so the swing begins without a jump.
   */
  declare img_box_hand: Image;
  /**
   * Swings the hand from 60 to 30 degrees and back over 20 frames, about 0.83 seconds at 24 frames
   * per second. The single x key holds 452, which is half the design width plus the hand's
   * `centerX` (375 + 77).
   */
  declare ani_box_hand: Timeline;
  declare ani1: Timeline;
  declare btn_0: Button;
  /**
   * Built by the same helper as `btn_0` but as an Image, so the declared type has to follow the
   * type passed there.
   */
  declare btn_1: Image;
  declare btn_2: Label;

  /**
   * Evaluated once and shared by every instance of the panel. `loadList` repeats each skin used in
   * the tree, including those set inside `videoButton`, so a changed skin path needs an edit in
   * both.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: FULL_SCREEN,
    child: [
      node("Box", { var: "bgPanel", top: 0, bottom: 0, left: 0, right: 0, bgColor: "#000000", alpha: 0.85 }),
      // Everything but the dim stands on a design-sized box centred on the screen.
      node("Box", { width: 750, height: 1334, centerX: 0, centerY: 0 }, [
        node("Image", { skin: "box/title.png", centerX: 0, top: 110 }),
        node("Image", { width: 155, height: 56, top: 176, left: -426 }, [
          node("Label", { var: "lab_gold", text: "000", width: 155, height: 56, fontSize: 30, ...bold }),
          node("Image", { x: 0, y: 0 }),
        ]),
        node("Image", { var: "box_gold", width: 204, height: 76, left: 0, top: 120 }),
        node(
          "List",
          {
            var: "box_list",
            width: 600,
            height: 600,
            centerX: 0,
            top: 225,
            repeatX: 3,
            repeatY: 3,
            spaceX: 80,
            spaceY: 60,
          },
          [
            node("Box", { renderType: "render", width: 145, height: 148 }, [
              node("Image", { name: "bg", skin: "box/img_bg.png" }),
              node("Image", {
                name: "box",
                skin: "box/icon_box.png",
                width: 121,
                height: 109,
                x: 72.5,
                y: 74,
                anchorX: 0.5,
                anchorY: 0.5,
                scaleX: 1.1,
                scaleY: 1.1,
              }),
              node("Image", {
                name: "xin",
                skin: "common/coin.png",
                x: 72.5,
                y: 69,
                anchorX: 0.5,
                anchorY: 0.5,
                visible: false,
              }),
              node("Label", {
                name: "lab_xin",
                text: "2",
                width: 94,
                height: 44,
                x: 25.5,
                y: 94,
                fontSize: 36,
                ...bold,
                visible: false,
              }),
              node("Image", {
                name: "icon_video",
                skin: "box/video.png",
                x: 73,
                y: 69,
                scaleX: 0.35,
                scaleY: 0.35,
                visible: false,
              }),
            ]),
          ],
        ),
        {
          type: "Image",
          props: {
            var: "img_box_hand",
            skin: "box/icon_hand.png",
            scaleX: 0.8,
            scaleY: 0.8,
            rotation: 60,
            centerX: 77,
            top: 500,
          },
          compId: HAND,
        },
        videoButton("Button", "btn_0", "连开三个", -180, false),
        videoButton("Image", "btn_1", "再开一个", 180, false),
        node("Label", {
          var: "btn_2",
          text: "点击继续",
          width: 300,
          height: 60,
          centerX: 0,
          y: 990,
          fontSize: 40,
          ...bold,
          visible: false,
        }),
      ]),
    ],
    animations: [
      { name: "ani1", id: 1, frameRate: 24, action: 2, nodes: [] },
      {
        name: "ani_box_hand",
        id: 2,
        frameRate: 24,
        action: 0,
        nodes: [
          {
            target: HAND,
            keyframes: {
              x: [key("x", 0, 452)],
              rotation: [key("rotation", 0, 60), key("rotation", 10, 30), key("rotation", 20, 60)],
            },
          },
        ],
      },
    ],
    loadList: [
      "box/title.png",
      "box/img_bg.png",
      "box/icon_box.png",
      "box/icon_hand.png",
      "box/video.png",
      "box/btn_bg0.png",
      "common/coin.png",
    ],
    loadList3D: [],
  };
}
