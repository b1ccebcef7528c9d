/**
 * Checks a game data document before it is written: every reference resolves, every number is finite
 * and in range, the tables have the shapes the game relies on, and every asset a row names is one of
 * the listed asset names. Returns the problems found; an empty list means the data is good.
 */
import { GEvent } from "../../src/core/GEvent";
import { unplayableData } from "../../src/data/GameDataCheck";
import type {
  GameDataDocument,
  LevelRecord,
  RoleRecord,
  SkillEffectRecord,
  SkillRecord,
  UpgradeRecord,
} from "../../src/data/GameTables";
import { allAssetNames, effects, guideAnimations, SOLDIER_LEVELS, soldierClass } from "./assetNames";
import { MIN_SUPPORT_ATTACK } from "./engineRules";
import {
  Buff,
  BuffEffType,
  CAR_ID,
  DRONE_ID,
  DRONE_SKILL,
  RoleType,
  SkillType,
  weapons,
} from "./tables/combat";

/**
 * Used both to pick the rows checkMonsters looks at and to decide what a CallFriend effect may
 * summon, so a type added here changes both checks.
 */
const MONSTER_TYPES: number[] = [RoleType.Zombie, RoleType.Boss, RoleType.EliteZombie];
const EVENT_NAMES = new Set<string>(Object.values(GEvent));
/**
 * Counts of upgrade lines, not of rows: checkLines compares them with the number of runs of
 * adjacent rows that share an id.
 */
const RESEARCH_LINES = 7;
const DRONE_LINES = 2;

/**
 * Problems are collected rather than thrown, so one run reports as many as it can find. Each
 * helper gets the same err callback and appends to the same list, which keeps messages in the
 * order the checks run.
 */
