/*
 * Drives the guide on a real battle screen and checks when it starts, what ends a step, which
 * touches its overlay lets through and whether the shipped tables play to the end. A test resets
 * the guide, opens a screen, registers the guide's listeners and raises a level-time event; some
 * frames later the first step shows and the battle pauses. Touches or events then move it on, and
 * the step id, the pause flag and the player record are read back. The guide, the events and the
 * game data are singletons, so state carries over between tests unless it is reset.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../../../src/core/EventManager";
import { GEvent } from "../../../src/core/GEvent";
import { GlobalData } from "../../../src/core/GlobalData";
import { GUIConfig } from "../../../src/core/GUIConfig";
import { GuideManager } from "../../../src/core/GuideManager";
import { adaptStep } from "../../../src/core/GuideStep";
import { UIManager } from "../../../src/core/UIManager";
import { GameData } from "../../../src/data/GameData";
import type { GuideStepRecord } from "../../../src/data/GameTables";
import { FRAME_MS } from "../../../src/engine/Timer";
import type { View } from "../../../src/engine/View";
import type { GuideOverlayView } from "../../../src/views/guide/GuideOverlayView";
import { StoryLineView } from "../../../src/views/guide/StoryLineView";
import { guideSteps, guides } from "../../../tools/gamedata/tables/guide";
import { viewModulesReady } from "../../support/screenKit";
import { openScreen, type ScreenKit } from "../gameViewKit";

beforeAll(viewModulesReady);
// The headless screen has no images or timeline files to load; their warnings say nothing here.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// The guide outlives a test, and many tests leave it waiting on a step, so it is reset before the
// next one.
afterEach(() => {
  GuideManager.resetForTests();
  vi.restoreAllMocks();
});

const guide = () => GuideManager.Instance;
/**
 * Looked up on each call, since a test may put a new record in its place.
 */
const progress = () => GameData.Instance.guideInfo[2];
/**
 * The event carries the level time itself, so a test can pick any moment without playing up to it.
 */
const levelTime = (time: number) => EventManager.Instance.event(GEvent.showStartGuide, { time });
/**
 * The kit's loop stops a hair short of the total, so n frame lengths give exactly n ticks in spite
 * of rounding.
 */
const frames = (kit: ScreenKit, n: number) => kit.run(n * FRAME_MS);
/** The step now shown, by id (0 for none). */
const stepId = () => guide().currentStepConfig?.id ?? 0;

/** The battle screen of a new player, the guide listening as after the start-up. */
function newPlayerScreen(options: Parameters<typeof openScreen>[0]): ScreenKit {
  // The screen hands its overlay to the guide it finds when it opens.
  GuideManager.resetForTests();
  const kit = openScreen(options);
  GlobalData.isNewPlayer = true;
  guide().registerEvent();
  return kit;
}

/** A battle screen whose guide 2 runs `steps` (rows of the step table) in order. */
function screenWithGuide(steps: Partial<GuideStepRecord>[], height = 1334, guideRows?: unknown[]): ScreenKit {
  // Ids follow the order of the list: the first step is 100, the second 101. The spread comes
  // last, so a step can override any default, the id included.
  const rows = steps.map((s, i) => ({ id: 100 + i, type: 2, x: 0, y: 0, radius: 0, endType: 4, ...s }));
  return newPlayerScreen({
    height,
    data: { guide: guideRows ?? [{ id: 2, guideArr: rows.map((r) => r.id) }], guideStep: rows },
  });
}

/** Starts guide 2 as level 1 does, and runs to its first step. */
function start(kit: ScreenKit): void {
  // 4600 lies inside the start window, and ten frames is the delay after which the overlay and the
  // pause are in place.
  levelTime(4600);
  frames(kit, 10);
}

/** A step that waits for an event nobody raises, so the guide stays on it. */
const HOLD: Partial<GuideStepRecord> = { endType: 4, endEvent: "FinishVideoAd" };

