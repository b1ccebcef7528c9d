/*
 * Runs each entry of `OFFERS` through each way a rewarded video can end. An entry's `open()`
 * builds the screen and returns the press, a reader of what was granted and the labels one
 * completed video must yield; `runOffer` opens the screen, binds the fake shell, plays the
 * scenario and compares the two. Readers that measure a change take their baseline inside
 * `open()`, so it must be taken before the rewarded press. The `FULL_CELLS` cases separately check
 * that no video is requested when the fallen soldier has nowhere to go.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GlobalData } from "../../src/core/GlobalData";
import { GUIConfig, type GUIEntry } from "../../src/core/GUIConfig";
import { MathUtil } from "../../src/core/MathUtil";
import { UIManager } from "../../src/core/UIManager";
import { GameData } from "../../src/data/GameData";
import { GoldUtils } from "../../src/data/GoldUtils";
import { Engine } from "../../src/engine/Engine";
import type { View } from "../../src/engine/View";
import { MiAdManager } from "../../src/platform/MiAdManager";
import { SdkAdapter_WX } from "../../src/platform/SdkAdapter_WX";
import type { AuxiliarayView } from "../../src/views/AuxiliarayView";
import { BoxControl } from "../../src/views/BoxControl";
import type { DaySignShowView } from "../../src/views/DaySignShowView";
import type { FindNewLevelView } from "../../src/views/FindNewLevelView";
import type { AuxiliaryItemView } from "../../src/views/item/AuxiliaryItemView";
import type { ReliveItemView } from "../../src/views/item/ReliveItemView";
import type { RewardItemView } from "../../src/views/item/RewardItemView";
import type { StoreItemView } from "../../src/views/item/StoreItemView";
import type { LevelPrepareView } from "../../src/views/LevelPrepareView";
import type { MissionView } from "../../src/views/MissionView";
import type { NoEnoughView } from "../../src/views/NoEnoughView";
import type { OtherRewardView } from "../../src/views/OtherRewardView";
import type { ReliveView } from "../../src/views/ReliveView";
import type { SettlementView } from "../../src/views/SettlementView";
import type { StoreView } from "../../src/views/StoreView";
import type { SupplyView } from "../../src/views/SupplyView";
import type { UnlockDroneView } from "../../src/views/UnlockDroneView";
import { resetAllPlatform } from "../platform/fakes/platformTestEnv";
import { fillCells, placeSoldiers, viewModulesReady } from "../support/screenKit";
import { freshKit, goldNumber, setGold, setReliveList } from "./dialogKit";
import { openScreen, type ScreenKit } from "./gameViewKit";
import { type RewardOffer, runOffer, SCENARIOS, ShellVideo } from "./rewardTable";

beforeAll(viewModulesReady);
// Spies set inside `open()`, such as the fixed random draw of the supply offer, would otherwise
// carry over into the next run.
afterEach(() => {
  vi.restoreAllMocks();
  resetAllPlatform();
});

const click = (v: View) => v.emit("click");

/** Grants read from the player record: soldiers back from the relive list, gold and diamonds won. */
function openDialog<T>(kit: ScreenKit, entry: GUIEntry, param: unknown = null): T {
  kit.ui.openUI(entry, param);
  kit.run(50);
  return kit.ui.findUI(entry) as T;
}

/** Grants read from the player record: soldiers back from the relive list, and gold won. */
function ledger(): () => string[] {
  // The baseline is copied when `ledger()` is called, so call it after the setup and before the
  // press. Ids are compared as a set: a soldier counts as back once no entry with his id is left
  // in the relive list.
  const fallen = GameData.Instance.reliveList.map((e) => e.soldierID);
  const gold = goldNumber();
  const diamonds = GameData.Instance.diamond;
  return () => {
    const left = new Set(GameData.Instance.reliveList.map((e) => e.soldierID));
    const out = fallen.filter((id) => !left.has(id)).map((id) => `relive ${id}`);
    // Only growth earns a label, so spending goes unreported. From 0 gold to 5000 reads `gold
    // +5000`.
    if (goldNumber() > gold) out.push(`gold +${goldNumber() - gold}`);
    if (GameData.Instance.diamond > diamonds) out.push(`diamonds +${GameData.Instance.diamond - diamonds}`);
    return out;
  };
}

