/*
 * Runs the battle screen by joining the battle manager, the map, the event bus and a set of helper
 * parts that own the cells, bars, supplies and hints. Bus events and stage input arrive here and
 * are mostly passed on to a helper, while level start, win, defeat, next and retry are steered
 * here through the isPlaying flag. init wires everything up and schedules doInit, which lays out
 * the cells and map before starting the game. uninit marks the view dead, stops its timers and
 * undoes the wiring, so a subscription added in init needs its counterpart in clear.
 */
import { GameManager } from "../battle/GameManager";
import {
  type GameScene,
  roleLayerOf,
  type SceneAnchor,
  type SceneLayer,
  type SceneRole,
  viewLevelLayerOf,
} from "../battle/GameScene";
import { PlayerSkillManager } from "../battle/PlayerSkillManager";
import { GameState, type ViewLevel } from "../core/Enums";
import { EventManager } from "../core/EventManager";
import { GEvent } from "../core/GEvent";
import { GSound } from "../core/GSound";
import { GUIConfig, type GUIEntry } from "../core/GUIConfig";
import { GuideManager } from "../core/GuideManager";
import { SoundManager } from "../core/SoundManager";
import { UIManager } from "../core/UIManager";
import { DataManager } from "../data/DataManager";
import { GameData } from "../data/GameData";
import type { GameHeroUpRecord } from "../data/GameTables";
import { GoldUtils } from "../data/GoldUtils";
import type { Box } from "../engine/Box";
import { Engine } from "../engine/Engine";
import { Loader } from "../engine/Loader";
import { SkeletonTemplate, type SkeletonView } from "../engine/Skeleton";
import { Stage } from "../engine/Stage";
import { Tween } from "../engine/Tween";
import { View } from "../engine/View";
import { GameViewUI } from "../ui/GameViewUI";
import { installBattleProbe } from "./game/BattleProbe";
import { BuffBar } from "./game/BuffBar";
import { BuildBar } from "./game/BuildBar";
import { CellBoard } from "./game/CellBoard";
import { IdleHints } from "./game/IdleHints";
import { QuickBuy } from "./game/QuickBuy";
import { SkillBar } from "./game/SkillBar";
import { showStartInterstitial } from "./game/StartInterstitial";
import { SupplyDrop } from "./game/SupplyDrop";
import { GuideOverlayView } from "./guide/GuideOverlayView";
import type { MapView } from "./MapView";

/** The small car in the quick-buy box. */
export const QUICK_BUY_CAR = "res/spine/super/xiaoche.json";
/** Width of the boss bar's fill at full health. */
export const BOSS_BAR_WIDTH = 398;

/** A view that maps its own points to the stage, as the battle reads the gold counter's icon. */
function anchorOf<T extends View>(view: T): T & SceneAnchor {
  // Object.assign changes the view in place and returns that same object, so the icon keeps its
  // place in the display tree and merely gains localToGlobal.
  return Object.assign(view, {
    localToGlobal: (p: { x: number; y: number }) => view.localToAncestor(p.x, p.y),
  });
}

/**
 * The battle screen: the game's main screen over the map, which stays open under every dialog. It is
 * the scene the battle engine draws into, keeps the soldier cells, runs the level flow (start, win,
 * defeat, next level, retry) and the one-second loop of red points, supply drops and hints.
 */
export class GameView extends GameViewUI implements GameScene {
  /**
   * declare emits no field, so values the parent constructor has already put on the instance are
   * not reset when this class's own initialisers run after super().
   */
  declare gameMap: MapView;
  declare goldIconView: Box & SceneAnchor;
  uiname: GUIEntry | null = null;

  /** A level is being played (from its start until its end or failure). */
  isPlaying = false;
  /**
   * Points at the shared table in DataManager from the constructor on. clear swaps in a new empty
   * object instead of deleting keys, which leaves the shared table intact.
   */
  gameHeroUp: Record<number | string, GameHeroUpRecord> = {};
  carTemplet: SkeletonTemplate | null = null;
  carSkeleton: SkeletonView | null = null;
  /**
   * Turns false in uninit. Callbacks that can arrive late, such as tween ends, the car's load and
   * the relive dialog's callback, test it before touching the view.
   */
  alive = true;

