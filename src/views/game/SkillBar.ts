import { GameManager } from "../../battle/GameManager";
import { DateUtil } from "../../core/DateUtil";
import { GameConst } from "../../core/GameConst";
import { GUIConfig } from "../../core/GUIConfig";
import { SoundManager } from "../../core/SoundManager";
import { UIManager } from "../../core/UIManager";
import { DataManager } from "../../data/DataManager";
import { GameData } from "../../data/GameData";
import type { Box } from "../../engine/Box";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { ProgressBar } from "../../engine/ProgressBar";
import type { GameViewUI } from "../../ui/GameViewUI";

/** One row of the car's skills: the player-skill id, its cool-down in ms and the effect it fires. */
export interface HeroSkillRow {
  id: number;
  CD: number;
  skillid: number;
}

/** The player-skill clock of the battle, as the skill bar uses it. */
export interface PlayerSkillPort {
  getSkill(): HeroSkillRow[];
  setState(skillId: number): void;
  updateCarUnlock(level: number): void;
  updateIsSkill1(flag: boolean): void;
  updateIsSkill2(flag: boolean): void;
  updateIsSkill3(flag: boolean): void;
  heroLeftTime: Record<number, number>;
  isPauseGame: boolean;
  isSkill1: boolean;
  isSkill2: boolean;
  isSkill3: boolean;
  snowSkillLevel: number;
  missleSkillLevel: number;
  fuzzySkillLevel: number;
}

const SKILLS = [
  { name: "冰冻弹", unlock: "snow", level: 40 },
  { name: "超级核弹", unlock: "missle", level: 20 },
  { name: "声波弹", unlock: "fuzzy", level: 80 },
] as const;

/**
 * The car's skill panel: three skills with their locks, levels and cool-downs. The cool-down clock
 * belongs to the battle's player-skill manager; until one is plugged in, the panel shows the locks
 * and levels, unlocks the skills by level, and a press fires nothing.
 */
export class SkillBar {
  /** The battle's player-skill manager, when the battle provides one. */
  static manager: () => PlayerSkillPort | null = () => null;

  gameHeroSkillData: Record<string, { herostate: boolean | number; heroleft: number }> = {};
  GameheroSkill: HeroSkillRow[] = [];

  constructor(private readonly ui: GameViewUI) {}

  private box(n: number): Box {
    return (this.ui as unknown as Record<string, Box>)[`skill${n}Box`];
  }

  private part<T>(n: number, name: string): T | null {
    return this.box(n)?.findByName(name) as T | null;
  }

  private rows(): HeroSkillRow[] {
    const manager = SkillBar.manager();
    if (manager) return manager.getSkill();
    return (DataManager.Instance.gameHeroSkill ?? []) as HeroSkillRow[];
  }

  /** At opening: every skill starts ready, or resumes the cool-down saved for it. */
  updateSkillBtn(): void {
    this.gameHeroSkillData = GameData.Instance.getHeroData();
    this.GameheroSkill = this.rows();
    const manager = SkillBar.manager();
    if (manager) {
      manager.isSkill1 = false;
      manager.isSkill2 = false;
      manager.isSkill3 = false;
    }
    for (let n = 1; n <= 3; n++) {
      const row = this.GameheroSkill[n - 1];
      const state = row ? this.gameHeroSkillData[row.id] : undefined;
      if (state) this.updateSkillBtnState(state, n, row);
    }
  }

  private updateSkillBtnState(
    state: { herostate: boolean | number; heroleft: number },
    n: number,
    row: HeroSkillRow,
  ): void {
    const image = this.part<Image>(n, "skillImage");
    if (!image) return;
    if (!state.herostate) {
      image.disabled = true;
      return;
    }
    this.box(n).mouseEnabled = true;
    const left = Number(state.heroleft) || 0;
    const bar = this.part<ProgressBar>(n, "img_progress");
    const time = this.part<Label>(n, "skillLeftTime");
    if (left > 0) {
      if (bar) {
        bar.visible = true;
        bar.value = row.CD > 0 ? 1 - left / row.CD : 1;
      }
      image.disabled = true;
      if (time) {
        time.visible = true;
        time.text = DateUtil.showTime(Math.floor(left / 1000));
      }
      const manager = SkillBar.manager();
      if (manager) {
        manager.heroLeftTime[n - 1] = left;
        manager.setState(row.id);
      }
    } else {
      image.disabled = false;
      if (bar) bar.visible = false;
      if (time) time.visible = false;
    }
  }

