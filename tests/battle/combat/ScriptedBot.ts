import { EventManager } from "../../../src/core/EventManager";
import { GEvent } from "../../../src/core/GEvent";
import { DataManager } from "../../../src/data/DataManager";
import { GameData } from "../../../src/data/GameData";
import type { BattleSimulator } from "../../support/sim/BattleSimulator";
import { lowestMergePair } from "./lowestMergePair";

/** Merges made and soldiers built by a bot. */
export interface BotCounts {
  merges: number;
  builds: number;
}

/**
 * A player's sensible play, one move at a time as the battle screen offers it: merge the lowest pair
 * of equal soldiers, and build a soldier on the first free cell while there are charges.
 */
export class ScriptedBot {
  readonly counts: BotCounts = { merges: 0, builds: 0 };

  constructor(private readonly sim: BattleSimulator) {}

  /** The cells with a living soldier, by cell. */
  private cells(): Map<number, number> {
    const out = new Map<number, number>();
    const all = this.sim.game.getAllSoldier();
    for (let cell = 1; cell <= this.sim.gm.soldierPosNum; cell++) {
      const s = all[cell];
      if (s && !s.isDead && s.hp > 0) out.set(cell, s.id);
    }
    return out;
  }

  /** One move: a merge of the lowest pair, else a build; false when neither is possible. */
  step(): boolean {
    return this.mergeLowestPair() || this.build();
  }

  /** Moves until none is left (between levels). */
  settle(max = 100): void {
    for (let i = 0; i < max && this.step(); i++);
  }

  mergeLowestPair(): boolean {
    const best = lowestMergePair(this.cells());
    if (!best) return false;
    const { id, from, to } = best;
    const next = Number(DataManager.Instance.gameHeroUp[id].nextid);
    const gm = this.sim.gm;
    gm.removeSoldier(from);
    gm.removeSoldier(to);
    gm.addSoldier(next, to);
    const data = GameData.Instance;
    const level = Number(DataManager.Instance.getRoleData(next)?.level);
    if (level > data.maxSoliderLevel) {
      data.user.updatePlayerLv(3, level);
      EventManager.Instance.event(GEvent.UpdateMaxPlayerLv, { level });
    }
    this.counts.merges++;
    return true;
  }

  build(): boolean {
    const gm = this.sim.gm;
    const user = gm.user;
    if (!(user.buildNow > 0)) return false;
    const id = this.sim.screen.createSoldier(gm.getLowerFreeID());
    if (id === null) return false;
    user.buildNow = user.buildNow - 1;
    GameData.Instance.recordTask(2);
    this.counts.builds++;
    return true;
  }
}
