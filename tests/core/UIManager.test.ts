/*
 * Exercises the screen manager from opening to closing: loading resources, stacking, covering,
 * resize adapters, toasts, the input mask and the loading of a panel's layout. Fake screens write
 * their hooks to one shared log, together with the OpenView event, so a single comparison checks
 * the order of calls across screens. A fake loader records requests and answers on the next frame,
 * which leaves a gap where a test can look at the state before a screen exists. One group uses the
 * runtime's own loader with a failing fetcher instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { coreContext } from "../../src/core/CoreContext";
import { EventManager } from "../../src/core/EventManager";
import { GEvent } from "../../src/core/GEvent";
import type { LoadItem } from "../../src/core/GResConfig";
import { GUIConfig, type GUIEntry } from "../../src/core/GUIConfig";
import { type ScreenLoader, UIManager } from "../../src/core/UIManager";
import { ClassRegistry } from "../../src/engine/ClassRegistry";
import { Engine } from "../../src/engine/Engine";
import { Loader } from "../../src/engine/Loader";
import { Stage } from "../../src/engine/Stage";
import { View } from "../../src/engine/View";
import type { LayoutRoot } from "../../src/ui/LayoutBuilder";

let log: string[] = [];

/** A screen that logs its hooks under its entry's name. */
function screenClass(tag: string, hooks = true) {
  // A new class comes out of each call, so a layout set on one static uiView does not leak into
  // another screen. With hooks off, didShow and didHide still exist but stay out of the log.
  return class FakeScreen extends View {
    uiname: GUIEntry | null = null;
    static uiView: LayoutRoot | null = null;
    ticks = 0;
    init(param: unknown) {
      log.push(`${tag}.init(${JSON.stringify(param)})`);
      // Runs on the global timer with the screen as its caller, so ticks would go on after closing
      // unless the manager cleared them.
      Engine.timer.every(100, this, this.tick);
    }
    uninit() {
      log.push(`${tag}.uninit`);
    }
    didShow() {
      if (hooks) log.push(`${tag}.didShow`);
    }
    didHide() {
      if (hooks) log.push(`${tag}.didHide`);
    }
    tick() {
      this.ticks++;
    }
  };
}

/** Completes every load on the next frame, like the runtime's loader; records what was asked. */
class FakeLoader implements ScreenLoader {
  requests: LoadItem[][] = [];
  atlases: Record<string, string> = {};
  fail = new Set<string>();
  load(items: LoadItem[], complete: (ok: boolean) => void): void {
    this.requests.push(items);
    // The fail set is read when the frame comes, not when the load is asked for.
    Engine.timer.nextFrame({}, () => complete(!items.some((it) => this.fail.has(it.url))));
  }
  failed(url: string): boolean {
    return this.fail.has(url);
  }
  /**
   * Looks up the part before the first slash: "reward/x.png" finds the atlas stored under
   * "reward". Null means that no atlas holds the image.
   */
  atlasOf(path: string): string | null {
    return this.atlases[path.slice(0, path.indexOf("/"))] ?? null;
  }
}

let stage: Stage;
let loader: FakeLoader;
let ui: UIManager;

const frame = () => Engine.timer.advanceFrames(1);
/**
 * One frame is enough, because the fake loader reports on the frame after the request.
 */
const open = (entry: GUIEntry, param: unknown = null, vis = true) => {
  ui.openUI(entry, param, vis);
  frame();
};

beforeEach(() => {
  Engine.resetForTests();
  // The event manager is a single shared instance. Clearing it before the OpenView listener is
  // added below keeps listeners of earlier tests from logging the same event again.
  EventManager.Instance.clear();
  stage = new Stage({ headless: true });
  loader = new FakeLoader();
  ui = coreContext().useScreens(new UIManager(stage, loader));
  log = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  GUIConfig.register(GUIConfig.Load, screenClass("Load", false));
  GUIConfig.register(GUIConfig.Game, screenClass("Game"));
  GUIConfig.register(GUIConfig.Store, screenClass("Store", false));
  GUIConfig.register(GUIConfig.Mission, screenClass("Mission", false));
  EventManager.Instance.on(GEvent.OpenView, null, (e: GUIEntry) => log.push(`OpenView ${e.name}`));
});