  /**
   * The build bar and the quick-buy box receive this same board, so soldiers bought either way
   * land in one set of cells. It must therefore be constructed before them.
   */
  readonly cells: CellBoard;
  readonly build: BuildBar;
  readonly quickBuy: QuickBuy;
  readonly skills: SkillBar;
  readonly buffs: BuffBar;
  readonly supply: SupplyDrop;
  readonly hints: IdleHints;
  /**
   * Guards against a second pulse on the same red points, whose base scale would then be read in
   * mid-tween.
   */
  private redTimeLine = false;
  /**
   * Undoes patchSnapshot; null while the manager's method is not wrapped.
   */
  private unpatchSnapshot: (() => void) | null = null;

  constructor() {
    super();
    // The drag picture is empty until a soldier is picked up.
    this.imgMouse.skin = "";
    this.img_bosshp.visible = false;
    this.goldIconView = anchorOf(this.goldIconView);
    this.gameHeroUp = DataManager.Instance.gameHeroUp;
    this.cells = new CellBoard(this);
    this.build = new BuildBar(this, this.cells);
    this.quickBuy = new QuickBuy(this, this.cells);
    this.skills = new SkillBar(this);
    this.buffs = new BuffBar(this);
    this.supply = new SupplyDrop(this);
    // The lookup runs at call time, so the hints see the current tempSoldier even if the board
    // replaces that object later.
    this.hints = new IdleHints(this, (cell) => this.cells.tempSoldier[cell]);
  }

  get ui(): GameViewUI {
    return this;
  }

  private get gm(): GameManager {
    return GameManager.Instance;
  }

  // ----- screen contract

  init(_param?: unknown): void {
    this.btn_attack.visible = false;
    this.input_text.visible = false;
    const gm = this.gm;
    // The battle reaches the screen through this reference, so it is set before anything below can
    // make the manager draw.
    gm.gameScene = this;
    gm.isBossing = false;
    this.skills.gameHeroSkillData = {};
    PlayerSkillManager.Instance.heroLeftTime = {};
    this.cells.allCell = [];
    this.updateBuildNum();
    this.updateDiamond();
    this.updateGold();
    this.skills.updateSkillBtn();
    this.startRedPointPulse();
    this.img_bosshp.visible = false;
    // Cell layout, map and level start wait 50 ms, while the labels above are filled at once.
    // Because the timer is owned by this view, closing it earlier cancels the call.
    Engine.timer.after(50, this, this.doInit);
    Engine.timer.every(1000, this, this.update);
    this.registerEvent();
    const stage = Stage.instance;
    if (stage) GuideManager.Instance.useOverlay(() => new GuideOverlayView(stage));
    this.patchSnapshot();
    showStartInterstitial();
    if (__TEST_PROBE__) installBattleProbe(this);
  }

  uninit(): void {
    this.alive = false;
    const gm = this.gm;
    // A newer screen may have registered itself by now; the identity check keeps this one from
    // erasing that registration.
    if (gm.gameScene === this) gm.gameScene = null;
    // Covers both timers set in init: a doInit still waiting and the one-second loop.
    Engine.timer.cancelAll(this);
    this.clear();
  }

  didShow(): void {
    // A dialog closed during the guide: the guide keeps the battle paused until its last step.
    if (this.isPlaying && !GuideManager.Instance.isGuiding) this.gm.resumeGame();
    const map = this.gameMap;
    // The drone may have been unlocked in the dialog that just closed, so the lock tip is read
    // again here. Once it is gone, its animation and pointing finger are stopped as well.
    map.droneLockView.visible = !GameData.Instance.isDroneUnlock;
    if (!map.droneLockView.visible) {
      map.ani1?.stop();
      map.fingerView.visible = false;
    }
  }

  didHide(): void {
    // Between levels there is nothing to pause. didShow tests the same flag, so the two calls stay
    // paired around a dialog.
    if (this.isPlaying) this.gm.pauseGame();
  }

