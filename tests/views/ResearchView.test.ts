/*
 * Checks the upgrade lines shared by the research and drone screens, from their number rounding up
 * to the rows on the stage, and the dialog that unlocks or lends the drone. The two small tables
 * below replace the game's, so prices, steps and top levels are known. An upgrade takes diamonds
 * and changes `GameData` at once, but a row is redrawn later, when its glow ends, so tests check
 * the data first and the row after `glowEnds()`. The view tests call `start()` first, because
 * `kit` is unset before that; the rounding and text tests need no kit.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameManager } from "../../src/battle/GameManager";
import { GEvent } from "../../src/core/GEvent";
import { GlobalData } from "../../src/core/GlobalData";
import { GSound } from "../../src/core/GSound";
import { GUIConfig } from "../../src/core/GUIConfig";
import { GameData } from "../../src/data/GameData";
import type { UpgradeRecord } from "../../src/data/GameTables";
import { Loader } from "../../src/engine/Loader";
import { MiAdManager } from "../../src/platform/MiAdManager";
import { WXAPPHelp } from "../../src/platform/WXAPPHelp";
import type { DroneUpdateView } from "../../src/views/DroneUpdateView";
import { type ResearchItemView, UPGRADE_ANI_GUARD_MS } from "../../src/views/item/ResearchItemView";
import type { ResearchView } from "../../src/views/ResearchView";
import type { UnlockDroneView } from "../../src/views/UnlockDroneView";
import { DEFAULT_LOOK, DRONE_LOOKS, RESEARCH_LOOKS, round2, tipText } from "../../src/views/UpgradeLines";
import { type DialogKit, freshKit, holdVideos } from "./dialogKit";
import "../../src/views/DroneUpdateView";
import "../../src/views/NoEnoughView";
import "../../src/views/ResearchView";
import "../../src/views/UnlockDroneView";
import { viewModulesReady } from "../support/screenKit";

/** A line of `n` rows with one price and one step. */
const line = (id: number, n: number, diamond: number | string, rate: number, title = `line ${id}`) =>
  Array.from({ length: n }, (_, lv): UpgradeRecord => ({ id, lv, title, diamond, rate }));

/**
 * Ids count from 1, while the screen and `upgrade()` use indexes from 0, so id 3 is index 2.
 * Levels also start at 0: a line of n rows tops out at level n - 1, and the 31 rows of id 3 allow
 * exactly 30 upgrades.
 */
const RESEARCH = [
  ...line(1, 3, 60, 1, "储备"),
  ...line(2, 2, 80, 0.02),
  ...line(3, 31, 10, 0.1),
  // A line of one row: at its top from the start.
  ...line(4, 1, 50, 0.02),
  ...line(5, 3, 0, 0.1),
  ...line(6, 3, 0, 0.1),
  // A price of 0 and one the data cannot read.
  ...line(7, 3, "", 0.1),
];
/**
 * Index 0 is the critical line, with top level 2, and index 1 the attack line, with top level 1.
 */
const DRONE = [...line(1, 3, 100, 0.02), ...line(2, 2, 100, 0.1)];

let kit: DialogKit;

function start(): void {
  kit = freshKit({ research: RESEARCH, drone: DRONE });
}

const diamonds = (n: number) => {
  GameData.Instance.user.diamond = n;
};
const research = (param: unknown = null) => kit.open<ResearchView>(GUIConfig.Research, param);
const rows = (list: { cells: readonly unknown[] }) => list.cells as ResearchItemView[];
/**
 * A hidden tip is given as null, because its label may still hold old text that the player does
 * not see.
 */
const face = (r: ResearchItemView) => [
  r.LevelLabel.text,
  r.moneyLabel.text,
  r.tipLabel.visible ? r.tipLabel.text : null,
  r.upgradeBtn.disabled,
  r.upgradeBtn.label,
  r.buyInfoView.visible,
];
/** The glow ends (the guard stands for an animation file a headless stage cannot load). */
const glowEnds = () => kit.run(UPGRADE_ANI_GUARD_MS + 50);

beforeAll(viewModulesReady);
afterEach(() => vi.restoreAllMocks());

