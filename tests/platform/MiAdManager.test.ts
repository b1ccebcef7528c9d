import { afterEach, describe, expect, it, vi } from "vitest";
import { MiAdManager } from "../../src/platform/MiAdManager";
import { MiJSHelp } from "../../src/platform/MiJSHelp";

afterEach(() => {
  MiAdManager.hasNoAd = false;
});

describe("MiAdManager without a native host", () => {
  it("grants a rewarded video inside the call", () => {
    const seen: boolean[] = [];
    MiAdManager.showVideo("VIDEO_ID_1", (ok) => seen.push(ok));
    expect(seen).toEqual([true]);
  });

  it("accepts a request without a callback", () => {
    expect(() => MiAdManager.showVideo("VIDEO_ID_1", null)).not.toThrow();
  });

  it("starts, shows and hides banners and interstitials silently", () => {
    const shown = vi.fn();
    const closed = vi.fn();
    MiAdManager.init();
    MiAdManager.showBanner("NATIVE_BANNER_1", 0, 0, 0);
    MiAdManager.hideBanner();
    MiAdManager.showNativeInterstitial("NATIVE_Interstitial_1", true, 1, 0, shown, closed);
    expect(shown).not.toHaveBeenCalled();
    expect(closed).not.toHaveBeenCalled();
  });

  it("binds no bridge and hides no splash in a web page", () => {
    MiJSHelp.init();
    expect(MiJSHelp.isMI()).toBe(false);
    expect(() => MiJSHelp.hideLoadingView()).not.toThrow();
  });
});
