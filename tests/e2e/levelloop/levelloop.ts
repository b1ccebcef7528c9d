// The game as it boots, with the battle screen (and the dialogs it brings) loaded before the boot
// registers its classes, and a read-only window.__levelLoop for the journeys.
import "../../../src/views/GameView";
import { PropAddView } from "../../../src/battle/effects/PropAddView";
import { UIManager } from "../../../src/core/UIManager";
import { GameData } from "../../../src/data/GameData";
import { List } from "../../../src/engine/List";
import { Stage } from "../../../src/engine/Stage";
import type { View } from "../../../src/engine/View";
import "../../../src/main";
import { controlState } from "../controlState";

function screen(name: string): Record<string, View> | null {
  const list = UIManager.Instance.uiArray;
  for (let i = list.length - 1; i >= 0; i--)
    if (list[i].uiname?.name === name) return list[i] as unknown as Record<string, View>;
  return null;
}

/** Coins of dropped gold still flying to the gold panel: each credits its gold when it lands. */
function goldInFlight(): number {
  let n = 0;
  const queue: View[] = Stage.instance ? [Stage.instance.root] : [];
  while (queue.length) {
    const v = queue.pop()!;
    if (v instanceof PropAddView && !v.destroyed) n++;
    for (let i = 0; i < v.numChildren; i++) queue.push(v.getChildAt(i)!);
  }
  return n;
}

const probe = {
  /** The newest screen of that name is open and done opening (a dialog's controls take presses). */
  ready: (screenName: string) => {
    const s = screen(screenName) as { isOpened?: boolean } | null;
    return !!s && s.isOpened !== false;
  },
  /** Names of the open screens, bottom first. */
  screens: () => UIManager.Instance.uiArray.map((v) => v.uiname?.name ?? v.name),
  /** A named control of the newest open screen of that name. */
  control: (screenName: string, control: string) => controlState(screen(screenName)?.[control]),
  /** A named control inside cell `index` of a screen's list. */
  cell: (screenName: string, list: string, index: number, control: string) => {
    const l = screen(screenName)?.[list];
    const cell =
      l instanceof List ? (l.cells[index] as unknown as Record<string, View> | undefined) : undefined;
    return controlState(cell?.[control]);
  },
  cellCount: (screenName: string, list: string) => {
    const l = screen(screenName)?.[list];
    return l instanceof List ? l.cells.length : -1;
  },
  gold: () => {
    const g = GameData.Instance.gold;
    return Number(g.base) * 10 ** Number(g.power);
  },
  goldInFlight,
  reliveList: () => GameData.Instance.reliveList.map((e) => ({ ...e })),
  /** A stage point in CSS pixels of the page. */
  toPage: (x: number, y: number) => Stage.instance?.toPage(x, y) ?? { x, y },
};

Object.defineProperty(window, "__levelLoop", { value: Object.freeze(probe) });
