import { PlayerSkillManager } from "../../../src/battle/PlayerSkillManager";
import { Camp, PlayerSkill } from "../../../src/core/Enums";
import { EventManager } from "../../../src/core/EventManager";
import { GEvent } from "../../../src/core/GEvent";
import { GameData } from "../../../src/data/GameData";
import { ShopManager } from "../../../src/data/ShopManager";
import type { BattleSimulator } from "../../support/sim/BattleSimulator";

const BOXES = [
  { id: PlayerSkill.Snow, unlock: "snow", event: GEvent.Skill1CoolProgress },
  { id: PlayerSkill.Boom, unlock: "missle", event: GEvent.Skill2CoolProgress },
  { id: PlayerSkill.Sound, unlock: "fuzzy", event: GEvent.Skill3CoolProgress },
] as const;

/**
 * What the battle screen's skill bar does around the player skills, without a display: it resumes the
 * saved cool-downs when it opens, unlocks the skills by the level shown, fires a ready skill from the
 * car as a player would (when enough monsters are in view or a boss has come) and ends a cooling skill
 * when its progress reaches 1.
 */
export class SkillBar {
  /** Skill id → times fired. */
  readonly used = new Map<number, number>();
  /** Skill id → level of each use. */
  readonly usedAt: { id: number; level: number }[] = [];

  constructor(
    private readonly sim: BattleSimulator,
    private readonly crowd = 6,
  ) {
    const psm = PlayerSkillManager.Instance;
    BOXES.forEach((box, k) => {
      EventManager.Instance.on(box.event, this, (p: number) => {
        if (p >= 1) {
          if (k === 0) psm.updateIsSkill1(false);
          else if (k === 1) psm.updateIsSkill2(false);
          else psm.updateIsSkill3(false);
        }
      });
    });
    this.open();
  }

  /** The screen opens: nothing cools, then every skill with a saved remaining time resumes it. */
  open(): void {
    const psm = PlayerSkillManager.Instance;
    const states = GameData.Instance.getHeroData();
    psm.heroLeftTime = {};
    psm.updateIsSkill1(false);
    psm.updateIsSkill2(false);
    psm.updateIsSkill3(false);
    const rows = psm.getSkill();
    BOXES.forEach((box, k) => {
      const left = Number(states[box.id]?.heroleft) || 0;
      if (left > 0 && rows[k]) {
        psm.heroLeftTime[k] = left;
        psm.setState(box.id);
      }
    });
  }

  /** The level is shown: its unlocks apply. */
  showLevel(): void {
    PlayerSkillManager.Instance.updateCarUnlock(this.sim.gm.curLevel);
  }

  /** One look at the board: a ready, unlocked skill is fired when it is worth it. */
  step(): void {
    const psm = PlayerSkillManager.Instance;
    if (psm.isPauseGame) return;
    const monsters = (this.sim.gm.getAllRoles(Camp.Monster) ?? []).filter((m) => m.y > 300);
    const worth = monsters.length >= this.crowd || this.sim.gm.isBossing;
    if (!worth || monsters.length === 0) return;
    const unlock = GameData.Instance.carSkillUnlockInfo;
    const states = GameData.Instance.getHeroData();
    const rows = psm.getSkill();
    BOXES.forEach((box, k) => {
      const row = rows[k];
      if (!row || !unlock[box.unlock]) return;
      if ((Number(states[box.id]?.heroleft) || 0) !== 0) return;
      const { skillAttack, skillRandom } = ShopManager.Instance.getHeroAttack(box.id);
      this.sim.gm.usePlayerSkill(row.skillid, skillAttack, skillRandom);
      psm.setState(box.id);
      this.used.set(box.id, (this.used.get(box.id) ?? 0) + 1);
      this.usedAt.push({ id: box.id, level: this.sim.gm.curLevel });
    });
  }
}
