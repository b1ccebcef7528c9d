import { BuffData } from "../core/BuffData";
import {
  Camp,
  type ComponentType,
  GameAni,
  GameDataType,
  RoleState,
  RoleType,
  UpdateType,
  ViewLevel,
} from "../core/Enums";
import { EventManager } from "../core/EventManager";
import { GEvent } from "../core/GEvent";
import { MathUtil } from "../core/MathUtil";
import { DataManager } from "../data/DataManager";
import { GameData } from "../data/GameData";
import type { RoleRecord } from "../data/GameTables";
import { GoldUtils } from "../data/GoldUtils";
import type { GoldValue } from "../data/GoldValue";
import { Animation } from "../engine/Animation";
import { type BitmapFontStyle, BitmapLabel } from "../engine/BitmapLabel";
import { Engine } from "../engine/Engine";
import { Image } from "../engine/Image";
import { Pool } from "../engine/Pool";
import { Sprite } from "../engine/Sprite";
import type { View } from "../engine/View";
import { RoleUI } from "../ui/item/RoleUI";
import type { Point } from "./BattlePorts";
import type { Component } from "./Component";
import { ComponentsSystem } from "./ComponentsSystem";
import { currentBattle } from "./CurrentBattle";
import { ComponentKinds } from "./components/ComponentKinds";
import { floatHarmNumber } from "./effects/HarmNumberFloat";
import { LevelManager } from "./LevelManager";
import {
  bulletHasImage,
  type RoleSkeleton,
  repeatTrack,
  resourceNumber,
  type SkeletonRequest,
  skeletonPlacement,
  skeletonSourceOf,
  Track,
  type TrackContext,
  trackFor,
  ZOMBIE_SKINS,
} from "./RolePresentation";

/** One running buff as the role keeps it (the buff system builds the behaviour). */
export interface RoleBuffItem {
  id: number;
  duration: number;
  interval: number;
  buffEffect: unknown;
  endType: unknown;
  resUrl: unknown;
  effFrames: unknown;
  posX: number;
  posY: number;
  scaleX: number;
  scaleY: number;
  effAudio: unknown;
  aniIntervalScale: number;
  start(role: Role): void;
  stop(): void;
}

/** The buff system as the role uses it: it ticks the buffs it holds. */
export interface RoleBuffSystem {
  addBuff(item: RoleBuffItem): void;
  removeBuff(item: RoleBuffItem): void;
}

/** Makes the gold pick-up of a monster's drop at a point, already built; null when there is none. */
export type GoldDropFactory = (amount: GoldValue, x: number, y: number) => unknown;

const HARM_LABEL_POOL = "harmLabel";
const BUFF_POOL = "Buff";
/** Hit stun of a plain zombie, in battle frames. */
const HARM_STUN_FRAMES = 5;
/** A template without skeleton data is loaded again at most this many times. */
const MAX_SKELETON_RELOADS = 3;
/** A zombie whose death track never reports its end is handed over this long after its death timer. */
const DEATH_EVENT_BOUND_MS = 3000;
/** Host time-out before a skeleton listens again for the end of its plays after an attack. */
const RELISTEN_MS = 10;
/** Where the gold of a drop is credited when no pick-up view flies it there. */
const GOLD_CREDIT_MS = 1100 + 4 * 50;

const AUX_ATTACK_ANI = "ani/Aulixiary_attack.ani";
const AUX_SPEED_ANI = "ani/Aulixiary_speed.ani";
const AUX_DEFENCE_IMAGE = "effect/defence/00.png";
const AUX_Z = 99;

