/*
 * Exercises the two gift dialogs, the one offered when gold or diamonds run short and the supply
 * gift, from opening to payout. A press on the video button asks for a video, and its completion
 * comes back as an event carrying a position; the dialog grants when the position is its own and
 * it is still open. The two differ in when the amount is fixed: the first works out its gold at
 * the grant, the second draws its gift on opening. A fresh kit with no gold and best level 1
 * precedes each test, so balances can be read directly as payouts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../../src/core/EventManager";
import { GEvent } from "../../src/core/GEvent";
import { GSound } from "../../src/core/GSound";
import { GUIConfig } from "../../src/core/GUIConfig";
import { MathUtil } from "../../src/core/MathUtil";
import { GameData } from "../../src/data/GameData";
import { MiAdManager } from "../../src/platform/MiAdManager";
import { ShareVideoPos } from "../../src/platform/ShareVideoPos";
import { WXAPPHelp } from "../../src/platform/WXAPPHelp";
import type { NoEnoughView } from "../../src/views/NoEnoughView";
import type { SupplyView } from "../../src/views/SupplyView";
import { type DialogKit, freshKit, goldNumber, holdVideos, setGold } from "./dialogKit";
import "../../src/views/NoEnoughView";
import "../../src/views/SupplyView";
import { viewModulesReady } from "../support/screenKit";

let kit: DialogKit;

const best = (level: number) => GameData.Instance.user.updatePlayerLv(3, level);
const noEnough = (param: unknown = null) => kit.open<NoEnoughView>(GUIConfig.NoEnough, param);
const supply = (param: unknown) => kit.open<SupplyView>(GUIConfig.Supply, param);
/**
 * A function rather than a constant, so the counters are read after the fresh kit is in place.
 */
const counts = () => GameData.Instance.freeCountInfo;

beforeAll(viewModulesReady);
beforeEach(() => {
  // The kit comes first, because the gold and best level set next belong to the state it starts
  // from.
  kit = freshKit();
  setGold(0);
  best(1);
});
afterEach(() => vi.restoreAllMocks());

describe("not enough", () => {
  // From 200 at level 2 the gift triples per level: level 3 gives 600 and level 10 gives 200 × 3^8
  // = 1,312,200. Level 1 is a third of 200, and its label drops the fraction, so 66.67 shows as
  // +66.
  it.each([
    // best level, gift shown, gold granted
    [1, "+66", 66.67],
    [2, "+200", 200],
    [3, "+600", 600],
    [10, "+1.3M", 1_312_200],
  ])("with the best soldier at level %i offers %s gold", (level, shown, granted) => {
    best(level);
    const view = noEnough({ type: 0 });
    expect([view.titleLabel.text, view.goldLabel.text, view.tipLabel.text, view.giftImageView.skin]).toEqual([
      "马上领取金币",
      shown,
      "今日剩余8次",
      "common/gif_box.png",
    ]);
    view.videoBtn.emit("click");
    expect(goldNumber()).toBeCloseTo(granted, 0);
    // One of the day's eight gold offers is used up by the grant.
    expect(counts().freeGoldsCount).toBe(7);
    expect(kit.tips).toEqual(["领取金币成功"]);
    expect(kit.sounds).toEqual([GSound.Button, GSound.Gold]);
    expect(kit.ui.isUIOpen(GUIConfig.NoEnough)).toBe(false);
  });

  // A missing parameter, a missing type and an unknown type fall back to gold; type 1 asks for
  // diamonds.
  it.each([
    [null, "gold"],
    [{}, "gold"],
    [{ type: 7 }, "gold"],
    [{ type: 1 }, "diamonds"],
  ])("opened with %j offers %s", (param, kind) => {
    const view = noEnough(param);
    expect(view.showType).toBe(kind === "gold" ? 0 : 1);
  });

  it("pays 200 diamonds and counts the day's diamond offers down to a disabled button", () => {
    // One offer left, so a single claim reaches zero and the next opening finds the button
    // disabled.
    counts().freeDiamondCount = 1;
    const view = noEnough({ type: 1 });
    expect([view.titleLabel.text, view.goldLabel.text, view.tipLabel.text, view.giftImageView.skin]).toEqual([
      "马上领取钻石",
      "+200",
      "今日剩余1次",
      "common/gif_box2.png",
    ]);
    expect(view.videoBtn.disabled).toBe(false);
    view.videoBtn.emit("click");
    expect(GameData.Instance.diamond).toBe(200);
    expect(kit.tips).toEqual(["领取钻石成功"]);
    const again = noEnough({ type: 1 });
    expect([again.tipLabel.text, again.videoBtn.disabled]).toEqual(["今日剩余0次", true]);
    // A press that still arrives is refused with a toast and asks for no video.
    const video = vi.spyOn(MiAdManager, "showVideo");
    again.videoBtn.emit("click");
    expect(video).not.toHaveBeenCalled();
    expect(kit.tips).toEqual(["领取钻石成功", "没有免费次数"]);
    expect(GameData.Instance.diamond).toBe(200);
  });

  it("computes the gold at the grant from the best level then, and grants once per video", () => {
    best(3);
    // With the callback held, the best level can change between the press and the end of the
    // video.
    const held = holdVideos();
    const view = noEnough({ type: 0 });
    expect(view.goldLabel.text).toBe("+600");
    view.videoBtn.emit("click");
    best(5);
    held[0]?.(true);
    // Level 5 pays 200 × 3^3 = 5400, although the label still promised the 600 of level 3.
    expect(goldNumber()).toBeCloseTo(5400, 0);
    // The same position heard again (another dialog's completion) finds the dialog closed.
    EventManager.Instance.event(GEvent.ShowAdCompleted, ShareVideoPos.NoEnoughAD);
    expect(goldNumber()).toBeCloseTo(5400, 0);
    expect(counts().freeGoldsCount).toBe(7);
  });

  it("grants nothing for a video that does not complete, or for another dialog's position", () => {
    const held = holdVideos();
    const view = noEnough({ type: 0 });
    view.videoBtn.emit("click");
    // A video ended early neither pays nor uses up an offer: the counter stays at 8 and the dialog
    // stays open for another try.
    held[0]?.(false);
    EventManager.Instance.event(GEvent.ShowAdCompleted, ShareVideoPos.SupperAD);
    EventManager.Instance.event(GEvent.ShowAdCompleted, ShareVideoPos.Unknow);
    expect([goldNumber(), counts().freeGoldsCount]).toEqual([0, 8]);
    expect(kit.ui.isUIOpen(GUIConfig.NoEnough)).toBe(true);
  });

  it("shows the banner, hides the close button for 1500 ms under the switch and hides the banner on close", () => {
    // Set before the dialog opens, because the close button is already hidden when the dialog is
    // first looked at.
    WXAPPHelp.getInstance.hideBtn = 1;
    const show = vi.spyOn(MiAdManager, "showBanner");
    const hide = vi.spyOn(MiAdManager, "hideBanner");
    const view = noEnough();
    expect(show).toHaveBeenCalledOnce();
    expect(view.closeBtn.visible).toBe(false);
    kit.clock.advance(1500);
    expect(view.closeBtn.visible).toBe(true);
    view.closeBtn.emit("click");
    expect(hide).toHaveBeenCalledOnce();
    expect([goldNumber(), counts().freeGoldsCount]).toEqual([0, 8]);
  });
});

