import { ViewLevel } from "../core/Enums";
import { EventManager } from "../core/EventManager";
import { GameDefine } from "../core/GameDefine";
import { GEvent } from "../core/GEvent";
import { DataManager } from "../data/DataManager";
import { GoldUtils } from "../data/GoldUtils";
import type { GoldValue } from "../data/GoldValue";
import { Engine } from "../engine/Engine";
import type { StoryImage } from "./BattlePorts";
import { currentBattle } from "./CurrentBattle";

/** [role id, time in ms, road]. */
export type SpawnEntry = [number, number, number?];
/** [time in ms, [sound name, …]]. */
export type SoundEntry = [number, string[]?];
/** [image path, x, y, layer, mode, duration in ms, tweens]. */
export type StoryItem = [string, number?, number?, number?, number?, number?, StoryTween[]?];
/** [time in ms, [story item, …]]. */
export type StoryEntry = [number, StoryItem[]?];

export interface StoryTween {
  name: string;
  value: [number, number][];
}

const TIME_EPS = 1e-6;

interface ShownStory {
  image: StoryImage;
  tweens: { clear(): void }[];
  removed: boolean;
}

/**
 * Runs one level: spawns its monsters at their times, plays its timed sounds, shows its timed story
 * images, and reports the level's end. It runs as a frame loop on the battle timer, so it stops with
 * every pause of the battle.
 */
export class LevelManager {
  static get Instance(): LevelManager {
    return currentBattle().levelManager;
  }

  currentLevel = 1;
  currentLevelTime = 0;
  curLevelMonsterOder: SpawnEntry[] = [];
  curLevelAudio: SoundEntry[] | null = null;
  curLevelStory: StoryEntry[] | null = null;
  currentOderIndex = 0;
  currentAudioIndex = 0;
  currentStoryIndex = 0;
  hasLeftMonster = true;
  isAudioEnd = false;
  isStoryEnd = false;
  curLevelMosnterNum = 0;
  levelHPTimes = 1;
  isHardLevel = false;
  levelGold: GoldValue = { base: 0, power: 0 };

  /** A level runs: from its start to its end or stop. */
  isRunning = false;
  private shown: ShownStory[] = [];

  private get timer() {
    return currentBattle().timer;
  }

  levelStart(level: number): void {
    const config = DataManager.Instance.getLevelConfig(level);
    if (!config) {
      console.log(`level ${level} has no record; it is not started`);
      return;
    }
    this.levelStop();
    this.levelHPTimes = DataManager.Instance.getLevelHPTimes(level);
    this.levelGold = { base: 0, power: 0 };
    this.hasLeftMonster = true;
    this.currentLevel = level;
    this.currentLevelTime = 0;
    this.currentOderIndex = 0;
    this.currentAudioIndex = 0;
    this.currentStoryIndex = 0;
    this.curLevelMonsterOder = Array.isArray(config.monster_oder) ? config.monster_oder : [];
    this.curLevelAudio = Array.isArray(config.levelAudio) ? config.levelAudio : null;
    this.curLevelStory = Array.isArray(config.levelStory) ? config.levelStory : null;
    this.isAudioEnd = !this.curLevelAudio || this.curLevelAudio.length === 0;
    this.isStoryEnd = !this.curLevelStory || this.curLevelStory.length === 0;
    this.curLevelMosnterNum = this.curLevelMonsterOder.length;
    this.hasLeftMonster = this.curLevelMosnterNum > 0;
    this.isHardLevel = level === 8 || level === 11 || level === 14 || level === 19;
    this.isRunning = true;
    this.start();
    EventManager.Instance.event(GEvent.LevelStart, { level });
  }

  /** Ends the running level and reports it; a level ends once. */
  levelEnd(): void {
    if (!this.isRunning) return;
    this.halt();
    EventManager.Instance.event(GEvent.LevelEnd, {
      level: this.currentLevel,
      gold: this.levelGold,
      hasBoss: this.currentLevel % 10 === 0,
    });
    if (this.currentLevel > DataManager.Instance.maxLevel) EventManager.Instance.event(GEvent.MaxLevel, {});
  }

  /** Stops the schedule without any event (a failed level). */
  levelStop(): void {
    this.halt();
  }

  private halt(): void {
    this.isRunning = false;
    this.stop();
    this.timer.cancelAll(this);
    this.removeAllStories();
  }

  start(): void {
    this.timer.everyFrames(1, this, this.onEnterFrame);
  }

  stop(): void {
    this.timer.cancel(this, this.onEnterFrame);
  }

