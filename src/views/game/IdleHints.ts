import { GameManager } from "../../battle/GameManager";
import { GuideManager } from "../../core/GuideManager";
import { Engine } from "../../engine/Engine";
import { Image } from "../../engine/Image";
import { Tween } from "../../engine/Tween";
import type { GameViewUI } from "../../ui/GameViewUI";

interface Point {
  x: number;
  y: number;
}

/** The start-button finger shows this long each time. */
export const START_FINGER_MS = 4000;

/**
 * Nudges for an idle player: a finger from one soldier to its twin, a marker bobbing over the build
 * button, or a finger from the weakest soldier to the recycle bin; and a finger at the start button
 * when it has waited a while. Everything runs on the screen's one-second loop.
 */
export class IdleHints {
  clickDt = 0;
  isClickGuide = false;
  noOperationView: Image | null = null;
  showFingerStartTipTimer = 30;

  constructor(
    private readonly ui: GameViewUI,
    private readonly cellPoint: (cell: number) => Point | undefined,
  ) {}

  private get gm(): GameManager {
    return GameManager.Instance;
  }

  /** One run of the one-second loop: the idle count. */
  step(): void {
    this.clickDt++;
    if (
      this.clickDt > 6 &&
      !this.isClickGuide &&
      this.gm.shouldShowNoOp() &&
      !GuideManager.Instance.isGuiding
    )
      this.checkNoOperationTips();
  }

  checkNoOperationTips(): void {
    const gm = this.gm;
    const beginner = gm.getPlayerMaxLevel() <= 6;
    const full = gm.posFull;
    if (!beginner && !full) return;
    const pair = gm.findSameSolider(false);
    if (!pair.find) {
      if (full) {
        const lowest = gm.findLowestSolider(true);
        const p = lowest ? this.cellPoint(lowest) : undefined;
        if (p) this.createNoOperationTips2(p);
        return;
      }
      if (beginner) {
        const btn = this.ui.buildBtn;
        this.createNoOperationTips(false, btn.localToAncestor(btn.width / 2, 0));
        return;
      }
      console.log("无相同的");
      return;
    }
    if (!beginner) return;
    const p = this.cellPoint(pair.pt1);
    const q = this.cellPoint(pair.pt2);
    if (p && q) this.createNoOperationTips(true, p, q);
  }

  /** The pair hint (finger) or the build hint (marker). */
  createNoOperationTips(finger: boolean, p: Point, q?: Point): void {
    if (finger && q) {
      this.show("common/finger.png", 0.7, { x: p.x, y: p.y + 40 }, { x: q.x + 20, y: q.y + 40 }, 1000);
    } else {
      this.show("common/green_tip.png", 1, { x: p.x, y: p.y - 20 }, { x: p.x, y: p.y }, 800);
    }
  }

  /** The bin hint: from the weakest soldier's cell to the recycle bin. */
  createNoOperationTips2(p: Point): void {
    const bin = this.ui.recyleBtn;
    const b = bin.localToAncestor(bin.pivotX, bin.pivotY);
    this.show("common/finger.png", 0.7, { x: p.x + 20, y: p.y + 40 }, { x: b.x + 10, y: b.y + 40 }, 1000, {
      x: p.x,
      y: p.y + 40,
    });
  }

  /** A looping slide from `from` to `to`; each loop starts again at `restart` (default `from`). */
  private show(skin: string, scale: number, from: Point, to: Point, ms: number, restart = from): void {
    this.delectNoOperationTips();
    const container = this.ui.uiContainer;
    const img = new Image(skin);
    img.anchorX = 0.5;
    img.anchorY = 0.5;
    img.scale(scale, scale);
    img.mouseEnabled = false;
    img.zOrder = 999;
    const a = container.ancestorToLocal(from.x, from.y);
    const b = container.ancestorToLocal(to.x, to.y);
    const r = container.ancestorToLocal(restart.x, restart.y);
    img.pos(a.x, a.y);
    container.addChild(img);
    this.noOperationView = img;
    this.isClickGuide = true;
    const loop = () => {
      if (img.destroyed) return;
      Tween.to(img, { x: b.x, y: b.y }, ms, null, () => {
        if (img.destroyed) return;
        img.pos(r.x, r.y);
        loop();
      });
    };
    loop();
  }

  /** Removes the hint and restarts the idle count (every touch-down, level end and failure). */
  delectNoOperationTips(): void {
    const img = this.noOperationView;
    if (img) {
      Tween.clearAll(img);
      img.destroy();
    }
    this.noOperationView = null;
    this.isClickGuide = false;
    this.clickDt = 0;
  }

  /** A hint on screen points at controls that moved with the stage's height: draw it again there. */
  followStageHeight(): void {
    if (!this.noOperationView) return;
    const idle = this.clickDt;
    this.delectNoOperationTips();
    this.clickDt = idle;
    this.checkNoOperationTips();
  }

  // ----- the start-button finger

  checkShowFingerStartTip(_arg?: unknown): void {
    if (this.ui.startTipView.visible || !this.ui.startLevelBtn.visible) return;
    if (this.showFingerStartTipTimer === 0) this.showFingerStartTipTimer = 20;
    this.showFingerStartTipTimer--;
    if (this.showFingerStartTipTimer === 0) {
      this.clearFingerTipCheck();
      this.showStartFingerTipAni();
      Engine.timer.after(START_FINGER_MS, this, this.hideStartFingerTipAni);
    }
  }

  resetFingerTipCount(): void {
    this.showFingerStartTipTimer = 20;
  }

  clearFingerTipCheck(): void {
    Engine.timer.cancel(this, this.hideStartFingerTipAni);
  }

  showStartFingerTipAni(): void {
    this.ui.startTipView.visible = true;
  }

  hideStartFingerTipAni(): void {
    this.ui.startTipView.visible = false;
  }

  /** A level started: the start button and its finger go, and the finger's countdown starts over. */
  hideStartBtn(): void {
    const ui = this.ui;
    ui.startLevelBtn.visible = false;
    ui.startTipView.visible = false;
    ui.startLevelAni.stop();
    this.clearFingerTipCheck();
    this.resetFingerTipCount();
  }

  clear(): void {
    this.delectNoOperationTips();
    Engine.timer.cancelAll(this);
  }
}
