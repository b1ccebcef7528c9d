import { GameData } from "../data/GameData";
import { Box } from "../engine/Box";
import { Engine } from "../engine/Engine";
import { Label } from "../engine/Label";
import { LoadingViewUI } from "../ui/LoadingViewUI";
import { EventManager } from "./EventManager";
import { GEvent } from "./GEvent";
import { GUIConfig, type GUIEntry } from "./GUIConfig";
import { ResManager } from "./ResManager";
import { ServerManager } from "./ServerManager";
import { UIManager } from "./UIManager";

/** Width of the bar's reveal at 100 %. */
export const BAR_REVEAL_WIDTH = 369;
const BAR_HEIGHT = 40;
export const RETRY_TEXT = "重试";

function clamp01(p: unknown): number {
  const n = Number(p);
  if (!Number.isFinite(n)) return 0;
  return Math.max(0, Math.min(1, n));
}

/** What the loading screen hands over to; the start-up chain passes it in. */
export interface LoadingHandover {
  /** Opens the battle (the loading screen is closed by then). */
  enterGame(): void;
  /** Starts the login again after a failed one. */
  relogin(): void;
}

/** The open parameter of the loading screen. */
export interface LoadingParam {
  loadSubpackage?: boolean;
  handover?: LoadingHandover;
}

/**
 * The loading screen: shows the subpackage and resource progress and hands over to the battle once
 * the start-up resources are loaded and a login has finished, whichever comes last.
 */
export class LoadingView extends LoadingViewUI {
  uiname: GUIEntry | null = null;
  /** The subpackage is loaded first: it fills the bar's first half. */
  loadSubpackage = false;
  /** The start-up resource list has finished loading. */
  loadCompleted = false;
  /** The value the bar shows, 0 to 1. */
  shownProgress = 0;
  private handedOver = false;
  private handover: LoadingHandover | null = null;
  private failure: Box | null = null;
  /** What the retry button runs: every load that failed while the message was up. */
  private retryActions: (() => void)[] = [];

  init(data?: LoadingParam | null): void {
    this.loadSubpackage = data?.loadSubpackage === true;
    this.handover = data?.handover ?? null;
    const bus = EventManager.Instance;
    bus.on(GEvent.ResLoadProgress, this, this.onRefreshProgress);
    bus.on(GEvent.StartLoadFinish, this, this.onLoadCompleted);
    bus.on(GEvent.userLoginFinish, this, this.userLoginFinish);
    bus.on(GEvent.SubpackageLoadProgress, this, this.onSubpackageLoadProgress);
    this.showProgress(0);
    // The start-up loads may have run, or even ended, before this screen was built.
    const res = ResManager.Instance;
    if (res.progress > 0) this.onRefreshProgress(res.progress);
    if (res.loaded) Engine.timer.nextFrame(this, this.onLoadCompleted);
  }

  uninit(): void {
    const bus = EventManager.Instance;
    bus.off(GEvent.ResLoadProgress, this, this.onRefreshProgress);
    bus.off(GEvent.StartLoadFinish, this, this.onLoadCompleted);
    bus.off(GEvent.userLoginFinish, this, this.userLoginFinish);
    bus.off(GEvent.SubpackageLoadProgress, this, this.onSubpackageLoadProgress);
  }

  onSubpackageLoadProgress(p: unknown): void {
    this.showProgress(clamp01(p) / 2);
  }

  onRefreshProgress(p: unknown): void {
    const v = clamp01(p);
    this.showProgress(this.loadSubpackage ? 0.5 + v / 2 : v);
  }

  /** The percent text and the bar's reveal for `v`. */
  showProgress(v: number): void {
    const p = clamp01(v);
    this.shownProgress = p;
    // Tiny epsilon: products like 0.285 × 100 land just under the half.
    this.loadingLabel.text = `${Math.floor(p * 100 + 0.5 + 1e-9)}%`;
    const mask = this.progressImageMask;
    mask.clear();
    const w = Math.floor(BAR_REVEAL_WIDTH * p + 1e-9);
    if (w > 0) mask.rect(0, 0, w, BAR_HEIGHT, "#ffffff");
  }

  onLoadCompleted(): void {
    this.loadCompleted = true;
    const data = GameData.Instance;
    if (data.logined) this.handOver();
    else if (data.loginError) this.retry();
  }

  userLoginFinish(res: unknown): void {
    if ((res as { logined?: unknown } | null | undefined)?.logined === true) this.onStart();
    else if (this.loadCompleted) this.retry();
  }

  onStart(): void {
    if (!this.loadCompleted) return;
    const data = GameData.Instance;
    if (data.logined) this.handOver();
    else if (data.loginError) this.requireHandover().relogin();
  }

  /** After a failed host sign-in: the local login pass alone. */
  private retry(): void {
    ServerManager.Instance.doDefaultLoginAction();
  }

  /** Closes the loading screen and opens the battle, once. */
  private handOver(): void {
    if (this.handedOver) return;
    const handover = this.requireHandover();
    this.handedOver = true;
    UIManager.Instance.closeUI(GUIConfig.Load);
    handover.enterGame();
  }

  private requireHandover(): LoadingHandover {
    if (!this.handover) throw new Error("LoadingView: opened without its hand-over");
    return this.handover;
  }

  // ---- a failed load: message and retry ----

  /**
   * Shows `text` with a retry button; pressing it hides the message and runs `retry`. A second failure
   * while the message is up keeps the first text and is retried by the same press.
   */
  showFailure(text: string, retry: () => void): void {
    if (this.failure?.visible) {
      this.retryActions.push(retry);
      return;
    }
    this.retryActions = [retry];
    const box = this.failure ?? this.buildFailure();
    (box.getChildByName("message") as Label | null)!.text = text;
    box.visible = true;
  }

  get failureText(): string | null {
    if (!this.failure?.visible) return null;
    return (this.failure.getChildByName("message") as Label | null)?.text ?? null;
  }

  /** Presses the retry button (also what a tap on it does). */
  pressRetry(): void {
    if (!this.failure?.visible) return;
    this.failure.visible = false;
    const actions = this.retryActions;
    this.retryActions = [];
    for (const action of actions) action();
  }

  private buildFailure(): Box {
    const box = new Box();
    box.name = "failure";
    box.size(640, 250);
    box.centerX = 0;
    box.bottom = 290;
    box.bgColor = "rgba(16,22,40,0.82)";

    const message = new Label();
    message.name = "message";
    message.size(600, 110);
    message.pos(20, 18);
    message.fontSize = 32;
    message.color = "#ffffff";
    message.align = "center";
    message.valign = "middle";
    message.wordWrap = true;
    box.addChild(message);

    const button = new Box();
    button.name = "retryBtn";
    button.size(240, 84);
    button.centerX = 0;
    button.bottom = 24;
    button.bgColor = "#f29d38";
    const caption = new Label();
    caption.text = RETRY_TEXT;
    caption.size(240, 84);
    caption.fontSize = 36;
    caption.bold = true;
    caption.color = "#ffffff";
    caption.align = "center";
    caption.valign = "middle";
    caption.mouseEnabled = false;
    button.addChild(caption);
    button.on("click", this, this.pressRetry);
    box.addChild(button);

    this.addChild(box);
    this.failure = box;
    return box;
  }
}
