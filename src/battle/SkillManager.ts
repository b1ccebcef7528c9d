import { AniManager } from "../core/AniManager";
import { AniType, SkillEffType, SkillPosType, SkillScaleType, type ViewLevel } from "../core/Enums";
import { EventManager } from "../core/EventManager";
import { GameUtils } from "../core/GameUtils";
import { GEvent } from "../core/GEvent";
import { GSound } from "../core/GSound";
import { SoundManager } from "../core/SoundManager";
import { DataManager } from "../data/DataManager";
import type { SkillEffectRecord } from "../data/GameTables";
import { Animation } from "../engine/Animation";
import { FrameAnimation } from "../engine/FrameAnimation";
import { Pool } from "../engine/Pool";
import type { Timer } from "../engine/Timer";
import type { View } from "../engine/View";
import { currentBattle } from "./CurrentBattle";
import type { SceneLayer } from "./GameScene";
import { CastActor, CastTarget, isRole } from "./harm/CastActor";
import { takeFrameAnimation } from "./harm/EffectPool";
import { RoleHarm } from "./harm/RoleHarm";
import type { Role } from "./Role";

/** An effect animation: a frame sequence, or a timeline for `TimeLineAni` entries. */
type EffectView = FrameAnimation | Animation;

/** The effect ids whose clean-up cheers. */
const GOOD_JOB_EFFECTS = [101, 105, 106];
/** An effect canvas is 256 px square; without a place of its own it is centred on its target. */
const HALF_CANVAS = 128;
/** The design height that `Bottom` and `Strech` effects keep their distance and proportion to. */
const DESIGN_HEIGHT = 1334;
const STRETCH_HEIGHT = 1337;
const DEFAULT_INTERVAL = 50;

function num(v: unknown, fallback = 0): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}

function pair(v: unknown): [number, number] | null {
  if (!Array.isArray(v) || v.length < 2) return null;
  const a = Number(v[0]);
  const b = Number(v[1]);
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null;
}

/** One cast's animations, cleared together by that cast's own clean-up. */
interface Cast {
  id: number;
  anis: EffectView[];
  cleared: boolean;
}

function poolOf(ani: EffectView): string {
  return ani instanceof Animation ? SkillEffType.TimeLineAnimation : SkillEffType.SeqAnimation;
}

/**
 * Carries out every attack of the battle: a caster uses a skill effect on a target. The effect's sound
 * plays at once, its animations show each after its own delay, they are cleared after the effect's end
 * time, and its action (by `SkillType`) applies after its skill time. All delays are one-shots on the
 * battle timer owned by this manager, so a failed level cancels them together.
 */
export class SkillManager {
  static get Instance(): SkillManager {
    return currentBattle().skills;
  }

  /** Effect id → its animations not yet cleared, oldest first. */
  readonly skillEffAniList = new Map<number, EffectView[]>();
  /** The actions of the effect kinds and the harm step. */
  readonly harm = new RoleHarm(this);
  private readonly casts = new Set<Cast>();
  /** Whether each shown animation repeats, for a resume after a pause. */
  private readonly loops = new WeakMap<EffectView, boolean>();

  private get timer(): Timer {
    return currentBattle().timer;
  }

  /**
   * Starts one cast. `skillAttack` and `skillRandom` come from the player skills only; `attackAngle`
   * (radians) steers the bullets the action launches.
   */
  effectSkill(
    caster: unknown,
    target: unknown,
    effectId: number,
    _skillIndex?: number,
    skillAttack?: number,
    skillRandom?: number,
    attackAngle = 0,
  ): void {
    const record = DataManager.Instance.skillEffConfigData[Number(effectId)];
    if (!record) return;
    SoundManager.Instance.playGameSound(record.audioUrl);
    const actor = CastActor.of(caster as Role | null);
    const aim = CastTarget.of(target);
    const urls = Array.isArray(record.effectUrl) ? record.effectUrl : [];
    if (urls.length > 0) {
      const cast: Cast = { id: record.id, anis: [], cleared: false };
      this.casts.add(cast);
      for (let i = 0; i < urls.length; i++)
        this.prepareEffect(cast, record, i, urls[i], caster as Role | null, aim);
      this.timer.after(num(record.skillEndTime), this, this.clearSkillEff, [cast], true);
    }
    const delay = num(record.skillTime);
    // A one-shot without a delay runs inside the call anyway: a bullet's hit makes no list for it.
    if (!(delay > 0)) this.doTheEffect(actor, aim, record, skillAttack, skillRandom, num(attackAngle));
    else
      this.timer.after(
        delay,
        this,
        this.doTheEffect,
        [actor, aim, record, skillAttack, skillRandom, num(attackAngle)],
        true,
      );
  }

