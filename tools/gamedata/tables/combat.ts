/**
 * Weapons, bullets, buffs and the player skills: the skill, skill effect, buff and buff effect rows
 * shared by every role. Zombie, elite and boss rows are made per level in `levels.ts`; their shared
 * skills are here too.
 */
import type {
  BuffEffectRecord,
  BuffRecord,
  HeroSkillRecord,
  RoleRecord,
  SkillEffectRecord,
  SkillRecord,
} from "../../../src/data/GameTables";
import {
  bulletImageRes,
  bulletSkeletonRes,
  effectNamed,
  type SoldierClass,
  type SoundName,
} from "../assetNames";
import { SOLDIER_ANIMATION_MS } from "../engineRules";
import { playerSkillCd } from "../tuning";

// ---- enumerations as the battle reads them ----
export const RoleType = {
  Soldier: 0,
  Zombie: 1,
  Boss: 2,
  Bullet: 3,
  EliteZombie: 4,
  Car: 5,
  Drone: 6,
} as const;
export const Camp = { Soldier: 0, Monster: 1 } as const;
export const SkillType = {
  NormalAttack: 1,
  CallFriend: 2,
  CallArrow: 3,
  CritAttack: 4,
  BuffAttack: 5,
  RangeAttack: 6,
  DirectHarm: 7,
  HarmAllEnemy: 101,
  HarmColumn: 102,
  HarmRandom: 103,
  HarmAllNormalMonster: 104,
  HarmAllWithBuff: 105,
  CallSoldier: 106,
  CallMissile: 107,
  AddHP: 108,
  Defence: 109,
} as const;
export const BuffEffType = { SpeedDown: 1, Bleed: 2, Dizzy: 3, AddHP: 4, Defence: 5 } as const;
export const BuffEndType = { NeedRecover: 0, NeedNothing: 1 } as const;
export const AniType = { SeqAni: 1, TimeLineAni: 2 } as const;
export const ViewLevel = { GameMap: 0, Stage: 1, Ground: 2, Sky: 3, GameAni: 4, GameObj: 99 } as const;

// ---- ids ----
export const CAR_ID = 11001;
export const DRONE_ID = 11002;
export const DRONE_SKILL = 1101;

export const Bullet = {
  rifle: 12001,
  pellet: 12002,
  shield: 12003,
  medic: 12004,
  rocket: 12005,
  drone: 12006,
  boss: 12007,
  carMissile: 12008,
} as const;

/** Skill indices; each skill's effect has the same id unless noted. */
export const Skill = {
  rifle: 1001,
  shotgun: 1002,
  shieldShot: 1003,
  medicShot: 1004,
  rocket: 1005,
  shieldGuard: 1013,
  medicHeal: 1014,
  drone: DRONE_SKILL,
  car: 1102,
  hitRifle: 1201,
  hitPellet: 1202,
  hitShield: 1203,
  hitMedic: 1204,
  hitRocket: 1205,
  hitDrone: 1206,
  hitBoss: 1207,
  carBurst: 1208,
  walkerBite: 2001,
  runnerClaw: 2002,
  bruteSmash: 2003,
  eliteSlam: 2101,
  bossVolley: 2201,
  /** Above every summon index: a boss's skills are taken in ascending index order. */
  bossLaser: 2900,
} as const;

/** A boss's summon differs per boss level (it calls that level's walkers): skill 2300 + level / 10. */
export function bossSummonSkill(bossLevel: number): number {
  return 2300 + bossLevel / 10;
}

/** Player skill effects. 101, 105 and 106 also play the "good job" sound when their effect ends. */
export const PlayerEffect = { boom: 101, snow: 105, sound: 106 } as const;

export const Buff = { freeze: 1, slow: 2, stun: 3, heal: 4, guard: 5 } as const;

// ---- helpers for effect rows ----

/** One frame-sequence effect shown at the target (its canvas centred there). */
function atTarget(name: string): Partial<SkillEffectRecord> {
  const fx = effectNamed(name);
  return {
    effectUrl: [fx.name],
    frames: [fx.frames],
    effectType: [AniType.SeqAni],
    effectLoop: [false],
    viewLevel: ViewLevel.GameAni,
    skillEndTime: fx.frames * 50,
  };
}

