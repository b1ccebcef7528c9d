import { Camp, RoleState } from "../../core/Enums";
import { GameUtils } from "../../core/GameUtils";
import { Component } from "../Component";
import { currentBattle } from "../CurrentBattle";
import type { Role } from "../Role";
import { byDis } from "./NearestFirst";

const SEARCH_MS = 40;
/** Monsters in the top band of the screen are nobody's target yet. */
const TOP_BAND_Y = 300;

/** Fills `list` with the candidates within sight, nearest first; equal distances keep their order. */
function fillNearest(role: Role, candidates: readonly Role[], sight: number, list: Role[]): void {
  // Only those within sight are sorted: a stable sort of them keeps the order a sort of all would give.
  const near = scratch;
  near.length = 0;
  const ox = role.x;
  const oy = role.y;
  for (const c of candidates) {
    const dx = c.x - ox;
    const dy = c.y - oy;
    c.dis = Math.sqrt(dx * dx + dy * dy);
    if (c.dis <= sight) near.push(c);
  }
  near.sort(byDis);
  for (const c of near) if (c.hp > 0) list.push(c);
  near.length = 0;
}

/** Nearest first; equal distances by the place in the search's list. */
function byDisThenRank(a: Role, b: Role): number {
  return a.dis < b.dis ? -1 : a.dis > b.dis ? 1 : a.searchRank - b.searchRank;
}

/** Counts the shooters' searches, so each marks whom it kept without clearing the marks of the last. */
let searchStamp = 0;

/** The scratch list of the searches (one runs at a time; emptied after, so it holds no one). */
const scratch: Role[] = [];

/**
 * Keeps a role's target list: every 40 ms, while the role stands or walks, the list is rebuilt from
 * what it can see. Shooters see living monsters level with or above them (below the top band); the
 * others see the soldiers of their own road level with or below them.
 */
export class AutoBattleComponent extends Component {
  viewRange = 0;
  /** A shooter's targets in the order of its last search. */
  private readonly order: Role[] = [];

  override start(entity: Role): void {
    super.start(entity);
    this.dealInterval = SEARCH_MS;
    this.viewRange = Number(entity.viewRange) || 0;
    this.order.length = 0;
  }

  override stop(): void {
    this.order.length = 0;
    super.stop();
  }

  override update(_delta: number): void {
    const role = this.entity;
    if (!role) return;
    if (role.state !== RoleState.Idle && role.state !== RoleState.Move) return;
    role.battleRole.length = 0;
    this.searchBattleObj();
  }

  searchBattleObj(): void {
    const role = this.entity;
    if (!role) return;
    if (GameUtils.isFireRoleType(role.type)) this.searchBattleMonster();
    else this.searchBattleSoldier();
  }

  searchBattleMonster(): void {
    const role = this.entity;
    if (!role) return;
    // Those in the top band are measured but never kept: they are left out before the sort, which
    // keeps the order of the rest as a sort of all of them would.
    const stamp = ++searchStamp;
    const near = scratch;
    near.length = 0;
    const ox = role.x;
    const oy = role.y;
    const sight = this.viewRange;
    for (const m of currentBattle().manager.getAllRoles(Camp.Monster) ?? []) {
      if (m.y > oy) continue;
      const dx = m.x - ox;
      const dy = m.y - oy;
      m.dis = Math.sqrt(dx * dx + dy * dy);
      if (m.dis <= sight && m.y > TOP_BAND_Y && m.hp > 0) {
        m.searchStamp = stamp;
        m.searchRank = near.length;
        near.push(m);
      }
    }
    // The last search's order first, then those new to it in list order: the crowd has moved little
    // since, so the sort finds it nearly sorted. Ties go by the place in the list, so the result is
    // the one a stable sort of the list gives.
    const order = this.order;
    let j = 0;
    for (let i = 0; i < order.length; i++) {
      const m = order[i];
      if (m.searchStamp !== stamp) continue;
      m.searchStamp = -stamp;
      order[j++] = m;
    }
    order.length = j;
    for (let i = 0; i < near.length; i++) if (near[i].searchStamp === stamp) order.push(near[i]);
    near.length = 0;
    order.sort(byDisThenRank);
    const list = role.battleRole;
    for (let i = 0; i < order.length; i++) list.push(order[i]);
  }

  searchBattleSoldier(): void {
    const role = this.entity;
    if (!role) return;
    const soldiers = currentBattle().manager.getRoadEnemy(role.roadIndex, role.camp, role.y) ?? [];
    fillNearest(role, soldiers, this.viewRange, role.battleRole);
  }
}
