import type { LayoutAnimationRecord, LayoutNode } from "./LayoutBuilder";

/** The compId of the shine behind the gift, the target of `shineTurn`. */
const SHINE_COMP_ID = 6;

/** `ani1`: one clockwise turn of the gift panel's shine every 15 frames at 24 per second, looping from creation. */
export function shineTurn(): LayoutAnimationRecord {
  const target = SHINE_COMP_ID;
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
function giftText(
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

/** The pictures `giftPanel` draws, for the dialog's load list (either gift box may be shown). */
export const GIFT_PANEL_PICTURES = [
  "common/img_wbk.png",
  "common/img_liBg.png",
  "common/shine.png",
  "common/gif_box.png",
  "common/gif_box2.png",
];

/** What differs between the gift dialogs' panels. */
export interface GiftPanelLook {
  /** Place (and size) of the panel's frame. */
  frame: Record<string, unknown>;
  /** Size and top of the light field inside the frame. */
  field: { width: number; height: number; y: number };
  shine: { y: number; scale: number };
  /** The gift box picture. */
  gift: string;
  title: { text: string; x: number; y: number };
  /** Top of the amount under the gift. */
  amountY: number;
  /** Font size of the title and the amount. */
  fontSize: number;
}

/**
 * The top of a gift dialog's panel: its frame and light field, the shine behind the gift box
 * (anchored at its centre so `shineTurn` turns it in place), the title above and the amount
 * (`goldLabel`) below. compIds 4 to 9.
 */
export function giftPanel(look: GiftPanelLook): LayoutNode[] {
  const { title, fontSize } = look;
  const shine = look.shine.scale;
  return [
    { type: "Image", props: { skin: "common/img_wbk.png", ...look.frame }, compId: 4 },
    { type: "Image", props: { skin: "common/img_liBg.png", centerX: 0, ...look.field }, compId: 5 },
    {
      type: "Image",
      props: {
        skin: "common/shine.png",
        x: 321,
        y: look.shine.y,
        anchorX: 0.5,
        anchorY: 0.5,
        scaleX: shine,
        scaleY: shine,
      },
      compId: SHINE_COMP_ID,
    },
    {
      type: "Image",
      props: {
        var: "giftImageView",
        skin: look.gift,
        x: 336,
        y: 359,
        anchorX: 0.5,
        anchorY: 0.5,
        scaleX: 1.5,
        scaleY: 1.5,
      },
      compId: 7,
    },
    giftText("titleLabel", title.text, { x: title.x, y: title.y }, 419, 72, fontSize, 8),
    giftText(
      "goldLabel",
      "+100金币",
      { centerX: 0, y: look.amountY, anchorX: 0.5, anchorY: 0.5 },
      344,
      68,
      fontSize,
      9,
    ),
  ];
}
