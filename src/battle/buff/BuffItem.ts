import { AniManager } from "../../core/AniManager";
import { BuffEndType, BuffType } from "../../core/Enums";
import { EventManager } from "../../core/EventManager";
import { GEvent } from "../../core/GEvent";
import type { FrameAnimation } from "../../engine/FrameAnimation";
import { Pool } from "../../engine/Pool";
import type { View } from "../../engine/View";
import type { RoleBuffItem } from "../BattlePorts";
import { currentBattle } from "../CurrentBattle";
import { takeFrameAnimation } from "../harm/EffectPool";
import type { Role } from "../Role";
import { BuffEManager } from "./BuffEManager";

const DEFAULT_FRAMES = 8;
const TICK_MS = 100;

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * One timed buff on one role: its effect is applied once or every `interval` ms, at most
 * floor(duration ÷ interval) times, and a recoverable one is undone when it ends. Pooled under "Buff".
 */
export class BuffItem implements RoleBuffItem {
  id = 0;
  entity: Role | null = null;
  duration = 0;
  interval = 0;
  buffEffect: unknown = null;
  endType: unknown = BuffEndType.NeedNothing;
  resUrl: unknown = null;
  effFrames: unknown = DEFAULT_FRAMES;
  posX = 0;
  posY = 0;
  scaleX = 0;
  scaleY = 0;
  aniIntervalScale = 1;
  effAudio: unknown = null;
  isRunning = false;
  /** Battle time gathered towards the next tick. */
  dealTime = 0;
  dealInterval = TICK_MS;
  /** Battle time since the start. */
  startTime = 0;
  /** Applications allowed in all. */
  effTimes = 0;
  /** The number of the next application. */
  curTimes = 1;
  /** The buff's animation while it runs. */
  buffView: FrameAnimation | null = null;

  start(role: Role): void {
    const bus = EventManager.Instance;
    bus.on(GEvent.SetPlaySpeed, this, this.setPlaySpeed);
    bus.on(GEvent.GamePause, this, this.pausePlay);
    bus.on(GEvent.GameResume, this, this.resumePlay);
    this.entity = role;
    this.dealTime = 0;
    this.dealInterval = TICK_MS;
    this.isRunning = true;
    const duration = num(this.duration);
    const interval = num(this.interval);
    this.effTimes = interval > 0 ? Math.floor(duration / interval) : 1;
    this.curTimes = 1;
    this.startTime = 0;
    this.showAnimation(role);
  }

  private showAnimation(role: Role): void {
    const ani = takeFrameAnimation(BuffType.Animation);
    const frames = num(this.effFrames) || DEFAULT_FRAMES;
    const name = this.resUrl ? String(this.resUrl) : "";
    if (name) AniManager.Instance.createAnimationFrame(name, frames, name, "effect");
    ani.visible = true;
    ani.pos(num(this.posX), num(this.posY));
    ani.scale(num(this.scaleX) || 1, num(this.scaleY) || 1);
    (role.buffView as View).addChild(ani);
    ani.interval = this.frameInterval();
    if (name) ani.play(0, true, name);
    this.buffView = ani;
  }

  private frameInterval(): number {
    return currentBattle().manager.gameActualSpeed * (num(this.aniIntervalScale) || 1);
  }

  /** One tick of `delta` ms gathered by the buff system. */
  update(delta: number): void {
    const role = this.entity;
    if (!role || !(role.hp > 0)) return;
    this.startTime += delta;
    if (this.startTime >= this.duration) {
      this.buffEnd();
      return;
    }
    if (num(this.interval) > 0) {
      if (this.curTimes <= this.effTimes && this.startTime >= this.interval * this.curTimes) {
        this.effectBuff(role, this.buffEffect, false);
        this.curTimes++;
      }
    } else if (this.curTimes <= this.effTimes) {
      this.effectBuff(role, this.buffEffect, false);
      this.curTimes++;
    }
  }

  /** Ends the buff: the role removes it, which stops it. */
  buffEnd(): void {
    this.entity?.removeBuff(this.id);
  }

  stop(): void {
    const bus = EventManager.Instance;
    bus.off(GEvent.SetPlaySpeed, this, this.setPlaySpeed);
    bus.off(GEvent.GamePause, this, this.pausePlay);
    bus.off(GEvent.GameResume, this, this.resumePlay);
    const ani = this.buffView;
    this.buffView = null;
    if (ani) {
      ani.stop();
      ani.removeSelf();
      Pool.give(BuffType.Animation, ani);
    }
    if (num(this.endType) === BuffEndType.NeedRecover) {
      for (let i = 1; i < this.curTimes; i++) this.recoverBuff();
    }
    // A pooled buff keeps nothing of the role it ran on.
    this.entity = null;
    this.id = 0;
    this.isRunning = false;
    this.dealTime = 0;
    this.dealInterval = TICK_MS;
    this.effTimes = 0;
    this.startTime = 0;
    this.curTimes = 1;
  }

  effectBuff(role: Role, effectId: unknown, undo: boolean): void {
    BuffEManager.Instance.effectBuff(role, effectId, undo);
  }

  recoverBuff(): void {
    if (this.entity) this.effectBuff(this.entity, this.buffEffect, true);
  }

  setPlaySpeed(): void {
    if (this.buffView) this.buffView.interval = this.frameInterval();
  }

  pausePlay(): void {
    this.buffView?.stop();
  }

  resumePlay(): void {
    const ani = this.buffView;
    if (ani?.currentName) ani.play(ani.index, true);
  }
}
