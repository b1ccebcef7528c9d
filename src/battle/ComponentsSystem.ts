import { ComponentType } from "../core/Enums";
import type { Component } from "./Component";
import { currentBattle } from "./CurrentBattle";

/** The kinds that are ticked, in the order they run each battle frame. */
export const COMPONENT_TICK_ORDER: readonly ComponentType[] = [
  ComponentType.Ai,
  ComponentType.AutoBattle,
  ComponentType.Battle,
  ComponentType.Move,
  ComponentType.ArrowAI,
  ComponentType.MissileAI,
  ComponentType.UAVBullet,
  ComponentType.NavMesh,
  ComponentType.FlyBattle,
  ComponentType.BossBattle,
  ComponentType.BossCall,
  ComponentType.BossLaser,
];

/**
 * Keeps every live component in one list per kind and ticks them on the battle timer, kind by kind
 * in a fixed order, each once its own interval of battle time has gathered.
 */
export class ComponentsSystem {
  static get Instance(): ComponentsSystem {
    return currentBattle().components;
  }

  /** Kind → its components in the order they were added. */
  readonly components = new Map<ComponentType, Component[]>();
  /** Kind → the same components as a set, so that membership is no walk of the list. */
  private readonly members = new Map<ComponentType, Set<Component>>();
  /** Bumped on every removal, so a walk knows when its snapshot may hold removed components. */
  private removals = 0;

  addComponent(component: Component): void {
    const type = component.type;
    if (type === null || type === undefined) return;
    let list = this.components.get(type);
    let set = this.members.get(type);
    if (!list || !set) {
      list = [];
      set = new Set();
      this.components.set(type, list);
      this.members.set(type, set);
    }
    if (set.has(component)) return;
    set.add(component);
    list.push(component);
  }

  /**
   * Takes a component out of its kind's list. A component already stopped has lost its `type`, so
   * its list is then found by search; otherwise a role removed after stopping its components would
   * leave them in the lists for good.
   */
  removeComponent(component: Component, type: ComponentType | null = component.type): void {
    currentBattle().timer.cancelAll(component);
    if (type === null || type === undefined) {
      for (const kind of this.components.keys()) this.takeOut(kind, component);
      return;
    }
    this.takeOut(type, component);
  }

  private takeOut(type: ComponentType, component: Component): void {
    const list = this.components.get(type);
    if (!list || !this.members.get(type)?.delete(component)) return;
    list.splice(list.indexOf(component), 1);
    this.removals++;
  }

  start(): void {
    currentBattle().timer.everyFrames(1, this, this.update);
  }

  stop(): void {
    currentBattle().timer.cancel(this, this.update);
  }

  get isRunning(): boolean {
    return currentBattle().timer.has(this, this.update);
  }

  /** One battle frame: every running component gathers the capped delta and updates when due. */
  update(): void {
    const delta = currentBattle().manager.gameTimerDelta;
    for (const type of COMPONENT_TICK_ORDER) {
      const list = this.components.get(type);
      if (!list || list.length === 0) continue;
      // A component added to this kind during the walk waits for the next frame. The snapshot is
      // copied into a list kept from frame to frame (cleared after), so the walk makes no garbage.
      const snapshot = this.snapshot;
      const n = list.length;
      for (let i = 0; i < n; i++) snapshot[i] = list[i];
      const members = this.members.get(type) as Set<Component>;
      const removalsAtStart = this.removals;
      try {
        this.walk(snapshot, n, members, removalsAtStart, delta);
      } finally {
        snapshot.fill(null, 0, n);
      }
    }
  }

  private readonly snapshot: (Component | null)[] = [];

  private walk(
    snapshot: (Component | null)[],
    n: number,
    members: Set<Component>,
    removalsAtStart: number,
    delta: number,
  ): void {
    for (let i = 0; i < n; i++) {
      const c = snapshot[i] as Component;
      if (!c.isRuning) continue;
      if (this.removals !== removalsAtStart && !members.has(c)) continue;
      c.dealTime += delta;
      if (c.dealTime >= c.dealInterval) {
        const gathered = c.dealTime;
        c.dealTime = 0;
        c.update(gathered);
      }
    }
  }
}