/** A screen-wide effect of a player skill, at a fixed place. */
function screenWide(
  name: string,
  pos: [number, number],
  scale: [number, number],
): Partial<SkillEffectRecord> {
  const fx = effectNamed(name);
  return {
    effectUrl: [fx.name],
    frames: [fx.frames],
    effpos: [pos],
    effScale: [scale],
    effectType: [AniType.SeqAni],
    effectLoop: [false],
    effPosAdp: [2],
    viewLevel: ViewLevel.Sky,
    skillEndTime: fx.frames * 60,
    effectInterval: [60],
  };
}

/** A hit animation laid on every role the effect harms. */
function onEachHit(name: string): Partial<SkillEffectRecord> {
  const fx = effectNamed(name);
  return {
    receiverEffUrl: fx.name,
    receiverFrames: fx.frames,
    receiverPos: [-14, -14],
    receiverTime: fx.frames * 50,
  };
}

function sound(name: SoundName): { audioUrl: SoundName } {
  return { audioUrl: name };
}

// ---- soldier weapons ----

export interface Weapon {
  /** Skills the soldier lists, in key order. */
  skills: number[];
  viewRange: number;
  /** Damage per second per point of attack, from the weapon's numbers below. */
  dpsPerAttack: number;
  /** Store tab: 1 cure, 2 range attack, 3 defence. */
  tab: number;
  skilldes: string;
  className: string;
}

interface ShotSpec {
  cd: number;
  range: number;
  bullets: number;
  ratio: number;
  /** Expected multiplier of the bullet's own hit (crits). */
  hitFactor: number;
}

const shots: Record<SoldierClass, ShotSpec> = {
  rifle: { cd: 700, range: 720, bullets: 1, ratio: 1, hitFactor: 1 },
  shotgun: { cd: 1100, range: 560, bullets: 3, ratio: 0.5, hitFactor: 1 },
  shield: { cd: 800, range: 680, bullets: 1, ratio: 1, hitFactor: 1 },
  medic: { cd: 800, range: 680, bullets: 1, ratio: 1, hitFactor: 1 },
  // Crit chance 0.25 × factor 2.5 on the rocket's hit.
  rocket: { cd: 1600, range: 760, bullets: 1, ratio: 1.6, hitFactor: 0.75 + 0.25 * 2.5 },
};

function dpsPerAttack(s: ShotSpec): number {
  return (s.bullets * s.ratio * s.hitFactor * 1000) / (s.cd + SOLDIER_ANIMATION_MS);
}

const shotSkillOf: Record<SoldierClass, number> = {
  rifle: Skill.rifle,
  shotgun: Skill.shotgun,
  shield: Skill.shieldShot,
  medic: Skill.medicShot,
  rocket: Skill.rocket,
};

export const weapons: Record<SoldierClass, Weapon> = {
  rifle: {
    skills: [Skill.rifle],
    viewRange: shots.rifle.range,
    dpsPerAttack: dpsPerAttack(shots.rifle),
    tab: 2,
    skilldes: "快速射击最近的丧尸",
    className: "步枪兵",
  },
  shotgun: {
    skills: [Skill.shotgun],
    viewRange: shots.shotgun.range,
    dpsPerAttack: dpsPerAttack(shots.shotgun),
    tab: 2,
    skilldes: "一次射出三枚弹丸,有几率使丧尸减速",
    className: "霰弹兵",
  },
  shield: {
    skills: [Skill.shieldShot, Skill.shieldGuard],
    viewRange: shots.shield.range,
    dpsPerAttack: dpsPerAttack(shots.shield),
    tab: 3,
    skilldes: "射击丧尸,并不时举起护盾免疫一切伤害",
    className: "盾卫",
  },
  medic: {
    skills: [Skill.medicShot, Skill.medicHeal],
    viewRange: shots.medic.range,
    dpsPerAttack: dpsPerAttack(shots.medic),
    tab: 1,
    skilldes: "不时治疗身边的士兵,也能射击丧尸",
    className: "医疗兵",
  },
  rocket: {
    skills: [Skill.rocket],
    viewRange: shots.rocket.range,
    dpsPerAttack: dpsPerAttack(shots.rocket),
    tab: 2,
    skilldes: "发射火箭弹,有几率造成暴击",
    className: "火箭兵",
  },
};

