import { layoutCellPoint } from "../../../src/battle/GameLogic";
import { GameManager } from "../../../src/battle/GameManager";
import { AddSoldier } from "../../../src/core/AddSoldier";
import { GameState } from "../../../src/core/Enums";
import { EventManager } from "../../../src/core/EventManager";
import { GameUtils } from "../../../src/core/GameUtils";
import { GEvent } from "../../../src/core/GEvent";
import { HeadlessGameScene } from "./HeadlessScene";

/** A settlement the screen would open: after a win (type 1) or a defeat (type 2). */
export interface Settlement {
  type: 1 | 2;
  level: number;
  gold: unknown;
}

/**
 * What the battle screen does around the engine, without a display: it publishes the headless scene,
 * keeps the cell table on the soldier events, places the car and the drone, scrolls the map while a
 * level runs and follows the level flow (start, settlement, next level, retry).
 */
export class SimScreen {
  readonly scene = new HeadlessGameScene();
  isPlaying = false;
  readonly settlements: Settlement[] = [];
  /** Map scroll in px, as the map view would move its ground. */
  scrolled = 0;

  private get gm(): GameManager {
    return GameManager.Instance;
  }

  constructor() {
    const gm = this.gm;
    gm.gameScene = this.scene;
    gm.isBossing = false;
    this.scene.isLevelOver = () => {
      const state = gm.game?.gameState;
      return state === GameState.levelEnd || state === GameState.fail;
    };
    this.scene.gameMap.startMapAni = () => this.startMapAni();
    this.scene.gameMap.stopMapAni = () => this.stopMapAni();
    const bus = EventManager.Instance;
    bus.on(GEvent.LevelStart, this, this.onLevelStart);
    bus.on(GEvent.LevelEnd, this, this.onLevelEnd);
    bus.on(GEvent.GameFail, this, this.onGameFail);
    bus.on(GEvent.AddSoldierSuss, this, this.onAddSoldier);
    bus.on(GEvent.RemoveSoldierSuss, this, this.onRemoveSoldier);
    bus.on(GEvent.ChangeSoldierSuss, this, this.onChangeSoldier);
    bus.on(GEvent.ExchangeSoldierSuss, this, this.onExchangeSoldier);
  }

  /** The screen's set-up: cells, the car and the drone, then the game starts. */
  open(): void {
    this.createPos();
    const h = GameUtils.stage.height;
    this.gm.addDrone(180, h - 246);
    this.gm.addCar(375, h - 196.2);
    this.gm.continueGame();
    this.startMapAni();
  }

  /** The ten cell records and their points; the saved soldiers mark their cells. */
  createPos(): void {
    const gm = this.gm;
    for (let cell = 1; cell <= gm.soldierPosNum; cell++) {
      gm.allSoldierPos[cell] = new AddSoldier();
      gm.soldierPos[cell] = layoutCellPoint(cell);
    }
    const saved = gm.user.getPlayerSoldierInfo() ?? {};
    for (const key of Object.keys(saved)) {
      const info = saved[key];
      const rec = gm.allSoldierPos[Number(key)];
      if (info?.soldierID && rec) {
        rec.id = info.soldierID;
        rec.isHave = true;
      }
    }
  }

  /** Puts a soldier on the first free cell, as a store purchase does; the role id, or null when full. */
  createSoldier(roleId: number): number | null {
    const gm = this.gm;
    for (let cell = gm.hideNum + 1; cell <= gm.soldierPosNum; cell++) {
      if (gm.allSoldierPos[cell]?.isHave) continue;
      gm.addSoldier(roleId, cell);
      return roleId;
    }
    return null;
  }

  startLevel(): void {
    this.gm.startLevel();
  }

  /** After a win: the next level with the soldiers kept. */
  nextLevel(): void {
    const gm = this.gm;
    gm.isBossing = false;
    gm.startGame(gm.curLevel);
    this.startMapAni();
  }

  /** After a defeat: back to the retry level, bullets and monsters gone, soldiers kept. */
  retry(): void {
    const gm = this.gm;
    gm.isBossing = false;
    gm.curLevel = gm.getRetryLevel();
    gm.retryGame();
    this.scene.bossBar = null;
    this.startMapAni();
  }

  private startMapAni(): void {
    this.gm.gameTimer.everyFrames(1, this, this.doMapAni);
  }

  private stopMapAni(): void {
    this.gm.gameTimer.cancel(this, this.doMapAni);
  }

  private doMapAni(): void {
    if (this.gm.isBossing) return;
    this.scrolled += (20 * this.gm.gameTimerDelta) / 1000;
  }

  get isScrolling(): boolean {
    return this.gm.gameTimer.has(this, this.doMapAni);
  }

  private onLevelStart(): void {
    this.isPlaying = true;
  }

  private onLevelEnd(payload: { level: number; gold: unknown }): void {
    this.gm.trialDrone = false;
    this.scene.bossBar = null;
    if (!this.isPlaying) return;
    this.isPlaying = false;
    this.stopMapAni();
    this.settlements.push({ type: 1, level: payload.level, gold: payload.gold });
  }

  private onGameFail(): void {
    this.scene.bossBar = null;
    this.gm.trialDrone = false;
    this.gm.updatePlayerSoldierInfo();
    if (!this.isPlaying) return;
    this.isPlaying = false;
    this.stopMapAni();
    this.settlements.push({ type: 2, level: this.gm.curLevel, gold: { base: 0, power: 0 } });
  }

  private setCell(cell: number, id: number, have: boolean): void {
    const rec = this.gm.allSoldierPos[cell];
    if (!rec) return;
    rec.id = have ? id : 0;
    rec.isHave = have;
  }

  private onAddSoldier(p: { posIndex: number; roleID: number }): void {
    this.setCell(p.posIndex, p.roleID, true);
  }

  private onRemoveSoldier(p: { posIndex: number }): void {
    this.setCell(p.posIndex, 0, false);
  }

  private onChangeSoldier(p: { old: number; new: number; roleID: number }): void {
    this.setCell(p.old, 0, false);
    this.setCell(p.new, p.roleID, true);
  }

  private onExchangeSoldier(p: {
    role1: { roleID: number; rolePos: number };
    role2: { roleID: number; rolePos: number };
  }): void {
    this.setCell(p.role1.rolePos, p.role2.roleID, true);
    this.setCell(p.role2.rolePos, p.role1.roleID, true);
  }
}
