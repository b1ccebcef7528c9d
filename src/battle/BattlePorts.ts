import type { GoldValue } from "../data/GoldValue";
import type { Role } from "./Role";

/*
 * What the battle's parts know of each other: small interfaces, so that the model, the systems and the
 * components depend on these and not on one another's modules.
 */

export interface Point {
  x: number;
  y: number;
}

/** A birth, muzzle or death effect that the model owns while it plays. */
export interface EffectAni {
  /** What the scene shows (the animation view itself). */
  readonly view: unknown;
  x: number;
  y: number;
  stop(): void;
  resume(): void;
  /** Takes the effect off the screen and hands it back to its pool. */
  release(): void;
}

/** Makes the model's effects; the headless one only remembers them. */
export interface BattleEffects {
  /** A frame sequence of `frames` images named after `name`, `size` square, centred on (x, y), playing. */
  seqAni(name: string, frames: number, size: number, x: number, y: number, loop: boolean): EffectAni;
  /** The "ani/dead.ani" timeline, 276 square at scale 0.5, its origin at (x, y), playing once. */
  deadAni(x: number, y: number): EffectAni;
}

/** The skill system as the model and the components use it. */
export interface SkillSystem {
  stop(): void;
  effectSkill(
    caster: unknown,
    target: unknown,
    effectId: number,
    skillIndex: number | undefined,
    attack: number,
    random: number,
    angle: number,
  ): void;
}

/** A system with a loop on the battle timer (the buff system). */
export interface LoopSystem {
  start(): void;
  stop(): void;
}

/** The player skills' pause flag. */
export interface PlayerSkillState {
  isPauseGame: boolean;
}

/** The role resource groups released at a level's end. */
export interface RoleResources {
  releaseUnused(keep: Set<string>): void;
  clearAll(): void;
}

/** A story image on the map. */
export interface StoryImage {
  x: number;
  y: number;
}

/** Makes, animates and destroys a level's story images; the headless one only remembers them. */
export interface StoryViews {
  create(skin: string, x: number, y: number): StoryImage;
  /** Animates `name` through the steps in turn on the global timing; `done` runs once at the end. */
  tween(image: StoryImage, name: string, steps: [number, number][], done: () => void): { clear(): void };
  destroy(image: StoryImage): void;
}

/** Plays a level's timed sounds by file name. */
export interface LevelSounds {
  playGameSound(name: string): void;
}

/** One running buff as the role fills it and the buff system ticks it (the buff class builds the behaviour). */
export interface RoleBuffItem {
  id: number;
  duration: number;
  interval: number;
  buffEffect: unknown;
  endType: unknown;
  resUrl: unknown;
  effFrames: unknown;
  posX: number;
  posY: number;
  scaleX: number;
  scaleY: number;
  effAudio: unknown;
  aniIntervalScale: number;
  isRunning: boolean;
  /** Battle time gathered towards the next tick. */
  dealTime: number;
  dealInterval: number;
  start(role: Role): void;
  stop(): void;
  /** One tick with the battle time gathered since the last. */
  update(gathered: number): void;
}

/** The class whose pooled objects carry the roles' buffs. */
export type BuffItemClass = new () => RoleBuffItem;

/** Makes the gold pick-up of a monster's drop at a point, already built; null when there is none. */
export type GoldDropFactory = (amount: GoldValue, x: number, y: number) => unknown;
