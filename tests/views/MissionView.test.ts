/*
 * Drives the mission screen by clicking its real buttons and compares what its rows show with what
 * the game data holds afterwards. A test builds a kit from the small tables below, adjusts
 * `GameData.Instance` while the screen is still closed, then opens the screen, which works out the
 * row order and texts from that state. Task rows are claimed through their button, once free and
 * once more after a video, and the screen redraws itself after a claim. Because rows are sorted, a
 * row number is a place on the screen and not an index into `tasks`.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GSound } from "../../src/core/GSound";
import { GUIConfig } from "../../src/core/GUIConfig";
import { GameData } from "../../src/data/GameData";
import type { TaskRecord } from "../../src/data/GameTables";
import type { RewardItemView } from "../../src/views/item/RewardItemView";
import type { MissionView } from "../../src/views/MissionView";
import { achievementChains } from "../data/fakeTables";
import { viewModulesReady } from "../support/screenKit";
import { goldNumber, holdVideos } from "./dialogKit";
import { openScreen, type ScreenKit, setBestLevel } from "./gameViewKit";

beforeAll(viewModulesReady);
afterEach(() => vi.restoreAllMocks());

/** Five tasks: two gold, one diamond, one needing nothing, and the completion task needing two. */
const tasks: TaskRecord[] = [
  { id: 1, content: "每日登录", type: "1", need_num: 0, num: 0 },
  { id: 2, content: "建造2个士兵", type: "1", need_num: 2, num: 0 },
  { id: 3, content: "合成1次", type: "2", need_num: 1, num: 0 },
  { id: 4, content: "两种奖励", type: "1|2", need_num: 1, num: 0 },
  { id: 10, content: "x", type: "2", need_num: 2, num: 30 },
];
const data = { task: tasks, achieve: achievementChains().flat() };

/**
 * Runs the kit for 50 before looking the screen up, so the lists have built their cells by the
 * time a test reads them. Anything that decides the opening order, such as task progress, has to
 * be set before this call.
 */
function open(kit: ScreenKit): MissionView {
  kit.ui.openUI(GUIConfig.Mission);
  kit.run(50);
  return kit.ui.findUI(GUIConfig.Mission) as MissionView;
}

/**
 * Reads the cells afresh at each call. The tests call it again after a claim instead of keeping a
 * row, so they see the list as it stands then.
 */
const taskRows = (v: MissionView) => v.taskListView.cells as RewardItemView[];
const achieveRows = (v: MissionView) => v.achiveListView.cells as RewardItemView[];
/**
 * The order matters to callers: `slice(5)` keeps the last three values, which are the button
 * label, its disabled flag and the video icon.
 */
const shown = (r: RewardItemView) => [
  r.titleLabel.text,
  r.moneyLabel.text,
  r.iconImage.skin,
  r.tipLabel.text,
  r.progressView.value,
  r.gotBtn.label,
  r.gotBtn.disabled,
  r.adIconImage.visible,
];

