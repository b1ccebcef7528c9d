// The level-loop page (the game with window.__levelLoop), plus window.__daily: the controls found by
// name inside list cells and panels, the box bonus panel, and the player's daily records.
import "../levelloop/levelloop";
import { UIManager } from "../../../src/core/UIManager";
import { DataManager } from "../../../src/data/DataManager";
import { GameData } from "../../../src/data/GameData";
import { List } from "../../../src/engine/List";
import { Stage } from "../../../src/engine/Stage";
import type { View } from "../../../src/engine/View";
import { BoxControl } from "../../../src/views/BoxControl";
import { controlState } from "../controlState";

function boxPanel(): BoxControl | null {
  const root = Stage.instance?.root;
  if (!root) return null;
  for (let i = 0; i < root.numChildren; i++) {
    const c = root.getChildAt(i);
    if (c instanceof BoxControl && !c.destroyed) return c;
  }
  return null;
}

/** The newest open screen of that name, or the box panel for "Box". */
function holder(name: string): Record<string, View> | null {
  if (name === "Box") return boxPanel() as unknown as Record<string, View> | null;
  const list = UIManager.Instance.uiArray;
  for (let i = list.length - 1; i >= 0; i--)
    if (list[i].uiname?.name === name) return list[i] as unknown as Record<string, View>;
  return null;
}

/** A control of a cell by field, or else by name, searched through the cell's tree. */
function find(root: View, name: string): View | null {
  const field = (root as unknown as Record<string, unknown>)[name];
  if (field && typeof field === "object" && "visible" in field) return field as View;
  const queue: View[] = [root];
  while (queue.length) {
    const v = queue.shift()!;
    if (v !== root && v.name === name) return v;
    for (let i = 0; i < v.numChildren; i++) queue.push(v.getChildAt(i)!);
  }
  return null;
}

const probe = {
  control: (screen: string, name: string) => {
    const h = holder(screen);
    return h ? controlState(find(h as unknown as View, name)) : null;
  },
  cell: (screen: string, list: string, index: number, name: string) => {
    const l = holder(screen)?.[list];
    const cell = l instanceof List ? l.cells[index] : undefined;
    return cell ? controlState(find(cell, name)) : null;
  },
  cellCount: (screen: string, list: string) => {
    const l = holder(screen)?.[list];
    return l instanceof List ? l.cells.length : -1;
  },
  /** The newest screen of that name is open and past its opening, so its controls take presses. */
  settled: (screen: string) => (holder(screen) as { isOpened?: boolean } | null)?.isOpened === true,
  boxOpen: () => !!boxPanel(),
  diamonds: () => GameData.Instance.diamond,
  sign: () => ({ ...DataManager.Instance.getSignDayInfo(), red: DataManager.Instance.signRed }),
  tasks: () => GameData.Instance.taskData.map((t) => ({ ...t })),
  achievements: () => [...GameData.Instance.achievementData],
  buffs: () => [...GameData.Instance.auxiliaryBuff],
};

Object.defineProperty(window, "__daily", { value: Object.freeze(probe) });
