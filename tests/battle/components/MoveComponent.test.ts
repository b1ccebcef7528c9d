/*
 * Walks zombies and bosses through battle frames and checks their step length, their arrival, the
 * strike on the wall and the defeat that follows. The setup counts strikes in `wallHits` and fail
 * events in `fails`. A plain zombie that arrives takes the state `Dead` while it is still on the
 * board, and it strikes and leaves only after a delay in battle time, so in these tests that state
 * marks arrival and not a kill.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { MoveComponent } from "../../../src/battle/components/MoveComponent";
import type { GameLogic } from "../../../src/battle/GameLogic";
import type { GameManager } from "../../../src/battle/GameManager";
import type { Role } from "../../../src/battle/Role";
import { ComponentType, RoleState } from "../../../src/core/Enums";
import { EventManager } from "../../../src/core/EventManager";
import { GEvent } from "../../../src/core/GEvent";
import { DataManager } from "../../../src/data/DataManager";
import { battle, frames, runFor, skeletonOf } from "../RoleKit";

let gm: GameManager;
let game: GameLogic;
let wallHits: number;
let fails: number;

/**
 * Without `at` the zombie starts at its road's own birth point, which is x 75 on road 1. The new
 * role is read back as the last of its road's list.
 */
function spawn(id: number, road: number, at?: { x: number; y: number }): Role {
  gm.addZombie(id, road, at);
  const list = game.monsterList[road];
  return list[list.length - 1] as unknown as Role;
}

function moveOf(role: Role): MoveComponent {
  return role.getComponent(ComponentType.Move) as MoveComponent;
}

beforeEach(async () => {
  gm = (await battle()).gm;
  game = gm.game as GameLogic;
  gm.startGame(1);
  wallHits = 0;
  fails = 0;
  // The original is kept and still called from the wrapper, because the fail event counted below
  // follows from the real strike.
  const hit = gm.hitWall.bind(gm);
  gm.hitWall = () => {
    wallHits++;
    hit();
  };
  EventManager.Instance.on(GEvent.GameFail, {}, () => fails++);
});

