/*
 * Constructs the settlement, relive and reward layout views directly and checks the controls their
 * layouts create. The table test compares named fields on a view with a list and searches the
 * shared console.warn spy for complaints from the layout code; the other tests check starting
 * visibility and list direction. The engine reset, the spy and the two cell registrations happen
 * before each test, so a view has to be constructed inside a test body, not while the suite is
 * being declared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClassRegistry } from "../../src/engine/ClassRegistry";
import { Engine } from "../../src/engine/Engine";
import { View } from "../../src/engine/View";
import { ReliveItemViewUI } from "../../src/ui/item/ReliveItemViewUI";
import { ReliveListItemViewUI } from "../../src/ui/item/ReliveListItemViewUI";
import type { LayoutView } from "../../src/ui/LayoutView";
import { OtherRewardViewUI } from "../../src/ui/OtherRewardViewUI";
import { ReliveViewUI } from "../../src/ui/ReliveViewUI";
import { SettlementViewUI } from "../../src/ui/SettlementViewUI";

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Engine.resetForTests();
  // The empty implementation keeps warnings out of the test output, while their arguments stay
  // recorded for the "layout:" filter below.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  // The list cells' own classes stand in as plain views here.
  ClassRegistry.register("views/item/ReliveItemView", View);
  ClassRegistry.register("views/item/ReliveListItemView", View);
});
afterEach(() => vi.restoreAllMocks());

describe("settlement and relive layouts", () => {
  it.each<[string, new () => LayoutView, string[]]>([
    [
      "settlement",
      SettlementViewUI,
      [
        "resultBox",
        "bossView",
        "diamondLabel",
        "goldLabel",
        "gotBtn",
        "resultImageBox",
        "resultImage",
        "gotCoinLabel",
        "bottomBox",
        "reliveListView",
        "reliveBtn",
        "nextBtn",
        "gotCoinBtn",
        "nextBtn2",
        "gotCoinBtn2",
        "tipLabel",
        "ani1",
      ],
    ],
    ["strip card", ReliveItemViewUI, ["roleImageView", "levelLabel", "reliveBtn", "goldLabel"]],
    [
      "relive row",
      ReliveListItemViewUI,
      [
        "bgImage",
        "roleImageView",
        "levelLabel",
        "titleLabel",
        "subTitleLabel",
        "descLabel",
        "buyButton",
        "coinLabel",
      ],
    ],
    ["relive dialog", ReliveViewUI, ["closeBtn", "reliveListView", "levelTips", "freeReliveBtn"]],
    ["other reward", OtherRewardViewUI, ["titleLabel", "shareBtn", "closeBtn"]],
  ])("%s builds every named control without a warning", (_name, Cls, names) => {
    const view = new Cls() as unknown as Record<string, unknown>;
    // The cast above allows lookup by string. Comparing the filtered names with an empty list
    // makes a failure print which controls are missing.
    expect(names.filter((n) => !view[n])).toEqual([]);
    // Images are not loaded here; only the layout's own complaints count.
    expect(warn.mock.calls.filter((call: unknown[]) => String(call[0]).startsWith("layout:"))).toEqual([]);
  });

  it("keeps the boss result hidden from creation and starts the settlement's buttons hidden", () => {
    const view = new SettlementViewUI();
    // Forced on first, so the check can't pass on a starting value alone: something that runs
    // within the next frame has to hide the view again.
    view.bossView.visible = true;
    Engine.timer.advanceFrames(1);
    expect(view.bossView.visible).toBe(false);
    expect([
      view.gotBtn.visible,
      view.gotCoinBtn.visible,
      view.nextBtn2.visible,
      view.gotCoinBtn2.visible,
    ]).toEqual([false, false, false, false]);
  });

  it("lays the strip out as one row of cells and the relive list as one column", () => {
    const settlement = new SettlementViewUI();
    const relive = new ReliveViewUI();
    // The count and the direction belong together: one row scrolls sideways, one column scrolls
    // vertically.
    expect([settlement.reliveListView.repeatY, settlement.reliveListView.scrollDirection]).toEqual([
      1,
      "horizontal",
    ]);
    expect([relive.reliveListView.repeatX, relive.reliveListView.scrollDirection]).toEqual([1, "vertical"]);
  });
});
