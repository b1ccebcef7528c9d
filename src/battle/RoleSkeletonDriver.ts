import { GameAni, RoleState, RoleType } from "../core/Enums";
import { MathUtil } from "../core/MathUtil";
import { Engine } from "../engine/Engine";
import { currentBattle } from "./CurrentBattle";
import type { Role } from "./Role";
import {
  bulletHasImage,
  type RoleSkeleton,
  repeatTrack,
  resourceNumber,
  type SkeletonRequest,
  skeletonPlacement,
  skeletonSourceOf,
  Track,
  type TrackContext,
  trackFor,
  ZOMBIE_SKINS,
} from "./RolePresentation";

/** A template without skeleton data is loaded again at most this many times. */
const MAX_SKELETON_RELOADS = 3;
/** Host time-out before a skeleton listens again for the end of its plays after an attack. */
const RELISTEN_MS = 10;

/**
 * Loads a role's skeleton and plays its tracks: which track a state asks for, the attack lock, the
 * replay at the end of each play, and the skeleton's events. The role keeps the fields others read
 * (`skeleton`, `aniIndex`, `isAttack`, …); the driver keeps the bookkeeping of the loads and plays.
 */
export class RoleSkeletonDriver {
  /** Tells the current skeleton load from stale ones. */
  private loadToken = 0;
  private request: SkeletonRequest | null = null;
  private skeletonReloads = 0;
  /** The end of a play replays the track (dropped while an attack or a zombie's death plays once). */
  private playEndListening = false;
  private lockedTrack: number = Track.None;

  constructor(private readonly role: Role) {}

  initAnimationRes(type: RoleType, resUrl: string): void {
    const role = this.role;
    if (type === RoleType.Bullet && bulletHasImage(role.roleName)) {
      role.img_bullet.skin = `bullet/${resUrl}.png`;
      role.img_bullet.scale(role.roleName.includes("无人机") ? 1.5 : 1);
    } else {
      role.img_bullet.skin = "";
      role.img_bullet.scale(1);
    }
    this.clearSpine();
    this.initSpine();
  }

  initSpine(): void {
    const role = this.role;
    role.lv = resourceNumber(role.type, role.resUrl);
    const source = skeletonSourceOf(role.type, role.roleName, role.resUrl, role.lv, () =>
      MathUtil.getRandom(1, ZOMBIE_SKINS),
    );
    role.aniPath = source?.path ?? "";
    role.nameInfo = source?.skin ?? null;
    this.skeletonReloads = 0;
    this.playAni();
  }

  /** Starts loading `aniPath`; only the answer to the latest load is used. */
  playAni(): void {
    const role = this.role;
    if (!role.aniPath) return;
    this.request?.cancel();
    const token = ++this.loadToken;
    const path = role.aniPath;
    this.request = currentBattle().skeletons.load(path, (skeleton, error) => {
      if (token !== this.loadToken) {
        // The role was re-initialised or removed while the file loaded.
        skeleton?.destroy();
        return;
      }
      this.request = null;
      if (error) {
        role.onError();
        return;
      }
      if (!skeleton) {
        if (this.skeletonReloads++ < MAX_SKELETON_RELOADS) this.playAni();
        else console.log(`parse error ${path}`);
        return;
      }
      role.parseComplete(skeleton);
    });
  }

  parseComplete(skeleton: RoleSkeleton): void {
    const role = this.role;
    role.skeleton = skeleton;
    const box = role.aniContainer;
    const place = skeletonPlacement(role.type, box.width, box.height);
    const view = skeleton.view;
    box.addChild(view);
    view.pos(place.x, place.y);
    view.rotation = 0;
    view.alpha = 1;
    view.scale(place.scale);
    if (role.nameInfo) skeleton.showSkin(role.nameInfo);
    skeleton.onComplete = (track) => this.onPlayEnd(track);
    skeleton.onEvent = (name) => role.spineOnListener(name);
    this.playEndListening = true;
    this.changeAniState(GameAni.Move);
    // A skeleton that arrives during a pause waits for the resume like the others.
    if (currentBattle().manager.isStoped) role.pausePlay();
  }

  private trackContext(): TrackContext {
    const role = this.role;
    return {
      type: role.type,
      state: role.state,
      isDead: role.isDead,
      isStop: role.isStop,
      bossing: currentBattle().manager.isBossing,
    };
  }

