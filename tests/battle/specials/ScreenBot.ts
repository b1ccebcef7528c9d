import { Camp } from "../../../src/core/Enums";
import { ShopManager } from "../../../src/data/ShopManager";
import type { Image } from "../../../src/engine/Image";
import type { View } from "../../../src/engine/View";
import type { ScreenSimulator } from "../../support/sim/ScreenSimulator";
import { lowestMergePair } from "../combat/lowestMergePair";

/** Merges dragged, presses of the build button and of the quick buy, dialogs left, skills fired. */
export interface BotCounts {
  merges: number;
  builds: number;
  bought: number;
  dialogs: number;
}

export interface BotPlay {
  /** Fire the car's ready skills from the skill box when the board is crowded or a boss has come. */
  skills?: boolean;
  /** Press the quick-buy box while its soldier is affordable and a cell is free. */
  quickBuy?: boolean;
}

/** Monsters in view that make a skill worth firing. */
const CROWD = 6;

/** The buttons that lead on from a dialog, in the order a player who only wants to play presses them. */
const LEAVE_BUTTONS = ["nextBtn2", "nextBtn", "closeBtn", "backBtn"] as const;

/**
 * A player's sensible play through the battle screen, one move at a time: lead on from any dialog
 * (the settlement's Next, the offers declined), press the start button, drag the lowest pair of
 * equal soldiers together, else press the build button while it has charges and a cell is free; on
 * request also fire the car's skills from the skill box and press the quick-buy box.
 */
export class ScreenBot {
  readonly counts: BotCounts = { merges: 0, builds: 0, bought: 0, dialogs: 0 };
  /** Level of each skill fired, by skill button 1 to 3. */
  readonly fired: { n: number; level: number }[] = [];

  constructor(
    private readonly sim: ScreenSimulator,
    private readonly play: BotPlay = {},
  ) {}

  /** The cells with a soldier in the screen's cell table, by cell. */
  private cells(): Map<number, number> {
    const out = new Map<number, number>();
    const table = this.sim.gm.allSoldierPos;
    for (let cell = 1; cell <= 10; cell++) {
      const rec = table[cell];
      if (rec?.isHave) out.set(cell, rec.id);
    }
    return out;
  }

  /** One move; false when there is nothing to do. */
  step(): boolean {
    if (this.leaveDialog() || this.start()) return true;
    if (this.play.skills) this.fireSkills();
    return this.mergeLowestPair() || this.build() || (!!this.play.quickBuy && this.buy());
  }

  /** A dialog on top: press the first visible button that leads on. */
  leaveDialog(): boolean {
    const top = this.sim.top().view as unknown as Record<string, View | undefined>;
    if (top === (this.sim.view as unknown)) return false;
    for (const name of LEAVE_BUTTONS) {
      const button = top[name];
      if (button?.visible && !button.destroyed) {
        this.sim.press(button);
        this.counts.dialogs++;
        return true;
      }
    }
    // A button still hidden after the dialog opened: wait for it.
    return true;
  }

  start(): boolean {
    const button = this.sim.view.startLevelBtn;
    if (!button.visible) return false;
    this.sim.press(button);
    return true;
  }

  mergeLowestPair(): boolean {
    const best = lowestMergePair(this.cells());
    if (!best) return false;
    const { from, to } = best;
    const points = this.sim.view.cells.tempSoldier;
    this.sim.drag(points[from], points[to]);
    this.counts.merges++;
    return true;
  }

  build(): boolean {
    const view = this.sim.view;
    if (!(this.sim.gm.user.buildNow > 0) || !view.cells.freeCell()) return false;
    this.sim.press(view.buildBtn);
    this.counts.builds++;
    return true;
  }

  buy(): boolean {
    const view = this.sim.view;
    const shop = ShopManager.Instance;
    if (!view.cells.freeCell() || !this.sim.gm.hasEnoughGlod(shop.geLastBuySolierMoney())) return false;
    const filled = () => Object.values(this.sim.gm.allSoldierPos).filter((c) => c?.isHave).length;
    const before = filled();
    this.sim.press(view.buyBox);
    // A press during a merge slide buys a little later; only a soldier placed at once is counted.
    if (filled() > before) this.counts.bought++;
    return true;
  }

  /** Opens the skill box and presses every skill that is unlocked and not cooling, when worth it. */
  fireSkills(): void {
    const sim = this.sim;
    const monsters = (sim.gm.getAllRoles(Camp.Monster) ?? []).filter((m) => m.y > 300);
    if (monsters.length === 0 || (monsters.length < CROWD && !sim.gm.isBossing) || !sim.isRunning) return;
    const view = sim.view as unknown as Record<string, Image>;
    // What the skill box shows: no lock over the skill, its picture pressable (not cooling).
    const ready = [1, 2, 3].filter(
      (n) => !view[`skill${n}lockImage`].visible && !view[`skill${n}Image`].disabled,
    );
    if (ready.length === 0) return;
    for (const n of ready) {
      sim.press(sim.view.skillBtn);
      const image = view[`skill${n}Image`];
      sim.press(image);
      // A skill that fired starts cooling: its picture is no longer pressable.
      if (image.disabled) this.fired.push({ n, level: sim.gm.curLevel });
    }
  }
}
