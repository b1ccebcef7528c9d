import type { LayoutRoot } from "../LayoutBuilder";
import { PressEffect } from "./PressEffect";

const scaleKeys = [
  { value: 1, tweenMethod: "linearNone", tween: true, target: 2, key: "scaleX", index: 0 },
  { value: 0.92, tweenMethod: "linearNone", tween: true, target: 2, key: "scaleX", index: 1 },
  { value: 1, tweenMethod: "linearNone", tween: true, target: 2, key: "scaleX", index: 5 },
];

/** Release effect: shows its control at 92 % and brings it back to full size. */
export class BtnScaleUpUI extends PressEffect {
  static override uiView: LayoutRoot = {
    type: "View",
    props: { name: "BtnScaleUp" },
    compId: 1,
    child: [{ type: "Image", props: {}, compId: 2 }],
    animations: [
      {
        name: "PressUp",
        id: 1,
        frameRate: 24,
        action: 0,
        nodes: [
          {
            target: 2,
            keyframes: {
              x: [{ value: 0, tweenMethod: "linearNone", tween: true, target: 2, key: "x", index: 0 }],
              scaleX: scaleKeys,
              scaleY: scaleKeys.map((k) => ({ ...k, key: "scaleY" })),
            },
          },
        ],
      },
    ],
    loadList: [],
    loadList3D: [],
  };
}
