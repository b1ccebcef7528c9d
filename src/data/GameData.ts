import { DateUtil } from "../core/DateUtil";
import { EventManager } from "../core/EventManager";
import { GameConst } from "../core/GameConst";
import { GEvent } from "../core/GEvent";
import { Engine } from "../engine/Engine";
import type { AchieveRecord, HeroSkillRecord, TaskRecord, UpgradeRecord } from "./GameTables";
import { GoldUtils } from "./GoldUtils";
import { GoldValue } from "./GoldValue";
import { watchHostHide } from "./sections/HostHide";
import { dataManager, gameManager } from "./sections/Links";
import {
  type AuxiliaryInfo,
  buildMaxOf,
  type CarSkillUnlockInfo,
  DAILY_FREE_COUNTS,
  type FreeCountInfo,
  type GuideInfo,
  type HeroStateInfo,
  type LineInfo,
  type PlayerInfo,
  type ReliveInfo,
  type TaskInfo,
} from "./sections/PlayerInfo";
import { tellSaveFailed, tellSaveTaken } from "./sections/SaveNotices";
import { SaveOwner } from "./sections/SaveOwner";
import { TaskRules } from "./TaskRules";
import { User } from "./User";

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null;
}

/** The section `field` of the record, made by `make` when it is missing or not a record. */
function section<T extends object>(info: PlayerInfo, field: string, make: () => T): T {
  let value = info[field];
  if (!isObject(value)) value = info[field] = make();
  return value as T;
}

/** Adds the missing entries of a keyed section. */
function fillMissing<T>(map: Record<string, T>, defaults: Record<string, () => T>): Record<string, T> {
  for (const key of Object.keys(defaults)) if (!isObject(map[key])) map[key] = defaults[key]();
  return map;
}

const RESEARCH_DEFAULTS: Record<string, () => LineInfo> = {
  build: () => ({ lv: 0, num: 15 }),
  appear: () => ({ lv: 0, num: 0 }),
  attack: () => ({ lv: 0, num: 0 }),
  skip: () => ({ lv: 0, num: 0 }),
  snow: () => ({ lv: 0, num: 0 }),
  missle: () => ({ lv: 0, num: 0 }),
  fuzzy: () => ({ lv: 0, num: 0 }),
};

const DRONE_DEFAULTS: Record<string, () => LineInfo> = {
  critical: () => ({ lv: 0, num: 0 }),
  attack: () => ({ lv: 0, num: 0 }),
};

const idleAuxiliary = (): AuxiliaryInfo => ({ start_time: 0, time: 0, start: false, num: 0 });
const AUXILIARY_DEFAULTS: Record<string, () => AuxiliaryInfo> = {
  aux_1: idleAuxiliary,
  aux_2: idleAuxiliary,
  aux_3: idleAuxiliary,
  aux_4: idleAuxiliary,
};

/**
 * The player's state as the rest of the game sees it: owner of the `User` record, creator of its missing
 * sections, the save timing, the daily reset and the resume at login, task counting and red points.
 */
export class GameData {
  private static instance: GameData | null = null;

  static get Instance(): GameData {
    if (!GameData.instance) GameData.instance = new GameData();
    return GameData.instance;
  }

  /** Stops the singleton's loop, subscription and hide hooks and forgets it (tests, hot reload). */
  static resetInstance(): void {
    const gd = GameData.instance;
    if (gd) {
      Engine.timer.cancelAll(gd);
      EventManager.Instance.off(GEvent.OverDayEvent, gd, gd.resetByOverDay);
      gd.unwatchHide?.();
      gd.owner.stop();
    }
    GameData.instance = null;
    GameData.taskRed = false;
    GameData.achievementRed = false;
    GameData.researchRed = false;
    GameData.droneRed = false;
  }

  // ---- tuning constants ----
  static buildTime1 = 480;
  static buildQuickRate = 42;
  static UpdateTime = 60;
  static freeSetting: FreeCountInfo = { ...DAILY_FREE_COUNTS };
  static auxiliary_speed_time = 180;
  static auxiliary_attak_time = 180;
  static auxiliary_gold_time = 180;
  static auxiliary_defence_time = 90;
  static auxiliary_attack_rate = 2;
  static auxiliary_speed_rate = 2;
  static auxiliary_gold_rate = 2;
  static task_general_main_price = 150;
  static task_gold_rate = 3;
  static researchInfoArr = ["build", "appear", "attack", "skip", "snow", "fuzzy", "missle"];
  static droneInfoArr = ["critical", "attack"];
  static beginProb = 10;
  static nextProb = 10;
  static fulshTime = 30;
  static supply_oneGeneralPrice = 40;
  static supply_rate = 3;
  static oneGeneral_price = 200;
  static buy_noEnough_rate = 3;
  static gold_num = 100;
  static gold_rate = 1.34;
  static general_lv_rate_main = 1.34;
  static maxConfigSoliderID = 10028;

