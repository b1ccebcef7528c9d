import type { BattleRole, GameLogic } from "../../../src/battle/GameLogic";
import type { GameManager } from "../../../src/battle/GameManager";
import type { GameScene, MapLayerName, SceneRole } from "../../../src/battle/GameScene";
import { Pool } from "../../../src/engine/Pool";
import type { HeadlessGameScene } from "./HeadlessScene";

/** What the checks read of the scene: whether a role is shown, and what a map layer holds. */
export interface SceneReader {
  isOnScene(role: SceneRole): boolean;
  children(layer: MapLayerName): Iterable<unknown>;
}

/** The reader of the headless scene. */
export function headlessReader(scene: HeadlessGameScene): SceneReader {
  return {
    isOnScene: (role) => scene.isOnScene(role),
    children: (layer) => scene.gameMap.layer(layer).children,
  };
}

const POOL_SIGNS = ["Soldier", "Monster", "Boss", "Arrow"];
const NUMERIC_FIELDS = ["x", "y", "hp", "maxHp", "attack", "rotation"] as const;

/** The idle objects of a pool (read from the pool's own lists; empty if their shape is not the known one). */
function pooled(sign: string): readonly unknown[] {
  const pools = (Pool as unknown as { pools?: Map<string, unknown[]> }).pools;
  return pools instanceof Map ? (pools.get(sign) ?? []) : [];
}

/**
 * The battle's per-frame invariants: no role has a NaN, no role is both on the board and in a pool,
 * every role is shown exactly while it is on the board and removed once per life, and the model's
 * cells match the screen's cell table.
 */
export class BattleChecks {
  readonly violations: string[] = [];
  /** Removals per role since its last placement. */
  private readonly lives = new Map<SceneRole, "on" | "off">();

  /** `scene` is the object the battle draws into: its placements and removals are watched. */
  constructor(
    private readonly gm: GameManager,
    scene: Pick<GameScene, "addRoleToScene" | "removeRoleFromScene">,
    private readonly reader: SceneReader,
    private readonly limit = 50,
  ) {
    for (const role of gm.game?.boardRoles() ?? []) if (reader.isOnScene(role)) this.lives.set(role, "on");
    const add = scene.addRoleToScene.bind(scene);
    const remove = scene.removeRoleFromScene.bind(scene);
    scene.addRoleToScene = (role) => {
      if (this.lives.get(role) === "on") this.report(`${describe(role)} added to the scene twice`);
      this.lives.set(role, "on");
      add(role);
    };
    scene.removeRoleFromScene = (role) => {
      if (this.lives.get(role) !== "on") this.report(`${describe(role)} removed twice or never added`);
      this.lives.set(role, "off");
      remove(role);
    };
  }

  private report(text: string): void {
    if (this.violations.length < this.limit) this.violations.push(text);
  }

  /** Runs every check on the battle as it stands. */
  check(frame: number): void {
    const game = this.gm.game as GameLogic | null;
    if (!game) return;
    const board = game.boardRoles();
    const onBoard = new Set<unknown>(board);
    for (const role of board) {
      for (const field of NUMERIC_FIELDS) {
        const v = (role as unknown as Record<string, unknown>)[field];
        if (typeof v !== "number" || Number.isNaN(v))
          this.report(`frame ${frame}: ${describe(role)} has ${field} ${v}`);
      }
      if (!this.reader.isOnScene(role))
        this.report(`frame ${frame}: ${describe(role)} is on the board but not shown`);
    }
    for (const sign of POOL_SIGNS) {
      for (const obj of pooled(sign)) {
        if (onBoard.has(obj))
          this.report(`frame ${frame}: ${describe(obj as BattleRole)} is on the board and in pool ${sign}`);
      }
    }
    for (const layer of ["roleView", "bossView", "arrowView", "laserView"] as const) {
      for (const child of this.reader.children(layer)) {
        // The layers also hold effects (streaks, target marks, the boss laser); only roles are checked.
        if (!onBoard.has(child) && isRole(child))
          this.report(`frame ${frame}: ${describe(child as BattleRole)} is shown but off the board`);
      }
    }
    const cells = game.getAllSoldier();
    for (let cell = 1; cell <= this.gm.soldierPosNum; cell++) {
      const soldier = cells[cell] ?? null;
      const rec = this.gm.allSoldierPos[cell];
      const modelId = soldier ? soldier.id : 0;
      const tableId = rec?.isHave ? rec.id : 0;
      if (modelId !== tableId)
        this.report(`frame ${frame}: cell ${cell} holds ${modelId} but the cell table says ${tableId}`);
    }
  }
}

function isRole(view: unknown): boolean {
  return typeof (view as { camp?: unknown } | null)?.camp === "number";
}

function describe(role: Partial<BattleRole> | null | undefined): string {
  if (!role) return "a role";
  return `role ${role.id} (${role.roleName ?? "?"})`;
}
