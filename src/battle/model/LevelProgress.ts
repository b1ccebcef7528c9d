import { GameState } from "../../core/Enums";
import { EventManager } from "../../core/EventManager";
import { GEvent } from "../../core/GEvent";
import { GameData } from "../../data/GameData";
import { Engine } from "../../engine/Engine";
import { Pool } from "../../engine/Pool";
import type { Timer } from "../../engine/Timer";
import { WXAPPHelp } from "../../platform/WXAPPHelp";
import { ComponentsSystem } from "../ComponentsSystem";
import { currentBattle } from "../CurrentBattle";
import type { GameLogic } from "../GameLogic";
import type { GameManager } from "../GameManager";
import { LevelManager } from "../LevelManager";
import { toInt } from "./Roads";

/** Pool signs emptied of their idle objects at each level end. */
const LEVEL_END_POOLS = [
  "Monster",
  "Arrow",
  "Soldier",
  "harmLabel",
  "PropAddViewGold",
  "Animation",
  "Buff",
  "SeqAnimation",
];

const FAIL_DELAY_MS = 500;

/** The level count, level start and end, wall hits, failure, pause and resume: the model's `gameState`. */
export class LevelProgress {
  private failTimer: Timer | null = null;
  private levelRunning = false;

  constructor(private readonly model: GameLogic) {}

  private get gm(): GameManager {
    return currentBattle().manager;
  }

  startGame(): void {
    ComponentsSystem.Instance.start();
    currentBattle().buffs.start();
    this.model.gameState = GameState.start;
    this.model.failReported = false;
    EventManager.Instance.on(GEvent.LevelStart, this, this.levelStart);
    EventManager.Instance.on(GEvent.LevelEnd, this, this.levelEnd);
  }

  levelStart(payload?: { level?: number }): void {
    this.model.gameState = GameState.levelStart;
    this.levelRunning = true;
    const level = toInt(payload?.level);
    this.gm.user.setPlayerCurLevel(Number.isFinite(level) && level > 0 ? level : this.gm.curLevel);
    this.model.curLevelMonsterNum = LevelManager.Instance.curLevelMosnterNum;
  }

  /** The level is won: the saved level advances once, whatever arrives late. */
  levelEnd(_payload?: unknown): void {
    if (!this.levelRunning) return;
    this.levelRunning = false;
    const gm = this.gm;
    gm.curLevel = gm.curLevel + (Number(WXAPPHelp.getInstance.tiaoguan) || 0);
    if (gm.curLevel > gm.getPlayerMaxLevel()) gm.setPlayerMaxLevel(gm.curLevel);
    const cur = Number(gm.getPlayerCurScore()) || 0;
    if (cur > (Number(gm.getPlayerMaxScore()) || 0)) gm.setPlayerMaxScore(cur);
    this.model.updatePlayerSoldierInfo();
    this.model.gameState = GameState.levelEnd;
    for (const sign of LEVEL_END_POOLS) Pool.clear(sign);
  }

  /** One monster of the level that never came or left uncounted; the last one ends the level. */
  countGone(): void {
    const model = this.model;
    model.curLevelMonsterNum--;
    if (model.curLevelMonsterNum <= 0 && model.gameState !== GameState.fail) LevelManager.Instance.levelEnd();
  }

  hitWall(): void {
    const gm = this.gm;
    if (gm.currentWallHp > 0) {
      gm.currentWallHp = Math.max(0, gm.currentWallHp - GameData.Instance.monsterHitWall);
      if (gm.currentWallHp > 0) {
        EventManager.Instance.event(GEvent.WallHitHelp, { hp: gm.currentWallHp });
        return;
      }
    }
    if (this.model.gameState === GameState.fail) return;
    this.model.gameState = GameState.fail;
    this.levelRunning = false;
    // On the global timer: the failure comes even while the battle is held.
    this.failTimer = Engine.timer;
    this.failTimer.after(FAIL_DELAY_MS, this, this.onFailDelay);
  }

  private onFailDelay(): void {
    this.failTimer = null;
    this.gm.gameFail();
  }

  /** Drops a failure still waiting for its 500 ms (a new start or a retry came first); true when one was. */
  cancelPendingFail(): boolean {
    const pending = this.failTimer;
    this.failTimer = null;
    pending?.cancel(this, this.onFailDelay);
    return pending !== null;
  }

  gameFail(): void {
    const model = this.model;
    model.failReported = true;
    model.gameState = GameState.fail;
    this.levelRunning = false;
    this.cancelPendingFail();
    ComponentsSystem.Instance.stop();
    currentBattle().buffs.stop();
    model.anis.clearTimeAndAnimation();
    currentBattle().skills.stop();
    LevelManager.Instance.levelStop();
    this.stopListening();
    model.spawner.cancelPendingBirths();
  }

  pauseGame(): void {
    this.model.anis.stopAni();
    currentBattle().timer.scale = 0;
    this.model.gameState = GameState.pause;
  }

  resumeGame(): void {
    this.model.anis.resumeAni();
    currentBattle().timer.scale = this.gm.gamePlaySpeed;
    this.model.gameState = GameState.start;
  }

  setPlaySpeed(speed: number): void {
    currentBattle().timer.scale = speed;
  }

  isGaming(): boolean {
    const state = this.model.gameState;
    return state === GameState.levelStart || state === GameState.start;
  }

  /** Stops following the level's start and end (a failure, the model's teardown). */
  stopListening(): void {
    EventManager.Instance.off(GEvent.LevelStart, this, this.levelStart);
    EventManager.Instance.off(GEvent.LevelEnd, this, this.levelEnd);
  }
}