/** Display names of the 30 soldier levels. */
export const soldierNames = [
  "见习盾卫",
  "步枪新兵",
  "霰弹新兵",
  "步枪老兵",
  "战地医师",
  "霰弹老兵",
  "精准射手",
  "突击步兵",
  "游骑兵",
  "特战队员",
  "神枪手",
  "霰弹专家",
  "狙击精英",
  "钢铁盾卫",
  "军医长",
  "突击队长",
  "火箭炮手",
  "霰弹大师",
  "雷霆步兵",
  "暗影射手",
  "风暴突击兵",
  "烈焰枪手",
  "不朽盾卫",
  "狂怒霰弹兵",
  "天启射手",
  "苍穹游侠",
  "星辰战士",
  "传奇神射手",
  "毁灭霰弹王",
  "末日火箭王",
];

// ---- skills ----

function weaponSkill(cls: SoldierClass): SkillRecord {
  const s = shots[cls];
  return {
    skillIndex: shotSkillOf[cls],
    attackRange: s.range,
    cd: s.cd,
    skillEffect: shotSkillOf[cls],
    animationName: "attack",
    frames: 8,
  };
}

/** A bullet's own skill: it bursts on a monster within 1.2 × this range of it. */
function bulletHit(index: number, range: number): SkillRecord {
  return { skillIndex: index, attackRange: range, cd: 100, skillEffect: index };
}

export function combatSkills(): SkillRecord[] {
  return [
    weaponSkill("rifle"),
    weaponSkill("shotgun"),
    weaponSkill("shield"),
    weaponSkill("medic"),
    weaponSkill("rocket"),
    { skillIndex: Skill.shieldGuard, attackRange: 0, cd: 9000, skillEffect: Skill.shieldGuard },
    { skillIndex: Skill.medicHeal, attackRange: 0, cd: 4000, skillEffect: Skill.medicHeal },
    {
      skillIndex: Skill.drone,
      attackRange: 750,
      cd: 6000,
      skillEffect: Skill.drone,
      animationName: "attack",
      frames: 10,
    },
    {
      skillIndex: Skill.car,
      attackRange: 900,
      cd: 4500,
      skillEffect: Skill.car,
      animationName: "attack",
      frames: 8,
    },
    bulletHit(Skill.hitRifle, 50),
    bulletHit(Skill.hitPellet, 50),
    bulletHit(Skill.hitShield, 50),
    bulletHit(Skill.hitMedic, 50),
    bulletHit(Skill.hitRocket, 60),
    bulletHit(Skill.hitDrone, 90),
    bulletHit(Skill.hitBoss, 100),
    // A missile bursts high on the screen by itself; its skill needs no range.
    { skillIndex: Skill.carBurst, attackRange: 0, cd: 100, skillEffect: Skill.carBurst },
    {
      skillIndex: Skill.walkerBite,
      attackRange: 80,
      cd: 1500,
      skillEffect: Skill.walkerBite,
      animationName: "attack",
      frames: 12,
    },
    {
      skillIndex: Skill.runnerClaw,
      attackRange: 80,
      cd: 1100,
      skillEffect: Skill.runnerClaw,
      animationName: "attack",
      frames: 10,
    },
    {
      skillIndex: Skill.bruteSmash,
      attackRange: 90,
      cd: 2000,
      skillEffect: Skill.bruteSmash,
      animationName: "attack",
      frames: 14,
    },
    {
      skillIndex: Skill.eliteSlam,
      attackRange: 480,
      cd: 3000,
      skillEffect: Skill.eliteSlam,
      animationName: "attack",
      frames: 14,
    },
    {
      skillIndex: Skill.bossVolley,
      attackRange: 520,
      cd: 3200,
      skillEffect: Skill.bossVolley,
      animationName: "attack",
      frames: 14,
    },
    // The laser drains its target by itself; its effect row is never cast.
    { skillIndex: Skill.bossLaser, attackRange: 600, cd: 24000, skillEffect: Skill.bossLaser, frames: 20 },
  ];
}

