/*
 * Exercises the build step that writes the game data file, in a temporary folder made anew for
 * each test. The output and its stamp both live there, so the first call in a test has nothing to
 * skip. Later calls show when the work is skipped, forced or repeated.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildGameDataFile } from "../../../tools/gamedata/build";

let dir: string;
const quiet = { log: () => {} };

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "gamedata-build-"));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("game data build", () => {
  it("writes the file once and skips the work while nothing changed", () => {
    // The folders res/data do not exist yet, so the build has to create them.
    const out = join(dir, "res/data/gameData.bin");
    expect(buildGameDataFile({ out, stampDir: dir, ...quiet }).written).toBe(true);
    expect(existsSync(out)).toBe(true);
    expect(buildGameDataFile({ out, stampDir: dir, ...quiet }).written).toBe(false);
    expect(buildGameDataFile({ out, stampDir: dir, force: true, ...quiet }).written).toBe(true);
  });

  it("writes again when the file was changed or removed", () => {
    const out = join(dir, "gameData.bin");
    buildGameDataFile({ out, stampDir: dir, ...quiet });
    const good = readFileSync(out, "utf8");
    // The stamp is left as it was. The build must therefore look at the output file too, or it
    // would take the changed file as up to date.
    writeFileSync(out, "tampered");
    expect(buildGameDataFile({ out, stampDir: dir, ...quiet }).written).toBe(true);
    expect(readFileSync(out, "utf8")).toBe(good);
    rmSync(out);
    expect(buildGameDataFile({ out, stampDir: dir, ...quiet }).written).toBe(true);
  });

  it("prints the balance table on request, also when up to date", () => {
    const out = join(dir, "gameData.bin");
    buildGameDataFile({ out, stampDir: dir, ...quiet });
    const lines: string[] = [];
    // The file is current here, so the report has to be produced even though nothing is written.
    const result = buildGameDataFile({ out, stampDir: dir, report: true, log: (l) => lines.push(l) });
    expect(result.written).toBe(false);
    expect(result.report).toMatch(/monster hp/);
    expect(lines.join("\n")).toMatch(/up to date/);
  });
});
