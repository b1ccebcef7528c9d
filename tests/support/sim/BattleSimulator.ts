import type { BattleRole, GameLogic } from "../../../src/battle/GameLogic";
import type { GameManager } from "../../../src/battle/GameManager";
import { LevelManager } from "../../../src/battle/LevelManager";
import type { Soldier } from "../../../src/battle/roles/Soldier";
import { Camp, RoleState, RoleType } from "../../../src/core/Enums";
import { EventManager } from "../../../src/core/EventManager";
import { GEvent } from "../../../src/core/GEvent";
import type { GoldValue } from "../../../src/data/GoldValue";
import type { FakeClock } from "../../../src/engine/Clock";
import { Engine } from "../../../src/engine/Engine";
import { FRAME_MS } from "../../../src/engine/Timer";
import { BattleChecks, headlessReader } from "./BattleChecks";
import { type BattleContextOptions, battleModulesReady, resetBattleContext } from "./BattleContext";
import { SimScreen } from "./SimScreen";

export type Outcome = "win" | "fail" | "timeout";

/** A monster as it entered the board. */
export interface SpawnRecord {
  id: number;
  road: number;
  x: number;
  y: number;
  /** Level time when it entered (ms). */
  levelMs: number;
}

/** What one played level came to. */
export interface LevelRun {
  level: number;
  outcome: Outcome;
  /** Battle time the level ran, start to its end or failure (ms). */
  battleMs: number;
  /** Global time from the start to the settlement (ms). */
  globalMs: number;
  frames: number;
  spawns: SpawnRecord[];
  /** Global time of the first wall strike, and of the failure it brought. */
  strikeAtMs: number | null;
  failAtMs: number | null;
  levelEnds: number;
  gameFails: number;
  /** The level's gold as `LevelEnd` reported it. */
  gold: GoldValue | null;
}

export interface PlayOptions {
  /** Level to play; the player's current level by default. */
  level?: number;
  /** Runs after every frame, e.g. to kill monsters until the combat does. */
  onFrame?: (sim: BattleSimulator) => void;
  /** Give up after this much battle time (ms). */
  maxMs?: number;
  /** Frames to go on after the settlement, to see that nothing more is raised. */
  settleFrames?: number;
}

export interface SimulatorOptions extends BattleContextOptions {
  /** Check the battle's invariants after every frame (default on). */
  checks?: boolean;
}

const LOGGED_EVENTS = [
  GEvent.LevelStart,
  GEvent.LevelEnd,
  GEvent.GameFail,
  GEvent.MaxLevel,
  GEvent.AddSoldierSuss,
  GEvent.RemoveSoldierSuss,
  GEvent.ChangeSoldierSuss,
  GEvent.ExchangeSoldierSuss,
];

function round(n: number): number {
  return Math.round(n * 100) / 100;
}

function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Plays battles headless, frame by frame, on a fake clock: a fresh battle context per simulator,
 * the stand-in battle screen, per-frame invariant checks and a log of what happened, so the same
 * seed gives the same log.
 */
export class BattleSimulator {
  readonly gm: GameManager;
  readonly screen: SimScreen;
  readonly clock: FakeClock;
  readonly checks: BattleChecks | null;
  readonly log: string[] = [];
  frame = 0;
  private spawns: SpawnRecord[] = [];
  private strikeAt: number | null = null;

  static async create(options: SimulatorOptions = {}): Promise<BattleSimulator> {
    await battleModulesReady();
    return new BattleSimulator(options);
  }

  private constructor(options: SimulatorOptions) {
    const ctx = resetBattleContext({ ...options, openScreen: false });
    this.gm = ctx.gm;
    this.clock = ctx.clock;
    this.screen = new SimScreen();
    this.checks =
      options.checks === false
        ? null
        : new BattleChecks(this.gm, this.screen.scene, headlessReader(this.screen.scene));
    this.watch();
    this.screen.open();
  }

  get game(): GameLogic {
    return this.gm.game as GameLogic;
  }

  get violations(): readonly string[] {
    return this.checks?.violations ?? [];
  }

  /** Global time (ms). */
  get now(): number {
    return Engine.timer.time;
  }

  private note(text: string): void {
    this.log.push(`${this.frame} ${round(this.gm.gameTimer.time)} ${text}`);
  }

