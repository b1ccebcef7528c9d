import { RoleType, ViewLevel } from "../core/Enums";
import { View } from "../engine/View";

/** The least of a role the scene needs to route it to a map layer. */
export interface SceneRole {
  type: RoleType;
  roleName: string;
}

/** A layer of the map that the battle fills with display objects. */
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

const headlessParents = new WeakMap<object, HeadlessLayer>();

/** Takes a view off the headless layer that holds it, if any. */
export function detachHeadless(view: unknown): void {
  if (typeof view === "object" && view) headlessParents.get(view)?.removeChild(view);
}

/** A layer that only remembers what it holds; a view is on one layer at a time. */
export class HeadlessLayer implements SceneLayer {
  readonly children = new Set<unknown>();

  constructor(readonly name: string) {}

  addChild(child: unknown): unknown {
    if (typeof child === "object" && child) {
      const old = headlessParents.get(child);
      if (old && old !== this) old.removeChild(child);
      headlessParents.set(child, this);
    }
    this.children.add(child);
    if (child instanceof View) child.waitAgain();
    return child;
  }

  /** Like a view's own layer, what leaves stops waiting for pictures, so nothing holds it after. */
  removeChild(child: unknown): unknown {
    if (this.children.delete(child) && typeof child === "object" && child) {
      headlessParents.delete(child);
      if (child instanceof View) child.stopWaiting();
    }
    return child;
  }

  has(child: unknown): boolean {
    return this.children.has(child);
  }
}

/** A headless map: ten remembering layers; the scroll is started and stopped by whoever drives the screen's flow. */
export class HeadlessMap implements SceneMap {
  readonly layers = new Map<MapLayerName, HeadlessLayer>();
  scrolling = false;

  constructor() {
    for (const name of MAP_LAYERS) this.layers.set(name, new HeadlessLayer(name));
  }

  layer(name: MapLayerName): HeadlessLayer {
    return this.layers.get(name) as HeadlessLayer;
  }

  get trailView(): HeadlessLayer {
    return this.layer("trailView");
  }
  get arrowView(): HeadlessLayer {
    return this.layer("arrowView");
  }
  get laserView(): HeadlessLayer {
    return this.layer("laserView");
  }

  startMapAni(): void {
    this.scrolling = true;
  }

  stopMapAni(): void {
    this.scrolling = false;
  }
}

/** One call the engine made on the scene, kept for tests and the simulator's log. */
export interface SceneCall {
  op: string;
  args: unknown[];
}

/**
 * The scene object for Node: it routes roles and views to remembering layers exactly as the battle
 * screen does, and records the calls the engine makes, so tests can see what the player would see.
 */
export class HeadlessGameScene implements GameScene {
  readonly gameMap = new HeadlessMap();
  /** Views added at the stage level (on the screen itself, above the map). */
  readonly screen = new HeadlessLayer("screen");
  goldIconView: SceneAnchor | null = null;
  /** The boss bar: null while hidden, else its fill width out of 398. */
  bossBar: number | null = null;
  buildBar = 0;
  buildBarCalls = 0;
  buildNumCalls = 0;
  auxiliaryChecks = 0;
  /** Every call, in order, while `recording` is on. */
  readonly calls: SceneCall[] = [];
  recording = false;
  /** Read by `setBossHp`: the boss bar stays hidden after a level's end or failure. */
  isLevelOver: () => boolean = () => false;

  private record(op: string, args: unknown[]): void {
    if (this.recording) this.calls.push({ op, args });
  }

  layerOfRole(role: SceneRole): HeadlessLayer {
    return this.gameMap.layer(roleLayerOf(role));
  }

  /** True when the role is shown on its map layer. */
  isOnScene(role: SceneRole): boolean {
    return this.layerOfRole(role).has(role);
  }

  addRoleToScene(role: SceneRole): void {
    this.record("addRoleToScene", [role]);
    this.layerOfRole(role).addChild(role);
  }

  removeRoleFromScene(role: SceneRole): void {
    this.record("removeRoleFromScene", [role]);
    this.layerOfRole(role).removeChild(role);
  }

  addObjToMap(view: unknown, level: ViewLevel, otherView?: SceneLayer | null): void {
    this.record("addObjToMap", [view, level]);
    const where = viewLevelLayerOf(level);
    if (where === null) return;
    if (where === "screen") this.screen.addChild(view);
    else if (where === "given") otherView?.addChild(view);
    else this.gameMap.layer(where).addChild(view);
  }

  addBornAni(ani: unknown): void {
    this.record("addBornAni", [ani]);
    this.gameMap.layer("bornAniView").addChild(ani);
  }

  addDeadAni(ani: unknown): void {
    this.record("addDeadAni", [ani]);
    this.gameMap.layer("mapView").addChild(ani);
  }

  setBossHp(hp: number, allHp: number): void {
    this.record("setBossHp", [hp, allHp]);
    if (this.isLevelOver() || !(hp > 0) || !(allHp > 0)) {
      this.bossBar = null;
      return;
    }
    const width = (398 * hp) / allHp;
    this.bossBar = width > 0 ? width : null;
  }

  checkAuxiliary(): void {
    this.auxiliaryChecks++;
  }

  updateBuildBar(buildDt: number): void {
    this.buildBar = buildDt;
    this.buildBarCalls++;
  }

  updateBuildNum(): void {
    this.buildNumCalls++;
  }

  /** Every view currently held by a map layer or the screen. */
  allViews(): unknown[] {
    const out: unknown[] = [...this.screen.children];
    for (const layer of this.gameMap.layers.values()) out.push(...layer.children);
    return out;
  }
}
