import type { Clock } from "../engine/Clock";
import { Engine } from "../engine/Engine";
import type { EventDispatcher } from "../engine/EventDispatcher";
import type { Random } from "../engine/Random";
import { Timer } from "../engine/Timer";
import type { BattleEffects, BuffItemClass, GoldDropFactory, LevelSounds, StoryViews } from "./BattlePorts";
import { BuffESystem } from "./buff/BuffESystem";
import { ComponentsSystem } from "./ComponentsSystem";
import { enterBattle, runningBattle } from "./CurrentBattle";
import { TargetMarks } from "./components/TargetMarks";
import { GameLogic } from "./GameLogic";
import type { GameManager } from "./GameManager";
import { LevelManager } from "./LevelManager";
import { PlayerSkillManager } from "./PlayerSkillManager";
import type { SkeletonLoader } from "./RolePresentation";
import { RoleResManager } from "./RoleResManager";
import { SkillManager } from "./SkillManager";

/** What a battle takes from outside: the facade it reports to, the views it makes, its randomness and time. */
export interface BattleOutside {
  /** The battle facade (build clock, cells, the scene hooks). */
  manager: GameManager;
  /** Birth, muzzle and death effects: views in the game, plain records headless. */
  effects: BattleEffects;
  /** Where the roles' skeletons come from. */
  skeletons: SkeletonLoader;
  /** A level's timed sounds. */
  levelSounds: LevelSounds;
  /** A level's story images on the map: views in the game, plain records headless. */
  storyViews: StoryViews;
  random: Random;
  clock: Clock;
  /** The runtime stage's own events ("changePos"). */
  stage: EventDispatcher;
  /** The class of the roles' pooled buff items (pool "Buff"). */
  buffItemClass: BuffItemClass;
  /** The gold pick-up a monster's drop flies to the counter. */
  goldDrop: GoldDropFactory;
}

const REQUIRED: readonly (keyof BattleOutside)[] = [
  "manager",
  "effects",
  "skeletons",
  "levelSounds",
  "storyViews",
  "random",
  "clock",
  "stage",
  "buffItemClass",
  "goldDrop",
];

/**
 * One battle: its timer and everything that runs on it (the model, the level schedule, the component
 * ticks, skills, buffs, player skills) and the role resource groups. A fresh battle is one `new Battle`;
 * it becomes the running one, and the one before it is disposed.
 */
export class Battle implements BattleOutside {
  /** Every loop and delay of the battle runs on it; scale 0 pauses the battle. */
  readonly timer = new Timer({ sideBySide: true });
  readonly manager: GameManager;
  readonly effects: BattleEffects;
  /** Where the roles' skeletons come from (a test may hand the running battle another loader). */
  skeletons: SkeletonLoader;
  readonly levelSounds: LevelSounds;
  readonly storyViews: StoryViews;
  readonly random: Random;
  readonly clock: Clock;
  readonly stage: EventDispatcher;
  readonly buffItemClass: BuffItemClass;
  readonly goldDrop: GoldDropFactory;
  readonly game: GameLogic;
  readonly levelManager: LevelManager;
  readonly components: ComponentsSystem;
  readonly skills: SkillManager;
  readonly buffs: BuffESystem;
  readonly playerSkills: PlayerSkillManager;
  readonly roleRes: RoleResManager;
  /** The drone bullets' target marks, kept for this battle's bullets only. */
  readonly targetMarks = new TargetMarks();
  private disposed = false;

  constructor(outside: BattleOutside) {
    for (const part of REQUIRED)
      if (!outside?.[part]) throw new Error(`Battle: the part "${part}" is missing`);
    this.manager = outside.manager;
    this.effects = outside.effects;
    this.skeletons = outside.skeletons;
    this.levelSounds = outside.levelSounds;
    this.storyViews = outside.storyViews;
    this.random = outside.random;
    this.clock = outside.clock;
    this.stage = outside.stage;
    this.buffItemClass = outside.buffItemClass;
    this.goldDrop = outside.goldDrop;

    runningBattle()?.dispose();
    enterBattle(this);
    Engine.driver.add(this.timer);
    this.components = new ComponentsSystem();
    this.levelManager = new LevelManager();
    this.skills = new SkillManager();
    this.buffs = new BuffESystem();
    this.playerSkills = new PlayerSkillManager();
    this.roleRes = new RoleResManager();
    this.game = new GameLogic();
  }

  /** Stops everything of this battle: its model, its loops and its timer. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.game.clear();
    this.levelManager.levelStop();
    this.components.stop();
    this.buffs.stop();
    this.skills.stop();
    this.playerSkills.removeLoop();
    Engine.driver.remove(this.timer);
    this.timer.clearEverything();
    if (runningBattle() === this) enterBattle(null);
  }
}
