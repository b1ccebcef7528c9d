/*
 * Shows a seven-day sign-in and pays the due day's reward once a rewarded video completes. Opening
 * builds the day entries from the best soldier level; refreshView then reads the sign-in record
 * and sets the due entry, the day cells and the buttons from it. A press on the award button asks
 * for the video, whose completion returns as a bus event and leads to claim, which adds gold or
 * places a soldier and then closes the dialog. The renderers and the closing paths share one set
 * of turning glows, emptied before each redraw and on closing.
 */
import { GameManager } from "../battle/GameManager";
import { UpdateType, VShareVideoPos } from "../core/Enums";
import { GEvent } from "../core/GEvent";
import { GSound } from "../core/GSound";
import { GUIConfig, type GUIEntry } from "../core/GUIConfig";
import { SoundManager } from "../core/SoundManager";
import { UIManager } from "../core/UIManager";
import { DataManager, type SignDayState } from "../data/DataManager";
import { GameData } from "../data/GameData";
import { GoldUtils } from "../data/GoldUtils";
import type { GoldValue } from "../data/GoldValue";
import {
  type SignDayEntry,
  signDayEntries,
  signGold,
  signGoldBase,
  signSoldierId,
} from "../data/SignRewards";
import type { Image } from "../engine/Image";
import type { Label } from "../engine/Label";
import { Tween } from "../engine/Tween";
import type { View } from "../engine/View";
import { GameShareManager } from "../platform/GameShareManager";
import { ShareVideoPos } from "../platform/ShareVideoPos";
import { DaySignShowViewUI } from "../ui/DaySignShowViewUI";
import { DialogBase } from "./DialogBase";

const CLOSE_HIDE_MS = 1500;
/** One turn of a claimable day's glow. */
const GLOW_TURN_MS = 8000;
export const SIGN_REWARD_TIP = "获取奖励成功";
export const SIGN_NO_CELL_TIP = "没有空位";

/** The battle screen's placement of a won soldier. */
interface SoldierPlacer {
  /**
   * claim takes null as no free cell: the day then stays unsigned and the dialog stays open.
   */
  createSoldier(id: number): number | null;
}

const daySkin = (claimed: boolean) => `sign/sign_bg${claimed ? 1 : 2}.png`;

/**
 * The seven-day sign-in: days one to six as a grid, the seventh below, today's reward claimed after
 * one rewarded video. The run itself lives in the sign-in record, read at every opening.
 */
export class DaySignShowView extends DialogBase(DaySignShowViewUI) {
  /** The best soldier level, read at opening. */
  bossId = 3;
  /**
   * Holds the base for level 3, matching the default of bossId, until init computes it from the
   * level read at opening.
   */
  gifGold: GoldValue = signGoldBase(3);
  dataInfo: SignDayEntry[] = [];
  day7Info: SignDayEntry | null = null;
  m_signInfo: SignDayState = { signDay: 0, signed: 0, show: 0 };
  /**
   * The entry claim will pay, chosen by refreshView; with null, claim pays nothing.
   */
  m_actionInfo: SignDayEntry | null = null;
  /**
   * Lights now turning. glow starts another turn only while the light is still in this set.
   */
  private readonly glowing = new Set<View>();

  protected get entry(): GUIEntry {
    return GUIConfig.DaySign;
  }

  init(): void {
    this.bossId = GameData.Instance.maxSoliderLevel;
    this.gifGold = signGoldBase(this.bossId);
    const entries = signDayEntries(this.bossId, DataManager.Instance.isOverSeverTime());
    // Position is the day index: 0 to 5 fill the grid and 6 is the seventh day, so the order of
    // the entries matters.
    this.dataInfo = entries.slice(0, 6);
    this.day7Info = entries[6];
    this.onClick(this.closeBtn, this.onClose);
    this.onClick(this.awardBtn, this.onAward);
    this.listen(GEvent.ShowAdCompleted, this.onAdCompleted);
    this.signlist.renderHandler = (cell: View, index: number) => this.renderDay(cell, index);
    this.signlist.array = this.dataInfo;
    this.ttBox.visible = false;
    this.awardBtn.visible = true;
    // Runs after the entries and the list are in place, because it picks the due entry from them
    // and redraws the cells.
    this.refreshView();
    this.showInterstitial();
    this.showBanner();
    this.btnAni(this.awardBtn, 1.3, 1.5);
    this.hideBtn(this.closeBtn, CLOSE_HIDE_MS);
  }