export function validateGameData(doc: GameDataDocument): string[] {
  const errors: string[] = [];
  const err = (msg: string) => errors.push(msg);
  const raw = doc as unknown as Record<string, unknown>;

  // What the game itself checks at every start, then the stricter rules of the data set.
  const unplayable = unplayableData(raw);
  for (const p of unplayable) err(p);
  // A problem with a whole table ends the run here, because everything below loops over the tables
  // without guarding against a missing one. The decision rests on the message text, so the "table
  // " prefix used by unplayableData must stay in step with this test.
  if (unplayable.some((p) => p.startsWith("table "))) return errors;

  checkNumbers(doc, "", err);

  const assets = allAssetNames();
  const images = new Set(assets.images);
  const sounds = new Set(assets.sounds);
  // Maps each effect name to its listed frame count, so a single lookup in effectAsset answers
  // both whether the asset exists and whether a row's frame count agrees.
  const effectFrames = new Map(effects.map((e) => [e.name, e.frames]));

  // These maps serve as the lookup side of the reference checks below, so they are all built
  // before any row is followed. The "!" only quiets the compiler and checks nothing at run time.
  const roles = unique(doc.role!, (r) => r.id, "role", err);
  const skills = unique(doc.skill, (r) => r.skillIndex, "skill", err);
  const skillEffects = unique(doc.skillEffect, (r) => r.id, "skillEffect", err);
  const buffs = unique(doc.buff, (r) => r.id, "buff", err);
  const buffEffects = unique(doc.buffEffect, (r) => r.id, "buffEffect", err);
  const ais = unique(doc.ai, (r) => r.id, "ai", err);
  const steps = unique(doc.guideStep, (r) => r.id, "guideStep", err);
  // The returned map is dropped here and for level and relive: the call is made only for its
  // reports of duplicate or non-numeric keys.
  unique(doc.guide, (r) => r.id, "guide", err);
  const merges = unique(doc.gameHeroUp, (r) => r.oldid, "gameHeroUp", err);
  unique(doc.level, (r) => r.level, "level", err);
  unique(doc.relive, (r) => r.id, "relive", err);

  // An absent name is accepted, since a row need not have an effect. An absent frame count skips
  // only the comparison, so the name must still be listed. With a listed count of 8, a row giving
  // 6 is reported and a row giving none passes.
  const effectAsset = (name: string | undefined, frames: number | undefined, where: string) => {
    if (!name) return;
    const want = effectFrames.get(name);
    if (want === undefined) err(`${where}: effect "${name}" is not a listed asset`);
    else if (frames !== undefined && frames !== want)
      err(`${where}: effect "${name}" has ${want} frames, not ${frames}`);
  };
  const soundAsset = (name: string | undefined, where: string) => {
    if (name && !sounds.has(name)) err(`${where}: sound "${name}" is not a listed asset`);
  };

  // ---- roles → skills → effects → buffs → buff effects ----
  for (const role of doc.role!) {
    const where = `role ${role.id}`;
    if (!Array.isArray(role.skill)) err(`${where}: skill list missing`);
    // The fallback to an empty list lets a role without skills go on to its other checks after the
    // message above, instead of throwing here.
    for (const s of role.skill ?? []) if (!skills.has(s)) err(`${where}: skill ${s} does not exist`);
    // An ai of 0 or no ai at all counts as having none and is not looked up.
    if (role.ai && !ais.has(role.ai)) err(`${where}: ai ${role.ai} does not exist`);
    // Written as "not above 0" rather than "0 or less" so that a missing value or NaN is reported
    // too: both compare false with everything, and "hp <= 0" would let them through. The same form
    // is used for the other lower bounds in these checks.
    if (!(role.hp > 0)) err(`${where}: hp must be above 0`);
    if (role.attack < 0) err(`${where}: attack below 0`);
    if (role.viewRange < 0 || role.speed < 0) err(`${where}: negative range or speed`);
    effectAsset(role.bornUrl, role.bornFrames, where);
    checkResUrl(role, images, err);
  }
  for (const skill of doc.skill) {
    if (!skillEffects.has(skill.skillEffect))
      err(`skill ${skill.skillIndex}: effect ${skill.skillEffect} does not exist`);
    if (!(skill.cd! > 0)) err(`skill ${skill.skillIndex}: a cool-down of 0 is never ready`);
    if (skill.animationName && skill.animationName !== "attack") {
      err(`skill ${skill.skillIndex}: the battle plays attack tracks only for the animation "attack"`);
    }
  }
  for (const fx of doc.skillEffect) checkEffect(fx, roles, buffs, effectAsset, soundAsset, err);
  for (const buff of doc.buff) {
    if (!buffEffects.has(buff.buffeffect))
      err(`buff ${buff.id}: buff effect ${buff.buffeffect} does not exist`);
    if (!(buff.duration > 0)) err(`buff ${buff.id}: duration must be above 0`);
    if (buff.type !== 0 && buff.type !== 1) err(`buff ${buff.id}: end type must be 0 or 1`);
    effectAsset(buff.effectUrl, buff.frames, `buff ${buff.id}`);
  }
  for (const be of doc.buffEffect)
    if (be.type < 1 || be.type > 5) err(`buffEffect ${be.id}: unknown type ${be.type}`);
  // The buff's kind is not on its own row: it is read by following buffeffect into the buffEffect
  // table. A missing buff effect gives undefined there, which differs from SpeedDown and so is
  // reported as well.
  const freeze = buffs.get(Buff.freeze);
  if (!freeze || buffEffects.get(freeze.buffeffect)?.type !== BuffEffType.SpeedDown)
    err("buff 1 must be a freeze (slow)");
  const stun = buffs.get(Buff.stun);
  if (!stun || buffEffects.get(stun.buffeffect)?.type !== BuffEffType.Dizzy) err("buff 3 must be a stun");
  if (skillEffects.get(101)?.type !== SkillType.HarmAllEnemy)
    err("skill effect 101 must be a HarmAllEnemy effect");

  checkSoldiers(doc, roles, skills, skillEffects, merges, err);
  checkSupport(roles, skills, skillEffects, err);
  // Takes the row list rather than the map: with a duplicated id the map holds only the last row,
  // while the list still has each of them checked.
  checkMonsters(doc.role!, skills, err);
  checkLevels(doc.level, roles, images, sounds, err);
  checkEconomy(doc, images, err);

  // ---- guides ----
  const guideIds = doc.guide.map((g) => g.id);
  // Level 1 starts guide 2 (the soldier guide); the player record tracks guides 1 to 3.
  if (!guideIds.includes(2)) err("guide 2 is missing");
  for (const id of guideIds) if (id < 1 || id > 3) err(`guide ${id}: the player record tracks guides 1 to 3`);
  for (const g of doc.guide) {
    if (!Array.isArray(g.guideArr) || g.guideArr.length === 0) err(`guide ${g.id}: no steps`);
    for (const s of g.guideArr ?? []) if (!steps.has(s)) err(`guide ${g.id}: step ${s} does not exist`);
  }
  const anims = new Map(guideAnimations.map((a) => [a.name, a.frames]));
  for (const step of doc.guideStep) {
    const where = `guideStep ${step.id}`;
    // Only end type 4 is tied to an event, so endEvent is ignored for other types. It is compared
    // with the values of GEvent, not with its key names.
    if (step.endType === 4 && !EVENT_NAMES.has(step.endEvent ?? "")) {
      err(`${where}: end event "${step.endEvent}" is not an event the game raises`);
    }
    // Types 1, 2 and 3 need a first area and type 3 needs a second one too, so a type 3 step
    // without either gets two messages.
    if ((step.endType === 1 || step.endType === 2 || step.endType === 3) && !area(step.endParams1)) {
      err(`${where}: end area 1 missing`);
    }
    if (step.endType === 3 && !area(step.endParams2)) err(`${where}: end area 2 missing`);
    for (const pic of step.showPic ?? [])
      if (!images.has(pic)) err(`${where}: picture "${pic}" is not a listed asset`);
    if (step.aniUrl) {
      const frames = anims.get(step.aniUrl);
      if (frames === undefined) err(`${where}: animation "${step.aniUrl}" is not a listed asset`);
      else if (step.aniFrame !== frames) err(`${where}: animation "${step.aniUrl}" has ${frames} frames`);
    }
  }

  // ---- player skills ----
  for (const h of doc.heroSkill!) {
    // A player skill points straight at the skillEffect table, unlike a role, whose skills go
    // through the skill table first.
    if (!skillEffects.has(h.skillid)) err(`heroSkill ${h.id}: effect ${h.skillid} does not exist`);
    if (!(h.CD > 0)) err(`heroSkill ${h.id}: cool-down must be above 0`);
  }
  return errors;
}

