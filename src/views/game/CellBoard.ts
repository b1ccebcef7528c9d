import { GameManager } from "../../battle/GameManager";
import { AddSoldier } from "../../core/AddSoldier";
import { AddSoldierType } from "../../core/AddSoldierType";
import { EventManager } from "../../core/EventManager";
import { GEvent } from "../../core/GEvent";
import { GSound } from "../../core/GSound";
import { GUIConfig } from "../../core/GUIConfig";
import { MathUtil } from "../../core/MathUtil";
import { SoundManager } from "../../core/SoundManager";
import { UIManager } from "../../core/UIManager";
import { DataManager } from "../../data/DataManager";
import { GameData } from "../../data/GameData";
import { Box } from "../../engine/Box";
import { Image } from "../../engine/Image";
import { Pool } from "../../engine/Pool";
import { Stage } from "../../engine/Stage";
import { Tween } from "../../engine/Tween";
import type { PointerInfo, View } from "../../engine/View";
import type { GameViewUI } from "../../ui/GameViewUI";

/** A drop counts on a cell whose centre lies at most this far from the drag image. */
export const DROP_RADIUS = 50;
/** Duration of the merge slide. */
export const MERGE_SLIDE_MS = 500;
const BOX_SIGN = "boxSign";
const CELL_COUNT = 10;

export const SKIN_IDLE = "game/posBG1.png";
export const SKIN_DRAG = "game/posBG2.png";
export const SKIN_SAME = "game/posBG3.png";

interface Point {
  x: number;
  y: number;
}

/** The two pictures of a merge that slide together; pooled between merges. */
class MergeSlide extends Box {
  /** The cell the two pictures meet over; the slide follows it when the stage's height changes. */
  cell = 0;
  readonly first = new Image();
  readonly second = new Image();

  constructor() {
    super();
    this.mouseEnabled = false;
    for (const img of [this.first, this.second]) {
      img.anchorX = 0.5;
      img.anchorY = 0.5;
      img.mouseEnabled = false;
      this.addChild(img);
    }
  }
}

/** What the board needs of its screen besides the layout's controls. */
export interface CellBoardHost {
  readonly ui: GameViewUI;
  /** Whether the screen still stands (slides and callbacks that end late do nothing after). */
  readonly alive: boolean;
}

/**
 * The ten soldier cells: the cell table the whole game reads, drag and drop between cells (merge two
 * equal soldiers, swap two different ones, move onto an empty cell), the recycle bin, the merge slide
 * with its offer and research skip, and the placement of new soldiers. The board never moves a
 * soldier itself: it asks the battle facade and changes the table when the battle confirms.
 */
export class CellBoard {
  allCell: AddSoldierType[] = [];
  tempSoldier: Record<number, Point> = {};
  oldSprite: number | null = null;
  mouseID = 0;
  /** The target cell of the latest merge in flight. */
  tempHeZi: number | null = null;
  completTime = MERGE_SLIDE_MS;
  hidePos = SKIN_IDLE;
  showPos = SKIN_DRAG;
  highlightPos = SKIN_SAME;
  /**
   * Merges in flight by target cell: the soldier a plain merge makes there, and whether the target has
   * left the battle (the slide runs). Quick players start a second merge before the first has landed.
   */
  readonly merges = new Map<number, { id: number; from: number; started: boolean; landing: boolean }>();
  /** The finger that drags, so a second finger cannot end or steer the drag. */
  private dragPointer: number | null = null;
  private readonly slides = new Set<MergeSlide>();

  constructor(private readonly host: CellBoardHost) {}

  /** A merge is in progress: from the removal of its target until the merged soldier stands there. */
  get isCompx(): boolean {
    for (const m of this.merges.values()) if (m.started) return true;
    return false;
  }

  private get ui(): GameViewUI {
    return this.host.ui;
  }

  private get gm(): GameManager {
    return GameManager.Instance;
  }

  cellImage(cell: number): Image {
    return (this.ui as unknown as Record<string, Image>)[`pos${cell}`];
  }

  // ----- building the cells

