/*
 * Fills the tables through which the program finds its classes: screens by their `GUIConfig`
 * entry, layout classes by name, battle components by `ComponentType` and roles by class name.
 * `wireGame` runs the four groups in sequence, and `wireBattle` pulls in the component kinds
 * itself, so the battle can also be wired without registering a screen. Nothing is kept here; what
 * is registered lives in the registries that receive it. The core may not import the screens under
 * the import rules, so this is where the two meet. The links to `GameManager` and `GameMain` are
 * handed over as functions, which puts off reading either `Instance` until a link is used.
 */
import { ArrowAIComponent } from "../battle/components/ArrowAIComponent";
import { AutoBattleComponent } from "../battle/components/AutoBattleComponent";
import { BattleComponent } from "../battle/components/BattleComponent";
import { BossBattleComponent } from "../battle/components/BossBattleComponent";
import { BossCallComponent } from "../battle/components/BossCallComponent";
import { BossLaserComponent } from "../battle/components/BossLaserComponent";
import { type ComponentClass, ComponentKinds } from "../battle/components/ComponentKinds";
import { FlyBattleComponent } from "../battle/components/FlyBattleComponent";
import { MissileAIComponent } from "../battle/components/MissileAIComponent";
import { MoveComponent } from "../battle/components/MoveComponent";
import { NavMeshAgent } from "../battle/components/NavMeshAgent";
import { UAVBulletComponent } from "../battle/components/UAVBulletComponent";
import { GameManager } from "../battle/GameManager";
import { RoleKinds } from "../battle/RoleKinds";
import { Arrow } from "../battle/roles/Arrow";
import { Boss } from "../battle/roles/Boss";
import { Car } from "../battle/roles/Car";
import { Drone } from "../battle/roles/Drone";
import { Monster } from "../battle/roles/Monster";
import { Soldier } from "../battle/roles/Soldier";
import { ComponentType } from "../core/Enums";
import { GameConfig } from "../core/GameConfig";
import { GUIConfig } from "../core/GUIConfig";
import { LoadingView } from "../core/LoadingView";
import { linkBattle } from "../data/sections/Links";
import { ClassRegistry } from "../engine/ClassRegistry";
import { installPlatformHooks } from "../platform/PlatformHooks";
import { RoleUI } from "../ui/item/RoleUI";
import { MapViewUI } from "../ui/MapViewUI";
import { registerUiClasses } from "../ui/UiRegistry";
import { AuxiliarayView } from "../views/AuxiliarayView";
import { BoxControl } from "../views/BoxControl";
import { DaySignShowView } from "../views/DaySignShowView";
import { DroneUpdateView } from "../views/DroneUpdateView";
import { FindNewLevelView } from "../views/FindNewLevelView";
import { GameView } from "../views/GameView";
import { GotNewLevelView } from "../views/GotNewLevelView";
import { AuxiliaryItemView } from "../views/item/AuxiliaryItemView";
import { ReliveItemView } from "../views/item/ReliveItemView";
import { ReliveListItemView } from "../views/item/ReliveListItemView";
import { ResearchItemView } from "../views/item/ResearchItemView";
import { RewardItemView } from "../views/item/RewardItemView";
import { StoreItemView } from "../views/item/StoreItemView";
import { LevelPrepareView } from "../views/LevelPrepareView";
import { MapView } from "../views/MapView";
import { MissionView } from "../views/MissionView";
import { NoEnoughView } from "../views/NoEnoughView";
import { OtherRewardView } from "../views/OtherRewardView";
import { ReliveView } from "../views/ReliveView";
import { ResearchView } from "../views/ResearchView";
import { UIAdapter } from "../views/runtime/UIAdapter";
import { SettingView } from "../views/SettingView";
import { BOX_PANEL_KEY, SettlementView } from "../views/SettlementView";
import { StoreView } from "../views/StoreView";
import { SupplyView } from "../views/SupplyView";
import { UnlockDroneView } from "../views/UnlockDroneView";
import { GameMain } from "./GameMain";

/*
 * Every registration of the program, made here and in this order; no module registers itself when it
 * loads. Each step may run again (a test that wires twice gets the same registry).
 */

