import * as v from "valibot";
import { GameConst } from "../core/GameConst";
import { Engine } from "../engine/Engine";
import { GoldValue } from "./GoldValue";
import { buildMaxOf, type PlayerInfo, SoldierInfo, SoldierLevelInfo } from "./sections/PlayerInfo";
import { readSave, reportRepairs } from "./sections/SaveReader";
import { achievementListSchema, reliveListSchema } from "./sections/SaveSchema";

export { SoldierInfo, SoldierLevelInfo };

/** Storage keys of the player save. They and the record's field names must never change. */
export const SaveKeys = {
  uid: "uid",
  reliveList: "reliveList",
  achievementData: "achievementData",
} as const;

/** Key prefix of the record itself; the player id follows it. */
export function userKeyPrefix(): string {
  return GameConst.recoverData ? "user_" : "user_r_";
}

/** Where an unreadable save is kept before the defaults take its place. */
export function backupKeyOf(key: string): string {
  return `${key}_backup`;
}

let lastReportedBrokenSave: string | null = null;
/** The login reads the record twice; its repairs are reported once. */
let lastReportedRepairs: string | null = null;

/**
 * Records whose unreadable original could not be copied aside: the key that must not be written over
 * until the copy succeeds. Kept off the record itself, which is saved whole.
 */
const unsafeToOverwrite = new WeakMap<User, { key: string; text: string }>();

/** Writes `text` under `key` and reads it back: a host may drop a write without saying so. */
function writeChecked(key: string, text: string): boolean {
  return Engine.storage.setItem(key, text) && Engine.storage.getItem(key) === text;
}