  /** Builds the cell table and points once, then marks the cells of the saved soldiers. */
  createPos(): void {
    const gm = this.gm;
    if (this.allCell.length === 0) {
      for (let k = 1; k <= CELL_COUNT; k++) {
        const image = this.cellImage(k);
        image.skin = this.hidePos;
        image.on("mousedown", this, (e: PointerInfo) => this.buttonDown(k, e));
        image.on("pressrelease", this, (e: PointerInfo) => this.pressEnded(e));
        this.allCell.push(new AddSoldierType(0, image));
        gm.allSoldierPos[k] = new AddSoldier();
      }
      this.updatePoints();
    }
    const saved = gm.user.getPlayerSoldierInfo() ?? {};
    for (const key of Object.keys(saved)) {
      const info = saved[key];
      const cell = gm.allSoldierPos[Number(key)];
      if (info?.soldierID && cell) {
        cell.id = Number(info.soldierID);
        cell.isHave = true;
      }
    }
  }

  /**
   * Reads the cells' centres on the stage and registers them with the battle. Run again whenever the
   * stage's height changes, since the cells stand by its bottom edge.
   */
  updatePoints(): void {
    if (this.allCell.length === 0) return;
    const points: Record<number, Point> = {};
    for (let k = 1; k <= CELL_COUNT; k++) {
      const image = this.cellImage(k);
      this.tempSoldier[k] = image.localToAncestor(image.pivotX, image.pivotY);
      points[k] = { ...this.tempSoldier[k] };
    }
    this.gm.soldierPos = points;
    for (const slide of this.slides) this.placeSlide(slide);
  }

  private placeSlide(slide: MergeSlide): void {
    const at = this.tempSoldier[slide.cell];
    if (!at) return;
    const p = this.ui.uiContainer.ancestorToLocal(at.x, at.y);
    slide.pos(p.x, p.y);
  }

  // ----- drag

  get isDragging(): boolean {
    return !!this.oldSprite;
  }

  buttonDown(cell: number, e?: PointerInfo): void {
    if (this.dragPointer !== null && e && e.id !== this.dragPointer) return;
    for (let k = 1; k <= CELL_COUNT; k++) this.cellImage(k).skin = this.showPos;
    this.ui.recyleShineAni.visible = true;
    this.ui.recyleShineAni.play(0, true);
    this.ui.delTipAni.play(0, true);
    const rec = this.gm.allSoldierPos[cell];
    if (!rec?.isHave) return;
    this.mouseID = rec.id;
    this.oldSprite = cell;
    this.dragPointer = e?.id ?? null;
    const img = this.ui.imgMouse;
    img.skin = `soldier/m${rec.id}.png`;
    img.scale(0.4, 0.4);
    const p = e ? { x: e.stageX, y: e.stageY } : this.tempSoldier[cell];
    this.follow(p.x, p.y);
    img.visible = true;
    Stage.instance?.on("mousemove", this, this.onMove);
    for (let k = 1; k <= CELL_COUNT; k++) {
      if (k !== cell && this.gm.allSoldierPos[k]?.isHave && this.gm.allSoldierPos[k].id === rec.id)
        this.cellImage(k).skin = this.highlightPos;
    }
  }

  /** Every move of the dragging finger moves the picture at once, not on the next frame. */
  private onMove(e: PointerInfo): void {
    if (!this.oldSprite || (this.dragPointer !== null && e.id !== this.dragPointer)) return;
    this.follow(e.stageX, e.stageY);
  }

  private follow(stageX: number, stageY: number): void {
    const img = this.ui.imgMouse;
    const parent = img.parent;
    const p = parent ? parent.ancestorToLocal(stageX, stageY) : { x: stageX, y: stageY };
    img.pos(p.x, p.y);
  }

  /** The drag image's centre on the stage. */
  private dragPoint(): Point {
    const img = this.ui.imgMouse;
    return img.localToAncestor(img.pivotX, img.pivotY);
  }

  /** The cell whose centre lies nearest a stage point, within the drop radius; 0 for none. */
  cellNear(x: number, y: number): number {
    let best = 0;
    let bestDist = DROP_RADIUS;
    for (let k = 1; k <= CELL_COUNT; k++) {
      const c = this.tempSoldier[k];
      if (!c) continue;
      const d = MathUtil.getDistance(c.x, c.y, x, y);
      if (d <= bestDist) {
        best = k;
        bestDist = d;
      }
    }
    return best;
  }

