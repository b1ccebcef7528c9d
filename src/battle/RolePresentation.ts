import { GameAni, RoleState, RoleType } from "../core/Enums";
import { HEADLESS } from "../engine/PixiSetup";
import { type SkeletonEvent, SkeletonTemplate, type SkeletonView } from "../engine/Skeleton";
import type { View } from "../engine/View";
import { BOSS_BULLET } from "./roles/BulletNames";

/** Which skeleton file a role shows, and which skin of it. */
export interface SkeletonSource {
  path: string;
  /** Skin to show; absent for the default skin. */
  skin?: string;
}

/** Soldier skeleton files by soldier level (1 to 30). */
const SOLDIER_FILES: [string, number[]][] = [
  ["res/spine/unit/buqiang.json", [2, 4, 7, 8, 9, 10, 11, 13, 16, 19, 20, 21, 22, 25, 26, 27, 28]],
  ["res/spine/unit/dun.json", [1, 14, 23]],
  ["res/spine/unit/sandan.json", [3, 6, 12, 18, 24, 29]],
  ["res/spine/unit/huojian.json", [17, 30]],
  ["res/spine/unit/yiliao.json", [5, 15]],
];

const SOLDIER_FILE_BY_LEVEL = new Map<number, string>();
for (const [file, levels] of SOLDIER_FILES) for (const lv of levels) SOLDIER_FILE_BY_LEVEL.set(lv, file);

const BOSS_FILES: Record<number, string> = {
  1: "res/spine/boss/morvath.json",
  2: "res/spine/boss/tarvok.json",
  3: "res/spine/boss/pellmire.json",
};

export const ZOMBIE_FILE = "res/spine/english/zimu.json";
export const ZOMBIE_SKINS = 26;
export const CAR_FILE = "res/spine/super/yumi.json";
export const DRONE_FILE = "res/spine/super/zsj.json";
export const BULLET_FILE = "res/spine/bullet/zd.json";
export const CAR_MISSILE_FILE = "res/spine/bullet/ymzd.json";
/** Bullets of this resource number and above draw no skeleton. */
const FIRST_BULLET_WITHOUT_SKELETON = 60;

/** Animation tracks, numbered in skeleton file order. */
export const Track = {
  None: -1,
  SoldierAttack: 0,
  SoldierBossAttack: 1,
  SoldierBossIdle: 2,
  SoldierIdle: 3,
  Attack: 0,
  BossStand: 1,
  Walk: 2,
  ZombieDeath: 3,
  Bullet: 0,
  CarFire: 0,
  CarSkillsReady: 3,
  CarIdle: 4,
} as const;

/** The image bullets: the boss bullet, drone bullets and rocket shells are still pictures. */
export function bulletHasImage(roleName: string): boolean {
  return roleName === BOSS_BULLET || roleName.includes("无人机") || roleName.includes("火箭筒导弹");
}

/** The number after the first underscore of a resource name ("zombie_3" → 3); bullets use the name itself. */
export function resourceNumber(type: RoleType, resUrl: string): number {
  const text = String(resUrl ?? "");
  if (type === RoleType.Bullet) return Number(text);
  const i = text.indexOf("_");
  return i < 0 ? Number.NaN : Number(text.slice(i + 1));
}

/**
 * The skeleton a role loads, or null when it shows none (image bullets, bullets numbered 60 and up,
 * soldier levels and boss numbers without a file of their own).
 */
export function skeletonSourceOf(
  type: RoleType,
  roleName: string,
  resUrl: string,
  lv: number,
  zombieSkin: () => number,
): SkeletonSource | null {
  switch (type) {
    case RoleType.Soldier: {
      const path = SOLDIER_FILE_BY_LEVEL.get(lv);
      return path ? { path, skin: `lv${lv}` } : null;
    }
    case RoleType.Zombie:
      return { path: ZOMBIE_FILE, skin: `zm${zombieSkin()}` };
    case RoleType.Boss:
    case RoleType.EliteZombie: {
      const path = BOSS_FILES[lv];
      return path ? { path } : null;
    }
    case RoleType.Bullet: {
      if (bulletHasImage(roleName)) return null;
      if (!(lv < FIRST_BULLET_WITHOUT_SKELETON)) return null;
      return { path: roleName.includes("炮车导弹") ? CAR_MISSILE_FILE : BULLET_FILE, skin: `v${resUrl}` };
    }
    case RoleType.Car:
      return { path: CAR_FILE };
    case RoleType.Drone:
      return { path: DRONE_FILE };
    default:
      return null;
  }
}

/** Where the skeleton stands in the animation container (w × h), and how large it is drawn. */
export function skeletonPlacement(
  type: RoleType,
  w: number,
  h: number,
): { x: number; y: number; scale: number } {
  switch (type) {
    case RoleType.Soldier:
      return { x: w / 2, y: h / 2 - 10, scale: 0.7 };
    case RoleType.Zombie:
      return { x: w / 2, y: h / 2 + 25, scale: 0.7 };
    case RoleType.Drone:
      return { x: w / 2 - 10, y: h / 2 + 30, scale: 1.2 };
    case RoleType.Car:
      return { x: w / 2, y: h / 2, scale: 0.9 };
    case RoleType.Boss:
    case RoleType.EliteZombie:
      return { x: w / 2, y: h / 2, scale: 2.2 };
    default:
      return { x: w / 2, y: h / 2, scale: 0.7 };
  }
}

/** What a track request needs to know of the role. */
export interface TrackContext {
  type: RoleType;
  state: RoleState | string;
  isDead: boolean;
  isStop: boolean;
  /** A boss or elite zombie is on the field. */
  bossing: boolean;
}

