/*
 * Tests the real role classes (Soldier, Monster, Boss, Arrow) inside a battle: hit points and
 * their displays, skill slots, death, buffs, targets, reuse from the pool and gold. freshBattle
 * builds the battle before each test with FakeBuff as the buff class, and tests of the gold drop
 * may call it again with a factory of their own. spawn and soldierOn go through the GameManager,
 * so the roles are subscribed, listed and pooled as in play. Two times matter: death timers run on
 * global time, while the queue that removes dead roles waits for battle frames.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { GoldDropFactory, RoleBuffItem } from "../../src/battle/BattlePorts";
import { currentBattle } from "../../src/battle/CurrentBattle";
import type { GameLogic } from "../../src/battle/GameLogic";
import type { GameManager } from "../../src/battle/GameManager";
import { LevelManager } from "../../src/battle/LevelManager";
import type { Role } from "../../src/battle/Role";
import { noSkeletons } from "../../src/battle/RolePresentation";
import { Arrow } from "../../src/battle/roles/Arrow";
import { Boss } from "../../src/battle/roles/Boss";
import { Monster } from "../../src/battle/roles/Monster";
import { Soldier } from "../../src/battle/roles/Soldier";
import { Camp, ComponentType, GameDataType, RoleState, RoleType } from "../../src/core/Enums";
import { EventManager } from "../../src/core/EventManager";
import { GEvent } from "../../src/core/GEvent";
import { DataManager } from "../../src/data/DataManager";
import { GameData } from "../../src/data/GameData";
import { GoldUtils } from "../../src/data/GoldUtils";
import type { FakeClock } from "../../src/engine/Clock";
import { Engine } from "../../src/engine/Engine";
import { Pool } from "../../src/engine/Pool";
import { View } from "../../src/engine/View";
import type { SimScreen } from "../support/sim/SimScreen";
import { battle, frames, runFor, skeletonOf } from "./RoleKit";

let gm: GameManager;
let game: GameLogic;
let screen: SimScreen;
let clock: FakeClock;

/**
 * Records 2 and 3 leave out fields such as pos and scale. Each has a different buffeffect, which
 * decides which research lengthens it.
 */
const BUFFS = [
  {
    id: 1,
    duration: 1000,
    interval: 0,
    buffeffect: 1,
    type: 0,
    effectUrl: "snow",
    frames: 8,
    pos: [5, 6],
    scale: [2, 3],
  },
  { id: 2, duration: 500, buffeffect: 2, type: 1, effectUrl: "bleed" },
  { id: 3, duration: 2000, buffeffect: 3, type: 0 },
];

/**
 * Returns the table's own record, not a copy: the skill slot test changes the skill list on one
 * call and has it read through the next.
 */
function record(id: number) {
  return DataManager.Instance.getRoleData(id)!;
}

/**
 * Works for roles that enter the board at once. For a zombie with a birth delay the last entry
 * would be an older role or undefined.
 */
function spawn(id: number, road = 1, at?: { x: number; y: number }): Role {
  gm.addZombie(id, road, at);
  const list = game.monsterList[road];
  return list[list.length - 1] as unknown as Role;
}

/**
 * Empties the cell first, so the returned soldier is the one just added and not one from the
 * starting board.
 */
function soldierOn(cell: number, id = 10002): Soldier {
  gm.removeSoldier(cell);
  gm.addSoldier(id, cell);
  return game.soldierPosList[cell] as unknown as Soldier;
}

/** A fresh battle of the fixture data with the stand-in buff items, at level 1. */
async function freshBattle(goldDrop?: GoldDropFactory): Promise<void> {
  // goldDrop is spread in only when given, because a battle refuses a part that is passed as
  // undefined.
  const ctx = await battle({ buff: BUFFS }, undefined, {
    buffItemClass: FakeBuff,
    ...(goldDrop ? { goldDrop } : {}),
  });
  gm = ctx.gm;
  game = gm.game as GameLogic;
  screen = ctx.screen as SimScreen;
  clock = ctx.clock;
  gm.startGame(1);
}

