import { BuffData } from "../core/BuffData";
import { Camp, type ComponentType, GameAni, GameDataType, RoleState, RoleType } from "../core/Enums";
import { EventManager } from "../core/EventManager";
import { GEvent } from "../core/GEvent";
import { DataManager } from "../data/DataManager";
import { GameData } from "../data/GameData";
import type { RoleRecord } from "../data/GameTables";
import { Engine } from "../engine/Engine";
import { Pool } from "../engine/Pool";
import type { View } from "../engine/View";
import { RoleUI } from "../ui/item/RoleUI";
import type { Point, RoleBuffItem } from "./BattlePorts";
import type { Component } from "./Component";
import { ComponentsSystem } from "./ComponentsSystem";
import { currentBattle } from "./CurrentBattle";
import { ComponentKinds } from "./components/ComponentKinds";
import { dropGold } from "./GoldDrop";
import { HarmLabel } from "./HarmLabel";
import { showAuxiliaryAttack, showAuxiliaryDefence, showAuxiliarySpeed } from "./RoleAuxiliaryEffects";
import { setUpRoleBars, showHpRatio } from "./RoleBars";
import { hitPointFactor } from "./RoleHitPoints";
import { type RoleSkeleton, Track } from "./RolePresentation";
import { RoleSkeletonDriver } from "./RoleSkeletonDriver";
import { DRONE_BULLET } from "./roles/BulletNames";
import type { TargetWatchers } from "./TargetWatchers";

const BUFF_POOL = "Buff";
/** Hit stun of a plain zombie, in battle frames. */
const HARM_STUN_FRAMES = 5;
/** A zombie whose death track never reports its end is handed over this long after its death timer. */
const DEATH_EVENT_BOUND_MS = 3000;

