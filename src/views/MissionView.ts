/*
 * Runs a dialog with two lists, daily tasks and achievement chains, and pays out their rewards.
 * Opening it fixes a display order for each list, and a cell's position must pass through that
 * order to reach the task or chain it stands for. Row models are built afresh from the saved
 * progress when a cell renders, so a claim changes that progress first and then refreshes its
 * list. Free claims pay straight from the row click, while a second task claim is parked in a
 * field until the completed-video event arrives. Both task paths end in one payer that checks the
 * claim count again.
 */
import { GameManager } from "../battle/GameManager";
import { RewardType, UpdateType } from "../core/Enums";
import { GEvent } from "../core/GEvent";
import { GSound } from "../core/GSound";
import { GUIConfig, type GUIEntry } from "../core/GUIConfig";
import { SoundManager } from "../core/SoundManager";
import { UIManager } from "../core/UIManager";
import { DataManager } from "../data/DataManager";
import { GameData } from "../data/GameData";
import type { AchieveRecord, TaskRecord } from "../data/GameTables";
import { GoldUtils } from "../data/GoldUtils";
import { TaskRules } from "../data/TaskRules";
import { Engine } from "../engine/Engine";
import type { List } from "../engine/List";
import type { View } from "../engine/View";
import { ShareVideoPos } from "../platform/ShareVideoPos";
import { MissionViewUI } from "../ui/MissionViewUI";
import { DialogBase } from "./DialogBase";
import { type RewardInfo, RewardItemView, type RewardRowModel, rewardRowModel } from "./item/RewardItemView";

interface RewardClick {
  itemIndex: number;
  rewardType: RewardType;
  rewardInfo: RewardInfo;
}

const CLOSE_HIDE_MS = 1000;
/** Second claims closer together than this are refused. */
const PRESS_GAP_MS = 1000;
const CLAIMED_TIP = "领取成功";
const TOO_FAST_TIP = "点击太快了";

/** An achievement step's counter against its target: progress text and share, and whether it is met. */
export function achievementProgress(step: AchieveRecord): { text: string; value: number } {
  const data = GameData.Instance;
  const info = data.user.playerInfo;
  const kind = Number(step.type);
  if (kind === 1) {
    const level = data.user.getPlayerCurLevel();
    const target = Number(String(step.rate).split("-")[0]) || 0;
    // The text shows the current level but the share counts one less. At level 4 with a rate of
    // "5-1" the target is 5, the text is "4/5" and the share comes from 3 of 5.
    return { text: `${level}/${target}`, value: TaskRules.progress(level - 1, target) };
  }
  // The counters are functions, so only the one for the step's kind is evaluated.
  const counters: Record<number, () => number> = {
    2: () => data.maxSoliderLevel,
    3: () => Number(info.useAuxiliary) || 0,
    4: () => Number(info.useHecheng) || 0,
    5: () => Number(info.useBuild) || 0,
    // Adds up the levels of the research lines, counting a line without a record as 0: levels 2, 1
    // and none give 3.
    6: () =>
      GameData.researchInfoArr.reduce((sum, key) => sum + (Number(data.researchInfo[key]?.lv) || 0), 0),
    7: () => data.finishDayTask,
    8: () => Number(info.killEnemy) || 0,
  };
  const counter = counters[kind];
  // A kind outside 1 to 8 gives empty text and no progress instead of failing.
  if (!counter) return { text: "", value: 0 };
  const n = counter();
  return { text: `${n}/${step.rate}`, value: TaskRules.progress(n, Number(step.rate)) };
}

/**
 * The daily tasks and the achievement chains on two tabs. A task pays once for free and once more
 * after a video; a chain pays diamonds step by step. The orders are worked out once per opening.
 */
export class MissionView extends DialogBase(MissionViewUI) {
  /**
   * -1 matches neither tab, so the first showListView(0) gets past its "already shown" check.
   */
  showType = -1;
  /**
   * Holds task indexes by list position. It stays as it is after a claim, so a click waiting on a
   * video still points to the same task.
   */
  taskIdOrderList: number[] = [];
  achievementIdOrderList: number[] = [];
  achievement_config: AchieveRecord[][] = [];
  tempItem: RewardClick | null = null;
  lastUpTime = 0;

  protected get entry(): GUIEntry {
    return GUIConfig.Mission;
  }

  private get taskRows(): TaskRecord[] {
    return DataManager.Instance.taskConfigData ?? [];
  }