describe("supply", () => {
  it("gold: shows the gift in six digits and the video pays three times it", () => {
    const view = supply({ type: 0 });
    expect([view.titleLabel.text, view.goldLabel.text, view.giftImageView.skin]).toEqual([
      "恭喜获得金币",
      "+48金币",
      "common/gif_box.png",
    ]);
    // With these parameters the share button is the visible single claim and gotBtn is hidden.
    expect([view.shareBtn.visible, view.gotBtn.visible]).toEqual([true, false]);
    // The gift was drawn at opening: a better soldier now changes nothing.
    best(9);
    view.videoBtn.emit("click");
    // 48 × 3 = 144, from the gift drawn at best level 1.
    expect(goldNumber()).toBeCloseTo(144, 5);
    expect(kit.tips).toEqual(["领取奖励成功"]);
    expect(kit.sounds).toEqual([GSound.Button, GSound.Gold, GSound.Button]);
    expect(kit.ui.isUIOpen(GUIConfig.Supply)).toBe(false);
  });

  it.each([0, 2, 5])("diamonds: the draw %i gives the shown amount, and the video three times it", (draw) => {
    // The draw is an index into the six amounts: 0 gives 50, 2 gives 70 and 5 gives 100, so the
    // videos pay 150, 210 and 300.
    vi.spyOn(MathUtil, "getRandom").mockReturnValue(draw);
    const amount = [50, 60, 70, 80, 90, 100][draw];
    const view = supply({ type: 1 });
    expect([view.titleLabel.text, view.goldLabel.text]).toEqual(["恭喜获得钻石", `+${amount}钻石`]);
    view.videoBtn.emit("click");
    expect(GameData.Instance.diamond).toBe(amount * 3);
  });

  it("the single claims pay the gift once; closing pays nothing", () => {
    // Draw 2 fixes the gift at 70. The share claim brings the balance to 70, the other single
    // claim to 140, and closing leaves it there. Emitting the click directly reaches gotBtn
    // whether or not it is shown.
    vi.spyOn(MathUtil, "getRandom").mockReturnValue(2);
    supply({ type: 1 }).shareBtn.emit("click");
    expect(GameData.Instance.diamond).toBe(70);
    supply({ type: 1 }).gotBtn.emit("click");
    expect(GameData.Instance.diamond).toBe(140);
    supply({ type: 1 }).closeBtn.emit("click");
    expect(GameData.Instance.diamond).toBe(140);
    expect(kit.ui.isUIOpen(GUIConfig.Supply)).toBe(false);
  });

  it("a video that does not complete pays nothing and leaves the dialog open", () => {
    const held = holdVideos();
    const view = supply({ type: 0 });
    view.videoBtn.emit("click");
    held[0]?.(false);
    expect(goldNumber()).toBe(0);
    expect(kit.ui.isUIOpen(GUIConfig.Supply)).toBe(true);
    // A late completion after the close grants nothing.
    view.closeBtn.emit("click");
    // The same callback is used again, this time reporting success, so the closed dialog is what
    // stops the payment.
    held[0]?.(true);
    expect(goldNumber()).toBe(0);
  });

  it("shows the interstitial and the banner, and pulses the video button between 0.8 and 1", () => {
    const inter = vi.spyOn(MiAdManager, "showNativeInterstitial");
    const banner = vi.spyOn(MiAdManager, "showBanner");
    const view = supply({ type: 0 });
    expect([inter.mock.calls.length, banner.mock.calls.length]).toEqual([1, 1]);
    // Half a second shrinks the button to 0.8 and the next half second brings it back, so one
    // pulse lasts 1000 ms. The comparison allows 0.05 either way.
    kit.run(500);
    expect(view.videoBtn.scaleX).toBeCloseTo(0.8, 1);
    kit.run(500);
    expect(view.videoBtn.scaleX).toBeCloseTo(1, 1);
  });
});
