/*
 * Turns a caption's text into a canvas font string: it reads a weight's stylesheet from an npm
 * package, matches each code point to a subset file, and registers the files needed with
 * GlobalFonts. Parsed stylesheets and registered aliases are kept at module level, so later calls
 * skip both the parsing and the registration.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { GlobalFonts } from "@napi-rs/canvas";

interface Face {
  file: string;
  ranges: [number, number][];
}

const require = createRequire(import.meta.url);
const pkgDir = dirname(require.resolve("@fontsource/noto-sans-sc/package.json"));
const faces = new Map<number, Face[]>();
const registered = new Set<string>();

function facesOf(weight: number): Face[] {
  let list = faces.get(weight);
  if (list) return list;
  const css = readFileSync(join(pkgDir, `${weight}.css`), "utf8");
  list = [];
  for (const m of css.matchAll(/src: url\(\.\/files\/([^)]+\.woff2)\)[^;]*;\s*unicode-range: ([^;]+);/g)) {
    const ranges = m[2].split(",").map((r) => {
      // Slicing off two characters drops the U+ prefix: U+4e00-4e0f gives [0x4e00, 0x4e0f], while
      // a lone U+3002 has no b and becomes a range of one.
      const [a, b] = r.trim().slice(2).split("-");
      return [Number.parseInt(a, 16), Number.parseInt(b ?? a, 16)] as [number, number];
    });
    list.push({ file: m[1], ranges });
  }
  faces.set(weight, list);
  return list;
}

/**
 * A CSS font string whose family list holds just the font subsets that cover `text`, so captions
 * need no system font. Subsets are registered once under aliases of their own.
 */
export function fontFor(text: string, size: number, weight = 900): string {
  const list = facesOf(weight);
  const picked: number[] = [];
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    const i = list.findIndex((f) => f.ranges.some(([a, b]) => c >= a && c <= b));
    if (i >= 0 && !picked.includes(i)) picked.push(i);
  }
  // Ascending order makes the family list depend on which subsets are used, not on which character
  // came first.
  picked.sort((a, b) => a - b);
  const names = picked.map((i) => {
    const alias = `KV${weight}_${i}`;
    if (!registered.has(alias)) {
      GlobalFonts.register(readFileSync(join(pkgDir, "files", list[i].file)), alias);
      registered.add(alias);
    }
    return `"${alias}"`;
  });
  return `${size}px ${names.join(", ") || "sans-serif"}`;
}
