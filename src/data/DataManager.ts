import { DateUtil } from "../core/DateUtil";
import { EventManager } from "../core/EventManager";
import { GameUtils } from "../core/GameUtils";
import { GEvent } from "../core/GEvent";
import { GlobalData } from "../core/GlobalData";
import { GResConfig } from "../core/GResConfig";
import { LocalStorageMananger } from "../core/LocalStorageMananger";
import { Engine } from "../engine/Engine";
import { Loader } from "../engine/Loader";
import { unscramble } from "./DataCodec";
import { unplayableData } from "./GameDataCheck";
import {
  type AchieveRecord,
  type AiRecord,
  type BannerCfgRecord,
  type BuffEffectRecord,
  type BuffRecord,
  type GameDataDocument,
  type GameHeroUpRecord,
  type GuideRecord,
  type GuideStepRecord,
  type HeroSkillRecord,
  type LevelRecord,
  REQUIRED_TABLES,
  type ReliveRecord,
  type RoadRecord,
  type RoleRecord,
  type SkillEffectRecord,
  type SkillRecord,
  type SoldierStoreRecord,
  type TaskRecord,
  type UpgradeRecord,
  type VideoShareCfgRecord,
} from "./GameTables";

/** Where the game data text is read from and dropped again; the runtime loader's cache in the game. */
export interface GameDataSource {
  read(url: string): string | null | undefined;
  drop(url: string): void;
}

const loaderSource: GameDataSource = {
  read: (url) => {
    const res = Loader.instance.getRes(url);
    return typeof res === "string" ? res : null;
  },
  drop: (url) => Loader.instance.clearRes(url),
};

/** The seven-day sign-in record stored under "signDaynfo". */
export interface SignDayRecord {
  signDay: number;
  showDay: number;
  ts: number;
}

/** What the sign-in dialog is told about today. */
export interface SignDayState {
  signDay: number;
  signed: number;
  show: number;
}

type Table<T> = Record<number | string, T>;

const DAY_CHECK_MS = 10_000;
/** Levels above this replay the last 30 records. */
const LAST_LEVEL_RECORD = 100;
const REPLAY_SPAN = 30;
const CURE_IDS = [10005, 10015];