  // ---- red points (not saved) ----
  static taskRed = false;
  static achievementRed = false;
  static researchRed = false;
  static droneRed = false;

  user: User;
  /** The resume at login has run; nothing is saved before it. */
  isReadData = false;
  /** Time of the last immediate write. */
  lastSendDataTime = 0;
  /** Seconds after which a save request writes at once. */
  saveDataTime = 240;
  /** Seconds between two runs of the save loop. */
  flushSaveDataTime = 20;
  /** Milliseconds between the last save and the login. */
  offlineTime = 0;
  /** Numbers of the running auxiliary buffs, in the order they started or were resumed. */
  auxiliaryBuff: number[] = [];
  logined = false;
  loginError = false;
  inviteCode: string | null = null;
  roadNumber = 5;
  wallBaseHp = 100;
  monsterHitWall = 10;
  soldierAttRatio = 0.05;
  headIconUrl = "";
  successLoginCb: (() => void) | null = null;
  checkUpdateInfoTime = 0;
  updateInfoData: unknown = null;
  effFrames = 8;
  levelInterval = 5000;
  gameSceneSlide = 378;
  needShare = true;

  private unwatchHide: (() => void) | null = null;
  /** Which page of the game may write the save. */
  readonly owner = new SaveOwner(() => this.onSaveTaken());
  /** The last write failed and the player has been told. */
  private saveFailing = false;

  constructor() {
    this.user = new User();
    this.owner.watch(globalThis);
    Engine.timer.every(this.flushSaveDataTime * 1000, this, this.doSaveGameData);
    EventManager.Instance.on(GEvent.OverDayEvent, this, this.resetByOverDay);
    this.watchHide(globalThis);
  }

  /** Writes the save at once whenever the page or mini-game is hidden or closed. */
  watchHide(host: unknown): void {
    this.unwatchHide?.();
    this.unwatchHide = watchHostHide(host, () => GameData.saveGameData(true, true));
  }

  private get info(): PlayerInfo {
    return this.user.playerInfo;
  }

  // ---- saving ----

  static saveGameData(bForce = false, bSend = false): void {
    GameData.Instance.doSaveGameData(bForce, bSend);
  }

  /** Asks for a save: written 1 s later, or at once when forced or 240 s after the last immediate one. */
  doSaveGameData(bForce = false, bSend = false): void {
    if (!this.isReadData) return;
    const now = Engine.clock.now();
    let send = bSend;
    if (now - this.lastSendDataTime > this.saveDataTime * 1000) {
      this.lastSendDataTime = now;
      send = true;
    }
    if (send) bForce = true;
    Engine.timer.cancel(this, this.realSaveData);
    if (bForce) this.realSaveData(send, now);
    else Engine.timer.after(1000, this, this.realSaveData, [send, now]);
  }

  /** Writes the record now, unless another page of the game has taken the save over. */
  realSaveData(_send = false, _t = 0): void {
    Engine.timer.cancel(this, this.realSaveData);
    if (!this.owner.claim()) return;
    const info = this.info;
    info.save_time = Engine.clock.now();
    info.ver = GameConst.ClientVer;
    try {
      gameManager()?.updatePlayerSoldierInfo();
    } catch (err) {
      // The rest of the state is still worth writing.
      console.error("board snapshot failed; saving without it", err);
    }
    if (this.user.saveToStorage()) {
      this.saveFailing = false;
    } else if (!this.saveFailing) {
      this.saveFailing = true;
      console.warn("player save could not be written; trying again at the next save");
      tellSaveFailed();
    }
  }

  /** A newer page plays now: this one says so and offers to take the game back by reloading. */
  private onSaveTaken(): void {
    Engine.timer.cancel(this, this.realSaveData);
    console.warn("the game was opened in another page; this page no longer saves");
    tellSaveTaken(() => (globalThis as { location?: { reload?: () => void } }).location?.reload?.());
  }