afterEach(() => {
  stage.destroy();
  vi.restoreAllMocks();
});

describe("UIManager opening and closing", () => {
  it("creates a screen with resources only on a later frame, after the loader reports", () => {
    ui.openUI(GUIConfig.Game, { a: 1 });
    // The request has gone out, but no screen exists until the loader reports.
    expect(ui.findUI(GUIConfig.Game)).toBeNull();
    expect(ui.isUIOpen(GUIConfig.Game)).toBe(false);
    expect(loader.requests).toHaveLength(1);
    frame();
    expect(ui.isUIOpen(GUIConfig.Game)).toBe(true);
    expect(log).toEqual(["OpenView Game", 'Game.init({"a":1})', "Game.didShow"]);
  });

  it("waits only for what a screen's first frame shows and asks for the rest before building it", () => {
    const later = new Set(GUIConfig.Game.later);
    expect(later.size).toBeGreaterThan(0);
    const opening = (GUIConfig.Game.res ?? []).map((it) => it.url);
    ui.openUI(GUIConfig.Game);
    // At this point there is one request, and it leaves out the entry's later resources.
    expect(loader.requests.map((r) => r.map((it) => it.url))).toEqual([opening.filter((u) => !later.has(u))]);
    let askedBeforeBuilt = false;
    EventManager.Instance.on(GEvent.OpenView, null, () => {
      // This listener runs while the screen is being opened, so two requests at that moment show
      // that the later resources were asked for before the screen was built.
      askedBeforeBuilt = loader.requests.length === 2;
    });
    frame();
    expect(ui.isUIOpen(GUIConfig.Game)).toBe(true);
    expect(askedBeforeBuilt).toBe(true);
    expect(loader.requests[1].map((it) => it.url)).toEqual(opening.filter((u) => later.has(u)));
  });

  it("opens one screen for presses repeated while its resources load, and a new one once loaded", () => {
    ui.openUI(GUIConfig.Game);
    // This second press falls into the loading gap and is absorbed. The press after the frame
    // finds no load pending, so it opens a second screen.
    ui.openUI(GUIConfig.Game);
    frame();
    expect(ui.uiArray.filter((v) => v.uiname === GUIConfig.Game)).toHaveLength(1);
    ui.openUI(GUIConfig.Game);
    frame();
    expect(ui.uiArray.filter((v) => v.uiname === GUIConfig.Game)).toHaveLength(2);
  });

  it("opens the loading screen inside the call, at 2999, without OpenView or a counter step", () => {
    ui.openUI(GUIConfig.Load, { loadSubpackage: false });
    // No frame has passed since the call, so the loading screen must have been created inside it.
    const load = ui.findUI(GUIConfig.Load)!;
    expect(load.zOrder).toBe(2999);
    expect(log).toEqual(['Load.init({"loadSubpackage":false})']);
    // Game still gets 1000 although the loading screen opened first, which shows that the loading
    // screen used up no step of the counter.
    open(GUIConfig.Game);
    open(GUIConfig.Store);
    open(GUIConfig.Mission);
    // Dialogs skip the guide's overlay and tip layer (1001 to 1003), so they always lie above them.
    expect([GUIConfig.Game, GUIConfig.Store, GUIConfig.Mission].map((e) => ui.findUI(e)!.zOrder)).toEqual([
      1000, 1004, 1005,
    ]);
    // The loading screen stays above the screens opened while it is open.
    const order = stage.root.drawOrder;
    expect(order.indexOf(load)).toBeGreaterThan(order.indexOf(ui.findUI(GUIConfig.Mission)!));
  });

  it("covers and uncovers in the contract's order", () => {
    open(GUIConfig.Game);
    open(GUIConfig.Store, { tab: 2 });
    open(GUIConfig.Mission);
    // Closing Mission puts Store on top, and that logs nothing because its hooks are off. Game is
    // uncovered when Store closes too.
    ui.closeUI(GUIConfig.Mission);
    ui.closeUI(GUIConfig.Store);
    expect(log).toEqual([
      "OpenView Game",
      "Game.init(null)",
      "Game.didShow",
      "Game.didHide",
      "OpenView Store",
      'Store.init({"tab":2})',
      // Store offers no didShow/didHide here; the battle screen stays covered.
      "OpenView Mission",
      "Mission.init(null)",
      "Mission.uninit",
      "Store.uninit",
      "Game.didShow",
    ]);
    expect(ui.uiArray.map((v) => v.uiname)).toEqual([GUIConfig.Game]);
  });

  it("clears the global timer's timers of a closed screen and destroys it", () => {
    open(GUIConfig.Store);
    const store = ui.findUI(GUIConfig.Store) as View & { ticks: number };
    Engine.timer.advance(250);
    // 250 ms holds two full periods of 100 ms. The 500 ms after closing would add more ticks if
    // the timer were still running.
    expect(store.ticks).toBe(2);
    ui.closeUI(GUIConfig.Store);
    Engine.timer.advance(500);
    expect(store.ticks).toBe(2);
    expect(store.destroyed).toBe(true);
    expect(store.parent).toBeNull();
  });

  it("still uncovers the top when the closed entry is not open", () => {
    open(GUIConfig.Game);
    log = [];
    // Store was never opened, so nothing is removed, yet the top screen still gets its didShow.
    ui.closeUI(GUIConfig.Store);
    expect(log).toEqual(["Game.didShow"]);
  });

  it("opens an entry twice as two screens; closes the newer first", () => {
    open(GUIConfig.Game);
    open(GUIConfig.Game);
    // uiArray keeps the order of opening, while findUI returns the newest match, so closing by
    // entry takes the second screen first.
    const [first, second] = ui.uiArray;
    expect(ui.findUI(GUIConfig.Game)).toBe(second);
    expect(log.filter((l) => l === "Game.didHide")).toHaveLength(1);
    ui.closeUI(GUIConfig.Game);
    expect(second.destroyed).toBe(true);
    expect(ui.findUI(GUIConfig.Game)).toBe(first);
    expect(ui.isUIOpen(GUIConfig.Game)).toBe(true);
    ui.closeUI(GUIConfig.Game);
    expect(ui.isUIOpen(GUIConfig.Game)).toBe(false);
  });

  it("stacks a screen opened hidden without init, didShow or OpenView; the former top is covered", () => {
    open(GUIConfig.Game);
    log = [];
    open(GUIConfig.Store, null, false);
    // Game is told that it is covered even though the screen above it is invisible.
    expect(log).toEqual(["Game.didHide"]);
    expect(ui.findUI(GUIConfig.Store)!.visible).toBe(false);
  });

  it("keeps one counter that never resets", () => {
    UIManager._viewZorder = 2999 + 1001;
    open(GUIConfig.Store);
    // The screen takes the counter's current value, 2999 + 1001 = 4000, and the counter then moves
    // on by one, even past the loading screen's 2999.
    expect(ui.findUI(GUIConfig.Store)!.zOrder).toBe(4000);
    expect(UIManager._viewZorder).toBe(4001);
  });

  it("fails loudly, naming the screen, for an entry whose class is missing", () => {
    // Overwrites the registered class with undefined, so creation has to fail; the message must
    // name both the entry and the class key.
    ClassRegistry.register(GUIConfig.Supply.clsKey, undefined as never);
    expect(() => ui.createUI(GUIConfig.Supply)).toThrow(/Supply.*views\/SupplyView/);
    expect(ui.isUIOpen(GUIConfig.Supply)).toBe(false);
  });

  it("loads the atlases of images a layout names beyond its entry's list, before creating it", () => {
    const Mission = screenClass("Mission", false);
    // The skins cover both outcomes: reward and common resolve to atlases, while loading has none
    // in the fake loader and so is requested as a single image.
    Mission.uiView = {
      type: "View",
      child: [
        { type: "Image", props: { skin: "reward/btn_mission0.png" } },
        { type: "Image", props: { skin: "common/coin.png" } },
        { type: "Image", props: { skin: "loading/modal_btn.png" } },
      ],
    };
    GUIConfig.register(GUIConfig.Mission, Mission);
    loader.atlases = { reward: "res/atlas/reward.atlas", common: "res/atlas/common.atlas" };
    open(GUIConfig.Mission);
    expect(loader.requests[0]).toEqual([
      { url: "res/atlas/common.atlas", type: "atlas" },
      { url: "res/atlas/reward.atlas", type: "atlas" },
      { url: "loading/modal_btn.png", type: "image" },
    ]);
  });
});

