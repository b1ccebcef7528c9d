import type { EffectAni } from "../BattlePorts";
import { currentBattle } from "../CurrentBattle";
import type { GameLogic } from "../GameLogic";

/** The birth, muzzle and death effects the model owns while they play (the model's `aniList`). */
export class ModelEffects {
  constructor(private readonly model: GameLogic) {}

  /** Keeps `ani` until it is taken down; `ms` takes it down after that long on the battle timer. */
  keep(ani: EffectAni, ms?: number): void {
    this.model.aniList.push(ani);
    if (ms !== undefined) currentBattle().timer.after(ms, this, this.takeDown, [ani], true);
  }

  takeDown(ani: EffectAni): void {
    const list = this.model.aniList;
    const i = list.indexOf(ani);
    if (i < 0) return;
    list.splice(i, 1);
    ani.stop();
    ani.release();
  }

  stopAni(): void {
    for (const ani of this.model.aniList) ani.stop();
  }

  resumeAni(): void {
    for (const ani of this.model.aniList) ani.resume();
  }

  clearTimeAndAnimation(): void {
    const list = this.model.aniList;
    this.model.aniList = [];
    currentBattle().timer.cancel(this, this.takeDown);
    for (const ani of list) {
      ani.stop();
      ani.release();
    }
  }
}