  private prepareEffect(
    cast: Cast,
    record: SkillEffectRecord,
    i: number,
    name: string,
    caster: Role | null,
    aim: CastTarget | null,
  ): void {
    if (!name) return;
    const frames = num(record.frames?.[i]);
    if (!(frames > 0)) {
      console.log("没有帧数");
      return;
    }
    const place = pair(record.effpos?.[i]) ?? this.defaultPlace(caster, aim);
    // Nothing to place it by: neither a place of its own, a target nor a caster.
    if (!place) return;
    const type = num(record.effectType?.[i]);
    let ani: EffectView;
    if (type === AniType.TimeLineAni) {
      ani = Pool.take(SkillEffType.TimeLineAnimation, Animation);
      ani.source = `ani/${name}`;
    } else {
      ani = takeFrameAnimation(SkillEffType.SeqAnimation);
      if (type === AniType.SeqAni) AniManager.Instance.createAnimationFrame(name, frames, name, "effect");
    }
    cast.anis.push(ani);
    let list = this.skillEffAniList.get(cast.id);
    if (!list) {
      list = [];
      this.skillEffAniList.set(cast.id, list);
    }
    list.push(ani);
    let [x, y] = place;
    const scale = pair(record.effScale?.[i]) ?? [1, 1];
    let [sx, sy] = scale;
    const height = GameUtils.stage.height;
    if (num(record.effPosAdp?.[i]) === SkillPosType.Bottom) y += height - DESIGN_HEIGHT;
    if (num(record.effScaleAdp?.[i]) === SkillScaleType.Strech) sy *= height / STRETCH_HEIGHT;
    ani.visible = false;
    ani.pos(x, y);
    ani.scale(sx, sy);
    const interval = num(record.effectInterval?.[i] ?? DEFAULT_INTERVAL);
    const parent = caster ? ((caster.aniContainer as View | undefined) ?? caster) : null;
    const delay = num(record.effectTime?.[i]);
    const loop = !!record.effectLoop?.[i];
    if (!(delay > 0)) this.playEffect(cast, num(record.viewLevel), parent, ani, name, loop, type, interval);
    else
      this.timer.after(
        delay,
        this,
        this.playEffect,
        [cast, num(record.viewLevel), parent, ani, name, loop, type, interval],
        true,
      );
  }

  /** The target's place, or the caster's when there is no target to place it by. */
  private defaultPlace(caster: Role | null, aim: CastTarget | null): [number, number] | null {
    const at = aim?.liveRole ?? aim?.point ?? (isRole(caster) ? caster : null);
    if (!at) return null;
    const x = Number(at.x);
    const y = Number(at.y);
    if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
    return [x - HALF_CANVAS, y - HALF_CANVAS];
  }

  private playEffect(
    cast: Cast,
    viewLevel: ViewLevel,
    parent: SceneLayer | null,
    ani: EffectView,
    name: string,
    loop: boolean,
    type: number,
    interval: number,
  ): void {
    if (cast.cleared) return;
    this.playSkillEff(viewLevel, parent, ani, name, loop, type, interval);
  }

  /** Shows one prepared animation on its layer and plays it. */
  playSkillEff(
    viewLevel: ViewLevel,
    parent: SceneLayer | null,
    ani: EffectView,
    name: string,
    loop: boolean,
    type: number,
    interval: number,
  ): void {
    const gm = currentBattle().manager;
    gm.addObjToMap(ani, viewLevel, parent);
    ani.interval = interval > 0 ? interval : gm.gameActualSpeed;
    ani.visible = true;
    this.loops.set(ani, type === AniType.TimeLineAni || loop);
    if (type === AniType.SeqAni) ani.play(0, loop, name);
    else if (type === AniType.TimeLineAni) ani.play(0, true);
  }

