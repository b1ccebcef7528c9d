import type { ComponentType } from "../core/Enums";
import { runningBattle } from "./CurrentBattle";
import type { Role } from "./Role";

/** The base of every role behaviour. */
export class Component {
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
    runningBattle()?.timer.cancelAll(this);
  }

  update(_delta: number): void {}
}
