/*
 * Keeps the three skill boxes in step with the saved skill states and turns presses into battle
 * calls. updateSkillBtn loads the skill rows and states that presses and cool-down ticks look up
 * later, so until it has run a press does nothing. The disabled flag of a skill's image is shared
 * state: locks and cool-downs set it, and checkCarSkillTip reads it to decide what the car shows.
 * The video reward pauses the battle first, and curSharePos remembers which reward is pending, so
 * a result for another position is ignored.
 */
import { GameManager } from "../../battle/GameManager";
import { PlayerSkillManager } from "../../battle/PlayerSkillManager";
import { DateUtil } from "../../core/DateUtil";
import { EventManager } from "../../core/EventManager";
import { GameConst } from "../../core/GameConst";
import { GEvent } from "../../core/GEvent";
import { GUIConfig } from "../../core/GUIConfig";
import { SoundManager } from "../../core/SoundManager";
import { UIManager } from "../../core/UIManager";
import { GameData } from "../../data/GameData";
import type { HeroSkillRecord } from "../../data/GameTables";
import { ShopManager } from "../../data/ShopManager";
import type { HeroStateInfo } from "../../data/sections/PlayerInfo";
import type { Box } from "../../engine/Box";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { ProgressBar } from "../../engine/ProgressBar";
import { ADConst } from "../../platform/ADConst";
import { MiAdManager } from "../../platform/MiAdManager";
import { ShareVideoPos } from "../../platform/ShareVideoPos";
import type { GameViewUI } from "../../ui/GameViewUI";

/**
 * Both the video and the share position stand for the same reward, so completion, failure and
 * refusal treat them alike.
 */
function isAllSkillsPos(pos: number): boolean {
  return pos === ShareVideoPos.GotAllSkillAD || pos === ShareVideoPos.GotAllSkillShare;
}

/** The unlock flag of each skill box, in box order (Snow, Boom, Sound). */
const UNLOCK_FLAGS = ["snow", "missle", "fuzzy"] as const;

/**
 * The car's skill panel: three skills with their locks, research levels and cool-downs, the
 * all-skills-ready reward and the way to the research. The cool-down clock is the battle's player
 * skill manager; the panel starts it, draws its ticks and fires the skills from the car.
 */
export class SkillBar {
  /** The saved per-skill states (the player record's own object, so the manager's writes show). */
  gameHeroSkillData: Record<string, HeroStateInfo> = {};
  /**
   * Row n - 1 belongs to box n. The list is empty until updateSkillBtn fills it.
   */
  GameheroSkill: HeroSkillRecord[] = [];
  /**
   * The reward whose result is awaited, or Unknow when none is.
   */
  curSharePos: ShareVideoPos = ShareVideoPos.Unknow;

  constructor(private readonly ui: GameViewUI) {}

  /**
   * Looked up at each use, so the panel holds no reference of its own to the manager.
   */
  private get manager(): PlayerSkillManager {
    return PlayerSkillManager.Instance;
  }

  /**
   * Builds the field name from the number, so n = 2 reads ui.skill2Box. The cast switches off type
   * checking here, and renaming a box would not show up as a compile error.
   */
  private box(n: number): Box {
    return (this.ui as unknown as Record<string, Box>)[`skill${n}Box`];
  }

  /**
   * Gives null when the box or the child is missing, so callers can skip that part. T is only the
   * caller's word; nothing checks the type at run time.
   */
  private part<T>(n: number, name: string): T | null {
    return (this.box(n)?.findByName(name) as T | null) ?? null;
  }

  /** At opening: no skill cools, then each resumes the cool-down saved for it. */
  updateSkillBtn(): void {
    this.gameHeroSkillData = GameData.Instance.getHeroData();
    this.GameheroSkill = this.manager.getSkill();
    const m = this.manager;
    m.isSkill1 = false;
    m.isSkill2 = false;
    m.isSkill3 = false;
    for (let n = 1; n <= 3; n++) {
      const row = this.GameheroSkill[n - 1];
      const state = row ? this.gameHeroSkillData[row.id] : undefined;
      // A skill without a row or a saved state keeps the look its box already has.
      if (row && state) this.updateSkillBtnState(state, n, row);
    }
  }

