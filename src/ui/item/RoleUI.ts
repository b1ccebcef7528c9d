/*
 * Holds the common display tree of a battle role as static data, with named slots that other code
 * fills with skeletons, pictures and effects. Children are drawn in list order, so the shadow and
 * trail lie behind the body, the effect containers above it and the health displays above those.
 * Two health displays exist side by side: `infoView` starts visible and `monsterHp` starts hidden.
 * The class itself has no methods and changes nothing in the tree.
 */
import type { Box } from "../../engine/Box";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { ProgressBar } from "../../engine/ProgressBar";
import type { Sprite } from "../../engine/Sprite";
import type { LayoutRoot } from "../LayoutBuilder";
import { LayoutView } from "../LayoutView";

/**
 * The display parts every battle role carries, in a 100 × 100 box anchored at its centre: the
 * skeleton container, the bullet picture, the buff and hit effect containers, the soldier's health
 * bar with its level badge, and the small bar of plain zombies.
 */
export class RoleUI extends LayoutView {
  /**
   * The centre anchor makes the role's x and y the middle of its box, while children still count
   * from the top left corner, so 50, 50 is the centre for them.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: { width: 100, height: 100, anchorX: 0.5, anchorY: 0.5 },
    compId: 1,
    child: [
      {
        type: "Image",
        props: { var: "shadowImage", skin: "game/shadow.png", x: 16, y: 61, visible: false },
        compId: 2,
      },
      {
        type: "Image",
        props: { var: "img_trail", x: 50, y: 50, anchorX: 0.5, anchorY: 0.5 },
        compId: 3,
      },
      {
        type: "Box",
        props: { var: "aniContainer", x: 50, y: 50, width: 100, height: 100, anchorX: 0.5, anchorY: 0.5 },
        compId: 4,
        child: [
          {
            type: "Image",
            props: { var: "img_bullet", x: 50, y: 50, anchorX: 0.5, anchorY: 0.5 },
            compId: 5,
          },
        ],
      },
      { type: "Sprite", props: { var: "buffView", x: 0, y: 0 }, compId: 6 },
      { type: "Sprite", props: { var: "receiveView", x: 0, y: 0 }, compId: 7 },
      {
        type: "Box",
        props: {
          var: "infoView",
          x: 50,
          y: 100,
          width: 142,
          height: 55,
          pivotX: 71,
          pivotY: 28,
          scaleX: 0.7,
          scaleY: 0.7,
        },
        compId: 8,
        child: [
          {
            type: "Image",
            props: { skin: "game/blood_bg.png", x: 39, y: 9, width: 99, height: 40 },
            compId: 9,
            child: [
              {
                type: "Image",
                props: {
                  var: "hpContainer",
                  skin: "game/blood_01.png",
                  x: 2,
                  width: 95,
                  height: 34,
                  centerY: 0,
                },
                compId: 10,
                child: [
                  {
                    type: "Image",
                    props: {
                      var: "hpImageView",
                      skin: "game/blood_02.png",
                      x: 0,
                      y: 0,
                      width: 95,
                      height: 34,
                    },
                    compId: 11,
                  },
                ],
              },
            ],
          },
          {
            type: "Image",
            props: {
              var: "levelView",
              skin: "game/role_level_bg.png",
              x: 25,
              y: 28,
              width: 50,
              height: 57,
              anchorX: 0.5,
              anchorY: 0.5,
              scaleX: 1.2,
              scaleY: 1.2,
            },
            compId: 12,
            child: [
              {
                type: "Label",
                props: {
                  var: "levelLabel",
                  text: "20",
                  x: 0,
                  y: 0,
                  width: 50,
                  height: 57,
                  align: "center",
                  valign: "middle",
                  fontSize: 24,
                  color: "#ffffff",
                  stroke: 2,
                  strokeColor: "#3b2a1a",
                },
                compId: 13,
              },
            ],
          },
        ],
      },
      {
        type: "ProgressBar",
        props: { var: "monsterHp", skin: "game/hp.png", x: 20, y: -18, width: 62, height: 6, visible: false },
        compId: 14,
      },
      { type: "Sprite", props: {}, compId: 15 },
    ],
    loadList: [
      "game/shadow.png",
      "game/blood_bg.png",
      "game/blood_01.png",
      "game/blood_02.png",
      "game/role_level_bg.png",
      "game/hp.png",
    ],
    loadList3D: [],
  };

  declare shadowImage: Image;
  /**
   * Has no skin in the layout, so it draws nothing until one is set. It sits outside
   * `aniContainer` and so does not follow that container's rotation or scale.
   */
  declare img_trail: Image;
  declare aniContainer: Box;
  /**
   * Nested in `aniContainer`, so whatever turns, scales or hides the container does the same to
   * the bullet. Like the trail, it starts without a skin.
   */
  declare img_bullet: Image;
  /**
   * Its origin is the box's top left corner: an effect meant for the middle of the role has to be
   * placed at 50, 50.
   */
  declare buffView: Sprite;
  declare receiveView: Sprite;
  /**
   * Scaled by 0.7 about its pivot, nearly its centre: 142 × 0.7 = 99.4, so bar and badge together
   * just fit the 100 wide box. With y 100 it straddles the box's lower edge.
   */
  declare infoView: Box;
  declare hpContainer: Image;
  /**
   * Exactly as large as its parent `hpContainer` (95 × 34), so at full size it covers the
   * container's picture.
   */
  declare hpImageView: Image;
  declare levelView: Image;
  /**
   * Takes on the scales of both parents: font size 24 × 1.2 × 0.7 shows as about 20.
   */
  declare levelLabel: Label;
  /**
   * Sits at y -18, above the role's box, and stays invisible until switched on.
   */
  declare monsterHp: ProgressBar;
}