// FakeBuff is declared further down and cannot be read before that point. This works because hooks
// run only after the whole module has been evaluated.
beforeEach(() => freshBattle());

describe("hit points at initialisation", () => {
  it.each([
    // level, car, drone, hard, boss, factor
    [1, false, false, false, false, 8.4],
    [8, false, false, true, false, 11.4],
    [40, true, false, false, true, 246.4],
    [41, true, false, false, true, 135.52],
    [60, false, true, false, false, 44.352],
    [60, true, true, false, false, 44.352],
  ])(
    "level %i (car %s, drone %s, hard %s, boss %s) gives record hp × %f",
    (level, car, drone, hard, boss, factor) => {
      // Everything that goes into the factor is set before init, because init works out the hit
      // points.
      gm.curLevel = level;
      GameData.Instance.carSkillUnlockInfo.snow = car;
      GameData.Instance.isDroneUnlock = drone;
      LevelManager.Instance.isHardLevel = hard;
      const role = boss ? new Boss() : new Monster();
      role.init(record(boss ? 30001 : 20001));
      // The record has 50 hit points: level 1 gives 50 × 8.4 = 420. At level 60 the drone gives 50
      // × 44.352 = 2217.6, with the car unlocked or not.
      expect(role.hp).toBeCloseTo(50 * factor, 6);
      expect(role.maxHp).toBe(role.hp);
      expect(role.allHp).toBe(role.hp);
    },
  );

  it("above level 100 the level's factor applies too", () => {
    gm.curLevel = 120;
    // Set by hand because no level is started at 120 here. The product below is 50 × 22 × 1.8 ×
    // 1.4 × 1.1 = 3049.2.
    LevelManager.Instance.levelHPTimes = 1.1;
    const m = new Monster();
    m.init(record(20001));
    expect(m.hp).toBeCloseTo(50 * 22 * 1.8 * 1.4 * 1.1, 6);
  });

  it("roles of the soldier camp take the record's hit points", () => {
    // At this level a monster's hit points would be multiplied many times; the soldier keeps its
    // 300.
    gm.curLevel = 60;
    const s = new Soldier();
    s.init(record(10003));
    expect([s.hp, s.maxHp, s.allHp]).toEqual([300, 300, 300]);
  });
});

describe("skill slots", () => {
  it("are made in ascending key order, with the fields of the skill table; unknown keys are left out", () => {
    record(30003).skill = [3003, 9999, 3001];
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const boss = new Boss();
    boss.init(record(30003));
    // A Map lists its keys in the order of insertion, so this shows that the slots were made in
    // ascending order although the record names 3003 first.
    expect([...boss.skillList.keys()]).toEqual([3001, 3003]);
    expect(boss.skillList.get(3003)).toMatchObject({
      skillIndex: 3003,
      attackRange: 600,
      cd: 8000,
      isInCD: false,
    });
    expect(log.mock.calls.some((c) => String(c[0]).includes("9999"))).toBe(true);
    log.mockRestore();
  });

  it("go back to their pool when the role leaves", () => {
    const z = spawn(20001);
    // Held before the removal, which empties the list; getting the same object back from the pool
    // then proves that it was returned.
    const slot = z.skillList.get(2001);
    gm.removeRole(z, false);
    expect(z.skillList.size).toBe(0);
    expect(Pool.takeIfAny(GameDataType.SkillData)).toBe(slot);
  });
});