describe("start of the guide", () => {
  // 4500 and 5499 start the guide while 4490 and 5500 do not, so the end of the window is
  // excluded.
  it.each([
    [4490, false],
    [4500, true],
    [5499, true],
    [5500, false],
  ])("level time %i ms starts it: %s", (time, starts) => {
    const kit = screenWithGuide([HOLD]);
    levelTime(time);
    // The guide counts as running as soon as the event returns. The overlay and the pause follow
    // ten frames later.
    expect(guide().isGuiding).toBe(starts);
    frames(kit, 10);
    expect(!!guide().overlay).toBe(starts);
    expect(kit.gm.isStoped).toBe(starts);
  });

  it("pauses the battle 10 frames after the start, and never starts for a player who first came on an earlier day", () => {
    const kit = screenWithGuide([HOLD]);
    levelTime(4500);
    // Nine frames and then one more pin the pause to the tenth frame exactly.
    frames(kit, 9);
    expect(kit.gm.isStoped).toBe(false);
    frames(kit, 1);
    expect(kit.gm.isStoped).toBe(true);

    // Clears every other reason to refuse a start: the running guide, the manager's own flag and
    // the saved record, which was marked done at the first start. What is left is that the player
    // is no longer new.
    guide().endGuide();
    guide().isGuided = false;
    guide().registerEvent();
    GlobalData.isNewPlayer = false;
    GameData.Instance.guideInfo[2] = { curStep: 0, isGuided: false };
    levelTime(4500);
    expect(guide().isGuiding).toBe(false);
  });

  it("marks the guide done at its start, so once saved it does not come back", () => {
    const kit = screenWithGuide([HOLD]);
    start(kit);
    expect(progress().isGuided).toBe(true);
    guide().endGuide();
    // Resets the manager's flag but leaves the saved record alone, so the refusal below comes from
    // the record's isGuided.
    guide().isGuided = false;
    guide().registerEvent();
    levelTime(4600);
    expect(guide().isGuiding).toBe(false);
  });

  it("ends a guide without a row at once and resumes the battle", () => {
    // The table holds guide 1 only, so the lookup of guide 2 finds no row.
    const kit = screenWithGuide([HOLD], 1334, [{ id: 1, guideArr: [100] }]);
    start(kit);
    expect(guide().isGuiding).toBe(false);
    expect(guide().overlay).toBeNull();
    expect(kit.gm.isStoped).toBe(false);
    expect(kit.stage.root.children.some((c) => c.name === "guideContainer")).toBe(false);
  });
});

