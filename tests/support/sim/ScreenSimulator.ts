import type { GameManager } from "../../../src/battle/GameManager";
import { roleLayerOf } from "../../../src/battle/GameScene";
import { GameState } from "../../../src/core/Enums";
import { EventManager } from "../../../src/core/EventManager";
import { GameConfig } from "../../../src/core/GameConfig";
import { GameUtils } from "../../../src/core/GameUtils";
import { GEvent } from "../../../src/core/GEvent";
import { GUIConfig, type GUIEntry } from "../../../src/core/GUIConfig";
import { SoundManager } from "../../../src/core/SoundManager";
import { type ScreenView, UIManager } from "../../../src/core/UIManager";
import type { FakeClock } from "../../../src/engine/Clock";
import { Engine } from "../../../src/engine/Engine";
import { SilentBackend, SoundPlayer } from "../../../src/engine/Sound";
import { Stage } from "../../../src/engine/Stage";
import { FRAME_MS } from "../../../src/engine/Timer";
import type { View } from "../../../src/engine/View";
import type { GameView } from "../../../src/views/GameView";
import { NextFrameLoader } from "../NextFrameLoader";
import { BattleChecks, type SceneReader } from "./BattleChecks";
import { battleModulesReady, resetBattleContext } from "./BattleContext";

export interface ScreenSimOptions {
  /** The scrambled game data text. */
  dataText: string;
  seed?: number;
  /** Changes the player record before the screen opens. */
  before?: (gm: GameManager) => void;
}

/** The levels' results as the battle reports them. */
export interface ResultCount {
  wins: number;
  fails: number;
  last: "win" | "fail" | null;
  stop(): void;
}

/** What the checks read of the battle screen: roles stand on its map's layers. */
function screenReader(view: GameView): SceneReader {
  const map = view.gameMap as unknown as Record<string, View>;
  return {
    isOnScene: (role) => (role as unknown as View).parent === map[roleLayerOf(role)],
    children: (layer) => map[layer].children,
  };
}

function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * The real battle screen on a headless stage, frame by frame on a fake clock: the game's own cells,
 * build bar, dialogs and level flow run as in the page, and a test acts only through presses and drags.
 */
export class ScreenSimulator {
  readonly gm: GameManager;
  readonly clock: FakeClock;
  readonly stage: Stage;
  readonly ui: UIManager;
  readonly view: GameView;
  /** The battle's per-frame invariants, checked on the real screen. */
  readonly checks: BattleChecks;
  frame = 0;

  static async create(options: ScreenSimOptions): Promise<ScreenSimulator> {
    await battleModulesReady();
    const sim = new ScreenSimulator(options);
    // The set-up runs 50 ms after the screen opens, the car and the drone a frame later.
    await sim.run(8);
    return sim;
  }

  private constructor(options: ScreenSimOptions) {
    const height = 1334;
    const { gm, clock } = resetBattleContext({
      dataText: options.dataText,
      seed: options.seed,
      openScreen: false,
      stage: { width: 750, height },
    });
    GameConfig.init();
    options.before?.(gm);
    this.gm = gm;
    this.clock = clock;
    this.stage = new Stage({ headless: true, designHeight: height });
    GameUtils.stage = this.stage;
    this.ui = UIManager.resetForTests(this.stage, new NextFrameLoader());
    const player = new SoundPlayer();
    player.backend = new SilentBackend();
    SoundManager.resetForTests(player);
    this.ui.openUI(GUIConfig.Game);
    Engine.driver.tick(FRAME_MS);
    Engine.driver.tick(FRAME_MS);
    const view = this.ui.findUI<GameView>(GUIConfig.Game);
    if (!view) throw new Error("the battle screen did not open");
    this.view = view;
    this.checks = new BattleChecks(gm, view, screenReader(view));
  }

  get violations(): readonly string[] {
    return this.checks.violations;
  }

  /** One display frame of 1/60 s: the clock, both timers, then pending loads. */
  async step(): Promise<void> {
    this.frame++;
    this.clock.advance(FRAME_MS);
    Engine.driver.tick(FRAME_MS);
    await flush();
    this.checks.check(this.frame);
  }

  async run(frames: number): Promise<void> {
    for (let i = 0; i < frames; i++) await this.step();
  }

  /** The battle is running a level (not paused, not settled). */
  get isRunning(): boolean {
    const state = this.gm.game?.gameState;
    return state === GameState.levelStart || state === GameState.start;
  }

  /** The screen on top, and its registry name (the battle screen when no dialog is open). */
  top(): { view: ScreenView; name: string } {
    const view = this.ui.uiArray[this.ui.uiArray.length - 1];
    return { view, name: (view.uiname as GUIEntry | null)?.name ?? view.name };
  }

  isOpen(entry: GUIEntry): boolean {
    return this.ui.isUIOpen(entry);
  }

  /** A click on a control, as the runtime raises it after a press and release on it. */
  press(control: View): void {
    control.emit("click");
  }

  /** One finger down on a stage point, moved in a few steps and lifted at another. */
  drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 4): void {
    const input = this.stage.input;
    input.down(1, from.x, from.y);
    for (let i = 1; i <= steps; i++)
      input.move(1, from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    input.up(1, to.x, to.y);
  }

  /** Counts the levels' results from now on. */
  watchResults(): ResultCount {
    const owner = {};
    const bus = EventManager.Instance;
    const count: ResultCount = {
      wins: 0,
      fails: 0,
      last: null,
      stop: () => {
        bus.off(GEvent.LevelEnd, owner, onEnd);
        bus.off(GEvent.GameFail, owner, onFail);
      },
    };
    const onEnd = () => {
      count.wins++;
      count.last = "win";
    };
    const onFail = () => {
      count.fails++;
      count.last = "fail";
    };
    bus.on(GEvent.LevelEnd, owner, onEnd);
    bus.on(GEvent.GameFail, owner, onFail);
    return count;
  }
}
