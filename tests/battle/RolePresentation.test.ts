/*
 * Checks how battle roles choose, load and drive their skeletons, and the bars, buff effects and
 * harm numbers drawn around them. A new battle is built before each test with a loader that
 * answers at once, so a spawned role already holds a FakeSkeleton, and the test then plays the
 * animation's part by emitting events and ends by hand. Tests about loading put a ManualSkeletons
 * in the current battle before the role is made, because the request goes out during
 * initialisation. Time moves through the fake clock for short delays and through whole display
 * frames for timed effects. The last test runs real spine data, so there the events come from the
 * animation itself.
 */
import { TextureAtlas } from "@pixi-spine/base";
import { AtlasAttachmentLoader, SkeletonJson } from "@pixi-spine/runtime-3.8";
import { beforeEach, describe, expect, it } from "vitest";
import { currentBattle } from "../../src/battle/CurrentBattle";
import type { GameLogic } from "../../src/battle/GameLogic";
import type { GameManager } from "../../src/battle/GameManager";
import type { Role } from "../../src/battle/Role";
import { roleSkeletonOf } from "../../src/battle/RolePresentation";
import { Arrow } from "../../src/battle/roles/Arrow";
import { Boss } from "../../src/battle/roles/Boss";
import { Car } from "../../src/battle/roles/Car";
import { Drone } from "../../src/battle/roles/Drone";
import { Monster } from "../../src/battle/roles/Monster";
import { Soldier } from "../../src/battle/roles/Soldier";
import { GameAni, RoleState, RoleType } from "../../src/core/Enums";
import { EventManager } from "../../src/core/EventManager";
import { GEvent } from "../../src/core/GEvent";
import { DataManager } from "../../src/data/DataManager";
import { GameData } from "../../src/data/GameData";
import type { RoleRecord } from "../../src/data/GameTables";
import type { BitmapLabel } from "../../src/engine/BitmapLabel";
import type { FakeClock } from "../../src/engine/Clock";
import { Engine } from "../../src/engine/Engine";
import { Pool } from "../../src/engine/Pool";
import { SkeletonView } from "../../src/engine/Skeleton";
import type { View } from "../../src/engine/View";
import type { SimScreen } from "../support/sim/SimScreen";
import { battle, type FakeSkeleton, ManualSkeletons, runFor, skeletonOf } from "./RoleKit";

/**
 * Reassigned before each test, so code that runs while the tests are being collected, such as an
 * it.each table, must not read these directly; the tables below wrap such access in functions.
 */
let gm: GameManager;
let game: GameLogic;
let screen: SimScreen;
let clock: FakeClock;

/**
 * Spreads the table's record into a new object, so a patch changes one test's role and leaves the
 * shared game data as it was. The id must exist in the fixture data.
 */
function rec(id: number, patch: Partial<RoleRecord> = {}): RoleRecord {
  return { ...DataManager.Instance.getRoleData(id)!, ...patch };
}

/**
 * Empties the cell first, so the soldier read back from it is the one just added and not an
 * earlier occupant.
 */
function soldierOn(cell: number, id = 10002): Soldier {
  gm.removeSoldier(cell);
  gm.addSoldier(id, cell);
  return game.soldierPosList[cell] as unknown as Soldier;
}

/**
 * Relies on addZombie appending to the road's list: the last entry is taken as the new role.
 */
function spawn(id: number, road = 1): Role {
  gm.addZombie(id, road);
  const list = game.monsterList[road];
  return list[list.length - 1] as unknown as Role;
}

// battle() installs the instant loader again, which also undoes a loader swapped in by the
// previous test.
beforeEach(async () => {
  const ctx = await battle();
  gm = ctx.gm;
  game = gm.game as GameLogic;
  screen = ctx.screen as SimScreen;
  clock = ctx.clock;
  gm.startGame(1);
});