/** A gift dialog of the given kind over a fresh battle with the best soldier at `best`. */
function giftDialog<T>(entry: GUIEntry, type: number, best = 2): T {
  // The fresh kit comes first, then the player's state, then the dialog, so the dialog opens on
  // the values set here.
  const kit = freshKit();
  setGold(0);
  GameData.Instance.user.updatePlayerLv(3, best);
  return kit.open<T>(entry, { type });
}

/** The store on the battle screen with three soldiers for sale, an empty board and the free row drawn. */
function storeOnBoard(): {
  view: StoreView;
  tips: string[];
  soldiers: () => string[];
} {
  // Ids run in step with the row index: n = 2 sits at index 1 and sells soldier 10002.
  const rows = [1, 2, 3].map((n) => ({
    id: n,
    roleid: 10000 + n,
    name: `兵${n}`,
    hp: n,
    attack: n,
    number: n,
    picUrl: `soldier/${10000 + n}.png`,
    tabs: n,
  }));
  const kit = openScreen({ data: { soldierStore: rows } });
  placeSoldiers(kit.gm, {});
  // Emptied in place, because the same array is handed out below and must hold only the tips
  // raised from here on.
  kit.tips.length = 0;
  kit.ui.openUI(GUIConfig.Store);
  kit.run(20);
  const view = kit.ui.findUI(GUIConfig.Store) as unknown as StoreView;
  // Counts the cells already occupied. The reader below lists the occupied cells again and drops
  // that many from the front; with a board that starts empty nothing is dropped, and each soldier
  // placed gives one label.
  const before = Object.values(kit.cells()).filter((id) => id > 0).length;
  return {
    view,
    tips: kit.tips,
    soldiers: () => {
      const now = Object.values(kit.cells()).filter((id) => id > 0);
      return now.slice(before).map((id) => `soldier ${id}`);
    },
  };
}

/**
 * One row must have its free button visible: the cast hides the undefined that `find` gives when
 * none has.
 */
const freeRow = (view: StoreView) =>
  (view.storeList.cells as StoreItemView[]).find((r) => r.freeBtn.visible) as StoreItemView;

/** A won level with 500 gold and, by default, one fallen soldier, cells free: the relive and coin offers. */
function settlement(fallen: [number, number][] = [[10004, 2]]): SettlementView {
  // The board is emptied so that the fallen soldier has a cell to return to, and the player's gold
  // is set to 0 so that his relive cannot be paid for. The level's own 500 gold goes in as a
  // dialog parameter.
  const kit = freshKit();
  placeSoldiers(kit.gm, {});
  setReliveList(fallen);
  setGold(0);
  return kit.open<SettlementView>(GUIConfig.Settlement, {
    diamond: 0,
    gold: GoldUtils.subsquare(500),
    type: 1,
  });
}

/** The gold is short for the first fallen soldier: the settlement offers his relive for a video. */
function freeReliveOffer(view: SettlementView): OtherRewardView {
  (view.reliveListView.cells[0] as ReliveItemView).reliveBtn.emit("click");
  // The offer is looked up after one frame. If it is not there, the throw below names the reason
  // instead of leaving a null to fail later in the caller.
  Engine.timer.advanceFrames(1);
  const offer = UIManager.Instance.findUI<OtherRewardView>(GUIConfig.OtherReward);
  if (!offer) throw new Error("the free relive offer did not open");
  return offer;
}