  // ---- resume at login and daily reset ----

  /** Resumes the saved state once at login: timed buffs, daily reset, build charges earned away, first save. */
  readDataInfo(data?: PlayerInfo | null): void {
    if (this.isReadData) return;
    if (!GameConst.recoverData) data = null;
    if (this.user.isDefaultData && data) this.user.playerInfo = JSON.parse(JSON.stringify(data));
    const info = this.info;
    const now = Engine.clock.now();

    const aux = this.auxiliaryData;
    const savedAt = Number(info.save_time) || 0;
    for (let i = 1; i <= 4; i++) {
      const buff = aux[`aux_${i}`];
      if (!buff?.start) continue;
      const left = Number(buff.time) || 0;
      const startedAt = Number(buff.start_time) || 0;
      // `time` is what was left at the last save, so only the time since that save is spent.
      const spent = savedAt > 0 ? now - savedAt : now - startedAt;
      if (spent < 0 || now < startedAt || spent >= left * 1000) {
        buff.start = false;
        buff.time = 0;
      } else {
        buff.time = Math.max(1, Math.floor(left - spent / 1000));
        this.auxiliaryBuff.push(i);
      }
    }

    this.user.isDefaultData = false;
    this.isReadData = true;

    // Only a date past the last login is a new day; a clock set back leaves the day's claims alone.
    const loginDate = Number(info.login_date) || 0;
    if (!(loginDate > 0) || DateUtil.isLaterDay(now, loginDate)) this.resetByOverDay();

    const saveTime = Number(info.save_time) || 0;
    this.offlineTime = saveTime > 0 && saveTime < now ? now - saveTime : 0;
    const charges = Math.floor(this.offlineTime / 1000 / (GameData.buildTime() / 60));
    if (charges > 0) {
      const max = this.buildMax;
      let stock = this.user.buildNow + charges;
      if (stock > max) stock = max;
      this.user.buildNow = stock;
    }

    this.doSaveGameData();
  }

  /** Resets the day's fields (also the handler of the day change). */
  resetByOverDay(): void {
    const info = this.info;
    info.login_date = Engine.clock.now();
    delete info.taskData;
    delete info.freeCountInfo;
    const signDay = info.signDay;
    if (isObject(signDay)) signDay.isSign = false;
    info.failedToday = 0;
    info.userShareTimes = 0;
    info.showHechengUpgrade = 0;
    info.skillGotByVideo = 0;
    info.buildShowCount = 0;
    info.buildShowUpgrade = 0;
    info.isShowBuildUpgrade = true;
    info.isShowCompUpgrade = true;
    info.isShowPrepare = true;
    info.msgRewardDay = false;
  }

  checkUpdateInfo(): void {}

  // ---- sections and values of the record ----

  get gold(): GoldValue {
    const info = this.info;
    if (!isObject(info.gold)) info.gold = new GoldValue(0, 0);
    return info.gold;
  }

  set gold(value: GoldValue | null | undefined) {
    this.info.gold = value ?? new GoldValue(0, 0);
  }

  get diamond(): number {
    return this.user.diamond;
  }

  get shopBuyInfo(): Record<string, number> {
    return section(this.info, "shopBuyInfo", () => ({}));
  }

  get freeCountInfo(): FreeCountInfo {
    return section(this.info, "freeCountInfo", () => ({ ...GameData.freeSetting }));
  }

  get researchInfo(): Record<string, LineInfo> {
    return fillMissing(
      section(this.info, "researchInfo", () => ({})),
      RESEARCH_DEFAULTS,
    );
  }

  get droneInfo(): Record<string, LineInfo> {
    return fillMissing(
      section(this.info, "droneInfo", () => ({})),
      DRONE_DEFAULTS,
    );
  }

  get auxiliaryData(): Record<string, AuxiliaryInfo> {
    return fillMissing(
      section(this.info, "auxiliaryData", () => ({})),
      AUXILIARY_DEFAULTS,
    );
  }

  /** Today's task progress, one entry per task row (rows added by a later build get theirs too). */
  get taskData(): TaskInfo[] {
    const info = this.info;
    if (!Array.isArray(info.taskData)) info.taskData = [];
    const list = info.taskData;
    const rows = GameData.taskRows();
    for (let i = list.length; i < rows.length; i++) list.push({ id: rows[i].id, num: 0, receive_num: 0 });
    return list;
  }

