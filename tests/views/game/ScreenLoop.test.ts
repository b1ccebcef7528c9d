/*
 * Runs the screen's once-a-second work on the fake clock: the buff bar, the falling supply gift
 * and the hints for an idle player. Long waits are played with kit.run, and the lengths are chosen
 * just before and just after the run of the loop that matters. Some tests call a step directly to
 * skip the wait. State is set in GameData.Instance or through the game manager once the screen is
 * open, except where a level must wait for its start button from the beginning.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { GameManager } from "../../../src/battle/GameManager";
import { GameData } from "../../../src/data/GameData";
import { Engine } from "../../../src/engine/Engine";
import type { Image } from "../../../src/engine/Image";
import type { Label } from "../../../src/engine/Label";
import { SUPPLY_FALL_MS } from "../../../src/views/game/SupplyDrop";
import { fixtureDocument, soldierLadder } from "../../battle/sim/fixtures";
import { placeSoldiers, viewModulesReady } from "../../support/screenKit";
import { openScreen, type ScreenKit, setBestLevel } from "../gameViewKit";

beforeAll(viewModulesReady);
afterEach(() => vi.restoreAllMocks());

/**
 * Starts a buff by writing its state directly, as if it had just begun with the given seconds
 * left.
 */
function startBuff(n: number, seconds: number): void {
  const data = GameData.Instance;
  const buff = data.auxiliaryData[`aux_${n}`];
  buff.start = true;
  buff.time = seconds;
  buff.start_time = Engine.clock.now();
  // The order of this list decides the slots: the first buff pushed is drawn in slot 1.
  data.auxiliaryBuff.push(n);
}

/**
 * The slots are separate fields numbered from 1, so the cast is needed to reach them by a computed
 * name.
 */
const slot = (kit: ScreenKit, i: number) => (kit.view as unknown as Record<string, Image>)[`aulixiary${i}`];

describe("auxiliary buff bar", () => {
  it("fills the slots in start order, and a later buff moves down when an earlier one ends", () => {
    const kit = openScreen();
    startBuff(3, 2);
    startBuff(1, 180);
    kit.view.checkAuxiliary();
    expect(slot(kit, 1).skin).toBe("auxiliary/attack_income_ic.png");
    expect(slot(kit, 2).skin).toBe("auxiliary/attack_ic.png");
    expect(slot(kit, 3).visible).toBe(false);
    // Buff 3 began with 2 seconds. It survives the first check and ends on this one, so buff 1
    // moves from slot 2 to slot 1.
    kit.view.checkAuxiliary();
    expect(GameData.Instance.auxiliaryData.aux_3.start).toBe(false);
    expect(GameData.Instance.auxiliaryBuff).toEqual([1]);
    expect(slot(kit, 1).skin).toBe("auxiliary/attack_ic.png");
    expect(slot(kit, 2).visible).toBe(false);
  });

  it("shows a 90 s shield as 01:30 with an empty cover, and the cover half up after 45 s", () => {
    const kit = openScreen();
    startBuff(4, 90);
    // Only redraws: the label still reads the full 01:30, so no second has been taken off.
    kit.view.buffs.updateAuxiliary();
    const s = slot(kit, 1);
    expect(s.getChildByName<Label>("lab")?.text).toBe("01:30");
    expect(s.getChildByName<Image>("p")?.scaleY).toBe(0);
    GameData.Instance.auxiliaryData.aux_4.time = 45;
    kit.view.buffs.updateAuxiliary();
    // The cover grows with the time used: 1 - 45 / 90 = 0.5.
    expect(s.getChildByName<Image>("p")?.scaleY).toBe(0.5);
  });

  it("counts nothing down while the battle is paused", () => {
    const kit = openScreen();
    startBuff(2, 10);
    kit.gm.pauseGame();
    kit.view.checkAuxiliary();
    expect(GameData.Instance.auxiliaryData.aux_2.time).toBe(10);
  });

  it("is counted down by the battle once per 60 battle frames", () => {
    const kit = openScreen();
    startBuff(2, 10);
    kit.run(3000);
    // The bounds allow two to four countdowns in three seconds, leaving room for where the first
    // count falls.
    expect(GameData.Instance.auxiliaryData.aux_2.time).toBeGreaterThanOrEqual(6);
    expect(GameData.Instance.auxiliaryData.aux_2.time).toBeLessThanOrEqual(8);
  });
});

