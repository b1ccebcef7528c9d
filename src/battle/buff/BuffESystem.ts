import { BattleSystems } from "../GameLogic";
import { GameManager } from "../GameManager";
import { Role } from "../Role";
import { BuffItem } from "./BuffItem";

/** Ticks every running buff on the battle timer, about every 100 ms of battle time each. */
export class BuffESystem {
  private static instance: BuffESystem | null = null;

  static get Instance(): BuffESystem {
    if (!BuffESystem.instance) BuffESystem.instance = new BuffESystem();
    return BuffESystem.instance;
  }

  /** Test helper: a fresh system with no buffs and no loop. */
  static resetForTests(): BuffESystem {
    BuffESystem.instance?.stop();
    BuffESystem.instance = new BuffESystem();
    return BuffESystem.instance;
  }

  /** The running buffs in the order they were added. */
  readonly buffs: BuffItem[] = [];
  /** Buffs added during the pass under way wait for the next frame. */
  private readonly addedInPass = new Set<BuffItem>();
  private inPass = false;

  addBuff(buff: BuffItem): void {
    if (this.buffs.includes(buff)) return;
    this.buffs.push(buff);
    if (this.inPass) this.addedInPass.add(buff);
  }

  removeBuff(buff: BuffItem): void {
    const i = this.buffs.indexOf(buff);
    if (i >= 0) this.buffs.splice(i, 1);
    this.addedInPass.delete(buff);
    GameManager.Instance.gameTimer.cancelAll(buff);
  }

  start(): void {
    GameManager.Instance.gameTimer.everyFrames(1, this, this.update);
  }

  stop(): void {
    GameManager.Instance.gameTimer.cancel(this, this.update);
  }

  get isRunning(): boolean {
    return GameManager.Instance.gameTimer.has(this, this.update);
  }

  /** One battle frame: each running buff gathers the capped delta and ticks once 100 ms are in. */
  update(): void {
    const delta = GameManager.Instance.gameTimerDelta;
    const snapshot = this.buffs.slice();
    this.inPass = true;
    try {
      for (const buff of snapshot) {
        // Ended during this pass (also when its pooled object is already running again elsewhere).
        if (!buff.isRunning || this.addedInPass.has(buff) || !this.buffs.includes(buff)) continue;
        buff.dealTime += delta;
        if (buff.dealTime >= buff.dealInterval) {
          const gathered = buff.dealTime;
          buff.dealTime = 0;
          buff.update(gathered);
        }
      }
    } finally {
      this.inPass = false;
      this.addedInPass.clear();
    }
  }
}

Role.buffItemClass = BuffItem;
BattleSystems.provide({ buffs: () => BuffESystem.Instance });
