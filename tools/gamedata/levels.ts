/**
 * Levels 1 … 100 and their monsters. Each level's zombies, elites and boss get hit points worked out
 * backwards: from the board a player is expected to hold there, the level's pressure and the battle's
 * own hit-point factors, to the record value that produces the intended effective hit points.
 */
import type {
  LevelRecord,
  RoleRecord,
  SkillEffectRecord,
  SkillRecord,
  SpawnEntry,
  StoryItem,
} from "../../src/data/GameTables";
import type { SoundName } from "./assetNames";
import { soldierClass } from "./assetNames";
import { MIN_SUPPORT_ATTACK, monsterGold, monsterHpFactor } from "./engineRules";
import { Rng } from "./random";
import {
  bossSummonEffect,
  bossSummonSkill,
  bossSummonSkillRow,
  Camp,
  carDpsPerAttackPerTarget,
  RoleType,
  Skill,
  weapons,
  zombieSkill,
} from "./tables/combat";
import {
  boardShare,
  bossFight,
  bossSkillCount,
  car,
  eliteSeconds,
  elitesOn,
  expectedBoard,
  expectedSoldierLevel,
  harmBest,
  levelPressure,
  monsterHarm,
  reachSeconds,
  soldierCurve,
  soldierDps,
  waves,
  zombieKinds,
} from "./tuning";

export const LEVEL_COUNT = 100;

export type ZombieKind = keyof typeof zombieKinds;
type SpawnKind = ZombieKind | "elite" | "boss";

export const monsterId = {
  walker: (level: number) => 21000 + level,
  runner: (level: number) => 22000 + level,
  brute: (level: number) => 23000 + level,
  elite: (level: number) => 24000 + level,
  boss: (level: number) => 25000 + level,
};

/** Three significant digits, at least 1: numbers a designer can read in the file. */
export function roundStat(x: number): number {
  if (!(x > 1)) return 1;
  const digits = Math.floor(Math.log10(x)) + 1;
  if (digits <= 3) return Math.round(x);
  const unit = 10 ** (digits - 3);
  return Math.round(x / unit) * unit;
}

/** The attack stat that gives a soldier of `level` the curve's damage per second with its weapon. */
export function soldierAttack(level: number): number {
  return roundStat(soldierDps(level) / weapons[soldierClass(level)].dpsPerAttack);
}

/** Hit points of a soldier of a possibly fractional level. */
function soldierHpAt(level: number): number {
  return soldierCurve.hp(1) * 2 ** (Math.max(1, level) - 1);
}

export interface Spawn {
  time: number;
  road: number;
  kind: SpawnKind;
}

/** What one level was built from, for the balance report. */
export interface LevelPlan {
  level: number;
  bestSoldier: number;
  cells: number;
  boardDps: number;
  carDps: number;
  effectiveDps: number;
  spawns: Spawn[];
  zombies: number;
  elites: number;
  boss: boolean;
  bossSkills: number;
  /** Effective hit points (as the battle applies them) of each kind. */
  hp: Record<SpawnKind, number>;
  /** Effective hit points of everything but the boss. */
  waveHp: number;
  /** Effective hit points of the boss and the walkers it summons during the fight. */
  bossFightHp: number;
  totalHp: number;
  /** Seconds from the start to the last spawn plus the time a zombie is in reach. */
  windowSeconds: number;
  pressure: number;
  peak: number;
  gold: number;
}

export function boardDpsAt(level: number): { best: number; cells: number; board: number; car: number } {
  const best = expectedSoldierLevel(level);
  const cells = expectedBoard.cells(level);
  let board = 0;
  for (let i = 0; i < cells; i++) board += soldierDps(Math.max(1, best - expectedBoard.levelsBelowBest[i]));
  let carDps = 0;
  if (level >= car.from) {
    const carAttack = Math.max(MIN_SUPPORT_ATTACK, soldierAttack(Math.floor(best)));
    carDps = carAttack * carDpsPerAttackPerTarget * car.averageTargets;
  }
  return { best, cells, board, car: carDps };
}

/** Splits n into `count` parts that grow a little from the first wave to the last. */
function waveSizes(n: number, count: number): number[] {
  const weights = Array.from({ length: count }, (_, w) => 1 + 0.15 * w);
  const sum = weights.reduce((a, b) => a + b, 0);
  const raw = weights.map((w) => (n * w) / sum);
  const sizes = raw.map(Math.floor);
  let left = n - sizes.reduce((a, b) => a + b, 0);
  const order = raw.map((r, i) => [r - Math.floor(r), i] as const).sort((a, b) => b[0] - a[0] || b[1] - a[1]);
  for (const [, i] of order) {
    if (left <= 0) break;
    sizes[i]++;
    left--;
  }
  return sizes;
}