describe("UIManager with the runtime's loader", () => {
  it("reports a failed load and opens the screen with what loaded, on a later frame", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    Loader.instance.reset();
    // Answers 404 to each request, so both atlases that the Store entry waits for fail.
    Loader.instance.fetcher = async () => ({
      ok: false,
      status: 404,
      text: async () => "",
      arrayBuffer: async () => new ArrayBuffer(0),
    });
    ui = coreContext().useScreens(new UIManager(stage));
    try {
      ui.openUI(GUIConfig.Store);
      // A zero timeout lets the pending promises settle first. The screen still waits after that,
      // since completion is passed on at a frame.
      await new Promise((r) => setTimeout(r, 0));
      expect(ui.isUIOpen(GUIConfig.Store)).toBe(false);
      frame();
      expect(ui.isUIOpen(GUIConfig.Store)).toBe(true);
      expect(warn.mock.calls.map((c) => String(c[0])).join("\n")).toMatch(
        /openUI Store\(4\): not every resource loaded \(res\/atlas\/common\.atlas, res\/atlas\/store\.atlas\)/,
      );
    } finally {
      // The loader instance is shared, so it is put back in finally, even when an expectation
      // above fails.
      Loader.instance.fetcher = null;
      Loader.instance.reset();
    }
  });
});

