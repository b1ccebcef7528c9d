/**
 * Headless battle scenarios measured frame by frame: the cost of each battle frame (both timers'
 * work for one 60 Hz frame) with its split by battle-timer handler and component kind, and the live
 * timers, display objects and pools of a long run. Used by the benchmark and the leak test.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { BuffESystem } from "../../../src/battle/buff/BuffESystem";
import { COMPONENT_TICK_ORDER, ComponentsSystem } from "../../../src/battle/ComponentsSystem";
import { ComponentKinds } from "../../../src/battle/components/ComponentKinds";
import { GameLogic } from "../../../src/battle/GameLogic";
import { GameManager } from "../../../src/battle/GameManager";
import { LevelManager } from "../../../src/battle/LevelManager";
import { PlayerSkillManager } from "../../../src/battle/PlayerSkillManager";
import type { Role } from "../../../src/battle/Role";
import { Camp, ComponentType } from "../../../src/core/Enums";
import { EventManager } from "../../../src/core/EventManager";
import { GEvent } from "../../../src/core/GEvent";
import { GameData } from "../../../src/data/GameData";
import { Engine } from "../../../src/engine/Engine";
import { Pool } from "../../../src/engine/Pool";
import { TextureStore } from "../../../src/engine/TextureStore";
import { FRAME_MS } from "../../../src/engine/Timer";
import { Tween } from "../../../src/engine/Tween";
import { expectedBoard, expectedSoldierLevel } from "../../../tools/gamedata/tuning";
import { BattleSimulator } from "../../support/sim/BattleSimulator";
import type { HeadlessGameScene } from "../../support/sim/HeadlessScene";
import { SimScreen } from "../../support/sim/SimScreen";
import { wireForTests } from "../../support/wireForTests";
import { simAssets, simPictures } from "../sim/simAssets";
import { SkillBar } from "./SkillBar";

export const FRAME_BUDGET_MS = 1000 / 60;

// ---- instrumentation ----

/** Time spent per bucket while recording, in ms. */
const spent = new Map<string, number>();
let recording = false;

/** Each timed method with its own function, so a pass that is not instrumented runs the game's own. */
const wraps: { target: Record<string, unknown>; method: string; original: unknown; timed: unknown }[] = [];

function wrap(proto: object, method: string, bucket: string | ((self: unknown) => string)): void {
  const target = proto as Record<string, unknown>;
  const original = target[method] as ((...args: unknown[]) => unknown) | undefined;
  if (typeof original !== "function" || (original as { timed?: boolean }).timed) return;
  const timed = function (this: unknown, ...args: unknown[]) {
    if (!recording) return original.apply(this, args);
    const t0 = performance.now();
    try {
      return original.apply(this, args);
    } finally {
      const name = typeof bucket === "string" ? bucket : bucket(this);
      spent.set(name, (spent.get(name) ?? 0) + performance.now() - t0);
    }
  };
  (timed as { timed?: boolean }).timed = true;
  target[method] = timed;
  wraps.push({ target, method, original, timed });
}

/** Puts the timed methods in place or the game's own; before a battle is made, as it takes its handlers then. */
function useTimed(on: boolean): void {
  for (const w of wraps) w.target[w.method] = on ? w.timed : w.original;
}

let wrapped = false;

/**
 * Times the battle timer's frame handlers and every component kind's update. Must run before any
 * battle is made: handlers are registered with the functions as they are then.
 */
function instrument(): void {
  if (wrapped) return;
  wrapped = true;
  wireForTests();
  wrap(GameManager.prototype, "update", "GameManager update");
  wrap(GameLogic.prototype, "removeAllDead", "dead-role queue");
  wrap(ComponentsSystem.prototype, "update", "components (all)");
  wrap(BuffESystem.prototype, "update", "buffs");
  wrap(LevelManager.prototype, "onEnterFrame", "level schedule");
  wrap(SimScreen.prototype, "doMapAni", "map scroll");
  wrap(PlayerSkillManager.prototype, "coolTick", "player skills");
  for (const type of COMPONENT_TICK_ORDER) {
    // The AI kind has no class of its own: its roles think in their movement.
    if (type === ComponentType.Ai) continue;
    const Cls = ComponentKinds.classOf(type);
    // Kinds without a class of their own (or without an update of their own) are not timed apart.
    if (Object.hasOwn(Cls.prototype, "update")) wrap(Cls.prototype, "update", `  ${type}`);
  }
}