/** The level's zombie kinds: exactly the shares of the tuning, shuffled; the first is always a walker. */
function zombieKindList(level: number, n: number, rng: Rng): ZombieKind[] {
  const others: ZombieKind[] = [];
  const brutes = Math.round(n * waves.bruteShare(level));
  const runners = Math.round(n * waves.runnerShare(level));
  for (let i = 0; i < brutes; i++) others.push("brute");
  for (let i = 0; i < runners; i++) others.push("runner");
  while (others.length < n - 1) others.push("walker");
  return (["walker", ...rng.shuffle(others)] as ZombieKind[]).slice(0, n);
}

function planSpawns(level: number): {
  spawns: Spawn[];
  bossAt: number;
  eliteAt: number[];
  lastWaveAt: number;
} {
  const rng = new Rng(level * 7919 + 17);
  const count = waves.count(level);
  const sizes = waveSizes(waves.zombies(level), count);
  const kinds = zombieKindList(level, waves.zombies(level), rng);
  const spawns: Spawn[] = [];
  const gap = waves.gap(level);
  const spacing = waves.spacing(level);
  const first = waves.firstAt(level);
  for (let w = 0; w < count; w++) {
    const roads = rng.shuffle([1, 2, 3, 4, 5]);
    const start = first + w * gap;
    for (let j = 0; j < sizes[w]; j++) {
      spawns.push({ time: start + j * spacing, road: roads[j % 5], kind: kinds[spawns.length] });
    }
  }
  const lastWaveAt = first + (count - 1) * gap;
  const eliteAt: number[] = [];
  const elites = elitesOn(level);
  for (let e = 0; e < elites; e++) {
    const t = first + Math.floor(count / 2) * gap - 400 - e * 1500;
    eliteAt.push(t);
    spawns.push({ time: t, road: 3, kind: "elite" });
  }
  let bossAt = -1;
  if (level % 10 === 0) {
    bossAt = lastWaveAt - 600;
    spawns.push({ time: bossAt, road: 3, kind: "boss" });
  }
  spawns.sort((a, b) => a.time - b.time);
  return { spawns, bossAt, eliteAt, lastWaveAt };
}

/** The level's spawn window as a smooth function of the level (what the wave plan gives on average). */
function smoothWindow(level: number): number {
  const count = Math.min(8, 3 + level / 8);
  const perWave = (waves.zombies(level) / count) * 1.15;
  return (
    (waves.firstAt(level) + (count - 1) * waves.gap(level) + (perWave - 1) * waves.spacing(level)) / 1000 +
    reachSeconds
  );
}

/** The level's zombies counted in walkers, as a smooth function of the level. */
function smoothWeight(level: number): number {
  const n = 7 + 2.4 * Math.sqrt(level) + 0.1 * level;
  const runner = waves.runnerShare(level);
  const brute = waves.bruteShare(level);
  return n * (1 - runner - brute + runner * zombieKinds.runner.hp + brute * zombieKinds.brute.hp);
}

const PEAK_SPAN_S = 10;
const PEAK_CAP = 0.9;

function peakOf(spawns: Spawn[], hp: Record<SpawnKind, number>, effDps: number): number {
  let peak = 0;
  const timed = spawns.filter((s) => s.kind !== "boss");
  for (const s of timed) {
    let sum = 0;
    for (const o of timed) if (o.time >= s.time && o.time < s.time + PEAK_SPAN_S * 1000) sum += hp[o.kind];
    peak = Math.max(peak, sum / (effDps * (PEAK_SPAN_S + reachSeconds)));
  }
  return peak;
}

/** Effective fire of the board the report expects at a level. */
function expectedEffectiveDps(level: number): number {
  const { board, car: carDps } = boardDpsAt(level);
  return expectedBoard.efficiency * (board + carDps);
}

