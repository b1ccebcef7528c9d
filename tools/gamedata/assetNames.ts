/**
 * Every picture, skeleton, frame sequence and sound that the game data names. The tables in this folder
 * take their names from here (the validator refuses any other), and the art and sound generators draw
 * exactly these. Paths follow the runtime's conventions:
 * - images are atlas frames "<dir>/<file>.png";
 * - frame sequences are "<prefix>/<name>/00.png", "01.png", … ("effect" for battle effects, "guide" for the
 *   new-player guide), `frames` images each, drawn on a square canvas of `size` px;
 * - sounds are files under "res/sound/";
 * - skeletons are "res/spine/<file>.json" with the skins and tracks listed (tracks in file order).
 */

/** Highest soldier level; soldier role ids are 10000 + level. */
export const SOLDIER_LEVELS = 30;

export const soldierIds: readonly number[] = Array.from({ length: SOLDIER_LEVELS }, (_, i) => 10001 + i);

/** A soldier's class decides its skeleton file, its weapon and its store tab. */
export type SoldierClass = "rifle" | "shield" | "shotgun" | "rocket" | "medic";

/** Soldier level → class. The skeleton file of each level is fixed by the battle's role presentation. */
export function soldierClass(level: number): SoldierClass {
  if (level === 5 || level === 15) return "medic";
  if (level === 1 || level === 14 || level === 23) return "shield";
  if ([3, 6, 12, 18, 24, 29].includes(level)) return "shotgun";
  if (level === 17 || level === 30) return "rocket";
  return "rifle";
}

const SOLDIER_SKELETON: Record<SoldierClass, string> = {
  rifle: "res/spine/unit/buqiang.json",
  shield: "res/spine/unit/dun.json",
  shotgun: "res/spine/unit/sandan.json",
  rocket: "res/spine/unit/huojian.json",
  medic: "res/spine/unit/yiliao.json",
};

/** Events that the battle times hits, attack ends and zombie removal on. */
export const SKELETON_EVENTS = ["attack", "attack end", "death"] as const;

export interface SkeletonAsset {
  file: string;
  /** Skins named by the data (empty: the default skin only). */
  skins: string[];
  /** Track names in file order; the battle addresses tracks by number. */
  tracks: string[];
  /** Tracks that carry the events "attack" and "attack end". */
  attackTracks: number[];
  /**
   * Longest an attack track may run (s): the next attack of the role is due that soon after the start
   * of the previous one, and a longer track would slow its fire below what the balance assumes.
   */
  attackWithin?: number;
  /** Track that ends with the event "death" (ordinary zombies). */
  deathTrack?: number;
}

/** Soldier attack periods less a margin: rifle 1.0 s, shield and medic 1.1 s, shotgun 1.4 s, rocket 1.9 s. */
const SOLDIER_ATTACK_WITHIN: Record<SoldierClass, number> = {
  rifle: 0.8,
  shield: 0.9,
  medic: 0.9,
  shotgun: 1.2,
  rocket: 1.6,
};

function soldierSkeletons(): SkeletonAsset[] {
  const out: SkeletonAsset[] = [];
  for (const cls of ["rifle", "shield", "shotgun", "rocket", "medic"] as SoldierClass[]) {
    const skins: string[] = [];
    for (let lv = 1; lv <= SOLDIER_LEVELS; lv++) if (soldierClass(lv) === cls) skins.push(`lv${lv}`);
    out.push({
      file: SOLDIER_SKELETON[cls],
      skins,
      tracks: ["attack", "attack_boss", "idle_boss", "idle"],
      attackTracks: [0, 1],
      attackWithin: SOLDIER_ATTACK_WITHIN[cls],
    });
  }
  return out;
}

/** Bullets drawn by a skeleton: resource number → file and skin "v" + number. */
export const bulletSkeletonRes = { rifle: 1, pellet: 2, shield: 3, medic: 4, carMissile: 8 } as const;
/** Bullets drawn as the picture "bullet/<number>.png". */
export const bulletImageRes = { rocket: 5, drone: 6, boss: 7 } as const;

