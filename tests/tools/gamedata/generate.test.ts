/*
 * Checks the generated tables from three sides: as a document, as a file read back by the game's
 * DataManager, and as input to the validator. The document is generated once on load, and the file
 * is written once before the tests. The validator cases damage a copy of the document one fault at
 * a time and look for the matching message.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { DataManager } from "../../../src/data/DataManager";
import type { GameDataDocument } from "../../../src/data/GameTables";
import { Engine } from "../../../src/engine/Engine";
import { allAssetNames } from "../../../tools/gamedata/assetNames";
import { buildGameDataFile } from "../../../tools/gamedata/build";
import { generateGameData } from "../../../tools/gamedata/generate";
import { validateGameData } from "../../../tools/gamedata/validate";

/**
 * Shared by all tests in this file and never changed; the validator cases work on copies.
 */
const generated = generateGameData();
const doc = generated.doc;
let dir: string;
let fileText: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "gamedata-"));
  const result = buildGameDataFile({ out: join(dir, "gameData.bin"), stampDir: dir, log: () => {} });
  // A failure here stops the whole file, since the tests would otherwise run on data that did not
  // validate.
  expect(result.errors).toEqual([]);
  fileText = readFileSync(result.out, "utf8");
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  // DataManager is a singleton, so the tables loaded here are dropped again at the end.
  DataManager.resetInstance();
});

/**
 * Rebuilds the keyed form in which the store holds many tables. Keys become strings, and of two
 * rows with the same key the later one would win.
 */
function byKey<T>(rows: T[], key: keyof T): Record<string, T> {
  return Object.fromEntries(rows.map((r) => [String(r[key]), r]));
}