describe("supply drop", () => {
  it("drops a first gift 3 s after the best soldier reaches level 4; a tap opens the supply dialog", () => {
    const kit = openScreen();
    setBestLevel(4);
    kit.run(1000);
    expect(kit.view.supply.beBeginSupply).toBe(true);
    const gift = kit.view.gifAni;
    expect(gift.visible).toBe(false);
    // Until it drops, the gift is parked beyond the left edge.
    expect(gift.x).toBeLessThan(0);
    // Comes to 4.1 s in all: the loop noticed the level within the first second, and the 3 s delay
    // follows.
    kit.run(3100);
    expect(gift.visible).toBe(true);
    expect(gift.x).toBeGreaterThanOrEqual(150);
    const task = vi.spyOn(GameData.Instance, "recordTask");
    gift.emit("click");
    kit.run(50);
    expect(task.mock.calls).toEqual([[9]]);
    expect(gift.visible).toBe(false);
    expect(kit.screens()).toEqual(["Game", "Supply"]);
  });

  it("keeps a falling gift falling at its speed to below a new bottom edge", () => {
    const kit = openScreen({ height: 1424 });
    const gift = kit.view.gifAni;
    // Starts the drop directly, without a roll or a delay, so the fall time counts from here.
    kit.view.supply.createSupply();
    kit.run(SUPPLY_FALL_MS / 2);
    const y = gift.y;
    kit.stage.setSize(750, 1624);
    // The second half of the fall is 200 units longer now, so it takes that much longer at the same speed.
    kit.run(SUPPLY_FALL_MS / 2);
    expect(gift.y).toBeLessThan(1624 + 100);
    // At height 1424 the fall covers 1824 units, so the 200 extra ones take 200 / 1824 of the fall
    // time; 100 ms are added as slack.
    kit.run((200 / (1424 + 400)) * SUPPLY_FALL_MS + 100);
    expect(gift.y).toBeCloseTo(1624 + 100);
    // The fall ends 100 below the bottom edge, so it starts at -300, and halfway the gift is near
    // 612, well inside the screen.
    expect(y).toBeGreaterThan(0);
  });

  it("rolls every 30 runs of the loop: each miss raises the chance by 10, a hit resets it", () => {
    const kit = openScreen();
    const supply = kit.view.supply;
    const data = GameData.Instance;
    const roll = vi.spyOn(Engine.random, "next").mockReturnValue(0.99);
    for (let i = 0; i < 3; i++) supply.createSupply_step1();
    // Three misses take the chance from 10 to 40.
    expect(data.supplyPro).toBe(40);
    // A roll of 0 is below any chance above zero, so this one must hit.
    roll.mockReturnValue(0);
    supply.createSupply_step1();
    expect(data.supplyPro).toBe(10);
    expect(kit.view.gifAni.visible).toBe(true);
  });

  it("begins without the early gift for a best level above 4; the first roll is on the 30th run", () => {
    const kit = openScreen();
    setBestLevel(6);
    const roll = vi.spyOn(kit.view.supply, "createSupply_step1");
    // Stops one run short of the 30th; the next 1100 ms pass it.
    kit.run(29_000);
    expect(roll).not.toHaveBeenCalled();
    kit.run(1100);
    expect(roll).toHaveBeenCalledOnce();
  });
});

