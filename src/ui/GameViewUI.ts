/*
 * Describes the battle screen as one data tree, plus the keyframe timelines that move a few of its
 * controls. Small builder functions create the nodes and hand out their ids; the class's static
 * layout calls them while the class is being defined, so helpers and id constants must stand above
 * it. Timelines point at controls by id, while view code reaches them by field, through the `var`
 * names. The texts, prices and levels in the tree are placeholders, and many badges, tips and
 * effects start hidden until the game shows them.
 */
import type { Animation } from "../engine/Animation";
import type { Box } from "../engine/Box";
import type { Button } from "../engine/Button";
import type { Image } from "../engine/Image";
import type { Label } from "../engine/Label";
import type { Panel } from "../engine/Panel";
import type { ProgressBar } from "../engine/ProgressBar";
import type { TextInput } from "../engine/TextInput";
import type { Timeline } from "../engine/Timeline";
import type { LayoutKeyframe, LayoutNode, LayoutRoot } from "./LayoutBuilder";
import { FULL_SCREEN } from "./LayoutNodes";
import { LayoutView } from "./LayoutView";
import type { MapViewUI } from "./MapViewUI";

/**
 * Deliberately loose: keys are not checked against the control type, so a misspelt property still
 * compiles.
 */
type Props = Record<string, unknown>;

/**
 * Starts at 100, well above the root's 1 and the fixed ids 2 to 4. It advances only for nodes
 * without an id of their own. Arguments are evaluated before the call, so children are numbered
 * before their parent, and inserting a node shifts the automatic ids of all nodes made after it.
 */
let nextId = 100;

/** A layout node; animated controls pass their compId, the rest get one of their own. */
function node(type: string, props: Props, child?: LayoutNode[], compId?: number): LayoutNode {
  const n: LayoutNode = { type, props, compId: compId ?? nextId++ };
  // An empty list is dropped just like a missing one, so a node without children has no `child`
  // key at all.
  if (child?.length) n.child = child;
  return n;
}

/** The pair of press effects every pressable menu button carries. */
const pressEffects = (): LayoutNode[] => [
  node("Script", { runtime: "ui.ani.BtnScaleDownUI", playEvent: "mousedown" }),
  node("Script", { runtime: "ui.ani.BtnScaleUpUI", playEvent: "mouseup" }),
];

/**
 * Builds one keyframe: `index` is the frame number, and the property name goes into the field
 * called `key`. Every frame is tweened linearly, so a movement between two frames runs at constant
 * speed.
 */
const key = (target: number, prop: string, index: number, value: number): LayoutKeyframe => ({
  index,
  value,
  tween: true,
  tweenMethod: "linearNone",
  target,
  key: prop,
});

/**
 * Turns pairs of frame and value into keyframes for one property of one control. `[[0, 1], [10,
 * 1.1]]` gives two of them, growing the control from 1 to 1.1 over ten frames, which is about 0.83
 * s at 12 frames per second.
 */
const track = (target: number, prop: string, frames: [number, number][]) =>
  frames.map(([index, value]) => key(target, prop, index, value));

/** Hud text: white with a dark outline, legible over any background. */
const hudText = (props: Props): LayoutNode =>
  node("Label", {
    color: "#ffffff",
    stroke: 4,
    strokeColor: "#1d2733",
    align: "center",
    valign: "middle",
    ...props,
  });

/**
 * A badge that starts hidden; `x` and `y` count inside the button that holds it, so it moves and
 * scales along with that button. The name given here must match the declared field.
 */
const redPoint = (v: string, x: number, y: number): LayoutNode =>
  node("Image", { var: v, skin: "common/red_point.png", x, y, width: 25, height: 25, visible: false });

/**
 * START_BTN, START_TIP and RECYCLE_BTN are each used twice, once as the node's id and once as the
 * target of its keyframes. Sharing the constant keeps the two together however many nodes are
 * added around them.
 */
const START_BTN = 2;
const START_TIP = 3;
const RECYCLE_BTN = 4;
const GIFT = 227;

