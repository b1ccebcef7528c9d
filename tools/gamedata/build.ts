/**
 * Writes public/res/data/gameData.bin from the tables of this folder.
 *
 *   npx tsx tools/gamedata/build.ts            build (skipped when nothing it is made from changed)
 *   npx tsx tools/gamedata/build.ts --force    build even when up to date
 *   npx tsx tools/gamedata/build.ts --report   also print the balance table
 *
 * The data is validated first; a problem stops the build with a list of what is wrong.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { encodeGameData } from "../../src/data/DataCodec";
import { generateGameData } from "./generate";
import { balanceReport } from "./report";
import { validateGameData } from "./validate";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
export const DEFAULT_OUT = join(ROOT, "public/res/data/gameData.bin");
const DEFAULT_STAMP_DIR = join(ROOT, ".cache");

/** Files the data file is made from: this folder and the codec and record shapes it uses. */
function inputFiles(): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith(".ts")) files.push(path);
    }
  };
  walk(join(ROOT, "tools/gamedata"));
  for (const f of ["src/data/DataCodec.ts", "src/data/GameTables.ts", "src/core/GEvent.ts"])
    files.push(join(ROOT, f));
  return files;
}

function sha256(data: string | Buffer): string {
  return createHash("sha256").update(data).digest("hex");
}

export function inputHash(): string {
  const h = createHash("sha256");
  for (const file of inputFiles()) {
    h.update(relative(ROOT, file));
    h.update("\0");
    h.update(readFileSync(file));
    h.update("\0");
  }
  return h.digest("hex");
}

export interface BuildOptions {
  out?: string;
  stampDir?: string;
  force?: boolean;
  report?: boolean;
  log?: (line: string) => void;
}

export interface BuildResult {
  written: boolean;
  out: string;
  errors: string[];
  report?: string;
}

/** Builds the file unless it is up to date; never writes data that fails validation. */
export function buildGameDataFile(opts: BuildOptions = {}): BuildResult {
  const out = resolve(opts.out ?? DEFAULT_OUT);
  const stampDir = opts.stampDir ?? DEFAULT_STAMP_DIR;
  const stampFile = join(stampDir, `gamedata-${sha256(out).slice(0, 12)}.json`);
  const log = opts.log ?? ((line: string) => console.log(line));
  const input = inputHash();

  let upToDate = false;
  if (!opts.force && existsSync(out) && existsSync(stampFile)) {
    try {
      const stamp = JSON.parse(readFileSync(stampFile, "utf8"));
      upToDate = stamp.input === input && stamp.output === sha256(readFileSync(out));
    } catch {
      upToDate = false;
    }
  }
  if (upToDate && !opts.report) {
    log(`game data up to date: ${relative(ROOT, out)}`);
    return { written: false, out, errors: [] };
  }

  const { doc, plans } = generateGameData();
  const errors = validateGameData(doc);
  const report = opts.report ? balanceReport(plans) : undefined;
  if (report) log(report);
  if (errors.length > 0) {
    for (const e of errors) log(`game data: ${e}`);
    return { written: false, out, errors, report };
  }
  if (upToDate) {
    log(`game data up to date: ${relative(ROOT, out)}`);
    return { written: false, out, errors, report };
  }

  const text = encodeGameData(doc);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, text, "utf8");
  mkdirSync(stampDir, { recursive: true });
  writeFileSync(stampFile, JSON.stringify({ input, output: sha256(text) }));
  log(`game data written: ${relative(ROOT, out)} (${text.length} bytes)`);
  return { written: true, out, errors, report };
}

function main(argv: string[]): number {
  const outAt = argv.indexOf("--out");
  const result = buildGameDataFile({
    force: argv.includes("--force"),
    report: argv.includes("--report"),
    out: outAt >= 0 ? argv[outAt + 1] : undefined,
  });
  return result.errors.length > 0 ? 1 : 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
