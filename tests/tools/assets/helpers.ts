import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";

export const ROOT = resolve(import.meta.dirname, "../../..");
export const PUB = join(ROOT, "public");

/** Makes sure `npm run assets` has run (it skips itself when nothing changed). */
export function ensureBuilt(): void {
  if (existsSync(join(PUB, ".stamp-assets")) && existsSync(join(PUB, "version.json"))) return;
  execFileSync(process.execPath, [join(ROOT, "tools/build.mjs")], { cwd: ROOT, stdio: "ignore" });
}

export function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(join(PUB, path), "utf8")) as T;
}

/** Width and height from a PNG header. */
export function pngSize(buf: Buffer): { w: number; h: number } {
  if (buf.toString("latin1", 1, 4) !== "PNG") throw new Error("not a PNG");
  return { w: buf.readUInt32BE(16), h: buf.readUInt32BE(20) };
}