describe("generated game data", () => {
  it("passes the validator", () => {
    expect(validateGameData(doc)).toEqual([]);
  });

  it("comes out byte for byte the same twice", () => {
    const again = join(dir, "again.bin");
    // force is needed because the stamp folder is shared with the first build, and the second run
    // must really do the work.
    buildGameDataFile({ out: again, stampDir: dir, force: true, log: () => {} });
    expect(readFileSync(again, "utf8")).toBe(fileText);
  });

  it("reads back through the table store into the same tables", () => {
    Engine.resetForTests();
    expect(DataManager.loadText(fileText)).toBe(true);
    const dm = DataManager.Instance;
    // A round trip through JSON drops undefined fields, as writing the file does, so that the two
    // sides can be equal.
    const fresh = JSON.parse(JSON.stringify(doc)) as GameDataDocument;
    expect(dm.roleConfigData).toEqual(byKey(fresh.role!, "id"));
    expect(dm.skillConfigData).toEqual(byKey(fresh.skill, "skillIndex"));
    expect(dm.skillEffConfigData).toEqual(byKey(fresh.skillEffect, "id"));
    expect(dm.buffConfigData).toEqual(byKey(fresh.buff, "id"));
    expect(dm.buffEffectConfigData).toEqual(byKey(fresh.buffEffect, "id"));
    expect(dm.aiConfigData).toEqual(byKey(fresh.ai, "id"));
    expect(dm.guideConfigData).toEqual(byKey(fresh.guide, "id"));
    // This table is looked up by the id before a merge, so it is keyed by oldid and not by id.
    expect(dm.gameHeroUp).toEqual(byKey(fresh.gameHeroUp, "oldid"));
    expect(dm.levelConfigData).toEqual(byKey(fresh.level, "level"));
    expect(dm.reliveInfo).toEqual(byKey(fresh.relive, "id"));
    expect(dm.soldierStoreConfig).toEqual(fresh.soldierStore);
    expect(dm.taskConfigData).toEqual(fresh.task);
    expect(dm.roadConfig).toEqual(fresh.roadConfig);
    expect(dm.gameHeroSkill).toEqual(fresh.heroSkill);
    expect(dm.videoCfgData).toEqual(fresh.videoShareCfg);
    // The store groups these rows into nested arrays. Flattening them must give back the rows in
    // their original order, so a lost or moved row shows up.
    expect(dm.researchConfig.flat()).toEqual(fresh.research);
    expect(dm.droneConfig.flat()).toEqual(fresh.drone);
    expect(dm.achievementConfig.flat()).toEqual(fresh.achieve);
    // The stored step may carry more fields than the document gives it, so only the given ones are
    // compared.
    for (const step of fresh.guideStep) expect(dm.guideStepConfigData[step.id]).toMatchObject(step);
  });

  it("holds the shapes the screens rely on", () => {
    Engine.resetForTests();
    DataManager.loadText(fileText);
    const dm = DataManager.Instance;
    expect(dm.researchConfig).toHaveLength(7);
    expect(dm.droneConfig).toHaveLength(2);
    expect(dm.achievementConfig.map((c) => c[0].type)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(dm.taskConfigData!.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The ids run from 10001 to 10030 in this order, one for each of the 30 soldiers.
    expect(dm.soldierStoreConfig!.map((r) => r.id)).toEqual(Array.from({ length: 30 }, (_, i) => 10001 + i));
    expect(dm.roadConfig).toHaveLength(5);
    expect(dm.totalGuideStep).toBe(1);
    for (let level = 1; level <= 130; level++)
      expect(dm.getLevelConfig(level)?.monster_oder.length).toBeGreaterThan(0);
    // Levels past the end of the table are mapped back into it: 131 must give the very same object
    // as 71, not just an equal one.
    expect(dm.getLevelConfig(131)).toBe(dm.getLevelConfig(71));
  });

  it("names only assets of the published list", () => {
    const names = allAssetNames();
    const text = JSON.stringify(doc);
    // The match includes the quotes, which JSON.parse removes. Without a match the result is null,
    // and the empty list takes its place.
    for (const url of text.match(/"(?:soldier|bullet|story|guide)\/[^"]+\.png"/g) ?? []) {
      expect(names.images).toContain(JSON.parse(url));
    }
    for (const wav of text.match(/"[a-z_0-9]+\.wav"/g) ?? []) expect(names.sounds).toContain(JSON.parse(wav));
  });
});

describe("validator", () => {
  // Applies one change to a deep copy and returns the validator's messages, so that no case can
  // disturb another or the shared document.
  const mutate = (fn: (d: GameDataDocument) => void): string[] => {
    const copy = JSON.parse(JSON.stringify(doc)) as GameDataDocument;
    fn(copy);
    return validateGameData(copy);
  };

  // Each row gives a name, the damage to do and a pattern for the message expected. Many changes
  // pick the first row of a fitting type instead of a fixed index, so they still work when the
  // tables grow.
  it.each<[string, (d: GameDataDocument) => void, RegExp]>([
    ["a role naming a missing skill", (d) => d.role![0].skill.push(9999), /skill 9999 does not exist/],
    ["a skill naming a missing effect", (d) => (d.skill[0].skillEffect = 9999), /effect 9999 does not exist/],
    [
      "an effect naming a missing buff",
      (d) => d.skillEffect.find((e) => e.buffId)!.buffId!.push(77),
      /buff 77/,
    ],
    ["a buff naming a missing buff effect", (d) => (d.buff[0].buffeffect = 77), /buff effect 77/],
    [
      "a summon of a missing role",
      (d) => (d.skillEffect.find((e) => e.type === 2)!.param_4 = 1),
      /not a monster/,
    ],
    [
      "a volley of a missing bullet",
      (d) => (d.skillEffect.find((e) => e.type === 3)!.param_4 = 10001),
      /not a bullet/,
    ],
    ["a broken merge chain", (d) => (d.gameHeroUp[3].nextid = 10009), /merges into 10009/],
    ["a missing level", (d) => d.level.splice(41, 1), /level 42 is missing/],
    ["a spawn on road 6", (d) => (d.level[0].monster_oder[0][2] = 6), /road 6/],
    ["a level spawning a soldier", (d) => (d.level[0].monster_oder[0][0] = 10001), /not a monster/],
    ["a non-finite number", (d) => (d.role![0].attack = Number.NaN), /not a finite number/],
    [
      "an unknown guide event",
      (d) => (d.guideStep.find((s) => s.endType === 4)!.endEvent = "ExchangeSoldierSuss"),
      /end event/,
    ],
    ["an unlisted effect", (d) => (d.buff[0].effectUrl = "sparkles"), /"sparkles" is not a listed asset/],
    ["an unlisted sound", (d) => (d.skillEffect[0].audioUrl = "boom.wav"), /"boom.wav"/],
    ["a task 1 that needs counting", (d) => (d.task![0].need_num = 1), /task 1/],
    ["nine tasks", (d) => d.task!.pop(), /exactly ten rows/],
    [
      "a merged research line",
      (d) => {
        for (const r of d.research) if (r.id === 2) r.id = 1;
      },
      /research needs 7 lines/,
    ],
    ["a weak merge", (d) => (d.role!.find((r) => r.id === 10009)!.attack = 1), /more than double/],
    [
      "a zombie that sees beyond its reach",
      (d) => (d.role!.find((r) => r.type === 1)!.viewRange = 500),
      /stall/,
    ],
    ["a boss on level 11", (d) => d.level[10].monster_oder.push([25010, 99999, 3]), /every 10th level/],
    ["no HarmAllEnemy effect 101", (d) => (d.skillEffect.find((e) => e.id === 101)!.type = 1), /101/],
    ["no roles", (d) => (d.role = []), /soldier 10001 is missing/],
    ["a level without spawns", (d) => (d.level[4].monster_oder = []), /level 5: no monsters/],
    ["a spawn time that is not a time", (d) => (d.level[0].monster_oder[0][1] = -1), /not a time/],
    ["four roads", (d) => d.roadConfig!.pop(), /roads 1 to 5/],
  ])("reports %s", (_name, fn, message) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // One fault can cause several messages, so they are joined and it is enough that one matches.
    expect(mutate(fn).join("\n")).toMatch(message);
  });
});