  /** Stages claimed per achievement chain. */
  get achievementData(): number[] {
    const info = this.info;
    if (!Array.isArray(info.achievementData)) info.achievementData = [];
    const list = info.achievementData;
    const chains = GameData.achievementChains().length;
    while (list.length < chains) list.push(0);
    return list;
  }

  get guideInfo(): Record<string, GuideInfo> {
    const info = this.info;
    if (!isObject(info.guideInfo)) {
      info.guideInfo = {
        1: { curStep: 0, isGuided: false },
        2: { curStep: 0, isGuided: false },
        3: { curStep: 0, isGuided: false },
      };
    }
    const guides = info.guideInfo;
    // A record from before guides 2 and 3 existed: that player needs no lesson in them.
    if (!isObject(guides[2])) guides[2] = { curStep: 0, isGuided: true };
    if (!isObject(guides[3])) guides[3] = { curStep: 0, isGuided: true };
    return guides;
  }

  get carSkillUnlockInfo(): CarSkillUnlockInfo {
    return section(this.info, "carSkillUnlockInfo", () => ({ snow: false, missle: false, fuzzy: false }));
  }

  get reliveList(): ReliveInfo[] {
    const info = this.info;
    if (!Array.isArray(info.reliveList)) info.reliveList = [];
    return info.reliveList;
  }

  set reliveList(list: ReliveInfo[]) {
    this.info.reliveList = list;
  }

  get buildMax(): number {
    return buildMaxOf(this.info);
  }

  set buildMax(value: number) {
    this.info.buildMax = value;
  }

  /** Best soldier level of the game (slot 3). */
  get maxSoliderLevel(): number {
    return Number(this.user.getSoliderLv(3).soldierLevel) || 1;
  }

  /** Soldier levels on sale in the store: the best level minus 4, at least 2. */
  get storeUnlockSoliderLv(): number {
    return Math.max(2, this.maxSoliderLevel - 4);
  }

  get finishDayTask(): number {
    return Number(this.info.finishDayTask) || 0;
  }
  set finishDayTask(v: number) {
    this.info.finishDayTask = v;
  }

  get showHechengUpgrade(): number {
    return Number(this.info.showHechengUpgrade) || 0;
  }
  set showHechengUpgrade(v: number) {
    this.info.showHechengUpgrade = v;
  }

  get buildShowCount(): number {
    return Number(this.info.buildShowCount) || 0;
  }
  set buildShowCount(v: number) {
    this.info.buildShowCount = v;
  }

  get buildShowUpgrade(): number {
    return Number(this.info.buildShowUpgrade) || 0;
  }
  set buildShowUpgrade(v: number) {
    this.info.buildShowUpgrade = v;
  }

  get skillGotByVideo(): number {
    return Number(this.info.skillGotByVideo) || 0;
  }
  set skillGotByVideo(v: number) {
    this.info.skillGotByVideo = v;
  }

  get isShowBuildUpgrade(): boolean {
    return this.info.isShowBuildUpgrade !== false;
  }
  set isShowBuildUpgrade(v: boolean) {
    this.info.isShowBuildUpgrade = v;
  }

  get isShowCompUpgrade(): boolean {
    return this.info.isShowCompUpgrade !== false;
  }
  set isShowCompUpgrade(v: boolean) {
    this.info.isShowCompUpgrade = v;
  }

  get isShowPrepare(): boolean {
    return this.info.isShowPrepare !== false;
  }
  set isShowPrepare(v: boolean) {
    this.info.isShowPrepare = v;
  }

  get shouldStartLevelQuick(): boolean {
    return this.info.startLevelQuick !== false;
  }
  set shouldStartLevelQuick(v: boolean) {
    this.info.startLevelQuick = v;
  }

  get supplyPro(): number {
    return Number(this.info.supplyPro) || GameData.beginProb;
  }
  set supplyPro(v: number) {
    this.info.supplyPro = v;
  }

  get isCarUnlock(): boolean {
    const car = this.carSkillUnlockInfo;
    return car.snow === true || car.missle === true || car.fuzzy === true;
  }
  set isCarUnlock(v: boolean) {
    this.info.isCarUnlock = v;
  }