/** Zombie kind → its melee skill and reach. */
export const zombieSkill = {
  walker: { skill: Skill.walkerBite, reach: 80 },
  runner: { skill: Skill.runnerClaw, reach: 80 },
  brute: { skill: Skill.bruteSmash, reach: 90 },
} as const;

// ---- skill effects ----

function volley(id: number, cls: SoldierClass, bullet: number, offsets: [number, number][], snd: SoundName) {
  const s = shots[cls];
  return {
    id,
    type: SkillType.CallArrow,
    param_1: s.bullets,
    param_2: s.ratio,
    param_3: 0,
    param_4: bullet,
    param_5: offsets,
    ...sound(snd),
  } satisfies SkillEffectRecord;
}

export function combatEffects(): SkillEffectRecord[] {
  return [
    volley(Skill.rifle, "rifle", Bullet.rifle, [[50, 6]], "shot_rifle.wav"),
    volley(
      Skill.shotgun,
      "shotgun",
      Bullet.pellet,
      [
        [36, 10],
        [50, 4],
        [64, 10],
      ],
      "shot_shotgun.wav",
    ),
    volley(Skill.shieldShot, "shield", Bullet.shield, [[50, 6]], "shot_rifle.wav"),
    volley(Skill.medicShot, "medic", Bullet.medic, [[50, 6]], "shot_rifle.wav"),
    volley(Skill.rocket, "rocket", Bullet.rocket, [[50, 4]], "shot_rocket.wav"),
    {
      id: Skill.shieldGuard,
      type: SkillType.Defence,
      param_1: 1,
      buffId: [Buff.guard],
      ...sound("guard.wav"),
    },
    {
      id: Skill.medicHeal,
      type: SkillType.AddHP,
      param_1: 330,
      param_2: 0,
      param_3: Camp.Soldier,
      param_4: 1,
      buffId: [Buff.heal],
      ...sound("heal.wav"),
    },
    {
      id: Skill.drone,
      type: SkillType.CallArrow,
      param_1: 1,
      param_2: 0.4,
      param_3: 0,
      param_4: Bullet.drone,
      ...sound("drone_shot.wav"),
    },
    {
      id: Skill.car,
      type: SkillType.CallMissile,
      param_1: 1,
      param_2: 1,
      param_3: 0,
      param_4: Bullet.carMissile,
      param_5: [[50, 10]],
      ...sound("missile.wav"),
    },
    { id: Skill.hitRifle, type: SkillType.NormalAttack, param_1: 1, ...atTarget("hit_spark") },
    {
      id: Skill.hitPellet,
      type: SkillType.BuffAttack,
      param_1: 1,
      param_2: 0.15,
      buffId: [Buff.slow],
      ...atTarget("hit_spark"),
    },
    { id: Skill.hitShield, type: SkillType.NormalAttack, param_1: 1, ...atTarget("hit_spark") },
    { id: Skill.hitMedic, type: SkillType.NormalAttack, param_1: 1, ...atTarget("hit_spark") },
    {
      id: Skill.hitRocket,
      type: SkillType.CritAttack,
      param_1: 1,
      param_2: 0.25,
      param_3: 2.5,
      ...atTarget("explosion"),
      ...sound("explosion.wav"),
    },
    { id: Skill.hitDrone, type: SkillType.NormalAttack, param_1: 1, ...atTarget("hit_spark") },
    { id: Skill.hitBoss, type: SkillType.NormalAttack, param_1: 1, ...atTarget("hit_spark") },
    {
      id: Skill.carBurst,
      type: SkillType.HarmAllEnemy,
      param_1: 0.6,
      param_2: Camp.Monster,
      ...onEachHit("blast"),
      ...sound("explosion.wav"),
    },
    {
      id: Skill.walkerBite,
      type: SkillType.NormalAttack,
      param_1: 1,
      ...atTarget("claw"),
      ...sound("zombie_bite.wav"),
    },
    {
      id: Skill.runnerClaw,
      type: SkillType.NormalAttack,
      param_1: 1,
      ...atTarget("claw"),
      ...sound("zombie_bite.wav"),
    },
    {
      id: Skill.bruteSmash,
      type: SkillType.NormalAttack,
      param_1: 1,
      ...atTarget("claw"),
      ...sound("zombie_bite.wav"),
    },
    {
      id: Skill.eliteSlam,
      type: SkillType.NormalAttack,
      param_1: 1,
      ...atTarget("claw"),
      ...sound("zombie_bite.wav"),
    },
    {
      id: Skill.bossVolley,
      type: SkillType.CallArrow,
      param_1: 1,
      param_2: 1,
      param_3: 0,
      param_4: Bullet.boss,
      ...sound("boss_shot.wav"),
    },
    { id: Skill.bossLaser, type: SkillType.DirectHarm, param_1: 0 },
    // Player skills, cast from the car with the best soldier's attack.
    {
      id: PlayerEffect.snow,
      type: SkillType.HarmAllWithBuff,
      param_1: 1.5,
      param_2: Camp.Monster,
      param_3: 1,
      buffId: [Buff.freeze],
      ...screenWide("snowstorm", [-9, 120], [3, 3]),
      ...sound("freeze.wav"),
    },
    {
      id: PlayerEffect.boom,
      type: SkillType.HarmAllEnemy,
      param_1: 6,
      param_2: Camp.Monster,
      ...screenWide("nuke", [-9, 120], [3, 3]),
      ...onEachHit("blast"),
      ...sound("nuke.wav"),
    },
    {
      id: PlayerEffect.sound,
      type: SkillType.HarmAllWithBuff,
      param_1: 1,
      param_2: Camp.Monster,
      param_3: 1,
      buffId: [Buff.stun],
      ...screenWide("soundwave", [-9, 120], [3, 3]),
      ...sound("sonic.wav"),
    },
  ];
}

