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

  /** Kind → its components in the order they were added; removals are swept out on reading. */
  private readonly lists = new Map<ComponentType, Component[]>();
  /** Kind → the same components as a set, so that membership is no walk of the list. */
  private readonly members = new Map<ComponentType, Set<Component>>();
  /** Bumped on every removal, so a walk knows when its snapshot may hold removed components. */
  private removals = 0;
  /** Components taken out but still in their kind's list: a removal costs no search of the list. */
  private readonly pending = new Map<ComponentType, Set<Component>>();

  /** Kind → its live components in the order they were added. */
  get components(): ReadonlyMap<ComponentType, Component[]> {
    for (const type of this.pending.keys()) this.sweep(type);
    return this.lists;
  }

  /** Drops a kind's removed components from its list in one pass, keeping the order of the rest. */
  private sweep(type: ComponentType): void {
    const gone = this.pending.get(type);
    if (!gone) return;
    this.pending.delete(type);
    const list = this.lists.get(type);
    if (!list) return;
    let j = 0;
    for (const c of list) if (!gone.has(c)) list[j++] = c;
    list.length = j;
  }

  addComponent(component: Component): void {
    const type = component.type;
    if (type === null || type === undefined) return;
    let list = this.lists.get(type);
    let set = this.members.get(type);
    if (!list || !set) {
      list = [];
      set = new Set();
      this.lists.set(type, list);
      this.members.set(type, set);
    }
    if (set.has(component)) return;
    // Back before its old place was swept: that place goes, it joins at the end like any new one.
    if (this.pending.get(type)?.has(component)) this.sweep(type);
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
      for (const kind of this.lists.keys()) this.takeOut(kind, component);
      return;
    }
    this.takeOut(type, component);
  }

  private takeOut(type: ComponentType, component: Component): void {
    if (!this.members.get(type)?.delete(component)) return;
    let gone = this.pending.get(type);
    if (!gone) {
      gone = new Set();
      this.pending.set(type, gone);
    }
    gone.add(component);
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
      this.sweep(type);
      const list = this.lists.get(type);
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
      // Every-frame components get the frame's delta without a store: a number written to a field
      // of components of many kinds is boxed anew each time, thousands of times a frame.
      if (c.dealInterval <= 0 && c.dealTime === 0) {
        c.update(delta);
        continue;
      }
      c.dealTime += delta;
      if (c.dealTime >= c.dealInterval) {
        const gathered = c.dealTime;
        c.dealTime = 0;
        c.update(gathered);
      }
    }
  }
}