  /** Unlocked for good, or lent for this battle after a video. */
  get isDroneUnlock(): boolean {
    if (gameManager()?.trialDrone) return true;
    return this.info.isDroneUnlock === true;
  }
  set isDroneUnlock(v: boolean) {
    this.info.isDroneUnlock = v;
  }

  /** At least one of the attack, speed and gold buffs is free to start (the shield does not count). */
  get canAuxiliaryUse(): boolean {
    const aux = this.auxiliaryData;
    return !aux.aux_1.start || !aux.aux_2.start || !aux.aux_3.start;
  }

  get msgRewardDay(): boolean {
    const info = this.info;
    if (info.msgRewardDay === undefined || info.msgRewardDay === null) info.msgRewardDay = false;
    return info.msgRewardDay;
  }
  set msgRewardDay(v: boolean) {
    this.info.msgRewardDay = v;
  }

  get autoRecordVideo(): boolean {
    const info = this.info;
    if (info.autoRecordVideo === undefined || info.autoRecordVideo === null) info.autoRecordVideo = true;
    return info.autoRecordVideo;
  }
  set autoRecordVideo(v: boolean) {
    this.info.autoRecordVideo = v;
  }

  get qqStick(): boolean {
    return this.info.qqStick === true;
  }
  set qqStick(v: boolean) {
    this.info.qqStick = v;
  }

  get qqShortCut(): boolean {
    return this.info.qqShortCut === true;
  }
  set qqShortCut(v: boolean) {
    this.info.qqShortCut = v;
  }

  // ---- player skills ----

  /** The player skills' states by skill id; the three skills of the car's bar are always unlocked. */
  getHeroData(): Record<string, HeroStateInfo> {
    const states = section<Record<string, HeroStateInfo>>(this.info, "heroState", () => ({}));
    const rows: HeroSkillRecord[] = dataManager()?.gameHeroSkill ?? [];
    for (const row of rows) if (!isObject(states[row.id])) states[row.id] = { herostate: 0, heroleft: 0 };
    for (const id of [101, 102, 103]) {
      if (!isObject(states[id])) states[id] = { herostate: 0, heroleft: 0 };
      states[id].herostate = true;
    }
    return states;
  }

  updateSkillLeft(skillID: number, left: number): void {
    const entry = this.getHeroData()[skillID];
    if (entry) entry.heroleft = left;
  }

  // ---- gold amounts ----

  static buildTime(): number {
    return GameData.buildTime1;
  }

  /** Gold dropped by one killed monster: a boss, or a common one of a level with `num` spawns. */
  static getEnemyGold(kind: string, num = 1): GoldValue {
    const gd = GameData.Instance;
    const best = gd.maxSoliderLevel;
    const level = gd.user.getPlayerCurLevel();
    let l = level - 1;
    if (kind === "boss") {
      l = level;
      num = 1;
    }
    let amount: number;
    if (level >= 20) {
      amount = GameData.getSupplyGold() / 1000;
    } else {
      // A level with no spawns must not divide by zero.
      const share = Math.max(1, Number(num) || 1);
      amount =
        (GameData.gold_num * GameData.gold_rate ** l * GameData.general_lv_rate_main ** (best - 1)) / share;
    }
    if (gd.auxiliaryData.aux_3.start) amount *= GameData.auxiliary_gold_rate;
    amount *= 3;
    return GoldUtils.subsquare(amount);
  }

  /** Gold of a supply drop, as a plain number. */
  static getSupplyGold(): number {
    const best = GameData.Instance.maxSoliderLevel;
    return GameData.supply_oneGeneralPrice * GameData.supply_rate ** (best - 1) * 1.2;
  }

  /** Price of the not-enough dialog's gold offer for soldier level g. */
  static getNoEnoughPrice(g: number): GoldValue {
    return GoldUtils.subsquare(GameData.oneGeneral_price * GameData.buy_noEnough_rate ** (g - 1));
  }

  // ---- task counting and red points ----

  /** Counts one event of a daily task type (1 to 9) and its lifetime counter, then the task red points. */
  recordTask(type: number): void {
    if (Number.isInteger(type) && type >= 1 && type <= 9) {
      const entry = this.taskData[type - 1];
      if (entry) {
        entry.num = (Number(entry.num) || 0) + 1;
        if (type === 1) entry.num = Math.min(entry.num, 1);
      }
      const counter = TASK_COUNTERS[type];
      if (counter) this.info[counter] = (Number(this.info[counter]) || 0) + 1;
    }
    GameData.checkRedPoint("task");
  }