  private updateSkillBtnState(state: HeroStateInfo, n: number, row: HeroSkillRecord): void {
    const image = this.part<Image>(n, "skillImage");
    if (!image) return;
    // A skill not yet gained is only greyed out; its bar and time label are left as they are.
    if (!state.herostate) {
      image.disabled = true;
      return;
    }
    this.box(n).mouseEnabled = true;
    // Milliseconds still to wait. A missing or unreadable value counts as 0, which means ready.
    const left = Number(state.heroleft) || 0;
    const bar = this.part<ProgressBar>(n, "img_progress");
    const time = this.part<Label>(n, "skillLeftTime");
    if (left > 0) {
      if (bar) {
        bar.visible = true;
        // The bar shows the part already waited: with 15000 left of a CD of 60000 it stands at
        // 0.75. A CD of 0 gives a full bar instead of a division by zero.
        bar.value = row.CD > 0 ? 1 - left / row.CD : 1;
      }
      image.disabled = true;
      if (time) {
        time.visible = true;
        time.text = DateUtil.showTime(Math.floor(left / 1000));
      }
      // The manager's list counts from 0 while boxes count from 1.
      this.manager.heroLeftTime[n - 1] = left;
      this.manager.setState(row.id);
    } else {
      image.disabled = false;
      if (bar) bar.visible = false;
      if (time) time.visible = false;
    }
  }

  /** Locks follow the car's unlock flags, which the level raises. */
  updateSkillLockInfo(level: number): void {
    // Comes before the flags are read, so a skill unlocked by this level loses its lock in the
    // same call.
    this.manager.updateCarUnlock(level);
    const flags = GameData.Instance.carSkillUnlockInfo;
    UNLOCK_FLAGS.forEach((flag, i) => {
      const n = i + 1;
      const lock = this.part<Image>(n, "lockImage");
      const tip = this.part<Label>(n, "lockTip");
      const image = this.part<Image>(n, "skillImage");
      if (flags[flag]) {
        // The image is enabled only at the moment the lock goes. On later calls the lock is
        // already hidden, and enabling the image again would make a cooling skill look ready.
        if (lock?.visible) {
          lock.visible = false;
          if (image) image.disabled = false;
        }
        if (tip) tip.visible = false;
      } else {
        if (lock) lock.visible = true;
        if (image) image.disabled = true;
        if (tip) tip.visible = true;
      }
    });
  }

  /**
   * The texts are not bound to the levels, so this has to run again after a level changes;
   * updateGotBtn does it each time the box is opened.
   */
  updateSkillLabel(): void {
    const m = this.manager;
    this.ui.skill1Label.text = `冰冻弹 LV.${m.snowSkillLevel}`;
    this.ui.skill2Label.text = `超级核弹 LV.${m.missleSkillLevel}`;
    this.ui.skill3Label.text = `声波弹 LV.${m.fuzzySkillLevel}`;
  }

  /**
   * Without the car both buttons are hidden. With it, the reward button stays until the count
   * reaches the maximum: at a maximum of 3 it shows for a count of 2 and is gone at 3.
   */
  updateGotBtn(): void {
    const data = GameData.Instance;
    if (!data.isCarUnlock) {
      this.ui.allSkillReadyBtn.visible = false;
      this.ui.updateSkillButton.visible = false;
    } else {
      this.ui.allSkillReadyBtn.visible = data.skillGotByVideo < GameConst.vGameInfo.skillGotMaxCount;
      this.ui.updateSkillButton.visible = true;
    }
    this.updateSkillLabel();
  }

  /**
   * Refreshes the buttons and labels before showing the box, so old values are not seen.
   */
  onShowSkillBox(): void {
    SoundManager.Instance.playUIClick();
    this.updateGotBtn();
    this.ui.skillBox.visible = true;
  }

  onHideSkillBox(): void {
    SoundManager.Instance.playUIClick();
    this.ui.skillBox.visible = false;
  }

  onUpdateSkillBtn(): void {
    SoundManager.Instance.playUIClick();
    this.ui.skillBox.visible = false;
    UIManager.Instance.openUI(GUIConfig.Research, { type: 1 });
  }

  /** A skill button: fires the skill from the car when it is ready and the battle runs. */
  doBtnSkill(n: number): void {
    const m = this.manager;
    const row = this.GameheroSkill[n - 1];
    if (!row || m.isPauseGame) return;
    const state = this.gameHeroSkillData[row.id];
    // Only a remaining time of exactly 0 lets the skill fire, so a press during the cool-down is
    // dropped.
    if (!state || Number(state.heroleft) !== 0) return;
    const { skillAttack, skillRandom } = ShopManager.Instance.getHeroAttack(row.id);
    GameManager.Instance.usePlayerSkill(row.skillid, skillAttack, skillRandom);
    const bar = this.part<ProgressBar>(n, "img_progress");
    if (bar) {
      // The bar must be visible from here on, because updateCoolDown ignores ticks for a hidden
      // one.
      bar.visible = true;
      bar.value = 0;
    }
    const image = this.part<Image>(n, "skillImage");
    if (image) image.disabled = true;
    m.setState(row.id);
    this.ui.skillBox.visible = false;
    // This state lasts until the next checkCarSkillTip, which sets 3 or 4.
    this.car()?.changeTankState(0);
  }