/** A boss level's summon: five walkers of that level, one per road, half a second apart. */
export function bossSummonEffect(bossLevel: number, walkerId: number): SkillEffectRecord {
  return {
    id: bossSummonSkill(bossLevel),
    type: SkillType.CallFriend,
    param_1: 5,
    param_2: -150,
    param_3: 500,
    param_4: walkerId,
    ...sound("boss_summon.wav"),
  };
}

export function bossSummonSkillRow(bossLevel: number): SkillRecord {
  const id = bossSummonSkill(bossLevel);
  return { skillIndex: id, attackRange: 0, cd: 16000, skillEffect: id };
}

// ---- buffs ----

function buffAnimation(name: string): Pick<BuffRecord, "effectUrl" | "frames" | "pos" | "scale"> {
  const fx = effectNamed(name);
  return { effectUrl: fx.name, frames: fx.frames, pos: [-14, -14], scale: [1, 1] };
}

export function buffs(): BuffRecord[] {
  return [
    // Freeze: the zombie stands still; the research line snow makes it last longer.
    {
      id: Buff.freeze,
      duration: 3000,
      interval: 0,
      buffeffect: 1,
      type: BuffEndType.NeedRecover,
      ...buffAnimation("ice"),
    },
    {
      id: Buff.slow,
      duration: 2000,
      interval: 0,
      buffeffect: 2,
      type: BuffEndType.NeedRecover,
      ...buffAnimation("slow"),
    },
    // Stun: neither walks nor strikes; the research line fuzzy makes it last longer.
    {
      id: Buff.stun,
      duration: 2500,
      interval: 0,
      buffeffect: 3,
      type: BuffEndType.NeedRecover,
      ...buffAnimation("stun"),
    },
    // Heal: 5 % of the maximum every 0.5 s, five times.
    {
      id: Buff.heal,
      duration: 3000,
      interval: 500,
      buffeffect: 4,
      type: BuffEndType.NeedNothing,
      ...buffAnimation("heal"),
    },
    {
      id: Buff.guard,
      duration: 2500,
      interval: 0,
      buffeffect: 5,
      type: BuffEndType.NeedRecover,
      ...buffAnimation("guard"),
    },
  ];
}