export const skeletons: SkeletonAsset[] = [
  ...soldierSkeletons(),
  {
    file: "res/spine/english/zimu.json",
    skins: Array.from({ length: 26 }, (_, i) => `zm${i + 1}`),
    tracks: ["attack", "hit", "walk", "death"],
    attackTracks: [0],
    attackWithin: 1,
    deathTrack: 3,
  },
  // Bosses and elite zombies: resource "boss_1" … "boss_3" picks the file.
  {
    file: "res/spine/boss/morvath.json",
    skins: [],
    tracks: ["attack", "stand", "walk"],
    attackTracks: [0],
    attackWithin: 2.5,
  },
  {
    file: "res/spine/boss/tarvok.json",
    skins: [],
    tracks: ["attack", "stand", "walk"],
    attackTracks: [0],
    attackWithin: 2.5,
  },
  {
    file: "res/spine/boss/pellmire.json",
    skins: [],
    tracks: ["attack", "stand", "walk"],
    attackTracks: [0],
    attackWithin: 2.5,
  },
  {
    file: "res/spine/bullet/zd.json",
    skins: [
      `v${bulletSkeletonRes.rifle}`,
      `v${bulletSkeletonRes.pellet}`,
      `v${bulletSkeletonRes.shield}`,
      `v${bulletSkeletonRes.medic}`,
    ],
    tracks: ["fly"],
    attackTracks: [],
  },
  {
    file: "res/spine/bullet/ymzd.json",
    skins: [`v${bulletSkeletonRes.carMissile}`],
    tracks: ["fly"],
    attackTracks: [],
  },
  {
    file: "res/spine/super/yumi.json",
    skins: [],
    tracks: ["fire", "spare_1", "spare_2", "ready", "idle"],
    attackTracks: [0],
    attackWithin: 1.5,
  },
  {
    file: "res/spine/super/zsj.json",
    skins: [],
    tracks: ["attack", "spare", "idle"],
    attackTracks: [0],
    attackWithin: 1.5,
  },
];

/** Atlas pictures named by the data. */
export const images = {
  /** Store, merge and dialog picture of each soldier. */
  soldier: soldierIds.map((id) => `soldier/${id}.png`),
  /** Small picture of each soldier (quick buy, drag). */
  soldierSmall: soldierIds.map((id) => `soldier/m${id}.png`),
  bullets: Object.values(bulletImageRes).map((n) => `bullet/${n}.png`),
  /** Level banners shown by the level schedule. */
  story: ["story/wave.png", "story/elite.png", "story/boss.png"],
  /** Pictures of the new-player guide. */
  guide: ["guide/arrow.png"],
} as const;

/** Intended sizes (px) of the pictures above that are not soldiers; the data places them accordingly. */
export const pictureSizes: Record<string, [number, number]> = {
  // Level banners are shown at (125, 420).
  "story/wave.png": [500, 160],
  "story/elite.png": [500, 160],
  "story/boss.png": [500, 160],
  "guide/arrow.png": [80, 100],
  // Bullet pictures; the drone's is drawn 1.5 times as large.
  "bullet/5.png": [24, 56],
  "bullet/6.png": [20, 20],
  "bullet/7.png": [36, 36],
};

export interface FrameSequence {
  name: string;
  frames: number;
  /** Canvas size in px (square). */
  size: number;
}

/** Battle effects: "effect/<name>/NN.png". */
export const effects: readonly FrameSequence[] = [
  { name: "hit_spark", frames: 6, size: 256 },
  { name: "claw", frames: 5, size: 256 },
  { name: "explosion", frames: 8, size: 256 },
  { name: "blast", frames: 6, size: 128 },
  { name: "heal", frames: 8, size: 128 },
  { name: "ice", frames: 6, size: 128 },
  { name: "stun", frames: 6, size: 128 },
  { name: "guard", frames: 6, size: 128 },
  { name: "slow", frames: 6, size: 128 },
  { name: "snowstorm", frames: 10, size: 256 },
  { name: "nuke", frames: 10, size: 256 },
  { name: "soundwave", frames: 10, size: 256 },
  { name: "smoke", frames: 6, size: 240 },
  { name: "portal", frames: 8, size: 240 },
];

/** Guide animations: "guide/<name>/NN.png". */
export const guideAnimations: readonly FrameSequence[] = [{ name: "finger", frames: 4, size: 128 }];

/** Sound files under "res/sound/" that skill effects and level records play. */
export const sounds = [
  "shot_rifle.wav",
  "shot_shotgun.wav",
  "shot_rocket.wav",
  "heal.wav",
  "guard.wav",
  "zombie_bite.wav",
  "boss_shot.wav",
  "boss_summon.wav",
  "drone_shot.wav",
  "missile.wav",
  "explosion.wav",
  "freeze.wav",
  "nuke.wav",
  "sonic.wav",
  "zombie_1.wav",
  "zombie_2.wav",
  "zombie_3.wav",
  "boss_roar.wav",
] as const;

export type SoundName = (typeof sounds)[number];

export function effectNamed(name: string): FrameSequence {
  const found = effects.find((e) => e.name === name);
  if (!found) throw new Error(`unknown effect "${name}"`);
  return found;
}

/** Every name in one flat list per kind, for the validator and the art generators. */
export function allAssetNames(): {
  skeletonFiles: string[];
  images: string[];
  effects: string[];
  guideAnimations: string[];
  sounds: string[];
} {
  return {
    skeletonFiles: skeletons.map((s) => s.file),
    images: [...images.soldier, ...images.soldierSmall, ...images.bullets, ...images.story, ...images.guide],
    effects: effects.map((e) => e.name),
    guideAnimations: guideAnimations.map((e) => e.name),
    sounds: [...sounds],
  };
}
