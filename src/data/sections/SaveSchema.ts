import * as v from "valibot";
import { GOLD_SUFFIXES } from "../GoldUtils";
import { DAILY_FREE_COUNTS } from "./PlayerInfo";

/** Highest soldier level (role ids 10001 to 10030). */
export const MAX_SOLDIER_LEVEL = 30;
/**
 * Highest level a stored record may hold. Play goes on past level 1000 (records 71 to 100 replayed),
 * so the bound only keeps out what no player can reach.
 */
export const MAX_STORED_LEVEL = 100_000;
/** Highest gold power the display has a unit for. */
export const MAX_GOLD_POWER = GOLD_SUFFIXES.length * 3 - 1;
/** Board cells; 11 to 15 are cleared by the board's reader. */
const MAX_CELL = 15;
/** Far above any capacity the research can reach, far below what breaks the build bar. */
const MAX_BUILD = 999;
/** A relive list holds at most this many fallen soldiers. */
const MAX_RELIVE = 20;
/** Lifetime counters and diamonds stay exact integers. */
const MAX_COUNT = Number.MAX_SAFE_INTEGER;

const FIRST_SOLDIER = 10001;
const LAST_SOLDIER = 10000 + MAX_SOLDIER_LEVEL;

/** `schema`, or what `fallback` makes when the value does not fit it. */
function orElse(schema: v.GenericSchema, fallback: unknown): v.GenericSchema {
  return v.fallback(schema, fallback as never);
}

function clamp(n: number, min: number, max: number): number {
  return n < min ? min : Math.min(n, max);
}

/** A finite number: a wrong type falls back, an out-of-range value is clamped (rounded down when whole). */
function number(opts: { min: number; max: number; whole?: boolean }, fallback: () => unknown) {
  return orElse(
    v.pipe(
      v.number(),
      v.finite(),
      v.transform((n) => clamp(opts.whole ? Math.floor(n) : n, opts.min, opts.max)),
    ),
    fallback,
  );
}

/** A whole number in range; anything else falls back. */
function wholeOrElse(min: number, max: number, fallback: () => unknown) {
  return orElse(v.pipe(v.number(), v.safeInteger(), v.minValue(min), v.maxValue(max)), fallback);
}

const absent = () => undefined;
const count = (fallback: () => unknown = () => 0) =>
  number({ min: 0, max: MAX_COUNT, whole: true }, fallback);
const flag = (fallback: () => unknown = absent) => orElse(v.boolean(), fallback);
const text = (fallback: () => unknown) => orElse(v.string(), fallback);
const time = () => number({ min: 0, max: 8.64e15, whole: true }, () => 0);
/** A field that may be missing; a present value goes through `schema`. */
const opt = <S extends v.GenericSchema>(schema: S) => v.optional(schema);
/** A section: a wrong type drops it, and it is created afresh on its first read. */
const section = <S extends v.GenericSchema>(schema: S) => v.optional(orElse(schema, absent));

const soldierId = v.pipe(v.number(), v.safeInteger(), v.minValue(FIRST_SOLDIER), v.maxValue(LAST_SOLDIER));

const gold = orElse(
  v.pipe(
    v.looseObject({
      base: v.pipe(v.number(), v.finite(), v.minValue(0)),
      power: v.pipe(v.number(), v.finite(), v.minValue(0)),
    }),
    v.transform((g) => {
      // A base of 10 or more is fine (rounding leaves one now and then): the amount's own power counts.
      const power = g.base > 0 ? g.power + Math.floor(Math.log10(g.base)) : g.power;
      if (power <= MAX_GOLD_POWER)
        return g.power === Math.floor(g.power) ? g : { ...g, power: Math.floor(g.power) };
      // Past the display's last unit: the most it can show.
      return { ...g, base: 9.9999, power: MAX_GOLD_POWER };
    }),
  ),
  () => ({ base: 1, power: 3 }),
);

const soldierLevelSlot = orElse(
  v.looseObject({
    soldierLevel: number({ min: 1, max: MAX_SOLDIER_LEVEL, whole: true }, () => 1),
    tenSoldierNum: count(),
  }),
  () => ({ soldierLevel: 1, tenSoldierNum: 0 }),
);

const boardCell = orElse(
  v.nullable(
    v.looseObject({
      soldierID: soldierId,
      hp: v.pipe(v.number(), v.finite(), v.minValue(0)),
    }),
  ),
  () => null,
);

const cellKey = v.pipe(
  v.string(),
  v.regex(/^\d+$/),
  v.check((k) => Number(k) >= 1 && Number(k) <= MAX_CELL),
);

const line = orElse(
  v.looseObject({
    lv: count(),
    num: number({ min: 0, max: MAX_COUNT }, () => 0),
  }),
  absent,
);

const auxiliary = orElse(
  v.looseObject({
    start_time: time(),
    time: number({ min: 0, max: 86_400 }, () => 0),
    start: flag(() => false),
    num: count(),
  }),
  absent,
);

const task = v.looseObject({
  id: v.pipe(v.number(), v.safeInteger(), v.minValue(1)),
  num: count(),
  receive_num: orElse(v.picklist([0, 1, 2]), 0),
});

/** Today's tasks by position: a broken entry starts that task's day again. */
const taskList = v.pipe(
  v.array(v.unknown()),
  v.transform((list) =>
    list.map((entry, i) => {
      const read = v.safeParse(task, entry);
      return read.success ? read.output : { id: i + 1, num: 0, receive_num: 0 };
    }),
  ),
);

