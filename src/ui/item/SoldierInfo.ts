import type { LayoutNode } from "../LayoutBuilder";

type Props = Record<string, unknown>;

/** A text's box and size in a soldier row. */
interface TextLook {
  y: number;
  width: number;
  height: number;
  fontSize: number;
}

/** What differs between the rows that show a soldier: sizes, places and a few colours. */
export interface SoldierInfoLook {
  /** Place and size of the portrait's card, centred on its anchor. */
  portrait: Props;
  /** The soldier picture's offset above the card's centre and its scale. */
  role: { centerY: number; scale: number };
  /** The level bar along the card's foot. */
  level: { width: number; height: number; bottom: number; fontSize: number; color: string };
  /** Left edge of the three texts. */
  textX: number;
  title: TextLook;
  kind: TextLook & { color: string };
  desc: TextLook & { text: string; leading?: number };
}

/** `roleImageView`: the soldier's picture, centred on its card and raised by `centerY`. */
export function soldierPicture(centerY: number, scale: number, compId: number): LayoutNode {
  return {
    type: "Image",
    props: {
      var: "roleImageView",
      skin: "soldier/10001.png",
      anchorX: 0.5,
      anchorY: 0.5,
      centerX: 0,
      centerY,
      scaleX: scale,
      scaleY: scale,
    },
    compId,
  };
}

/** The level plate under a soldier's picture with `levelLabel` across it; `place` sets its box. */
export function levelBar(
  place: Props,
  label: { text: string; fontSize: number; color: string },
  compId: number,
): LayoutNode {
  return {
    type: "Image",
    props: { skin: "store/level_bg.png", ...place },
    compId,
    child: [
      {
        type: "Label",
        props: {
          var: "levelLabel",
          top: 0,
          bottom: 0,
          left: 0,
          right: 0,
          ...label,
          bold: true,
          align: "center",
          valign: "middle",
        },
        compId: compId + 1,
      },
    ],
  };
}

/**
 * The soldier half of a list row: the portrait card with the soldier and its level, then its name,
 * its kind and its skill. compIds 3 to 9 (2 is the row's background).
 */
export function soldierInfo(look: SoldierInfoLook): LayoutNode[] {
  const { role, level, textX: x, title, kind, desc } = look;
  const { leading, ...descBox } = desc;
  return [
    {
      type: "Image",
      props: { skin: "common/role_bg.png", anchorX: 0.5, anchorY: 0.5, ...look.portrait },
      compId: 3,
      child: [
        soldierPicture(role.centerY, role.scale, 4),
        levelBar(
          { width: level.width, height: level.height, centerX: 0, bottom: level.bottom },
          { text: "LV.20", fontSize: level.fontSize, color: level.color },
          5,
        ),
      ],
    },
    {
      type: "Label",
      props: { var: "titleLabel", text: "步兵", x, ...title, bold: true, color: "#4a3520", valign: "middle" },
      compId: 7,
    },
    {
      type: "Label",
      props: { var: "subTitleLabel", text: "近战", x, ...kind, valign: "middle" },
      compId: 8,
    },
    {
      type: "Label",
      props: {
        var: "descLabel",
        x,
        ...descBox,
        color: "#6b5a48",
        wordWrap: true,
        ...(leading === undefined ? {} : { leading }),
      },
      compId: 9,
    },
  ];
}
