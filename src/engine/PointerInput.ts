import type { EventDispatcher } from "./EventDispatcher";
import type { PointerInfo, View } from "./View";

/** A press that moved less than this (stage units) between down and up is a click. */
export const CLICK_SLOP = 10;

interface Press {
  path: View[];
  startX: number;
  startY: number;
  moved: number;
}

function makeInfo(id: number, x: number, y: number, target: View | null): PointerInfo {
  let stopped = false;
  return {
    stageX: x,
    stageY: y,
    id,
    target,
    currentTarget: null,
    stopPropagation() {
      stopped = true;
    },
    get stopped() {
      return stopped;
    },
  };
}

function pathOf(target: View | null): View[] {
  const out: View[] = [];
  for (let n = target; n; n = n.parent) out.push(n);
  return out;
}

/**
 * Turns pointer input in stage units into view events: "mousedown", "mousemove", "mouseup" bubble
 * from the view under the finger; "click" goes to the views that saw both the press and the release
 * when the finger moved at most CLICK_SLOP; "pressmove" and "pressrelease" reach every view that saw
 * the press, wherever the finger is (drags and pressed looks use them). The stage raises
 * "mousedown", "mousemove" and "mouseup" itself after its views.
 */
export class PointerInput {
  private presses = new Map<number, Press>();

  constructor(
    private readonly root: View,
    private readonly stage: EventDispatcher,
  ) {}

  /** The deepest view under a stage point. */
  hit(x: number, y: number): View | null {
    return this.root.hitTest(x, y);
  }

  down(id: number, x: number, y: number): void {
    const target = this.hit(x, y);
    const path = pathOf(target);
    this.presses.set(id, { path, startX: x, startY: y, moved: 0 });
    const info = makeInfo(id, x, y, target);
    this.bubble("mousedown", path, info);
    this.stage.emit("mousedown", info);
  }

  move(id: number, x: number, y: number): void {
    const press = this.presses.get(id);
    const target = this.hit(x, y);
    const info = makeInfo(id, x, y, target);
    if (press) {
      press.moved = Math.max(press.moved, Math.hypot(x - press.startX, y - press.startY));
      for (const v of press.path) {
        if (v.destroyed) continue;
        info.currentTarget = v;
        v.emit("pressmove", info);
      }
    }
    this.bubble("mousemove", pathOf(target), info);
    this.stage.emit("mousemove", info);
  }

  up(id: number, x: number, y: number): void {
    const press = this.presses.get(id);
    this.presses.delete(id);
    const target = this.hit(x, y);
    const upPath = pathOf(target);
    const info = makeInfo(id, x, y, target);
    this.bubble("mouseup", upPath, info);
    if (press) {
      const moved = Math.max(press.moved, Math.hypot(x - press.startX, y - press.startY));
      const rel = makeInfo(id, x, y, target);
      for (const v of press.path) {
        if (v.destroyed) continue;
        rel.currentTarget = v;
        v.emit("pressrelease", rel);
      }
      if (moved <= CLICK_SLOP) {
        const shared = upPath.filter((v) => press.path.includes(v));
        if (shared.length) this.bubble("click", shared, makeInfo(id, x, y, target ?? shared[0]));
      }
    }
    this.stage.emit("mouseup", info);
  }

  /** The finger left without a release we can place (pointer cancel): no click, no mouseup. */
  cancel(id: number): void {
    const press = this.presses.get(id);
    this.presses.delete(id);
    if (!press) return;
    const rel = makeInfo(id, press.startX, press.startY, null);
    for (const v of press.path) if (!v.destroyed) v.emit("pressrelease", rel);
  }

  get pressing(): boolean {
    return this.presses.size > 0;
  }

  private bubble(name: string, path: View[], info: PointerInfo): void {
    for (const v of path) {
      if (v.destroyed) continue;
      info.currentTarget = v;
      v.emit(name, info);
      if (info.stopped) break;
    }
  }
}