function num(v: unknown, fallback = 0): number {
  const n = typeof v === "number" ? v : Number(v);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * The battle entity of every kind: soldiers, zombies, elite zombies, bosses, bullets, the car and the
 * drone. It carries the record data, hit points, state, targets, components, buffs and the death
 * sequence, and draws itself with the role display parts: the skeleton through its driver, the bars,
 * auxiliary effects, harm numbers and gold drop through modules of their own.
 */
export class Role extends RoleUI {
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
  /** A shooter's search that kept it (0: none yet; negative once placed) and its place in the search's list. */
  searchStamp = 0;
  searchRank = 0;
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
  /** Subscribed to pause and resume and to the removals that drop roles from its targets (the watchers it joined). */
  private watchesTargets = false;
  private watchers: TargetWatchers<Role> | null = null;
  /** Loads the skeleton and plays its tracks. */
  private readonly spine = new RoleSkeletonDriver(this);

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
    setUpRoleBars(this);
    const full = num(record.hp) * hitPointFactor(this.camp, this.isBossKind);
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
    this.removeBuff(buffId);
    const item = Pool.take(BUFF_POOL, currentBattle().buffItemClass);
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
    currentBattle().buffs.addBuff(item);
    this.buffs.set(buffId, item);
  }

  /** Ends one buff; its own stop takes its animation away, the other buffs keep theirs. */
  removeBuff(id: number): void {
    const item = this.buffs.get(id);
    this.buffs.delete(id);
    if (!item) return;
    currentBattle().buffs.removeBuff(item);
    item.stop();
    Pool.give(BUFF_POOL, item);
  }

  getBuff(id: number): RoleBuffItem | undefined {
    return this.buffs.get(id);
  }

  removeAllBuff(): void {
    if (this.buffs.size > 0) for (const id of [...this.buffs.keys()]) this.removeBuff(id);
    // Most roles die and leave without a buff shown: an empty view needs no re-measuring.
    if (this.buffView.numChildren > 0) this.buffView.removeChildren();
  }

  startAllBuff(): void {
    for (const item of this.buffs.values()) item.start(this);
  }

  stopAllBuff(): void {
    for (const item of this.buffs.values()) item.stop();
  }

  // ---- bus, pause and targets ----

  registerEvent(): void {
    // A role's own play speed does nothing (the battle timer's scale carries the speed), so it does
    // not listen for it. A drone bullet is a picture without a skeleton: it has nothing to pause or
    // resume. It also picks its targets where it lands and spends them in that same call: it never
    // holds one that a removal could take away, and hundreds may fly at once.
    this.watchesTargets = this.roleName !== DRONE_BULLET;
    if (!this.watchesTargets) return;
    const bus = EventManager.Instance;
    bus.on(GEvent.GamePause, this, this.pausePlay);
    bus.on(GEvent.GameResume, this, this.resumePlay);
    this.watchers = currentBattle().manager.targetWatchers;
    this.watchers.watch(this);
  }

  unregisterEvent(): void {
    if (!this.watchesTargets) return;
    const bus = EventManager.Instance;
    bus.off(GEvent.GamePause, this, this.pausePlay);
    bus.off(GEvent.GameResume, this, this.resumePlay);
    this.watchesTargets = false;
    this.watchers?.unwatch(this);
    this.watchers = null;
  }

  pausePlay(): void {
    this.spine.pausePlay();
  }

  resumePlay(): void {
    this.spine.resumePlay();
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
    this.dropShownHits();
    this.state = RoleState.Remove;
    this.unregisterEvent();
    Engine.timer.cancelAll(this);
    currentBattle().timer.cancelAll(this);
    this.isInHarm = false;
    this.clearSpine();
  }

  /**
   * Takes the hit flashes still showing off the role (their timed end gives them back to the pool).
   * Flashes already over stay hidden for the role's next life: a pooled monster struck by an area
   * skill finds its flash in place instead of building one.
   */
  private dropShownHits(): void {
    const box = this.receiveView;
    const children = box.children;
    for (let i = children.length - 1; i >= 0; i--) if (children[i].visible) box.removeChild(children[i]);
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

  // ---- skeleton (driven by `spine`) ----

  initAnimationRes(type: RoleType, resUrl: string): void {
    this.spine.initAnimationRes(type, resUrl);
  }

  initSpine(): void {
    this.spine.initSpine();
  }

  /** Starts loading `aniPath`; only the answer to the latest load is used. */
  playAni(): void {
    this.spine.playAni();
  }

  onError(): void {
    console.log("parse error");
  }

  parseComplete(skeleton: RoleSkeleton): void {
    this.spine.parseComplete(skeleton);
  }

  /**
   * Asks for a state's animation (a `GameAni` value or a skill's animation name). Callbacks run once
   * at the skeleton's "attack" and "attack end" events.
   */
  playAnimation(state: string, _loop = true, hit?: (() => void) | null, end?: (() => void) | null): void {
    this.spine.playAnimation(state, hit, end);
  }

  changeAniState(state: string = GameAni.Move): void {
    this.spine.changeAniState(state);
  }

  playSpine(): void {
    this.spine.playSpine();
  }

  spineOnListener(name: string): void {
    this.spine.spineOnListener(name);
  }

  /** The car's tracks, asked for by the battle screen. */
  changeTankState(track: number): void {
    this.spine.changeTankState(track);
  }

  stopSpine(): void {
    this.skeleton?.stop();
  }

  clearSpine(): void {
    this.spine.clearSpine();
  }

  // ---- bars, auxiliary effects, harm numbers and gold ----

  changeHp(): void {
    showHpRatio(this);
  }

  updateAuxiliaryAni(show = true): void {
    this.createAuxiliaryAttackAnimate(show);
    this.createAuxiliarySpeedAnimate(show);
    this.createAuxiliaryDefenceAnimate(show);
  }

  clearAuxiliaryAni(): void {
    this.updateAuxiliaryAni(false);
  }

  createAuxiliaryAttackAnimate(show = true): void {
    showAuxiliaryAttack(this, show);
  }

  createAuxiliarySpeedAnimate(show = true): void {
    showAuxiliarySpeed(this, show);
  }

  createAuxiliaryDefenceAnimate(show = true): void {
    showAuxiliaryDefence(this, show);
  }

  /** A floating harm number over the role, on the battle screen above the map. */
  createHarmLabel(harm: number | string, critical: boolean): void {
    HarmLabel.show(this, harm, critical);
  }

  /** A monster leaving the battle drops its gold: counted for the level at once, credited when it arrives. */
  dropProp(): void {
    dropGold(this);
  }
}
