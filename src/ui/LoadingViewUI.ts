/*
 * Lays out a loading screen as a static tree that the inherited constructor builds into the new
 * instance. Only two controls get a field: the mask that limits the visible part of the bar, and
 * the percentage text. Code that reports progress has to update both, since nothing here ties one
 * to the other. The root starts with `visible: false`, so building the screen does not show it.
 */
import type { Label } from "../engine/Label";
import type { Sprite } from "../engine/Sprite";
import type { LayoutRoot } from "./LayoutBuilder";
import { LayoutView } from "./LayoutView";

/** The healthy-gaming notice shown under every loading screen. */
export const HEALTH_NOTICE =
  "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。";

/**
 * The loading screen: a background that covers any screen, the logo, the progress bar with its mask,
 * the percentage, the caption and the healthy-gaming notice. Hidden until the screen manager shows it.
 */
export class LoadingViewUI extends LayoutView {
  /**
   * Because of `renderType: "mask"` the builder assigns this sprite as the `mask` of the filled
   * bar picture instead of adding it as a child, yet still sets the field. The filled bar shows
   * only where the mask has content: a shape 203 wide from the left edge reveals about half of the
   * 407 wide bar, while the empty bar behind stays whole.
   */
  declare progressImageMask: Sprite;
  /**
   * Reads "100%" from the build on, so it needs a value before the screen is shown at the start of
   * a load.
   */
  declare loadingLabel: Label;

  /**
   * The caption, bar and percentage are placed from the bottom edge and so keep their spacing on a
   * taller screen. The percentage reaches up to 103 + 40 = 143, the bar spans 147 to 187 and the
   * caption starts at 191, with gaps of 4. The background's runtime class must be registered
   * before the first instance is created; otherwise a shipped game falls back to a plain Box.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: { width: 750, height: 1334, top: 0, bottom: 0, left: 0, right: 0, visible: false },
    compId: 1,
    child: [
      {
        type: "Box",
        props: {
          name: "scale",
          width: 750,
          height: 1334,
          anchorX: 0.5,
          anchorY: 0.5,
          centerX: 0,
          centerY: 0,
          runtime: "views/runtime/UIAdapter",
        },
        compId: 2,
        child: [
          {
            type: "Image",
            props: {
              skin: "loading/load_bg.jpg",
              top: 0,
              bottom: 0,
              left: 0,
              right: 0,
              sizeGrid: "1300,0,0,0",
            },
            compId: 3,
          },
        ],
      },
      {
        type: "Image",
        props: { skin: "loading/logo.png", centerX: 0, y: 246, anchorX: 0.5, anchorY: 0.5 },
        compId: 4,
      },
      {
        type: "Box",
        props: { width: 407, height: 40, centerX: 0, bottom: 147 },
        compId: 5,
        child: [
          {
            type: "Image",
            props: {
              skin: "loading/loading_progress_bg.png",
              x: 0,
              y: 0,
              width: 407,
              height: 40,
              sizeGrid: "0,18,0,18",
            },
            compId: 6,
          },
          {
            type: "Image",
            props: {
              skin: "loading/loading_progress.png",
              x: 0,
              y: 0,
              width: 407,
              height: 40,
              sizeGrid: "0,18,0,18",
            },
            compId: 7,
            child: [
              {
                type: "Sprite",
                props: { var: "progressImageMask", x: 0, y: 1, renderType: "mask" },
                compId: 8,
              },
            ],
          },
        ],
      },
      {
        type: "Label",
        props: {
          var: "loadingLabel",
          width: 410,
          height: 40,
          centerX: 0,
          bottom: 103,
          text: "100%",
          fontSize: 30,
          bold: true,
          color: "#ffffff",
          stroke: 4,
          strokeColor: "#1d2a44",
          align: "center",
          valign: "middle",
        },
        compId: 9,
      },
      {
        type: "Label",
        props: {
          width: 402,
          height: 67,
          centerX: 0,
          bottom: 191,
          text: "素材加载中",
          fontSize: 34,
          bold: true,
          color: "#ffffff",
          stroke: 5,
          strokeColor: "#1d2a44",
          align: "center",
          valign: "middle",
        },
        compId: 10,
      },
      {
        type: "Label",
        props: {
          width: 486,
          height: 58,
          x: 120,
          bottom: 30,
          text: HEALTH_NOTICE,
          fontSize: 18,
          color: "#ffffff",
          stroke: 2,
          strokeColor: "#1d2a44",
          align: "center",
          valign: "middle",
          wordWrap: true,
          leading: 4,
        },
        compId: 11,
      },
    ],
    loadList: [
      "loading/load_bg.jpg",
      "loading/logo.png",
      "loading/loading_progress_bg.png",
      "loading/loading_progress.png",
    ],
    loadList3D: [],
  };
}