/**
 * Indexes rows by key and reports bad keys on the way. A bad row is still stored, so later checks
 * can go on: with ids 5, 5 there is one message and the map holds the second row, which is the one
 * that lookups then see.
 */
function unique<T>(
  rows: T[],
  key: (r: T) => number,
  table: string,
  err: (m: string) => void,
): Map<number, T> {
  const map = new Map<number, T>();
  for (const row of rows) {
    const k = key(row);
    if (typeof k !== "number" || !Number.isFinite(k)) err(`${table}: a row has no numeric key`);
    else if (map.has(k)) err(`${table}: key ${k} appears twice`);
    map.set(k, row);
  }
  return map;
}

/** Every number in the document is finite; nothing is null. */
function checkNumbers(value: unknown, path: string, err: (m: string) => void): void {
  // An optional field that is left out is not seen here, because Object.entries lists only keys
  // that are present. A key that is present but holds null or undefined is reported.
  if (value === null || value === undefined) {
    err(`${path}: empty value`);
  } else if (typeof value === "number") {
    if (!Number.isFinite(value)) err(`${path}: not a finite number`);
  } else if (Array.isArray(value)) {
    value.forEach((v, i) => {
      checkNumbers(v, `${path}[${i}]`, err);
    });
  } else if (typeof value === "object") {
    // The path grows with the depth so that a message points at the exact spot, such as
    // role[3].hp. At the root it is empty, and the key is then used without a leading dot.
    for (const [k, v] of Object.entries(value)) checkNumbers(v, path ? `${path}.${k}` : k, err);
  }
}

