import { beforeAll, expect, it } from "vitest";
import { Pool } from "../../../src/engine/Pool";
import { SkeletonView } from "../../../src/engine/Skeleton";
import { simAssets } from "../sim/simAssets";
import { DRONE_BULLET_ID, lastBullet, type Specials, specials, step } from "./SpecialsKit";

beforeAll(async () => {
  // The mark's generated skeleton, in the loader's cache.
  await simAssets();
});

/** The marks on a battle's arrow layer, and a drone bullet shot at a point. */
function markKit({ gm, game, scene }: Specials) {
  const layer = scene.gameMap.arrowView;
  const marks = () => [...layer.children].filter((c): c is SkeletonView => c instanceof SkeletonView);
  const shoot = (target: { x: number; y: number }) => {
    gm.addBullet(DRONE_BULLET_ID, { x: 375, y: 1000 }, 2, 0, -Math.PI / 2, false, target);
    return lastBullet(game, 2);
  };
  return { layer, marks, shoot };
}

/** Shoots a bullet and lets it fly until its mark is shown (the template may still be loading). */
async function shootAndMark(s: Specials, target: { x: number; y: number }) {
  const { marks, shoot } = markKit(s);
  const bullet = shoot(target);
  s.clock.advance(50);
  for (let i = 0; i < 10 && marks().length === 0; i++) {
    await new Promise((r) => setImmediate(r));
    step(s.clock, 1);
  }
  return { bullet, mark: marks()[0] };
}

it("a landed bullet's mark is hidden where it stands, taken there by the next bullet as new, and put away a frame after when none takes it", async () => {
  const s = await specials();
  const { gm, game, clock } = s;
  const { layer, marks, shoot } = markKit(s);
  const { bullet: a, mark } = await shootAndMark(s, { x: 375, y: 900 });
  expect(mark.visible).toBe(true);
  for (let i = 0; i < 60 && game.isOnBoard(a); i++) step(clock, 1);
  expect(game.isOnBoard(a)).toBe(false);
  expect([layer.has(mark), mark.visible]).toEqual([true, false]);

  // The next bullet's mark is the same view, in the same place, shown afresh at its own landing point.
  mark.alpha = 0.2;
  const b = shoot({ x: 300, y: 850 });
  clock.advance(50);
  expect(marks()).toEqual([mark]);
  // Not put on top again: it still lies under the bullet shot after it was first placed.
  const order = [...layer.children];
  expect(order.indexOf(mark)).toBeLessThan(order.indexOf(b));
  expect([mark.visible, mark.alpha, mark.x, mark.y]).toEqual([true, 1, 300, 850]);

  gm.removeRole(b, false);
  expect(mark.visible).toBe(false);
  step(clock, 1);
  expect(marks()).toEqual([]);
  expect(mark.visible).toBe(true);
  expect(Pool.size("TargetMark")).toBe(1);
});

it("a battle's bullets never take the marks another battle has hidden on its map", async () => {
  const first = await specials();
  const { bullet, mark } = await shootAndMark(first, { x: 375, y: 900 });
  first.gm.removeRole(bullet, false);
  expect(mark.visible).toBe(false);

  const next = await specials();
  const { mark: own } = await shootAndMark(next, { x: 300, y: 850 });
  expect(own).toBeInstanceOf(SkeletonView);
  expect(own).not.toBe(mark);
  expect([markKit(first).layer.has(mark), mark.visible]).toEqual([true, false]);
});