const guide = orElse(
  v.looseObject({
    curStep: count(),
    isGuided: flag(() => true),
  }),
  () => ({ curStep: 0, isGuided: true }),
);

const heroState = orElse(
  v.looseObject({
    herostate: orElse(v.union([v.boolean(), v.number()]), 0),
    heroleft: number({ min: 0, max: 86_400_000 }, () => 0),
  }),
  () => ({ herostate: 0, heroleft: 0 }),
);

const relive = v.looseObject({
  soldierID: soldierId,
  posIndex: v.pipe(v.number(), v.safeInteger(), v.minValue(1), v.maxValue(10)),
  level: v.pipe(v.number(), v.safeInteger(), v.minValue(1), v.maxValue(MAX_SOLDIER_LEVEL)),
});

/** Fallen soldiers: broken entries are dropped, the rest kept in order. */
export const reliveListSchema = v.pipe(
  v.array(v.unknown()),
  v.transform((list) => list.filter((e) => v.is(relive, e)).slice(0, MAX_RELIVE)),
);

/** Stages claimed per achievement chain: a broken count reads as none claimed. */
export const achievementListSchema = v.array(count());

/** Free uses left today, never more than a day gives. */
function freeCounts(daily: object) {
  const fields: Record<string, v.GenericSchema> = {};
  for (const [key, most] of Object.entries(daily) as [string, number][])
    fields[key] = opt(number({ min: 0, max: most, whole: true }, () => most));
  return orElse(v.looseObject(fields), absent);
}

/**
 * The game state of a stored record, field by field. A wrong type falls back to the field's default
 * (or drops a section, which is then created on first read), an out-of-range number is clamped, and
 * fields the game does not know pass through as they are.
 */
const playerInfo = v.looseObject({
  currentLevel: opt(number({ min: 1, max: MAX_STORED_LEVEL, whole: true }, () => 1)),
  maxLevel: opt(number({ min: 1, max: MAX_STORED_LEVEL, whole: true }, () => 1)),
  curScore: opt(number({ min: 0, max: MAX_COUNT }, () => 0)),
  maxScore: opt(number({ min: 0, max: MAX_COUNT }, absent)),
  currentWallHp: opt(number({ min: 0, max: MAX_COUNT }, () => 100)),
  gold: opt(gold),
  diamond: opt(count()),
  buildNow: opt(number({ min: 0, max: MAX_BUILD, whole: true }, absent)),
  // The research only ever raises the capacity from 15.
  buildMax: opt(wholeOrElse(15, MAX_BUILD, absent)),
  soldierlv: section(v.record(v.string(), soldierLevelSlot)),
  currentSoldierInfo: section(
    v.pipe(
      v.record(v.string(), v.unknown()),
      v.transform((board) => {
        const out: Record<string, unknown> = {};
        for (const [cell, soldier] of Object.entries(board))
          if (v.is(cellKey, cell)) out[cell] = v.parse(boardCell, soldier);
        return out;
      }),
    ),
  ),
  killEnemy: opt(count()),
  useBuild: opt(count()),
  useHecheng: opt(count()),
  useAuxiliary: opt(count()),
  finishDayTask: opt(count()),
  userShareTimes: opt(count()),
  login_date: opt(time()),
  save_time: opt(time()),
  ver: opt(text(absent)),
  researchInfo: section(v.record(v.string(), line)),
  droneInfo: section(v.record(v.string(), line)),
  auxiliaryData: section(v.record(v.string(), auxiliary)),
  taskData: section(taskList),
  achievementData: section(achievementListSchema),
  guideInfo: section(v.record(v.string(), guide)),
  heroState: section(v.record(v.string(), heroState)),
  carSkillUnlockInfo: section(
    v.looseObject({ snow: flag(() => false), missle: flag(() => false), fuzzy: flag(() => false) }),
  ),
  shopBuyInfo: section(v.record(v.string(), count())),
  freeCountInfo: opt(freeCounts(DAILY_FREE_COUNTS)),
  reliveList: section(reliveListSchema),
  // Rises by 10 after each miss, past 100 too.
  supplyPro: opt(number({ min: 0, max: MAX_COUNT }, absent)),
  showHechengUpgrade: opt(count()),
  buildShowCount: opt(count()),
  buildShowUpgrade: opt(count()),
  skillGotByVideo: opt(count()),
  failedToday: opt(count()),
  isShowBuildUpgrade: opt(flag()),
  isShowCompUpgrade: opt(flag()),
  isShowPrepare: opt(flag()),
  startLevelQuick: opt(flag()),
  isDroneUnlock: opt(flag()),
  msgRewardDay: opt(flag()),
  isCarUnlock: opt(flag()),
  qqStick: opt(flag()),
  qqShortCut: opt(flag()),
  autoRecordVideo: opt(flag()),
});

/** The whole stored record: the profile placeholders and the game state. */
export const userSchema = v.looseObject({
  uid: opt(wholeOrElse(0, MAX_COUNT, () => 0)),
  nickName: opt(text(() => "您")),
  avatar: opt(text(() => "")),
  token: opt(text(() => "")),
  session_key: opt(text(() => "")),
  openid: opt(text(() => "")),
  city: opt(text(() => "")),
  authorized: opt(flag(() => false)),
  gender: opt(count()),
  isDefaultData: opt(flag(() => false)),
  playerInfo: v.optional(playerInfo),
});