/**
 * Accepts exactly four numbers. NaN would pass the typeof test, but checkNumbers has already
 * walked the whole document and reported it.
 */
function area(a: unknown): boolean {
  return Array.isArray(a) && a.length === 4 && a.every((n) => typeof n === "number");
}

/**
 * Two formats share the resUrl field: bullets hold bare digits, while other roles hold a lowercase
 * prefix, an underscore and a number. The role type decides which one applies.
 */
function checkResUrl(role: RoleRecord, images: Set<string>, err: (m: string) => void): void {
  const where = `role ${role.id}`;
  if (role.type === RoleType.Bullet) {
    if (!/^\d+$/.test(role.resUrl)) err(`${where}: a bullet's resUrl must be a number`);
    // Whether a bullet is drawn from a picture is told from its name: one name must match exactly,
    // the other two need only occur in it. Renaming a bullet role can therefore move it to the
    // other rule below.
    const imageBullet =
      role.name === "Boss子弹" || role.name.includes("无人机") || role.name.includes("火箭筒导弹");
    if (imageBullet && !images.has(`bullet/${role.resUrl}.png`))
      err(`${where}: picture bullet/${role.resUrl}.png missing`);
    // The limit applies only to bullets without a picture: 59 passes, 60 is reported.
    if (!imageBullet && Number(role.resUrl) >= 60) err(`${where}: bullets numbered 60 or more show nothing`);
    return;
  }
  // For "abc_12" the captured group is "12", so n becomes 12. An uppercase letter or a second
  // underscore fails the match, and the method returns because there is no number left to test.
  const m = /^[a-z]+_(\d+)$/.exec(role.resUrl);
  if (!m) {
    err(`${where}: resUrl "${role.resUrl}" must read prefix_N`);
    return;
  }
  const n = Number(m[1]);
  // A soldier of level 7 must have a resUrl ending in _7.
  if (role.type === RoleType.Soldier && n !== role.level)
    err(`${where}: its skeleton skin must be its level`);
  if ((role.type === RoleType.Boss || role.type === RoleType.EliteZombie) && (n < 1 || n > 3)) {
    err(`${where}: bosses and elites have skeletons 1 to 3`);
  }
}

/**
 * The param fields change meaning with the effect type: param_1 is a harm ratio for attacks, a
 * count for summons and a chance for Defence. Each check is therefore tied to the types it applies
 * to.
 */
