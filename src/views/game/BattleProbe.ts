import { PropAddView } from "../../battle/effects/PropAddView";
import { GameManager } from "../../battle/GameManager";
import { LevelManager } from "../../battle/LevelManager";
import { BORN_DELAY_MS } from "../../battle/model/RoleSpawner";
import { DRONE_BULLET } from "../../battle/roles/BulletNames";
import { Camp } from "../../core/Enums";
import { GuideManager } from "../../core/GuideManager";
import { UIManager } from "../../core/UIManager";
import { GameData } from "../../data/GameData";
import { Button } from "../../engine/Button";
import { Engine } from "../../engine/Engine";
import { Image } from "../../engine/Image";
import { Label } from "../../engine/Label";
import { List } from "../../engine/List";
import { Stage } from "../../engine/Stage";
import { TextureStore } from "../../engine/TextureStore";
import type { View } from "../../engine/View";
import { GuideOverlayView } from "../guide/GuideOverlayView";
import { StoryLineView } from "../guide/StoryLineView";

/** What the probe reads of the battle screen. */
export interface BattleScreenLike {
  readonly levelLabel: Label;
  readonly goldLabel: Label;
  readonly diamonLabel: Label;
  readonly buildLabel: Label;
  readonly buildBtn: View;
  readonly recyleBtn: View;
  readonly buyBox: View;
  readonly startLevelBtn: View;
  readonly isPlaying: boolean;
  readonly cells: { tempSoldier: Record<number, { x: number; y: number }>; isCompx: boolean };
  readonly gameMap: { mapViewArray: { y: number }[]; isScrolling: boolean; roleView: View; arrowView: View };
}

function centre(v: View): { x: number; y: number } {
  return v.localToAncestor(v.width / 2, v.height / 2);
}

/** The battle screen's controls a player always sees (and presses), by layout name. */
const CONTROLS = [
  "gold",
  "diamionds",
  "levelLabel",
  "signBtn",
  "settlingBtn",
  "reliveBtn",
  "recyleBtn",
  "auxililaryBtn",
  "taskBtn",
  "buildBtn",
  "researchBtn",
  "shopBtn",
];

function shownOnScreen(v: View): boolean {
  for (let n: View | null = v; n; n = n.parent) if (!n.visible) return false;
  return true;
}

/** A view's box in CSS pixels of the page. */
function pageBox(v: View): { left: number; top: number; right: number; bottom: number } {
  const stage = Stage.instance;
  const a = v.localToAncestor(0, 0);
  const b = v.localToAncestor(v.width, v.height);
  const p = stage ? stage.toPage(a.x, a.y) : a;
  const q = stage ? stage.toPage(b.x, b.y) : b;
  return {
    left: Math.min(p.x, q.x),
    top: Math.min(p.y, q.y),
    right: Math.max(p.x, q.x),
    bottom: Math.max(p.y, q.y),
  };
}

/** Every shown picture under a view whose skin starts with `prefix`, and whether its picture is in. */
function picturesUnder(root: View, prefix: string, out: { skin: string; loaded: boolean }[] = []) {
  if (!root.visible) return out;
  if (root instanceof Image && root.skin.startsWith(prefix))
    out.push({ skin: root.skin, loaded: TextureStore.has(root.skin) });
  for (const c of root.children) picturesUnder(c, prefix, out);
  return out;
}

/** Gold drops whose coins are still flying to the counter: their gold is not credited yet. */
function goldDropsInFlight(root: View): number {
  if (root instanceof PropAddView) return 1;
  let n = 0;
  for (const c of root.children) n += goldDropsInFlight(c);
  return n;
}

/** A control as a journey sees it: its centre on the stage, whether it and its ancestors show, its text. */
function controlState(v: View | null | undefined) {
  if (!v || v.destroyed) return null;
  const shown = shownOnScreen(v);
  const text = v instanceof Label ? v.text : v instanceof Button ? v.label : "";
  return { ...centre(v), shown, disabled: v instanceof Button && v.disabled, text };
}