  private doInit(): void {
    // The order matters: initMap collects the tiles and records the map half, and startGame at the
    // end begins scrolling with startMapAni, which compares against that recorded half.
    this.cells.createPos();
    this.changeQuickBuySkin();
    SoundManager.Instance.playBgm();
    this.showCurLevel(this.gm.curLevel);
    this.gameMap.initMap();
    this.createTankCar();
    this.startGame();
  }

  /** The battle's cell snapshot holds the result of a merge in flight, so a quit loses no soldier. */
  private patchSnapshot(): void {
    const gm = this.gm;
    // Kept so that the wrapper can call it and the undo step can put it back.
    const original = gm.updatePlayerSoldierInfo;
    const board = this.cells;
    // A plain function, not an arrow, so that this is the manager the method is called on. The
    // original runs first because the board corrects the snapshot it has just stored.
    const patched = function (this: GameManager): void {
      original.call(this);
      const saved = this.user.getPlayerSoldierInfo();
      if (saved) board.patchSnapshot(saved);
    };
    gm.updatePlayerSoldierInfo = patched;
    this.unpatchSnapshot = () => {
      // Restores the method only while our wrapper is still installed; if someone wrapped it again
      // afterwards, putting the original back would drop their wrapper.
      if (gm.updatePlayerSoldierInfo === patched) gm.updatePlayerSoldierInfo = original;
    };
  }

  // ----- subscriptions and buttons

  private registerEvent(): void {
    // Handlers are passed as plain method references with this view as owner. clear passes the
    // same name, owner and function to take them off, which an inline arrow here would make
    // impossible.
    const bus = EventManager.Instance;
    bus.on(GEvent.CoinChange, this, this.updateGold);
    bus.on(GEvent.DiamondChange, this, this.updateDiamond);
    bus.on(GEvent.LevelStart, this, this.levelStart);
    bus.on(GEvent.LevelEnd, this, this.levelEnd);
    bus.on(GEvent.GameFail, this, this.gameFail);
    bus.on(GEvent.NextLevel, this, this.onNextLevel);
    bus.on(GEvent.RetryLevel, this, this.onRetryLevel);
    bus.on(GEvent.MaxLevel, this, this.maxLevel);
    bus.on(GEvent.AddSoldierSuss, this, this.addSoldierSuccess);
    bus.on(GEvent.RemoveSoldierSuss, this, this.removeSoldierSuccess);
    bus.on(GEvent.ChangeSoldierSuss, this, this.changeSoldierSuccess);
    bus.on(GEvent.ExchangeSoldierSuss, this, this.exhangeSoldierSuss);
    bus.on(GEvent.FINISH, this, this.aniFinish);
    bus.on(GEvent.ChangeQuickBuySkin, this, this.changeQuickBuySkin);
    // A purchase refreshes the quick-buy box through the same handler as the explicit skin event,
    // so the handler must not depend on a payload.
    bus.on(GEvent.BuySoldier, this, this.changeQuickBuySkin);
    bus.on(GEvent.Skill1CoolProgress, this, this.Updataskill1);
    bus.on(GEvent.Skill2CoolProgress, this, this.Updataskill2);
    bus.on(GEvent.Skill3CoolProgress, this, this.Updataskill3);
    bus.on(GEvent.UpdateCarSkillLevel, this, this.updateSkillLabel);
    bus.on(GEvent.ShowAdCompleted, this, this.onShowADComplete);
    bus.on(GEvent.FetchVideoFail, this, this.onFetchVideoFail);
    bus.on(GEvent.hitWall, this, this.updateHp);
    bus.on(GEvent.viewHelp, this, this.friendHelp);

    const stage = Stage.instance;
    stage?.on("mousedown", this, this.onMouseDown);
    stage?.on("mouseup", this, this.onMouseUP);
    stage?.on("resize", this, this.onStageResize);

    // Passes the view as the owner, which handlers given as bare methods, such as onBuildBtn, rely
    // on for their this.
    const click = (v: View, fn: () => void) => v.on("click", this, fn);
    click(this.startLevelBtn, this.onStartLevelBtn);
    click(this.auxililaryBtn, () => this.openDialog(GUIConfig.Auxilary));
    click(this.taskBtn, () => this.openDialog(GUIConfig.Mission));
    click(this.researchBtn, () => this.openDialog(GUIConfig.Research));
    click(this.shopBtn, () => this.openDialog(GUIConfig.Store));
    click(this.signBtn, () => this.openDialog(GUIConfig.DaySign));
    click(this.reliveBtn, () => this.openDialog(GUIConfig.Relive));
    click(this.settlingBtn, () => this.openDialog(GUIConfig.Setting));
    click(this.droneUpdateBtn, this.onDroneUpdateBtn);
    click(this.buildBtn, this.onBuildBtn);
    click(this.buyBox, this.onQuickBuy);
    // Listens for the release instead of a click, since a soldier dragged here was pressed down
    // somewhere else.
    this.recyleBtn.on("mouseup", this, this.onRecyleBtn);
    click(this.skillBtn, () => this.skills.onShowSkillBox());
    click(this.maskBox, () => this.skills.onHideSkillBox());
    click(this.skillCloseBtn, () => this.skills.onHideSkillBox());
    click(this.updateSkillButton, () => this.skills.onUpdateSkillBtn());
    click(this.skill1Image, () => this.skills.doBtnSkill(1));
    click(this.skill2Image, () => this.skills.doBtnSkill(2));
    click(this.skill3Image, () => this.skills.doBtnSkill(3));
    click(this.allSkillReadyBtn, () => this.skills.onGotAllSkillReady());
    click(this.gifAni, this.onGifAni);
    this.aniComplex.on("complete", this, this.onAniComplexFinsh);
    click(this.tiaoguan, () => {});
    click(this.btn_attack, this.testAddSoldier);
    // The panel takes every press while shown, so nothing under it reacts.
    this.skillBox.on("mousedown", this, () => {});
  }

