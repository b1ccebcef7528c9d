// Module-wide enumerations. Text values double as pool signs, animation names, component keys
// and report names, so they must stay exactly as written here.

/** The kind of a battle role. */
export enum RoleType {
  Soldier = 0,
  Zombie = 1,
  Boss = 2,
  Bullet = 3,
  EliteZombie = 4,
  Car = 5,
  Drone = 6,
}

/** The side of a role. */
export enum Camp {
  Soldier = 0,
  Monster = 1,
}

/** The state of a role. */
export enum RoleState {
  Idle = "Idle",
  Move = "Move",
  Attack = "Attack",
  Dead = "Dead",
  Dizzy = "Dizzy",
  Blink = "Blink",
  Remove = "Remove",
}

/** Animation names inside the skeleton files (lower case). */
export enum GameAni {
  Idle = "idle",
  Move = "move",
  Attack = "attack",
  Dead = "dead",
}

/** The state of the battle model. */
export enum GameState {
  start = 0,
  pause = 1,
  levelStart = 2,
  levelEnd = 3,
  fail = 4,
}

/** Component kinds: the key on the role, the pool sign and the group in the component system. */
export enum ComponentType {
  Component = "Component",
  Ai = "AiComponent",
  Move = "MoveComponent",
  AutoBattle = "AutoBattleComponent",
  Battle = "BattleComponent",
  ArrowAI = "ArrowAIComponent",
  UAVBullet = "UAVBulletComponent",
  MissileAI = "MissileAIComponent",
  RoleSpine = "RoleSpineComponent",
  FlyBattle = "FlyBattleComponent",
  BossBattle = "BossBattleComponent",
  BossCall = "BossCallComponent",
  BossLaser = "BossLaserComponent",
  NavMesh = "NavMeshAgent",
}

/** AI kinds of the game data's ai table. */
export enum AIType {
  Blink = 1,
}

/** Pool signs of pooled roles. */
export enum GameType {
  Role = "Role",
  Soldier = "Soldier",
  Monster = "Monster",
  Boss = "Boss",
  Arrow = "Arrow",
}

/** Pool signs of data records. */
export enum GameDataType {
  SkillData = "SkillData",
  BuffData = "BuffData",
}

/** Resource group of a role's animations. */
export enum GameResType {
  Unkown = -1,
  Soldier = 1,
  Monster = 2,
  Arrow = 3,
  Car = 4,
  Drone = 5,
  Missile = 6,
}

/** Load state of a role resource group. */
export enum LoadState {
  needLoad = 1,
  Loading = 2,
  Loaded = 3,
  Error = 4,
}

/** Effect kinds of the skillEffect table. */
export enum SkillType {
  NormalAttack = 1,
  CallFriend = 2,
  CallArrow = 3,
  CritAttack = 4,
  BuffAttack = 5,
  RangeAttack = 6,
  DirectHarm = 7,
  HarmAllEnemy = 101,
  HarmColumn = 102,
  HarmRandom = 103,
  HarmAllNormalMonster = 104,
  HarmAllWithBuff = 105,
  CallSoldier = 106,
  CallMissile = 107,
  AddHP = 108,
  Defence = 109,
}

/** How an effect animation is made. */
export enum AniType {
  SeqAni = 1,
  TimeLineAni = 2,
}

/** Pool signs of effect animations. */
export enum SkillEffType {
  SeqAnimation = "SeqAnimation",
  LevelAnimation = "LevelAnimation",
  TimeLineAnimation = "TimeLineAnimation",
}

/** Vertical placement rule of a skill effect. */
export enum SkillPosType {
  Bottom = 1,
  Top = 2,
}

/** Vertical scale rule of a skill effect. */
export enum SkillScaleType {
  Strech = 1,
  NoTrans = 2,
}

export enum TriggerType {
  FixedRangeDamage = 1,
}

/** Pool signs of buffs. */
export enum BuffType {
  Buff = "Buff",
  Animation = "Animation",
}

/** Effect kinds of the buffEffect table. */
export enum BuffEffType {
  SpeedDown = 1,
  Bleed = 2,
  Dizzy = 3,
  AddHP = 4,
  Defence = 5,
}

/** What happens when a buff ends. */
export enum BuffEndType {
  NeedRecover = 0,
  NeedNothing = 1,
}

/** The car's three player skills. */
export enum PlayerSkill {
  Snow = 101,
  Boom = 102,
  Sound = 103,
}

/** The layer that the battle screen's addObjToMap puts a display object into. */
export enum ViewLevel {
  GameMap = 0,
  Stage = 1,
  Ground = 2,
  Sky = 3,
  GameAni = 4,
  GameObj = 99,
}

/** Placement rule of guide steps. */
export enum GuideModel {
  Bottom = 1,
  Top = 2,
  AutoStren = 3,
}

/** Guide numbers of the guide table. */
export enum GuideType {
  GameView = 1,
  SoldierOP = 2,
  SoldierOPC = 3,
}

/** Host platform of a constant set. */
export enum Platform {
  Wechat = 1,
  Oppo = 2,
  QQ = 7,
  TouTiao = 9,
}

/** Review state of a constant set. */
export enum AppState {
  Normal = 1,
  Check = 2,
  Fission = 3,
}

/** Direction of a gold change. */
export enum UpdateType {
  Add = "Add",
  Sub = "Sub",
}

/** Kind of a store row. */
export enum StoreItemType {
  Buy = "Buy",
  Free = "Free",
}

/** Kind of a mission row. */
export enum RewardType {
  TaskReward = 1,
  AchieveReward = 2,
  TaskShareReward = 3,
  AchieveShareReward = 4,
}

/** Kind of a video-or-share configuration row. */
export enum InComeType {
  Share = 1,
  Video = 2,
}

/** Positions whose show type the found-new-level and sign-in dialogs ask. */
export enum VShareVideoPos {
  vFindNew = 2,
  vsignAdVideo = 3,
}

/** Share-or-video alternation rule. */
export enum VSInfoType {
  Default = 0,
  Share = 1,
  Video = 2,
}

/** Answer of the show-type rule. */
export enum VSShowType {
  Default = 0,
  Share = 1,
  Video = 2,
}

/** Analytics report names. */
export enum ReportType {
  showAD = "showAD",
  doShare = "doShare",
  watchADComplete = "watchADComplete",
  watchADExit = "watchADExit",
  showEgg = "showEgg",
  hitedEgg = "hitedEgg",
  showBanner = "showBanner",
  loadBanner = "loadBanner",
  loadBannerError = "loadBannerError",
  loadVideoError = "loadVideoError",
  playStatistics = "playStatistics",
  checkForRebuildBanner = "checkForRebuildBanner",
  playStage = "playStage",
  gameStart = "gameStart",
  loadRes = "loadRes",
  showStart = "showStart",
  showMissionChoose = "showMissionChoose",
  showGameView = "showGameView",
  MyRecommendJump = "自有矩阵导出",
  Login = "Login",
  LoginFail = "LoginFail",
  LevelSuccess = "LevelSuccess",
  LevelFail = "LevelFail",
  videoSuccess = "videoSuccess",
  newLogin = "newLogin",
}
