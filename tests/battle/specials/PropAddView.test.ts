/*
 * Checks the gold drop from its creation to the credit: coins leave one after another, fly to the
 * gold counter, and the amount is added once at the end. Each test starts with a fresh battle, 100
 * gold and a zeroed count of coin changes. Drops are made directly by dropWith or by removing a
 * monster, then time is moved frame by frame. Pool sizes are compared as well, since views and
 * coins are reused between drops.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { COIN_POOL, creditDelay, DROP_POOL, PropAddView } from "../../../src/battle/effects/PropAddView";
import type { GameLogic } from "../../../src/battle/GameLogic";
import type { GameManager } from "../../../src/battle/GameManager";
import { EventManager } from "../../../src/core/EventManager";
import { GEvent } from "../../../src/core/GEvent";
import { GameData } from "../../../src/data/GameData";
import type { GoldValue } from "../../../src/data/GoldValue";
import { Engine } from "../../../src/engine/Engine";
import { Pool } from "../../../src/engine/Pool";
import { FRAME_MS } from "../../../src/engine/Timer";
import type { HeadlessGameScene } from "../../support/sim/HeadlessScene";
import { frames } from "../RoleKit";
import { specials, standingMonster } from "./SpecialsKit";

let gm: GameManager;
let game: GameLogic;
let scene: HeadlessGameScene;
let coinChanges: number;

beforeEach(async () => {
  ({ gm, game, scene } = await specials());
  // Gold is base times ten to the power: 1 × 10² = 100 here. A drop of AMOUNT adds 5 × 10¹ = 50,
  // which gives the 150 the tests look for.
  GameData.Instance.gold = { base: 1, power: 2 };
  coinChanges = 0;
  EventManager.Instance.on(GEvent.CoinChange, {}, () => coinChanges++);
});

const AMOUNT: GoldValue = { base: 5, power: 1 };

/** A drop of `coins` coins (the seed is searched until the view draws that many). */
function dropWith(coins: number): PropAddView {
  // A view with the wrong number of coins is removed before any frame runs, so it credits nothing.
  // The search can still change the pools, so their sizes should be read after this returns.
  for (let seed = 1; seed < 200; seed++) {
    Engine.random.seed(seed);
    const view = new PropAddView(1, AMOUNT);
    view.pos(300, 900);
    view.creatView();
    if (view.aniArr.length === coins) return view;
    view.remove();
  }
  throw new Error(`no seed gives ${coins} coins`);
}

function gold(): number {
  const g = GameData.Instance.gold;
  return g.base * 10 ** g.power;
}

