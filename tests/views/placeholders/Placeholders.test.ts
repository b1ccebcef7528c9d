import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GameManager } from "../../../src/battle/GameManager";
import { EventManager } from "../../../src/core/EventManager";
import { GEvent } from "../../../src/core/GEvent";
import { GUIConfig, GUIEntry, type ScreenClass } from "../../../src/core/GUIConfig";
import { ClassRegistry } from "../../../src/engine/ClassRegistry";
import { View } from "../../../src/engine/View";
import type { PlaceholderDialog } from "../../../src/views/placeholders/PlaceholderDialog";
import { PLACEHOLDERS, registerPlaceholders } from "../../../src/views/placeholders/Placeholders";
import { RelivePlaceholder } from "../../../src/views/placeholders/RelivePlaceholder";
import { SettlementPlaceholder } from "../../../src/views/placeholders/SettlementPlaceholder";
import { openScreen, type ScreenKit, screenModulesReady } from "../gameViewKit";

beforeAll(screenModulesReady);
afterEach(() => vi.restoreAllMocks());

let n = 0;

/** Opens a stand-in under an entry of its own and returns it. */
function openStandIn<T extends PlaceholderDialog>(kit: ScreenKit, Cls: ScreenClass, param: unknown): T {
  // `n` is read twice before the third use raises it: at 0 the entry gets id 900, `Test0` and
  // `test/standIn0`, and the next one starts at 901.
  const entry = new GUIEntry(900 + n, `Test${n}`, `test/standIn${n++}`, []);
  GUIConfig.register(entry, Cls);
  kit.ui.openUI(entry, param);
  kit.run(20);
  return kit.ui.findUI(entry) as unknown as T;
}

function pressClose(view: PlaceholderDialog): void {
  view.closeBtn.emit("click");
}

describe("stand-in dialogs", () => {
  it.each([
    [1, GEvent.NextLevel],
    [2, GEvent.RetryLevel],
  ])("the settlement of type %i clears the boss flag, closes, then raises %s", (type, event) => {
    const kit = openScreen();
    // The open screens are read inside the listener, at the moment of the event; finding only
    // "Game" there proves the dialog had closed first.
    const heard: [string, string[]][] = [];
    for (const e of [GEvent.NextLevel, GEvent.RetryLevel])
      EventManager.Instance.on(e, heard, () => heard.push([e, kit.screens()]));
    GameManager.Instance.isBossing = true;
    const view = openStandIn<SettlementPlaceholder>(kit, SettlementPlaceholder, {
      diamond: 0,
      gold: 0,
      type,
    });
    expect(GameManager.Instance.isBossing).toBe(false);
    // Opening has already cleared the flag, so it is raised again; otherwise the check after the
    // click would pass even if the button did nothing.
    GameManager.Instance.isBossing = true;
    view.goOnBtn.emit("click");
    expect(GameManager.Instance.isBossing).toBe(false);
    expect(heard).toEqual([[event, ["Game"]]]);
  });

  it("the relive stand-in runs its routine when closed", () => {
    const kit = openScreen();
    const back = vi.fn();
    const view = openStandIn<RelivePlaceholder>(kit, RelivePlaceholder, { doCallBack: back });
    pressClose(view);
    expect(back).toHaveBeenCalledOnce();
    expect(kit.screens()).toEqual(["Game"]);
  });

  it("leaves an entry to the real dialog whichever module registers first", () => {
    class RealStore extends View {}
    const entry = GUIConfig.Store;
    // The registry outlives this test, so the class found under the key is remembered and put back
    // at the end.
    const before = ClassRegistry.get(entry.clsKey);
    GUIConfig.register(entry, RealStore);
    registerPlaceholders();
    expect(entry.cls).toBe(RealStore);
    ClassRegistry.register(entry.clsKey, before as ScreenClass);
    // The numeric comparator is needed because a plain sort compares as text and would put 10
    // before 3.
    expect(PLACEHOLDERS.map(([e]) => e.id).sort((a, b) => a - b)).toEqual([
      3, 4, 8, 10, 11, 12, 15, 17, 18, 19,
    ]);
  });
});