export function planLevel(level: number): LevelPlan {
  const { best, cells, board, car: carDps } = boardDpsAt(level);
  // The yardstick: the expected board, or less of it where build-only play is what a player has.
  const effectiveDps = expectedEffectiveDps(level) * boardShare(level, expectedEffectiveDps);
  const { spawns } = planSpawns(level);
  const isBoss = level % 10 === 0;
  const last = spawns[spawns.length - 1].time;
  const windowSeconds = last / 1000 + reachSeconds;

  const pressure = levelPressure(level) - (isBoss ? 0.05 : 0);
  const eliteHp = eliteSeconds(level) * effectiveDps;
  let elites = 0;
  let zombies = 0;
  for (const s of spawns) {
    if (s.kind === "boss") continue;
    if (s.kind === "elite") elites++;
    else zombies++;
  }
  // A walker's hit points follow smooth curves of the level, so that zombies get tougher steadily;
  // the exact spawns of a level (wave count, kinds) only move its measured pressure a little.
  // Elites come on top of the level's zombies: those levels are a notch harder.
  let walker = (pressure * effectiveDps * smoothWindow(level)) / smoothWeight(level);
  const hp: Record<SpawnKind, number> = {
    walker,
    runner: walker * zombieKinds.runner.hp,
    brute: walker * zombieKinds.brute.hp,
    elite: eliteHp,
    boss: 0,
  };
  let peak = peakOf(spawns, hp, effectiveDps);
  // Too much at once: weaken the elite first (down to 4 s of fire), then everything.
  for (let i = 0; i < 40 && peak > PEAK_CAP; i++) {
    if (elites > 0 && hp.elite > 4 * effectiveDps) {
      hp.elite = Math.max(4 * effectiveDps, hp.elite * 0.9);
    } else {
      walker *= PEAK_CAP / peak;
      hp.walker = walker;
      hp.runner = walker * zombieKinds.runner.hp;
      hp.brute = walker * zombieKinds.brute.hp;
    }
    peak = peakOf(spawns, hp, effectiveDps);
  }

  let bossFightHp = 0;
  const bossSkills = isBoss ? bossSkillCount(level) : 0;
  if (isBoss) {
    const seconds = bossFight.seconds(level);
    hp.boss = bossFight.pressure(level) * seconds * effectiveDps;
    // Summons come when the boss arrives and then every 16 s of the fight.
    const summons = bossSkills >= 2 ? (Math.floor(seconds / 16) + 1) * 5 * hp.walker : 0;
    bossFightHp = hp.boss + summons;
  }
  const waveHp = spawns.reduce((sum, s) => sum + (s.kind === "boss" ? 0 : hp[s.kind]), 0);
  const totalHp = waveHp + bossFightHp;

  const bestWhole = Math.floor(best);
  let gold = 0;
  for (const s of spawns) gold += monsterGold(level, bestWhole, s.kind === "boss", spawns.length);

  return {
    level,
    bestSoldier: best,
    cells,
    boardDps: board,
    carDps,
    effectiveDps,
    spawns,
    zombies,
    elites,
    boss: isBoss,
    bossSkills,
    hp,
    waveHp,
    bossFightHp,
    totalHp,
    windowSeconds,
    pressure: waveHp / (effectiveDps * windowSeconds),
    peak,
    gold,
  };
}

// ---- records ----

const ZOMBIE_NAMES: Record<ZombieKind, string> = { walker: "丧尸", runner: "疾行丧尸", brute: "巨型丧尸" };
const BOSS_NAMES = ["丧尸屠夫", "腐化巨兽", "末日领主"];

function zombieRole(level: number, kind: ZombieKind, effHp: number, best: number): RoleRecord {
  const k = zombieKinds[kind];
  const harm = monsterHarm.bite.share * soldierHpAt(best - monsterHarm.bite.below) * k.bite;
  const melee = zombieSkill[kind];
  return {
    id: monsterId[kind](level),
    name: ZOMBIE_NAMES[kind],
    type: RoleType.Zombie,
    camp: Camp.Monster,
    level,
    lvshow: false,
    hp: roundStat(effHp / monsterHpFactor(level, "zombie")),
    attack: roundStat(harm),
    speed: k.speed,
    // Sight equals reach: a zombie that sees a soldier it cannot reach would stop walking.
    viewRange: melee.reach,
    skill: [melee.skill],
    resUrl: `zombie_${kind === "walker" ? 1 : kind === "runner" ? 2 : 3}`,
    moveFrames: 16,
    idleFrames: 10,
    deadFrames: 16,
    hitWallDis: kind === "brute" ? 30 : 20,
    bornUrl: "smoke",
    bornFrames: 6,
    bornLoop: false,
  };
}