/** Handlers in the order the battle timer runs them, each component kind under the component system. */
const HANDLER_ORDER = [
  "GameManager update",
  "dead-role queue",
  "components (all)",
  "buffs",
  "level schedule",
  "map scroll",
  "player skills",
  "battle one-shots (skills, shots, delays)",
  "global timer (skeletons, tweens, fades)",
];

function bucketOrder(name: string): number {
  if (name.startsWith("  ")) return 2 * 100 + 1 + COMPONENT_TICK_ORDER.indexOf(name.trim() as ComponentType);
  const i = HANDLER_ORDER.indexOf(name);
  return (i < 0 ? HANDLER_ORDER.length : i) * 100;
}

// ---- statistics ----

export interface FrameStats {
  mean: number;
  median: number;
  p95: number;
  p99: number;
  max: number;
}

function stats(samples: number[]): FrameStats {
  const s = samples.slice().sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
  const mean = s.reduce((a, b) => a + b, 0) / Math.max(1, s.length);
  return { mean, median: at(0.5), p95: at(0.95), p99: at(0.99), max: s[s.length - 1] ?? 0 };
}

export interface ScenarioResult {
  name: string;
  frames: number;
  /** The battle timer's frame: its handlers, the component kinds and the one-shots due. */
  frame: FrameStats;
  /** The whole 60 Hz frame: the battle's and the global timer's work (skeletons, tweens, fades). */
  whole: FrameStats;
  /** Bucket → mean ms per frame. */
  split: [string, number][];
  /** What stood on the board on average. */
  monsters: number;
  bullets: number;
}

// ---- scenarios ----

export interface Scenario {
  name: string;
  /** The battle's level (monster records and hit points). */
  level: number;
  /** Play the level's own schedule; otherwise only what `keep` puts on the board. */
  playLevel: boolean;
  crowd?: number;
  bullets?: number;
  /** Soldier levels of cells 1 to 10. */
  board: number[];
  /** Frames measured; a played level is measured to its end (at most this many frames). */
  frames: number;
}

/** The expected board of a level: ten cells below its expected best soldier level. */
export function expectedBoardOf(level: number): number[] {
  const best = Math.floor(expectedSoldierLevel(level));
  const cells = expectedBoard.cells(level);
  return expectedBoard.levelsBelowBest.slice(0, cells).map((d) => Math.max(1, best - d));
}

const WARMUP_FRAMES = 120;
const DRONE_BULLET = 12006;

/** Runs `fn` with the console's chatter off: its lines would cost more than the frames measured. */
export async function quietly<T>(fn: () => Promise<T>): Promise<T> {
  const { log, warn } = console;
  console.log = () => {};
  console.warn = () => {};
  try {
    return await fn();
  } finally {
    console.log = log;
    console.warn = warn;
  }
}

function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

interface Battle {
  sim: BattleSimulator;
  bar: SkillBar;
  /** Frames of the crowd's spawns still in their birth animation. */
  births: number[];
}

async function makeBattle(scenario: Scenario, seed: number): Promise<Battle> {
  const { dataText } = await simAssets();
  // The pictures are in, as in the page: what is measured is drawing views, not waiting ones.
  await simPictures();
  const sim = await BattleSimulator.create({ dataText, seed, checks: false });
  const gm = sim.gm;
  sim.game.removeAllSoldier();
  scenario.board.forEach((lv, i) => {
    gm.addSoldier(10000 + lv, i + 1);
  });
  const data = GameData.Instance;
  data.user.updatePlayerLv(3, Math.max(...scenario.board));
  data.isDroneUnlock = true;
  gm.curLevel = scenario.level;
  const bar = new SkillBar(sim);
  bar.showLevel();
  return { sim, bar, births: [] };
}

/** A monster with a birth animation enters the board this many frames after its spawn. */
const BIRTH_FRAMES = Math.ceil(300 / FRAME_MS) + 1;

