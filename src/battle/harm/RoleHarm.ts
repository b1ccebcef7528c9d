import { Camp, RoleState, RoleType, SkillEffType, SkillType } from "../../core/Enums";
import { GSound } from "../../core/GSound";
import { MathUtil } from "../../core/MathUtil";
import { SoundManager } from "../../core/SoundManager";
import { DataManager } from "../../data/DataManager";
import { GameData } from "../../data/GameData";
import type { SkillEffectRecord } from "../../data/GameTables";
import { Engine } from "../../engine/Engine";
import type { FrameAnimation } from "../../engine/FrameAnimation";
import { Pool } from "../../engine/Pool";
import type { Timer } from "../../engine/Timer";
import type { View } from "../../engine/View";
import { currentBattle } from "../CurrentBattle";
import type { GameManager } from "../GameManager";
import type { Role } from "../Role";
import type { CastActor, CastTarget } from "./CastActor";
import { takeFrameAnimation } from "./EffectPool";

/** Daily task step counted for a kill. */
const TASK_KILL = 4;

function num(v: unknown, fallback = 0): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}

/** A chance p passes when a uniform draw from [0, 1) is at most p. */
function chance(p: unknown): boolean {
  return Engine.random.next() <= num(p);
}

function research(key: string): number {
  return num(GameData.Instance.researchInfo?.[key]?.num);
}

function droneValue(key: string): number {
  return num(GameData.Instance.droneInfo?.[key]?.num);
}

function auxRunning(key: string): boolean {
  return GameData.Instance.auxiliaryData?.[key]?.start === true;
}

function alive(role: Role | null | undefined): role is Role {
  return !!role && role.hp > 0 && !role.isDead;
}

function isMonsterKind(type: RoleType): boolean {
  return type === RoleType.Zombie || type === RoleType.Boss || type === RoleType.EliteZombie;
}

/** A camp argument: the monster camp's value selects the monsters, anything else the soldiers. */
function campOf(value: unknown): Camp {
  return Number(value) === Camp.Monster ? Camp.Monster : Camp.Soldier;
}

function buffIds(record: SkillEffectRecord): number[] {
  return Array.isArray(record.buffId) ? record.buffId : [];
}

/**
 * The actions of the skill effect kinds and the harm step every hit goes through. Delayed pieces
 * (summons, later volleys, hit animation removals) are one-shots on the battle timer owned by the
 * skill manager, so its `stop` cancels them with the rest of its casts.
 */
export class RoleHarm {
  /** Hit animations playing on roles, with the timer time their play ends. */
  private readonly hitAnis = new Map<FrameAnimation, number>();
  /** Every hit animation on a role, playing or kept hidden for the role's next hit. */
  private readonly flashes = new WeakSet<FrameAnimation>();

  constructor(private readonly owner: object) {}

  private get gm(): GameManager {
    return currentBattle().manager;
  }

  private get timer(): Timer {
    return currentBattle().timer;
  }

  /** Runs the action of a record's kind; a kind without an action does nothing. */
  dispatch(
    caster: CastActor | null,
    target: CastTarget | null,
    record: SkillEffectRecord,
    skillAttack?: number,
    skillRandom?: number,
    attackAngle = 0,
  ): void {
    const r = record;
    switch (num(r.type)) {
      case SkillType.NormalAttack:
        this.doTNormalHarm(caster, target, r, r.param_1);
        break;
      case SkillType.CallFriend:
        this.callTFriend(caster, r.param_1, r.param_2, r.param_3, r.param_4);
        break;
      case SkillType.CallArrow:
        this.createBullet(
          caster,
          r.param_1,
          r.param_2,
          r.param_3,
          r.param_4,
          r.param_5,
          attackAngle,
          false,
          target,
        );
        break;
      case SkillType.CritAttack:
        this.doTCritAttack(caster, target, r, r.param_1, r.param_2, r.param_3);
        break;
      case SkillType.BuffAttack:
        this.normalTHarmWithBuff(caster, target, r, buffIds(r), r.param_1, r.param_2);
        break;
      case SkillType.RangeAttack:
        this.doNewTNormalHarm(caster, target, r, r.param_1);
        break;
      case SkillType.DirectHarm:
        this.directTHarm(caster, target, r, r.param_1);
        break;
      case SkillType.HarmAllEnemy:
        this.harmTAll(caster, r, r.param_1, r.param_2, skillAttack);
        break;
      case SkillType.HarmColumn:
        this.harmTColumn(caster, r, r.param_1, r.param_2, skillAttack);
        break;
      case SkillType.HarmRandom:
        this.harmRandom(caster, r, r.param_1, r.param_2, skillAttack, skillRandom);
        break;
      case SkillType.HarmAllNormalMonster:
        this.harmTAllNormal(r, r.param_1);
        break;
      case SkillType.HarmAllWithBuff:
        this.harmTAllNormalWithBuff(caster, r, r.param_1, r.param_2, r.param_3, skillAttack);
        break;
      case SkillType.CallSoldier:
        this.addTRandomSoldier(r.param_1);
        break;
      case SkillType.CallMissile:
        this.createBullet(
          caster,
          r.param_1,
          r.param_2,
          r.param_3,
          r.param_4,
          r.param_5,
          attackAngle,
          true,
          target,
        );
        break;
      case SkillType.AddHP:
        this.doAddHPBuff(caster, buffIds(r), r.param_1, r.param_2, r.param_3, r.param_4);
        break;
      case SkillType.Defence:
        this.doAddDefence(caster, buffIds(r), r.param_1);
        break;
      default:
        break;
    }
  }

