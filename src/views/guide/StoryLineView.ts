import { EventManager } from "../../core/EventManager";
import { GEvent } from "../../core/GEvent";
import { Engine } from "../../engine/Engine";
import { Stage } from "../../engine/Stage";
import { StoryLineViewUI } from "../../ui/StoryLineViewUI";

/** One piece of the story: its colour and its text. */
export type StorySpan = readonly [color: string, text: string];

/** The premise, told once to a new player. Fixed program text: nothing else ever reaches the markup. */
export const STORY: readonly StorySpan[] = [
  ["#000000", " 病毒爆发后，"],
  ["#ee0000", "丧尸占领了整座城市"],
  ["#000000", "，只剩我们了。"],
  ["#000000", "快建造士兵，合成更强的战士，守住城下最后的防线"],
  ["#ee0000", "带领大家冲出丧尸的包围，杀出一条生路！"],
];
/** The story breaks its line after this many spans. */
const BREAK_AFTER = 3;
export const START_CAPTION = "开始突围》";
/** The reveal grows the visible height by this much every REVEAL_MS. */
export const REVEAL_STEP = 40;
export const REVEAL_MS = 500;

const MARKUP_CHARS: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };

function escapeMarkup(text: string): string {
  return text.replace(/[&<>"]/g, (c) => MARKUP_CHARS[c]);
}

/** The story as rich-text markup; each span's text is escaped, so it stays text whatever it holds. */
export function storyMarkup(spans: readonly StorySpan[] = STORY): string {
  return spans
    .map(([color, text], i) => {
      const span = `<span style="color:${color};font-size:32px;font-weight:bold">${escapeMarkup(text)}</span>`;
      return i === BREAK_AFTER - 1 ? `${span}<br/>` : span;
    })
    .join("");
}

/**
 * The speech bubble that tells a new player the premise during the guide. It reveals its text from
 * the top, then shows a pulsing continue caption; from then on every release anywhere on the stage
 * raises `StoryGuide`, on which the guide's step ends. The guide removes it with its tip layer.
 */
export class StoryLineView extends StoryLineViewUI {
  stepCount = 0;
  guideView: unknown = null;
  private listening = false;

  constructor() {
    super();
    this.on("added", this, this.registerEvent);
    this.on("removed", this, this.unregisterEvent);
    this.on("destroyed", this, this.unregisterEvent);
  }

  /** Fills the panel and starts the reveal from nothing. */
  showTipInfo(step: number): void {
    this.stepCount = step;
    const dom = this.dom;
    const frame = this.contentLab2;
    dom.style.wordWrap = true;
    dom.style.valign = "middle";
    dom.style.leading = 8;
    dom.size(frame.width, frame.height);
    dom.innerHTML = storyMarkup();
    frame.text = "";
    this.nextBtn.visible = false;
    this.nextBtn.text = START_CAPTION;
    this.udpateMaskView(0, false);
  }

  /** One reveal step: the mask shows `height` px of the text from the top. */
  udpateMaskView(height: number, last: boolean): void {
    if (this.destroyed) return;
    const mask = this.maskBox;
    mask.graphics.clear();
    if (height > 0) mask.graphics.rect(0, 0, mask.width, height, "#000000");
    if (last) {
      this.btnAni.play(0, true);
      this.nextBtn.visible = true;
      return;
    }
    const next = height + REVEAL_STEP;
    Engine.timer.after(REVEAL_MS, this, this.udpateMaskView, [next, next > this.contentLab2.height]);
  }

  registerEvent(): void {
    if (this.listening) return;
    this.listening = true;
    Stage.instance?.on("mouseup", this, this.clickItem);
  }

  unregisterEvent(): void {
    this.listening = false;
    Stage.instance?.off("mouseup", this, this.clickItem);
    Engine.timer.cancelAll(this);
  }

  /** A release anywhere: once the caption shows, the story has been read. */
  clickItem(): void {
    if (!this.nextBtn.visible) return;
    EventManager.Instance.event(GEvent.StoryGuide);
  }
}