describe("a gold drop", () => {
  // Each coin beyond four adds 50 ms, the gap between two departures. The last of 4 coins leaves
  // at 150 ms and flies for 300 + 800 ms, which makes 1250.
  it.each([
    [4, 1250],
    [5, 1300],
    [6, 1350],
  ])("of %i coins credits the whole amount once, %i ms after the drop", (coins, delay) => {
    expect(creditDelay(coins)).toBe(delay);
    const view = dropWith(coins);
    const idle = Pool.size(DROP_POOL);
    coinChanges = 0;
    // Number of the frame that reaches the delay. The tiny subtraction keeps a quotient a hair
    // above a whole number from being rounded up to one frame too many.
    const credited = Math.ceil(delay / FRAME_MS - 1e-9);
    frames(credited - 1);
    expect(gold()).toBe(100);
    expect(coinChanges).toBe(0);
    frames(1);
    expect(gold()).toBe(150);
    expect(coinChanges).toBe(1);
    // The view empties its coin list and returns to its pool in the same frame as the credit; the
    // 120 frames after that show that nothing is credited twice.
    expect([view.aniArr.length, Pool.size(DROP_POOL)]).toEqual([0, idle + 1]);
    frames(120);
    expect(gold()).toBe(150);
  });

  it("flies and credits on time while the battle is paused", () => {
    gm.pauseGame();
    const view = dropWith(4);
    frames(Math.ceil(1250 / FRAME_MS));
    expect(gold()).toBe(150);
    expect(view.aniArr).toHaveLength(0);
  });

  it("sends its coins out to a scatter point, then to the gold counter, and gives each back as it lands", () => {
    const view = dropWith(5);
    // The coin is held here because its entry leaves aniArr on landing, while its final position
    // is still checked below.
    const coin = view.aniArr[0].aniView;
    expect(coin?.alpha).toBe(0);
    // Each later coin is taken as it leaves, 50 ms after the one before.
    expect(view.aniArr.map((f) => f.aniView !== null)).toEqual([true, false, false, false, false]);
    frames(3);
    expect(view.aniArr.map((f) => f.aniView !== null)).toEqual([true, true, false, false, false]);
    expect(view.aniArr[1].aniView?.alpha).toBe(0);
    // The first leg lasts 300 ms; one frame is added as margin and the 3 frames already run are
    // taken off.
    frames(Math.round(300 / FRAME_MS) + 1 - 3);
    expect(coin?.alpha).toBe(1);
    expect(Math.abs(coin?.x ?? 99)).toBeLessThanOrEqual(40);
    frames(Math.round(800 / FRAME_MS));
    const goal = gm.goldPos;
    // Coins are placed relative to their view, which dropWith puts at (300, 900), so that offset
    // is taken from the counter's position.
    expect(coin?.x).toBeCloseTo(goal.x - 300, 6);
    expect(coin?.y).toBeCloseTo(goal.y - 900, 6);
    expect(view.aniArr.length).toBeLessThan(5);
    expect(Pool.size(COIN_POOL)).toBeGreaterThan(0);
    frames(Math.round(400 / FRAME_MS));
    expect(view.aniArr).toHaveLength(0);
    expect(Pool.size(COIN_POOL)).toBe(5);
  });

  it("a coin given back in mid-flight starts a later drop afresh, moved by that drop alone", () => {
    const first = dropWith(4);
    // Long enough for all four coins to have left, so remove gives back coins that are still
    // moving.
    frames(12);
    const coins = first.aniArr.map((f) => f.aniView);
    expect(coins[0]?.alpha).toBeGreaterThan(0.5);
    first.remove();
    const second = dropWith(4);
    const reused = second.aniArr[0].aniView;
    expect(coins).toContain(reused);
    expect([reused?.x, reused?.y, reused?.scaleX, reused?.alpha]).toEqual([0, 0, 1, 0]);
    frames(1);
    // A movement left over from the first drop would carry the coin further than one frame of a
    // fresh start can.
    expect(reused?.alpha).toBeLessThan(0.2);
    expect(Math.abs(reused?.x ?? 99)).toBeLessThan(5);
    // By now the second drop has taken its last coin as well, so the pool can only grow by the 4
    // that land.
    frames(9);
    const pooled = Pool.size(COIN_POOL);
    frames(Math.ceil(1250 / FRAME_MS));
    expect(second.aniArr).toHaveLength(0);
    expect(Pool.size(COIN_POOL)).toBe(pooled + 4);
  });

  it("of a counted monster removal is shown on the screen and leaves it after the credit", () => {
    const m = standingMonster(gm, game, { x: 300, y: 700 });
    gm.removeRole(m);
    const shown = [...scene.screen.children].filter((v) => v instanceof PropAddView);
    expect(shown).toHaveLength(1);
    // The number of coins is left to chance here, so the wait is that of the longest drop, 6
    // coins.
    frames(Math.ceil(1350 / FRAME_MS));
    expect([...scene.screen.children].some((v) => v instanceof PropAddView)).toBe(false);
    expect(coinChanges).toBe(1);
  });

  it("view of a credited kill is reused by the next kill, with its amount and its coins alone", () => {
    const shown = () => [...scene.screen.children].filter((v) => v instanceof PropAddView) as PropAddView[];
    gm.removeRole(standingMonster(gm, game, { x: 300, y: 700 }));
    const [first] = shown();
    frames(Math.ceil(1350 / FRAME_MS));
    const once = gold();
    gm.removeRole(standingMonster(gm, game, { x: 200, y: 600 }));
    const [again] = shown();
    expect(again).toBe(first);
    expect([again.destroyed, again.x, again.y]).toEqual([false, 200, 600]);
    expect(again.aniArr.length).toBeGreaterThanOrEqual(4);
    expect(again.aniArr.length).toBeLessThanOrEqual(6);
    frames(Math.ceil(1350 / FRAME_MS));
    expect(shown()).toHaveLength(0);
    expect(coinChanges).toBe(2);
    // The first kill brought once - 100. An equal gain from the second shows that the reused view
    // did not add the earlier amount to its own.
    expect(gold() - once).toBeCloseTo(once - 100, 6);
  });
});