  // ---- the harm step ----

  /** One hit on one role: hit animation, defences, bonuses, hit points, label, and the kill. */
  roleGetHarm(role: Role, harm: number, record: SkillEffectRecord | null, critical = false): void {
    if (!role || !(role.hp > 0)) return;
    if (record?.receiverEffUrl) this.showHitAnimation(role, record);
    if (role.inDefence) return;
    if (role.camp === Camp.Soldier && auxRunning("aux_4")) return;
    let amount = Number(harm);
    if (!Number.isFinite(amount)) {
      // A NaN would leave the role's hit points NaN, and such a role can never be killed.
      console.log(`harm ${harm} on role ${role.id} is not a number; it counts as 0`);
      amount = 0;
    }
    if (role.camp === Camp.Monster) {
      if (auxRunning("aux_1")) amount *= GameData.auxiliary_attack_rate;
      const bonus = research("attack");
      if (bonus !== 0) amount *= 1 + bonus;
    }
    amount = Math.floor(amount);
    role.hp = Math.max(0, role.hp - amount);
    role.createHarmLabel(amount, critical);
    if (role.hp <= 0) {
      if (role.camp === Camp.Monster) GameData.Instance.recordTask(TASK_KILL);
      role.state = RoleState.Dead;
      role.isDead = true;
      if (role.type === RoleType.Zombie || role.type === RoleType.EliteZombie) {
        SoundManager.Instance.playSound(Engine.random.next() < 0.5 ? GSound.MonsterDead : GSound.BossDeath);
      } else if (role.type === RoleType.Boss) {
        SoundManager.Instance.playSound(GSound.BossDeath);
      }
    } else if (
      role.camp === Camp.Monster &&
      role.type !== RoleType.Boss &&
      role.type !== RoleType.EliteZombie
    ) {
      role.showHarmEffect();
    }
  }

  private showHitAnimation(role: Role, record: SkillEffectRecord): void {
    const name = String(record.receiverEffUrl);
    const at = Array.isArray(record.receiverPos) ? record.receiverPos : [0, 0];
    const scale = Array.isArray(record.receiverScale) ? record.receiverScale : [1, 1];
    const x = num(at[0]);
    const y = num(at[1]);
    const sx = num(scale[0], 1);
    const sy = num(scale[1], 1);
    const box = role.receiveView as View;
    const time = num(record.receiverTime);
    // A role struck again has its flash of this effect start over, and one whose flash is over keeps
    // it hidden for its next hit: a hail of hits keeps one flash per role instead of a pile of them.
    let ani = this.flashOn(box, name, x, y, sx, sy);
    const pending = ani !== null && this.hitAnis.has(ani);
    if (!ani) {
      ani = takeFrameAnimation(SkillEffType.SeqAnimation);
      ani.pos(x, y);
      ani.scale(sx, sy);
      this.flashes.add(ani);
      box.addChild(ani);
    }
    ani.visible = true;
    const interval = this.gm.gameActualSpeed;
    if (ani.interval !== interval) ani.interval = interval;
    this.hitAnis.set(ani, this.timer.time + time);
    ani.play(0, true, name);
    // A restarted flash's removal is already due; it waits on for the new end then.
    if (!pending) this.timer.after(time, this.owner, this.takeOffHit, [ani], true);
  }

