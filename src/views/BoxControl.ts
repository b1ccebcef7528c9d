import { GameManager } from "../battle/GameManager";
import { UpdateType } from "../core/Enums";
import { MathUtil } from "../core/MathUtil";
import { TipControl } from "../core/TipControl";
import { UIManager } from "../core/UIManager";
import { GoldUtils } from "../data/GoldUtils";
import { Engine } from "../engine/Engine";
import type { Image } from "../engine/Image";
import type { Label } from "../engine/Label";
import { Tween } from "../engine/Tween";
import type { View } from "../engine/View";
import { ADConst } from "../platform/ADConst";
import { MiAdManager } from "../platform/MiAdManager";
import { SdkAdapter_WX } from "../platform/SdkAdapter_WX";
import { WXAPPHelp } from "../platform/WXAPPHelp";
import { BoxViewUI } from "../ui/BoxViewUI";

const BOXES = 9;
const AMOUNTS = [0, 50, 100];
const PULSE_MS = 1600;
const PULSE_LEG_MS = 800;
/** Spacing of the opens of a three-open. */
const THREE_OPEN_STEP_MS = 400;
export const BOX_PANEL_Z = 99999;
export const EMPTY_BOX_TIP = "可惜是空的...";

/** Free opens first, then every open costs a rewarded video. */
export type BoxPhase = "free" | "video";

/**
 * The nine-box bonus after a settlement. The first opens are free; then each open costs a rewarded
 * video, granted in the video's own callback, and only then can the panel be closed. It stands outside
 * the screen registry, above every screen, and runs its close callback when it goes.
 */
export class BoxControl extends BoxViewUI {
  openMaxNum = 0;
  openNum = 0;
  phase: BoxPhase = "free";
  openFrist = true;
  private awake = false;
  private gone = false;
  private readonly taps = new Map<View, () => void>();
  /** Opens of a three-open still waiting for their moment. */
  private readonly pending = new Map<object, number>();

  constructor(private readonly onClosed?: (() => void) | null) {
    super();
    this.mouseEnabled = true;
    UIManager.Instance.preloadLayout(BoxViewUI);
    this.on("added", this, this.onAwake);
  }

  /** Runs once, when the panel first stands on the stage. */
  onAwake(): void {
    if (this.awake) return;
    this.awake = true;
    this.openMaxNum = SdkAdapter_WX.ins.takeBoxOpens();
    this.btn_0.on("click", this, this.onOpen3Box);
    this.btn_1.on("click", this, this.onOpen1Box);
    this.btn_2.on("click", this, this.onCloseView);
    this.openNum = 0;
    this.phase = "free";
    this.openFrist = true;
    this.zOrder = BOX_PANEL_Z;
    this.img_box_hand.visible = true;
    this.ani_box_hand.play(0, true);
    this.btn_0.visible = false;
    this.btn_1.visible = false;
    this.btn_2.visible = false;
    this.loadListData();
  }

  private loadListData(): void {
    this.box_list.renderHandler = (cell: View, index: number) => this.updateGameItem(cell, index);
    this.box_list.array = Array.from({ length: BOXES }, () => ({}));
    for (const cell of this.cells()) {
      cell.scale(1, 1);
      this.part(cell, "box").visible = true;
      const mark = this.part(cell, "icon_video");
      mark.visible = false;
      mark.alpha = 1;
    }
    this.boxAni();
    Engine.timer.every(PULSE_MS, this, this.boxAni);
  }

  private cells(): View[] {
    return [...this.box_list.cells];
  }

  private part<T extends View = Image>(cell: View, name: string): T {
    return cell.getChildByName<T>(name) as T;
  }

  private isClosed(index: number): boolean {
    const cell = this.box_list.cells[index];
    return !!cell && this.part(cell, "box").visible;
  }

  private updateGameItem(cell: View, index: number): void {
    this.part(cell, "box").visible = true;
    this.part(cell, "xin").visible = false;
    this.part<Label>(cell, "lab_xin").visible = false;
    this.removeTap(cell);
    const tap = () => {
      if (!this.isClosed(index)) return;
      if (this.phase === "video") this.playVideo(() => this.openBox(index));
      else {
        this.openBox(index);
        this.showMore3Box();
      }
    };
    this.taps.set(cell, tap);
    cell.on("click", this, tap);
  }

  private removeTap(cell: View): void {
    const tap = this.taps.get(cell);
    if (tap) cell.off("click", this, tap);
    this.taps.delete(cell);
  }