function num(v: unknown, fallback = 0): number {
  const n = typeof v === "number" ? v : Number(v);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * The battle entity of every kind: soldiers, zombies, elite zombies, bosses, bullets, the car and the
 * drone. It carries the record data, hit points, state, targets, components, buffs, the skeleton and
 * the death sequence, and it draws itself with the role display parts.
 */
export class Role extends RoleUI {
  /** The buff item class (pooled under "Buff"); the buff system plugs it in. */
  static buffItemClass: (new () => RoleBuffItem) | null = null;
  /** The buff system that ticks the role's buffs. */
  static buffSystem: () => RoleBuffSystem | null | undefined = () => {
    const system = currentBattle().buffs as Partial<RoleBuffSystem> | null | undefined;
    return typeof system?.addBuff === "function" && typeof system.removeBuff === "function"
      ? (system as RoleBuffSystem)
      : null;
  };
  /** The gold pick-up views; without them a drop is credited after the coins' usual flight time. */
  static goldDrop: GoldDropFactory | null = null;

  // ---- record data ----
  id = 0;
  roleName = "";
  resUrl = "";
  type: RoleType = RoleType.Soldier;
  camp: Camp = Camp.Soldier;
  level = 0;
  lvshow = false;
  ai = 0;
  soliderType = 0;
  viewRange = 0;
  attack = 0;
  baseSpeed = 1;
  speed = 1;
  moveFrames = 0;
  idleFrames = 0;
  deadFrames = 0;
  skill: number[] = [];
  score = 0;
  gold = 0;

  // ---- hit points and state ----
  maxHp = 0;
  allHp = 0;
  state: RoleState = RoleState.Idle;
  /** The death track of a zombie has reported its end. */
  isDeath = false;
  /** An elite zombie or boss stands at its fighting point. */
  isStop = false;
  /** The skeleton is frozen. */
  isPause = false;
  /** A plain zombie's short stand-still after a hit. */
  isInHarm = false;
  /** Harm is ignored while set. */
  inDefence = false;
  hasChangeEnd: boolean | null = null;
  roadIndex = 0;
  /** The current targets. */
  battleRole: Role[] = [];
  /** Skill key → slot, always in ascending key order. */
  skillList = new Map<number, BuffData>();
  readonly components = new Map<ComponentType, Component>();
  readonly buffs = new Map<number, RoleBuffItem>();
  /** Scratch distances that target searches write on candidates. */
  dis = 0;
  dist = 0;
  /** Raised at each initialisation and removal: a pooled object reused as another role starts a new life. */
  lifeId = 0;

  // ---- presentation ----
  aniPath = "";
  templet: unknown = null;
  skeleton: RoleSkeleton | null = null;
  nameInfo: string | null = null;
  lv = 0;
  aniIndex: number = Track.None;
  isAttack = false;
  attackBack: (() => void) | null = null;
  attackEndBack: (() => void) | null = null;
  speedAni: View | null = null;
  attackAni: View | null = null;
  defendAni: View | null = null;
  /** The animation name last asked for (kept also without a skeleton). */
  lastAnimation = "";

  private _hp = 0;
  private _isDead = false;
  private _endPos: Point | null = null;
  /** Handed to the dead-role queue in this life. */
  private handedOver = false;
  /** The bound on a zombie's death report is running. */
  private deathBound = false;
  /** Tells the current skeleton load from stale ones. */
  private loadToken = 0;
  private request: SkeletonRequest | null = null;
  private skeletonReloads = 0;
  /** The end of a play replays the track (dropped while an attack or a zombie's death plays once). */
  private playEndListening = false;
  private lockedTrack: number = Track.None;

  // ---- life ----

  init(record: RoleRecord): void {
    this.lifeId++;
    // The last life's death must not reach into this one (a skeleton may arrive before `born`).
    this._isDead = false;
    this.isDeath = false;
    this.isStop = false;
    this.battleRole = [];
    this.handedOver = false;
    this.deathBound = false;
    this._endPos = null;
    this.hasChangeEnd = null;
    this.state = RoleState.Idle;
    this.resetLooks();
    this.initData(record);
    this.initAnimationRes(this.type, this.resUrl);
    this.registerEvent();
  }

  /** A pooled role keeps whatever its last life left on its transform; a new life starts clean. */
  private resetLooks(): void {
    this.visible = true;
    this.alpha = 1;
    this.rotation = 0;
    this.scale(1, 1);
  }

  initData(record: RoleRecord): void {
    this.id = num(record.id);
    this.roleName = String(record.name ?? "");
    this.resUrl = String(record.resUrl ?? "");
    this.type = num(record.type) as RoleType;
    this.camp = num(record.camp) as Camp;
    this.level = num(record.level);
    this.lvshow = !!record.lvshow;
    this.ai = num(record.ai);
    this.soliderType = num(record.soliderType);
    this.viewRange = num(record.viewRange);
    this.attack = num(record.attack);
    this.baseSpeed = num(record.speed, 1);
    this.speed = this.baseSpeed;
    this.moveFrames = num(record.moveFrames);
    this.idleFrames = num(record.idleFrames);
    this.deadFrames = num(record.deadFrames);
    this.skill = Array.isArray(record.skill) ? record.skill.map((k) => num(k)) : [];
    this.score = 0;
    this.gold = 0;
    this.inDefence = false;
    this.isPause = false;
    this.isInHarm = false;
    this.aniContainer.rotation = 0;
    this.setUpBars();
    const full = num(record.hp) * this.hpFactor();
    // A new life starts from 0, so setting its hit points shows no bar.
    this._hp = 0;
    this.maxHp = full;
    this.allHp = full;
    this.hp = full;
    const size = Array.isArray(record.size) ? record.size : null;
    if (size && size.length >= 2) this.aniContainer.size(num(size[0], 100), num(size[1], 100));
    else this.aniContainer.size(100, 100);
    this.initSkillList(this.skill);
  }

  /** Monster hit points grow with the level, the car and drone unlocks, the boss kind and hard levels. */
  private hpFactor(): number {
    if (this.camp !== Camp.Monster) return 1;
    const data = GameData.Instance;
    const levels = LevelManager.Instance;
    const level = currentBattle().manager.curLevel;
    let t: number;
    if (level <= 40) {
      const r = data.isCarUnlock ? 4 : 1;
      t = 6 + Math.floor(level / 10) * r;
    } else {
      t = 22 * (1 + (Math.floor((level - 41) / 10) + 1) * 0.1);
    }
    if (data.isDroneUnlock) t *= 1.2;
    if (this.isBossKind) t *= level <= 40 ? 8 : 4;
    t *= levels.isHardLevel ? 1.9 : 1.4;
    t *= num(levels.levelHPTimes, 1);
    return t;
  }

  get isBossKind(): boolean {
    return this.type === RoleType.Boss || this.type === RoleType.EliteZombie;
  }

  initSkillList(keys: readonly number[]): void {
    for (const slot of this.skillList.values()) Pool.give(GameDataType.SkillData, slot);
    this.skillList = new Map();
    const table = DataManager.Instance.skillConfigData;
    const sorted = [...new Set(keys.map((k) => num(k, Number.NaN)))]
      .filter((k) => Number.isFinite(k))
      .sort((a, b) => a - b);
    for (const key of sorted) {
      const rec = table[key];
      if (!rec) {
        console.log(`role ${this.id}: skill ${key} has no record; it is left out`);
        continue;
      }
      const slot = Pool.take(GameDataType.SkillData, BuffData);
      slot.skillIndex = num(rec.skillIndex, key);
      slot.attackRange = rec.attackRange;
      slot.animationName = rec.animationName;
      slot.cd = rec.cd;
      slot.skillEffect = rec.skillEffect;
      slot.frames = rec.frames;
      slot.skillTime = rec.skillTime;
      slot.isInCD = false;
      this.skillList.set(key, slot);
    }
  }

  /** Marks the role alive. */
  born(_playSound = true): void {
    this.isDead = false;
    this.handedOver = false;
    this.deathBound = false;
  }

  get hp(): number {
    return this._hp;
  }

  set hp(value: number) {
    if (value === this._hp) return;
    if (this.camp === Camp.Monster && this._hp !== 0) {
      if (this.isBossKind) currentBattle().manager.gameScene?.setBossHp(value, this.allHp);
      else this.monsterHp.visible = true;
    }
    this._hp = value;
    this.changeHp();
  }

  get isDead(): boolean {
    return this._isDead;
  }

  set isDead(value: boolean) {
    const dead = !!value;
    if (dead === this._isDead) return;
    this._isDead = dead;
    if (!dead) return;
    this.setRecover();
    this.removeAllBuff();
    if (this.skeleton) this.playAnimation(GameAni.Dead, false);
  }

  /** Schedules the hand-over to the dead-role queue on the global timer, which a battle pause leaves running. */
  setRecover(): void {
    Engine.timer.after(this.deadFrames * currentBattle().manager.gameActualSpeed, this, this.pushInDead);
  }

  /**
   * Hands the dead role to the dead-role queue, once per life. A plain zombie waits for its death
   * track's end; one that has no skeleton to report it goes at once, and one whose report never comes
   * goes after a bound.
   */
  pushInDead(): void {
    if (!this._isDead || this.handedOver) return;
    if (this.type === RoleType.Zombie && !this.isDeath && this.skeleton) {
      if (!this.deathBound) {
        this.deathBound = true;
        currentBattle().timer.after(DEATH_EVENT_BOUND_MS, this, this.onDeathBound, undefined, false);
      }
      return;
    }
    this.handedOver = true;
    currentBattle().manager.pushDeadRole(this);
  }

  private onDeathBound(): void {
    if (!this._isDead || this.handedOver) return;
    this.isDeath = true;
    this.clearSpine();
    this.pushInDead();
  }

  get endPos(): Point | null {
    return this._endPos;
  }

  set endPos(point: Point | null) {
    this._endPos = point ?? null;
    this.hasChangeEnd = true;
    this.state = point ? RoleState.Move : RoleState.Idle;
  }

  get hasBattleObj(): boolean {
    return this.battleRole.length > 0;
  }

  // ---- components ----

  addComponent(type: ComponentType): Component {
    const existing = this.components.get(type);
    if (existing) return existing;
    const c = ComponentKinds.create(type);
    c.start(this);
    ComponentsSystem.Instance.addComponent(c);
    this.components.set(type, c);
    return c;
  }

  removeComponent(type: ComponentType): void {
    const c = this.components.get(type);
    if (!c) return;
    ComponentsSystem.Instance.removeComponent(c, type);
    c.stop();
    this.components.delete(type);
  }

  getComponent(type: ComponentType): Component | undefined {
    return this.components.get(type);
  }

  startAllComponent(): void {
    for (const [type, c] of this.components) {
      c.type = type;
      c.start(this);
    }
  }

  stopAllComponent(): void {
    for (const c of this.components.values()) c.stop();
  }

  removeAllComponent(): void {
    for (const type of [...this.components.keys()]) this.removeComponent(type);
  }

  // ---- buffs ----

  addBuff(id: number): void {
    const buffId = num(id, Number.NaN);
    const rec = DataManager.Instance.buffConfigData[buffId];
    if (!rec) {
      console.log(`role ${this.id}: buff ${id} has no record; it is ignored`);
      return;
    }
    const Cls = Role.buffItemClass;
    if (!Cls) return;
    this.removeBuff(buffId);
    const item = Pool.take(BUFF_POOL, Cls);
    item.id = buffId;
    item.duration = num(rec.duration);
    item.interval = num(rec.interval);
    item.buffEffect = rec.buffeffect;
    item.endType = rec.type;
    item.resUrl = rec.effectUrl;
    item.effFrames = rec.frames;
    item.posX = num(rec.pos?.[0]);
    item.posY = num(rec.pos?.[1]);
    item.scaleX = num(rec.scale?.[0]);
    item.scaleY = num(rec.scale?.[1]);
    item.effAudio = rec.effAudio;
    item.aniIntervalScale = num(rec.aniIntervalScale, 1) || 1;
    const research = GameData.Instance.researchInfo;
    if (buffId === 1) item.duration *= 1 + num(research.snow?.num);
    if (buffId === 3) item.duration *= 1 + num(research.fuzzy?.num);
    item.start(this);
    Role.buffSystem()?.addBuff(item);
    this.buffs.set(buffId, item);
  }

  /** Ends one buff; its own stop takes its animation away, the other buffs keep theirs. */
  removeBuff(id: number): void {
    const item = this.buffs.get(id);
    this.buffs.delete(id);
    if (!item) return;
    Role.buffSystem()?.removeBuff(item);
    item.stop();
    Pool.give(BUFF_POOL, item);
  }

  getBuff(id: number): RoleBuffItem | undefined {
    return this.buffs.get(id);
  }

  removeAllBuff(): void {
    for (const id of [...this.buffs.keys()]) this.removeBuff(id);
    this.buffView.removeChildren();
  }

  startAllBuff(): void {
    for (const item of this.buffs.values()) item.start(this);
  }

  stopAllBuff(): void {
    for (const item of this.buffs.values()) item.stop();
  }

  // ---- bus, pause and targets ----

  registerEvent(): void {
    const bus = EventManager.Instance;
    bus.on(GEvent.SetPlaySpeed, this, this.setPlaySpeed);
    bus.on(GEvent.GamePause, this, this.pausePlay);
    bus.on(GEvent.GameResume, this, this.resumePlay);
    bus.on(GEvent.RemoveRole, this, this.removeBattleRole);
    bus.on(GEvent.ChangeMonster, this, this.removeBattleRole);
    bus.on(GEvent.ChangeSoldier, this, this.removeBattleRole);
  }

  unregisterEvent(): void {
    const bus = EventManager.Instance;
    bus.off(GEvent.SetPlaySpeed, this, this.setPlaySpeed);
    bus.off(GEvent.GamePause, this, this.pausePlay);
    bus.off(GEvent.GameResume, this, this.resumePlay);
    bus.off(GEvent.RemoveRole, this, this.removeBattleRole);
    bus.off(GEvent.ChangeMonster, this, this.removeBattleRole);
    bus.off(GEvent.ChangeSoldier, this, this.removeBattleRole);
  }

  pausePlay(): void {
    if (!this.skeleton) return;
    this.isPause = true;
    this.skeleton.stop();
  }

  resumePlay(): void {
    if (!this.skeleton) return;
    this.isPause = false;
    if (this.aniIndex !== Track.None) this.skeleton.play(this.aniIndex);
  }

  setPlaySpeed(): void {}

  /** Drops a role of the other side on this road from the targets (it was removed or moved away). */
  removeBattleRole(role: Role): void {
    if (!role || role.camp === this.camp || role.roadIndex !== this.roadIndex) return;
    if (this.battleRole.length === 0) return;
    const i = this.battleRole.indexOf(role);
    if (i >= 0) this.battleRole.splice(i, 1);
  }

  removeAllBattleRole(): void {
    this.battleRole = [];
  }

  resumeDefaultState(): void {
    switch (this.type) {
      case RoleType.Soldier:
      case RoleType.Boss:
        if (this.state !== RoleState.Idle) {
          this.state = RoleState.Idle;
          this.playAnimation(GameAni.Idle, true);
        }
        break;
      case RoleType.Zombie:
      case RoleType.EliteZombie:
        if (this.state !== RoleState.Move) {
          this.state = RoleState.Move;
          this.playAnimation(GameAni.Move, true);
        }
        break;
      default:
        break;
    }
  }

  /** A hit stuns a plain zombie for a few battle frames; a new hit starts them again. */
  showHarmEffect(): void {
    this.pausePlay();
    this.isInHarm = true;
    currentBattle().timer.afterFrames(HARM_STUN_FRAMES, this, this.hideHarmEffect, undefined, false);
  }

  hideHarmEffect(): void {
    this.isInHarm = false;
    this.resumePlay();
  }

  // ---- leaving ----

  /** Releases everything the role holds as it leaves the board for its pool. */
  removeRole(): void {
    this.lifeId++;
    for (const slot of this.skillList.values()) Pool.give(GameDataType.SkillData, slot);
    this.skillList = new Map();
    this.battleRole = [];
    this.removeAllBuff();
    this.removeAllComponent();
    this.receiveView.removeChildren();
    this.state = RoleState.Remove;
    this.unregisterEvent();
    Engine.timer.cancelAll(this);
    currentBattle().timer.cancelAll(this);
    this.isInHarm = false;
    this.clearSpine();
  }

  /** Full teardown of a role that is not pooled again. */
  clear(): void {
    this.unregisterEvent();
    this.removeAllComponent();
    this.removeAllBuff();
    Engine.timer.cancelAll(this);
    currentBattle().timer.cancelAll(this);
    this.clearSpine();
    this.clearAuxiliaryAni();
    this.removeSelf();
    for (const slot of this.skillList.values()) Pool.give(GameDataType.SkillData, slot);
    this.skillList = new Map();
    this.battleRole = [];
    this.skill = [];
    this.roleName = "";
    this.resUrl = "";
    this.aniPath = "";
    this._hp = 0;
    this.maxHp = 0;
    this.allHp = 0;
    this.attack = 0;
    this.speed = 0;
    this.baseSpeed = 0;
    this.viewRange = 0;
    this.state = RoleState.Remove;
    this._isDead = false;
    this.isStop = false;
    this.isDeath = false;
    this.deadFrames = 0;
    this.moveFrames = 0;
    this.idleFrames = 0;
    this.destroy();
  }

  // ---- skeleton ----

  initAnimationRes(type: RoleType, resUrl: string): void {
    if (type === RoleType.Bullet && bulletHasImage(this.roleName)) {
      this.img_bullet.skin = `bullet/${resUrl}.png`;
      this.img_bullet.scale(this.roleName.includes("无人机") ? 1.5 : 1);
    } else {
      this.img_bullet.skin = "";
      this.img_bullet.scale(1);
    }
    this.clearSpine();
    this.initSpine();
  }

  initSpine(): void {
    this.lv = resourceNumber(this.type, this.resUrl);
    const source = skeletonSourceOf(this.type, this.roleName, this.resUrl, this.lv, () =>
      MathUtil.getRandom(1, ZOMBIE_SKINS),
    );
    this.aniPath = source?.path ?? "";
    this.nameInfo = source?.skin ?? null;
    this.skeletonReloads = 0;
    this.playAni();
  }

  /** Starts loading `aniPath`; only the answer to the latest load is used. */
  playAni(): void {
    if (!this.aniPath) return;
    this.request?.cancel();
    const token = ++this.loadToken;
    const path = this.aniPath;
    this.request = currentBattle().skeletons.load(path, (skeleton, error) => {
      if (token !== this.loadToken) {
        // The role was re-initialised or removed while the file loaded.
        skeleton?.destroy();
        return;
      }
      this.request = null;
      if (error) {
        this.onError();
        return;
      }
      if (!skeleton) {
        if (this.skeletonReloads++ < MAX_SKELETON_RELOADS) this.playAni();
        else console.log(`parse error ${path}`);
        return;
      }
      this.parseComplete(skeleton);
    });
  }

  onError(): void {
    console.log("parse error");
  }

  parseComplete(skeleton: RoleSkeleton): void {
    this.skeleton = skeleton;
    const box = this.aniContainer;
    const place = skeletonPlacement(this.type, box.width, box.height);
    const view = skeleton.view;
    box.addChild(view);
    view.pos(place.x, place.y);
    view.rotation = 0;
    view.alpha = 1;
    view.scale(place.scale);
    if (this.nameInfo) skeleton.showSkin(this.nameInfo);
    skeleton.onComplete = (track) => this.onPlayEnd(track);
    skeleton.onEvent = (name) => this.spineOnListener(name);
    this.playEndListening = true;
    this.changeAniState(GameAni.Move);
    // A skeleton that arrives during a pause waits for the resume like the others.
    if (currentBattle().manager.isStoped) this.pausePlay();
  }

  private trackContext(): TrackContext {
    return {
      type: this.type,
      state: this.state,
      isDead: this._isDead,
      isStop: this.isStop,
      bossing: currentBattle().manager.isBossing,
    };
  }

  /**
   * Asks for a state's animation (a `GameAni` value or a skill's animation name). Callbacks run once
   * at the skeleton's "attack" and "attack end" events.
   */
  playAnimation(state: string, _loop = true, hit?: (() => void) | null, end?: (() => void) | null): void {
    if (!state) return;
    this.lastAnimation = state;
    if (!this.skeleton) return;
    if (hit !== undefined) this.attackBack = hit;
    if (end !== undefined) this.attackEndBack = end;
    this.changeAniState(state);
    if (this.isPause) this.skeleton.stop();
  }

  changeAniState(state: string = GameAni.Move): void {
    if (!this.skeleton || this.isAttack) return;
    const choice = trackFor(this.trackContext(), state);
    if (choice.lock) this.lockAttack(choice.track ?? Track.Attack);
    else if (choice.once) this.playEndListening = false;
    if (choice.track === null) return;
    // An attack always plays: its end is what frees the role again.
    if (choice.track === this.aniIndex && !choice.lock) return;
    this.aniIndex = choice.track;
    this.playSpine();
  }

  private lockAttack(track: number): void {
    this.isAttack = true;
    this.lockedTrack = track;
    this.playEndListening = false;
  }

  playSpine(): void {
    if (!this.skeleton) return;
    this.aniIndex = repeatTrack(this.trackContext(), this.aniIndex);
    if (this.aniIndex === Track.None) return;
    this.skeleton.play(this.aniIndex);
  }

  private get playsDeath(): boolean {
    return this.type === RoleType.Zombie && this.aniIndex === Track.ZombieDeath;
  }

  /** The end of one play of a track. */
  private onPlayEnd(track: number): void {
    if (!this.skeleton) return;
    if (this.isAttack) {
      // An attack track that ends without its "attack end" must not hold the role for good.
      if (track === this.lockedTrack) this.spineOnListener("attack end");
      return;
    }
    if (!this.playEndListening) {
      // Likewise a death track that ends without reporting it.
      if (this.type === RoleType.Zombie && this._isDead && !this.isDeath && track === Track.ZombieDeath) {
        this.spineOnListener("death");
      }
      return;
    }
    this.playSpine();
  }

  spineOnListener(name: string): void {
    switch (name) {
      case "attack": {
        const hit = this.attackBack;
        this.attackBack = null;
        hit?.();
        break;
      }
      case "attack end": {
        if (!this.isAttack) return;
        this.state = RoleState.Idle;
        this.isAttack = false;
        this.lockedTrack = Track.None;
        if (this.type === RoleType.Car) {
          this.changeTankState(Track.CarIdle);
        } else {
          this.aniIndex = 1;
          this.changeAniState(GameAni.Move);
        }
        const end = this.attackEndBack;
        this.attackEndBack = null;
        end?.();
        const token = this.loadToken;
        Engine.clock.setTimeout(() => {
          // Not while a track that plays once runs: a new attack (started by the end callback) or a death.
          if (token === this.loadToken && this.skeleton && !this.isAttack && !this.playsDeath) {
            this.playEndListening = true;
          }
        }, RELISTEN_MS);
        break;
      }
      case "death":
        this.isDeath = true;
        this.pushInDead();
        this.clearSpine();
        break;
      default:
        break;
    }
  }

  /** The car's tracks, asked for by the battle screen. */
  changeTankState(track: number): void {
    if (!this.skeleton || this.isAttack || track === this.aniIndex) return;
    if (track === Track.CarFire) this.lockAttack(track);
    this.aniIndex = track;
    this.playSpine();
  }

  stopSpine(): void {
    this.skeleton?.stop();
  }

  clearSpine(): void {
    // A load still under way for this role is dropped too.
    this.loadToken++;
    this.request?.cancel();
    this.request = null;
    const skeleton = this.skeleton;
    if (!skeleton) return;
    this.isAttack = false;
    this.lockedTrack = Track.None;
    skeleton.stop();
    this.aniIndex = Track.None;
    skeleton.onComplete = null;
    skeleton.onEvent = null;
    this.playEndListening = false;
    skeleton.view.removeSelf();
    skeleton.destroy();
    this.skeleton = null;
    this.templet = null;
  }

  // ---- bars ----

  private setUpBars(): void {
    if (this.camp === Camp.Monster) {
      this.hpImageView.skin = "game/blood_02.png";
      this.infoView.visible = false;
    } else {
      this.hpImageView.skin = "game/blood_03.png";
      this.infoView.y = 110;
      this.infoView.visible = true;
    }
    this.monsterHp.visible = false;
    if (this.type === RoleType.Bullet || this.type === RoleType.Car || this.type === RoleType.Drone) {
      this.infoView.visible = false;
    }
    this.levelLabel.color = "#ffffff";
    this.levelLabel.text = String(this.level);
    this.levelView.visible = this.lvshow;
  }

  changeHp(): void {
    const ratio = this.maxHp > 0 ? Math.max(0, this._hp / this.maxHp) : 0;
    const shown = Number.isFinite(ratio) ? ratio : 0;
    this.hpImageView.scaleX = shown;
    this.monsterHp.value = shown;
  }

  // ---- auxiliary effects ----

  updateAuxiliaryAni(show = true): void {
    this.createAuxiliaryAttackAnimate(show);
    this.createAuxiliarySpeedAnimate(show);
    this.createAuxiliaryDefenceAnimate(show);
  }

  clearAuxiliaryAni(): void {
    this.updateAuxiliaryAni(false);
  }

  private auxRunning(key: string): boolean {
    return GameData.Instance.auxiliaryData[key]?.start === true;
  }

  createAuxiliaryAttackAnimate(show = true): void {
    this.attackAni = this.setAuxiliary(this.attackAni, show && this.auxRunning("aux_1"), () =>
      this.timelineEffect(AUX_ATTACK_ANI),
    );
  }

  createAuxiliarySpeedAnimate(show = true): void {
    this.speedAni = this.setAuxiliary(this.speedAni, show && this.auxRunning("aux_2"), () =>
      this.timelineEffect(AUX_SPEED_ANI),
    );
  }

  createAuxiliaryDefenceAnimate(show = true): void {
    this.defendAni = this.setAuxiliary(this.defendAni, show && this.auxRunning("aux_4"), () => {
      const image = new Image(AUX_DEFENCE_IMAGE);
      image.pos(-3, -10);
      return image;
    });
  }

  private timelineEffect(source: string): View {
    const ani = new Animation();
    ani.source = source;
    ani.pos(40, 50);
    ani.play(0, true);
    return ani;
  }

  /** Shows an effect once while it should run and destroys it otherwise. */
  private setAuxiliary(current: View | null, on: boolean, make: () => View): View | null {
    if (on) {
      if (current) return current;
      const view = make();
      view.zOrder = AUX_Z;
      this.addChild(view);
      return view;
    }
    current?.destroy();
    return null;
  }

  // ---- harm numbers and gold ----

  /** A floating harm number over the role, on the battle screen above the map. */
  createHarmLabel(harm: number | string, critical: boolean): void {
    const gm = currentBattle().manager;
    if (!gm.gameScene) return;
    const sprite = Pool.take(HARM_LABEL_POOL, HarmLabel);
    sprite.label.show(critical ? `暴击-${harm}` : `- ${harm}`, critical ? CRITICAL_FONT : HARM_FONT);
    const s = this.scaleX;
    sprite.x = this.x + 20 * s;
    sprite.y = this.y - (this.height / 2) * s - MathUtil.getRandom(Math.floor(s), Math.floor(10 * s));
    sprite.alpha = 1;
    sprite.visible = true;
    gm.addObjToMap(sprite, ViewLevel.Stage);
    floatHarmNumber(sprite);
  }

  /** A monster leaving the battle drops its gold: counted for the level at once, credited when it arrives. */
  dropProp(): void {
    const amount =
      this.type === RoleType.Boss
        ? GameData.getEnemyGold("boss")
        : GameData.getEnemyGold("common", LevelManager.Instance.curLevelMosnterNum);
    const levels = LevelManager.Instance;
    levels.levelGold = GoldUtils.additionData(levels.levelGold, amount);
    const gm = currentBattle().manager;
    const view = Role.goldDrop?.(amount, this.x, this.y);
    if (view) {
      gm.addObjToMap(view, ViewLevel.Stage);
      return;
    }
    // Without the pick-up view the gold still reaches the player, on the global timer like the coins.
    Engine.timer.after(
      GOLD_CREDIT_MS,
      {},
      () => currentBattle().manager.updateGold(UpdateType.Add, amount),
      [],
      true,
    );
  }
}

/** Every character a harm number shows (large harms print with an exponent). */
const HARM_CHARS = "0123456789-+. e暴击";
const HARM_FONT: BitmapFontStyle = {
  name: "harm",
  fontSize: 30,
  bold: true,
  color: "#EC382D",
  stroke: 2,
  strokeColor: "#FFFEF7",
  chars: HARM_CHARS,
};
const CRITICAL_FONT: BitmapFontStyle = { ...HARM_FONT, name: "harmCritical", color: "#FFFC00" };

/** The pooled floating harm number: a sprite holding the label "hpLabel", drawn from a bitmap font. */
class HarmLabel extends Sprite {
  readonly label: BitmapLabel;

  constructor() {
    super();
    const label = new BitmapLabel();
    label.name = "hpLabel";
    label.zOrder = 1;
    this.addChild(label);
    this.label = label;
  }

  finish(): void {
    this.removeSelf();
    Pool.give(HARM_LABEL_POOL, this);
  }
}
