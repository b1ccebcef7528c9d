/*
 * Describes the battle map screen as a plain data tree, with the fields through which its nodes
 * are reached. The tree is evaluated once, when the class is defined, and sits on the class
 * itself, so a change made to it at run time reaches every later use. Fields and nodes are tied by
 * name: each declared field repeats a var string, or for the timeline the animation's name. The
 * finger animation finds its node by number instead, through the shared compId.
 */
import type { Box } from "../engine/Box";
import type { Image } from "../engine/Image";
import type { Label } from "../engine/Label";
import type { Panel } from "../engine/Panel";
import type { Timeline } from "../engine/Timeline";
import type { LayoutNode, LayoutRoot } from "./LayoutBuilder";
import { LayoutView } from "./LayoutView";

/** A full-map layer: a panel stretched over the whole map. */
function layer(name: string, compId: number, child?: LayoutNode[]): LayoutNode {
  // The size equals the 750 by 1334 design size and the four zero edges let the layer follow a
  // larger parent. The caller picks compId, which has to stay unique in the tree: mapView takes 6
  // and its two boxes 7 and 8, so the next layer starts at 9.
  const node: LayoutNode = {
    type: "Panel",
    props: { var: name, width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0 },
    compId,
  };
  // An empty layer such as bossView gets no child key at all, rather than one set to undefined.
  if (child) node.child = child;
  return node;
}

/** A keyframe of the finger's tap: linear towards the next one. */
function key(target: number, prop: string, index: number, value: number) {
  // The target is repeated in every keyframe and has to equal the target of the node entry that
  // holds it. Between x 120 at frame 0 and 138.5 at frame 6, frame 3 gives 129.25.
  return { index, value, tween: true, tweenMethod: "linearNone", target, key: prop };
}

/**
 * Used as the compId of fingerView and as the target of its keyframes, so both change together.
 * The other nodes use 1 to 24, which keeps 33 free of clashes.
 */
const FINGER = 33;

/**
 * The battle map: ten full-screen layers, lowest first, into which the battle puts roles, bullets
 * and effects, with the car's and drone's stands and the lock tips above everything. Stands and tips
 * are placed from the bottom edge so they keep their distance from it on tall screens.
 */
export class MapViewUI extends LayoutView {
  /**
   * Child order is stacking order, so moving a layer changes what covers what. With bottom 204 and
   * height 44, the drone's lock tip starts at y 1086 on a 1334 high map and at 1376 on a 1624 high
   * one. A new picture also belongs in loadList, once, however many nodes use it.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0, runtime: "views/MapView" },
    compId: 1,
    child: [
      layer("groundView", 2, [
        { type: "Image", props: { skin: "game/bg1.jpg", x: 0, y: 0 }, compId: 3 },
        { type: "Image", props: { skin: "game/bg1.jpg", x: 0, y: 0 }, compId: 4 },
        { type: "Image", props: { skin: "game/bg1.jpg", x: 0, y: 0 }, compId: 5 },
      ]),
      layer("mapView", 6, [
        {
          type: "Box",
          props: { var: "carBox", x: 375, bottom: -46, width: 223, height: 346, anchorX: 0.5, anchorY: 0.3 },
          compId: 7,
        },
        {
          type: "Box",
          props: {
            var: "droneBox",
            x: 180,
            bottom: 196,
            width: 100,
            height: 100,
            anchorX: 0.5,
            anchorY: 0.5,
            visible: false,
          },
          compId: 8,
        },
      ]),
      layer("bossView", 9),
      layer("trailView", 10),
      layer("arrowView", 11),
      layer("roleView", 12),
      layer("laserView", 13),
      layer("bornAniView", 14),
      layer("aniView", 15),
      layer("skyView", 16, [
        {
          type: "Image",
          props: {
            var: "droneLockView",
            skin: "game/blood_bg.png",
            x: 66,
            bottom: 204,
            width: 188,
            height: 44,
            visible: false,
          },
          compId: 17,
          child: [
            {
              type: "Box",
              props: { var: "droneLockBox", x: -38, y: -5.5 },
              compId: 18,
              child: [
                { type: "Sprite", props: { texture: "game/lock.png", x: 0, y: 0 }, compId: 19 },
                {
                  type: "Label",
                  props: { text: "次日登录领取", x: 60, y: 14, fontSize: 26, color: "#ffffff" },
                  compId: 20,
                },
              ],
            },
            {
              type: "Label",
              props: { var: "droneTip", text: "点击领取无人机", x: 14, y: 8, fontSize: 26, color: "#ffffff" },
              compId: 21,
            },
            {
              type: "Image",
              props: {
                var: "fingerView",
                skin: "common/finger.png",
                x: 120,
                y: 58,
                scaleX: 0.7,
                scaleY: 0.7,
                anchorX: 0.5,
                anchorY: 0.5,
              },
              compId: FINGER,
            },
          ],
        },
        {
          type: "Image",
          props: {
            var: "carLockView",
            skin: "game/blood_bg.png",
            x: 320,
            bottom: 203,
            width: 141,
            height: 44,
          },
          compId: 22,
          child: [
            { type: "Sprite", props: { texture: "game/lock.png", x: -38, y: -5.5 }, compId: 23 },
            {
              type: "Label",
              props: { text: "20关解锁", x: 30, y: 8, fontSize: 26, color: "#ffffff" },
              compId: 24,
            },
          ],
        },
      ]),
    ],
    animations: [
      {
        name: "ani1",
        id: 1,
        frameRate: 12,
        action: 0,
        nodes: [
          {
            target: FINGER,
            keyframes: {
              x: [
                key(FINGER, "x", 0, 120),
                key(FINGER, "x", 6, 138.5),
                key(FINGER, "x", 12, 120),
                key(FINGER, "x", 18, 138),
                key(FINGER, "x", 24, 120),
              ],
              y: [
                key(FINGER, "y", 0, 58),
                key(FINGER, "y", 6, 78),
                key(FINGER, "y", 12, 58),
                key(FINGER, "y", 18, 78),
                key(FINGER, "y", 24, 58),
              ],
            },
          },
        ],
      },
    ],
    loadList: ["game/bg1.jpg", "game/blood_bg.png", "game/lock.png", "common/finger.png"],
    loadList3D: [],
  };

  /**
   * These fields are declared without emitting code. An ordinary field could be set to undefined
   * after the base constructor has run and wipe out a node assigned there.
   */
  declare groundView: Panel;
  declare mapView: Panel;
  declare carBox: Box;
  declare droneBox: Box;
  declare bossView: Panel;
  declare trailView: Panel;
  declare arrowView: Panel;
  declare roleView: Panel;
  declare laserView: Panel;
  declare bornAniView: Panel;
  declare aniView: Panel;
  declare skyView: Panel;
  /**
   * Hidden at the start together with its children, the lock row, the tip and the finger.
   */
  declare droneLockView: Image;
  /**
   * Groups the lock and its caption so that one flag switches both. The caption lands at about x
   * 22, y 8.5 of the tip, on top of droneTip at 14, 8, so the two texts are meant to be shown one
   * at a time.
   */
  declare droneLockBox: Box;
  declare droneTip: Label;
  /**
   * While ani1 plays it writes x and y, so a position set by hand does not last.
   */
  declare fingerView: Image;
  /**
   * Visible from the start, unlike the drone's tip. The level number is part of a fixed caption
   * without a var.
   */
  declare carLockView: Image;
  /** The finger tapping at the drone's lock tip. */
  declare ani1: Timeline;
}
