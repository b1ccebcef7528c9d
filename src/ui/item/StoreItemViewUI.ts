/*
 * Assembles the 694 × 200 store row as a static tree from the shared background, the shared
 * soldier block and a right-hand column of buttons. `buyButton` produces the two priced buttons,
 * which differ in field names, sample price, height in the row and compIds. The buttons occupy
 * overlapping places, so the row's state is expressed by choosing which are visible; that choice
 * is made outside this class.
 */
import type { Button } from "../../engine/Button";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { LayoutNode, LayoutRoot } from "../LayoutBuilder";
import { LayoutView } from "../LayoutView";
import { rowBackground } from "./RowBackground";
import { rowPressEffects } from "./RowPress";
import { soldierInfo } from "./SoldierInfo";

/**
 * Spread into each button's props, so x and y give the button's centre. The spread copies the two
 * values; no node holds this object itself.
 */
const centred = { anchorX: 0.5, anchorY: 0.5 };

/** A buy button of the row: the coin and its price label. */
function buyButton(v: string, label: string, sample: string, y: number, compId: number): LayoutNode {
  // Uses three ids in a row: `compId` for the button, then + 1 for the coin and + 2 for the price,
  // so the caller must leave two free after it. `label` is the price label's `var`, while `sample`
  // is the text it starts with.
  return {
    type: "Button",
    props: { var: v, skin: "store/btn_buy.png", stateNum: 1, x: 570, y, width: 190, height: 76, ...centred },
    compId,
    child: [
      ...rowPressEffects(),
      {
        type: "Image",
        props: { skin: "common/coin.png", x: 18, y: 14, width: 42, height: 42 },
        compId: compId + 1,
      },
      {
        type: "Label",
        props: {
          var: label,
          text: sample,
          x: 62,
          y: 4,
          width: 116,
          height: 60,
          fontSize: 28,
          bold: true,
          color: "#ffffff",
          stroke: 3,
          strokeColor: "#7a3a12",
          align: "center",
          valign: "middle",
        },
        compId: compId + 2,
      },
    ],
  };
}

/** One soldier of the store: portrait and level, name, stats and skill, and its buy, free or lock button. */
export class StoreItemViewUI extends LayoutView {
  declare bgImage: Image;
  declare roleImageView: Image;
  declare levelLabel: Label;
  declare titleLabel: Label;
  declare subTitleLabel: Label;
  declare descLabel: Label;
  /**
   * Centred at y 49, it covers 11 to 87 and leaves the lower part of the row to `freeBtn`, centred
   * at y 130.
   */
  declare buyButton: Button;
  declare coinLabel: Label;
  /**
   * Centred in the row at y 100, it covers 62 to 138 and so overlaps `buyButton`: one of the two
   * has to be hidden.
   */
  declare buyButton2: Button;
  declare coinLabel2: Label;
  /**
   * Shares the row's middle with `buyButton2` and starts hidden.
   */
  declare unlockBtn: Button;
  declare freeBtn: Button;
  /**
   * A node of its own, not a child of `freeBtn`: hiding that button leaves this text on screen,
   * and unlike the button it starts visible.
   */
  declare freeTipLabel: Label;

  /**
   * The ids do not collide: soldier block 3 to 9, first buy button 10 to 12, the single nodes 20
   * to 22, second buy button 30 to 32.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: { width: 694, height: 200, runtime: "views/item/StoreItemView" },
    compId: 1,
    child: [
      rowBackground("bgImage", "24,24,24,24"),
      ...soldierInfo({
        portrait: { x: 90, centerY: 0, width: 140, height: 170 },
        role: { centerY: -10, scale: 0.3 },
        level: { width: 136, height: 28, bottom: 6, fontSize: 20, color: "#ffffff" },
        textX: 179,
        title: { y: 22, width: 280, height: 40, fontSize: 30 },
        kind: { y: 74, width: 284, height: 28, fontSize: 20, color: "#2e8b3a" },
        desc: {
          text: "史诗级大肉盾，有40%的机率获得无敌护盾，持续15秒",
          y: 109,
          width: 269,
          height: 85,
          fontSize: 20,
          leading: 4,
        },
      }),
      buyButton("buyButton", "coinLabel", "100", 49, 10),
      {
        type: "Button",
        props: {
          var: "unlockBtn",
          skin: "store/btn_unlock.png",
          stateNum: 1,
          x: 570,
          centerY: 0,
          visible: false,
          ...centred,
        },
        compId: 20,
        child: rowPressEffects(),
      },
      {
        type: "Button",
        props: {
          var: "freeBtn",
          skin: "store/btn_free.png",
          stateNum: 1,
          x: 570,
          y: 130,
          visible: false,
          ...centred,
        },
        compId: 21,
        child: rowPressEffects(),
      },
      {
        type: "Label",
        props: {
          var: "freeTipLabel",
          text: "今日免费5次",
          x: 492,
          y: 170,
          width: 182,
          height: 26,
          fontSize: 18,
          color: "#2e8b3a",
          align: "center",
          valign: "middle",
        },
        compId: 22,
      },
      buyButton("buyButton2", "coinLabel2", "111.11k", 100, 30),
    ],
    loadList: [
      "common/item_bg.png",
      "common/role_bg.png",
      "common/coin.png",
      "soldier/10001.png",
      "store/level_bg.png",
      "store/btn_buy.png",
      "store/btn_unlock.png",
      "store/btn_free.png",
    ],
    loadList3D: [],
  };
}
