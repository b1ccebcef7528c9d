/*
 * Presses the build button and the quick-buy box of an opened game screen and checks what changes
 * on the board, in the labels and in the counters. A test opens its screen first and then adjusts
 * GameData.Instance, the state that the view, the battle and the assertions share. A press either
 * builds, refuses with a toast, shortens the refill or opens an offer, depending on the charges,
 * the free cells and the offer's counters. Calls to kit.run let dialogs and delayed labels appear
 * before they are read.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GEvent } from "../../../src/core/GEvent";
import { GUIConfig } from "../../../src/core/GUIConfig";
import { GameData } from "../../../src/data/GameData";
import { Engine } from "../../../src/engine/Engine";
import { soldierLadder } from "../../battle/sim/fixtures";
import { fillCells, placeSoldiers, viewModulesReady } from "../../support/screenKit";
import { closeTop, openScreen, type ScreenKit, setBestLevel } from "../gameViewKit";

beforeAll(viewModulesReady);
afterEach(() => vi.restoreAllMocks());

/**
 * Emits the click on the button itself, so no touch point or hit test on the stage is involved.
 */
function press(kit: ScreenKit): void {
  kit.view.buildBtn.emit("click");
}

/** A player past the offer's thresholds: highest level 10, 20 builds since the last offer. */
function offerDue(best: number): void {
  const data = GameData.Instance;
  // The best soldier's level and the player's highest level are set separately. Only the first
  // varies between tests, and the offered level is checked against it.
  setBestLevel(best);
  data.user.setPlayerMaxLevel(10);
  data.isShowBuildUpgrade = true;
  data.buildShowCount = 0;
  // 20 is enough for an offer, while the case with 19 below gets none.
  data.buildShowUpgrade = 20;
}

describe("build bar", () => {
  it("spends a charge and puts the lowest soldier on the first free cell", () => {
    const kit = openScreen();
    kit.hear(GEvent.CreateSolder);
    const task = vi.spyOn(GameData.Instance, "recordTask");
    expect(kit.view.buildLabel.text).toBe("15/15");
    press(kit);
    // A new player's soldiers stand on cells 1 to 4 and 8, which makes 5 the first free cell.
    expect(kit.cells()[5]).toBe(10001);
    expect(kit.view.buildLabel.text).toBe("14/15");
    expect(kit.heard).toEqual([[GEvent.CreateSolder, undefined]]);
    expect(task.mock.calls).toEqual([[2]]);
    // A successful build counts towards the next offer; the refused press in the next test leaves
    // this at 0.
    expect(GameData.Instance.buildShowUpgrade).toBe(1);
  });

  it("refuses on a full board with the toast and keeps the charge and the counters", () => {
    const kit = openScreen();
    fillCells(kit.gm, 10001);
    // Empties the recorded toasts in place, so the comparison sees only what the press adds.
    kit.tips.length = 0;
    press(kit);
    expect(kit.tips).toEqual(["士兵已满,请合并"]);
    expect(kit.gm.user.buildNow).toBe(15);
    expect(GameData.Instance.buildShowUpgrade).toBe(0);
    expect(kit.view.build.isBuild).toBe(false);
  });

  it("without a charge only shortens the wait for the next one", () => {
    const kit = openScreen();
    kit.gm.user.buildNow = 0;
    press(kit);
    press(kit);
    expect(kit.gm.countBuildClicks).toBe(2);
    expect(kit.cells()[5]).toBe(0);
    // Without early presses 240 fills half the bar, a full wait of 480. After two presses 198 is
    // already half, so the wait has dropped to 396.
    kit.view.updateBuildBar(396 / 2);
    expect(kit.view.buildProgress.value).toBeCloseTo(0.5);
  });

  it.each([
    [240, 0, 0.5],
    [500, 12, 0],
    [-10, 0, 0],
  ])("draws %i of the refill with %i early presses as %d", (dt, clicks, value) => {
    const kit = openScreen();
    kit.gm.user.buildNow = 0;
    kit.gm.countBuildClicks = clicks;
    kit.view.updateBuildBar(dt);
    // The edges both draw an empty bar: a time of 500 with twelve early presses, and a negative
    // time of -10.
    expect(kit.view.buildProgress.value).toBeCloseTo(value);
    expect(kit.gm.countBuildClicks).toBe(clicks);
  });

  it("forgets the early presses once a charge is in stock", () => {
    const kit = openScreen();
    kit.gm.countBuildClicks = 3;
    // The stock is still full here, so the update has no refill to shorten and clears the count.
    kit.view.updateBuildBar(10);
    expect(kit.gm.countBuildClicks).toBe(0);
  });

  it("adds the research level now and then", () => {
    const kit = openScreen();
    // The same press gives 10001 in the first test; research level 1 lifts the result to 10002.
    GameData.Instance.researchInfo.appear.num = 1;
    press(kit);
    expect(kit.cells()[5]).toBe(10002);
  });

  it("offers a better soldier when it is due and builds the plain one when the offer is closed", () => {
    // The longer ladder is needed because the offer may reach level 18, far above the default
    // fixture's top soldier, 10005.
    const kit = openScreen({ data: { role: soldierLadder(20) } });
    offerDue(20);
    press(kit);
    kit.run(50);
    expect(kit.screens()).toEqual(["Game", "FindNew"]);
    const param = (
      kit.ui.findUI(GUIConfig.FindNew) as unknown as { viewData: { type: number; roleLevel: number } }
    ).viewData;
    expect(param.type).toBe(0);
    // With best level 20 the offer lies between 10 and 18, that is 2 to 10 levels below the best.
    expect(param.roleLevel).toBeGreaterThanOrEqual(10);
    expect(param.roleLevel).toBeLessThanOrEqual(18);
    expect(GameData.Instance.buildShowCount).toBe(1);
    // Making the offer restarts the build counter from 20 to 0, while the number of offers shown
    // goes up by one.
    expect(GameData.Instance.buildShowUpgrade).toBe(0);
    // The decision is pending: a second press builds nothing.
    press(kit);
    expect(kit.cells()[5]).toBe(0);
    closeTop(kit);
    // The plain soldier at these levels is 10008, below the lowest possible offer. The two presses
    // together cost one charge, 15 to 14.
    expect(kit.cells()[5]).toBe(10008);
    expect(kit.gm.user.buildNow).toBe(14);
  });

  it("makes no offer when no cell is free", () => {
    const kit = openScreen({ data: { role: soldierLadder(20) } });
    fillCells(kit.gm, 10001);
    offerDue(20);
    kit.tips.length = 0;
    press(kit);
    kit.run(50);
    expect(kit.screens()).toEqual(["Game"]);
    // The full board is noticed before an offer is made, so the refused press does not use up one
    // of the day's offers.
    expect(GameData.Instance.buildShowCount).toBe(0);
    expect(kit.tips).toEqual(["士兵已满,请合并"]);
    expect(kit.gm.user.buildNow).toBe(15);
  });

  it.each([
    ["the day's offers are used", () => void (GameData.Instance.buildShowCount = 8)],
    ["the best soldier is level 4", () => setBestLevel(4)],
    ["the player switched it off today", () => void (GameData.Instance.isShowBuildUpgrade = false)],
    ["too few builds since the last one", () => void (GameData.Instance.buildShowUpgrade = 19)],
  ])("makes no offer when %s", (_what, change) => {
    const kit = openScreen({ data: { role: soldierLadder(20) } });
    offerDue(20);
    // Has to run after offerDue, which would otherwise overwrite the one condition that the case
    // breaks.
    change();
    press(kit);
    kit.run(50);
    expect(kit.screens()).toEqual(["Game"]);
  });

  it("offers level 3 exactly at best level 5", () => {
    const kit = openScreen({ data: { role: soldierLadder(20) } });
    offerDue(5);
    // Two levels below the best, the same distance as the upper bound of 18 for best level 20.
    expect(kit.view.build.offerLevel(1)).toBe(3);
  });
});