/** The named controls of the newest open screen of that registry name. */
function screenNamed(name: string): Record<string, View> | null {
  const list = UIManager.Instance.uiArray;
  for (let i = list.length - 1; i >= 0; i--)
    if (list[i].uiname?.name === name) return list[i] as unknown as Record<string, View>;
  return null;
}

function listOf(screen: string, list: string): List | null {
  const l = screenNamed(screen)?.[list];
  return l instanceof List ? l : null;
}

/** Runs every display frame `times` times, so a browser test can play a level quickly. */
let speed = 1;
let driverTick: ((ms: number) => number) | null = null;

function setSpeed(times: number): void {
  const driver = Engine.driver;
  if (!driverTick) driverTick = driver.tick.bind(driver);
  const tick = driverTick;
  speed = Math.max(1, Math.min(60, Math.floor(Number(times) || 1)));
  driver.tick = (ms: number) => {
    let n = 0;
    for (let i = 0; i < speed; i++) n += tick(ms);
    return n;
  };
}

/** Script time, draw calls and renderables of each display frame while recording. */
const frames: { ms: number; draws: number; renderMs: number; drawn: number; logical: number }[] = [];
let renderMs = 0;
let recording = false;
let frameWrapped = false;

/** Draw calls counted by the page (a benchmark wraps the WebGL draw calls before the game loads). */
function drawCount(): number {
  return Number((globalThis as { __glDraws?: number }).__glDraws) || 0;
}

function wrapFrame(): void {
  const stage = Stage.instance;
  if (!stage || frameWrapped) return;
  frameWrapped = true;
  stage.countDrawn();
  const frame = stage.frame.bind(stage);
  const render = stage.render.bind(stage);
  stage.render = () => {
    const t = performance.now();
    render();
    renderMs += performance.now() - t;
  };
  stage.frame = (elapsed: number) => {
    if (!recording) {
      frame(elapsed);
      return;
    }
    const draws = drawCount();
    renderMs = 0;
    const logical = Engine.driver.frames;
    // Read as the bare scene reads its frames: performance marks cost more than a small frame.
    const t = performance.now();
    frame(elapsed);
    frames.push({
      ms: performance.now() - t,
      draws: drawCount() - draws,
      renderMs,
      drawn: stage.drawnCount,
      logical: Engine.driver.frames - logical,
    });
  };
}

const DRONE_BULLET_ID = 12006;
let crowdKeeper: (() => void) | null = null;

/**
 * Keeps `monsters` monsters of the current level on the roads and `bullets` drone bullets in flight
 * (a benchmark's crowd): the wall holds and the level does not end. 0 and 0 stops keeping.
 */
function keepCrowd(monsters: number, bullets: number): void {
  const owner = keepCrowd;
  Engine.timer.cancel(owner, crowdKeeper ?? (() => {}));
  crowdKeeper = null;
  if (!(monsters > 0) && !(bullets > 0)) return;
  // Battle times of the spawns still playing their birth: they count, or the crowd would overshoot.
  const births: number[] = [];
  crowdKeeper = () => {
    const gm = GameManager.Instance;
    const game = gm.game;
    if (!game) return;
    gm.currentWallHp = 1e12;
    game.curLevelMonsterNum = 1e9;
    const level = gm.curLevel;
    const kinds = [21000, 22000, 23000].map((k) => k + level);
    const alive = gm.getAllRoles(Camp.Monster) ?? [];
    const now = gm.gameTimer.time;
    while (births.length > 0 && now - births[0] > BORN_DELAY_MS) births.shift();
    // A few a frame, so the crowd builds up as a wave would.
    for (let n = alive.length + births.length, made = 0; n < monsters && made < 8; n++, made++) {
      births.push(now);
      const road = 1 + Math.floor(Engine.random.next() * 5);
      const born = gm.getMonsterBorn(road) ?? { x: 375, y: -50 };
      const id = kinds[Math.floor(Engine.random.next() * kinds.length)];
      gm.addZombie(id, road, { x: born.x, y: born.y + Engine.random.next() * 500 });
    }
    const flying = game.arrowList[0]?.filter((r) => r.roleName === DRONE_BULLET).length ?? 0;
    const from = game.drone ? { x: game.drone.x, y: game.drone.y } : { x: 180, y: 1150 };
    for (let n = flying, made = 0; n < bullets && made < 20; n++, made++) {
      const target =
        alive.length > 0 && Engine.random.next() < 0.7
          ? alive[Math.floor(Engine.random.next() * alive.length)]
          : { x: 75 + Engine.random.next() * 600, y: 300 + Engine.random.next() * 500 };
      gm.addBullet(DRONE_BULLET_ID, from, 0, 1, -Math.PI / 2, false, target);
    }
  };
  Engine.timer.everyFrames(1, owner, crowdKeeper);
}