  private clear(): void {
    const bus = EventManager.Instance;
    // The handlers take different payload types; never[] as the parameter list lets them share one
    // array, and the cast below fits them to off.
    for (const [name, fn] of [
      [GEvent.CoinChange, this.updateGold],
      [GEvent.DiamondChange, this.updateDiamond],
      [GEvent.LevelStart, this.levelStart],
      [GEvent.LevelEnd, this.levelEnd],
      [GEvent.GameFail, this.gameFail],
      [GEvent.NextLevel, this.onNextLevel],
      [GEvent.RetryLevel, this.onRetryLevel],
      [GEvent.MaxLevel, this.maxLevel],
      [GEvent.AddSoldierSuss, this.addSoldierSuccess],
      [GEvent.RemoveSoldierSuss, this.removeSoldierSuccess],
      [GEvent.ChangeSoldierSuss, this.changeSoldierSuccess],
      [GEvent.ExchangeSoldierSuss, this.exhangeSoldierSuss],
      [GEvent.FINISH, this.aniFinish],
      [GEvent.ChangeQuickBuySkin, this.changeQuickBuySkin],
      [GEvent.BuySoldier, this.changeQuickBuySkin],
      [GEvent.Skill1CoolProgress, this.Updataskill1],
      [GEvent.Skill2CoolProgress, this.Updataskill2],
      [GEvent.Skill3CoolProgress, this.Updataskill3],
      [GEvent.UpdateCarSkillLevel, this.updateSkillLabel],
      [GEvent.ShowAdCompleted, this.onShowADComplete],
      [GEvent.FetchVideoFail, this.onFetchVideoFail],
      [GEvent.hitWall, this.updateHp],
      [GEvent.viewHelp, this.friendHelp],
    ] as [string, (...a: never[]) => void][])
      bus.off(name, this, fn as (...a: unknown[]) => void);
    Stage.instance?.off("mousedown", this, this.onMouseDown);
    Stage.instance?.off("mouseup", this, this.onMouseUP);
    Stage.instance?.off("resize", this, this.onStageResize);
    // Cleared by target, because the pulse tweens belong to the red points and the timer cancel in
    // uninit is keyed to this view.
    Tween.clearAll(this.taskRedPoint);
    Tween.clearAll(this.researchRedPoint);
    this.redTimeLine = false;
    // Taken off before the board is cleared, so a later snapshot no longer asks an emptied board
    // for corrections.
    this.unpatchSnapshot?.();
    this.unpatchSnapshot = null;
    this.cells.clear();
    this.quickBuy.clear();
    this.supply.clear();
    this.hints.clear();
    // The template is destroyed even if it never finished loading; the optional call covers a view
    // closed before doInit created it.
    this.carTemplet?.destroy();
    this.carTemplet = null;
    const gm = this.gm;
    // These maps live on the manager, which outlives this view, so positions left in them would
    // carry over to the next battle screen.
    gm.allSoldierPos = {};
    gm.soldierPos = {};
    this.gameHeroUp = {};
    this.skills.clear();
  }