function eliteRole(level: number, effHp: number, best: number): RoleRecord {
  return {
    id: monsterId.elite(level),
    name: "精英丧尸",
    type: RoleType.EliteZombie,
    camp: Camp.Monster,
    level,
    lvshow: false,
    hp: roundStat(effHp / monsterHpFactor(level, "elite")),
    attack: roundStat(monsterHarm.elite.share * soldierHpAt(best - monsterHarm.elite.below)),
    speed: 30,
    viewRange: 520,
    skill: [Skill.eliteSlam],
    resUrl: `boss_${1 + (Math.floor(level / 10) % 2)}`,
    moveFrames: 16,
    idleFrames: 12,
    deadFrames: 30,
    bornUrl: "portal",
    bornFrames: 8,
    bornLoop: false,
  };
}

function bossRole(level: number, effHp: number, best: number, skills: number): RoleRecord {
  const list: number[] = [Skill.bossVolley];
  if (skills >= 2) list.push(bossSummonSkill(level));
  if (skills >= 3) list.push(Skill.bossLaser);
  return {
    id: monsterId.boss(level),
    name: BOSS_NAMES[skills - 1],
    type: RoleType.Boss,
    camp: Camp.Monster,
    level,
    lvshow: false,
    hp: roundStat(effHp / monsterHpFactor(level, "boss")),
    attack: roundStat(monsterHarm.boss.share * soldierHpAt(best - monsterHarm.boss.below)),
    speed: 26,
    viewRange: 560,
    skill: list,
    resUrl: `boss_${skills}`,
    moveFrames: 16,
    idleFrames: 12,
    deadFrames: 40,
    bornUrl: "portal",
    bornFrames: 8,
    bornLoop: false,
  };
}

const GROWLS: SoundName[] = ["zombie_1.wav", "zombie_2.wav", "zombie_3.wav"];

function banner(path: string, at: number): [number, StoryItem[]] {
  return [
    Math.max(0, at),
    [
      [
        path,
        125,
        420,
        3,
        0,
        2400,
        [
          {
            name: "alpha",
            value: [
              [1, 1900],
              [0, 500],
            ],
          },
        ],
      ],
    ],
  ];
}

export interface LevelTables {
  levels: LevelRecord[];
  roles: RoleRecord[];
  skills: SkillRecord[];
  effects: SkillEffectRecord[];
  plans: LevelPlan[];
}

export function buildLevels(): LevelTables {
  const levels: LevelRecord[] = [];
  const roles: RoleRecord[] = [];
  const skills: SkillRecord[] = [];
  const effects: SkillEffectRecord[] = [];
  const plans: LevelPlan[] = [];

  for (let level = 1; level <= LEVEL_COUNT; level++) {
    const plan = planLevel(level);
    plans.push(plan);
    const best = harmBest(level, plan.bestSoldier);
    const used = new Set(plan.spawns.map((s) => s.kind));
    if (plan.bossSkills >= 2) used.add("walker");
    for (const kind of ["walker", "runner", "brute"] as ZombieKind[]) {
      if (used.has(kind)) roles.push(zombieRole(level, kind, plan.hp[kind], best));
    }
    if (used.has("elite")) roles.push(eliteRole(level, plan.hp.elite, best));
    if (plan.boss) {
      roles.push(bossRole(level, plan.hp.boss, best, plan.bossSkills));
      if (plan.bossSkills >= 2) {
        skills.push(bossSummonSkillRow(level));
        effects.push(bossSummonEffect(level, monsterId.walker(level)));
      }
    }

    const monsterOder: SpawnEntry[] = plan.spawns.map((s) => [monsterId[s.kind](level), s.time, s.road]);
    const first = plan.spawns[0].time;
    const last = plan.spawns[plan.spawns.length - 1].time;
    const audio: [number, SoundName[]][] = [
      [first + 800, GROWLS],
      [Math.round((first + last) / 2), GROWLS],
    ];
    const story: [number, StoryItem[]][] = [];
    for (const s of plan.spawns) {
      if (s.kind === "elite") story.push(banner("story/elite.png", s.time - 1200));
      if (s.kind === "boss") {
        story.push(banner("story/boss.png", s.time - 1500));
        audio.push([s.time + 300, ["boss_roar.wav"]]);
      }
    }
    if (!plan.boss && level >= 3) {
      const { lastWaveAt } = planSpawns(level);
      story.push(banner("story/wave.png", lastWaveAt - 1000));
    }
    audio.sort((a, b) => a[0] - b[0]);
    story.sort((a, b) => a[0] - b[0]);
    levels.push({
      level,
      monster_oder: monsterOder,
      levelAudio: audio,
      levelStory: story,
      gold: Math.round(plan.gold),
      trigger: [],
    });
  }
  return { levels, roles, skills, effects, plans };
}
