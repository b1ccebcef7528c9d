/*
 * Runs the login pass against a save kept under "user_0" in the engine's storage and checks what
 * it leaves in the game data, in the events sent and in storage again. Each test begins from a
 * chain reset by the kit, seeds the storage if it needs a save, and then logs in; the seeding has
 * to come first because the pass reads the save from there. The kit's frames then carry the run on
 * to the point where the written save is read back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameConst } from "../../src/core/GameConst";
import { GEvent } from "../../src/core/GEvent";
import { ServerManager } from "../../src/core/ServerManager";
import { DataManager } from "../../src/data/DataManager";
import { GameData } from "../../src/data/GameData";
import { Engine } from "../../src/engine/Engine";
import { type ChainKit, linksReady, recordEvents, resetChain, START } from "../support/GameMainKit";

let kit: ChainKit;

beforeAll(async () => {
  await linksReady;
});
beforeEach(() => {
  kit = resetChain();
  DataManager.tryLoad();
});
afterEach(() => {
  vi.restoreAllMocks();
  kit.stage.destroy();
});

/**
 * With nothing stored, the "null" text parses to null, so a missing save shows up as a failed
 * property access in the test.
 */
const saved = () => JSON.parse(Engine.storage.getItem("user_0") ?? "null");

describe("ServerManager's local pass", () => {
  it("reloads the save over the defaults, resumes it, writes it and announces the login", () => {
    Engine.storage.setItem(
      "user_0",
      JSON.stringify({ uid: 0, playerInfo: { currentLevel: 4, buildNow: 0, save_time: START - 16_000 } }),
    );
    // What an earlier pass left in memory is replaced by a fresh load.
    GameData.Instance.user.playerInfo.currentLevel = 99;
    const events = recordEvents([GEvent.AvatarChange, GEvent.userLoginFinish]);
    ServerManager.Instance.doDefaultLoginAction("who");
    const data = GameData.Instance;
    expect(GameConst.closeLD).toBe(true);
    expect(data.logined).toBe(true);
    expect(data.isReadData).toBe(true);
    expect(data.user.getPlayerCurLevel()).toBe(4);
    // 16 s away: two build charges.
    expect(data.user.buildNow).toBe(2);
    expect(events).toEqual([
      { name: GEvent.AvatarChange, payload: undefined },
      { name: GEvent.userLoginFinish, payload: { logined: true, caller: "who" } },
    ]);
    // The first save follows the resume.
    kit.frames(120);
    expect(saved().playerInfo.buildNow).toBe(2);
    // The seeded save_time lies 16 s before START, so a value of START or later shows that the
    // record was written anew.
    expect(saved().playerInfo.save_time).toBeGreaterThanOrEqual(START);
  });

  it("without a save starts a new player and writes the first save", () => {
    ServerManager.Instance.sdkLogin({ ignored: true });
    kit.frames(120);
    expect(saved().playerInfo.currentLevel).toBe(1);
  });

  it("keeps a corrupted save aside and starts a new player", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    Engine.storage.setItem("user_0", "{not json");
    ServerManager.Instance.doDefaultLoginAction();
    expect(GameData.Instance.logined).toBe(true);
    expect(GameData.Instance.user.getPlayerCurLevel()).toBe(1);
    // The unreadable text has to survive unchanged under its own key, as the new player's save
    // goes to "user_0".
    expect(Engine.storage.getItem("user_0_backup")).toBe("{not json");
  });
});
