/*
 * Checks the dialog that offers one free revival in exchange for a video. The dialog revives
 * nobody itself: it sends `FreeRelive` with the row index it was opened with, then closes. Each
 * test gets a fresh kit that records that event and `ShowAdCompleted` in `kit.heard`, so an
 * unwanted grant shows up as an extra entry.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../../src/core/EventManager";
import { GEvent } from "../../src/core/GEvent";
import { GSound } from "../../src/core/GSound";
import { GUIConfig } from "../../src/core/GUIConfig";
import { MiAdManager } from "../../src/platform/MiAdManager";
import { ShareVideoPos } from "../../src/platform/ShareVideoPos";
import { WXAPPHelp } from "../../src/platform/WXAPPHelp";
import type { OtherRewardView } from "../../src/views/OtherRewardView";
import { viewModulesReady } from "../support/screenKit";
import { type DialogKit, freshKit, holdVideos } from "./dialogKit";

let kit: DialogKit;

const open = (itemIndex = 2) => kit.open<OtherRewardView>(GUIConfig.OtherReward, { itemIndex });
const isOpen = () => kit.ui.isUIOpen(GUIConfig.OtherReward);

beforeAll(viewModulesReady);
beforeEach(() => {
  kit = freshKit();
  kit.hear(GEvent.FreeRelive, GEvent.ShowAdCompleted);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("other reward", () => {
  it("shows the fixed offer text", () => {
    expect(open().titleLabel.text).toBe("恭喜获得\n一次免费复活的机会");
  });

  it("its video frees exactly the row it was given, in the callback itself, then it closes", () => {
    open(2).shareBtn.emit("click");
    // Both events are being recorded, so this exact match also shows that the dialog's own video
    // grants through its callback, without a `ShowAdCompleted` event.
    expect(kit.heard).toEqual([[GEvent.FreeRelive, { itemIndex: 2 }]]);
    expect(isOpen()).toBe(false);
    expect(kit.sounds).toEqual([GSound.Button]);
  });

  it("its close button brings no relive", () => {
    open().closeBtn.emit("click");
    expect(kit.heard).toEqual([]);
    expect(isOpen()).toBe(false);
  });

  it("closes without a relive when another screen reports a completed video", () => {
    open();
    EventManager.Instance.event(GEvent.ShowAdCompleted, ShareVideoPos.ReliveAD);
    // The event fired by the test is itself in `kit.heard`, so the list is filtered for grants
    // instead of being compared with an empty one.
    expect(kit.heard.filter(([n]) => n === GEvent.FreeRelive)).toEqual([]);
    expect(isOpen()).toBe(false);
  });

  it("stays open and grants nothing while its video does not complete; a late completion grants nothing", () => {
    const held = holdVideos();
    const view = open();
    view.shareBtn.emit("click");
    expect(isOpen()).toBe(true);
    expect(view.curSharePos).toBe(ShareVideoPos.OtherRewardReliveShare);
    view.closeBtn.emit("click");
    // The completion arrives after the dialog has closed, and must not revive a soldier behind the
    // player's back.
    held[0]?.(true);
    expect(kit.heard).toEqual([]);
  });

  it("shows no ad, pulses its button from 1.5 to 1.3, and hides the close button for 1500 ms", () => {
    // These spies still call the real methods. They are checked after the close click, so the
    // closing path is covered as well as the opening.
    const ads = [
      vi.spyOn(MiAdManager, "showBanner"),
      vi.spyOn(MiAdManager, "showNativeInterstitial"),
      vi.spyOn(MiAdManager, "hideBanner"),
    ];
    WXAPPHelp.getInstance.hideBtn = 1;
    const view = open();
    expect(view.shareBtn.scaleX).toBeCloseTo(1.5);
    kit.run(500);
    // A precision of 1 accepts a difference below 0.05, which leaves room for the frame on which
    // the pulse is sampled.
    expect(view.shareBtn.scaleX).toBeCloseTo(1.3, 1);
    expect(view.closeBtn.visible).toBe(false);
    // The hidden button waits on the kit's clock, while `kit.run` moves the pulse; running 500
    // above did not bring the button back.
    kit.clock.advance(1500);
    expect(view.closeBtn.visible).toBe(true);
    view.closeBtn.emit("click");
    for (const spy of ads) expect(spy).not.toHaveBeenCalled();
  });
});