/** The screens and dialogs of the registry. */
export function wireScreens(): void {
  // The entry object itself is the key, the same one `GameMain` passes to `openUI` and `findUI`.
  // This is the first screen the start-up opens, and `GameMain` shows load failures on it only if
  // the view found is a `LoadingView`.
  GUIConfig.register(GUIConfig.Load, LoadingView);
  // `GameMain.enterGame` holds the stage's drawing and opens this entry. Drawing is released only
  // when the `OpenView` event carries this same entry, so without the screen the last loading
  // frame would stay up.
  GUIConfig.register(GUIConfig.Game, GameView);
  GUIConfig.register(GUIConfig.Settlement, SettlementView);
  GUIConfig.register(GUIConfig.Relive, ReliveView);
  GUIConfig.register(GUIConfig.OtherReward, OtherRewardView);
  GUIConfig.register(GUIConfig.Research, ResearchView);
  GUIConfig.register(GUIConfig.Store, StoreView);
  GUIConfig.register(GUIConfig.DroneUpdate, DroneUpdateView);
  GUIConfig.register(GUIConfig.UnlockDrone, UnlockDroneView);
  GUIConfig.register(GUIConfig.NoEnough, NoEnoughView);
  GUIConfig.register(GUIConfig.Supply, SupplyView);
  GUIConfig.register(GUIConfig.Setting, SettingView);
  GUIConfig.register(GUIConfig.Auxilary, AuxiliarayView);
  GUIConfig.register(GUIConfig.LevelPrepare, LevelPrepareView);
  GUIConfig.register(GUIConfig.Mission, MissionView);
  GUIConfig.register(GUIConfig.FindNew, FindNewLevelView);
  GUIConfig.register(GUIConfig.GotNew, GotNewLevelView);
  GUIConfig.register(GUIConfig.DaySign, DaySignShowView);
  // The box bonus panel stands outside the registry; the settlement finds it by this key.
  ClassRegistry.register(BOX_PANEL_KEY, BoxControl);
}

/** The layouts and the runtime classes that layouts name. */
export function wireRuntimeClasses(): void {
  registerUiClasses();
  // These keys are plain strings that have to match the names used in the layouts. The compiler
  // does not connect them to the classes, so renaming a class leaves its key as it was, and a
  // mistyped key still compiles.
  ClassRegistry.register("ui.MapViewUI", MapViewUI);
  ClassRegistry.register("ui.item.RoleUI", RoleUI);
  // A second table, apart from `ClassRegistry`, keyed by a path without file extension. Setting a
  // key again replaces its value, so a repeated run leaves the same entries.
  GameConfig.runtimeClasses.set("views/MapView", MapView);
  GameConfig.runtimeClasses.set("views/runtime/UIAdapter", UIAdapter);
  GameConfig.runtimeClasses.set("views/item/ReliveItemView", ReliveItemView);
  GameConfig.runtimeClasses.set("views/item/ReliveListItemView", ReliveListItemView);
  GameConfig.runtimeClasses.set("views/item/ResearchItemView", ResearchItemView);
  GameConfig.runtimeClasses.set("views/item/StoreItemView", StoreItemView);
  GameConfig.runtimeClasses.set("views/item/AuxiliaryItemView", AuxiliaryItemView);
  GameConfig.runtimeClasses.set("views/item/RewardItemView", RewardItemView);
  // Comes after the entries above, so that the map is already full when `init` runs.
  GameConfig.init();
}

/** The class of every component kind. */
export function wireComponentKinds(): void {
  // The tuple type is needed: without it TypeScript would infer rows of mixed enum values and
  // classes, and the loop's `type` and `Cls` would not fit `register`. A new kind needs its own
  // row, and the compiler does not report one left out. Kind and class names can differ, as with
  // `NavMesh` and `NavMeshAgent`.
  const kinds: [ComponentType, ComponentClass][] = [
    [ComponentType.Move, MoveComponent],
    [ComponentType.ArrowAI, ArrowAIComponent],
    [ComponentType.MissileAI, MissileAIComponent],
    [ComponentType.AutoBattle, AutoBattleComponent],
    [ComponentType.Battle, BattleComponent],
    [ComponentType.UAVBullet, UAVBulletComponent],
    [ComponentType.NavMesh, NavMeshAgent],
    [ComponentType.FlyBattle, FlyBattleComponent],
    [ComponentType.BossBattle, BossBattleComponent],
    [ComponentType.BossCall, BossCallComponent],
    [ComponentType.BossLaser, BossLaserComponent],
  ];
  for (const [type, Cls] of kinds) ComponentKinds.register(type, Cls);
}

/** The component kinds, the role classes and the battle's link from the player record. */
export function wireBattle(): void {
  wireComponentKinds();
  // Shorthand properties make each imported name the key, so `Soldier` is registered under
  // "Soldier". Renaming an import here would change the key too.
  RoleKinds.register({ Soldier, Monster, Boss, Arrow, Car, Drone });
  // The arrow reads `Instance` at each call instead of capturing a manager now, so wiring does not
  // itself ask for one.
  linkBattle(() => GameManager.Instance);
}

/** What the platform layer calls back into: the login restart. */
export function wirePlatform(): void {
  // `GameMain.Instance` builds the object on first access, and the arrow delays that until a retry
  // is asked for. A retry clears `loginError` and runs the adapter's pass again; the null caller
  // reaches `ServerManager.sdkLogin` as undefined.
  installPlatformHooks({ retryLogin: () => GameMain.Instance.doLoginAction(null) });
}

/** The whole program, before `Main` starts. */
export function wireGame(): void {
  // Has to be done before the boot's loads end, because `GameMain.onConfigLoaded` then goes on to
  // open the loading screen by its entry.
  wireScreens();
  wireRuntimeClasses();
  wireBattle();
  wirePlatform();
}