describe("end of a step", () => {
  // Areas are left, top, right, bottom in stage pixels. The gap from x 200 to 400 gives the tests
  // a point, 300, that is in neither.
  const A1: [number, number, number, number] = [100, 100, 200, 200];
  const A2: [number, number, number, number] = [400, 100, 500, 200];
  const down = (kit: ScreenKit, x: number, y: number) => kit.stage.input.down(1, x, y);
  const up = (kit: ScreenKit, x: number, y: number) => kit.stage.input.up(1, x, y);
  /** Touches in order: a press ("d") or a release ("u") at a stage point. */
  type Touch = ["d" | "u", number, number];
  const touches = (kit: ScreenKit, list: Touch[]) => {
    for (const [kind, x, y] of list) (kind === "d" ? down : up)(kit, x, y);
  };

  // endType 1 needs a press in the area, 2 a press and a release there, 3 a drag between the two
  // areas in either direction. Bounds belong to the area: 200 counts, 201 does not. For a drag the
  // latest press decides: after a press at 150 and a new one at 300, a release at 450 does not end
  // the step.
  it.each<[string, boolean, Partial<GuideStepRecord>, Touch[]]>([
    ["a press inside area 1 (any other type)", true, { endType: 1 }, [["d", 150, 150]]],
    ["a press on area 1's bound", true, { endType: 1 }, [["d", 200, 200]]],
    ["a press outside area 1", false, { endType: 1 }, [["d", 201, 150]]],
    [
      "a press and release inside area 1",
      true,
      { endType: 2 },
      [
        ["d", 150, 150],
        ["u", 160, 160],
      ],
    ],
    [
      "a release outside area 1",
      false,
      { endType: 2 },
      [
        ["d", 150, 150],
        ["u", 300, 150],
      ],
    ],
    [
      "a drag from area 1 to 2",
      true,
      { endType: 3 },
      [
        ["d", 150, 150],
        ["u", 450, 150],
      ],
    ],
    [
      "a drag from area 2 to 1",
      true,
      { endType: 3 },
      [
        ["d", 450, 150],
        ["u", 150, 150],
      ],
    ],
    [
      "a drag from area 1 to outside, then a release in area 2 without a new press there",
      false,
      { endType: 3 },
      [
        ["d", 150, 150],
        ["u", 300, 150],
        ["d", 300, 150],
        ["u", 450, 150],
      ],
    ],
    ["a tap with no area", false, { endType: 1, endParams1: undefined }, [["d", 150, 150]]],
  ])("%s ends the step: %s", (_name, ends, end, list) => {
    // The case is spread last, so an explicit undefined for endParams1 wipes the default area.
    // That is how the case with no area is made.
    const kit = screenWithGuide([{ endParams1: A1, endParams2: A2, ...end }, HOLD]);
    start(kit);
    touches(kit, list);
    frames(kit, 1);
    expect(stepId()).toBe(ends ? 101 : 100);
  });

  // Rows may spell this key in three ways. Each run sets just one of them, so that spelling alone
  // must supply the area.
  it.each(["endParams1", "endparams1", "endParam1"])("reads end area 1 spelt %s", (key) => {
    const kit = screenWithGuide([{ endType: 1, [key]: A1 }, HOLD]);
    start(kit);
    down(kit, 150, 150);
    frames(kit, 1);
    expect(stepId()).toBe(101);
  });

  it("advances once for two touches in one frame, and keeps the steps completed in the player record", () => {
    const kit = screenWithGuide([{ endType: 1, endParams1: A1 }, { endType: 1, endParams1: A1 }, HOLD]);
    start(kit);
    // Step 101 has the same area as step 100, so if both presses counted, the guide would run on
    // to 102 within this frame.
    down(kit, 150, 150);
    up(kit, 150, 150);
    down(kit, 160, 160);
    frames(kit, 1);
    expect(stepId()).toBe(101);
    expect(progress().curStep).toBe(1);
    down(kit, 150, 150);
    frames(kit, 1);
    // curStep counts completed steps: with two done, the third step, 102, is showing.
    expect([stepId(), progress().curStep]).toEqual([102, 2]);
  });

  it("ends a step of type 4 on its event only, and the last step takes the overlay away and resumes", () => {
    const kit = screenWithGuide([{ endType: 4, endEvent: "StoryGuide" }]);
    start(kit);
    // An event other than the one the step names must leave it in place.
    EventManager.Instance.event(GEvent.CreateSolder);
    expect(stepId()).toBe(100);
    // No frame is run after this, so the event ends the step, and with it the guide, before the
    // call returns.
    EventManager.Instance.event(GEvent.StoryGuide);
    expect(guide().isGuiding).toBe(false);
    expect(kit.gm.isStoped).toBe(false);
    expect(
      kit.stage.root.children.some((c) => c.name === "guideContainer" || c.name === "tipContainer"),
    ).toBe(false);
    expect(progress()).toEqual({ curStep: 1, isGuided: true });
    expect(guide().isGuided).toBe(true);
  });
});