const OFFERS: RewardOffer[] = [
  {
    name: "settlement: relive all",
    open() {
      const view = settlement();
      return {
        press: () => click(view.reliveBtn),
        // The coin button is pressed while the relive video plays. Since `expected` names only the
        // relive, any gold paid for this press fails the run.
        pressOther: () => click(view.gotCoinBtn),
        grants: ledger(),
        expected: ["relive 10004"],
      };
    },
  },
  {
    name: "settlement: ten-fold gold",
    open() {
      const view = settlement();
      return {
        // 500 × 10 = 5000, measured from the baseline taken once the settlement is open.
        press: () => click(view.gotCoinBtn),
        pressOther: () => click(view.reliveBtn),
        grants: ledger(),
        expected: ["gold +5000"],
      };
    },
  },
  {
    name: "settlement without fallen soldiers: ten-fold gold",
    open() {
      const view = settlement([]);
      // With nobody fallen the test uses another coin button, `gotCoinBtn2`. No `pressOther` is
      // given, so the scenario with a second press clicks this same button again.
      return { press: () => click(view.gotCoinBtn2), grants: ledger(), expected: ["gold +5000"] };
    },
  },
  {
    name: "settlement: the free relive offered for short gold",
    open() {
      const view = settlement();
      // Taken before the offer is opened, so a relive already granted by the first click, without
      // any video, would also be seen.
      const grants = ledger();
      const offer = freeReliveOffer(view);
      return { press: () => click(offer.shareBtn), grants, expected: ["relive 10004"] };
    },
  },
  {
    name: "relive dialog: relive all",
    open() {
      const kit = freshKit();
      placeSoldiers(kit.gm, {});
      setReliveList([[10004, 2]]);
      const view = kit.open<ReliveView>(GUIConfig.Relive, null);
      return { press: () => click(view.freeReliveBtn), grants: ledger(), expected: ["relive 10004"] };
    },
  },
  {
    name: "not enough: gold",
    open() {
      // Type 0 asks for gold and type 1, in the next entry, for diamonds; the supply dialog below
      // uses the same two numbers.
      const view = giftDialog<NoEnoughView>(GUIConfig.NoEnough, 0);
      return { press: () => click(view.videoBtn), grants: ledger(), expected: ["gold +200"] };
    },
  },
  {
    name: "not enough: diamonds",
    open() {
      const view = giftDialog<NoEnoughView>(GUIConfig.NoEnough, 1);
      return { press: () => click(view.videoBtn), grants: ledger(), expected: ["diamonds +200"] };
    },
  },
  {
    name: "supply: three times the gold",
    open() {
      // The best soldier is put at 1 here instead of the default 2. The 144 is three times a gift
      // of 48.
      const view = giftDialog<SupplyView>(GUIConfig.Supply, 0, 1);
      return { press: () => click(view.videoBtn), grants: ledger(), expected: ["gold +144"] };
    },
  },
  {
    name: "supply: three times the diamonds",
    open() {
      // Fixes the random draw before the dialog opens, so the amount is the same on each run: 3 ×
      // 70 = 210.
      vi.spyOn(MathUtil, "getRandom").mockReturnValue(2);
      const view = giftDialog<SupplyView>(GUIConfig.Supply, 1);
      return { press: () => click(view.videoBtn), grants: ledger(), expected: ["diamonds +210"] };
    },
  },
  {
    name: "store: the free soldier",
    open() {
      const { view, soldiers } = storeOnBoard();
      // Which row is free is not fixed, so the expected id comes from its index: index 0 gives
      // soldier 10001, index 2 gives 10003.
      const row = freeRow(view);
      return {
        press: () => click(row.freeBtn),
        grants: soldiers,
        expected: [`soldier ${10001 + row.itemIndex}`],
      };
    },
  },
  {
    name: "drone unlock: one level's trial",
    open() {
      const kit = freshKit();
      GlobalData.isNewPlayer = true;
      const view = kit.open<UnlockDroneView>(GUIConfig.UnlockDrone, null);
      return {
        press: () => click(view.freeBtn),
        // `trialDrone` is read as a flag, so this shows whether the trial was given, not how many
        // times.
        grants: () => (kit.gm.trialDrone ? ["drone trial"] : []),
        expected: ["drone trial"],
      };
    },
  },
  {
    name: "skill bar: all skills ready",
    open() {
      const kit = openScreen({
        data: {
          heroSkill: [
            { id: 101, skillid: 1, CD: 240_000 },
            { id: 102, skillid: 1, CD: 180_000 },
            { id: 103, skillid: 1, CD: 300_000 },
          ],
        },
        before: (gm) => {
          gm.curLevel = 25;
          gm.setPlayerMaxLevel(25);
        },
      });
      // Read before the skill button is clicked, so a count raised merely by that click would show
      // up as a grant and fail the runs that must end with none.
      const taken = GameData.Instance.skillGotByVideo;
      click(kit.view.skillBtn);
      return {
        press: () => click(kit.view.allSkillReadyBtn),
        grants: () => (GameData.Instance.skillGotByVideo > taken ? ["all skills ready"] : []),
        expected: ["all skills ready"],
      };
    },
  },
  {
    name: "auxiliary dialog: a buff",
    open() {
      const kit = openScreen();
      const view = openDialog<AuxiliarayView>(kit, GUIConfig.Auxilary);
      // The row index matches the buff number: row 1 must yield `buff 1`, and row 2, pressed
      // during the video, must not add `buff 2`.
      const row = (i: number) => (view.listView.cells[i] as AuxiliaryItemView).useBtn;
      return {
        press: () => click(row(1)),
        pressOther: () => click(row(2)),
        // There is no baseline here, so the reader relies on the buff list being empty when the
        // dialog opens.
        grants: () => GameData.Instance.auxiliaryBuff.map((n) => `buff ${n}`),
        expected: ["buff 1"],
      };
    },
  },
  {
    name: "level prepare: a buff, then the level",
    open() {
      const kit = openScreen({ before: (gm) => void (gm.curLevel = 6) });
      const view = openDialog<LevelPrepareView>(kit, GUIConfig.LevelPrepare);
      // Stubbed so that each start is recorded without a level really beginning under the dialog.
      const start = vi.spyOn(kit.gm, "startLevel").mockImplementation(() => {});
      const row = (i: number) => (view.listView.cells[i] as AuxiliaryItemView).useBtn;
      return {
        press: () => click(row(3)),
        pressOther: () => click(row(0)),
        // Buffs are listed ahead of starts whatever order they happened in, so the comparison
        // proves that both came and how often, not which came first.
        grants: () => [
          ...GameData.Instance.auxiliaryBuff.map((n) => `buff ${n}`),
          ...start.mock.calls.map(() => "level started"),
        ],
        expected: ["buff 3", "level started"],
      };
    },
  },
  {
    name: "missions: a task's second claim",
    open() {
      const kit = openScreen({
        data: {
          task: [
            { id: 1, content: "a", type: "1", need_num: 0, num: 0 },
            { id: 2, content: "b", type: "1", need_num: 0, num: 0 },
          ],
        },
      });
      const view = openDialog<MissionView>(kit, GUIConfig.Mission);
      const btn = (i: number) => (view.taskListView.cells[i] as RewardItemView).gotBtn;
      // Both tasks need 0, so they can be claimed at once. These first claims belong to the setup;
      // the rewarded press is then the second claim of task 1.
      click(btn(0));
      click(btn(1));
      // Moves the host clock on a second, so that the rewarded press does not fall in the same
      // instant as the setup clicks.
      kit.clock.advance(1000);
      const claims = () => GameData.Instance.taskData.map((t) => t.receive_num);
      return {
        press: () => click(btn(0)),
        // A second row pressed a second later, while the first video plays.
        pressOther: () => {
          kit.clock.advance(1000);
          click(btn(1));
        },
        // The test is for exactly 2: one claim gives no label, and a third would take the label
        // away again and fail the run.
        grants: () => claims().flatMap((n, i) => (n === 2 ? [`task ${i + 1} twice`] : [])),
        expected: ["task 1 twice"],
      };
    },
  },
  {
    name: "found-new-level offer: the better soldier",
    open() {
      const kit = openScreen();
      const answers: string[] = [];
      const view = openDialog<FindNewLevelView>(kit, GUIConfig.FindNew, {
        type: 1,
        // Each answer is recorded, so a "leave" sent after an unfinished video fails the run just
        // as a repeated "take" does.
        doCallBack: (take: boolean) => answers.push(take ? "take" : "leave"),
      });
      return { press: () => click(view.gotBtn), grants: () => answers, expected: ["take"] };
    },
  },
  {
    name: "sign-in: today's reward",
    open() {
      const kit = openScreen({ before: () => GameData.Instance.user.updatePlayerLv(3, 1) });
      const view = openDialog<DaySignShowView>(kit, GUIConfig.DaySign);
      return { press: () => click(view.awardBtn), grants: ledger(), expected: ["gold +160"] };
    },
  },
  ...(["a closed box", "one more box", "three more boxes"] as const).map(
    (what): RewardOffer => ({
      name: `box bonus panel: ${what}`,
      open() {
        openScreen();
        SdkAdapter_WX.resetForTests();
        // The panel is added straight to the stage instead of being opened through an entry, so
        // the battle screen has to be opened first.
        const panel = UIManager.Instance.stage.addChild(new BoxControl(null));
        const cell = (i: number) => panel.box_list.cells[i];
        // Three boxes are opened as part of the setup, before any shell is bound. The count in
        // `grants` starts from the 6 that must still be closed.
        for (const i of [0, 1, 2]) cell(i).emit("click");
        // A box counts as closed while its cell's "box" child is visible. With 5 left the reader
        // gives 6 − 5 = 1 label, with 3 left it gives three.
        const closedBoxes = () => panel.box_list.cells.filter((c) => c.getChildByName("box")?.visible).length;
        const press = {
          "a closed box": () => cell(5).emit("click"),
          "one more box": () => click(panel.btn_1),
          "three more boxes": () => click(panel.btn_0),
        }[what];
        return {
          press,
          // Box 7 differs from box 5 of the first case, so a wrongly paid second press would open
          // one box too many.
          pressOther: () => cell(7).emit("click"),
          // The opens of a three-open fall 400 ms apart on the frame timer: let them come first.
          grants: () => {
            // Opens 400 ms apart spread over 800 ms, so 900 ms covers all three. Reading the
            // grants therefore moves the frame timer on.
            Engine.timer.advance(900);
            return Array.from({ length: 6 - closedBoxes() }, () => "box opened");
          },
          expected: Array.from({ length: what === "three more boxes" ? 3 : 1 }, () => "box opened"),
        };
      },
    }),
  ),
];