  /** Everything placed by the stage's height follows it at once: cells, soldiers, map, car, drone, gift. */
  private onStageResize(): void {
    this.cells.updatePoints();
    this.hints.followStageHeight();
    this.gm.followStageHeight();
    this.gameMap.followStageHeight();
    this.supply.followStageHeight();
  }

  private openDialog(entry: GUIEntry): void {
    SoundManager.Instance.playUIClick();
    UIManager.Instance.openUI(entry);
  }

  // ----- the scene the battle draws into

  addRoleToScene(role: SceneRole): void {
    // roleLayerOf picks the map layer by role. With no map yet, or a role that is not a View,
    // nothing is added; removal below uses the same lookup and so finds the same layer as long as
    // the role's answer has not changed.
    const layer = this.gameMap?.[roleLayerOf(role)];
    if (layer && role instanceof View) layer.addChild(role);
  }

  removeRoleFromScene(role: SceneRole): void {
    const layer = this.gameMap?.[roleLayerOf(role)];
    if (layer && role instanceof View) layer.removeChild(role);
  }

  addObjToMap(view: unknown, level: ViewLevel, otherView?: SceneLayer | null): void {
    // The result is null for a level without a layer, "screen" for this view itself, "given" for
    // the caller's otherView, and otherwise the name of a map layer. With "given" and no otherView
    // the object is silently not shown.
    const where = viewLevelLayerOf(level);
    if (where === null || !(view instanceof View)) return;
    if (where === "screen") {
      // Raises the order to at least 10000 without lowering a higher one: 3 becomes 10000, while
      // 12000 stays.
      view.zOrder = Math.max(view.zOrder, 10000);
      this.addChild(view);
    } else if (where === "given") otherView?.addChild(view);
    else this.gameMap[where].addChild(view);
  }

  addBornAni(ani: unknown): void {
    if (ani instanceof View) this.gameMap.bornAniView.addChild(ani);
  }

  addDeadAni(ani: unknown): void {
    if (ani instanceof View) this.gameMap.mapView.addChild(ani);
  }

  setBossHp(hp: number, allHp: number): void {
    const state = this.gm.game?.gameState;
    // Written as !(hp > 0) rather than hp <= 0 so that NaN hides the bar too. A late health update
    // after the level has ended or failed cannot bring it back.
    if (state === GameState.levelEnd || state === GameState.fail || !(hp > 0) || !(allHp > 0)) {
      this.img_bosshp.visible = false;
      return;
    }
    // With 250 of 1000 health the fill is 398 * 250 / 1000 = 99.5 wide. Health above the maximum
    // is capped at the full 398.
    const width = Math.min(BOSS_BAR_WIDTH, (BOSS_BAR_WIDTH * hp) / allHp);
    this.img_bosshp_value.width = width;
    this.img_bosshp.visible = width > 0;
  }

  checkAuxiliary(): void {
    this.buffs.checkAuxiliary();
  }

  updateBuildBar(buildDt: number): void {
    this.build.updateBuildBar(buildDt);
  }

  updateBuildNum(): void {
    this.build.updateBuildNum();
  }

  // ----- the level flow

