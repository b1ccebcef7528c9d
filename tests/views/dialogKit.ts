import { vi } from "vitest";
import type { GameManager } from "../../src/battle/GameManager";
import { coreContext } from "../../src/core/CoreContext";
import { EventManager } from "../../src/core/EventManager";
import { GameConfig } from "../../src/core/GameConfig";
import type { LoadItem } from "../../src/core/GResConfig";
import type { GUIEntry } from "../../src/core/GUIConfig";
import { SoundManager } from "../../src/core/SoundManager";
import { type ScreenLoader, UIManager } from "../../src/core/UIManager";
import { GameData } from "../../src/data/GameData";
import { GoldUtils } from "../../src/data/GoldUtils";
import type { GoldValue } from "../../src/data/GoldValue";
import type { ReliveInfo } from "../../src/data/sections/PlayerInfo";
import type { FakeClock } from "../../src/engine/Clock";
import { Engine } from "../../src/engine/Engine";
import { SilentBackend, SoundPlayer } from "../../src/engine/Sound";
import { Stage } from "../../src/engine/Stage";
import { MiAdManager, type VideoCallback } from "../../src/platform/MiAdManager";
import { fixtureText, useFakeRoles } from "../battle/sim/fixtures";
import { freshPlatform } from "../support/freshPlatform";
import { battleModulesReady, resetBattleContext } from "../support/sim/BattleContext";
import type { SimScreen } from "../support/sim/SimScreen";
import "../../src/views/item/ReliveItemView";
import "../../src/views/item/ReliveListItemView";
import "../../src/views/OtherRewardView";
import "../../src/views/ReliveView";
import "../../src/views/SettlementView";

/** Completes every load on the next frame, as the runtime's loader does. */
class NextFrameLoader implements ScreenLoader {
  load(_items: LoadItem[], complete: (ok: boolean) => void): void {
    Engine.timer.nextFrame({}, () => complete(true));
  }
  failed(): boolean {
    return false;
  }
  atlasOf(): string | null {
    return null;
  }
}

export async function dialogModulesReady(): Promise<void> {
  await battleModulesReady();
  useFakeRoles();
  GameConfig.init();
}

export interface DialogKit {
  gm: GameManager;
  screen: SimScreen;
  clock: FakeClock;
  ui: UIManager;
  /** Every toast text, in order. */
  tips: string[];
  /** Every sound effect path, in order. */
  sounds: string[];
  /** Names of the bus events heard, in order (only those asked for in `hear`). */
  heard: unknown[][];
  hear(...names: string[]): void;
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
  freshPlatform();
  const ui = coreContext().useScreens(new UIManager(stage, new NextFrameLoader()));
  const player = new SoundPlayer();
  player.backend = new SilentBackend();
  const sm = coreContext().useSound(new SoundManager(player));
  const tips: string[] = [];
  const sounds: string[] = [];
  vi.spyOn(ui, "showTips").mockImplementation((t: string) => void tips.push(t));
  vi.spyOn(sm, "playSound").mockImplementation((p: string) => void sounds.push(p));
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Headless stages load no files; every other warning still shows.
  const warn = console.warn.bind(console);
  vi.spyOn(console, "warn").mockImplementation((m?: unknown, ...rest: unknown[]) => {
    if (!/^(image not loaded|load failed): /.test(String(m))) warn(m, ...rest);
  });
  const heard: unknown[][] = [];
  const kit: DialogKit = {
    gm: gm,
    screen: screen!,
    clock,
    ui,
    tips,
    sounds,
    heard,
    hear(...names) {
      for (const n of names) EventManager.Instance.on(n, heard, (p?: unknown) => heard.push([n, p]));
    },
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

/** Empties every cell (a new player starts with a few soldiers). */
export function clearCells(gm: GameManager): void {
  for (let c = 1; c <= 10; c++) if (gm.allSoldierPos[c]?.isHave) gm.removeSoldier(c);
}

/** Puts soldiers on cells through the battle, which updates the cell table; the other cells are emptied. */
export function placeSoldiers(gm: GameManager, cells: Record<number, number>): void {
  clearCells(gm);
  for (const [cell, id] of Object.entries(cells)) gm.addSoldier(id, Number(cell));
}

/** Fills all ten cells with one soldier id, except those given, which stay free. */
export function fillCells(gm: GameManager, id: number, except: number[] = []): void {
  clearCells(gm);
  for (let c = 1; c <= 10; c++) if (!except.includes(c)) gm.addSoldier(id, c);
}

export function cellIds(gm: GameManager): number[] {
  const out: number[] = [];
  for (let c = 1; c <= 10; c++) out.push(gm.allSoldierPos[c]?.isHave ? gm.allSoldierPos[c].id : 0);
  return out;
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