  onEnterFrame(): void {
    this.currentLevelTime += currentBattle().manager.gameTimerDelta;
    if (this.currentLevel === 1)
      EventManager.Instance.event(GEvent.showStartGuide, { time: this.currentLevelTime });
    if (!this.isRunning) return;
    if (this.hasLeftMonster) {
      const entry = this.curLevelMonsterOder[this.currentOderIndex];
      if (entry && this.reached(Number(entry[1]))) this.spawn(entry);
    }
    if (!this.isAudioEnd) {
      const entry = this.curLevelAudio?.[this.currentAudioIndex];
      if (entry && this.passed(Number(entry[0]))) this.playSound(entry);
    }
    if (!this.isStoryEnd) {
      const entry = this.curLevelStory?.[this.currentStoryIndex];
      if (entry && this.passed(Number(entry[0]))) this.showStory(entry);
    }
    // A level with nothing to spawn has nothing to wait for.
    if (this.curLevelMosnterNum === 0) this.levelEnd();
  }

  /**
   * The level time is a sum of frame times (1000/60 ms each), so it misses whole numbers by rounding
   * dust; times that differ by less than TIME_EPS count as equal.
   */
  private reached(time: number): boolean {
    return this.currentLevelTime + TIME_EPS >= time;
  }

  private passed(time: number): boolean {
    return this.currentLevelTime > time + TIME_EPS;
  }

  private spawn(entry: SpawnEntry): void {
    let road = Number(entry[2]);
    if (!(Number.isInteger(road) && road >= 1 && road <= GameDefine.roadNumber)) road = GameDefine.roadNumber;
    this.currentOderIndex++;
    if (this.currentOderIndex >= this.curLevelMonsterOder.length) this.hasLeftMonster = false;
    currentBattle().manager.addZombie(Number(entry[0]), road);
  }

  private playSound(entry: SoundEntry): void {
    const names = entry[1];
    if (!Array.isArray(names) || names.length === 0) {
      this.isAudioEnd = true;
      this.currentAudioIndex = 0;
      return;
    }
    const pick = names[Math.floor(Engine.random.next() * names.length)];
    currentBattle().levelSounds.playGameSound(pick);
    this.currentAudioIndex++;
    if (this.currentAudioIndex >= (this.curLevelAudio?.length ?? 0)) {
      this.isAudioEnd = true;
      this.currentAudioIndex = 0;
    }
  }

  private showStory(entry: StoryEntry): void {
    for (const item of entry[1] ?? []) if (Array.isArray(item) && item[0]) this.showStoryItem(item);
    this.currentStoryIndex++;
    if (this.currentStoryIndex >= (this.curLevelStory?.length ?? 0)) {
      this.isStoryEnd = true;
      this.currentStoryIndex = 0;
    }
  }

  private showStoryItem(item: StoryItem): void {
    const views = currentBattle().storyViews;
    const image = views.create(String(item[0]), Number(item[1]) || 0, Number(item[2]) || 0);
    const layer = Number(item[3]) || ViewLevel.Sky;
    currentBattle().manager.addObjToMap(image, layer);
    const shown: ShownStory = { image, tweens: [], removed: false };
    this.shown.push(shown);
    const tweens = Array.isArray(item[6]) ? item[6] : [];
    if (tweens.length === 0) {
      const ms = Number(item[5]) || 0;
      this.timer.after(ms, this, this.removeStory, [shown], true);
      return;
    }
    for (const tw of tweens) {
      const steps = Array.isArray(tw?.value) ? tw.value : [];
      // The first timeline to finish takes the image away.
      shown.tweens.push(views.tween(image, String(tw?.name), steps, () => this.removeStory(shown)));
    }
  }

  private removeStory(shown: ShownStory): void {
    if (shown.removed) return;
    shown.removed = true;
    for (const t of shown.tweens) t.clear();
    const i = this.shown.indexOf(shown);
    if (i >= 0) this.shown.splice(i, 1);
    currentBattle().storyViews.destroy(shown.image);
  }

  /** Story images still waiting for their removal leave with the level. */
  private removeAllStories(): void {
    for (const shown of this.shown.slice()) this.removeStory(shown);
    this.shown = [];
  }

  /** Images on the map now (for checks). */
  get storyImages(): StoryImage[] {
    return this.shown.map((s) => s.image);
  }

  init(): void {
    this.regiesterEvent();
  }

  regiesterEvent(): void {}

  unregiesterEvent(): void {}

  clear(): void {
    this.unregiesterEvent();
    this.levelStop();
    this.currentLevel = 0;
    this.currentLevelTime = 0;
    this.currentOderIndex = 0;
    this.currentAudioIndex = 0;
    this.currentStoryIndex = 0;
    this.curLevelMosnterNum = 0;
    this.hasLeftMonster = false;
    this.isAudioEnd = true;
    this.isStoryEnd = true;
    this.curLevelMonsterOder = [];
    this.curLevelAudio = null;
    this.curLevelStory = null;
  }

  /** The time of the last spawn of the current level's record. */
  getCurLevelTime(): number {
    const list = DataManager.Instance.getLevelConfig(this.currentLevel)?.monster_oder;
    if (!Array.isArray(list) || list.length === 0) return 0;
    return Number(list[list.length - 1][1]) || 0;
  }

  getLevelMoney(level: number): GoldValue {
    return GoldUtils.subsquare(Number(DataManager.Instance.getLevelConfig(level)?.gold) || 0);
  }
}