  startGame(): void {
    const gm = this.gm;
    gm.continueGame();
    const data = GameData.Instance;
    // The quick start applies to level 1 alone; on other levels showStartBtn decides.
    if (gm.curLevel === 1 && data.shouldStartLevelQuick) {
      gm.startLevel();
      showStartInterstitial();
    } else this.showStartBtn();
    // Cleared on both paths, so the request counts for one start at most and cannot leak into a
    // later one.
    data.shouldStartLevelQuick = false;
    this.gameMap.startMapAni();
  }

  /** Levels up to the fifth start by themselves; later ones wait for the pulsing start button. */
  showStartBtn(): void {
    // Also reached from the relive dialog's callback, which may run after this screen has closed.
    if (!this.alive) return;
    const gm = this.gm;
    // The limit is inclusive and held by the manager: a level equal to enterGameing still starts
    // without the button.
    if (gm.curLevel <= gm.enterGameing) {
      gm.startLevel();
      showStartInterstitial();
      return;
    }
    this.startLevelBtn.visible = true;
    this.startTipView.visible = false;
    this.startLevelAni.play(0, true);
  }

  onStartLevelBtn(): void {
    SoundManager.Instance.playUIClick();
    const data = GameData.Instance;
    // The level is not started here in this case. The prepare dialog calls startLevel itself when
    // it closes or a buff begins, so going on would start it twice.
    if (data.canAuxiliaryUse && data.isShowPrepare) {
      UIManager.Instance.openUI(GUIConfig.LevelPrepare);
      return;
    }
    this.gm.startLevel();
    showStartInterstitial();
  }

  levelStart(): void {
    this.hideStartBtn();
    // Set on the LevelStart event and not by the button, so automatic starts and those from the
    // prepare dialog are covered as well.
    this.isPlaying = true;
    SoundManager.Instance.playSound(GSound.LevelStart);
    UIManager.Instance.showTips(`第${this.gm.curLevel}关开始`);
  }

  hideStartBtn(): void {
    this.hints.hideStartBtn();
  }

  levelEnd(payload?: { level?: number; gold?: unknown; hasBoss?: boolean }): void {
    const gm = this.gm;
    gm.trialDrone = false;
    this.img_bosshp.visible = false;
    this.hints.delectNoOperationTips();
    // Clean-up above runs regardless, but a repeated end, or one that follows a defeat, stops here
    // and opens no second settlement.
    if (!this.isPlaying) return;
    this.isPlaying = false;
    this.gameMap.stopMapAni();
    SoundManager.Instance.playSound(GSound.BossSuccess);
    // type 1 is the win and type 2, in gameFail, the defeat. The win passes on the gold from the
    // event with 0 diamonds; the defeat passes 0 gold and 100 diamonds.
    UIManager.Instance.openUI(GUIConfig.Settlement, { diamond: 0, gold: payload?.gold, type: 1 });
  }

  gameFail(): void {
    const gm = this.gm;
    this.img_bosshp.visible = false;
    gm.trialDrone = false;
    this.hints.delectNoOperationTips();
    // Saved ahead of the isPlaying check, so the soldiers are recorded even if the settlement is
    // skipped. While patched, this call also includes a merge in flight.
    gm.updatePlayerSoldierInfo();
    if (!this.isPlaying) return;
    this.isPlaying = false;
    this.gameMap.stopMapAni();
    SoundManager.Instance.playSound(GSound.Fail);
    UIManager.Instance.openUI(GUIConfig.Settlement, { diamond: 100, gold: 0, type: 2 });
  }

  onNextLevel(): void {
    const gm = this.gm;
    // curLevel is read as it stands: the manager must have moved on to the new level before
    // NextLevel is sent.
    this.showCurLevel(gm.curLevel);
    gm.startGame(gm.curLevel);
    this.reliveOrStart();
    // Scrolling was stopped at the level's end. Restarting it after the level is set lets the map
    // notice a change of theme.
    this.gameMap.startMapAni();
  }