  playAnimation(state: string, hit?: (() => void) | null, end?: (() => void) | null): void {
    const role = this.role;
    if (!state) return;
    role.lastAnimation = state;
    if (!role.skeleton) return;
    if (hit !== undefined) role.attackBack = hit;
    if (end !== undefined) role.attackEndBack = end;
    this.changeAniState(state);
    if (role.isPause) role.skeleton.stop();
  }

  changeAniState(state: string = GameAni.Move): void {
    const role = this.role;
    if (!role.skeleton || role.isAttack) return;
    const choice = trackFor(this.trackContext(), state);
    if (choice.lock) this.lockAttack(choice.track ?? Track.Attack);
    else if (choice.once) this.playEndListening = false;
    if (choice.track === null) return;
    // An attack always plays: its end is what frees the role again.
    if (choice.track === role.aniIndex && !choice.lock) return;
    role.aniIndex = choice.track;
    this.playSpine();
  }

  private lockAttack(track: number): void {
    this.role.isAttack = true;
    this.lockedTrack = track;
    this.playEndListening = false;
  }

  playSpine(): void {
    const role = this.role;
    if (!role.skeleton) return;
    role.aniIndex = repeatTrack(this.trackContext(), role.aniIndex);
    if (role.aniIndex === Track.None) return;
    role.skeleton.play(role.aniIndex);
  }

  private get playsDeath(): boolean {
    return this.role.type === RoleType.Zombie && this.role.aniIndex === Track.ZombieDeath;
  }

  /** The end of one play of a track. */
  private onPlayEnd(track: number): void {
    const role = this.role;
    if (!role.skeleton) return;
    if (role.isAttack) {
      // An attack track that ends without its "attack end" must not hold the role for good.
      if (track === this.lockedTrack) role.spineOnListener("attack end");
      return;
    }
    if (!this.playEndListening) {
      // Likewise a death track that ends without reporting it.
      if (role.type === RoleType.Zombie && role.isDead && !role.isDeath && track === Track.ZombieDeath) {
        role.spineOnListener("death");
      }
      return;
    }
    this.playSpine();
  }

  spineOnListener(name: string): void {
    const role = this.role;
    switch (name) {
      case "attack": {
        const hit = role.attackBack;
        role.attackBack = null;
        hit?.();
        break;
      }
      case "attack end": {
        if (!role.isAttack) return;
        role.state = RoleState.Idle;
        role.isAttack = false;
        this.lockedTrack = Track.None;
        if (role.type === RoleType.Car) {
          role.changeTankState(Track.CarIdle);
        } else {
          role.aniIndex = 1;
          this.changeAniState(GameAni.Move);
        }
        const end = role.attackEndBack;
        role.attackEndBack = null;
        end?.();
        const token = this.loadToken;
        Engine.clock.setTimeout(() => {
          // Not while a track that plays once runs: a new attack (started by the end callback) or a death.
          if (token === this.loadToken && role.skeleton && !role.isAttack && !this.playsDeath) {
            this.playEndListening = true;
          }
        }, RELISTEN_MS);
        break;
      }
      case "death":
        role.isDeath = true;
        role.pushInDead();
        this.clearSpine();
        break;
      default:
        break;
    }
  }

  changeTankState(track: number): void {
    const role = this.role;
    if (!role.skeleton || role.isAttack || track === role.aniIndex) return;
    if (track === Track.CarFire) this.lockAttack(track);
    role.aniIndex = track;
    this.playSpine();
  }

  pausePlay(): void {
    const role = this.role;
    if (!role.skeleton) return;
    role.isPause = true;
    role.skeleton.stop();
  }

  resumePlay(): void {
    const role = this.role;
    if (!role.skeleton) return;
    role.isPause = false;
    if (role.aniIndex !== Track.None) role.skeleton.play(role.aniIndex);
  }

  clearSpine(): void {
    const role = this.role;
    // A load still under way for this role is dropped too.
    this.loadToken++;
    this.request?.cancel();
    this.request = null;
    const skeleton = role.skeleton;
    if (!skeleton) return;
    role.isAttack = false;
    this.lockedTrack = Track.None;
    skeleton.stop();
    role.aniIndex = Track.None;
    skeleton.onComplete = null;
    skeleton.onEvent = null;
    this.playEndListening = false;
    skeleton.view.removeSelf();
    skeleton.destroy();
    role.skeleton = null;
    role.templet = null;
  }
}