describe("overlay", () => {
  const overlay = () => guide().overlay as GuideOverlayView;

  it("lets touches through its hole only, moved with the bottom on a taller screen", () => {
    // The hole is written for a 1334 px stage as y 1000 to 1100. At 1500 px it moves down by 166,
    // to 1166 to 1266, so 1050 and 1317 are covered and 1216 is open.
    const kit = screenWithGuide([{ type: 1, x: 100, y: 1000, width: 100, height: 100, adapType: 1 }], 1500);
    start(kit);
    // Getting the overlay's container back means the touch is blocked. In the hole, whatever lies
    // beneath may answer.
    const hit = (x: number, y: number) => kit.stage.root.hitTest(x, y);
    expect(hit(150, 1050)).toBe(overlay().guideContainer);
    expect(hit(150, 1216)).not.toBe(overlay().guideContainer);
    expect(hit(150, 1217 + 100)).toBe(overlay().guideContainer);
  });

  it("moves the hole and the end area of the step shown when the stage grows taller", () => {
    // Opened at 1334 px, so the hole and the end area both start at y 1000 to 1100. Growing the
    // stage by 166 px must move the two together, or the player would touch the open spot without
    // ending the step.
    const kit = screenWithGuide([
      {
        type: 1,
        x: 100,
        y: 1000,
        width: 100,
        height: 100,
        adapType: 1,
        endType: 1,
        endparams1: [100, 1000, 200, 1100],
      },
      HOLD,
    ]);
    start(kit);
    kit.stage.setSize(750, 1500);
    const hit = (x: number, y: number) => kit.stage.root.hitTest(x, y);
    expect(hit(150, 1050)).toBe(overlay().guideContainer);
    expect(hit(150, 1216)).not.toBe(overlay().guideContainer);
    // The old position no longer ends the step, while the same press 166 px lower does.
    kit.stage.input.down(1, 150, 1050);
    frames(kit, 1);
    expect(stepId()).toBe(100);
    kit.stage.input.down(1, 150, 1216);
    frames(kit, 1);
    expect(stepId()).toBe(101);
  });

  it("moves a Bottom step 166 px lower on a 1500 px stage, positions that are 0 excepted", () => {
    // The two end areas use different key spellings on purpose. The adapted step carries both
    // under endParams1 and endParams2.
    const row: GuideStepRecord = {
      id: 1,
      type: 1,
      x: 10,
      y: 900,
      width: 50,
      height: 50,
      adapType: 1,
      endType: 3,
      endparams1: [10, 900, 60, 950],
      endParam2: [100, 900, 150, 950],
      showPic: ["guide/arrow.png", "guide/arrow.png"],
      picX: [5, 6],
      picY: [800, 0],
      lblY: 700,
      timelinePosY: 0,
      aniY: 850,
    } as GuideStepRecord;
    const s = adaptStep(row, 1500);
    // 1500 less 1334 is 166, so 900 becomes 1066. A single position of 0 stays 0, as timelinePosY
    // does, but entries of picY move even from 0, giving 166.
    expect([s.y, s.lblY, s.timelinePosY, s.aniY, s.picY]).toEqual([1066, 866, 0, 1016, [966, 166]]);
    // Only the top and bottom of an area move; its x values stay.
    expect([s.endParams1, s.endParams2]).toEqual([
      [10, 1066, 60, 1116],
      [100, 1066, 150, 1116],
    ]);
    // With adapType 2 and fixType 1 a lblY of 0 is not left alone: it takes the fixedParam of 20.
    expect(adaptStep({ ...row, adapType: 2, fixType: 1, fixedParam: 20, lblY: 0 }, 1500).lblY).toBe(20);
  });

  it("keeps a dialog opened during a step above it; the step waits and the battle stays paused", () => {
    // The end area covers the whole stage, so a tap that got past the dialog to the guide would
    // end the step.
    const kit = screenWithGuide([{ endType: 1, endParams1: [0, 0, 750, 1334] }, HOLD]);
    start(kit);
    kit.ui.openUI(GUIConfig.Setting);
    frames(kit, 2);
    const dialog = kit.ui.findUI(GUIConfig.Setting) as View;
    expect(dialog.zOrder).toBeGreaterThan(UIManager._guideTipZorder);
    expect(kit.stage.root.hitTest(375, 600)).not.toBe(overlay().guideContainer);
    kit.tap({ x: 375, y: 600 });
    frames(kit, 1);
    expect(stepId()).toBe(100);
    kit.ui.closeUI(GUIConfig.Setting);
    // The guide still holds the battle, so closing the dialog must not resume it.
    expect(kit.gm.isStoped).toBe(true);
    kit.tap({ x: 375, y: 600 });
    frames(kit, 1);
    expect(stepId()).toBe(101);
  });
});

