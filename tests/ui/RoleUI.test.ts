/*
 * Checks the geometry, child order and fixed texts of the role figure and of the battle map. Role
 * tests construct a bare RoleUI, since its numbers are relative to its own 100 × 100 box. Map
 * tests go through mapOn, because the map's size and the positions measured from its bottom edge
 * depend on the parent it is added to. Class wiring runs once, ahead of the constructors and
 * registry lookups.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { wireRuntimeClasses } from "../../src/app/wire";
import { ClassRegistry } from "../../src/engine/ClassRegistry";
import { Engine } from "../../src/engine/Engine";
import { Label } from "../../src/engine/Label";
import { Panel } from "../../src/engine/Panel";
import { ProgressBar } from "../../src/engine/ProgressBar";
import { View } from "../../src/engine/View";
import { RoleUI } from "../../src/ui/item/RoleUI";
import { MapViewUI } from "../../src/ui/MapViewUI";

function texts(view: View): string[] {
  const out: string[] = [];
  // Depth first, a parent before its children, so the texts come out in child order. Hidden labels
  // are included, because visibility isn't looked at.
  const walk = (v: View) => {
    if (v instanceof Label) out.push(v.text);
    for (const c of v.children) walk(c);
  };
  walk(view);
  return out;
}

/** A map stretched over a stage of the given height. */
function mapOn(height: number): MapViewUI {
  const stage = new View();
  stage.size(750, height);
  const map = new MapViewUI();
  // The map is given no size of its own. The tests below find it 750 wide and as high as this
  // parent, so it has to be added before it is measured.
  stage.addChild(map);
  return map;
}

beforeAll(() => wireRuntimeClasses());

describe("RoleUI", () => {
  it("is a 100 × 100 box anchored at its centre, registered under its dotted name", () => {
    const ui = new RoleUI();
    expect([ui.width, ui.height, ui.anchorX, ui.anchorY]).toEqual([100, 100, 0.5, 0.5]);
    expect(ClassRegistry.get("ui.item.RoleUI")).toBe(RoleUI);
  });

  it("has its parts in drawing order, the skeleton container turning about the role's centre", () => {
    const ui = new RoleUI();
    const order = [
      ui.shadowImage,
      ui.img_trail,
      ui.aniContainer,
      ui.buffView,
      ui.receiveView,
      ui.infoView,
      ui.monsterHp,
    ];
    expect(order.map((v) => ui.getChildIndex(v))).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // One child more than the seven listed. As those take indices 0 to 6, the eighth is drawn over
    // them.
    expect(ui.numChildren).toBe(8);
    expect(ui.img_bullet.parent).toBe(ui.aniContainer);
    // Position and pivot are both (50, 50), the middle of the 100 × 100 box, so a rotation leaves
    // that point in place.
    expect([ui.aniContainer.x, ui.aniContainer.y, ui.aniContainer.pivotX, ui.aniContainer.pivotY]).toEqual([
      50, 50, 50, 50,
    ]);
    expect(ui.shadowImage.visible).toBe(false);
  });

  it("keeps the health bar under the figure with the level badge at its left end", () => {
    const ui = new RoleUI();
    // The pivot point (71, 28) sits at (50, 100), the middle of the box's bottom edge. At scale
    // 0.7 the pivot offset is 49.7 by 19.6, which puts the view's own origin near (0.3, 80.4).
    expect([
      ui.infoView.x,
      ui.infoView.y,
      ui.infoView.scaleX,
      ui.infoView.pivotX,
      ui.infoView.pivotY,
    ]).toEqual([50, 100, 0.7, 71, 28]);
    expect(ui.hpImageView.parent).toBe(ui.hpContainer);
    expect([ui.hpImageView.width, ui.hpImageView.height, ui.hpImageView.anchorX]).toEqual([95, 34, 0]);
    expect(ui.levelLabel.parent).toBe(ui.levelView);
    expect(ui.levelLabel.text).toBe("20");
    expect(ui.monsterHp).toBeInstanceOf(ProgressBar);
    // From y = -18 with height 6 the bar ends at -12, clear of the box's top edge.
    expect([ui.monsterHp.x, ui.monsterHp.y, ui.monsterHp.width, ui.monsterHp.height]).toEqual([
      20, -18, 62, 6,
    ]);
    expect(ui.monsterHp.visible).toBe(false);
  });
});

describe("MapViewUI", () => {
  // Listed from bottom to top; the position in this list is the expected child index. "as const"
  // keeps the names literal, so map[name] is type checked.
  const LAYERS = [
    "groundView",
    "mapView",
    "bossView",
    "trailView",
    "arrowView",
    "roleView",
    "laserView",
    "bornAniView",
    "aniView",
    "skyView",
  ] as const;

  it("stacks its ten full-map layers from the ground up", () => {
    const map = mapOn(1334);
    const layers = LAYERS.map((name) => map[name]);
    for (const layer of layers) expect(layer).toBeInstanceOf(Panel);
    expect(layers.map((l) => map.getChildIndex(l))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    for (const layer of layers) expect([layer.width, layer.height]).toEqual([750, 1334]);
    expect(map.groundView.numChildren).toBe(3);
    expect(ClassRegistry.get("ui.MapViewUI")).toBe(MapViewUI);
  });

  it.each([1334, 1624])(
    "on a stage %i high keeps the stands and tips at their distances from the bottom",
    (h) => {
      const map = mapOn(h);
      expect(map.height).toBe(h);
      expect(map.carBox.x).toBe(375);
      // Measured from the bottom: 1334 gives 1137.8 and 1624 gives 1427.8. The subtraction leaves
      // floating-point residue, hence toBeCloseTo.
      expect(map.carBox.y).toBeCloseTo(h - 196.2, 6);
      expect(map.droneBox.x).toBe(180);
      expect(map.droneBox.y).toBeCloseTo(h - 246, 6);
      expect(map.droneBox.visible).toBe(false);
      expect(map.droneLockView.y).toBeCloseTo(h - 204 - 44, 6);
      expect(map.carLockView.y).toBeCloseTo(h - 203 - 44, 6);
    },
  );

  it("holds the lock tips' fixed texts and the finger's tap", () => {
    const map = mapOn(1334);
    expect(map.droneLockView.visible).toBe(false);
    expect(map.carLockView.visible).toBe(true);
    expect(map.droneTip.text).toBe("点击领取无人机");
    // An exact match, so the box holds this one label and the drone tip checked above lies outside
    // it.
    expect(texts(map.droneLockBox)).toEqual(["次日登录领取"]);
    expect(texts(map.carLockView)).toEqual(["20关解锁"]);
    expect(map.fingerView.parent).toBe(map.droneLockView);
    // The reset comes before play, so the animation is started on the engine state that is then
    // advanced by 500 ms.
    Engine.resetForTests();
    const ani = (map as unknown as { ani1: { play(start: number, loop: boolean): void } }).ani1;
    ani.play(0, true);
    // Frame 6 of 12 per second: the finger is down and to the right.
    Engine.timer.advance(500);
    expect(map.fingerView.x).toBeCloseTo(138.5, 0);
    expect(map.fingerView.y).toBeCloseTo(78, 0);
  });
});
