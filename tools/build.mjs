#!/usr/bin/env node
/**
 * `npm run assets`: makes everything under public/ that the game loads.
 *   1. the art, animation and sound assets (tools/assets/build.ts),
 *   2. the game data file (tools/gamedata/build.ts), when that generator exists,
 *   3. version.json over every file in public/.
 * A step runs only when a content hash of what it is made from differs from its stamp in public/.
 *   --force   run every step
 *   --sheet   also write a contact sheet of every picture and skeleton pose (.cache/assets-sheet.png)
 */
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const pub = join(root, "public");
const args = new Set(process.argv.slice(2));
const force = args.has("--force");

function walk(path, out) {
  if (!existsSync(path)) return out;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) walk(join(path, name), out);
  } else out.push(path);
  return out;
}

function inputsHash(paths) {
  const h = createHash("sha256");
  for (const p of paths.flatMap((p) => walk(join(root, p), []))) {
    h.update(relative(root, p));
    h.update("\0");
    h.update(readFileSync(p));
    h.update("\0");
  }
  return h.digest("hex");
}

function packageVersions(names) {
  return names
    .map((n) => {
      const f = join(root, "node_modules", n, "package.json");
      return existsSync(f) ? `${n}@${JSON.parse(readFileSync(f, "utf8")).version}` : `${n}@none`;
    })
    .join(",");
}

function run(label, script, extra = []) {
  const t0 = Date.now();
  const res = spawnSync("npx", ["tsx", script, ...extra], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? "8" },
  });
  if (res.status !== 0) {
    console.error(`${label}: failed`);
    process.exit(res.status ?? 1);
  }
  console.log(`${label}: done in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
}

/** Runs a step when its input hash changed or its output is missing; returns whether it ran. */
function step(name, inputs, output, script, extra) {
  const stampFile = join(pub, `.stamp-${name}`);
  const hash = createHash("sha256").update(inputs).digest("hex");
  const stamp = existsSync(stampFile) ? readFileSync(stampFile, "utf8").trim() : "";
  if (!force && stamp === hash && existsSync(join(pub, output))) {
    console.log(`${name}: up to date`);
    return false;
  }
  run(name, script, extra);
  mkdirSync(pub, { recursive: true });
  writeFileSync(stampFile, `${hash}\n`);
  return true;
}

/** version.json: an 8-hex content hash for every file the game may load. */
function writeVersions() {
  const versions = {};
  for (const f of walk(pub, [])) {
    const rel = relative(pub, f).split("\\").join("/");
    if (rel === "version.json" || rel.split("/").some((part) => part.startsWith("."))) continue;
    versions[rel] = createHash("sha256").update(readFileSync(f)).digest("hex").slice(0, 8);
  }
  const sorted = Object.fromEntries(Object.entries(versions).sort((a, b) => (a[0] < b[0] ? -1 : 1)));
  writeFileSync(join(pub, "version.json"), `${JSON.stringify(sorted, null, 1)}\n`);
}

const t0 = Date.now();
let changed = false;
changed =
  step(
    "assets",
    inputsHash(["tools/assets", "tools/gamedata/assetNames.ts", "tools/build.mjs"]) +
      packageVersions(["@napi-rs/canvas", "@fontsource/noto-sans-sc", "@pixi-spine/runtime-3.8"]),
    "fileconfig.json",
    "tools/assets/build.ts",
  ) || changed;
if (existsSync(join(root, "tools/gamedata/build.ts"))) {
  changed =
    step(
      "gamedata",
      inputsHash(["tools/gamedata", "src/data/DataCodec.ts", "src/data/GameTables.ts", "src/core/GEvent.ts"]),
      "res/data/gameData.bin",
      "tools/gamedata/build.ts",
      ["--force"],
    ) || changed;
}
if (changed || force || !existsSync(join(pub, "version.json"))) writeVersions();
if (args.has("--sheet")) run("sheet", "tools/assets/sheet.ts");
console.log(`public/ ready in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