/** Keeps the scenario's crowd and bullets on the board and the board filled. */
function keep(b: Battle, scenario: Scenario): void {
  const { sim } = b;
  const gm = sim.gm;
  const game = sim.game;
  // The crowd strikes the line again and again; the wall holds and the board is kept full.
  gm.currentWallHp = 1e12;
  game.curLevelMonsterNum = 1e9;
  const cells = game.getAllSoldier();
  scenario.board.forEach((lv, i) => {
    if (!cells[i + 1]) gm.addSoldier(10000 + lv, i + 1);
  });
  const crowd = scenario.crowd ?? 0;
  let alive = 0;
  for (const list of Object.values(game.monsterList)) alive += list.length;
  while (b.births.length > 0 && sim.frame - b.births[0] > BIRTH_FRAMES) b.births.shift();
  const kinds = [21000, 22000, 23000].map((k) => k + scenario.level);
  for (let n = alive + b.births.length; n < crowd; n++) {
    b.births.push(sim.frame);
    const road = 1 + Math.floor(Engine.random.next() * 5);
    const born = gm.getMonsterBorn(road) ?? { x: 375, y: -50 };
    const id = kinds[Math.floor(Engine.random.next() * kinds.length)];
    gm.addZombie(id, road, { x: born.x, y: born.y + Engine.random.next() * 500 });
  }
  const want = scenario.bullets ?? 0;
  const flying = game.arrowList[0]?.filter((r) => r.roleName === "无人机子弹").length ?? 0;
  const monsters = gm.getAllRoles(Camp.Monster) ?? [];
  const drone = game.drone;
  for (let n = flying; n < want && drone; n++) {
    const target =
      monsters.length > 0 && Engine.random.next() < 0.7
        ? monsters[Math.floor(Engine.random.next() * monsters.length)]
        : { x: 75 + Engine.random.next() * 600, y: 300 + Engine.random.next() * 500 };
    gm.addBullet(
      DRONE_BULLET,
      { x: drone.x, y: drone.y },
      0,
      drone.attack * 0.4,
      -Math.PI / 2,
      false,
      target,
    );
  }
}

/** What one frame cost: the battle timer's frame, and the whole frame with the global timer's work. */
interface FrameCost {
  battle: number;
  whole: number;
}

/** Times each battle-timer frame of the battle (the driver calls the timer's own `stepFrame`). */
function timeBattleTimer(sim: BattleSimulator): { last: number } {
  const timer = sim.gm.gameTimer;
  const step = timer.stepFrame.bind(timer);
  const out = { last: 0 };
  timer.stepFrame = (ms?: number) => {
    const t0 = performance.now();
    step(ms);
    out.last += performance.now() - t0;
  };
  return out;
}

async function frame(
  b: Battle,
  scenario: Scenario,
  i: number,
  battleClock: { last: number },
): Promise<FrameCost> {
  if (!scenario.playLevel || scenario.crowd || scenario.bullets) keep(b, scenario);
  if (i % 30 === 0) b.bar.step();
  b.sim.clock.advance(FRAME_MS);
  battleClock.last = 0;
  const t0 = performance.now();
  Engine.driver.tick(FRAME_MS);
  const whole = performance.now() - t0;
  b.sim.frame++;
  await flush();
  return { battle: battleClock.last, whole };
}

function counts(sim: BattleSimulator): { monsters: number; bullets: number } {
  let monsters = 0;
  let bullets = 0;
  for (const list of Object.values(sim.game.monsterList)) monsters += list.length;
  for (const list of Object.values(sim.game.arrowList)) bullets += list.length;
  return { monsters, bullets };
}

/** One pass of a scenario: the frame costs, or (instrumented) the split by bucket. */
interface PassResult {
  costs: FrameCost[];
  split: Map<string, number>;
  monsters: number;
  bullets: number;
}

async function pass(scenario: Scenario, timed: boolean): Promise<PassResult> {
  instrument();
  useTimed(timed);
  const b = await makeBattle(scenario, scenario.level * 31 + 7);
  const battleClock = timeBattleTimer(b.sim);
  let settled = false;
  const watcher = {};
  EventManager.Instance.on(GEvent.LevelEnd, watcher, () => {
    settled = true;
  });
  EventManager.Instance.on(GEvent.GameFail, watcher, () => {
    settled = true;
  });
  let first = 0;
  if (scenario.playLevel) {
    // The level is measured whole, from its first frame to its end.
    b.sim.gm.startLevel();
  } else {
    for (let i = 0; i < WARMUP_FRAMES; i++) await frame(b, scenario, i, battleClock);
    first = WARMUP_FRAMES;
  }
  spent.clear();
  recording = timed;
  const costs: FrameCost[] = [];
  let monsters = 0;
  let bullets = 0;
  for (let i = 0; i < scenario.frames && !(scenario.playLevel && settled); i++) {
    costs.push(await frame(b, scenario, first + i, battleClock));
    const c = counts(b.sim);
    monsters += c.monsters;
    bullets += c.bullets;
  }
  recording = false;
  const split = new Map(spent);
  const n = Math.max(1, costs.length);
  return { costs, split, monsters: monsters / n, bullets: bullets / n };
}

