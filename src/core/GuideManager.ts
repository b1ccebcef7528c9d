import { GameManager } from "../battle/GameManager";
import { DataManager } from "../data/DataManager";
import { GameData } from "../data/GameData";
import type { GuideStepRecord } from "../data/GameTables";
import type { GuideInfo } from "../data/sections/PlayerInfo";
import { Engine } from "../engine/Engine";
import { Stage } from "../engine/Stage";
import type { PointerInfo } from "../engine/View";
import { GuideType } from "./Enums";
import { EventManager } from "./EventManager";
import { GEvent } from "./GEvent";
import { GlobalData } from "./GlobalData";
import { GUIConfig } from "./GUIConfig";
import { adaptStep, DESIGN_HEIGHT, type GuideStep, inArea } from "./GuideStep";
import { UIManager } from "./UIManager";

/** The level-1 time window in which the guide starts (ms of level time, end excluded). */
export const GUIDE_START_FROM = 4500;
export const GUIDE_START_UNTIL = 5500;
/** Frames of the global timer between the start and the first step. */
export const GUIDE_START_FRAMES = 10;

/** How a step ends (`endType`); any other value ends on a press inside area 1. */
export const EndType = { PressRelease: 2, Drag: 3, Event: 4 } as const;

/** What the battle screen draws for the guide: the dark overlay with its hole, and the tip layer. */
export interface GuideOverlay {
  /** Replaces the hole and the tips with those of `step`. */
  showStep(step: GuideStep): void;
  /** Takes the overlay and the tip layer off the stage, with their children. */
  destroy(): void;
}

const pausesBattle = (id: number) =>
  id === GuideType.GameView || id === GuideType.SoldierOP || id === GuideType.SoldierOPC;

/** The browser-test build may start players who have finished the guide already. */
function guideDoneByTest(): boolean {
  if (!__TEST_PROBE__) return false;
  const bag = (globalThis as { __korvaneTestSettings?: Record<string, unknown> }).__korvaneTestSettings;
  return bag?.newPlayerGuide === "done";
}

/**
 * Leads a new player through level 1: 4.5 s in, it pauses the battle, lays a dark overlay with a
 * hole over the control to use and shows the step's tips, then waits for the step's end (a tap, a
 * press and release, a drag between two areas or a bus event). Steps come from the guide tables; the
 * player record keeps the progress, and a guide is marked done the moment it starts.
 */
export class GuideManager {
  private static instance: GuideManager | null = null;

  static get Instance(): GuideManager {
    if (!GuideManager.instance) GuideManager.instance = new GuideManager();
    return GuideManager.instance;
  }

  /** Id of the running guide. */
  curIndex = 0;
  /** Steps of the running guide begun so far; the next step is entry `curStep` of the list. */
  curStep = 0;
  curSteps: number[] | null = null;
  /** Every guide of the table has been completed in this run. */
  isGuided = false;
  /** Guides completed in this run. */
  curStepCount = 0;
  /** The bus event the current step waits for. */
  curEndEvent = "";
  currentStepConfig: GuideStep | null = null;
  /** The table row of the step shown, placed again when the stage's height changes. */
  private currentStepRow: GuideStepRecord | null = null;
  /** A guide is starting or running. */
  isGuiding = false;
  totalSteps = 0;
  /** The overlay of the running guide. */
  overlay: GuideOverlay | null = null;

  private makeOverlay: (() => GuideOverlay) | null = null;
  /** The area the last press went down in (1 or 2), until the next release. */
  private pressedIn: 0 | 1 | 2 = 0;

  /** The battle screen gives the guide its overlay when it opens. */
  useOverlay(make: () => GuideOverlay): void {
    this.makeOverlay = make;
  }

  registerEvent(): void {
    const bus = EventManager.Instance;
    bus.on(GEvent.OpenView, this, this.openView);
    bus.on(GEvent.CloseView, this, this.closeView);
    bus.on(GEvent.showStartGuide, this, this.showStartView);
  }

