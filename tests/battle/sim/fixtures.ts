/*
 * Gives battle tests a small data set and roles that need no drawing. The document builder
 * assembles plain rows, which the text builder serialises and scrambles for code that reads the
 * stored form. Registering the fakes puts one recording class under each role kind; such a role
 * takes its values from a data row in `init`, then notes calls in counters and lists that a test
 * can read back.
 */
import type { Point } from "../../../src/battle/BattlePorts";
import type { BattleRole } from "../../../src/battle/GameLogic";
import type { Role } from "../../../src/battle/Role";
import { type RoleClass, RoleKinds } from "../../../src/battle/RoleKinds";
import { Camp, type ComponentType, RoleState, RoleType } from "../../../src/core/Enums";
import { scramble, toAsciiJson } from "../../../src/data/DataCodec";
import { wireForTests } from "../../support/wireForTests";

/** A small game data document: five soldiers, the car and the drone, a few monsters and bullets, four levels. */
export function fixtureDocument(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Id, hit points and attack follow from the level: `soldier(3)` has id 10003, hp 300 and attack
  // 30. The car and drone rows spread `soldier(1)`, so they keep its level 1, hp 100 and skill
  // 1001 unless overridden.
  const soldier = (level: number) => ({
    id: 10000 + level,
    name: `兵${level}`,
    type: RoleType.Soldier,
    camp: Camp.Soldier,
    level,
    lvshow: true,
    hp: 100 * level,
    attack: 10 * level,
    speed: 0,
    viewRange: 600,
    skill: [1001],
    resUrl: `unit_${level}`,
    deadFrames: 10,
    soldierType: 3,
  });
  // `extra` is spread last and replaces whole fields: 30003 ends up with skills 3001 to 3003 and
  // without the default 2001.
  const monster = (id: number, type: RoleType, extra: Record<string, unknown> = {}) => ({
    id,
    name: `怪${id}`,
    type,
    camp: Camp.Monster,
    level: 1,
    hp: 50,
    attack: 5,
    speed: 100,
    viewRange: 100,
    skill: [2001],
    resUrl: "zm_1",
    deadFrames: 10,
    ...extra,
  });
  const bullet = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
    id,
    name,
    type: RoleType.Bullet,
    camp: Camp.Soldier,
    level: 1,
    hp: 1,
    attack: 3,
    speed: 800,
    viewRange: 100,
    skill: [1001],
    resUrl: "1",
    ...extra,
  });
  // Roads lie 150 apart from x = 75, so road 5 is at 75 + 4 * 150 = 675. Start and destination
  // share the same x.
  const roads = [1, 2, 3, 4, 5].map((id) => ({
    ID: id,
    Born_x: 75 + (id - 1) * 150,
    Born_y: -50,
    Destination_x: 75 + (id - 1) * 150,
  }));
  // `overrides` replaces whole top-level tables, with no merging of rows: passing `level` drops
  // all four levels here. The `gameHeroUp` links run from 10001 to 10005, so the level 5 soldier
  // has no next id.
  return {
    role: [
      soldier(1),
      soldier(2),
      soldier(3),
      soldier(4),
      soldier(5),
      { ...soldier(1), id: 11001, name: "大炮", type: RoleType.Car, attack: 100, resUrl: "car_1" },
      { ...soldier(1), id: 11002, name: "无人机", type: RoleType.Drone, attack: 100, resUrl: "drone_1" },
      monster(20001, RoleType.Zombie),
      monster(20002, RoleType.Zombie, { bornUrl: "born", bornFrames: 6, hitWallDis: 30 }),
      monster(30001, RoleType.Boss, { skill: [3001] }),
      monster(30003, RoleType.EliteZombie, { skill: [3001, 3002, 3003] }),
      bullet(40001, "子弹"),
      bullet(40002, "无人机子弹"),
      bullet(40003, "火箭筒导弹", { bornUrl: "muzzle", bornFrames: 4, bornTime: 200, scale: [0.5, 2] }),
    ],
    skill: [
      { skillIndex: 1001, attackRange: 500, cd: 1000, skillEffect: 1, frames: 10 },
      { skillIndex: 2001, attackRange: 100, cd: 1000, skillEffect: 1, animationName: "attack", frames: 10 },
      { skillIndex: 3001, attackRange: 600, cd: 2000, skillEffect: 1, frames: 10 },
      { skillIndex: 3002, attackRange: 0, cd: 5000, skillEffect: 1, frames: 10 },
      { skillIndex: 3003, attackRange: 600, cd: 8000, skillEffect: 1, frames: 10 },
    ],
    skillEffect: [{ id: 1, type: 1, param_1: 1 }],
    buff: [],
    buffEffect: [],
    ai: [],
    guide: [],
    guideStep: [],
    gameHeroUp: [1, 2, 3, 4].map((l) => ({ oldid: 10000 + l, nextid: 10001 + l })),
    level: [
      {
        level: 1,
        monster_oder: [
          [20001, 1000, 1],
          [20001, 0, 2],
          [20001, 0, 0],
        ],
        levelAudio: [[500, ["a.wav", "b.wav"]]],
        levelStory: [[300, [["story/a.png", 10, 20, 0, 2, 400]]]],
      },
      { level: 2, monster_oder: [] },
      { level: 3, monster_oder: [[20002, 0, 3]] },
      { level: 10, monster_oder: [[30001, 0, 3]] },
    ],
    relive: [],
    soldierStore: [],
    task: [],
    roadConfig: roads,
    research: [],
    achieve: [],
    drone: [],
    heroSkill: [],
    ...overrides,
  };
}

