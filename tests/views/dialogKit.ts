import { vi } from "vitest";
import type { GameManager } from "../../src/battle/GameManager";
import type { GUIEntry } from "../../src/core/GUIConfig";
import { GameData } from "../../src/data/GameData";
import { GoldUtils } from "../../src/data/GoldUtils";
import type { GoldValue } from "../../src/data/GoldValue";
import type { ReliveInfo } from "../../src/data/sections/PlayerInfo";
import type { FakeClock } from "../../src/engine/Clock";
import { Engine } from "../../src/engine/Engine";
import { Stage } from "../../src/engine/Stage";
import { GameShareManager } from "../../src/platform/GameShareManager";
import { MiAdManager, type VideoCallback } from "../../src/platform/MiAdManager";
import { WXAPPHelp } from "../../src/platform/WXAPPHelp";
import { fixtureText } from "../battle/sim/fixtures";
import { type HeadlessScreens, headlessScreens } from "../support/screenKit";
import { resetBattleContext } from "../support/sim/BattleContext";
import type { SimScreen } from "../support/sim/SimScreen";
import "../../src/views/item/ReliveItemView";
import "../../src/views/item/ReliveListItemView";
import "../../src/views/OtherRewardView";
import "../../src/views/ReliveView";
import "../../src/views/SettlementView";

export interface DialogKit extends HeadlessScreens {
  gm: GameManager;
  screen: SimScreen;
  clock: FakeClock;
  open<T>(entry: GUIEntry, param?: unknown): T;
  /** Runs whole frames of the global timer for `ms`. */
  run(ms: number): void;
}

/**
 * A fresh battle with the stand-in battle screen, a headless stage and a screen manager over it;
 * `data` adds or replaces tables of the small game data document.
 */
export function freshKit(data?: Record<string, unknown>): DialogKit {
  const { gm, screen, clock } = resetBattleContext({ dataText: fixtureText(data) });
  const stage = new Stage({ headless: true });
  const screens = headlessScreens(stage);
  const { ui } = screens;
  WXAPPHelp.resetForTests();
  GameShareManager.resetForTests();
  const kit: DialogKit = {
    ...screens,
    gm: gm,
    screen: screen!,
    clock,
    open<T>(entry: GUIEntry, param?: unknown): T {
      ui.openUI(entry, param ?? null);
      Engine.timer.advanceFrames(1);
      return ui.findUI(entry) as T;
    },
    run(ms) {
      Engine.timer.advance(ms);
    },
  };
  return kit;
}

export function setGold(n: number): void {
  GameData.Instance.gold = GoldUtils.subsquare(n);
}

export function goldNumber(g: GoldValue = GameData.Instance.gold): number {
  return Number(g.base) * 10 ** Number(g.power);
}

/** The relive list, highest soldier first, as the battle keeps it. */
export function setReliveList(entries: [soldierID: number, posIndex: number][]): ReliveInfo[] {
  const list = entries.map(([soldierID, posIndex]) => ({ soldierID, posIndex, level: soldierID - 10000 }));
  GameData.Instance.reliveList = list;
  return list;
}

/** Replaces the ad facade's video with one that never completes; returns the callbacks it was given. */
export function holdVideos(): VideoCallback[] {
  const held: VideoCallback[] = [];
  vi.spyOn(MiAdManager, "showVideo").mockImplementation((_unit, cb) => {
    held.push(cb);
    return true;
  });
  return held;
}
