import { PlayerSkill } from "../core/Enums";
import { EventManager } from "../core/EventManager";
import { GEvent } from "../core/GEvent";
import { DataManager } from "../data/DataManager";
import { GameData } from "../data/GameData";
import type { GameHeroUpRecord, HeroSkillRecord } from "../data/GameTables";
import type { Timer } from "../engine/Timer";
import { currentBattle } from "./CurrentBattle";

/** One cool-down tick: the whole milliseconds a tick takes off. */
const TICK_MS = 1000;
/** The three skills by row: Snow, Boom, Sound. */
const SKILL_IDS = [PlayerSkill.Snow, PlayerSkill.Boom, PlayerSkill.Sound] as const;
const PROGRESS_EVENTS = [GEvent.Skill1CoolProgress, GEvent.Skill2CoolProgress, GEvent.Skill3CoolProgress];
/** Levels from which the research entries missle, snow and fuzzy unlock their skill. */
const UNLOCK_LEVELS: [key: "missle" | "snow" | "fuzzy", level: number][] = [
  ["missle", 20],
  ["snow", 40],
  ["fuzzy", 80],
];

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The cool-downs of the car's three player skills, counted in battle time: a cooling skill loses a
 * whole second of its remaining time at every tick, writes what is left into the player record (so it
 * goes on cooling after a restart) and reports its progress on the event bus. Also unlocks the skills
 * by level and grants the all-skills-ready reward.
 */
export class PlayerSkillManager {
  static get Instance(): PlayerSkillManager {
    return currentBattle().playerSkills;
  }

  isSkill1 = false;
  isSkill2 = false;
  isSkill3 = false;
  skill1CoolProgress = 0;
  skill2CoolProgress = 0;
  skill3CoolProgress = 0;
  /** Row index → remaining cool-down in ms. */
  heroLeftTime: Record<number, number> = {};
  /** Set while the battle is paused; the battle screen refuses skills meanwhile. */
  isPauseGame = false;
  /** The cool-down loop was taken off by `skillPause`. */
  private paused = false;
  /** The timer the loop stands on (the battle timer it was registered with). */
  private loopTimer: Timer | null = null;

  init(): void {}

  getSkill(): HeroSkillRecord[] {
    return this.gameHeroSkill;
  }

  get gameHeroSkill(): HeroSkillRecord[] {
    return DataManager.Instance.gameHeroSkill ?? [];
  }

  getHeroUP(): Record<number | string, GameHeroUpRecord> {
    return DataManager.Instance.gameHeroUp;
  }

  getData(): Record<number, number> {
    return this.heroLeftTime;
  }

  setHeroSkill(index: number, ms: number): void {
    this.heroLeftTime[index] = Math.max(0, num(ms));
  }

  /** The cool-down of a row in ms (0 for a row that does not exist or has none). */
  heroCD(index: number): number {
    return Math.max(0, num(this.gameHeroSkill[index]?.CD));
  }

  // ---- cooling ----

  private isCooling(k: number): boolean {
    return k === 0 ? this.isSkill1 : k === 1 ? this.isSkill2 : this.isSkill3;
  }

  private setCooling(k: number, on: boolean): void {
    if (k === 0) this.isSkill1 = on;
    else if (k === 1) this.isSkill2 = on;
    else this.isSkill3 = on;
  }

  private setProgress(k: number, p: number): void {
    if (k === 0) this.skill1CoolProgress = p;
    else if (k === 1) this.skill2CoolProgress = p;
    else this.skill3CoolProgress = p;
  }

  /** Progress of a row from its remaining time: 0 just used, 1 ready. */
  private progressOf(k: number, remaining: number): number {
    const cd = this.heroCD(k);
    return cd > 0 ? 1 - remaining / cd : 1;
  }