describe("which skeleton a role loads", () => {
  // Columns: test name, role class, record id, fields patched over that record, expected skeleton
  // path, expected skin name. A null path means that no load is requested at all.
  it.each([
    ["a level-1 soldier", Soldier, 10001, { resUrl: "unit_1" }, "res/spine/unit/dun.json", "lv1"],
    ["a level-5 soldier", Soldier, 10001, { resUrl: "unit_5" }, "res/spine/unit/yiliao.json", "lv5"],
    ["a level-17 soldier", Soldier, 10001, { resUrl: "unit_17" }, "res/spine/unit/huojian.json", "lv17"],
    ["a soldier without a file", Soldier, 10001, { resUrl: "unit_31" }, null, null],
    ["the second boss", Boss, 30001, { resUrl: "boss_2" }, "res/spine/boss/tarvok.json", null],
    ["a plain bullet", Arrow, 40001, { resUrl: "7" }, "res/spine/bullet/zd.json", "v7"],
    [
      "the car's missile",
      Arrow,
      40001,
      { resUrl: "12", name: "炮车导弹" },
      "res/spine/bullet/ymzd.json",
      "v12",
    ],
    ["a drone bullet", Arrow, 40002, { resUrl: "9" }, null, null],
    ["a bullet numbered 60", Arrow, 40001, { resUrl: "60" }, null, null],
    ["the car", Car, 11001, {}, "res/spine/super/yumi.json", null],
    ["the drone", Drone, 11002, {}, "res/spine/super/zsj.json", null],
  ])("%s", (_name, Cls, id, patch, path, skin) => {
    // The load is left unanswered here: the path and the skin name must already be settled when
    // init returns.
    const loader = new ManualSkeletons();
    currentBattle().skeletons = loader;
    const role = new Cls();
    role.init(rec(id, patch));
    expect(loader.requests[0]?.path ?? null).toBe(path);
    expect(role.aniPath || null).toBe(path);
    expect(role.nameInfo).toBe(skin);
  });

  // Sixty draws over 26 skins make more than five different ones practically certain, while a skin
  // chosen once and kept would give a set of one. The number starts after a two-character prefix;
  // a name without a number there becomes NaN and fails both range checks.
  it("a zombie wears one of the 26 skins, drawn anew at each initialisation", () => {
    currentBattle().skeletons = new ManualSkeletons();
    const z = new Monster();
    const skins = new Set<string>();
    for (let i = 0; i < 60; i++) {
      z.init(rec(20001));
      expect(z.aniPath).toBe("res/spine/english/zimu.json");
      skins.add(String(z.nameInfo));
    }
    for (const s of skins) expect(Number(s.slice(2))).toBeGreaterThanOrEqual(1);
    for (const s of skins) expect(Number(s.slice(2))).toBeLessThanOrEqual(26);
    expect(skins.size).toBeGreaterThan(5);
  });

  // One arrow goes through three initialisations, so whatever the previous record left behind must
  // be overwritten: the scale has to return from 1.5 to 1, and the picture has to go when the
  // bullet uses a skeleton.
  it("picture bullets show their picture, drone bullets at 1.5 ×; others clear it", () => {
    const b = new Arrow();
    b.init(rec(40002, { resUrl: "9" }));
    expect(b.img_bullet.skin).toBe("bullet/9.png");
    expect(b.img_bullet.scaleX).toBe(1.5);
    b.init(rec(40003, { resUrl: "10" }));
    expect(b.img_bullet.skin).toBe("bullet/10.png");
    expect(b.img_bullet.scaleX).toBe(1);
    b.init(rec(40001));
    expect(b.img_bullet.skin).toBe("");
  });

  // The manual loader only marks a cancelled request and still delivers its answer, so the role
  // itself has to turn it away. Requests are answered oldest first: the first finish belongs to
  // the first init and its skeleton is destroyed, the second belongs to the current init and is
  // attached.
  it("a load that answers after the role was initialised again or removed is dropped", () => {
    const loader = new ManualSkeletons();
    currentBattle().skeletons = loader;
    const z = new Monster();
    z.init(rec(20001));
    z.init(rec(20001));
    const stale = loader.finish() as FakeSkeleton;
    expect(stale.destroyed).toBe(true);
    expect(z.skeleton).toBeNull();
    const fresh = loader.finish() as FakeSkeleton;
    expect(z.skeleton).toBe(fresh);
    expect(fresh.view.parent).toBe(z.aniContainer);

    // Same rule after removal: a skeleton arriving for a role that has left must be destroyed, or
    // nothing would own it.
    const s = new Soldier();
    s.init(rec(10001));
    s.removeRole();
    const late = loader.finish() as FakeSkeleton;
    expect(late.destroyed).toBe(true);
    expect(s.skeleton).toBeNull();
  });

  it("a file without skeleton data is loaded again, a bounded number of times", () => {
    const loader = new ManualSkeletons();
    currentBattle().skeletons = loader;
    const z = new Monster();
    z.init(rec(20001));
    // Each null answer must put a new request in the queue before finish returns, otherwise the
    // next finish throws. The first load plus three retries makes four; the fourth null is final
    // and leaves the queue empty.
    for (let i = 0; i < 3; i++) loader.finish(null);
    expect(loader.requests).toHaveLength(1);
    loader.finish(null);
    expect(loader.requests).toHaveLength(0);
    expect(z.skeleton).toBeNull();
  });
});