  init(): void {
    this.onClick(this.closeBtn, this.onClose);
    this.onClick(this.btn_missionTab, () => this.onTab(0));
    this.onClick(this.btn_achieveTab, () => this.onTab(1));
    this.listen(GEvent.RewardItemClick, this.onRewardClick);
    this.listen(GEvent.ShowAdCompleted, this.onAdCompleted);
    this.achievement_config = DataManager.Instance.achievementConfig ?? [];
    const data = GameData.Instance;
    this.achievementIdOrderList = TaskRules.achievementOrder(
      this.achievement_config,
      data.achievementData,
      (s) => GameData.isAchievementReached(s),
    );
    this.taskIdOrderList = TaskRules.taskOrder(this.taskRows, data.taskData);
    this.prepareList(this.taskListView, (cell, i) => this.renderTask(cell, i));
    this.prepareList(this.achiveListView, (cell, i) => this.renderAchievement(cell, i));
    // This assigns the list's array, so the orders and render handlers above must be in place
    // before it.
    this.showListView(0);
    this.showRedPoints();
    this.showInterstitial();
    this.showBanner();
    this.hideBtn(this.closeBtn, CLOSE_HIDE_MS);
  }

  private prepareList(list: List, render: (cell: RewardItemView, index: number) => void): void {
    list.vScrollBarSkin = "";
    list.renderHandler = (cell: View, index: number) => {
      if (cell instanceof RewardItemView) render(cell, index);
    };
  }

  /** Shows tab 0 (tasks) or 1 (achievements) when it is not shown already. */
  showListView(type: 0 | 1): void {
    if (this.showType === type) return;
    this.showType = type;
    this.taskListView.visible = false;
    this.achiveListView.visible = false;
    this.btn_missionTab.skin = `reward/btn_mission${type === 0 ? 1 : 0}.png`;
    this.btn_achieveTab.skin = `reward/btn_achieve${type === 1 ? 1 : 0}.png`;
    const list = type === 0 ? this.taskListView : this.achiveListView;
    list.visible = true;
    // The renderers look the index up in the order list again, so the array mainly gives the list
    // its length.
    list.array = type === 0 ? this.taskIdOrderList : this.achievementIdOrderList;
  }

  private onTab(type: 0 | 1): void {
    SoundManager.Instance.playUIClick();
    this.showListView(type);
  }

  private showRedPoints(): void {
    this.taskRedPoint.visible = GameData.taskRed;
    this.achieveRedPoint.visible = GameData.achievementRed;
  }

  // ----- rows

  /** The row model of a task row. */
  taskModel(index: number): RewardRowModel {
    const rows = this.taskRows;
    // The index here is the task's own, shared by the config rows and the saved entries, not its
    // position in the list.
    const row = rows[index];
    const data = GameData.Instance;
    const entries = data.taskData;
    const entry = entries[index];
    const m = rewardRowModel();
    if (!row || !entry) return m;
    m.title = TaskRules.title(row);
    const reward = TaskRules.reward(row, data.maxSoliderLevel);
    if (reward) {
      m.rewardInfo = reward;
      if (reward.type === 1 && !TaskRules.isCompletionTask(row)) {
        m.moneyText = GoldUtils.displayDataSymbols(GoldUtils.subsquare(reward.reward));
      } else {
        m.moneyText = String(reward.reward);
        if (reward.type !== 1) m.icon = "common/diamond.png";
      }
    }
    // Building the model also writes to the saved entry: this task's count is derived from the
    // other data and stored before the steps are worked out.
    if (TaskRules.isCompletionTask(row)) entry.num = TaskRules.completionCount(rows, entries);
    const steps = TaskRules.stepsOf(index, rows, entries);
    const need = Number(row.need_num) || 0;
    m.tipText = `${steps}/${need}`;
    m.progress = TaskRules.progress(steps, need);
    const received = Number(entry.receive_num) || 0;
    // Unfinished tasks are disabled whatever their claim count. A finished one with count 0 keeps
    // the model's default button, 1 offers the video claim, and 2 or more shows it as claimed.
    if (!TaskRules.isFinished(index, rows, entries)) m.btnDisable = true;
    else if (received === 1) {
      m.btnTitle = "多领";
      m.type = RewardType.TaskShareReward;
    } else if (received >= 2) {
      m.btnTitle = "已领取";
      m.btnDisable = true;
    }
    return m;
  }

  /** The row model of an achievement chain. */
  achievementModel(chainIndex: number): RewardRowModel {
    const m = rewardRowModel();
    m.type = RewardType.AchieveReward;
    const chain = this.achievement_config[chainIndex] ?? [];
    if (chain.length === 0) return m;
    const claimed = Number(GameData.Instance.achievementData[chainIndex]) || 0;
    // The claimed count doubles as the index of the next step. With 3 steps and 3 claimed, the
    // index is held at 2, so a finished chain still shows its last step.
    const step = chain[Math.min(claimed, chain.length - 1)];
    m.title = String(step.title ?? "")
      .split("{参数}")
      .join(String(step.rate));
    m.icon = "common/diamond.png";
    m.moneyText = String(step.num);
    m.rewardInfo = { type: 1, reward: Number(step.num) || 0 };
    const progress = achievementProgress(step);
    m.tipText = `(${progress.text})`;
    m.progress = progress.value;
    if (claimed >= chain.length) {
      m.isFinish = true;
      m.btnDisable = true;
      m.btnTitle = "";
    } else m.btnDisable = !GameData.isAchievementReached(step);
    return m;
  }