describe("hit-point displays", () => {
  it("a soldier's fill shrinks with its hit points, never turns over and never outgrows its bar", () => {
    const s = soldierOn(1);
    s.hp = s.maxHp / 2;
    expect(s.hpImageView.scaleX).toBeCloseTo(0.5);
    // Negative hit points must stop at a scale of 0, since a negative scaleX would draw the fill
    // mirrored.
    s.hp = -30;
    expect(s.hpImageView.scaleX).toBe(0);
    expect(s.monsterHp.value).toBe(0);
    // A saved board can bring back more hit points than the soldier's level gives now.
    s.hp = s.maxHp * 70;
    expect([s.hpImageView.scaleX, s.monsterHp.value]).toEqual([1, 1]);
  });

  it("a zombie shows its bar from its first hit on", () => {
    const z = spawn(20001);
    expect(z.monsterHp.visible).toBe(false);
    // Writing hp is enough: the setter refreshes the bar and makes it visible.
    z.hp = z.maxHp * 0.25;
    expect(z.monsterHp.visible).toBe(true);
    expect(z.monsterHp.value).toBeCloseTo(0.25);
  });

  it("a boss reports to the boss bar instead, from its first hit, and hides it when it leaves", () => {
    const calls: number[][] = [];
    const set = screen.scene.setBossHp.bind(screen.scene);
    // Records each report and still calls the original, so the boss bar checked at the end is the
    // screen's real one.
    screen.scene.setBossHp = (hp, all) => {
      calls.push([hp, all]);
      set(hp, all);
    };
    const boss = spawn(30001, 3);
    expect(calls).toEqual([]);
    boss.hp = boss.allHp / 2;
    expect(calls).toEqual([[boss.allHp / 2, boss.allHp]]);
    expect(boss.monsterHp.visible).toBe(false);
    gm.removeRole(boss, false);
    expect(calls[calls.length - 1][0]).toBe(0);
    expect(screen.scene.bossBar).toBeNull();
  });
});

describe("the death sequence", () => {
  let pushed: Role[];

  // Runs after freshBattle, so it wraps the new battle's method. The original is still called,
  // which keeps the dead-role queue working.
  beforeEach(() => {
    pushed = [];
    const push = gm.pushDeadRole.bind(gm);
    gm.pushDeadRole = (role) => {
      pushed.push(role as Role);
      push(role);
    };
  });

  it("hands a soldier over once, deadFrames × 50 ms of global time later, also while the battle is paused", () => {
    const s = soldierOn(2);
    s.hp = 0;
    s.state = RoleState.Dead;
    s.isDead = true;
    // Set twice on purpose: the second time must not start another timer or hand the soldier over
    // again.
    s.isDead = true;
    gm.pauseGame();
    // The handover is due between 480 and 520 ms. It comes in spite of the pause, because the
    // death timer hangs on the global timer.
    runFor(480);
    expect(pushed).toEqual([]);
    runFor(40);
    expect(pushed).toEqual([s]);
    // The queue waits for the battle to run again.
    expect(game.isOnBoard(s)).toBe(true);
    gm.resumeGame();
    frames(1);
    expect(game.isOnBoard(s)).toBe(false);
    runFor(1000);
    expect(pushed).toEqual([s]);
  });

  it("hands a plain zombie over at its death track's 'death' report, once", () => {
    const z = spawn(20001);
    z.isDead = true;
    expect(skeletonOf(z).track).toBe(3);
    // Longer than the 500 ms death timer, which does not hand over a role while its skeleton is
    // still playing the death track.
    runFor(600);
    expect(pushed).toEqual([]);
    const sk = skeletonOf(z);
    sk.emit("death");
    expect(sk.destroyed).toBe(true);
    expect(z.skeleton).toBeNull();
    expect(pushed).toEqual([z]);
    // Also outlasts the fallback for a report that never comes, so a late second handover would
    // show up here.
    runFor(4000);
    expect(pushed).toEqual([z]);
  });

  it("hands a plain zombie without a skeleton over by its death timer", () => {
    // Replaced before the spawn, because the role gets its skeleton when it enters the battle.
    currentBattle().skeletons = noSkeletons;
    const z = spawn(20001);
    z.isDead = true;
    runFor(520);
    expect(pushed).toEqual([z]);
  });

  it("hands a plain zombie whose death report never comes over after a bound", () => {
    const z = spawn(20001);
    z.isDead = true;
    // No handover by 3420 ms and one by 3620 ms: the fallback lies between them, so a lost report
    // cannot leave the dead zombie on the board for good.
    runFor(520 + 2900);
    expect(pushed).toEqual([]);
    runFor(200);
    expect(pushed).toEqual([z]);
  });

  it("a zombie whose death track ends without reporting it is handed over at that end", () => {
    const z = spawn(20001);
    z.isDead = true;
    runFor(520);
    // The track ends without 'death' having been emitted; the end itself then hands the zombie
    // over, well before the fallback.
    skeletonOf(z).end();
    expect(pushed).toEqual([z]);
  });

  it("a role removed while its death timer runs is never handed over", () => {
    const s = soldierOn(3);
    s.isDead = true;
    gm.removeSoldier(3);
    runFor(1000);
    expect(pushed).toEqual([]);
    // The timer must go with the role, because the object returns to the pool and a leftover call
    // would strike its next life.
    expect(Engine.timer.has(s, s.pushInDead)).toBe(false);
  });

  it("removes every buff and is undone by born", () => {
    const z = spawn(20001);
    z.addBuff(1);
    z.isDead = true;
    expect(z.buffs.size).toBe(0);
    z.born();
    expect(z.isDead).toBe(false);
  });
});