describe("task tab", () => {
  it("lists claimable tasks first and shows each reward, progress and button", () => {
    const kit = openScreen({ data, before: () => setBestLevel(3) });
    // Index 1 gets 1 of its 2 steps, so it stays locked at progress 0.5. Index 2 gets 1 of 1 and
    // becomes claimable.
    GameData.Instance.taskData[1].num = 1;
    GameData.Instance.taskData[2].num = 1;
    const view = open(kit);
    // The entries are indexes into the task table, not task ids. Indexes 0 (needs nothing) and 2
    // (1/1) can be claimed and come first; 1, 3 and 4 follow in table order.
    expect(view.taskIdOrderList).toEqual([0, 2, 1, 3, 4]);
    expect(view.btn_missionTab.skin).toBe("reward/btn_mission1.png");
    expect(view.taskListView.visible && !view.achiveListView.visible).toBe(true);
    // A task needing 0 shows "0/0" with a full bar, not a division by zero. The gold reward grows
    // with the best level: 1350 here at level 3, against 150 at level 1 in the next test. The
    // two-type task "1|2" shows an empty amount.
    expect(taskRows(view).map(shown)).toEqual([
      ["每日登录", "1350", "common/coin.png", "0/0", 1, "领取", false, false],
      ["合成1次", "0", "common/diamond.png", "1/1", 1, "领取", false, false],
      ["建造2个士兵", "1350", "common/coin.png", "1/2", 0.5, "领取", true, false],
      ["两种奖励", "", "common/coin.png", "0/1", 0, "领取", true, false],
      ["完成以上8个任务", "30", "common/diamond.png", "0/2", 0, "领取", true, false],
    ]);
  });

  it("pays a task once free and once more after a video, then shows it claimed in its place", () => {
    const kit = openScreen({ data, before: () => setBestLevel(1) });
    const gd = GameData.Instance;
    const view = open(kit);
    const gold0 = goldNumber();
    taskRows(view)[0].gotBtn.emit("click");
    expect(goldNumber() - gold0).toBe(150);
    // After the free claim the same button offers the second one: new label, still enabled, and
    // the video icon showing, for which the label is padded.
    expect(shown(taskRows(view)[0]).slice(5)).toEqual(["多领", false, true]);
    expect(taskRows(view)[0].gotBtn.labelPadding).toBe("0,0,0,20");
    expect(kit.tips.at(-1)).toBe("领取成功");
    expect(kit.sounds).toContain(GSound.Gold);
    // Moves past the one-second press guard; without it the next click would be refused as too
    // fast.
    kit.clock.advance(1000);
    taskRows(view)[0].gotBtn.emit("click");
    // No video is held back here, so it completes at once and the second claim pays another 150,
    // 300 in all.
    expect(goldNumber() - gold0).toBe(300);
    expect(shown(taskRows(view)[0]).slice(5)).toEqual(["已领取", true, false]);
    expect(gd.taskData[0].receive_num).toBe(2);
    // Both claims of this one task are counted.
    expect(gd.finishDayTask).toBe(2);
    // The claimed row keeps its place while the screen is open, so rows do not jump under the
    // player's finger. Sorting happens on opening.
    expect(view.taskIdOrderList[0]).toBe(0);
    // Reopened, it is listed last.
    view.closeBtn.emit("click");
    expect(open(kit).taskIdOrderList.at(-1)).toBe(0);
  });

  it("refuses a second claim pressed within a second of the last press", () => {
    const kit = openScreen({ data });
    const view = open(kit);
    taskRows(view)[0].gotBtn.emit("click");
    taskRows(view)[0].gotBtn.emit("click");
    expect(kit.tips.at(-1)).toBe("点击太快了");
    expect(GameData.Instance.taskData[0].receive_num).toBe(1);
  });

  it("pays nothing for a second claim whose video does not complete", () => {
    const kit = openScreen({ data });
    // Keeps the videos' completion callbacks instead of running them. One held entry proves that
    // the second press did ask for a video, while `receive_num` stays at the 1 of the free claim.
    const held = holdVideos();
    const view = open(kit);
    taskRows(view)[0].gotBtn.emit("click");
    kit.clock.advance(1000);
    taskRows(view)[0].gotBtn.emit("click");
    expect(held).toHaveLength(1);
    expect(GameData.Instance.taskData[0].receive_num).toBe(1);
  });

  it("counts the other tasks claimed for the completion task, in its title, progress and red point", () => {
    const kit = openScreen({ data });
    const gd = GameData.Instance;
    // Makes index 2 claimable, so it becomes row 1 and can serve as the second task the completion
    // task needs.
    gd.taskData[2].num = 1;
    const view = open(kit);
    const diamonds = gd.diamond;
    taskRows(view)[0].gotBtn.emit("click");
    kit.clock.advance(1000);
    expect(taskRows(view)[4].tipLabel.text).toBe("1/2");
    expect(GameData.taskRed).toBe(true); // the second claim of the first task is open
    taskRows(view)[1].gotBtn.emit("click");
    const last = taskRows(view)[4];
    expect([last.titleLabel.text, last.tipLabel.text, last.progressView.value, last.gotBtn.disabled]).toEqual(
      ["完成以上8个任务", "2/2", 1, false],
    );
    last.gotBtn.emit("click");
    // Measured from before all three claims: row 0 pays gold and row 1 pays 0 diamonds, so the 30
    // is the completion reward alone.
    expect(gd.diamond - diamonds).toBe(30);
    // Claiming the completion task does not raise its own count.
    expect(taskRows(view)[4].tipLabel.text).toBe("2/2");
  });
});

describe("achievement tab", () => {
  it("switches the tab skins and shows a chain's step with its progress", () => {
    const kit = openScreen({ data });
    kit.gm.curLevel = 6;
    GameData.Instance.user.setPlayerCurLevel(6);
    const view = open(kit);
    view.btn_achieveTab.emit("click");
    expect([view.btn_missionTab.skin, view.btn_achieveTab.skin]).toEqual([
      "reward/btn_mission0.png",
      "reward/btn_achieve1.png",
    ]);
    expect(view.achiveListView.visible && !view.taskListView.visible).toBe(true);
    const first = achieveRows(view)[0];
    // The progress text is not capped at the target: level 6 against a target of 5 reads "(6/5)",
    // and the step is claimable.
    expect([first.titleLabel.text, first.tipLabel.text, first.gotBtn.disabled]).toEqual([
      "5-关",
      "(6/5)",
      false,
    ]);
    view.btn_missionTab.emit("click");
    expect(view.btn_missionTab.skin).toBe("reward/btn_mission1.png");
  });

  it("pays a step's diamonds and shows a complete chain finished", () => {
    const kit = openScreen({ data });
    const gd = GameData.Instance;
    gd.user.setPlayerCurLevel(30);
    // Puts the first chain on its last step. Claiming it pays 10 diamonds and moves the stored
    // step to 3, past the end, which the row shows as finished with no progress text and no button
    // label.
    gd.achievementData[0] = 2;
    const view = open(kit);
    view.btn_achieveTab.emit("click");
    const diamonds = gd.diamond;
    achieveRows(view)[0].gotBtn.emit("click");
    expect(gd.diamond - diamonds).toBe(10);
    expect(gd.achievementData[0]).toBe(3);
    const row = achieveRows(view)[0];
    expect([row.fininshLabel.visible, row.tipLabel.visible, row.gotBtn.disabled, row.gotBtn.label]).toEqual([
      true,
      false,
      true,
      "",
    ]);
  });

  // With a rate of 0 the progress would be 0/0, which is NaN in JavaScript. The bar must read 1
  // instead, and the placeholder in the title is still replaced by 0.
  it("shows a zero target as reached, never NaN", () => {
    const kit = openScreen({
      data: { ...data, achieve: [{ type: 3, rate: 0, title: "用{参数}次", num: 5 }] },
    });
    const view = open(kit);
    view.btn_achieveTab.emit("click");
    const row = achieveRows(view)[0];
    expect([row.titleLabel.text, row.tipLabel.text, row.progressView.value]).toEqual(["用0次", "(0/0)", 1]);
  });
});
