/*
 * Builds the shared part of a dialog as a flat array of nodes, which a caller can spread among its
 * own children; later nodes are drawn over earlier ones. Options set what differs between dialogs,
 * while the names `roleImageView` and `LevelLabel` are the same for each caller.
 */
import type { LayoutNode } from "./LayoutBuilder";
import { node } from "./LayoutNodes";

/**
 * The frame the two soldier dialogs share: the panel, its inner background, the title picture on the
 * top edge, the looping shine and the soldier's picture with its level tag.
 */
export function soldierFrame(o: {
  title: string;
  /**
   * The inner background starts at y 120, so a value of 500 puts its lower edge at 620.
   */
  innerHeight: number;
  shine: { x: number; y: number };
  /**
   * Centre of the picture, since both its anchors are 0.5. The level tag stays at y 578 whatever
   * this is.
   */
  roleY: number;
  roleSkin: string;
  levelWidth: number;
  tagWidth: number;
}): LayoutNode[] {
  return [
    node("Image", {
      skin: "common/img_wbk.png",
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      sizeGrid: "60,60,60,60",
    }),
    node("Image", {
      skin: "common/img_liBg.png",
      width: 570,
      height: o.innerHeight,
      centerX: 0,
      y: 120,
      sizeGrid: "50,50,50,50",
    }),
    node("Image", { skin: o.title, centerX: 0, y: -26, anchorY: 0.5 }),
    node("Animation", { x: o.shine.x, y: o.shine.y, source: "ani/shineAni.ani", autoPlay: true }),
    node("Image", {
      var: "roleImageView",
      skin: o.roleSkin,
      centerX: 0,
      y: o.roleY,
      anchorX: 0.5,
      anchorY: 0.5,
    }),
    node(
      "Image",
      {
        skin: "store/level_bg.png",
        width: o.tagWidth,
        height: 38,
        centerX: 0,
        y: 578,
        sizeGrid: "0,12,0,12",
      },
      [
        node("Label", {
          var: "LevelLabel",
          width: o.levelWidth,
          height: 32,
          centerX: 0,
          centerY: 0,
          text: "LV. 6",
          fontSize: 26,
          bold: true,
          color: "#ffffff",
          align: "center",
          valign: "middle",
        }),
      ],
    ),
  ];
}

/**
 * Title and soldier pictures are left out because they come in through the options, so a caller
 * lists those itself.
 */
export const SOLDIER_FRAME_IMAGES = [
  "common/img_wbk.png",
  "common/img_liBg.png",
  "store/level_bg.png",
  "common/close_button.png",
  "ani/shineAni.ani",
];