export async function runScenario(scenario: Scenario): Promise<ScenarioResult> {
  const plain = await quietly(() => pass(scenario, false));
  const timed = await quietly(() => pass(scenario, true));
  const frames = timed.costs.length;
  const split: [string, number][] = [...timed.split].map(([k, v]) => [k, v / frames]);
  const handlers = split.filter(([k]) => !k.startsWith("  ")).reduce((a, [, v]) => a + v, 0);
  const battleMean = stats(timed.costs.map((c) => c.battle)).mean;
  const wholeMean = stats(timed.costs.map((c) => c.whole)).mean;
  split.push(["battle one-shots (skills, shots, delays)", Math.max(0, battleMean - handlers)]);
  split.push(["global timer (skeletons, tweens, fades)", Math.max(0, wholeMean - battleMean)]);
  split.sort((a, b) => bucketOrder(a[0]) - bucketOrder(b[0]));
  return {
    name: scenario.name,
    frames: plain.costs.length,
    frame: stats(plain.costs.map((c) => c.battle)),
    whole: stats(plain.costs.map((c) => c.whole)),
    split,
    monsters: plain.monsters,
    bullets: plain.bullets,
  };
}

export const SCENARIOS: Scenario[] = [
  { name: "level 30, typical board", level: 30, playLevel: true, board: expectedBoardOf(30), frames: 12_000 },
  { name: "crowd of 50", level: 30, playLevel: false, crowd: 50, board: expectedBoardOf(30), frames: 600 },
  { name: "crowd of 100", level: 30, playLevel: false, crowd: 100, board: expectedBoardOf(30), frames: 600 },
  { name: "crowd of 200", level: 30, playLevel: false, crowd: 200, board: expectedBoardOf(30), frames: 600 },
  {
    name: "200 monsters, 100 drone bullets",
    level: 30,
    playLevel: false,
    crowd: 200,
    bullets: 100,
    board: expectedBoardOf(30),
    frames: 600,
  },
  {
    name: "200 monsters, 300 drone bullets",
    level: 30,
    playLevel: false,
    crowd: 200,
    bullets: 300,
    board: expectedBoardOf(30),
    frames: 600,
  },
  {
    name: "boss level 70 (summons, laser)",
    level: 70,
    playLevel: true,
    board: expectedBoardOf(70),
    frames: 12_000,
  },
];

// ---- the long run ----

export interface ResourceRow {
  level: number;
  played: number;
  globalTimers: number;
  battleTimers: number;
  hostTimeouts: number;
  displayObjects: number;
  tweens: number;
  components: number;
  subscriptions: number;
  /** Owners still waiting for a picture. */
  textureWaiters: number;
  /** Heap in use after a forced collection, MB. */
  heapMB: number;
  pools: Record<string, number>;
}

/** The heap in use after a full collection (the collector is exposed on demand). */
function heapAfterGc(): number {
  setFlagsFromString("--expose_gc");
  const gc = runInNewContext("gc") as () => void;
  gc();
  gc();
  return process.memoryUsage().heapUsed / (1024 * 1024);
}

function poolSizes(): Record<string, number> {
  const pools = (Pool as unknown as { pools?: Map<string, unknown[]> }).pools;
  const out: Record<string, number> = {};
  if (pools instanceof Map) for (const [sign, list] of pools) out[sign] = list.length;
  return out;
}

function subscriptionCount(): number {
  return EventManager.Instance.count;
}

/** Tweens of battles made before this one in the same process (their timers are gone with them). */
let tweenBaseline = 0;

function snapshot(sim: BattleSimulator, level: number, played: number): ResourceRow {
  const scene = sim.gm.gameScene as HeadlessGameScene;
  let components = 0;
  for (const list of ComponentsSystem.Instance.components.values()) components += list.length;
  return {
    level,
    played,
    globalTimers: Engine.timer.count,
    battleTimers: sim.gm.gameTimer.count,
    hostTimeouts: sim.clock.pendingCount,
    displayObjects: scene.allViews().length,
    tweens: Tween.count() - tweenBaseline,
    components,
    subscriptions: subscriptionCount(),
    textureWaiters: TextureStore.waiterCount,
    heapMB: heapAfterGc(),
    pools: poolSizes(),
  };
}

/**
 * Plays `levels` levels in a row from level `from` with a strong board, the drone, the car and the
 * player skills, and takes stock after the settlement of each level whose place in the run `marks`
 * names (1 is the first level played).
 */
export function longRun(levels: number, marks: number[], from = 1): Promise<ResourceRow[]> {
  return quietly(() => playLevels(levels, marks, from));
}

