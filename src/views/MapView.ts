import { GameManager } from "../battle/GameManager";
import { GameUtils } from "../core/GameUtils";
import { GlobalData } from "../core/GlobalData";
import { Engine } from "../engine/Engine";
import type { Image } from "../engine/Image";
import { Loader } from "../engine/Loader";
import { TextureStore } from "../engine/TextureStore";
import type { Timeline } from "../engine/Timeline";
import type { View } from "../engine/View";
import { MapViewUI } from "../ui/MapViewUI";

/** The background theme of a level: levels 1–5 of each block of twenty, 6–10, 11–15, 16–20. */
export function bgImageOf(level: number): string {
  const k = Math.ceil((level % 20) / 5);
  if (k === 1) return "game/bg1.jpg";
  if (k === 2) return "game/bg2.jpg";
  if (k === 3) return "game/bg3.jpg";
  return "game/bg4.jpg";
}

const BACKGROUNDS = ["game/bg1.jpg", "game/bg2.jpg", "game/bg3.jpg", "game/bg4.jpg"];

/** 1 for levels ending in 1 to 5, 0 for 6 to 9 and 0: the half of its ten-level block a level lies in. */
export function mapIdOf(level: number): number {
  let o = level % 10;
  if (o === 0) o = 10;
  return o <= 5 ? 1 : 0;
}

/**
 * The battle map: stacked layers for every battle object, the stands of the car and the drone, their
 * lock tips, and a background of three tiles that scrolls down while a level runs. The tiles are only
 * moved and re-skinned, never created during the battle.
 */
export class MapView extends MapViewUI {
  /** Scroll speed in px per second of battle time. */
  mapMoveSpeed = 20;
  bgImageHeight = 1334;
  /** The three tiles, the lowest first. */
  mapViewArray: Image[] = [];
  mapID = 0;
  bgImageIndex = 1;
  moveY = 0;
  moveDis = 0;
  startMove = 0;
  declare ani1: Timeline;
  /** The stage height the tiles were laid out for. */
  private laidHeight = 0;
  /** The picture each tile should show (it may still be loading). */
  private readonly tileSkins = new Map<Image, string>();

  private get gm(): GameManager {
    return GameManager.Instance;
  }

  /** Places the car and the drone, collects and skins the tiles and sets the drone tip. */
  initMap(): void {
    // At the end of this frame, once the stands are laid out where the stage height puts them.
    Engine.timer.nextFrame(this, this.addRoles);
    const ground = this.groundView.children;
    if (ground.length === 3) this.mapViewArray = [...ground] as Image[];
    this.mapID = this.getCurMapID();
    this.changeMapTheme();
    // The other themes come in the background, so a change of theme never shows an empty tile.
    Loader.instance.load(BACKGROUNDS, null, null, "image");
    if (GlobalData.isNewPlayer) {
      this.droneLockBox.visible = true;
      this.droneTip.visible = false;
      this.ani1?.stop();
      this.fingerView.visible = false;
    } else {
      this.droneLockBox.visible = false;
      this.droneTip.visible = true;
      this.fingerView.visible = true;
      this.ani1?.play(0, true);
    }
  }

  private addRoles(): void {
    if (this.destroyed) return;
    const drone = this.anchorOf(this.droneBox);
    const car = this.anchorOf(this.carBox);
    this.gm.addDrone(drone.x, drone.y);
    this.gm.addCar(car.x, car.y);
  }

  /** A box's anchor point on the map (the map fills the stage, so it is a stage point too). */
  private anchorOf(box: View): { x: number; y: number } {
    return box.localToAncestor(box.pivotX, box.pivotY, this);
  }

  /** Re-skins the tiles when the level lies in the other half of its block, then scrolls. */
  startMapAni(): void {
    const id = this.getCurMapID();
    if (id !== this.mapID) {
      this.mapID = id;
      this.bgImageIndex = 1;
      this.changeMapTheme();
    }
    console.log("mapID", id);
    this.gm.gameTimer.everyFrames(1, this, this.doMapAni);
  }

  stopMapAni(): void {
    // After its battle is gone there is nothing left to cancel.
    this.gm.battle?.timer.cancel(this, this.doMapAni);
  }

  removeMap(): void {
    this.stopMapAni();
  }

  get isScrolling(): boolean {
    return this.gm.gameTimer.has(this, this.doMapAni);
  }

  getCurMapID(): number {
    return mapIdOf(this.gm.curLevel);
  }

  /** Lays the tiles from the stage bottom upwards and skins them for the current level. */
  changeMapTheme(): void {
    const h = GameUtils.stage.height;
    this.laidHeight = h;
    const skin = this.getBGImageName();
    this.mapViewArray.forEach((tile, i) => {
      tile.y = h - this.bgImageHeight * (i + 1);
      this.skinTile(tile, skin);
    });
  }

  /** The tiles stand on the stage's bottom edge: a taller or shorter stage moves them with it. */
  followStageHeight(): void {
    const h = GameUtils.stage.height;
    const dy = h - this.laidHeight;
    this.laidHeight = h;
    if (dy) for (const tile of this.mapViewArray) tile.y += dy;
  }

  doMapAni(): void {
    if (this.gm.isBossing) return;
    this.mapMove((this.mapMoveSpeed * this.gm.gameTimerDelta) / 1000);
  }

  mapMove(dis: number): void {
    const tiles = this.mapViewArray;
    if (tiles.length === 0) return;
    for (const tile of tiles) tile.y += dis;
    const lowest = tiles[0];
    if (lowest.y > GameUtils.stage.height) {
      const highest = tiles[tiles.length - 1];
      lowest.y = highest.y - this.bgImageHeight;
      this.skinTile(lowest, this.getBGImageName());
      tiles.push(tiles.shift() as Image);
    }
  }

  /** A tile keeps its picture until the new one has loaded, so it never shows empty. */
  private skinTile(tile: Image, skin: string): void {
    this.tileSkins.set(tile, skin);
    if (TextureStore.has(skin)) {
      tile.skin = skin;
      return;
    }
    Loader.instance.load(
      skin,
      () => {
        if (!this.destroyed && this.tileSkins.get(tile) === skin && TextureStore.has(skin)) tile.skin = skin;
      },
      null,
      "image",
    );
  }

  getBGImageName(): string {
    this.bgImageIndex = (this.bgImageIndex % 3) + 1;
    return bgImageOf(this.gm.curLevel);
  }

  protected override onDestroy(): void {
    this.stopMapAni();
    Engine.timer.cancelAll(this);
    super.onDestroy();
  }
}

// The map may be loaded after the boot registered the runtime classes.