describe("idle hints", () => {
  /** No touch for seven runs of the one-second loop. */
  const idle = (kit: ScreenKit) => kit.run(7050);

  const level = (gm: GameManager, best: number) => gm.setPlayerMaxLevel(best);

  it("slides a finger from a soldier to its first twin in cell order", () => {
    const kit = openScreen();
    level(kit.gm, 3);
    placeSoldiers(kit.gm, { 2: 10002, 7: 10003, 4: 10002 });
    idle(kit);
    const hint = kit.view.hints.noOperationView;
    expect(hint?.skin).toBe("common/finger.png");
    const p = kit.point(2);
    const q = kit.point(4);
    expect(kit.view.hints.isClickGuide).toBe(true);
    // On its way from cell 2 to cell 4 (the first twin in cell order, not cell 7).
    expect(hint?.y).toBeCloseTo(p.y + 40, 5);
    expect(hint?.x).toBeGreaterThanOrEqual(p.x);
    expect(hint?.x).toBeLessThan(q.x + 20);
    // However far the finger has come after another second, it must not go beyond the target cell.
    kit.run(1000);
    expect(hint?.x).toBeLessThan(q.x + 20);
  });

  it("draws a hint on screen again from the cells' new points when the stage's height changes", () => {
    const kit = openScreen({ height: 1424 });
    level(kit.gm, 3);
    placeSoldiers(kit.gm, { 2: 10002, 4: 10002 });
    idle(kit);
    kit.stage.setSize(750, 1624);
    const hint = kit.view.hints.noOperationView;
    expect(hint?.skin).toBe("common/finger.png");
    // Checked without running a frame, so the resize itself has to redraw the hint; waiting for
    // the next run of the loop would leave it at the old height.
    expect(hint?.y).toBeCloseTo(kit.point(2).y + 40, 5);
  });

  it("points at the build button for a beginner without a pair", () => {
    const kit = openScreen();
    level(kit.gm, 5);
    placeSoldiers(kit.gm, { 1: 10001 });
    idle(kit);
    expect(kit.view.hints.noOperationView?.skin).toBe("common/green_tip.png");
  });

  it.each([
    ["without a pair, from the weakest soldier to the bin", 10005, "common/finger.png"],
    ["with a pair, nothing", 10010, undefined],
  ])("on a full board above level 6 the hint goes %s", (_what, last, skin) => {
    const roles = soldierLadder(10);
    // The fixture's monsters stay, so that the running level has its schedule to wait on.
    const monsters = (fixtureDocument().role as { type: number }[]).filter((r) => r.type !== 0);
    // Replacing the role table drops the fixture's own roles, so the monsters have to be added
    // back to the ladder.
    const kit = openScreen({ data: { role: [...roles, ...monsters] } });
    level(kit.gm, 10);
    // 10006 to 10010 on cells 1 to 5, the weakest (10001) on cell 7; `last` on cell 10.
    placeSoldiers(kit.gm, {
      1: 10006,
      2: 10007,
      3: 10008,
      4: 10009,
      5: 10010,
      6: 10002,
      7: 10001,
      8: 10003,
      9: 10004,
      10: last,
    });
    idle(kit);
    // With 10005 last, all ten soldiers differ and the finger appears. With 10010 last, cells 5
    // and 10 form a pair and no hint is made, so the skin reads undefined.
    expect(kit.view.hints.noOperationView?.skin).toBe(skin);
    if (skin) {
      const hint = kit.view.hints.noOperationView as Image;
      // The bin lies below the cells, so a finger moving towards it from cell 7 has a larger y.
      expect(hint.y).toBeGreaterThan(kit.point(7).y);
    }
  });

  it("removes the hint at the next touch and waits seven runs again", () => {
    const kit = openScreen();
    level(kit.gm, 5);
    placeSoldiers(kit.gm, { 1: 10001 });
    idle(kit);
    expect(kit.view.hints.isClickGuide).toBe(true);
    kit.stage.input.down(3, 10, 10);
    kit.stage.input.up(3, 10, 10);
    expect(kit.view.hints.noOperationView).toBeNull();
    // Six runs since the touch are one too few, which shows that the count began again from zero.
    kit.run(6000);
    expect(kit.view.hints.isClickGuide).toBe(false);
    kit.run(1100);
    expect(kit.view.hints.isClickGuide).toBe(true);
  });

  it("shows no hint while a dialog pauses the level", () => {
    const kit = openScreen();
    level(kit.gm, 5);
    kit.gm.pauseGame();
    idle(kit);
    expect(kit.view.hints.isClickGuide).toBe(false);
  });

  it("points at a waiting start button on the 30th run, for 4 s, then every 20 runs", () => {
    const kit = openScreen({
      data: { level: Array.from({ length: 8 }, (_, i) => ({ level: i + 1, monster_oder: [] })) },
      // Set in this hook so that the level does not start by itself and the start button is left
      // waiting.
      before: (gm) => {
        gm.curLevel = 6;
        GameData.Instance.shouldStartLevelQuick = false;
      },
    });
    const finger = kit.view.startTipView;
    // 29 runs, one before the finger is due.
    kit.run(29_000);
    expect(finger.visible).toBe(false);
    kit.run(1000);
    expect(finger.visible).toBe(true);
    kit.run(4100);
    expect(finger.visible).toBe(false);
    // Twenty more runs of waiting after it went, about 24 s after it came.
    kit.run(19_000);
    expect(finger.visible).toBe(false);
    // The clock goes from 53.1 s to 54.1 s. The finger went at about 34 s, so this second holds
    // the twentieth run after it.
    kit.run(1000);
    expect(finger.visible).toBe(true);
  });
});
