/*
 * Checks how groups of role files are queued, loaded, marked as failed and released. The shared
 * loader gets a fetcher that answers from a small table in memory, and the names of groups
 * reported as added are collected in order. Loading is asynchronous, so a test asks for its groups
 * and then awaits settle before it looks at the outcome. The real fetcher is put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameManager } from "../../../src/battle/GameManager";
import { RoleResManager } from "../../../src/battle/RoleResManager";
import { GameResType, LoadState } from "../../../src/core/Enums";
import { EventManager } from "../../../src/core/EventManager";
import { GEvent } from "../../../src/core/GEvent";
import { Engine } from "../../../src/engine/Engine";
import { type Fetcher, Loader } from "../../../src/engine/Loader";
import { FRAME_MS } from "../../../src/engine/Timer";
import { specials } from "./SpecialsKit";

const FILES: Record<string, string> = { "roles/a1.json": "{}", "roles/a2.json": "{}", "roles/b1.json": "{}" };

const fetcher: Fetcher = async (url) => {
  // Anything after a question mark is dropped before the look-up. A path outside the table answers
  // 404, which is how a test makes a group fail.
  const text = FILES[url.split("?")[0]];
  return {
    ok: text !== undefined,
    status: text === undefined ? 404 : 200,
    text: async () => text ?? "",
    arrayBuffer: async () => new ArrayBuffer(0),
  };
};

let res: RoleResManager;
let saved: Fetcher | null;
let added: string[];

/** Lets pending loads finish: host promises, then the loader's next-frame report. */
async function settle(): Promise<void> {
  // One round may only carry a load a single step further, so promises and frames take turns; 20
  // rounds leave room for several groups loading one after another.
  for (let i = 0; i < 20; i++) {
    await new Promise((r) => setImmediate(r));
    Engine.driver.tick(FRAME_MS);
  }
}

beforeEach(async () => {
  await specials();
  // The loader is shared by all tests, so its own fetcher is kept for afterEach to restore.
  saved = Loader.instance.fetcher;
  Loader.instance.fetcher = fetcher;
  res = RoleResManager.Instance;
  added = [];
  EventManager.Instance.on(GEvent.ResAdd, added, (p: { res: string }) => added.push(p.res));
});

afterEach(() => {
  Loader.instance.fetcher = saved;
  // Files left in the loader would count as present in the next test, which has to start without
  // them.
  for (const url of Object.keys(FILES)) Loader.instance.clearRes(url);
});

describe("role resource groups", () => {
  it("load one group at a time in the order asked, each reported once", async () => {
    res.loadRoleAtlasRes("a", ["roles/a1.json", "roles/a2.json"], GameResType.Soldier);
    res.loadRoleAtlasRes("b", ["roles/b1.json"], GameResType.Monster);
    // Right after the calls both groups are in the queue, the one being loaded included; a group
    // leaves it only when its load has ended.
    expect(res.roleCache.map(([n]) => n)).toEqual(["a", "b"]);
    expect(res.loadedRoleRes.a?.isLoad).toBe(LoadState.Loading);
    await settle();
    expect(added).toEqual(["a", "b"]);
    expect(res.isLoaded("a") && res.isLoaded("b")).toBe(true);
    expect(res.roleCache).toHaveLength(0);
    expect(res.isRoleLoading).toBe(false);
  });

  it("are not asked for again, whatever their state; a group without files is loaded at once", async () => {
    res.loadRoleAtlasRes("empty", [], GameResType.Arrow);
    // Checked without settle: with no files to wait for, the state is set within the call.
    expect(res.loadedRoleRes.empty?.isLoad).toBe(LoadState.Loaded);
    res.loadRoleAtlasRes("a", ["roles/a1.json"], GameResType.Soldier);
    const mark = res.loadedRoleRes.a;
    res.loadRoleAtlasRes("a", ["roles/b1.json"], GameResType.Monster);
    // The same record object stays in place, so the file list and type of the second call are
    // ignored.
    expect(res.loadedRoleRes.a).toBe(mark);
    expect(mark?.resUrls).toEqual(["roles/a1.json"]);
  });

  it("that fail are marked so and leave the queue, so the groups behind them still load", async () => {
    res.loadRoleAtlasRes("bad", ["roles/missing.json"], GameResType.Soldier);
    res.loadRoleAtlasRes("b", ["roles/b1.json"], GameResType.Monster);
    await settle();
    expect(res.loadedRoleRes.bad?.isLoad).toBe(LoadState.Error);
    expect(added).toEqual(["b"]);
    // A failed group is not tried again, even with a file that exists: its record already stands,
    // and the state stays Error.
    res.loadRoleAtlasRes("bad", ["roles/a1.json"], GameResType.Soldier);
    expect(res.loadedRoleRes.bad?.isLoad).toBe(LoadState.Error);
  });

  it("that no soldier on a cell, the car or the drone uses are released at a level's end", async () => {
    // The group is named after the picture resource of the soldier on cell 1, which makes it one
    // that is in use when the level ends.
    const soldierRes = String(GameManager.Instance.game?.getAllSoldier()[1]?.resUrl);
    res.loadRoleAtlasRes(soldierRes, ["roles/a1.json"], GameResType.Soldier);
    res.loadRoleAtlasRes("gone", ["roles/b1.json"], GameResType.Monster);
    await settle();
    GameManager.Instance.clearLevelRes();
    // The release marks the groups still needed and keeps their files; for the others both the
    // record and the loaded file go, so a later request starts from nothing.
    expect(res.loadedRoleRes[soldierRes]?.isUsing).toBe(true);
    expect(res.loadedRoleRes.gone).toBeUndefined();
    expect(Loader.instance.hasRes("roles/b1.json")).toBe(false);
    expect(Loader.instance.hasRes("roles/a1.json")).toBe(true);
  });

  it("never asked for leave the level-end release nothing to do", () => {
    // With no group on record the release must run through without an error and add no entries.
    GameManager.Instance.clearLevelRes();
    expect(res.loadedRoleRes).toEqual({});
  });
});