  onRetryLevel(): void {
    const gm = this.gm;
    // The manager may choose a different level to retry, so the result is stored first and the
    // label, map half and start rule then follow it.
    gm.curLevel = gm.getRetryLevel(gm.curLevel);
    this.showCurLevel(gm.curLevel);
    gm.retryGame();
    this.img_bosshp.visible = false;
    this.reliveOrStart();
    this.gameMap.startMapAni();
  }

  /** Fallen soldiers wait: the relive dialog first, whose closing leads on. */
  private reliveOrStart(): void {
    // A missing list counts as an empty one. Otherwise the start is handed to the dialog's
    // callback, and the level waits until that runs.
    const list = GameData.Instance.reliveList;
    if (!list || list.length === 0) this.showStartBtn();
    else UIManager.Instance.openUI(GUIConfig.Relive, { doCallBack: () => this.showStartBtn() });
  }

  showCurLevel(level: number): void {
    this.skills.updateSkillLockInfo(level);
    const data = GameData.Instance;
    this.gameMap.droneLockView.visible = !data.isDroneUnlock;
    this.gameMap.carLockView.visible = !data.isCarUnlock;
    this.levelLabel.text = `第${level}关`;
  }

  maxLevel(): void {}
  updateHp(): void {}
  friendHelp(): void {}

  // ----- hud

  updateGold(): void {
    this.goldLabel.text = GoldUtils.displayDataSymbols(GameData.Instance.gold);
  }

  updateDiamond(): void {
    this.diamonLabel.text = String(GameData.Instance.diamond);
    // Research depends on diamonds, so its flag is recomputed here; the badge itself changes when
    // the one-second loop next reads the flag.
    GameData.checkRedPoint("research");
  }

  /** Task and research red points pulse between 1.2 and 0.9. */
  private startRedPointPulse(): void {
    if (this.redTimeLine) return;
    this.redTimeLine = true;
    for (const point of [this.taskRedPoint, this.researchRedPoint]) {
      // The factors apply to the scale set in the layout: a point laid out at 0.8 swings between
      // 0.96 and 0.72.
      const base = { x: point.scaleX, y: point.scaleY };
      const grow = () => {
        // Stops the chain, since grow and shrink otherwise start one another without end.
        if (!this.alive || point.destroyed) return;
        Tween.to(point, { scaleX: 1.2 * base.x, scaleY: 1.2 * base.y }, 300, null, shrink);
      };
      const shrink = () => {
        if (!this.alive || point.destroyed) return;
        Tween.to(point, { scaleX: 0.9 * base.x, scaleY: 0.9 * base.y }, 300, null, grow);
      };
      // Called after both constants exist; grow reads shrink as it runs, and an earlier call would
      // throw.
      grow();
    }
  }

  private updateRedPoint(): void {
    const data = GameData.Instance;
    this.taskRedPoint.visible = GameData.taskRed || GameData.achievementRed;
    this.researchRedPoint.visible = GameData.researchRed;
    const aux = data.auxiliaryData;
    // Lit while none of the three auxiliaries is running; a single started one turns it off.
    this.auxiliaryRedPoint.visible = !aux.aux_1.start && !aux.aux_2.start && !aux.aux_3.start;
    this.signRedPoint.visible = !!DataManager.Instance.signRed;
    this.reliveRedPoint.visible = data.reliveList.length > 0;
  }

  /** The one-second loop. */
  update(): void {
    // The badges are polled, not pushed: a changed flag may take up to a second to show.
    this.updateRedPoint();
    this.supply.step();
    this.skills.checkCarSkillTip();
    this.hints.step();
    this.hints.checkShowFingerStartTip();
  }

  // ----- touch

  onMouseDown(): void {
    // A press anywhere on the stage counts as activity and removes the idle tips.
    this.hints.delectNoOperationTips();
  }

  onMouseUP(e?: unknown): void {
    this.cells.onMouseUP(e as Parameters<CellBoard["onMouseUP"]>[0]);
  }

  onRecyleBtn(): void {
    this.cells.onRecyleBtn();
  }

  // ----- cells

  createSoldier(id: number): number | null {
    return this.cells.createSoldier(id);
  }

  addSoldierSuccess(p: { posIndex: number; roleID: number }): void {
    this.cells.addSoldierSuccess(p);
  }