/**
 * The browser-test build's window.__korvaneBattle: readers that answer with plain copies, and the one
 * hook that speeds up the frame driver. The normal build drops it with the probe flag.
 */
export function installBattleProbe(view: BattleScreenLike): void {
  const w = globalThis as unknown as { __korvaneBattle?: unknown };
  const gm = () => GameManager.Instance;
  const probe = {
    level: () => view.levelLabel.text,
    gold: () => view.goldLabel.text,
    goldInFlight: () => (Stage.instance ? goldDropsInFlight(Stage.instance.root) : 0),
    diamonds: () => view.diamonLabel.text,
    build: () => view.buildLabel.text,
    buildNow: () => gm().user.buildNow,
    curLevel: () => gm().curLevel,
    maxSoldierLevel: () => GameData.Instance.maxSoliderLevel,
    isPlaying: () => view.isPlaying,
    merging: () => view.cells.isCompx,
    gameState: () => gm().game?.gameState ?? null,
    cells: () => {
      const out: Record<number, number> = {};
      for (const [k, c] of Object.entries(gm().allSoldierPos)) out[Number(k)] = c.isHave ? c.id : 0;
      return out;
    },
    cellPoints: () => ({ ...view.cells.tempSoldier }),
    buildPoint: () => centre(view.buildBtn),
    binPoint: () => view.recyleBtn.localToAncestor(view.recyleBtn.pivotX, view.recyleBtn.pivotY),
    buyPoint: () => centre(view.buyBox),
    startShown: () => view.startLevelBtn.visible,
    startPoint: () =>
      view.startLevelBtn.localToAncestor(view.startLevelBtn.pivotX, view.startLevelBtn.pivotY),
    openScreens: () => UIManager.Instance.uiArray.map((v) => v.uiname?.name ?? v.name),
    /** Monsters on the roads, and where they stand. */
    monsters: () =>
      (gm().getAllRoles(Camp.Monster) ?? []).map((r) => ({ road: r.roadIndex, y: r.y, hp: r.hp })),
    /** Bullets flying now. */
    bullets: () => view.gameMap.arrowView.numChildren,
    tiles: () => view.gameMap.mapViewArray.map((t) => t.y),
    scrolling: () => view.gameMap.isScrolling,
    savedBoard: () => JSON.parse(JSON.stringify(gm().user.getPlayerSoldierInfo() ?? {})),
    stage: () => ({ width: Stage.instance?.width ?? 0, height: Stage.instance?.height ?? 0 }),
    /** A stage point in CSS pixels of the page. */
    toPage: (p: { x: number; y: number }) => Stage.instance?.toPage(p.x, p.y) ?? p,
    /** The page box of every control the battle screen always shows, by name; null for a hidden one. */
    controlBoxes: () => {
      const out: Record<string, ReturnType<typeof pageBox> | null> = {};
      for (const name of CONTROLS) {
        const v = (view as unknown as Record<string, View | undefined>)[name];
        out[name] = v && shownOnScreen(v) ? pageBox(v) : null;
      }
      return out;
    },
    /** Where each cell's soldier stands on the stage. */
    soldierPoints: () => {
      const out: Record<number, { x: number; y: number }> = {};
      for (const [k, s] of Object.entries(gm().game?.soldierPosList ?? {}))
        if (s) out[Number(k)] = s.localToAncestor(s.pivotX, s.pivotY);
      return out;
    },
    /** The level story pictures on the map now (the wave, elite and boss banners). */
    storyPictures: () => picturesUnder(view as unknown as View, "story/"),
    /**
     * A named control of the newest open screen of that name: its centre on the page, whether it is
     * shown, and whether the screen is done opening (a dialog takes no tap before).
     */
    screenControl: (screenName: string, control: string) => {
      const list = UIManager.Instance.uiArray;
      let screen: (View & { isOpened?: boolean }) | null = null;
      for (let i = list.length - 1; i >= 0 && !screen; i--)
        if (list[i].uiname?.name === screenName) screen = list[i] as View & { isOpened?: boolean };
      const v = screen ? (screen as unknown as Record<string, View | undefined>)[control] : undefined;
      if (!screen || !v || v.destroyed) return null;
      const c = centre(v);
      const p = Stage.instance?.toPage(c.x, c.y) ?? c;
      return { x: p.x, y: p.y, shown: shownOnScreen(v), ready: screen.isOpened !== false };
    },
    speed: (times: number) => setSpeed(times),
    /** Starts or stops recording the frames' script time and draw calls; stopping answers them. */
    recordFrames: (on: boolean) => {
      wrapFrame();
      recording = !!on;
      if (on) frames.length = 0;
      return on ? [] : frames.splice(0);
    },
    save: () => GameData.saveGameData(true, true),
    /** A named control of an open screen. */
    control: (screen: string, name: string) => controlState(screenNamed(screen)?.[name]),
    /** A named control inside cell `index` of a screen's list. */
    cell: (screen: string, list: string, index: number, name: string) =>
      controlState(
        (listOf(screen, list)?.cells[index] as unknown as Record<string, View> | undefined)?.[name],
      ),
    cellCount: (screen: string, list: string) => listOf(screen, list)?.cells.length ?? -1,
    /** The newest open screen of that name is done opening (a dialog takes no tap before). */
    screenReady: (screen: string) =>
      (screenNamed(screen) as { isOpened?: boolean } | null)?.isOpened !== false && !!screenNamed(screen),
    player: () => JSON.parse(JSON.stringify(gm().user.playerInfo)),
    /** Keeps a crowd of monsters and drone bullets on the board (benchmarks). */
    crowd: (monsters: number, bullets: number) => keepCrowd(Number(monsters), Number(bullets)),
    /** Drone bullets flying now. */
    droneBullets: () =>
      GameManager.Instance.game?.arrowList[0]?.filter((r) => r.roleName === DRONE_BULLET).length ?? 0,
    /** The new-player guide: its step, whether its overlay shows and the story's caption is out. */
    guide: () => {
      const g = GuideManager.Instance;
      const overlay = g.overlay instanceof GuideOverlayView ? g.overlay : null;
      const story = overlay?.tipContainer.children.find((c) => c instanceof StoryLineView) as
        | StoryLineView
        | undefined;
      return {
        guiding: g.isGuiding,
        step: g.currentStepConfig?.id ?? 0,
        overlay: !!overlay,
        storyReady: story ? story.nextBtn.visible : null,
        paused: gm().isStoped,
        levelTime: LevelManager.Instance.currentLevelTime,
        progress: JSON.parse(JSON.stringify(GameData.Instance.guideInfo)),
      };
    },
  };
  Object.defineProperty(w, "__korvaneBattle", { value: Object.freeze(probe), configurable: true });
}