/**
 * A buff item that only records. Its defaults, such as scale 0, differ from what the tests expect,
 * so the values must come from addBuff. While it runs it keeps one view in the role's buffView, so
 * the children there show which buffs are active.
 */
class FakeBuff implements RoleBuffItem {
  id = 0;
  duration = 0;
  interval = 0;
  buffEffect: unknown;
  endType: unknown;
  resUrl: unknown;
  effFrames: unknown;
  posX = 0;
  posY = 0;
  scaleX = 0;
  scaleY = 0;
  effAudio: unknown;
  aniIntervalScale = 1;
  isRunning = false;
  dealTime = 0;
  dealInterval = 100;
  starts = 0;
  view: View | null = null;
  start(role: Role): void {
    this.isRunning = true;
    this.starts++;
    this.view = new View();
    role.buffView.addChild(this.view);
  }
  stop(): void {
    this.isRunning = false;
    this.view?.removeSelf();
  }
  /**
   * Does nothing, so a buff in these tests never runs out by itself.
   */
  update(): void {}
}

describe("buffs", () => {
  let system: { added: RoleBuffItem[]; removed: RoleBuffItem[] };

  beforeEach(() => {
    // The battle's own buff system, watched.
    const buffs = currentBattle().buffs;
    // The spies still call through, so the real system keeps its own list. The getters below
    // rebuild their arrays at every read and so include calls made after this setup.
    const add = vi.spyOn(buffs, "addBuff");
    const remove = vi.spyOn(buffs, "removeBuff");
    system = {
      get added() {
        return add.mock.calls.map(([b]) => b);
      },
      get removed() {
        return remove.mock.calls.map(([b]) => b);
      },
    };
  });

  it("fills the item from the buff record, starts it and hands it to the buff system", () => {
    const z = spawn(20001);
    z.addBuff(1);
    const item = z.getBuff(1) as FakeBuff;
    expect(item).toMatchObject({
      id: 1,
      duration: 1000,
      buffEffect: 1,
      endType: 0,
      resUrl: "snow",
      effFrames: 8,
    });
    expect([item.posX, item.posY, item.scaleX, item.scaleY, item.aniIntervalScale]).toEqual([5, 6, 2, 3, 1]);
    expect(item.isRunning).toBe(true);
    expect(system.added).toEqual([item]);
    expect(currentBattle().buffs.buffs).toEqual([item]);
  });

  it("laying a running buff again restarts it", () => {
    const z = spawn(20001);
    z.addBuff(2);
    const first = z.getBuff(2) as FakeBuff;
    // Spoiled on purpose: finding 500 again below shows that the second laying refills the item
    // from the record.
    first.duration = 1;
    z.addBuff(2);
    const second = z.getBuff(2) as FakeBuff;
    expect(system.removed).toEqual([first]);
    expect(system.added).toHaveLength(2);
    expect(second.isRunning).toBe(true);
    expect(currentBattle().buffs.buffs).toEqual([second]);
    expect(second.duration).toBe(500);
    // The pool may or may not give the same item back. If it does, it was started twice; if not,
    // each of the two was started once. The sum is 2 either way.
    expect(first.starts + (second === first ? 0 : second.starts)).toBe(2);
    expect(z.buffs.size).toBe(1);
  });

  it("research lengthens the slow (snow) and the stun (fuzzy)", () => {
    const research = GameData.Instance.researchInfo;
    research.snow.num = 0.5;
    research.fuzzy.num = 0.25;
    const z = spawn(20001);
    z.addBuff(1);
    z.addBuff(2);
    z.addBuff(3);
    // 1000 × 1.5 = 1500 from snow, and 2000 × 1.25 = 2500 from fuzzy. Buff 2 has neither effect
    // and keeps its 500.
    expect(z.getBuff(1)?.duration).toBe(1500);
    expect(z.getBuff(2)?.duration).toBe(500);
    expect(z.getBuff(3)?.duration).toBe(2500);
  });

  it("removing one buff leaves the other's animation running", () => {
    const z = spawn(20001);
    z.addBuff(1);
    z.addBuff(2);
    const other = z.getBuff(2) as FakeBuff;
    z.removeBuff(1);
    // Only the removed buff's own view may go; clearing the whole container would also wipe the
    // animation of a buff that still runs.
    expect(z.buffView.children).toEqual([other.view]);
    expect(z.getBuff(1)).toBeUndefined();
  });

  it("ignores an unknown buff id with a console line", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const z = spawn(20001);
    z.addBuff(77);
    expect(z.buffs.size).toBe(0);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe("targets, events and states", () => {
  it("drops a removed role of the other side on its road from the targets, once per event", () => {
    const s = soldierOn(1);
    const z = spawn(20001, 1);
    const other = spawn(20001, 2);
    s.battleRole = [z, z, other];
    EventManager.Instance.event(GEvent.RemoveRole, z);
    // One event takes out one entry, so the duplicate of z stays. The role on road 2 and the
    // soldier of the same camp further down are not dropped at all.
    expect(s.battleRole).toEqual([z, other]);
    EventManager.Instance.event(GEvent.RemoveRole, other);
    expect(s.battleRole).toEqual([z, other]);
    const mate = soldierOn(6);
    s.battleRole = [mate];
    EventManager.Instance.event(GEvent.RemoveRole, mate);
    expect(s.battleRole).toEqual([mate]);
  });

  it.each([
    ["a monster", "the soldiers", Camp.Monster],
    ["a soldier", "the monsters", Camp.Soldier],
  ])("asks only the other side's holders to drop %s that leaves (%s)", (_, __, leaving) => {
    // On the class, before the roles subscribe, so that every way of asking them is seen.
    const asked = vi.spyOn(
      leaving === Camp.Monster ? Monster.prototype : Soldier.prototype,
      "removeBattleRole",
    );
    const s = soldierOn(1);
    const z = spawn(20001, 1);
    const mate = spawn(20001, 1);
    const [gone, holder, sameSide] = leaving === Camp.Monster ? [z, s, mate] : [s, z, soldierOn(6)];
    holder.battleRole = [gone];
    sameSide.battleRole = [gone];
    gm.removeRole(gone);
    expect(holder.battleRole).toEqual([]);
    expect(sameSide.battleRole).toEqual([gone]);
    // The contexts are the objects the method was called on. None of the leaving role's own camp
    // may be among them, so a crowded road does not ask every zombie about each zombie that dies.
    expect(asked.mock.contexts.filter((r) => (r as Role).camp === leaving)).toEqual([]);
    asked.mockRestore();
    // A role that left watches no more.
    holder.battleRole = [];
    gone.battleRole = [holder];
    EventManager.Instance.event(GEvent.RemoveRole, holder);
    expect(gone.battleRole).toEqual([holder]);
  });

  it("drops a soldier that moves to another cell and a monster that changes road from the other side's targets", () => {
    const s = soldierOn(1);
    const z = spawn(20001, 1);
    z.battleRole = [s];
    gm.changeSoldierPos(1, 7);
    expect(z.battleRole).toEqual([]);
    // Put back on the zombie's road by hand after the move to cell 7, because only holders on the
    // same road drop a target.
    s.roadIndex = z.roadIndex;
    s.battleRole = [z];
    gm.changeMonsterRoad(z, 2, z.y);
    expect(s.battleRole).toEqual([]);
  });

  it.each([
    [RoleType.Soldier, RoleState.Attack, RoleState.Idle],
    [RoleType.Boss, RoleState.Attack, RoleState.Idle],
    [RoleType.Zombie, RoleState.Idle, RoleState.Move],
    [RoleType.EliteZombie, RoleState.Idle, RoleState.Move],
    [RoleType.Bullet, RoleState.Attack, RoleState.Attack],
    [RoleType.Car, RoleState.Attack, RoleState.Attack],
  ])("resumeDefaultState of kind %i from %s gives %s", (type, from, to) => {
    // The class stays Monster while type varies, so the result depends on the type field and not
    // on the class.
    const r = new Monster();
    r.type = type;
    r.state = from;
    r.resumeDefaultState();
    expect(r.state).toBe(to);
  });

  it("setting a destination walks, clearing it stands", () => {
    const m = new Monster();
    m.endPos = { x: 1, y: 2 };
    expect([m.state, m.hasChangeEnd]).toEqual([RoleState.Move, true]);
    // Cleared by hand, so that the second check shows that setting null raises the flag again.
    m.hasChangeEnd = false;
    m.endPos = null;
    expect([m.state, m.hasChangeEnd]).toEqual([RoleState.Idle, true]);
  });

  it("a new hit restarts the five battle frames of the stun", () => {
    const z = spawn(20001);
    z.showHarmEffect();
    expect(skeletonOf(z).playing).toBe(false);
    frames(3);
    z.showHarmEffect();
    // Seven frames after the first hit but only four after the second: the stun must still hold,
    // and the next frame ends it.
    frames(4);
    expect(z.isInHarm).toBe(true);
    frames(1);
    expect(z.isInHarm).toBe(false);
    expect(skeletonOf(z).playing).toBe(true);
  });
});

describe("leaving and coming back from the pool", () => {
  it("a pooled zombie starts its next life clean", () => {
    // Leaves a trace in each place a former life could show through: buffs, hit points, targets,
    // child views, rotation, state and the death flag.
    const z = spawn(20001, 1);
    const oldMove = z.getComponent(ComponentType.Move);
    z.addBuff(2);
    z.hp = 1;
    z.battleRole = [soldierOn(1)];
    z.receiveView.addChild(new View());
    z.aniContainer.rotation = 40;
    z.state = RoleState.Dead;
    z.isDead = true;
    // No 'death' report is emitted here, so this waits out the fallback before the role leaves the
    // board.
    runFor(3600);
    expect(game.isOnBoard(z)).toBe(false);
    expect(z.state).toBe(RoleState.Remove);
    expect(z.components.size).toBe(0);
    expect(z.receiveView.numChildren).toBe(0);
    expect(z.skeleton).toBeNull();

    const again = spawn(20001, 2);
    // The rest of the test means something only if the pool really returned the same object.
    expect(again).toBe(z);
    expect(again.isDead).toBe(false);
    expect(again.isDeath).toBe(false);
    expect(again.hp).toBe(again.maxHp);
    expect(again.monsterHp.visible).toBe(false);
    expect(again.battleRole).toEqual([]);
    expect(again.buffs.size).toBe(0);
    expect(again.aniContainer.rotation).toBe(0);
    expect(again.getComponent(ComponentType.Move)).not.toBe(oldMove);
    expect([...again.components.keys()]).toEqual([
      ComponentType.Move,
      ComponentType.AutoBattle,
      ComponentType.Battle,
    ]);
    expect(again.roadIndex).toBe(2);
    expect(again.state).toBe(RoleState.Move);
    expect(skeletonOf(again).track).toBe(2);
    // Subscribed once: one RemoveRole event takes out one entry.
    const s = soldierOn(2);
    // With a subscription left over from the first life the event would be handled twice and take
    // both entries.
    again.battleRole = [s, s];
    EventManager.Instance.event(GEvent.RemoveRole, s);
    expect(again.battleRole).toEqual([s]);
  });

  it("a bullet taken again keeps neither its old scale nor its hidden fill", () => {
    gm.addBullet(40003, { x: 100, y: 900 }, 1, 5, -Math.PI / 2);
    const b = game.arrowList[1][0] as unknown as Arrow;
    expect([b.scaleX, b.scaleY]).toEqual([0.5, 2]);
    expect(b.hpImageView.visible).toBe(false);
    expect(b.shadowImage.visible).toBe(false);
    gm.removeRole(b);
    gm.addBullet(40001, { x: 100, y: 900 }, 1, 0, -Math.PI / 2);
    const again = game.arrowList[1][0] as unknown as Arrow;
    expect(again).toBe(b);
    expect([again.scaleX, again.scaleY]).toEqual([1, 1]);
    // Just the record's own 3, with nothing left of the 5 added in the former life.
    expect(again.attack).toBe(3);
  });
});

describe("the gold drop", () => {
  it("adds the drop to the level's gold at once and credits the player after the coins' flight", () => {
    // An ordinary monster's gold depends on how many monsters the level has, so the count must be
    // set before the drop.
    LevelManager.Instance.curLevelMosnterNum = 4;
    const before = GameData.Instance.gold;
    const z = spawn(20001);
    const amount = GameData.getEnemyGold("common", 4);
    z.dropProp();
    expect(LevelManager.Instance.levelGold).toEqual(amount);
    // The player's gold is unchanged while the coins fly, though the level's total already
    // includes the drop.
    expect(GameData.Instance.gold).toEqual(before);
    runFor(1400);
    expect(GoldUtils.compareData(GameData.Instance.gold, GoldUtils.additionData(before, amount), "==")).toBe(
      true,
    );
  });

  it("a boss drops the boss amount", () => {
    const boss = spawn(30001, 3);
    boss.dropProp();
    expect(LevelManager.Instance.levelGold).toEqual(GameData.getEnemyGold("boss"));
  });

  it("a custom pick-up view takes over the credit and goes onto the screen", async () => {
    const view = new View();
    const seen: unknown[] = [];
    // The factory gets the amount and the place of the drop. Once it returns a view, crediting the
    // player is that view's task.
    await freshBattle((amount, x, y) => {
      seen.push(amount, x, y);
      return view;
    });
    const z = spawn(20001, 1, { x: 70, y: 80 });
    z.dropProp();
    expect(seen.slice(1)).toEqual([70, 80]);
    expect(screen.scene.screen.has(view)).toBe(true);
  });

  it("a drop without a pick-up view is still credited after the coins' flight", async () => {
    // Without a view nobody else would credit the gold, so the battle does it itself after the
    // usual delay.
    await freshBattle(() => null);
    const before = GameData.Instance.gold;
    const z = spawn(20001);
    z.dropProp();
    const amount = LevelManager.Instance.levelGold;
    expect(GameData.Instance.gold).toEqual(before);
    runFor(1400);
    expect(GoldUtils.compareData(GameData.Instance.gold, GoldUtils.additionData(before, amount), "==")).toBe(
      true,
    );
  });
});

describe("camp and kind", () => {
  it("the soldier's cell starts unset and the bullet's angle at 0", () => {
    expect(new Soldier().soldierPos).toBeNull();
    expect(new Arrow().angle).toBe(0);
    const z = new Monster();
    z.init(record(20001));
    expect(z.camp).toBe(Camp.Monster);
    void clock;
  });
});