describe("placing the skeleton and its first track", () => {
  // The role is made by a function because the battle does not exist yet when this table is built.
  // Comparing the whole played list also proves that the first track is started once, not
  // restarted after placing.
  it.each([
    ["soldier", () => soldierOn(1), { x: 50, y: 40, scale: 0.7 }, 3],
    ["zombie", () => spawn(20001), { x: 50, y: 75, scale: 0.7 }, 2],
    ["boss", () => spawn(30001, 3), { x: 50, y: 50, scale: 2.2 }, 2],
  ])("a %s", (_name, make, place, track) => {
    const role = make();
    const view = skeletonOf(role).view;
    expect({ x: view.x, y: view.y, scale: view.scaleX }).toEqual(place);
    expect(skeletonOf(role).played).toEqual([track]);
  });

  // State 4 requested during the fire track 0 is held back, so the shot is not cut short; 'attack
  // end' then lets it through.
  it("the car plays nothing until asked; its fire plays once and then its idle", () => {
    const car = game.car as unknown as Car;
    const sk = skeletonOf(car);
    expect(sk.played).toEqual([]);
    car.changeTankState(3);
    expect(sk.track).toBe(3);
    car.changeTankState(0);
    expect(sk.track).toBe(0);
    car.changeTankState(4);
    expect(sk.track).toBe(0);
    sk.emit("attack end");
    expect(sk.track).toBe(4);
  });

  it("the drone idles on track 2 and shows no info block", () => {
    const drone = game.drone as unknown as Drone;
    expect(skeletonOf(drone).track).toBe(2);
    expect(drone.infoView.visible).toBe(false);
  });
});