describe("the shipped guide", () => {
  const shipped = () => newPlayerScreen({ data: { guide: guides(), guideStep: guideSteps() } });

  it("tells the story, then has the player build and merge, and lets the battle go on", () => {
    const kit = shipped();
    kit.hear(GEvent.StoryGuide);
    start(kit);
    // Found by class, as the panel is one of several possible children of the tip container.
    const story = overlay(kit).tipContainer.children.find((c) => c instanceof StoryLineView) as StoryLineView;
    expect(story).toBeDefined();
    // The story opens in six stages of 500 ms. At 2900 ms the last one is still to come, so this
    // tap must raise nothing; 200 ms later it is over.
    kit.run(2900);
    kit.tap({ x: 375, y: 300 });
    expect(kit.heard).toEqual([]);
    kit.run(200);
    kit.tap({ x: 375, y: 300 });
    kit.tap({ x: 375, y: 300 });
    // Two taps but one event: the first ends the story step, so the second finds no panel to
    // answer it.
    expect(kit.heard.map(([n]) => n)).toEqual(["StoryGuide"]);
    expect(stepId()).toBe(12);

    // Only the build button takes touches: the shop stays shut and the soldiers stay put.
    const board = kit.cells();
    kit.tap({ x: 666, y: 1254 });
    kit.drag(kit.point(1), kit.point(2));
    frames(kit, 2);
    expect([kit.screens(), kit.cells(), stepId()]).toEqual([["Game"], board, 12]);
    const build = kit.view.buildBtn;
    // Half the size, mapped to the stage, is the centre of the button, so the tap follows the
    // layout.
    kit.tap(build.localToAncestor(build.width / 2, build.height / 2));
    expect(stepId()).toBe(13);

    kit.drag(kit.point(3), kit.point(4));
    // Gives the merge time to finish before the cells are read. Cell 3 is then empty and cell 4
    // holds 10002; cells not named are left unchecked.
    kit.run(700);
    expect(kit.cells()).toMatchObject({ 3: 0, 4: 10002, 5: 10001 });
    expect(stepId()).toBe(14);
    expect(progress().curStep).toBe(3);

    // The last step ends on a plain tap, which brings curStep to 4, switches the guide off and
    // lets the battle run.
    kit.tap({ x: 375, y: 300 });
    frames(kit, 1);
    expect([guide().isGuiding, kit.gm.isStoped, progress()]).toEqual([
      false,
      false,
      { curStep: 4, isGuided: true },
    ]);
  });

  it.each([1334, 1623])(
    "keeps every hole away from the controls that open dialogs (stage %i high)",
    (height) => {
      // No guide is started here: the open screen only supplies the positions of its controls.
      const kit = openScreen({ height });
      const v = kit.view as unknown as Record<string, View>;
      const opening = [
        "auxililaryBtn",
        "taskBtn",
        "researchBtn",
        "shopBtn",
        "signBtn",
        "reliveBtn",
        "settlingBtn",
      ];
      // Each control becomes a box in stage coordinates from two opposite corners. Min and max
      // keep the box in order even if a scale flips the control.
      const boxes = [...opening, "droneUpdateBtn", "buyBox", "skillBtn", "startLevelBtn", "gifAni"].map(
        (n) => {
          const c = v[n];
          const a = c.localToAncestor(0, 0);
          const b = c.localToAncestor(c.width, c.height);
          return {
            n,
            x1: Math.min(a.x, b.x),
            y1: Math.min(a.y, b.y),
            x2: Math.max(a.x, b.x),
            y2: Math.max(a.y, b.y),
          };
        },
      );
      for (const row of guideSteps()) {
        const s = adaptStep(row, height);
        const r = Number(s.radius) || 0;
        // Type 1 is a rectangle from its top left corner. Any other type is taken as a circle,
        // tested by its bounding square: x 100 with radius 50 spans 50 to 150.
        const hole =
          s.type === 1
            ? { x1: s.x, y1: s.y, x2: s.x + Number(s.width), y2: s.y + Number(s.height) }
            : { x1: s.x - r, y1: s.y - r, x2: s.x + r, y2: s.y + r };
        // A step without a hole has no width. Unless skipped, its single point inside a control
        // would count as an overlap.
        if (hole.x2 <= hole.x1) continue;
        for (const b of boxes) {
          // Strict comparisons let a hole and a control share an edge.
          const overlaps = hole.x1 < b.x2 && b.x1 < hole.x2 && hole.y1 < b.y2 && b.y1 < hole.y2;
          expect(overlaps, `step ${row.id} over ${b.n}`).toBe(false);
        }
      }
    },
  );
});

/**
 * A function declaration, so it is usable in the tests above it. The cast hides that the overlay
 * is null while no guide runs, so call it after start().
 */
function overlay(_kit: ScreenKit): GuideOverlayView {
  return guide().overlay as GuideOverlayView;
}
