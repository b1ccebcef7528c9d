/*
 * Checks the defaults of MIAPPHelp and how applyDocument changes them. With isCheck 0 in the
 * document, acceptable values are copied one by one; without it the helper keeps its initial check
 * mode and takes fixed values instead. Platform state is renewed around each test, as the helper
 * is a shared instance.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MIAPPHelp } from "../../src/platform/MIAPPHelp";
import { freshPlatform } from "../support/freshPlatform";

function helper(): MIAPPHelp {
  freshPlatform();
  return MIAPPHelp.getInstance;
}

afterEach(() => freshPlatform());

describe("MIAPPHelp", () => {
  it("keeps its defaults: nothing starts its loader", () => {
    const h = helper();
    expect(MIAPPHelp.getInstance).toBe(h);
    expect([h.cityBlock, h.isCheck, h.btnScale, h.delayShowClose, h.notShowByCloseTime]).toEqual([
      true,
      true,
      1,
      3000,
      30_000,
    ]);
  });

  it("outside review mode copies what passes its rules, seconds as milliseconds", () => {
    const h = helper();
    h.applyDocument({
      isCheck: 0,
      btnScale: 0.8,
      delayShowClose: 1500,
      btnAni: 1,
      notShowByCloseTime: 12,
      nativeShowInterval: "5",
      showCustomInGameDialogInterval: -1,
    });
    // Of these, only notShowByCloseTime is scaled, 12 seconds to 12,000; delayShowClose 1500 is
    // copied as given.
    expect([h.isCheck, h.btnScale, h.delayShowClose, h.btnAni, h.notShowByCloseTime]).toEqual([
      0, 0.8, 1500, 1, 12_000,
    ]);
    // A text and a negative count keep their defaults.
    expect([h.nativeShowInterval, h.showCustomInGameDialogInterval]).toEqual([10_000, 20]);
  });

  it("in review mode resets the pacing", () => {
    const h = helper();
    // The document has no isCheck, so the initial true holds: btnScale 0.5 is dropped for 1, and
    // delayShowClose goes to 0, neither the given 100 nor its default 3000.
    h.applyDocument({ btnScale: 0.5, delayShowClose: 100, btnAni: 1, showPrivateBtn: 0 });
    expect([h.btnScale, h.notShowByCloseTime, h.showPrivateBtn, h.delayShowClose, h.btnAni]).toEqual([
      1, 30_000, 1, 0, 0,
    ]);
  });
});