  unregisterEvent(): void {
    const bus = EventManager.Instance;
    bus.off(GEvent.OpenView, this, this.openView);
    bus.off(GEvent.CloseView, this, this.closeView);
    bus.off(GEvent.showStartGuide, this, this.showStartView);
  }

  /** The player is new (first start today) and has not finished the guides. */
  checkGuide(): boolean {
    return GlobalData.isNewPlayer && !this.isGuided;
  }

  openView(): void {
    this.checkGuide();
  }

  closeView(): void {
    this.checkGuide();
  }

  /** Level time of level 1, every battle frame: the soldier guide starts inside its window. */
  showStartView(info?: { time?: number }): void {
    if (!this.checkGuide() || this.isGuiding) return;
    const t = Number(info?.time);
    if (t >= GUIDE_START_FROM && t < GUIDE_START_UNTIL) this.startGuide(GuideType.SoldierOP);
  }

  /** Starts a guide whose saved entry is not done; the entry is done from now on. */
  startGuide(id: number): void {
    const entry = GameData.Instance.guideInfo[id];
    if (entry && guideDoneByTest()) entry.isGuided = true;
    if (!entry || entry.isGuided) return;
    const step = Number(entry.curStep) || 0;
    entry.isGuided = true;
    this.isGuiding = true;
    // Written soon, so that closing the game in the middle does not bring the guide back.
    GameData.saveGameData();
    Engine.timer.afterFrames(GUIDE_START_FRAMES, this, this.doStartGuide, [id, step]);
  }

  doStartGuide(id: number, step: number): void {
    if (!this.makeOverlay) {
      console.error("guide: no overlay to draw with (the battle screen hands one over when it opens)");
      this.endGuide();
      return;
    }
    this.isGuiding = true;
    if (pausesBattle(id)) GameManager.Instance.pauseGame();
    this.curIndex = id;
    this.curStep = step;
    const row = DataManager.Instance.guideConfigData[id];
    // A guide without a row would leave the battle paused under nothing: end it at once.
    if (!row) {
      this.endGuide();
      return;
    }
    this.overlay = this.makeOverlay();
    Stage.instance?.on("resize", this, this.refitStep);
    this.curSteps = Array.isArray(row.guideArr) ? [...row.guideArr] : [];
    this.nextTStep();
  }

  private progressEntry(id: number, fresh: GuideInfo): GuideInfo {
    const progress = GameData.Instance.guideInfo;
    if (!progress[id]) progress[id] = fresh;
    return progress[id];
  }

  nextTStep(): void {
    this.stopListening();
    if (this.curStep > 0)
      this.progressEntry(this.curIndex, { curStep: 0, isGuided: true }).curStep = this.curStep;
    const steps = this.curSteps ?? [];
    if (this.curStep >= steps.length) {
      this.endGuide();
      return;
    }
    const id = steps[this.curStep];
    this.curStep++;
    const row = DataManager.Instance.guideStepConfigData[id];
    if (!row) {
      this.endGuide();
      return;
    }
    this.currentStepRow = row;
    const step = this.placeStep(row);
    this.listenForEnd(step);
    this.overlay?.showStep(step);
  }

  private placeStep(row: GuideStepRecord): GuideStep {
    const stage = Stage.instance;
    const step = adaptStep(row, stage ? stage.height : DESIGN_HEIGHT);
    this.currentStepConfig = step;
    return step;
  }

  /** A bottom-anchored control moves with the stage's height: its hole, tips and areas follow it. */
  private refitStep(): void {
    if (!this.currentStepRow || !this.overlay) return;
    this.overlay.showStep(this.placeStep(this.currentStepRow));
  }

  private listenForEnd(step: GuideStep): void {
    const stage = Stage.instance;
    this.pressedIn = 0;
    switch (step.endType) {
      case EndType.PressRelease:
        stage?.on("mousedown", this, this.nextTGuideMouseDown);
        stage?.on("mouseup", this, this.nextTGuideMouseUp);
        break;
      case EndType.Drag:
        stage?.on("mousedown", this, this.nextTGuideMouseBothDown);
        stage?.on("mouseup", this, this.nextTGuideMouseBothUp);
        break;
      case EndType.Event:
        this.curEndEvent = String(step.endEvent ?? "");
        if (this.curEndEvent) EventManager.Instance.on(this.curEndEvent, this, this.getEndEvent);
        break;
      default:
        stage?.on("mousedown", this, this.nextTGuideClick);
    }
  }