  /** The finger that pressed a cell lifted (or was cancelled): drop where the picture is. */
  private pressEnded(e: PointerInfo): void {
    if (!this.oldSprite) return;
    if (this.dragPointer !== null && e.id !== this.dragPointer) return;
    // A cancelled touch reports no target and the press point: it drops nothing.
    if (e.target) {
      this.follow(e.stageX, e.stageY);
      const p = this.dragPoint();
      const k = this.cellNear(p.x, p.y);
      if (k) this.buttonUp(k);
    }
    this.onMouseUP(e);
  }

  /** A drop on cell k: merge, swap or move, as the two cells hold. */
  buttonUp(k: number): void {
    const from = this.oldSprite;
    if (!from || k === from) return;
    const c = this.tempSoldier[k];
    if (!c) return;
    const p = this.dragPoint();
    if (MathUtil.getDistance(c.x, c.y, p.x, p.y) > DROP_RADIUS) return;
    const gm = this.gm;
    const source = gm.allSoldierPos[from];
    if (!source) return;
    const target = gm.allSoldierPos[k];
    // The target of a merge still sliding is reserved for its result.
    if (!target || this.merges.has(k)) return;
    if (target.isHave) {
      const next = this.nextIdOf(this.mouseID);
      if (target.id === this.mouseID && next) {
        this.tempHeZi = k;
        this.merges.set(k, { id: next, from: this.mouseID, started: false, landing: false });
        gm.removeSoldier(k);
        if (!this.merges.get(k)?.started) {
          // The battle refused the removal (the soldier vanished meanwhile): nothing is in flight.
          this.endMerge(k);
          return;
        }
        gm.removeSoldier(from);
        GameData.Instance.recordTask(3);
      } else gm.exchangeSoldierPos(k, from);
    } else gm.changeSoldierPos(from, k);
  }

  /** Drop on the recycle bin: the dragged soldier goes, without refund. */
  onRecyleBtn(): void {
    if (this.oldSprite) this.gm.removeSoldier(this.oldSprite);
    else UIManager.Instance.showTips("拖动士兵到这里进行删除");
  }

  /** The end of every touch: idle cells, no shine, no drag. */
  onMouseUP(e?: PointerInfo): void {
    if (e && this.dragPointer !== null && e.id !== this.dragPointer) return;
    for (let k = 1; k <= CELL_COUNT; k++) this.cellImage(k).skin = this.hidePos;
    const ui = this.ui;
    ui.recyleShineAni.visible = false;
    ui.recyleShineAni.stop();
    ui.delTipAni.stop();
    ui.recyleBtn.scale(1, 1);
    this.oldSprite = null;
    this.dragPointer = null;
    ui.imgMouse.skin = "";
    Stage.instance?.off("mousemove", this, this.onMove);
  }

  // ----- placing soldiers

  /** The first free cell in order, never the target of a merge in flight; 0 when none. */
  freeCell(): number {
    const gm = this.gm;
    for (let k = 1; k <= CELL_COUNT; k++) {
      const rec = gm.allSoldierPos[k];
      if (!rec || rec.isHave || k <= gm.hideNum || this.merges.has(k)) continue;
      return k;
    }
    return 0;
  }

  /** Puts soldier `id` on the first free cell; its id when the cell table shows it there, else null. */
  createSoldier(id: number): number | null {
    const cell = this.freeCell();
    if (!cell || cell > CELL_COUNT) return null;
    this.gm.addSoldier(id, cell);
    const rec = this.gm.allSoldierPos[cell];
    return rec?.isHave && rec.id === id ? id : null;
  }

  // ----- merging

  nextIdOf(id: number): number {
    return Number(DataManager.Instance.gameHeroUp[id]?.nextid) || 0;
  }