export function buffEffects(): BuffEffectRecord[] {
  return [
    { id: 1, type: BuffEffType.SpeedDown, param_1: 10000 },
    { id: 2, type: BuffEffType.SpeedDown, param_1: 15 },
    { id: 3, type: BuffEffType.Dizzy, param_1: 0 },
    { id: 4, type: BuffEffType.AddHP, param_1: 0.05 },
    { id: 5, type: BuffEffType.Defence, param_1: 0 },
  ];
}

// ---- bullets, the car and the drone ----

function bulletRole(
  id: number,
  name: string,
  res: number,
  speed: number,
  viewRange: number,
  skill: number,
  camp = 0,
): RoleRecord {
  return {
    id,
    name,
    type: RoleType.Bullet,
    camp,
    level: 1,
    lvshow: false,
    hp: 1,
    attack: 0,
    speed,
    viewRange,
    skill: [skill],
    resUrl: String(res),
    moveFrames: 4,
    idleFrames: 4,
    deadFrames: 0,
    scale: [1, 1],
  };
}

export function bulletRoles(): RoleRecord[] {
  return [
    bulletRole(Bullet.rifle, "步枪子弹", bulletSkeletonRes.rifle, 1400, 80, Skill.hitRifle),
    bulletRole(Bullet.pellet, "霰弹弹丸", bulletSkeletonRes.pellet, 1300, 80, Skill.hitPellet),
    bulletRole(Bullet.shield, "盾卫子弹", bulletSkeletonRes.shield, 1400, 80, Skill.hitShield),
    bulletRole(Bullet.medic, "医疗兵子弹", bulletSkeletonRes.medic, 1400, 80, Skill.hitMedic),
    bulletRole(Bullet.rocket, "火箭筒导弹", bulletImageRes.rocket, 900, 90, Skill.hitRocket),
    bulletRole(Bullet.drone, "无人机子弹", bulletImageRes.drone, 800, 110, Skill.hitDrone),
    bulletRole(Bullet.boss, "Boss子弹", bulletImageRes.boss, 1500, 120, Skill.hitBoss, Camp.Monster),
    bulletRole(Bullet.carMissile, "炮车导弹", bulletSkeletonRes.carMissile, 800, 0, Skill.carBurst),
  ];
}

/** The car and the drone take their attack from the best soldier; the record's own is a placeholder. */
export function supportRoles(): RoleRecord[] {
  return [
    {
      id: CAR_ID,
      name: "大炮",
      type: RoleType.Car,
      camp: Camp.Soldier,
      level: 1,
      lvshow: false,
      hp: 1,
      attack: 851,
      speed: 0,
      viewRange: 900,
      skill: [Skill.car],
      resUrl: "car_1",
      moveFrames: 10,
      idleFrames: 10,
      deadFrames: 0,
      skilldes: "发射炮车导弹,在空中炸开,伤害全部丧尸",
    },
    {
      id: DRONE_ID,
      name: "无人机",
      type: RoleType.Drone,
      camp: Camp.Soldier,
      level: 1,
      lvshow: false,
      hp: 1,
      attack: 851,
      speed: 0,
      viewRange: 750,
      skill: [DRONE_SKILL],
      resUrl: "drone_1",
      moveFrames: 10,
      idleFrames: 10,
      deadFrames: 0,
      skilldes: "连续发射十六枚追踪弹",
    },
  ];
}

/** Player skills in the order Snow, Boom, Sound. */
export function heroSkills(): HeroSkillRecord[] {
  return [
    { id: 101, skillid: PlayerEffect.snow, CD: playerSkillCd.snow },
    { id: 102, skillid: PlayerEffect.boom, CD: playerSkillCd.boom },
    { id: 103, skillid: PlayerEffect.sound, CD: playerSkillCd.sound },
  ];
}

/** Car missile damage per monster per second, per point of the car's attack. */
export const carDpsPerAttackPerTarget = (1 * 0.6 * 1000) / 4500;
/** Drone damage per second per point of its attack (16 shots per burst, 6 s cool-down after). */
export const droneDpsPerAttack = (16 * 0.4 * 1000) / (6000 + 15 * 120 + 500);