  private stopListening(): void {
    const stage = Stage.instance;
    stage?.off("mousedown", this, this.nextTGuideClick);
    stage?.off("mousedown", this, this.nextTGuideMouseDown);
    stage?.off("mouseup", this, this.nextTGuideMouseUp);
    stage?.off("mousedown", this, this.nextTGuideMouseBothDown);
    stage?.off("mouseup", this, this.nextTGuideMouseBothUp);
    if (this.curEndEvent) EventManager.Instance.off(this.curEndEvent, this, this.getEndEvent);
    this.curEndEvent = "";
    this.pressedIn = 0;
  }

  /** A dialog lies over the battle screen: the guide waits until it closes. */
  private get covered(): boolean {
    const top = UIManager.Instance.topVisibleEntry();
    return top !== null && top !== GUIConfig.Game;
  }

  /** The area of the current step a touch lies in: 1, 2 or 0 for none. */
  private areaOf(e: PointerInfo): 0 | 1 | 2 {
    const step = this.currentStepConfig;
    if (!step || this.covered) return 0;
    if (inArea(step.endParams1, e.stageX, e.stageY)) return 1;
    if (inArea(step.endParams2, e.stageX, e.stageY)) return 2;
    return 0;
  }

  /** The step is done: the next one a frame later (a second touch in the same frame changes nothing). */
  private advanceSoon(): void {
    Engine.timer.afterFrames(1, this, this.nextTStep);
  }

  nextTGuideClick(e: PointerInfo): void {
    if (this.areaOf(e) === 1) this.advanceSoon();
  }

  nextTGuideMouseDown(e: PointerInfo): void {
    this.pressedIn = this.areaOf(e) === 1 ? 1 : 0;
  }

  nextTGuideMouseUp(e: PointerInfo): void {
    const armed = this.pressedIn === 1;
    this.pressedIn = 0;
    if (armed && this.areaOf(e) === 1) this.advanceSoon();
  }

  nextTGuideMouseBothDown(e: PointerInfo): void {
    this.pressedIn = this.areaOf(e);
  }

  nextTGuideMouseBothUp(e: PointerInfo): void {
    const from = this.pressedIn;
    this.pressedIn = 0;
    if (!from) return;
    const to = this.areaOf(e);
    if (to !== 0 && to !== from) this.advanceSoon();
  }

  getEndEvent(): void {
    if (this.curEndEvent) EventManager.Instance.off(this.curEndEvent, this, this.getEndEvent);
    this.curEndEvent = "";
    this.nextTStep();
  }

  endGuide(): void {
    this.isGuiding = false;
    this.curStepCount++;
    if (this.curIndex) this.progressEntry(this.curIndex, { curStep: 0, isGuided: false }).isGuided = true;
    if (this.curStepCount >= DataManager.Instance.totalGuideStep) {
      this.isGuided = true;
      this.unregisterEvent();
    }
    this.stopListening();
    Engine.timer.cancelAll(this);
    Stage.instance?.off("resize", this, this.refitStep);
    this.overlay?.destroy();
    this.overlay = null;
    // Under a dialog the battle stays paused; the battle screen resumes it when the dialog closes.
    if (pausesBattle(this.curIndex) && !this.covered) GameManager.Instance.resumeGame();
    this.curStep = 0;
    this.curIndex = 0;
    this.curSteps = null;
    this.currentStepConfig = null;
    this.currentStepRow = null;
  }

  /** Test helper: a manager as the start-up creates it. */
  static resetForTests(): GuideManager {
    const old = GuideManager.instance;
    if (old) {
      old.unregisterEvent();
      old.stopListening();
      Stage.instance?.off("resize", old, old.refitStep);
      Engine.timer.cancelAll(old);
      old.overlay?.destroy();
    }
    GuideManager.instance = new GuideManager();
    return GuideManager.instance;
  }
}