  /** Slides two pictures of the merged soldier together over the target cell. */
  imageMove(cell: number, id: number): void {
    const at = this.tempSoldier[cell];
    if (!at) return;
    const slide = Pool.take(BOX_SIGN, MergeSlide);
    const skin = `soldier/m${id}.png`;
    slide.cell = cell;
    this.placeSlide(slide);
    slide.visible = true;
    slide.zOrder = 999;
    this.ui.uiContainer.addChild(slide);
    this.slides.add(slide);
    let ended = 0;
    const done = () => {
      if (++ended < 2) return;
      slide.visible = false;
      slide.removeSelf();
      this.slides.delete(slide);
      Pool.give(BOX_SIGN, slide);
      if (this.host.alive) EventManager.Instance.event(GEvent.FINISH, { posNum: cell, imgNum: id });
    };
    const parts: [Image, number][] = [
      [slide.first, -100],
      [slide.second, 100],
    ];
    for (const [img, dx] of parts) {
      img.skin = skin;
      img.scale(0.4, 0.4);
      img.pos(dx, 0);
      Tween.to(img, { x: 0 }, this.completTime, "backOut", done);
    }
  }

  /** The merge slide ended: offer the level above now and then, else merge with the research skip. */
  change(id: number, cell: number): void {
    const next = this.nextIdOf(id);
    if (!next) {
      this.endMerge(cell);
      return;
    }
    const data = GameData.Instance;
    const best = data.maxSoliderLevel;
    const d = best - (next - 10000);
    const roll = MathUtil.getRandom(1, 100);
    const above = DataManager.Instance.getRoleData(next + 1);
    if (
      roll < 20 &&
      best >= 5 &&
      d >= 3 &&
      d <= 4 &&
      data.isShowCompUpgrade &&
      data.showHechengUpgrade < 5 &&
      above
    ) {
      data.showHechengUpgrade = data.showHechengUpgrade + 1;
      SoundManager.Instance.playSound(GSound.Success);
      UIManager.Instance.openUI(GUIConfig.FindNew, {
        type: 1,
        skin: `soldier/${above.id}.png`,
        roleLevel: above.level,
        roleName: above.name,
        doCallBack: (take: boolean) => {
          if (take) this.doCompund(next + 1, cell, false);
          else this.doCompund(next, cell, true);
        },
      });
      return;
    }
    this.doCompund(next, cell, true);
  }

  /** The research skip: one level more, the likelier the further the merge lies below the best. */
  skipLevel(id: number): number {
    const data = GameData.Instance;
    const level = id - 10000;
    const best = data.maxSoliderLevel;
    if (!(level < best - 1)) return id;
    const m = Math.max(1, level - 15);
    const num = Number(data.researchInfo?.skip?.num) || 0;
    const r = num * (1 - (level - m) / (best - m));
    return r * 1000 > MathUtil.getRandom(1, 1000) ? id + 1 : id;
  }

  /** Puts the merged soldier on the target cell and raises the best level when it is a new one. */
  doCompund(id: number, cell: number, checkSkip = false): void {
    if (!this.host.alive) return;
    const soldier = checkSkip ? this.skipLevel(id) : id;
    const dm = DataManager.Instance;
    const role = dm.getRoleData(soldier);
    const data = GameData.Instance;
    const user = data.user;
    if (!role?.soldierType) {
      this.undoMerge(cell);
      return;
    }
    if (!this.nextIdOf(soldier)) user.setMaxSoldierLevelNum(role.soldierType, 1);
    const bestBefore = data.maxSoliderLevel;
    SoundManager.Instance.playSound(GSound.Hecheng);
    const merge = this.merges.get(cell);
    if (merge) merge.landing = true;
    this.gm.addSoldier(soldier, cell);
    if (this.merges.has(cell)) {
      // The target cell was taken meanwhile (a relive): the merged soldier takes the first free cell,
      // and with none left the merge is undone rather than lost.
      const from = this.merges.get(cell)?.from ?? 0;
      this.endMerge(cell);
      if (this.createSoldier(soldier) === null) {
        this.putBack(from, cell);
        return;
      }
    }
    EventManager.Instance.event(GEvent.CombineSolder);
    if (role.level > bestBefore) {
      if (bestBefore > 2)
        UIManager.Instance.openUI(GUIConfig.GotNew, {
          skin: `soldier/${soldier}.png`,
          roleLevel: role.level,
          roleName: role.name ?? "",
          roleTitle: `HP:${role.hp}   攻击力:${role.attack}`,
          roleDesc: role.skilldes,
        });
      user.updatePlayerLv(role.soldierType, role.level);
      EventManager.Instance.event(GEvent.UpdateMaxPlayerLv, { level: role.level });
    }
  }