  static checkRedPoint(kind: string): void {
    if (kind === "task") GameData.taskAndAchievementRed();
    else if (kind === "research") GameData.checkResearchRed();
    else if (kind === "drone") GameData.checkDroneRed();
  }

  /** Turns the task and achievement points on when something can be claimed; never turns them off. */
  static taskAndAchievementRed(): void {
    const gd = GameData.Instance;
    if (!GameData.taskRed) {
      const rows = GameData.taskRows();
      const entries = gd.taskData;
      for (let i = 0; i < rows.length; i++) {
        if (TaskRules.isClaimable(i, rows, entries)) {
          GameData.taskRed = true;
          break;
        }
      }
    }
    if (!GameData.achievementRed) {
      const chains = GameData.achievementChains();
      const claimed = gd.achievementData;
      for (let i = 0; i < chains.length; i++) {
        const chain = chains[i] ?? [];
        const stage = Number(claimed[i]) || 0;
        if (stage < chain.length && GameData.isAchievementReached(chain[stage])) {
          GameData.achievementRed = true;
          break;
        }
      }
    }
  }

  /** Whether an achievement stage's condition holds (the mission dialog enables its claim by the same test). */
  static isAchievementReached(stage: AchieveRecord | undefined): boolean {
    if (!stage) return false;
    const gd = GameData.Instance;
    const info = gd.info;
    const rate = Number(stage.rate);
    switch (Number(stage.type)) {
      case 1:
        return gd.user.getPlayerCurLevel() > Number(String(stage.rate).split("-")[0]);
      case 2:
        return gd.maxSoliderLevel >= rate;
      case 3:
        return (Number(info.useAuxiliary) || 0) >= rate;
      case 4:
        return (Number(info.useHecheng) || 0) >= rate;
      case 5:
        return (Number(info.useBuild) || 0) >= rate;
      case 6: {
        const research = gd.researchInfo;
        let sum = 0;
        for (const key of GameData.researchInfoArr) sum += Number(research[key]?.lv) || 0;
        return sum >= rate;
      }
      case 7:
        return gd.finishDayTask >= rate;
      case 8:
        return (Number(info.killEnemy) || 0) >= rate;
      default:
        return false;
    }
  }

  /** On when the diamonds pay for the next level of some research line on offer. */
  static checkResearchRed(): void {
    GameData.researchRed = false;
    const gd = GameData.Instance;
    const lines: UpgradeRecord[][] = dataManager()?.researchConfig ?? [];
    const car = gd.carSkillUnlockInfo;
    const locked: Record<string, boolean> = { snow: !car.snow, fuzzy: !car.fuzzy, missle: !car.missle };
    GameData.researchRed = GameData.canAffordALine(lines, GameData.researchInfoArr, gd.researchInfo, locked);
  }

  /** The same for the drone lines (nothing shows it). */
  static checkDroneRed(): void {
    GameData.droneRed = false;
    const gd = GameData.Instance;
    const lines: UpgradeRecord[][] = dataManager()?.droneConfig ?? [];
    GameData.droneRed = GameData.canAffordALine(lines, GameData.droneInfoArr, gd.droneInfo, {});
  }

  private static canAffordALine(
    lines: UpgradeRecord[][],
    keys: string[],
    levels: Record<string, LineInfo>,
    locked: Record<string, boolean>,
  ): boolean {
    const diamonds = GameData.Instance.diamond;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const line = lines[i];
      if (locked[key] || !line || line.length === 0) continue;
      const lv = Number(levels[key]?.lv) || 0;
      // The last row stands for the top level, which cannot be bought.
      if (lv < 0 || lv >= line.length - 1) continue;
      if (diamonds >= Number(line[lv].diamond)) return true;
    }
    return false;
  }

  private static taskRows(): TaskRecord[] {
    return dataManager()?.taskConfigData ?? [];
  }

  private static achievementChains(): AchieveRecord[][] {
    return dataManager()?.achievementConfig ?? [];
  }
}

/** Lifetime (or, for shares, daily) counters raised with each task type. */
const TASK_COUNTERS: Record<number, string> = {
  2: "useBuild",
  3: "useHecheng",
  4: "killEnemy",
  5: "useAuxiliary",
  6: "userShareTimes",
};
