import { GUIConfig, type GUIEntry, type ScreenClass } from "../../core/GUIConfig";
import { ClassRegistry } from "../../engine/ClassRegistry";
import {
  DroneUpdatePlaceholder,
  NoEnoughPlaceholder,
  OtherRewardPlaceholder,
  ResearchPlaceholder,
  SettingPlaceholder,
  StorePlaceholder,
  SupplyPlaceholder,
  UnlockDronePlaceholder,
} from "./FramePlaceholder";
import { RelivePlaceholder } from "./RelivePlaceholder";
import { SettlementPlaceholder } from "./SettlementPlaceholder";

/** The dialogs the battle screen opens, with the stand-in each has until its real class lands. */
export const PLACEHOLDERS: ReadonlyArray<readonly [GUIEntry, ScreenClass]> = [
  [GUIConfig.Research, ResearchPlaceholder],
  [GUIConfig.Store, StorePlaceholder],
  [GUIConfig.Settlement, SettlementPlaceholder],
  [GUIConfig.DroneUpdate, DroneUpdatePlaceholder],
  [GUIConfig.NoEnough, NoEnoughPlaceholder],
  [GUIConfig.Supply, SupplyPlaceholder],
  [GUIConfig.UnlockDrone, UnlockDronePlaceholder],
  [GUIConfig.Setting, SettingPlaceholder],
  [GUIConfig.Relive, RelivePlaceholder],
  [GUIConfig.OtherReward, OtherRewardPlaceholder],
];

/**
 * Registers each stand-in under its entry unless a real class is there already. A real dialog module
 * registers with `GUIConfig.register`, which replaces a stand-in whichever module loads first.
 */
export function registerPlaceholders(): void {
  for (const [entry, Cls] of PLACEHOLDERS)
    if (!ClassRegistry.has(entry.clsKey)) GUIConfig.register(entry, Cls);
}

/** Whether the class now registered for an entry is still its stand-in. */
export function isPlaceholder(entry: GUIEntry): boolean {
  const Cls = entry.cls;
  return PLACEHOLDERS.some(([e, P]) => e === entry && P === Cls);
}
