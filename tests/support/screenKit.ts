import { vi } from "vitest";
import type { GameManager } from "../../src/battle/GameManager";
import { EventManager } from "../../src/core/EventManager";
import { GameConfig } from "../../src/core/GameConfig";
import { SoundManager } from "../../src/core/SoundManager";
import { UIManager } from "../../src/core/UIManager";
import { SilentBackend, SoundPlayer } from "../../src/engine/Sound";
import type { Stage } from "../../src/engine/Stage";
import { useFakeRoles } from "../battle/sim/fixtures";
import { NextFrameLoader } from "./NextFrameLoader";
import { battleModulesReady } from "./sim/BattleContext";

/** The battle modules, stand-in role classes and game config that screens and dialogs need. */
export async function viewModulesReady(): Promise<void> {
  await battleModulesReady();
  useFakeRoles();
  GameConfig.init();
}

/** A screen manager over a headless stage, with what it tells the player caught. */
export interface HeadlessScreens {
  ui: UIManager;
  /** Every toast text, in order. */
  tips: string[];
  /** Every sound effect path, in order. */
  sounds: string[];
  /** The bus events heard with their payloads, in order (only those asked for in `hear`). */
  heard: [string, unknown][];
  hear(...names: string[]): void;
}

/**
 * A fresh screen manager over `stage` whose screens open on the next frame, silent sound, toasts and
 * sounds caught, and a quiet console (a headless stage loads no files; other warnings still show).
 */
export function headlessScreens(stage: Stage): HeadlessScreens {
  const ui = UIManager.resetForTests(stage, new NextFrameLoader());
  const player = new SoundPlayer();
  player.backend = new SilentBackend();
  const sm = SoundManager.resetForTests(player);
  const tips: string[] = [];
  const sounds: string[] = [];
  vi.spyOn(ui, "showTips").mockImplementation((t: string) => void tips.push(t));
  vi.spyOn(sm, "playSound").mockImplementation((p: string) => void sounds.push(p));
  vi.spyOn(console, "log").mockImplementation(() => {});
  const warn = console.warn.bind(console);
  vi.spyOn(console, "warn").mockImplementation((m?: unknown, ...rest: unknown[]) => {
    if (!/^(image not loaded|load failed): /.test(String(m))) warn(m, ...rest);
  });
  const heard: [string, unknown][] = [];
  return {
    ui,
    tips,
    sounds,
    heard,
    hear(...names) {
      for (const n of names) EventManager.Instance.on(n, heard, (p?: unknown) => heard.push([n, p]));
    },
  };
}

/** Empties every cell (a new player starts with a few soldiers). */
export function clearCells(gm: GameManager): void {
  for (let c = 1; c <= 10; c++) if (gm.allSoldierPos[c]?.isHave) gm.removeSoldier(c);
}

/** Puts exactly these soldiers on the cells through the battle, which updates the cell table. */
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