describe("quick buy", () => {
  const store = [
    { id: 10001, roleid: 10001, name: "兵1", hp: 1, attack: 1, number: 1, picUrl: "", tabs: 1 },
    { id: 10002, roleid: 10002, name: "兵2", hp: 1, attack: 1, number: 1, picUrl: "", tabs: 1 },
  ];

  it("shows the store's quick-buy soldier and buys it for gold", () => {
    const kit = openScreen({ data: { soldierStore: store } });
    kit.run(200);
    expect(kit.view.buySoldierView.skin).toBe("soldier/m10002.png");
    expect(kit.view.buySoldierLabel.text).toBe("LV. 2");
    expect(kit.view.buyLabel.text).toBe("390");
    kit.view.buyBox.emit("click");
    expect(kit.cells()[5]).toBe(10002);
    // 1000 gold less the price of 390 leaves 610.
    expect(kit.view.goldLabel.text).toBe("610");
  });

  it("on a full board takes no gold and says so", () => {
    const kit = openScreen({ data: { soldierStore: store } });
    kit.run(200);
    fillCells(kit.gm, 10001);
    kit.tips.length = 0;
    kit.view.buyBox.emit("click");
    expect(kit.tips).toEqual(["士兵已满,请合并"]);
    expect(kit.view.goldLabel.text).toBe("1000");
  });

  it("waits 400 ms while a merge slides", () => {
    const kit = openScreen({ data: { soldierStore: store } });
    kit.run(200);
    placeSoldiers(kit.gm, { 1: 10001, 2: 10001 });
    kit.drag(kit.point(1), kit.point(2));
    kit.view.buyBox.emit("click");
    // The drop has already emptied cell 1, and the purchase is still held back, so the cell reads
    // 0 until the wait is over. Cell 2 belongs to the running merge.
    expect(kit.cells()[1]).toBe(0);
    Engine.timer.advance(400);
    expect(kit.cells()[1]).toBe(10002);
  });
});