  /** The flash of effect `name` in `box` at that place and scale, playing or kept, if any. */
  private flashOn(
    box: View,
    name: string,
    x: number,
    y: number,
    sx: number,
    sy: number,
  ): FrameAnimation | null {
    const children = box.children;
    for (let i = 0; i < children.length; i++) {
      const c = children[i] as FrameAnimation;
      if (!this.flashes.has(c) || c.currentName !== name) continue;
      if (c.x === x && c.y === y && c.scaleX === sx && c.scaleY === sy) return c;
    }
    return null;
  }

  private readonly takeOffHit = (ani: FrameAnimation): void => {
    const until = this.hitAnis.get(ani);
    if (until === undefined) return;
    // Timer time is a float sum of frame lengths: the same tolerance as the timer's own.
    const left = until - this.timer.time;
    if (left > 1e-4) {
      this.timer.after(left, this.owner, this.takeOffHit, [ani], true);
      return;
    }
    this.hitAnis.delete(ani);
    ani.stop();
    // Still on its role: hidden there for the next hit (the role's removal takes it off).
    if (ani.parent && ani.count > 0) ani.visible = false;
    else this.giveBackFlash(ani);
  };

  private giveBackFlash(ani: FrameAnimation): void {
    this.flashes.delete(ani);
    ani.stop();
    ani.removeSelf();
    ani.visible = true;
    if (!ani.destroyed) Pool.give(SkillEffType.SeqAnimation, ani);
  }

  /** Takes every playing hit animation off its role (a failed level cancels their timed removals). */
  releaseHitAnimations(): void {
    const playing = [...this.hitAnis.keys()];
    this.hitAnis.clear();
    for (const ani of playing) this.giveBackFlash(ani);
  }

  // ---- one target ----

  private bothAlive(caster: CastActor | null, target: CastTarget | null): boolean {
    return !!caster && caster.alive && !!target && target.alive;
  }

  /** The target as a role that can be struck; a point takes no harm. */
  private struck(target: CastTarget | null): Role | null {
    return target?.liveRole ?? null;
  }

  doTNormalHarm(
    caster: CastActor | null,
    target: CastTarget | null,
    record: SkillEffectRecord,
    ratio: unknown,
  ): void {
    if (!this.bothAlive(caster, target)) return;
    const role = this.struck(target);
    if (role) this.roleGetHarm(role, (caster as CastActor).attack * Number(ratio), record);
  }

  directTHarm(
    caster: CastActor | null,
    target: CastTarget | null,
    record: SkillEffectRecord,
    harm: unknown,
  ): void {
    if (!this.bothAlive(caster, target)) return;
    const role = this.struck(target);
    if (role) this.roleGetHarm(role, Number(harm), record);
  }

  doNewTNormalHarm(
    caster: CastActor | null,
    target: CastTarget | null,
    record: SkillEffectRecord,
    ratio: unknown,
  ): void {
    if (!this.bothAlive(caster, target)) return;
    const c = caster as CastActor;
    let harm = c.attack * Number(ratio);
    let critical = false;
    if (c.isDrone) {
      harm *= 1 + droneValue("attack");
      if (this.droneCrit()) {
        harm *= 2;
        critical = true;
      }
    }
    const role = this.struck(target);
    if (role) this.roleGetHarm(role, harm, record, critical);
  }

  doTCritAttack(
    caster: CastActor | null,
    target: CastTarget | null,
    record: SkillEffectRecord,
    ratio: unknown,
    p: unknown,
    factor: unknown,
  ): void {
    if (!this.bothAlive(caster, target)) return;
    let harm = (caster as CastActor).attack * Number(ratio);
    let critical = false;
    if (chance(p)) {
      harm *= Number(factor);
      critical = true;
    }
    const role = this.struck(target);
    if (role) this.roleGetHarm(role, harm, record, critical);
  }

  normalTHarmWithBuff(
    caster: CastActor | null,
    target: CastTarget | null,
    record: SkillEffectRecord,
    buffs: number[],
    ratio: unknown,
    p: unknown,
  ): void {
    this.doTNormalHarm(caster, target, record, ratio);
    const role = this.struck(target);
    if (!role || !(role.hp > 0) || buffs.length === 0) return;
    if (chance(p)) for (const id of buffs) role.addBuff(id);
  }

