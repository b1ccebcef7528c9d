/*
 * Checks banner, native and interstitial ad proxies against a fake native shell that records the
 * calls they send. A test acts on a proxy, answers the recorded call or raises an ad state through
 * the shell, then looks at the proxy and at the calls. Banner style changes are held until the
 * next frame, so tests step the engine's timer to see them. Destroying a banner has two stages,
 * success and then complete, and what the proxy accepts depends on which has arrived.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { BannerAd } from "../../src/platform/BannerAd";
import { InterstitialAd } from "../../src/platform/InterstitialAd";
import { MiJSHelp } from "../../src/platform/MiJSHelp";
import { NativeAd } from "../../src/platform/NativeAd";
import { FakeNativeShell } from "./fakes/FakeNativeShell";
import { flush, type PlatformTestEnv, quietConsole, setupPlatform } from "./fakes/platformTestEnv";

let t: PlatformTestEnv;
let shell: FakeNativeShell;
beforeEach(() => {
  quietConsole();
  t = setupPlatform();
  shell = new FakeNativeShell(t.host).install();
  MiJSHelp.init();
  BannerAd.init();
  NativeAd.init();
  InterstitialAd.init();
});

const frame = () => Engine.timer.advanceFrames(1);
const updates = () => shell.callsOf("updateBannerAd");
/**
 * Turns a promise into text so that one toBe covers both ends: fulfilled gives "shown" whatever
 * was asked, an Error gives its message, and other rejections give their JSON.
 */
async function outcome(p: Promise<unknown>): Promise<string> {
  return p.then(
    () => "shown",
    (e) => (e instanceof Error ? e.message : JSON.stringify(e)),
  );
}

describe("BannerAd style", () => {
  it("sends the created width unchanged, and re-setting it sends nothing", () => {
    const b = BannerAd.getBanner("b1", { width: 400 });
    expect(shell.last("createBannerAd")?.json?.style).toEqual({ left: 0, top: 0, width: 400 });
    // 400 is above the cap that later widths get, yet it equals what was created, so nothing
    // counts as changed.
    b.width = 400;
    frame();
    expect(updates()).toHaveLength(0);
  });

  it("caps a later width at 300 and sends one update for changes made in one frame", () => {
    const b = BannerAd.getBanner("b1", {});
    b.width = 400;
    b.left = 12;
    b.top = 30;
    expect(updates()).toHaveLength(0);
    frame();
    expect(b.width).toBe(300);
    expect(updates().map((c) => c.json?.style)).toEqual([{ left: 12, top: 30, width: 300 }]);
  });

  it("reuses the unit's proxy, giving it the new place", () => {
    const a = BannerAd.getBanner("b1", {});
    const b = BannerAd.getBanner("b1", { left: 5, width: 100, top: 7 });
    expect(b).toBe(a);
    expect(shell.callsOf("createBannerAd")).toHaveLength(1);
    frame();
    expect(updates().map((c) => c.json?.style)).toEqual([{ left: 5, top: 7, width: 100 }]);
  });
});

