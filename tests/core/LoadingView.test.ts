/*
 * Drives the loading screen through the events it listens to and checks what it draws and when it
 * hands over to the game. Progress events move the label and the bar's mask. The hand-over needs
 * two things, loaded resources and a finished login, which may arrive in either order; a failed
 * sign-in is followed by a local login pass. Each test gets a new chain from resetChain, and
 * GameManager.initGame is stubbed wherever the hand-over is reached, so its calls can be counted
 * without starting the game.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameMain } from "../../src/app/GameMain";
import { GameManager } from "../../src/battle/GameManager";
import { EventManager } from "../../src/core/EventManager";
import { GEvent } from "../../src/core/GEvent";
import { GUIConfig } from "../../src/core/GUIConfig";
import { BAR_REVEAL_WIDTH, type LoadingView } from "../../src/core/LoadingView";
import { ServerManager } from "../../src/core/ServerManager";
import { UIManager } from "../../src/core/UIManager";
import { DataManager } from "../../src/data/DataManager";
import { GameData } from "../../src/data/GameData";
import type { Label } from "../../src/engine/Label";
import type { View } from "../../src/engine/View";
import { HEALTH_NOTICE, LoadingViewUI } from "../../src/ui/LoadingViewUI";
import { type ChainKit, linksReady, resetChain } from "../support/GameMainKit";

let kit: ChainKit;

// The promise has to settle before the first resetChain, which runs ahead of each test.
beforeAll(async () => {
  await linksReady;
});
beforeEach(() => {
  kit = resetChain();
  // The tables are in, as they are whenever a login runs.
  DataManager.tryLoad();
});
afterEach(() => {
  // The spies sit on prototypes, so one left in place would carry the initGame stub into later
  // tests.
  vi.restoreAllMocks();
  kit.stage.destroy();
});

/**
 * Opens the screen through the UIManager, as the game does, with the hand-over of the current
 * GameMain, and returns the view the kit then finds. loadSubpackage decides whether the resources
 * own the whole bar or only its second half.
 */
function open(loadSubpackage: boolean): LoadingView {
  UIManager.Instance.openUI(GUIConfig.Load, { loadSubpackage, handover: GameMain.Instance.handover });
  return kit.loadingView()!;
}

/** Width of the bar's reveal as drawn on the mask (0 when nothing is drawn). */
function reveal(view: LoadingView): number {
  const g = view.progressImageMask.graphics;
  return g.isEmpty ? 0 : g.extent.right;
}

/**
 * Collects the non-empty texts depth first, a parent before its children, so the result also fixes
 * the order of the labels in the tree.
 */
function texts(root: View): string[] {
  const out: string[] = [];
  const walk = (v: View) => {
    // Any view with a string in text counts as a label, which spares a check against the Label
    // class.
    const t = (v as unknown as Partial<Label>).text;
    if (typeof t === "string" && t) out.push(t);
    for (const c of v.children) walk(c);
  };
  walk(root);
  return out;
}

describe("LoadingViewUI", () => {
  it("is hidden until shown and carries the fixed texts", () => {
    const ui = new LoadingViewUI();
    expect(ui.visible).toBe(false);
    expect(texts(ui)).toEqual(["100%", "素材加载中", HEALTH_NOTICE]);
    // Splits at the full stops and then at the commas to fix the notice's form: four sentences of
    // two clauses with six characters each. The filter removes the empty piece left after the last
    // full stop.
    expect(
      HEALTH_NOTICE.split("。")
        .filter(Boolean)
        .map((s) => s.split("，").map((p) => p.length)),
    ).toEqual([
      [6, 6],
      [6, 6],
      [6, 6],
      [6, 6],
    ]);
    // The mask is the fill image's, not a child of it.
    expect(ui.progressImageMask.maskOwner?.parent?.width).toBe(407);
    ui.destroy();
  });

  it("is shown when the screen manager opens it", () => {
    const view = open(false);
    expect(view.visible).toBe(true);
    expect(view.zOrder).toBe(2999);
  });
});