function readJson(key: string): unknown {
  const text = Engine.storage.getItem(key);
  if (text === null || text === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * The player record. It is saved whole as JSON, so every own field is part of the save format; keep
 * helpers on the prototype (methods and accessors), never as instance fields.
 */
export class User {
  uid = 0;
  nickName = "您";
  avatar = "";
  token = "";
  session_key = "";
  openid = "";
  city = "";
  authorized = false;
  gender = 0;
  playerInfo: PlayerInfo = {};
  isDefaultData = true;

  /** Restores the stored record over this one; true when one was found and adopted. */
  loadCacheData(): boolean {
    if (!this.uid) {
      const stored = readJson(SaveKeys.uid) as { uid?: unknown } | undefined;
      const uid = stored && typeof stored === "object" ? stored.uid : undefined;
      if (Number.isSafeInteger(uid) && (uid as number) >= 0) this.uid = uid as number;
    }
    const prefix = userKeyPrefix();
    let key = prefix + this.uid;
    let text = Engine.storage.getItem(key);
    if (text === null || text === "") {
      // A save under another player id (only ever user_<digits>; a backup must never be taken for one).
      const pattern = new RegExp(`^${escapeRegExp(prefix)}\\d+$`);
      const other = Engine.storage.keys().find((k) => pattern.test(k));
      if (other !== undefined) {
        key = other;
        text = Engine.storage.getItem(other);
      }
    }
    if (text === null || text === "") return false;

    const read = readSave(text);
    if (!read) {
      this.keepBrokenSave(key, text);
      return false;
    }
    if (read.repaired.length > 0 && lastReportedRepairs !== text) {
      lastReportedRepairs = text;
      reportRepairs(read.repaired);
    }
    const saved = read.record;
    for (const field of Object.keys(saved)) {
      // A stored field must never shadow a method or reach the prototype.
      if (field in User.prototype || field === "__proto__") continue;
      (this as Record<string, unknown>)[field] = saved[field];
    }
    if (!this.playerInfo || typeof this.playerInfo !== "object") this.playerInfo = {};
    this.isDefaultData = false;

    const relive = v.safeParse(reliveListSchema, readJson(SaveKeys.reliveList));
    if (relive.success && relive.output.length > 0)
      this.playerInfo.reliveList = relive.output as PlayerInfo["reliveList"];
    const achievements = v.safeParse(achievementListSchema, readJson(SaveKeys.achievementData));
    if (achievements.success && achievements.output.length > 0)
      this.playerInfo.achievementData = achievements.output as number[];
    return true;
  }

  /**
   * Writes the record, then the keys beside it; false when the record could not be written. The record
   * goes first and alone decides: when it fails, the copies beside it stay those of the last good
   * record, and a copy that fails is removed, so that the record's own list is read back instead.
   */
  saveToStorage(): boolean {
    const info = this.playerInfo;
    const key = userKeyPrefix() + this.uid;
    if (!this.mayOverwrite(key)) return false;
    if (!Engine.storage.setItem(key, JSON.stringify(this))) return false;
    const beside: [string, unknown][] = [
      [SaveKeys.uid, { uid: this.uid || 0 }],
      [SaveKeys.reliveList, info.reliveList ? [...info.reliveList] : []],
      [SaveKeys.achievementData, info.achievementData ? [...info.achievementData] : []],
    ];
    for (const [k, value] of beside)
      if (!Engine.storage.setItem(k, JSON.stringify(value))) Engine.storage.removeItem(k);
    return true;
  }

  /** False while an unreadable original under `key` has no copy aside; tries the copy again first. */
  private mayOverwrite(key: string): boolean {
    const held = unsafeToOverwrite.get(this);
    if (!held || held.key !== key) return true;
    if (!writeChecked(backupKeyOf(key), held.text)) return false;
    unsafeToOverwrite.delete(this);
    console.warn(`player save: the unreadable save is now kept under "${backupKeyOf(key)}"`);
    return true;
  }

  /** Writes the new-player values into the current record, keeping its other fields. */
  resumePlayerInfoDefault(): void {
    const info = this.playerInfo;
    const now = Engine.clock.now();
    info.currentLevel = 1;
    info.currentSoldierInfo = {};
    info.currentWallHp = 100;
    info.curScore = 0;
    info.gold = new GoldValue(1, 3);
    info.soldierlv = {};
    info.killEnemy = 0;
    info.finishDayTask = 0;
    info.useBuild = 0;
    info.useHecheng = 0;
    info.useAuxiliary = 0;
    info.userShareTimes = 0;
    info.buildNow = buildMaxOf(info);
    this.resetSoldierLv();
    info.login_date = now;
    info.save_time = now;
    const board = info.currentSoldierInfo;
    board[1] = new SoldierInfo(10002, 200);
    board[2] = new SoldierInfo(10002, 200);
    board[3] = new SoldierInfo(10001, 100);
    board[4] = new SoldierInfo(10001, 100);
    board[8] = new SoldierInfo(10001, 100);
    if (info.heroState) {
      for (const entry of Object.values(info.heroState))
        if (entry && typeof entry === "object") entry.heroleft = 0;
    }
  }

  /** The board map (cell → soldier or null); cells past the ten real ones are cleared first. */
  getPlayerSoldierInfo(): Record<string, SoldierInfo | null> | undefined {
    const board = this.playerInfo.currentSoldierInfo;
    if (board) for (let cell = 11; cell <= 15; cell++) if (board[cell] != null) board[cell] = null;
    return board;
  }

  /** Replaces the board with a copy of `map`; the old map is emptied for anyone still holding it. */
  setPlayerSoldierInfo(map: Record<string, SoldierInfo | null>): void {
    const old = this.playerInfo.currentSoldierInfo;
    if (old) for (const cell of Object.keys(old)) old[cell] = null;
    this.playerInfo.currentSoldierInfo = { ...map };
  }

  getPlayerCurLevel(): number {
    return Number(this.playerInfo.currentLevel) || 1;
  }

  setPlayerCurLevel(level: number): void {
    this.playerInfo.currentLevel = level;
  }

  getPlayerMaxLevel(): number {
    return Number(this.playerInfo.maxLevel) || 1;
  }

  setPlayerMaxLevel(level: number): void {
    this.playerInfo.maxLevel = level;
  }

  getPlayerMaxScore(): number | undefined {
    return this.playerInfo.maxScore;
  }

  setPlayerMaxScore(score: number): void {
    this.playerInfo.maxScore = score;
  }

  getPlayerCurScore(): number | undefined {
    return this.playerInfo.curScore;
  }

  setPlayerCurScore(score: number): void {
    this.playerInfo.curScore = score;
  }

  /** Creates each missing soldier-level slot 1 to 4. */
  resetSoldierLv(): void {
    for (let slot = 1; slot <= 4; slot++) this.getSoliderLv(slot);
  }

  /** A soldier-level slot, created at level 1 when missing. */
  getSoliderLv(index: number): SoldierLevelInfo {
    const info = this.playerInfo;
    if (!info.soldierlv || typeof info.soldierlv !== "object") info.soldierlv = {};
    let slot = info.soldierlv[index];
    if (!slot || typeof slot !== "object") slot = info.soldierlv[index] = new SoldierLevelInfo();
    return slot;
  }

  updatePlayerLv(index = 1, lv = 0): void {
    this.getSoliderLv(index).soldierLevel = lv;
  }

  setMaxSoldierLevelNum(index: number, num: number): void {
    const slot = this.getSoliderLv(index);
    slot.tenSoldierNum = (Number(slot.tenSoldierNum) || 0) + num;
  }

  get diamond(): number {
    return Number(this.playerInfo.diamond) || 0;
  }

  set diamond(value: number) {
    this.playerInfo.diamond = value;
  }

  /** Build charges in stock; a full stock while the record has none. */
  get buildNow(): number {
    const n = this.playerInfo.buildNow;
    return n === undefined || n === null ? buildMaxOf(this.playerInfo) : n;
  }

  set buildNow(value: number) {
    this.playerInfo.buildNow = value;
  }

  getPlayerInfo(): PlayerInfo {
    return this.playerInfo;
  }

  getPlayerWallHp(): number | undefined {
    return this.playerInfo.currentWallHp;
  }

  setPlayerWallHp(hp: number): void {
    this.playerInfo.currentWallHp = hp;
  }

  setUid(uid: number): void {
    this.uid = uid;
  }

  /**
   * Keeps an unreadable save aside and starts from the new-player values; reported once per save. When
   * the copy cannot be written, the original stays where it is and nothing is saved over it.
   */
  private keepBrokenSave(key: string, text: string): void {
    const backupKey = backupKeyOf(key);
    const kept = Engine.storage.getItem(backupKey) === text || writeChecked(backupKey, text);
    if (kept) unsafeToOverwrite.delete(this);
    else unsafeToOverwrite.set(this, { key, text });
    if (lastReportedBrokenSave !== text) {
      lastReportedBrokenSave = text;
      if (kept)
        console.error(`player save under "${key}" is unreadable; kept under "${backupKey}", starting afresh`);
      else
        console.error(
          `player save under "${key}" is unreadable and could not be copied aside; it is left in place and not saved over`,
        );
    }
    this.playerInfo = {};
    this.resumePlayerInfoDefault();
  }
}