describe("plain zombies", () => {
  it("step speed × delta × 1.1 along the road", () => {
    const z = spawn(20001, 1);
    const y0 = z.y;
    moveOf(z).update(50);
    // 5.5 px is 100 px per second × 0.05 s × 1.1.
    expect(z.y - y0).toBeCloseTo(5.5);
    expect(z.x).toBe(75);
  });

  it("move no further in a long battle frame than in one of 50 ms", () => {
    const z = spawn(20001, 1);
    const y0 = z.y;
    // One frame at scale 5 is about 83 ms of battle time, which would give some 9.2 px if the step
    // were not capped at 50 ms.
    gm.gameTimer.scale = 5;
    gm.gameTimer.advanceFrames(1);
    expect(z.y - y0).toBeCloseTo(5.5);
  });

  it("walk down their road to the line, strike it once their strike has played, and fail the level", () => {
    const z = spawn(20001, 1);
    const line = gm.getMonsterBornDestination(1) as { x: number; y: number };
    let arrivedAt = -1;
    // Gives up after 720 frames, 12 seconds, so a zombie that never arrives fails the check below
    // instead of looping for ever.
    for (let i = 0; i < 60 * 12 && arrivedAt < 0; i++) {
      frames(1);
      if (z.state === RoleState.Dead) arrivedAt = gm.gameTimer.time;
    }
    expect(arrivedAt).toBeGreaterThan(0);
    expect({ x: z.x, y: z.y }).toEqual(line);
    expect(skeletonOf(z).track).toBe(0);
    expect(game.isOnBoard(z)).toBe(true);
    // The first skill has 10 frames: the strike lands 500 ms of battle time after the arrival.
    while (gm.gameTimer.time - arrivedAt < 480) frames(1);
    // Frames last 16.67 ms, so the loop stops at the 29th, about 483 ms after arrival, and the
    // next frame reaches the 500 ms of the strike.
    expect(wallHits).toBe(0);
    frames(1);
    expect(wallHits).toBe(1);
    expect(game.isOnBoard(z)).toBe(false);
    // The fail event comes 500 ms after the strike: not yet at 400, but there at 600.
    runFor(400);
    expect(fails).toBe(0);
    runFor(200);
    expect(fails).toBe(1);
  });

  it("arriving within one step are set exactly on the point; a pause holds the strike", () => {
    // Starts 1 px short of the line. A frame's step is about 1.8 px, so without being set on the
    // point the zombie would overshoot.
    const z = spawn(20001, 2, { x: 225, y: gm.walkDIs - 1 });
    frames(1);
    expect(z.y).toBe(gm.walkDIs);
    expect(z.state).toBe(RoleState.Dead);
    gm.pauseGame();
    runFor(2000);
    expect(wallHits).toBe(0);
    gm.resumeGame();
    // Slightly more than the full 500 ms, since none of the 2000 ms spent paused counted towards
    // the strike.
    runFor(520);
    expect(wallHits).toBe(1);
  });

  it("do not strike while dizzy, and strike anew once they walk again", () => {
    const z = spawn(20001, 3, { x: 375, y: gm.walkDIs - 1 });
    frames(1);
    // The stun drops the pending strike rather than delaying it. After recovery the zombie arrives
    // again and the whole 500 ms start over.
    z.state = RoleState.Dizzy;
    runFor(1000);
    expect(wallHits).toBe(0);
    expect(game.isOnBoard(z)).toBe(true);
    z.resumeDefaultState();
    frames(1);
    expect(z.state).toBe(RoleState.Dead);
    runFor(520);
    expect(wallHits).toBe(1);
  });

  it("without a skill strike at once on arrival", () => {
    // The wait comes from the first skill's frames, so with no skill there is none and the strike
    // falls in the frame of arrival.
    DataManager.Instance.roleConfigData[20001].skill = [];
    const z = spawn(20001, 4, { x: 525, y: gm.walkDIs - 1 });
    frames(1);
    expect(wallHits).toBe(1);
    expect(game.isOnBoard(z)).toBe(false);
  });

  it("killed on the way stop where they fell", () => {
    const z = spawn(20001, 1);
    frames(5);
    z.isDead = true;
    const y = z.y;
    frames(10);
    expect(z.y).toBe(y);
  });

  it("killed during their strike never strike", () => {
    const z = spawn(20001, 1, { x: 75, y: gm.walkDIs - 1 });
    frames(1);
    z.hp = 0;
    z.isDead = true;
    // Runs past the 500 ms at which the strike was due.
    runFor(600);
    expect(wallHits).toBe(0);
  });

  it("stand still during a hit stun and walk on after it", () => {
    const z = spawn(20001, 1);
    frames(2);
    z.showHarmEffect();
    const y = z.y;
    // After four frames, about 67 ms, the stun still holds; three more, about 117 ms in all, see
    // it over and the zombie moving again.
    frames(4);
    expect(z.y).toBe(y);
    frames(3);
    expect(z.isInHarm).toBe(false);
    expect(z.y).toBeGreaterThan(y);
  });

  it("plan anew when their destination changes", () => {
    const z = spawn(20001, 1);
    frames(3);
    // Sends it sideways from x 75 to 300: 225 px at 110 px per second take about 2.05 s, just
    // inside the 2200 ms.
    z.endPos = { x: 300, y: z.y };
    runFor(2200);
    expect(z.x).toBe(300);
    expect(z.state).toBe(RoleState.Dead);
  });
});

describe("bosses and elite zombies", () => {
  it("walk straight to the fighting point and stand there", () => {
    const boss = spawn(30001, 3, { x: 100, y: 0 });
    frames(60);
    // On the straight line from (100, 0) to (375, 350).
    expect((boss.x - 100) / 275).toBeCloseTo(boss.y / 350, 5);
    // Equal shares of the way in x and y only show the course, so this confirms that after one
    // second the boss is still walking.
    expect(boss.isStop).toBe(false);
    frames(60 * 5);
    expect({ x: boss.x, y: boss.y }).toEqual({ x: 375, y: 350 });
    expect(boss.isStop).toBe(true);
    frames(30);
    expect({ x: boss.x, y: boss.y }).toEqual({ x: 375, y: 350 });
    expect(wallHits).toBe(0);
  });
});