async function playLevels(levels: number, marks: number[], from: number): Promise<ResourceRow[]> {
  const scenario: Scenario = {
    name: "long run",
    level: from,
    playLevel: true,
    board: Array(10).fill(22),
    frames: 0,
  };
  const b = await makeBattle(scenario, 99);
  const { sim, bar } = b;
  tweenBaseline = Tween.count();
  const rows: ResourceRow[] = [];
  for (let played = 1; played <= levels; played++) {
    bar.showLevel();
    let f = 0;
    const run = await sim.playLevel({
      settleFrames: 180,
      maxMs: 400_000,
      onFrame: () => {
        if (++f % 30 === 0) bar.step();
      },
    });
    if (marks.includes(played)) rows.push(snapshot(sim, run.level, played));
    sim.afterSettlement(run.outcome);
    // The board is kept whole, as a player would relive or rebuild it.
    const cells = sim.game.getAllSoldier();
    for (let c = 1; c <= 10; c++) if (!cells[c]) sim.gm.addSoldier(10022, c);
  }
  return rows;
}

// ---- tables ----

function ms(n: number): string {
  return n.toFixed(3);
}

export function scenarioTable(results: ScenarioResult[]): string {
  const lines = [
    "| scenario | frames | monsters | bullets | mean ms | median | p95 | p99 | max | p99 / 16.7 ms | whole frame mean | whole p99 |",
    "|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|",
  ];
  for (const r of results) {
    const f = r.frame;
    lines.push(
      `| ${r.name} | ${r.frames} | ${Math.round(r.monsters)} | ${Math.round(r.bullets)} | ${ms(f.mean)} | ${ms(f.median)} | ${ms(f.p95)} | ${ms(f.p99)} | ${ms(f.max)} | ${((100 * f.p99) / FRAME_BUDGET_MS).toFixed(1)} % | ${ms(r.whole.mean)} | ${ms(r.whole.p99)} |`,
    );
  }
  return lines.join("\n");
}

export function splitTable(results: ScenarioResult[]): string {
  const buckets: string[] = [];
  for (const r of results) for (const [k] of r.split) if (!buckets.includes(k)) buckets.push(k);
  buckets.sort((a, b) => bucketOrder(a) - bucketOrder(b));
  const lines = [
    `| mean ms per frame | ${results.map((r) => r.name).join(" | ")} |`,
    `|---|${results.map(() => "---:").join("|")}|`,
  ];
  for (const k of buckets) {
    const cells = results.map((r) => {
      const v = r.split.find(([name]) => name === k)?.[1];
      return v === undefined ? "" : ms(v);
    });
    const label = k.startsWith("  ") ? `&nbsp;&nbsp;${k.trim()}` : k;
    lines.push(`| ${label} | ${cells.join(" | ")} |`);
  }
  return lines.join("\n");
}

export function resourceTable(rows: ResourceRow[]): string {
  const signs: string[] = [];
  for (const r of rows) for (const s of Object.keys(r.pools)) if (!signs.includes(s)) signs.push(s);
  signs.sort();
  const lines = [
    `| after levels | heap MB | global timers | battle timers | host timeouts | display objects | tweens | components | subscriptions | texture waiters | ${signs.join(" | ")} |`,
    `|---:|${Array(9 + signs.length)
      .fill("---:")
      .join("|")}|`,
  ];
  for (const r of rows) {
    lines.push(
      `| ${r.played} | ${r.heapMB.toFixed(1)} | ${r.globalTimers} | ${r.battleTimers} | ${r.hostTimeouts} | ${r.displayObjects} | ${r.tweens} | ${r.components} | ${r.subscriptions} | ${r.textureWaiters} | ${signs.map((s) => r.pools[s] ?? 0).join(" | ")} |`,
    );
  }
  const at = (n: number) => rows.find((r) => r.played === n)?.heapMB;
  const ten = at(10);
  const last = rows[rows.length - 1];
  if (ten !== undefined && last && last.played > 10)
    lines.push(
      "",
      `Heap after ${last.played} levels: ${last.heapMB.toFixed(1)} MB, ${(((last.heapMB - ten) / ten) * 100).toFixed(1)} % against ${ten.toFixed(1)} MB after 10 (aim: within 10 %).`,
    );
  return lines.join("\n");
}

/** The monster the component system currently drives, for checks (unused in the tables). */
export function liveBoss(sim: BattleSimulator): Role | undefined {
  return sim.monsters().find((m) => m.getComponent(ComponentType.BossBattle));
}