  /** The clean-up of one cast: its own animations, and nobody else's, stop and go back to their pool. */
  clearSkillEff(cast: Cast): void {
    if (cast.cleared) return;
    cast.cleared = true;
    this.casts.delete(cast);
    const list = this.skillEffAniList.get(cast.id);
    for (const ani of cast.anis) {
      if (list) {
        const i = list.indexOf(ani);
        if (i >= 0) list.splice(i, 1);
      }
      this.release(ani);
    }
    if (list && list.length === 0) this.skillEffAniList.delete(cast.id);
    if (GOOD_JOB_EFFECTS.includes(cast.id)) SoundManager.Instance.playSound(GSound.GoodJob);
  }

  private release(ani: EffectView): void {
    ani.stop();
    ani.removeSelf();
    ani.visible = false;
    this.loops.delete(ani);
    Pool.give(poolOf(ani), ani);
  }

  /** The action of one cast, by the effect's kind. */
  doTheEffect(
    caster: CastActor | null,
    target: CastTarget | null,
    record: SkillEffectRecord,
    skillAttack?: number,
    skillRandom?: number,
    attackAngle = 0,
  ): void {
    if (caster?.isDead) return;
    if (record.receiverEffUrl) {
      const name = String(record.receiverEffUrl);
      AniManager.Instance.createAnimationFrame(name, num(record.receiverFrames) || 8, name, "effect");
    }
    this.harm.dispatch(caster, target, record, skillAttack, skillRandom, attackAngle);
  }

  /** The harm step every hit goes through (also used by the boss components). */
  roleGetHarm(role: Role, harm: number, record?: SkillEffectRecord | null, critical = false): void {
    this.harm.roleGetHarm(role, harm, record ?? null, critical);
  }

  /** Stops the `count` oldest animations of an effect, when it has that many. */
  stopAni(effectId: number, count: number): void {
    const list = this.skillEffAniList.get(effectId);
    if (!list || list.length < count) return;
    for (const ani of list.splice(0, count)) {
      for (const cast of this.casts) {
        const i = cast.anis.indexOf(ani);
        if (i >= 0) cast.anis.splice(i, 1);
      }
      this.release(ani);
    }
    if (list.length === 0) this.skillEffAniList.delete(effectId);
  }

  /** Stops and takes away every animation of one effect. */
  stopAllSkillIDAni(effectId: number): void {
    const list = this.skillEffAniList.get(effectId);
    if (list) this.stopAni(effectId, list.length);
  }

  stopAllAni(): void {
    for (const cast of this.casts) cast.cleared = true;
    this.casts.clear();
    for (const list of this.skillEffAniList.values()) for (const ani of list) this.release(ani);
    this.skillEffAniList.clear();
  }

  /** The teardown of a failed level: every animation goes and no pending step of an earlier cast runs. */
  stop(): void {
    this.stopAllAni();
    this.harm.releaseHitAnimations();
    this.timer.cancelAll(this);
  }

  pausePlay(): void {
    for (const list of this.skillEffAniList.values()) for (const ani of list) ani.stop();
  }

  resumePlay(): void {
    for (const list of this.skillEffAniList.values()) {
      for (const ani of list) {
        if (!ani.visible || !this.loops.has(ani)) continue;
        if (ani instanceof FrameAnimation) {
          if (ani.currentName) ani.play(ani.index, this.loops.get(ani));
        } else {
          ani.play(0, true);
        }
      }
    }
  }

  registerEvent(): void {
    EventManager.Instance.on(GEvent.GamePause, this, this.pausePlay);
    EventManager.Instance.on(GEvent.GameResume, this, this.resumePlay);
  }

  unregisterEvent(): void {
    EventManager.Instance.off(GEvent.GamePause, this, this.pausePlay);
    EventManager.Instance.off(GEvent.GameResume, this, this.resumePlay);
  }
}
