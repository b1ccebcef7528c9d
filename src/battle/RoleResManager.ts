import { AniManager } from "../core/AniManager";
import { type GameResType, LoadState } from "../core/Enums";
import { EventManager } from "../core/EventManager";
import { GEvent } from "../core/GEvent";
import { RoleResMark } from "../core/RoleResMark";
import { Loader } from "../engine/Loader";
import { currentBattle } from "./CurrentBattle";

/**
 * Loads groups of role images one group at a time and keeps a record of each group's state, so the
 * battle can release the groups that the next level does not need.
 */
export class RoleResManager {
  static get Instance(): RoleResManager {
    return currentBattle().roleRes;
  }

  /** Group name → its record. */
  loadedRoleRes: Record<string, RoleResMark | undefined> = {};
  /** Groups waiting to load, the one loading first. */
  roleCache: [string, string[]][] = [];
  isRoleLoading = false;

  /** Requests a group; a name already known, in any state, is not requested again. */
  loadRoleAtlasRes(name: string, urls: string[], type: GameResType): void {
    if (this.loadedRoleRes[name]) return;
    const mark = new RoleResMark();
    const list = Array.isArray(urls) ? urls.filter((u) => !!u) : [];
    if (list.length > 0) {
      this.roleCache.push([name, list]);
      mark.isLoad = LoadState.Loading;
    } else {
      mark.isLoad = LoadState.Loaded;
    }
    mark.resUrls = list;
    mark.resType = type;
    this.loadedRoleRes[name] = mark;
    this.loadRoleRes();
  }

  loadRoleRes(): void {
    if (this.isRoleLoading || this.roleCache.length === 0) return;
    const [name, urls] = this.roleCache[0];
    this.isRoleLoading = true;
    Loader.instance.load(urls, (ok: boolean) => {
      if (this.roleCache[0]?.[0] !== name) return;
      if (!ok) {
        this.loadRoleError(urls.find((u) => Loader.instance.failed(u)) ?? urls[0]);
        return;
      }
      const mark = this.loadedRoleRes[name];
      if (!mark || mark.isLoad === LoadState.Error) return;
      mark.isLoad = LoadState.Loaded;
      EventManager.Instance.event(GEvent.ResAdd, { res: name });
      this.roleCache.shift();
      this.nextRoleLoad();
    });
  }

  /**
   * A file of the loading group failed: the group is marked failed and leaves the queue, so the groups
   * behind it still load (its name stays known and is not requested again).
   */
  loadRoleError(url: string): void {
    const head = this.roleCache[0];
    if (!head?.[1].includes(url)) return;
    const mark = this.loadedRoleRes[head[0]];
    if (mark) mark.isLoad = LoadState.Error;
    this.roleCache.shift();
    this.nextRoleLoad();
  }

  nextRoleLoad(): void {
    this.isRoleLoading = false;
    this.loadRoleRes();
  }

  /** True when the group has loaded (role animations are built only from such groups). */
  isLoaded(name: string): boolean {
    return this.loadedRoleRes[name]?.isLoad === LoadState.Loaded;
  }

  /** The level-end release: every group not named in `keep` leaves the loader's cache. */
  releaseUnused(keep: Set<string>): void {
    for (const name of Object.keys(this.loadedRoleRes)) {
      const mark = this.loadedRoleRes[name];
      if (!mark) continue;
      mark.isUsing = keep.has(name);
      if (mark.isUsing) continue;
      for (const url of mark.resUrls) Loader.instance.clearRes(url);
      this.loadedRoleRes[name] = undefined;
      AniManager.Instance.clearAllAnimationCache(name);
    }
  }

  clearLoadRoleRes(): void {
    for (const mark of Object.values(this.loadedRoleRes)) {
      for (const url of mark?.resUrls ?? []) Loader.instance.clearRes(url);
    }
    this.loadedRoleRes = {};
    this.roleCache = [];
  }

  clearAll(): void {
    this.clearLoadRoleRes();
  }
}
