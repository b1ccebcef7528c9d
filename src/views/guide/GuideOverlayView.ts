/*
 * Shows guide steps on the stage in two layers: a dark one that catches touches and a tip layer
 * above it that takes none. For each step, showStep computes the hole once and uses it both for
 * the touch test and for the visible cut-out, so the two agree, then rebuilds the tips from
 * nothing. The constructor puts both layers on the stage and listens for resizes; destroy undoes
 * both.
 */
import { AniManager } from "../../core/AniManager";
import { AniType } from "../../core/Enums";
import type { GuideOverlay } from "../../core/GuideManager";
import type { GuideStep } from "../../core/GuideStep";
import { UIManager } from "../../core/UIManager";
import { Animation } from "../../engine/Animation";
import { FrameAnimation } from "../../engine/FrameAnimation";
import { Image } from "../../engine/Image";
import { Label } from "../../engine/Label";
import { Sprite } from "../../engine/Sprite";
import type { Stage } from "../../engine/Stage";
import type { View } from "../../engine/View";
import { type GuideHole, GuideMask } from "./GuideMask";
import { StoryLineView } from "./StoryLineView";

/** The dark layer's opacity. */
export const GUIDE_DIM = 0.5;
const RECT_HOLE = 1;

/** The hole a step asks for: its rectangle (type 1) or its circle (any other type). */
export function holeOf(step: GuideStep): GuideHole {
  // Missing or unreadable numbers become 0, so a step without a size ends up with no hole.
  const n = (v: unknown) => Number(v) || 0;
  if (step.type === RECT_HOLE) {
    const width = n(step.width);
    const height = n(step.height);
    // A null hole leaves the whole stage dark and blocked. With x = 100 and width = 80, touches
    // pass from 100 up to but not including 180.
    return width > 0 && height > 0 ? { kind: "rect", x: n(step.x), y: n(step.y), width, height } : null;
  }
  const radius = n(step.radius);
  return radius > 0 ? { kind: "circle", x: n(step.x), y: n(step.y), radius } : null;
}

/**
 * The guide's overlay on the stage: a half-dark layer drawn as one bitmap with the step's hole cut
 * out of it (only the highlighted control takes touches), and above it the tip layer with the story
 * panel, pictures, text and pointer animations of the step.
 */
export class GuideOverlayView implements GuideOverlay {
  readonly guideContainer = new GuideMask();
  /**
   * Only draws the cut-out; which touches pass is decided by guideContainer.hole.
   */
  readonly interactionArea = new Sprite();
  readonly tipContainer = new Sprite();
  private readonly dark = new Sprite();

  constructor(private readonly stage: Stage) {
    const c = this.guideContainer;
    c.name = "guideContainer";
    c.zOrder = UIManager._guideZorder;
    // The layer is composed in its own bitmap, so the erasing blend below cuts the dark layer and
    // not the game picture under it.
    c.cacheAs = "bitmap";
    c.size(stage.width, stage.height);
    this.dark.mouseEnabled = false;
    this.dark.alpha = GUIDE_DIM;
    this.interactionArea.mouseEnabled = false;
    this.interactionArea.blendMode = "destination-out";
    // The dark layer goes in first, since destination-out erases only what has already been drawn.
    c.addChild(this.dark);
    c.addChild(this.interactionArea);
    this.tipContainer.name = "tipContainer";
    this.tipContainer.zOrder = UIManager._guideTipZorder;
    this.tipContainer.mouseEnabled = false;
    stage.addChild(c);
    stage.addChild(this.tipContainer);
    // Draws the first dark rectangle, as the resize event brings only later changes.
    this.fitStage();
    stage.on("resize", this, this.fitStage);
  }

  /** The dark layer and the hit area cover the whole stage, whatever its height. */
  private fitStage(): void {
    const { width, height } = this.stage;
    this.guideContainer.size(width, height);
    this.dark.clear().rect(0, 0, width, height, "#000000");
  }

  showStep(step: GuideStep): void {
    const hole = holeOf(step);
    this.guideContainer.hole = hole;
    // Clearing removes the previous step's cut-out; with a null hole nothing is drawn in its
    // place.
    const area = this.interactionArea.clear();
    if (hole?.kind === "rect") area.rect(hole.x, hole.y, hole.width, hole.height, "#000000");
    else if (hole) area.circle(hole.x, hole.y, hole.radius, "#000000");
    this.showTips(step);
  }

  private showTips(step: GuideStep): void {
    const tips = this.tipContainer;
    // Walks over a copy, because destroying children can change the list during the loop.
    for (const child of [...tips.children]) child.destroy();
    if (step.viewID === 1) {
      const story = new StoryLineView();
      story.pos(Number(step.x) || 0, Number(step.y) || 0);
      tips.addChild(story);
      story.showTipInfo(0);
    }
    (step.showPic ?? []).forEach((skin, i) => {
      const pic = new Image();
      pic.skin = skin;
      const x = Number(step.picX?.[i]) || 0;
      if (x) pic.x = x;
      // picY needs an entry for each picture, while picX may be absent or 0 and then leaves x
      // alone.
      pic.y = step.picY[i];
      this.add(pic);
    });
    if (step.showLbl) {
      const label = new Label();
      label.text = step.showLbl;
      // A missing or zero size falls back to 30.
      label.fontSize = Number(step.fontSize) || 30;
      label.color = "#ffffff";
      label.leading = 5;
      label.pos(Number(step.lblX) || 0, Number(step.lblY) || 0);
      this.add(label);
    }
    // Independent of aniUrl below, so a step can show this animation and a pointer together.
    if (step.timeLineAni) {
      const ani = new Animation();
      ani.source = step.timeLineAni;
      this.place(ani, step.timelinePosX, step.timelinePosY);
      this.add(ani);
      ani.play(0, true);
    }
    if (step.aniUrl) this.add(this.pointer(step));
  }

  /** The step's pointer: a looped frame sequence under "guide", or a timeline file. */
  private pointer(step: GuideStep): View {
    if (Number(step.aniType) === AniType.TimeLineAni) {
      const ani = new Animation();
      ani.source = String(step.aniUrl);
      this.place(ani, step.aniX, step.aniY);
      ani.play(0, true);
      return ani;
    }
    const name = String(step.aniUrl);
    const seq = new FrameAnimation();
    if (Number(step.aniInterval) > 0) seq.interval = Number(step.aniInterval);
    // The frames are set up under this name before play asks for the same name.
    AniManager.Instance.createAnimationFrame(name, Number(step.aniFrame) || 0, name, "guide");
    this.place(seq, step.aniX, step.aniY);
    seq.play(0, true, name);
    return seq;
  }

  /**
   * A missing or zero coordinate leaves the view where it is.
   */
  private place(view: View, x: number | undefined, y: number | undefined): void {
    if (x) view.x = x;
    if (y) view.y = y;
  }

  /**
   * Tips lie above the hole, so they must not take the touch meant for the control below.
   */
  private add(view: View): void {
    view.mouseEnabled = false;
    this.tipContainer.addChild(view);
  }

  /**
   * Stops listening first, so a later resize does not draw on destroyed sprites.
   */
  destroy(): void {
    this.stage.off("resize", this, this.fitStage);
    this.guideContainer.destroy();
    this.tipContainer.destroy();
  }
}
