/*
 * Describes the drone dialog as a static tree: a dimmed backdrop and above it a box with the
 * picture, two buttons and a close picture. The box is raised 208 from the screen's centre, and
 * its contents are placed relative to it, so they move as one. Clicks are wired up by other code
 * through the three fields.
 */
import type { Button } from "../engine/Button";
import type { Image } from "../engine/Image";
import { dimmedBackdrop } from "./DialogBackdrop";
import type { LayoutRoot } from "./LayoutBuilder";
import { FULL_SCREEN } from "./LayoutNodes";
import { LayoutView } from "./LayoutView";

/**
 * With this anchor, y 647.5 marks the middle of both buttons, which keeps them level even if their
 * pictures differ in height.
 */
const centred = { anchorX: 0.5, anchorY: 0.5 };

/** The drone offer: the picture, a claim for good and a one-level trial by rewarded video. */
export class unlockDroneUI extends LayoutView {
  declare gotBtn: Button;
  declare freeBtn: Button;
  /**
   * An `Image`, not a `Button`: it has no label or state pictures to set.
   */
  declare closeBtn: Image;

  /**
   * `props` is the shared `FULL_SCREEN` object itself, not a copy, so changing it through this
   * layout would reach its other users.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: FULL_SCREEN,
    compId: 1,
    child: [
      dimmedBackdrop(0.7),
      {
        type: "Box",
        props: { width: 750, height: 697, centerX: 0, centerY: -208 },
        compId: 3,
        child: [
          {
            type: "Image",
            props: { skin: "unlockDrone/login_award.png", centerX: 0, centerY: 0 },
            compId: 4,
          },
          {
            type: "Button",
            props: {
              var: "gotBtn",
              skin: "unlockDrone/btn_lqwrj.png",
              stateNum: 1,
              centerX: 135,
              y: 647.5,
              ...centred,
            },
            compId: 5,
          },
          {
            type: "Button",
            props: {
              var: "freeBtn",
              skin: "unlockDrone/btn_tywrj.png",
              stateNum: 1,
              centerX: -136,
              y: 647.5,
              ...centred,
            },
            compId: 6,
          },
          {
            type: "Image",
            props: { var: "closeBtn", skin: "common/close_button.png", top: 28, right: 102 },
            compId: 7,
          },
        ],
      },
    ],
    loadList: [
      "unlockDrone/login_award.png",
      "unlockDrone/btn_lqwrj.png",
      "unlockDrone/btn_tywrj.png",
      "common/close_button.png",
    ],
    loadList3D: [],
  };
}