  /** A drone hit is critical when a whole number from 1 to 10000 is within its critical value. */
  private droneCrit(): boolean {
    return MathUtil.getRandom(1, 10000) <= droneValue("critical") * 10000;
  }

  // ---- a whole camp ----

  /** The attack of a camp-wide cast: the caster's, else the player skill's; null when there is none. */
  private campAttack(caster: CastActor | null, skillAttack: unknown): number | null {
    if (caster) return caster.attack;
    const a = num(skillAttack);
    return a !== 0 ? a : null;
  }

  private strikeAll(roles: readonly Role[], harm: number, record: SkillEffectRecord): void {
    for (const role of roles) if (alive(role)) this.roleGetHarm(role, harm, record);
  }

  harmTAll(
    caster: CastActor | null,
    record: SkillEffectRecord,
    ratio: unknown,
    camp: unknown,
    skillAttack?: number,
  ): void {
    if (camp === null || camp === undefined) return;
    const attack = this.campAttack(caster, skillAttack);
    if (attack === null) return;
    let harm = attack * (num(ratio) || 1);
    if (num(record.id) === 101) harm *= 1 + research("missle");
    this.strikeAll(this.gm.getAllRoles(campOf(camp)) ?? [], harm, record);
  }

  harmTColumn(
    caster: CastActor | null,
    record: SkillEffectRecord,
    ratio: unknown,
    camp: unknown,
    skillAttack?: number,
  ): void {
    if (camp === null || camp === undefined) return;
    const attack = this.campAttack(caster, skillAttack);
    if (attack === null || !caster) return;
    const list = this.gm.getRoadRolesByIndex(caster.roadIndex, campOf(camp));
    if (!list) return;
    this.strikeAll(list.slice(), attack * (num(ratio) || 1), record);
  }

  /** Strikes random living roles of a camp, as many times as the hit count (a player skill gives 1). */
  harmRandom(
    caster: CastActor | null,
    record: SkillEffectRecord,
    ratio: unknown,
    camp: unknown,
    skillAttack?: number,
    skillRandom?: number,
  ): void {
    if (camp === null || camp === undefined) return;
    const attack = this.campAttack(caster, skillAttack);
    if (attack === null) return;
    const harm = attack * (num(ratio) || 1);
    let candidates = (this.gm.getAllRoles(campOf(camp)) ?? []).slice();
    const hits = Math.min(candidates.length, Math.max(0, Math.floor(num(skillRandom))));
    for (let hit = 0; hit < hits; hit++) {
      // Drawn only among those still alive; once none is left the cast is over.
      candidates = candidates.filter(alive);
      if (candidates.length === 0) break;
      const role =
        candidates[Math.min(candidates.length - 1, Math.floor(Engine.random.next() * candidates.length))];
      this.roleGetHarm(role, harm, record);
    }
  }

  /** Every plain zombie of the camp (the monsters unless said otherwise) is struck with its own hit points. */
  harmTAllNormal(record: SkillEffectRecord, camp: unknown): void {
    const which = num(camp) === 0 ? Camp.Monster : campOf(camp);
    for (const role of this.gm.getAllRoles(which) ?? []) {
      if (role.type === RoleType.Zombie && alive(role)) this.roleGetHarm(role, role.hp, record);
    }
  }

  harmTAllNormalWithBuff(
    caster: CastActor | null,
    record: SkillEffectRecord,
    ratio: unknown,
    camp: unknown,
    p: unknown,
    skillAttack?: number,
  ): void {
    if (camp === null) return;
    const attack = this.campAttack(caster, skillAttack);
    if (attack === null) return;
    const harm = attack * (num(ratio) || 1);
    const passed = chance(p);
    const buffs = buffIds(record);
    for (const role of this.gm.getAllRoles(campOf(camp)) ?? []) {
      if (!alive(role)) continue;
      if (passed) for (const id of buffs) role.addBuff(id);
      if (alive(role)) this.roleGetHarm(role, harm, record);
    }
  }

  addTRandomSoldier(_param: unknown): void {}

  // ---- buffs ----

