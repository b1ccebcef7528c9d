/*
 * Covers the bonus panel of nine boxes that appears when the settlement is left with Next.
 * panelAfterSettlement builds a battle screen, opens the settlement, clicks through it and finds
 * the panel on the stage root. Free opens come first; once they are used up, opening a box takes a
 * video. The small helpers read a cell's state from its named children, while payouts are checked
 * through the difference in gold. Panels in one run share the sequence of free-open counts, so the
 * adapter is reset before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../../src/core/EventManager";
import { GEvent } from "../../src/core/GEvent";
import { GUIConfig } from "../../src/core/GUIConfig";
import { TipControl } from "../../src/core/TipControl";
import { Engine } from "../../src/engine/Engine";
import type { Label } from "../../src/engine/Label";
import type { View } from "../../src/engine/View";
import { SdkAdapter_WX } from "../../src/platform/SdkAdapter_WX";
import { WXAPPHelp } from "../../src/platform/WXAPPHelp";
import { BOX_PANEL_Z, BoxControl } from "../../src/views/BoxControl";
import type { SettlementView } from "../../src/views/SettlementView";
import { viewModulesReady } from "../support/screenKit";
import { goldNumber, holdVideos } from "./dialogKit";
import { openScreen, type ScreenKit } from "./gameViewKit";

beforeAll(viewModulesReady);
beforeEach(() => SdkAdapter_WX.resetForTests());
afterEach(() => vi.restoreAllMocks());

let toasts: string[];

/** A battle screen at `level` whose settlement was just left with Next while the switch is on. */
function panelAfterSettlement(level = 5): { kit: ScreenKit; panel: BoxControl | null } {
  const kit = openScreen();
  // Emptied on each call, so toasts holds the messages of the latest panel alone.
  toasts = [];
  vi.spyOn(TipControl, "showTips").mockImplementation((t: string) => void toasts.push(t));
  // The switch and the level have to be set before the settlement is left, since the panel
  // appears, or doesn't, within that click.
  WXAPPHelp.getInstance.showBoxView = 1;
  kit.gm.curLevel = level;
  kit.ui.openUI(GUIConfig.Settlement, { diamond: 0, gold: 0, type: 1 });
  kit.run(50);
  (kit.ui.findUI(GUIConfig.Settlement) as SettlementView).nextBtn2.emit("click");
  return { kit, panel: onStage(kit) };
}

/**
 * Looks at direct children of the stage root, where the panel sits apart from the screens in
 * kit.screens(). Null means it wasn't shown or has been closed.
 */
function onStage(kit: ScreenKit): BoxControl | null {
  const root = kit.stage.root;
  for (let i = 0; i < root.numChildren; i++) {
    const c = root.getChildAt(i);
    if (c instanceof BoxControl) return c;
  }
  return null;
}

const cells = (p: BoxControl) => p.box_list.cells as View[];
/**
 * A box counts as closed while its cell's "box" child is visible; opening hides it.
 */
const closedCount = (p: BoxControl) => cells(p).filter((c) => c.getChildByName("box")!.visible).length;
const marks = (p: BoxControl) => cells(p).filter((c) => c.getChildByName("icon_video")!.visible).length;
const tapCell = (p: BoxControl, i: number) => cells(p)[i].emit("click");
const amountOf = (p: BoxControl, i: number) => Number(cells(p)[i].getChildByName<Label>("lab_xin")!.text);

