import { Timeline, type TimelineRecord } from "../../engine/Timeline";
import type { View } from "../../engine/View";
import type { LayoutEffect, LayoutRoot } from "../LayoutBuilder";

/** The effect playing on each control now, so a release takes over from a press still running. */
const playing = new WeakMap<View, PressEffect>();

/**
 * Sets one scale axis of `target` and keeps the centre of its box where it was. Relative placement
 * (`bottom`, `right`, `top`, `left`) keeps an edge instead, so a control placed by its bottom edge
 * would sink while it shrinks.
 */
function scaleAboutCentre(target: View, axis: "x" | "y", value: number): void {
  const cx = target.x + (target.width / 2 - target.pivotX) * target.scaleX;
  const cy = target.y + (target.height / 2 - target.pivotY) * target.scaleY;
  if (axis === "x") target.scaleX = value;
  else target.scaleY = value;
  target.x = cx - (target.width / 2 - target.pivotX) * target.scaleX;
  target.y = cy - (target.height / 2 - target.pivotY) * target.scaleY;
}

/**
 * A button press effect: plays its layout's single animation on the control it is bound to, once
 * per bound event. Scale keyframes act as factors on the control's own layout scale (a control laid
 * out at 0.9 shrinks to 0.9 × 0.92 and comes back to 0.9), about the centre of the control however
 * it is placed; position tracks move nothing.
 */
export class PressEffect implements LayoutEffect {
  static uiView: LayoutRoot | null = null;

  private target: View | null = null;
  private timeline: Timeline | null = null;
  private baseScaleX = 1;
  private baseScaleY = 1;

  bind(target: View, playEvent: string): void {
    const record = (this.constructor as typeof PressEffect).uiView?.animations?.[0];
    if (!record) return;
    this.target = target;
    this.baseScaleX = target.scaleX;
    this.baseScaleY = target.scaleY;
    const effect = this;
    // Keyframes written for the placeholder image land on the control instead.
    const proxy = {
      get destroyed() {
        return target.destroyed;
      },
      set scaleX(v: number) {
        scaleAboutCentre(target, "x", effect.baseScaleX * v);
      },
      set scaleY(v: number) {
        scaleAboutCentre(target, "y", effect.baseScaleY * v);
      },
      set x(_v: number) {},
      set y(_v: number) {},
    };
    this.timeline = new Timeline(record as TimelineRecord, () => proxy);
    target.on(playEvent, this, this.play);
    target.on("destroyed", this, this.dispose);
  }

  /** Plays the effect once from its first frame. */
  play(): void {
    const target = this.target;
    if (!target || !this.timeline || target.destroyed) return;
    const other = playing.get(target);
    if (other && other !== this) other.timeline?.stop();
    playing.set(target, this);
    this.timeline.play(0, false);
  }

  get isPlaying(): boolean {
    return this.timeline?.isPlaying ?? false;
  }

  private dispose(): void {
    this.timeline?.destroy();
    this.timeline = null;
    if (this.target) playing.delete(this.target);
    this.target = null;
  }
}

/**
 * The layout of a press effect: a root named `rootName` with one placeholder image (compId 2) and one
 * 24 fps animation scaling it through `scales` at frames 0, 1 and 5.
 */
export function pressEffectLayout(
  rootName: string,
  animationName: string,
  scales: [number, number, number],
): LayoutRoot {
  const track = (key: string) =>
    [0, 1, 5].map((index, i) => ({
      value: scales[i],
      tweenMethod: "linearNone",
      tween: true,
      target: 2,
      key,
      index,
    }));
  return {
    type: "View",
    props: { name: rootName },
    compId: 1,
    child: [{ type: "Image", props: {}, compId: 2 }],
    animations: [
      {
        name: animationName,
        id: 1,
        frameRate: 24,
        action: 0,
        nodes: [
          {
            target: 2,
            keyframes: {
              x: [{ value: 0, tweenMethod: "linearNone", tween: true, target: 2, key: "x", index: 0 }],
              scaleX: track("scaleX"),
              scaleY: track("scaleY"),
            },
          },
        ],
      },
    ],
    loadList: [],
    loadList3D: [],
  };
}