describe("UIManager resize adapters", () => {
  it("runs adapters last registered first and drops those of a closed screen's entry", () => {
    open(GUIConfig.Game);
    open(GUIConfig.Store);
    const calls: string[] = [];
    const adapter = (name: string, uiname: GUIEntry) => ({ uiname, adapter: () => calls.push(name) });
    ui.addAdapter(adapter("a", GUIConfig.Game));
    ui.addAdapter(adapter("b", GUIConfig.Store));
    ui.addAdapter(adapter("c", GUIConfig.Store));
    // Changing the stage size is enough to run the adapters; later the test calls onScreenResize
    // itself.
    stage.setSize(750, 1624);
    expect(calls).toEqual(["c", "b", "a"]);
    ui.closeUI(GUIConfig.Store);
    // Emptied in place, because the adapters push into this same array.
    calls.length = 0;
    ui.onScreenResize();
    expect(calls).toEqual(["a"]);
  });
});

describe("UIManager toasts", () => {
  type Toast = View & { textLabel: { text: string; fontSize: number; color: string } };
  // Toasts are recognised by their zOrder of 3000 within the overlay.
  const toasts = () => ui.overlay.children.filter((c) => c.zOrder === 3000) as Toast[];

  it("grows in 200 ms, holds, rises 60 px from 600 to 1200 ms, then goes back to its pool", () => {
    stage.setSize(750, 1334);
    ui.showTips("升级成功");
    const [t] = toasts();
    expect(t.textLabel).toMatchObject({ text: "升级成功", fontSize: 30, color: "#FFFFFF" });
    // It starts 40 above the middle of the 1334 high stage (667 - 40) and at zero scale.
    expect([t.x, t.y, t.scaleX]).toEqual([375, 627, 0]);
    Engine.timer.advance(100);
    expect(t.scaleX).toBeCloseTo(0.5, 1);
    Engine.timer.advance(150);
    expect(t.scaleX).toBe(1);
    Engine.timer.advance(300); // 550 ms
    expect(t.y).toBe(627);
    Engine.timer.advance(350); // 900 ms
    // 900 ms is halfway through the rise, so 30 of the 60 px are done: 627 - 30 = 597.
    expect(t.y).toBeCloseTo(597, 0);
    Engine.timer.advance(250); // 1150 ms
    expect(t.parent).toBe(ui.overlay);
    Engine.timer.advance(100);
    expect(t.parent).toBeNull();
    // The removed toast keeps its final position, 627 - 60.
    expect(t.y).toBe(567);
  });

  it("lays toasts over one another, each keeping its own face; the pool then holds both", () => {
    ui.showTips("a");
    Engine.timer.advance(300);
    ui.showTips2("b", 2000, 24, "#ff0000");
    const [a, b] = toasts();
    expect([a.textLabel.text, b.textLabel.fontSize, b.textLabel.color]).toEqual(["a", 24, "#ff0000"]);
    // By now the first toast is 1600 ms old and the second 1300 ms, so both have finished and gone
    // back.
    Engine.timer.advance(1300);
    expect(toasts()).toHaveLength(0);
    ui.showTips("c");
    ui.showTips("d");
    const [c, d] = toasts();
    // The order in which the pool hands toasts out is left open; what counts is that both old ones
    // come back.
    expect([c, d]).toContain(a);
    expect([c, d]).toContain(b);
    // Whichever toast this is, its size must be the default again and not the 24 given to the
    // earlier one.
    expect(d.textLabel.fontSize).toBe(30);
  });

  it("draws toasts and the modal dialog above every screen, however high the counter is", () => {
    UIManager._viewZorder = 3500;
    open(GUIConfig.Game);
    ui.showTips("士兵已满,请合并");
    const modal = ui.showModal({ title: "t" });
    open(GUIConfig.Store);
    const order = stage.root.drawOrder;
    const top = Math.max(
      order.indexOf(ui.findUI(GUIConfig.Game)!),
      order.indexOf(ui.findUI(GUIConfig.Store)!),
    );
    // The counter of 3500 exceeds both 3000 and 3101, yet those values rank children inside the
    // overlay. Against the screens it is the overlay as a whole that has to be drawn later.
    expect(order.indexOf(ui.overlay)).toBeGreaterThan(top);
    expect(modal.zOrder).toBe(3101);
    expect(ui.overlay.drawOrder.at(-1)).toBe(modal);
  });

  it("shows and removes the input mask, which swallows presses", () => {
    open(GUIConfig.Game);
    const game = ui.findUI(GUIConfig.Game)!;
    // Gives the screen an area that contains the press at (375, 1300), so without the mask the
    // press would reach it.
    game.size(750, 1334);
    const pressed = vi.fn();
    game.on("mousedown", null, pressed);
    ui.showMask(true);
    // The repeated call must not stack a second mask, or a single removal would leave one behind.
    ui.showMask(true);
    expect(ui.overlay.children.filter((c) => c.name === "mask")).toHaveLength(1);
    stage.input.down(1, 375, 1300);
    expect(pressed).not.toHaveBeenCalled();
    ui.showMask(false);
    expect(ui.maskView).toBeNull();
    // Uses another pointer id, as pointer 1 was pressed above and never released.
    stage.input.down(2, 375, 1300);
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});

describe("UIManager.loadLayoutRes", () => {
  it("loads a panel's atlases, those of its item classes too, and reports on a later frame", () => {
    class Cell {
      static uiView: LayoutRoot = {
        type: "View",
        child: [{ type: "Image", props: { skin: "reward/x.png" } }],
      };
    }
    // The panel's layout refers to its item class by this key alone. The reward atlas is named in
    // the item's layout and nowhere in the panel's, so the search has to follow the key through
    // the registry.
    ClassRegistry.register("test/Cell", Cell);
    const Panel = {
      uiView: {
        type: "View",
        child: [
          { type: "Image", props: { skin: "box/box_close.png" } },
          { type: "List", child: [{ type: "Cell", props: { runtime: "test/Cell", renderType: "render" } }] },
        ],
      } as LayoutRoot,
    };
    loader.atlases = { box: "res/atlas/box.atlas", reward: "res/atlas/reward.atlas" };
    const done = vi.fn();
    ui.loadLayoutRes(Panel, done);
    expect(loader.requests[0].map((it) => it.url)).toEqual(["res/atlas/box.atlas", "res/atlas/reward.atlas"]);
    // The callback must not run inside the call; it comes with the next frame and carries the
    // loader's success flag.
    expect(done).not.toHaveBeenCalled();
    frame();
    expect(done).toHaveBeenCalledWith(true);
  });
});
