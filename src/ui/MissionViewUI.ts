/*
 * Builds the missions dialog as static data, with two small helpers producing the parts that occur
 * twice: the reward lists and the red dots on the tabs. Both lists occupy the same rectangle, so
 * switching tabs means swapping their visible flags. The tree sets only the opening state, with
 * the task list shown and both dots hidden.
 */
import type { Button } from "../engine/Button";
import type { Image } from "../engine/Image";
import type { List } from "../engine/List";
import { dimmedBackdrop } from "./DialogBackdrop";
import type { LayoutRoot } from "./LayoutBuilder";
import { FULL_SCREEN, node } from "./LayoutNodes";
import { LayoutView } from "./LayoutView";

/**
 * The single child is the row template, marked by renderType, and not a row of its own. One column
 * with 10 px between rows makes the list grow downwards.
 */
const rewardList = (v: string, visible: boolean) =>
  node("List", { var: v, width: 511, height: 665, centerX: 0, y: 20, repeatX: 1, spaceY: 10, visible }, [
    node("RewardItemView", { runtime: "views/item/RewardItemView", renderType: "render" }),
  ]);

/**
 * The negative offsets push the dot 12 px beyond the tab's top right corner. As a child of the tab
 * it moves with it.
 */
const redPoint = (v: string) =>
  node("Image", { var: v, skin: "reward/img_red.png", top: -12, right: -12, visible: false });

/** The missions dialog: daily tasks and achievement chains on two tabs of reward rows. */
export class MissionViewUI extends LayoutView {
  declare img_bg: Image;
  declare btn_missionTab: Button;
  declare taskRedPoint: Image;
  declare btn_achieveTab: Button;
  declare achieveRedPoint: Image;
  declare taskListView: List;
  /**
   * The spelling has to match the string handed to rewardList.
   */
  declare achiveListView: List;
  declare closeBtn: Button;

  /**
   * The loadList also names the two tab pictures ending in 1, which no node shows at first, so a
   * tab can change its skin to a picture already listed.
   */
  static override uiView: LayoutRoot = {
    type: "View",
    props: FULL_SCREEN,
    child: [
      dimmedBackdrop(0.5, { name: "scale" }),
      node("Box", { width: 668, height: 876, centerX: 0, centerY: -145 }, [
        node("Image", {
          var: "img_bg",
          name: "img_bg",
          skin: "common/img_wbk.png",
          width: 684,
          height: 920,
          centerX: 0,
          centerY: 0,
          sizeGrid: "60,60,60,60",
        }),
        node("Box", { name: "topBox", width: 492, height: 67, y: 94, centerX: 0 }, [
          node(
            "Button",
            { var: "btn_missionTab", skin: "reward/btn_mission0.png", centerX: -100, centerY: 0 },
            [redPoint("taskRedPoint")],
          ),
          node(
            "Button",
            { var: "btn_achieveTab", skin: "reward/btn_achieve0.png", centerX: 100, centerY: 0 },
            [redPoint("achieveRedPoint")],
          ),
        ]),
        node("Box", { width: 570, height: 730, y: 152, centerX: 0 }, [
          node("Image", {
            skin: "common/img_liBg.png",
            top: 0,
            bottom: 0,
            left: 0,
            right: 0,
            sizeGrid: "30,30,30,30",
          }),
          rewardList("taskListView", true),
          rewardList("achiveListView", false),
        ]),
        node("Button", { var: "closeBtn", skin: "common/close_button.png", x: 595, y: 25 }),
      ]),
    ],
    loadList: [
      "common/img_wbk.png",
      "common/img_liBg.png",
      "common/close_button.png",
      "reward/btn_mission0.png",
      "reward/btn_mission1.png",
      "reward/btn_achieve0.png",
      "reward/btn_achieve1.png",
      "reward/img_red.png",
    ],
    loadList3D: [],
  };
}
