import { Camp, RoleState } from "../../core/Enums";
import { GameUtils } from "../../core/GameUtils";
import { Component } from "../Component";
import { currentBattle } from "../CurrentBattle";
import { ROAD_COUNT } from "../model/Roads";
import type { Role } from "../Role";
import { byDis, sortStably } from "./NearestFirst";

const SEARCH_MS = 40;
/** Monsters in the top band of the screen are nobody's target yet. */
const TOP_BAND_Y = 300;

/**
 * Makes `list` the living candidates within sight, nearest first; equal distances keep their order.
 * Lists are written in place, as every search of every role refills them: emptying an array by
 * setting its length to 0 drops its storage, and the next fill would grow it anew.
 */
function fillNearest(role: Role, candidates: readonly Role[], sight: number, list: Role[]): void {
  // Only those within sight are sorted: a stable sort of them keeps the order a sort of all would give.
  const near = scratch;
  let n = 0;
  const ox = role.x;
  const oy = role.y;
  for (const c of candidates) {
    const dx = c.x - ox;
    const dy = c.y - oy;
    c.dis = Math.sqrt(dx * dx + dy * dy);
    if (c.dis <= sight) near[n++] = c;
  }
  near.length = n;
  sortStably(near as Role[], byDis);
  let kept = 0;
  for (let i = 0; i < n; i++) {
    const c = near[i] as Role;
    if (c.hp > 0) list[kept++] = c;
  }
  list.length = kept;
  near.fill(null);
}

/** Nearest first; equal distances by the place in the search's list. */
function byDisThenRank(a: Role, b: Role): number {
  return a.dis < b.dis ? -1 : a.dis > b.dis ? 1 : a.searchRank - b.searchRank;
}

/** Counts the shooters' searches, so each marks whom it kept without clearing the marks of the last. */
let searchStamp = 0;

/** The scratch list of the searches (one runs at a time; its slots are cleared after, so it holds no one). */
const scratch: (Role | null)[] = [];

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
    this.searchBattleObj();
  }

  /** Makes the role's target list what it sees now. */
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
    let n = 0;
    const ox = role.x;
    const oy = role.y;
    const sight = this.viewRange;
    const gm = currentBattle().manager;
    // Road by road, the living only: the order a list of all the living would give, without making one.
    for (let road = 1; road <= ROAD_COUNT; road++) {
      const list = gm.getRoadRolesByIndex(road, Camp.Monster) as Role[] | undefined;
      if (!list) continue;
      for (let i = 0; i < list.length; i++) {
        const m = list[i];
        if (!(m.hp > 0 && !m.isDead) || m.y > oy) continue;
        const dx = m.x - ox;
        const dy = m.y - oy;
        m.dis = Math.sqrt(dx * dx + dy * dy);
        if (m.dis <= sight && m.y > TOP_BAND_Y) {
          m.searchStamp = stamp;
          m.searchRank = n;
          near[n++] = m;
        }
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
    for (let i = 0; i < n; i++) {
      const m = near[i] as Role;
      if (m.searchStamp === stamp) order.push(m);
    }
    near.fill(null);
    sortStably(order, byDisThenRank);
    const list = role.battleRole;
    for (let i = 0; i < order.length; i++) list[i] = order[i];
    list.length = order.length;
  }

  searchBattleSoldier(): void {
    const role = this.entity;
    if (!role) return;
    const soldiers = currentBattle().manager.getRoadEnemy(role.roadIndex, role.camp, role.y) ?? [];
    fillNearest(role, soldiers, this.viewRange, role.battleRole);
  }
}