  /** A merge whose result cannot stand is undone: both soldiers come back. */
  private undoMerge(cell: number): void {
    const from = this.merges.get(cell)?.from ?? 0;
    this.endMerge(cell);
    this.putBack(from, cell);
  }

  /**
   * Both soldiers of an undone merge come back, on its target cell and the first free ones; one that
   * finds no cell waits in the relive list instead of vanishing.
   */
  private putBack(id: number, cell: number): void {
    if (!id) return;
    const gm = this.gm;
    for (let n = 0; n < 2; n++) {
      const at = gm.allSoldierPos[cell]?.isHave ? this.freeCell() : cell;
      if (at) gm.addSoldier(id, at);
      const rec = at ? gm.allSoldierPos[at] : null;
      if (!rec?.isHave || rec.id !== id) gm.pushReliveSoldier(id, cell);
    }
    gm.updatePlayerSoldierInfo();
  }

  private endMerge(cell: number): void {
    this.merges.delete(cell);
    if (this.tempHeZi === cell) this.tempHeZi = null;
  }

  /** Plays the merge flash over a cell. */
  private showComplex(cell: number): void {
    const at = this.tempSoldier[cell];
    const ani = this.ui.aniComplex;
    if (!at) return;
    const p = (ani.parent as View | null)?.ancestorToLocal(at.x, at.y) ?? at;
    ani.pos(p.x, p.y);
    ani.visible = true;
    ani.play(0, false);
  }

  onAniComplexFinsh(): void {
    this.ui.aniComplex.visible = false;
  }

  // ----- the battle's answers

  private setCell(cell: number, id: number, have: boolean): void {
    const rec = this.gm.allSoldierPos[cell];
    if (!rec) return;
    rec.id = have ? id : 0;
    rec.isHave = have;
    const item = this.allCell[cell - 1];
    if (item) item.id = rec.id;
  }

  addSoldierSuccess(p: { posIndex: number; roleID: number }): void {
    const cell = Number(p?.posIndex);
    // Only the merged soldier ends the merge; another one placed there meanwhile does not.
    if (this.merges.get(cell)?.landing) {
      this.showComplex(cell);
      this.endMerge(cell);
    }
    this.setCell(cell, Number(p.roleID), true);
  }

  removeSoldierSuccess(p: { posIndex: number; roleID: number }): void {
    const cell = Number(p?.posIndex);
    this.setCell(cell, 0, false);
    const merge = this.merges.get(cell);
    if (merge && !merge.started) {
      merge.started = true;
      this.imageMove(cell, Number(p.roleID));
    }
  }

  changeSoldierSuccess(p: { old: number; new: number; roleID: number }): void {
    this.setCell(Number(p.old), 0, false);
    this.setCell(Number(p.new), Number(p.roleID), true);
  }

  exhangeSoldierSuss(p: {
    role1: { roleID: number; rolePos: number };
    role2: { roleID: number; rolePos: number };
  }): void {
    this.setCell(Number(p.role1.rolePos), Number(p.role2.roleID), true);
    this.setCell(Number(p.role2.rolePos), Number(p.role1.roleID), true);
  }

  /**
   * The saved board while a merge is in flight: both soldiers have left the battle, so the target
   * cell is written with what a plain merge makes there, and quitting now loses no soldier.
   */
  patchSnapshot(board: Record<string, { soldierID: number; hp: number } | null>): void {
    for (const [cell, m] of this.merges) {
      if (!m.started || board[cell]) continue;
      const hp = Number(DataManager.Instance.getRoleData(m.id)?.hp) || 0;
      board[cell] = { soldierID: m.id, hp };
    }
  }

  clear(): void {
    Stage.instance?.off("mousemove", this, this.onMove);
    for (const s of this.slides) {
      Tween.clearAll(s.first);
      Tween.clearAll(s.second);
      s.destroy();
    }
    this.slides.clear();
    Pool.clear(BOX_SIGN);
    this.allCell = [];
    this.tempSoldier = {};
    this.merges.clear();
    this.tempHeZi = null;
  }
}