/** `n` soldier rows of levels 1 to `n` (ids from 10001), alike but for their level: a longer ladder than the fixture's. */
export function soldierLadder(n: number): Record<string, unknown>[] {
  // Passed as the `role` override, these rows displace the fixture's car, drone, monsters and
  // bullets too, so a test needing those must add them back. An `n` of 0 gives an empty list.
  return Array.from({ length: n }, (_, i) => ({
    id: 10001 + i,
    name: `兵${i + 1}`,
    type: RoleType.Soldier,
    camp: Camp.Soldier,
    level: i + 1,
    hp: 100,
    attack: 10,
    speed: 0,
    viewRange: 600,
    skill: [1001],
    resUrl: `unit_${i + 1}`,
    soldierType: 3,
  }));
}

/**
 * The same document as `fixtureDocument`, with the same table-level overrides, as scrambled text.
 * It is serialised first because scrambling works on the text.
 */
export function fixtureText(overrides: Record<string, unknown> = {}): string {
  return scramble(toAsciiJson(fixtureDocument(overrides)));
}

/** A role that only keeps what the battle model reads and writes. */
export class FakeRole {
  id = 0;
  type = RoleType.Soldier;
  camp = Camp.Soldier;
  level = 0;
  roleName = "";
  resUrl = "";
  roadIndex = 0;
  x = 0;
  y = 0;
  rotation = 0;
  zOrder = 0;
  hp = 0;
  maxHp = 0;
  attack = 0;
  score = 0;
  /**
   * Neither `init` nor `born` changes this, so a new role counts as removed until other code sets
   * its state.
   */
  state: string = RoleState.Remove;
  isDead = false;
  battleRole: BattleRole[] = [];
  soldierPos: number | null = null;
  angle = 0;
  endPos: Point | null = null;
  scaleX = 1;
  scaleY = 1;
  componentTypes: ComponentType[] = [];
  started = 0;
  animations: string[] = [];
  drops = 0;
  removedTimes = 0;
  auxiliaryUpdates = 0;
  record: any = null;

  /**
   * Full health comes from the row, so hp and maxHp start equal. Position, state, `isDead`,
   * `soldierPos`, score and the call counters are left alone: an instance used again carries them
   * over from its earlier life.
   */
  init(record: any): void {
    this.record = record;
    this.id = record.id;
    this.type = record.type;
    this.camp = record.camp;
    this.level = record.level;
    this.roleName = record.name;
    this.resUrl = record.resUrl;
    this.hp = record.hp;
    this.maxHp = record.hp;
    this.attack = record.attack;
    this.componentTypes = [];
    this.battleRole = [];
    this.endPos = null;
  }
  /**
   * Needed after `init` when a dead instance is used again, since `init` leaves `isDead` set.
   */
  born(): void {
    this.isDead = false;
  }
  /**
   * Adding a type twice keeps one entry. No component object is made, so callers get nothing to
   * work with.
   */
  addComponent(type: ComponentType): unknown {
    if (!this.componentTypes.includes(type)) this.componentTypes.push(type);
    return undefined;
  }
  /**
   * Enough for presence checks only: each call makes a new object, so changes to it are lost and
   * two results are never identical.
   */
  getComponent(type: ComponentType): unknown {
    return this.componentTypes.includes(type) ? { type } : undefined;
  }
  startAllComponent(): void {
    this.started++;
  }
  stopAllComponent(): void {}
  playAnimation(name: string): void {
    this.animations.push(name);
  }
  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  scale(x: number, y: number): this {
    this.scaleX = x;
    this.scaleY = y;
    return this;
  }
  clearSpine(): void {}
  /**
   * Has no guard against repeats, so a double removal shows up as `removedTimes` 2. The record and
   * hp stay readable afterwards.
   */
  removeRole(): void {
    this.removedTimes++;
    this.componentTypes = [];
    this.state = RoleState.Remove;
  }
  dropProp(): void {
    this.drops++;
  }
  updateAuxiliaryAni(): void {
    this.auxiliaryUpdates++;
  }
}

/**
 * Separate classes with the same behaviour, so a test can tell by `instanceof` which kind was
 * created.
 */
export class FakeSoldier extends FakeRole {}
export class FakeMonster extends FakeRole {}
export class FakeBoss extends FakeRole {}
export class FakeArrow extends FakeRole {}
export class FakeCar extends FakeRole {}
export class FakeDrone extends FakeRole {}

/** A fake as the battle model sees it: a role, with the fake's records. */
export type Fake = Role & FakeRole;

/**
 * The cast through `unknown` turns off type checking between the fakes and the real role class. A
 * member the battle model starts to use must be added to `FakeRole` by hand, or it fails only at
 * run time.
 */
export function useFakeRoles(): void {
  wireForTests();
  const as = (Cls: new () => FakeRole) => Cls as unknown as RoleClass;
  RoleKinds.register({
    Soldier: as(FakeSoldier),
    Monster: as(FakeMonster),
    Boss: as(FakeBoss),
    Arrow: as(FakeArrow),
    Car: as(FakeCar),
    Drone: as(FakeDrone),
  });
}