  private renderTask(cell: RewardItemView, index: number): void {
    const task = this.taskIdOrderList[index];
    // Compared with undefined because 0 is a valid task index.
    if (task !== undefined) cell.updateItem(this.taskModel(task), index);
  }

  private renderAchievement(cell: RewardItemView, index: number): void {
    const chain = this.achievementIdOrderList[index];
    if (chain !== undefined) cell.updateItem(this.achievementModel(chain), index);
  }

  // ----- claims

  private onRewardClick(payload: RewardClick | null): void {
    if (!payload) return;
    if (payload.rewardType === RewardType.TaskShareReward) {
      // A press at 5000 ms refuses one at 5600 but not one at 6000, since a refused press leaves
      // the time unchanged. Free claims set the time as well, so a video claim right after one is
      // also refused.
      if (this.lastUpTime > 0 && Engine.clock.now() - this.lastUpTime < PRESS_GAP_MS) {
        UIManager.Instance.showTips(TOO_FAST_TIP);
        return;
      }
      this.lastUpTime = Engine.clock.now();
      const before = this.tempItem;
      // Stored before the video is requested, so that a completion can find it. If the request is
      // turned down, the earlier pending claim is put back.
      this.tempItem = payload;
      if (!this.requestVideo(ShareVideoPos.ArchieveItemAD)) this.tempItem = before;
      return;
    }
    this.lastUpTime = Engine.clock.now();
    if (payload.rewardType === RewardType.TaskReward) this.claimTask(payload, 0);
    else if (payload.rewardType === RewardType.AchieveReward) this.claimAchievement(payload);
  }

  private onAdCompleted(pos: ShareVideoPos): void {
    if (pos !== ShareVideoPos.ArchieveItemAD || pos !== this.curSharePos) return;
    const item = this.tempItem;
    if (item?.rewardType !== RewardType.TaskShareReward) return;
    // Cleared before paying, so a repeated completion finds nothing to claim.
    this.tempItem = null;
    this.claimTask(item, 1);
  }

  /** Pays a task claim; `claimedBefore` is what its claim count must be, so no claim is paid twice. */
  private claimTask(item: RewardClick, claimedBefore: 0 | 1): void {
    // With the order [3, 0, 1], a click on list position 0 claims task 3.
    const index = this.taskIdOrderList[item.itemIndex];
    const data = GameData.Instance;
    const entry = index === undefined ? undefined : data.taskData[index];
    if (!entry || (Number(entry.receive_num) || 0) !== claimedBefore) return;
    if (!TaskRules.isFinished(index, this.taskRows, data.taskData)) return;
    // The free and the video claim each add one here, and achievement kind 7 reads this counter.
    data.finishDayTask = data.finishDayTask + 1;
    entry.receive_num = claimedBefore + 1;
    this.grant(item.rewardInfo, true);
    this.taskListView.refresh();
    GameData.taskRed = false;
    if (claimedBefore === 1) GameData.achievementRed = false;
    this.afterClaim();
  }

  private claimAchievement(item: RewardClick): void {
    const chainIndex = this.achievementIdOrderList[item.itemIndex];
    const chain = chainIndex === undefined ? undefined : this.achievement_config[chainIndex];
    const data = GameData.Instance;
    if (!chain || chainIndex === undefined) return;
    const claimed = Number(data.achievementData[chainIndex]) || 0;
    // Once all steps are claimed the index is past the end, so there is no step and nothing is
    // paid.
    const step = chain[claimed];
    if (!step || !GameData.isAchievementReached(step)) return;
    // Moved on before the refresh, so the redrawn row shows the next step.
    data.achievementData[chainIndex] = claimed + 1;
    GameManager.Instance.updateDiamond(Number(step.num) || 0);
    this.achiveListView.refresh();
    GameData.achievementRed = false;
    this.afterClaim();
    SoundManager.Instance.playSound(GSound.Gold);
  }

  /** Gold through a gold value, diamonds as a number. */
  private grant(info: RewardInfo, sound: boolean): void {
    const amount = Number(info?.reward) || 0;
    if (Number(info?.type) === 1)
      GameManager.Instance.updateGold(UpdateType.Add, GoldUtils.subsquare(amount));
    else GameManager.Instance.updateDiamond(amount);
    if (sound) SoundManager.Instance.playSound(GSound.Gold);
  }

  private afterClaim(): void {
    // The flags are recomputed before showRedPoints copies them to the tabs.
    GameData.checkRedPoint("task");
    this.showRedPoints();
    UIManager.Instance.showTips(CLAIMED_TIP);
  }

  private onClose(): void {
    SoundManager.Instance.playUIClick();
    this.closeSelf();
  }
}