  /** Locks follow the car's unlock flags, which the level raises. */
  updateSkillLockInfo(level: number): void {
    const manager = SkillBar.manager();
    if (manager) manager.updateCarUnlock(level);
    else SkillBar.unlockByLevel(level);
    const flags = GameData.Instance.carSkillUnlockInfo as unknown as Record<string, boolean>;
    SKILLS.forEach((s, i) => {
      const n = i + 1;
      const lock = this.part<Image>(n, "lockImage");
      const tip = this.part<Label>(n, "lockTip");
      const image = this.part<Image>(n, "skillImage");
      if (flags[s.unlock]) {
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

  /** The unlock rule of the car's skills (Boom from 20, Snow from 40, Sound from 80); never locks again. */
  static unlockByLevel(level: number): void {
    const data = GameData.Instance;
    const flags = data.carSkillUnlockInfo;
    const all = (data.user.playerInfo as { isCarUnlock?: boolean }).isCarUnlock === true;
    if (all || level >= 20) flags.missle = true;
    if (all || level >= 40) flags.snow = true;
    if (all || level >= 80) flags.fuzzy = true;
  }

  updateSkillLabel(): void {
    const manager = SkillBar.manager();
    const research = GameData.Instance.researchInfo;
    const lv = (key: "snow" | "missle" | "fuzzy", fromManager: number | undefined) =>
      fromManager ?? (Number(research?.[key]?.lv) || 0);
    this.ui.skill1Label.text = `冰冻弹 LV.${lv("snow", manager?.snowSkillLevel)}`;
    this.ui.skill2Label.text = `超级核弹 LV.${lv("missle", manager?.missleSkillLevel)}`;
    this.ui.skill3Label.text = `声波弹 LV.${lv("fuzzy", manager?.fuzzySkillLevel)}`;
  }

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
    const manager = SkillBar.manager();
    const row = this.GameheroSkill[n - 1];
    if (!manager || !row || manager.isPauseGame) return;
    const state = this.gameHeroSkillData[row.id];
    if (!state || Number(state.heroleft) !== 0) return;
    const hero = GameData.Instance.maxSoliderLevel + 10000;
    const attack = Math.max(851, Number(DataManager.Instance.getRoleData(hero)?.attack) || 0);
    GameManager.Instance.usePlayerSkill(row.skillid, attack, 1);
    const bar = this.part<ProgressBar>(n, "img_progress");
    if (bar) {
      bar.visible = true;
      bar.value = 0;
    }
    const image = this.part<Image>(n, "skillImage");
    if (image) image.disabled = true;
    manager.setState(row.id);
    this.ui.skillBox.visible = false;
    this.car()?.changeTankState(0);
  }

  /** Cool-down progress of skill n (from the manager's ticks). */
  updateCoolDown(n: number, progress: number): void {
    const bar = this.part<ProgressBar>(n, "img_progress");
    if (!bar?.visible) return;
    bar.value = progress;
    const time = this.part<Label>(n, "skillLeftTime");
    const image = this.part<Image>(n, "skillImage");
    if (progress >= 1) {
      bar.visible = false;
      if (time) time.visible = false;
      if (image) image.disabled = false;
      this.box(n).mouseEnabled = true;
      const manager = SkillBar.manager();
      if (n === 1) manager?.updateIsSkill1(false);
      else if (n === 2) manager?.updateIsSkill2(false);
      else manager?.updateIsSkill3(false);
      return;
    }
    const row = this.GameheroSkill[n - 1];
    const left = row ? Number(this.gameHeroSkillData[row.id]?.heroleft) || 0 : 0;
    if (time) {
      time.visible = true;
      time.text = DateUtil.showTime(Math.floor(left / 1000));
    }
  }

  /** Every second: the car shows a skill is ready while one is unlocked and not cooling. */
  checkCarSkillTip(): void {
    const ready =
      GameData.Instance.isCarUnlock && [1, 2, 3].some((n) => !this.part<Image>(n, "skillImage")?.disabled);
    const tip = this.ui.carTipAni;
    if (tip.visible !== ready) tip.visible = ready;
    this.car()?.changeTankState(ready ? 3 : 4);
  }

  private car(): { changeTankState(track: number): void } | null {
    const car = GameManager.Instance.game?.car as
      | { changeTankState?: (t: number) => void }
      | null
      | undefined;
    return car && typeof car.changeTankState === "function"
      ? (car as { changeTankState(t: number): void })
      : null;
  }
}