describe("attacks and tracks", () => {
  // Plays the whole attack by hand: track 0 starts, an idle request in the middle does not replace
  // it, and 'attack end' puts the soldier back on idle track 3. Both events are emitted twice to
  // show that a callback is used up by its first call, so a repeated event cannot deal the hit
  // again.
  it("a soldier's attack lands at 'attack', frees it at 'attack end', and both callbacks run once", () => {
    const s = soldierOn(1);
    const sk = skeletonOf(s);
    let hits = 0;
    let ends = 0;
    s.state = RoleState.Attack;
    s.playAnimation(
      GameAni.Attack,
      false,
      () => hits++,
      () => ends++,
    );
    expect(sk.track).toBe(0);
    s.playAnimation(GameAni.Idle, true);
    expect(sk.track).toBe(0);
    sk.emit("attack");
    sk.emit("attack");
    expect(hits).toBe(1);
    sk.emit("attack end");
    expect(s.state).toBe(RoleState.Idle);
    expect(sk.track).toBe(3);
    expect(ends).toBe(1);
    sk.emit("attack end");
    expect(ends).toBe(1);
  });

  // With a boss on the field idle moves from track 3 to 2 and attack from 0 to 1. A change of
  // isBossing does not touch the running track; the choice is made again when a track ends or a
  // new animation is requested.
  it("soldiers attack and idle on the boss tracks while a boss is on the field, and leave them at the next repetition", () => {
    const s = soldierOn(1);
    const sk = skeletonOf(s);
    gm.isBossing = true;
    sk.end();
    expect(sk.track).toBe(2);
    s.state = RoleState.Attack;
    s.playAnimation(GameAni.Attack, false);
    expect(sk.track).toBe(1);
    sk.emit("attack end");
    expect(sk.track).toBe(2);
    gm.isBossing = false;
    sk.end();
    expect(sk.track).toBe(2);
    // Right after 'attack end' a track end goes unheard, which is why the previous end left track
    // 2 in place. Once the clock has moved on, the next end is heard and idle returns to track 3.
    clock.advance(10);
    sk.end();
    expect(sk.track).toBe(3);
  });

  // Fallback for animations that lack the event: the track's own end must release the role and run
  // the end callback, or it would stay in its attack for good.
  it("an attack track that ends without 'attack end' still frees the role", () => {
    const s = soldierOn(1);
    const sk = skeletonOf(s);
    let ends = 0;
    s.state = RoleState.Attack;
    s.playAnimation(GameAni.Attack, false, null, () => ends++);
    sk.end();
    expect(s.isAttack).toBe(false);
    expect(s.state).toBe(RoleState.Idle);
    expect(ends).toBe(1);
    expect(sk.track).toBe(3);
  });

  it("an attack plays even when its track is already the current one", () => {
    const z = spawn(20001);
    const sk = skeletonOf(z);
    // Pretends that the attack track is already current. A check that skips a track already
    // playing would swallow this attack, and with it the events that free the role.
    z.aniIndex = 0;
    const before = sk.played.length;
    z.playAnimation(GameAni.Attack, false);
    expect(sk.played.length).toBe(before + 1);
    expect(sk.track).toBe(0);
    sk.emit("attack end");
    expect(z.isAttack).toBe(false);
  });

  // isDead is set when the zombie is killed, isDeath only once the death animation reports
  // 'death'. The kill arrives during track 0, so death track 3 waits for 'attack end'. The track
  // end sent afterwards must not start the death a second time.
  it("a zombie killed during its attack finishes it, then plays its death once and leaves at 'death'", () => {
    const z = spawn(20001);
    const sk = skeletonOf(z);
    z.playAnimation(GameAni.Attack, false);
    z.hp = 0;
    z.state = RoleState.Dead;
    z.isDead = true;
    expect(sk.track).toBe(0);
    sk.emit("attack end");
    expect(sk.track).toBe(3);
    clock.advance(10);
    sk.end();
    expect(sk.played.filter((t) => t === 3)).toHaveLength(1);
    sk.emit("death");
    expect(z.isDeath).toBe(true);
    expect(game.deadRoles).toContain(z);
  });

  // Unlike the boss in the next test, the elite changes to its stand track on 'attack end' itself,
  // without waiting for the track to finish.
  it("a stopped elite zombie stands on track 1 at once after an attack", () => {
    const elite = spawn(30003, 3);
    const sk = skeletonOf(elite);
    elite.isStop = true;
    elite.playAnimation(GameAni.Attack, false);
    sk.emit("attack end");
    expect(sk.track).toBe(1);
  });

  // For the boss 'attack end' leaves track 0 running; the stand track comes with the track's end,
  // and that is noticed only after the clock has advanced.
  it("a stopped boss takes its stand track when its attack track ends after the listener is back", () => {
    const boss = spawn(30001, 3);
    const sk = skeletonOf(boss);
    boss.isStop = true;
    boss.playAnimation(GameAni.Attack, false);
    sk.emit("attack end");
    expect(sk.track).toBe(0);
    clock.advance(10);
    sk.end();
    expect(sk.track).toBe(1);
  });

  it("a battle pause freezes the skeleton; the resume plays the current track again from its start", () => {
    const s = soldierOn(1);
    const sk = skeletonOf(s);
    gm.pauseGame();
    expect(sk.playing).toBe(false);
    expect(s.isPause).toBe(true);
    // An attack requested during the pause must not set the skeleton moving. The count is taken
    // after this request, so the one extra play belongs to the resume.
    s.playAnimation(GameAni.Attack, false);
    expect(sk.playing).toBe(false);
    const before = sk.played.length;
    gm.resumeGame();
    expect(sk.played.length).toBe(before + 1);
    expect(sk.playing).toBe(true);
  });

  it("a skeleton that arrives during a pause waits for the resume", () => {
    const loader = new ManualSkeletons();
    currentBattle().skeletons = loader;
    gm.pauseGame();
    const z = spawn(20001);
    const sk = loader.finish() as FakeSkeleton;
    expect(z.skeleton).toBe(sk);
    expect(sk.playing).toBe(false);
    // Raises the resume event directly instead of calling resumeGame, so the late skeleton has to
    // be started by the role's own reaction to the event.
    EventManager.Instance.event(GEvent.GameResume);
    expect(sk.playing).toBe(true);
  });
});

