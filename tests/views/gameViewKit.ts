import type { GameManager } from "../../src/battle/GameManager";
import { GameUtils } from "../../src/core/GameUtils";
import { GUIConfig, type GUIEntry } from "../../src/core/GUIConfig";
import { GameData } from "../../src/data/GameData";
import { ShopManager } from "../../src/data/ShopManager";
import type { FakeClock } from "../../src/engine/Clock";
import { Engine } from "../../src/engine/Engine";
import { Stage } from "../../src/engine/Stage";
import { FRAME_MS } from "../../src/engine/Timer";
import type { GameView } from "../../src/views/GameView";
import { type HeadlessScreens, headlessScreens } from "../support/screenKit";
import { resetBattleContext } from "../support/sim/BattleContext";
import "../../src/views/GameView";
import { fixtureText } from "../battle/sim/fixtures";

export interface ScreenKit extends HeadlessScreens {
  gm: GameManager;
  view: GameView;
  stage: Stage;
  clock: FakeClock;
  /** Runs whole display frames of every timer (the global one and the battle's) for `ms`. */
  run(ms: number): void;
  /** Registry names of the open screens, bottom first. */
  screens(): string[];
  /** A finger down, moves and up at stage points (one pointer). */
  drag(from: { x: number; y: number }, to: { x: number; y: number }, steps?: number): void;
  tap(p: { x: number; y: number }): void;
  cells(): Record<number, number>;
  point(cell: number): { x: number; y: number };
}

export interface ScreenOptions {
  /** Extra tables or rows of the game data. */
  data?: Record<string, unknown>;
  /** Changes the player record before the screen opens. */
  before?: (gm: GameManager) => void;
  height?: number;
}

/** A fresh battle and an open battle screen on a headless stage, its set-up done. */
export function openScreen(options: ScreenOptions = {}): ScreenKit {
  const height = options.height ?? 1334;
  const { gm, clock } = resetBattleContext({
    dataText: fixtureText(options.data),
    openScreen: false,
    stage: { width: 750, height },
  });
  ShopManager.resetInstance();
  const stage = new Stage({ headless: true, designHeight: height });
  GameUtils.stage = stage;
  const screens = headlessScreens(stage);
  const { ui } = screens;
  options.before?.(gm);
  const run = (ms: number) => {
    for (let t = 0; t < ms - 1e-6; t += FRAME_MS) Engine.driver.tick(FRAME_MS);
  };
  ui.openUI(GUIConfig.Game);
  run(FRAME_MS * 2);
  const view = ui.findUI<GameView>(GUIConfig.Game) as GameView;
  // The set-up runs 50 ms after the screen opens, the car and the drone a frame later.
  run(100);
  const kit: ScreenKit = {
    ...screens,
    gm,
    view,
    stage,
    clock,
    run,
    screens: () => ui.uiArray.map((v) => (v.uiname as GUIEntry | null)?.name ?? v.name),
    drag(from, to, steps = 4) {
      stage.input.down(1, from.x, from.y);
      for (let i = 1; i <= steps; i++)
        stage.input.move(1, from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
      stage.input.up(1, to.x, to.y);
    },
    tap(p) {
      stage.input.down(1, p.x, p.y);
      stage.input.up(1, p.x, p.y);
    },
    cells() {
      const out: Record<number, number> = {};
      for (let c = 1; c <= 10; c++) out[c] = gm.allSoldierPos[c]?.isHave ? gm.allSoldierPos[c].id : 0;
      return out;
    },
    point: (cell) => view.cells.tempSoldier[cell],
  };
  return kit;
}

/** The best soldier level of the player record. */
export function setBestLevel(level: number): void {
  GameData.Instance.user.updatePlayerLv(3, level);
}

export function closeTop(kit: ScreenKit): void {
  const top = kit.ui.uiArray[kit.ui.uiArray.length - 1] as unknown as {
    closeBtn?: { emit(n: string): void };
    backBtn?: { emit(n: string): void };
  };
  // The store is a full page, closed by its back button.
  (top.closeBtn ?? top.backBtn)?.emit("click");
}
