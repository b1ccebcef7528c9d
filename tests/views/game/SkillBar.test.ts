/*
 * Opens the real battle screen at a chosen player level and checks which skills are locked, how a
 * cool-down shows and when the all-skills reward is offered. Tests press controls by emitting
 * clicks and move time with kit.run. State the view must find while it builds, such as a saved
 * cool-down, goes through the callback of at(), which the kit calls before it opens the screen.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { GameManager } from "../../../src/battle/GameManager";
import { PlayerSkillManager } from "../../../src/battle/PlayerSkillManager";
import { GameData } from "../../../src/data/GameData";
import { Engine } from "../../../src/engine/Engine";
import type { Image } from "../../../src/engine/Image";
import { viewModulesReady } from "../../support/screenKit";
import { openScreen, type ScreenKit } from "../gameViewKit";

beforeAll(viewModulesReady);
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * CD is in milliseconds, and the expected texts below rest on these numbers. Row 102 belongs to
 * the second skill: 180_000 gives 02:59 after one second, and 90_000 left is half of it.
 */
const heroSkill = [
  { id: 101, skillid: 1, CD: 240_000 },
  { id: 102, skillid: 1, CD: 180_000 },
  { id: 103, skillid: 1, CD: 300_000 },
];
/**
 * Thirty levels share one spawn row, so the levels 3, 20 and 25 used below all have a row.
 */
const levels = {
  level: Array.from({ length: 30 }, (_, i) => ({ level: i + 1, monster_oder: [[20001, 60_000, 1]] })),
};

/**
 * The level is set before the caller's callback runs, so the callback can still override it.
 */
function at(level: number, before?: (gm: GameManager) => void) {
  return openScreen({
    data: { heroSkill, ...levels },
    before: (gm) => {
      gm.curLevel = level;
      gm.setPlayerMaxLevel(level);
      before?.(gm);
    },
  });
}

/**
 * The cast is needed because the field name is computed. A wrong number gives undefined and fails
 * at the first use.
 */
const image = (kit: ScreenKit, n: number) => (kit.view as unknown as Record<string, Image>)[`skill${n}Image`];

describe("skill bar", () => {
  it("at level 20 unlocks Boom only, and then shows the all-skills button and the research link", () => {
    const kit = at(20);
    const v = kit.view;
    expect([v.skill1lockImage.visible, v.skill2lockImage.visible, v.skill3lockImage.visible]).toEqual([
      true,
      false,
      true,
    ]);
    expect([v.skill1LockTip.visible, v.skill2lockTIP.visible, v.skill3lockTip.visible]).toEqual([
      true,
      false,
      true,
    ]);
    expect([image(kit, 1).disabled, image(kit, 2).disabled, image(kit, 3).disabled]).toEqual([
      true,
      false,
      true,
    ]);
    v.skillBtn.emit("click");
    expect(v.skillBox.visible).toBe(true);
    expect(v.allSkillReadyBtn.visible).toBe(true);
    expect(v.updateSkillButton.visible).toBe(true);
    expect(v.skill2Label.text).toBe("超级核弹 LV.0");
    v.maskBox.emit("click");
    expect(v.skillBox.visible).toBe(false);
  });

  it("keeps the car locked below level 20: no all-skills button, no research link", () => {
    const kit = at(3);
    kit.view.skillBtn.emit("click");
    expect(kit.view.allSkillReadyBtn.visible).toBe(false);
    expect(kit.view.updateSkillButton.visible).toBe(false);
    expect(kit.view.gameMap.carLockView.visible).toBe(true);
  });

  it("fires Boom and cools it: the bar starts at 0 and the first tick shows 02:59", () => {
    const kit = at(25);
    // The stub does nothing, so the cool-down seen below cannot come from inside usePlayerSkill.
    const fire = vi.spyOn(kit.gm, "usePlayerSkill").mockImplementation(() => {});
    kit.view.skillBtn.emit("click");
    image(kit, 2).emit("click");
    expect(fire).toHaveBeenCalledWith(1, expect.any(Number), 1);
    expect(kit.view.skillBox.visible).toBe(false);
    const bar = kit.view.skill2Box.findByName("img_progress") as unknown as {
      visible: boolean;
      value: number;
    };
    expect(bar.visible).toBe(true);
    expect(bar.value).toBe(0);
    expect(kit.view.skill2LeftTime.visible).toBe(false);
    // One second off 180 s leaves 179 s, shown as 02:59. The label was hidden until this tick.
    kit.run(1000);
    expect(kit.view.skill2LeftTime.text).toBe("02:59");
    expect(image(kit, 2).disabled).toBe(true);
    // A second press while it cools fires nothing.
    image(kit, 2).emit("click");
    // Counts both presses, so a second shot during the cool-down would fail here.
    expect(fire).toHaveBeenCalledOnce();
  });

  it("resumes a saved cool-down: 90 s left on Boom shows 01:30 and a half bar", () => {
    const kit = at(25, () => {
      GameData.Instance.getHeroData()[102].heroleft = 90_000;
    });
    const bar = kit.view.skill2Box.findByName("img_progress") as unknown as {
      visible: boolean;
      value: number;
    };
    expect(bar.visible).toBe(true);
    // 90_000 of 180_000 is 0.5. The kit has already run some frames, and toBeCloseTo allows 0.005,
    // which is 900 ms of this cool-down.
    expect(bar.value).toBeCloseTo(0.5);
    expect(kit.view.skill2LeftTime.text).toBe("01:30");
    expect(image(kit, 2).disabled).toBe(true);
    // No skill was pressed, so the ticking was started by the saved time.
    expect(PlayerSkillManager.Instance.isTicking).toBe(true);
  });

  it("refuses a skill while the battle is paused", () => {
    const kit = at(25);
    const fire = vi.spyOn(kit.gm, "usePlayerSkill").mockImplementation(() => {});
    kit.gm.pauseGame();
    image(kit, 2).emit("click");
    expect(fire).not.toHaveBeenCalled();
  });

  it("the all-skills reward freezes both timers while its video runs and ends every cool-down", () => {
    const kit = at(25, () => {
      GameData.Instance.getHeroData()[102].heroleft = 90_000;
    });
    // A spy without a stub: pauseAll still runs, and its calls are counted.
    const pause = vi.spyOn(kit.gm, "pauseAll");
    kit.view.skillBtn.emit("click");
    kit.view.allSkillReadyBtn.emit("click");
    expect(pause).toHaveBeenCalledOnce();
    // No frame runs after the click, so the reward is already complete when emit returns and the
    // timer is at normal speed.
    expect(Engine.timer.scale).toBe(1);
    expect(GameData.Instance.getHeroData()[102].heroleft).toBe(0);
    expect(image(kit, 2).disabled).toBe(false);
    expect(GameData.Instance.skillGotByVideo).toBe(1);
  });

  it("hides the all-skills button once the day's three rewards are taken", () => {
    const kit = at(25, () => {
      // At level 25 the button would otherwise show, so the count of 3 is what hides it.
      GameData.Instance.skillGotByVideo = 3;
    });
    kit.view.skillBtn.emit("click");
    expect(kit.view.allSkillReadyBtn.visible).toBe(false);
  });

  // The two levels lie on either side of level 20, where the car unlocks.
  it.each([
    [3, false],
    [25, true],
  ])("at level %i the car's ready tip shows: %s", (level, shown) => {
    const kit = at(level);
    kit.run(1000);
    expect(kit.view.carTipAni.visible).toBe(shown);
  });
});