  private watch(): void {
    for (const name of LOGGED_EVENTS) {
      EventManager.Instance.on(name, this, (payload: unknown) =>
        this.note(`${name} ${JSON.stringify(payload ?? null)}`),
      );
    }
    const scene = this.screen.scene;
    const add = scene.addRoleToScene.bind(scene);
    const remove = scene.removeRoleFromScene.bind(scene);
    scene.addRoleToScene = (role) => {
      add(role);
      const r = role as unknown as BattleRole;
      if (r.camp === Camp.Monster && r.type !== RoleType.Bullet) {
        const rec = {
          id: r.id,
          road: r.roadIndex,
          x: round(r.x),
          y: round(r.y),
          levelMs: round(LevelManager.Instance.currentLevelTime),
        };
        this.spawns.push(rec);
        this.note(`spawn ${r.id} road ${rec.road} at ${rec.x},${rec.y}`);
      }
    };
    scene.removeRoleFromScene = (role) => {
      remove(role);
      const r = role as unknown as BattleRole;
      if (r.type !== RoleType.Bullet)
        this.note(`leave ${r.id} road ${r.roadIndex} at ${round(r.x)},${round(r.y)} hp ${round(r.hp)}`);
    };
    const gm = this.gm;
    const hitWall = gm.hitWall.bind(gm);
    gm.hitWall = () => {
      if (this.strikeAt === null) this.strikeAt = this.now;
      this.note("wall strike");
      hitWall();
    };
  }

  /** One display frame of 1/60 s: the clock, both timers, pending loads, then the checks. */
  async step(): Promise<void> {
    this.frame++;
    this.clock.advance(FRAME_MS);
    Engine.driver.tick(FRAME_MS);
    await flush();
    this.checks?.check(this.frame);
  }

  async run(frames: number): Promise<void> {
    for (let i = 0; i < frames; i++) await this.step();
  }

  /** Steps until `done` holds or `maxFrames` have run; true when it holds. */
  async until(done: () => boolean, maxFrames: number): Promise<boolean> {
    for (let i = 0; i < maxFrames; i++) {
      if (done()) return true;
      await this.step();
    }
    return done();
  }

  /** Monsters on the board, road by road. */
  monsters(): BattleRole[] {
    return Object.values(this.game.monsterList).flat();
  }

  soldiers(): Soldier[] {
    return Object.values(this.game.soldierPosList).filter((s): s is Soldier => !!s);
  }

  /**
   * Takes a monster out as the combat would, until the combat does: "death" lets it die and leave
   * through its death sequence and the dead-role queue; "remove" takes it off the board at once.
   */
  kill(role: BattleRole, how: "death" | "remove" = "death"): void {
    if (!this.game.isOnBoard(role) || role.isDead) return;
    if (how === "remove") {
      this.gm.removeRole(role);
      return;
    }
    role.hp = 0;
    role.state = RoleState.Dead;
    role.isDead = true;
  }

  killAll(how: "death" | "remove" = "death"): void {
    for (const m of this.monsters()) this.kill(m, how);
  }

  /** Plays one level from its start to its settlement (or the time limit). */
  async playLevel(options: PlayOptions = {}): Promise<LevelRun> {
    const gm = this.gm;
    if (options.level !== undefined) gm.curLevel = options.level;
    const level = gm.curLevel;
    let ends = 0;
    let fails = 0;
    let gold: GoldValue | null = null;
    const counter = {};
    const onEnd = (p: { gold: GoldValue }) => {
      ends++;
      gold = p?.gold ? { base: p.gold.base, power: p.gold.power } : null;
    };
    const onFail = () => fails++;
    EventManager.Instance.on(GEvent.LevelEnd, counter, onEnd);
    EventManager.Instance.on(GEvent.GameFail, counter, onFail);
    this.spawns = [];
    this.strikeAt = null;
    let failAt: number | null = null;
    const startFrame = this.frame;
    const startGlobal = this.now;
    const startBattle = gm.gameTimer.time;
    let battleMs = 0;
    gm.startLevel();
    const maxFrames = Math.ceil((options.maxMs ?? 300_000) / FRAME_MS);
    let settled = false;
    for (let i = 0; i < maxFrames && !settled; i++) {
      await this.step();
      options.onFrame?.(this);
      if (fails > 0 && failAt === null) failAt = this.now;
      settled = ends > 0 || fails > 0;
      if (!settled) battleMs = gm.gameTimer.time - startBattle;
    }
    const settledAt = this.now;
    const frames = this.frame - startFrame;
    await this.run(options.settleFrames ?? 60);
    EventManager.Instance.off(GEvent.LevelEnd, counter, onEnd);
    EventManager.Instance.off(GEvent.GameFail, counter, onFail);
    const outcome: Outcome = ends > 0 ? "win" : fails > 0 ? "fail" : "timeout";
    return {
      level,
      outcome,
      battleMs: round(battleMs),
      globalMs: round(settledAt - startGlobal),
      frames,
      spawns: this.spawns.slice(),
      strikeAtMs: this.strikeAt === null ? null : round(this.strikeAt - startGlobal),
      failAtMs: failAt === null ? null : round(failAt - startGlobal),
      levelEnds: ends,
      gameFails: fails,
      gold,
    };
  }

  /** The settlement's next step: after a win the next level, after a defeat the retry. */
  afterSettlement(outcome: Outcome): void {
    if (outcome === "win") this.screen.nextLevel();
    else this.screen.retry();
  }
}
