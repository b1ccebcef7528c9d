import { describe, expect, it } from "vitest";
import { WXAPPHelp } from "../../src/platform/WXAPPHelp";

describe("WXAPPHelp", () => {
  it("is one holder with the defaults in force until a document answers", () => {
    const h = WXAPPHelp.getInstance;
    expect(WXAPPHelp.getInstance).toBe(h);
    h.loadCdn();
    expect({
      isCheck: h.isCheck,
      hideBtn: h.hideBtn,
      showAni: h.showAni,
      showBoxView: h.showBoxView,
      videoInterval: h.videoInterval,
      tiaoguan: h.tiaoguan,
      cityBlock: h.cityBlock,
    }).toEqual({
      isCheck: 1,
      hideBtn: 0,
      showAni: 1,
      showBoxView: 0,
      videoInterval: 120,
      tiaoguan: 1,
      cityBlock: true,
    });
    expect(h.boxOpeningProbability).toBeUndefined();
  });
});
