import { RoleType, ViewLevel } from "../core/Enums";

/** The least of a role the scene needs to route it to a map layer. */
export interface SceneRole {
  type: RoleType;
  roleName: string;
}

/**
 * A layer of the map that the battle fills with display objects. A view leaves a layer by its own
 * `removeSelf` (or `destroy`), on the screen's layers and the headless ones alike.
 */
export interface SceneLayer {
  addChild(child: any): unknown;
  removeChild(child: any): unknown;
}

/** The map view as the battle reaches it: the layers it fills directly and the scroll switch. */
export interface SceneMap {
  trailView: SceneLayer;
  arrowView: SceneLayer;
  laserView: SceneLayer;
  startMapAni?(): void;
  stopMapAni?(): void;
}

/** A view whose local points can be mapped to the stage (the gold counter's icon box). */
export interface SceneAnchor {
  localToGlobal(point: { x: number; y: number }): { x: number; y: number };
}

/**
 * What the battle engine calls on the battle screen. The screen registers itself as
 * `GameManager.gameScene` when it opens; the engine never reaches the screen any other way.
 */
export interface GameScene {
  addRoleToScene(role: SceneRole): void;
  removeRoleFromScene(role: SceneRole): void;
  addObjToMap(view: unknown, level: ViewLevel, otherView?: SceneLayer | null): void;
  addBornAni(ani: unknown): void;
  addDeadAni(ani: unknown): void;
  setBossHp(hp: number, allHp: number): void;
  checkAuxiliary(): void;
  updateBuildBar(buildDt: number): void;
  updateBuildNum(): void;
  goldIconView?: SceneAnchor | null;
  gameMap: SceneMap;
}

/** The layer names of the battle map, bottom to top. */
export const MAP_LAYERS = [
  "groundView",
  "mapView",
  "bossView",
  "trailView",
  "arrowView",
  "roleView",
  "laserView",
  "bornAniView",
  "aniView",
  "skyView",
] as const;
export type MapLayerName = (typeof MAP_LAYERS)[number];

/** The map layer a role belongs to: bosses and elites below the bullets, the car's missiles above the roles. */
export function roleLayerOf(role: SceneRole): MapLayerName {
  if (role.type === RoleType.Boss || role.type === RoleType.EliteZombie) return "bossView";
  if (role.type === RoleType.Bullet)
    return (role.roleName ?? "").includes("炮车导弹") ? "laserView" : "arrowView";
  return "roleView";
}

/** The map layer `addObjToMap` puts a view on; "screen" is the battle screen itself; null adds nothing. */
export function viewLevelLayerOf(level: ViewLevel): MapLayerName | "screen" | "given" | null {
  switch (level) {
    case ViewLevel.GameMap:
      return "mapView";
    case ViewLevel.Stage:
      return "screen";
    case ViewLevel.Ground:
      return "groundView";
    case ViewLevel.Sky:
      return "skyView";
    case ViewLevel.GameAni:
      return "aniView";
    case ViewLevel.GameObj:
      return "given";
    default:
      return null;
  }
}