function checkEffect(
  fx: SkillEffectRecord,
  roles: Map<number, RoleRecord>,
  buffs: Map<number, unknown>,
  effectAsset: (n: string | undefined, f: number | undefined, w: string) => void,
  soundAsset: (n: string | undefined, w: string) => void,
  err: (m: string) => void,
): void {
  const where = `skillEffect ${fx.id}`;
  for (const b of fx.buffId ?? []) if (!buffs.has(b)) err(`${where}: buff ${b} does not exist`);
  const needsBuffs: number[] = [
    SkillType.BuffAttack,
    SkillType.HarmAllWithBuff,
    SkillType.AddHP,
    SkillType.Defence,
  ];
  if (needsBuffs.includes(fx.type) && !(fx.buffId && fx.buffId.length > 0)) err(`${where}: lays no buff`);
  // Here param_4 is the id of the role to summon and param_1 must be above 0 for anyone to appear.
  if (fx.type === SkillType.CallFriend) {
    const summoned = roles.get(fx.param_4);
    if (!summoned || !MONSTER_TYPES.includes(summoned.type))
      err(`${where}: summons ${fx.param_4}, not a monster`);
    if (!(fx.param_1 > 0)) err(`${where}: summons nobody`);
  }
  if (fx.type === SkillType.CallArrow || fx.type === SkillType.CallMissile) {
    const bullet = roles.get(fx.param_4);
    if (!bullet || bullet.type !== RoleType.Bullet) err(`${where}: launches ${fx.param_4}, not a bullet`);
    if (!(fx.param_1 > 0) || !(fx.param_2 > 0)) err(`${where}: launches nothing or without attack`);
    // The offsets are optional and an empty list is accepted, but once given, each entry must be a
    // pair of numbers.
    if (
      fx.param_5 !== undefined &&
      !(Array.isArray(fx.param_5) && fx.param_5.every((p: unknown) => area2(p)))
    ) {
      err(`${where}: muzzle offsets must be [x, y] pairs`);
    }
  }
  const ratioKinds: number[] = [
    SkillType.NormalAttack,
    SkillType.CritAttack,
    SkillType.BuffAttack,
    SkillType.RangeAttack,
    SkillType.HarmAllEnemy,
    SkillType.HarmAllWithBuff,
  ];
  if (ratioKinds.includes(fx.type) && !(fx.param_1 > 0)) err(`${where}: harm ratio must be above 0`);
  // Both ends are allowed, so 0 and 1 pass. A missing chance is accepted, while a value of another
  // type, such as the text "0.5", is reported.
  const chance = (v: unknown, name: string) => {
    if (v !== undefined && !(typeof v === "number" && v >= 0 && v <= 1))
      err(`${where}: ${name} must be 0 to 1`);
  };
  // The chance sits in a different param for different types, hence the separate lines. Reading
  // the wrong one would test a ratio or a count against the range 0 to 1.
  if (fx.type === SkillType.CritAttack || fx.type === SkillType.BuffAttack) chance(fx.param_2, "chance");
  if (fx.type === SkillType.HarmAllWithBuff) chance(fx.param_3, "chance");
  if (fx.type === SkillType.AddHP) chance(fx.param_4, "chance");
  if (fx.type === SkillType.Defence) chance(fx.param_1, "chance");
  const urls = fx.effectUrl ?? [];
  // Effects and frame counts are paired by position. If frames is too short, the missing entry
  // skips the count comparison here and the length check below reports it.
  urls.forEach((u, i) => {
    effectAsset(u, fx.frames?.[i], where);
  });
  // These lists run parallel to effectUrl. Two effects with a single effectLoop entry are
  // reported, and so is a list that is too long; without effects the lists are not looked at.
  for (const list of ["frames", "effectType", "effectLoop"] as const) {
    if (urls.length > 0 && (fx[list]?.length ?? 0) !== urls.length)
      err(`${where}: ${list} must give every effect`);
  }
  effectAsset(fx.receiverEffUrl, fx.receiverFrames, where);
  soundAsset(fx.audioUrl, where);
}

function area2(p: unknown): boolean {
  return Array.isArray(p) && p.length === 2 && p.every((n) => typeof n === "number");
}