  /** Counts a free open; the last one turns the panel to its video phase. */
  private showMore3Box(): void {
    if (this.phase !== "free") return;
    this.openNum++;
    if (this.openNum < this.openMaxNum) return;
    this.phase = "video";
    this.openNum = 0;
    this.cells().forEach((cell, i) => {
      if (this.isClosed(i)) this.showVideoIcon(cell);
    });
    this.btn_0.visible = true;
    this.btn_1.visible = true;
    this.btn_2.visible = true;
  }

  /** Opens one box: its gold (0, 50 or 100) is credited at once. */
  openBox(index: number, surprise = true): void {
    const cell = this.box_list.cells[index];
    if (!cell || !this.isClosed(index)) return;
    if (surprise && this.openFrist) {
      const p = WXAPPHelp.getInstance.boxOpeningProbability;
      if (typeof p === "number" && Engine.random.next() <= p) {
        this.openFrist = false;
        MiAdManager.showVideo(ADConst.VIDEO_ID_1);
      }
    }
    this.img_box_hand.visible = false;
    this.ani_box_hand.stop();
    const amount = AMOUNTS[MathUtil.getRandom(0, AMOUNTS.length - 1)] ?? 0;
    this.part<Label>(cell, "lab_xin").text = String(amount);
    // The amount as a normalized gold value (base below 10), also for 100.
    GameManager.Instance.updateGold(UpdateType.Add, GoldUtils.subsquare(amount));
    TipControl.showTips(amount === 0 ? EMPTY_BOX_TIP : `恭喜获得${amount}美钞!`);
    this.part(cell, "xin").visible = true;
    this.part<Label>(cell, "lab_xin").visible = true;
    const box = this.part(cell, "box");
    Tween.clearAll(box);
    box.visible = false;
    this.part(cell, "icon_video").visible = false;
    this.removeTap(cell);
  }

  private closedIndices(): number[] {
    return this.cells()
      .map((_, i) => i)
      .filter((i) => this.isClosed(i));
  }

  /** One more box, chosen at random among the closed ones, after a video. */
  onOpen1Box(): void {
    this.playVideo(() => {
      const left = this.closedIndices();
      if (left.length) this.openBox(left[MathUtil.getRandom(0, left.length - 1)]);
    });
  }

  /** Up to three more boxes at random, 400 ms apart, after a video. */
  onOpen3Box(): void {
    this.playVideo(() => {
      const left = this.closedIndices();
      const drawn: number[] = [];
      while (drawn.length < 3 && left.length)
        drawn.push(left.splice(MathUtil.getRandom(0, left.length - 1), 1)[0]);
      drawn.forEach((index, i) => {
        const token = {};
        this.pending.set(token, index);
        Engine.timer.after(i * THREE_OPEN_STEP_MS, token, () => {
          this.pending.delete(token);
          if (!this.gone) this.openBox(index);
        });
      });
    });
  }

  private playVideo(done: () => void): void {
    MiAdManager.showVideo(ADConst.VIDEO_ID_1, (ok) => {
      if (ok && !this.gone) done();
    });
  }

  /** Every 1600 ms the closed boxes swell to 1.1 and shrink to 0.9. */
  private boxAni(): void {
    for (const cell of this.cells()) {
      cell.scale(1, 1);
      const box = this.part(cell, "box");
      if (!box.visible) continue;
      Tween.clearAll(box);
      Tween.to(box, { scaleX: 1.1, scaleY: 1.1 }, PULSE_LEG_MS);
      Tween.to(box, { scaleX: 0.9, scaleY: 0.9 }, PULSE_LEG_MS, null, undefined, PULSE_LEG_MS);
    }
  }

  /** A video mark shows on the next frame. */
  private showVideoIcon(cell: View): void {
    const mark = this.part(cell, "icon_video");
    Engine.timer.after(0, mark, () => {
      if (!this.gone && this.part(cell, "box").visible) mark.visible = true;
    });
  }

  /**
   * Closes the panel. The opens of a paid three-open still waiting are made first, so their gold is
   * not lost; then the timers go, the callback runs and the panel leaves the stage.
   */
  onCloseView(): void {
    if (this.gone) return;
    for (const [token, index] of [...this.pending]) {
      Engine.timer.cancelAll(token);
      this.pending.delete(token);
      this.openBox(index, false);
    }
    this.gone = true;
    this.btn_0.off("click", this, this.onOpen3Box);
    this.btn_1.off("click", this, this.onOpen1Box);
    this.btn_2.off("click", this, this.onCloseView);
    Engine.timer.cancelAll(this);
    for (const cell of this.cells()) {
      Engine.timer.cancelAll(this.part(cell, "icon_video"));
      Tween.clearAll(this.part(cell, "box"));
      this.removeTap(cell);
    }
    this.ani_box_hand.stop();
    this.onClosed?.();
    this.removeSelf();
    this.destroy();
  }
}