/** Relive offers with every cell held by a stronger soldier: the fallen 10004 finds no place. */
const FULL_CELLS: [string, () => { press(): void; tips: string[] }][] = [
  [
    "settlement: relive all",
    () => {
      const kit = freshKit();
      // 10005 is one level above the fallen 10004.
      fillCells(kit.gm, 10005);
      setReliveList([[10004, 2]]);
      const view = kit.open<SettlementView>(GUIConfig.Settlement, { diamond: 0, gold: 0, type: 2 });
      return { press: () => click(view.reliveBtn), tips: kit.tips };
    },
  ],
  [
    "settlement: the free relive offered for short gold",
    () => {
      const kit = freshKit();
      fillCells(kit.gm, 10005);
      setReliveList([[10004, 2]]);
      setGold(0);
      const view = kit.open<SettlementView>(GUIConfig.Settlement, { diamond: 0, gold: 0, type: 2 });
      // The offer still opens on a full board; it is its video button that must refuse.
      const offer = freeReliveOffer(view);
      return { press: () => click(offer.shareBtn), tips: kit.tips };
    },
  ],
  [
    "relive dialog: relive all",
    () => {
      const kit = freshKit();
      fillCells(kit.gm, 10005);
      setReliveList([[10004, 2]]);
      const view = kit.open<ReliveView>(GUIConfig.Relive, null);
      return { press: () => click(view.freeReliveBtn), tips: kit.tips };
    },
  ],
];

it.each(FULL_CELLS)("%s plays no video while no cell can take the soldier", async (_name, openIt) => {
  const screen = openIt();
  // Only the constructor's effect is wanted: it binds the platform to a fake shell whose toasts go
  // to its own list, so `screen.tips` holds just what the screen itself says.
  new ShellVideo();
  const video = vi.spyOn(MiAdManager, "showVideo");
  screen.press();
  expect(video).not.toHaveBeenCalled();
  expect(screen.tips).toEqual(["士兵已满,请合并"]);
  // The refused press must also cost nothing: the soldier is still waiting in the relive list.
  expect(GameData.Instance.reliveList.map((e) => e.soldierID)).toEqual([10004]);
});

describe.each(OFFERS)("$name", (offer) => {
  // Each of the 20 offers meets all 7 scenarios, 140 runs in all. The name is put back in front
  // because `runOffer` takes the whole scenario tuple.
  it.each(SCENARIOS)("%s", (_name, ...rest) => runOffer(offer, [_name, ...rest]));
});
