import type { RoleBuffItem } from "../BattlePorts";
import { currentBattle } from "../CurrentBattle";

/** Ticks every running buff on the battle timer, about every 100 ms of battle time each. */
export class BuffESystem {
  static get Instance(): BuffESystem {
    return currentBattle().buffs;
  }

  /** The running buffs in the order they were added. */
  readonly buffs: RoleBuffItem[] = [];
  /** Buffs added during the pass under way wait for the next frame. */
  private readonly addedInPass = new Set<RoleBuffItem>();
  private inPass = false;

  addBuff(buff: RoleBuffItem): void {
    if (this.buffs.includes(buff)) return;
    this.buffs.push(buff);
    if (this.inPass) this.addedInPass.add(buff);
  }

  removeBuff(buff: RoleBuffItem): void {
    const i = this.buffs.indexOf(buff);
    if (i >= 0) this.buffs.splice(i, 1);
    this.addedInPass.delete(buff);
    currentBattle().timer.cancelAll(buff);
  }

  start(): void {
    currentBattle().timer.everyFrames(1, this, this.update);
  }

  stop(): void {
    currentBattle().timer.cancel(this, this.update);
  }

  get isRunning(): boolean {
    return currentBattle().timer.has(this, this.update);
  }

  /** One battle frame: each running buff gathers the capped delta and ticks once 100 ms are in. */
  update(): void {
    const delta = currentBattle().manager.gameTimerDelta;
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