function checkSoldiers(
  doc: GameDataDocument,
  roles: Map<number, RoleRecord>,
  skills: Map<number, SkillRecord>,
  skillEffects: Map<number, SkillEffectRecord>,
  merges: Map<number, { oldid: number; nextid?: number }>,
  err: (m: string) => void,
): void {
  let prevDps = 0;
  let prevHp = 0;
  // Levels must be visited in rising order, because prevDps and prevHp carry the figures of the
  // previous soldier found into the next comparison.
  for (let level = 1; level <= SOLDIER_LEVELS; level++) {
    const id = 10000 + level;
    const s = roles.get(id);
    const where = `soldier ${id}`;
    if (!s) continue;
    if (s.type !== RoleType.Soldier || s.camp !== 0) err(`${where}: must be a soldier of camp 0`);
    if (s.level !== level) err(`${where}: level must be ${level}`);
    if (s.soldierType !== 3) err(`${where}: soldierType must be 3`);
    // Attack is weighted by the weapon class before comparing, since two neighbouring levels may
    // use different weapons and their raw attack values would not be comparable.
    const dps = s.attack * weapons[soldierClass(level)].dpsPerAttack;
    // Exactly double is not enough: after a level worth 50, a value of 100 is reported and 101
    // passes. Level 1 has nothing before it to compare with.
    if (level > 1 && !(dps > 2 * prevDps)) err(`${where}: a merge must more than double the damage`);
    if (level > 1 && !(s.hp > prevHp)) err(`${where}: hit points must rise with the level`);
    prevDps = dps;
    prevHp = s.hp;
    const merge = merges.get(id);
    if (!merge) continue;
    // Below the top level a soldier must merge into the next id, so 10003 needs nextid 10004. The
    // top level must have no nextid, or 0.
    if (level < SOLDIER_LEVELS && merge.nextid !== id + 1) err(`${where}: merges into ${merge.nextid}`);
    else if (level === SOLDIER_LEVELS && merge.nextid) err(`${where}: the top soldier merges into nothing`);
    // Follows skill id to skill row to effect row to its type. The fallback of -1 makes a broken
    // skill reference read as "does not heal" instead of throwing; the reference itself is
    // reported in the role checks.
    const heals = s.skill.some(
      (k) => skillEffects.get(skills.get(k)?.skillEffect ?? -1)?.type === SkillType.AddHP,
    );
    // Comparing the two booleans catches both mistakes at once: a healer at another level, and a
    // soldier of level 5 or 15 that cannot heal.
    if ((level === 5 || level === 15) !== heals) err(`${where}: only 10005 and 10015 heal`);
    const shots = s.skill.filter((k) => (skills.get(k)?.attackRange ?? 0) > 0);
    // The "!" on the lookup holds because the filter above keeps only skills that exist and have a
    // range above 0.
    if (shots.some((k) => skills.get(k)!.attackRange! > s.viewRange))
      err(`${where}: a skill reaches beyond its sight`);
  }
  if (roles.get(10001)?.hp !== 100 || roles.get(10002)?.hp !== 200)
    err("soldiers 10001 and 10002 need hp 100 and 200");
  if (doc.gameHeroUp.length !== SOLDIER_LEVELS) err("gameHeroUp needs one row per soldier level");
}

function checkSupport(
  roles: Map<number, RoleRecord>,
  skills: Map<number, SkillRecord>,
  skillEffects: Map<number, SkillEffectRecord>,
  err: (m: string) => void,
): void {
  const car = roles.get(CAR_ID);
  if (!car || car.type !== RoleType.Car || car.name !== "大炮")
    err(`car ${CAR_ID} must be the cannon "大炮"`);
  const drone = roles.get(DRONE_ID);
  // Comparing the joined list with one id demands exactly that single skill: a drone that carries
  // it along with a second one fails.
  if (!drone || drone.type !== RoleType.Drone || drone.skill.join() !== String(DRONE_SKILL)) {
    err(`drone ${DRONE_ID} must carry skill ${DRONE_SKILL}`);
  }
  const shot = skillEffects.get(skills.get(DRONE_SKILL)?.skillEffect ?? -1);
  if (shot?.type !== SkillType.CallArrow || roles.get(shot.param_4)?.name !== "无人机子弹") {
    err(`skill ${DRONE_SKILL} must launch the bullet "无人机子弹"`);
  }
  const bullets = [...roles.values()].filter((r) => r.type === RoleType.Bullet).map((r) => r.name);
  for (const name of ["无人机子弹", "Boss子弹"])
    if (!bullets.includes(name)) err(`no bullet named "${name}"`);
  // These two need only be part of a bullet's name, whereas the names checked above must match in
  // full.
  for (const part of ["炮车导弹", "火箭筒导弹"]) {
    if (!bullets.some((n) => n.includes(part))) err(`no bullet whose name holds "${part}"`);
  }
  if ((car?.attack ?? 0) < 0 || MIN_SUPPORT_ATTACK <= 0) err("support attack out of range");
}

