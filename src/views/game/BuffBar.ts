import { GameManager } from "../../battle/GameManager";
import { DateUtil } from "../../core/DateUtil";
import { GameData } from "../../data/GameData";
import type { Image } from "../../engine/Image";
import type { Label } from "../../engine/Label";
import type { GameViewUI } from "../../ui/GameViewUI";

/** Icon, duration and end message of each auxiliary buff, by number. */
export const BUFFS: Record<number, { icon: string; duration: () => number; ended: string }> = {
  1: { icon: "attack_ic", duration: () => GameData.auxiliary_attak_time, ended: "攻击加成 结束" },
  2: { icon: "attack_speed_ic", duration: () => GameData.auxiliary_speed_time, ended: "攻速加成 结束" },
  3: { icon: "attack_income_ic", duration: () => GameData.auxiliary_gold_time, ended: "战斗金币加成 结束" },
  4: { icon: "defence_ic", duration: () => GameData.auxiliary_defence_time, ended: "无敌防护罩 结束" },
};

/**
 * The running auxiliary buffs, lowest slot first in the order they started: each slot shows the
 * buff's icon, a cover that rises as its time runs out and the time left. The battle calls the
 * countdown once per second of battle time.
 */
export class BuffBar {
  constructor(private readonly ui: GameViewUI) {}

  private slot(i: number): Image {
    return (this.ui as unknown as Record<string, Image>)[`aulixiary${i}`];
  }

  /** One second of buff time, unless the battle is paused; a buff reaching 0 ends. */
  checkAuxiliary(): void {
    const data = GameData.Instance;
    if (!GameManager.Instance.isStoped) {
      const aux = data.auxiliaryData;
      for (let n = 1; n <= 4; n++) {
        const buff = aux[`aux_${n}`];
        if (!buff?.start) continue;
        buff.time = (Number(buff.time) || 0) - 1;
        if (buff.time <= 0) {
          buff.time = 0;
          buff.start = false;
          const list = data.auxiliaryBuff;
          const at = list.indexOf(n);
          if (at >= 0) list.splice(at, 1);
          console.log(BUFFS[n].ended);
        }
      }
    }
    this.updateAuxiliary();
  }

  updateAuxiliary(): void {
    const list = GameData.Instance.auxiliaryBuff;
    for (let i = 1; i <= 4; i++) {
      const n = list[i - 1];
      if (n !== undefined && BUFFS[n]) this.auxiliaryBuffCall(i, n, true);
      else this.slot(i).visible = false;
    }
    GameManager.Instance.updateAuxiliaryState();
  }

  auxiliaryBuffCall(i: number, n: number, shown: boolean): void {
    const slot = this.slot(i);
    const def = BUFFS[n];
    const buff = GameData.Instance.auxiliaryData[`aux_${n}`];
    if (!slot || !def) return;
    slot.skin = `auxiliary/${def.icon}.png`;
    slot.visible = shown;
    const left = Math.max(0, Number(buff?.time) || 0);
    const total = def.duration();
    const cover = slot.getChildByName<Image>("p");
    if (cover) cover.scaleY = total > 0 ? Math.min(1, Math.max(0, (total - left) / total)) : 0;
    const label = slot.getChildByName<Label>("lab");
    if (label) label.text = DateUtil.showTime(left);
  }
}
