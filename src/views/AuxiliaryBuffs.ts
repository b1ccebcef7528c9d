import { GameData } from "../data/GameData";
import type { AuxiliaryInfo } from "../data/sections/PlayerInfo";
import { Engine } from "../engine/Engine";
import type { List } from "../engine/List";
import type { View } from "../engine/View";
import { AuxiliaryItemView, type AuxiliaryRecord, durationText } from "./item/AuxiliaryItemView";

export type { AuxiliaryRecord };

/** Task counted for a buff started. */
const TASK_AUXILIARY = 5;

/** The four buffs in list order: shield, double attack, double speed, double gold. */
export function auxiliaryRecords(): AuxiliaryRecord[] {
  return [
    {
      configIndex: 4,
      name: "无敌护盾",
      title: "可以防御任何攻击",
      img: "auxiliary/defence_ic.png",
      time: GameData.auxiliary_defence_time,
    },
    {
      configIndex: 1,
      name: "双倍攻击",
      title: "攻击力增加100%",
      img: "auxiliary/attack_ic.png",
      time: GameData.auxiliary_attak_time,
    },
    {
      configIndex: 2,
      name: "双倍攻速",
      title: "攻击速度增加100%",
      img: "auxiliary/attack_speed_ic.png",
      time: GameData.auxiliary_speed_time,
    },
    {
      configIndex: 3,
      name: "双倍金币",
      title: "战斗金币收益增加100%",
      img: "auxiliary/attack_income_ic.png",
      time: GameData.auxiliary_gold_time,
    },
  ];
}

export function buffEntry(record: AuxiliaryRecord): AuxiliaryInfo {
  return GameData.Instance.auxiliaryData[`aux_${record.configIndex}`];
}

/** Fills a dialog's buff list; each row shows its record and the state of its buff. */
export function fillBuffList(list: List, records: AuxiliaryRecord[]): void {
  list.vScrollBarSkin = "";
  list.renderHandler = (cell: View, index: number) => {
    const record = records[index];
    if (record && cell instanceof AuxiliaryItemView) cell.updateItem(record, index);
  };
  list.array = records;
}

/**
 * Starts the buff of a record after its video. A buff already running is left alone (false). The
 * toast states the same duration as the row, with a full-width comma.
 */
export function startBuff(record: AuxiliaryRecord): string | null {
  const entry = buffEntry(record);
  if (!entry || entry.start) return null;
  const data = GameData.Instance;
  entry.start_time = Engine.clock.now();
  entry.time = record.time;
  entry.start = true;
  data.auxiliaryBuff.push(record.configIndex);
  data.recordTask(TASK_AUXILIARY);
  return `${record.title}，持续${durationText(record.time)}`;
}
