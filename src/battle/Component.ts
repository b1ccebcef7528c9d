import type { ComponentType } from "../core/Enums";
import type { Timer } from "../engine/Timer";
import type { Role } from "./Role";

/**
 * The base of every role behaviour. It stays free of value imports on purpose: every component kind
 * extends it, so it must be fully loaded before any of them, whichever module is loaded first.
 */
export class Component {
  /**
   * Where the battle timer comes from; the component system sets it when it loads, so stopping a
   * component can drop its pending one-shots without this base reaching for the battle facade.
   */
  static battleTimer: () => Timer | null | undefined = () => null;

  /** The role that carries the component; absent after `stop`. */
  entity: Role | null = null;
  /** The component's kind; absent after `stop`. */
  type: ComponentType | null = null;
  isRuning = false;
  /** Battle time gathered since the last update. */
  dealTime = 0;
  /** Battle time between two updates; 0 is every frame. */
  dealInterval = 0;

  start(entity: Role): void {
    this.entity = entity;
    this.dealTime = 0;
    this.dealInterval = 0;
    this.isRuning = true;
  }

  stop(): void {
    this.dealTime = 0;
    this.dealInterval = 0;
    this.entity = null;
    this.type = null;
    this.isRuning = false;
    // Pending wind-ups and strikes of a stopped component must never run.
    Component.battleTimer()?.cancelAll(this);
  }

  update(_delta: number): void {}
}