  override uninit(): void {
    this.stopGlows();
    super.uninit();
  }

  /** The index of the day due now, 0 to 6. */
  private get dueIndex(): number {
    // A signDay that is missing or not a number counts as 0, and a negative one is raised to 0.
    return Math.max(0, Number(this.m_signInfo.signDay) || 0);
  }

  private get signedToday(): boolean {
    return Number(this.m_signInfo.signed) > 0;
  }

  /** The reward of an entry as the cells show it: gold text, or the soldier's role id. */
  rewardOf(entry: SignDayEntry): { gold: GoldValue | null; soldier: number } {
    // Type 1 is gold and any other type a soldier. Callers choose their branch by whether gold is
    // null.
    if (entry.type === 1) return { gold: signGold(this.gifGold, entry), soldier: 0 };
    return { gold: null, soldier: signSoldierId(this.bossId, entry) };
  }

  refreshView(): void {
    // The due day may have changed, so old glows stop first; the renderers called below start the
    // right one again.
    this.stopGlows();
    this.m_signInfo = DataManager.Instance.getSignDayInfo();
    const d = this.dueIndex;
    // A signDay of 2 picks dataInfo[2], the third day; 6 or more picks the seventh.
    this.m_actionInfo = d < 6 ? (this.dataInfo[d] ?? null) : this.day7Info;
    this.showDay7();
    const signed = this.signedToday;
    this.awardBtn.disabled = signed;
    this.award2Btn.disabled = signed;
    this.gotBtn.disabled = signed;
    this.signlist.refresh();
  }

  private showDay7(): void {
    const entry = this.day7Info;
    if (!entry) return;
    const { signDay } = this.m_signInfo;
    // A signDay of 0 with today signed also counts as day seven claimed. The grid shows no stamps
    // then, since its due index is 0.
    const claimed = signDay > 6 || (signDay === 0 && this.signedToday);
    const claimable = !this.signedToday && this.dueIndex === 6;
    this.imgday7.skin = daySkin(claimed);
    this.day7Signed.visible = claimed;
    this.day7goldLight.visible = claimable;
    if (claimable) this.glow(this.day7goldLight);
    this.day7imggoods.visible = !claimed;
    const reward = this.rewardOf(entry);
    if (reward.gold) {
      this.day7lbgoods.visible = !claimed;
      this.day7lbgoods.text = GoldUtils.displayDataSymbols(reward.gold);
      this.day7RoleBg.visible = false;
      this.day7Tower.visible = false;
      this.day7RoleLevelView.visible = false;
    } else {
      this.day7imggoods.visible = false;
      this.day7lbgoods.visible = false;
      this.day7Tower.skin = `soldier/${reward.soldier}.png`;
      this.day7Tower.visible = !claimed;
      this.day7RoleBg.visible = !claimed;
      // The level tag stays on a claimed day, while the picture and its plate go. The level is the
      // id above 10000, so 10012 reads LV.12.
      this.day7RoleLevelView.visible = true;
      this.day7RoleLevelLabel.text = `LV.${reward.soldier - 10000}`;
    }
  }