  removeSoldierSuccess(p: { posIndex: number; roleID: number }): void {
    this.cells.removeSoldierSuccess(p);
  }

  changeSoldierSuccess(p: { old: number; new: number; roleID: number }): void {
    this.cells.changeSoldierSuccess(p);
  }

  exhangeSoldierSuss(p: Parameters<CellBoard["exhangeSoldierSuss"]>[0]): void {
    this.cells.exhangeSoldierSuss(p);
  }

  aniFinish(p: { imgNum: number; posNum: number }): void {
    // Number turns a missing payload or field into NaN, so the board has to cope with NaN indices.
    this.cells.change(Number(p?.imgNum), Number(p?.posNum));
  }

  onAniComplexFinsh(): void {
    this.cells.onAniComplexFinsh();
  }

  // ----- build bar, quick buy, skills, supply

  onBuildBtn(): void {
    this.build.onBuildBtn();
  }

  onQuickBuy(): void {
    this.quickBuy.onQuickBuy();
  }

  changeQuickBuySkin(): void {
    this.quickBuy.changeQuickBuySkin();
  }

  Updataskill1(p: number): void {
    // The event carries the progress but not the skill it belongs to, which is why each skill has
    // its own event and handler.
    this.skills.updateCoolDown(1, Number(p));
  }

  Updataskill2(p: number): void {
    this.skills.updateCoolDown(2, Number(p));
  }

  Updataskill3(p: number): void {
    this.skills.updateCoolDown(3, Number(p));
  }

  updateSkillLabel(): void {
    this.skills.updateSkillLabel();
  }

  onShowADComplete(pos: number): void {
    this.skills.onShowADComplete(Number(pos));
  }

  onFetchVideoFail(pos: number): void {
    this.skills.onFetchVideoFail(Number(pos));
  }

  onGifAni(): void {
    this.supply.createGameSupply();
  }

  onDroneUpdateBtn(): void {
    // Ignored while a trial drone flies; levelEnd and gameFail reset that flag, so the button
    // works again after the level.
    if (this.gm.trialDrone) return;
    SoundManager.Instance.playUIClick();
    UIManager.Instance.openUI(
      GameData.Instance.isDroneUnlock ? GUIConfig.DroneUpdate : GUIConfig.UnlockDrone,
    );
  }

  /** The quick-buy box's small car: replayed without end behind the box's other contents. */
  private createTankCar(): void {
    const templet = new SkeletonTemplate();
    // Stored before loading starts, so clear can destroy it at any stage.
    this.carTemplet = templet;
    // Listeners go on before load is called, so a load that finishes at once is still noticed.
    templet.on("complete", this, () => {
      if (!this.alive || this.buyBox.destroyed) return;
      const sk = templet.create();
      if (!sk) return;
      this.carSkeleton = sk;
      sk.rotation = 0;
      sk.alpha = 1;
      sk.pos(this.buyBox.width / 2, this.buyBox.height / 2);
      // Lets presses through to the box, whose click makes the purchase.
      sk.mouseEnabled = false;
      this.buyBox.addChildAt(sk, 0);
      // playSpine runs one pass without looping, and its end triggers the next.
      sk.on("complete", this, this.playSpine);
      this.playSpine();
    });
    templet.on("error", this, () => console.log("parse error"));
    // Without a loader the box simply stays without its car.
    if (Loader.instance) templet.load(QUICK_BUY_CAR);
  }

  private playSpine(): void {
    this.carSkeleton?.play(1, false);
  }

  /** The dormant debug spawner: a soldier of the typed level (1 to 30) on the first free cell. */
  testAddSoldier(): void {
    // "7.9" gives 7 and "45" gives 30, while empty text, "abc", "0" and "-3" all give 1. Added to
    // 10000 this forms the soldier id, such as 10007.
    const n = Math.min(30, Math.max(1, Math.floor(Number(this.input_text.text) || 1)));
    // A null result means no cell was free, so the player is told to merge.
    if (this.createSoldier(10000 + n) === null) UIManager.Instance.showTips("士兵已满,请合并");
  }
}