  /** Cool-down progress of skill n, from the manager's ticks. */
  updateCoolDown(n: number, progress: number): void {
    const bar = this.part<ProgressBar>(n, "img_progress");
    // A visible bar marks a skill that is cooling. The finish below hides it, so further ticks for
    // that skill do nothing.
    if (!bar?.visible) return;
    bar.value = progress;
    const time = this.part<Label>(n, "skillLeftTime");
    if (progress >= 1) {
      bar.visible = false;
      if (time) time.visible = false;
      const image = this.part<Image>(n, "skillImage");
      if (image) image.disabled = false;
      this.box(n).mouseEnabled = true;
      const m = this.manager;
      // Tells the manager that this skill's cool-down is over; any n other than 1 or 2 is taken as
      // skill 3.
      if (n === 1) m.updateIsSkill1(false);
      else if (n === 2) m.updateIsSkill2(false);
      else m.updateIsSkill3(false);
      return;
    }
    // The text comes from the saved time and not from progress. Part seconds are dropped, so 2500
    // ms is passed on as 2.
    const row = this.GameheroSkill[n - 1];
    const left = row ? Number(this.gameHeroSkillData[row.id]?.heroleft) || 0 : 0;
    if (time) {
      time.visible = true;
      time.text = DateUtil.showTime(Math.floor(left / 1000));
    }
  }

  /** Every second: the car shows that a skill is ready while one is unlocked and not cooling. */
  checkCarSkillTip(): void {
    // Locked and cooling skills both have a disabled image, so one test covers the two. A missing
    // image yields undefined, which is not false and so does not count as ready.
    const ready =
      GameData.Instance.isCarUnlock &&
      [1, 2, 3].some((n) => this.part<Image>(n, "skillImage")?.disabled === false);
    const tip = this.ui.carTipAni;
    if (tip.visible !== ready) tip.visible = ready;
    this.car()?.changeTankState(ready ? 3 : 4);
  }

  // ----- the all-skills-ready reward: both timers stand still while its video runs

  onGotAllSkillReady(): void {
    // Kept so that a refused press can put back the position of the video already running.
    const before = this.curSharePos;
    GameManager.Instance.pauseAll();
    const pos = ShareVideoPos.GotAllSkillAD;
    this.curSharePos = pos;
    MiAdManager.showVideo(ADConst.VIDEO_ID_1, (ok, end) => {
      // Success travels as an event. The battle resumes only when onShowADComplete is called with
      // this position.
      if (ok) EventManager.Instance.event(GEvent.ShowAdCompleted, pos);
      else if (end === "busy") this.onVideoRefused(before);
      else this.onFetchVideoFail(pos);
    });
  }

  /** The facade refused the press while another video runs: the pause stays only for a video of ours. */
  private onVideoRefused(before: ShareVideoPos): void {
    // With the earlier position back in place, the running video's own result still matches when
    // it arrives.
    this.curSharePos = before;
    if (!isAllSkillsPos(before)) GameManager.Instance.resumeAll();
  }

  onShowADComplete(pos: number): void {
    // The position is reset at the end, so a repeated completion stops here and the reward is not
    // given twice.
    if (pos !== this.curSharePos) return;
    if (isAllSkillsPos(pos)) {
      this.manager.allSkillReady();
      const data = GameData.Instance;
      // Counted before the refresh, so the last permitted reward hides its button at once.
      data.skillGotByVideo = data.skillGotByVideo + 1;
      this.updateGotBtn();
      GameManager.Instance.resumeAll();
    }
    this.curSharePos = ShareVideoPos.Unknow;
  }

  /**
   * Ends the pause without giving the reward or counting it.
   */
  onFetchVideoFail(pos: number): void {
    if (pos !== this.curSharePos) return;
    if (isAllSkillsPos(pos)) GameManager.Instance.resumeAll();
    this.curSharePos = ShareVideoPos.Unknow;
  }

  /**
   * Null while there is no game or car, or when the car has no changeTankState; callers then skip
   * the change.
   */
  private car(): { changeTankState(track: number): void } | null {
    const car = GameManager.Instance.game?.car as
      | { changeTankState?: (t: number) => void }
      | null
      | undefined;
    return car && typeof car.changeTankState === "function"
      ? (car as { changeTankState(t: number): void })
      : null;
  }

  clear(): void {
    const m = this.manager;
    m.updateIsSkill1(false);
    m.updateIsSkill2(false);
    m.updateIsSkill3(false);
    // Assigns a new object instead of emptying the old one, which is the player's record. Presses
    // after this find no state and return.
    this.gameHeroSkillData = {};
  }
}