function num(value: unknown): number {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function rowsOf<T>(doc: Record<string, unknown>, name: string): T[] | undefined {
  const table = doc[name];
  return Array.isArray(table) ? (table.filter(isRecord) as T[]) : undefined;
}

function keyed<T>(rows: readonly T[], key: keyof T): Table<T> {
  const map: Table<T> = {};
  for (const row of rows) map[row[key] as unknown as number] = row;
  return map;
}

function localDate(ms: number): { y: number; m: number; d: number } {
  const t = new Date(ms);
  return { y: t.getFullYear(), m: t.getMonth(), d: t.getDate() };
}

function sameDate(a: number, b: number): boolean {
  const x = localDate(a);
  const y = localDate(b);
  return x.y === y.y && x.m === y.m && x.d === y.d;
}

/** Whether `later` falls on the calendar day right after the day of `earlier` (month and year ends too). */
function isNextDate(earlier: number, later: number): boolean {
  const e = localDate(earlier);
  const next = new Date(e.y, e.m, e.d + 1);
  const l = localDate(later);
  return next.getFullYear() === l.y && next.getMonth() === l.m && next.getDate() === l.d;
}

/**
 * Whether the record's last sign-in covers `now`: the same date, or a later one that the clock has
 * since been set back from (held at that day, so no day is signed twice).
 */
function signedBy(rec: SignDayRecord, now: number): boolean {
  return rec.ts > 0 && (sameDate(now, rec.ts) || DateUtil.isLaterDay(rec.ts, now));
}

/** Thrown by `loadData` when the text is missing, unreadable or lacks a required table. */
export class GameDataError extends Error {}

/**
 * Every table of the game data file, parsed once and kept for the run, with the lookups that are more
 * than a key access, the seven-day sign-in record and the 10 s day-rollover check.
 *
 * A missing or unreadable file is found once, by `tryLoad` (the loading screen asks it right after the
 * text has loaded and offers a retry); until a load succeeds `Instance` answers an empty store instead
 * of parsing the bad text again at every access.
 */
export class DataManager {
  /** Message the loading screen shows when the game data cannot be read. */
  static readonly LOAD_FAIL_TEXT = "游戏数据加载失败";
  static source: GameDataSource = loaderSource;
  /** Why the last load failed; empty while none has failed. */
  static loadError = "";

  private static instance: DataManager | null = null;
  private static fallback: DataManager | null = null;

  /** The store; created on first access. After a failed load, an empty store until `tryLoad` succeeds. */
  static get Instance(): DataManager {
    if (DataManager.instance) return DataManager.instance;
    if (!DataManager.loadError && DataManager.tryLoad()) return DataManager.instance!;
    if (!DataManager.fallback) DataManager.fallback = new DataManager(false);
    return DataManager.fallback;
  }

  /** Whether the tables have been loaded. */
  static get isLoaded(): boolean {
    return DataManager.instance !== null;
  }

  /**
   * Builds the store from the loaded text unless it exists already. False when the text is missing or
   * unreadable, or, with `playable`, when the tables cannot be played; the reason stays in `loadError`
   * and the text is dropped so that a retry fetches it anew.
   */
  static tryLoad(playable = false): boolean {
    try {
      if (!DataManager.instance) {
        DataManager.instance = new DataManager(true);
        DataManager.loadError = "";
        DataManager.fallback = null;
      }
      const problems = DataManager.instance.problems;
      if (playable && problems.length > 0) {
        DataManager.instance.stopDayCheck();
        DataManager.instance = null;
        throw new GameDataError(`the game data cannot be played: ${problems.join("; ")}`);
      }
      return true;
    } catch (e) {
      DataManager.loadError = e instanceof Error ? e.message : String(e);
      console.error(`${DataManager.LOAD_FAIL_TEXT}: ${DataManager.loadError}`);
      try {
        DataManager.source.drop(DataManager.dataUrl());
      } catch {
        // Nothing cached to drop.
      }
      return false;
    }
  }

  /** Reads the tables from `text` instead of the loader (tests, tools). */
  static loadText(text: string | null): boolean {
    DataManager.resetInstance();
    let held = text;
    DataManager.source = {
      read: () => held,
      drop: () => {
        held = null;
      },
    };
    return DataManager.tryLoad();
  }

  /** Forgets the store and its day check; the next access loads again from `source`. */
  static resetInstance(): void {
    DataManager.instance?.stopDayCheck();
    DataManager.instance = null;
    DataManager.fallback = null;
    DataManager.loadError = "";
  }

  /** The cache key of the data text. */
  static dataUrl(): string {
    return GResConfig.gameDataUrl();
  }

  videoCfgData: VideoShareCfgRecord[] | undefined = undefined;
  bannerCfgData: BannerCfgRecord[] | undefined = undefined;
  randomBannerCfgData: BannerCfgRecord[] | undefined = undefined;
  roleConfigData: Table<RoleRecord> = {};
  /** Role level → ids of the soldier records of that level, in file order. */
  soldierLevelInfo: Table<number[]> = {};
  skillConfigData: Table<SkillRecord> = {};
  skillEffConfigData: Table<SkillEffectRecord> = {};
  buffConfigData: Table<BuffRecord> = {};
  buffEffectConfigData: Table<BuffEffectRecord> = {};
  aiConfigData: Table<AiRecord> = {};
  guideConfigData: Table<GuideRecord> = {};
  totalGuideStep = 0;
  guideStepConfigData: Table<GuideStepRecord> = {};
  gameHeroUp: Table<GameHeroUpRecord> = {};
  levelConfigData: Table<LevelRecord> = {};
  maxLevel = 0;
  reliveInfo: Table<ReliveRecord> = {};
  soldierStoreConfig: SoldierStoreRecord[] | undefined = undefined;
  levelNames: string[] = [];
  taskConfigData: TaskRecord[] | undefined = undefined;
  roadConfig: RoadRecord[] | undefined = undefined;
  researchConfig: UpgradeRecord[][] = [];
  achievementConfig: AchieveRecord[][] = [];
  droneConfig: UpgradeRecord[][] = [];
  gameHeroSkill: HeroSkillRecord[] | undefined = undefined;
  roleAudio: Record<string, unknown> = {};
  /** The sign-in red point: on while today is not signed. */
  signRed = true;
  /** Storage key of the sign-in record. */
  readonly signDaynfo = "signDaynfo";
  /** What keeps the loaded tables from being played; empty when nothing does. */
  problems: string[] = [];
  private dayCheckOn = false;

  private constructor(load: boolean) {
    if (!load) return;
    this.loadData();
    this.signRed = !this.todayIsSigned();
    this.startDayCheck();
  }

  // ---- the file ----

  /** Fills the tables from the loaded text, then drops the text from the cache. */
  loadData(): void {
    const url = DataManager.dataUrl();
    const text = DataManager.source.read(url) ?? "";
    const doc = this.processData(text);
    this.problems = unplayableData(doc);
    this.fillTables(doc);
    DataManager.source.drop(url);
  }

  /** Undoes the scramble and parses the document; throws on empty or unreadable text. */
  processData(text: string): Record<string, unknown> {
    if (!text) throw new GameDataError("the game data file is missing or empty");
    let doc: unknown;
    try {
      doc = JSON.parse(this.uncompile(text));
    } catch {
      throw new GameDataError("the game data file cannot be read");
    }
    if (!isRecord(doc)) throw new GameDataError("the game data file holds no tables");
    for (const name of REQUIRED_TABLES) {
      if (!Array.isArray(doc[name])) throw new GameDataError(`the game data file lacks the table "${name}"`);
    }
    return doc;
  }

  uncompile(text: string): string {
    return unscramble(text);
  }

  /** Groups rows into runs of equal `id`, in file order (research and drone lines). */
  initDiamondConfig<T extends { id: unknown }>(rows: readonly T[] | undefined): T[][] {
    return DataManager.runs(rows ?? [], (r) => r.id, undefined);
  }

  /** Groups rows into runs of equal `type`, the first run keyed 1 (achievement chains). */
  initAchieveConfig<T extends { type: unknown }>(rows: readonly T[] | undefined): T[][] {
    return DataManager.runs(rows ?? [], (r) => r.type, 1);
  }

  private static runs<T>(rows: readonly T[], key: (row: T) => unknown, firstKey: unknown): T[][] {
    const result: T[][] = [];
    if (rows.length === 0) return result;
    let current = firstKey;
    let group: T[] = [];
    for (const row of rows) {
      const k = key(row);
      if (current === undefined) current = k;
      if (k === current) {
        group.push(row);
      } else {
        result.push(group);
        group = [row];
        current = k;
      }
    }
    result.push(group);
    return result;
  }

  private fillTables(raw: Record<string, unknown>): void {
    const doc = raw as unknown as GameDataDocument & Record<string, unknown>;
    this.videoCfgData = rowsOf<VideoShareCfgRecord>(doc, "videoShareCfg");
    this.bannerCfgData = rowsOf<BannerCfgRecord>(doc, "bannerCfg");
    if (this.bannerCfgData && this.bannerCfgData.length > 0)
      this.randomBannerCfgData = [...this.bannerCfgData];

    const roles = rowsOf<RoleRecord>(doc, "role");
    if (roles && roles.length > 0) {
      this.roleConfigData = {};
      for (const role of roles) {
        this.roleConfigData[role.id] = role;
        if (role.soldierType) {
          if (!this.soldierLevelInfo[role.level]) this.soldierLevelInfo[role.level] = [];
          this.soldierLevelInfo[role.level].push(role.id);
        }
      }
    }

    this.skillConfigData = keyed(rowsOf<SkillRecord>(doc, "skill")!, "skillIndex");
    this.skillEffConfigData = keyed(rowsOf<SkillEffectRecord>(doc, "skillEffect")!, "id");
    this.buffConfigData = keyed(rowsOf<BuffRecord>(doc, "buff")!, "id");
    this.buffEffectConfigData = keyed(rowsOf<BuffEffectRecord>(doc, "buffEffect")!, "id");
    this.aiConfigData = keyed(rowsOf<AiRecord>(doc, "ai")!, "id");
    const guides = rowsOf<GuideRecord>(doc, "guide")!;
    this.guideConfigData = keyed(guides, "id");
    this.totalGuideStep = guides.length;
    const steps = rowsOf<GuideStepRecord>(doc, "guideStep")!;
    for (const step of steps) DataManager.aliasEndAreas(step);
    this.guideStepConfigData = keyed(steps, "id");
    this.gameHeroUp = keyed(rowsOf<GameHeroUpRecord>(doc, "gameHeroUp")!, "oldid");

    this.maxLevel = 0;
    for (const rec of rowsOf<LevelRecord>(doc, "level")!) {
      if (!rec.level) continue;
      this.maxLevel++;
      this.levelConfigData[rec.level] = rec;
      if (Array.isArray(rec.monster_oder) && rec.monster_oder.length > 0) {
        rec.monster_oder.sort((a, b) => num(a?.[1]) - num(b?.[1]));
      }
      if (Array.isArray(rec.trigger) && rec.trigger.length > 0) {
        rec.trigger.sort((a, b) => num(a?.[0]) - num(b?.[0]));
      }
    }
    // Levels run on past the last record; nothing is reported before level 1000.
    this.maxLevel = 1000;

    this.reliveInfo = keyed(rowsOf<ReliveRecord>(doc, "relive")!, "id");
    this.soldierStoreConfig = rowsOf<SoldierStoreRecord>(doc, "soldierStore");
    if (this.soldierStoreConfig && this.soldierStoreConfig.length > 0) {
      this.levelNames = this.soldierStoreConfig.map((r) => r.name);
    }
    this.taskConfigData = rowsOf<TaskRecord>(doc, "task");
    this.roadConfig = rowsOf<RoadRecord>(doc, "roadConfig");
    this.researchConfig = this.initDiamondConfig(rowsOf<UpgradeRecord>(doc, "research"));
    this.achievementConfig = this.initAchieveConfig(rowsOf<AchieveRecord>(doc, "achieve"));
    this.droneConfig = this.initDiamondConfig(rowsOf<UpgradeRecord>(doc, "drone"));
    this.gameHeroSkill = rowsOf<HeroSkillRecord>(doc, "heroSkill");
  }

  /** The guide reads the end areas as `endParams1`/`endParams2`; older data spells them in lower case. */
  private static aliasEndAreas(step: GuideStepRecord): void {
    const s = step as GuideStepRecord & {
      endParam1?: GuideStepRecord["endParams1"];
      endParam2?: GuideStepRecord["endParams2"];
    };
    const a1 = s.endParams1 ?? s.endparams1 ?? s.endParam1;
    const a2 = s.endParams2 ?? s.endparams2 ?? s.endParam2;
    if (a1 !== undefined) s.endParams1 = s.endparams1 = a1;
    if (a2 !== undefined) s.endParams2 = s.endparams2 = a2;
  }

  // ---- lookups ----

  getRoleData(id: number | string): RoleRecord | undefined {
    return this.roleConfigData[id];
  }

  getRoleLevel(id: number | string): number | undefined {
    return this.getRoleData(id)?.level;
  }

  getRoleName(id: number | string): string | undefined {
    return this.getRoleData(id)?.name;
  }

  /** The record a level plays: its own up to 100, above that records 71 to 100 in turn. */
  getLevelConfig(level: number): LevelRecord | undefined {
    if (level > LAST_LEVEL_RECORD) {
      const i = (level - LAST_LEVEL_RECORD) % REPLAY_SPAN || REPLAY_SPAN;
      return this.levelConfigData[LAST_LEVEL_RECORD - REPLAY_SPAN + i];
    }
    return this.levelConfigData[level];
  }

  /** Monster hit-point factor: 1 up to level 100, then 1.1 for 101 to 130 and 0.1 more per 30 levels. */
  getLevelHPTimes(level: number): number {
    if (!(level > LAST_LEVEL_RECORD)) return 1;
    const steps = 1 + Math.floor((level - LAST_LEVEL_RECORD - 1) / REPLAY_SPAN);
    return Math.round((1 + steps * 0.1) * 1e9) / 1e9;
  }

  getVideoShareCfg(pos: number | string): VideoShareCfgRecord | null {
    return this.videoCfgData?.find((r) => String(r.pos) === String(pos)) ?? null;
  }

  getBannerCfg(pos: number | string): BannerCfgRecord | null {
    return this.bannerCfgData?.find((r) => String(r.pos) === String(pos)) ?? null;
  }

  /** Picks a banner from the rotation and moves it to the end; null when the pick has no ad unit. */
  getRandomBannerCfg(): BannerCfgRecord | null {
    const list = this.randomBannerCfgData;
    if (!list) return null;
    const n = list.length;
    const index = Math.floor(Engine.random.next() * (n - 1));
    if (index >= 0 && index < n && list[index].adunit) {
      const [picked] = list.splice(index, 1);
      list.push(picked);
      return picked;
    }
    return null;
  }

  checkForRebuild(adunit?: string | null): boolean {
    if (!adunit) return true;
    return !(this.randomBannerCfgData ?? []).some((r) => r.adunit === adunit);
  }

  /** The two medics act without an enemy in sight. */
  isCureID(id: number | string): boolean {
    const n = typeof id === "string" ? Number(id.trim()) : id;
    return CURE_IDS.includes(n);
  }

  getReliveGold(id: number | string): number | undefined {
    return this.reliveInfo[id]?.coin;
  }

  getBadgeAttData(): Record<string, never> {
    return {};
  }

  /** False only within `t` seconds of a known server time; none is ever known, so true. */
  isOverSeverTime(t = 7200): boolean {
    const server = GlobalData.severTime;
    if (!(server > 0)) return true;
    return Math.abs(Engine.clock.now() - server) >= t * 1000;
  }

  // ---- sign-in ----

  private readSign(): SignDayRecord | null {
    const rec = LocalStorageMananger.getDataValue<Partial<SignDayRecord>>(this.signDaynfo);
    if (!isRecord(rec)) return null;
    return { signDay: num(rec.signDay), showDay: num(rec.showDay), ts: num(rec.ts) };
  }

  private writeSign(rec: SignDayRecord): void {
    LocalStorageMananger.setDataValue(this.signDaynfo, rec);
  }

  /**
   * Today's sign-in state. A run goes on when the last sign-in was on the previous calendar date and is
   * broken (stored as 0) otherwise; a count of 7 or more reads as 0, the start of a new week.
   */
  getSignDayInfo(): SignDayState {
    const now = Engine.clock.now();
    const rec = this.readSign();
    let signDay = 0;
    let signed = 0;
    if (!rec) {
      this.writeSign({ signDay: 0, showDay: 0, ts: 0 });
    } else if (signedBy(rec, now)) {
      signed = 1;
      signDay = rec.signDay;
    } else if (rec.ts > 0 && isNextDate(rec.ts, now)) {
      signDay = rec.signDay;
    } else {
      this.writeSign({ signDay: 0, showDay: rec.showDay, ts: rec.ts });
    }
    if (signDay >= 7 || signDay < 0) signDay = 0;
    const show = rec && rec.showDay === new Date(now).getDate() ? 1 : 0;
    this.signRed = !signed;
    return { signDay, signed, show };
  }

  todayIsSigned(): boolean {
    return this.getSignDayInfo().signed > 0;
  }

  /**
   * Records today's sign-in: the count goes 1 to 7, then starts at 1 again. A day already signed (also
   * one the clock was set back from) is not signed again; the answer says whether this call signed.
   */
  doSignAction(): boolean {
    const rec = this.readSign();
    if (rec && signedBy(rec, Engine.clock.now())) return false;
    if (rec) {
      rec.signDay = rec.signDay + 1 > 7 ? 1 : rec.signDay + 1;
      rec.ts = Engine.clock.now();
    }
    this.signRed = false;
    if (rec) this.writeSign(rec);
    return rec !== null;
  }

  saveAutoShowSign(): void {
    const rec = this.readSign() ?? { signDay: 0, showDay: 0, ts: 0 };
    rec.showDay = new Date(Engine.clock.now()).getDate();
    this.writeSign(rec);
  }

  // ---- day rollover ----

  /** Raises `OverDayEvent` once when the calendar day has changed since the stored play day. */
  checkOverDay(): void {
    if (GameUtils.checkOverDay()) EventManager.Instance.event(GEvent.OverDayEvent);
  }

  private startDayCheck(): void {
    if (this.dayCheckOn) return;
    this.dayCheckOn = true;
    Engine.timer.every(DAY_CHECK_MS, this, this.checkOverDay);
  }

  private stopDayCheck(): void {
    if (!this.dayCheckOn) return;
    this.dayCheckOn = false;
    Engine.timer.cancel(this, this.checkOverDay);
  }
}