  private renderDay(cell: View, i: number): void {
    const entry = this.dataInfo[i];
    if (!entry) return;
    const part = <T extends View>(name: string) => cell.getChildByName<T>(name);
    // With signDay 2, cells 0 and 1 are stamped, and cell 2 glows as long as today is not signed.
    const claimed = i < this.dueIndex;
    const claimable = !this.signedToday && i === this.dueIndex;
    const bg = part<Image>("bg");
    if (bg) bg.skin = daySkin(claimed);
    const title = part<Label>("lbday");
    if (title) title.text = entry.title;
    const stamp = part<Image>("signed");
    if (stamp) stamp.visible = claimed;
    const light = part<Image>("goldLight");
    if (light) {
      light.visible = claimable;
      if (claimable) this.glow(light);
    }
    const coin = part<Image>("imggoods");
    const amount = part<Label>("lbgoods");
    const plate = part<Image>("roleBGImage");
    const tower = part<Image>("tower");
    const tag = part<Image>("roleLevelBg");
    const reward = this.rewardOf(entry);
    if (reward.gold) {
      if (coin) coin.visible = !claimed;
      if (amount) {
        amount.visible = !claimed;
        amount.text = GoldUtils.displayDataSymbols(reward.gold);
      }
      if (plate) plate.visible = false;
      if (tower) tower.visible = false;
      if (tag) tag.visible = false;
    } else {
      if (coin) coin.visible = false;
      if (amount) amount.visible = false;
      if (tower) {
        tower.skin = `soldier/${reward.soldier}.png`;
        tower.visible = !claimed;
      }
      if (plate) plate.visible = !claimed;
      if (tag) {
        tag.visible = true;
        const level = tag.getChildByName<Label>("roleLevelLabel");
        if (level) level.text = `LV.${reward.soldier - 10000}`;
      }
    }
  }

  /** Turns a glow a full circle every 8 s until the view is refreshed or closed. */
  private glow(light: View): void {
    // A list redraw can render the same cell again; without this check a second chain of turns
    // would run on one light.
    if (this.glowing.has(light)) return;
    this.glowing.add(light);
    const turn = () => {
      if (!this.glowing.has(light) || this.closed || light.destroyed) return;
      // The tween ends at 360, so without the reset the next turn would go from 360 to 360 and the
      // light would stand still.
      light.rotation = 0;
      Tween.to(light, { rotation: 360 }, GLOW_TURN_MS, null, turn);
    };
    turn();
  }

  private stopGlows(): void {
    for (const light of this.glowing) {
      // Clearing the tween ends the current turn, and the reset keeps the light from resting at a
      // half-turned angle.
      Tween.clearAll(light);
      light.rotation = 0;
    }
    this.glowing.clear();
  }

  // ----- claiming

  private onAward(): void {
    SoundManager.Instance.playUIClick();
    // Either way a rewarded video plays; the show type only decides which position is stored and
    // raised on completion.
    const share = GameShareManager.getShowType(VShareVideoPos.vsignAdVideo) === 1;
    this.requestVideo(share ? ShareVideoPos.SignShare : ShareVideoPos.SignAD);
  }

  private onAdCompleted(pos: ShareVideoPos): void {
    // Other dialogs raise the same event, so only the position this dialog asked for may pay.
    if (pos !== this.curSharePos || pos === ShareVideoPos.Unknow) return;
    this.claim();
  }

  /** Pays the day due, once: a day already signed (however the clock moved) pays nothing. */
  private claim(): void {
    const dm = DataManager.Instance;
    const entry = this.m_actionInfo;
    if (!entry || dm.todayIsSigned()) {
      this.refreshView();
      return;
    }
    const reward = this.rewardOf(entry);
    if (reward.gold) {
      // The day is signed before the gold is added, so a refused signing pays nothing.
      if (!dm.doSignAction()) return;
      GameManager.Instance.updateGold(UpdateType.Add, reward.gold);
      SoundManager.Instance.playSound(GSound.Success);
      UIManager.Instance.showTips(SIGN_REWARD_TIP);
      SoundManager.Instance.playSound(GSound.Gold);
    } else {
      const screen = UIManager.Instance.findUI(GUIConfig.Game) as unknown as SoldierPlacer | null;
      // Here the soldier is placed before the day is signed, so a failed placement leaves the day
      // claimable. The loose null check also covers an absent battle screen or one without
      // createSoldier.
      if (screen?.createSoldier?.(reward.soldier) == null) {
        UIManager.Instance.showTips(SIGN_NO_CELL_TIP);
        return;
      }
      dm.doSignAction();
      UIManager.Instance.showTips(SIGN_REWARD_TIP);
    }
    this.stopGlows();
    this.closeSelf();
  }

  private onClose(): void {
    SoundManager.Instance.playUIClick();
    this.stopGlows();
    this.closeSelf();
  }
}