describe("BannerAd destroy", () => {
  it("success drops the proxy from the table; complete clears the mark", async () => {
    const b = BannerAd.getBanner("b1", {});
    b.destroy();
    expect(b.destroying).toBe(true);
    // While the destroy is unanswered the table still holds the old proxy, so asking for the unit
    // returns it, and its show is rejected.
    expect(BannerAd.getBanner("b1", {})).toBe(b);
    expect(await outcome(b.show())).toBe("banner destroyed");
    shell.answerLast("operateBannerAd", "destroy", "success");
    expect(b.destroyed).toBe(true);
    expect(BannerAd.bannerMap.has("b1")).toBe(false);
    shell.answerLast("operateBannerAd", "destroy", "complete");
    expect(b.destroying).toBe(false);
    expect(BannerAd.getBanner("b1", {})).not.toBe(b);
  });

  it("a refused destroy leaves the proxy live and usable", async () => {
    const b = BannerAd.getBanner("b1", {});
    b.destroy();
    shell.answerLast("operateBannerAd", "destroy", "fail");
    expect(b.destroying).toBe(false);
    const shown = b.show();
    shell.answerLast("operateBannerAd", "show", "success");
    expect(await outcome(shown)).toBe("shown");
  });

  const destroyOk = (b: BannerAd) => {
    b.destroy();
    shell.answerLast("operateBannerAd", "destroy", "success");
  };
  // The last column is how many calls of each kind reach the host from that state. The destroying
  // mark holds back a second destroy until complete, even after success; the destroyed flag stops
  // show and hide. So after both answers destroy goes out again, once.
  it.each([
    ["live", () => {}, { show: 1, hide: 1, destroy: 1 }],
    ["destroying", (b: BannerAd) => b.destroy(), { show: 0, hide: 1, destroy: 0 }],
    ["destroyed, before complete", destroyOk, { show: 0, hide: 0, destroy: 0 }],
    [
      "destroyed",
      (b: BannerAd) => {
        destroyOk(b);
        shell.answerLast("operateBannerAd", "destroy", "complete");
      },
      { show: 0, hide: 0, destroy: 1 },
    ],
  ])("while %s: show, hide and destroy send %j", (_s, into, sent) => {
    const b = BannerAd.getBanner("b1", {});
    into(b);
    const count = (type: string) => shell.callsOf("operateBannerAd", type).length;
    // Counted after the state is reached, so a destroy sent by into() is left out: while
    // destroying, the count is 1 before and 1 after, which gives 0.
    const before = { show: count("show"), hide: count("hide"), destroy: count("destroy") };
    // show() rejects in some of these states, and an unhandled rejection would fail the run.
    b.show().catch(() => {});
    b.hide();
    b.destroy();
    expect({
      show: count("show") - before.show,
      hide: count("hide") - before.hide,
      destroy: count("destroy") - before.destroy,
    }).toEqual(sent);
  });

  it("sends no update scheduled before a destroy after it", () => {
    const b = BannerAd.getBanner("b1", {});
    b.left = 10;
    b.destroy();
    // This frame falls while the destroy is pending and the next one follows its success; neither
    // may let the update out.
    frame();
    shell.answerLast("operateBannerAd", "destroy", "success");
    frame();
    expect(updates()).toHaveLength(0);
  });

  it("sends the held update once a refused destroy leaves the proxy live", () => {
    const b = BannerAd.getBanner("b1", {});
    b.left = 10;
    b.destroy();
    // The update due in this frame is held, not lost: after the refusal the next frame sends left
    // 10.
    frame();
    shell.answerLast("operateBannerAd", "destroy", "fail");
    frame();
    expect(updates().map((c) => c.json?.style.left)).toEqual([10]);
  });
});

describe("state reports", () => {
  it("reach the unit's hooks by their exact name; a text resize payload is read as JSON", () => {
    const b = BannerAd.getBanner("b1", {});
    const resize = vi.fn();
    const raw = vi.fn();
    b.onResize(resize);
    (b as any).hook("resize", raw);
    // Names are case-sensitive: "Resize" reaches only the first hook and "resize" only the second.
    // Text that does not parse arrives as an empty object, and the report for the other unit
    // reaches neither.
    shell.adState("Banner", "b1", "Resize", { w: 1 });
    shell.adState("Banner", "b1", "resize", '{"w":2}');
    shell.adState("Banner", "b1", "resize", "{bad");
    shell.adState("Banner", "other", "Resize", 3);
    expect(resize.mock.calls).toEqual([[{ w: 1 }]]);
    expect(raw.mock.calls).toEqual([[{ w: 2 }], [{}]]);
  });

  it("native ads carry their style type in operate calls and fail their shows with their own text", async () => {
    const n = NativeAd.getNativeAD("n1", { type: "interstitial", showClose: 0 }, 0);
    expect(shell.last("createNativeAd")?.json).toMatchObject({
      scale: 0,
      callbackSign: "createNativeAd-n1-interstitial",
    });
    const p = n.show();
    expect(shell.last("operateNativeAd", "show")?.json).toEqual({
      adUnitId: "n1",
      type: "show",
      styleType: "interstitial",
      callbackSign: "operateNativeAd-n1-show-interstitial",
    });
    shell.answerLast("operateNativeAd", "show", "fail");
    // The refusal carries no payload, and JSON.stringify(undefined) is itself undefined, so
    // outcome() yields undefined here, not a text.
    expect(await outcome(p)).toBe(JSON.stringify(undefined));
    n.width = 900;
    expect(n.width).toBe(750);
    n.destroy();
    expect(await outcome(n.show())).toBe("NativeAd destroyed");
    const clicked = vi.fn();
    const live = NativeAd.getNativeAD("n2", { type: "small" });
    live.onClick(clicked);
    live.onLoad(null);
    shell.adState("Native", "n2", "clicked", 1);
    expect(clicked).toHaveBeenCalledWith(1);
  });

  it("interstitials load and show through their own calls", async () => {
    const i = InterstitialAd.getInterstitialAd("i1");
    expect(shell.last("createInterstitialAd")?.json).toMatchObject({ adUnitId: "i1", type: 0 });
    const loaded = i.load();
    shell.answerLast("operateInterstitialAd", "load", "success");
    // "shown" here means only that the load was fulfilled.
    expect(await outcome(loaded)).toBe("shown");
    i.destroy();
    expect(await outcome(i.load())).toBe("InterstitialAd destroyed");
    await flush();
  });
});
