import {
  type GameScene,
  MAP_LAYERS,
  type MapLayerName,
  roleLayerOf,
  type SceneAnchor,
  type SceneLayer,
  type SceneMap,
  type SceneRole,
  viewLevelLayerOf,
} from "../../../src/battle/GameScene";
import type { ViewLevel } from "../../../src/core/Enums";
import { View } from "../../../src/engine/View";

/** Plain records (fake roles, headless effects) on a headless layer: each is on one layer at a time. */
const recordLayers = new WeakMap<object, HeadlessLayer>();

/**
 * A layer that only remembers what it holds. Views are held by a real view underneath, so that a view's
 * own `removeSelf` or `destroy` takes it off as it does on the screen's layers; plain records are kept
 * beside them.
 */
export class HeadlessLayer implements SceneLayer {
  private readonly holder = new View().size(750, 1334);
  private readonly records = new Set<unknown>();

  constructor(readonly name: string) {}

  /** Everything on the layer now: its views and its plain records. */
  get children(): Set<unknown> {
    return new Set<unknown>([...this.holder.children, ...this.records]);
  }

  addChild(child: unknown): unknown {
    if (child instanceof View) {
      this.holder.addChild(child);
      return child;
    }
    if (typeof child === "object" && child) {
      const old = recordLayers.get(child);
      if (old && old !== this) old.removeChild(child);
      recordLayers.set(child, this);
    }
    this.records.add(child);
    return child;
  }

  /** Like a view's own layer, what leaves stops waiting for pictures, so nothing holds it after. */
  removeChild(child: unknown): unknown {
    if (child instanceof View) this.holder.removeChild(child);
    else if (this.records.delete(child) && typeof child === "object" && child) recordLayers.delete(child);
    return child;
  }

  has(child: unknown): boolean {
    return child instanceof View ? child.parent === this.holder : this.records.has(child);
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