  /**
   * Starts the cooling of a skill, or resumes it from the remaining time stored for its row. A skill
   * without cool-down is ready at once. The loop's phase restarts for every cooling skill.
   */
  setState(skillId: number): void {
    const k = this.gameHeroSkill.findIndex((row) => Number(row.id) === Number(skillId));
    if (k < 0 || k > 2) return;
    this.setCooling(k, true);
    const cd = this.heroCD(k);
    const stored = num(this.heroLeftTime[k]);
    const remaining = stored > 0 ? Math.min(stored, cd) : cd;
    this.heroLeftTime[k] = remaining;
    this.setProgress(k, this.progressOf(k, remaining));
    GameData.Instance.updateSkillLeft(SKILL_IDS[k], remaining);
    if (remaining <= 0) this.report(k);
    this.removeLoop();
    if (this.anyCooling()) this.addLoop();
  }

  /** One second of battle time has passed: every cooling skill loses it. */
  private coolTick(): void {
    for (let k = 0; k < 3; k++) {
      if (!this.isCooling(k)) continue;
      const remaining = Math.max(0, num(this.heroLeftTime[k]) - TICK_MS);
      this.heroLeftTime[k] = remaining;
      this.setProgress(k, this.progressOf(k, remaining));
      GameData.Instance.updateSkillLeft(SKILL_IDS[k], remaining);
      // The listener may end the cooling of this or another skill right here.
      this.report(k);
    }
    if (!this.anyCooling()) this.removeLoop();
  }

  private report(k: number): void {
    const p = k === 0 ? this.skill1CoolProgress : k === 1 ? this.skill2CoolProgress : this.skill3CoolProgress;
    EventManager.Instance.event(PROGRESS_EVENTS[k], p);
  }

  private anyCooling(): boolean {
    return this.isSkill1 || this.isSkill2 || this.isSkill3;
  }

  updateIsSkill1(flag: boolean): void {
    this.isSkill1 = !!flag;
    if (!this.anyCooling()) this.removeLoop();
  }

  updateIsSkill2(flag: boolean): void {
    this.isSkill2 = !!flag;
    if (!this.anyCooling()) this.removeLoop();
  }

  updateIsSkill3(flag: boolean): void {
    this.isSkill3 = !!flag;
    if (!this.anyCooling()) this.removeLoop();
  }

  /** Ends every cool-down at once (the all-skills-ready reward); the flags are the screen's to clear. */
  allSkillReady(): void {
    this.removeLoop();
    for (let k = 0; k < 3; k++) {
      this.heroLeftTime[k] = 0;
      this.setProgress(k, 1);
      GameData.Instance.updateSkillLeft(SKILL_IDS[k], 0);
      this.report(k);
    }
  }

  skillPause(): void {
    this.removeLoop();
    this.paused = true;
  }

  skillRestore(): void {
    if (!this.paused) return;
    this.paused = false;
    if (this.anyCooling()) this.addLoop();
  }

  private addLoop(): void {
    const timer = currentBattle().timer;
    this.loopTimer = timer;
    timer.every(TICK_MS, this, this.coolTick);
  }

  removeLoop(): void {
    this.loopTimer?.cancel(this, this.coolTick);
    this.loopTimer = null;
  }

  /** True while the cool-down loop runs. */
  get isTicking(): boolean {
    return !!this.loopTimer?.has(this, this.coolTick);
  }

  // ---- unlocks and research levels ----

  /** Unlocks the skills that the level has reached; nothing is ever locked again. */
  updateCarUnlock(level: number): void {
    const data = GameData.Instance;
    const unlock = data.carSkillUnlockInfo;
    if (data.user.playerInfo.isCarUnlock === true) {
      unlock.snow = true;
      unlock.missle = true;
      unlock.fuzzy = true;
    }
    const lv = num(level);
    for (const [key, from] of UNLOCK_LEVELS) if (lv >= from) unlock[key] = true;
  }

  private researchLevel(key: string): number {
    return num(GameData.Instance.researchInfo[key]?.lv);
  }

  get snowSkillLevel(): number {
    return this.researchLevel("snow");
  }

  get missleSkillLevel(): number {
    return this.researchLevel("missle");
  }

  get fuzzySkillLevel(): number {
    return this.researchLevel("fuzzy");
  }
}