/** A menu button of the bottom bar, anchored at its centre. */
function menuButton(v: string, skin: string, x: number, red: LayoutNode | null): LayoutNode {
  // Scaled to 0.9 about its centre, the button measures 108 × 117 and spans y 1.5 to 118.5 of the
  // 140 px bar. Each call makes its own pair of effect nodes, and the badge, when given, comes
  // after them; `null` leaves a button without one.
  return node(
    "Button",
    { var: v, skin, x, y: 60, width: 120, height: 130, anchorX: 0.5, anchorY: 0.5, scaleX: 0.9, scaleY: 0.9 },
    red ? [...pressEffects(), red] : pressEffects(),
  );
}

/** One buff slot: the icon, a cover that rises as the time runs out, the time left and a frame. */
function buffSlot(v: string, x: number, y: number, skin: string): LayoutNode {
  // The cover `p` hangs on its lower edge: with `anchorY` 1 at y 60 a height of 60 covers the
  // whole icon, and a height of 30 would cover only y 30 to 60. The slots share the child names
  // `p` and `lab`, so these are looked up within a slot. The time is 80 px wide from x -10, which
  // centres it under the 60 px icon, and it reaches down to y 84, so slots need more than their
  // own height between them.
  return node("Image", { var: v, skin, x, y, width: 60, height: 60, visible: false }, [
    node("Image", {
      name: "p",
      skin: "game/blank1.png",
      x: 0,
      y: 60,
      width: 60,
      height: 60,
      anchorX: 0,
      anchorY: 1,
      alpha: 0.6,
    }),
    node("Animation", {
      source: "ani/Aulixiary_board.ani",
      x: 0,
      y: 0,
      autoPlay: true,
      mouseEnabled: false,
    }),
    hudText({ name: "lab", text: "2:38", x: -10, y: 58, width: 80, height: 26, fontSize: 20, bold: true }),
  ]);
}

/** One player skill of the panel: its button clipped to an octagon, name, cool-down bar and lock. */
function skillBox(n: number, x: number, icon: string, name: string, lockTip: string, lockTipVar: string) {
  // The mask's points are relative to its own place at (22, 9), so the octagon keeps x 4 to 90 and
  // y 6 to 90 of the 95 × 94 icon, cutting off the corners. Scaled by 1.5, that leaves about 129 ×
  // 126 px, just inside the 138 × 136 box. Only the first skill starts disabled and gives its icon
  // a `var`.
  const image = node(
    "Image",
    {
      var: `skill${n}Image`,
      name: "skillImage",
      x: 69,
      y: 62,
      width: 95,
      height: 94,
      anchorX: 0.5,
      anchorY: 0.5,
      scaleX: 1.5,
      scaleY: 1.5,
      ...(n === 1 ? { disabled: true } : {}),
    },
    [
      node(
        "Image",
        { ...(n === 1 ? { var: "iconImage" } : {}), skin: icon, x: 0, y: 0, width: 95, height: 94 },
        [
          node("Poly", {
            renderType: "mask",
            x: 22,
            y: 9,
            points: "-18,11,-2,-3,56,-3,68,11,68,68,57,80,-6,81,-17,71",
          }),
        ],
      ),
    ],
  );
  // Children get a `name` that is the same in all three boxes, so one routine can handle any box,
  // and mostly a numbered `var` for direct access. The lock tip's `var` is passed in whole because
  // its spelling differs from skill to skill. The name at y -30 and the tip at y 146 lie outside
  // the 136 px box, so its height alone does not tell the room it takes. The cool-down bar, time
  // and lock start hidden, but the lock tip starts visible.
  return node(
    "Box",
    {
      var: `skill${n}Box`,
      x,
      y: 149,
      width: 138,
      height: 136,
      anchorX: 0.5,
      anchorY: 0.5,
    },
    [
      image,
      node("Label", {
        var: `skill${n}Label`,
        name: "skillLabel",
        text: name,
        x: -11,
        y: -30,
        width: 160,
        height: 30,
        fontSize: 24,
        bold: true,
        color: "#5b3a1a",
        align: "center",
        valign: "middle",
      }),
      node("ProgressBar", {
        ...(n === 1 ? { var: "skill1Progress" } : {}),
        name: "img_progress",
        skin: "common/chui_p.png",
        x: 9,
        y: 122,
        width: 120,
        height: 22,
        value: 0,
        visible: false,
      }),
      hudText({
        var: `skill${n}LeftTime`,
        name: "skillLeftTime",
        text: "3:00",
        x: 19,
        y: 44,
        width: 100,
        height: 36,
        fontSize: 28,
        bold: true,
        visible: false,
      }),
      node("Image", {
        var: `skill${n}lockImage`,
        name: "lockImage",
        skin: "game/lock.png",
        x: 69,
        y: 58,
        anchorX: 0.5,
        anchorY: 0.5,
        scaleX: 2,
        scaleY: 2,
        visible: false,
      }),
      node("Label", {
        var: lockTipVar,
        name: "lockTip",
        text: lockTip,
        x: -1,
        y: 146,
        width: 140,
        height: 28,
        fontSize: 22,
        color: "#a33b2b",
        bold: true,
        align: "center",
        valign: "middle",
      }),
    ],
  );
}