/** The answer to a state request: the track to play (null: keep the current one), and whether it locks. */
export interface TrackChoice {
  track: number | null;
  /** An attack: it plays once and may not be interrupted until its end. */
  lock: boolean;
  /** The track plays once (the zombie's death). */
  once: boolean;
}

const KEEP: TrackChoice = { track: null, lock: false, once: false };

/** The track a requested state selects, by role kind. */
export function trackFor(ctx: TrackContext, state: string): TrackChoice {
  const attack = state === GameAni.Attack;
  switch (ctx.type) {
    case RoleType.Soldier:
      if (attack)
        return { track: ctx.bossing ? Track.SoldierBossAttack : Track.SoldierAttack, lock: true, once: true };
      if (state === GameAni.Dead) return KEEP;
      return { track: ctx.bossing ? Track.SoldierBossIdle : Track.SoldierIdle, lock: false, once: false };
    case RoleType.Zombie:
      // A dead zombie plays its death whatever is asked.
      if (ctx.isDead) return { track: Track.ZombieDeath, lock: false, once: true };
      if (attack) return { track: Track.Attack, lock: true, once: true };
      if (state === GameAni.Dead) return { track: Track.ZombieDeath, lock: false, once: true };
      return { track: Track.Walk, lock: false, once: false };
    case RoleType.Boss:
    case RoleType.EliteZombie:
    case RoleType.Drone:
      if (attack) return { track: Track.Attack, lock: true, once: true };
      if (state === GameAni.Dead) return KEEP;
      if (ctx.type === RoleType.Boss && ctx.isStop)
        return { track: Track.BossStand, lock: false, once: false };
      return { track: Track.Walk, lock: false, once: false };
    case RoleType.Bullet:
      return { track: Track.Bullet, lock: false, once: false };
    case RoleType.Car:
      if (attack) return { track: Track.CarFire, lock: true, once: true };
      return KEEP;
    default:
      return KEEP;
  }
}

/** The track a repetition plays: soldiers follow their state and the boss flag, stopped bosses stand. */
export function repeatTrack(ctx: TrackContext, current: number): number {
  if (ctx.type === RoleType.Soldier) {
    if (ctx.state === RoleState.Attack) return ctx.bossing ? Track.SoldierBossAttack : Track.SoldierAttack;
    if (ctx.state !== RoleState.Dead) return ctx.bossing ? Track.SoldierBossIdle : Track.SoldierIdle;
    return current;
  }
  if (
    (ctx.type === RoleType.Boss || ctx.type === RoleType.EliteZombie) &&
    ctx.isStop &&
    current === Track.Walk
  ) {
    return Track.BossStand;
  }
  return current;
}

/** A built skeleton as a role drives it: tracks by number, forced from their start, and its reports. */
export interface RoleSkeleton {
  /** The display object to put into the role's animation container. */
  readonly view: View;
  /** Plays a track once from its start. */
  play(track: number): void;
  stop(): void;
  showSkin(name: string): void;
  /** Called when a play of a track has reached its end. */
  onComplete: ((track: number) => void) | null;
  /** Called with the name of each animation event ("attack", "attack end", "death"). */
  onEvent: ((name: string) => void) | null;
  destroy(): void;
}

/** A skeleton file being loaded for one role; the answer always comes on a later frame. */
export interface SkeletonRequest {
  cancel(): void;
}

/**
 * Loads skeleton files. `done` gets the built skeleton, or null with `error` set on a failed load, or
 * null without it for a file that holds no skeleton data.
 */
export interface SkeletonLoader {
  load(path: string, done: (skeleton: RoleSkeleton | null, error: boolean) => void): SkeletonRequest;
}

/** The loader used when nothing is plugged in: no skeletons at all (roles still move, fight and die). */
export const noSkeletons: SkeletonLoader = {
  load: () => ({ cancel() {} }),
};

/** A runtime skeleton as a role drives it: each play is one pass of a track, replayed by the role. */
export function roleSkeletonOf(view: SkeletonView, template: SkeletonTemplate | null): RoleSkeleton {
  const skeleton: RoleSkeleton = {
    view,
    play: (track) => {
      view.play(track, false);
    },
    stop: () => view.stop(),
    showSkin: (name) => view.showSkin(name),
    onComplete: null,
    onEvent: null,
    destroy: () => {
      skeleton.onComplete = null;
      skeleton.onEvent = null;
      view.destroy();
      template?.destroy();
    },
  };
  view.on("complete", skeleton, (info: { index: number }) => skeleton.onComplete?.(info.index));
  view.on("event", skeleton, (ev: SkeletonEvent) => skeleton.onEvent?.(ev.name));
  return skeleton;
}

/** Skeletons through the runtime's loader: one template per role, the file itself cached by the loader. */
export const runtimeSkeletons: SkeletonLoader = {
  load(path, done) {
    const template = new SkeletonTemplate();
    let open = true;
    const finish = (skeleton: RoleSkeleton | null, error: boolean): void => {
      if (!open) {
        skeleton?.destroy();
        return;
      }
      open = false;
      done(skeleton, error);
    };
    template.once("complete", null, () => {
      const view = template.create();
      if (!view) {
        template.destroy();
        finish(null, false);
        return;
      }
      finish(roleSkeletonOf(view, template), false);
    });
    template.once("error", null, () => {
      template.destroy();
      finish(null, true);
    });
    template.load(path);
    return {
      cancel() {
        if (!open) return;
        open = false;
        template.destroy();
      },
    };
  },
};

/** On a page roles load their skeletons; in Node they show none unless a headless battle plugs some in. */
export const defaultSkeletons: SkeletonLoader = HEADLESS ? noSkeletons : runtimeSkeletons;