describe("box bonus panel", () => {
  it("follows the settlement above level 3 only, above every screen", () => {
    // The boundary: level 3 gives no panel, level 4 does.
    expect(panelAfterSettlement(3).panel).toBeNull();
    const { kit, panel } = panelAfterSettlement(4);
    expect(panel?.zOrder).toBe(BOX_PANEL_Z);
    expect(kit.screens()).toEqual(["Game", "Settlement"]);
    expect([panel!.img_box_hand.visible, panel!.btn_2.visible, closedCount(panel!)]).toEqual([
      true,
      false,
      9,
    ]);
  });

  // The extra brackets are needed: it.each spreads a row into arguments, so the array of counts
  // has to be a single element of its row.
  it.each([[[3, 1, 2, 1]]])("grants %j free opens on the panels of one run", (expected) => {
    const got: number[] = [];
    for (let i = 0; i < expected.length; i++) {
      const { panel } = panelAfterSettlement();
      got.push(panel!.openMaxNum);
    }
    expect(got).toEqual(expected);
  });

  it("pays each free open, then asks a video for every box and shows the way out", () => {
    const { kit, panel } = panelAfterSettlement();
    const p = panel!;
    const gold0 = goldNumber();
    tapCell(p, 0);
    expect(p.img_box_hand.visible).toBe(false);
    // The first tap has opened box 0 as well as hiding the hand. This repeat is ignored and costs
    // no free open, which is why boxes 4 and 8 still open and 9 - 3 = 6 stay closed.
    tapCell(p, 0);
    tapCell(p, 4);
    tapCell(p, 8);
    kit.run(20);
    expect([closedCount(p), marks(p), p.phase]).toEqual([6, 6, "video"]);
    expect([p.btn_0.visible, p.btn_1.visible, p.btn_2.visible]).toEqual([true, true, true]);
    // The amounts are read from the labels, so the sum below ties what the player sees to what is
    // paid.
    const paid = [0, 4, 8].map((i) => amountOf(p, i));
    expect(paid.every((a) => [0, 50, 100].includes(a))).toBe(true);
    expect(goldNumber() - gold0).toBe(paid.reduce((a, b) => a + b, 0));
    expect(toasts).toHaveLength(3);
    // A video-phase tap opens exactly that box.
    tapCell(p, 2);
    expect(cells(p)[2].getChildByName("box")!.visible).toBe(false);
    expect(closedCount(p)).toBe(5);
  });

  it("shows an empty box as 0, adds nothing and says so", () => {
    const { panel } = panelAfterSettlement();
    const coins: unknown[] = [];
    EventManager.Instance.on(GEvent.CoinChange, coins, () => coins.push(1));
    // Mocked after the panel is built, so the fixed value 0 reaches the draw for this box, which
    // comes out empty.
    vi.spyOn(Engine.random, "next").mockReturnValue(0);
    const gold0 = goldNumber();
    panel!.openBox(3);
    // CoinChange still fires once although no gold is added.
    expect([amountOf(panel!, 3), goldNumber() - gold0, coins.length]).toEqual([0, 0, 1]);
    expect(toasts.at(-1)).toBe("可惜是空的...");
  });

  it("opens up to three boxes 400 ms apart, and closing early still pays the pending ones", () => {
    const { kit, panel } = panelAfterSettlement();
    const p = panel!;
    for (const i of [0, 1, 2]) tapCell(p, i);
    // The three free boxes are opened before the mock and before gold0 is read, so their random
    // payouts don't enter the total of 300.
    vi.spyOn(Engine.random, "next").mockReturnValue(0.99);
    const gold0 = goldNumber();
    p.btn_0.emit("click");
    kit.run(20);
    expect(closedCount(p)).toBe(5);
    // The first box opens at once, taking 6 closed to 5, and the second about 400 ms later. The
    // third would be due near 800 ms, after the close below.
    kit.run(400);
    expect(closedCount(p)).toBe(4);
    p.btn_2.emit("click");
    // Every box of this three-open pays 100: the third, still pending at the close, is paid too.
    expect(goldNumber() - gold0).toBe(300);
    expect(kit.screens()).toEqual(["Game"]);
    expect(p.destroyed).toBe(true);
  });

  it("with fewer boxes left opens what remains, and with none the video opens nothing", () => {
    const { kit, panel } = panelAfterSettlement();
    const p = panel!;
    // Three of these opens are free and four go through a video that completes at once, leaving
    // two boxes for a button that opens up to three.
    for (const i of [0, 1, 2, 3, 4, 5, 6]) {
      tapCell(p, i);
      kit.run(20);
    }
    p.btn_0.emit("click");
    // Long enough for three steps 400 ms apart, the last of them at 800 ms.
    kit.run(900);
    expect(closedCount(p)).toBe(0);
    const gold = goldNumber();
    p.btn_1.emit("click");
    p.btn_0.emit("click");
    kit.run(900);
    expect(goldNumber()).toBe(gold);
  });

  it("opens nothing for a video that does not complete, and a tap on an open box does nothing", () => {
    const { kit, panel } = panelAfterSettlement();
    const p = panel!;
    for (const i of [0, 1, 2]) tapCell(p, i);
    const gold = goldNumber();
    tapCell(p, 0);
    // Held after the free opens are used up, so both the tap on box 5 and the button below wait
    // for a video that never completes.
    holdVideos();
    tapCell(p, 5);
    p.btn_1.emit("click");
    kit.run(100);
    expect([closedCount(p), goldNumber()]).toEqual([6, gold]);
  });

  it("closes into the next level through the settlement", () => {
    const { kit, panel } = panelAfterSettlement();
    const heard: unknown[] = [];
    EventManager.Instance.on(GEvent.NextLevel, heard, () => heard.push(1));
    // Using up the free opens is what makes btn_2 visible; it starts hidden.
    for (const i of [0, 1, 2]) tapCell(panel!, i);
    panel!.btn_2.emit("click");
    expect(heard).toEqual([1]);
    // One click removes both the panel and the settlement beneath it, and NextLevel is heard
    // exactly once.
    expect(kit.screens()).toEqual(["Game"]);
    expect(onStage(kit)).toBeNull();
  });
});
