import { EventManager } from "../core/EventManager";
import { GEvent } from "../core/GEvent";
import type { GUIEntry } from "../core/GUIConfig";
import { UIManager } from "../core/UIManager";
import { Engine } from "../engine/Engine";
import { Tween } from "../engine/Tween";
import type { View } from "../engine/View";
import { ADConst } from "../platform/ADConst";
import { MiAdManager } from "../platform/MiAdManager";
import { ShareVideoPos } from "../platform/ShareVideoPos";
import { WXAPPHelp } from "../platform/WXAPPHelp";
import type { LayoutView } from "../ui/LayoutView";

type Handler = (...args: any[]) => void;
type LayoutClass = new (...args: any[]) => LayoutView;

/** The reward contract's completion: every screen hears the position and only its holder grants. */
function raiseCompleted(pos: ShareVideoPos): void {
  EventManager.Instance.event(GEvent.ShowAdCompleted, pos);
}

/** One leg of a reward button's pulse. */
export const PULSE_LEG_MS = 500;
/** A dialog's controls take presses only this long after it opened: a tap meant for what lay below is not theirs. */
export const OPENING_MS = 300;

/**
 * What every dialog shares, mixed into its layout class: bus and click subscriptions that all go at
 * once when the dialog closes, the ads shown on opening, the close button kept hidden for a while,
 * the pulsing reward button, and the rewarded-video contract (the position stored, the video, then
 * `ShowAdCompleted` with the position; only the dialog that holds it grants).
 */
export function DialogBase<TBase extends LayoutClass>(Base: TBase) {
  abstract class Dialog extends Base {
    /** Set by the screen manager when it opens the dialog. */
    uiname: GUIEntry | null = null;
    /** The position of the video asked for and not yet granted; `Unknow` while none is pending. */
    curSharePos: ShareVideoPos = ShareVideoPos.Unknow;

    /** The registry entry the dialog closes itself with. */
    protected abstract get entry(): GUIEntry;

    private readonly busSubs: [string, Handler][] = [];
    private readonly clickSubs: [View, Handler][] = [];
    private readonly pulsing = new Set<View>();
    private readonly revealTimers = new Set<number>();
    private bannerShown = false;
    /** False while the dialog is opening: its backdrop swallows every press. */
    private settled = false;

    /** The opening is over: the dialog's controls take presses. */
    get isOpened(): boolean {
      return this.settled;
    }
    /** Set by `uninit`: from then on nothing of the dialog may act, late video callbacks included. */
    protected closed = false;

    constructor(...args: any[]) {
      super(...args);
      // The dimmed backdrop takes every press, so nothing beneath the dialog reacts.
      this.mouseEnabled = true;
      Engine.timer.after(OPENING_MS, this, this.settle);
    }

    private settle(): void {
      this.settled = true;
    }

    /** While opening, a press anywhere on the dialog lands on the dialog itself and reaches none of its controls. */
    override hitTest(px: number, py: number): View | null {
      const hit = super.hitTest(px, py);
      return hit && !this.settled ? this : hit;
    }

    // ----- subscriptions

    /** Hears a bus event until the dialog closes. */
    protected listen(name: string, handler: Handler): void {
      EventManager.Instance.on(name, this, handler);
      if (!this.busSubs.some(([n, h]) => n === name && h === handler)) this.busSubs.push([name, handler]);
    }

    /** Hears a control's clicks until the dialog closes. */
    protected onClick(control: View, handler: Handler): void {
      control.on("click", this, handler);
      if (!this.clickSubs.some(([c, h]) => c === control && h === handler))
        this.clickSubs.push([control, handler]);
    }

    // ----- ads on opening

    protected showInterstitial(): void {
      MiAdManager.showNativeInterstitial(ADConst.NATIVE_Interstitial_1, true, 1, 0, null, null);
    }

    /** Shows the banner; closing the dialog hides it. */
    protected showBanner(): void {
      this.bannerShown = true;
      MiAdManager.showBanner(ADConst.NATIVE_BANNER_1, 0, 0, 0);
    }

    // ----- hidden close button and pulse

    /** Keeps `button` hidden for `ms` after opening while the remote switch asks for it. */
    hideBtn(button: View, ms: number): void {
      if (!WXAPPHelp.getInstance.hideBtn) return;
      button.visible = false;
      const id = Engine.clock.setTimeout(() => {
        this.revealTimers.delete(id);
        if (!this.closed && !button.destroyed) button.visible = true;
      }, ms);
      this.revealTimers.add(id);
    }

    /**
     * Pulses `button` to the scale `first`, then to `second`, and again while the remote switch is on;
     * the switch is read before every cycle, so turning it off ends the pulse at `second`.
     */
    btnAni(button: View, first: number, second: number): void {
      if (this.closed || button.destroyed || !WXAPPHelp.getInstance.showAni) {
        this.pulsing.delete(button);
        return;
      }
      this.pulsing.add(button);
      Tween.to(button, { scaleX: first, scaleY: first }, PULSE_LEG_MS, null, () => {
        if (this.closed) return;
        Tween.to(button, { scaleX: second, scaleY: second }, PULSE_LEG_MS, null, () =>
          this.btnAni(button, first, second),
        );
      });
    }

    // ----- videos

    /**
     * Plays a rewarded video; `done` hears only a completed one, and only while the dialog is open (a
     * video that ends after the closing grants nothing). False when the facade refused the request
     * because another video is loading or playing.
     */
    protected playVideo(done: () => void): boolean {
      return MiAdManager.showVideo(ADConst.VIDEO_ID_1, (ok) => {
        if (ok && !this.closed) done();
      });
    }

    /**
     * Asks for the video of an ad position; a completed one raises `ShowAdCompleted` with the position
     * of this request, whatever was pressed meanwhile (or runs `grant` with it, for the dialogs that
     * grant in the callback itself). A refused request leaves the pending position
     * as it was, so the video that plays still pays its own offer.
     */
    protected requestVideo(
      pos: ShareVideoPos,
      grant: (pos: ShareVideoPos) => void = raiseCompleted,
    ): boolean {
      const before = this.curSharePos;
      this.curSharePos = pos;
      const accepted = this.playVideo(() => grant(pos));
      if (!accepted) this.curSharePos = before;
      return accepted;
    }

    // ----- closing

    protected closeSelf(): void {
      UIManager.Instance.closeUI(this.uiname ?? this.entry);
    }

    /** Undoes all that opening set up; dialogs that add their own undo call this last. */
    uninit(): void {
      this.closed = true;
      for (const [name, handler] of this.busSubs) EventManager.Instance.off(name, this, handler);
      this.busSubs.length = 0;
      for (const [control, handler] of this.clickSubs) control.off("click", this, handler);
      this.clickSubs.length = 0;
      for (const button of this.pulsing) Tween.clearAll(button);
      this.pulsing.clear();
      for (const id of this.revealTimers) Engine.clock.clearTimeout(id);
      this.revealTimers.clear();
      if (this.bannerShown) {
        this.bannerShown = false;
        MiAdManager.hideBanner();
      }
    }
  }
  return Dialog;
}