describe("values of a line", () => {
  it.each([
    [0.1 + 0.2, 0.3],
    [1.005, 1.01],
    [15.000000000000002, 15],
    [-0.004, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ["0.125", 0.13],
  ])("round2(%s) is %s", (v, want) => {
    // `toBe` tells 0 from -0, so -0.004 must give a plain 0. 1.005 is stored slightly below its
    // written value, so a bare `Math.round(v * 100) / 100` would give 1 instead of 1.01. Values
    // that are not finite become 0, and numeric strings are read as numbers.
    expect(round2(v)).toBe(want);
  });

  it("thirty steps of 0.1 make exactly 3", () => {
    let num = 0;
    // Rounding after each addition keeps binary fractions from piling up an error, as in 0.1 + 0.2
    // = 0.30000000000000004. Without it a saved bonus could drift away from the value shown.
    for (let i = 0; i < 30; i++) num = round2(num + round2(0.1));
    expect(num).toBe(3);
  });

  it.each([
    [RESEARCH_LOOKS.build, { lv: 0, num: 15 }, 1, "储备数量 15 升至 16"],
    [RESEARCH_LOOKS.attack, { lv: 2, num: 0.1 }, 0.05, "攻击力提升 10% 升至 15%"],
    [RESEARCH_LOOKS.appear, { lv: 7, num: 0.14 }, 0.02, "出现几率 14% 升至 16%"],
    [DRONE_LOOKS.critical, { lv: 1, num: 0.05 }, 0.02, "暴击率提升 5% 升至 7%"],
    [DEFAULT_LOOK, { lv: 0, num: 0 }, Number.NaN, " 0% 升至 0%"],
  ])("the effect line of %o at %o by %s reads %s", (look, entry, rate, want) => {
    // The text needs just the look, the current `num` and the step. The build look adds plain
    // numbers, 15 + 1 = 16; the others show percentages, so 0.1 and a step of 0.05 read 10% to
    // 15%. A step that is NaN counts as 0.
    expect(tipText(entry, { id: 1, lv: entry.lv, title: "", diamond: 1, rate }, look)).toBe(want);
  });
});

describe("research", () => {
  it("a new player sees the four lines 0 to 3, the build line unscaled, the one-row line at its top", () => {
    start();
    diamonds(1234);
    const view = research();
    // The four basic lines are listed without any unlock. Indexes 4 to 6 belong to car skills and
    // stay out until their skill is unlocked.
    expect(view.configIndexArray).toEqual([0, 1, 2, 3]);
    expect(view.diamondLabel.text).toBe("1234");
    // The last line has a single row, so level 0 is already its top: no effect text, a disabled
    // button and no price.
    expect(rows(view.researchList).map(face)).toEqual([
      ["LV.0", "60", "储备数量 15 升至 16", false, "", true],
      ["LV.0", "80", "出现几率 0% 升至 2%", false, "", true],
      ["LV.0", "10", "攻击力提升 0% 升至 10%", false, "", true],
      ["LV.0", "50", null, true, "等级达上限", false],
    ]);
    expect(rows(view.researchList)[1].iconImage.skin).toBe("reseach/ke_tower_up_ic.png");
  });

  it("an upgrade with exactly the price leaves 0 diamonds and shows the next level when the glow ends", () => {
    start();
    diamonds(60);
    kit.hear(GEvent.DiamondChange, GEvent.UpdateCarSkillLevel);
    const task = vi.spyOn(GameData.Instance, "recordTask");
    const view = research();
    const row = rows(view.researchList)[0];
    row.upgradeBtn.emit("click");
    // Exactly the price is enough: 60 - 60 leaves 0.
    expect(GameData.Instance.diamond).toBe(0);
    expect(view.diamondLabel.text).toBe("0");
    expect(GameData.Instance.researchInfo.build).toEqual({ lv: 1, num: 16 });
    // The build limit follows the line's `num` right away, without waiting for the glow.
    expect(GameData.Instance.buildMax).toBe(16);
    expect(kit.tips).toEqual(["升级成功"]);
    expect(kit.sounds).toEqual([GSound.Button, GSound.Success]);
    expect(task.mock.calls).toEqual([[7]]);
    // `UpdateCarSkillLevel` is recorded too and must be missing, since the build line is not a car
    // skill.
    expect(kit.heard.map(([n]) => n)).toEqual([GEvent.DiamondChange]);
    // The list is redrawn only when the row's glow ends.
    expect(row.updateAni.visible).toBe(true);
    expect(face(row)[0]).toBe("LV.0");
    glowEnds();
    expect(face(row)).toEqual(["LV.1", "60", "储备数量 16 升至 17", false, "", true]);
    expect(row.updateAni.visible).toBe(false);
  });

  it("redraws the list as soon as the glow's timeline ends", async () => {
    start();
    diamonds(60);
    // A minimal animation: frame 6 at 24 frames a second ends it after 250 ms, well within the 400
    // that the test runs later.
    const glow = {
      type: "View",
      child: [{ type: "Image", props: {}, compId: 2 }],
      animations: [
        {
          name: "glow",
          id: 1,
          frameRate: 24,
          action: 0,
          nodes: [
            {
              target: 2,
              keyframes: {
                alpha: [
                  { index: 0, value: 0, tween: true },
                  { index: 6, value: 1, tween: true },
                ],
              },
            },
          ],
        },
      ],
    };
    // Empties the loader first, so the animation is requested again and comes from the fetcher set
    // below.
    Loader.instance.reset();
    Loader.instance.fetcher = async () => ({
      ok: true,
      status: 200,
      text: async () => JSON.stringify(glow),
      arrayBuffer: async () => new ArrayBuffer(0),
    });
    // The loader is a shared instance, so its fetcher and contents are put back even when an
    // expectation fails; otherwise later tests would load this glow.
    try {
      const view = research();
      const row = rows(view.researchList)[0];
      // The file arrives asynchronously. Clicking before it is there would leave the row without a
      // timeline to play.
      await vi.waitFor(() => expect(Loader.instance.hasRes("ani/update_ani.ani")).toBe(true));
      row.upgradeBtn.emit("click");
      expect(row.updateAni.isPlaying).toBe(true);
      kit.run(400);
      // The row already shows the new level, so the redraw came from the timeline's end.
      expect(face(row)[0]).toBe("LV.1");
    } finally {
      Loader.instance.fetcher = null;
      Loader.instance.reset();
    }
  });

  it("too few diamonds open the diamond offer over the research and change nothing", () => {
    start();
    // One diamond below the price of 60, the closest case that must be refused.
    diamonds(59);
    const view = research();
    rows(view.researchList)[0].upgradeBtn.emit("click");
    kit.run(20);
    // The order is the stacking: the offer lies above the research screen, which stays open.
    expect(kit.ui.uiArray.map((v) => v.uiname?.name)).toEqual(["Research", "NoEnough"]);
    expect((kit.ui.findUI(GUIConfig.NoEnough) as unknown as { showType: number }).showType).toBe(1);
    expect([GameData.Instance.diamond, GameData.Instance.researchInfo.build]).toEqual([
      59,
      { lv: 0, num: 15 },
    ]);
    expect(kit.tips).toEqual([]);
  });

  it("thirty upgrades of 0.1 reach exactly 3 and the line's top, where a request only says so", () => {
    start();
    diamonds(300);
    const view = research();
    // 30 upgrades at 10 diamonds each use up the 300 exactly.
    for (let i = 0; i < 30; i++) view.upgrade(2);
    expect(GameData.Instance.researchInfo.attack).toEqual({ lv: 30, num: 3 });
    expect(GameData.Instance.diamond).toBe(0);
    glowEnds();
    // These upgrades went straight through `upgrade()` and not through a row's button, so the list
    // is redrawn by hand before its face is read.
    view.researchList.refresh();
    expect(face(rows(view.researchList)[2])).toEqual(["LV.30", "10", null, true, "等级达上限", false]);
    // Empties the array in place, because the kit keeps adding to this same array.
    kit.tips.length = 0;
    expect(view.upgrade(2)).toBe("max");
    // Index 3 was at its top from the start and answers the same way as a line that was upgraded
    // to it.
    expect(view.upgrade(3)).toBe("max");
    expect(kit.tips).toEqual(["已满级", "已满级"]);
    expect(GameData.Instance.researchInfo.attack).toEqual({ lv: 30, num: 3 });
  });

  it("with only the missile skill unlocked lists line 6 as row 4; a free price costs nothing", () => {
    start();
    GameData.Instance.carSkillUnlockInfo.missle = true;
    kit.hear(GEvent.UpdateCarSkillLevel);
    const view = research();
    // Indexes 4 and 5 are skipped, so row number and line index differ from here on: row 4 stands
    // for index 6. A click on it must upgrade the line and not the row number.
    expect(view.configIndexArray).toEqual([0, 1, 2, 3, 6]);
    const row = rows(view.researchList)[4];
    expect(face(row)).toEqual(["LV.0", "", "攻击力提升 0% 升至 10%", false, "", true]);
    expect(row.iconImage.skin).toBe("reseach/missle_icon.png");
    row.upgradeBtn.emit("click");
    expect(GameData.Instance.researchInfo.missle).toEqual({ lv: 1, num: 0.1 });
    // The empty price counts as 0 and shows as an empty text, so the upgrade works with no
    // diamonds at all.
    expect(GameData.Instance.diamond).toBe(0);
    // The reverse of the build line: a car skill reports its new level, and with nothing spent
    // there is no `DiamondChange`.
    expect(kit.heard.map(([n]) => n)).toEqual([GEvent.UpdateCarSkillLevel]);
  });

  it("from the skill panel starts at the car-skill rows once laid out; from its button at the top", () => {
    start();
    const car = GameData.Instance.carSkillUnlockInfo;
    // All three car skills make seven rows, enough for the list to be taller than its window and
    // have somewhere to scroll.
    car.snow = car.fuzzy = car.missle = true;
    const top = research();
    expect(top.researchList.scroll).toBe(0);
    kit.ui.closeUI(GUIConfig.Research);
    const skills = research({ type: 1 });
    // The scroll range is known after the layout has run, so the jump to the lower rows shows up a
    // moment after opening.
    kit.run(20);
    expect(skills.researchList.scroll).toBe(skills.researchList.maxScroll);
    // Guards the line above: with a range of 0, top and bottom would be the same place and the
    // comparison would prove nothing.
    expect(skills.researchList.maxScroll).toBeGreaterThan(0);
  });

  it("shows the interstitial and the banner, and hides the close button for 1000 ms under the switch", () => {
    start();
    const inter = vi.spyOn(MiAdManager, "showNativeInterstitial");
    const banner = vi.spyOn(MiAdManager, "showBanner");
    const hide = vi.spyOn(MiAdManager, "hideBanner");
    WXAPPHelp.getInstance.hideBtn = 1;
    const view = research();
    expect([inter.mock.calls.length, banner.mock.calls.length, view.closeBtn.visible]).toEqual([1, 1, false]);
    kit.clock.advance(1000);
    expect(view.closeBtn.visible).toBe(true);
    view.closeBtn.emit("click");
    expect(hide).toHaveBeenCalledOnce();
    expect(kit.ui.isUIOpen(GUIConfig.Research)).toBe(false);
  });
});

describe("drone upgrade", () => {
  const drone = () => kit.open<DroneUpdateView>(GUIConfig.DroneUpdate);

  it("shows the critical line at 5% rising by its step, upgrades it without sound or task", () => {
    start();
    diamonds(100);
    GameData.Instance.droneInfo.critical = { lv: 1, num: 0.05 };
    const task = vi.spyOn(GameData.Instance, "recordTask");
    const view = drone();
    const [critical, attack] = rows(view.updateList);
    expect(face(critical)).toEqual(["LV.1", "100", "暴击率提升 5% 升至 7%", false, "", true]);
    expect(critical.iconImage.skin).toBe("reseach/fly_ critical_ic.png");
    expect(face(attack)).toEqual(["LV.0", "100", "攻击力提升 0% 升至 10%", false, "", true]);
    critical.upgradeBtn.emit("click");
    // 0.05 + 0.02 gives exactly 0.07 through the rounding, and level 2 is the top of this
    // three-row line.
    expect(GameData.Instance.droneInfo.critical).toEqual({ lv: 2, num: 0.07 });
    expect([GameData.Instance.diamond, view.diamondLabel.text]).toEqual([0, "0"]);
    expect(kit.tips).toEqual(["升级成功"]);
    // Just the click sound: unlike a research upgrade, this one adds no success sound and records
    // no task.
    expect(kit.sounds).toEqual([GSound.Button]);
    expect(task).not.toHaveBeenCalled();
    glowEnds();
    expect(face(critical)).toEqual(["LV.2", "100", null, true, "等级达上限", false]);
  });

  it("at the top does nothing, without a toast; short of diamonds opens the diamond offer", () => {
    start();
    diamonds(10);
    // Level 1 is the top of the two-row attack line.
    GameData.Instance.droneInfo.attack = { lv: 1, num: 0.1 };
    const view = drone();
    // The research screen shows a toast for the same result; here the returned value is the only
    // sign.
    expect(view.upgrade(1)).toBe("max");
    // The critical line costs 100 and there are 10, so the call reports the shortage and opens the
    // offer without taking anything.
    expect(view.upgrade(0)).toBe("short");
    kit.run(20);
    expect(kit.ui.isUIOpen(GUIConfig.NoEnough)).toBe(true);
    expect(kit.tips).toEqual([]);
    expect(GameData.Instance.diamond).toBe(10);
  });
});

describe("drone unlock", () => {
  const unlock = () => kit.open<UnlockDroneView>(GUIConfig.UnlockDrone);

  it("a new player may only try the drone, one level for one video", () => {
    start();
    GlobalData.isNewPlayer = true;
    const view = unlock();
    expect([view.gotBtn.disabled, view.freeBtn.visible]).toEqual([true, true]);
    // The event is sent to a disabled button on purpose: it must not unlock the drone for a new
    // player.
    view.gotBtn.emit("click");
    expect(GameData.Instance.isDroneUnlock).toBe(false);
    const held = holdVideos();
    view.freeBtn.emit("click");
    // Asking for the video is not enough; the trial is granted when the held callback reports
    // completion.
    expect(GameManager.Instance.trialDrone).toBe(false);
    held[0]?.(true);
    expect(GameManager.Instance.trialDrone).toBe(true);
    expect(kit.tips).toEqual(["获得无人机试用资格一局"]);
    expect(kit.ui.isUIOpen(GUIConfig.UnlockDrone)).toBe(false);
    // A trial is not the unlock: it ends with the level.
    GameManager.Instance.trialDrone = false;
    expect(GameData.Instance.isDroneUnlock).toBe(false);
  });

  it("a returning player claims it for good with the centred button", () => {
    start();
    GlobalData.isNewPlayer = false;
    const view = unlock();
    // With the trial button hidden, the claim button moves to the middle, which is a `centerX` of
    // 0.
    expect([view.gotBtn.disabled, view.freeBtn.visible, view.gotBtn.centerX]).toEqual([false, false, 0]);
    view.gotBtn.emit("click");
    expect(GameData.Instance.isDroneUnlock).toBe(true);
    // The unlock must also reach the player record, not just the flag on `GameData`.
    expect(GameData.Instance.user.playerInfo.isDroneUnlock).toBe(true);
    expect(kit.tips).toEqual(["领取无人机成功"]);
    expect(kit.ui.isUIOpen(GUIConfig.UnlockDrone)).toBe(false);
  });

  it("a trial video that does not complete grants nothing and leaves the dialog open", () => {
    start();
    GlobalData.isNewPlayer = true;
    const held = holdVideos();
    unlock().freeBtn.emit("click");
    // Here the video does report back, but as not completed, unlike the tests where no answer
    // comes at all. The player can try again because the dialog stays open.
    held[0]?.(false);
    expect(GameManager.Instance.trialDrone).toBe(false);
    expect(kit.ui.isUIOpen(GUIConfig.UnlockDrone)).toBe(true);
  });
});