describe("bars and badge", () => {
  it.each([
    ["soldier", () => soldierOn(1), true, "game/blood_03.png"],
    ["zombie", () => spawn(20001), false, "game/blood_02.png"],
    ["car", () => game.car as unknown as Role, false, "game/blood_03.png"],
  ])("a %s", (_name, make, info, skin) => {
    const r = make();
    expect(r.infoView.visible).toBe(info);
    expect(r.monsterHp.visible).toBe(false);
    expect(r.hpImageView.skin).toBe(skin);
    if (info) expect(r.infoView.y).toBe(110);
  });

  it("a bullet shows no info block, no zombie bar, no fill and no shadow", () => {
    gm.addBullet(40001, { x: 100, y: 900 }, 1, 0, -Math.PI / 2);
    const b = game.arrowList[1][0] as unknown as Arrow;
    expect([b.infoView.visible, b.monsterHp.visible, b.hpImageView.visible, b.shadowImage.visible]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it("the badge shows the record's level when the record asks for it", () => {
    const s = soldierOn(1, 10004);
    expect(s.levelLabel.text).toBe("4");
    expect(s.levelView.visible).toBe(true);
    const z = spawn(20001);
    expect(z.levelView.visible).toBe(false);
  });
});

describe("auxiliary effects", () => {
  // Buff 1 drives attackAni and buff 4 defendAni; speedAni stays null as its buff is off. Starting
  // a buff changes nothing until updateAuxiliaryState runs, and a second update must keep the same
  // view instead of stacking another. clearAuxiliaryAni removes the defend effect although buff 4
  // is still on.
  it("follow the auxiliary buffs at each update, created once and destroyed when the buff ends", () => {
    const aux = GameData.Instance.auxiliaryData;
    aux.aux_1.start = true;
    aux.aux_4.start = true;
    const s = soldierOn(1);
    expect(s.attackAni).toBeNull();
    gm.updateAuxiliaryState();
    const attack = s.attackAni as View;
    expect(attack.parent).toBe(s);
    expect([attack.x, attack.y, attack.zOrder]).toEqual([40, 50, 99]);
    expect(s.speedAni).toBeNull();
    expect([s.defendAni?.x, s.defendAni?.y]).toEqual([-3, -10]);
    gm.updateAuxiliaryState();
    expect(s.attackAni).toBe(attack);
    aux.aux_1.start = false;
    gm.updateAuxiliaryState();
    expect(s.attackAni).toBeNull();
    expect(attack.destroyed).toBe(true);
    s.clearAuxiliaryAni();
    expect(s.defendAni).toBeNull();
  });
});

describe("harm numbers", () => {
  // The plain text has a space after the minus sign, the critical one has none and starts with the
  // word for a critical hit.
  it.each([
    [false, "- 120", "#EC382D"],
    [true, "暴击-120", "#FFFC00"],
  ])("critical %s shows %s", (critical, text, color) => {
    const z = spawn(20001);
    z.createHarmLabel(120, critical);
    // The newest label is the screen's last child. Popping from a copy keeps the scene's own child
    // list intact.
    const sprite = [...screen.scene.screen.children].pop() as View;
    const label = sprite.getChildByName<BitmapLabel>("hpLabel") as BitmapLabel;
    expect(label.text).toBe(text);
    expect(label.color).toBe(color);
    expect(sprite.scaleX).toBe(0.5);
    expect(sprite.x).toBe(z.x + 20);
  });

  // The battle is paused to show that the label does not depend on the battle timer. 400 ms is 24
  // frames and reaches full size; 220 ms rounds to 13 frames, about 217 ms, just past the 200 ms
  // hold. The next label then takes the pooled sprite, bringing the pool back to 0.
  it("grow to 1.5 × in 400 ms on the global timer, hold 200 ms and go back to their pool", () => {
    const z = spawn(20001);
    gm.pauseGame();
    z.createHarmLabel(5, false);
    const sprite = [...screen.scene.screen.children].pop() as View;
    runFor(400);
    expect(sprite.scaleX).toBeCloseTo(1.5);
    expect(Pool.size("harmLabel")).toBe(0);
    runFor(220);
    expect(Pool.size("harmLabel")).toBe(1);
    z.createHarmLabel(6, false);
    expect(Pool.size("harmLabel")).toBe(0);
  });

  // The second and third labels start 200 ms after the first. After about 417 ms more the first is
  // some 617 ms old and pooled, while the second has just reached 1.5 and is holding. The last 217
  // ms send the second back too. The pool ends at 2, not 3, because a destroyed sprite must not be
  // handed out again.
  it("float side by side, each on its own clock; one destroyed on the way never returns", () => {
    const z = spawn(20001);
    gm.pauseGame();
    z.createHarmLabel(1, false);
    const first = [...screen.scene.screen.children].pop() as View;
    runFor(200);
    z.createHarmLabel(2, false);
    const second = [...screen.scene.screen.children].pop() as View;
    z.createHarmLabel(3, false);
    const third = [...screen.scene.screen.children].pop() as View;
    third.destroy();
    expect(first.scaleX).toBeGreaterThan(second.scaleX);
    runFor(420);
    expect(first.parent).toBeNull();
    expect(second.scaleX).toBeCloseTo(1.5);
    expect(Pool.size("harmLabel")).toBe(1);
    runFor(220);
    expect(second.parent).toBeNull();
    expect(Pool.size("harmLabel")).toBe(2);
  });
});

describe("the runtime skeleton", () => {
  /** A skeleton file's data without pictures: the four zombie tracks and their events. */
  function zombieData() {
    // The second key gives the animation its length. Idle and move have no events, so without it
    // they would last no time at all.
    const bone = (seconds: number) => ({ root: { rotate: [{ time: 0 }, { time: seconds, angle: 5 }] } });
    // The order of the animations matters, since tracks are addressed by index: attack 0, idle 1,
    // move 2, death 3. Times are in seconds.
    const json = {
      skeleton: { spine: "3.8.99" },
      bones: [{ name: "root" }],
      slots: [],
      skins: [{ name: "default", attachments: {} }],
      events: { attack: {}, "attack end": {}, death: {} },
      animations: {
        attack: {
          bones: bone(0.6),
          events: [
            { time: 0.3, name: "attack" },
            { time: 0.6, name: "attack end" },
          ],
        },
        idle: { bones: bone(1) },
        move: { bones: bone(0.8) },
        death: { bones: bone(0.5), events: [{ time: 0.5, name: "death" }] },
      },
    };
    // An empty atlas is enough because the only skin has no attachments, so no picture region is
    // ever looked up.
    return new SkeletonJson(new AtlasAttachmentLoader(new TextureAtlas())).readSkeletonData(json);
  }

  it("times the hit and the end of an attack by the file's events, and repeats the walk", () => {
    currentBattle().skeletons = {
      load(_path, done) {
        done(roleSkeletonOf(new SkeletonView(zombieData()), null), false);
        return { cancel() {} };
      },
    };
    const z = spawn(20001);
    const view = z.skeleton?.view as SkeletonView;
    expect(view.currentIndex).toBe(2);
    // Two seconds is more than two rounds of the 0.8 s walk, so a track that did not loop would
    // have stopped by now.
    runFor(2000);
    expect(view.currentIndex).toBe(2);
    expect(view.isPlaying).toBe(true);
    const t0 = Engine.timer.time;
    let hitAt = -1;
    let endAt = -1;
    z.playAnimation(
      GameAni.Attack,
      false,
      () => {
        hitAt = Engine.timer.time - t0;
      },
      () => {
        endAt = Engine.timer.time - t0;
      },
    );
    expect(view.currentIndex).toBe(0);
    runFor(1000);
    // Events are noticed on whole frames of about 16.7 ms. The 20 ms window therefore allows the
    // frame at 300 ms or the one after it, and likewise for the end at 600 ms.
    expect(hitAt).toBeGreaterThanOrEqual(300);
    expect(hitAt).toBeLessThan(320);
    expect(endAt).toBeGreaterThanOrEqual(600);
    expect(endAt).toBeLessThan(620);
    expect(view.currentIndex).toBe(2);
    z.hp = 0;
    z.isDead = true;
    expect(view.currentIndex).toBe(3);
    // The death event sits at 0.5 s, which is 30 frames; the extra 20 ms adds one more frame, so
    // rounding cannot leave the event just ahead. By then the role has dropped its skeleton and
    // left the board.
    runFor(500 + 20);
    expect(z.isDeath).toBe(true);
    expect(z.skeleton).toBeNull();
    expect(game.isOnBoard(z)).toBe(false);
    expect(RoleType.Zombie).toBe(z.type);
  });
});