/**
 * The battle screen: the map under everything, the ten soldier cells, quick buy and the start button,
 * the top bar with gold, diamonds, the level and the side buttons, the boss bar, the merge effect and
 * the drag image, hit boxes over the drone and the car, the bottom menu with the build button, the
 * auxiliary buff slots, the player-skill panel and the supply drop. Groups are anchored to the edge
 * they belong to, so cells and menu keep their distance from the bottom on every screen height.
 */
export class GameViewUI extends LayoutView {
  /**
   * Child order decides what lies on top: the map first, then the hud, then the skill panel over
   * both. `uiContainer` lets presses through its empty parts so the map stays reachable, while
   * `skillBox` does not, so an open panel holds them back. The dark mask ends 410 px above the
   * bottom and the panel is 416 px high; the 6 px of overlap keep a bright gap from showing
   * between them.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: FULL_SCREEN,
    compId: 1,
    child: [
      node("View", {
        var: "gameMap",
        runtime: "views/MapView",
        width: 750,
        height: 1334,
        top: 0,
        bottom: 0,
        left: 0,
        right: 0,
      }),
      node("Box", { var: "uiContainer", top: 0, bottom: 0, left: 0, right: 0, mouseThrough: true }, [
        node(
          "Box",
          {
            var: "soilderContainer",
            width: 750,
            height: 442,
            left: 0,
            right: 0,
            bottom: 354,
            mouseThrough: true,
          },
          [
            [151, 383],
            [261, 383],
            [372, 383],
            [482, 383],
            [592, 383],
            [151, 186],
            [261, 186],
            [372, 186],
            [482, 186],
            [592, 186],
          ].map(([x, y], i) =>
            node("Image", {
              var: `pos${i + 1}`,
              skin: "game/posBG2.png",
              x,
              y,
              width: 104,
              height: 104,
              anchorX: 0.5,
              anchorY: 0.5,
              zOrder: i + 1,
            }),
          ),
        ),
        node("Box", { var: "buyBox", x: 540, bottom: 174, width: 112, height: 170 }, [
          node("Image", {
            skin: "common/btn_title_money.png",
            x: -14,
            y: 126,
            width: 140,
            height: 40,
            sizeGrid: "0,20,0,20",
          }),
          node("Sprite", { texture: "common/coin.png", x: -22, y: 122, scaleX: 0.75, scaleY: 0.75 }),
          hudText({
            var: "buyLabel",
            text: "222M",
            x: 22,
            y: 126,
            width: 100,
            height: 40,
            fontSize: 26,
            bold: true,
            align: "left",
          }),
          node("Image", {
            var: "buySoldierView",
            skin: "soldier/m10001.png",
            x: 56,
            y: 64,
            anchorX: 0.5,
            anchorY: 0.5,
            scaleX: 0.2,
            scaleY: 0.2,
          }),
          hudText({
            var: "buySoldierLabel",
            text: "LV. 2",
            x: 0,
            y: -2,
            width: 112,
            height: 30,
            fontSize: 24,
            bold: true,
          }),
        ]),
        node(
          "Button",
          {
            var: "startLevelBtn",
            skin: "common/button2.png",
            width: 300,
            height: 104,
            centerX: 9,
            bottom: 700,
            anchorX: 0.5,
            anchorY: 0.5,
            scaleX: 1.03,
            scaleY: 1.03,
            visible: false,
          },
          pressEffects(),
          START_BTN,
        ),
        node(
          "Image",
          {
            var: "startTipView",
            skin: "common/finger.png",
            x: 420,
            bottom: 700,
            scaleX: 0.7,
            scaleY: 0.7,
            visible: false,
            mouseEnabled: false,
          },
          undefined,
          START_TIP,
        ),
        node(
          "Box",
          { runtime: "views/runtime/UIAdapter", x: 0, top: 0, width: 750, height: 605, mouseThrough: true },
          [
            node("Image", { var: "gold", skin: "game/gold_diamond_bg.png", x: 0, y: 20 }, [
              node("Sprite", { texture: "common/coin.png", x: 9, y: 2, scaleX: 0.875, scaleY: 0.875 }),
              node("Box", {
                var: "goldIconView",
                x: 40,
                y: 30,
                width: 30,
                height: 30,
                anchorX: 0.5,
                anchorY: 0.5,
              }),
              hudText({
                var: "goldLabel",
                text: "9999.9M",
                x: 70,
                y: 5,
                width: 140,
                height: 50,
                fontSize: 30,
                bold: true,
              }),
            ]),
            node("Image", { var: "diamionds", skin: "game/gold_diamond_bg.png", x: 0, y: 90 }, [
              node("Sprite", { texture: "common/diamond.png", x: 9, y: 2, scaleX: 0.875, scaleY: 0.875 }),
              hudText({
                var: "diamonLabel",
                text: "9999.9M",
                x: 70,
                y: 5,
                width: 140,
                height: 50,
                fontSize: 30,
                bold: true,
              }),
            ]),
            node("Image", { var: "level", x: 290, y: 10, width: 300, height: 60 }, [
              hudText({
                var: "levelLabel",
                text: "第一关",
                x: -65,
                y: 0,
                width: 300,
                height: 60,
                fontSize: 44,
                bold: true,
                color: "#ffe27a",
                stroke: 6,
                strokeColor: "#5a2d0c",
              }),
            ]),
            node(
              "Button",
              { var: "signBtn", skin: "game/sign_btn.png", x: 38, y: 231, width: 96, height: 110 },
              [redPoint("signRedPoint", 74, -4)],
            ),
            node("Button", {
              var: "settlingBtn",
              skin: "game/setting_icon.png",
              x: 662,
              y: 240,
              width: 80,
              height: 80,
            }),
            node(
              "Button",
              { var: "reliveBtn", skin: "game/relive_icon.png", x: 662, y: 358, width: 80, height: 80 },
              [redPoint("reliveRedPoint", 60, -6)],
            ),
            node("Animation", {
              var: "recyleShineAni",
              source: "ani/shineAni.ani",
              x: 694,
              y: 518,
              scaleX: 0.4,
              scaleY: 0.4,
              visible: false,
              mouseEnabled: false,
            }),
            node(
              "Button",
              {
                var: "recyleBtn",
                skin: "game/recylebin_icon.png",
                x: 692,
                y: 519,
                width: 96,
                height: 96,
                anchorX: 0.5,
                anchorY: 0.5,
              },
              undefined,
              RECYCLE_BTN,
            ),
            node(
              "Image",
              {
                var: "img_bosshp",
                skin: "game/img_bosshp_bg.png",
                width: 480,
                height: 64,
                centerX: 0,
                y: 159,
              },
              [
                node("Panel", { var: "img_bosshp_value", x: 50, y: 13, width: 398, height: 37 }, [
                  node("Image", { skin: "game/img_bosshp.png", x: 0, y: 0 }),
                ]),
              ],
            ),
            node("TextInput", {
              var: "input_text",
              skin: "common/item_bg.png",
              text: "1",
              x: 200,
              y: 420,
              width: 350,
              height: 70,
              fontSize: 30,
              color: "#333333",
              align: "center",
            }),
            node("Button", {
              var: "btn_attack",
              skin: "common/btn_green.png",
              label: "生成士兵",
              labelSize: 28,
              labelColors: "#ffffff",
              x: 290,
              y: 330,
            }),
            hudText({
              var: "input_hint",
              text: "点击下方输入1-30,上方按钮生成对应等级士兵",
              x: 75,
              y: 500,
              width: 600,
              height: 40,
              fontSize: 24,
              visible: false,
            }),
          ],
        ),
        node("Animation", {
          var: "aniComplex",
          source: "ani/Complex.ani",
          visible: false,
          mouseEnabled: false,
        }),
        node("Image", {
          var: "imgMouse",
          skin: "game/posBG1.png",
          x: 50,
          y: 594,
          anchorX: 0.5,
          anchorY: 0.5,
          mouseEnabled: false,
          zOrder: 1000,
        }),
        node("Box", { var: "droneUpdateBtn", x: 120, bottom: 195, width: 100, height: 100 }),
        node(
          "Box",
          { x: 375, bottom: -45, width: 351, height: 494, scaleX: 0.75, scaleY: 0.75, mouseThrough: true },
          [node("Animation", { var: "carTipAni", visible: false, mouseEnabled: false })],
        ),
        node("Box", {
          var: "skillBtn",
          x: 375,
          bottom: 192,
          width: 203,
          height: 104,
          pivotX: 102,
          pivotY: 52,
        }),
        node("Box", { var: "bottomBox", left: 0, bottom: 0, width: 750, height: 140 }, [
          node("Sprite", { texture: "game/menu_bg.png", x: 0, y: 0 }),
          menuButton("auxililaryBtn", "game/auxiliuary_icon.png", 88, redPoint("auxiliaryRedPoint", 92, 4)),
          menuButton("taskBtn", "game/task_icon.png", 228, redPoint("taskRedPoint", 92, 4)),
          node(
            "Button",
            {
              var: "buildBtn",
              skin: "game/build_icon.png",
              width: 170,
              height: 150,
              centerX: 0,
              y: 31,
              anchorX: 0.5,
              anchorY: 0.5,
            },
            [
              ...pressEffects(),
              node("Image", {
                var: "buildLock",
                skin: "game/lock_btn.png",
                x: 40,
                y: 30,
                visible: false,
              }),
              node("Image", {
                skin: "common/btn_title_money.png",
                x: 3,
                y: 136,
                width: 164,
                height: 39,
                sizeGrid: "0,20,0,20",
                mouseEnabled: false,
              }),
              node("ProgressBar", {
                var: "buildProgress",
                skin: "common/chui_p.png",
                x: 5,
                y: 138,
                width: 160,
                height: 35,
                value: 0,
                mouseThrough: true,
              }),
              hudText({
                var: "buildLabel",
                text: "1/25",
                x: 5,
                y: 138,
                width: 160,
                height: 35,
                fontSize: 26,
                bold: true,
                mouseEnabled: false,
              }),
            ],
          ),
          menuButton("researchBtn", "game/research_icon.png", 527, redPoint("researchRedPoint", 92, 4)),
          menuButton("shopBtn", "game/store_icon.png", 666, redPoint("shopRedPoint", 92, 4)),
        ]),
        // The column sits 100 px above its place in the design, so its lowest slot and time clear the drone's lock tip.
        node("Box", { var: "auxliaryBox", x: 0, bottom: 235, width: 125, height: 317, mouseThrough: true }, [
          buffSlot("aulixiary1", 32, 219, "auxiliary/attack_income_ic.png"),
          buffSlot("aulixiary2", 32, 121, "auxiliary/attack_speed_ic.png"),
          buffSlot("aulixiary3", 32.5, 23, "auxiliary/defence_ic.png"),
          buffSlot("aulixiary4", 32.5, -71, "auxiliary/attack_ic.png"),
        ]),
      ]),
      node(
        "Box",
        { var: "skillBox", top: 0, bottom: 0, left: 0, right: 0, visible: false, mouseThrough: false },
        [
          node("Box", {
            var: "maskBox",
            top: 0,
            bottom: 410,
            left: 0,
            width: 750,
            bgColor: "rgba(0,0,0,0.45)",
          }),
          node("Box", { left: 0, bottom: 0, width: 750, height: 416 }, [
            node("Image", {
              skin: "common/img_wbk.png",
              x: 0,
              y: 0,
              width: 750,
              height: 416,
              sizeGrid: "40,40,40,40",
            }),
            node("Image", { skin: "game/ddfs.png", centerX: 0, y: -50 }),
            skillBox(1, 143, "game/snow_icon.png", "冰冻弹", "40关解锁", "skill1LockTip"),
            skillBox(2, 387, "game/missle_icon.png", "超级核弹", "20关解锁", "skill2lockTIP"),
            skillBox(3, 631, "game/wave_icon.png", "声波弹", "80关解锁", "skill3lockTip"),
            node("Button", {
              var: "allSkillReadyBtn",
              skin: "game/qbzbjx.png",
              sizeGrid: "0,40,0,40",
              centerX: 12,
              y: 312,
              anchorX: 0.5,
              anchorY: 0.5,
            }),
            node("Button", {
              var: "skillCloseBtn",
              skin: "common/close_button.png",
              x: 663,
              y: -30,
              width: 72,
              height: 72,
            }),
            node(
              "Button",
              {
                var: "updateSkillButton",
                x: 562.5,
                y: 295.5,
                width: 146,
                height: 33,
                label: "升级大炮技能",
                labelSize: 24,
                labelColors: "#1e9e3e",
                labelBold: true,
              },
              [node("Box", { x: 3, y: 32, width: 140, height: 1, bgColor: "#1e9e3e" })],
            ),
          ]),
        ],
      ),
      node("Animation", {
        var: "gifAni",
        source: "ani/gif.ani",
        x: -194,
        y: -36,
        width: 161,
        height: 218,
        visible: false,
      }),
      node("Box", { var: "tiaoguan", top: 10, right: 10, width: 40, height: 40 }),
    ],
    animations: [
      {
        name: "startLevelAni",
        id: 1,
        frameRate: 12,
        action: 0,
        nodes: [
          {
            target: START_BTN,
            keyframes: {
              scaleX: track(START_BTN, "scaleX", [
                [0, 1],
                [10, 1.1],
                [20, 1],
                [30, 0.9],
                [40, 1],
              ]),
              scaleY: track(START_BTN, "scaleY", [
                [0, 1],
                [10, 1.1],
                [20, 1],
                [30, 0.9],
                [40, 1],
              ]),
              bottom: track(START_BTN, "bottom", [[0, 700]]),
            },
          },
          {
            target: START_TIP,
            keyframes: {
              x: track(START_TIP, "x", [
                [0, 420],
                [10, 450],
                [20, 480],
                [30, 450],
                [40, 420],
              ]),
              bottom: track(START_TIP, "bottom", [
                [0, 700],
                [10, 650],
                [20, 600],
                [30, 650],
                [40, 700],
              ]),
            },
          },
        ],
      },
      {
        name: "delTipAni",
        id: 2,
        frameRate: 24,
        action: 0,
        nodes: [
          {
            target: RECYCLE_BTN,
            keyframes: {
              scaleX: track(RECYCLE_BTN, "scaleX", [
                [0, 1],
                [5, 1.1],
                [10, 1],
                [15, 0.9],
                [20, 1],
              ]),
              scaleY: track(RECYCLE_BTN, "scaleY", [
                [0, 1],
                [5, 1.1],
                [10, 1],
                [15, 0.9],
                [20, 1],
              ]),
            },
          },
        ],
      },
      { name: "msgBtnAni", id: 3, frameRate: 24, action: 0, nodes: [] },
      {
        name: "qqGiftAni",
        id: 4,
        frameRate: 12,
        action: 0,
        nodes: [
          {
            target: GIFT,
            keyframes: {
              x: track(GIFT, "x", [
                [0, -5],
                [10, -38],
                [20, -5],
              ]),
              y: track(GIFT, "y", [
                [0, -8],
                [10, -36],
                [20, -8],
              ]),
            },
          },
        ],
      },
      { name: "moreBtnAni", id: 5, frameRate: 24, action: 2, nodes: [] },
    ],
    loadList: [],
    loadList3D: [],
  };

  /**
   * The node is a plain View whose `runtime` names the map class, and this type relies on that
   * entry. Like all fields here it is only declared, which emits no code and so cannot overwrite a
   * control already assigned. Each name must equal its `var` to the letter, odd spellings
   * included.
   */
  declare gameMap: MapViewUI;
  declare uiContainer: Box;
  declare soilderContainer: Box;
  /**
   * The cells `pos1` to `pos5` form the lower row at y 383 and `pos6` to `pos10` the upper one at
   * y 186. The names come from the array index plus one, so reordering the coordinate list
   * renumbers the cells. Columns stand about 110 px apart for cells 104 px wide, leaving roughly 6
   * px between neighbours. `zOrder` follows the same number, which puts the upper row above the
   * lower one where pictures overlap.
   */
  declare pos1: Image;
  declare pos2: Image;
  declare pos3: Image;
  declare pos4: Image;
  declare pos5: Image;
  declare pos6: Image;
  declare pos7: Image;
  declare pos8: Image;
  declare pos9: Image;
  declare pos10: Image;
  declare buyBox: Box;
  declare buyLabel: Label;
  declare buySoldierView: Image;
  declare buySoldierLabel: Label;
  /**
   * The layout and the timeline both give `bottom` as 700, and the single keyframe holds it there.
   * Moving the button means changing both numbers, or the animation puts it back. At rest it is
   * scaled to 1.03, while the timeline begins at 1.
   */
  declare startLevelBtn: Button;
  /**
   * Takes no presses, so the finger picture can lie over the start button without blocking it. Its
   * timeline moves it from (420, 700) to (480, 600) and back, the second number being the distance
   * from the bottom, so a smaller one means lower on the screen.
   */
  declare startTipView: Image;
  declare gold: Image;
  declare goldLabel: Label;
  /**
   * An empty 30 × 30 box centred at (40, 30) of the gold plate. It draws nothing itself; the coin
   * is a separate sprite beside it.
   */
  declare goldIconView: Box;
  declare diamionds: Image;
  declare diamonLabel: Label;
  declare level: Image;
  /**
   * The offset of -65 centres the text on the screen rather than on its parent: the parent starts
   * at 290, and half of the 300 px width less 65 is 85, giving 375, the middle of 750. Its own
   * colour and outline replace the hud defaults because `hudText` spreads the given props last.
   */
  declare levelLabel: Label;
  declare signBtn: Button;
  declare signRedPoint: Image;
  declare settlingBtn: Button;
  declare reliveBtn: Button;
  declare reliveRedPoint: Image;
  declare recyleBtn: Button;
  /**
   * Placed before `recyleBtn` among the children and almost at the same centre, so the shine
   * appears behind the button. It takes no presses.
   */
  declare recyleShineAni: Animation;
  declare img_bosshp: Image;
  /**
   * A panel around the full-width bar picture. Narrowing the panel from its 398 px crops the fill,
   * where narrowing the picture itself would squeeze it; at half health a width of 199 shows the
   * left half.
   */
  declare img_bosshp_value: Panel;
  declare input_text: TextInput;
  declare input_hint: Label;
  /**
   * In spite of the name its caption reads “create soldier”. It belongs with `input_text`, where
   * the hint asks for a level from 1 to 30.
   */
  declare btn_attack: Button;
  declare aniComplex: Animation;
  /**
   * The high `zOrder` lifts the dragged picture above its siblings, the container of the soldier
   * cells among them. With the mouse disabled it never becomes the target itself, so releasing the
   * finger reaches whatever lies under the picture.
   */
  declare imgMouse: Image;
  declare droneUpdateBtn: Box;
  /**
   * The layout gives this animation no `source`, unlike `aniComplex`, so one has to be set before
   * there is anything to play. Its holder is scaled to 0.75, and the animation shrinks with it.
   */
  declare carTipAni: Animation;
  /**
   * An empty press area. The pivot at about half of 203 × 104 makes x 375 its middle, so it covers
   * roughly x 273 to 476 of the screen.
   */
  declare skillBtn: Box;
  declare bottomBox: Box;
  declare auxililaryBtn: Button;
  declare auxiliaryRedPoint: Image;
  declare taskBtn: Button;
  declare taskRedPoint: Image;
  declare buildBtn: Button;
  declare buildLock: Image;
  /**
   * Shares the place and size of `buildLabel`, which comes later and so is written over the bar.
   * Both let presses through to the build button, otherwise its lower part would not respond.
   */
  declare buildProgress: ProgressBar;
  declare buildLabel: Label;
  declare researchBtn: Button;
  declare researchRedPoint: Image;
  declare shopBtn: Button;
  declare shopRedPoint: Image;
  declare auxliaryBox: Box;
  /**
   * Slots are numbered from the bottom up: this one is at y 219, the fourth at y -71, above the
   * top edge of `auxliaryBox`.
   */
  declare aulixiary1: Image;
  declare aulixiary2: Image;
  declare aulixiary3: Image;
  declare aulixiary4: Image;
  /**
   * The whole skill panel with its mask, not to be confused with the function of the same name,
   * which builds one skill's box inside it.
   */
  declare skillBox: Box;
  declare maskBox: Box;
  declare skill1Box: Box;
  declare skill2Box: Box;
  declare skill3Box: Box;
  declare skill1Image: Image;
  declare skill2Image: Image;
  declare skill3Image: Image;
  declare iconImage: Image;
  declare skill1Label: Label;
  declare skill2Label: Label;
  declare skill3Label: Label;
  /**
   * Only the first skill's bar has a field. Those of the second and third are found by the name
   * `img_progress` within their boxes.
   */
  declare skill1Progress: ProgressBar;
  declare skill1LeftTime: Label;
  declare skill2LeftTime: Label;
  declare skill3LeftTime: Label;
  declare skill1lockImage: Image;
  declare skill2lockImage: Image;
  declare skill3lockImage: Image;
  /**
   * The captions give level 40 for this skill, 20 for the second and 80 for the third, so the
   * unlock order is not the order of the boxes. They are fixed texts and have to be changed by
   * hand if the unlock levels change.
   */
  declare skill1LockTip: Label;
  declare skill2lockTIP: Label;
  declare skill3lockTip: Label;
  declare allSkillReadyBtn: Button;
  declare skillCloseBtn: Button;
  /**
   * Has no skin: it is green text with a 1 px box of the same colour at y 32 as its underline, so
   * a new caption colour has to be set in both places.
   */
  declare updateSkillButton: Button;
  /**
   * Parked outside the screen: from x -194 with a width of 161 it ends at -33. Making it visible
   * is not enough, it must also be moved.
   */
  declare gifAni: Animation;
  /**
   * Draws nothing and only marks a 40 × 40 area in the top right corner. As the last child of the
   * root it lies above the skill panel too.
   */
  declare tiaoguan: Box;
  /**
   * Timelines get their field from the `name` in `animations`, not from a `var`. This one runs 40
   * frames at 12 per second, about 3.3 s, and ends on the values it starts with, so a repeat joins
   * without a jump.
   */
  declare startLevelAni: Timeline;
  /**
   * Pulses the recycle button between 1.1 and 0.9 over 20 frames at 24 per second, about 0.83 s.
   * It changes only the scale, and the centred anchor keeps the button in place meanwhile.
   */
  declare delTipAni: Timeline;
  declare msgBtnAni: Timeline;
  declare qqGiftAni: Timeline;
  declare moreBtnAni: Timeline;
}