describe("progress display", () => {
  // With a subpackage first, each stage owns half of the bar: subpackage progress p shows p / 2
  // and resource progress shows 0.5 + p / 2. So 0.9 of the subpackage reads 45%, and resources at
  // 0 already read 50%. Values outside 0 to 1 are clamped, NaN counts as 0, and label and width
  // are whole numbers: 0.285 gives 29% and 105.
  it.each<[string, boolean, number, string, number]>([
    ["resources", false, 0, "0%", 0],
    ["resources", false, 1, "100%", BAR_REVEAL_WIDTH],
    ["resources", false, 0.5, "50%", 184],
    ["resources", false, 0.285, "29%", 105],
    ["resources", false, -3, "0%", 0],
    ["resources", false, 7, "100%", BAR_REVEAL_WIDTH],
    ["resources", false, Number.NaN, "0%", 0],
    ["resources after a subpackage", true, 0, "50%", 184],
    ["resources after a subpackage", true, 1, "100%", BAR_REVEAL_WIDTH],
    ["subpackage", true, 0.9, "45%", 166],
    ["subpackage", true, 1, "50%", 184],
  ])("%s (subpackage first: %s) at %d shows %s", (kind, sub, p, label, width) => {
    const view = open(sub);
    // Only the plain subpackage rows send the subpackage event; "resources after a subpackage"
    // sends resource progress to a view opened with the flag on.
    const name = kind === "subpackage" ? GEvent.SubpackageLoadProgress : GEvent.ResLoadProgress;
    EventManager.Instance.event(name, p);
    expect(view.loadingLabel.text).toBe(label);
    expect(reveal(view)).toBe(width);
    // The height is checked only when something is drawn, as at width 0 the mask may hold no shape
    // to measure.
    if (width > 0) expect(view.progressImageMask.graphics.extent.bottom).toBe(40);
  });

  it("stops listening when closed", () => {
    const view = open(false);
    UIManager.Instance.closeUI(GUIConfig.Load);
    expect(view.destroyed).toBe(true);
    // A listener left behind would let a later event call into the destroyed view.
    for (const name of [GEvent.ResLoadProgress, GEvent.StartLoadFinish, GEvent.SubpackageLoadProgress])
      expect(EventManager.Instance.hasListener(name)).toBe(false);
  });
});

describe("waiting for resources and login", () => {
  it("after a failed host sign-in, retries with the local pass once the resources are in", () => {
    const initGame = vi.spyOn(GameManager.prototype, "initGame").mockImplementation(() => {});
    // Without a replacement the spy still runs the real method, so the retry truly logs in and the
    // hand-over below can follow from it.
    const pass = vi.spyOn(ServerManager.prototype, "doDefaultLoginAction");
    const view = open(false);
    GameData.Instance.loginError = true;
    EventManager.Instance.event(GEvent.userLoginFinish, false);
    // The failure alone must not start the local pass; it waits until the resources are in.
    expect(pass).not.toHaveBeenCalled();
    EventManager.Instance.event(GEvent.StartLoadFinish);
    expect(pass).toHaveBeenCalledTimes(1);
    // The retry logged in and handed over.
    expect(view.destroyed).toBe(true);
    expect(initGame).toHaveBeenCalledTimes(1);
  });

  // The opposite order: the resources are in already, so nothing is left to wait for and the
  // failure itself starts the local pass.
  it("a failed sign-in after the resources retries at once", () => {
    vi.spyOn(GameManager.prototype, "initGame").mockImplementation(() => {});
    const pass = vi.spyOn(ServerManager.prototype, "doDefaultLoginAction");
    open(false);
    EventManager.Instance.event(GEvent.StartLoadFinish);
    EventManager.Instance.event(GEvent.userLoginFinish, false);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it("hands over once however often the events repeat", () => {
    const initGame = vi.spyOn(GameManager.prototype, "initGame").mockImplementation(() => {});
    const view = open(false);
    // With the login already marked as done, the end of loading is the only condition left, and
    // the next event closes the view.
    GameData.Instance.logined = true;
    EventManager.Instance.event(GEvent.StartLoadFinish);
    // Calls through a reference kept past the closing change nothing.
    view.onLoadCompleted();
    view.userLoginFinish({ logined: true });
    EventManager.Instance.event(GEvent.userLoginFinish, { logined: true });
    expect(initGame).toHaveBeenCalledTimes(1);
    expect(UIManager.Instance.findUI(GUIConfig.Load)).toBeNull();
  });

  it("a login alone does not hand over while the resources load", () => {
    const initGame = vi.spyOn(GameManager.prototype, "initGame").mockImplementation(() => {});
    const view = open(false);
    // Login flag and login event are both given, so only the missing StartLoadFinish can hold the
    // hand-over back.
    GameData.Instance.logined = true;
    EventManager.Instance.event(GEvent.userLoginFinish, { logined: true });
    expect(initGame).not.toHaveBeenCalled();
    expect(view.destroyed).toBe(false);
  });
});
