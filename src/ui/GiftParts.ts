import type { LayoutAnimationRecord, LayoutNode } from "./LayoutBuilder";

/** The shine behind a gift picture, anchored at its centre so `shineTurn` turns it in place. */
export function shine(x: number, y: number, scale: number, compId: number): LayoutNode {
  return {
    type: "Image",
    props: { skin: "common/shine.png", x, y, anchorX: 0.5, anchorY: 0.5, scaleX: scale, scaleY: scale },
    compId,
  };
}

/** `ani1`: one clockwise turn of the shine every 15 frames at 24 per second, looping from creation. */
export function shineTurn(target: number): LayoutAnimationRecord {
  const key = (index: number, value: number) => ({
    index,
    value,
    tween: true,
    tweenMethod: "linearNone",
    target,
    key: "rotation",
  });
  return {
    name: "ani1",
    id: 1,
    frameRate: 24,
    action: 2,
    nodes: [{ target, keyframes: { rotation: [key(0, 0), key(15, 360)] } }],
  };
}

/** A big bold centred text of a gift dialog (its title and its amount). */
export function giftText(
  v: string,
  text: string,
  place: Record<string, unknown>,
  width: number,
  height: number,
  fontSize: number,
  compId: number,
): LayoutNode {
  return {
    type: "Label",
    props: {
      var: v,
      text,
      width,
      height,
      fontSize,
      bold: true,
      color: "#ffffff",
      stroke: 5,
      strokeColor: "#2b2f5a",
      align: "center",
      valign: "middle",
      ...place,
    },
    compId,
  };
}