function checkMonsters(
  roles: RoleRecord[],
  skills: Map<number, SkillRecord>,
  err: (m: string) => void,
): void {
  for (const r of roles) {
    if (!MONSTER_TYPES.includes(r.type)) continue;
    const where = `monster ${r.id}`;
    if (r.camp !== 1) err(`${where}: monsters are camp 1`);
    if (!(r.speed > 0)) err(`${where}: must walk`);
    // The order of a monster's skills matters, as the first one is singled out here. An empty list
    // gives undefined, which the checks below report.
    const first = skills.get(r.skill[0]);
    if (r.type === RoleType.Zombie) {
      if (!first || !(first.frames! > 0)) err(`${where}: its first skill needs frames for the wall strike`);
      // With a view range of 120 and a reach of 100 the zombie is reported; equal values pass. A
      // missing reach counts as 0.
      if (first && r.viewRange > (first.attackRange ?? 0))
        err(`${where}: sees further than it reaches and would stall`);
    } else {
      if (r.skill.length < 1 || r.skill.length > 3) err(`${where}: bosses and elites have 1 to 3 skills`);
      if (!first || !(first.attackRange! > 0)) err(`${where}: its first skill needs a range`);
      // The copy keeps sort, which works in place, from reordering the document and hiding the
      // very mistake being looked for. The compare function is needed because the default order is
      // by text, which puts 1000 before 200.
      const sorted = [...r.skill].sort((a, b) => a - b);
      if (sorted.join() !== r.skill.join())
        err(`${where}: list skills in ascending order (strike, summon, laser)`);
    }
  }
}

function checkLevels(
  rows: LevelRecord[],
  roles: Map<number, RoleRecord>,
  images: Set<string>,
  sounds: Set<string>,
  err: (m: string) => void,
): void {
  for (const rec of rows) {
    const where = `level ${rec.level}`;
    if (!Array.isArray(rec.monster_oder) || rec.monster_oder.length === 0) continue;
    // Starting at -1 lets a first spawn at 0 pass. Only a drop in time is reported, so 0, 5, 5 is
    // accepted and 0, 5, 4 is not.
    let prev = -1;
    let bosses = 0;
    for (const [id, time] of rec.monster_oder) {
      if (roles.get(id)?.type === RoleType.Boss) bosses++;
      if (time < prev) err(`${where}: spawn times must rise from 0`);
      prev = time;
    }
    // Reports both directions: level 20 without a boss, and level 21 with one. More than one boss
    // on a 10th level is accepted.
    if ((rec.level % 10 === 0) !== bosses > 0)
      err(`${where}: a boss comes on every 10th level and only there`);
    let t = -1;
    for (const [time, names] of rec.levelAudio ?? []) {
      if (time < t) err(`${where}: level sounds must be in time order`);
      t = time;
      if (!names.length) err(`${where}: a level sound entry without names ends the level's sounds`);
      for (const n of names) if (!sounds.has(n)) err(`${where}: sound "${n}" is not a listed asset`);
    }
    // The same variable is reset because sounds and story pictures each have their own timeline.
    t = -1;
    for (const [time, items] of rec.levelStory ?? []) {
      if (time < t) err(`${where}: story pictures must be in time order`);
      t = time;
      for (const item of items) {
        // A story item is read by position: entry 0 is the picture name and entry 3 the layer,
        // where 1 is the gap in the accepted values.
        if (!images.has(item[0])) err(`${where}: picture "${item[0]}" is not a listed asset`);
        if (![0, 2, 3, 4].includes(item[3])) err(`${where}: picture layer ${item[3]} is not a map layer`);
      }
    }
  }
}

