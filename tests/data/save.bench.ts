/*
 * Times reading and writing a full player save. Two JSON records, one plain and one with a 5 MB
 * stray field, are each loaded into a User of their own while the module loads, so the timed
 * bodies hold only the parse or the write. The read benchmark parses the plain text; the two write
 * benchmarks save the users already logged in.
 */
import { bench, describe } from "vitest";
import { readSave } from "../../src/data/sections/SaveReader";
import { User } from "../../src/data/User";
import { Engine } from "../../src/engine/Engine";

/** A player well into the game: a full board, every section, twenty fallen soldiers. */
function playedRecord(extra: Record<string, unknown> = {}): string {
  const board: Record<number, unknown> = {};
  for (let cell = 1; cell <= 10; cell++) board[cell] = { soldierID: 10010 + cell, hp: 5000 };
  const line = { lv: 12, num: 0.5 };
  return JSON.stringify({
    uid: 0,
    nickName: "您",
    isDefaultData: false,
    playerInfo: {
      currentLevel: 240,
      maxLevel: 241,
      gold: { base: 3.25, power: 21 },
      diamond: 1800,
      buildNow: 20,
      buildMax: 30,
      soldierlv: { 1: { soldierLevel: 1, tenSoldierNum: 0 }, 3: { soldierLevel: 21, tenSoldierNum: 4 } },
      currentSoldierInfo: board,
      researchInfo: Object.fromEntries(
        ["build", "appear", "attack", "skip", "snow", "missle", "fuzzy"].map((k) => [k, line]),
      ),
      droneInfo: { critical: line, attack: line },
      auxiliaryData: { aux_1: { start_time: 0, time: 0, start: false, num: 0 } },
      taskData: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, num: 3, receive_num: 1 })),
      achievementData: [3, 4, 2, 5, 5, 3, 2, 6],
      guideInfo: {
        1: { curStep: 0, isGuided: true },
        2: { curStep: 0, isGuided: true },
        3: { curStep: 0, isGuided: true },
      },
      heroState: { 101: { herostate: true, heroleft: 0 }, 102: { herostate: true, heroleft: 900 } },
      reliveList: Array.from({ length: 20 }, (_, i) => ({
        soldierID: 10020,
        posIndex: (i % 10) + 1,
        level: 20,
      })),
      ...extra,
    },
  });
}

/** Restores `text` as the stored record and answers the logged-in player. */
function login(text: string): User {
  Engine.resetForTests();
  // The key ends in 0 to match the record's uid, and the text is stored before the user exists,
  // ready for loadCacheData.
  Engine.storage.setItem("user_0", text);
  const user = new User();
  user.resumePlayerInfoDefault();
  // Warnings are muted for the load alone; the real function goes back before the user is
  // returned.
  const warn = console.warn;
  console.warn = () => {};
  user.loadCacheData();
  console.warn = warn;
  return user;
}

const played = playedRecord();
/**
 * The filler is 5,242,880 characters under one extra key inside playerInfo, beside the normal
 * fields.
 */
const bloated = playedRecord({ fromSomewhere: "x".repeat(5 * 1024 * 1024) });
const user = login(played);
const afterBloated = login(bloated);

describe("player save", () => {
  bench("read a played record through the save schema", () => {
    readSave(played);
  });
  bench("write a played record", () => {
    user.saveToStorage();
  });
  bench("write a record that was stored with 5 MB of unknown data (dropped at load)", () => {
    afterBloated.saveToStorage();
  });
});