  doAddHPBuff(
    caster: CastActor | null,
    buffs: number[],
    radius: unknown,
    _unused: unknown,
    camp: unknown,
    p: unknown,
  ): void {
    if (!caster) return;
    const passed = chance(p);
    const roles = this.gm.getRadiuRole(campOf(camp), caster.x, caster.y, num(radius)) ?? [];
    if (!passed) return;
    for (const role of roles) for (const id of buffs) role.addBuff(id);
  }

  doAddDefence(caster: CastActor | null, buffs: number[], p: unknown): void {
    // The buffs go on the caster itself, so only while it lives the life it cast in.
    if (!caster?.live) return;
    if (!chance(p)) return;
    for (const id of buffs) caster.role.addBuff(id);
  }

  // ---- summons ----

  /**
   * The boss summons: `count` zombies over the five roads, one every `interval` ms. The level's monster
   * count rises for all of them at once, so the level cannot end while summons are still to come.
   */
  callTFriend(
    caster: CastActor | null,
    count: unknown,
    offset: unknown,
    interval: unknown,
    roleId: unknown,
  ): void {
    if (!caster?.alive) return;
    const n = Math.max(0, Math.floor(num(count)));
    if (n === 0) return;
    const y = caster.y + num(offset);
    for (let k = 1; k <= n; k++) this.gm.addCalledMonster();
    const gap = num(interval);
    for (let k = 1; k <= n; k++)
      this.timer.after(k * gap, this.owner, this.summon, [k, num(roleId), y], true);
  }

  private readonly summon = (k: number, roleId: number, y: number): void => {
    const road = k % 5 === 0 ? 5 : k % 5;
    const born = this.gm.getMonsterBorn(road);
    const record = DataManager.Instance.getRoleData(roleId);
    if (!born || !record || !isMonsterKind(num(record.type) as RoleType)) {
      console.log(`summon ${roleId} on road ${road} cannot come; its count is given back`);
      this.giveBackMonster();
      return;
    }
    this.gm.addZombie(roleId, road, { x: born.x, y });
  };

  /** A summon that never comes no longer holds the level open. */
  private giveBackMonster(): void {
    this.gm.game?.countGone();
  }

  // ---- bullets ----

  /** Launches bullets (or missiles) from the caster, in volleys of one per launch point. */
  createBullet(
    caster: CastActor | null,
    count: unknown,
    ratio: unknown,
    interval: unknown,
    bulletId: unknown,
    offsets: unknown,
    attackAngle: number,
    missile: boolean,
    target: CastTarget | null,
  ): void {
    if (!caster?.alive) return;
    let attack = caster.attack * num(ratio);
    if (missile) attack *= 1 + research("missle");
    if (caster.isDrone) {
      attack *= 1 + droneValue("attack");
      if (this.droneCrit()) attack *= 2;
    }
    const points = Array.isArray(offsets) ? offsets.filter((p) => Array.isArray(p) && p.length >= 2) : [];
    const n = Math.max(0, Math.floor(num(count)));
    const gap = num(interval);
    const aim = target?.value ?? undefined;
    for (let i = 0; i < n; i++) {
      let start: { x: number; y: number };
      let volley = 0;
      if (points.length === 0) {
        start = { x: caster.x, y: caster.y };
      } else {
        volley = Math.floor(i / points.length);
        start = this.launchPoint(caster, points[i % points.length] as number[]);
      }
      this.timer.after(
        volley * gap,
        this.owner,
        this.launch,
        [num(bulletId), start, caster.roadIndex, attack, attackAngle, missile, aim],
        true,
      );
    }
  }

  /** A launch offset in the caster's animation container, on the map; the container turns with the aim. */
  private launchPoint(caster: CastActor, offset: number[]): { x: number; y: number } {
    const ox = num(offset[0]);
    const oy = num(offset[1]);
    if (caster.live) {
      const role = caster.role;
      const box = role.aniContainer as View | undefined;
      if (box) return box.localToAncestor(ox, oy, role.parent);
    }
    // The caster has left: its place at the cast stands in for the container.
    return { x: caster.x + ox - 50, y: caster.y + oy - 50 };
  }

  private readonly launch = (
    bulletId: number,
    start: { x: number; y: number },
    road: number,
    attack: number,
    angle: number,
    missile: boolean,
    target: unknown,
  ): void => {
    this.gm.addBullet(bulletId, start, road, attack, angle, missile, target);
  };
}