function checkEconomy(doc: GameDataDocument, images: Set<string>, err: (m: string) => void): void {
  const store = doc.soldierStore!;
  if (store.length !== SOLDIER_LEVELS) err("soldierStore needs one row per soldier level");
  // Ties each row's position to what it sells: row 0 must hold id and roleid 10001 and number 1,
  // row 4 must hold 10005 and 5. Reordering the rows is therefore an error even if none is
  // missing.
  store.forEach((row, i) => {
    const id = 10001 + i;
    if (row.id !== id || row.roleid !== id || row.number !== i + 1)
      err(`soldierStore row ${i} must sell ${id}`);
    if (![1, 2, 3].includes(row.tabs)) err(`soldierStore row ${i}: tab must be 1, 2 or 3`);
    if (!images.has(row.picUrl)) err(`soldierStore row ${i}: picture "${row.picUrl}" is not a listed asset`);
  });

  const tasks = doc.task!;
  if (tasks.length !== 10 || tasks.some((t, i) => t.id !== i + 1))
    err("task needs exactly ten rows, ids 1 to 10");
  if (tasks[0] && tasks[0].need_num !== 0) err("task 1 is counted by nothing: it must be complete on sight");
  // Undefined when there are fewer than ten tasks. That is already reported above, so the checks
  // on it are simply skipped.
  const last = tasks[9];
  if (last && (last.type !== "2" || !(last.num > 0))) err("task 10 must pay diamonds");
  // The upper bound follows from the table size: with ten tasks, only nine others can be claimed
  // before this one.
  if (last && !(last.need_num >= 1 && last.need_num <= 9)) err("task 10 must need 1 to 9 claimed tasks");
  for (const t of tasks) if (!(t.need_num >= 0)) err(`task ${t.id}: count needed below 0`);

  checkLines(doc.research, RESEARCH_LINES, "research", err);
  checkLines(doc.drone, DRONE_LINES, "drone", err);

  const chains: number[] = [];
  for (const a of doc.achieve) {
    // A type is noted each time it differs from the row before, so rows of one chain must be
    // adjacent. Types 1, 1, 2, 1 give "1,2,1", which fails the comparison at the end.
    if (chains[chains.length - 1] !== a.type) chains.push(a.type);
    // Type 1 may hold two parts joined by a dash and only the first is the target, so "5-2" gives
    // 5. For other types the same text turns into NaN and is reported.
    const target = a.type === 1 ? Number(String(a.rate).split("-")[0]) : Number(a.rate);
    if (!(target > 0)) err(`achieve type ${a.type}: target "${a.rate}" is not a number`);
    if (!(a.num >= 0)) err(`achieve type ${a.type}: reward below 0`);
  }
  if (chains.join() !== "1,2,3,4,5,6,7,8") err("achieve needs eight chains of types 1 to 8 in order");
}

/**
 * Splits the rows into runs of equal id, each run being one upgrade line. Ids 1, 1, 2, 1 make
 * three lines, not two, because only neighbours are joined.
 */
function checkLines(rows: UpgradeRecord[], count: number, table: string, err: (m: string) => void): void {
  const groups: UpgradeRecord[][] = [];
  for (const row of rows) {
    const g = groups[groups.length - 1];
    if (g && g[0].id === row.id) g.push(row);
    else groups.push([row]);
  }
  if (groups.length !== count) err(`${table} needs ${count} lines of adjacent rows with different ids`);
  groups.forEach((g, i) => {
    // The first row of a line is its level 0, so two rows are the least that offers an upgrade.
    if (g.length < 2) err(`${table} line ${i}: needs at least one upgrade`);
    // Each row's lv must equal its place in the line, counted from 0. For levels 0, 1, 3 the
    // search stops at row 2, and the message says that row 2 shows level 3; later rows of that
    // line are not listed.
    const shown = g.findIndex((row, lv) => row.lv !== lv);
    if (shown >= 0) err(`${table} line ${i}: row ${shown} shows level ${g[shown].lv}`);
    for (const row of g) {
      // The price is converted first, so numeric text is accepted and other text becomes NaN and
      // is reported. A price of 0 is allowed, while the step below must be above 0.
      if (!(Number(row.diamond) >= 0)) err(`${table} line ${i}: price "${row.diamond}" is not a number`);
      if (!(row.rate > 0)) err(`${table} line ${i}: step must be above 0`);
    }
  });
}
